// The book as it ships, for figures that depend on loading: the production build of the book,
// with the development host built beside it and loaded first, as a native host would have its
// bridge ready before the page runs. Served under /livro/ by the project's static server.
//
//   const { base, parar } = await servirConstruido();  // base ends in /livro/
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { criarServidor } from '../anfitriao/estatico.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/** Builds the book and the host into a temporary folder and serves it; answers its address. */
export async function servirConstruido() {
  const pasta = await mkdtemp(join(tmpdir(), 'bancada-livro-'));
  try {
    await build({ configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'silent', build: { outDir: pasta, emptyOutDir: true } });
    await build({
      configFile: false,
      root: RAIZ,
      logLevel: 'silent',
      publicDir: false,
      build: {
        outDir: pasta,
        emptyOutDir: false,
        lib: { entry: join(RAIZ, 'anfitriao/navegador.ts'), formats: ['es'], fileName: () => 'anfitriao.js' },
      },
    });
    const indice = join(pasta, 'index.html');
    const html = await readFile(indice, 'utf8');
    await writeFile(indice, html.replace(/<head>/i, '<head><script type="module" src="./anfitriao.js"></script>'));
    const srv = criarServidor(pasta);
    await new Promise((ok) => srv.listen(0, '127.0.0.1', ok));
    const { port } = srv.address();
    return {
      base: `http://127.0.0.1:${port}/livro/`,
      parar: async () => {
        await new Promise((ok) => srv.close(ok));
        await rm(pasta, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await rm(pasta, { recursive: true, force: true });
    throw e;
  }
}
