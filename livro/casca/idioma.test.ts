/*
 * Runs `aplicarIdioma` on a small page that holds the shell's bar containers and checks the
 * resulting texts. The engine is mocked, so page redraws are counted, not performed. Language and
 * cover lines live in the shared objects `E` and `DADOS`, which each test may change, so they are
 * set afresh before every test along with the page itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`, or it would not exist yet when the engine module is first loaded.
 */
const m = vi.hoisted(() => ({
  renderTudoEmEtapas: vi.fn(),
  esquecerTextos: vi.fn(),
  fechar: vi.fn(),
  irPag: vi.fn(),
}));
vi.mock('../motor/index', () => m);

import { E } from '../dados/estado';
import { cidade, DADOS, pais } from '../dados/modelo';
import { montarBarras } from './barras';
import { aplicarIdioma, tituloTopo } from './idioma';

const texto = (sel: string) => document.querySelector(sel)?.textContent;
const rotulos = () => [...document.querySelectorAll('#barra .nav-rotulo')].map((e) => e.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><header id="barra-topo"></header><main id="area"></main><nav id="barra"></nav></div><div id="modal"></div>';
  montarBarras(document);
  // Clears the calls counted so far, including those of the previous test, so that
  // `toHaveBeenCalledTimes(1)` sees one test only.
  vi.clearAllMocks();
  E.idioma = 'pt-AO';
  DADOS.capa = { cor: '#5A0E20', t1: 'SELVISTA', t2: 'PASSAPORTE', t3: '' };
});

describe('applying the traveller language', () => {
  it('at start-up: Portuguese labels, the language id in capitals, title and subtitle, every page drawn', () => {
    expect(texto('#bIdioma')).toBe('PT');
    aplicarIdioma();
    expect(rotulos()).toEqual(['Início', 'Passaporte', 'Mapa', 'Benefícios', 'Perfil']);
    expect(texto('#bIdioma')).toBe('PT-AO');
    expect(texto('#bParc')).toBe('Parceiros');
    expect(texto('#topo-t')).toBe('SELVISTA PASSAPORTE');
    expect(texto('#topo-sub')).toBe(cidade().nome + ' · ' + pais().nome);
    // The pages are drawn again, those in view first (the engine's staged redraw).
    expect(m.renderTudoEmEtapas).toHaveBeenCalledTimes(1);
    expect(m.esquecerTextos).toHaveBeenCalled();
  });

  // A null expectation means that text is not compared: the French row checks just the first and
  // last labels and the language button.
  it.each([
    ['en', ['Home', 'Passport', 'Map', 'Benefits', 'Profile'], 'EN', 'Partners'],
    ['fr', ['Accueil', null, null, null, 'Profil'], 'FR', null],
    ['pt-BR', ['Início', 'Passaporte', 'Mapa', 'Benefícios', 'Perfil'], 'PT-BR', 'Parceiros'],
  ])('after choosing %s', (idioma, esperados, botao, parc) => {
    E.idioma = idioma;
    aplicarIdioma();
    rotulos().forEach((r, i) => {
      if (esperados[i]) expect(r).toBe(esperados[i]);
    });
    expect(texto('#bIdioma')).toBe(botao);
    if (parc) expect(texto('#bParc')).toBe(parc);
  });

  it('the title falls back to the key table when the data model has no cover lines', () => {
    // An empty line and a line of blanks both count as missing, so each half of the title comes
    // from the key table.
    DADOS.capa = { cor: '', t1: '', t2: ' ', t3: '' };
    E.idioma = 'en';
    expect(tituloTopo()).toBe('TOURIST PASSPORT');
    DADOS.capa = { cor: '', t1: '<b>x</b>', t2: 'Y', t3: '' };
    aplicarIdioma();
    expect(texto('#topo-t')).toBe('<b>x</b> Y');
    expect(document.querySelector('#topo-t b')).toBeNull();
  });

  it('the partners button is hidden without demo mode', () => {
    expect(document.querySelector<HTMLElement>('#bParc')!.hidden).toBe(true);
  });
});
