/**
 * The toast: one short message at the foot of the screen. Lives below every other room because
 * the bridge (screens that need the app) and the state (storage full) speak through it too.
 */
import { definirTexto } from './html';

const DURACAO_MS = 2600;
let el: HTMLElement | null = null;
let temporizador: ReturnType<typeof setTimeout> | undefined;

/** Shows `texto` for a moment; a new toast replaces the one on screen. Silent without a document. */
export function toast(texto: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (!el || !el.isConnected) {
    el = document.getElementById('toast') ?? document.createElement('div');
    el.id = 'toast';
    el.className = 'toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    if (!el.isConnected) document.body.appendChild(el);
  }
  definirTexto(el, texto);
  el.classList.add('on');
  clearTimeout(temporizador);
  temporizador = setTimeout(() => el?.classList.remove('on'), DURACAO_MS);
}
