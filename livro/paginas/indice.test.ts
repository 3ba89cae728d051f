/*
 * Checks the page index: which pages get a row, what each row is called and what a tap on it does.
 * The engine, the place data and the translator are mocked, while the page list, the panel stack
 * and the modal are the real ones. Each test therefore starts by refilling the shared page list
 * and giving the document an empty `#modal`, and ends by closing the panel and restoring the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted, because the `vi.mock` factories run before the ordinary constants of this module exist.
 */
const m = vi.hoisted(() => ({
  pontos: [
    { id: 'fortaleza', nome: 'Fortaleza <São Miguel>' },
    { id: 'ilha', nome: 'Ilha do Cabo' },
  ],
  irPag: vi.fn(),
}));
vi.mock('../motor/index', () => ({ irPag: m.irPag }));
vi.mock('../dados/modelo', () => ({ cidade: () => ({ id: 'luanda', nome: 'Luanda' }), pontos: () => m.pontos }));
vi.mock('../idioma/traduzir', () => ({
  t: (k: string) => k,
  L_: (s: string) => ({ 'Mapa do país': 'Country map', ' (cont.)': ' (cont.)' })[s] ?? s,
}));

import { html } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { abrirIndice, linhasDoIndice, nomeDaPagina } from './indice';
import { PAGS, MAPA_PAG } from '../motor/lista';
import { fecharModal, modalAberto, temMarca } from '../ui/modal';
import { PILHA_T, telaCheia } from '../ui/pilha';

/**
 * Refills the shared list and map in place, so the modules that imported them see the new pages.
 * The map counts from 0 and the rows from 1: `pe:fortaleza` is stored as 6 and shown as 7.
 */
function paginas(ids: string[]) {
  PAGS.length = 0;
  MAPA_PAG.clear();
  ids.forEach((id, i) => {
    PAGS.push({ id, f: () => html`` });
    MAPA_PAG.set(id, i);
  });
}

let relogio: ReturnType<typeof relogioDeTeste>;
beforeEach(() => {
  document.body.innerHTML = '<div id="modal"></div>';
  relogio = relogioDeTeste(50_000);
  m.irPag.mockClear();
  // A sight that is gone from the data keeps no row ("pe:velho").
  paginas(['perfil', 'perfil1', 'mapa', 'mapaCidade', 'cidade', 'emergencia', 'pe:fortaleza', 'pd:fortaleza', 'pe:velho', 'pd:velho', 'outra:coisa_nova', 'fim']);
});
afterEach(() => {
  fecharModal();
  relogio.restaurar();
});

describe('the index rows', () => {
  it('one row per named page in page order, with its page number', () => {
    // The numbers are page positions, not row counts: pages 8 to 10 (a right page and the two of
    // the missing sight) have no row, so the list goes from 7 to 11.
    expect(linhasDoIndice().map((l) => [l.nome, l.n])).toEqual([
      ['Passaporte do viajante', 1],
      ['Passaporte do viajante (cont.)', 2],
      ['Country map', 3],
      ['Mapa da cidade', 4],
      ['Luanda', 5],
      ['Emergência e contactos úteis', 6],
      ['Fortaleza <São Miguel>', 7],
      ['outra coisa nova', 11],
    ]);
  });

  it.each([
    ['pd:fortaleza', undefined],
    ['fim', undefined],
    ['pe:velho', undefined],
    ['pe:ilha', 'Ilha do Cabo'],
  ])('%s → %s', (id, nome) => {
    expect(nomeDaPagina(id)).toBe(nome);
  });
});

describe('the index panel', () => {
  it('opens full screen on the panel stack, titled "Índice", names shown as text', () => {
    abrirIndice();
    expect(PILHA_T).toHaveLength(1);
    expect(temMarca('cheia')).toBe(true);
    expect(document.querySelector('#modal .folha-titulo')!.textContent).toBe('Índice');
    const linhas = [...document.querySelectorAll<HTMLElement>('.indice-linha')];
    expect(linhas).toHaveLength(8);
    expect(linhas[6]!.querySelector('.indice-nome')!.textContent).toBe('Fortaleza <São Miguel>');
  });

  it('a row empties the stack, closes the panel and goes to its page; a ghost tap is ignored', () => {
    telaCheia(() => undefined); // a panel below the index
    abrirIndice();
    const linha = document.querySelector<HTMLElement>('.indice-linha[data-id="pe:fortaleza"]')!;
    // A click 500 ms after opening still counts as a ghost tap; at 700 ms it is accepted.
    relogio.avancar(500);
    linha.click();
    expect(m.irPag).not.toHaveBeenCalled();
    expect(modalAberto()).toBe(true);
    relogio.avancar(200);
    linha.click();
    expect(m.irPag).toHaveBeenCalledWith('pe:fortaleza');
    expect(modalAberto()).toBe(false);
    expect(PILHA_T).toHaveLength(0);
  });
});
