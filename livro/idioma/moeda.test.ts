/*
 * Exercises the currency list, conversion, amount formatting, price texts, stored rates and online
 * refresh through the exported functions. They all read shared state: the record `E`, the
 * countries in `DADOS`, localStorage and the rates currently in use. Each test therefore starts
 * from an Angolan traveller with no chosen currency and the built-in rates, then changes only what
 * its case needs. Stored rates take effect only after another `carregarCotacoes` call, while
 * fetched ones take effect once `atualizarCotacoes` settles. Network, storage and clock failures
 * are simulated by stubs that are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';

// What start-up hands in as the redraw of every page.
const renderTudo = vi.fn();

import { hoje } from '../dados/datas';
import { E } from '../dados/estado';
import { DADOS } from '../dados/modelo';
import type { Pais } from '../dados/tipos';
import { taxa } from './cotacoes';
import {
  CHAVE_COTACOES,
  COTACOES_BASE,
  SERVICO_COTACOES,
  atualizarCotacoes,
  carregarCotacoes,
  converter,
  cotacoes,
  fmtValor,
  listaMoedas,
  moedaAtual,
  moedaInfo,
  moedaPais,
  precoHTML,
} from './moeda';

/**
 * Builds a country from just an id and a possibly partial currency. The double cast lets a case
 * leave out `codigo`, `simbolo` or `nome`, which the `Pais` type would otherwise refuse.
 */
const paisDe = (id: string, moeda: Partial<Pais['moeda']>): Pais =>
  ({ id, nome: id, idioma: 'pt-AO', emergencia: [], dicas: [], cidades: [], moeda }) as unknown as Pais;
const AO = paisDe('AO', { codigo: 'AOA', simbolo: 'Kz', nome: 'Kwanza (Kz)' });
const PT = paisDe('PT', { codigo: 'EUR', simbolo: '€', nome: 'Euro (€)' });

/**
 * Taken when the module loads, before `beforeEach` replaces the list, so `afterEach` can put the
 * very same array back.
 */
const paisesAntes = DADOS.paises;
const ENDERECO = SERVICO_COTACOES.endereco;

/**
 * A string is written as it stands, so a case can store broken JSON or a key that an object
 * literal could not carry; other values are serialised first.
 */
function guardarCotacoes(v: unknown): void {
  localStorage.setItem(CHAVE_COTACOES, typeof v === 'string' ? v : JSON.stringify(v));
}

// Order matters: storage is emptied before the rates are loaded, otherwise a record left by the
// previous test would be picked up again.
beforeEach(() => {
  localStorage.clear();
  DADOS.paises = [AO, PT];
  // The keys are deleted in place because the functions under test hold this same object. It also
  // removes `moeda`, so the traveller falls back to the country's currency.
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, { idioma: 'pt-AO', paisId: 'AO', cidadeId: 'luanda' });
  // With nothing stored, this puts the built-in rates back in use, undoing whatever the previous
  // test loaded or fetched.
  carregarCotacoes();
  renderTudo.mockClear();
});
afterEach(() => {
  DADOS.paises = paisesAntes;
  SERVICO_COTACOES.endereco = ENDERECO;
  // Spies on `Storage.prototype` must be gone before the next `beforeEach` and the tests after it
  // use localStorage.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('currencies', () => {
  test("the list is the fixed table followed by the data's other country currencies, symbol and name defaulting to the code", () => {
    // AO and PT repeat codes of the fixed table and add nothing, CV and ST are appended in data
    // order, and XX is skipped because it has no code.
    DADOS.paises = [AO, PT, paisDe('CV', { codigo: 'CVE' }), paisDe('ST', { codigo: 'STN', simbolo: 'Db', nome: 'Dobra' }), paisDe('XX', {})];
    expect(listaMoedas()).toEqual([
      { codigo: 'AOA', nome: 'Kwanza (Kz)', simbolo: 'Kz' },
      { codigo: 'USD', nome: 'Dólar americano ($)', simbolo: 'US$' },
      { codigo: 'EUR', nome: 'Euro (€)', simbolo: '€' },
      { codigo: 'BRL', nome: 'Real brasileiro (R$)', simbolo: 'R$' },
      { codigo: 'CVE', nome: 'CVE', simbolo: 'CVE' },
      { codigo: 'STN', nome: 'Dobra', simbolo: 'Db' },
    ]);
    expect(moedaInfo('STN').simbolo).toBe('Db');
    expect(moedaInfo('XOF')).toEqual({ codigo: 'XOF', nome: 'XOF', simbolo: 'XOF' });
  });

  test.each([
    ['AO', undefined, 'AOA', 'AOA'],
    ['PT', undefined, 'EUR', 'EUR'],
    ['PT', 'USD', 'EUR', 'USD'],
    ['XX', undefined, 'AOA', 'AOA'], // a country without a currency code has the first row
  ])('country %s with stored currency %s: country %s, traveller %s', (paisId, moeda, doPais, atual) => {
    DADOS.paises = [AO, PT, paisDe('XX', { simbolo: '?' })];
    E.paisId = paisId;
    // When the row gives no currency the key stays absent, which makes `moedaAtual` use the
    // country's code.
    if (moeda) E.moeda = moeda;
    expect(moedaPais().codigo).toBe(doPais);
    expect(moedaAtual()).toBe(atual);
  });

  // Empty strings count as missing here, just like absent fields.
  test('a country currency without symbol or name shows its code', () => {
    DADOS.paises = [paisDe('CV', { codigo: 'CVE', simbolo: '', nome: '' })];
    E.paisId = 'CV';
    expect(moedaPais()).toEqual({ codigo: 'CVE', nome: 'CVE', simbolo: 'CVE' });
  });
});

