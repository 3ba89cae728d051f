/*
 * Checks the trip block of the passport and the strip of countries. Each test loads host settings
 * through montarCena, including the country cache as a JSON string, then renders and reads the
 * DOM. The strip takes its list from that cache and its current mark from the open package, so the
 * two are varied separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { E } from '../../dados/estado';
import { L_ } from '../../idioma/traduzir';
import { faixaPaisesBV, paisesDaFaixa, viagemBloco } from './viagem';
import { HOSTIL, angola, dom, luanda, montarCena, nenhuma, textoDe } from '../../dados/fixtura';

/**
 * Returns the text of the row with exactly this label.
 */
const linha = (el: HTMLElement, rotulo: string) =>
  textoDe([...el.querySelectorAll('.tabela dt')].find((dt) => dt.textContent === rotulo)?.nextElementSibling);

/**
 * Each entry stands for one rule: unavailable countries mixed among available ones, a lower-case
 * code, a missing Portuguese name, no names at all, and a value that is not even an object.
 */
const CACHE = [
  { codigo: 'BR', nomes: { pt: 'Brasil', en: 'Brazil' }, bandeira: '🇧🇷', disponivel: false },
  { codigo: 'AO', nomes: { pt: 'Angola' }, bandeira: '🇦🇴', disponivel: true },
  { codigo: 'pt', nomes: { pt: 'minúsculas' }, disponivel: true },
  { codigo: 'MZ', nomes: { pt: 'Moçambique', en: 'Mozambique' }, bandeira: '🇲🇿', disponivel: false },
  { codigo: 'PT', nomes: { en: 'Portugal (en)' }, bandeira: '🇵🇹', disponivel: true },
  { codigo: 'CV', bandeira: '🇨🇻', disponivel: true },
  'lixo',
];

beforeEach(() => montarCena());

describe('viagemBloco', () => {
  it('with a city: country, city, language name, start date, and the three switch controls', () => {
    // The region part of the code does not matter for the name: en-US gives "English".
    montarCena({ cfg: { idioma: 'en-US' } });
    E.viajante.inicio = '2025-07-04';
    const el = dom(viagemBloco());
    expect(textoDe(el.querySelector('h3'))).toBe('Viagem atual');
    expect(linha(el, 'País')).toBe('Angola');
    expect(linha(el, 'Cidade')).toBe('Luanda');
    expect(linha(el, 'Idioma')).toBe('English');
    expect(linha(el, 'Início')).toBe('04/07/2025');
    // irPag carries its target page in id and bv its screen in tela, so whichever exists is read.
    const b = [...el.querySelectorAll<HTMLElement>('.btn')].map((x) => [textoDe(x), x.dataset.acao, x.dataset.id ?? x.dataset.tela]);
    expect(b).toEqual([
      ['Trocar cidade', 'irPag', 'mapa'],
      ['Trocar país', 'bv', 'pais'],
      ['Trocar idioma', 'bv', 'idioma'],
    ]);
    expect(el.querySelector('.btn-cheio')).toBeNull();
    expect(el.querySelector('.nota')).toBeNull();
  });

  it('without a city: a dash, the city control filled, the choose-a-city note; the start is today', () => {
    vi.useFakeTimers();
    // The month counts from 0, so 2 is March. The time is local and just after midnight, where a
    // date taken in UTC could fall on the day before in zones ahead of it.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 30));
    // The scene is loaded while the clock is already faked, so the start date cannot pick up the
    // real day at either step.
    montarCena({ pais: angola(nenhuma()), cfg: { idioma: 'de' } });
    const el = dom(viagemBloco());
    // The real clock returns before the assertions, so a failing one does not leave the fake clock
    // to later tests.
    vi.useRealTimers();
    expect(linha(el, 'Cidade')).toBe('—');
    // A language without a known name is shown by its code.
    expect(linha(el, 'Idioma')).toBe('de');
    expect(linha(el, 'Início')).toBe('01/03/2026');
    expect(el.querySelector('.btn-cheio')?.textContent).toBe('Trocar cidade');
    expect(textoDe(el.querySelector('.nota'))).toBe('Escolha a cidade para o livro mostrar o que fazer, onde comer e onde dormir.');
  });

  it('without a host language the language is Portuguese', () => {
    expect(linha(dom(viagemBloco()), 'Idioma')).toBe('Português');
  });
});

