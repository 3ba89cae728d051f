/**
 * Exchange rates: the reference rates that ship with the book, the last rates fetched (kept on the
 * phone so conversions work offline), conversion between two currencies, and the reading of the
 * public exchange-rate service's answer. Knows nothing of the currency list or the pages.
 */
import { hoje } from '../dados/datas';
import { parseJSON } from '../ponte';

/** Rates: units of each currency per one US dollar, with the date they are from (YYYY-MM-DD). */
export interface Cotacoes {
  base: 'USD';
  data: string;
  taxas: Readonly<Record<string, number>>;
}

/** Local storage key of the last rates fetched. */
export const CHAVE_COTACOES = 'passaporte_cotacoes';

/** The rates that ship with the book. */
export const COTACOES_BASE: Readonly<Cotacoes> = Object.freeze({
  base: 'USD',
  data: '2026-11-29',
  taxas: Object.freeze(semPrototipo({ USD: 1, EUR: 0.913638, BRL: 5.586927, AOA: 923.844965 })),
});

/**
 * Where the latest rates are asked for: the service's base address (the request path is
 * "/v6/latest/USD") and how long to wait for its answer. A setting: change it here, or at start-up
 * before the refresh, to use another service that answers in the same form.
 */
export const SERVICO_COTACOES: { endereco: string; tempoMs: number } = {
  endereco: 'https://open.er-api.com',
  tempoMs: 10000,
};

let emUso: Readonly<Cotacoes> = COTACOES_BASE;

/** The rates in use. */
export function cotacoes(): Readonly<Cotacoes> {
  return emUso;
}

/**
 * Start-up: the stored rates when they can be read, have rates and are not dated before the
 * built-in ones (dates compare as texts), otherwise the built-in rates.
 */
export function carregarCotacoes(): void {
  emUso = lerGuardadas() ?? COTACOES_BASE;
}

/** Puts new rates in use and stores them; a failure to store is ignored. */
export function usarCotacoes(novas: Readonly<Cotacoes>): void {
  emUso = novas;
  try {
    localStorage.setItem(CHAVE_COTACOES, JSON.stringify(novas));
  } catch {
    // Full or blocked storage: the rates still serve this page life.
  }
}

/** The rate of a currency in use, or nothing when it is missing or not above zero. */
export function taxa(codigo: string): number | undefined {
  const t = emUso.taxas;
  if (typeof codigo !== 'string' || !Object.hasOwn(t, codigo)) return undefined;
  const v = t[codigo];
  return positivo(v) ? v : undefined;
}

/** `valor` from currency `de` to currency `para` (÷ rate of `de` × rate of `para`), or nothing without both rates. */
export function converter(valor: number, de: string, para: string): number | undefined {
  const a = taxa(de);
  const b = taxa(para);
  if (a === undefined || b === undefined || typeof valor !== 'number' || !Number.isFinite(valor)) return undefined;
  return (valor / a) * b;
}

/**
 * The rates of a service answer: only with `result` "success" and a `rates` object; each listed code
 * whose rate is above zero, over the built-in rates; dated by `time_last_update_unix` (UTC) or else
 * `hojeTxt`. Nothing for any other answer, and for one with no usable rate at all (its date would
 * otherwise be shown for rates that did not come with it).
 */
export function cotacoesDaResposta(resposta: unknown, codigos: readonly string[], hojeTxt: string): Cotacoes | undefined {
  if (!registro(resposta) || resposta.result !== 'success' || !registro(resposta.rates)) return undefined;
  const rates = resposta.rates;
  const tomadas: Record<string, number> = semPrototipo({});
  let n = 0;
  for (const c of codigos) {
    const v = Object.hasOwn(rates, c) ? rates[c] : undefined;
    if (positivo(v)) {
      tomadas[c] = v;
      n++;
    }
  }
  if (n === 0) return undefined;
  return { base: 'USD', data: dataUtc(resposta.time_last_update_unix) ?? hojeTxt, taxas: semPrototipo({ ...COTACOES_BASE.taxas, ...tomadas }) };
}

/**
 * Asks the service for the latest rates of the US dollar, without any cache, and reads them for the
 * listed codes. Nothing when offline, without an HTTP client, on a network failure, a timeout or an
 * answer that is not JSON or not usable. Never throws.
 */
export async function buscarCotacoes(codigos: readonly string[]): Promise<Cotacoes | undefined> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return undefined;
  if (typeof fetch !== 'function') return undefined;
  const controle = typeof AbortController === 'function' ? new AbortController() : undefined;
  // The timer also covers reading the body: a stalled answer must not hold the request forever.
  const relogio = setTimeout(() => controle?.abort(), SERVICO_COTACOES.tempoMs);
  try {
    const url = SERVICO_COTACOES.endereco.replace(/\/+$/, '') + '/v6/latest/USD';
    const r = await fetch(url, controle ? { cache: 'no-store', signal: controle.signal } : { cache: 'no-store' });
    const json: unknown = await r.json();
    return cotacoesDaResposta(json, codigos, hoje());
  } catch {
    return undefined;
  } finally {
    clearTimeout(relogio);
  }
}

// ---------------------------------------------------------------------------------------------

const DATA = /^\d{4}-\d{2}-\d{2}$/;

function lerGuardadas(): Cotacoes | undefined {
  let texto: string | null = null;
  try {
    texto = localStorage.getItem(CHAVE_COTACOES);
  } catch {
    return undefined;
  }
  const v = parseJSON(texto, undefined);
  if (!registro(v) || !registro(v.taxas)) return undefined;
  // The date is shown in the picker's note and compared as text, so it must be a written date.
  if (typeof v.data !== 'string' || !DATA.test(v.data) || v.data < COTACOES_BASE.data) return undefined;
  const taxas: Record<string, number> = semPrototipo({});
  let n = 0;
  for (const [c, x] of Object.entries(v.taxas)) {
    if (positivo(x)) {
      taxas[c] = x;
      n++;
    }
  }
  // A record without one usable rate has no rates to speak of: the built-in ones serve better.
  return n ? { base: 'USD', data: v.data, taxas } : undefined;
}

/** The UTC date (YYYY-MM-DD) of a time in seconds since 1970, or nothing. */
function dataUtc(s: unknown): string | undefined {
  if (typeof s !== 'number' || !Number.isFinite(s)) return undefined;
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return undefined;
  const txt = d.toISOString().slice(0, 10);
  return DATA.test(txt) ? txt : undefined;
}

function positivo(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

function registro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// Codes come from outside (storage, the service); a record without a prototype keeps a code such
// as "__proto__" an ordinary key.
function semPrototipo<T extends Record<string, number>>(r: T): T {
  return Object.assign(Object.create(null) as T, r);
}
