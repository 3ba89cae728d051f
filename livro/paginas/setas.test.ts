/*
 * Checks the two page arrows and the page indicator: where they are placed, when an arrow hides,
 * what refreshes them and what a click does. The engine is mocked and its answers are computed
 * from `m.leaves`, so a test lays the book out by setting leaf positions and then reads the
 * `oculta` class. Because the module under test installs itself once, each test loads a fresh copy
 * through `carregar`. Timers are faked, as both the set-up and the periodic refresh depend on
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  leaves: [] as { p: number; tween?: object | null }[],
  // The engine's answers, worked out from the leaves the cases lay down (each lies at 0 or 1).
  posicaoCapa: () => m.leaves[0]?.p ?? 0,
  // A leaf counts as resting on the right only at 0 and with no running tween. The result is
  // undefined when each leaf is turned or moving.
  topoDireita: () => m.leaves.find((f) => f.p === 0 && !f.tween),
  abrir: vi.fn(() => Promise.resolve()),
  proxima: vi.fn(() => Promise.resolve()),
  anterior: vi.fn(() => Promise.resolve()),
  irPag: vi.fn(),
}));
vi.mock('../motor/index', () => m);
vi.mock('../idioma/traduzir', () => ({ t: (k: string) => k, L_: (s: string) => ({ 'Abrir o índice': 'Open the index' })[s] ?? s }));
vi.mock('../dados/modelo', () => ({ cidade: () => ({ id: 'luanda', nome: 'Luanda' }), pontos: () => [] }));

import { html } from '../base/html';
import type * as Setas from './setas';

type Mod = typeof Setas;
const global = globalThis as { bvAposRender?: unknown };

const DOM_COM_BARRA =
  '<main id="area"><div id="cena"></div><div id="indicador"></div></main><nav id="setas"></nav><nav id="barra"></nav><div id="modal"></div>';

/** A fresh copy of the module (it installs once per page) with `n` pages in the list. */
async function carregar(n = 11, dom = DOM_COM_BARRA): Promise<Mod> {
  // The reset must come before both imports, so that `setas` loads anew and shares the fresh
  // `PAGS` that is filled here.
  vi.resetModules();
  document.body.innerHTML = dom;
  const { PAGS } = await import('../motor/lista');
  PAGS.length = 0;
  for (let i = 0; i < n; i++) PAGS.push({ id: i === 0 ? 'perfil' : 'p' + i, f: () => html`` });
  return import('./setas');
}

const ant = () => document.querySelector<HTMLElement>('.seta-ant')!;
const prox = () => document.querySelector<HTMLElement>('.seta-prox')!;
const ocultas = () => [ant().classList.contains('oculta'), prox().classList.contains('oculta')];
const indicador = () => document.getElementById('indicador')!;
/**
 * One number per leaf, the cover first: 0 is unturned, 1 is fully turned.
 */