describe('faixaPaisesBV', () => {
  // Broken or unsuitable cache text must give an empty strip and not an exception. A single
  // country is also not enough, as there would be nothing to switch to.
  it.each([
    ['nothing', undefined],
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ codigo: 'AO' })],
    ['one country', JSON.stringify([CACHE[1]])],
  ])('shows nothing for %s', (_, cache) => {
    montarCena({ cfg: cache === undefined ? {} : { paises_cache: cache } });
    // mapaPg compares this same texto with '' to decide whether to keep room for the strip.
    expect(faixaPaisesBV().texto).toBe('');
  });

  it('keeps two-capital-letter codes, available first in their order, then the others', () => {
    montarCena({ cfg: { paises_cache: JSON.stringify(CACHE) } });
    // AO, PT and CV are available and keep their cache order; BR comes first in the cache but
    // moves behind them. The lower-case code and the plain string are dropped.
    expect(paisesDaFaixa().map((p) => p.codigo)).toEqual(['AO', 'PT', 'CV', 'BR', 'MZ']);
  });

  it('draws chips with flag, name in the host language (else pt, else the code), the current and coming-soon marks', () => {
    montarCena({ cfg: { paises_cache: JSON.stringify(CACHE), idioma: 'en' } });
    const el = dom(faixaPaisesBV());
    const faixa = el.querySelector('ul.faixa-paises')!;
    expect(faixa.getAttribute('aria-label')).toBe('Trocar de país');
    const chips = [...faixa.querySelectorAll<HTMLElement>('li.chip-pais')];
    // The English name comes first, then the Portuguese one, as for Angola, and then the bare
    // code, as for CV.
    expect(chips.map((c) => textoDe(c.querySelector('.nome-pais')))).toEqual(['Angola', 'Portugal (en)', 'CV', 'Brazil', 'Mozambique']);
    expect(chips[0]!.dataset).toMatchObject({ acao: 'bv', tela: 'trocarPais', arg: 'AO' });
    expect(chips[0]!.classList.contains('atual')).toBe(true);
    // The spoken suffixes follow the host language like the page's other fixed texts.
    expect(chips[0]!.getAttribute('aria-label')).toBe('Angola' + L_(', país atual'));
    expect(textoDe(chips[0]!.querySelector('.bandeira'))).toBe('🇦🇴');
    expect(chips[1]!.getAttribute('aria-label')).toBe('Portugal (en)');
    // Index 3 is Brazil, the first of the unavailable countries after the three available ones.
    expect(chips[3]!.classList.contains('breve')).toBe(true);
    expect(textoDe(chips[3]!.querySelector('.etiqueta'))).toBe('em breve');
    expect(chips[3]!.getAttribute('aria-label')).toBe('Brazil' + L_(', em breve'));
    expect(chips[0]!.querySelector('.etiqueta')).toBeNull();
  });

  it('keeps hostile names and flags as text', () => {
    const cache = [
      { codigo: 'AO', nomes: { pt: HOSTIL }, bandeira: '<b>x</b>', disponivel: true },
      { codigo: 'PT', nomes: { pt: 'P'.repeat(500) }, disponivel: true },
    ];
    montarCena({ cfg: { paises_cache: JSON.stringify(cache) } });
    const el = dom(faixaPaisesBV());
    // The strip has no img or b of its own, so a match would mean that a name or flag was parsed
    // as markup.
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.querySelector('.nome-pais')?.textContent).toBe(HOSTIL);
    // No host language is set here, so the suffix stays in Portuguese.
    expect(el.querySelector('li')?.getAttribute('aria-label')).toBe(HOSTIL + ', país atual');
  });

  it('uses the open package country as the current one', () => {
    // Only the package changes and the cache stays the same, so the mark must move from AO to PT.
    montarCena({ pais: { ...angola(luanda()), id: 'PT', nome: 'Portugal' }, cfg: { paises_cache: JSON.stringify(CACHE) } });
    const atual = dom(faixaPaisesBV()).querySelector<HTMLElement>('li.atual');
    expect(atual?.dataset.arg).toBe('PT');
  });
});
