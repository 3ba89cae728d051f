/*
 * Checks the bar's highlight in two layers. The table feeds botaoAtivo plain states and needs no
 * DOM; the second block builds the bar, fills the shared leaves, PAGS and CASCA, and lets
 * bvNavAtivo carry them through to the buttons' class and aria-current. The engine is a stub
 * except for posicoesDestino, which runs the real query over the test's leaves, so turning leaves
 * are judged by their target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The stub and the tests share these objects, so tests change them in place: leaves through
 * splice, and M.estreito, which medidasLivro reads again at each call.
 */
const m = vi.hoisted(() => {
  const leaves: { p: number; tween?: { to: number } | null }[] = [];
  const M = { estreito: false };
  return { leaves, M, medidasLivro: () => ({ estreito: M.estreito }) };
});
// The engine's own query of where the leaves are going, over the test's leaves.
vi.mock('../motor/index', async () => {
  const c = await import('../motor/consulta');
  // A missing tween becomes null, which lets the tests write a resting leaf as { p } alone.
  return { ...m, posicoesDestino: () => c.posicoesDestino(m.leaves.map((f) => ({ p: f.p, tween: f.tween ?? null }))) };
});

import { html } from '../base/html';
import { PAGS } from '../motor/lista';
import { CASCA } from './estado';
import { BOTOES_NAV, botaoAtivo, bvNavAtivo, iniciarNavAtivo, marcarAtivo, NAV_MS, type BotaoNav } from './navAtivo';

// perfil, mapa, mapaCidade, cidade, emergencia, then sight pages.
const IDS = ['perfil', 'mapa', 'mapaCidade', 'cidade', 'emergencia', 'pe:a', 'pd:a'];
/**
 * Builds resting leaves with the first n turned: virados(2) gives two ones followed by six zeros.
 */
const virados = (n: number, total = 8) => Array.from({ length: total }, (_, j) => (j < n ? 1 : 0));

describe('the active button', () => {
  it.each<[string, Parameters<typeof botaoAtivo>[0], BotaoNav]>([
    ['no leaves', { tela: null, posicoes: [], estreito: false, ids: IDS }, 'nInicio'],
    ['cover less than half turned', { tela: null, posicoes: [0.49, 0], estreito: false, ids: IDS }, 'nInicio'],
    ['benefits screen over a closed book', { tela: 'beneficios', posicoes: [0], estreito: false, ids: IDS }, 'nBen'],
    ['map screen over the profile', { tela: 'mapa', posicoes: virados(1), estreito: false, ids: IDS }, 'nMapa'],
    ['benefits screen while the book shows the city map', { tela: 'beneficios', posicoes: virados(2), estreito: false, ids: IDS }, 'nBen'],
    ['partner screen follows the book', { tela: 'parceiro', posicoes: virados(1), estreito: false, ids: IDS }, 'nPerfil'],
    ['wide: cover turned shows pages 0–1 (profile)', { tela: null, posicoes: virados(1), estreito: false, ids: IDS }, 'nPerfil'],
    ['wide: cover half-way past 0.5 counts no page yet', { tela: null, posicoes: [0.6, 0, 0], estreito: false, ids: IDS }, 'nPass'],
    ['wide: two leaves show pages 2–3 (city map)', { tela: null, posicoes: virados(2), estreito: false, ids: IDS }, 'nMapa'],
    ['wide: three leaves show pages 4–5', { tela: null, posicoes: virados(3), estreito: false, ids: IDS }, 'nPass'],
    ['narrow: one leaf shows page 0 (profile)', { tela: null, posicoes: virados(1), estreito: true, ids: IDS }, 'nPerfil'],
    ['narrow: two leaves show page 1 (country map)', { tela: null, posicoes: virados(2), estreito: true, ids: IDS }, 'nPass'],
    ['narrow: three leaves show page 2 (city map)', { tela: null, posicoes: virados(3), estreito: true, ids: IDS }, 'nMapa'],
    ['a bar jump waiting for a turn to land', { tela: null, posicoes: virados(1), estreito: true, ids: IDS, adiado: 'nMapa' }, 'nMapa'],
    ['a screen over a bar jump waiting', { tela: 'beneficios', posicoes: virados(1), estreito: true, ids: IDS, adiado: 'nMapa' }, 'nBen'],
  ])('%s', (_, estado, esperado) => {
    // With two leaves turned, a wide book looks at indices 2 and 3 of IDS and finds mapaCidade, so
    // nMapa; a narrow one looks at index 1 alone, mapa, which has no button of its own, so nPass.
    // The cover at 0.6 passes the closed-book check but counts as no turned leaf, so the indices
    // are -2 and -1, no id is found and nPass remains.
    expect(botaoAtivo(estado)).toBe(esperado);
  });
});

