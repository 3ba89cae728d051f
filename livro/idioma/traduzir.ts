/**
 * The two routes of translation. `t` reads the key table in the traveller's language (`idioma` of
 * the traveller state, which the traveller may change inside the book); `L_` and `traduzirHTML`
 * read the dictionary in the host's language (`idiomaBV`, read afresh at every call).
 */
import { E } from '../dados/estado';
import { T, temIdioma, type ChaveT } from './tabelas';

export { L_, traduzirHTML } from './passagem';
export { idiomaBV } from '../ponte';

/**
 * The text of a key in the traveller's language; the Portuguese text when that language lacks the
 * key; the key itself when no table has it.
 */
export function t(chave: ChaveT | (string & {})): string {
  const id: unknown = E.idioma;
  const tabela = temIdioma(id) ? T[id] : T.pt;
  if (Object.hasOwn(tabela, chave)) return tabela[chave as ChaveT];
  if (Object.hasOwn(T.pt, chave)) return T.pt[chave as ChaveT];
  return chave;
}
