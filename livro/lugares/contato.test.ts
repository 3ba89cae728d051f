/*
 * Checks how a phone number or a place becomes an outside link, and which route directions take.
 * Each test starts with a fresh host and an empty list of opened addresses, so it can assert both
 * what was opened and that the other route stayed unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrirWhatsApp, comoChegar, linkDirecoes, linkWhatsApp } from './contato';
import { cenaPaineis, extra, lugar, type HostDeTeste } from './fixtura';

let host: HostDeTeste;
let abertas: string[];

beforeEach(() => {
  host = cenaPaineis({ cidade: { extras: { banheiro: [extra('b-7', 'banheiro', { lat: -8.81, lng: 13.22 })], agua: [], combustivel: [], atm: [] } } });
  abertas = [];
  // Records the address instead of opening a window.
  vi.spyOn(window, 'open').mockImplementation((u) => {
    abertas.push(String(u));
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('linkWhatsApp', () => {
  // Only the first number counts, and a lone digit in the text, as in "Loja 2", is not taken for
  // one. A numeric value works like its text.
  it.each([
    ['+244 923-000 462', 'https://wa.me/244923000462'],
    ['(+351) 912 345 678', 'https://wa.me/351912345678'],
    ['923 000 462 / 924 111 222', 'https://wa.me/923000462'],
    ['tel: 923000462; fixo 222', 'https://wa.me/923000462'],
    ['sem número', undefined],
    ['', undefined],
    [null, undefined],
    [923000462, 'https://wa.me/923000462'],
    ['Loja 2 · 923 000 462', 'https://wa.me/923000462'],
    ['Tel. 923 000 111 ou 222', 'https://wa.me/923000111'],
    ['+', undefined],
  ])('%s → %s', (n, url) => expect(linkWhatsApp(n)).toBe(url));

  it('opens the chat for the digits alone, and nothing without digits', () => {
    abrirWhatsApp('+244 923-000 462');
    abrirWhatsApp('---');
    expect(abertas).toEqual(['https://wa.me/244923000462']);
  });
});

describe('comoChegar', () => {
  it('hands a place of the guide to the host screen "comoChegar"', () => {
    comoChegar('n123');
    expect(host.abertos()).toEqual([['comoChegar', 'n123']]);
    expect(abertas).toEqual([]);
  });

  // The first call uses the item it is given; the second finds b-7 among the city's toilets. An
  // unknown id and a null latitude open nothing, and neither falls back to the host.
  it('opens the maps directions to an extra point, the given one or the one of the city', () => {
    comoChegar('x-1', extra('x-1', 'agua', { lat: -8.8, lng: 13.3 }));
    comoChegar('b-7');
    comoChegar('bc-404');
    comoChegar('x-2', lugar('x-2', { lat: null }));
    expect(abertas).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-8.8,13.3',
      'https://www.google.com/maps/dir/?api=1&destination=-8.81,13.22',
    ]);
    expect(host.abertos()).toEqual([]);
  });

  // Numeric text such as '1' is refused too, since coordinates must be finite numbers.
  it.each([
    [NaN, 1],
    ['1', 2],
    [Infinity, 0],
  ])('no link for %s, %s', (a, b) => expect(linkDirecoes(a, b)).toBeUndefined());
});
