/**
 * The page frame every content page sits in (paper, guilloche background, content box, page
 * number, gutter shadow) and the blank page. Sizes follow the page width through the CSS custom
 * property `--W` that the engine sets on the scene, so a drawing never needs to know W itself;
 * the back of a leaf (an ancestor with the class `verso`) mirrors margins, number and gutter.
 */
import '../estilos/pagina.css';
import { html, type Html } from '../base/html';
import { GUIL_A, GUIL_B } from '../carimbos/arte';

/** Class an ancestor (the back face of a leaf) carries so the page mirrors for the right-hand binding. */
export const CLASSE_VERSO = 'verso';
/** Class an ancestor carries in phone mode (page number on the right, beside the menu button). */
export const CLASSE_ESTREITO = 'estreito';

/** Which background a page asks for: one of the two shared guilloches or none. */
export type Fundo = typeof GUIL_A | typeof GUIL_B | 'none';

let fundosPostos = false;

/**
 * Puts the two guilloche images on the document once, as custom properties, so each page refers
 * to them by class instead of carrying a copy of the image in its markup (every page is drawn
 * into many strips, and the translation pass reads the markup text).
 */
export function instalarFundos(): void {
  if (fundosPostos || typeof document === 'undefined') return;
  const raiz = document.documentElement.style;
  raiz.setProperty('--guil-a', GUIL_A);
  raiz.setProperty('--guil-b', GUIL_B);
  fundosPostos = true;
}

function classeFundo(fundo: Fundo | string): string {
  if (fundo === 'none') return '';
  return fundo === GUIL_B ? ' pg-fb' : ' pg-fa';
}

/**
 * A page drawing: the inner drawing inside the paper frame. `marca` is a page-kind mark added as
 * the class `pg-{marca}` so a page can restyle its content box; `fundo` picks the background.
 * The content box is not positioned, so a `numPg` inside it lands in the page's corner.
 */
export function pg(inner: Html, marca = '', fundo: Fundo = GUIL_A): Html {
  instalarFundos();
  const tipo = marca ? ' pg-' + marca.replace(/[^\w-]/g, '') : '';
  return html`<div class="${'pg' + classeFundo(fundo) + tipo}"><div class="pg-c">${inner}</div></div>`;
}

/** The page number, small in the top outer corner; nothing for the empty text. */
export function numPg(n: number | ''): Html {
  return n === '' ? html`` : html`<span class="pg-n" aria-hidden="true">${n}</span>`;
}

/** The blank page: the frame with `GUIL_A` and nothing but the number (or nothing at all). */
export function branco(n: number | ''): Html {
  return pg(numPg(n), '', GUIL_A);
}
