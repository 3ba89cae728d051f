/*
 * Checks the layout arithmetic in three steps: the book's size for an area, the distribution of
 * pages over leaves, and the conversion between turned leaves and reading positions. Each step is
 * run for phone and open-book mode, since they count differently: a phone leaf carries one page,
 * an open-book leaf two. The functions keep no state, so the cases need no setup and can run in
 * any order.
 */
import { describe, expect, test } from 'vitest';
import { html } from '../base/html';
import { definicoesDe, folhasParaPosicao, medir, paginaLida, perto, type PaginaLivro } from './medidas';

describe('sizing for the book area', () => {
  // For 620 × 800 the width is min(483.6, 320, 360) = 320, the overhang 9.6 rounds to 10, and the
  // scale is 595.2 / 670 = 0.8884. Width 619 is the last whole pixel in phone mode, and the 389.5
  // × 700.5 row pins halves rounding up.
  test.each([
    // vw, vh, phone, K, W, H, OV, sOpen
    [619, 800, true, 16, 619, 800, 2, 1],
    [620, 800, false, 12, 320, 454, 10, 0.8884],
    [1000, 700, false, 12, 280, 398, 8, 1],
    [700, 1000, false, 12, 360, 511, 11, 0.8936],
    [390, 844, true, 16, 390, 844, 2, 1],
    [389.5, 700.5, true, 16, 390, 701, 2, 1],
  ])('%s × %s', (vw, vh, estreito, K, W, H, OV, sOpen) => {
    const m = medir(vw, vh);
    expect({ estreito: m.estreito, K: m.K, W: m.W, H: m.H, OV: m.OV }).toEqual({ estreito, K, W, H, OV });
    expect(m.sOpen).toBeCloseTo(sOpen, 3);
  });

  test('phone mode spaces its layers wider and looks from further away', () => {
    expect(medir(390, 844)).toMatchObject({ Z: { esp: 2.5, capaTras: 3, blocoTopo: 12 }, perspectiva: 1500 });
    expect(medir(1000, 700)).toMatchObject({ Z: { esp: 1.5, capaTras: 2, blocoTopo: 9 }, perspectiva: 900 });
  });
});

describe('pages laid onto leaves', () => {
  const paginas: PaginaLivro[] = Array.from({ length: 11 }, (_, k) => ({ id: 'p' + k, f: (n: number) => html`<i>${'pág ' + n}</i>` }));
  const modelos = { capaFrente: () => html`capa`, branco: (n: number | '') => html`branco${n}` };
  // Front and back are functions, so they are called here to compare the markup they draw.
  const desenhos = (estreito: boolean) =>
    definicoesDe(paginas, estreito, modelos).map((d) => [d.kind, d.frente().texto, d.verso().texto]);

  test('eleven pages in an open book give the cover and five leaves of two pages', () => {
    expect(desenhos(false)).toEqual([
      ['capa', 'capa', '<i>pág 1</i>'],
      ['rigida', '<i>pág 2</i>', '<i>pág 3</i>'],
      ['papel', '<i>pág 4</i>', '<i>pág 5</i>'],
      ['papel', '<i>pág 6</i>', '<i>pág 7</i>'],
      ['papel', '<i>pág 8</i>', '<i>pág 9</i>'],
      ['papel', '<i>pág 10</i>', '<i>pág 11</i>'],
    ]);
  });

  test('eleven pages on a phone give twelve leaves with blank backs, the first two stiff', () => {
    const d = desenhos(true);
    expect(d).toHaveLength(12);
    expect(d[0]).toEqual(['capa', 'capa', 'branco']);
    expect(d.slice(1).map((x) => x[0])).toEqual(['rigida', 'rigida', ...Array(9).fill('papel')]);
    expect(d[5]).toEqual(['papel', '<i>pág 5</i>', 'branco']);
  });

  // Page 4 sits on the front of the last leaf and no page 5 exists, so its back falls to the blank
  // drawing.
  test('an even list ends on an unnumbered blank back; missing templates draw empty pages', () => {
    const d = definicoesDe(paginas.slice(0, 4), false, {});
    expect(d.map((x) => [x.frente().texto, x.verso().texto])).toEqual([
      ['', '<i>pág 1</i>'],
      ['<i>pág 2</i>', '<i>pág 3</i>'],
      ['<i>pág 4</i>', ''],
    ]);
  });
});

describe('focus range and reading position', () => {
  test('with focus 10, leaves 0–2 and 7–13 carry content', () => {
    const cheias = Array.from({ length: 20 }, (_, j) => j).filter((j) => perto(j, 10));
    expect(cheias).toEqual([0, 1, 2, 7, 8, 9, 10, 11, 12, 13]);
    expect(perto(5, 10)).toBe(false);
  });

  // An open book reads index 2f − 2, so 3 turned leaves give index 4, 'e'; a phone reads f − 1.
  // Nine leaves point past the six ids and yield undefined.
  test.each([
    [0, false, undefined],
    [1, false, 'a'],
    [3, false, 'e'],
    [1, true, 'a'],
    [4, true, 'd'],
    [9, false, undefined],
  ])('%s leaves turned, phone %s → %s', (f, estreito, id) => {
    expect(paginaLida(f, estreito, ['a', 'b', 'c', 'd', 'e', 'f'])).toBe(id);
  });

  // Positions count from 0. In an open book, position 7 needs floor(7 / 2) + 1 = 4 turned leaves;
  // a phone needs 7 + 1 = 8.
  test.each([
    [0, false, 1],
    [1, false, 1],
    [2, false, 2],
    [7, false, 4],
    [0, true, 1],
    [7, true, 8],
  ])('position %s (phone %s) needs %s leaves turned', (k, estreito, n) => {
    expect(folhasParaPosicao(k, estreito)).toBe(n);
  });
});
