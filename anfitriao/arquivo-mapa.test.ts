// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lerTrecho } from './arquivo-mapa.mjs';
import { criarServidor } from './estatico.mjs';

// Two 100-byte archives whose bytes tell them apart: Angola counts up, Portugal counts down.
const AO = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
/**
 * The bytes run from 255 down to 156, while Angola's run from 0 to 99, so the two ranges never
 * meet and a single byte is enough to show which archive was read.
 */
const PT = Buffer.from(Array.from({ length: 100 }, (_, i) => 255 - i));

let servidor: Server;
let porta = 0;
let base = '';
/**
 * The path callback given to the server reads this flag each time it is called. While it is true
 * the path becomes "nada-AO.pmtiles", a file that is never written, so opening it fails and the
 * handler takes its 404 branch.
 */
let semArquivo = false;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'arquivo-mapa-'));
  writeFileSync(join(base, 'AO.pmtiles'), AO);
  writeFileSync(join(base, 'PT.pmtiles'), PT);
  servidor = criarServidor(join(base, 'dist'), (pais) => join(base, (semArquivo ? 'nada-' : '') + pais + '.pmtiles'));
  // Port 0 lets the system pick a free port, which is known only once the server listens; reading
  // the address before this wait would find none.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  porta = (servidor.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((r) => servidor.close(r));
  rmSync(base, { recursive: true, force: true });
});

interface Resposta {
  codigo: number;
  corpo: Buffer;
  cabecalhos: Record<string, string | string[] | undefined>;
}

/**
 * Resolves for whatever status comes back and rejects only on a connection error, so the 400, 404
 * and 405 tests can look at the answer. The query is appended as written, percent escapes
 * included.
 */
function pedir(busca: string, cabecalhos: Record<string, string> = {}, metodo = 'GET'): Promise<Resposta> {
  return new Promise((ok, falha) => {
    const req = request({ host: '127.0.0.1', port: porta, path: '/offline/angola.pmtiles' + busca, method: metodo, headers: cabecalhos }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('end', () => ok({ codigo: res.statusCode ?? 0, corpo: Buffer.concat(partes), cabecalhos: res.headers }));
    });
    req.on('error', falha);
    req.end();
  });
}

describe('the offline archive, served in pieces by "?o=&n="', () => {
  it.each([
    ['a piece inside the file', '?o=10&n=5', [10, 15]],
    ['the first read of a reader, longer than the file', '?o=0&n=16384', [0, 100]],
    ['a piece running past the end', '?o=95&n=20', [95, 100]],
    ['a piece starting at the end', '?o=100&n=20', [100, 100]],
    ['a piece starting past the end', '?o=5000&n=20', [100, 100]],
    ['an empty piece', '?o=7&n=0', [7, 7]],
    ['leading zeros', '?o=010&n=02', [10, 12]],
  ] as const)('%s: 200 with exactly the bytes that exist', async (_nome, busca, [de, ate]) => {
    // For "?o=95&n=20" on 100 bytes the end is min(115, 100) = 100, so 5 bytes come back. For
    // "?o=5000&n=20" both ends are cut to 100, which gives an empty body with status 200, not an
    // error.
    const r = await pedir(busca);
    expect(r.codigo).toBe(200);
    expect([...r.corpo]).toEqual([...AO.subarray(de, ate)]);
    expect(Number(r.cabecalhos['content-length'])).toBe(ate - de);
    expect(r.cabecalhos['content-type']).toBe('application/octet-stream');
  });

  it('ignores byte ranges: the query alone says what is read, and the answer is never partial', async () => {
    const r = await pedir('?o=20&n=4', { range: 'bytes=50-60' });
    expect(r.codigo).toBe(200);
    expect([...r.corpo]).toEqual([20, 21, 22, 23]);
    expect(r.cabecalhos['content-range']).toBeUndefined();
    expect(r.cabecalhos['accept-ranges']).toBeUndefined();
  });

  it('answers the archive of the country the page was opened with', async () => {
    const pt = await pedir('?o=0&n=3', { referer: 'http://127.0.0.1/?pais=PT&cidade=lisboa' });
    const ao = await pedir('?o=0&n=3', { referer: 'http://127.0.0.1/?cidade=luanda' });
    // This text does not parse as an address, so `paisDoPedido` falls into its catch and gives
    // Angola, the same result as a page address without "pais".
    const lixo = await pedir('?o=0&n=3', { referer: '::não é endereço' });
    expect([...pt.corpo]).toEqual([255, 254, 253]);
    expect([...ao.corpo]).toEqual([0, 1, 2]);
    expect([...lixo.corpo]).toEqual([0, 1, 2]);
  });

  it.each([
    ['no query', ''],
    ['no length', '?o=0'],
    ['no offset', '?n=10'],
    ['an empty offset', '?o=&n=10'],
    ['a negative offset', '?o=-1&n=10'],
    ['a negative length', '?o=0&n=-10'],
    ['a fraction', '?o=1.5&n=10'],
    ['an exponent', '?o=0&n=1e3'],
    ['words', '?o=zero&n=10'],
    ['a sign', '?o=%2B1&n=10'],
    ['spaces', '?o=%201&n=10'],
    ['a repeated key', '?o=1&o=2&n=10'],
    ['a number too large to be exact', '?o=0&n=99999999999999999999'],
  ])('%s: 400', async (_nome, busca) => {
    const r = await pedir(busca);
    expect(r.codigo).toBe(400);
    // The error text itself must show the expected form of the query, with both keys in this
    // order.
    expect(r.corpo.toString()).toMatch(/o=.*n=/);
  });

  it('answers 404 when the country has no archive, and 405 to anything but reading', async () => {
    // The query here is valid: the method is tested before the query is read, so 405 comes from
    // POST alone.
    expect((await pedir('?o=0&n=10', {}, 'POST')).codigo).toBe(405);
    semArquivo = true;
    try {
      expect((await pedir('?o=0&n=10')).codigo).toBe(404);
    } finally {
      // The flag is shared by the whole module, so it is reset even when the expectation fails;
      // otherwise later requests would get 404 too.
      semArquivo = false;
    }
  });
});

describe('lerTrecho', () => {
  it('reads the query with or without its question mark, and refuses what is not plain digits', () => {
    expect(lerTrecho('?o=3&n=4')).toEqual({ o: 3, n: 4 });
    expect(lerTrecho('n=4&o=3&x=1')).toEqual({ o: 3, n: 4 });
    // `Number` would read "0x10" as 16; the digits pattern refuses it before any conversion.
    expect(lerTrecho('o=3&n=0x10')).toBeUndefined();
  });
});
