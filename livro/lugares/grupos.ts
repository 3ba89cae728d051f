/**
 * The directory's groups of places: what the city offers by kind (sights, guide themes, sections,
 * extra points, service providers) plus the bodies without a list, the six fixed icons under the
 * country map, and the small lookups every panel and page of places shares. Groups are built
 * afresh at each use, so a city rebuilt in place or fresh ratings show at once.
 */
import { DADOS, cidade, pontos } from '../dados/modelo';
import { distKm, origem } from '../dados/distancia';
import { GUIAS_BV, SECOES_BV, TIPOS_PREST } from '../dados/tabelas';
import type { Extra, Lugar, Ponto, Prestador, TipoExtra } from '../dados/tipos';
import { NOME_REGIOES_BV, PAIS_BV } from './pais';

/** An item of a group: a place, an extra point, a sight (its place in `l`) or a provider. */
export type ItemGrupo = Lugar | Extra | Ponto | Prestador;

/** What a card and a page read of an item: a place, an extra point or a provider. */
export type LugarItem = Lugar | Extra | Prestador;

/** A group of the directory; built fresh on every use, never stored. */
export interface GrupoPainel {
  id: string;
  /** A single pictograph. */
  ic: string;
  nome: string;
  /** Number of items; absent for the groups without a list. */
  n?: number;
  /** The group's items, asked for when needed. */
  itens?: () => readonly ItemGrupo[];
  extra?: TipoExtra;
  prest?: string;
  /** Short label, only on the six fixed icons. */
  curto?: string;
}

/** The kinds of extra points, in this order. */
export const EXTRAS_BV: readonly { id: TipoExtra; nome: string; ic: string }[] = [
  { id: 'banheiro', nome: 'Banheiros públicos', ic: '🚻' },
  { id: 'agua', nome: 'Água potável', ic: '🚰' },
  { id: 'combustivel', nome: 'Postos de combustível', ic: '⛽' },
  { id: 'atm', nome: 'Multicaixa (ATM)', ic: '🏧' },
];

/** The six fixed icons under the country map, in this order. */
export const PRINCIPAIS_FIXOS: readonly { chave: string; ic: string; nome: string; curto: string }[] = [
  { chave: 'sec:internet', ic: '📶', nome: 'Wi-Fi e internet', curto: 'Wi-Fi' },
  { chave: 'comer', ic: '🍽', nome: 'Restaurantes', curto: 'Restaurantes' },
  { chave: 'x:banheiro', ic: '🚻', nome: 'Banheiros públicos', curto: 'Banheiros' },
  { chave: 'sec:transporte', ic: '🚌', nome: 'Transporte', curto: 'Transporte' },
  { chave: 'sec:ficar', ic: '🛏', nome: 'Onde dormir', curto: 'Hotel' },
  { chave: 'pontos', ic: '✦', nome: 'O que fazer', curto: 'O que fazer' },
];

/** The guide themes that stand for the section "comer" when any of them has places. */
export const GUIA_COMER: readonly string[] = ['restaurantes', 'cafes', 'bares'];

/** Cards drawn at most in one panel; the search narrows the rest. */
export const MAX_PAINEL = 300;

/** Beyond this distance from the city's centre the traveller's origin does not count as near. */
export const RAIO_PERTO_KM = 50;

/**
 * Groups that other rooms add to the lookup of `abrirPainel` (the live map's groups, with their
 * stand-by entries). Set by that room at start-up.
 */
export const fontesGrupos: { mapa?: () => readonly GrupoPainel[] } = {};

/** The name of the cash-machine kind: "Multibanco (ATM)" in Portugal, "Multicaixa (ATM)" elsewhere. */
export function nomeAtmBV(): string {
  return PAIS_BV() === 'PT' ? 'Multibanco (ATM)' : 'Multicaixa (ATM)';
}