describe('converter', () => {
  test('value ÷ source rate × target rate, with the built-in rates', () => {
    // 500 ÷ 923.844965 is about 0.5412 US dollars, which the euro rate turns into about 0.4945.
    expect(converter(500, 'AOA', 'EUR')).toBeCloseTo(0.4945, 4);
    expect(converter(1, 'USD', 'AOA')).toBeCloseTo(923.844965, 6);
    expect(converter(10, 'EUR', 'EUR')).toBeCloseTo(10, 10);
  });

  test('nothing when either rate is missing or not above zero', () => {
    // The date has to be no earlier than that of the built-in rates, 2026-11-29, or the stored
    // record would be passed over and its zero and negative rates never tried.
    guardarCotacoes({ base: 'USD', data: '2026-12-01', taxas: { USD: 1, EUR: 0, BRL: -2, AOA: 900 } });
    carregarCotacoes();
    expect(converter(500, 'AOA', 'USD')).toBeCloseTo(500 / 900, 8);
    // The last two codes name members that ordinary objects inherit; a lookup that reached the
    // prototype would find something that is not a rate.
    for (const [de, para] of [['AOA', 'EUR'], ['BRL', 'USD'], ['AOA', 'XOF'], ['__proto__', 'USD'], ['toString', 'USD']]) {
      expect(converter(500, de!, para!)).toBeUndefined();
    }
    expect(converter(NaN, 'AOA', 'USD')).toBeUndefined();
  });
});

describe('fmtValor, in the locale of the traveller language', () => {
  // The choice between whole number and decimals uses the unrounded amount: 99.996 is below 100,
  // takes the two-decimal path and rounds to 100, while 100.4 is written whole. Grouping follows
  // the locale, so 1234 has no separator in European Portuguese but has one in Brazilian
  // Portuguese. The escapes are the no-break spaces that the formatter puts between groups.
  test.each([
    ['pt-AO', 12.5, 'EUR', '12,5 €'],
    ['pt-AO', 12, 'EUR', '12 €'],
    ['pt-AO', 0.4945, 'EUR', '0,49 €'],
    ['pt-AO', 99.996, 'EUR', '100 €'],
    ['pt-AO', 100.4, 'EUR', '100 €'],
    ['pt-AO', 923844.965, 'AOA', '923\u00a0845 Kz'],
    ['pt-PT', 1234, 'EUR', '1234 €'],
    ['pt-BR', 1234, 'BRL', '1.234 R$'],
    ['en', 1234.5, 'USD', '1,235 US$'],
    ['en', 0.5, 'USD', '0.5 US$'],
    ['fr', 1234, 'EUR', '1\u202f234 €'],
    ['fr', 3.14159, 'EUR', '3,14 €'],
    ['es', 12345, 'EUR', '12.345 €'],
    ['pt', 1.5, 'EUR', '1,5 €'], // a language without a locale takes "pt-PT"
    ['xx', 1.5, 'XOF', '1,5 XOF'],
  ])('%s: %d %s → %j', (idioma, valor, codigo, esperado) => {
    E.idioma = idioma;
    expect(fmtValor(valor, codigo)).toBe(esperado);
  });

  test('without the locale formatting, the amount rounded to 2 decimals is written plain with a dot', () => {
    // `format` is an accessor of the prototype, which spies cannot type: swap it by hand.
    const proto = Intl.NumberFormat.prototype;
    const original = Object.getOwnPropertyDescriptor(proto, 'format')!;
    // `configurable` must be true, or the original accessor could not be defined again afterwards.
    Object.defineProperty(proto, 'format', {
      configurable: true,
      // The getter itself succeeds and the function it returns throws, so the failure comes at the
      // formatting call, inside the `try` of `numero`.
      get: () => () => {
        throw new RangeError('sem formatos');
      },
    });
    // Runs even if an expectation fails. `vi.restoreAllMocks` knows nothing of a property swapped
    // by hand, so without this later tests would format with the throwing version.
    onTestFinished(() => {
      Object.defineProperty(proto, 'format', original);
    });
    // The fallback ignores the whole-number rule for 100 or more: 1234.567 keeps two decimals
    // instead of becoming 1235.
    expect(fmtValor(1234.567, 'EUR')).toBe('1234.57 €');
    expect(fmtValor(12.5, 'AOA')).toBe('12.5 Kz');
  });
});

