/**
 * The front cover: leather in the cover colour, the gold compass-rose emblem and three gold title
 * lines. The cover's specular sheen and pointer highlight are layers of the leaf's face (the
 * engine moves them per strip); the gold column is marked `ouro` so the engine can brighten it. The vector emblem is one shared SVG symbol in the document; every copy of the cover (one
 * per strip of the cover leaf) draws it by reference, and the animated emblem (emblema.ts) lays
 * its image layers over the most visible copy.
 */
import '../estilos/capa.css';
import { fragmento, html, type Html } from '../base/html';
import { DADOS } from '../dados/modelo';
import { t } from '../idioma/traduzir';
import { tpl } from '../motor/modelos';
import { branco } from './moldura';

/** Ids of the shared emblem symbol and of its gold gradient. */
export const ID_EMBLEMA = 'bv-emblema';
const ID_OURO = 'bv-emblema-ouro';
const ID_ARCO = 'bv-emblema-arco';
const ID_DEFS = 'bv-emblema-defs';

/** Gold of the emblem and lettering: diagonal from top-left to bottom-right. */
export const OURO: readonly [number, string][] = [
  [0, '#7a5a10'],
  [0.3, '#dcbb4c'],
  [0.48, '#fff1b0'],
  [0.64, '#d6b140'],
  [1, '#7c5f14'],
];
/** The dark parts of the emblem. */
export const ESCURO = '#4a3607';
/** The text around the emblem. */
export const LEMA_EMBLEMA = 'EXPLORAR · COLECIONAR · DESBLOQUEAR · ';

/** Longest line 1 and line 2 that are still set large on one line. */
export const LIMITE_T1 = 11;
export const LIMITE_T2 = 12;

/**
 * The 2n corners of a star centred at (cx, cy): corner k at angle ρ + k·180/n degrees, at the
 * outer radius for even k and the inner one for odd k, with two decimals (−90° points up).
 */
export function estrela(n: number, R: number, r: number, rho: number, cx = 100, cy = 100): string {
  const pts: string[] = [];
  for (let k = 0; k < 2 * n; k++) {
    const a = ((rho + (k * 180) / n) * Math.PI) / 180;
    const raio = k % 2 === 0 ? R : r;
    pts.push(dec2(cx + raio * Math.cos(a)) + ',' + dec2(cy + raio * Math.sin(a)));
  }
  return pts.join(' ');
}

function dec2(v: number): string {
  // Rounding first keeps tiny negatives from printing as "-0.00".
  return (Math.round(v * 100) / 100 + 0).toFixed(2);
}

/** The inside of the emblem symbol on its 200 × 200 canvas, in drawing order. */
export function desenhoEmblema(): Html {
  const ouro = `url(#${ID_OURO})`;
  return html`<circle cx="100" cy="100" r="92" fill="none" stroke="${ouro}" stroke-width="4"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="${ouro}" stroke-width="1.4" stroke-dasharray="3 3"/>
<text font-family="sans-serif" font-weight="bold" font-size="10.5" letter-spacing="2.2" fill="${ouro}" style="white-space:pre"><textPath href="#${ID_ARCO}" startOffset="50%" text-anchor="middle">${LEMA_EMBLEMA}</textPath></text>
<polygon points="${estrela(8, 54, 11, -90)}" fill="${ouro}" opacity="0.55"/>
<polygon points="${estrela(4, 60, 14, -90)}" fill="${ouro}" stroke="${ESCURO}" stroke-width="0.8"/>
<polygon points="100,40 104,100 100,104 96,100" fill="${ESCURO}" opacity="0.35"/>
<circle cx="100" cy="100" r="14" fill="${ouro}" stroke="${ESCURO}" stroke-width="0.8"/>
<circle cx="100" cy="100" r="6" fill="${ESCURO}" opacity="0.5"/>
<polygon points="100,26 94,36 106,36" fill="${ouro}"/>`;
}

function defsEmblema(): Html {
  const paradas = OURO.map(([o, c]) => html`<stop offset="${o}" stop-color="${c}"/>`);
  // The circle starts at its leftmost point and runs clockwise over the top, so its middle is
  // the rightmost point, where the text is centred.
  return html`<defs><linearGradient id="${ID_OURO}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="200" y2="200">${paradas}</linearGradient><path id="${ID_ARCO}" d="M28,100 A72,72 0 1,1 172,100 A72,72 0 1,1 28,100"/><symbol id="${ID_EMBLEMA}" viewBox="0 0 200 200">${desenhoEmblema()}</symbol></defs>`;
}

/**
 * Fills the shared emblem symbol once (again only when it went missing). The holder is sized to
 * nothing rather than hidden with display:none, which would switch its gradient off.
 */
export function montarEmblema(doc: Document = document): void {
  if (doc.getElementById(ID_DEFS)) return;
  const suporte = html`<svg id="${ID_DEFS}" xmlns="http://www.w3.org/2000/svg" width="0" height="0" aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden">${defsEmblema()}</svg>`;
  (doc.body ?? doc.documentElement).appendChild(fragmento(suporte, doc));
}

/** Each cover copy's drawing of the vector emblem, by reference to the shared symbol. */
export function emblemaSvg(): Html {
  return html`<svg class="capa-vet" viewBox="0 0 200 200" aria-hidden="true" focusable="false"><use href="#${ID_EMBLEMA}"/></svg>`;
}

function linha(v: unknown, chave: string): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return s || t(chave);
}

/** True when a cover line is long enough to wrap and be set smaller. */
export function linhaLonga(texto: string, limite: number): boolean {
  return Array.from(texto).length > limite;
}

/** The front cover drawing. */
export function capaFrente(): Html {
  const c = (DADOS as { capa?: Partial<Record<'t1' | 't2' | 't3', unknown>> }).capa ?? {};
  const t1 = linha(c.t1, 'capa_t1');
  const t2 = linha(c.t2, 'capa_t2');
  const t3 = linha(c.t3, 'capa_t3');
  const l1 = linhaLonga(t1, LIMITE_T1) ? ' longo' : '';
  const l2 = linhaLonga(t2, LIMITE_T2) ? ' longo' : '';
  return html`<div class="capa"><div class="capa-couro" aria-hidden="true"></div><div class="capa-col ouro"><div class="capa-emb">${emblemaSvg()}</div><div class="${'capa-t capa-t1' + l1}">${t1}</div><div class="${'capa-t capa-t2' + l2}">${t2}</div><div class="capa-t capa-t3">${t3}</div></div></div>`;
}

const COR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The cover colour of the data model becomes the book's leather colour (`--capa-cor`). */
export function aplicarCorCapa(doc: Document = document): void {
  const cor = (DADOS as { capa?: { cor?: unknown } }).capa?.cor;
  if (typeof cor === 'string' && COR.test(cor.trim())) doc.documentElement.style.setProperty('--capa-cor', cor.trim());
}

/** Puts the cover and the blank page into the template registry. */
export function registrarModelosFixos(): void {
  tpl.capaFrente = capaFrente;
  tpl.branco = branco;
}
