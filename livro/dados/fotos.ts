/**
 * The photo store on the phone: full pictures (JPEG data addresses) by key, in the object store
 * "fotos" of the database "passaporte_fotos". Too large for the state, which keeps only thumbnails.
 * Every operation completes whatever happens, within a time limit: an unavailable store stores
 * nothing and reads nothing, and a store that never answers counts as unavailable.
 */

const NOME_BD = 'passaporte_fotos';
const VERSAO_BD = 1;
const LOJA = 'fotos';

/**
 * How long opening the database or one operation may take. A store that never settles (an open
 * blocked by another tab, a wedged engine) must not hold a stamp's capture and its buttons.
 */
export const LIMITE_BD_MS = 8000;

let bd: IDBDatabase | undefined;
let abrindo: Promise<IDBDatabase | undefined> | undefined;

/**
 * The open photo database, or nothing when it cannot be opened. The open database is kept for
 * every later call; after a failure the next call tries again.
 */
export function abrirBD(): Promise<IDBDatabase | undefined> {
  if (bd) return Promise.resolve(bd);
  // Calls made while the database is opening share that one request. An open that runs past
  // the limit answers nothing; should it still succeed later, the database is kept for next time.
  abrindo ??= comLimite(abrir(), undefined).finally(() => {
    abrindo = undefined;
  });
  return abrindo;
}

/**
 * Stores a picture under `chave` (replacing any earlier one). Answers whether it was stored;
 * completes also when storing fails.
 */
export async function guardarFoto(chave: string, dataUrl: string): Promise<boolean> {
  return (await operar('readwrite', (loja) => loja.put(dataUrl, chave))).ok;
}

/** The picture stored under `chave`, or nothing when absent or on any failure. */
export async function lerFoto(chave: string): Promise<string | undefined> {
  const r = await operar('readonly', (loja) => loja.get(chave));
  return r.ok && typeof r.valor === 'string' ? r.valor : undefined;
}

/** Removes the picture under `chave`; answers whether it went. Completes also when removing fails. */
export async function apagarFoto(chave: string): Promise<boolean> {
  return (await operar('readwrite', (loja) => loja.delete(chave))).ok;
}

// ---------------------------------------------------------------- private helpers

function abrir(): Promise<IDBDatabase | undefined> {
  return new Promise((resolver) => {
    let pedido: IDBOpenDBRequest;
    try {
      // Reading `indexedDB` throws in some sandboxed frames; opening throws for opaque origins.
      pedido = indexedDB.open(NOME_BD, VERSAO_BD);
    } catch {
      resolver(undefined);
      return;
    }
    pedido.onupgradeneeded = () => {
      const novo = pedido.result;
      if (!novo.objectStoreNames.contains(LOJA)) novo.createObjectStore(LOJA);
    };
    pedido.onsuccess = () => {
      const aberto = pedido.result;
      // Another tab deleting or upgrading the database closes ours; the next call opens it again.
      aberto.onversionchange = () => {
        aberto.close();
        if (bd === aberto) bd = undefined;
      };
      aberto.onclose = () => {
        if (bd === aberto) bd = undefined;
      };
      bd = aberto;
      resolver(aberto);
    };
    pedido.onerror = () => resolver(undefined);
    pedido.onblocked = () => resolver(undefined);
  });
}

type Resultado = { ok: true; valor: unknown } | { ok: false };

const FALHOU: Resultado = { ok: false };

/**
 * One request in its own transaction; answers the request's result once the transaction is done,
 * or a failure (no database, the request or transaction erring or aborting, or the time limit).
 */
async function operar(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest): Promise<Resultado> {
  const db = await abrirBD();
  if (!db) return FALHOU;
  const feito = new Promise<Resultado>((resolver) => {
    try {
      const tx = db.transaction(LOJA, modo);
      const pedido = fazer(tx.objectStore(LOJA));
      tx.oncomplete = () => resolver({ ok: true, valor: pedido.result });
      tx.onerror = () => resolver(FALHOU);
      tx.onabort = () => resolver(FALHOU);
    } catch {
      // A connection closed under us (or a store missing) fails here; open afresh next time.
      if (bd === db) bd = undefined;
      resolver(FALHOU);
    }
  });
  return comLimite(feito, FALHOU);
}

/** The promise's value, or `padrao` when it has not settled within `LIMITE_BD_MS`. */
function comLimite<T>(p: Promise<T>, padrao: T): Promise<T> {
  return new Promise((resolver) => {
    const relogio = setTimeout(() => resolver(padrao), LIMITE_BD_MS);
    void p.then(
      (v) => {
        clearTimeout(relogio);
        resolver(v);
      },
      () => {
        clearTimeout(relogio);
        resolver(padrao);
      },
    );
  });
}
