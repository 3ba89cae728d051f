// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor } from './estatico.mjs';

let servidor: Server;
let porta = 0;
let base = '';

beforeAll(async () => {
  // The served folder is a child of this fresh temporary one, which leaves room for a file that
  // exists on disk yet lies outside the server's root.
  base = mkdtempSync(join(tmpdir(), 'estatico-'));
  const dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // The policy is broken over two lines on purpose: politicaDe folds each run of whitespace into
  // one space, and the header test below expects the folded text.
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><meta\n  http-equiv="Content-Security-Policy"\n  content="default-src 'self';\n    object-src 'none'"\n/><title>livro</title>`,
  );
  writeFileSync(join(dist, 'assets', 'a.js'), 'export {};');
  writeFileSync(join(dist, 'capa-fixo.webp'), 'RIFF');
  writeFileSync(join(dist, 'manifesto.webmanifest'), '{}');
  writeFileSync(join(base, 'segredo.txt'), 'fora da pasta');
  servidor = criarServidor(dist);
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  porta = (servidor.address() as AddressInfo).port;
});

afterAll(async () => {
  // Waits for the server to finish closing before its folder is deleted.
  await new Promise((r) => servidor.close(r));
  rmSync(base, { recursive: true, force: true });
});

// A raw request: the path goes out exactly as written, dot segments included.
function pedir(caminho: string, metodo = 'GET'): Promise<{ codigo: number; tipo: string; local: string; corpo: string; politica: string }> {
  return new Promise((ok, falha) => {
    const req = request({ host: '127.0.0.1', port: porta, path: caminho, method: metodo }, (res) => {
      let corpo = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (corpo += c));
      // Settles only at the end of the body, so corpo is whole when a test looks at it.
      res.on('end', () =>
        ok({
          codigo: res.statusCode ?? 0,
          tipo: String(res.headers['content-type'] ?? ''),
          local: String(res.headers.location ?? ''),
          corpo,
          politica: String(res.headers['content-security-policy'] ?? ''),
        }),
      );
    });
    req.on('error', falha);
    req.end();
  });
}

describe('static server of the built book', () => {
  it.each([
    ['/livro/', 200, 'text/html'],
    ['/livro/index.html?v=1', 200, 'text/html'],
    ['/livro/assets/a.js', 200, 'text/javascript'],
    ['/livro/capa-fixo.webp', 200, 'image/webp'],
    ['/livro/manifesto.webmanifest', 200, 'application/manifest+json'],
    ['/health', 200, 'text/plain'],
  ])('%s answers %i with %s', async (caminho, codigo, tipo) => {
    const r = await pedir(caminho);
    expect(r.codigo).toBe(codigo);
    expect(r.tipo).toContain(tipo);
  });

  it('leads / to /livro/', async () => {
    // Node's request does not follow redirects, so the 302 and its location stay visible here.
    expect(await pedir('/')).toMatchObject({ codigo: 302, local: '/livro/' });
  });

  // These fail at different steps. "/index.html" lacks the prefix; "..%2fsegredo.txt" decodes to
  // "../segredo.txt", which resolves beside dist and is refused by dentroDe; "%00" decodes to a
  // NUL; "%E0%A4%A" ends in a cut escape, so decodeURIComponent throws.
  it.each(['/livro/nada.js', '/index.html', '/livro/../segredo.txt', '/livro/%2e%2e/segredo.txt', '/livro/..%2fsegredo.txt', '/livro/%00', '/livro/%E0%A4%A'])(
    '%s is not served',
    async (caminho) => {
      const r = await pedir(caminho);
      expect(r.codigo).toBe(404);
      expect(r.corpo).not.toContain('fora da pasta');
    },
  );

  it('sends the content policy as a header of the page only', async () => {
    expect((await pedir('/livro/')).politica).toBe("default-src 'self'; object-src 'none'");
    expect((await pedir('/livro/assets/a.js')).politica).toBe('');
  });

  it('refuses writes', async () => {
    // The method is checked before the path, so even an existing page answers 405.
    expect((await pedir('/livro/', 'POST')).codigo).toBe(405);
  });
});
