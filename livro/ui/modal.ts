/**
 * The one modal sheet of the book: a dimmed backdrop holding a sheet with a header (title and a
 * close button) and a scrolling body. Every dialog and full-screen panel is drawn in it; opening
 * another dialog replaces what it shows. The toast lives in the base room and is offered here too,
 * since dialogs and the toast are used together.
 */
import '../estilos/modal.css';
import { definirHtml, html, type Html } from '../base/html';
import { t } from '../idioma/traduzir';
import { bvPilhaLimpa } from './pilha';
import { ligarEscape } from './voltar';

export { toast } from '../base/toast';

/** Placement marks of the backdrop, set by the callers after opening. */
export type MarcaModal = 'metade' | 'cheia';

const CLASSE_MARCA: Record<MarcaModal, string> = { metade: 'modal-metade', cheia: 'modal-cheia' };

let fundo: HTMLElement | null = null;
// The press must begin on the backdrop itself: a finger that opened the sheet, or a text selection
// dragged out of it, must not close it on release.
let premidoNoFundo = false;
let focoAntes: HTMLElement | null = null;

/** Wires the modal layer (backdrop press, Escape); safe to call again. */
export function iniciarModais(): void {
  camada();
}

/** Clears both placement marks, then opens the sheet (`abrirModal0`). */
export function abrirModal(titulo: string, corpo: Html, aoMontar?: (folha: HTMLElement) => void): HTMLElement {
  const f = camada();
  f.classList.remove(CLASSE_MARCA.metade, CLASSE_MARCA.cheia);
  return abrirModal0(titulo, corpo, aoMontar);
}

/**
 * Fills the sheet with the title (plain text), a close button and the body, shows the backdrop,
 * then hands the sheet to `aoMontar` so the caller can wire its own controls. Keeps the marks.
 */
export function abrirModal0(titulo: string, corpo: Html, aoMontar?: (folha: HTMLElement) => void): HTMLElement {
  const f = camada();
  if (!f.classList.contains('aberto')) {
    const ativo = document.activeElement;
    focoAntes = ativo instanceof HTMLElement && ativo !== document.body ? ativo : null;
  }
  const rotulo = t('fechar');
  definirHtml(
    f,
    html`<div class="folha" role="dialog" aria-modal="true" aria-labelledby="folha-titulo" tabindex="-1"><div class="folha-topo"><h2 class="folha-titulo" id="folha-titulo">${titulo}</h2><button type="button" class="folha-fechar" aria-label="${rotulo}" title="${rotulo}">✕</button></div><div class="folha-corpo">${corpo}</div></div>`,
  );
  f.classList.add('aberto');
  f.setAttribute('aria-hidden', 'false');
  const folha = f.querySelector<HTMLElement>('.folha')!;
  folha.querySelector('.folha-fechar')!.addEventListener('click', () => fecharModal());
  folha.focus({ preventScroll: true });
  aoMontar?.(folha);
  return folha;
}

/** Empties the panel stack, hides the backdrop and empties the sheet. */
export function fecharModal(): void {
  bvPilhaLimpa();
  const f = fundo ?? document.getElementById('modal');
  if (!f) return;
  const estavaAberto = f.classList.contains('aberto');
  f.classList.remove('aberto', CLASSE_MARCA.metade, CLASSE_MARCA.cheia);
  f.setAttribute('aria-hidden', 'true');
  definirHtml(f, html``);
  premidoNoFundo = false;
  if (estavaAberto && focoAntes?.isConnected) focoAntes.focus({ preventScroll: true });
  focoAntes = null;
}

/** True while the sheet is shown. */
export function modalAberto(): boolean {
  const f = fundo ?? document.getElementById('modal');
  return !!f && f.classList.contains('aberto');
}

/** The open sheet's scrolling body, or nothing. */
export function corpoModal(): HTMLElement | null {
  if (!modalAberto()) return null;
  return (fundo ?? document.getElementById('modal'))?.querySelector<HTMLElement>('.folha-corpo') ?? null;
}

/** Sets or clears a placement mark of the backdrop (top half for lists with a keyboard, full screen). */
export function marcarModal(marca: MarcaModal, ligada = true): void {
  camada().classList.toggle(CLASSE_MARCA[marca], ligada);
}

/** True when the backdrop carries the mark. */
export function temMarca(marca: MarcaModal): boolean {
  return !!fundo?.classList.contains(CLASSE_MARCA[marca]);
}

// ---------------------------------------------------------------- the layer

function camada(): HTMLElement {
  if (fundo?.isConnected) return fundo;
  let f = document.getElementById('modal');
  if (!f) {
    f = document.createElement('div');
    f.id = 'modal';
    document.body.appendChild(f);
  }
  f.classList.add('modal-fundo');
  if (!f.classList.contains('aberto')) f.setAttribute('aria-hidden', 'true');
  if (!ligados.has(f)) {
    ligados.add(f);
    const el = f;
    el.addEventListener('pointerdown', (e) => {
      premidoNoFundo = e.target === el;
    });
    el.addEventListener('click', (e) => {
      const noFundo = e.target === el && premidoNoFundo;
      premidoNoFundo = false;
      if (noFundo) fecharModal();
    });
  }
  fundo = f;
  ligarEscape();
  return f;
}

const ligados = new WeakSet<HTMLElement>();
