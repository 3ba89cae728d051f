/*
 * Pins the exact output of the shared page helpers: distance texts, travel minutes, photo credits,
 * dates and the page controls. The text, number and date groups are mostly tables of input and
 * expected result, so a new edge case is one more row. The control tests instead turn the markup
 * into a real element and read its text and data attributes back, which checks what the browser
 * parsed and not the string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { E } from '../dados/estado';
import { btn, credito, fmtDataBV, kmDe, kmTxt, tempos } from './comum';
import { HOSTIL, dom, montarCena } from '../dados/fixtura';

beforeEach(() => montarCena());

// 9.96 shows the branch is chosen before rounding: it is under 10, so one decimal is kept and it
// reads "10,0 km", not "10 km". "en-GB" gets the decimal point because only its first two letters
// count.
describe('kmTxt', () => {
  it.each([
    [undefined, 'pt', ''],
    [null, 'pt', ''],
    [Number.NaN, 'pt', ''],
    [0, 'pt', '0 m'],
    [0.35, 'pt', '350 m'],
    [0.95, 'pt', '950 m'],
    [1.234, 'pt', '1,2 km'],
    [9.96, 'pt', '10,0 km'],
    [12.4, 'pt', '12 km'],
    [12.6, 'pt', '13 km'],
    [1.234, 'en', '1.2 km'],
    [9.96, 'en', '10.0 km'],
    [1.234, 'fr', '1,2 km'],
    [1.234, 'en-GB', '1.2 km'],
  ])('%s km in host language %s → "%s"', (km, idioma, esperado) => {
    montarCena({ cfg: { idioma } });
    expect(kmTxt(km)).toBe(esperado);
  });
});

// The fixed additions remain at 0 km, hence 3 and 8. For 4.5 km the car takes 10.8 + 3 = 13.8,
// rounded to 14.
describe('tempos', () => {
  it.each([
    [0, { pe: 0, carro: 3, tp: 8 }],
    [1, { pe: 13, carro: 5, tp: 12 }],
    [4.5, { pe: 60, carro: 14, tp: 26 }],
    [25, { pe: 333, carro: 63, tp: 108 }],
  ])('%s km', (km, esperado) => {
    expect(tempos(km)).toEqual(esperado);
  });

  it('gives nothing for no distance', () => {
    expect(tempos(undefined)).toBeUndefined();
    expect(tempos(Number.NaN)).toBeUndefined();
  });
});

describe('kmDe', () => {
  it('measures from the starting point, and gives nothing without one or without a latitude', () => {
    expect(kmDe(-8.8, 13.2)).toBeUndefined();
    // The default origin is read at each call, so the next call already measures from here. The
    // missing latitudes below then fail on their own account.
    E.partida = { id: 'centro', coord: [-8.8383, 13.2344] };
    expect(kmDe(-8.8383, 13.2344)).toBe(0);
    // One degree of latitude is about 111.2 km on a 6371 km sphere.
    expect(kmDe(-7.8383, 13.2344)).toBeCloseTo(111.19, 1);
    expect(kmDe(null, 13.2)).toBeUndefined();
    expect(kmDe(undefined, 13.2)).toBeUndefined();
  });
});

describe('credito', () => {
  it.each([
    [{ autor: 'Ana', licenca: 'CC BY 4.0' }, 'Foto: Ana · CC BY 4.0'],
    [{ autor: 'Ana', licenca: null }, 'Foto: Ana'],
    [{ licenca: 'CC0' }, 'Foto: CC0'],
    [{ autor: '  ', licenca: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j → "%s"', (foto, esperado) => {
    expect(credito(foto)).toBe(esperado);
  });
});

// The day is checked against the calendar, not just the shape: 29 February passes in 2024, while
// 30 February gives the empty text.
describe('fmtDataBV', () => {
  it.each([
    ['2026-11-29', '29/11/2026'],
    ['2026-11-29T10:00:00Z', '29/11/2026'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['ontem', 'ontem'],
    ['2025-13-45', ''],
    ['2026-02-30T10:00', ''],
    ['2024-02-29', '29/02/2024'],
    ['2025-00-10', ''],
  ])('%j → %j', (d, esperado) => {
    expect(fmtDataBV(d)).toBe(esperado);
  });

  it('gives back a value that is not text unchanged', () => {
    const o = { data: 1 };
    expect(fmtDataBV(o)).toBe(o);
    expect(fmtDataBV(20260101)).toBe(20260101);
  });
});

describe('btn', () => {
  it('carries the action name and the ids, filled or outlined', () => {
    const el = dom(btn('Rota ↗', 'rota', { id: 'p1', d: 'd1', tela: 'lugar', arg: 7 }, true)).firstElementChild as HTMLElement;
    expect(el.textContent).toBe('Rota ↗');
    expect(el.dataset).toMatchObject({ acao: 'rota', id: 'p1', d: 'd1', tela: 'lugar', arg: '7' });
    expect(el.classList.contains('btn-cheio')).toBe(true);
    const simples = dom(btn('X', 'irPag')).firstElementChild as HTMLElement;
    expect(simples.classList.contains('btn-linha')).toBe(true);
    // An id that was not given leaves no attribute at all, not an empty one.
    expect(Object.keys(simples.dataset)).toEqual(['acao']);
  });

  it('keeps hostile ids and texts as plain values', () => {
    // The quote and bracket opening `arg` would end the attribute early if they were not escaped.
    const el = dom(btn(HOSTIL, 'bv', { arg: '"><script>alert(1)</script>' })).firstElementChild as HTMLElement;
    expect(el.querySelector('img, script')).toBeNull();
    expect(el.textContent).toBe(HOSTIL);
    expect(el.dataset.arg).toBe('"><script>alert(1)</script>');
  });

  it('reduces a phone number to digits and "+"', () => {
    const el = dom(btn('Ligar', 'ligar', { tel: '+244 (222) 33-44 javascript:' })).firstElementChild as HTMLElement;
    expect(el.dataset.tel).toBe('+2442223344');
  });
});
