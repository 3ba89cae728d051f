/** The phone's back key, as the host asks it through the public object's `voltar`. */
import { GANCHOS } from './ganchos';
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
  const aberta = GANCHOS.telaAberta;
  if (aberta?.()) {
    GANCHOS.fecharTela?.();
    return true;
  }
  return false;
}
