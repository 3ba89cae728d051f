/**
 * Showing the traveller's language everywhere around the book: the labels of the bars, the
 * language and partners buttons, the top bar's title and subtitle, an open screen, and every page
 * (the pages in view at once, the others right after).
 */
import { definirTexto } from '../base/html';
import { E } from '../dados/estado';
import { cidade, DADOS, pais } from '../dados/modelo';
import { t } from '../idioma/traduzir';
import { esquecerTextos, renderTudoEmEtapas } from '../motor/index';
import { desenharTela } from './telas';

/** The top bar's title: the cover's first and second title lines, or the key-table ones. */
export function tituloTopo(): string {
  const capa = (DADOS as { capa?: { t1?: unknown; t2?: unknown } }).capa;
  const linha = (v: unknown, chave: string) => (typeof v === 'string' && v.trim() ? v.trim() : t(chave));
  return linha(capa?.t1, 'capa_t1') + ' ' + linha(capa?.t2, 'capa_t2');
}

/** Options of `aplicarIdioma`. */
export interface OpcoesIdioma {
  /**
   * Draw every page again (default). Right after a build the pages were just drawn in this very
   * language, so start-up leaves them as they are instead of drawing them twice.
   */
  paginas?: boolean;
  doc?: Document;
}

/** Refreshes everything on screen that depends on the traveller's language, then every page. */
export function aplicarIdioma(o: OpcoesIdioma = {}): void {
  const doc = o.doc ?? document;
  for (const raiz of [doc.getElementById('barra-topo'), doc.getElementById('barra')]) {
    raiz?.querySelectorAll<HTMLElement>('[data-chave]').forEach((el) => definirTexto(el, t(el.dataset.chave ?? '')));
  }
  const idioma = typeof E.idioma === 'string' ? E.idioma : '';
  const bIdioma = doc.getElementById('bIdioma');
  if (bIdioma) {
    definirTexto(bIdioma, idioma.toUpperCase());
    bIdioma.setAttribute('aria-label', t('idioma') + ': ' + idioma.toUpperCase());
  }
  const bParc = doc.getElementById('bParc');
  if (bParc) definirTexto(bParc, t('parc_curto'));
  const titulo = doc.getElementById('topo-t');
  if (titulo) definirTexto(titulo, tituloTopo());
  const sub = doc.getElementById('topo-sub');
  if (sub) definirTexto(sub, cidade().nome + ' · ' + pais().nome);
  desenharTela();
  esquecerTextos();
  if (o.paginas !== false) renderTudoEmEtapas();
}
