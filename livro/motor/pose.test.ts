/*
 * Checks the book's pose arithmetic against values worked out from the formulas, going from the
 * resting depth of a leaf through strip angles, shading and shadows to the camera. The functions
 * take plain numbers and need no page. passoCamera is the exception to returning a fresh answer:
 * it changes the camera it is given, so its test steps one object frame after frame. ZL and
 * repouso are shared, and tests that need another pose spread repouso into a new object.
 */
import { describe, expect, test } from 'vitest';
import {
  alvosCamera,
  easeInOut,
  mesa,
  paradasSombra,
  passoCamera,
  poseFolha,
  profundidade,
  smooth,
  sombras,
  sombreamento,
  transformesCamera,
  zRest,
  type Camera,
  type EstadoPose,
} from './pose';

/**
 * With capaTras 2 the left stack starts at 1.5, because zRest takes 0.5 off it; that is the 1.5 in
 * the expected depths below.
 */
const ZL = { esp: 1.5, capaTras: 2, blocoTopo: 9 };
/**
 * With bend 0 the exponent pw has no effect, so a test must set bend before the bend curve shows.
 */
const repouso: EstadoPose = { p: 0, lag: 0, dir: 1, bend: 0, pw: 2.2, lift: 0 };

describe('resting depths', () => {
  test.each([
    // j, side, expected (30 leaves, 15 turned: only the 10 nearest the open place are stacked)
    [15, 'D', 9 + 10 * 1.5],
    [20, 'D', 9 + 5 * 1.5],
    [25, 'D', 9],
    [29, 'D', 9],
    [14, 'E', 1.5 + 10 * 1.5],
    [9, 'E', 1.5 + 5 * 1.5],
    [4, 'E', 1.5],
    [0, 'E', 1.5],
  ] as const)('30 leaves, VIR 15: leaf %s on %s rests at %s', (j, lado, z) => {
    // Leaf 20 lies 5 places past the opening, so 10 − 5 = 5 layers remain and it rests at 9 + 7.5
    // = 16.5. From leaf 25 on the clamp reaches 0 and the leaves share the base depth 9.
    expect(zRest(j, lado, 30, 15, ZL, false)).toBeCloseTo(z, 9);
  });

  test('small books stack every leaf; the cover sits 0.8 px higher on the right', () => {
    expect(zRest(5, 'D', 6, 0, ZL, false)).toBeCloseTo(9 + 1.5, 9);
    // The cover has all 6 layers under it: 9 + 9 + 0.8 = 18.8. With 24 leaves or fewer VIR plays
    // no part in the depth.
    expect(zRest(0, 'D', 6, 0, ZL, true)).toBeCloseTo(9 + 6 * 1.5 + 0.8, 9);
    expect(zRest(3, 'E', 6, 0, ZL, false)).toBeCloseTo(1.5 + 3 * 1.5, 9);
  });

  test('a turning leaf moves smoothly from its right depth to its left one', () => {
    const d = zRest(2, 'D', 6, 0, ZL, false);
    const e = zRest(2, 'E', 6, 0, ZL, false);
    // Exact equality holds at both ends because smooth gives exactly 0 and 1 there and these
    // depths, 15 and 4.5, are exact in binary. Halfway the result is 9.75.
    expect(profundidade(2, 0, 6, 0, ZL, false)).toBe(d);
    expect(profundidade(2, 1, 6, 0, ZL, false)).toBe(e);
    expect(profundidade(2, 0.5, 6, 0, ZL, false)).toBeCloseTo((d + e) / 2, 9);
  });
});

