/**
 * The bridge adapter: the only module that touches the host's object `BV`. Every wrapper returns
 * a usable value whatever the host does (absent, missing operation, throwing, garbage), and the
 * requests that answer later are matched to their callers by key through `bvResposta`.
 */
import { toast } from './base/toast';

/** The host operations the book knows of; any of them may be missing. */
export type OperacaoBV =
  | 'arquivo' | 'config' | 'texto' | 'posicao' | 'perfil' | 'leitor' | 'abrir' | 'cidadeLivro'
  | 'mapaOffline' | 'baixarMapa' | 'carimbosConta' | 'guardarCarimbos' | 'apagarCarimbo' | 'carimbos'
  | 'pedir' | 'rota' | 'enviarFoto' | 'marcarBanheiro' | 'relatos' | 'relatar' | 'dicas' | 'darDica';

export type HostBV = Partial<Record<OperacaoBV, (...args: (string | number | boolean)[]) => unknown>>;

/** Account profile as the host gives it. */
export interface PerfilBV {
  id?: string;
  conta?: string;
  nome?: string;
  numero?: string;
}

/** Functions waiting for the host's answers, by request key. */
export const RESPOSTAS = new Map<string, (texto: string | undefined) => void>();

let bv: HostBV | undefined;
let contador = 0;

/** The shared request counter; incremented before each use, never reset. */
export function NPEDIDO(): number {
  return contador;
}

/** Takes the host's bridge object once, at start-up. */
export function tomarBV(alvo: { BV?: unknown } = globalThis as { BV?: unknown }): void {
  let v: unknown;
  try {
    v = alvo.BV;
  } catch {
    v = undefined;
  }
  bv = v && (typeof v === 'object' || typeof v === 'function') ? (v as HostBV) : undefined;
}

/** True when a host is present. */
export function temHost(): boolean {
  return bv !== undefined;
}

/** True when the host offers the operation. */
export function temBV(op: OperacaoBV): boolean {
  try {
    return typeof bv?.[op] === 'function';
  } catch {
    return false;
  }
}

type ChamadaBV = { ok: true; valor: unknown } | { ok: false };

// Operations that only read what the host holds. Start-up asks some of them many times (the
// language at every drawing of a template, the profile in several rooms); a host that answers
// slowly, or with huge texts, would be paid each time.
const LEITURAS = new Set<OperacaoBV>(['arquivo', 'config', 'texto', 'posicao', 'perfil', 'leitor', 'mapaOffline', 'carimbosConta', 'carimbos']);

// Answers of reads during start-up, by operation and arguments; none outside start-up.
let memoria: Map<string, ChamadaBV> | undefined;

/**
 * Start-up begins: from now until `fimArranqueBV` each read of the host is asked once and its
 * answer reused. After start-up every read goes to the host again (the language, the profile and
 * the position may change while the book is open).
 */
export function inicioArranqueBV(): void {
  memoria = new Map();
}

/** Start-up is over: reads go to the host again. */
export function fimArranqueBV(): void {
  memoria = undefined;
}

/**
 * Calls one host operation as a method of `BV` (native bridges need their receiver).
 * Answers `{ ok: false }` when the host or the operation is missing or the call throws.
 */
export function chamarBV(op: OperacaoBV, ...args: (string | number | boolean)[]): ChamadaBV {
  if (!bv) return { ok: false };
  if (!memoria) return chamarHost(op, args);
  if (!LEITURAS.has(op)) {
    // Anything else may change what the host answers (a town's providers made available, stamps
    // kept in the account): reads are asked afresh after it.
    memoria.clear();
    return chamarHost(op, args);
  }
  const chave = op + '\u0000' + args.map((a) => typeof a + ':' + String(a)).join('\u0000');
  let r = memoria.get(chave);
  if (!r) {
    r = chamarHost(op, args);
    memoria.set(chave, r);
  }
  return r;
}

function chamarHost(op: OperacaoBV, args: (string | number | boolean)[]): ChamadaBV {
  try {
    const fn = bv![op];
    if (typeof fn !== 'function') return { ok: false };
    return { ok: true, valor: fn.apply(bv, args) };
  } catch {
    return { ok: false };
  }
}

function textoBV(op: OperacaoBV, ...args: string[]): string {
  const r = chamarBV(op, ...args);
  return r.ok && typeof r.valor === 'string' ? r.valor : '';
}

