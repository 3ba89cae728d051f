// A small static file server for the built book with no host at all:
//   node anfitriao/estatico.mjs <folder> <port>
// The app serves the build as the folder "livro/" of its asset origin, so the folder is served
// under /livro/ and "/" leads there. /health answers 200 for the test runner's readiness check.
// The offline map archive is answered in pieces at its fixed address, as the app's loader does.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CAMINHO_ARQUIVO, arquivoDoPais, servirArquivoMapa } from './arquivo-mapa.mjs';

/** Content types of the files a build holds. */
export const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pbf': 'application/x-protobuf',
  '.pmtiles': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

const PREFIXO = '/livro/';

/**
 * The content policy a page carries in its <meta http-equiv="Content-Security-Policy">, or
 * nothing. The hosts here send it as a header too, on pages only, so what is tried while
 * developing runs under the very policy the app's web view will enforce from the meta.
 */
export function politicaDe(pagina) {
  const m = /<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*content="([^"]*)"/i.exec(pagina);
  return m ? m[1].replace(/\s+/g, ' ').trim() : undefined;
}

/**
 * A server for `pasta` (it need not exist yet: a missing build answers 404); `arquivoMapa(pais)`
 * gives the offline archive of a country (the sample packages' by default).
 */
export function criarServidor(pasta, arquivoMapa = arquivoDoPais) {
  const raiz = resolve(pasta);
  return createServer(async (req, res) => {
    const responder = (codigo, texto, extra = {}) => {
      res.writeHead(codigo, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...extra });
      res.end(req.method === 'HEAD' ? undefined : texto);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return responder(405, 'método não permitido', { allow: 'GET, HEAD' });
    const caminho = (req.url ?? '/').split('?')[0].split('#')[0];
    if (caminho === '/health') return responder(200, 'ok');
    if (caminho === CAMINHO_ARQUIVO) return servirArquivoMapa(req, res, arquivoMapa);
    if (caminho === '/' || caminho === '/livro') return responder(302, '', { location: PREFIXO });
    if (!caminho.startsWith(PREFIXO)) return responder(404, 'não encontrado');

    const ficheiro = dentroDe(raiz, caminho.slice(PREFIXO.length));
    if (!ficheiro) return responder(404, 'não encontrado');
    let alvo = ficheiro;
    try {
      let info = await stat(alvo);
      if (info.isDirectory()) {
        alvo = resolve(alvo, 'index.html');
        info = await stat(alvo);
      }
      if (!info.isFile()) return responder(404, 'não encontrado');
      const tipo = extname(alvo).toLowerCase();
      const politica = tipo === '.html' ? politicaDe(await readFile(alvo, 'utf8')) : undefined;
      res.writeHead(200, {
        'content-type': TIPOS[tipo] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        ...(politica ? { 'content-security-policy': politica } : {}),
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(alvo)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      responder(404, 'não encontrado');
    }
  });
}

/**
 * The file a request path names inside `raiz`, or nothing when the path is malformed or would
 * leave the folder (dot segments, encoded slashes or dots, NUL bytes).
 */
export function dentroDe(raiz, relativo) {
  let texto;
  try {
    texto = decodeURIComponent(relativo);
  } catch {
    return undefined;
  }
  if (texto.includes('\0') || texto.includes('\\')) return undefined;
  const alvo = resolve(raiz, '.' + sep + texto);
  return alvo === raiz || alvo.startsWith(raiz + sep) ? alvo : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [pasta = 'dist', porta = '4173'] = process.argv.slice(2);
  const n = Number(porta);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) {
    process.stderr.write('uso: node anfitriao/estatico.mjs <pasta> <porta>\n');
    process.exit(2);
  }
  criarServidor(pasta).listen(n, '127.0.0.1');
}
