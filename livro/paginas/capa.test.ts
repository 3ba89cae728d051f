/*
 * Checks the front cover's star geometry, shared emblem symbol, title lines, leather colour and
 * template registration. The tests write into the real `DADOS.capa` and `E`, which the cover code
 * reads afresh at each call, and `afterEach` puts the values back. The emblem holder, once added
 * to the document, stays there for later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DADOS } from '../dados/modelo';
import { E } from '../dados/estado';
import { aplicarCorCapa, capaFrente, emblemaSvg, estrela, ID_EMBLEMA, linhaLonga, montarEmblema, registrarModelosFixos } from './capa';
import { tpl } from '../motor/modelos';
import { branco } from './moldura';

/**
 * A copy rather than a reference, since the tests change `DADOS.capa` itself.
 */
const capaOriginal = { ...DADOS.capa };
afterEach(() => {
  Object.assign(DADOS.capa, capaOriginal);
  E.idioma = undefined as unknown as string;
});

/**
 * Parses the markup in a detached element, so the cover's classes and text can be read without
 * putting it on the page.
 */
function capa(): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = capaFrente().texto;
  return d.firstElementChild as HTMLElement;
}

describe('star corners', () => {
  // Corner k lies at ρ + k·180/n degrees, at R for even k and r for odd k. For n = 4 and k = 1
  // that is −45° at radius 14: x = 100 + 9.90 and y = 100 − 9.90.
  it.each([
    [4, 60, 14, -90, 0, '100.00,40.00'],
    [4, 60, 14, -90, 1, '109.90,90.10'],
    [4, 60, 14, -90, 2, '160.00,100.00'],
    [4, 60, 14, -90, 4, '100.00,160.00'],
    [4, 60, 14, -90, 6, '40.00,100.00'],
    [8, 54, 11, -90, 0, '100.00,46.00'],
    [8, 54, 11, -90, 1, '104.21,89.84'],
    [8, 54, 11, -90, 15, '95.79,89.84'],
  ])('star %i/%i/%i rotated %i: corner %i at %s', (n, R, r, rho, k, ponto) => {
    const cantos = estrela(n, R, r, rho).split(' ');
    expect(cantos.length).toBe(2 * n);
    expect(cantos[k]).toBe(ponto);
  });

  it('never writes a negative zero', () => {
    // A radius equal to the centre coordinate puts corners on the zero edges, where a tiny
    // negative rounding residue could print with a minus sign. Corner 6 is at 180°, so x = 100 −
    // 100.
    expect(estrela(4, 100, 100, -90)).not.toMatch(/-0\.00/);
    expect(estrela(4, 100, 100, -90).split(' ')[6]).toBe('0.00,100.00');
  });
});

describe('vector emblem', () => {
  it('is one shared symbol, filled once, drawn in order', () => {
    montarEmblema();
    // The second call finds the holder by its id and returns without adding another.
    montarEmblema();
    expect(document.querySelectorAll('#' + ID_EMBLEMA).length).toBe(1);
    const simbolo = document.getElementById(ID_EMBLEMA)!;
    expect(simbolo.getAttribute('viewBox')).toBe('0 0 200 200');
    // SVG paints children in document order, so this order decides what covers what; adding the
    // radius tells the circles apart.
    const ordem = Array.from(simbolo.children).map((e) => e.tagName.toLowerCase() + (e.getAttribute('r') ?? ''));
    expect(ordem).toEqual(['circle92', 'circle84', 'text', 'polygon', 'polygon', 'polygon', 'circle14', 'circle6', 'polygon']);
    const [, tracejado, texto, oito, quatro, agulha] = Array.from(simbolo.children);
    expect(tracejado!.getAttribute('stroke-dasharray')).toBe('3 3');
    expect(texto!.textContent).toBe('EXPLORAR · COLECIONAR · DESBLOQUEAR · ');
    expect(texto!.querySelector('textPath')!.getAttribute('startOffset')).toBe('50%');
    expect(oito!.getAttribute('opacity')).toBe('0.55');
    // Eight points give 2 × 8 corners.
    expect(oito!.getAttribute('points')!.split(' ').length).toBe(16);
    expect(quatro!.getAttribute('stroke')).toBe('#4a3607');
    expect(agulha!.getAttribute('points')).toBe('100,40 104,100 100,104 96,100');
    const paradas = Array.from(document.querySelectorAll('linearGradient stop')).map((s) => [s.getAttribute('offset'), s.getAttribute('stop-color')]);
    expect(paradas).toEqual([['0', '#7a5a10'], ['0.3', '#dcbb4c'], ['0.48', '#fff1b0'], ['0.64', '#d6b140'], ['1', '#7c5f14']]);
    // The holder must not be display:none, which would switch the gradient off.
    expect(document.getElementById('bv-emblema-defs')!.getAttribute('style')).not.toMatch(/display\s*:\s*none/);
  });

  it('each copy refers to the symbol', () => {
    expect(emblemaSvg().texto).toContain(`<use href="#${ID_EMBLEMA}"/>`);
  });
});

