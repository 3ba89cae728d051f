/**
 * Currency and prices: the currencies the traveller can choose, the country's and the traveller's
 * currency, amounts written for the traveller's language, price texts with their approximate
 * conversion and the refresh of the rates. The picker that draws them is a page's (`paginas/moeda.ts`).
 */
import { html, type Html } from '../base/html';
import { E } from '../dados/estado';
import { DADOS, pais } from '../dados/modelo';
import { buscarCotacoes, converter, usarCotacoes } from './cotacoes';
import { LOCALES } from './tabelas';
import { t } from './traduzir';

export {
  CHAVE_COTACOES,
  COTACOES_BASE,
  SERVICO_COTACOES,
  carregarCotacoes,
  converter,
  cotacoes,
  type Cotacoes,
} from './cotacoes';

/** A currency: its code, the name shown and its symbol. */
export interface Moeda {
  codigo: string;
  nome: string;
  simbolo: string;
}

/** The currencies the traveller can choose, in the order the picker lists them. */
export const MOEDAS: readonly Readonly<Moeda>[] = Object.freeze([
  { codigo: 'AOA', nome: 'Kwanza (Kz)', simbolo: 'Kz' },
  { codigo: 'USD', nome: 'Dólar americano ($)', simbolo: 'US$' },
  { codigo: 'EUR', nome: 'Euro (€)', simbolo: '€' },
  { codigo: 'BRL', nome: 'Real brasileiro (R$)', simbolo: 'R$' },
]);

/** `MOEDAS`, then the currency of every country of the data model not listed yet (symbol and name default to the code). */
export function listaMoedas(): Moeda[] {
  const lista: Moeda[] = MOEDAS.map((m) => ({ ...m }));
  const paises: unknown = DADOS.paises;
  if (!Array.isArray(paises)) return lista;
  for (const p of paises) {
    const m = moedaDe(p);
    if (m && !lista.some((x) => x.codigo === m.codigo)) lista.push(m);
  }
  return lista;
}

/** The open country's currency; a country without a currency code has the first row, "AOA". */
export function moedaPais(): Moeda {
  return moedaDe(pais()) ?? { ...MOEDAS[0]! };
}

/** The entry of a code in the currency list, or a record whose symbol and name are the code. */
export function moedaInfo(codigo: string): Moeda {
  return listaMoedas().find((m) => m.codigo === codigo) ?? { codigo, nome: codigo, simbolo: codigo };
}

/** The traveller's currency code: `moeda` of the state when set, otherwise the country's. */
export function moedaAtual(): string {
  const m: unknown = E.moeda;
  return typeof m === 'string' && m ? m : moedaPais().codigo;
}

/**
 * An amount with its currency symbol, written for the traveller's language: 100 or more as a whole
 * number with the locale's grouping, smaller amounts with at most 2 decimals and no trailing zeros;
 * plain with a dot when the locale formatting is not available. Empty for a value that is not a number.
 */
export function fmtValor(valor: number, codigo: string): string {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return '';
  return `${numero(valor, localeAtual())} ${moedaInfo(codigo).simbolo}`;
}

/**
 * The price text of `valor` in the country's currency, followed by " ≈ " and its approximate value
 * in the traveller's currency when that differs and converts; "Gratuito" for exactly zero, `texto`
 * (or nothing) for anything else that is not a number above zero. Escaped markup.
 */
export function precoHTML(valor: unknown, texto?: string | null): Html {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0) {
    return html`${valor === 0 ? t('gratuito') : typeof texto === 'string' ? texto : ''}`;
  }
  const doPais = moedaPais().codigo;
  const minha = moedaAtual();
  let s = fmtValor(valor, doPais);
  if (minha !== doPais) {
    const c = converter(valor, doPais, minha);
    if (c !== undefined) s += ` ≈ ${fmtValor(c, minha)} (${t('aprox')})`;
  }
  return html`${s}`;
}

/**
 * Refreshes the rates from the exchange-rate service (start-up calls it once): on success they
 * replace the rates in use, are stored, and `redesenhar` (every page drawn again, handed in by
 * start-up) runs when the traveller's currency differs from the country's. Any failure leaves the
 * rates as they were. Never rejects.
 */
export async function atualizarCotacoes(redesenhar: () => void): Promise<void> {
  try {
    const novas = await buscarCotacoes(listaMoedas().map((m) => m.codigo));
    if (!novas) return;
    usarCotacoes(novas);
    if (moedaAtual() !== moedaPais().codigo) redesenhar();
  } catch {
    // A failed refresh or redraw keeps the rates already in use; there is nothing to tell.
  }
}

// ---------------------------------------------------------------------------------------------

function moedaDe(p: unknown): Moeda | undefined {
  if (!p || typeof p !== 'object') return undefined;
  const m: unknown = (p as { moeda?: unknown }).moeda;
  if (!m || typeof m !== 'object') return undefined;
  const { codigo, simbolo, nome } = m as Record<string, unknown>;
  if (typeof codigo !== 'string' || !codigo) return undefined;
  return {
    codigo,
    simbolo: typeof simbolo === 'string' && simbolo ? simbolo : codigo,
    nome: typeof nome === 'string' && nome ? nome : codigo,
  };
}

function localeAtual(): string {
  const id: unknown = E.idioma;
  return typeof id === 'string' && Object.hasOwn(LOCALES, id) ? LOCALES[id as keyof typeof LOCALES] : 'pt-PT';
}

const FORMATOS = new Map<string, Intl.NumberFormat>();

function formato(locale: string, inteiro: boolean): Intl.NumberFormat {
  const chave = (inteiro ? 'i:' : 'd:') + locale;
  let f = FORMATOS.get(chave);
  if (!f) {
    f = new Intl.NumberFormat(locale, inteiro ? { maximumFractionDigits: 0 } : { minimumFractionDigits: 0, maximumFractionDigits: 2 });
    FORMATOS.set(chave, f);
  }
  return f;
}

function numero(v: number, locale: string): string {
  const duasCasas = Math.round(v * 100) / 100;
  try {
    return v >= 100 ? formato(locale, true).format(Math.round(v)) : formato(locale, false).format(duasCasas);
  } catch {
    return String(duasCasas);
  }
}
