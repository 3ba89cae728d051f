import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirHtml } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { acao, temAcao } from '../ui/acoes';
import { pecasMapa } from '../ui/ganchos';
import { fecharModal, modalAberto, temMarca } from '../ui/modal';
import { escolherCidadeMapa } from './escolha';
import { cenaMapa, prov, provinciasAO, quadrado, vila } from './fixtura';
import { instalarMapaPais, mapaSVG, membrosTesteMapa, projBV, registrarAcoesMapa, tocarMapa } from './mapaPais';

vi.mock('../motor/index', () => ({ irPag: vi.fn(), refazerMantendo: vi.fn() }));
vi.mock('./escolha', async (original) => ({ ...(await original<typeof import('./escolha')>()), escolherCidadeMapa: vi.fn() }));

/**
 * The map box of a page with its drawing, laid out on screen at half scale from (100, 50) in a
 * box 40 px taller than the drawing (so the drawing sits 20 px down, centred).
 */
function caixa(): { el: HTMLElement; ecra: (X: number, Y: number) => { _x: number; _y: number } } {
  const el = document.createElement('div');
  el.className = 'caixa-mapa';
  el.dataset.acao = 'mapaPais';
  definirHtml(el, mapaSVG());
  document.body.appendChild(el);
  const P = projBV();
  const w = (P.W + 40) / 2;
  const h = (P.H + 40) / 2;
  const svg = el.querySelector('svg')!;
  svg.getBoundingClientRect = () => ({ left: 100, top: 50, width: w, height: h + 40, right: 100 + w, bottom: 90 + h, x: 100, y: 50, toJSON: () => ({}) });
  return { el, ecra: (X, Y) => ({ _x: 100 + (X + 20) / 2, _y: 70 + (Y + 20) / 2 }) };
}

const titulo = () => document.querySelector('#modal .folha-titulo')?.textContent;
const osms = () => [...document.querySelectorAll<HTMLElement>('#modal [data-osm]')].map((b) => b.dataset.osm);

let rel: ReturnType<typeof relogioDeTeste>;
beforeEach(() => {
  rel = relogioDeTeste(5000);
  vi.mocked(escolherCidadeMapa).mockClear();
  cenaMapa({
    provincias: [...provinciasAO(), prov('QZ', 'Zeta', [[quadrado(20, 22, -10, -8)]])],
    cidadesMapa: [
      vila('alfa', 'Alfa', 14, -7, { provincia: 'QA' }),
      vila('a1', 'Perto Um', 18, -7.5, { provincia: 'QB' }),
      vila('a2', 'Perto Dois', 18.15, -7.5, { provincia: 'QB' }),
      vila('g1', 'Gama Grande', 16, -13, { provincia: 'QC', lugares: 9 }),
    ],
  });
  registrarAcoesMapa();
});
afterEach(() => {
  fecharModal();
  document.querySelectorAll('.caixa-mapa').forEach((e) => e.remove());
  rel.restaurar();
});

describe('a tap on the map box (action "mapaPais")', () => {
  const P = () => projBV();

  it('chooses the town under the finger', () => {
    const { el, ecra } = caixa();
    const [x, y] = P().xy(16, -13);
    tocarMapa({ _el: el, ...ecra(x + 6, y - 6) });
    expect(escolherCidadeMapa).toHaveBeenCalledExactlyOnceWith('g1');
  });

  it('offers the towns close together in "Cidades aqui perto", without search', () => {
    const { el, ecra } = caixa();
    const [x, y] = P().xy(18.1, -7.5);
    acao('mapaPais', { _el: el, ...ecra(x, y) });
    expect(titulo()).toBe('Cidades aqui perto');
    expect(osms().sort()).toEqual(['a1', 'a2']);
    expect(document.querySelector('#modal input')).toBeNull();
    expect(escolherCidadeMapa).not.toHaveBeenCalled();
  });

  it('takes the capital for a tap inside a province far from its towns', () => {
    const { el, ecra } = caixa();
    const [x, y] = P().xy(15.5, -9.5);
    tocarMapa({ _el: el, ...ecra(x, y) });
    expect(escolherCidadeMapa).toHaveBeenCalledExactlyOnceWith('alfa');
  });

  it('opens an empty list titled with the name of a province without towns', () => {
    const { el, ecra } = caixa();
    const [x, y] = P().xy(21, -9);
    tocarMapa({ _el: el, ...ecra(x, y) });
    expect(titulo()).toBe('Zeta');
    expect(document.querySelector('#modal .folha-corpo')?.textContent).toBe('Nenhuma cidade encontrada.');
  });

  it('does nothing on the sea, and nothing without the box or the point', () => {
    const { el, ecra } = caixa();
    const [x, y] = P().xy(23.5, -13.5);
    tocarMapa({ _el: el, ...ecra(x, y) });
    tocarMapa({ _el: el });
    tocarMapa({ _x: 10, _y: 10 });
    acao('mapaPais', {});
    expect(modalAberto()).toBe(false);
    expect(escolherCidadeMapa).not.toHaveBeenCalled();
  });
});

describe('registrarAcoesMapa', () => {
  it('registers the tap, the town search and the province list', () => {
    expect(['mapaPais', 'procurarCidade', 'listaProvincias'].every(temAcao)).toBe(true);
    acao('procurarCidade');
    expect(titulo()).toBe('Procurar cidade');
    expect(document.querySelector('#modal input.busca-cidade')).not.toBeNull();
    expect(temMarca('metade')).toBe(true);
    expect(osms()).toHaveLength(4);
    acao('listaProvincias');
    expect(titulo()).toBe('Províncias');
    expect(document.querySelectorAll('#modal .prov-linha')).toHaveLength(5);
  });
});

describe('instalarMapaPais and the test hook', () => {
  it('puts the drawing into the map page with the page’s reserve', () => {
    instalarMapaPais();
    const h = (pecasMapa.desenho as (r?: number) => { texto: string })(0.78);
    expect(h.texto).toContain('class="mapa-svg"');
    expect(h.texto).toContain('--reserva-mapa: 0.78');
  });

  it('hands projBV and cidadeNoPonto to bvTeste', () => {
    const m = membrosTesteMapa();
    expect(m.projBV().W).toBe(1000);
    const P = m.projBV();
    const [x, y] = P.xy(16, -13);
    expect(m.cidadeNoPonto((x + 20) / (P.W + 40), (y + 20) / (P.H + 40))).toEqual({ cidade: expect.objectContaining({ osm: 'g1' }) });
  });
});
