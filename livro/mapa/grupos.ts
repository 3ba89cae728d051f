/**
 * The groups of the live map's "☰" list: every kind a traveller may want on the map, in the order
 * of the map page's icons, the empty ones too (their panel still has advice), each with its items
 * reduced to places that have a position.
 */
import { GUIAS_BV, SECOES_BV } from '../dados/tabelas';
import {
  EXTRAS_BV, gruposCidade, lugarDe, nomeAtmBV, principais, type GrupoPainel, type ItemGrupo, type LugarItem,
} from '../lugares/grupos';

/** A group of the map: a directory group with its items that can stand on the map. */
export interface GrupoMapa extends GrupoPainel {
  lista: LugarItem[];
}

const EXTRAS_MAPA = ['atm', 'agua', 'combustivel'] as const;
const SECOES_MAPA = ['saude', 'seguranca'] as const;

/** Every group of the map's list, in order, each with its `lista`. */
export function gruposMapa(todos: readonly GrupoPainel[] = gruposCidade()): GrupoMapa[] {
  const porId = new Map(todos.map((g) => [g.id, g] as const));
  const saida: GrupoPainel[] = [];
  const listados = new Set<string>();
  const por = (g: GrupoPainel): void => {
    if (listados.has(g.id)) return;
    listados.add(g.id);
    saida.push(g);
  };
  const existenteOu = (id: string, ic: string, nome: string, extra?: GrupoPainel['extra']): GrupoPainel =>
    porId.get(id) ?? { id, ic, nome, n: 0, itens: () => [], ...(extra ? { extra } : {}) };

  for (const g of principais(todos)) por(g);
  // Restaurants are one kind under two names, and the fixed icons always list one of them.
  listados.add('g:restaurantes').add('sec:comer');

  for (const k of EXTRAS_MAPA) {
    const x = EXTRAS_BV.find((e) => e.id === k)!;
    por(existenteOu('x:' + k, x.ic, k === 'atm' ? nomeAtmBV() : x.nome, k));
  }
  for (const k of SECOES_MAPA) {
    const s = SECOES_BV.find((e) => e.id === k)!;
    por(existenteOu('sec:' + k, s.icone, s.titulo));
  }
  for (const gu of GUIAS_BV) {
    if (gu.id === 'atracoes') continue;
    por(existenteOu('g:' + gu.id, gu.icone, gu.titulo));
  }
  for (const s of SECOES_BV) {
    if (s.id === 'fazer') continue;
    por(existenteOu('sec:' + s.id, s.icone, s.titulo));
  }
  for (const g of todos) if (g.id.startsWith('prest:')) por(g);

  return saida.map((g) => ({ ...g, lista: comPosicao(g) }));
}

/** A group's items as places with a finite position (a sight gives its place). */
export function comPosicao(g: Pick<GrupoPainel, 'itens'>): LugarItem[] {
  let itens: readonly ItemGrupo[] = [];
  try {
    itens = g.itens?.() ?? [];
  } catch {
    itens = [];
  }
  const out: LugarItem[] = [];
  for (const it of itens) {
    if (!it || typeof it !== 'object') continue;
    const l = lugarDe(it);
    if (l && typeof l === 'object' && noMapa(l.lat) && noMapa(l.lng) && Math.abs(l.lat!) <= 90 && Math.abs(l.lng!) <= 180) out.push(l);
  }
  return out;
}

function noMapa(v: unknown): boolean {
  return typeof v === 'number' && Number.isFinite(v);
}
