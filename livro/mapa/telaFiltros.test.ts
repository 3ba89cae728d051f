/*
 * Checks the sight filters against four fixtures placed at known distances from one starting
 * point, and the reading of control values into a filter record. Each table case overrides a
 * filter state that lets everything through, so a case names just the filters it exercises.
 */
import { describe, expect, it } from 'vitest';
import type { Coord, Ponto } from '../dados/tipos';
import { kmDe, tempos } from '../ui/comum';
import { ponto } from '../dados/fixtura';
import { filtrarPontos, lerFiltros, type Filtros } from './telaFiltros';

// The starting point and a sight 2 km north of it (1° of latitude is 111.195 km on this sphere).
const ORIGEM: Coord = [-8.8, 13.23];
const A2KM = ponto('a', { lat: -8.8 + 2 / 111.19493, lng: 13.23 }, { cat: 'museu', preco: '', acess: 'a confirmar' });
const LONGE = ponto('longe', { lat: -8.8 + 20 / 111.19493, lng: 13.23 }, { cat: 'praia', preco: 'Entrada grátis', acess: 'Rampa na entrada' });
/**
 * Price 0 with an empty price text passes as free through the number alone; the capitals test the
 * case-insensitive accessibility match.
 */
const ZERO = ponto('zero', { lat: -8.8, lng: 13.23 }, { cat: 'museu', preco: '', precoValor: 0, acess: 'A CONFIRMAR' });
/**
 * About 0.11 km east of the start. Its empty accessibility text still passes that filter, which
 * drops only texts containing "confirmar".
 */
const PAGO = ponto('pago', { lat: -8.8, lng: 13.231 }, { cat: 'praia', preco: '500 Kz', acess: '' });
const TODOS = [A2KM, LONGE, ZERO, PAGO];

const LIVRE: Filtros = { dist: 0, cat: '', acess: false, gratis: false, tempo: 0 };
const ids = (l: Ponto[]) => l.map((p) => p.id);

describe('filtrarPontos', () => {
  it('a sight 2 km away reads 2.0 km, 27 min walking and 8 min driving', () => {
    const km = kmDe(A2KM.coord[0], A2KM.coord[1], ORIGEM)!;
    expect(km.toFixed(1)).toBe('2.0');
    expect(tempos(km)).toMatchObject({ pe: 27, carro: 8 });
  });

  // In the last case "longe" meets distance, category, accessibility and price (20 km is under
  // 40), so the 120 walking minutes are what remove it.
  it.each([
    ['nothing set', {}, ['a', 'longe', 'zero', 'pago']],
    ['1 km', { dist: 1 }, ['zero', 'pago']],
    ['3 km', { dist: 3 }, ['a', 'zero', 'pago']],
    ['30 min available', { tempo: 30 }, ['a', 'zero', 'pago']],
    ['a category', { cat: 'praia' }, ['longe', 'pago']],
    ['stated accessibility (any letter case of "a confirmar" goes)', { acess: true }, ['longe', 'pago']],
    ['free: price 0 or a free word; an empty price text is not free', { gratis: true }, ['longe', 'zero']],
    ['all at once', { dist: 40, cat: 'praia', acess: true, gratis: true, tempo: 120 }, []],
  ])('with a starting point: %s', (_, f, esperado) => {
    expect(ids(filtrarPontos(TODOS, ORIGEM, { ...LIVRE, ...f }))).toEqual(esperado);
  });

  it('without a starting point the distance and time filters let every sight through', () => {
    // An explicit undefined triggers the parameter default, so origem() runs here; this result
    // needs it to give no starting point.
    expect(ids(filtrarPontos(TODOS, undefined, { ...LIVRE, dist: 1, tempo: 30 }))).toEqual(['a', 'longe', 'zero', 'pago']);
  });

  it('reads the controls back, distance and time as numbers', () => {
    expect(lerFiltros({ dist: '3', cat: 'museu', acess: true, gratis: false, tempo: '60' })).toEqual({ dist: 3, cat: 'museu', acess: true, gratis: false, tempo: 60 });
    // Text that is not a number and negative values both become 0, meaning no limit.
    expect(lerFiltros({ dist: 'x', cat: '', acess: false, gratis: false, tempo: '-5' })).toMatchObject({ dist: 0, tempo: 0 });
  });
});
