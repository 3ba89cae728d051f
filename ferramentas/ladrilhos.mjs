// Sample raster map tiles of our own making, for the development host and the static server: a
// street grid on land, with water drawn roughly where the sea and the river lie around the sample
// cities (Luanda, Lobito, Lisbon, Porto). They stand in for a tile service so the map screen
// draws on a machine with no network; they are not a map of anything.
//
//   ladrilhoPNG(z, x, y)        → PNG bytes of one 256 × 256 tile, or nothing for an invalid address
//   responderLadrilho(req, res) → true when it answered a request for /tiles/{z}/{x}/{y}.png
//
// Drawn per pixel and encoded with node:zlib; the same address always gives the same bytes.
import { deflateSync } from 'node:zlib';

const LADO = 256;
const ZOOM_MAX = 19;
const CAMINHO = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;

const TERRA = [242, 239, 233];
const AGUA = [170, 211, 223];
const PARQUE = [205, 235, 176];
const RUA = [255, 255, 255];
const AVENIDA = [252, 214, 164];
const BORDA = [214, 206, 192];

/**
 * Water of the sample cities as simple shapes in degrees: the coast as a line of longitude (or
 * latitude) that moves with the other coordinate, and a river band. Rough by design.
 */
function agua(lat, lng) {
  // Luanda: the ocean west of a coast leaning north-east, and the bay inside the spit.
  if (lat > -9.3 && lat < -8.4 && lng > 12.9 && lng < 13.5) {
    if (lng < 13.215 + (lat + 8.82) * 0.6) return true;
    if (lat > -8.806 && lat < -8.78 && lng > 13.232 && lng < 13.262) return true;
    return false;
  }
  // Lobito: the ocean west of the coast, the bay behind the Restinga.
  if (lat > -12.6 && lat < -12.1 && lng > 13.3 && lng < 13.8) {
    if (lng < 13.52 + (lat + 12.35) * 0.3) return true;
    return lat > -12.355 && lat < -12.325 && lng > 13.53 && lng < 13.56;
  }
  // Lisbon: the river south of a bank that climbs to the north-east, down to the south bank.
  if (lat > 38.55 && lat < 38.9 && lng > -9.5 && lng < -8.9) {
    const margem = lng < -9.14 ? 38.69 + (lng + 9.216) * 0.15 : 38.7014 + (lng + 9.14) * 0.9;
    if (lng < -9.42) return true;
    return lat < margem && lat > 38.62 - (lng + 9.2) * 0.2;
  }
  // Porto: the ocean to the west and the river along the south of the city.
  if (lat > 40.9 && lat < 41.35 && lng > -8.9 && lng < -8.4) {
    if (lng < -8.675) return true;
    return lat < 41.142 + (lng + 8.62) * 0.05 && lat > 41.133 + (lng + 8.62) * 0.05;
  }
  return false;
}

/** One tile as PNG bytes, or nothing for zoom, column or row outside the map. */
export function ladrilhoPNG(z, x, y) {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > ZOOM_MAX) return undefined;
  const n = 2 ** z;
  if (x < 0 || y < 0 || x >= n || y >= n) return undefined;
  const escala = 2 ** (z - 16);
  // Street spacing and widths in pixels of this zoom (a block is about 150 m).
  const passo = 64 * escala;
  const passoAv = 512 * escala;
  const larg = Math.max(1, 3 * escala);
  const largAv = Math.max(1.5, 9 * escala);
  const linhas = Buffer.alloc((LADO * 3 + 1) * LADO);
  let i = 0;
  for (let py = 0; py < LADO; py++) {
    linhas[i++] = 0;
    const gy = y * LADO + py + 0.5;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * gy) / (LADO * n)))) * 180) / Math.PI;
    for (let px = 0; px < LADO; px++) {
      const gx = x * LADO + px + 0.5;
      const lng = (gx / (LADO * n)) * 360 - 180;
      const cor = corDe(lat, lng, gx, gy, passo, passoAv, larg, largAv);
      linhas[i++] = cor[0];
      linhas[i++] = cor[1];
      linhas[i++] = cor[2];
    }
  }
  return png(linhas);
}

function corDe(lat, lng, gx, gy, passo, passoAv, larg, largAv) {
  if (agua(lat, lng)) return AGUA;
  if (passoAv >= 8 && (resto(gx, passoAv) < largAv || resto(gy, passoAv) < largAv)) return AVENIDA;
  if (passo >= 8) {
    const rx = resto(gx, passo);
    const ry = resto(gy, passo);
    if (rx < larg || ry < larg) return RUA;
    if (rx < larg + 1 || ry < larg + 1) return BORDA;
    // One block in nine, chosen by its place in the grid, is a park.
    const bx = Math.floor(gx / passo);
    const by = Math.floor(gy / passo);
    if (((bx * 73856093) ^ (by * 19349663)) % 9 === 0) return PARQUE;
  }
  return TERRA;
}

function resto(v, m) {
  return ((v % m) + m) % m;
}

// ---------------------------------------------------------------- PNG

const TABELA_CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = TABELA_CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pedaco(tipo, dados) {
  const cab = Buffer.alloc(8);
  cab.writeUInt32BE(dados.length, 0);
  cab.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([cab.subarray(4), dados])), 0);
  return Buffer.concat([cab, dados, crc]);
}

function png(linhas) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(LADO, 0);
  ihdr.writeUInt32BE(LADO, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', ihdr),
    pedaco('IDAT', deflateSync(linhas, { level: 6 })),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- serving

const CACHE_MAX = 4000;
const cache = new Map();

/** Answers GET/HEAD /tiles/{z}/{x}/{y}.png (404 outside the map); false for any other path. */
export function responderLadrilho(req, res) {
  const caminho = (req.url ?? '').split('?')[0];
  if (!caminho.startsWith('/tiles/')) return false;
  const m = CAMINHO.exec(caminho);
  const chave = m ? `${m[1]}/${m[2]}/${m[3]}` : '';
  let corpo = cache.get(chave);
  if (m && !corpo) {
    corpo = ladrilhoPNG(Number(m[1]), Number(m[2]), Number(m[3]));
    if (corpo) {
      if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value);
      cache.set(chave, corpo);
    }
  }
  if (!corpo) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('não encontrado');
    return true;
  }
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': corpo.length,
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : corpo);
  return true;
}
