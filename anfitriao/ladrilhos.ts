/**
 * Vite plugin of the dev server: sample raster tiles of our own under /tiles/{z}/{x}/{y}.png (the
 * address the book's tile setting takes in development, see livro/.env.development), so the map
 * screen draws here with no network.
 */
import type { Plugin } from 'vite';
import { responderLadrilho } from '../ferramentas/ladrilhos.mjs';

/** The dev-server plugin that serves the sample tiles. */
export function ladrilhosDev(): Plugin {
  return {
    name: 'ladrilhos-dev',
    apply: 'serve',
    configureServer(servidor) {
      servidor.middlewares.use((req, res, seguir) => {
        if (!responderLadrilho(req, res)) seguir();
      });
    },
  };
}
