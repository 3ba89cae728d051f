import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { anfitriaoDev } from './anfitriao/plugin.ts';
import { ladrilhosDev } from './anfitriao/ladrilhos.ts';

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const raiz = fileURLToPath(new URL('./livro', import.meta.url));

export default defineConfig({
  root: raiz,
  base: './',
  publicDir: fileURLToPath(new URL('./livro/public', import.meta.url)),
  plugins: [anfitriaoDev(), ladrilhosDev()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, fs: { allow: ['..'] } },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['livro/**/*.test.ts', 'anfitriao/**/*.test.ts', 'bancada/**/*.test.ts', 'ferramentas/**/*.test.ts'],
    environment: 'happy-dom',
    // The tests step their own clock; these only catch a hang. On a machine shared by several
    // suites a test's CPU time can stretch tenfold, which must not read as a failure.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
