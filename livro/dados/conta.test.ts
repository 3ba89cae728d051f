/*
 * Checks how stamps held in a state object are merged with those a simulated host account returns,
 * and what goes back to that account. A test installs a fake host through `tomarBV`, runs one
 * operation, then compares the state changed in place, the arrays recording the host calls and the
 * JSON left in local storage. The merge tests pass state objects of their own, while the
 * single-stamp tests fill the shared `E`. Host, storage and the toast mock outlive a test, so the
 * hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the `toast` imported below is already the mock.
vi.mock('../base/toast', () => ({ toast: vi.fn() }));

import { toast } from '../base/toast';
import { CHAVE, E } from './estado';
import type { Carimbo, Estado } from './tipos';
import { tomarBV } from '../ponte';
import { apagarCarimboBV, enviarCarimboBV, juntarCarimbosDaConta } from './conta';

interface Host {
  conta?: unknown[] | string;
  perfil?: string;
  semGuardar?: boolean;
  semApagar?: boolean;
}

// A host with an account; every call of the two writing operations is recorded.
function host({ conta = [], perfil = '{"id":"u1"}', semGuardar, semApagar }: Host = {}) {
  // One entry per call, holding the parsed list: two stamps sent together give one entry of length
  // two, which is how a test tells one call from several.
  const guardados: unknown[][] = [];
  const apagados: string[] = [];
  const bv: Record<string, unknown> = {
    // A string goes out raw, so a test can answer with broken JSON or with something that is not a
    // list.
    carimbosConta: () => (typeof conta === 'string' ? conta : JSON.stringify(conta)),
    perfil: () => perfil,
  };
  // The operation is left off the object altogether, so the code meets a host that lacks it, not
  // one where it does nothing.
  if (!semGuardar) bv.guardarCarimbos = (json: string) => guardados.push(JSON.parse(json));
  if (!semApagar) bv.apagarCarimbo = (chave: string) => apagados.push(chave);
  tomarBV({ BV: bv });
  return { guardados, apagados };
}

function estado(carimbos: Estado['carimbos'] = {}): Estado {
  return { carimbos } as Estado;
}

/**
 * There is no `dono` by default, so a stamp is unowned unless the test passes one.
 */
function c(extra: Partial<Carimbo> = {}): Carimbo {
  return { data: '2026-01-02', thumb: 'data:image/jpeg;base64,T', validado: true, distM: 12, nome: 'Fortaleza', cidade: 'Luanda', pais: 'Angola', ...extra };
}

/**
 * Name, city, country and date differ from those of `c`, so an assertion shows which copy
 * survived.
 */
const daConta = (chave: string, extra: Record<string, unknown> = {}) => ({
  chave,
  nome: 'Conta',
  cidade: 'Lisboa',
  pais: 'Portugal',
  data: '2025-12-01',
  validado: true,
  thumb: null,
  ...extra,
});

/**
 * Storage is cleared before each test, so null here means that the merge wrote nothing.
 */
const gravado = () => {
  const s = localStorage.getItem(CHAVE);
  return s === null ? null : JSON.parse(s);
};

beforeEach(() => localStorage.clear());
afterEach(() => {
  tomarBV({});
  vi.mocked(toast).mockClear();
});

