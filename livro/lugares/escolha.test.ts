/*
 * Tests how a town is picked for a province and what choosing a town on the map sets off. The
 * first suite feeds small made-up scenes to the pure choice, while the other two assemble Angola's
 * package from disk through a fake host. Those two share global state: web storage, `DADOS`, `E`
 * and two mock functions, which is why each test starts by clearing storage and mounting the host
 * again. A choice is judged by its traces: the stored record, the current city, and whether the
 * rebuild or the host's `abrir` was called.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tomarBV } from '../ponte';
import { DADOS, cidade, substituirDados } from '../dados/modelo';
import { CHAVE_CIDADE_LOCAL, montarDadosBrelvo } from '../dados/montagem';
import { E, padroes } from '../dados/estado';
import { refazerMantendo } from '../motor/index';
import { CHAVE_IR, cidadeDaProvincia, escolherCidadeMapa, refazerCidadeNoLugar } from './escolha';
import { cenaMapa, prov, vila } from './fixtura';
import { projBV } from './projecao';

// Vitest hoists this call above the imports, so `escolha` already receives the stub. No book is
// rebuilt here; the tests only see that a rebuild was asked for, and with which page.
vi.mock('../motor/index', () => ({ refazerMantendo: vi.fn() }));

describe('cidadeDaProvincia', () => {
  const PACOTES = [{ id: 'g', nome: 'Guia', total: 3 }];
  // Each row holds the title, the province's towns, its capital and the expected name. In the
  // second row the guide's weight of 1,000,000 beats 900,000 places, so `Guia` wins although it
  // has none.
  it.each<[string, { nome: string; lugares: number }[], string | undefined, string | undefined]>([
    ['the capital when it is on the map (names folded)', [{ nome: 'Guia', lugares: 0 }, { nome: 'BETÂNIA', lugares: 0 }], 'Betania', 'BETÂNIA'],
    ['else the town with a full guide, whatever the places', [{ nome: 'Muitos', lugares: 900_000 }, { nome: 'Guia', lugares: 0 }], 'Longe', 'Guia'],
    ['else the town with the most places', [{ nome: 'Dois', lugares: 2 }, { nome: 'Cinco', lugares: 5 }, { nome: 'Um', lugares: 1 }], undefined, 'Cinco'],
    ['the first in data order on equal scores', [{ nome: 'Primeiro', lugares: 0 }, { nome: 'Segundo', lugares: 0 }], undefined, 'Primeiro'],
    ['nothing for a province without towns', [], 'Betânia', undefined],
  ])('%s', (_n, vilas, capital, esperado) => {
    // The town `fora` bears the capital's name but lies in province QX. It must never be the
    // answer, which the row without towns proves: its capital is Betânia and the result is still
    // undefined.
    cenaMapa({
      pacotes: PACOTES,
      cidadesMapa: [vila('fora', 'Betânia', 20, -12, { provincia: 'QX' }), ...vilas.map((v, i) => vila('n' + i, v.nome, 17, -8, { provincia: 'QB', lugares: v.lugares }))],
    });
    const p = prov('QB', 'Beta', [], capital);
    expect(cidadeDaProvincia(p)?.nome).toBe(esperado);
  });
});

// ---------------------------------------------------------------- choosing, with Angola's package

const arquivo = (nome: string) => {
  try {
    return readFileSync(new URL('../../pacotes/AO/' + nome, import.meta.url), 'utf8');
  } catch {
    return '';
  }
};
const abrir = vi.fn();

/**
 * The order matters: the host comes first because the assembly reads from it, and `padroes` needs
 * the data already in place. `E` is emptied key by key because other modules hold the same object.
 */
function hostAO(): void {
  const cfg: Record<string, string> = { pais: 'AO', cidade: 'luanda' };
  tomarBV({ BV: { config: (k: unknown) => cfg[String(k)] ?? '', arquivo: (n: unknown) => arquivo(String(n)), abrir } });
  substituirDados(montarDadosBrelvo());
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, padroes(DADOS));
}

let desfazer: (() => void) | undefined;

/** Replaces a storage global for one test; answers how to put it back. */
function trocar(nome: 'localStorage' | 'sessionStorage', get: () => unknown): () => void {
  // Keeps the whole property descriptor, so the original global returns exactly as it was. The
  // replacement is a getter so that merely reading the global can throw, and it is configurable so
  // that it can be undone.
  const antes = Object.getOwnPropertyDescriptor(globalThis, nome);
  Object.defineProperty(globalThis, nome, { configurable: true, get });
  return () => Object.defineProperty(globalThis, nome, antes!);
}

const BENGUELA = 'n3351663';
const LOBITO = 'n3347939';
const LUANDA = 'n2240449';

