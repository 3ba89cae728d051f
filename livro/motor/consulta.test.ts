/*
 * Checks `folhasEmVista` and `folhasViradas` on small hand-made leaf lists, passed as arguments so
 * the live `leaves` are never read.
 */
import { describe, expect, it } from 'vitest';
import { folhasEmVista, folhasViradas } from './consulta';
import type { Folha } from './estado';

type F = { j: number; p: number; tween: object | null; drag: boolean };
const folha = (j: number, p: number, o: Partial<F> = {}): F => ({ j, p, tween: null, drag: false, ...o });
// Cover and two leaves turned, leaf 3 on top of the right stack.
const livro = () => [0, 1, 2, 3, 4, 5, 6, 7].map((j) => folha(j, j < 3 ? 1 : 0));
/**
 * The cast holds only while `folhasEmVista` reads nothing beyond `p`, `tween` and `drag`; indices
 * come out in book order.
 */
const emVista = (l: F[], estreito: boolean) => folhasEmVista(l as unknown as Folha[], estreito).map((f) => f.j);

describe('the leaves in view', () => {
  it.each([
    ['open book: top of the left and the right stack', false, [2, 3]],
    ['phone: the page being read only (the left stack shows blank backs)', true, [3]],
  ])('%s', (_, estreito, js) => {
    expect(emVista(livro(), estreito)).toEqual(js);
  });

  it('a leaf on the move is in view too', () => {
    const l = livro();
    // Still at 0, so only its non-null tween puts it in view; leaf 3 stays the top of the right
    // stack.
    l[5] = folha(5, 0, { tween: {} });
    l[6] = folha(6, 0.4);
    expect(emVista(l, true)).toEqual([3, 5, 6]);
  });

  it('a closed book shows its cover', () => {
    expect(emVista([folha(0, 0), folha(1, 0)], false)).toEqual([0]);
  });
});

describe('turned leaves', () => {
  // Turned starts at 0.999: 0.9995 counts beside the two 1s, giving 3, while 0.998 is still
  // between the stacks.
  it.each([
    [[1, 1, 0.9995, 0.5, 0.0005, 0], 3],
    [[0.998, 0], 0],
    [[], 0],
  ])('positions %j: %i lying left', (ps, n) => {
    expect(folhasViradas(ps.map((p) => ({ p })))).toBe(n);
  });
});
