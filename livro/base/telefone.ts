/**
 * Phone numbers as the book hands them to the dialler: one cleaner for every room, so a card's
 * button and a page's number call the same number.
 */

/**
 * A phone number as a dialler takes it: the first run of digits (with the spaces, dots, hyphens
 * and brackets written inside it) that holds at least three digits, with a "+" kept in front.
 * A field may list several numbers ("923 000 111 / 924 222 333", "… ou 222") or words around
 * them; only the first number counts. The empty text when there is none.
 */
export function telefoneLimpo(numero: unknown): string {
  if (typeof numero !== 'string' && typeof numero !== 'number') return '';
  for (const m of String(numero).matchAll(/(\+?)\s*\(?\s*(\d[\d\s().-]*)/g)) {
    const digitos = m[2]!.replace(/\D/g, '');
    if (digitos.length >= 3) return (m[1] ? '+' : '') + digitos;
  }
  return '';
}
