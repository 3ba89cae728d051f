/**
 * How the directory's screens open on the panel stack: the sheet is marked full-screen before it
 * is drawn, so its first layout is its only one (marking it afterwards would lay a long list out
 * twice, once as a half sheet).
 */
import type { Html } from '../base/html';
import { abrirModal0, marcarModal } from '../ui/modal';
import { marcarTela } from '../ui/pilha';

/** Draws a full-screen screen of the stack with its title and body, then hands the sheet over. */
export function abrirTela(titulo: string, corpo: Html, aoMontar?: (folha: HTMLElement) => void): void {
  marcarModal('metade', false);
  marcarModal('cheia');
  abrirModal0(titulo, corpo, (folha) => {
    marcarTela(folha);
    aoMontar?.(folha);
  });
}
