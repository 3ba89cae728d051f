/*
 * Checks that the photo store settles its calls with a plain answer when IndexedDB is absent,
 * throws, errs, blocks, aborts or hangs, and that a working store reports success. A case puts a
 * fake `indexedDB` on the global object, imports the module and calls it. The fakes answer in
 * microtasks, once the module has attached its handlers. The clock is faked too, and only the
 * hanging cases move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads the module afresh: it keeps the open database between calls.
async function loja() {
  vi.resetModules();
  return import('./fotos');
}

const antes = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
function comIndexedDB(v: unknown) {
  // Must stay configurable, or the next case could not redefine the property.
  Object.defineProperty(globalThis, 'indexedDB', { configurable: true, get: () => v });
}

// A database whose open succeeds and whose store's requests do what `pedido` says.
function bdFalsa(pedido: 'ok' | 'erro' | 'aborta' | 'lanca' | 'nunca') {
  const abrir: Record<string, unknown> = {};
  const db = {
    objectStoreNames: { contains: () => true },
    transaction: () => {
      const loja = {
        put: () => {
          // Thrown while the request is being made, so `operar` answers from its catch, before it
          // sets any transaction handler.
          if (pedido === 'lanca') throw new DOMException('x', 'DataCloneError');
          return { result: 'k' };
        },
        // Returns a fixed picture whatever was put: a read shows that the result is passed on, not
        // that it was stored.
        get: () => ({ result: 'data:image/jpeg;base64,QQ==' }),
        delete: () => ({ result: undefined }),
      };
      const tx: Record<string, (() => void) | undefined> & { objectStore: () => typeof loja } = { objectStore: () => loja };
      // The handlers are set right after this returns; the outcome comes on a later turn.
      queueMicrotask(() => {
        if (pedido === 'ok') tx.oncomplete?.();
        else if (pedido === 'erro') tx.onerror?.();
        else if (pedido === 'aborta') tx.onabort?.();
      });
      return tx;
    },
  };
  return {
    open: () => {
      queueMicrotask(() => {
        // Set before `onsuccess` runs, because that handler reads the result.
        abrir.result = db;
        (abrir.onsuccess as () => void)();
      });
      return abrir;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  if (antes) Object.defineProperty(globalThis, 'indexedDB', antes);
});

describe('photo store failures are answered, not swallowed', () => {
  it.each([
    ['no IndexedDB at all', undefined],
    ['opening throws', { open: () => { throw new DOMException('x', 'SecurityError'); } }],
    ['opening errs', { open: () => { const r: Record<string, unknown> = {}; queueMicrotask(() => (r.onerror as () => void)()); return r; } }],
    ['opening is blocked', { open: () => { const r: Record<string, unknown> = {}; queueMicrotask(() => (r.onblocked as () => void)()); return r; } }],
    ['the transaction errs', bdFalsa('erro')],
    ['the transaction aborts', bdFalsa('aborta')],
    ['put throws', bdFalsa('lanca')],
  ])('%s: guardarFoto answers false, lerFoto nothing', async (_caso, idb) => {
    comIndexedDB(idb);
    const f = await loja();
    expect(await f.guardarFoto('p_d1', 'data:image/jpeg;base64,QQ==')).toBe(false);
    // Here `get` does not throw and the transaction fires no handler, so a read would wait for a
    // time limit that the stopped clock never reaches.
    if (_caso !== 'put throws') expect(await f.lerFoto('p_d1')).toBeUndefined();
  });

  it('a working store answers true and gives the picture back', async () => {
    comIndexedDB(bdFalsa('ok'));
    const f = await loja();
    expect(await f.guardarFoto('p_d1', 'data:image/jpeg;base64,QQ==')).toBe(true);
    expect(await f.lerFoto('p_d1')).toBe('data:image/jpeg;base64,QQ==');
  });

  it.each([
    ['an open that never settles', { open: () => ({}) }],
    ['a transaction that never completes', bdFalsa('nunca')],
  ])('%s: the operation still ends, as a failure, at the time limit', async (_caso, idb) => {
    comIndexedDB(idb);
    const f = await loja();
    // Stays undefined while the call is pending, which tells waiting apart from an answered false.
    let fim: boolean | undefined;
    void f.guardarFoto('p_d1', 'x').then((v) => (fim = v));
    // With the limit at 8000 ms, nothing has settled at 7999; the last millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(f.LIMITE_BD_MS - 1);
    expect(fim).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fim).toBe(false);
  });
});
