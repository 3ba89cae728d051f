/**
 * What lies under a tap on the country map: one town, several towns close together (to choose
 * from a list), a province, or nothing. Towns are found in drawing units, provinces in degrees
 * through the projection's inverse, so an island inset is read back at its own scale.
 */
import { DADOS } from '../dados/modelo';
import type { Anel, CidadeMapa, Provincia } from '../dados/tipos';
import { MARGEM, nomesComGuia } from './mapaSvg';
import { projBV } from './projecao';
import { semAcento } from './texto';

/** The answer of a tap: a town, towns nearest first, a province, or nothing. */
export type Achado = { cidade: CidadeMapa } | { varias: CidadeMapa[] } | { provincia: Provincia } | undefined;

/** A town counts as under the finger within this distance (drawing units). */
export const PERTO = 45;
// A town with a full guide is easier to hit: its distance counts this much less.
const BONUS_GUIA = 12;
// Among several near towns the nearest is taken at once only when this close...
const CERTEIRO = 14;
// ...and the second lies this much farther.
const FOLGA = 10;

/**
 * The town, towns or province under a point given as fractions (0–1) of the drawing's view box.
 */
export function cidadeNoPonto(fx: number, fy: number): Achado {
  if (!Number.isFinite(fx) || !Number.isFinite(fy)) return undefined;
  const P = projBV();
  const X = fx * (P.W + 2 * MARGEM) - MARGEM;
  const Y = fy * (P.H + 2 * MARGEM) - MARGEM;
  const guias = nomesComGuia();

  let melhor: { m: CidadeMapa; d: number } | undefined;
  const perto: { m: CidadeMapa; d: number }[] = [];
  for (const m of DADOS.cidadesMapa) {
    const [x, y] = P.xy(m.lng, m.lat);
    const d = Math.hypot(X - x, Y - y) - (guias.has(semAcento(m.nome)) ? BONUS_GUIA : 0);
    if (!Number.isFinite(d)) continue;
    if (d < PERTO) perto.push({ m, d });
    if (!melhor || d < melhor.d) melhor = { m, d };
  }
  // A stable sort: equal distances keep the data order.
  perto.sort((a, b) => a.d - b.d);
  if (perto.length >= 2) {
    const [a, b] = perto as [(typeof perto)[number], (typeof perto)[number]];
    if (!(a.d < CERTEIRO && b.d - a.d > FOLGA)) return { varias: perto.map((e) => e.m) };
  }
  if (melhor && melhor.d < PERTO) return { cidade: melhor.m };

  const [lng, lat] = P.ll(X, Y);
  const prov = DADOS.provincias.find((p) => provinciaContem(p, lng, lat));
  return prov ? { provincia: prov } : undefined;
}

/** True when a polygon of the province holds the point in its outline and in none of its holes. */
export function provinciaContem(p: Pick<Provincia, 'contorno'>, lng: number, lat: number): boolean {
  return (p.contorno ?? []).some((pol) => {
    const [fora, ...buracos] = pol;
    return !!fora && anelContem(fora, lng, lat) && !buracos.some((b) => anelContem(b, lng, lat));
  });
}

/** The even-odd rule: a ray from the point crosses the ring's edges an odd number of times. */
export function anelContem(anel: Anel, lng: number, lat: number): boolean {
  let dentro = false;
  for (let i = 0, j = anel.length - 1; i < anel.length; j = i++) {
    const [xi, yi] = anel[i]!;
    const [xj, yj] = anel[j]!;
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
}

/** A screen rectangle (as `getBoundingClientRect` gives it). */
export interface Retangulo {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A tap on screen as fractions of the view box: the drawing is fitted uniformly into its
 * rectangle and centred in it (preserveAspectRatio "xMidYMid meet").
 */
export function fracaoDoToque(r: Retangulo, vbW: number, vbH: number, x: number, y: number): [number, number] | undefined {
  const e = Math.min(r.width / vbW, r.height / vbH);
  if (!(e > 0) || !Number.isFinite(e)) return undefined;
  const esq = r.left + (r.width - vbW * e) / 2;
  const topo = r.top + (r.height - vbH * e) / 2;
  return [(x - esq) / (vbW * e), (y - topo) / (vbH * e)];
}
