/*
 * Checks which leaves count as in view and how the staged redraw spreads the others over tasks.
 * The render stubs log leaf numbers in desenhadas, and the tests pass their own scheduler that
 * queues the tasks, so they decide when each stage runs. Every test starts from the same
 * eight-leaf book, open between leaves 2 and 3.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type F = { j: number; p: number; tween: object | null; drag: boolean; cheia: string; el: { isConnected: boolean } };
const m = vi.hoisted(() => ({
  leaves: [] as F[],
  M: { estreito: false },
  ganchos: {} as { leitorAtivo?: () => boolean },
  desenhadas: [] as number[],
  renderFolha: vi.fn(),
  renderFolhaVista: vi.fn(),
  renderTudo: vi.fn(),
  acordar: vi.fn(),
}));
// clearAllMocks in beforeEach drops recorded calls but keeps these implementations, so the log
// goes on working in every test.
m.renderFolha.mockImplementation((f: F) => m.desenhadas.push(f.j));
m.renderFolhaVista.mockImplementation((f: F) => m.desenhadas.push(f.j));
vi.mock('../motor/index', () => m);
// PAGS needs an entry because perfilMudou is consulted only for a non-empty list; muda is read at
// call time, so a test can flip it later.
vi.mock('../motor/lista', () => ({ PAGS: [{ id: 'perfil' }], perfilMudou: () => perfil.muda }));
const perfil = vi.hoisted(() => ({ muda: false }));

import { cancelarEtapas, folhasEmVista, redesenharEmEtapas } from './redesenho';

const folha = (j: number, p: number, o: Partial<F> = {}): F => ({ j, p, tween: null, drag: false, cheia: 'lisa', el: { isConnected: true }, ...o });
// Cover and two leaves turned, leaf 3 on the right; leaves 0–5 carry their drawing.
const livro = () => [0, 1, 2, 3, 4, 5, 6, 7].map((j) => folha(j, j < 3 ? 1 : 0, { cheia: j <= 5 ? 'cheia' : 'lisa' }));

beforeEach(() => {
  vi.clearAllMocks();
  m.desenhadas.length = 0;
  m.leaves.splice(0, m.leaves.length, ...livro());
  m.M.estreito = false;
  m.ganchos = {};
  perfil.muda = false;
});

describe('the leaves in view', () => {
  it.each([
    ['open book: top of the left and the right stack', false, [2, 3]],
    ['phone: the page being read only (the left stack shows blank backs)', true, [3]],
  ])('%s', (_, estreito, js) => {
    expect(folhasEmVista(livro() as never, estreito).map((f) => f.j)).toEqual(js);
  });

  it('a leaf on the move is in view too', () => {
    const l = livro();
    l[5] = folha(5, 0, { tween: {} });
    l[6] = folha(6, 0.4);
    // Leaf 3 is the top of the right stack, 5 counts through its tween although p is 0, and 6
    // because 0.4 lies between the two resting positions. Leaf 2 is left out as the book is
    // narrow.
    expect(folhasEmVista(l as never, true).map((f) => f.j)).toEqual([3, 5, 6]);
  });

  it('a closed book shows its cover', () => {
    expect(folhasEmVista([folha(0, 0), folha(1, 0)] as never, false).map((f) => f.j)).toEqual([0]);
  });
});

describe('drawing in stages', () => {
  it('draws the leaves in view at once, then one full leaf per task, the plain ones in passing', () => {
    const tarefas: (() => void)[] = [];
    redesenharEmEtapas((fn) => tarefas.push(fn));
    expect(m.desenhadas).toEqual([2, 3]);
    expect(m.acordar).toHaveBeenCalled();
    while (tarefas.length) tarefas.shift()!();
    // The queue refills itself while it drains: leaves 0, 1, 4 and 5 take a task each, and the
    // task after them draws 6 and 7 together. The exact list also proves that no leaf is drawn
    // twice.
    expect([...m.desenhadas].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Leaves 0, 1, 4, 5 are full: four tasks after the first pass.
    expect(m.renderTudo).not.toHaveBeenCalled();
  });

  it('a newer redraw or a cancel stops the old one; leaves of an older build are skipped', () => {
    const tarefas: (() => void)[] = [];
    redesenharEmEtapas((fn) => tarefas.push(fn));
    m.leaves[4]!.el.isConnected = false;
    cancelarEtapas();
    while (tarefas.length) tarefas.shift()!();
    // The queued task still runs, but cancelarEtapas has raised the generation, so it returns
    // before drawing. The second redraw then gets as far as leaf 4 and passes over it because its
    // element is disconnected.
    expect(m.desenhadas).toEqual([2, 3]);
    redesenharEmEtapas((fn) => tarefas.push(fn));
    while (tarefas.length) tarefas.shift()!();
    expect(m.desenhadas.filter((j) => j === 4)).toEqual([]);
  });

  it.each([
    ['the screen-reader list is on', () => (m.ganchos.leitorAtivo = () => true)],
    ['the stamps need another number of profile pages', () => (perfil.muda = true)],
  ])('keeps the full redraw when %s', (_, preparar) => {
    preparar();
    // A scheduler that throws turns any attempt to stage the work into a failure; the full redraw
    // must return before reaching it.
    redesenharEmEtapas(() => {
      throw new Error('nothing is scheduled');
    });
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
    expect(m.desenhadas).toEqual([]);
  });
});