describe('escolherCidadeMapa', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    abrir.mockClear();
    vi.mocked(refazerMantendo).mockClear();
    hostAO();
  });
  // Runs even after a failed assertion. Were a replaced storage left in place, the `clear()` calls
  // of the next `beforeEach` would fail on it.
  afterEach(() => {
    desfazer?.();
    desfazer = undefined;
  });

  it('does nothing for an osm no map town has', () => {
    const antes = DADOS.paises;
    escolherCidadeMapa('n0');
    escolherCidadeMapa('');
    expect(refazerMantendo).not.toHaveBeenCalled();
    expect(abrir).not.toHaveBeenCalled();
    expect(localStorage.length + sessionStorage.length).toBe(0);
    // Same array as before, so the data was not assembled again.
    expect(DADOS.paises).toBe(antes);
  });

  it('makes a town without a full guide the local city and rebuilds on the map page', () => {
    const P = projBV();
    escolherCidadeMapa(BENGUELA);
    expect(JSON.parse(localStorage.getItem(CHAVE_CIDADE_LOCAL)!)).toEqual({ osm: BENGUELA, base: 'luanda' });
    expect(cidade()).toMatchObject({ id: 'osm-' + BENGUELA, nome: 'Benguela', local: true, provId: 'Q212786' });
    expect(E.cidadeId).toBe('osm-' + BENGUELA);
    expect(JSON.parse(localStorage.getItem('zuruzezira_zadidavuv_v1')!).cidadeId).toBe('osm-' + BENGUELA);
    expect(projBV()).not.toBe(P);
    expect(refazerMantendo).toHaveBeenCalledExactlyOnceWith('mapa');
    expect(abrir).not.toHaveBeenCalled();
  });

  it('rebuilds in place, without asking the host, for the town whose guide is the host’s city', () => {
    escolherCidadeMapa(BENGUELA);
    // Drops the call made by the first choice, so the count below covers only the return to
    // Luanda.
    vi.mocked(refazerMantendo).mockClear();
    escolherCidadeMapa(LUANDA);
    expect(localStorage.getItem(CHAVE_CIDADE_LOCAL)).toBeNull();
    expect(cidade()).toMatchObject({ id: 'luanda', nome: 'Luanda' });
    expect(cidade().local).toBeFalsy();
    expect(E.cidadeId).toBe('luanda');
    expect(refazerMantendo).toHaveBeenCalledExactlyOnceWith('mapa');
    expect(abrir).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(CHAVE_IR)).toBeNull();
  });

  it('asks the host for another town’s guide and leaves the way back to the map page', () => {
    // Written after `hostAO`, so the record is present without having shaped the data. The choice
    // must remove it even though nothing is rebuilt here.
    localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: BENGUELA, base: 'luanda' }));
    const antes = Date.now();
    escolherCidadeMapa(LOBITO);
    expect(abrir).toHaveBeenCalledExactlyOnceWith('escolherCidade', 'lobito');
    expect(localStorage.getItem(CHAVE_CIDADE_LOCAL)).toBeNull();
    const ir = JSON.parse(sessionStorage.getItem(CHAVE_IR)!);
    expect(ir.ir).toBe('mapa');
    expect(ir.t).toBeGreaterThanOrEqual(antes);
    expect(ir.t).toBeLessThanOrEqual(Date.now());
    expect(refazerMantendo).not.toHaveBeenCalled();
  });

  it('still rebuilds when storage refuses the record, showing the host’s city again', () => {
    // Taken before the swap; inside `cheio` the bare global would lead back to `cheio` itself and
    // recurse without end.
    const real = localStorage;
    const cheio = {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    desfazer = trocar('localStorage', () => cheio);
    expect(() => escolherCidadeMapa(BENGUELA)).not.toThrow();
    expect(refazerMantendo).toHaveBeenCalledExactlyOnceWith('mapa');
    expect(cidade().id).toBe('luanda');
  });

  it('still asks the host when session storage is blocked', () => {
    // Sandboxed frames throw on reading the storage object itself.
    desfazer = trocar('sessionStorage', () => {
      throw new DOMException('blocked', 'SecurityError');
    });
    // The global is read inside the function handed to `guardar`, so the error is caught there and
    // `abrirBV` is still reached.
    escolherCidadeMapa(LOBITO);
    expect(abrir).toHaveBeenCalledExactlyOnceWith('escolherCidade', 'lobito');
  });
});

describe('refazerCidadeNoLugar', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(refazerMantendo).mockClear();
    hostAO();
  });

  it('copies the new assembly over the same DADOS object', () => {
    const dados = DADOS;
    const provincias = DADOS.provincias;
    refazerCidadeNoLugar();
    // Modules import `DADOS` once and keep that object, so its contents are replaced and its
    // identity stays. The province array is new but equally long, since the same package was
    // assembled twice.
    expect(DADOS).toBe(dados);
    expect(DADOS.provincias).not.toBe(provincias);
    expect(DADOS.provincias.length).toBe(provincias.length);
    expect(refazerMantendo).toHaveBeenCalledWith('mapa');
  });
});
