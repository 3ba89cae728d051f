/**
 * Text folding for every town and place name compared or searched on the country map and in the
 * directory panels: the same letters typed with or without accents, in any case, fold alike.
 */

// Combining diacritical marks, which canonical decomposition splits off their letters.
const MARCAS = /[\u0300-\u036f]/g;

/** The text decomposed, without its combining marks (U+0300–U+036F), in lower case; "" for nothing. */
export function semAcento(s: string | null | undefined): string {
  if (s === null || s === undefined) return '';
  return String(s).normalize('NFD').replace(MARCAS, '').toLowerCase();
}

/** Two names that fold to the same text. */
export function mesmoNome(a: string | null | undefined, b: string | null | undefined): boolean {
  return semAcento(a) === semAcento(b);
}
