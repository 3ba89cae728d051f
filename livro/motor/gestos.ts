/**
 * The book gesture: a horizontal drag takes the top leaf on the side it moves away from and turns
 * it under the finger; letting go lands it by its speed or position. A short tap runs the control
 * under the finger or turns by the half of the book it falls on; on a phone a swipe that grabbed
 * nothing still turns. A finger on a country strip scrolls the strip instead.
 */
import type { DadosAcao } from '../ui/acoes';
import { CFG, NOS_CENA, LIVRO, GANCHOS_MOTOR, leaves, type Folha } from './estado';
import { faixaEm, embalarFaixa, rolarFaixas } from './faixas';
import { abrir, acordar, anterior, facesVisiveis, ocupado, prepararFolhas, proxima, topoDireita, topoEsquerda, virar } from './laco';
import { pedirSensor, seguirPonteiro } from './luz';
import { clamp } from './pose';
import { alvoSoltura, durSoltura } from './passo';
import { agora } from '../base/relogio';

/** Horizontal travel (px) after which a finger drags a leaf or a country strip instead of tapping. */
const ARRASTE_PX = 8;
/** Largest horizontal travel (px) of a tap. */
const TOQUE_PX = 10;
/** Longest press (ms) that still counts as a tap. */
const TOQUE_MS = 400;
/** Shortest swipe (px) that turns a page on a phone when it grabbed no leaf. */
const DESLIZE_PX = 40;

/** A book gesture from finger down to finger up. */
export interface Gesto {
  /** Pointer id of the finger that drives the gesture. */
  id: number;
  /** Start point (px, viewport). */
  x: number;
  y: number;
  /** Start time (ms, event clock). */
  t: number;
  /** The leaf under the finger, once the drag took one. */
  L: Folha | null;
  /** Last horizontal position (px) and its time (ms), for the speed. */
  lastX: number;
  lastT: number;
  /** Horizontal speed of the leaf drag (px per ms, positive to the right). */
  v: number;
  /** Turn position of the grabbed leaf when it was taken (0 … 1). */
  p0: number;
  /** The country strip under the start point; undefined until the first move decides. */
  fx: HTMLElement | null | undefined;
  /** Scroll position of that strip at the start (px). */
  fs: number;
  /** Horizontal speed of the strip drag (px per ms), for its coast. */
  fv: number;
  /** The strip moved more than a tap allows: letting go coasts it instead of tapping. */
  arrastouFaixa: boolean;
}

let pt: Gesto | null = null;
let areaRect: { left: number; width: number } | null = null;

/** The running book gesture, if any (read-only use). */
export function gestoAtual(): Readonly<Gesto> | null {
  return pt;
}

/** Opens the book when it is closed, else turns forward. */
export function avancar(): Promise<void> {
  const capa = leaves[0];
  if (!capa) return Promise.resolve();
  return capa.p < 0.5 ? abrir() : proxima();
}

/** Turns back; nothing while the book is closed. */
export function recuar(): Promise<void> {
  const capa = leaves[0];
  if (!capa || capa.p < 0.5) return Promise.resolve();
  return anterior();
}

/** A control found under a point: its element, action name and data. */
export interface Alvo {
  el: HTMLElement;
  nome: string;
  dados: DadosAcao;
}

const CAMPOS = ['id', 'd', 'tel', 'tela', 'arg'] as const;

/**
 * The smallest control with an action name whose screen rectangle holds the point, on the visible
 * pages; nothing while the book is closed. Screen rectangles, not 3D picking: the first strip of
 * a resting or prepared leaf holds its page unmoved.
 */
export function acaoEm(x: number, y: number): Alvo | null {
  const capa = leaves[0];
  if (!capa || capa.p < 0.5) return null;
  let melhor: HTMLElement | null = null;
  let menor = Infinity;
  for (const face of facesVisiveis()) {
    for (const el of face.querySelectorAll<HTMLElement>('[data-acao]')) {
      const r = el.getBoundingClientRect();
      if (!(r.width > 0) || x < r.left || x > r.right || y < r.top || y > r.bottom) continue;
      const a = r.width * r.height;
      if (a < menor) {
        menor = a;
        melhor = el;
      }
    }
  }
  if (!melhor) return null;
  const dados: DadosAcao = { _el: melhor, _x: x, _y: y };
  for (const c of CAMPOS) {
    const v = melhor.dataset[c];
    if (v !== undefined) dados[c] = v;
  }
  return { el: melhor, nome: melhor.dataset.acao ?? '', dados };
}

function tempo(e: Event): number {
  return Number.isFinite(e.timeStamp) && e.timeStamp > 0 ? e.timeStamp : agora();
}

function sobrePainel(alvo: EventTarget | null): boolean {
  return alvo instanceof Element && !!alvo.closest('#telas, #modal, .tela, .modal, [data-fora-do-livro]');
}

