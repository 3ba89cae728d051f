/**
 * Size changes of the window or the book area. Only the last change of a burst counts (one pass
 * 150 ms after it); a change of height alone by less than 160 px is a browser's address bar
 * coming or going and leaves the book alone, except in phone mode, where the page must always
 * follow the real height. Leaving or entering full screen re-measures the book directly.
 */
import { DIAG } from '../base/arranque';
import { dimensionar, medidasLivro } from '../motor/index';
import { areaLivro } from '../motor/lista';

/** The wait after the last change of a burst (ms). */
export const ESPERA_MS = 150;
/** Height-only changes smaller than this are taken for the address bar (px). */
export const BARRA_ENDERECO_PX = 160;
/** Re-measures after a full-screen change, when the browser has settled (ms). */
export const APOS_TELA_CHEIA_MS: readonly number[] = [120, 450];

/** A size, in px. */
export interface Tamanho {
  w: number;
  h: number;
}

/**
 * True when the change from `antes` to `agora` is to be ignored: same width, height off by less
 * than 160 px, and not a phone-mode book whose page height no longer matches the area.
 */
export function ignorarMudanca(antes: Tamanho, agora: Tamanho, livro: { estreito: boolean; H: number }): boolean {
  if (agora.w !== antes.w || Math.abs(agora.h - antes.h) >= BARRA_ENDERECO_PX) return false;
  return !(livro.estreito && Math.abs(agora.h - livro.H) > 1);
}

let lembrado: Tamanho | null = null;
let pendente: ReturnType<typeof setTimeout> | null = null;

/** Remembers the book area's present size (right after the book is built, and after full screen). */
export function lembrarTamanho(): void {
  const a = areaLivro();
  lembrado = { w: a.w, h: a.h };
}

/** The size the filter compares with, or nothing before the first build. */
export function tamanhoLembrado(): Tamanho | null {
  return lembrado && { ...lembrado };
}

/** A change of the window or book-area size: one pass 150 ms after the last of a burst. */
export function aoRedimensionar(): void {
  if (pendente !== null) clearTimeout(pendente);
  pendente = setTimeout(passe, ESPERA_MS);
}

/** True while a resize pass is scheduled (the diagnostics and the tests wait on it). */
export function resizePendente(): boolean {
  return pendente !== null;
}

function passe(): void {
  pendente = null;
  const a = areaLivro();
  const agora = { w: a.w, h: a.h };
  DIAG.resizes++;
  if (lembrado && ignorarMudanca(lembrado, agora, medidasLivro())) return;
  lembrado = agora;
  dimensionar();
}

let instalado = false;

/**
 * The triggers: every window resize; in phone mode, the book area's own size whenever its height
 * parts from the page height; full-screen changes (re-measured at 120 and 450 ms).
 */
export function instalarRedimensionar(doc: Document = document): void {
  const w = doc.defaultView;
  if (instalado || !w) return;
  instalado = true;
  w.addEventListener('resize', aoRedimensionar);
  const area = doc.getElementById('area');
  if (area && typeof w.ResizeObserver === 'function') {
    new w.ResizeObserver(() => {
      const m = medidasLivro();
      if (m.estreito && Math.abs(areaLivro().h - m.H) > 1) aoRedimensionar();
    }).observe(area);
  }
  const aposTelaCheia = () => {
    for (const ms of APOS_TELA_CHEIA_MS) {
      setTimeout(() => {
        lembrarTamanho();
        dimensionar();
      }, ms);
    }
  };
  doc.addEventListener('fullscreenchange', aposTelaCheia);
  doc.addEventListener('webkitfullscreenchange', aposTelaCheia);
}
