/**
 * Pinch zoom and pan of the country map on the map page. Two fingers over a map box zoom it
 * about their midpoint; one finger pans it while it is zoomed. One zoom serves every copy of the
 * map (each strip of the leaf holds one), and dots and town names shrink back as the map grows so
 * that on screen they grow only slowly. These handlers see every pointer event on the book area
 * before the book gesture; an event they consume goes no further.
 */
import { NOS_CENA, leaves } from './estado';
import { cancelarGesto } from './gestos';
import { facesVisiveis } from './laco';
import { clamp } from './pose';

/** The map zoom: scale and offset (px of the box), one for every copy of the map. */
export const ZM = { s: 1, tx: 0, ty: 0 };

/** A map box and the map drawing inside it. */
export const SELETOR_CAIXA = '.caixa-mapa';
export const SELETOR_DESENHO = '.caixa-mapa > svg';

/** Tracked pointers: id → last point. */
export const TOQ = new Map<number, { x: number; y: number }>();

interface Pinca {
  caixa: HTMLElement;
  k: number;
  left: number;
  top: number;
  w: number;
  h: number;
  d0: number;
  s0: number;
  cx: number;
  cy: number;
}

interface Arrasto {
  caixa: HTMLElement;
  id: number;
  x: number;
  y: number;
  tx: number;
  ty: number;
  k: number;
  w: number;
  h: number;
  mexeu: boolean;
}

let pinca: Pinca | null = null;
let arrMapa: Arrasto | null = null;

/** True while two fingers zoom the map. */
export function pinchando(): boolean {
  return pinca !== null;
}

/** Scale of a pinch: the start scale times the finger spread, between 1 and 6. */
export function escalaPinca(s0: number, d: number, d0: number): number {
  return clamp((s0 * d) / d0, 1, 6);
}

/**
 * Keeps the map inside its box (w × h in box units): under 1.02 the zoom resets; otherwise the
 * offset never leaves a gap at an edge.
 */
export function limitar(z: { s: number; tx: number; ty: number }, w: number, h: number): void {
  if (z.s < 1.02) {
    z.s = 1;
    z.tx = 0;
    z.ty = 0;
    return;
  }
  z.tx = clamp(z.tx, w - w * z.s, 0);
  z.ty = clamp(z.ty, h - h * z.s, 0);
}

/** Marker factor for a scale: dots and names shrink by s^−0.8, so they grow only as s^0.2 on screen. */
export function fatorMarcas(s: number): number {
  return Math.pow(s, -0.8);
}

