/*
 * Pins down name comparison: semAcento lower-cases a text and strips its accents, with null and
 * undefined giving an empty text, and mesmoNome ignores those same differences.
 */
import { describe, expect, it } from 'vitest';
import { mesmoNome, semAcento } from './texto';

describe('semAcento', () => {
  it.each([
    ['Luanda', 'luanda'],
    ['ÉVORA', 'evora'],
    ['Moçâmedes', 'mocamedes'],
    ['Uíge', 'uige'],
    ['São Tomé', 'sao tome'],
    ['N’dalatando', 'n’dalatando'],
    // already decomposed: e + combining acute
    ['Bie\u0301', 'bie'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (s, r) => expect(semAcento(s)).toBe(r));

  // Lower-casing still applies, so Ø becomes ø; Unicode does not decompose ø into o and a mark.
  it('keeps letters that are not a base letter with a mark (ø, ß, emoji)', () => {
    expect(semAcento('Ø 🏰 ß')).toBe('ø 🏰 ß');
  });

  it('makes names typed in capitals or with accents equal to the plain lower-case ones', () => {
    expect(mesmoNome('BENGUELA', 'benguela')).toBe(true);
    expect(mesmoNome('Huíla', 'HUILA')).toBe(true);
    expect(mesmoNome('Huíla', 'Huambo')).toBe(false);
  });
});
