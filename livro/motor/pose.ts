/**
 * The pose of the book as numbers: resting depths, the angle of every strip, light-dependent
 * shading, the shadows cast by moving leaves, the table shadow and the camera. Pure functions of
 * plain values, so the drawing code only writes what these answer.
 */
import type { Profundidades } from './estado';
import { entreAsPilhas, naDireita, naEsquerda } from './consulta';

/** max(a, min(b, v)). */
export function clamp(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}

/** a + (b − a)·x. */
export function lerp(a: number, b: number, x: number): number {
  return a + (b - a) * x;
}

/** x²·(3 − 2x). */
export function smooth(x: number): number {
  return x * x * (3 - 2 * x);
}

/** 0.5 − 0.5·cos(πx). */
export function easeInOut(x: number): number {
  return 0.5 - 0.5 * Math.cos(Math.PI * x);
}

/** Rounded to 2 decimals (lengths, angles, shading written to the page). */
export function r2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Rounded to 3 decimals (the gold glint). */
export function r3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/** Light direction and highlight direction (x, y, z). */
export const L_DIR = [-0.2, -0.55, 0.81] as const;
export const H_DIR = [-0.27, -0.25, 0.93] as const;

/**
 * Depth at which leaf j of n rests on a side. Up to 24 leaves every leaf has its own layer;
 * beyond that only the 10 nearest the open place (`VIR` leaves on the left) are stacked.
 */
export function zRest(j: number, lado: 'D' | 'E', n: number, VIR: number, Z: Profundidades, capa: boolean): number {
  const extra = lado === 'D' && capa ? 0.8 : 0;
  if (n <= 24) return lado === 'D' ? Z.blocoTopo + (n - j) * Z.esp + extra : Z.capaTras - 0.5 + j * Z.esp;
  return lado === 'D'
    ? Z.blocoTopo + clamp(10 - (j - VIR), 0, 10) * Z.esp + extra
    : Z.capaTras - 0.5 + clamp(10 - (VIR - 1 - j), 0, 10) * Z.esp;
}

/** Depth of a leaf at turn position p: from its right resting depth to its left one. */
export function profundidade(j: number, p: number, n: number, VIR: number, Z: Profundidades, capa: boolean): number {
  return lerp(zRest(j, 'D', n, VIR, Z, capa), zRest(j, 'E', n, VIR, Z, capa), smooth(p));
}

/** The state of a leaf that decides its strip angles. */
export interface EstadoPose {
  p: number;
  lag: number;
  dir: number;
  bend: number;
  pw: number;
  lift: number;
}

/**
 * The K strip angles in degrees (0 lying right face up, 180 lying left face down). `pAbertura` is
 * the cover's turn position for page leaves and the leaf's own for the cover; the spine curl
 * exists only in open-book mode.
 */
export function poseFolha(f: EstadoPose, K: number, capa: boolean, pAbertura: number, estreito: boolean): number[] {
  const o = smooth(pAbertura);
  const theta = 180 * f.p + f.lag;
  const c = capa ? 2.5 : 6;
  const s = capa ? 1.2 : 1.5;
  const curl = estreito ? 0 : c * o * (1 - 2 * f.p);
  const a: number[] = new Array(K);
  for (let i = 0; i < K; i++) {
    const u = (i + 0.5) / K;
    let v = theta + f.dir * f.bend * Math.pow(u, f.pw);
    if (curl !== 0) v += curl * Math.exp(-i / s);
    v += f.lift * u * u * u;
    a[i] = clamp(v, 0, 180);
  }
  return a;
}

/** Shading of a strip at angle a (degrees): dark layers of both faces, gold glint, leather gloss. */
export function sombreamento(a: number): { shF: number; shV: number; gl: number; spF: number } {
  const r = (a * Math.PI) / 180;
  const sn = Math.sin(r);
  const cs = Math.cos(r);
  const d = 0.2 * sn + 0.81 * cs;
  const h = 0.27 * sn + 0.93 * cs;
  const hp = Math.max(0, h);
  return {
    shF: clamp((0.85 - d) * 0.72, 0, 0.52),
    shV: clamp((0.85 + d) * 0.72, 0, 0.52),
    gl: 0.95 + 6.5 * Math.pow(hp, 60),
    spF: 0.5 * Math.pow(hp, 30),
  };
}

/** What `sombras` needs of a leaf. */
export interface LeafSombra {
  p: number;
  xEdge: number;
  zMax: number;
}

/** One cast shadow: depth, reach (share of W), opacity and softness (px). */
export interface Sombra {
  z: number;
  f: number;
  o: number;
  b: number;
}

/** Shadows on both sides and the leaves that can be seen. */
export interface SaidaSombras {
  d: Sombra;
  e: Sombra;
  visivel: boolean[];
  dTop: number;
  eTop: number;
}

/**
 * Cast shadows of the moving leaves on the pages below, and which leaves show: the moving ones,
 * the two top resting leaves and, in an open book, the open cover; every other leaf is covered.
 */