/** A package file's text, or the empty text. */
export function lerBV(nome: string): string {
  return textoBV('arquivo', nome);
}

/** A package file parsed as JSON, or the default when it is empty or does not parse. */
export function jsonBV(nome: string, padrao: unknown): unknown {
  return parseJSON(lerBV(nome), padrao);
}

/** JSON.parse that answers the default for empty or broken text. */
export function parseJSON(texto: string | null | undefined, padrao: unknown): unknown {
  if (!texto) return padrao;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return padrao;
  }
}

/** A configuration value of the host, or the default when missing or empty. */
export function cfgBV(chave: string, padrao = ''): string {
  return textoBV('config', chave) || padrao;
}

/** A text of the host ("lema"), or the default when missing or empty. */
export function txtBV(chave: string, padrao = ''): string {
  return textoBV('texto', chave) || padrao;
}

const IDIOMAS_HOST = new Set(['pt', 'en', 'fr', 'es']);

/**
 * The host's language: "pt", "en", "fr" or "es", read afresh at every call (during start-up, once
 * for the whole start-up); case-sensitive.
 */
export function idiomaBV(): 'pt' | 'en' | 'fr' | 'es' {
  const dois = cfgBV('idioma', 'pt').slice(0, 2);
  return IDIOMAS_HOST.has(dois) ? (dois as 'pt' | 'en' | 'fr' | 'es') : 'pt';
}

/** The device position the host knows, as [latitude, longitude], or nothing. */
export function posBV(): [number, number] | undefined {
  const s = textoBV('posicao');
  if (!s) return undefined;
  const partes = s.split(',');
  if (partes.length < 2) return undefined;
  const lat = numeroEstrito(partes[0]!);
  const lng = numeroEstrito(partes[1]!);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

// Number("") and Number(" ") are 0; a part that is not a number must give nothing, not 0.
function numeroEstrito(s: string): number {
  return s.trim() === '' ? NaN : Number(s);
}

/** The account profile, or nothing when absent, unparsable or failing. */
export function perfilBV(): PerfilBV | undefined {
  const v = parseJSON(textoBV('perfil'), undefined);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  return v as PerfilBV;
}

/** The account id of the profile, when it is a non-empty text or a number. */
export function contaIdBV(): string | undefined {
  const id = perfilBV()?.id as unknown;
  if (typeof id === 'string' && id) return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** Asks the host to open one of its screens; without a host says so in a toast. */
export function abrirBV(tela: string, arg?: string | number): void {
  if (!temHost()) {
    toast('Só no app: ' + tela);
    return;
  }
  chamarBV('abrir', tela, arg === undefined || arg === null ? '' : String(arg));
}

/**
 * A request that the host answers later through `bvResposta`. The key is the prefix and the next
 * value of the shared counter. Without the operation, or when calling it fails, `f` is answered
 * at once with nothing. Returns the key, or nothing when no request is pending.
 */
export function pedidoBV(prefixo: string, op: OperacaoBV, args: (string | number | boolean)[], f: (texto: string | undefined) => void): string | undefined {
  if (!temBV(op)) {
    f(undefined);
    return undefined;
  }
  const chave = prefixo + ++contador;
  RESPOSTAS.set(chave, f);
  if (!chamarBV(op, chave, ...args).ok) {
    RESPOSTAS.delete(chave);
    f(undefined);
    return undefined;
  }
  return chave;
}

/** The generic request: `pedir` of the host with kind and argument, key prefix "r". */
export function pedirBV(tipo: string, arg: string, f: (texto: string | undefined) => void): string | undefined {
  return pedidoBV('r', 'pedir', [tipo, arg], f);
}

/** Entry point for the host's answers: each pending key is answered once; others are ignored. */
export function bvResposta(chave: unknown, texto: unknown): void {
  if (typeof chave !== 'string') return;
  const f = RESPOSTAS.get(chave);
  if (!f) return;
  RESPOSTAS.delete(chave);
  try {
    f(typeof texto === 'string' ? texto : undefined);
  } catch {
    // A requester that fails on its answer must not break the host's call.
  }
}

/** Installs one global entry point for the host. */
export function instalarGlobal(nome: string, valor: unknown): void {
  (globalThis as Record<string, unknown>)[nome] = valor;
}
