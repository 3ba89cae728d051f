// The offline map archive as the app's asset loader serves it: GET of the fixed address with
// "?o=<offset>&n=<length>" answers exactly those bytes, cut at the end of the file. Byte ranges
// are never looked at: the phone's web view fails on range requests that don't start at byte 0,
// so the loader takes the piece from the query, and the dev servers must do the same or tests
// would pass here and fail on the phone.
//
// The archive address names one country, but the sample packages have two; the country is the
// one the page was opened with ("?pais=PT" in the page address, seen in the request's referrer),
// Angola otherwise.
import { open } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** Path of the archive on the app-asset origin. */
export const CAMINHO_ARQUIVO = '/offline/angola.pmtiles';

const PACOTES = fileURLToPath(new URL('../pacotes/', import.meta.url));

/** The sample archive of a country ("AO" or "PT"). */
export function arquivoDoPais(pais) {
  return PACOTES + (pais === 'PT' ? 'PT' : 'AO') + '/mapa.pmtiles';
}

/** The country of the page that asked, from its address ("AO" unless it says pais=PT). */
export function paisDoPedido(referente) {
  try {
    return new URL(referente ?? '').searchParams.get('pais')?.toUpperCase() === 'PT' ? 'PT' : 'AO';
  } catch {
    return 'AO';
  }
}

/**
 * Offset and length of a query ("?o=10&n=20" or "o=10&n=20"), or nothing when either is
 * missing, repeated, negative, fractional, not written in plain digits or too large to be exact.
 */
export function lerTrecho(busca) {
  const q = new URLSearchParams(busca);
  const numero = (k) => {
    const v = q.getAll(k);
    if (v.length !== 1 || !/^\d{1,15}$/.test(v[0])) return undefined;
    return Number(v[0]);
  };
  const o = numero('o');
  const n = numero('n');
  return o === undefined || n === undefined ? undefined : { o, n };
}

/** Reads the piece [o, min(o + n, size)) of a file: fewer bytes near the end, none past it. */
export async function lerPedaco(ficheiro, o, n) {
  const f = await open(ficheiro, 'r');
  try {
    const { size } = await f.stat();
    const inicio = Math.min(o, size);
    const fim = Math.min(o + n, size);
    const buf = Buffer.alloc(fim - inicio);
    let lidos = 0;
    while (lidos < buf.length) {
      const { bytesRead } = await f.read(buf, lidos, buf.length - lidos, inicio + lidos);
      if (!bytesRead) break;
      lidos += bytesRead;
    }
    return buf.subarray(0, lidos);
  } finally {
    await f.close();
  }
}

/**
 * Answers a request for the archive path (the caller has matched the path): 200 with the piece,
 * 400 for a bad query, 404 when the country has no archive, 405 for anything but GET and HEAD.
 * `ficheiroDe(pais)` gives the archive file of a country.
 */
export async function servirArquivoMapa(req, res, ficheiroDe = arquivoDoPais) {
  const texto = (codigo, corpo, extra = {}) => {
    res.writeHead(codigo, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...extra });
    res.end(req.method === 'HEAD' ? undefined : corpo);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') return texto(405, 'método não permitido', { allow: 'GET, HEAD' });
  const url = req.url ?? '';
  const i = url.indexOf('?');
  const trecho = lerTrecho(i < 0 ? '' : url.slice(i + 1).split('#')[0]);
  if (!trecho) return texto(400, 'pedido inválido: use ?o=<início>&n=<tamanho>, inteiros não negativos');
  let pedaco;
  try {
    pedaco = await lerPedaco(ficheiroDe(paisDoPedido(req.headers?.referer)), trecho.o, trecho.n);
  } catch {
    return texto(404, 'mapa offline não encontrado');
  }
  res.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': pedaco.length,
    // the same address answers another country's bytes for a page of another country
    'cache-control': 'no-cache',
    vary: 'Referer',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : pedaco);
}
