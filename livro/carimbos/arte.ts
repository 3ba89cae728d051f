/**
 * The drawn stamps and the security-paper backgrounds. A stamp is a small SVG made on the spot
 * (ring, photo cut into a circle, name, date, a hand-stamped tilt); the backgrounds are two
 * guilloche images made once and shared by every page.
 */
import '../estilos/pagina.css';
import { html, urlSegura, type Html } from '../base/html';
import type { Carimbo, Desafio, Ponto } from '../dados/tipos';
import { fmtData } from '../dados/datas';
import { t } from '../idioma/traduzir';

/** Stamp red of photo stamps. */
export const COR_CARIMBO = '#b3372f';
/** Bordeaux of stamps without a photo. */
export const COR_SEM_FOTO = '#6B1126';

/** Names longer than this are cut to one less character plus "…". */
const NOME_MAX = 22;

let seqClip = 0;

/** The drawing counter: how many photo stamps have been drawn since start-up. */
export function contadorCarimbos(): number {
  return seqClip;
}

/** Tilt in degrees of the photo stamp drawn as number `seq`: −3 … +3, repeating every seven. */
export function inclinacaoCarimbo(seq: number): number {
  return (seq % 7) - 3;
}

/** Tilt in degrees of the stamp without a photo: fixed by the length of the full name. */
export function inclinacaoSemFoto(nome: string): number {
  return (Array.from(nome).length % 7) - 3;
}

/** The name as a stamp shows it; counted in characters, so an emoji is never split in half. */
export function nomeDoCarimbo(nome: string): string {
  const cs = Array.from(nome);
  return cs.length > NOME_MAX ? cs.slice(0, NOME_MAX - 1).join('') + '…' : nome;
}

function aneis(cor: string): Html {
  return html`<circle cx="70" cy="70" r="66" fill="none" stroke="${cor}" stroke-width="4"/><circle cx="70" cy="70" r="58" fill="none" stroke="${cor}" stroke-width="1.5" stroke-dasharray="4 4"/>`;
}

function textos(nome: string, data: string, cor: string, yNome: number, yData: number): Html {
  return html`<text x="70" y="${yNome}" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="8.5" fill="${cor}">${nomeDoCarimbo(nome)}</text><text x="70" y="${yData}" text-anchor="middle" font-family="sans-serif" font-size="8" fill="${cor}">${data}</text>`;
}

/**
 * The photo stamp. Every call is a new drawing with its own clip id and tilt; the copies of one
 * drawing in the strips of a leaf share both. A thumbnail that is not one of our JPEG data
 * addresses is left out and the ring stays empty.
 */
export function carimboSVG(thumb: string | null | undefined, nome: string, data: string): Html {
  seqClip++;
  const id = 'cl' + seqClip;
  const src = urlSegura(thumb, ['data:image/jpeg']);
  const foto = src
    ? html`<image href="${src}" x="30" y="22" width="80" height="80" preserveAspectRatio="xMidYMid slice" clip-path="url(#${id})" opacity="0.92"/>`
    : '';
  return html`<svg class="carimbo" viewBox="0 0 140 140" aria-hidden="true" focusable="false"><defs><clipPath id="${id}"><circle cx="70" cy="62" r="40"/></clipPath></defs><g transform="rotate(${inclinacaoCarimbo(seqClip)} 70 70)">${aneis(COR_CARIMBO)}${foto}${textos(nome, data, COR_CARIMBO, 113, 124)}</g></svg>`;
}

/** The stamp without a photo: the same rings with a large tick; its tilt never changes for a name. */
export function carimboSemFoto(nome: string, data: string): Html {
  const cor = COR_SEM_FOTO;
  return html`<svg class="carimbo" viewBox="0 0 140 140" aria-hidden="true" focusable="false"><g transform="rotate(${inclinacaoSemFoto(nome)} 70 70)">${aneis(cor)}<polyline points="45,62 62,79 95,43" fill="none" stroke="${cor}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>${textos(nome, data, cor, 108, 120)}</g></svg>`;
}

// ---------------------------------------------------------------- guilloche

/** One family of guilloche lines. */
export interface FamiliaGuilhoche {
  n: number;
  a0: number;
  f0: number;
  inclinacao: number;
}