describe('strip angles', () => {
  test('a resting leaf of a closed book lies flat', () => {
    expect(poseFolha(repouso, 12, false, 0, false)).toEqual(Array(12).fill(0));
  });

  test('a leaf just landed on the left with bend left: spine strips lifted, outer strips held at 180', () => {
    const a = poseFolha({ ...repouso, p: 1, bend: 10, pw: 0.7 }, 12, false, 1, false);
    // Strip 0 has its centre at u = 0.5/12, so the bend adds about 1.08° while the spine curl
    // takes away the full 6°, leaving about 175.08°.
    expect(a[0]).toBeCloseTo(180 + 10 * Math.pow(0.5 / 12, 0.7) - 6, 6);
    expect(a[0]!).toBeLessThan(180);
    // From strip 6 outwards the curl has faded to about 0.11° or less while the bend adds over 6°,
    // so the sum passes 180 and the clamp holds it there.
    expect(a.slice(6)).toEqual(Array(6).fill(180));
  });

  test('the prepared top left leaf of an open book rises by up to 6° at the spine', () => {
    const a = poseFolha({ ...repouso, p: 1 }, 12, false, 1, false);
    // On the left the factor 1 − 2p is −1, so the curl lowers the angle from 180, which lifts the
    // strip off the stack.
    expect(180 - a[0]!).toBeCloseTo(6, 9);
    expect(180 - a[1]!).toBeCloseTo(6 * Math.exp(-1 / 1.5), 9);
    expect(180 - a[11]!).toBeLessThan(0.01);
    // No curl on a phone, none while the book is closed.
    expect(poseFolha({ ...repouso, p: 1 }, 16, false, 1, true)).toEqual(Array(16).fill(180));
    expect(poseFolha(repouso, 12, false, 0, false)[0]).toBe(0);
  });

  test('the bend leads the free edge in the direction of travel; lag and lift add on', () => {
    const f = { ...repouso, p: 0.5, bend: 20, dir: 1, pw: 2, lag: 3, lift: 0 };
    const a = poseFolha(f, 4, false, 0, false);
    // At p = 0.5 the base angle is 90 + 3 = 93 and the curl factor 1 − 2p is 0, leaving just the
    // bend. The values of u are strip centres, so the last strip gets 93 + 20 · 0.875² = 108.3125.
    expect(a.map((x) => +x.toFixed(4))).toEqual([0.125, 0.375, 0.625, 0.875].map((u) => +(93 + 20 * u * u).toFixed(4)));
    const volta = poseFolha({ ...f, dir: -1 }, 4, false, 0, false);
    expect(volta[3]).toBeCloseTo(93 - 20 * 0.875 ** 2, 9);
    const erguida = poseFolha({ ...repouso, lift: 7 }, 4, false, 0, false);
    // The lift grows with the cube of u: the outer strip rises about 4.69° and the spine strip
    // only about 0.014°.
    expect(erguida[3]).toBeCloseTo(7 * 0.875 ** 3, 9);
  });

  test('the cover curls less at the spine than a page', () => {
    const a = poseFolha({ ...repouso, p: 0.2 }, 12, true, 0.2, false);
    // The cover uses a curl of 2.5 instead of 6: smooth(0.2) is 0.104 and 1 − 2p is 0.6, so the
    // spine strip stands at 36.156°.
    expect(a[0]).toBeCloseTo(36 + 2.5 * smooth(0.2) * (1 - 0.4), 9);
  });
});

describe('shading', () => {
  test.each([
    // angle, gl, spF
    [0, 1.03, 0.06],
    [16, 1.9, 0.19],
    [45, 0.95, 0.0],
    [90, 0.95, 0],
  ])('at %s° the glint is %s and the gloss %s', (a, gl, spF) => {
    // The highlight peaks near 16.2°, where the strip faces H_DIR. The powers 60 and 30 make it so
    // narrow that at 45° almost nothing is left above the base 0.95.
    const s = sombreamento(a);
    expect(s.gl).toBeCloseTo(gl, 2);
    expect(s.spF).toBeCloseTo(spF, 2);
  });

  test('the face turned from the light darkens, never beyond 0.52', () => {
    expect(sombreamento(0).shF).toBeCloseTo(0.0288, 4);
    // The unclamped value would be (0.85 + 0.81) · 0.72, about 1.195, so the cap decides; at 180°
    // the two faces swap roles.
    expect(sombreamento(0).shV).toBe(0.52);
    expect(sombreamento(180).shF).toBe(0.52);
    expect(sombreamento(180).shV).toBeCloseTo(0.0288, 4);
    expect(sombreamento(90).shF).toBeCloseTo((0.85 - 0.2) * 0.72, 9);
  });
});

