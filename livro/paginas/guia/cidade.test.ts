/*
 * Draws the city and emergency pages into elements through `dom` and reads back their text,
 * attributes and buttons, and checks the line cleaning of the city summary on its own. The page
 * functions take just a page number and fetch the city and country themselves, so a test changes
 * its input by calling `montarCena` with another country before it draws. The default scene is set
 * up again ahead of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cidadePg, resumoCidade } from './cidade';
import { emergenciaPg } from './emergencia';
import { HOSTIL, angola, dom, luanda, montarCena, textoDe } from '../../dados/fixtura';

beforeEach(() => montarCena());

// In the first row `\s*\n` is greedy and runs across several breaks, so the blank lines after
// "Linha 1" shrink to one break. The two spaces before "Linha 3" follow the last break and stay,
// while `trim` removes those at the two ends. The 20-line row keeps L0 to L13, and a value that is
// not a string gives an empty string.
describe('resumoCidade', () => {
  it.each([
    ['  Linha 1  \n\n   \nLinha 2\t \n  Linha 3  ', 'Linha 1\nLinha 2\n  Linha 3'],
    ['\n\nSó uma\n\n', 'Só uma'],
    [Array.from({ length: 20 }, (_, i) => 'L' + i).join('\n'), Array.from({ length: 14 }, (_, i) => 'L' + i).join('\n')],
    [undefined, ''],
  ])('%j → %j', (s, esperado) => expect(resumoCidade(s)).toBe(esperado));
});

describe('cidadePg', () => {
  it('with photo and summary: title, province and country, the photo with its credit, the summary as Portuguese text', () => {
    const el = dom(cidadePg(5));
    expect(textoDe(el.querySelector('h2'))).toBe('Luanda');
    // The first "Luanda" here is the province, not the city, which has the same name in this
    // scene.
    expect(textoDe(el.querySelector('.pg-sub'))).toBe('Luanda · Angola');
    const img = el.querySelector('.foto-cidade img')!;
    expect(img.getAttribute('src')).toBe('https://exemplo.org/luanda.jpg');
    expect(img.getAttribute('alt')).toBe('Luanda');
    // The line naming the source of the summary also has the class `credito`, so the `+` is needed
    // to pick the paragraph directly after the photo.
    expect(textoDe(el.querySelector('.foto-cidade + .credito'))).toBe('Foto: Ana Silva · CC BY-SA 4.0');
    const resumo = el.querySelector('.resumo')!;
    expect(resumo.getAttribute('lang')).toBe('pt');
    expect(resumo.textContent).toBe('Capital de Angola.\nCidade à beira-mar.');
    expect(textoDe(resumo.nextElementSibling)).toBe('Texto: Wikipédia (CC BY-SA)');
    // Both buttons lead to `mapa`; the first one alone passes `true` to `btn`, which shows up as
    // the class `btn-cheio`.
    const b = [...el.querySelectorAll<HTMLElement>('.btn')].map((x) => [textoDe(x), x.dataset.acao, x.dataset.id, x.classList.contains('btn-cheio')]);
    expect(b).toEqual([
      ['O que tem aqui', 'irPag', 'mapa', true],
      ['Escolher outra cidade no mapa', 'irPag', 'mapa', false],
    ]);
  });

  // The fields must be removed before `montarCena` receives the country. An empty province drops
  // its span together with the " · ", leaving "Angola", and the Wikipédia line goes with the
  // summary because both belong to the same branch.
  it('without photo, summary or province: the two notes and the country alone', () => {
    const c = luanda([], { provincia: '' });
    delete c.foto;
    delete c.resumo;
    montarCena({ pais: angola(c) });
    const el = dom(cidadePg(5));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('Sem foto livre desta cidade ainda.');
    expect(el.textContent).toContain('Sem descrição ainda.');
    expect(el.textContent).not.toContain('Wikipédia');
    expect(textoDe(el.querySelector('.pg-sub'))).toBe('Angola');
  });

  // Two separate conditions: a photo with just an address is still drawn but gets no credit
  // paragraph, while an address that `urlSegura` turns down takes the same branch as a city with
  // no photo, whatever its author.
  it('a photo without author or licence has no credit line; an unsafe photo address is not shown', () => {
    montarCena({ pais: angola(luanda([], { foto: { url: 'https://exemplo.org/a.jpg' } })) });
    expect(dom(cidadePg(5)).querySelector('.foto-cidade + .credito')).toBeNull();
    montarCena({ pais: angola(luanda([], { foto: { url: 'javascript:alert(1)', autor: 'X' } })) });
    const el = dom(cidadePg(5));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('Sem foto livre desta cidade ainda.');
  });

  it('keeps hostile names and summaries as text', () => {
    montarCena({ pais: angola(luanda([], { nome: HOSTIL, provincia: 'x'.repeat(500), resumo: HOSTIL })) });
    const el = dom(cidadePg(5));
    // This page still shows the city's own photo, so the check looks for an image with the source
    // `x` instead of expecting no image.
    expect(el.querySelector('img[src="x"]')).toBeNull();
    // Comparing the whole `textContent` shows that the string came back as one piece of text, with
    // no part of it turned into an element.
    expect(el.querySelector('h2')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.resumo')?.textContent).toBe(HOSTIL);
    expect(el.querySelector('.foto-cidade img')?.getAttribute('alt')).toBe(HOSTIL);
  });
});

describe('emergenciaPg', () => {
  it('one call card per number, the notice, the advice lines and the currency', () => {
    const el = dom(emergenciaPg(6));
    expect(textoDe(el.querySelector('h2'))).toBe('🆘 Emergência');
    const cartoes = [...el.querySelectorAll<HTMLElement>('.cartao-sos')];
    // The number appears twice on a card: as the text to read and as `data-tel`, the value handed
    // to the `ligar` action.
    expect(cartoes.map((c) => [textoDe(c.querySelector('.sos-nome')), textoDe(c.querySelector('.sos-numero')), c.dataset.acao, c.dataset.tel])).toEqual([
      ['Polícia Nacional', '113', 'ligar', '113'],
      ['Bombeiros', '115', 'ligar', '115'],
    ]);
    expect(textoDe(el.querySelector('.aviso-sos'))).toBe('Os números podem variar por província.');
    expect(textoDe(el.querySelector('h3'))).toBe('Para não ser enganado');
    // The bullet is written by the template into each item's text, so it belongs to the expected
    // string.
    expect([...el.querySelectorAll('.dicas li')].map(textoDe)).toEqual(['• Leve kwanzas em notas pequenas.']);
    expect(textoDe(el.querySelector('.moeda'))).toBe('Moeda: Kwanza (Kz)');
    expect(textoDe(el.querySelector('.moeda b'))).toBe('Moeda:');
  });

  // The selector list gives null only when none of the three kinds of element is present. The
  // advice heading is drawn even with an empty list, and the no-information line then stands below
  // it.
  it('without numbers, notice or advice: no cards, no notice, the no-information line', () => {
    montarCena({ pais: angola(luanda(), { emergencia: [], dicas: [], avisoEmergencia: '' }) });
    const el = dom(emergenciaPg(6));
    expect(el.querySelector('.cartao-sos, .aviso-sos, .dicas')).toBeNull();
    expect(el.textContent).toContain('Sem informação ainda.');
  });

  // The page hands the number on as written, and `data-tel` must come out reduced: `+244 "112"<x>`
  // becomes `+244112`. The text "nenhum" is not empty, so its card is kept, but it has no digit to
  // dial and the card therefore carries no action.
  it('dials only digits and "+", and keeps hostile names as text', () => {
    montarCena({ pais: angola(luanda(), { emergencia: [{ nome: HOSTIL, numero: '+244 "112"<x>' }, { nome: 'Sem número', numero: 'nenhum' }] }) });
    const cartoes = [...dom(emergenciaPg(6)).querySelectorAll<HTMLElement>('.cartao-sos')];
    expect(cartoes[0]!.dataset.tel).toBe('+244112');
    expect(cartoes[0]!.querySelector('img, x')).toBeNull();
    expect(cartoes[0]!.querySelector('.sos-nome')?.textContent).toBe(HOSTIL);
    expect(cartoes[1]!.dataset.acao).toBeUndefined();
  });
});