describe('juntarCarimbosDaConta', () => {
  it('adds the account stamps the phone lacks, owned by the account, and writes the state', () => {
    // The second row has wrong types: only the value true counts as validated and a date that is
    // not text becomes empty, so 'sim' and 5 arrive as false and ''.
    host({ conta: [daConta('torre|d1', { thumb: 'data:image/jpeg;base64,C' }), daConta('museu|d2', { validado: 'sim', data: 5 })] });
    // This place exists with nothing but its main photo, so `d1` must join the existing map;
    // `museu` is unknown and gets a new one.
    const s = estado({ torre: { _principal: 'data:p' } });
    juntarCarimbosDaConta(s);
    expect(s.carimbos).toEqual({
      torre: {
        _principal: 'data:p',
        d1: { data: '2025-12-01', thumb: 'data:image/jpeg;base64,C', validado: true, nome: 'Conta', cidade: 'Lisboa', pais: 'Portugal', dono: 'u1' },
      },
      museu: { d2: { data: '', thumb: null, validado: false, nome: 'Conta', cidade: 'Lisboa', pais: 'Portugal', dono: 'u1' } },
    });
    expect(gravado()).toEqual(JSON.parse(JSON.stringify(s)));
  });

  it('keeps the phone copy of a stamp the account also holds', () => {
    // The account row differs in date and validation, so any field taken from it would show. Being
    // listed, the stamp is not uploaded, and with no change there is no write.
    const { guardados } = host({ conta: [daConta('fortaleza|d1', { validado: false, data: '2020-01-01' })] });
    const meu = c({ dono: 'u1' });
    const s = estado({ fortaleza: { d1: meu } });
    juntarCarimbosDaConta(s);
    expect(s.carimbos.fortaleza!.d1).toEqual(c({ dono: 'u1' }));
    expect(guardados).toEqual([]);
    expect(gravado()).toBeNull();
  });

  it('skips account stamps with a malformed key and drops what follows a second bar', () => {
    // The first three rows lack a place or a stamp id, the next two use reserved names, and the
    // following three are filtered out for having no text `chave`. The last splits into four
    // pieces, of which the first two, `ilha` and `d1`, are used.
    host({
      conta: [
        daConta('|d1'),
        daConta('ilha|'),
        daConta('sembarra'),
        daConta('ilha|_principal'),
        daConta('__proto__|d1'),
        { chave: 7 },
        'ilha|d9',
        null,
        daConta('ilha|d1|velho|x'),
      ],
    });
    const s = estado();
    juntarCarimbosDaConta(s);
    expect(Object.keys(s.carimbos)).toEqual(['ilha']);
    expect(Object.keys(s.carimbos.ilha!)).toEqual(['d1']);
    // A write through "__proto__" would land on Object.prototype and be visible even on this fresh
    // object.
    expect(({} as Record<string, unknown>).d1).toBeUndefined();
  });

  it('without a profile adds account stamps but uploads and writes nothing', () => {
    // An empty profile gives no account id, so the merge returns right after adding the rows,
    // before the upload and the write.
    const { guardados } = host({ conta: [daConta('torre|d1')], perfil: '' });
    const s = estado({ fortaleza: { d1: c() } });
    juntarCarimbosDaConta(s);
    expect(s.carimbos.torre!.d1).toMatchObject({ nome: 'Conta' });
    expect((s.carimbos.torre!.d1 as Carimbo).dono).toBeUndefined();
    expect((s.carimbos.fortaleza!.d1 as Carimbo).dono).toBeUndefined();
    expect(guardados).toEqual([]);
    expect(gravado()).toBeNull();
  });

  it('uploads own and unowned stamps the account does not list, in one call, and marks them', () => {
    const { guardados } = host({ conta: [daConta('ilha|d1')] });
    // `fortaleza|d1` has no owner and `ilha|d2` belongs to this account, so both go. The photo
    // slot and the undefined entry are passed over, and `ilha|d1` stays out because the account
    // lists it.
    const s = estado({
      fortaleza: { d1: c(), _principal: 'data:p', d2: undefined },
      ilha: { d1: c({ dono: 'u1' }), d2: c({ dono: 'u1', thumb: null, validado: false, nome: 'Ilha' }) },
    });
    juntarCarimbosDaConta(s);
    expect(guardados).toEqual([
      [
        { chave: 'fortaleza|d1', nome: 'Fortaleza', cidade: 'Luanda', pais: 'Angola', data: '2026-01-02', validado: true, thumb: 'data:image/jpeg;base64,T' },
        { chave: 'ilha|d2', nome: 'Ilha', cidade: 'Luanda', pais: 'Angola', data: '2026-01-02', validado: false, thumb: null },
      ],
    ]);
    expect((s.carimbos.fortaleza!.d1 as Carimbo).dono).toBe('u1');
    expect(gravado().carimbos.fortaleza.d1.dono).toBe('u1');
  });

  it('neither uploads nor changes a stamp owned by another account', () => {
    const { guardados } = host({ conta: [] });
    // The account list is empty, so the foreign owner is the one thing that keeps this stamp from
    // being sent.
    const s = estado({ fortaleza: { d1: c({ dono: 'outro' }) } });
    juntarCarimbosDaConta(s);
    expect(s.carimbos.fortaleza!.d1).toEqual(c({ dono: 'outro' }));
    expect(guardados).toEqual([]);
    expect(gravado()).toBeNull();
  });

  it.each<[string, Host]>([
    ['an account list that does not parse', { conta: '[{"chave":' }],
    ['an account answer that is not a list', { conta: '{"chave":"a|b"}' }],
  ])('treats %s as no account stamps', (_caso, h) => {
    const { guardados } = host(h);
    const s = estado({ fortaleza: { d1: c() } });
    juntarCarimbosDaConta(s);
    // The phone's stamp still goes up, which shows that a bad answer does not end the merge early.
    expect(guardados.flat().map((r) => (r as { chave: string }).chave)).toEqual(['fortaleza|d1']);
  });

  it('copes with a host whose operations are missing or throw', () => {
    const falha = () => {
      throw new Error('host');
    };
    // The merge has no try of its own around host calls, so it relies on `chamarBV` turning a
    // throw into a failed result.
    tomarBV({ BV: { carimbosConta: falha, guardarCarimbos: falha, perfil: () => '{"id":"u1"}' } });
    const s = estado({ fortaleza: { d1: c() } });
    expect(() => juntarCarimbosDaConta(s)).not.toThrow();
    tomarBV({});
    expect(() => juntarCarimbosDaConta(estado())).not.toThrow();
  });

  it('ignores a failure to write the state', () => {
    host({ conta: [daConta('torre|d1')] });
    // Kept so that the finally block can put the real storage back even when an assertion fails.
    const antes = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => ({
        setItem: () => {
          throw new DOMException('cheio', 'QuotaExceededError');
        },
      }),
    });
    try {
      const s = estado();
      expect(() => juntarCarimbosDaConta(s)).not.toThrow();
      expect(s.carimbos.torre!.d1).toBeDefined();
      // The merge writes through `gravarEstado`, which reports a full store by its return value;
      // the notice belongs to `salvar`.
      expect(toast).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'localStorage', antes);
    }
  });
});

