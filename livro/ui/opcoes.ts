/** The option list of the settings dialogs (language, country, city, currency). */
import { html, type Html } from '../base/html';

/** One choice: its id and the name shown. */
export interface Opcao {
  id: string;
  nome: string;
}

/** A vertical list of option buttons; the one whose id is `selecionado` is marked. */
export function opcoes(lista: readonly Opcao[], selecionado?: string | null): Html {
  return html`<div class="opcoes">${lista.map((o) => {
    const sel = o.id === selecionado;
    return html`<button type="button" class="opcao${sel ? ' sel' : ''}" data-opcao="${o.id}" aria-pressed="${sel ? 'true' : 'false'}">${o.nome}</button>`;
  })}</div>`;
}

/** Wires every option button inside `folha` to call back with its id. */
export function ligarOpcoes(folha: ParentNode, aoEscolher: (id: string) => void): void {
  folha.querySelectorAll<HTMLElement>('.opcao[data-opcao]').forEach((b) => {
    b.addEventListener('click', () => aoEscolher(b.dataset.opcao ?? ''));
  });
}
