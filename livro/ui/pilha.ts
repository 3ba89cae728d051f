/**
 * The stack of full-screen panels drawn in the modal sheet (index, directory panels, business
 * pages, SOS, guide, tips): each panel opens over the one it came from, and "Voltar" or the back
 * key draws the one below again at its old scroll position. Beside it, the guard that keeps the
 * finger that opened a list or panel from also tapping what now lies under it.
 */
import { agora } from '../base/relogio';
import { fragmento, html } from '../base/html';
import { L_ } from '../idioma/traduzir';
import { instalarGlobal } from '../ponte';
import { GANCHOS_UI } from './ganchos';
import { corpoModal, fecharModal, marcarModal } from './modal';

/** A screen of the stack: draws itself from scratch; `rolar` is its body's scroll when covered. */
export interface Tela {
  abrir: () => void;
  rolar: number;
}

/** The full-screen stack, top last. */
export const PILHA_T: Tela[] = [];

/** How long after a list or panel opened a tap is taken for the finger that opened it. */
export const FANTASMA_MS = 600;

let listaAbertaEm = 0;

/** The time (monotonic, ms) at which the last list or full-screen panel opened; 0 at start. */
export function LISTA_ABERTA_EM(): number {
  return listaAbertaEm;
}

/** Records that a list or panel opened just now (town lists call it too). */
export function marcarListaAberta(): void {
  listaAbertaEm = agora();
}

/** True while less than 600 ms have passed since a list or panel opened: ignore the tap. */
export function cliqueFantasma(): boolean {
  return listaAbertaEm > 0 && agora() - listaAbertaEm < FANTASMA_MS;
}

/** Pushes a screen and draws it; the screen below remembers its scroll offset. */
export function telaCheia(abrir: () => void): void {
  const corpo = corpoModal();
  const topo = PILHA_T[PILHA_T.length - 1];
  if (topo && corpo) topo.rolar = corpo.scrollTop;
  PILHA_T.push({ abrir, rolar: 0 });
  abrir();
}

/**
 * Called by every full-screen screen while it is drawn, with the sheet: the sheet fills the
 * screen, the ghost-tap clock starts, and over another screen a "Voltar" button leads the header.
 */
export function marcarTela(folha: HTMLElement): void {
  marcarModal('cheia');
  marcarListaAberta();
  if (PILHA_T.length <= 1) return;
  const topo = folha.querySelector('.folha-topo');
  if (!topo || topo.querySelector('.folha-voltar')) return;
  const rotulo = L_('Voltar');
  topo.prepend(fragmento(html`<button type="button" class="folha-voltar" aria-label="${rotulo}">‹ ${rotulo}</button>`));
  topo.querySelector('.folha-voltar')?.addEventListener('click', () => voltarTela());
}

/** Returns to the screen below; with one screen or none, the stack empties and the sheet closes. */
export function voltarTela(): void {
  if (PILHA_T.length <= 1) {
    PILHA_T.length = 0;
    fecharModal();
    return;
  }
  PILHA_T.pop();
  const resto = PILHA_T.slice();
  const topo = resto[resto.length - 1]!;
  topo.abrir();
  // The redraw may close or reopen the sheet, which empties the stack: put back what stood.
  PILHA_T.length = 0;
  PILHA_T.push(...resto);
  try {
    GANCHOS_UI.completarTela?.();
  } catch {
    // Without its additions the screen still comes back, a little shorter.
  }
  const corpo = corpoModal();
  if (corpo) corpo.scrollTop = topo.rolar;
}

/** The host's back key inside the stack: true when it stepped back, else the stack is emptied. */
export function bvModalVoltar(): boolean {
  if (PILHA_T.length > 1) {
    voltarTela();
    return true;
  }
  PILHA_T.length = 0;
  return false;
}

/** Installs the stack's globals `bvModalVoltar` and `bvPilhaLimpa` (start-up, with the live map's). */
export function iniciarPilha(): void {
  instalarGlobal('bvModalVoltar', bvModalVoltar);
  instalarGlobal('bvPilhaLimpa', bvPilhaLimpa);
}

/** Empties the stack (closing the sheet, a backdrop tap and every jump to a page call it). */
export function bvPilhaLimpa(): void {
  PILHA_T.length = 0;
}
