/*
 * Runs both address switches over query texts passed in as arguments, so the cases rest on exact,
 * case-sensitive keys and values wherever they stand, not on the page's own address.
 */
import { describe, expect, it } from 'vitest';
import { ehDemo, ehMotor3d } from './arranque';

describe('address switches', () => {
  it.each([
    ['?demo', true],
    ['?demo=1', true],
    ['?pais=AO&demo', true],
    ['?pais=AO&demo=', true],
    ['?demonstracao=1', false],
    ['?x=demo', false],
    ['', false],
  ])('demo in %j → %s', (q, esperado) => expect(ehDemo(q)).toBe(esperado));

  it.each([
    ['?motor=3d', true],
    ['?a=1&motor=3d', true],
    ['?motor=3D', false],
    ['?motor=3d2', false],
    ['?motor', false],
    ['?motores=3d', false],
  ])('motor in %j → %s', (q, esperado) => expect(ehMotor3d(q)).toBe(esperado));
});