function dentro(r: DOMRect, x: number, y: number): boolean {
  return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

/** The map box under a point on the visible pages, while the book is open. */
export function caixaMapa(x: number, y: number): HTMLElement | null {
  const capa = leaves[0];
  if (!capa || capa.p < 0.5) return null;
  for (const face of facesVisiveis()) {
    for (const el of face.querySelectorAll<HTMLElement>(SELETOR_CAIXA)) if (dentro(el.getBoundingClientRect(), x, y)) return el;
  }
  return null;
}

function desenhos(): SVGElement[] {
  return NOS_CENA.cena ? [...NOS_CENA.cena.querySelectorAll<SVGElement>(SELETOR_DESENHO)] : [];
}

/** Moves and scales every copy of the map drawing (about its top-left corner). */
export function aplicarZoom(): void {
  const tr = ZM.s <= 1.001 ? '' : `translate(${ZM.tx.toFixed(2)}px,${ZM.ty.toFixed(2)}px) scale(${ZM.s.toFixed(4)})`;
  for (const d of desenhos()) {
    d.style.transformOrigin = '0 0';
    d.style.transform = tr;
  }
}

const fatorDe = new WeakMap<Element, number>();
const raioDe = new WeakMap<Element, number>();

/** Sizes dots and town names of every map drawing for the current scale. */
export function marcasZoom(): void {
  const k = fatorMarcas(ZM.s);
  for (const d of desenhos()) {
    if (fatorDe.get(d) === k) continue;
    fatorDe.set(d, k);
    for (const c of d.querySelectorAll('circle')) {
      let r0 = raioDe.get(c);
      if (r0 === undefined) {
        r0 = Number(c.getAttribute('r')) || 0;
        raioDe.set(c, r0);
      }
      c.setAttribute('r', String(Math.round(r0 * k * 100) / 100));
    }
    for (const t of d.querySelectorAll('text')) {
      // Names carry their dot's position; without it, their own anchor.
      const ax = Number(t.getAttribute('data-x') ?? t.getAttribute('x')) || 0;
      const ay = Number(t.getAttribute('data-y') ?? t.getAttribute('y')) || 0;
      if (k === 1) t.removeAttribute('transform');
      else t.setAttribute('transform', `translate(${ax} ${ay}) scale(${k.toFixed(4)}) translate(${-ax} ${-ay})`);
    }
  }
}

/** The box's own size and screen scale, and the drawing's height in box units. */
function medidasCaixa(caixa: HTMLElement): { r: DOMRect; k: number; w: number; h: number } {
  const r = caixa.getBoundingClientRect();
  const w = caixa.offsetWidth;
  const k = r.width / Math.max(1, w);
  const d = caixa.querySelector(':scope > svg');
  const h = d ? d.getBoundingClientRect().height / ZM.s / (k || 1) : caixa.offsetHeight;
  return { r, k: k || 1, w, h };
}

/** Keeps the zoom of a box inside the box. */
export function limitarZoom(caixa: HTMLElement): void {
  const m = medidasCaixa(caixa);
  limitar(ZM, m.w, m.h);
}

function dois(): [{ x: number; y: number }, { x: number; y: number }] | null {
  const v = [...TOQ.values()];
  return v.length >= 2 ? [v[0]!, v[1]!] : null;
}

function consumir(e: Event): void {
  e.stopImmediatePropagation();
}

/** Finger down: tracks it; two fingers over a map box start a pinch; one on a zoomed map a pan. */
export function zoomAoTocar(e: PointerEvent): void {
  if (TOQ.size === 0) {
    pinca = null;
    arrMapa = null;
  }
  TOQ.set(e.pointerId, { x: e.clientX, y: e.clientY });
  const par = dois();
  if (par) {
    const [a, b] = par;
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const caixa = caixaMapa(mx, my);
    if (!caixa || leaves.some((f) => f.drag)) return;
    cancelarGesto();
    arrMapa = null;
    aplicarZoom();
    marcasZoom();
    const m = medidasCaixa(caixa);
    const ux = (mx - m.r.left) / m.k;
    const uy = (my - m.r.top) / m.k;
    pinca = {
      caixa,
      k: m.k,
      left: m.r.left,
      top: m.r.top,
      w: m.w,
      h: m.h,
      d0: Math.max(10, Math.hypot(a.x - b.x, a.y - b.y)),
      s0: ZM.s,
      cx: (ux - ZM.tx) / ZM.s,
      cy: (uy - ZM.ty) / ZM.s,
    };
    capturar(e);
    consumir(e);
    return;
  }
  if (ZM.s > 1.01) {
    const caixa = caixaMapa(e.clientX, e.clientY);
    if (!caixa) return;
    aplicarZoom();
    marcasZoom();
    const m = medidasCaixa(caixa);
    arrMapa = { caixa, id: e.pointerId, x: e.clientX, y: e.clientY, tx: ZM.tx, ty: ZM.ty, k: m.k, w: m.w, h: m.h, mexeu: false };
  }
}

function capturar(e: PointerEvent): void {
  try {
    NOS_CENA.area?.setPointerCapture(e.pointerId);
  } catch {
    // A pointer already gone cannot be captured.
  }
}

/** Finger moves: the pinch follows both fingers; a pan follows one beyond 8 px. */
export function zoomAoMover(e: PointerEvent): void {
  if (TOQ.has(e.pointerId)) TOQ.set(e.pointerId, { x: e.clientX, y: e.clientY });
  if (pinca) {
    const par = dois();
    if (par) {
      const [a, b] = par;
      const s = escalaPinca(pinca.s0, Math.hypot(a.x - b.x, a.y - b.y), pinca.d0);
      ZM.s = s;
      ZM.tx = ((a.x + b.x) / 2 - pinca.left) / pinca.k - pinca.cx * s;
      ZM.ty = ((a.y + b.y) / 2 - pinca.top) / pinca.k - pinca.cy * s;
      limitar(ZM, pinca.w, pinca.h);
      aplicarZoom();
    }
    consumir(e);
    return;
  }
  if (arrMapa && e.pointerId === arrMapa.id) {
    const dx = e.clientX - arrMapa.x;
    const dy = e.clientY - arrMapa.y;
    if (!arrMapa.mexeu && Math.hypot(dx, dy) < 8) return;
    arrMapa.mexeu = true;
    cancelarGesto();
    ZM.tx = arrMapa.tx + dx / arrMapa.k;
    ZM.ty = arrMapa.ty + dy / arrMapa.k;
    limitar(ZM, arrMapa.w, arrMapa.h);
    aplicarZoom();
    consumir(e);
  }
}

/** Finger up or cancelled: ends the pinch (markers resized) or the pan. */
export function zoomAoSoltar(e: PointerEvent): void {
  TOQ.delete(e.pointerId);
  if (pinca) {
    if (TOQ.size < 2) {
      pinca = null;
      marcasZoom();
    }
    cancelarGesto();
    consumir(e);
    return;
  }
  if (arrMapa) {
    const mexeu = arrMapa.mexeu;
    arrMapa = null;
    if (mexeu) {
      cancelarGesto();
      consumir(e);
    }
  }
}

/** Listens on the book area; must be installed before the book gesture. */
export function instalarZoom(area: HTMLElement): void {
  area.addEventListener('pointerdown', zoomAoTocar);
  area.addEventListener('pointermove', zoomAoMover);
  area.addEventListener('pointerup', zoomAoSoltar);
  area.addEventListener('pointercancel', zoomAoSoltar);
}

/** Back to no zoom and no tracked fingers (for tests and rebuilds of the data). */
export function reiniciarZoom(): void {
  ZM.s = 1;
  ZM.tx = 0;
  ZM.ty = 0;
  TOQ.clear();
  pinca = null;
  arrMapa = null;
}
