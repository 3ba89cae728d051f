/**
 * The action dispatcher: every control of the book carries an action name and its ids, and `acao`
 * turns the name into behaviour through one table. Rooms built later add their actions with
 * `registrarAcoes`; a name that is not in the table does nothing.
 */
import { abrirBV } from '../ponte';
import { telefoneLimpo } from '../base/telefone';
import { E } from '../dados/estado';
import { pontos } from '../dados/modelo';
import { irPag } from '../motor/index';
import { escolherIdioma } from './escolhaIdioma';
import { fecharModal, modalAberto } from './modal';
import { comecar, conta, editarViajante, escolherCidade, escolherPais } from './ajustes';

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

// ---------------------------------------------------------------- the actions of this room

/** The Google Maps address for directions to a point, from the departure point when there is one. */
export function enderecoRota(destino: readonly [number, number], origem?: readonly [number, number]): string {
  const par = (c: readonly [number, number]) => `${c[0]},${c[1]}`;
  return origem
    ? `https://www.google.com/maps/dir/?api=1&origin=${par(origem)}&destination=${par(destino)}`
    : `https://www.google.com/maps/search/?api=1&query=${par(destino)}`;
}

// A jump from a panel to a page leaves no panel over the book (closing also empties the stack).
function irParaPagina(id: string): void {
  if (modalAberto()) fecharModal();
  irPag(id);
}

function coordValida(c: unknown): c is [number, number] {
  return Array.isArray(c) && c.length >= 2 && Number.isFinite(c[0]) && Number.isFinite(c[1]);
}

function rota(d: DadosAcao): void {
  const p = pontos().find((x) => x.id === d.id);
  if (!p || !coordValida(p.coord)) return;
  const origem = coordValida(E.partida?.coord) ? E.partida!.coord : undefined;
  window.open(enderecoRota(p.coord, origem), '_blank', 'noopener');
}

registrarAcoes({
  idioma: () => escolherIdioma(),
  pais: () => escolherPais(),
  cidade: () => escolherCidade(),
  comecar: () => comecar(),
  editarViajante: () => editarViajante(),
  conta: () => conta(),
  bv: (d) => {
    if (d.tela) abrirBV(d.tela, d.arg ?? '');
  },
  irPag: (d) => {
    if (d.id) irParaPagina(d.id);
  },
  ligar: (d) => {
    const n = telefoneLimpo(d.tel);
    if (n) abrirBV('ligar', n);
  },
  irPonto: (d) => {
    if (d.id) irParaPagina('pe:' + d.id);
  },
  rota,
});
