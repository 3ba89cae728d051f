/**
 * The photo store on the phone: full pictures (JPEG data addresses) by key, in the object store
 * "fotos" of the database "passaporte_fotos". Too large for the state, which keeps only thumbnails.
 * Every operation completes whatever happens: an unavailable store stores nothing and reads nothing.
 */

const NOME_BD = 'passaporte_fotos';
const VERSAO_BD = 1;
const LOJA = 'fotos';

let bd: IDBDatabase | undefined;
let abrindo: Promise<IDBDatabase | undefined> | undefined;

/**
 * The open photo database, or nothing when it cannot be opened. The open database is kept for
 * every later call; after a failure the next call tries again.
 */
export function abrirBD(): Promise<IDBDatabase | undefined> {
  if (bd) return Promise.resolve(bd);
  // Calls made while the database is opening share that one request.
  abrindo ??= abrir().finally(() => {
    abrindo = undefined;
  });
  return abrindo;
}

/** Stores a picture under `chave` (replacing any earlier one); completes also when storing fails. */
export async function guardarFoto(chave: string, dataUrl: string): Promise<void> {
  await operar('readwrite', (loja) => loja.put(dataUrl, chave));
}

/** The picture stored under `chave`, or nothing when absent or on any failure. */
export async function lerFoto(chave: string): Promise<string | undefined> {
  const v = await operar('readonly', (loja) => loja.get(chave));
  return typeof v === 'string' ? v : undefined;
}

/** Removes the picture under `chave`; completes also when removing fails. */
export async function apagarFoto(chave: string): Promise<void> {
  await operar('readwrite', (loja) => loja.delete(chave));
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

/** One request in its own transaction; answers the request's result once the transaction is done, or nothing. */
async function operar(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest): Promise<unknown> {
  const db = await abrirBD();
  if (!db) return undefined;
  return new Promise((resolver) => {
    try {
      const tx = db.transaction(LOJA, modo);
      const pedido = fazer(tx.objectStore(LOJA));
      tx.oncomplete = () => resolver(pedido.result);
      tx.onerror = () => resolver(undefined);
      tx.onabort = () => resolver(undefined);
    } catch {
      // A connection closed under us (or a store missing) fails here; open afresh next time.
      if (bd === db) bd = undefined;
      resolver(undefined);
    }
  });
}
