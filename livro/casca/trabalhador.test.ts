// @vitest-environment node
// The offline worker of the built book (livro/public/sw.js) run in a sandbox with a fake network
// and cache, to show what it keeps and what it leaves alone.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';

/**
 * Read as text so that mundo() can run the real worker afresh with globals of its own.
 */
const FONTE = readFileSync(fileURLToPath(new URL('../public/sw.js', import.meta.url)), 'utf8');
const BASE = 'https://exemplo.org/livro/';
/**
 * Names two files of the book by relative address, plus a data: icon and a picture on another
 * host. The install test expects the first two to be kept and the others ignored.
 */
const PAGINA_HTML = `<!doctype html><script type="module" crossorigin src="./assets/index-abc.js"></script><link rel="stylesheet" href="./assets/index-def.css"><link rel="icon" href="data:,"><img src="https://outro.org/x.png">`;

type Resp = { ok: boolean; status: number; type: string; corpo: string; clone(): Resp; text(): Promise<string> };
const resposta = (corpo: string, status = 200): Resp => ({
  ok: status >= 200 && status < 300,
  status,
  type: 'basic',
  corpo,
  // Passes the status on, so the copy of a 404 still has ok false.
  clone() {
    return resposta(corpo, status);
  },
  text: () => Promise.resolve(corpo),
});

/**
 * Builds a separate world per call: server, cache, request log and listeners. Running the worker
 * registers its listeners here, and the returned functions fire events at them while sharing the
 * same online switch.
 */
function mundo() {
  const servidor = new Map<string, string>([
    [BASE + 'index.html', PAGINA_HTML],
    [BASE, PAGINA_HTML],
    [BASE + 'assets/index-abc.js', 'js'],
    [BASE + 'assets/index-def.css', 'css'],
    [BASE + 'capa-fixo.webp', 'webp'],
    [BASE + 'mapa/estilo-offline.json', '{}'],
  ]);
  const guardado = new Map<string, Resp>();
  const pedidos: string[] = [];
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const ouvintes = new Map<string, (e: unknown) => void>();
  let online = true;
  const chave = (p: string | { url: string }) => (typeof p === 'string' ? p : p.url);
  const cache = {
    put: async (p: string | { url: string }, r: Resp) => void guardado.set(chave(p), r),
    // Looks for the exact address first and drops the request's query only when ignoreSearch is
    // set. With it, BASE + '?pais=AO' finds the page stored under BASE.
    match: async (p: string | { url: string }, o?: { ignoreSearch?: boolean }) => {
      const u = chave(p);
      return guardado.get(u) ?? (o?.ignoreSearch ? guardado.get(u.split('?')[0]!) : undefined);
    },
  };
  const self = {
    location: { href: BASE + 'sw.js', origin: 'https://exemplo.org' },
    addEventListener: (tipo: string, fn: (e: unknown) => void) => ouvintes.set(tipo, fn),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  };
  // Logs the address before testing the connection, so failed attempts count too. Being offline
  // rejects with a TypeError as a real fetch does, while an unknown address resolves to a 404.
  const fetch = async (p: string | { url: string }) => {
    const u = chave(p);
    pedidos.push(u);
    if (!online) throw new TypeError('Failed to fetch');
    const c = servidor.get(u) ?? servidor.get(u.split('?')[0]!);
    return c === undefined ? resposta('', 404) : resposta(c);
  };
  // A new context brings just the language's own built-ins, so URL, the timers and console must be
  // passed in. Any cache name opens the same fake cache, and keys() reports no older ones.
  runInNewContext(FONTE, { self, fetch, caches: { open: async () => cache, keys: async () => [], delete: async () => true }, URL, setTimeout, clearTimeout, Promise, console });

  // Plays the browser's part: it calls the listener, waits for what was given to waitUntil, then
  // returns the answer given to respondWith. An undefined result means the worker never called
  // respondWith and left the request to the network.
  async function evento(tipo: string, extra: Record<string, unknown> = {}) {
    let espera: Promise<unknown> = Promise.resolve();
    let resposta: Promise<Resp> | undefined;
    ouvintes.get(tipo)!({ ...extra, waitUntil: (p: Promise<unknown>) => (espera = p), respondWith: (p: Promise<Resp>) => (resposta = p) });
    await espera;
    return resposta;
  }
  return {
    guardado,
    pedidos,
    // fetch reads this variable at call time, so the worker already running loses its network at
    // once.
    desligar: () => void (online = false),
    instalar: () => evento('install'),
    pedir: (url: string, o: { method?: string; mode?: string } = {}) => evento('fetch', { request: { url, method: o.method ?? 'GET', mode: o.mode ?? 'cors' } }),
  };
}

