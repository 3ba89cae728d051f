/**
 * The dictionary `TR` of fixed Portuguese texts: for each of English, French and Spanish, a map from
 * the exact Portuguese text to its translation. The texts are kept as rows of four, grouped by the
 * screens that show them, so a text can never lack one of its translations.
 */
import { TEXTOS_AJUDA } from './textos/ajuda';
import { TEXTOS_CATEGORIAS } from './textos/categorias';
import { TEXTOS_LUGARES } from './textos/lugares';
import { TEXTOS_MAPA } from './textos/mapa';
import { TEXTOS_PAGINAS } from './textos/paginas';

/** A language the dictionary translates into. */
export type LinguaTR = 'en' | 'fr' | 'es';

/** One dictionary row: the Portuguese text and its English, French and Spanish translations. */
export type Linha = readonly [pt: string, en: string, fr: string, es: string];

/** Every row, in the order of the groups above; a Portuguese text stands in one row only. */
export const LINHAS_TR: readonly Linha[] = [
  ...TEXTOS_PAGINAS,
  ...TEXTOS_LUGARES,
  ...TEXTOS_MAPA,
  ...TEXTOS_AJUDA,
  ...TEXTOS_CATEGORIAS,
];

/**
 * The dictionary by language. Maps rather than plain records, so a text such as "constructor"
 * finds nothing instead of a prototype member, and the lookup is one hashed search.
 */
export const TR: Readonly<Record<LinguaTR, ReadonlyMap<string, string>>> = montarTR(LINHAS_TR);

/** Builds the three maps from rows; the first row of a repeated Portuguese text wins. */
export function montarTR(linhas: readonly Linha[]): Record<LinguaTR, ReadonlyMap<string, string>> {
  const en = new Map<string, string>();
  const fr = new Map<string, string>();
  const es = new Map<string, string>();
  for (const [pt, tEn, tFr, tEs] of linhas) {
    if (en.has(pt)) continue;
    en.set(pt, tEn);
    fr.set(pt, tFr);
    es.set(pt, tEs);
  }
  return { en, fr, es };
}
