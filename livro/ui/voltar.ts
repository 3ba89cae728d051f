/** The phone's back key, as the host asks it through the public object's `voltar`, and Escape. */
import { GANCHOS_UI } from './ganchos';
import { fecharModal, modalAberto } from './modal';
import { bvModalVoltar } from './pilha';

/**
 * Uses the back key inside the book when there is something to go back from: first the modal
 * (one panel back, else close it), then a full screen of the shell. Answers whether the key was
 * used; false leaves it to the host.
 */
export function voltar(): boolean {
  if (modalAberto()) {
    if (!bvModalVoltar()) fecharModal();
    return true;
  }
  const aberta = GANCHOS_UI.telaAberta;
  if (aberta?.()) {
    GANCHOS_UI.fecharTela?.();
    return true;
  }
  return false;
}

let escapeLigado = false;

/** Makes Escape the back key of the book (the modal and the shell's screens); safe to call again. */
export function ligarEscape(): void {
  if (escapeLigado || typeof document === 'undefined') return;
  escapeLigado = true;
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && voltar()) e.preventDefault();
  });
}