let w: ReturnType<typeof mundo>;
beforeEach(async () => {
  w = mundo();
  await w.instalar();
});

describe('installing', () => {
  it('keeps the page, the files it names and the fixed pictures; nothing from elsewhere', () => {
    // Both sides are sorted because the order of storing does not matter here. The offline map
    // style is on the server too, yet installing must not fetch it into the cache.
    expect([...w.guardado.keys()].sort()).toEqual([BASE, BASE + 'assets/index-abc.js', BASE + 'assets/index-def.css', BASE + 'capa-fixo.webp', BASE + 'index.html'].sort());
  });
});

describe('answering requests', () => {
  it.each([
    ['another origin', 'https://tile.openstreetmap.org/15/1/2.png'],
    ['the offline archive', 'https://exemplo.org/offline/angola.pmtiles?o=0&n=16384'],
    ['server photos', 'https://exemplo.org/srv/fotos/a.jpg'],
    ['a folder outside the book', 'https://exemplo.org/outra/coisa.js'],
    ['map tiles under the book', BASE + 'tiles/15/1/2.png'],
    ['archive chunks', BASE + 'mapa/qualquer?o=10&n=20'],
  ])('leaves %s to the network', async (_, url) => {
    expect(await w.pedir(url)).toBeUndefined();
  });

  it('leaves anything but GET alone', async () => {
    expect(await w.pedir(BASE + 'assets/index-abc.js', { method: 'POST' })).toBeUndefined();
  });

  it('with the network cut, the page (with any query) and its files come from the cache', async () => {
    w.desligar();
    // The page was stored without a query, so this answer depends on the worker ignoring the query
    // when it looks the page up.
    expect((await w.pedir(BASE + '?pais=AO&cidade=luanda', { mode: 'navigate' }))!.corpo).toBe(PAGINA_HTML);
    expect((await w.pedir(BASE + 'index.html', { mode: 'navigate' }))!.corpo).toBe(PAGINA_HTML);
    expect((await w.pedir(BASE + 'assets/index-abc.js'))!.corpo).toBe('js');
    expect((await w.pedir(BASE + 'capa-fixo.webp'))!.corpo).toBe('webp');
    // With neither a cached copy nor a network, the answer must fail rather than be made up.
    await expect(w.pedir(BASE + 'nunca-visto.json')).rejects.toThrow();
  });

  it('hashed files come from the cache without asking the network; other files are kept as fetched', async () => {
    // Counted after installation, whose own requests would otherwise blur the comparison.
    const antes = w.pedidos.length;
    await w.pedir(BASE + 'assets/index-abc.js');
    expect(w.pedidos.length).toBe(antes);
    await w.pedir(BASE + 'mapa/estilo-offline.json');
    expect(w.pedidos.at(-1)).toBe(BASE + 'mapa/estilo-offline.json');
    expect(w.guardado.has(BASE + 'mapa/estilo-offline.json')).toBe(true);
    // A missing file is not kept as if it were the book's.
    await w.pedir(BASE + 'papel-grao.webp');
    expect(w.guardado.has(BASE + 'papel-grao.webp')).toBe(false);
  });
});