describe('front cover', () => {
  it('shows the three lines of the data model, as plain text', () => {
    Object.assign(DADOS.capa, { t1: 'SELVISTA', t2: 'PASSAPORTE', t3: '<b>O MUNDO</b>' });
    const c = capa();
    // The tags in the third line must come back as literal text, which shows that the template
    // escapes the value.
    expect(Array.from(c.querySelectorAll('.capa-t')).map((e) => e.textContent)).toEqual(['SELVISTA', 'PASSAPORTE', '<b>O MUNDO</b>']);
    expect(c.querySelector('b')).toBeNull();
    expect(c.querySelector('.capa-emb > svg.capa-vet > use')).not.toBeNull();
  });

  it.each([
    ['pt-AO', ['PASSAPORTE', 'TURÍSTICO', 'EXPLORE · COLECIONE · DESBLOQUEIE']],
    ['en', ['TOURIST', 'PASSPORT']],
  ])('falls back to the language keys for missing or blank lines (%s)', (idioma, textos) => {
    E.idioma = idioma;
    // An empty string, blanks only and a missing value all end up empty after trimming, so each
    // line takes its language key.
    Object.assign(DADOS.capa, { t1: '', t2: '   ', t3: undefined });
    const vistos = Array.from(capa().querySelectorAll('.capa-t')).map((e) => e.textContent);
    // Compares only as many lines as the row lists, so the English case leaves the third
    // unchecked.
    expect(vistos.slice(0, textos.length)).toEqual(textos);
  });

  it.each([
    ['t1', 'A'.repeat(11), false],
    ['t1', 'A'.repeat(12), true],
    ['t2', 'B'.repeat(12), false],
    ['t2', 'B'.repeat(13), true],
  ] as const)('line %s of %s is long: %s', (campo, texto, longo) => {
    Object.assign(DADOS.capa, { t1: 'X', t2: 'Y', [campo]: texto });
    expect(capa().querySelector('.capa-' + campo)!.classList.contains('longo')).toBe(longo);
  });

  it('counts characters, not code units', () => {
    // Each globe takes two UTF-16 units, so `length` would give 22, while counting by code point
    // gives 11, which is within the limit.
    expect(linhaLonga('🌍'.repeat(11), 11)).toBe(false);
  });
});

describe('start-up helpers', () => {
  it.each([
    ['#5A0E20', '#5A0E20'],
    ['#123', '#123'],
    ['red;background:url(x)', ''],
    ['', ''],
  ])('cover colour %s → %s', (cor, visto) => {
    // A rejected colour leaves the property untouched, so without this removal the previous row's
    // colour would still be read.
    document.documentElement.style.removeProperty('--capa-cor');
    DADOS.capa.cor = cor;
    aplicarCorCapa();
    expect(document.documentElement.style.getPropertyValue('--capa-cor')).toBe(visto);
  });

  it('registers the cover and the blank page', () => {
    registrarModelosFixos();
    // Identity matters here: the registry holds the drawing functions themselves, not their
    // output.
    expect(tpl.capaFrente).toBe(capaFrente);
    expect(tpl.branco).toBe(branco);
  });
});