/** Every group of the current city, in display order. */
export function gruposCidade(): GrupoPainel[] {
  const c = cidade();
  const gs: GrupoPainel[] = [];
  const ps = pontos();
  if (ps.length) gs.push(comLista('pontos', '✦', 'O que fazer', () => pontos()));

  const guias = c.guias ?? {};
  for (const g of GUIAS_BV) {
    if (g.id === 'atracoes') continue;
    const lista = listaDe(guias[g.id]);
    if (lista.length) gs.push(comLista('g:' + g.id, g.icone, g.titulo, () => listaDe(cidade().guias?.[g.id])));
  }

  const secoes = c.secoes ?? {};
  const comerPorGuia = GUIA_COMER.some((k) => listaDe(guias[k]).length > 0);
  for (const s of SECOES_BV) {
    if (s.id === 'fazer' || (s.id === 'comer' && comerPorGuia)) continue;
    if (listaDe(secoes[s.id]).length) gs.push(comLista('sec:' + s.id, s.icone, s.titulo, () => listaDe(cidade().secoes?.[s.id])));
  }

  const extras = c.extras;
  for (const x of EXTRAS_BV) {
    const lista = listaDe(extras?.[x.id]);
    if (!lista.length && x.id !== 'banheiro') continue;
    const nome = x.id === 'atm' ? nomeAtmBV() : x.nome;
    gs.push({ ...comLista('x:' + x.id, x.ic, nome, () => listaDe(cidade().extras?.[x.id])), extra: x.id });
  }

  const todos = listaDe<Prestador>(DADOS.prestadores);
  for (const t of TIPOS_PREST) {
    const deste = () => listaDe<Prestador>(DADOS.prestadores).filter((p) => p?.tipo === t.id);
    gs.push({ id: 'prest:' + t.id, ic: t.icone, nome: t.titulo, n: todos.filter((p) => p?.tipo === t.id).length, itens: deste, prest: t.id });
  }

  gs.push({ id: 'provincias', ic: '🗺', nome: NOME_REGIOES_BV(), n: listaDe(DADOS.provincias).length });
  gs.push({ id: 'parceiro', ic: '🤝', nome: 'Seja parceiro' });
  gs.push({ id: 'mais', ic: '⚙', nome: 'Ajustes' });
  return gs;
}

/**
 * The six fixed icons as groups, always six and in table order: the city's group when it has
 * one ("comer" is the restaurants theme when it has places, else the section), otherwise an empty
 * stand-by group with the row's icon and name. Each carries the row's short label.
 */
export function principais(todos: readonly GrupoPainel[] = gruposCidade()): GrupoPainel[] {
  const porId = new Map(todos.map((g) => [g.id, g] as const));
  return PRINCIPAIS_FIXOS.map((f) => {
    let g: GrupoPainel | undefined;
    let id = f.chave;
    if (f.chave === 'comer') {
      const r = porId.get('g:restaurantes');
      g = r && (r.n ?? 0) > 0 ? r : porId.get('sec:comer');
      id = 'sec:comer';
    } else g = porId.get(f.chave);
    const base: GrupoPainel = g ?? { id, ic: f.ic, nome: f.nome, n: 0, itens: () => [] };
    return { ...base, curto: f.curto };
  });
}

/**
 * The group of an id: among the city's groups, then the fixed icons (their stand-by groups), then
 * the live map's groups. Nothing for an id found nowhere.
 */
export function grupoPorId(id: unknown): GrupoPainel | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  const todos = gruposCidade();
  const achado = todos.find((g) => g.id === id) ?? principais(todos).find((g) => g.id === id);
  if (achado) return achado;
  try {
    return fontesGrupos.mapa?.().find((g) => g.id === id);
  } catch {
    return undefined;
  }
}

/** The place of an item: a sight's `l`, otherwise the item itself. */
export function lugarDe(item: ItemGrupo): LugarItem {
  const l = (item as Partial<Ponto>).l;
  return l && typeof l === 'object' ? l : (item as LugarItem);
}

/** True for a service provider (it carries `tipoNome` or stands in a provider group). */
export function ehPrestador(item: unknown, g?: Pick<GrupoPainel, 'prest'>): item is Prestador {
  if (!item || typeof item !== 'object') return false;
  return Boolean(g?.prest) || typeof (item as Partial<Prestador>).tipoNome === 'string';
}

/** The rating [average, count] of a place id when its count is not 0, otherwise nothing. */
export function notaDe(id: unknown): [number, number] | undefined {
  if (typeof id !== 'string') return undefined;
  const notas = DADOS.notas;
  if (!notas || typeof notas !== 'object' || !Object.hasOwn(notas, id)) return undefined;
  const par: unknown = notas[id];
  if (!Array.isArray(par)) return undefined;
  const [m, n] = par as unknown[];
  if (typeof m !== 'number' || !Number.isFinite(m) || typeof n !== 'number' || !Number.isFinite(n) || n === 0) return undefined;
  return [m, n];
}

/**
 * True when the traveller has no origin, or when the city has a centre and the origin lies more
 * than 50 km from it: far away, "Mais perto" does not sort by distance.
 */
export function longeDaCidade(): boolean {
  const o = origem();
  if (!o) return true;
  const centro = cidade().centro;
  if (!Array.isArray(centro) || !Number.isFinite(centro[0]) || !Number.isFinite(centro[1])) return false;
  const km = distKm(o, centro);
  return km !== undefined && km > RAIO_PERTO_KM;
}

// ---------------------------------------------------------------------------------------------

function comLista(id: string, ic: string, nome: string, itens: () => readonly ItemGrupo[]): GrupoPainel {
  return { id, ic, nome, n: itens().length, itens };
}

// Lists from the data model are read defensively: an entry that is not a record is left out.
function listaDe<T = ItemGrupo>(v: unknown): T[] {
  if (!Array.isArray(v)) return [];
  return (v as unknown[]).every((x) => x && typeof x === 'object') ? (v as T[]) : (v.filter((x) => x && typeof x === 'object') as T[]);
}
