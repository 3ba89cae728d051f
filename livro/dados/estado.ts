/**
 * The traveller's state `E`: one record kept on the phone as JSON text in local storage. Loaded and
 * corrected once at start-up, written at once after every change (`salvar`), never on a timer.
 */
import { juntarCarimbosDaConta } from './conta';
import { idiomaBV, parseJSON, posBV } from '../ponte';
import type { Dados, Estado } from './tipos';

export { fmtData, hoje } from './datas';

/** Local storage key of the traveller's state. */
export const CHAVE = 'zuruzezira_zadidavuv_v1';

/** Languages of the book's own texts; any other stored language is taken as "pt-AO". */
export const IDIOMAS_LIVRO: readonly string[] = ['pt-AO', 'pt-PT', 'pt-BR', 'en', 'es', 'fr'];

/** The live traveller state. One object for the whole page life: it is filled in place, never replaced. */
export const E = {} as Estado;

/** The state of a traveller with nothing stored, for the country and city that `dados` opens. */
export function padroes(dados: Dados): Estado {
  const ini = dados.inicial as Partial<Dados['inicial']> | undefined;
  const primeiro = dados.paises?.[0];
  return {
    idioma: ini?.idioma || 'pt',
    paisId: ini?.paisId || primeiro?.id || 'AO',
    cidadeId: ini?.cidadeId || primeiro?.cidades?.[0]?.id || 'lobito',
    viajante: { nome: '', apelido: '', conta: false },
    carimbos: {},
    cupons: [],
    avaliacoes: [],
    simularLocal: false,
    parceirosNovos: [],
    notifs: [],
    ofertasAprovadas: {},
    respostas: {},
    denuncias: {},
  };
}

/**
 * Start-up loading, in this order: defaults, the stored record over them, the stored language
 * and currency corrected, the account's stamps merged in, then country, city and language forced
 * from the data and the host, and the starting point from the host's position. A stored record
 * that cannot be read is kept aside before anything may overwrite it, and the traveller is told.
 */
export function carregarEstado(dados: Dados): void {
  const base = padroes(dados);
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, base);

  pendente = false;
  const lido = lerGuardado();
  if (lido.tipo === 'ilegivel') {
    pendente = true;
    guardarAParte();
    avisos.ilegivel();
  } else if (lido.tipo === 'registro') {
    for (const [k, v] of Object.entries(lido.valor)) {
      // JSON.parse makes "__proto__" an own key; copying it would swap the prototype of E.
      if (k !== '__proto__') E[k] = v;
    }
    corrigirFormas(base);
  }

  if (typeof E.idioma !== 'string' || !IDIOMAS_LIVRO.includes(E.idioma)) E.idioma = 'pt-AO';
  if (typeof E.moeda !== 'string' || !E.moeda) delete E.moeda;

  juntarCarimbosDaConta(E);

  const ini = dados.inicial as Partial<Dados['inicial']> | undefined;
  if (ini?.paisId) E.paisId = ini.paisId;
  if (ini?.cidadeId) E.cidadeId = ini.cidadeId;
  const h = idiomaBV();
  E.idioma = h === 'en' || h === 'fr' || h === 'es' ? h : 'pt-AO';

  const pos = posBV();
  if (pos) E.partida = { id: 'gps', coord: pos };
}

/** Local storage key where a stored record that could not be read is kept aside. */
export const CHAVE_ILEGIVEL = CHAVE + '_ilegivel';

/** What the state tells the traveller; the texts live in the language room, above this one. */
export interface AvisosEstado {
  /** The storage is full. */
  semEspaco: () => void;
  /** The stored record could not be read and was kept aside (said once per start-up). */
  ilegivel: () => void;
}

const avisos: AvisosEstado = { semEspaco: () => {}, ilegivel: () => {} };

/** Sets the state's notices (start-up passes the translated toasts). */
export function definirAvisos(novos: Partial<AvisosEstado>): void {
  Object.assign(avisos, novos);
}

/** How a write of the state went: written, storage full, or storage blocked or failing. */
export type Gravacao = 'ok' | 'cheio' | 'falhou';

/**
 * Writes `E` to local storage and answers how it went. Full storage says so through the
 * handed-in notice; blocked storage stays silent here (a caller that must tell the truth about
 * what it just made, such as a new stamp, reads the answer).
 */
export function salvar(): Gravacao {
  const r = gravarEstado(E);
  if (r === 'cheio') avisos.semEspaco();
  return r;
}

