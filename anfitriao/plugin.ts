/**
 * Vite plugin of the dev server: puts the development host's browser entry at the very start of
 * the page's head, so `BV` exists before the book's script runs (module scripts run in document
 * order). Only while serving: the built book carries no host of its own.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Absolute path of the browser entry, as the dev server's file-system route serves it. */
export const ENTRADA_NAVEGADOR = '/@fs' + encodeURI(fileURLToPath(new URL('./navegador.ts', import.meta.url)).replace(/\\/g, '/'));

/** The dev-server plugin that injects the development host. */
export function anfitriaoDev(): Plugin {
  return {
    name: 'anfitriao-dev',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: ENTRADA_NAVEGADOR }, injectTo: 'head-prepend' },
      ],
    },
  };
}