describe('one stamp and the account', () => {
  // `enviarCarimboBV` looks the stamp up in the shared `E` and marks it there, so each test needs
  // a fresh unowned one.
  beforeEach(() => {
    E.carimbos = { fortaleza: { d1: c() } };
  });

  it('enviarCarimboBV marks the stamp and sends it as a list of one', () => {
    const { guardados } = host();
    enviarCarimboBV('fortaleza', 'd1');
    expect((E.carimbos.fortaleza!.d1 as Carimbo).dono).toBe('u1');
    expect(guardados).toEqual([
      [{ chave: 'fortaleza|d1', nome: 'Fortaleza', cidade: 'Luanda', pais: 'Angola', data: '2026-01-02', validado: true, thumb: 'data:image/jpeg;base64,T' }],
    ]);
  });

  // Each row takes away one precondition; the last column is the stamp id asked for, and `d2` is
  // not in `E`.
  it.each<[string, Host, string]>([
    ['no profile', { perfil: '' }, 'd1'],
    ['no such stamp', {}, 'd2'],
    ['no guardarCarimbos', { semGuardar: true }, 'd1'],
  ])('enviarCarimboBV does nothing with %s', (_caso, h, did) => {
    const { guardados } = host(h);
    enviarCarimboBV('fortaleza', did);
    expect(guardados).toEqual([]);
    // The checks come before the marking, so a stamp that was not sent must not carry the account
    // as its owner.
    expect((E.carimbos.fortaleza!.d1 as Carimbo).dono).toBeUndefined();
  });

  it('apagarCarimboBV asks the host with the stamp key, and is quiet without the operation', () => {
    const { apagados } = host();
    apagarCarimboBV('fortaleza', 'd1');
    expect(apagados).toEqual(['fortaleza|d1']);
    host({ semApagar: true });
    expect(() => apagarCarimboBV('fortaleza', 'd1')).not.toThrow();
  });
});
