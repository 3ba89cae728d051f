/**
 * The book's content as one ordered list of pages with stable ids. The engine lays it onto
 * leaves; navigation, the page arrows, the index and the list mode all read the same list.
 */
import { html, type Html } from '../base/html';
import { cidade, pontos } from '../dados/modelo';
import { todosCarimbos } from '../dados/carimbos';
import { tpl } from './modelos';

/** A page: its id and the function that draws it for its page number (from 1). */
export interface Pagina {
  id: string;
  f: (n: number) => Html;
}

/** The pages in reading order; rebuilt in place by `montarPaginas`. */
export const PAGS: Pagina[] = [];

/** Page id → position in `PAGS` (from 0); always agrees with `PAGS`. */
export const MAPA_PAG = new Map<string, number>();

/** Capacity state: the ratio the list was built for, and stamps per profile page. */
export const CAP = { CAP_RAZAO: 0, CARIMBOS_PG1: 3, CARIMBOS_PGN: 12 };

/** Below this width the book shows one page at a time. */
export const LARGURA_TELEFONE = 620;
/** Page height ÷ width in open-book mode. */
export const RAZAO_ABERTO = 1.42;

/**
 * Stamps per profile page by page shape, tallest first. Fixed points: the starting values 3/12
 * for an ordinary phone page, and the tallest pages (ratio ≥ 2.08) holding eleven list rows, the
 * most any page holds. The first profile page spends its upper part on the traveller's card, so
 * it gains stamps only on tall pages; continuation pages are a three-column grid that loses a row
 * per step down. Open-book pages (1.42) hold three rows. Ratios below `RAZAO_COMPACTA` also get
 * the compact page style (tighter rows, titles cut to two lines).
 */
export const TABELA_CAPACIDADE: readonly { desde: number; pg1: number; pgn: number }[] = [
  { desde: 2.08, pg1: 6, pgn: 15 },
  { desde: 1.75, pg1: 3, pgn: 12 },
  { desde: 1.4, pg1: 3, pgn: 9 },
  { desde: 1.1, pg1: 2, pgn: 6 },
  { desde: 0, pg1: 1, pgn: 3 },
];
export const RAZAO_COMPACTA = 1.6;

/** The book area's size; the window's when the area reports none. */
export function areaLivro(): { w: number; h: number } {
  const el = typeof document !== 'undefined' ? document.getElementById('area') : null;
  const r = el?.getBoundingClientRect();
  if (r && r.width > 0 && r.height > 0) return { w: r.width, h: r.height };
  return typeof window !== 'undefined' ? { w: window.innerWidth, h: window.innerHeight } : { w: 390, h: 844 };
}

/** True when the book area is narrower than the phone limit. */
export function ehTelefone(w = areaLivro().w): boolean {
  return w < LARGURA_TELEFONE;
}

/** The current page's height-to-width ratio. */
export function razaoPagina(): number {
  const { w, h } = areaLivro();
  return ehTelefone(w) ? h / w : RAZAO_ABERTO;
}

function arredondar1(r: number): number {
  return Math.round(r * 10) / 10;
}

/** Records the ratio and sets the stamp capacities for it; the first step of every build. */
export function ajustarCapacidade(): void {
  const r = arredondar1(razaoPagina());
  CAP.CAP_RAZAO = r;
  const linha = TABELA_CAPACIDADE.find((l) => r >= l.desde) ?? TABELA_CAPACIDADE[TABELA_CAPACIDADE.length - 1]!;
  CAP.CARIMBOS_PG1 = linha.pg1;
  CAP.CARIMBOS_PGN = linha.pgn;
}

/** True when the page's rounded ratio differs from the one the list was built for. */
export function capacidadeMudou(): boolean {
  return arredondar1(razaoPagina()) !== CAP.CAP_RAZAO;
}

/** Profile pages needed for `nc` stamps. */
export function paginasDePerfil(nc: number): number {
  return 1 + Math.max(0, Math.ceil((nc - CAP.CARIMBOS_PG1) / CAP.CARIMBOS_PGN));
}

/** True when the stamps now need another number of profile pages than the list holds. */
export function perfilMudou(): boolean {
  const tem = PAGS.filter((p) => /^perfil\d*$/.test(p.id)).length;
  return paginasDePerfil(todosCarimbos().length) !== tem;
}

const vazia = (): Html => html``;

/** Builds `PAGS` and `MAPA_PAG` from scratch. */
export function montarPaginas(): void {
  ajustarCapacidade();
  const lista: Pagina[] = [];
  const por = (id: string, f: (n: number) => Html) => lista.push({ id, f });

  const npf = paginasDePerfil(todosCarimbos().length);
  for (let k = 0; k < npf; k++) por(k === 0 ? 'perfil' : 'perfil' + k, (n) => tpl.perfilPg?.(n, k, npf) ?? vazia());
  por('mapa', (n) => tpl.mapaPg?.(n) ?? vazia());
  if (cidade().id !== 'nenhuma') por('mapaCidade', (n) => tpl.mapaCidadePg?.(n) ?? vazia());
  por('cidade', (n) => tpl.cidadePg?.(n) ?? vazia());
  por('emergencia', (n) => tpl.emergenciaPg?.(n) ?? vazia());
  pontos().forEach((p, i) => {
    por('pe:' + p.id, (n) => tpl.pontoEsq?.(p, i, n) ?? vazia());
    por('pd:' + p.id, (n) => tpl.pontoDir?.(p, i, n) ?? vazia());
  });
  if (lista.length % 2 === 0) por('fim', (n) => tpl.branco?.(n) ?? vazia());

  PAGS.length = 0;
  MAPA_PAG.clear();
  lista.forEach((p, i) => {
    // A repeated sight id would make two pages share an id; the first keeps it.
    if (!MAPA_PAG.has(p.id)) MAPA_PAG.set(p.id, i);
    PAGS.push(p);
  });
}

/** The page number of a page id, or the empty text when the list holds no such page. */
export function pagN(id: string): number | '' {
  const k = MAPA_PAG.get(id);
  return k === undefined ? '' : k + 1;
}

/** The page ids in reading order (the host's `bvPaginas`). */
export function idsDasPaginas(): string[] {
  return PAGS.map((p) => p.id);
}

/**
 * Where going to a page lands: the spread and side. Phone mode: spread k on the right. Open
 * book: spread ⌊k ÷ 2⌋, right side for odd positions. Nothing for an unknown id.
 */
export function destinoDe(id: string, telefone: boolean): { spread: number; lado: 'D' | 'E' } | undefined {
  const k = MAPA_PAG.get(id);
  if (k === undefined) return undefined;
  if (telefone) return { spread: k, lado: 'D' };
  return { spread: Math.floor(k / 2), lado: k % 2 === 1 ? 'D' : 'E' };
}
