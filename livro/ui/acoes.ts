/**
 * The action dispatcher: every control of the book carries an action name and its ids, and `acao`
 * turns the name into behaviour through one table. Each room adds its actions with
 * `registrarAcoes`, called from start-up; a name that is not in the table does nothing.
 */

/** What a control hands to its action: its ids and, for taps inside the book, the control and point. */
export interface DadosAcao {
  id?: string;
  d?: string;
  tel?: string;
  tela?: string;
  arg?: string;
  _el?: Element;
  _x?: number;
  _y?: number;
  [outro: string]: unknown;
}

/** An action of the table. */
export type Acao = (dados: DadosAcao) => void;

// A Map, not an object: names such as "constructor" or "__proto__" must find nothing.
const ACOES = new Map<string, Acao>();

/** Adds actions to the table (a later room may replace one of the same name). */
export function registrarAcoes(tabela: Readonly<Record<string, Acao>>): void {
  for (const [nome, fn] of Object.entries(tabela)) {
    if (typeof fn !== 'function') throw new TypeError(`registrarAcoes: ${nome} não é uma função (${typeof fn})`);
    ACOES.set(nome, fn);
  }
}

/** True when the table has an action of this name. */
export function temAcao(nome: string): boolean {
  return ACOES.has(nome);
}

/** The names in the table, in the order they were added. */
export function nomesDasAcoes(): string[] {
  return [...ACOES.keys()];
}

/** Runs the action `nome` with its data; a name not in the table does nothing. */
export function acao(nome: string, dados: DadosAcao = {}): void {
  const fn = typeof nome === 'string' ? ACOES.get(nome) : undefined;
  if (fn) fn(dados);
}

/**
 * The host's entry point `bvAcao`: any name and record may arrive, so the ids are reduced to
 * texts (numbers are accepted as ids) and a failing action never breaks the host's call.
 */
export function bvAcao(nome: unknown, dados?: unknown): void {
  if (typeof nome !== 'string') return;
  try {
    acao(nome, dadosDoHost(dados));
  } catch {
    // The host gets no error back; what the traveller must know, the action says itself.
  }
}

/** The host's record as action data: the known ids as texts, other plain values as they are. */
export function dadosDoHost(v: unknown): DadosAcao {
  const r: DadosAcao = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) return r;
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (k.startsWith('_') || k === '__proto__') continue;
    if (typeof x === 'string') r[k] = x;
    else if (typeof x === 'number' && Number.isFinite(x)) r[k] = IDS.has(k) ? String(x) : x;
    else if (typeof x === 'boolean') r[k] = x;
  }
  return r;
}

const IDS = new Set(['id', 'd', 'tel', 'tela', 'arg']);
