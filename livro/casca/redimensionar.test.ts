/*
 * Exercises the size filter directly, as a pure function over two sizes and a book record, and
 * then the timed passes that feed it. The motor modules are replaced by `m`, whose sizes a test
 * sets before firing events, while the mocked `dimensionar` records whether a pass reached the
 * book. Time is faked, so delays are stepped exactly. The remembered size and the installed
 * listeners are module state that outlives a test, which is why each setup remembers a known size
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through `vi.hoisted` because the `vi.mock` factories below are lifted above the imports
 * and could not reach an ordinary constant yet.
 */
const m = vi.hoisted(() => ({
  livro: { W: 300, H: 746, OV: 2, K: 16, estreito: true },
  area: { w: 390, h: 746 },
  dimensionar: vi.fn(),
}));
vi.mock('../motor/index', () => ({ dimensionar: m.dimensionar, medidasLivro: () => m.livro }));
// Reads `m.area` at call time and copies it, so a test may replace the whole object between
// events.
vi.mock('../motor/lista', () => ({ areaLivro: () => ({ ...m.area }) }));

import { DIAG } from '../base/arranque';
import { aoRedimensionar, ESPERA_MS, ignorarMudanca, instalarRedimensionar, lembrarTamanho, tamanhoLembrado } from './redimensionar';

describe('the address-bar filter', () => {
  // The page height of 426 is far from every area height used with it; wide cases must give their
  // answer without looking at it.
  const largo = { estreito: false, H: 426 };
  it.each([
    ['same size', { w: 1000, h: 600 }, { w: 1000, h: 600 }, largo, true],
    ['wide: address bar appears (60 px less)', { w: 1000, h: 600 }, { w: 1000, h: 540 }, largo, true],
    ['wide: height 159 px off', { w: 1000, h: 600 }, { w: 1000, h: 441 }, largo, true],
    ['wide: height 160 px off', { w: 1000, h: 600 }, { w: 1000, h: 440 }, largo, false],
    ['width changed by one pixel', { w: 1000, h: 600 }, { w: 999, h: 600 }, largo, false],
    ['narrow: page height follows the new area height', { w: 390, h: 746 }, { w: 390, h: 686 }, { estreito: true, H: 746 }, false],
    ['narrow: the page already has this height', { w: 390, h: 746 }, { w: 390, h: 686 }, { estreito: true, H: 686 }, true],
    ['narrow: within 1 px of the page height', { w: 390, h: 746 }, { w: 390, h: 686.6 }, { estreito: true, H: 686 }, true],
  ])('%s', (_, antes, agora, livro, ignora) => {
    expect(ignorarMudanca(antes, agora, livro)).toBe(ignora);
  });
});

describe('resize passes', () => {
  // `lembrarTamanho` has to come after the area is set, since it measures the area at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    m.dimensionar.mockClear();
    m.livro.estreito = true;
    m.livro.H = 746;
    m.area = { w: 390, h: 746 };
    lembrarTamanho();
  });
  afterEach(() => vi.useRealTimers());

  it('a burst of ten events within 100 ms makes one pass, 150 ms after the last', () => {
    // The counter runs on across tests, so only its difference is checked.
    const antes = DIAG.resizes;
    m.area = { w: 700, h: 500 };
    for (let i = 0; i < 10; i++) {
      aoRedimensionar();
      vi.advanceTimersByTime(10);
    }
    // The events fall at 0, 10, … 90 ms and the loop ends at 100. The last one is due at 90 + 150
    // = 240, so 139 ms more stops at 239, one short.
    vi.advanceTimersByTime(ESPERA_MS - 11);
    expect(m.dimensionar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.dimensionar).toHaveBeenCalledTimes(1);
    expect(DIAG.resizes).toBe(antes + 1);
    expect(tamanhoLembrado()).toEqual({ w: 700, h: 500 });
  });

  it('wide mode: the address bar coming and going is counted but leaves the book alone', () => {
    m.livro.estreito = false;
    m.livro.H = 426;
    m.area = { w: 1000, h: 600 };
    // Replaces the 390 px width from the setup; otherwise the first pass would see a changed width
    // and call `dimensionar`.
    lembrarTamanho();
    const antes = DIAG.resizes;
    for (const h of [540, 600]) {
      m.area = { w: 1000, h };
      aoRedimensionar();
      vi.advanceTimersByTime(ESPERA_MS);
    }
    expect(m.dimensionar).not.toHaveBeenCalled();
    expect(DIAG.resizes).toBe(antes + 2);
    expect(tamanhoLembrado()).toEqual({ w: 1000, h: 600 });
  });

  it('narrow mode: the page follows the address bar, then the filter holds once it matches', () => {
    m.area = { w: 390, h: 686 };
    aoRedimensionar();
    vi.advanceTimersByTime(ESPERA_MS);
    expect(m.dimensionar).toHaveBeenCalledTimes(1);
    // The mock does not change the page height, so the test does. Left at 746, the second pass
    // would find 60 px of difference and call `dimensionar` again.
    m.livro.H = 686;
    aoRedimensionar();
    vi.advanceTimersByTime(ESPERA_MS);
    expect(m.dimensionar).toHaveBeenCalledTimes(1);
  });

  it('window resizes and full-screen changes are the triggers', () => {
    instalarRedimensionar(document);
    m.area = { w: 800, h: 600 };
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(ESPERA_MS);
    expect(m.dimensionar).toHaveBeenCalledTimes(1);
    m.area = { w: 390, h: 844 };
    document.dispatchEvent(new Event('fullscreenchange'));
    // Full screen bypasses both the 150 ms wait and the filter: passes come at 120 ms and, after
    // 330 more, at 450.
    vi.advanceTimersByTime(120);
    expect(m.dimensionar).toHaveBeenCalledTimes(2);
    expect(tamanhoLembrado()).toEqual({ w: 390, h: 844 });
    vi.advanceTimersByTime(330);
    expect(m.dimensionar).toHaveBeenCalledTimes(3);
  });
});
