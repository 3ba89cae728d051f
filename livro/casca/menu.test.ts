/*
 * Drives the menu through a DOM, with the book engine replaced by stubs. The first block checks
 * which row ids three flags produce; the second opens the dialog, clicks rows by their data-opcao
 * id and reads the outcome from the page, from CASCA or from the spies. Both rely on the page
 * skeleton and the language that are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  leaves: [] as { p: number }[],
  M: { estreito: false },
  fechar: vi.fn(() => Promise.resolve()),
  irPag: vi.fn(() => Promise.resolve()),
  renderTudo: vi.fn(),
}));
vi.mock('../motor/index', () => m);

import { E } from '../dados/estado';
import { registrarAcoes } from '../ui/acoes';
import { fecharModal, modalAberto } from '../ui/modal';
import { CASCA } from './estado';
import { abrirMenu, opcoesMenu } from './menu';
import { registrarAcoesPaginas } from '../paginas/acoes';

registrarAcoesPaginas();

const ids = (c: Parameters<typeof opcoesMenu>[0]) => opcoesMenu(c).map((o) => o.id);
const titulo = () => document.querySelector('#modal .folha-titulo')?.textContent;
const rotulos = () => [...document.querySelectorAll<HTMLElement>('#modal .opcao')].map((b) => b.textContent);
const tocar = (id: string) => document.querySelector<HTMLElement>(`#modal .opcao[data-opcao="${id}"]`)!.click();

beforeEach(() => {
  document.body.innerHTML = '<div id="telas"></div><div id="modal"></div>';
  // E is shared between tests and one of them switches it to English; without this reset the
  // Portuguese labels would depend on test order.
  E.idioma = 'pt-AO';
  m.fechar.mockClear();
});
afterEach(() => fecharModal());

describe('the options and their conditions', () => {
  it.each([
    ['browser, no demo', { app: false, parceiro: false, demo: false }, ['sos', 'guia', 'idioma', 'moeda', 'instalar', 'fechar']],
    ['installed app', { app: true, parceiro: false, demo: false }, ['sos', 'guia', 'idioma', 'moeda', 'fechar']],
    ['demo in a browser', { app: false, parceiro: true, demo: true }, ['sos', 'guia', 'idioma', 'moeda', 'instalar', 'parceiro', 'fechar', 'diag']],
    ['partner area without demo', { app: true, parceiro: true, demo: false }, ['sos', 'guia', 'idioma', 'moeda', 'parceiro', 'fechar']],
  ])('%s', (_, c, esperado) => {
    expect(ids(c)).toEqual(esperado);
  });
});

describe('the menu dialog', () => {
  it('is titled with the passport title and names city, country and version; no demo rows without "demo"', () => {
    abrirMenu();
    expect(titulo()).toBe('PASSAPORTE TURÍSTICO');
    // abrirMenu puts a "v" before VERSAO, so "vbv-livro-27" matches a VERSAO of "bv-livro-27", and
    // a new version needs a new pattern here.
    expect(document.querySelector('.menu-linha')!.textContent).toMatch(/^.+ · .+ · vbv-livro-27$/);
    expect(rotulos()).toEqual([
      '🆘 SOS e emergência',
      '🧭 Guia prático da viagem',
      'Idioma da aplicação',
      'Minha moeda',
      'Instalar no telemóvel',
      'Fechar passaporte',
    ]);
  });

  it('speaks the traveller language for its own keys', () => {
    E.idioma = 'en';
    abrirMenu();
    expect(titulo()).toBe('TOURIST PASSPORT');
    expect(rotulos()).toContain('App language');
    expect(rotulos()).toContain('Close passport');
  });

  it('a choice closes the menu first, then acts', () => {
    const vistos: boolean[] = [];
    registrarAcoes({ sos: () => vistos.push(modalAberto()) });
    abrirMenu();
    tocar('sos');
    // The action runs inside the click, after fecharModal, so it records false. In the other order
    // it would record true, and a dialog opened by the action would be closed at once.
    expect(vistos).toEqual([false]);
  });

  it('"Fechar passaporte" closes any screen and the book', () => {
    CASCA.telaAtiva = 'beneficios';
    abrirMenu();
    tocar('fechar');
    expect(CASCA.telaAtiva).toBeNull();
    expect(m.fechar).toHaveBeenCalledTimes(1);
    expect(modalAberto()).toBe(false);
  });

  it('the language row opens the language picker', () => {
    abrirMenu();
    tocar('idioma');
    expect(titulo()).toBe('Idioma da aplicação');
    expect(document.querySelectorAll('#modal .opcao')).toHaveLength(6);
  });

  it('the guide falls back to the entry point for the host when no action exists', () => {
    const g = globalThis as { bvGuia?: () => void };
    // ajuda looks for this global only while temAcao('guia') is false, so registering a guia
    // action in this setup would break the test. The finally block keeps the global from leaking
    // into later tests.
    g.bvGuia = vi.fn();
    try {
      abrirMenu();
      tocar('guia');
      expect(g.bvGuia).toHaveBeenCalledTimes(1);
    } finally {
      delete g.bvGuia;
    }
  });
});
