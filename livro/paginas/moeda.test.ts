/*
 * Checks the currency picker through its real panel: the options it lists, the note about the
 * rates, and what a choice leaves in the state and in `localStorage`. The engine is mocked so that
 * redraws can be counted. State, country data and rates are shared between modules, so each test
 * starts from cleared storage, two countries and a traveller in `AO` with no currency chosen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const renderTudo = vi.hoisted(() => vi.fn());
vi.mock('../motor/index', () => ({ renderTudo, irPag: vi.fn(), construir: vi.fn() }));

import { CHAVE, E } from '../dados/estado';
import { DADOS } from '../dados/modelo';
import type { Pais } from '../dados/tipos';
import { CHAVE_COTACOES, carregarCotacoes, moedaAtual } from '../idioma/moeda';
import { acao } from '../ui/acoes';
import { fecharModal, modalAberto } from '../ui/modal';
import { escolherMoeda, registrarAcoesMoeda } from './moeda';

/**
 * The cast lets a country carry only the fields given here, such as a currency without a symbol.
 */
const paisDe = (id: string, moeda: Partial<Pais['moeda']>): Pais =>
  ({ id, nome: id, idioma: 'pt-AO', emergencia: [], dicas: [], cidades: [], moeda }) as unknown as Pais;
const AO = paisDe('AO', { codigo: 'AOA', simbolo: 'Kz', nome: 'Kwanza (Kz)' });
const PT = paisDe('PT', { codigo: 'EUR', simbolo: '€', nome: 'Euro (€)' });

const paisesAntes = DADOS.paises;

function guardarCotacoes(v: unknown): void {
  localStorage.setItem(CHAVE_COTACOES, typeof v === 'string' ? v : JSON.stringify(v));
}

beforeEach(() => {
  localStorage.clear();
  DADOS.paises = [AO, PT];
  // `E` is emptied key by key because the other modules hold the same object; a leftover `moeda`
  // would count as a choice made by the traveller.
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, { idioma: 'pt-AO', paisId: 'AO', cidadeId: 'luanda' });
  // Runs after the storage is cleared, so rates stored by an earlier test do not carry over.
  carregarCotacoes();
  renderTudo.mockClear();
  document.body.innerHTML = '<div id="modal"></div>';
});
afterEach(() => {
  fecharModal();
  DADOS.paises = paisesAntes;
  vi.restoreAllMocks();
});

describe('the currency picker', () => {
  const folha = () => document.querySelector<HTMLElement>('#modal .folha')!;
  const opcoesMostradas = () =>
    [...folha().querySelectorAll<HTMLElement>('.opcao')].map((b) => [b.dataset.opcao, b.textContent, b.getAttribute('aria-pressed')]);
  const escolher = (codigo: string) => folha().querySelector<HTMLElement>(`.opcao[data-opcao="${codigo}"]`)!.click();
  const guardado = () => JSON.parse(localStorage.getItem(CHAVE)!) as Record<string, unknown>;

  test('lists the currencies with the current one marked, and the date of the rates in use', () => {
    // `PT` also uses `EUR`, yet the list shows it once. `CVE` comes from the added country and
    // stands last, under its name as written there.
    DADOS.paises = [AO, PT, paisDe('CV', { codigo: 'CVE', nome: 'Escudo cabo-verdiano' })];
    E.moeda = 'USD';
    escolherMoeda();
    expect(folha().querySelector('.folha-titulo')!.textContent).toBe('Minha moeda');
    expect(opcoesMostradas()).toEqual([
      ['AOA', 'Kwanza (Kz)', 'false'],
      ['USD', 'Dólar americano ($)', 'true'],
      ['EUR', 'Euro (€)', 'false'],
      ['BRL', 'Real brasileiro (R$)', 'false'],
      ['CVE', 'Escudo cabo-verdiano', 'false'],
    ]);
    expect(folha().querySelector('.moeda-nota')!.textContent).toBe(
      'Cotação de referência de 29/11/2026, aproximada. Atualiza sozinha quando há internet.',
    );
  });

  test('offline with stored rates, the note shows their date, in the traveller language', () => {
    guardarCotacoes({ base: 'USD', data: '2026-12-06', taxas: { EUR: 0.5 } });
    carregarCotacoes();
    // The language is read when the picker opens, so it may change after the rates are loaded. The
    // date keeps its day/month/year order in English too.
    E.idioma = 'en';
    escolherMoeda();
    expect(folha().querySelector('.folha-titulo')!.textContent).toBe('My currency');
    expect(folha().querySelector('.moeda-nota')!.textContent).toContain('06/12/2026');
  });

  test('choosing another currency stores its code, saves, draws again and closes', () => {
    escolherMoeda();
    escolher('EUR');
    expect(E.moeda).toBe('EUR');
    expect(guardado().moeda).toBe('EUR');
    expect(renderTudo).toHaveBeenCalledTimes(1);
    expect(modalAberto()).toBe(false);
  });

  test("choosing the country's own currency stores nothing, so the choice follows the country", () => {
    E.paisId = 'PT';
    E.moeda = 'USD';
    escolherMoeda();
    escolher('EUR');
    // The key is removed rather than set to `EUR`; a stored `EUR` would still apply after the move
    // to `AO` below.
    expect('moeda' in E).toBe(false);
    expect('moeda' in guardado()).toBe(false);
    expect(renderTudo).toHaveBeenCalledTimes(1);
    expect(modalAberto()).toBe(false);
    E.paisId = 'AO';
    expect(moedaAtual()).toBe('AOA');
  });

  test('is the action "moeda" of the dispatcher', () => {
    registrarAcoesMoeda();
    acao('moeda');
    expect(modalAberto()).toBe(true);
    // With no choice stored, the country's own currency is the marked one.
    expect(opcoesMostradas()[0]).toEqual(['AOA', 'Kwanza (Kz)', 'true']);
  });
});
