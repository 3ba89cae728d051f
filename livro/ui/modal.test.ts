/*
 * Exercises the modal sheet and the toast on a small page rebuilt before each test with the
 * containers they look up by id. The sheet is checked together with the panel stack, because
 * closing it must also empty that stack and drop the placement marks. Each test ends by closing
 * the sheet, so marks, stack and focus do not carry over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fixes the close button's label whatever the language; any other key comes back as itself.
vi.mock('../idioma/traduzir', () => ({
  t: (k: string) => ({ fechar: 'Fechar' })[k] ?? k,
  L_: (s: string) => s,
}));

import { html } from '../base/html';
import { abrirModal, abrirModal0, corpoModal, fecharModal, marcarModal, modalAberto, temMarca, toast } from './modal';
import { PILHA_T, telaCheia } from './pilha';

/**
 * Looked up at each call, because the element is replaced whenever the body is rebuilt.
 */
const fundo = () => document.getElementById('modal')!;

beforeEach(() => {
  document.body.innerHTML = '<main id="area"></main><div id="modal"></div><div id="toast" class="toast"></div>';
});
afterEach(() => {
  fecharModal();
  // Restored here so that a toast test failing halfway does not leave fake timers to later tests.
  vi.useRealTimers();
});

describe('the modal sheet', () => {
  it('shows the title as plain text, a close button labelled "Fechar", the body, and hands the sheet over', () => {
    const aoMontar = vi.fn();
    // The title is a plain string holding markup, while the body is an `html` template: the first
    // must show literally, the second must become elements.
    const folha = abrirModal('<img src=x onerror=alert(1)>', html`<p class="c">corpo</p>`, aoMontar);
    expect(modalAberto()).toBe(true);
    expect(folha.querySelector('.folha-titulo')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(folha.querySelector('img')).toBeNull();
    expect(folha.querySelector('.folha-fechar')!.getAttribute('aria-label')).toBe('Fechar');
    expect(corpoModal()!.querySelector('.c')!.textContent).toBe('corpo');
    expect(aoMontar).toHaveBeenCalledWith(folha);
  });

  it('opening another dialog replaces the content of the one sheet', () => {
    abrirModal('Um', html`<p>1</p>`);
    abrirModal('Dois', html`<p>2</p>`);
    expect(fundo().querySelectorAll('.folha')).toHaveLength(1);
    expect(fundo().querySelector('.folha-titulo')!.textContent).toBe('Dois');
  });

  it('abrirModal clears both placement marks; abrirModal0 keeps them', () => {
    abrirModal('A', html``);
    marcarModal('metade');
    marcarModal('cheia');
    abrirModal0('B', html``);
    expect([temMarca('metade'), temMarca('cheia')]).toEqual([true, true]);
    abrirModal('C', html``);
    expect([temMarca('metade'), temMarca('cheia')]).toEqual([false, false]);
  });

  // The backdrop needs both events, a press that starts on it and then the click.
  const fechos: [string, () => void][] = [
    ['the close button', () => (fundo().querySelector('.folha-fechar') as HTMLElement).click()],
    [
      'a press on the backdrop',
      () => {
        fundo().dispatchEvent(new Event('pointerdown', { bubbles: true }));
        fundo().click();
      },
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ];
  it.each(fechos)('%s closes the sheet, empties it and empties the panel stack', (_, fechar) => {
    telaCheia(() => abrirModal('Painel', html`<p>x</p>`));
    marcarModal('cheia');
    // Shows the panel really was on the stack, so the zero after closing means something.
    expect(PILHA_T).toHaveLength(1);
    fechar();
    expect(modalAberto()).toBe(false);
    expect(fundo().childElementCount).toBe(0);
    expect(temMarca('cheia')).toBe(false);
    expect(PILHA_T).toHaveLength(0);
  });

  it('a press that starts inside the sheet, or a click alone on the backdrop, does not close it', () => {
    const folha = abrirModal('A', html`<p class="c">texto</p>`);
    // Like a drag that begins on the text and is released outside: the click lands on the
    // backdrop, but the sheet must stay open.
    folha.querySelector('.c')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    fundo().click();
    expect(modalAberto()).toBe(true);
    (folha.querySelector('.c') as HTMLElement).click();
    expect(modalAberto()).toBe(true);
  });

  it('gives the focus back to the control that opened it', () => {
    document.body.insertAdjacentHTML('beforeend', '<button id="b">abrir</button>');
    const b = document.getElementById('b')!;
    b.focus();
    abrirModal('A', html``);
    // Opening has to move the focus away first, otherwise the last check would pass without
    // anything being given back.
    expect(document.activeElement).not.toBe(b);
    fecharModal();
    expect(document.activeElement).toBe(b);
  });
});

describe('toast', () => {
  it('a second toast within 2600 ms replaces the text and shows it for a full 2600 ms', () => {
    vi.useFakeTimers();
    const el = document.getElementById('toast')!;
    toast('primeiro');
    vi.advanceTimersByTime(2000);
    toast('segundo');
    expect(el.textContent).toBe('segundo');
    // The first toast's 2600 ms would have run out 600 ms after the second appeared. Still being
    // shown at 2599 ms proves that the earlier timer no longer hides it; one more millisecond ends
    // the second's own time.
    vi.advanceTimersByTime(2599);
    expect(el.classList.contains('on')).toBe(true);
    expect(el.textContent).toBe('segundo');
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('on')).toBe(false);
  });
});
