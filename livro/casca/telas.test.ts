/*
 * Drives the screens through a small page skeleton and checks what a user would see: which section
 * is visible, which navigation button is marked and what the body holds. Opening goes from
 * `mostrarTela` through the registered drawing into the frame, and the close button, back key and
 * Escape all end with no active screen. The book motor is mocked, so turning to a map page shows
 * up only as a call to `irPag`. Registered drawings and redraw steps have no removal and carry
 * over from test to test, so the order of the tests matters for the map screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * This object serves as the entire mocked motor module. Its functions read `leaves` and `M` when
 * called, so tests alter those in place.
 */
const m = vi.hoisted(() => ({
  leaves: [] as { p: number }[],
  M: { estreito: false },
  irPag: vi.fn(() => Promise.resolve()),
  posicoes: () => m.leaves.map((f) => f.p),
  posicoesDestino: () => m.leaves.map((f) => f.p),
  medidasLivro: () => ({ estreito: m.M.estreito }),
}));
vi.mock('../motor/index', () => m);

import { html } from '../base/html';
import { E } from '../dados/estado';
import { GANCHOS_UI } from '../ui/ganchos';
import { MAPA_PAG, PAGS } from '../motor/lista';
import { abrirModal, fecharModal, modalAberto } from '../ui/modal';
import { voltar } from '../ui/voltar';
import { CASCA } from './estado';
import { BOTOES_NAV } from './navAtivo';
import { aoRefrescarTela, iniciarTelas, mostrarTela, mostrarTelaHost, pontoMapa, refrescarTela, registrarTela, telaAtiva } from './telas';

/**
 * `#telas` starts empty because the sections are created on first opening. The buttons come from
 * `BOTOES_NAV`, so each name that `ativo` looks up exists.
 */
const DOM = '<div id="app"><nav id="barra">' + BOTOES_NAV.map((b) => `<button id="${b}"></button>`).join('') + '</nav></div><div id="telas"></div><div id="modal"></div>';
/**
 * Closed screens stay in the document with `hidden` set, so counting sections alone would not tell
 * what is open.
 */
const visivel = () => [...document.querySelectorAll<HTMLElement>('#telas > .tela')].filter((el) => !el.hidden).map((el) => el.dataset.tela);
const ativo = () => BOTOES_NAV.filter((b) => document.getElementById(b)!.classList.contains('ativo'));
/**
 * Refills the shared list and map in place, as the code under test imports the same objects. Both
 * must agree: each id maps to its index in `PAGS`.
 */
const paginas = (...ids: string[]) => {
  PAGS.length = 0;
  MAPA_PAG.clear();
  ids.forEach((id, i) => {
    PAGS.push({ id, f: () => html`` });
    MAPA_PAG.set(id, i);
  });
};

let desenhos: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = DOM;
  E.idioma = 'pt-AO';
  CASCA.telaAtiva = null;
  CASCA.pontoMapa = null;
  m.irPag.mockClear();
  m.leaves.length = 0;
  paginas('perfil', 'mapa', 'mapaCidade', 'cidade');
  desenhos = [];
  // Replaces the drawing left by the previous test. The number in the text is the count of
  // drawings so far, which tells a fresh body from a leftover one.
  registrarTela('beneficios', {
    desenhar: (corpo) => {
      desenhos.push('beneficios');
      corpo.append('Ofertas de ' + desenhos.length);
    },
  });
  // Runs before each test, yet the `online` listener is added only the first time; a second one
  // would spoil the redraw counts below.
  iniciarTelas();
});
afterEach(() => {
  fecharModal();
  vi.useRealTimers();
});

