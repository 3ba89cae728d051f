/*
 * Exercises the start-up load and the saving of the shared state `E`. A test puts text in local
 * storage, sets the host's answers through `tomarBV`, calls `carregarEstado`, then looks at `E`,
 * at the notices and at what storage holds. `E` is one object for the whole run, so each test
 * begins from its own load, and the hooks clear storage, host and notice counts. Failing storage
 * is simulated by swapping the global `localStorage`, which has to be undone within the same test.
 * The last group follows an unreadable record from the load to the first save over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { tomarBV } from '../ponte';
import { CHAVE, CHAVE_ILEGIVEL, E, carregarEstado, definirAvisos, salvar } from './estado';
import type { Dados } from './tipos';

/**
 * Both notices are registered once and stay in the module, so the hooks clear their call counts
 * instead of registering them again.
 */
const toast = vi.fn();
const ilegivel = vi.fn();
definirAvisos({ semEspaco: () => toast('T:sem_espaco'), ilegivel });

const DADOS_PT = {
  inicial: { idioma: 'pt-PT', paisId: 'PT', cidadeId: 'lisboa' },
  paises: [{ id: 'PT', cidades: [{ id: 'lisboa' }] }],
} as unknown as Dados;

/**
 * A key without a value answers the empty text, and `extra` adds further operations such as
 * `posicao` or `perfil`.
 */
function host(config: Record<string, string> = {}, extra: Record<string, unknown> = {}) {
  tomarBV({ BV: { config: (k: string) => config[k] ?? '', ...extra } });
}

function guardar(texto: string) {
  localStorage.setItem(CHAVE, texto);
}

// Puts another storage in place of the page's; the answer puts the page's back.
function trocarStorage(get: () => unknown) {
  const antes = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // The property must be configurable, or the restoring call could not define it again.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
  return () => Object.defineProperty(globalThis, 'localStorage', antes!);
}

// Sandboxed frames throw on reading `localStorage` itself.
const bloquearStorage = () =>
  trocarStorage(() => {
    throw new DOMException('bloqueado', 'SecurityError');
  });

/**
 * Reading works and finds nothing; only the write fails, as on a full store.
 */
const encherStorage = () => {
  const cheio = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('cheio', 'QuotaExceededError');
    },
  };
  return trocarStorage(() => cheio);
};

/**
 * The result of a load with `DADOS_PT`, nothing stored and no host language. `idioma` is "pt-AO"
 * although the data says "pt-PT", because the load ends by taking the language from the host and
 * falls back to "pt-AO". Currency and starting point have no default, so neither appears.
 */
const PADRAO = {
  idioma: 'pt-AO',
  paisId: 'PT',
  cidadeId: 'lisboa',
  viajante: { nome: '', apelido: '', conta: false },
  carimbos: {},
  cupons: [],
  avaliacoes: [],
  simularLocal: false,
  parceirosNovos: [],
  notifs: [],
  ofertasAprovadas: {},
  respostas: {},
  denuncias: {},
};

beforeEach(() => {
  localStorage.clear();
  host();
});

afterEach(() => {
  tomarBV({});
  vi.mocked(toast).mockClear();
  ilegivel.mockClear();
  vi.restoreAllMocks();
});

