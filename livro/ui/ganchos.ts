/**
 * Hooks that rooms built later hand to the dispatcher, the page arrows and the back key. Each one
 * is optional: until its owner installs it, the callers take the documented fallback instead of
 * importing a room that sits above them (the shell, the live map).
 */
import type { Html } from '../base/html';

export interface GanchosUi {
  /** Refreshes everything on screen that depends on the traveller's language (the shell). */
  aplicarIdioma?: () => void;
  /** True while one of the shell's full screens (map, benefits, partner area) is shown. */
  telaAberta?: () => boolean;
  /** Hides the shell's full screen (`mostrarTela` with nothing). */
  fecharTela?: () => void;
  /** Hides the live map layer before the arrows turn a page, so the turning leaf shows its picture. */
  esconderMapaVivo?: () => void;
  /**
   * Adds at once what the document watchers would add a moment later to a screen the stack has
   * just drawn again (the tips box over a list, the reports box of a business page), so that the
   * scroll put back afterwards finds the screen as the traveller left it.
   */
  completarTela?: () => void;
  /** The partner offers tied to a sight, for its page (the partner room); nothing without partners. */
  ofertasDoPonto?: (pid: string) => Html | '';
}

/** The installed hooks; read at each use, so a hook installed late still counts. */
export const GANCHOS_UI: GanchosUi = {};

/** Installs or replaces some hooks; a hook given as undefined is removed. */
export function definirGanchos(novos: { [K in keyof GanchosUi]?: GanchosUi[K] | undefined }): void {
  for (const [nome, fn] of Object.entries(novos) as [keyof GanchosUi, (() => unknown) | undefined][]) {
    if (fn === undefined) delete GANCHOS_UI[nome];
    else (GANCHOS_UI as Record<string, unknown>)[nome] = fn;
  }
}

/**
 * The two drawings of the map page that the places room makes: the country map (inside the
 * pinch-zoomable box) and the icon grid under it. Until they are set, the page leaves their
 * places as empty, named boxes.
 */
export const pecasMapa: { desenho?: (reservaW: number) => Html; icones?: () => Html } = {};