describe('opening and closing screens', () => {
  it('draws the frame: title, a close button labelled "Fechar", the body from its room', () => {
    mostrarTela('beneficios');
    expect(visivel()).toEqual(['beneficios']);
    expect(telaAtiva()).toBe('beneficios');
    const tela = document.querySelector<HTMLElement>('.tela[data-tela="beneficios"]')!;
    expect(tela.querySelector('.tela-titulo')!.textContent).toBe('Benefícios');
    expect(tela.querySelector('.tela-fechar')!.textContent).toBe('Fechar');
    expect(tela.querySelector('.tela-corpo')!.textContent).toBe('Ofertas de 1');
    expect(document.getElementById('telas')!.classList.contains('aberta')).toBe(true);
  });

  it('the close button hides the screen and marks the passport button', () => {
    mostrarTela('beneficios');
    document.querySelector<HTMLElement>('.tela-fechar')!.click();
    expect(visivel()).toEqual([]);
    expect(telaAtiva()).toBeNull();
    // The timers have not moved, so this is the mark `mostrarTela(null)` sets at once, before the
    // delayed `bvNavAtivo` looks at the book.
    expect(ativo()).toEqual(['nPass']);
    expect(document.getElementById('telas')!.classList.contains('aberta')).toBe(false);
  });

  it('every opening draws from scratch; one screen at a time', () => {
    mostrarTela('beneficios');
    mostrarTela('parceiro');
    expect(visivel()).toEqual(['parceiro']);
    // Without a drawing of its own the partner screen shows its frame and nothing else.
    expect(document.querySelector('.tela[data-tela="parceiro"] .tela-titulo')!.textContent).toBe('Área do parceiro');
    expect(document.querySelector('.tela[data-tela="parceiro"] .tela-corpo')!.childNodes).toHaveLength(0);
    mostrarTela('beneficios');
    // Exactly "Ofertas de 2" shows that the old body was emptied; appending to it would give
    // "Ofertas de 1Ofertas de 2".
    expect(document.querySelector('.tela[data-tela="beneficios"] .tela-corpo')!.textContent).toBe('Ofertas de 2');
  });

  it('benefits screen: its button at once, and again after the event while the book shows the city map', () => {
    // Position 1 is `mapa` in the list built by the setup. After closing, `nPass` is marked first
    // and the zero-delay timer then corrects it to `nMapa`.
    m.leaves.push({ p: 1 }, { p: 1 }, { p: 0 });
    mostrarTela('beneficios');
    expect(ativo()).toEqual(['nBen']);
    vi.advanceTimersByTime(0);
    expect(ativo()).toEqual(['nBen']);
    mostrarTela(null);
    expect(ativo()).toEqual(['nPass']);
    vi.advanceTimersByTime(0);
    expect(ativo()).toEqual(['nMapa']);
  });

  it('unknown names and values from the host close every screen', () => {
    mostrarTela('beneficios');
    mostrarTelaHost('<img src=x onerror=alert(1)>');
    expect(visivel()).toEqual([]);
    // Opened again so that the next call has something to close. An object is not converted
    // through its `toString`; only a real string can name a screen.
    mostrarTela('beneficios');
    mostrarTelaHost({ toString: () => 'beneficios' });
    expect(telaAtiva()).toBeNull();
  });

  it('a drawing that throws leaves a frame that still closes', () => {
    // The error is caught inside `desenharTela`, which unhides the section only after the attempt
    // to draw, so the frame appears regardless.
    registrarTela('parceiro', { desenhar: () => { throw new Error('x'); } });
    mostrarTela('parceiro');
    expect(visivel()).toEqual(['parceiro']);
    document.querySelector<HTMLElement>('.tela[data-tela="parceiro"] .tela-fechar')!.click();
    expect(visivel()).toEqual([]);
  });
});

describe('the map screen', () => {
  // Runs before any room hands over a map drawing.
  it('without a drawing of its own turns the book to the city map (the country map without one)', () => {
    mostrarTela('mapa', 'p3');
    expect(visivel()).toEqual([]);
    expect(telaAtiva()).toBeNull();
    expect(m.irPag).toHaveBeenLastCalledWith('mapaCidade');
    // Without `mapaCidade` in the page map the call falls back to `mapa`. The second opening gives
    // no sight id, so `p3` from the first one stays.
    paginas('perfil', 'mapa', 'cidade');
    mostrarTela('mapa');
    expect(m.irPag).toHaveBeenLastCalledWith('mapa');
    expect(pontoMapa()).toBe('p3');
  });

  it('keeps the last sight id given', () => {
    // From here on the map has a drawing, so opening it no longer turns the book. The id is stored
    // before the drawing runs, which lets the body read it.
    registrarTela('mapa', { desenhar: (c) => c.append('centro ' + pontoMapa()) });
    mostrarTela('mapa', 'p7');
    expect(document.querySelector('.tela[data-tela="mapa"] .tela-corpo')!.textContent).toBe('centro p7');
    expect(document.querySelector('.tela[data-tela="mapa"] .tela-titulo')!.textContent).toMatch(/^Mapa · /);
    mostrarTela(null);
    mostrarTela('mapa');
    expect(pontoMapa()).toBe('p7');
    expect(m.irPag).not.toHaveBeenCalled();
  });

  it('is drawn again when the device comes back online', () => {
    let n = 0;
    registrarTela('mapa', { desenhar: () => n++ });
    mostrarTela('mapa');
    window.dispatchEvent(new Event('online'));
    // One drawing for the opening and one for the event. After closing, the active screen is null
    // and the listener does nothing.
    expect(n).toBe(2);
    mostrarTela(null);
    window.dispatchEvent(new Event('online'));
    expect(n).toBe(2);
  });
});

describe('redrawing and the back key', () => {
  it('refrescarTela redraws the screen, then hands an open dialog to the rooms that asked', () => {
    const vistos: string[] = [];
    aoRefrescarTela((corpo) => vistos.push(corpo.textContent ?? ''));
    mostrarTela('beneficios');
    // Opening already runs `refrescarTela`, but with no modal open the added steps are skipped.
    expect(vistos).toEqual([]);
    abrirModal('Oferta', html`<button>Resgatar</button>`);
    refrescarTela();
    expect(desenhos).toHaveLength(2);
    expect(vistos).toEqual(['Resgatar']);
  });

  it('the back key closes a screen when no modal is open, the modal first otherwise', () => {
    mostrarTela('beneficios');
    abrirModal('x', html`y`);
    // `voltar` answers true for each thing it closes, here the modal and then the screen, and
    // false once nothing is left.
    expect(voltar()).toBe(true);
    expect(modalAberto()).toBe(false);
    expect(visivel()).toEqual(['beneficios']);
    expect(voltar()).toBe(true);
    expect(visivel()).toEqual([]);
    expect(voltar()).toBe(false);
    expect(GANCHOS_UI.telaAberta?.()).toBe(false);
  });

  it('Escape closes the screen once no modal is open', () => {
    mostrarTela('beneficios');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(visivel()).toEqual([]);
  });
});