describe('loading at start-up', () => {
  // Only the cut-off JSON counts as unreadable. The list, number, string and null do parse, but
  // not to a record, so they are treated as nothing stored; all six cases end in the same state.
  it.each<[string, string | null]>([
    ['no stored record', null],
    ['text that is not JSON', '{"idioma": "en", '],
    ['a list', '[{"idioma":"en"}]'],
    ['a number', '42'],
    ['a string', '"en"'],
    ['null', 'null'],
  ])('%s → the defaults, with country, city and language forced', (_caso, texto) => {
    if (texto !== null) guardar(texto);
    carregarEstado(DADOS_PT);
    expect(E).toEqual(PADRAO);
  });

  it('takes the stored fields whole over the defaults and keeps fields it does not know', () => {
    guardar(JSON.stringify({ cupons: [{ codigo: 'X1', parceiroId: 'p', emitido: '2026-01-02' }], extra: { a: 1 } }));
    carregarEstado(DADOS_PT);
    expect(E.cupons).toEqual([{ codigo: 'X1', parceiroId: 'p', emitido: '2026-01-02' }]);
    expect(E.extra).toEqual({ a: 1 });
    // No currency is stored and the defaults have none, so the field stays absent.
    expect(E.moeda).toBeUndefined();
  });

  it('uses a stored traveller without a photo as stored, with no photo', () => {
    guardar(JSON.stringify({ viajante: { nome: 'Ana', apelido: 'Lopes', conta: true, inicio: '2026-01-05' } }));
    carregarEstado(DADOS_PT);
    expect(E.viajante).toEqual({ nome: 'Ana', apelido: 'Lopes', conta: true, inicio: '2026-01-05' });
    expect(E.viajante.fotoThumb).toBeUndefined();
  });

  // The columns are host language, stored language and result. The host alone decides: "en-GB"
  // comes out as "en", while "pt-BR", "de" and no answer all give "pt-AO", whatever was stored.
  it.each([
    ['fr', 'pt-PT', 'fr'],
    ['en-GB', 'pt-BR', 'en'],
    ['es', 'fr', 'es'],
    ['pt-BR', 'en', 'pt-AO'],
    ['de', 'fr', 'pt-AO'],
    ['', 'es', 'pt-AO'],
  ])('host language %s over stored %s → %s', (hostIdioma, guardado, esperado) => {
    host({ idioma: hostIdioma });
    // Country and city give way to the initial choice in the data, but nothing forces the
    // currency, so "USD" survives.
    guardar(JSON.stringify({ idioma: guardado, paisId: 'AO', cidadeId: 'luanda', moeda: 'USD' }));
    carregarEstado(DADOS_PT);
    expect([E.idioma, E.paisId, E.cidadeId, E.moeda]).toEqual([esperado, 'PT', 'lisboa', 'USD']);
  });

  it('mends stored fields of the wrong shape to their defaults', () => {
    // Fields with a default take it back. The numeric currency and the starting point with a
    // single coordinate have none, so they are removed.
    guardar(
      JSON.stringify({
        idioma: 7,
        moeda: 5,
        viajante: ['Ana'],
        carimbos: 'nenhum',
        cupons: { codigo: 'X' },
        avaliacoes: null,
        simularLocal: 'sim',
        parceirosNovos: 3,
        notifs: {},
        ofertasAprovadas: [],
        respostas: 'x',
        denuncias: null,
        partida: { id: 'gps', coord: [1] },
      }),
    );
    carregarEstado(DADOS_PT);
    expect(E).toEqual(PADRAO);
  });

  it('mends a traveller and stamp maps of the wrong shape inside, keeping the good parts', () => {
    const ok = { data: '2026-01-02', validado: true, nome: 'Torre', cidade: 'Lisboa', pais: 'Portugal' };
    // The traveller is an object, so it passes the outer check and is mended field by field: the
    // name 3 becomes '', 'sim' becomes false, the numeric photo goes and the surname stays. Of the
    // places, `p1` alone holds a map, so the other three are dropped.
    guardar(
      JSON.stringify({
        viajante: { nome: 3, conta: 'sim', fotoThumb: 9, apelido: 'Lopes' },
        carimbos: { p1: { d1: ok }, p2: 'x', p3: [1], p4: null },
        partida: { id: 'centro', coord: [38.7, -9.1], nome: 'Lisboa' },
      }),
    );
    carregarEstado(DADOS_PT);
    expect(E.viajante).toEqual({ nome: '', apelido: 'Lopes', conta: false });
    expect(E.carimbos).toEqual({ p1: { d1: ok } });
    expect(E.partida).toEqual({ id: 'centro', coord: [38.7, -9.1], nome: 'Lisboa' });
  });

  it('does not let a stored "__proto__" change the record', () => {
    // Written out as text because "__proto__" in an object literal sets the prototype, and
    // JSON.stringify would then leave the key out.
    guardar('{"__proto__": {"envenenado": true}, "cupons": []}');
    carregarEstado(DADOS_PT);
    expect(Object.getPrototypeOf(E)).toBe(Object.prototype);
    expect((E as Record<string, unknown>).envenenado).toBeUndefined();
  });

  it('takes the starting point from the host position, else keeps the stored one', () => {
    const guardada = { id: 'p:x', coord: [-8.8, 13.2], nome: 'Fortaleza' };
    guardar(JSON.stringify({ partida: guardada }));
    host({}, { posicao: () => '-8.81,13.23' });
    carregarEstado(DADOS_PT);
    expect(E.partida).toEqual({ id: 'gps', coord: [-8.81, 13.23] });

    // The latitude is not a number, so the host gives no position. The stored point is still there
    // to fall back on, because a load without an account writes nothing.
    host({}, { posicao: () => 'x,13.2' });
    carregarEstado(DADOS_PT);
    expect(E.partida).toEqual(guardada);
  });

  it('fills the same object in place and drops what an earlier load left', () => {
    // Importing modules hold this very object, so a load must refill it and not put another in its
    // place.
    const antes = E;
    guardar(JSON.stringify({ extra: 1 }));
    carregarEstado(DADOS_PT);
    localStorage.clear();
    carregarEstado(DADOS_PT);
    expect(E).toBe(antes);
    // `extra` came from the first record alone; it disappears because a load deletes every key of
    // `E` before filling in the defaults.
    expect('extra' in E).toBe(false);
  });

  it('falls back to the first country and city, then to AO and lobito, without an initial choice', () => {
    // Without `inicial` nothing is forced at the end of the load, so the ids seen here are the
    // ones `padroes` chose.
    const semInicial = { paises: [{ id: 'PT', cidades: [{ id: 'porto' }] }] } as unknown as Dados;
    carregarEstado(semInicial);
    expect([E.paisId, E.cidadeId]).toEqual(['PT', 'porto']);
    carregarEstado({ paises: [] } as unknown as Dados);
    expect([E.paisId, E.cidadeId]).toEqual(['AO', 'lobito']);
  });

  it('writes the record during the account merge, before the host language and country are forced', () => {
    // The merge runs between the language correction and the forcing: what it writes shows that order.
    host(
      { idioma: 'fr' },
      {
        perfil: () => '{"id":"u1"}',
        carimbosConta: () => '[]',
        guardarCarimbos: () => true,
      },
    );
    // "pt" is not among the book's languages, so it is corrected to "pt-AO" before the merge. The
    // unowned stamp matters too: the account list is empty, and without a stamp to send the merge
    // would write nothing.
    guardar(JSON.stringify({ idioma: 'pt', paisId: 'AO', carimbos: { p1: { d1: { data: '2026-01-02', validado: false } } } }));
    carregarEstado(DADOS_PT);
    const escrito = JSON.parse(localStorage.getItem(CHAVE)!);
    expect([escrito.idioma, escrito.paisId, escrito.carimbos.p1.d1.dono]).toEqual(['pt-AO', 'AO', 'u1']);
    expect([E.idioma, E.paisId]).toEqual(['fr', 'PT']);
  });

  it('starts from the defaults when storage is blocked', () => {
    const restaurar = bloquearStorage();
    try {
      // A SecurityError counts as nothing stored, not as an unreadable record.
      expect(() => carregarEstado(DADOS_PT)).not.toThrow();
      expect(E).toEqual(PADRAO);
    } finally {
      restaurar();
    }
  });
});

