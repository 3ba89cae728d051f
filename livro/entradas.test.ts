/*
 * Drives the host's entry points against a fake host and a mock engine. A plain map of file names
 * to texts stands in for the package; the data model is built from it, and a test then edits the
 * map and reloads to play the host delivering new files. The results show in the shared `DADOS`
 * and `E`, in the answer, and in how often the engine was called. The hand-off cases need neither,
 * since `lerRetorno` takes its clock and its storage as arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tomarBV } from './ponte';
import { DADOS, substituirDados } from './dados/modelo';
import { E } from './dados/estado';
import { montarDadosBrelvo } from './dados/montagem';
import { bvPosicao, bvRecarregar, CHAVE_IR, lerRetorno } from './entradas';

const prestador = (id: string, nome = 'Guia ' + id) => ({ id, tipo: 'guia', nome });

/**
 * `arquivo` looks the name up at each call, so a later change to the same `arquivos` object
 * reaches the next reload without calling `host` again. The configured city makes the provider
 * file "prestadores-luanda.json".
 */
function host(arquivos: Record<string, string>) {
  tomarBV({ BV: { arquivo: (n: string) => arquivos[n] ?? '', config: (k: string) => (k === 'cidade' ? 'luanda' : '') } });
}
const motor = () => ({ renderTudo: vi.fn(), construir: vi.fn() });

afterEach(() => tomarBV({}));

describe('bvRecarregar', () => {
  let arquivos: Record<string, string>;
  beforeEach(() => {
    arquivos = {
      'prestadores-luanda.json': JSON.stringify({ prestadores: [prestador('p1'), prestador('t1', 'TESTE Motorista')] }),
      'notas.json': '{"n1":[4.5,2]}',
    };
    // The host must be in place before the model is built: the tests expect p1 in `DADOS` before
    // any reload.
    host(arquivos);
    substituirDados(montarDadosBrelvo());
  });

  it('re-reads ratings and photos, keeping the previous value when a file is gone', () => {
    arquivos['notas.json'] = '{"n1":[3,9]}';
    const m = motor();
    // False although the ratings changed: the answer speaks only of the provider list.
    expect(bvRecarregar(m)).toBe(false);
    expect(DADOS.notas).toEqual({ n1: [3, 9] });
    delete arquivos['notas.json'];
    bvRecarregar(m);
    expect(DADOS.notas).toEqual({ n1: [3, 9] });
  });

  it('rebuilds only when the provider list changed, and never lets test providers in', () => {
    expect(DADOS.prestadores.map((p) => p.id)).toEqual(['p1']);
    const m = motor();
    // The file still lists t1, but `semTeste` drops it before the comparison, so [p1] equals [p1]
    // and nothing is rebuilt.
    expect(bvRecarregar(m)).toBe(false);
    expect(m.construir).not.toHaveBeenCalled();
    arquivos['prestadores-luanda.json'] = JSON.stringify({ prestadores: [prestador('p1'), prestador('p2')] });
    expect(bvRecarregar(m)).toBe(true);
    expect(m.construir).toHaveBeenCalledTimes(1);
    expect(DADOS.prestadores.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('a provider holding a field 20,000 deep: no throw into the host, compared like any other', () => {
    const fundo = '['.repeat(20_000) + ']'.repeat(20_000);
    arquivos['prestadores-luanda.json'] = `{"prestadores":[{"id":"p1","tipo":"guia","nome":"Guia p1","dados":{"carro":"Azul","x":${fundo}},"extra":${fundo}}]}`;
    const m = motor();
    expect(() => bvRecarregar(m)).not.toThrow();
    expect(m.construir).toHaveBeenCalledTimes(1);
    expect(DADOS.prestadores[0]!.dados).toMatchObject({ carro: 'Azul' });
    expect(() => JSON.stringify(DADOS.prestadores)).not.toThrow();
    // The same file read twice must serialise alike, or each reload would rebuild the book.
    expect(bvRecarregar(m)).toBe(false);
  });

  it('an engine that fails while rebuilding does not reach the host', () => {
    arquivos['prestadores-luanda.json'] = JSON.stringify({ prestadores: [prestador('p9')] });
    const m = { renderTudo: vi.fn(), construir: vi.fn(() => { throw new RangeError('x'); }) };
    // p9 differs from p1, so `construir` is reached; this false comes from the catch, not from an
    // equal list.
    expect(bvRecarregar(m)).toBe(false);
  });
});

describe('bvPosicao', () => {
  it('makes the host position the starting point and redraws; ignores non-numbers', () => {
    const m = motor();
    bvPosicao(m, -8.81, '13.23');
    expect(E.partida).toEqual({ id: 'gps', coord: [-8.81, 13.23] });
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
    // `Number('x')` is NaN, so the call returns before it assigns or draws: the count stays at 1.
    bvPosicao(m, 'x', 1);
    expect(E.partida).toEqual({ id: 'gps', coord: [-8.81, 13.23] });
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
  });
});

describe('return hand-off', () => {
  const agora = 1_800_000_000_000;
  const caixa = (valor: string | null) => {
    const m = new Map<string, string>();
    if (valor !== null) m.set(CHAVE_IR, valor);
    return { getItem: (k: string) => m.get(k) ?? null, removeItem: (k: string) => void m.delete(k), m };
  };
  // The limit is 120,000 ms, exclusive: an age of 119,000 passes, 121,000 fails, and a time 5 s
  // ahead gives -5,000, which is refused too.
  it.each([
    ['written 119 s ago', JSON.stringify({ ir: 'mapa', t: agora - 119_000 }), 'mapa'],
    ['written 121 s ago', JSON.stringify({ ir: 'mapa', t: agora - 121_000 }), undefined],
    ['from the future', JSON.stringify({ ir: 'mapa', t: agora + 5_000 }), undefined],
    ['not JSON', '{ir:', undefined],
    ['no page id', JSON.stringify({ t: agora }), undefined],
    ['a time that is text', JSON.stringify({ ir: 'mapa', t: String(agora) }), undefined],
    ['a list', '[1,2]', undefined],
    ['absent', null, undefined],
  ])('%s → %s, and the record is gone', (_c, valor, esperado) => {
    const c = caixa(valor);
    expect(lerRetorno(agora, c)).toBe(esperado);
    // Removal comes before parsing, so even a malformed record is gone after one read.
    expect(c.m.has(CHAVE_IR)).toBe(false);
  });

  it('blocked session storage does nothing', () => {
    const bloqueado = { getItem: () => { throw new Error('SecurityError'); }, removeItem: () => undefined };
    expect(lerRetorno(agora, bloqueado)).toBeUndefined();
  });
});
