/**
 * The icons that open the directory: one per group (a disc with its pictograph, a badge with its
 * count, its label below), the grid under the country map (the six fixed icons and "Mais") and the
 * grid of every group of the city shown by "Mais".
 */
import '../estilos/lugares.css';
import { html, type Html } from '../base/html';
import { L_ } from '../idioma/traduzir';
import { gruposCidade, principais, type GrupoPainel } from './grupos';

/** Colour of the "Mais" disc. */
export const COR_MAIS = '#6B1126';

/** The badge text of a count: nothing for 0 or none, "999+" above 999. */
export function selo(n: number | undefined): string {
  if (typeof n !== 'number' || !(n > 0)) return '';
  return n > 999 ? '999+' : String(n);
}

/**
 * The icon of a group. It carries the action "painel" with the group id, and is named by the
 * group's name followed by " · " and its count when it has one. In the book the icon is a plain
 * control that the page taps reach; in a panel (`botao`) it is a button.
 */
export function iconeGrupo(g: GrupoPainel, botao = false): Html {
  const nome = L_(g.nome);
  const rotulo = g.n === undefined ? nome : `${nome} · ${g.n}`;
  const s = selo(g.n);
  const texto = L_(g.curto ?? g.nome);
  // Only the map page's grid has columns this narrow.
  const k = botao ? 1 : escalaRotulo(texto);
  const miolo = html`<span class="icone-disco" aria-hidden="true">${g.ic}${s ? html`<span class="icone-selo">${s}</span>` : ''}</span><span class="icone-rotulo" aria-hidden="true"${
    k < 1 ? html` style="--k:${k}"` : ''
  }>${texto}</span>`;
  return botao
    ? html`<button type="button" class="icone-grupo" data-acao="painel" data-id="${g.id}" aria-label="${rotulo}">${miolo}</button>`
    : html`<div class="icone-grupo" role="button" data-acao="painel" data-id="${g.id}" aria-label="${rotulo}">${miolo}</div>`;
}

/** The "Mais" icon: a filled disc with "+", which opens every group of the city. */
export function iconeMais(): Html {
  return html`<div class="icone-grupo icone-mais" role="button" data-acao="painel" data-id="tudo" aria-label="${L_('Mais: todas as opções')}"><span class="icone-disco" aria-hidden="true" style="background:${COR_MAIS}">+</span><span class="icone-rotulo" aria-hidden="true">Mais</span></div>`;
}

/** Letters of the longest word that fit a column of the map page's grid at the label's size. */
export const LETRAS_POR_COLUNA = 8;

/**
 * How much smaller a label is set so that its longest word fits its column instead of breaking
 * mid-word (1 for labels that fit; never below 0.6).
 */
export function escalaRotulo(texto: string): number {
  const maior = Math.max(0, ...texto.split(/\s+/).map((p) => [...p].length));
  if (maior <= LETRAS_POR_COLUNA) return 1;
  return Math.max(0.6, Math.floor((LETRAS_POR_COLUNA / maior) * 100) / 100);
}

/** The icon grid of the country map page: the six fixed icons, then "Mais". */
export function gradeIcones(): Html {
  return html`<div class="grade-icones">${principais().map((g) => iconeGrupo(g))}${iconeMais()}</div>`;
}

/** The grid of the "Mais" screen: one icon per group of the city, four to a row. */
export function gradeTudo(grupos: readonly GrupoPainel[] = gruposCidade()): Html {
  return html`<div class="grade-icones grade-tudo">${grupos.map((g) => iconeGrupo(g, true))}</div>`;
}
