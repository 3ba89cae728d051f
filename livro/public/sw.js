/*
 * Offline worker of the built book, for the book opened from a web address in an ordinary
 * browser (inside the host app it is never registered). It keeps the book's own files: the page,
 * the hashed scripts and styles the page names, the fixed cover and paper pictures, and any other
 * file of the book's folder once it has been fetched. It never keeps what belongs to the host or
 * to the network at large: the offline map archive, server photos, map tiles, requests to other
 * origins, and anything that is not a plain GET.
 *
 * The page is asked from the network first (so a new build shows as soon as there is a
 * connection) and taken from the cache when there is none; hashed files never change, so they
 * are served from the cache first.
 */
'use strict';

const PREFIXO = 'bv-livro-';
const CACHE = PREFIXO + '27-1';
const BASE = new URL('./', self.location.href);
const PAGINA = new URL('index.html', BASE).href;

// Pictures whose names the book asks for unhashed (they sit beside the page).
const FIXOS = [
  'capa-fixo.webp',
  'capa-fixo-mask.webp',
  'capa-estrela.webp',
  'capa-estrela-mask.webp',
  'capa-letras-pt.webp',
  'capa-letras-pt-mask.webp',
  'capa-letras-br.webp',
  'capa-letras-br-mask.webp',
  'capa-letras-en.webp',
  'capa-letras-en-mask.webp',
  'couro-capa.webp',
  'couro-brilho.webp',
  'papel-grao.webp',
];

/** True for a request the worker answers at all: a GET of the book's own folder, not a host file. */
function ehDoLivro(pedido) {
  if (pedido.method !== 'GET') return false;
  let url;
  try {
    url = new URL(pedido.url);
  } catch {
    return false;
  }
  if (url.origin !== BASE.origin || !url.href.startsWith(BASE.href)) return false;
  return !ehDoAnfitriao(url);
}

/** Host files and network data: the offline archive, server photos, map tiles, archive chunks. */
function ehDoAnfitriao(url) {
  const caminho = url.pathname;
  if (/\/offline\//.test(caminho) || /\/srv(\/|$)/.test(caminho)) return true;
  if (/\/tiles\//.test(caminho) || /\/\d+\/\d+\/\d+\.(png|jpe?g|webp|pbf|mvt)$/i.test(caminho)) return true;
  if (/\.pmtiles$/i.test(caminho)) return true;
  return url.searchParams.has('o') && url.searchParams.has('n');
}

/** The page's own scripts, styles and pictures, as named in its markup (same folder only). */
function referencias(texto) {
  const lista = [];
  const re = /\s(?:src|href)="([^"]+)"/g;
  let m;
  while ((m = re.exec(texto))) {
    try {
      const u = new URL(m[1].replace(/&amp;/g, '&'), BASE);
      if (u.origin === BASE.origin && u.href.startsWith(BASE.href) && !ehDoAnfitriao(u)) lista.push(u.href);
    } catch {
      // A malformed address in the page is not the worker's to fix.
    }
  }
  return lista;
}

function guardavel(r) {
  return !!r && r.ok && r.status === 200 && (r.type === 'basic' || r.type === 'default');
}

async function instalar() {
  const cache = await caches.open(CACHE);
  const pagina = await fetch(PAGINA, { cache: 'reload' });
  if (!guardavel(pagina)) throw new Error('index.html: ' + pagina.status);
  const texto = await pagina.clone().text();
  await cache.put(BASE.href, pagina.clone());
  await cache.put(PAGINA, pagina);
  // The page's own files are needed to start offline: a failure here fails the installation.
  await Promise.all(
    referencias(texto).map(async (u) => {
      const r = await fetch(u, { cache: 'reload' });
      if (!guardavel(r)) throw new Error(u + ': ' + r.status);
      await cache.put(u, r);
    }),
  );
  // The pictures only make it prettier: each one that fails is fetched again when first used.
  await Promise.all(
    FIXOS.map(async (nome) => {
      const u = new URL(nome, BASE).href;
      try {
        const r = await fetch(u, { cache: 'reload' });
        if (guardavel(r)) await cache.put(u, r);
      } catch {
        // Fetched again on first use.
      }
    }),
  );
}

// A connection that neither answers nor fails (weak signal) must not keep the book from opening.
const ESPERA_REDE_MS = 4000;

async function navegar(pedido) {
  const cache = await caches.open(CACHE);
  const url = new URL(pedido.url);
  const ehPagina = url.pathname === BASE.pathname || url.href.split(/[?#]/)[0] === PAGINA;
  const rede = fetch(pedido).then(async (r) => {
    if (guardavel(r) && ehPagina) await cache.put(PAGINA, r.clone());
    return r;
  });
  const guardada = (await cache.match(pedido, { ignoreSearch: true })) || (ehPagina ? await cache.match(PAGINA) : undefined);
  if (!guardada) return rede;
  return new Promise((resolver) => {
    const espera = setTimeout(() => resolver(guardada), ESPERA_REDE_MS);
    rede.then(
      (r) => {
        clearTimeout(espera);
        resolver(r.ok ? r : guardada);
      },
      () => {
        clearTimeout(espera);
        resolver(guardada);
      },
    );
  });
}

async function ficheiro(pedido) {
  const cache = await caches.open(CACHE);
  const hashed = /\/assets\//.test(new URL(pedido.url).pathname);
  if (hashed) {
    const guardado = await cache.match(pedido);
    if (guardado) return guardado;
  }
  try {
    const r = await fetch(pedido);
    if (guardavel(r)) await cache.put(pedido, r.clone());
    return r;
  } catch (e) {
    const guardado = await cache.match(pedido, { ignoreSearch: true });
    if (guardado) return guardado;
    throw e;
  }
}

self.addEventListener('install', (e) => {
  e.waitUntil(instalar().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((nomes) => Promise.all(nomes.filter((n) => n.startsWith(PREFIXO) && n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (e) => {
  const pedido = e.request;
  if (!ehDoLivro(pedido)) return;
  e.respondWith(pedido.mode === 'navigate' ? navegar(pedido) : ficheiro(pedido));
});
