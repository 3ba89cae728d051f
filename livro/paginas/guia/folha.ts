/**
 * The guide pages' way into the shared page frame: the content with its page number, which of
 * the two guilloche backgrounds (or none), and the page-kind mark that lets a page restyle its box.
 */
import { html, type Html } from '../../base/html';
import { GUIL_A, GUIL_B } from '../../carimbos/arte';
import { numPg, pg } from '../moldura';
import '../../estilos/guia.css';

/** Background of a guide page: guilloche A, B, or none. */
export type Fundo = 'A' | 'B' | 'nenhum';

/** A guide page inside the page frame; its box carries the class `pg-guia-{tipo}`. */
export function folha(conteudo: Html, n: number | '', fundo: Fundo, tipo: string): Html {
  return pg(html`${numPg(n)}${conteudo}`, 'guia-' + tipo, fundo === 'A' ? GUIL_A : fundo === 'B' ? GUIL_B : 'none');
}
