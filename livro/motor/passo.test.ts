/*
 * Checks the book's motion by feeding in plain numbers for time, position and speed, so no real
 * clock or page is needed. Frame cases pass one mutable leaf through repeated steps, where each
 * result depends on the bend left by the step before. The remaining cases check single answers:
 * lift, durations, landing side, jump plans and the texts over the book.
 */
import { describe, expect, test, vi } from 'vitest';
import { CFG } from './estado';
import {
  alvoLift,
  alvoSoltura,
  durSoltura,
  durVirar,
  envelope,
  passoFolha,
  passoLift,
  planoSalto,
  textoDica,
  textoIndicador,
  type LeafPasso,
} from './passo';

/**
 * A resting, unturned leaf; each case overrides just the fields it depends on.
 */
const folha = (o: Partial<LeafPasso> = {}): LeafPasso => ({ p: 0, dir: 1, bend: 0, pw: 2.2, lag: 0, tween: null, onFim: null, drag: false, ...o });

describe('one frame of a leaf', () => {
  // At 475 of 950 ms the turn is half done, so the sideways lag peaks at its full 4. The bend only
  // closes part of the gap to its target in each frame, so it stays below the maximum of 42.
  test('a turn follows the clock, swells its bend and lands exactly on its target, once', () => {
    const onFim = vi.fn();
    const f = folha({ tween: { from: 0, to: 1, t0: 0, dur: 950, lag: 4, escala: 1 }, onFim });
    expect(passoFolha(f, CFG.papel, 475, 16)).toBe(true);
    expect(f.p).toBeCloseTo(0.5, 9);
    expect(f.lag).toBeCloseTo(4, 9);
    expect(f.bend).toBeGreaterThan(0);
    expect(f.bend).toBeLessThan(42);
    // A late frame: the position jumps to the clock, the bend moves at most 50 ms worth.
    expect(passoFolha(f, CFG.papel, 5000, 50)).toBe(true);
    expect(f.p).toBe(1);
    expect(f.tween).toBeNull();
    expect(f.lag).toBe(0);
    expect(onFim).toHaveBeenCalledTimes(1);
    // The callback was cleared from the leaf before it ran, so a further frame has nothing left to
    // call.
    passoFolha(f, CFG.papel, 5016, 16);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  // Each 16 ms frame closes about 12 % of the gap, so 14.7 takes some 43 frames to come within
  // 0.05. There it snaps to the target, which is why an exact 0 can be expected.
  test('after landing the bend eases out to rest and the leaf stops moving', () => {
    const f = folha({ p: 1, bend: 14.7, pw: 0.7 });
    let frames = 0;
    while (passoFolha(f, CFG.papel, 0, 16)) frames++;
    expect(f.bend).toBe(0);
    expect(frames).toBeGreaterThan(10);
    expect(frames).toBeLessThan(80);
  });

  test('the finger holds the bend: largest half-way, a quarter at the start', () => {
    // Two hundred frames let the bend settle on its target. Progress is measured from the side the
    // drag started on, so position 1 with direction −1 counts as a start, just like position 0
    // with direction 1.
    const bendSob = (p: number, dir: number) => {
      const f = folha({ p, dir, drag: true });
      for (let i = 0; i < 200; i++) passoFolha(f, CFG.papel, 0, 16);
      return f.bend;
    };
    expect(bendSob(0.5, 1)).toBeCloseTo(42, 1);
    expect(bendSob(0, 1)).toBeCloseTo(42 * 0.25, 1);
    expect(bendSob(1, -1)).toBeCloseTo(42 * 0.25, 1);
  });

  test('the bend envelope ends at the kind\'s landing share', () => {
    expect(envelope(0, 0.35)).toBe(0);
    expect(envelope(1, 0.35)).toBeCloseTo(0.35, 9);
    expect(envelope(0.3, 0.35)).toBeGreaterThan(0.7);
  });
});

describe('the first page rises behind the opening cover', () => {
  // The window from 0.55 to 0.85 is stretched over half a sine wave: 0.7 is its middle and gives
  // the full 7°, while positions outside are clamped to its ends and give 0.
  test.each([
    [0.5, 0],
    [0.55, 0],
    [0.7, 7],
    [0.85, 0],
    [0.95, 0],
  ])('cover at %s → %s°', (p, lift) => {
    expect(alvoLift(p, true, 1)).toBeCloseTo(lift, 9);
  });

  // From 6.96 the step reaches 6.97, within 0.05 of 7, so the lift snaps to its target and reports
  // rest.
  test('only while the cover moves forward; the lift eases by a quarter per frame', () => {
    expect(alvoLift(0.7, false, 1)).toBe(0);
    expect(alvoLift(0.7, true, -1)).toBe(0);
    expect(passoLift(0, 7)).toEqual({ lift: 1.75, ativo: true });
    expect(passoLift(6.96, 7)).toEqual({ lift: 7, ativo: false });
  });
});

describe('durations and landing', () => {
  test('a full turn takes the kind\'s time, half a page about 585 ms, never under 260', () => {
    expect(durVirar(1, CFG.papel)).toBe(950);
    expect(durVirar(1, CFG.capa)).toBe(1350);
    expect(durVirar(0.5, CFG.papel)).toBeCloseTo(585, 0);
    expect(durVirar(0.01, CFG.papel)).toBe(260);
  });

  // Negative speed heads for the turned side, 1. A flick must be strictly faster than 0.35, so the
  // last row is a slow release decided by its position, 0.6.
  test.each([
    // p, speed px/ms, target, flick
    [0.6, 0, 1, false],
    [0.4, 0, 0, false],
    [0.2, -0.4, 1, true],
    [0.9, 0.4, 0, true],
    [0.6, 0.35, 1, false],
  ] as const)('released at %s with speed %s lands on %s', (p, v, alvo, rapido) => {
    expect(alvoSoltura(p, v)).toEqual({ alvo, rapido });
  });

  // The 300 ms floor is applied before the flick factor, so it bounds slow releases; a very short
  // flick can take 210 ms.
  test('a flick lands in 0.7 of the usual time; at least 300 ms', () => {
    const usual = durSoltura(0.8, CFG.papel, false);
    expect(usual).toBeCloseTo(950 * 0.8 ** 0.6, 6);
    expect(durSoltura(0.8, CFG.papel, true)).toBeCloseTo(0.7 * usual, 6);
    expect(durSoltura(0.05, CFG.papel, false)).toBe(300);
  });
});

describe('jumps', () => {
  // Spread 22 needs 23 leaves turned and 3 already are, so leaves 3 to 21 flip and leaf 22 turns.
  test('twenty leaves ahead: nineteen flip at once, one turns', () => {
    const p = planoSalto(22, 'D', true, false, 3, 40);
    expect(p.imediatas).toHaveLength(19);
    expect(p.imediatas[0]).toEqual({ j: 3, p: 1 });
    expect(p.imediatas[18]).toEqual({ j: 21, p: 1 });
    expect(p.virar).toEqual({ j: 22, para: 1 });
    expect(p.lado).toBe('D');
  });

  // Spread 1 needs 2 turned leaves out of 6, so 5, 4 and 3 fall, highest first, and leaf 2 turns
  // back. With no side given, a backward jump picks 'D'.
  test('back: the leaves above the target fall at once, the target turns back', () => {
    const p = planoSalto(1, undefined, true, false, 6, 10);
    expect(p.imediatas.map((x) => x.j)).toEqual([5, 4, 3]);
    expect(p.virar).toEqual({ j: 2, para: 0 });
    expect(p.lado).toBe('D');
  });

  test('the spread on display: no turn, only the side', () => {
    expect(planoSalto(2, 'E', true, false, 3, 10)).toEqual({ imediatas: [], lado: 'E' });
  });

  // Spread 2 maps to 2 · 2 = 4 for side 'E' and to 5 for 'D'; a direct jump keeps 2 as it is.
  test('on a phone an open-book spread maps to its page unless direct', () => {
    expect(planoSalto(2, 'E', false, true, 0, 20).virar).toEqual({ j: 4, para: 1 });
    expect(planoSalto(2, 'D', false, true, 0, 20).virar).toEqual({ j: 5, para: 1 });
    expect(planoSalto(2, 'D', true, true, 0, 20).virar).toEqual({ j: 2, para: 1 });
  });
});

describe('texts over the book', () => {
  test.each([
    [0, false, 'Página 2'],
    [2, false, 'Página 5–6'],
    [3, true, 'Página 4'],
    [0, true, 'Página 1'],
  ])('spread %s, phone %s: %s', (s, estreito, texto) => {
    expect(textoIndicador(s, estreito, 'Página')).toBe(texto);
  });

  // The hint switches when the cover reaches 0.5. The version is appended unchanged after "v",
  // which gives "vbv-".
  test('the hint names the version', () => {
    expect(textoDica(0, 'Toque', 'Deslize', 'bv-livro-27')).toBe('Toque · vbv-livro-27');
    expect(textoDica(0.6, 'Toque', 'Deslize', 'bv-livro-27')).toBe('Deslize · vbv-livro-27');
  });
});
