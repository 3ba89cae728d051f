// Writes a single-file tile archive (version 3 layout): a 127-byte header, the root directory,
// the metadata JSON, then the tile contents, clustered in tile-id order. Identical contents are
// stored once (open sea gives many equal tiles), and runs of equal neighbours share one entry.
// Small archives only: the whole directory has to fit in the first 16 KiB that readers fetch,
// so no leaf directories are written.
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { zxyToTileId } from 'pmtiles';

const TAMANHO_CABECALHO = 127;
const PRIMEIRA_LEITURA = 16384;

function varint(n, saida) {
  let v = n;
  while (v >= 0x80) {
    saida.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  saida.push(v);
}

/** The directory's bytes, before compression. */
export function serializarDiretorio(entradas) {
  const b = [];
  varint(entradas.length, b);
  let ultimo = 0;
  for (const e of entradas) {
    varint(e.tileId - ultimo, b);
    ultimo = e.tileId;
  }
  for (const e of entradas) varint(e.runLength, b);
  for (const e of entradas) varint(e.length, b);
  entradas.forEach((e, i) => {
    const anterior = entradas[i - 1];
    // 0 means "right after the previous entry", so contiguous data costs one byte per entry.
    varint(i > 0 && anterior && e.offset === anterior.offset + anterior.length ? 0 : e.offset + 1, b);
  });
  return Uint8Array.from(b);
}

/**
 * The archive of `ladrilhos` ({z, x, y, dados: gzipped MVT bytes}) with `metadados` (JSON) and
 * the header's `limites` [oeste, sul, leste, norte] and `centro` [lng, lat, zoom].
 */
export function escreverPMTiles(ladrilhos, metadados, limites, centro) {
  const ordenados = ladrilhos.map((l) => ({ ...l, tileId: zxyToTileId(l.z, l.x, l.y) })).sort((a, b) => a.tileId - b.tileId);
  const porConteudo = new Map();
  const pedacos = [];
  let deslocamento = 0;
  const entradas = [];
  for (const l of ordenados) {
    const hash = createHash('sha1').update(l.dados).digest('hex');
    let onde = porConteudo.get(hash);
    if (onde === undefined) {
      onde = { offset: deslocamento, length: l.dados.length };
      porConteudo.set(hash, onde);
      pedacos.push(l.dados);
      deslocamento += l.dados.length;
    }
    const anterior = entradas[entradas.length - 1];
    if (anterior && anterior.offset === onde.offset && anterior.tileId + anterior.runLength === l.tileId) {
      anterior.runLength++;
    } else {
      entradas.push({ tileId: l.tileId, offset: onde.offset, length: onde.length, runLength: 1 });
    }
  }
  const raiz = gzipSync(serializarDiretorio(entradas));
  if (TAMANHO_CABECALHO + raiz.length > PRIMEIRA_LEITURA) throw new Error('diretório grande demais para um arquivo sem folhas');
  const meta = gzipSync(Buffer.from(JSON.stringify(metadados)));
  const dados = Buffer.concat(pedacos);

  const h = Buffer.alloc(TAMANHO_CABECALHO);
  h.write('PMTiles', 0, 'ascii');
  h.writeUInt8(3, 7);
  const u64 = (pos, v) => h.writeBigUInt64LE(BigInt(v), pos);
  const inicioRaiz = TAMANHO_CABECALHO;
  const inicioMeta = inicioRaiz + raiz.length;
  const inicioDados = inicioMeta + meta.length;
  u64(8, inicioRaiz);
  u64(16, raiz.length);
  u64(24, inicioMeta);
  u64(32, meta.length);
  u64(40, inicioDados); // no leaf directories: an empty section where the data starts
  u64(48, 0);
  u64(56, inicioDados);
  u64(64, dados.length);
  u64(72, ordenados.length);
  u64(80, entradas.length);
  u64(88, pedacos.length);
  h.writeUInt8(1, 96); // clustered
  h.writeUInt8(2, 97); // directories and metadata: gzip
  h.writeUInt8(2, 98); // tiles: gzip
  h.writeUInt8(1, 99); // vector tiles
  const zs = ordenados.map((l) => l.z);
  h.writeUInt8(Math.min(...zs), 100);
  h.writeUInt8(Math.max(...zs), 101);
  const e7 = (v) => Math.round(v * 1e7);
  h.writeInt32LE(e7(limites[0]), 102);
  h.writeInt32LE(e7(limites[1]), 106);
  h.writeInt32LE(e7(limites[2]), 110);
  h.writeInt32LE(e7(limites[3]), 114);
  h.writeUInt8(centro[2], 118);
  h.writeInt32LE(e7(centro[0]), 119);
  h.writeInt32LE(e7(centro[1]), 123);
  return Buffer.concat([h, raiz, meta, dados]);
}
