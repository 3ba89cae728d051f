import { describe, expect, it } from 'vitest';
import { telefoneLimpo } from './telefone';

describe('telefoneLimpo', () => {
  it.each([
    ['+244 923 000 462', '+244923000462'],
    ['(+351) 21 000 0000', '+351210000000'],
    ['923.000.462 / 924 111 222', '923000462'],
    ['ligue: 222-333-444; 911', '222333444'],
    ['sem telefone', ''],
    ['+ 12', ''],
    [' 113 ', '113'],
    // Words between two numbers: the first alone, never both run together.
    ['222 333 444 ou 923 111 222', '222333444'],
  ])('%s → %s', (n, r) => expect(telefoneLimpo(n)).toBe(r));
});
