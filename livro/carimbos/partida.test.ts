import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  demo: false,
  renderTudo: vi.fn(),
  pedirGPS: vi.fn(),
  centro: [-8.83, 13.24] as unknown,
}));
vi.mock('../base/arranque', async (orig) => ({
  ...(await orig<typeof import('../base/arranque')>()),
  get DEMO() {
    return m.demo;
  },
}));
vi.mock('../motor/index', () => ({ renderTudo: m.renderTudo }));
vi.mock('../dados/distancia', async (orig) => ({ ...(await orig<typeof import('../dados/distancia')>()), pedirGPS: m.pedirGPS }));
vi.mock('../dados/modelo', () => ({
  pontos: () => [
    { id: 'fortaleza', nome: 'Fortaleza', coord: [-8.81, 13.23] },
    { id: 'ilha', nome: 'Ilha <i>do</i> Cabo', coord: [-8.79, 13.22] },
  ],
  cidade: () => ({ id: 'luanda', nome: 'Luanda', centro: m.centro }),
  pais: () => ({ id: 'AO', nome: 'Angola' }),
}));

import { CHAVE, E } from '../dados/estado';
import { acao } from '../ui/acoes';
import { fecharModal, modalAberto } from '../ui/modal';
import { registrarAcoesCarimbos } from './acoes';
import { modalPartida } from './partida';

const folha = () => document.querySelector<HTMLElement>('#modal .folha');
const opcao = (id: string) => folha()!.querySelector<HTMLElement>(`.opcao[data-opcao="${id}"]`)!;
const toastTxt = () => document.getElementById('toast')?.textContent;
const guardado = () => JSON.parse(localStorage.getItem(CHAVE) ?? '{}');

beforeEach(() => {
  document.body.innerHTML = '<div id="modal"></div>';
  localStorage.clear();
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, { idioma: 'pt-AO', carimbos: {}, simularLocal: false });
  m.demo = false;
  m.centro = [-8.83, 13.24];
  vi.clearAllMocks();
});
afterEach(() => fecharModal());

describe('departure-point dialog', () => {
  it('offers the position, each sight and the city centre, in that order, with the current choice marked', () => {
    E.partida = { id: 'p:ilha', coord: [-8.79, 13.22], nome: 'Ilha' };
    registrarAcoesCarimbos();
    acao('partida', {});
    const f = folha()!;
    expect(f.querySelector('.folha-titulo')!.textContent).toBe('Ponto de partida');
    expect(f.querySelector('.dlg-aviso')!.textContent).toBe('Sem acesso à localização: informe o ponto de partida.');
    expect([...f.querySelectorAll<HTMLElement>('.opcao')].map((b) => [b.dataset.opcao, b.textContent])).toEqual([
      ['gps', 'Usar a minha localização'],
      ['p:fortaleza', 'Partir de um lugar da lista: Fortaleza'],
      ['p:ilha', 'Partir de um lugar da lista: Ilha <i>do</i> Cabo'],
      ['centro', 'Partir de um lugar da lista: Luanda (centro)'],
    ]);
    expect([...f.querySelectorAll('.opcao.sel')].map((b) => (b as HTMLElement).dataset.opcao)).toEqual(['p:ilha']);
    expect(f.querySelector('input[type="checkbox"]')).toBeNull();
  });

  it.each([
    ['centro', { id: 'centro', coord: [-8.83, 13.24], nome: 'Luanda' }],
    ['p:ilha', { id: 'p:ilha', coord: [-8.79, 13.22], nome: 'Ilha <i>do</i> Cabo' }],
  ])('choosing "%s" sets the departure point, saves, redraws and closes', (id, esperado) => {
    modalPartida();
    opcao(id).click();
    expect(E.partida).toEqual(esperado);
    expect(guardado().partida).toEqual(esperado);
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
    expect(modalAberto()).toBe(false);
  });

  it('the phone position becomes the departure point', async () => {
    m.pedirGPS.mockResolvedValue([-8.8, 13.25]);
    modalPartida();
    opcao('gps').click();
    await vi.waitFor(() => expect(modalAberto()).toBe(false));
    expect(E.partida).toEqual({ id: 'gps', coord: [-8.8, 13.25], nome: 'Usar a minha localização' });
    expect(guardado().partida.id).toBe('gps');
  });

  it('no position: toast, the dialog stays open, the departure point is unchanged', async () => {
    E.partida = { id: 'centro', coord: [-8.83, 13.24], nome: 'Luanda' };
    m.pedirGPS.mockResolvedValue(undefined);
    modalPartida();
    opcao('gps').click();
    await vi.waitFor(() => expect(toastTxt()).toBe('Sem acesso à localização: informe o ponto de partida.'));
    expect(modalAberto()).toBe(true);
    expect(E.partida).toEqual({ id: 'centro', coord: [-8.83, 13.24], nome: 'Luanda' });
    expect(m.renderTudo).not.toHaveBeenCalled();
  });

  it('a position that arrives after another choice does not overwrite it', async () => {
    let responder: (c: [number, number]) => void = () => {};
    m.pedirGPS.mockReturnValue(new Promise((r) => (responder = r)));
    modalPartida();
    opcao('gps').click();
    opcao('p:fortaleza').click();
    await vi.waitFor(() => expect(modalAberto()).toBe(false));
    responder([1, 2]);
    await Promise.resolve();
    await Promise.resolve();
    expect(E.partida?.id).toBe('p:fortaleza');
  });

  it('a city without a usable centre: "centro" changes nothing and keeps the dialog', () => {
    m.centro = [Number.NaN, 13];
    modalPartida();
    opcao('centro').click();
    expect(E.partida).toBeUndefined();
    expect(modalAberto()).toBe(true);
  });

  it('in demonstration mode the simulation box follows and saves the flag on every change', () => {
    m.demo = true;
    E.simularLocal = true;
    modalPartida();
    const caixa = folha()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    expect(caixa.closest('label')!.textContent!.trim()).toBe('Simular que estou no local (demonstração)');
    expect(caixa.checked).toBe(true);
    caixa.checked = false;
    caixa.dispatchEvent(new Event('change'));
    expect(E.simularLocal).toBe(false);
    expect(guardado().simularLocal).toBe(false);
    caixa.checked = true;
    caixa.dispatchEvent(new Event('change'));
    expect(guardado().simularLocal).toBe(true);
    expect(modalAberto()).toBe(true);
  });
});
