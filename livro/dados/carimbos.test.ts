/*
 * Checks how stamps in the state `E` are counted, validated and merged with the host's check-ins
 * into one dated list. The city model is mocked with three places, and the host is a plain object
 * handed to `tomarBV`, so each test decides what the bridge answers. Both `E.carimbos` and the
 * host are shared state and are reset before each test. Stamps are written straight into `E`, and
 * their insertion order matters where dates are equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// These three ids make up the open city. Other ids used below, such as `outra` or `lisboa1`, stand
// for places outside it.
vi.mock('./modelo', () => ({
  pontos: () => [
    { id: 'fortaleza', nome: 'Fortaleza de São Miguel', desafios: [{ id: 'd1' }] },
    { id: 'ilha', nome: 'Ilha do Cabo', desafios: [{ id: 'd1' }, { id: 'd2' }] },
    { id: 'museu', nome: 'Museu', desafios: [] },
  ],
  cidade: () => ({ nome: 'Luanda' }),
}));

import { E } from './estado';
import type { Carimbo } from './tipos';
import { tomarBV } from '../ponte';
import { carimbosDe, chaveCarimbo, nCarimbos, todosCarimbos, validados } from './carimbos';

/**
 * Name, city and country are blank by default, which lets the fallback texts come through unless a
 * test fills them in.
 */
function c(data: string, extra: Partial<Carimbo> = {}): Carimbo {
  return { data, validado: true, nome: '', cidade: '', pais: '', ...extra };
}

function host(bv: Record<string, unknown>) {
  tomarBV({ BV: bv });
}

beforeEach(() => {
  E.carimbos = {};
  tomarBV({});
});

afterEach(() => tomarBV({}));

describe('stamp key and counts', () => {
  it('names a stamp by place id, a bar and challenge id', () => {
    expect(chaveCarimbo('fortaleza', 'd1')).toBe('fortaleza|d1');
  });

  it('counts stamps but never the main photo or empty entries', () => {
    // Four keys but two stamps: the main photo is skipped by its key, `d3` because it holds no
    // object.
    E.carimbos.ilha = { d1: c('2025-03-01'), d2: c('2025-03-02'), _principal: 'data:image/jpeg;base64,AA', d3: undefined };
    expect(nCarimbos('ilha')).toBe(2);
    expect(nCarimbos({ id: 'ilha' })).toBe(2);
    expect(nCarimbos('nenhum')).toBe(0);
  });

  it('gives the live map of a place, and an empty one for a place without stamps', () => {
    E.carimbos.ilha = { d1: c('2025-03-01') };
    // `toBe` checks identity: the caller gets the map in the state itself, so writing to it
    // changes `E`.
    expect(carimbosDe('ilha')).toBe(E.carimbos.ilha);
    expect(carimbosDe('nenhum')).toEqual({});
    // A plain object inherits `constructor`, so a lookup without the own-key check would find a
    // function instead of no stamps.
    expect(carimbosDe('constructor')).toEqual({});
  });

  // `every` on an empty list is true, so a place without challenges needs its own false answer.
  // `outra` does hold a valid stamp, but its challenges can't be found in the open city.
  it.each([
    ['every challenge validated', { d1: c('x'), d2: c('y') }, 'ilha', true],
    ['one challenge not validated', { d1: c('x'), d2: c('y', { validado: false }) }, 'ilha', false],
    ['one challenge without a stamp', { d1: c('x') }, 'ilha', false],
    ['a place without challenges', {}, 'museu', false],
    ['a place not in the open city', { d1: c('x') }, 'outra', false],
  ])('validados: %s → %s', (_caso, mapa, pid, esperado) => {
    E.carimbos[pid] = mapa;
    expect(validados(pid)).toBe(esperado);
  });

  it('validados takes the challenges of the place record it is given', () => {
    E.carimbos.ilha = { d1: c('x') };
    // The record lists only `d1`, so one stamp is enough; asked by id, the same place would also
    // need `d2`.
    expect(validados({ id: 'ilha', desafios: [{ id: 'd1', titulo: '', dica: '' }] })).toBe(true);
  });
});

