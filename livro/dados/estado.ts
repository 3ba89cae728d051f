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
 * from the data and the host, and the starting point from the host's position.
 */
export function carregarEstado(dados: Dados): void {
  const base = padroes(dados);
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, base);

  const guardado = lerGuardado();
  if (guardado) {
    for (const [k, v] of Object.entries(guardado)) {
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

// The notice lives in the language room, above this one: start-up hands it in.
let avisarSemEspaco: () => void = () => {};

/** Sets what tells the traveller that the storage is full (start-up passes the translated toast). */
export function definirAvisoSemEspaco(aviso: () => void): void {
  avisarSemEspaco = aviso;
}

/** Writes `E` to local storage; full storage says so through the handed-in notice, blocked storage stays silent. */
export function salvar(): void {
  if (gravarEstado(E) === 'cheio') avisarSemEspaco();
}

/**
 * Writes a state record under `CHAVE` and answers how it went: "ok", "cheio" (storage full) or
 * "falhou" (storage blocked or missing). Never throws.
 */
export function gravarEstado(estado: Estado): 'ok' | 'cheio' | 'falhou' {
  try {
    // Reading `localStorage` itself throws in sandboxed frames, so it stays inside the try.
    localStorage.setItem(CHAVE, JSON.stringify(estado));
    return 'ok';
  } catch (e) {
    return ehCheio(e) ? 'cheio' : 'falhou';
  }
}

// ---------------------------------------------------------------- private helpers

function lerGuardado(): Record<string, unknown> | undefined {
  let texto: string | null = null;
  try {
    texto = localStorage.getItem(CHAVE);
  } catch {
    return undefined;
  }
  const v = parseJSON(texto, undefined);
  return registro(v) ? v : undefined;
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
