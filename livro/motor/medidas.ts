/**
 * The book's layout as numbers: sizing for a book area, the pages laid onto leaves, the focus
 * range that decides which leaves carry content, and the reading position. Pure functions.
 */
import { html, type Html } from '../base/html';
import type { Definicao, Profundidades } from './estado';

/** Below this book-area width the book shows one page at a time. */
export const LIMITE_TELEFONE = 620;

/** Everything sizing decides for one book area. */
export interface Medidas {
  estreito: boolean;
  K: number;
  W: number;
  H: number;
  OV: number;
  sOpen: number;
  Z: Profundidades;
  perspectiva: number;
}

/** Nearest whole pixel, halves up. */
export function px(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * Sizes the book for a vw × vh book area: phone mode fills the area with one page; otherwise the
 * page is 1.42 times as tall as wide and the open book must fit 96 % of the width.
 */
export function medir(vw: number, vh: number): Medidas {
  const estreito = vw < LIMITE_TELEFONE;
  // Layers this far apart keep overlapping leaves from flickering.
  const Z = estreito ? { esp: 2.5, capaTras: 3, blocoTopo: 12 } : { esp: 1.5, capaTras: 2, blocoTopo: 9 };
  if (estreito) {
    return { estreito, K: 16, W: px(vw), H: px(vh), OV: 2, sOpen: 1, Z, perspectiva: 1500 };
  }
  const w = Math.min(0.78 * vw, 0.4 * vh, 360);
  const W = px(w);
  const OV = px(0.03 * w);
  const sOpen = Math.min(1, (0.96 * vw) / (2 * (W + OV) + 10));
  return { estreito, K: 12, W, H: px(1.42 * w), OV, sOpen, Z, perspectiva: 900 };
}

/** A page as the engine needs it: its id and its drawing for a page number. */
export interface PaginaLivro {
  id: string;
  f: (n: number) => Html;
}

/** The drawings the engine takes from the templates: the front cover and a blank page. */
export interface ModelosLivro {
  capaFrente?: (() => Html) | undefined;
  branco?: ((n: number | '') => Html) | undefined;
}

const vazia = (): Html => html``;

/**
 * Lays the pages onto leaves. Leaf 0 is the cover (its back carries page 1 in open-book mode).
 * Phone mode: one leaf per page with a blank back, the first two stiff. Open book: pages 2–3,
 * 4–5… on the front and back of each further leaf, the first of them stiff.
 */
export function definicoesDe(P: readonly PaginaLivro[], estreito: boolean, modelos: ModelosLivro): Definicao[] {
  const capa = () => modelos.capaFrente?.() ?? vazia();
  const branco = () => modelos.branco?.('') ?? vazia();
  const desenho = (k: number): (() => Html) => {
    const pg = P[k];
    return pg ? () => pg.f(k + 1) : branco;
  };
  const defs: Definicao[] = [{ kind: 'capa', frente: capa, verso: estreito || !P[0] ? branco : desenho(0) }];
  if (estreito) {
    P.forEach((_, k) => defs.push({ kind: k < 2 ? 'rigida' : 'papel', frente: desenho(k), verso: branco }));
  } else {
    for (let k = 1; k < P.length; k += 2) {
      defs.push({ kind: k === 1 ? 'rigida' : 'papel', frente: desenho(k), verso: k + 1 < P.length ? desenho(k + 1) : branco });
    }
  }
  return defs;
}

/** True when leaf j lies in the focus range around `foco` and carries its content. */
export function perto(j: number, foco: number): boolean {
  return j <= 2 || Math.abs(j - foco) <= 3;
}

/**
 * The id of the page being read with f leaves turned: the front of leaf f on a phone, the left
 * page of the spread otherwise; nothing while the book is closed.
 */
export function paginaLida(f: number, estreito: boolean, ids: readonly string[]): string | undefined {
  if (f <= 0) return undefined;
  return ids[estreito ? f - 1 : 2 * f - 2];
}

/** Leaves to turn so that the page at position k is in view. */
export function folhasParaPosicao(k: number, estreito: boolean): number {
  return estreito ? k + 1 : Math.floor(k / 2) + 1;
}