describe('precoHTML', () => {
  // Only an exact numeric zero is free. The string "500" is not parsed, so it gets the fallback
  // text like a missing price.
  test.each([
    [0, 'sob consulta', 'Gratuito'],
    [undefined, 'sob consulta', 'sob consulta'],
    [null, 'sob consulta', 'sob consulta'],
    [-5, 'sob consulta', 'sob consulta'],
    [NaN, 'sob consulta', 'sob consulta'],
    ['500', 'sob consulta', 'sob consulta'],
    [undefined, undefined, ''],
    [500, 'sob consulta', '500 Kz'],
    [1500, undefined, '1500 Kz'],
  ])('%j with text %j → %j (the traveller keeps the country currency)', (valor, texto, esperado) => {
    expect(precoHTML(valor, texto).texto).toBe(esperado);
  });

  // At the built-in rates 500 kwanzas are about 0.4945 euros or 0.5412 dollars, shown as 0.49 and
  // 0.54 with the decimal mark of the language.
  test.each([
    ['pt-AO', 'EUR', '500 Kz ≈ 0,49 € (aprox.)'],
    ['en', 'EUR', '500 Kz ≈ 0.49 € (approx.)'],
    ['pt-BR', 'USD', '500 Kz ≈ 0,54 US$ (aprox.)'],
    ['pt-AO', 'AOA', '500 Kz'], // the traveller's currency is the country's: no conversion
    ['pt-AO', 'XOF', '500 Kz'], // no rate: no conversion
  ])('%s with currency %s', (idioma, moeda, esperado) => {
    E.idioma = idioma;
    E.moeda = moeda;
    expect(precoHTML(500, 'sob consulta').texto).toBe(esperado);
  });

  test('"Gratuito" follows the traveller language; the text is escaped', () => {
    E.idioma = 'en';
    expect(precoHTML(0).texto).toBe('Free');
    // A negative amount selects the fallback text, which passes through the `html` template and so
    // comes out with its markup characters as entities.
    expect(precoHTML(-1, '<img src=x onerror=alert(1)> & "mais"').texto).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;mais&quot;');
  });

  test('in Portugal a price is in euro, converted to the traveller currency', () => {
    E.paisId = 'PT';
    E.moeda = 'AOA';
    // The converted amount is above 100, so it is rounded to a whole number and grouped with a
    // no-break space, while the 10 euros stay as they are.
    expect(precoHTML(10).texto).toBe('10 € ≈ 10\u00a0112 Kz (aprox.)');
  });
});

