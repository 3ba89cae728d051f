/*
 * Checks the country map page, the city map page and the figure that `reservaMapa` gives for the
 * space kept around the map. Scenes decide whether there is a city and a strip of countries, and
 * the page is drawn again after each change. The drawing functions in `pecasMapa` are shared
 * module state, so they are deleted after each test; otherwise a later test would not find the
 * empty places.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html } from '../../base/html';
import { mapaCidadePg, mapaPg, pecasMapa, reservaMapa } from './mapa';
import { HOSTIL, angola, dom, luanda, montarCena, nenhuma, textoDe } from '../../dados/fixtura';

/**
 * Kept as JSON text because that is the form in which the scene's `paises_cache` takes the
 * countries.
 */
const DOIS = JSON.stringify([
  { codigo: 'AO', nomes: { pt: 'Angola' }, bandeira: '🇦🇴', disponivel: true },
  { codigo: 'PT', nomes: { pt: 'Portugal' }, bandeira: '🇵🇹', disponivel: true },
]);
/**
 * Reads the reserve from the custom property in the box's inline style. The value can keep the
 * white space written after the colon, hence the `trim`.
 */
const reserva = (el: HTMLElement) => el.querySelector<HTMLElement>('.caixa-mapa')!.style.getPropertyValue('--reserva').trim();

beforeEach(() => montarCena());
afterEach(() => {
  delete pecasMapa.desenho;
  delete pecasMapa.icones;
});

// From a base of 0.7, a city adds 0.08 and the strip 0.17, which makes 0.95 with both. `toBe`
// compares exactly, so a result with a floating-point tail would fail.
describe('reservaMapa', () => {
  it.each([
    [false, false, 0.7],
    [true, false, 0.78],
    [false, true, 0.87],
    [true, true, 0.95],
  ])('city %s, strip %s → %s', (c, f, r) => expect(reservaMapa(c, f)).toBe(r));
});

