/**
 * The outline icons of the bottom bar, drawn on a 24-unit grid with the current text colour, so
 * the active button's gold reaches the icon as well as the label.
 */
import { html, type Html } from '../base/html';

function svg(corpo: Html): Html {
  return html`<svg class="nav-icone" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${corpo}</svg>`;
}

/** A house: roof and walls with a door. */
export const ICONE_CASA: Html = svg(html`<path d="M3.5 11 12 4l8.5 7"/><path d="M5.8 9.4V20h4.4v-5.6h3.6V20h4.4V9.4"/>`);

/** A passport: a bound booklet with a globe on its cover. */
export const ICONE_PASSAPORTE: Html = svg(
  html`<rect x="5" y="2.8" width="14" height="18.4" rx="2"/><path d="M7.6 2.8v18.4"/><circle cx="13.4" cy="10.2" r="3.4"/><path d="M10 10.2h6.8M13.4 6.8c1.3 1.7 1.3 5.1 0 6.8M13.4 6.8c-1.3 1.7-1.3 5.1 0 6.8M10.8 17h5.2"/>`,
);

/** A map folded in three panels. */
export const ICONE_MAPA: Html = svg(html`<path d="M3 6.2 8.8 4l6.4 2.4L21 4.2v13.6L15.2 20l-6.4-2.4L3 19.8z"/><path d="M8.8 4v13.6M15.2 6.4V20"/>`);

/** A ticket with notched sides and a torn-off stub. */
export const ICONE_BILHETE: Html = svg(
  html`<path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.4a2.6 2.6 0 0 0 0 5.2V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.4a2.6 2.6 0 0 0 0-5.2z"/><path d="M15 5.5v1.6M15 11.2v1.6M15 16.9v1.6"/>`,
);

/** A person: head and shoulders. */
export const ICONE_PESSOA: Html = svg(html`<circle cx="12" cy="8" r="3.8"/><path d="M4.6 20.2c.9-3.9 3.8-6.1 7.4-6.1s6.5 2.2 7.4 6.1"/>`);