describe('stored rates at start-up', () => {
  // A complete, usable record whose date is the only thing that varies, so the date alone decides
  // whether it is taken.
  const boas = (data: string) => ({ base: 'USD', data, taxas: { USD: 1, EUR: 0.5, AOA: 1000, BRL: 5 } });

  test.each([
    ['nothing stored', null],
    ['not JSON', '{"data":'],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['without rates', { base: 'USD', data: '2026-12-06' }],
    ['rates as a list', { base: 'USD', data: '2026-12-06', taxas: [1, 2] }],
    ['rates that are all unusable', { base: 'USD', data: '2026-12-06', taxas: { EUR: 0, AOA: -1, BRL: '5' } }],
    ['without a date', { base: 'USD', taxas: { EUR: 0.5 } }],
    ['a date that is not a written date', { base: 'USD', data: 20261206, taxas: { EUR: 0.5 } }],
    ['dated the day before the built-in rates', boas('2026-11-28')],
    ['dated a year before', boas('2025-12-06')],
  ])('%s: the built-in rates', (_caso, guardado) => {
    // `null` means that nothing is written, unlike the text 'null' in another row, which stores a
    // valid JSON null.
    if (guardado !== null) guardarCotacoes(guardado);
    carregarCotacoes();
    expect(cotacoes()).toEqual(COTACOES_BASE);
  });

  test.each([
    ['dated the same day', '2026-11-29'],
    ['dated a week after', '2026-12-06'],
  ])('%s: the stored rates', (_caso, data) => {
    guardarCotacoes(boas(data));
    carregarCotacoes();
    expect(cotacoes().data).toBe(data);
    // 1000 ÷ 1000 × 0.5 gives 0.5, whereas the built-in rates would give about 0.99, so the result
    // shows which set is in use.
    expect(converter(1000, 'AOA', 'EUR')).toBeCloseTo(0.5, 10);
  });

  test('unusable entries of a stored record are dropped; a code like "__proto__" stays a plain code', () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype instead of
    // adding a key, while `JSON.parse` makes it an ordinary own property.
    guardarCotacoes('{"base":"USD","data":"2026-12-06","taxas":{"EUR":0.5,"AOA":"1000","BRL":null,"__proto__":2}}');
    carregarCotacoes();
    expect(taxa('EUR')).toBe(0.5);
    expect([taxa('AOA'), taxa('BRL')]).toEqual([undefined, undefined]);
    expect(taxa('__proto__')).toBe(2);
    // Without a prototype, the rates have no inherited members for a code to hit, and `__proto__`
    // behaves as any other key.
    expect(Object.getPrototypeOf(cotacoes().taxas)).toBeNull();
  });

  test('blocked storage: the built-in rates, and no error', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('bloqueado', 'SecurityError');
    });
    expect(() => carregarCotacoes()).not.toThrow();
    expect(cotacoes()).toEqual(COTACOES_BASE);
  });
});