describe('mapaPg', () => {
  // This scene has a city but no strip, hence the reserve of 0.78. City and province are both
  // called Luanda, so the city line shows the name twice.
  it('with a city: country title, the city line in bordeaux, the heading, the map box and the controls', () => {
    const el = dom(mapaPg(3));
    expect(textoDe(el.querySelector('h2'))).toBe('Angola');
    expect(el.querySelector('.pg-n')?.textContent).toBe('3');
    const linha = el.querySelector('.cidade-atual')!;
    expect(textoDe(linha)).toBe('📍 Luanda · Luanda');
    expect(linha.querySelector('b')?.textContent).toBe('Luanda');
    expect(linha.getAttribute('aria-live')).toBe('polite');
    expect(textoDe(el.querySelector('h3'))).toBe('Para onde vai? Toque numa cidade ou procure');
    expect(el.querySelector<HTMLElement>('.caixa-mapa')?.dataset.acao).toBe('mapaPais');
    const b = [...el.querySelectorAll<HTMLElement>('.btn')].map((x) => [textoDe(x), x.dataset.acao, x.classList.contains('btn-cheio')]);
    expect(b).toEqual([
      ['🔍 Procurar cidade', 'procurarCidade', true],
      ['Lista por província', 'listaProvincias', false],
    ]);
    expect(textoDe(el.querySelector('.fonte-mapa'))).toBe('Mapa: limites e cidades do OpenStreetMap e geoBoundaries.');
    expect(reserva(el)).toBe('0.78');
  });

  // Losing the city removes its line and also lowers the reserve from 0.78 to 0.7. An empty
  // province removes the " · " along with the name.
  it('without a city there is no city line; a city without a province shows only its name', () => {
    montarCena({ pais: angola(nenhuma()) });
    let el = dom(mapaPg(2));
    expect(el.querySelector('.cidade-atual')).toBeNull();
    expect(reserva(el)).toBe('0.7');
    montarCena({ pais: angola(luanda([], { provincia: '' })) });
    el = dom(mapaPg(2));
    expect(textoDe(el.querySelector('.cidade-atual'))).toBe('📍 Luanda');
  });

  // The spread keeps Angola's data and replaces just the id and the name, so the change from
  // "província" to "distrito" can come from those two alone.
  it('Portugal lists districts', () => {
    montarCena({ pais: { ...angola(luanda()), id: 'PT', nome: 'Portugal' } });
    expect(textoDe(dom(mapaPg(2)).querySelector('[data-acao="listaProvincias"]'))).toBe('Lista por distrito');
  });

  // The strip needs at least two countries. With both entries the reserve is 0.95; cutting the
  // list to its first entry removes the strip and brings the reserve back to 0.78, the figure for
  // a city alone.
  it('the country strip shows with two countries and widens the reserve; one country shows none', () => {
    montarCena({ cfg: { paises_cache: DOIS } });
    let el = dom(mapaPg(2));
    expect(el.querySelectorAll('.faixa-paises li')).toHaveLength(2);
    expect(reserva(el)).toBe('0.95');
    montarCena({ cfg: { paises_cache: JSON.stringify(JSON.parse(DOIS).slice(0, 1)) } });
    el = dom(mapaPg(2));
    expect(el.querySelector('.faixa-paises')).toBeNull();
    expect(reserva(el)).toBe('0.78');
  });

  // The functions are looked up while the page is drawn, so the page has to be drawn again once
  // they are set. Before that, each `data-peca` element holds its place without children;
  // afterwards the map drawing is a direct child of the box.
  it('keeps empty named places for the map drawing and the icon grid until they are given', () => {
    let el = dom(mapaPg(2));
    expect(el.querySelector('.caixa-mapa > [data-peca="mapa-pais"]')?.childElementCount).toBe(0);
    expect(el.querySelector('.icones-cidade > [data-peca="icones"]')?.childElementCount).toBe(0);
    expect(el.querySelector('svg')).toBeNull();
    pecasMapa.desenho = () => html`<svg class="mapa-svg"></svg>`;
    pecasMapa.icones = () => html`<div class="icone" data-acao="painel" data-id="comer"></div>`;
    el = dom(mapaPg(2));
    expect(el.querySelector('.caixa-mapa > svg.mapa-svg')).not.toBeNull();
    expect(el.querySelector('.icones-cidade [data-acao="painel"]')).not.toBeNull();
  });

  it('keeps hostile country, city and province names as text', () => {
    montarCena({ pais: angola(luanda([], { nome: HOSTIL, provincia: HOSTIL }), { nome: HOSTIL }) });
    const el = dom(mapaPg(2));
    // Unlike the city page, this one has no photo of its own, so finding any image at all would
    // mean that a name had been read as markup.
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.cidade-atual b')?.textContent).toBe(HOSTIL);
  });
});

describe('mapaCidadePg', () => {
  // The page number 4 is passed in but must not appear. `pg-fa` and `pg-fb` are the classes of the
  // two backgrounds, and neither may be set. The visible caption repeats the text of the label.
  it('is one unnumbered box without background, labelled as an image of the city map', () => {
    const el = dom(mapaCidadePg(4));
    expect(el.querySelector('.pg-n')).toBeNull();
    const pg = el.querySelector('.pg')!;
    expect(pg.classList.contains('pg-fa') || pg.classList.contains('pg-fb')).toBe(false);
    expect(pg.classList.contains('pg-guia-mapaCidade')).toBe(true);
    const caixa = el.querySelector('.caixa-mapa-cidade')!;
    expect(caixa.getAttribute('role')).toBe('img');
    expect(caixa.getAttribute('aria-label')).toBe('Mapa de Luanda');
    expect(textoDe(caixa.querySelector('.legenda-mapa'))).toBe('Mapa de Luanda');
  });

  // The name goes into an attribute as well as into the caption, so quotes matter here as much as
  // angle brackets. `getAttribute` returns the decoded value, which must equal the full name after
  // "Mapa de ".
  it('keeps a hostile city name out of the markup, also in its label', () => {
    montarCena({ pais: angola(luanda([], { nome: HOSTIL })) });
    const caixa = dom(mapaCidadePg(4)).querySelector('.caixa-mapa-cidade')!;
    expect(caixa.querySelector('img')).toBeNull();
    expect(caixa.getAttribute('aria-label')).toBe('Mapa de ' + HOSTIL);
  });
});