export const FAMILIAS: readonly [FamiliaGuilhoche, FamiliaGuilhoche] = [
  { n: 26, a0: 5, f0: 0.05, inclinacao: 0 },
  { n: 22, a0: 7, f0: 0.036, inclinacao: 0.08 },
];

/** The samples [x, y] of line k of a family on a w × h canvas; y rounded to one decimal. */
export function amostrasGuilhoche(fam: FamiliaGuilhoche, k: number, w: number, h: number): [number, number][] {
  const y0 = (h * (k + 0.5)) / fam.n;
  const a = fam.a0 + (k % 4) * 1.8;
  const f = fam.f0 + k * 0.0014;
  const fase = k * 0.9;
  const pts: [number, number][] = [];
  for (let x = 0; x <= w; x += 5) {
    const y = y0 + a * Math.sin(x * f + fase) + 2.5 * Math.sin(x * 0.011 + k) + fam.inclinacao * (x - w / 2);
    pts.push([x, Number(y.toFixed(1))]);
  }
  return pts;
}

/** The path text of one line: move to the first sample, straight segments to the rest. */
export function caminhoGuilhoche(pts: readonly [number, number][]): string {
  return pts.map(([x, y], i) => (i ? 'L' : 'M') + x + ' ' + y.toFixed(1)).join('');
}

/** The guilloche drawing itself (an SVG document as markup), stretched to any target. */
export function desenhoGuilhoche(w: number, h: number, c1: string, c2: string): Html {
  const linhas = FAMILIAS.map((fam, i) => {
    const cor = i === 0 ? c1 : c2;
    const ds: string[] = [];
    for (let k = 0; k < fam.n; k++) ds.push(caminhoGuilhoche(amostrasGuilhoche(fam, k, w, h)));
    // One path per line keeps the lines apart as drawn; one group carries the shared stroke.
    return html`<g fill="none" stroke="${cor}" stroke-width="0.45">${ds.map((d) => html`<path d="${d}"/>`)}</g>`;
  });
  return html`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${linhas}</svg>`;
}

/** A CSS background image (a `url(...)` value) made of the guilloche drawing. */
export function guilhoche(w: number, h: number, c1: string, c2: string): string {
  return 'url("data:image/svg+xml;charset=utf-8,' + encodeURIComponent(desenhoGuilhoche(w, h, c1, c2).texto) + '")';
}

/** The two page backgrounds, made once and shared by every page. */
export const GUIL_A: string = guilhoche(300, 426, '#6f9cc4', '#8fb894');
export const GUIL_B: string = guilhoche(300, 426, '#7fae8e', '#9fb1cc');

// ---------------------------------------------------------------- challenge slot

/**
 * One challenge slot of a sight's right page: the stamp (with the sight's own name, not the one
 * stored in the stamp) or an empty dashed circle with "+", the challenge title and, with a
 * stamp, whether it was validated on the spot. The slot carries the `desafio` action.
 */
export function slotDesafio(p: Ponto, d: Desafio, c?: Carimbo | null): Html {
  const arte = c
    ? c.thumb
      ? carimboSVG(c.thumb, p.nome, fmtData(c.data))
      : carimboSemFoto(p.nome, fmtData(c.data))
    : html`<span class="slot-vazio" aria-hidden="true">+</span>`;
  const etiqueta = c
    ? c.validado
      ? html`<span class="slot-tag slot-ok">${t('valid_ok')}</span>`
      : html`<span class="slot-tag slot-nao">${t('valid_nao')}</span>`
    : '';
  return html`<div class="slot" data-acao="desafio" data-id="${p.id}" data-d="${d.id}"><div class="slot-arte">${arte}</div><div class="slot-tit">${d.titulo}</div>${etiqueta}</div>`;
}

/** The row of a sight's challenge slots; the slots share the width equally with 4 % gaps. */
export function slotsDesafios(p: Ponto, carimbo: (d: Desafio) => Carimbo | null | undefined): Html {
  return html`<div class="slots">${p.desafios.map((d) => slotDesafio(p, d, carimbo(d)))}</div>`;
}
