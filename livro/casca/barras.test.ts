import { beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  leaves: [] as { p: number }[],
  M: { estreito: false },
  GANCHOS_MOTOR: {} as { leitorAtivo?: () => boolean; irA11y?: (id: string) => void },
  fechar: vi.fn(() => Promise.resolve()),
  irPag: vi.fn(() => Promise.resolve()),
}));
vi.mock('../motor/index', () => m);

import { html } from '../base/html';
import { MAPA_PAG, PAGS } from '../motor/lista';
import { tomarBV } from '../ponte';
import { CASCA } from './estado';
import { ACOES_NAV, montarBarras } from './barras';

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
  CASCA.telaAtiva = 'beneficios';
  tomarBV({});
  paginas('perfil', 'mapa', 'mapaCidade', 'cidade');
});

describe('the bottom bar', () => {
  it('is five buttons, each an icon over its label, made once', () => {
    montarBarras(document);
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
});