function barra(): void {
  document.body.innerHTML = '<nav id="barra">' + BOTOES_NAV.map((b) => `<button id="${b}"></button>`).join('') + '</nav>';
}
const ativos = () => BOTOES_NAV.filter((b) => document.getElementById(b)!.classList.contains('ativo'));
/**
 * Read apart from the class because marcarAtivo skips a button whose class is already right,
 * without looking at its aria-current; the two must therefore change together.
 */
const correntes = () => BOTOES_NAV.filter((b) => document.getElementById(b)!.getAttribute('aria-current') === 'page');

describe('marking the bar', () => {
  beforeEach(() => {
    barra();
    CASCA.telaAtiva = null;
    // Emptied in place because navAtivo reads this same imported array; the entries need a real
    // id, while their drawing function can stay blank.
    PAGS.length = 0;
    for (const id of IDS) PAGS.push({ id, f: () => html`` });
    m.M.estreito = false;
  });

  it('gives exactly one button the active look and the current-page mark', () => {
    marcarAtivo('nMapa');
    marcarAtivo('nPerfil');
    expect(ativos()).toEqual(['nPerfil']);
    expect(correntes()).toEqual(['nPerfil']);
  });

  it('bvNavAtivo follows the leaves and the open screen', () => {
    m.leaves.splice(0, m.leaves.length, ...virados(2).map((p) => ({ p })));
    bvNavAtivo();
    expect(ativos()).toEqual(['nMapa']);
    CASCA.telaAtiva = 'beneficios';
    bvNavAtivo();
    expect(ativos()).toEqual(['nBen']);
    CASCA.telaAtiva = null;
    m.leaves.splice(0, m.leaves.length, ...virados(0).map((p) => ({ p })));
    bvNavAtivo();
    expect(ativos()).toEqual(['nInicio']);
  });

  it('a turning leaf counts where it goes, from the first frame of its turn', () => {
    m.M.estreito = true;
    // The profile (one leaf turned); the next two leaves on their way to the city map.
    m.leaves.splice(0, m.leaves.length, { p: 1 }, { p: 0.02, tween: { to: 1 } }, { p: 0, tween: { to: 1 } }, { p: 0 });
    // The targets are 1, 1, 1, 0, so three leaves count as turned and the narrow book shows index
    // 2, mapaCidade. In the second half they are 1, 0, 0: one leaf, index 0, perfil, although the
    // second leaf still stands at 0.999.
    bvNavAtivo();
    expect(ativos()).toEqual(['nMapa']);
    // And back: a leaf leaving the profile's page no longer shows it.
    m.leaves.splice(0, m.leaves.length, { p: 1 }, { p: 0.999, tween: { to: 0 } }, { p: 0 });
    bvNavAtivo();
    expect(ativos()).toEqual(['nPerfil']);
  });

  it('a failure leaves the bar as it was', () => {
    marcarAtivo('nPass');
    // The getter throws while the positions are being collected, before marcarAtivo is called, so
    // no button has been touched when bvNavAtivo swallows the error.
    m.leaves.splice(0, m.leaves.length, { get p(): number { throw new Error('x'); } } as { p: number });
    expect(() => bvNavAtivo()).not.toThrow();
    expect(ativos()).toEqual(['nPass']);
  });

  it('the timer follows the book every 700 ms without a tap', () => {
    vi.useFakeTimers();
    try {
      m.leaves.splice(0, m.leaves.length, ...virados(0).map((p) => ({ p })));
      // Fake timers must be in place before this call, or the interval would run on the real
      // clock. The module remembers its timer and starts it once, so a later test in this file
      // could not start a second one.
      iniciarNavAtivo();
      vi.advanceTimersByTime(NAV_MS);
      expect(ativos()).toEqual(['nInicio']);
      m.leaves.splice(0, m.leaves.length, ...virados(1).map((p) => ({ p })));
      vi.advanceTimersByTime(NAV_MS);
      expect(ativos()).toEqual(['nPerfil']);
    } finally {
      vi.useRealTimers();
    }
  });
});
