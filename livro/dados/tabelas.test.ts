/*
 * Runs the sunset pattern twice over matching and non-matching phrases, and checks the country
 * lookup for listed and unlisted codes.
 */
import { expect, it, test } from 'vitest';
import { POR_SOL, infoPais } from './tabelas';

// Each gap in "pôr do sol" takes exactly one space or hyphen, so the doubled space fails.
test.each([
  ['Ao fim da tarde o pôr do sol é lindo.', true],
  ['O POR DO SOL visto da fortaleza', true],
  ['Ver o pôr-do-sol', true],
  ['por-do sol na baía', true],
  ['Great at sunset', true],
  ['Superbe au coucher du soleil', true],
  ['La puesta de sol', true],
  ['Puesta del sol', false],
  ['Um dia de sol', false],
  ['pôr  do sol', false],
])('POR_SOL on %j is %s', (texto, esperado) => {
  expect(POR_SOL.test(texto)).toBe(esperado);
  // The same answer the second time: the pattern keeps no position between calls.
  expect(POR_SOL.test(texto)).toBe(esperado);
});

// For BR, toBe demands the same row object, not an equal copy.
it('a country code outside the table takes the row of Angola', () => {
  expect(infoPais('PT').moeda).toBe('EUR');
  expect(infoPais('BR')).toBe(infoPais('AO'));
});

