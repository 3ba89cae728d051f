/**
 * The practical guide: a short briefing for the open country, shipped inside the book. Portugal
 * gets its own; every other country the Angolan one. Readers of any language but Portuguese get
 * the English version.
 */
import { html, type Html } from '../base/html';
import { L_, idiomaBV } from '../idioma/traduzir';
import { abrirTela } from '../lugares/tela';
import { PAIS_BV } from '../lugares/pais';
import { telaCheia } from '../ui/pilha';
import { GUIA_BV, GUIA_PT, type SecaoGuia } from './guiaTextos';

export { GUIA_BV, GUIA_PT } from './guiaTextos';

/** Opens the guide on the panel stack. */
export function abrirGuia(): void {
  telaCheia(() => abrirTela(L_('Guia prático da viagem'), corpoGuia()));
}

/** The sections for the open country and the host's language. */
export function secoesGuia(pais: string = PAIS_BV(), lingua: string = idiomaBV()): readonly SecaoGuia[] {
  const guia = pais === 'PT' ? GUIA_PT : GUIA_BV;
  return lingua === 'pt' ? guia.pt : guia.en;
}

/** The guide's body: the offline note, then each section as a heading and a bulleted list. */
export function corpoGuia(): Html {
  const secoes = secoesGuia().map(
    ([ic, titulo, itens]) => html`<h3 class="guia-h3">${ic} ${titulo}</h3><ul class="guia-lista">${itens.map((i) => html`<li>${i}</li>`)}</ul>`,
  );
  return html`<div class="guia"><p class="guia-nota"><small>${L_('Este guia funciona sem internet.')}</small></p>${secoes}</div>`;
}
