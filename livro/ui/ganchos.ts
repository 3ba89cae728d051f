/**
 * Hooks that rooms built later hand to the dispatcher, the page arrows and the back key. Each one
 * is optional: until its owner installs it, the callers take the documented fallback instead of
 * importing a room that sits above them (the shell, the live map).
 */

import type { Html } from '../base/html';

export interface Ganchos {
  /** Refreshes everything on screen that depends on the traveller's language (the shell). */
  aplicarIdioma?: () => void;
  /** True while one of the shell's full screens (map, benefits, partner area) is shown. */
  telaAberta?: () => boolean;
  /** Hides the shell's full screen (`mostrarTela` with nothing). */
  fecharTela?: () => void;
  /** Hides the live map layer before the arrows turn a page, so the turning leaf shows its picture. */
  esconderMapaVivo?: () => void;
  /** The partner offers tied to a sight, for its page (the partner room); nothing without partners. */
  ofertasDoPonto?: (pid: string) => Html | '';
}

/** The installed hooks; read at each use, so a hook installed late still counts. */
export const GANCHOS: Ganchos = {};

/** Installs or replaces some hooks; a hook given as undefined is removed. */
export function definirGanchos(novos: { [K in keyof Ganchos]?: Ganchos[K] | undefined }): void {
  for (const [nome, fn] of Object.entries(novos) as [keyof Ganchos, (() => unknown) | undefined][]) {
    if (fn === undefined) delete GANCHOS[nome];
    else (GANCHOS as Record<string, unknown>)[nome] = fn;
  }
}
