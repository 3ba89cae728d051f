// The Node benches time our TypeScript as the browser would run it: the modules are bundled once
// with Vite (SSR build into a temporary folder) and imported as plain ES modules, with no loader
// in between. `empacotar` answers the modules by entry name and the folder to remove afterwards.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

export const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/** Bundles `entradas` (name → path from the project root); answers { [name]: module, pasta }. */
export async function empacotar(rotulo, entradas) {
  const pasta = await mkdtemp(join(tmpdir(), 'bancada-' + rotulo + '-'));
  try {
    const input = Object.fromEntries(Object.entries(entradas).map(([n, p]) => [n, join(RAIZ, p)]));
    await build({
      configFile: false,
      root: RAIZ,
      logLevel: 'silent',
      publicDir: false,
      build: {
        ssr: true,
        outDir: pasta,
        emptyOutDir: true,
        minify: false,
        target: 'node20',
        rolldownOptions: { input, output: { format: 'esm', entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' } },
      },
    });
    const modulos = { pasta };
    for (const n of Object.keys(entradas)) modulos[n] = await import(pathToFileURL(join(pasta, n + '.mjs')).href);
    return modulos;
  } catch (e) {
    await rm(pasta, { recursive: true, force: true });
    throw e;
  }
}