describe('cast shadows, visibility and the table shadow', () => {
  const lado = (p: number, xEdge = 0, zMax = 0) => ({ p, xEdge, zMax });

  test('no leaf moving: both shadows empty, only the two top leaves shown, and the open cover under them', () => {
    const s = sombras([lado(1), lado(1), lado(0), lado(0), lado(0)], 280, false, 2, ZL);
    expect(s.d.o).toBe(0);
    expect(s.e.o).toBe(0);
    // Leaves 2 and 1 top the right and left stacks. Leaf 0 shows only because it is the open
    // cover; leaves 3 and 4 are covered.
    expect(s.visivel).toEqual([true, true, true, false, false]);
    expect(sombras([lado(1), lado(1), lado(1), lado(0), lado(0)], 280, false, 3, ZL).visivel).toEqual([true, false, true, true, false]);
    // On a phone the left stack is off the screen.
    expect(sombras([lado(1), lado(1), lado(0)], 390, true, 2, ZL).visivel).toEqual([false, true, true]);
    expect(paradasSombra(s.d, 280)).toBeNull();
    expect(s.d.z).toBeCloseTo(zRest(2, 'D', 5, 2, ZL, false) + 0.8, 9);
    expect(s.e.z).toBeCloseTo(zRest(1, 'E', 5, 2, ZL, false) + 0.8, 9);
  });

  test('a leaf lifted over the right page casts a wide faint shadow up to its edge', () => {
    const W = 280;
    const s = sombras([lado(1), lado(0.3, 0.5 * W, 0.45 * W), lado(0)], W, false, 1, ZL);
    expect(s.d).toMatchObject({ f: 0.5 });
    // A height of half of 0.9 W halves the opacity, from 0.55 to 0.275.
    expect(s.d.o).toBeCloseTo(0.55 * 0.5, 9);
    expect(s.d.b).toBeCloseTo(8 + 110 * 0.45, 9);
    expect(s.e.o).toBe(0);
    expect(s.visivel).toEqual([true, true, true]);
    // The softness is 57.5, so x1 steps back by 58 after rounding and x2 goes on by round(20.125)
    // = 20.
    expect(paradasSombra(s.d, W)).toEqual({ o: s.d.o, x1: 140 - 58, x2: 140 + 20 });
  });

  test('on the left side the shadow is softer without a leaf below, and the phone is darker', () => {
    const W = 390;
    // No leaf has landed on the left, so eTop stays −1. That selects opacity 0.42, base softness
    // 22 and the depth 0.2 used for an empty side.
    const s = sombras([lado(0.7, -0.8 * W, 0.1 * W), lado(0)], W, true, 0, { esp: 2.5, capaTras: 3, blocoTopo: 12 });
    expect(s.e.f).toBeCloseTo(0.8, 9);
    expect(s.e.o).toBeCloseTo(0.42 * (1 - 0.1 / 0.9), 9);
    expect(s.e.b).toBeCloseTo(22 + 11, 9);
    expect(s.e.z).toBe(0.2);
    expect(s.d.z).toBeCloseTo(zRest(1, 'D', 2, 0, { esp: 2.5, capaTras: 3, blocoTopo: 12 }, false) + 1.2, 9);
  });

  test('the table shadow spreads from under the closed cover to under both halves', () => {
    // Closed, the width is 280 + 8 + 10 = 298; open, it is 2 · 288 + 10 = 586 and the left edge
    // moves to −292.
    expect(mesa(0, 280, 8)).toEqual({ esq: -4, larg: 298 });
    expect(mesa(1, 280, 8)).toEqual({ esq: -292, larg: 586 });
  });
});

describe('camera', () => {
  test.each([
    [0, false, { s: 1, cx: -144, tc: 14 }],
    [1, false, { s: 0.9, cx: 0, tc: 14 }],
    [0, true, { s: 1, cx: -144, tc: 0 }],
    [1, true, { s: 1, cx: -140, tc: 0 }],
  ])('cover at %s, phone %s', (p, estreito, alvo) => {
    const sOpen = estreito ? 1 : 0.9;
    // The closed offset is −(280 + 8)/2 = −144. An open spread is centred at 0, whereas a phone
    // keeps the page centred at −140.
    expect(alvosCamera(p, 280, 8, sOpen, estreito)).toEqual(alvo);
  });

  test('the camera glides by fixed fractions per frame and then stops', () => {
    const c: Camera = { tc: 14, s: 1, cx: 0 };
    const alvo = alvosCamera(0, 390, 2, 1, true);
    expect(passoCamera(c, alvo)).toBe(true);
    expect(c.tc).toBeCloseTo(14 * 0.88, 9);
    expect(c.cx).toBeCloseTo(-196 * 0.18, 9);
    let n = 1;
    // The tilt is the slowest value: 14 · 0.88ⁿ falls within 0.05 on the 45th call, so n ends at
    // 44. The loop ends only because passoCamera answers false once all three gaps are within
    // their thresholds.
    while (passoCamera(c, alvo)) n++;
    expect(n).toBeGreaterThan(10);
    expect(n).toBeLessThan(60);
    expect(Math.abs(c.cx - alvo.cx)).toBeLessThanOrEqual(0.3);
  });

  test('the world drops with the tilt in an open book, not on a phone', () => {
    // The drop is 398 · 1 · 0.06 · (14/14) = 23.88, and the book moves up by half its height, 199.
    expect(transformesCamera({ tc: 14, s: 1, cx: -144 }, 398, false)).toEqual({
      mundo: 'translate3d(0px,23.88px,0px) scale3d(1,1,1) rotateX(14deg)',
      livro: 'translate3d(-144px,-199px,0px)',
    });
    expect(transformesCamera({ tc: 0, s: 1, cx: -195 }, 844, true).mundo).toBe('translate3d(0px,0px,0px) scale3d(1,1,1) rotateX(0deg)');
  });

  test('easing helpers', () => {
    expect([smooth(0), smooth(0.5), smooth(1)]).toEqual([0, 0.5, 1]);
    // The cosine of π/2 is not exactly 0 in floating point, hence the tolerance here and exact
    // equality at 1.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 12);
    expect(easeInOut(1)).toBe(1);
  });
});
