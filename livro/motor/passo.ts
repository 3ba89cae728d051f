/**
 * The motion of the book as numbers: one frame of a leaf's turn, drag and easing, the first
 * page's lift behind the cover, turn durations, the jump plan of `irParaSpread`, and the texts
 * of the hint line and the page indicator. Pure functions of plain values.
 */
import type { Cfg, Tween } from './estado';
import { clamp, easeInOut, lerp } from './pose';

/** What one frame changes on a leaf. */
export interface LeafPasso {
  p: number;
  dir: number;
  bend: number;
  pw: number;
  lag: number;
  tween: Tween | null;
  onFim: (() => void) | null;
  drag: boolean;
}

/** The bend envelope along a turn: swells, then relaxes to `bland` of the largest bend. */
export function envelope(x: number, bland: number): number {
  return Math.pow(Math.sin(Math.PI * x), 0.55) * (1 - x) + bland * x;
}

/** Share of the gap the bend closes in dt ms. */
export function fatorSuave(dt: number): number {
  return 1 - Math.pow(0.0001, dt / 1000);
}

/**
 * One frame of a leaf at time `agora` (ms) with dt ms since the last frame. Runs the turn (and
 * its `onFim` when it lands, exactly on its target), the bend under a dragging finger, and eases
 * bend and exponent. Answers whether the leaf is still moving.
 */
export function passoFolha(f: LeafPasso, c: Cfg, agora: number, dt: number): boolean {
  let alvoBend = 0;
  let alvoPw = f.pw;
  let ativo = false;
  if (f.tween) {
    const tw = f.tween;
    const x = clamp((agora - tw.t0) / tw.dur, 0, 1);
    f.p = lerp(tw.from, tw.to, easeInOut(x));
    f.lag = tw.lag * Math.sin(Math.PI * x);
    alvoBend = c.bmax * envelope(x, c.bland) * tw.escala;
    alvoPw = 2.2 - 1.5 * x;
    if (x >= 1) {
      f.p = tw.to;
      f.tween = null;
      f.lag = 0;
      const fim = f.onFim;
      f.onFim = null;
      fim?.();
    }
    ativo = true;
  } else if (f.drag) {
    const q = f.dir > 0 ? f.p : 1 - f.p;
    alvoBend = c.bmax * (0.25 + 0.75 * Math.pow(Math.sin(Math.PI * q), 0.55));
    alvoPw = 2.2 - 1.5 * q;
    ativo = true;
  }
  const k = fatorSuave(dt);
  f.bend += 0.9 * k * (alvoBend - f.bend);
  f.pw += 0.9 * k * (alvoPw - f.pw);
  if (Math.abs(f.bend - alvoBend) > 0.05) ativo = true;
  else {
    f.bend = alvoBend;
    f.pw = alvoPw;
  }
  return ativo;
}

/**
 * The first page's lift (degrees) while the cover opens: it rises after the cover as the cover
 * passes from 0.55 to 0.85 of its turn, by up to 7° at 0.7.
 */
export function alvoLift(pCapa: number, capaMovendo: boolean, dirCapa: number): number {
  if (!capaMovendo || dirCapa <= 0) return 0;
  return 7 * Math.max(0, Math.sin(Math.PI * clamp((pCapa - 0.55) / 0.3, 0, 1)));
}

/** One frame of the lift towards its target; answers the new lift and whether it still moves. */
export function passoLift(lift: number, alvo: number): { lift: number; ativo: boolean } {
  const novo = lift + (alvo - lift) * 0.25;
  return Math.abs(novo - alvo) > 0.05 ? { lift: novo, ativo: true } : { lift: alvo, ativo: false };
}

/** Duration of a turn over a distance d of turn position: at least 260 ms. */
export function durVirar(d: number, c: Cfg): number {
  return Math.max(260, c.dur * Math.pow(d, 0.7));
}

/** Duration of the landing after a drag: at least 300 ms, 0.7 of it after a flick. */
export function durSoltura(d: number, c: Cfg, rapido: boolean): number {
  return Math.max(300, c.dur * Math.pow(d, 0.6)) * (rapido ? 0.7 : 1);
}

/**
 * Where a released leaf lands: a flick (faster than 0.35 px/ms) by its direction, a slow release
 * by the half-way point.
 */
export function alvoSoltura(p: number, v: number): { alvo: 0 | 1; rapido: boolean } {
  const rapido = Math.abs(v) > 0.35;
  if (rapido) return { alvo: v < 0 ? 1 : 0, rapido };
  return { alvo: p > 0.5 ? 1 : 0, rapido };
}

/** The plan of a jump: leaves flipped at once, the one leaf that turns, the side read after. */
export interface PlanoSalto {
  imediatas: { j: number; p: 0 | 1 }[];
  virar?: { j: number; para: 0 | 1 };
  lado: 'D' | 'E' | undefined;
}

/**
 * The jump to spread s: t leaves lie turned, s + 1 must. Every leaf in between but the last
 * flips at once (hidden), so the reader sees one turn whatever the distance. In phone mode a
 * spread of the open-book layout maps to its page unless the jump is direct.
 */
export function planoSalto(s: number, lado: 'D' | 'E' | undefined, direto: boolean, estreito: boolean, t: number, n: number): PlanoSalto {
  let alvo = s;
  let l = lado;
  if (estreito && !direto) {
    alvo = l === 'E' ? 2 * s : 2 * s + 1;
    l = 'D';
  }
  const target = clamp(alvo + 1, 0, n);
  if (t === target) return { imediatas: [], lado: l };
  if (t < target) {
    const imediatas: { j: number; p: 0 | 1 }[] = [];
    for (let j = t; j <= target - 2; j++) imediatas.push({ j, p: 1 });
    return { imediatas, virar: { j: target - 1, para: 1 }, lado: l ?? 'E' };
  }
  const imediatas: { j: number; p: 0 | 1 }[] = [];
  for (let j = t - 1; j >= target + 1; j--) imediatas.push({ j, p: 0 });
  return { imediatas, virar: { j: target, para: 0 }, lado: l ?? 'D' };
}

/**
 * The page indicator for spread s: "Página 3" on a phone (s + 1), "Página 2–3" in an open book,
 * "Página 2" on the first spread.
 */
export function textoIndicador(s: number, estreito: boolean, palavra: string): string {
  if (estreito) return `${palavra} ${s + 1}`;
  return s === 0 ? `${palavra} 2` : `${palavra} ${2 * s + 1}–${2 * s + 2}`;
}

/** The hint line: the closed or open hint, then " · v" and the version. */
export function textoDica(pCapa: number, fechado: string, aberto: string, versao: string): string {
  return (pCapa < 0.5 ? fechado : aberto) + ' · v' + versao;
}
