/*
 * Checks the map page's icon grid by its rendered markup, and the two pure helpers behind the
 * badge and label size by tables of values. Each grid test first sets up the panel scene with
 * `cenaPaineis`, since the groups and counts are read when `gradeIcones` runs, then turns the
 * markup into an element to query. Translation is a separate pass over the finished markup.
 */
import { describe, expect, it } from 'vitest';
import { traduzirHTML } from '../idioma/traduzir';
import { cenaPaineis, emElemento, lugar, textoDe } from './fixtura';
import { escalaRotulo, gradeIcones, selo } from './icones';

/**
 * One row per icon in document order: action, group id, badge, visible label, accessible name. An
 * icon without a badge element is expected to give the empty text.
 */
const icones = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.icone-grupo')].map((i) => [i.dataset.acao, i.dataset.id, textoDe(i.querySelector('.icone-selo')), textoDe(i.querySelector('.icone-rotulo')), i.getAttribute('aria-label')]);

describe('gradeIcones', () => {
  it('shows the six fixed icons with their badges and short labels, then "Mais"', () => {
    // 1234 places pass the badge's limit: it shows "999+" while the accessible name keeps the
    // exact count.
    cenaPaineis({ cidade: { guias: { cafes: [lugar('c1')] }, secoes: { ficar: Array.from({ length: 1234 }, (_, i) => lugar('h' + i)) } } });
    const el = emElemento(gradeIcones());
    expect(icones(el)).toEqual([
      ['painel', 'sec:internet', '', 'Wi-Fi', 'Wi-Fi e internet · 0'],
      ['painel', 'sec:comer', '', 'Restaurantes', 'Restaurantes · 0'],
      ['painel', 'x:banheiro', '', 'Banheiros', 'Banheiros públicos · 0'],
      ['painel', 'sec:transporte', '', 'Transporte', 'Transporte · 0'],
      ['painel', 'sec:ficar', '999+', 'Hotel', 'Onde dormir · 1234'],
      ['painel', 'pontos', '', 'O que fazer', 'O que fazer · 0'],
      ['painel', 'tudo', '', 'Mais', 'Mais: todas as opções'],
    ]);
    // The DOM may give the colour back as written or as rgb(), so both forms match.
    expect(el.querySelector<HTMLElement>('.icone-mais .icone-disco')?.style.background).toMatch(/#6B1126|rgb\(107, 17, 38\)/i);
    expect(textoDe(el.querySelector('.icone-mais .icone-disco'))).toBe('+');
  });

  it('translates labels and names with the page in the host language', () => {
    cenaPaineis({ idioma: 'en' });
    const el = emElemento(traduzirHTML(gradeIcones()));
    expect(icones(el).map((i) => [i[3], i[4]])).toEqual([
      ['Wi-Fi', 'Wi-Fi and internet · 0'],
      ['Restaurants', 'Restaurants · 0'],
      ['Toilets', 'Public toilets · 0'],
      ['Transport', 'Transport · 0'],
      ['Hotel', 'Where to sleep · 0'],
      ['Things to do', 'Things to do · 0'],
      ['More', 'More: all options'],
    ]);
  });

  it.each([
    [0, ''],
    [undefined, ''],
    [7, '7'],
    [999, '999'],
    [1000, '999+'],
  ])('badge of %s is "%s"', (n, s) => expect(selo(n)).toBe(s));
});

describe('escalaRotulo', () => {
  // The longest word decides, against 8 letters: "Restaurantes" has 12, and 8/12 cut to two
  // decimals is 0.66; 21 letters would give 0.38, raised to the floor of 0.6.
  it.each([
    ['Wi-Fi', 1],
    ['O que fazer', 1],
    ['Restaurantes', 0.66],
    ['Transporte', 0.8],
    ['Supercalifragilistico', 0.6],
  ])('%s → %s', (t, k) => expect(escalaRotulo(t)).toBe(k));

  it('sets a long label smaller on the map page only', () => {
    cenaPaineis();
    const el = emElemento(gradeIcones());
    expect(el.querySelector<HTMLElement>('[data-id="sec:comer"] .icone-rotulo')?.style.getPropertyValue('--k')).toBe('0.66');
    // A label that fits carries no style attribute at all, rather than a scale of 1.
    expect(el.querySelector<HTMLElement>('[data-id="pontos"] .icone-rotulo')?.getAttribute('style')).toBeNull();
  });
});