/** Finger down on the book area. */
export function aoTocar(e: PointerEvent): void {
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  pedirSensor();
  // One finger drives the book; a second one belongs to the zoom or to nothing.
  if (pt) return;
  const painel = sobrePainel(e.target);
  const capa = leaves[0];
  if (!painel && capa && capa.p > 0.5 && !ocupado()) prepararFolhas(true);
  if (painel || ocupado()) return;
  const area = NOS_CENA.area;
  if (area) {
    const r = area.getBoundingClientRect();
    areaRect = { left: r.left, width: r.width };
  }
  const t = tempo(e);
  pt = { id: e.pointerId, x: e.clientX, y: e.clientY, t, L: null, lastX: e.clientX, lastT: t, v: 0, p0: 0, fx: undefined, fs: 0, fv: 0, arrastouFaixa: false };
  try {
    area?.setPointerCapture(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its moves still arrive here.
  }
}

// A rebuild makes new leaf records; the grabbed one is found again by its index.
function reapontar(g: Gesto): void {
  if (g.L && !g.L.el.isConnected) {
    const n = leaves[g.L.j];
    g.L = n && n.drag ? n : null;
  }
}

/** Finger (or mouse) moves over the book area. */
export function aoMover(e: PointerEvent): void {
  if (!pt) {
    seguirPonteiro(e.clientX, e.clientY);
    return;
  }
  if (e.pointerId !== pt.id) return;
  const g = pt;
  const x = e.clientX;
  const dx = x - g.x;
  const now = tempo(e);
  if (g.fx === undefined) {
    const capa = leaves[0];
    g.fx = capa && capa.p >= 0.5 ? faixaEm(g.x, g.y) : null;
    if (g.fx) g.fs = g.fx.scrollLeft;
  }
  if (g.fx) {
    g.fv = (x - g.lastX) / Math.max(1, now - g.lastT);
    g.lastX = x;
    g.lastT = now;
    rolarFaixas(g.fs - dx);
    if (Math.abs(dx) > ARRASTE_PX) g.arrastouFaixa = true;
    return;
  }
  reapontar(g);
  if (!g.L) {
    if (Math.abs(dx) < ARRASTE_PX) return;
    const f = dx < 0 ? topoDireita() : topoEsquerda();
    if (!f) return;
    if (dx > 0 && f.kind === 'capa' && leaves.some((l) => l.kind !== 'capa' && l.p > 0.5)) return;
    f.dir = dx < 0 ? 1 : -1;
    f.drag = true;
    g.L = f;
    g.p0 = f.p;
  }
  const fator = LIVRO.estreito ? 1.05 : 1.5;
  g.L.p = clamp(g.p0 - dx / (LIVRO.W * fator * LIVRO.sAtualV), 0, 1);
  g.v = (x - g.lastX) / Math.max(1, now - g.lastT);
  g.lastX = x;
  g.lastT = now;
  acordar();
}

/** Finger up or cancelled: ends the gesture, then the preparation when nothing turns. */
export function aoSoltar(e: PointerEvent): void {
  if (pt && e.pointerId !== pt.id) return;
  soltar(e);
  if (!pt && !ocupado()) prepararFolhas(false);
}

/**
 * Ends a book gesture. A grabbed leaf lands by flick direction or half-way point; otherwise a
 * dragged country strip coasts on, a tap runs its control or turns by the book half, and on a
 * phone a longer swipe turns.
 */
export function soltar(e: PointerEvent): void {
  if (!pt) return;
  const g = pt;
  pt = null;
  const cancelado = e.type === 'pointercancel';
  const x = e.clientX;
  const dx = x - g.x;
  const dt = tempo(e) - g.t;
  reapontar(g);
  const L = g.L;
  if (!L) {
    if (g.arrastouFaixa) {
      if (!cancelado) embalarFaixa(g.fv);
      return;
    }
    if (g.fx && cancelado) return;
    // A cancelled touch was taken by the system, not lifted by the traveller: never a tap.
    if (cancelado) return;
    if (Math.abs(dx) < TOQUE_PX && dt < TOQUE_MS) {
      const alvo = acaoEm(x, e.clientY);
      if (alvo) {
        GANCHOS_MOTOR.controleTocado?.(alvo.nome, alvo.dados);
        return;
      }
      const capa = leaves[0];
      const meio = areaRect ? areaRect.left + areaRect.width / 2 : window.innerWidth / 2;
      if (!capa || capa.p < 0.5 || x >= meio) void avancar();
      else void recuar();
      return;
    }
    if (LIVRO.estreito && Math.abs(dx) > DESLIZE_PX) void (dx < 0 ? avancar() : recuar());
    return;
  }
  L.drag = false;
  const { alvo, rapido } = alvoSoltura(L.p, g.v);
  const d = Math.abs(alvo - L.p);
  L.dir = alvo > L.p ? 1 : -1;
  LIVRO.lado = L.kind === 'capa' ? 'D' : alvo === 1 ? 'E' : 'D';
  if (d < 0.002) {
    L.p = alvo;
    acordar();
    return;
  }
  void virar(L, alvo, { dur: durSoltura(d, CFG[L.kind], rapido) });
}

/**
 * Cancels the book gesture (a pinch or a pan took over). A leaf already under the finger lands on
 * the nearer side instead of staying in the air.
 */
export function cancelarGesto(): void {
  const g = pt;
  pt = null;
  if (g) reapontar(g);
  if (g?.L) {
    const L = g.L;
    L.drag = false;
    const alvo = L.p > 0.5 ? 1 : 0;
    const d = Math.abs(alvo - L.p);
    if (d < 0.002) L.p = alvo;
    else void virar(L, alvo, { dur: durSoltura(d, CFG[L.kind], false) });
  }
  if (!ocupado()) prepararFolhas(false);
  acordar();
}

/** Listens for the book gesture on the book area (after the zoom, which sees every event first). */
export function instalarGestos(area: HTMLElement): void {
  area.addEventListener('pointerdown', aoTocar);
  area.addEventListener('pointermove', aoMover);
  area.addEventListener('pointerup', aoSoltar);
  area.addEventListener('pointercancel', aoSoltar);
}
