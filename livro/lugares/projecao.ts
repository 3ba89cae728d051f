/**
 * The projection of the country map: longitude and latitude to drawing units and back. The
 * mainland is drawn 1000 units wide with north up, on an equirectangular grid squeezed by the
 * cosine of its middle latitude. In Portugal the Azores and Madeira lie far out in the Atlantic,
 * so each gets an inset frame of its own in a column left of the mainland, at its own scale.
 */
import { DADOS } from '../dados/modelo';
import type { Provincia } from '../dados/tipos';
import { PAIS_BV } from './pais';

/** A box in degrees: [west, east, south, north]. */
export type CaixaGraus = [oeste: number, leste: number, sul: number, norte: number];

/** A point in drawing units. */
export type XY = [x: number, y: number];

/** A point in degrees, as the outlines store it. */
export type LL = [lng: number, lat: number];

/** An island inset: the province drawn at its own scale inside its frame. */
export interface Ilha {
  id: string;
  nome: string;
  /** Points inside this box (the province's box widened by 1°) take the island's mapping. */
  limites: CaixaGraus;
  /** Frame in drawing units: [x, y, width, height]. */
  caixa: [number, number, number, number];
  xy(lng: number, lat: number): XY;
  ll(x: number, y: number): LL;
}

/** The map's projection: drawing size, island insets and the two mappings. */
export interface Projecao {
  W: number;
  H: number;
  ilhas: Ilha[];
  xy(lng: number, lat: number): XY;
  ll(x: number, y: number): LL;
}

/** Drawing width in units, without the margin. */
export const LARGURA = 1000;

// Used when there is no mainland outline at all: Angola's extent.
const EXTENSAO_FIXA: CaixaGraus = [11.6, 24.1, -18.1, -4.3];
// Islands lie west of this longitude (the mainland of Portugal ends near −9.5°).
const LNG_ILHAS = -12;

let PROJ: Projecao | undefined;
let provinciasDe: unknown;
let paisDe = '';

/**
 * The projection of the open country, built on first use and kept until `reiniciarProjecao`
 * (or until the data model holds another province list).
 */
export function projBV(): Projecao {
  const provs: unknown = DADOS.provincias;
  const pais = PAIS_BV();
  if (!PROJ || provs !== provinciasDe || pais !== paisDe) {
    PROJ = montarProjecao(Array.isArray(provs) ? (provs as Provincia[]) : [], pais);
    provinciasDe = provs;
    paisDe = pais;
  }
  return PROJ;
}

/** Forgets the cached projection; the next `projBV` builds it again from `DADOS`. */
export function reiniciarProjecao(): void {
  PROJ = undefined;
  provinciasDe = undefined;
}

/** The box of a province over the outer ring of each of its polygons; nothing without points. */
export function caixaProvincia(p: Pick<Provincia, 'contorno'>): CaixaGraus | undefined {
  let oeste = Infinity;
  let leste = -Infinity;
  let sul = Infinity;
  let norte = -Infinity;
  for (const pol of p.contorno ?? []) {
    for (const [lng, lat] of pol[0] ?? []) {
      if (lng < oeste) oeste = lng;
      if (lng > leste) leste = lng;
      if (lat < sul) sul = lat;
      if (lat > norte) norte = lat;
    }
  }
  return oeste <= leste && sul <= norte ? [oeste, leste, sul, norte] : undefined;
}

/** Builds the projection for these provinces of country `pais` (islands only for "PT"). */
export function montarProjecao(provincias: readonly Provincia[], pais: string): Projecao {
  const comCaixa: { p: Provincia; c: CaixaGraus }[] = [];
  for (const p of provincias) {
    const c = caixaProvincia(p);
    if (c) comCaixa.push({ p, c });
  }
  const ehIlha = (c: CaixaGraus) => pais === 'PT' && (c[0] + c[1]) / 2 < LNG_ILHAS;
  // Northernmost first; the sort is stable, so equal edges keep the data order.
  const insulares = comCaixa.filter((e) => ehIlha(e.c)).sort((a, b) => b.c[3] - a.c[3]);
  const continente = comCaixa.filter((e) => !ehIlha(e.c));

  let [x0, x1, y0, y1] = EXTENSAO_FIXA;
  if (continente.length) {
    x0 = Math.min(...continente.map((e) => e.c[0]));
    x1 = Math.max(...continente.map((e) => e.c[1]));
    y0 = Math.min(...continente.map((e) => e.c[2]));
    y1 = Math.max(...continente.map((e) => e.c[3]));
    // A mainland of one point or one line has no scale; it is drawn on the fixed extent.
    if (!(x1 > x0 && y1 > y0)) [x0, x1, y0, y1] = EXTENSAO_FIXA;
  }
  const larg = x1 - x0;
  if (insulares.length) x0 -= 0.62 * larg;

  const k = Math.cos(rad((y0 + y1) / 2));
  const W = LARGURA;
  const s = W / ((x1 - x0) * k);
  const H = (y1 - y0) * s;
  const xyTerra = (lng: number, lat: number): XY => [(lng - x0) * k * s, (y1 - lat) * s];
  const llTerra = (x: number, y: number): LL => [x / (k * s) + x0, y1 - y / s];

  const colW = 0.58 * larg * k * s;
  const alt = H / Math.max(insulares.length, 1);
  const ilhas = insulares.map((e, i) => ilha(e.p, e.c, i, colW, alt));

  return {
    W,
    H,
    ilhas,
    xy(lng, lat) {
      if (lng < LNG_ILHAS) {
        for (const il of ilhas) if (dentroGraus(il.limites, lng, lat)) return il.xy(lng, lat);
      }
      return xyTerra(lng, lat);
    },
    ll(x, y) {
      for (const il of ilhas) if (dentroCaixa(il.caixa, x, y)) return il.ll(x, y);
      return llTerra(x, y);
    },
  };
}

// ---------------------------------------------------------------------------------------------

function ilha(p: Provincia, [a, b, c, d]: CaixaGraus, i: number, colW: number, alt: number): Ilha {
  const kk = Math.cos(rad((c + d) / 2));
  const si = Math.min((colW - 40) / ((b - a) * kk), (alt - 60) / (d - c));
  const ox = 20 + (colW - 40 - (b - a) * kk * si) / 2;
  const oy = i * alt + 30 + (alt - 60 - (d - c) * si) / 2;
  return {
    id: p.id,
    nome: p.nome,
    limites: [a - 1, b + 1, c - 1, d + 1],
    caixa: [10, i * alt + 10, colW - 20, alt - 20],
    xy: (lng, lat) => [ox + (lng - a) * kk * si, oy + (d - lat) * si],
    ll: (x, y) => [a + (x - ox) / (kk * si), d - (y - oy) / si],
  };
}

function dentroGraus([o, l, s, n]: CaixaGraus, lng: number, lat: number): boolean {
  return lng >= o && lng <= l && lat >= s && lat <= n;
}

function dentroCaixa([x, y, w, h]: Ilha['caixa'], px: number, py: number): boolean {
  return px >= x && px <= x + w && py >= y && py <= y + h;
}

function rad(g: number): number {
  return (g * Math.PI) / 180;
}
