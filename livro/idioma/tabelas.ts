/**
 * The interface languages and the key table `T` of the passport's own texts. The key table follows
 * the traveller's language (`idioma` of the traveller state); the dictionary of fixed texts that
 * follows the host's language lives in dicionario.ts.
 */
import { EN } from './chaves/en';
import { ES } from './chaves/es';
import { FR } from './chaves/fr';
import { PT_AO, PT_BR_DIFERENCAS, PT_PT_DIFERENCAS, type ChaveT, type TabelaBase } from './chaves/pt';

export type { ChaveT } from './chaves/pt';

/** An interface language id, as stored in the traveller state. */
export type IdIdioma = 'pt-AO' | 'pt-PT' | 'pt-BR' | 'en' | 'es' | 'fr';

/** The interface languages, in the order the language picker lists them. */
export const IDIOMAS: readonly Readonly<{ id: IdIdioma; nome: string }>[] = [
  { id: 'pt-AO', nome: 'Português (Angola)' },
  { id: 'pt-PT', nome: 'Português (Portugal)' },
  { id: 'pt-BR', nome: 'Português (Brasil)' },
  { id: 'en', nome: 'English' },
  { id: 'es', nome: 'Español' },
  { id: 'fr', nome: 'Français' },
];

/** Number-formatting locale per interface language. */
export const LOCALES: Readonly<Record<IdIdioma, string>> = {
  'pt-AO': 'pt-PT',
  'pt-PT': 'pt-PT',
  'pt-BR': 'pt-BR',
  en: 'en',
  es: 'es',
  fr: 'fr',
};

/** One language's texts by key. */
export type TabelaT = Readonly<Record<ChaveT, string>>;

/** The bottom-bar labels for "Início" and "Perfil", added to every table as the page loads. */
const NAVEGACAO: Readonly<Record<IdIdioma, Pick<TabelaT, 'nav_inicio' | 'nav_perfil'>>> = {
  'pt-AO': { nav_inicio: 'Início', nav_perfil: 'Perfil' },
  'pt-PT': { nav_inicio: 'Início', nav_perfil: 'Perfil' },
  'pt-BR': { nav_inicio: 'Início', nav_perfil: 'Perfil' },
  en: { nav_inicio: 'Home', nav_perfil: 'Profile' },
  es: { nav_inicio: 'Inicio', nav_perfil: 'Perfil' },
  fr: { nav_inicio: 'Accueil', nav_perfil: 'Profil' },
};

/** The key tables by language id; "pt" is the very table of "pt-AO", kept for older stored states. */
export const T: Readonly<Record<IdIdioma | 'pt', TabelaT>> = montarT();

/** True when the key table has a table for this language id. */
export function temIdioma(id: unknown): id is IdIdioma | 'pt' {
  return typeof id === 'string' && Object.hasOwn(T, id);
}

// ---------------------------------------------------------------------------------------------

function montarT(): Record<IdIdioma | 'pt', TabelaT> {
  const base: Record<IdIdioma, TabelaBase> = {
    'pt-AO': PT_AO,
    'pt-PT': { ...PT_AO, ...PT_PT_DIFERENCAS },
    'pt-BR': { ...PT_AO, ...PT_BR_DIFERENCAS },
    en: EN,
    es: ES,
    fr: FR,
  };
  const tabelas = {} as Record<IdIdioma, TabelaT>;
  for (const { id } of IDIOMAS) tabelas[id] = Object.freeze({ ...base[id], ...NAVEGACAO[id] });
  return Object.freeze({ ...tabelas, pt: tabelas['pt-AO'] });
}
