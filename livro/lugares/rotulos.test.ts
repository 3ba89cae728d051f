import { describe, expect, it } from 'vitest';
import { caixaNomeAtual, candidatos, colocarRotulos, letrasDe, sobrepoe, type Retangulo } from './rotulos';

describe('sobrepoe', () => {
  const a: Retangulo = [0, 0, 10, 10];
  it.each<[string, Retangulo, boolean]>([
    ['the same box', [0, 0, 10, 10], true],
    ['a box inside', [2, 2, 3, 3], true],
    ['a corner over the corner', [9, 9, 20, 20], true],
    ['touching at the right edge', [10, 0, 20, 10], false],
    ['touching at the bottom edge', [0, 10, 10, 20], false],
    ['touching at a corner', [10, 10, 20, 20], false],
    ['apart sideways', [11, 0, 20, 10], false],
    ['same columns, apart in height', [0, 11, 10, 20], false],
  ])('%s → %s', (_n, b, r) => {
    expect(sobrepoe(a, b)).toBe(r);
    expect(sobrepoe(b, a)).toBe(r);
  });
});

describe('candidatos', () => {
  it('tries right, left, above and below, with the sizes of a name of n letters', () => {
    // 6 letters: w = 14.5 × 6 + 4 = 91
    expect(candidatos(100, 200, 6)).toEqual([
      { x: 115, y: 209, ancora: 'start', caixa: [113, 187, 206, 213] },
      { x: 85, y: 209, ancora: 'end', caixa: [-6, 187, 87, 213] },
      { x: 100, y: 184, ancora: 'middle', caixa: [54.5, 162, 145.5, 188] },
      { x: 100, y: 236, ancora: 'middle', caixa: [54.5, 214, 145.5, 240] },
    ]);
  });
  it('reserves the current town’s larger name up and to the right', () => {
    expect(caixaNomeAtual(100, 200, 6)).toEqual([116, 150, 238, 194]);
  });
});

describe('colocarRotulos', () => {
  it('takes the first free place of each name, in order, so no two names overlap', () => {
    // 6 letters each (w = 91). A goes right; B, 60 to its right, finds right, left and above
    // (by 1 unit) taken by A's name and goes below; C, left of A, goes left; D under A finds its
    // right side taken by B's name and goes left.
    const r = colocarRotulos([
      { x: 0, y: 0, letras: 6 },
      { x: 60, y: 0, letras: 6 },
      { x: -60, y: 0, letras: 6 },
      { x: 0, y: 30, letras: 6 },
    ]);
    expect(r.map((x) => [x?.ancora, x?.x, x?.y])).toEqual([
      ['start', 15, 9],
      ['middle', 60, 36],
      ['end', -75, 9],
      ['end', -15, 39],
    ]);
    const caixas = r.map((x) => x!.caixa);
    for (let i = 0; i < caixas.length; i++) for (let j = i + 1; j < caixas.length; j++) expect(sobrepoe(caixas[i]!, caixas[j]!)).toBe(false);
  });

  it('leaves a name out when no side of its dot is free, and reserves nothing for it', () => {
    const reservadas: Retangulo[] = [[-1000, -1000, 1000, 1000]];
    const r = colocarRotulos([{ x: 0, y: 0, letras: 4 }], reservadas);
    expect(r).toEqual([undefined]);
    expect(reservadas).toHaveLength(1);
  });

  it('keeps names clear of a box reserved beforehand (the current town’s name)', () => {
    const reservadas = [caixaNomeAtual(0, 0, 8)];
    // reserved: [16, −50, 176, −6]; a dot at (40, −20): right, left and above cross it, below is free
    const [q] = colocarRotulos([{ x: 40, y: -20, letras: 5 }], reservadas);
    expect(q?.y).toBe(16);
    expect(reservadas).toHaveLength(2);
  });
});

describe('letrasDe', () => {
  it.each([
    ['Luanda', 6],
    ['Moçâmedes', 9],
    ['🏰🏰', 2],
    ['', 0],
  ])('%j has %i letters', (s, n) => expect(letrasDe(s)).toBe(n));
});