/**
 * Writes a state record under `CHAVE` and answers how it went: "ok", "cheio" (storage full) or
 * "falhou" (storage blocked or missing). Never throws. While a record that could not be read is
 * still in place and not yet kept aside, nothing is written over it.
 */
export function gravarEstado(estado: Estado): Gravacao {
  if (pendente && !guardarAParte()) return 'falhou';
  try {
    // Reading `localStorage` itself throws in sandboxed frames, so it stays inside the try.
    localStorage.setItem(CHAVE, JSON.stringify(estado));
    return 'ok';
  } catch (e) {
    return ehCheio(e) ? 'cheio' : 'falhou';
  }
}

// An unreadable record found at start-up that is not yet safe under CHAVE_ILEGIVEL.
let pendente = false;

/**
 * Copies the text under `CHAVE` to `CHAVE_ILEGIVEL`; answers whether it is safe to overwrite
 * `CHAVE` now (copied, or nothing there). When the read failed outright the text is tried again
 * at each write, so a record that becomes readable is still kept.
 */
function guardarAParte(): boolean {
  if (!pendente) return true;
  try {
    const texto = localStorage.getItem(CHAVE);
    if (texto !== null && localStorage.getItem(CHAVE_ILEGIVEL) !== texto) localStorage.setItem(CHAVE_ILEGIVEL, texto);
    pendente = false;
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- private helpers

type Lido = { tipo: 'nada' } | { tipo: 'ilegivel' } | { tipo: 'registro'; valor: Record<string, unknown> };

function lerGuardado(): Lido {
  let texto: string | null;
  try {
    texto = localStorage.getItem(CHAVE);
  } catch (e) {
    // Storage that is blocked as a whole holds nothing of ours; a read that fails otherwise may
    // hide a record, which must not be written over unseen.
    return bloqueado(e) ? { tipo: 'nada' } : { tipo: 'ilegivel' };
  }
  if (texto === null || texto === '') return { tipo: 'nada' };
  const v = parseJSON(texto, undefined);
  if (registro(v)) return { tipo: 'registro', valor: v };
  // Text that does not parse is a damaged record (a write cut short, a broken build). JSON
  // that parses to something else (null, a number) was never ours and holds nothing to keep.
  return v === undefined ? { tipo: 'ilegivel' } : { tipo: 'nada' };
}

function bloqueado(e: unknown): boolean {
  return e instanceof Error && e.name === 'SecurityError';
}

function ehCheio(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  const { name, code } = e as { name?: unknown; code?: unknown };
  // Older engines report a full store only by code (22, or 1014 in Gecko).
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

function registro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const texto = (v: unknown) => typeof v === 'string';
const lista = (v: unknown) => Array.isArray(v);
const booleano = (v: unknown) => typeof v === 'boolean';

// The shape every reader of E relies on. A stored field of another shape (a record written by a
// broken build, or edited by hand) would crash the book later, so it takes the default instead.
const FORMAS: Record<string, (v: unknown) => boolean> = {
  idioma: texto,
  paisId: texto,
  cidadeId: texto,
  viajante: registro,
  carimbos: registro,
  cupons: lista,
  avaliacoes: lista,
  simularLocal: booleano,
  parceirosNovos: lista,
  notifs: lista,
  ofertasAprovadas: registro,
  respostas: registro,
  denuncias: registro,
};

function corrigirFormas(base: Estado): void {
  for (const [k, valido] of Object.entries(FORMAS)) {
    if (!valido(E[k])) E[k] = base[k];
  }
  if (E.partida !== undefined && !partidaValida(E.partida)) delete E.partida;

  const v = E.viajante as unknown as Record<string, unknown>;
  if (!texto(v.nome)) v.nome = '';
  if (!texto(v.apelido)) v.apelido = '';
  if (!booleano(v.conta)) v.conta = false;
  if (v.fotoThumb !== undefined && !texto(v.fotoThumb)) delete v.fotoThumb;
  if (v.inicio !== undefined && !texto(v.inicio)) delete v.inicio;

  // Each place holds a map of stamps; anything else under a place id is dropped.
  for (const [pid, m] of Object.entries(E.carimbos)) {
    if (!registro(m)) delete E.carimbos[pid];
  }
}

function partidaValida(p: unknown): boolean {
  if (!registro(p) || typeof p.id !== 'string') return false;
  const c = p.coord;
  return Array.isArray(c) && c.length === 2 && c.every((n) => typeof n === 'number' && Number.isFinite(n));
}