describe('todosCarimbos', () => {
  it('lists the latest first and the undated last, keeping the order of equal dates', () => {
    E.carimbos.fortaleza = { d1: c('2025-03-01') };
    E.carimbos.ilha = { d1: c(''), d2: c('2025-03-10') };
    // Shares its date with the `fortaleza` stamp. The comparison gives 0 and the sort is stable,
    // so the place entered first in the state stays ahead.
    E.carimbos.outra = { a: c('2025-03-01', { nome: 'Segunda do dia' }) };
    // The time is cut off, leaving the first ten characters, so check-ins compare with stamps as
    // plain YYYY-MM-DD text.
    host({ carimbos: () => JSON.stringify([{ nome: 'Check-in', onde: 'Aeroporto', data: '2025-03-05T09:00:00' }]) });
    expect(todosCarimbos().map((e) => [e.nome, e.data])).toEqual([
      ['Ilha do Cabo', '2025-03-10'],
      ['Check-in', '2025-03-05'],
      ['Fortaleza de São Miguel', '2025-03-01'],
      ['Segunda do dia', '2025-03-01'],
      ['Ilha do Cabo', ''],
    ]);
  });

  it('builds each entry from the stamp, falling back to the open city and the place', () => {
    E.carimbos.fortaleza = { d1: c('2025-03-01', { thumb: 'data:image/jpeg;base64,T', pais: 'Angola' }), _principal: 'data:x' };
    E.carimbos.lisboa1 = { d1: c('2025-02-01', { nome: 'Torre de Belém', cidade: 'Lisboa', pais: 'Portugal' }) };
    // Has neither a name nor a known place, so it gets the general title and an empty place text.
    // Only `fortaleza` belongs to the open city, hence the only `pid` in the result.
    E.carimbos.perdido = { d1: c('2025-01-01') };
    expect(todosCarimbos()).toEqual([
      { nome: 'Fortaleza de São Miguel', onde: 'Luanda · Angola', data: '2025-03-01', thumb: 'data:image/jpeg;base64,T', pid: 'fortaleza', d: 'd1' },
      { nome: 'Torre de Belém', onde: 'Lisboa · Portugal', data: '2025-02-01', thumb: null, d: 'd1' },
      { nome: 'Lugar visitado', onde: '', data: '2025-01-01', thumb: null, d: 'd1' },
    ]);
  });

  // Without an account id the owner test is skipped altogether. The numeric id 2 must match the
  // owner text "2", and a stamp without an owner is kept for any account.
  it.each([
    ['no profile: every phone stamp', undefined, ['minha', 'outra', 'sem']],
    ['a profile: its own and unowned stamps only', '{"id":"u1"}', ['minha', 'sem']],
    ['a numeric account id', '{"id":2}', ['outra', 'sem']],
  ])('%s', (_caso, perfil, esperados) => {
    E.carimbos.fortaleza = {
      d1: c('2025-03-03', { nome: 'minha', dono: 'u1' }),
      d2: c('2025-03-02', { nome: 'outra', dono: '2' }),
      d3: c('2025-03-01', { nome: 'sem' }),
    };
    host(perfil === undefined ? {} : { perfil: () => perfil });
    expect(todosCarimbos().map((e) => e.nome)).toEqual(esperados);
  });

  it('adds the host check-ins marked as such, without picture or place', () => {
    // The number and the null are dropped, while an object lacking fields stays, with empty texts
    // in their place.
    host({ carimbos: () => '[{"nome":"Miradouro","onde":"Luanda","data":"2025-04-01T10:00"},{"nome":"Sem lugar"},7,null]' });
    expect(todosCarimbos()).toEqual([
      { nome: 'Miradouro', onde: 'Luanda', data: '2025-04-01', thumb: null, app: true },
      { nome: 'Sem lugar', onde: '', data: '', thumb: null, app: true },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no operation', {}],
    ['an answer that does not parse', { carimbos: () => '[{"nome":' }],
    ['an answer that is not a list', { carimbos: () => '{"nome":"x"}' }],
    ['a call that throws', { carimbos: () => { throw new Error('host'); } }],
  ])('adds no check-ins for %s', (_caso, bv) => {
    // The null entry must be passed over too, so one stamp remains however the host call fails.
    E.carimbos.fortaleza = { d1: c('2025-03-01'), d2: null as unknown as Carimbo };
    host(bv);
    expect(todosCarimbos().map((e) => e.pid)).toEqual(['fortaleza']);
  });
});