describe('salvar', () => {
  it('writes the record as JSON under the state key', () => {
    carregarEstado(DADOS_PT);
    E.viajante.nome = 'Ana';
    salvar();
    expect(JSON.parse(localStorage.getItem(CHAVE)!)).toEqual({ ...PADRAO, viajante: { ...PADRAO.viajante, nome: 'Ana' } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when the storage is full, and keeps the change in memory', () => {
    carregarEstado(DADOS_PT);
    const restaurar = encherStorage();
    try {
      E.cupons.push({ codigo: 'Z', parceiroId: 'p', emitido: '2026-01-01' });
      // The answer is drawn from the error's name. Nothing is rolled back in `E`, so the new
      // coupon remains for the rest of the page's life.
      expect(salvar()).toBe('cheio');
      expect(toast).toHaveBeenCalledWith('T:sem_espaco');
      expect(E.cupons).toHaveLength(1);
    } finally {
      restaurar();
    }
  });

  it('is silent when the storage is blocked', () => {
    carregarEstado(DADOS_PT);
    const restaurar = bloquearStorage();
    try {
      E.simularLocal = true;
      expect(salvar()).toBe('falhou');
      expect(toast).not.toHaveBeenCalled();
      expect(E.simularLocal).toBe(true);
    } finally {
      restaurar();
    }
  });
});

describe('a stored record that cannot be read', () => {
  // The text ends inside a date, with a string and four braces still open, so it cannot parse.
  const CORTADO = '{"viajante":{"nome":"Ana"},"carimbos":{"p1":{"d1":{"data":"2026-0';

  it('keeps truncated text aside before anything is written, says so once, then saves', () => {
    guardar(CORTADO);
    carregarEstado(DADOS_PT);
    expect(E).toEqual(PADRAO);
    expect(ilegivel).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(CHAVE_ILEGIVEL)).toBe(CORTADO);

    E.viajante.nome = 'Rui';
    expect(salvar()).toBe('ok');
    expect(JSON.parse(localStorage.getItem(CHAVE)!).viajante.nome).toBe('Rui');
    // The save replaces the damaged text under `CHAVE`, but the copy made during the load must
    // stay as it was.
    expect(localStorage.getItem(CHAVE_ILEGIVEL)).toBe(CORTADO);
    expect(ilegivel).toHaveBeenCalledTimes(1);
  });

  // The first row stores the four letters null, which is valid JSON and so not a damaged record;
  // undefined in the second means that no key is set.
  it.each([
    ['JSON that is not a record', 'null'],
    ['no record', undefined],
  ])('%s → nothing kept aside, nothing said', (_caso, texto) => {
    if (texto !== undefined) guardar(texto);
    carregarEstado(DADOS_PT);
    expect(localStorage.getItem(CHAVE_ILEGIVEL)).toBeNull();
    expect(ilegivel).not.toHaveBeenCalled();
  });

  it('a read that throws: told once, and the record is never written over unseen', () => {
    // Closes the open string and the four braces, so the text itself is valid here and the reading
    // is what fails.
    guardar(CORTADO.replace('Ana', 'Eva') + '"}}}}');
    const original = localStorage.getItem(CHAVE);
    // Taken before the swap: the replacement passes its calls on to it, and the test can look at
    // the real content while the global one is failing.
    const real = localStorage;
    let falhar = true;
    const restaurar = trocarStorage(() => ({
      getItem: (k: string) => {
        // A plain Error, unlike a SecurityError, may hide a record, so the load reports it as
        // unreadable.
        if (falhar) throw new Error('leitura falhou');
        return real.getItem(k);
      },
      setItem: (k: string, v: string) => real.setItem(k, v),
    }));
    try {
      carregarEstado(DADOS_PT);
      expect(ilegivel).toHaveBeenCalledTimes(1);

      E.viajante.nome = 'Rui';
      // Each save first tries to put the old text aside. That read still throws, so nothing is
      // written and the original stays in place.
      expect(salvar()).toBe('falhou');
      expect(real.getItem(CHAVE)).toBe(original);
      falhar = false;
    } finally {
      restaurar();
    }

    // Once it reads again, the old text goes aside first, then the state is written.
    expect(salvar()).toBe('ok');
    expect(localStorage.getItem(CHAVE_ILEGIVEL)).toBe(original);
    expect(JSON.parse(localStorage.getItem(CHAVE)!).viajante.nome).toBe('Rui');
  });

  it('signed in: the account merge writes only after the text is aside', () => {
    // There is no `guardarCarimbos` here; the account stamp added to the state is enough to make
    // the merge write.
    host(
      {},
      {
        perfil: () => '{"id":"u1"}',
        carimbosConta: () => JSON.stringify([{ chave: 'p9|d1', nome: 'Torre', data: '2026-02-01', validado: true, thumb: null }]),
      },
    );
    guardar(CORTADO);
    carregarEstado(DADOS_PT);
    expect(localStorage.getItem(CHAVE_ILEGIVEL)).toBe(CORTADO);
    // The new record now stands where the damaged text was, so a copy made after the merge would
    // have held the wrong content.
    expect(JSON.parse(localStorage.getItem(CHAVE)!).carimbos.p9.d1.nome).toBe('Torre');
    expect(ilegivel).toHaveBeenCalledTimes(1);
  });
});