export function sombras(fs: readonly LeafSombra[], W: number, estreito: boolean, VIR: number, Z: Profundidades): SaidaSombras {
  const n = fs.length;
  const moventes: number[] = [];
  let dTop = -1;
  let eTop = -1;
  fs.forEach((f, j) => {
    if (entreAsPilhas(f)) moventes.push(j);
    if (dTop < 0 && naDireita(f)) dTop = j;
    if (naEsquerda(f)) eTop = j;
  });
  const dz = estreito ? 1.2 : 0.8;
  const zD = dTop >= 0 ? zRest(dTop, 'D', n, VIR, Z, dTop === 0) + (dTop === 0 ? 1.3 : dz) : Z.blocoTopo + dz;
  const zE = eTop >= 0 ? zRest(eTop, 'E', n, VIR, Z, eTop === 0) + dz : 0.2;
  const d: Sombra = { z: zD, f: 0, o: 0, b: 10 };
  const e: Sombra = { z: zE, f: 0, o: 0, b: 10 };
  if (moventes.length) {
    const lo = fs[moventes[moventes.length - 1]!]!;
    const hi = fs[moventes[0]!]!;
    if (lo.xEdge > 0) {
      d.f = clamp(lo.xEdge / W, 0, 1);
      d.o = (estreito ? 0.68 : 0.55) * clamp(1 - lo.zMax / (0.9 * W), 0.08, 1);
      d.b = (estreito ? 14 : 8) + 110 * clamp(lo.zMax / W, 0, 1);
    }
    if (hi.xEdge < 0) {
      e.f = clamp(-hi.xEdge / W, 0, 1);
      e.o = (eTop >= 0 ? 0.5 : 0.42) * clamp(1 - hi.zMax / (0.9 * W), 0.08, 1);
      e.b = (eTop >= 0 ? 8 : 22) + 110 * clamp(hi.zMax / W, 0, 1);
    }
  }
  // In an open book the open cover is the board under the left pages: its rim shows around them
  // however many leaves lie on it, as the back cover's does on the right.
  const visivel = fs.map((f, j) => j === dTop || j === eTop || moventes.includes(j) || (j === 0 && !estreito && naEsquerda(f)));
  return { d, e, visivel, dTop, eTop };
}

/**
 * The gradient of a shadow layer, from the spine: opacity o at 0, 0.8·o at x1, transparent at x2
 * (px, softness terms rounded). Nothing (null) when the shadow is too faint to draw.
 */
export function paradasSombra(s: Sombra, W: number): { o: number; x1: number; x2: number } | null {
  if (s.o <= 0.01) return null;
  const alcance = s.f * W;
  return { o: s.o, x1: alcance - Math.round(s.b), x2: alcance + Math.round(0.35 * s.b) };
}

/** The table shadow's left edge and width (px) for the cover's turn position. */
export function mesa(pCapa: number, W: number, OV: number): { esq: number; larg: number } {
  const o = smooth(pCapa);
  return { esq: lerp(-4, -(W + OV + 4), o), larg: lerp(W + OV + 10, 2 * (W + OV) + 10, o) };
}

/** Camera values: tilt (degrees), scale, horizontal offset (px). */
export interface Camera {
  tc: number;
  s: number;
  cx: number;
}

/**
 * Where the camera heads: the closed cover centred, the open spread centred on the spine; on a
 * phone the page being read stays in place and the book lies flat.
 */
export function alvosCamera(pCapa: number, W: number, OV: number, sOpen: number, estreito: boolean): Camera {
  const o = smooth(pCapa);
  return {
    s: lerp(1, sOpen, o),
    cx: estreito ? lerp(-(W + OV) / 2, -W / 2, o) : lerp(-(W + OV) / 2, 0, o),
    tc: estreito ? 0 : 14,
  };
}

/**
 * One frame of camera motion (fixed fractions per frame); answers whether it still moves. Once
 * every gap is within its threshold the camera takes its targets, so a still camera stops
 * rewriting the transform of the whole book in the frames that follow.
 */
export function passoCamera(c: Camera, alvo: Camera): boolean {
  c.tc += (alvo.tc - c.tc) * 0.12;
  c.s += (alvo.s - c.s) * 0.2;
  c.cx += (alvo.cx - c.cx) * 0.18;
  const move = Math.abs(alvo.tc - c.tc) > 0.05 || Math.abs(alvo.s - c.s) > 0.002 || Math.abs(alvo.cx - c.cx) > 0.3;
  if (!move) Object.assign(c, alvo);
  return move;
}

/** The transforms of the world (scale, tilt, drop) and of the book (offset, centred) for a camera. */
export function transformesCamera(c: Camera, H: number, estreito: boolean): { mundo: string; livro: string } {
  const desce = estreito ? 0 : H * c.s * 0.06 * (c.tc / 14);
  const s = r3(c.s);
  return {
    mundo: `translate3d(0px,${r2(desce)}px,0px) scale3d(${s},${s},${s}) rotateX(${r2(c.tc)}deg)`,
    livro: `translate3d(${r2(c.cx)}px,${r2(-H / 2)}px,0px)`,
  };
}
