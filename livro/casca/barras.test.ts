/*
 * Checks what the bottom bar asks of the book, with the engine replaced by recording stubs. Taps
 * go straight to ACOES_NAV, and the outcome is read from the stub calls, CASCA.telaAtiva and the
 * highlighted button. The page list is the real one, refilled before each test, since the map
 * button picks its target from it. The last test drives frames by hand to follow a jump that has
 * to wait for a turning leaf.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  leaves: [] as { p: number }[],
  M: { estreito: false },
  GANCHOS_MOTOR: {} as { leitorAtivo?: () => boolean; irA11y?: (id: string) => void },
  fechar: vi.fn(() => Promise.resolve()),
  irPag: vi.fn(() => Promise.resolve()),
  ocupado: vi.fn(() => false),
  posicoesDestino: () => m.leaves.map((f) => f.p),
  medidasLivro: () => ({ estreito: m.M.estreito }),
}));
// The factory returns m itself, so assigning m.GANCHOS_MOTOR or changing what ocupado answers
// takes effect at the bar's next access.
vi.mock('../motor/index', () => m);

import { html } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { MAPA_PAG, PAGS } from '../motor/lista';
import { tomarBV } from '../ponte';
import { CASCA } from './estado';
import { ACOES_NAV, montarBarras } from './barras';

/**
 * Refills the shared list and its index in place, keeping both in step: paginas('perfil', 'mapa',
 * 'cidade') maps 'cidade' to 2 and leaves 'mapaCidade' absent.
 */
const paginas = (...ids: string[]) => {
  PAGS.length = 0;
  MAPA_PAG.clear();
  ids.forEach((id, i) => {
    PAGS.push({ id, f: () => html`` });
    MAPA_PAG.set(id, i);
  });
};

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '<div id="app"><header id="barra-topo"></header><main id="area"></main><nav id="barra"></nav></div><div id="telas"></div><div id="modal"></div>';
  m.GANCHOS_MOTOR = {};
  m.ocupado.mockReturnValue(false);
  // Starts with a screen open, so a later null shows that the button really closed it.
  CASCA.telaAtiva = 'beneficios';
  tomarBV({});
  paginas('perfil', 'mapa', 'mapaCidade', 'cidade');
});

describe('the bottom bar', () => {
  it('is five buttons, each an icon over its label, made once', () => {
    montarBarras(document);
    // The second call must find the existing buttons and add nothing; otherwise the ids below
    // would appear twice.
    montarBarras(document);
    const bs = [...document.querySelectorAll('#barra .nav-btn')];
    expect(bs.map((b) => b.id)).toEqual(['nInicio', 'nPass', 'nMapa', 'nBen', 'nPerfil']);
    expect(bs.every((b) => b.querySelector('svg.nav-icone') && b.querySelector('.nav-rotulo'))).toBe(true);
    expect(document.querySelectorAll('#bMenu')).toHaveLength(1);
    expect(document.getElementById('bMenu')!.hasAttribute('data-fora-do-livro')).toBe(true);
  });

  it('Início: the host home screen when it offers one', () => {
    const abrir = vi.fn();
    tomarBV({ BV: { abrir } });
    ACOES_NAV.nInicio();
    expect(abrir).toHaveBeenCalledWith('inicio', '');
    expect(m.fechar).not.toHaveBeenCalled();
    expect(CASCA.telaAtiva).toBeNull();
  });

  it('Início: the contents of the list in screen-reader mode, else the book closes', () => {
    const irA11y = vi.fn();
    m.GANCHOS_MOTOR = { leitorAtivo: () => true, irA11y };
    ACOES_NAV.nInicio();
    expect(irA11y).toHaveBeenCalledWith('__indice');
    expect(m.fechar).not.toHaveBeenCalled();
    // Without the screen-reader hook the same button falls through to saltar, and as ocupado
    // answers false the book closes at once.
    m.GANCHOS_MOTOR = {};
    ACOES_NAV.nInicio();
    expect(m.fechar).toHaveBeenCalledTimes(1);
  });

  it('Mapa goes to the city map, or the country map when the list has none; Perfil to the profile', () => {
    ACOES_NAV.nMapa();
    expect(m.irPag).toHaveBeenLastCalledWith('mapaCidade');
    paginas('perfil', 'mapa', 'cidade');
    ACOES_NAV.nMapa();
    expect(m.irPag).toHaveBeenLastCalledWith('mapa');
    ACOES_NAV.nPerfil();
    expect(m.irPag).toHaveBeenLastCalledWith('perfil');
    expect(CASCA.telaAtiva).toBeNull();
  });

  it('a tap while a leaf turns is kept: the highlight shows it at once, the jump follows the landing; the last tap wins, Passaporte drops it', () => {
    montarBarras(document);
    CASCA.telaAtiva = null;
    m.leaves = [{ p: 1 }, { p: 0 }, { p: 0 }, { p: 0 }];
    // Takes over the clock, so a frame asked for through quadro runs when passo is called and not
    // by itself.
    const rel = relogioDeTeste();
    try {
      const atual = () => document.querySelector('#barra [aria-current="page"]')?.id;
      m.ocupado.mockReturnValue(true);
      ACOES_NAV.nPerfil();
      // The second tap replaces the waiting jump but asks for no second frame, as one is already
      // pending.
      ACOES_NAV.nMapa();
      expect(m.irPag).not.toHaveBeenCalled();
      expect(atual()).toBe('nMapa');
      // A screen opened meanwhile covers the book; the jump still waits under it.
      ACOES_NAV.nBen();
      expect(atual()).toBe('nBen');
      // The book is still busy, so this frame jumps nowhere and asks for another one.
      rel.passo(16);
      expect(m.irPag).not.toHaveBeenCalled();
      m.ocupado.mockReturnValue(false);
      rel.passo(16);
      // Perfil was overwritten while waiting, so a single jump, to the city map, is made after
      // landing.
      expect(m.irPag.mock.calls).toEqual([['mapaCidade']]);
      expect(rel.pendentes()).toBe(0);
      // Passaporte while a jump waits: the book stays as it is.
      m.ocupado.mockReturnValue(true);
      ACOES_NAV.nMapa();
      // Passaporte forgets the jump but leaves its frame pending. That frame then finds nothing to
      // do, so the count below stays at the 1 from the earlier jump.
      ACOES_NAV.nPass();
      m.ocupado.mockReturnValue(false);
      rel.passo(16);
      expect(m.irPag).toHaveBeenCalledTimes(1);
      expect(CASCA.navAdiado).toBeNull();
    } finally {
      // Runs even when a check above fails, so the test clock does not leak into other tests.
      rel.restaurar();
    }
  });
});