const livro = (...ps: number[]) => {
  m.leaves.length = 0;
  m.leaves.push(...ps.map((p) => ({ p })));
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  m.leaves.length = 0;
  // The set-up chains onto the hook it finds, so one left by an earlier test would run again here.
  delete global.bvAposRender;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('setting up the strip', () => {
  it('runs on a 0 ms timer and puts "‹", the indicator and "›" in the strip above the bottom bar', async () => {
    const s = await carregar();
    const redim = vi.fn();
    window.addEventListener('resize', redim);
    s.iniciarSetas();
    expect(document.querySelector('.seta')).toBeNull();
    // Even a 0 ms timer waits for the fake clock to be advanced, which is why no arrow exists
    // before this line.
    vi.advanceTimersByTime(0);
    const tira = document.getElementById('setas')!;
    // The indicator is named by its id; the arrows have none and are named by their second class.
    expect([...tira.children].map((e) => e.id || e.classList[1])).toEqual(['seta-ant', 'indicador', 'seta-prox']);
    expect([ant().textContent, ant().getAttribute('aria-label'), prox().textContent, prox().getAttribute('aria-label')]).toEqual([
      '‹',
      'Página anterior',
      '›',
      'Página seguinte',
    ]);
    expect([indicador().getAttribute('role'), indicador().getAttribute('aria-label')]).toEqual(['button', 'Open the index']);
    expect(redim).toHaveBeenCalledOnce();
    window.removeEventListener('resize', redim);
  });

  it('without a bottom bar puts the two arrows over the book area', async () => {
    const s = await carregar(11, '<main id="area"><div id="indicador"></div></main>');
    s.setasPagina();
    const area = document.getElementById('area')!;
    expect(area.querySelectorAll(':scope > .seta.setas-sobre')).toHaveLength(2);
  });

  it('installs once', async () => {
    const s = await carregar();
    s.setasPagina();
    s.setasPagina();
    expect(document.querySelectorAll('.seta')).toHaveLength(2);
  });
});

describe('arrow state', () => {
  // Each case gives leaf positions, indicator text and the expected hidden state of back and
  // forward, in a book of 11 pages. The indicator can end the book by itself: with `Página 10–11`
  // the last number reaches the count of 11, so forward hides although a leaf still lies at 0.
  // With an empty indicator the leaves alone decide.
  it.each([
    ['no leaves: closed', [], '', [true, false]],
    ['cover less than half open: closed', [0.4, 0, 0], '', [true, false]],
    ['open with a leaf resting on the right', [1, 0, 0], 'Página 1', [false, false]],
    ['every leaf turned', [1, 1, 1], 'Página 10–11', [false, true]],
    ['open on the last spread by the indicator', [1, 1, 0], 'Página 10–11', [false, true]],
    ['indicator beyond the page count', [1, 0], 'Página 12', [false, true]],
    ['indicator empty while a leaf turns', [1, 0.5, 0], '', [false, false]],
  ] as const)('%s', async (_, ps, texto, esperado) => {
    const s = await carregar(11);
    livro(...ps);
    indicador().textContent = texto;
    s.setasPagina();
    expect(ocultas()).toEqual(esperado);
  });

  it('the only right leaf being mid-turn leaves no unturned leaf resting on the right', async () => {
    const s = await carregar(11);
    m.leaves.push({ p: 1 }, { p: 0, tween: {} });
    s.setasPagina();
    expect(ocultas()).toEqual([false, true]);
  });

  it('a hidden arrow keeps its place (hidden by visibility, not removed)', async () => {
    const s = await carregar();
    s.setasPagina();
    expect(ant().isConnected).toBe(true);
    expect(ant().classList.contains('oculta')).toBe(true);
  });

  it('ultimoNumero reads the last number of the indicator', async () => {
    const s = await carregar();
    expect([s.ultimoNumero('Página 5–6'), s.ultimoNumero('Página 4'), s.ultimoNumero('')]).toEqual([6, 4, undefined]);
  });
});

describe('refreshing', () => {
  it('after every frame, chained after the earlier hook, even when that hook fails', async () => {
    const ordem: string[] = [];
    // The earlier hook records its argument and then throws: the chained hook has to pass `true`
    // on, swallow the error and still refresh.
    global.bvAposRender = (ativo: boolean) => {
      ordem.push('mapa:' + ativo);
      throw new Error('mapa');
    };
    const s = await carregar();
    s.setasPagina();
    // The leaves change after the set-up and no timer is advanced, so the back arrow can appear
    // only through the hook's refresh.
    livro(1, 0);
    const gancho = global.bvAposRender as (a: boolean) => void;
    expect(() => gancho(true)).not.toThrow();
    expect(ordem).toEqual(['mapa:true']);
    expect(ocultas()).toEqual([false, false]);
  });

  it('every 700 ms without any frame', async () => {
    const s = await carregar();
    s.setasPagina();
    expect(ocultas()[0]).toBe(true);
    livro(1, 0);
    vi.advanceTimersByTime(699);
    expect(ocultas()[0]).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ocultas()[0]).toBe(false);
  });
});

describe('clicks', () => {
  it('"›" opens the closed book, else turns forward; "‹" does nothing while closed, else turns back', async () => {
    const s = await carregar();
    const esconderMapaVivo = vi.fn();
    // Imported after `carregar`, so the hook is set on the same module copy that the arrows use.
    (await import('../ui/ganchos')).definirGanchos({ esconderMapaVivo });
    s.setasPagina();
    ant().click();
    prox().click();
    expect([m.anterior.mock.calls.length, m.abrir.mock.calls.length, m.proxima.mock.calls.length]).toEqual([0, 1, 0]);
    livro(1, 0);
    prox().click();
    ant().click();
    expect([m.anterior.mock.calls.length, m.abrir.mock.calls.length, m.proxima.mock.calls.length]).toEqual([1, 1, 1]);
    // Four clicks, four calls: the hook runs even for the back click that turns nothing.
    expect(esconderMapaVivo).toHaveBeenCalledTimes(4);
  });

  it('refreshes the arrows once the turn has finished', async () => {
    const s = await carregar();
    s.setasPagina();
    let terminar!: () => void;
    m.abrir.mockImplementationOnce(() => new Promise<void>((r) => (terminar = r)));
    prox().click();
    livro(1, 0);
    await Promise.resolve();
    // The leaves already lie open here, yet the arrow stays hidden because the promise of the turn
    // has not resolved.
    expect(ocultas()[0]).toBe(true);
    terminar();
    await vi.waitFor(() => expect(ocultas()[0]).toBe(false));
  });

  it('a press on an arrow or the indicator never reaches the book', async () => {
    const s = await carregar();
    s.setasPagina();
    const livroViu = vi.fn();
    document.addEventListener('pointerdown', livroViu);
    document.addEventListener('touchstart', livroViu);
    document.addEventListener('mousedown', livroViu);
    for (const el of [ant(), prox(), indicador()]) {
      // The events bubble, so they would reach the listeners on `document` unless the control
      // stops them.
      for (const tipo of ['pointerdown', 'touchstart', 'mousedown']) el.dispatchEvent(new Event(tipo, { bubbles: true }));
    }
    expect(livroViu).not.toHaveBeenCalled();
  });
});

describe('the indicator', () => {
  it('opens the index only while it shows text', async () => {
    const s = await carregar();
    s.setasPagina();
    indicador().click();
    expect(document.querySelector('#modal .folha')).toBeNull();
    indicador().textContent = 'Página 2';
    // Enter needs its own handling, since a `div` with the button role gets no click from the
    // keyboard by itself.
    indicador().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(document.querySelector('#modal .folha-titulo')!.textContent).toBe('Índice');
  });
});
