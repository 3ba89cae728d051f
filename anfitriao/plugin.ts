/**
 * Vite plugin of the dev server: puts the development host's browser entry at the very start of
 * the page's head, so `BV` exists before the book's script runs (module scripts run in document
 * order), and serves what the app's asset origin serves beside the book: the offline map archive
 * in pieces, and the map style's sprites and glyphs under "/livro/mapa/" (the book itself is at
 * "/" here, so those paths lead to the same public files). Only while serving: the built book
 * carries no host of its own.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { CAMINHO_ARQUIVO, servirArquivoMapa } from './arquivo-mapa.mjs';
import { politicaDe } from './estatico.mjs';

/** Absolute path of the browser entry, as the dev server's file-system route serves it. */
export const ENTRADA_NAVEGADOR = '/@fs' + encodeURI(fileURLToPath(new URL('./navegador.ts', import.meta.url)).replace(/\\/g, '/'));

const PAGINA = fileURLToPath(new URL('../livro/index.html', import.meta.url));

/**
 * The dev-server plugin that injects the development host, and sends the book's content policy
 * (from its page, read afresh so an edit shows at once) as a header of the page.
 */
export function anfitriaoDev(): Plugin {
  return {
    name: 'anfitriao-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        const caminho = url.split('?')[0]!;
        if (caminho === CAMINHO_ARQUIVO) {
          servirArquivoMapa(req, res).catch(next);
          return;
        }
        if (caminho === '/' || caminho.endsWith('.html')) {
          const politica = politicaDe(readFileSync(PAGINA, 'utf8'));
          if (politica) res.setHeader('content-security-policy', politica);
        }
        if (caminho.startsWith('/livro/mapa/')) req.url = url.slice('/livro'.length);
        next();
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: ENTRADA_NAVEGADOR }, injectTo: 'head-prepend' },
      ],
    },
  };
}