describe('atualizarCotacoes', () => {
  // Months count from zero, so 11 is December, and the division turns milliseconds into the
  // seconds the answer uses. At 23:30 UTC it is already the 21st in zones an hour or more ahead,
  // so a date taken in local time would differ there.
  const ULTIMA = Date.UTC(2026, 11, 20, 23, 30) / 1000; // 2026-12-20 23:30 UTC
  const resposta = (corpo: unknown) => vi.fn(async (_url: string, _init?: RequestInit) => ({ json: async () => corpo }) as unknown as Response);
  // BRL is zero and thus unusable, while XOF and CVE are valid rates for currencies outside the
  // fixed table.
  const SUCESSO = { result: 'success', time_last_update_unix: ULTIMA, rates: { USD: 1, EUR: 0.9, AOA: 900, BRL: 0, XOF: 600, CVE: 101 } };

  test('takes every listed rate above zero over the built-in ones, dated by the answer in UTC, and stores them', async () => {
    const f = resposta(SUCESSO);
    vi.stubGlobal('fetch', f);
    await atualizarCotacoes(renderTudo);
    expect(f).toHaveBeenCalledTimes(1);
    expect(f.mock.calls[0]![0]).toBe('https://open.er-api.com/v6/latest/USD');
    expect(f.mock.calls[0]![1]).toMatchObject({ cache: 'no-store' });
    expect(f.mock.calls[0]![1]!.signal).toBeInstanceOf(AbortSignal);
    // BRL keeps its built-in rate because the answer gives zero, and XOF and CVE are left out
    // because no country in this test uses them.
    const esperado = { base: 'USD', data: '2026-12-20', taxas: { USD: 1, EUR: 0.9, AOA: 900, BRL: 5.586927 } };
    // Spreading makes plain copies, so the comparison concerns only the entries and not the kind
    // of object holding them.
    expect({ ...cotacoes(), taxas: { ...cotacoes().taxas } }).toEqual(esperado);
    expect(JSON.parse(localStorage.getItem(CHAVE_COTACOES)!)).toEqual(esperado);
    expect(renderTudo).not.toHaveBeenCalled(); // the traveller keeps the country's currency
    // A restart offline converts with the fetched rates.
    carregarCotacoes();
    expect(converter(900, 'AOA', 'EUR')).toBeCloseTo(0.9, 10);
  });

  test("the data's country currencies are asked too; without an update time the date is today's", async () => {
    DADOS.paises = [AO, PT, paisDe('CV', { codigo: 'CVE' })];
    // The explicit `undefined` overrides the spread value, giving an answer without an update
    // time.
    vi.stubGlobal('fetch', resposta({ ...SUCESSO, time_last_update_unix: undefined }));
    await atualizarCotacoes(renderTudo);
    expect(cotacoes().data).toBe(hoje());
    expect(taxa('CVE')).toBe(101);
    expect(taxa('XOF')).toBeUndefined();
  });

  test("every page is drawn again when the traveller's currency differs from the country's", async () => {
    E.moeda = 'EUR';
    vi.stubGlobal('fetch', resposta(SUCESSO));
    await atualizarCotacoes(renderTudo);
    expect(renderTudo).toHaveBeenCalledTimes(1);
    // 500 ÷ 900 × 0.9 is 0.5, so the price text already uses the fetched rates.
    expect(precoHTML(500).texto).toBe('500 Kz ≈ 0,5 € (aprox.)');
  });

  test.each([
    ['result not "success"', { ...SUCESSO, result: 'error' }],
    ['no result', { rates: SUCESSO.rates }],
    ['no rates', { result: 'success' }],
    ['rates as a list', { result: 'success', rates: [1, 2] }],
    ['only rates of zero, negative or not numbers', { result: 'success', rates: { USD: 0, EUR: -1, AOA: '900', BRL: null } }],
    ['a text', 'success'],
  ])('an answer with %s changes nothing', async (_caso, corpo) => {
    // With a currency other than the country's, an accepted answer would trigger a redraw, so the
    // check that none happened carries weight.
    E.moeda = 'EUR';
    vi.stubGlobal('fetch', resposta(corpo));
    await atualizarCotacoes(renderTudo);
    expect(cotacoes()).toEqual(COTACOES_BASE);
    expect(localStorage.getItem(CHAVE_COTACOES)).toBeNull();
    expect(renderTudo).not.toHaveBeenCalled();
  });

  test('an answer that is not JSON, a network failure, or storage that refuses: no error, nothing lost', async () => {
    // Parsing fails inside the async `json`, so the error arrives as a rejected promise, as with a
    // real response body.
    vi.stubGlobal('fetch', vi.fn(async () => ({ json: async () => JSON.parse('<html>') })));
    await expect(atualizarCotacoes(renderTudo)).resolves.toBeUndefined();
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(atualizarCotacoes(renderTudo)).resolves.toBeUndefined();
    expect(cotacoes()).toEqual(COTACOES_BASE);

    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('cheio', 'QuotaExceededError');
    });
    vi.stubGlobal('fetch', resposta(SUCESSO));
    await expect(atualizarCotacoes(renderTudo)).resolves.toBeUndefined();
    // The new rates are put in use in memory even though writing them to storage threw.
    expect(cotacoes().data).toBe('2026-12-20'); // in use for this page life even so
  });

  test('offline, or without an HTTP client, nothing is asked', async () => {
    const f = resposta(SUCESSO);
    vi.stubGlobal('fetch', f);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await atualizarCotacoes(renderTudo);
    expect(f).not.toHaveBeenCalled();
    vi.stubGlobal('fetch', undefined);
    await expect(atualizarCotacoes(renderTudo)).resolves.toBeUndefined();
    expect(cotacoes()).toEqual(COTACOES_BASE);
  });

  test('a service that never answers is given up after the set time', async () => {
    // Fake timers go in before the call, so the time limit set during it runs on the fake clock.
    vi.useFakeTimers();
    let abortado = false;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_ok, falha) => {
            // This request settles only through its abort signal, so the refresh can end only if
            // the time limit really aborts it.
            init?.signal?.addEventListener('abort', () => {
              abortado = true;
              falha(new DOMException('abortado', 'AbortError'));
            });
          }),
      ),
    );
    // Not awaited yet: the promise cannot settle until the clock is moved forward below.
    const p = atualizarCotacoes(renderTudo);
    await vi.advanceTimersByTimeAsync(SERVICO_COTACOES.tempoMs);
    await expect(p).resolves.toBeUndefined();
    expect(abortado).toBe(true);
    expect(cotacoes()).toEqual(COTACOES_BASE);
  });

  test("the service's address is a setting", async () => {
    // The setting is changed on the shared object and read at call time; `afterEach` puts the
    // usual value back.
    SERVICO_COTACOES.endereco = 'https://cotacoes.exemplo.ao/';
    const f = resposta(SUCESSO);
    vi.stubGlobal('fetch', f);
    await atualizarCotacoes(renderTudo);
    expect(f.mock.calls[0]![0]).toBe('https://cotacoes.exemplo.ao/v6/latest/USD');
  });
});
