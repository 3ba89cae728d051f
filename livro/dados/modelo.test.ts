/*
 * Checks that the shared model is replaced in place and that its lookups fall back step by step to
 * a usable country and city. The selected ids come from a mocked state object, which the tests
 * change directly. The model is reset before each test, but the ids keep what an earlier test
 * assigned.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { Cidade, Dados, Estado } from './tipos';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to exist by
 * then; `vi.hoisted` creates it early enough.
 */
const E = vi.hoisted(() => ({ paisId: 'AO', cidadeId: 'luanda' }) as Partial<Estado>);
vi.mock('./estado', () => ({ E }));

import { DADOS, cidade, pais, pontos, substituirDados } from './modelo';
import { dadosDeReserva } from './montagem';

function cidadeCom(id: string, nPontos: number): Cidade {
  const c = dadosDeReserva().paises[0]!.cidades[0]!;
  return { ...c, id, nome: id, pontos: Array.from({ length: nPontos }, (_, i) => ({ id: id + i }) as Cidade['pontos'][number]) };
}

function dados(): Dados {
  const d = dadosDeReserva();
  const pt = { ...d.paises[0]!, id: 'PT', cidades: [cidadeCom('lisboa', 1), cidadeCom('porto', 2)] };
  d.paises = [{ ...d.paises[0]!, cidades: [cidadeCom('luanda', 3)] }, pt];
  return d;
}

beforeEach(() => {
  substituirDados(dadosDeReserva());
});

it('DADOS starts as the placeholder data and stays the same object when replaced', () => {
  const antes = DADOS;
  expect(cidade().id).toBe('nenhuma');
  expect(pontos()).toEqual([]);
  const novo = dados();
  substituirDados(novo);
  expect(DADOS).toBe(antes);
  expect(DADOS.paises).toBe(novo.paises);
  expect(Object.keys(DADOS)).toEqual(Object.keys(novo));
});

it('pais, cidade and pontos follow the traveller, else the first country and city', () => {
  substituirDados(dados());
  Object.assign(E, { paisId: 'PT', cidadeId: 'porto' });
  expect([pais().id, cidade().id, pontos().length]).toEqual(['PT', 'porto', 2]);
  // Luanda belongs to AO, so the search within PT finds nothing and takes PT's first city, lisboa.
  Object.assign(E, { paisId: 'PT', cidadeId: 'luanda' });
  expect([pais().id, cidade().id]).toEqual(['PT', 'lisboa']);
  Object.assign(E, { paisId: 'XX', cidadeId: 'luanda' });
  expect([pais().id, cidade().id, pontos().length]).toEqual(['AO', 'luanda', 3]);
});

it('an emptied model still answers the placeholder country and city', () => {
  DADOS.paises = [];
  expect(pais().id).toBe('AO');
  expect(cidade().id).toBe('nenhuma');
});
