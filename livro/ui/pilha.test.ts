/*
 * Drives the full-screen stack, the back key and the ghost-tap guard through the real modal layer
 * in a DOM, with stubbed translations and a test clock. Panels are pushed with `telaCheia`, draw
 * themselves with `abrirModal` and mark themselves with `marcarTela`; the checks then read the
 * sheet's title, its scroll offset and the length of `PILHA_T`. The stack and the hooks are module
 * state that outlives a test, so what one test leaves there reaches the next unless it is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// `t` answers with the key itself while `L_` turns "Voltar" into "Back", so a button reading
// "Back" proves its label went through `L_`.
vi.mock('../idioma/traduzir', () => ({
  t: (k: string) => k,
  L_: (s: string) => ({ Voltar: 'Back' })[s] ?? s,
}));

import { html } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { definirGanchos } from './ganchos';
import { abrirModal, corpoModal, fecharModal, modalAberto, temMarca } from './modal';
import { PILHA_T, bvModalVoltar, bvPilhaLimpa, cliqueFantasma, marcarListaAberta, marcarTela, telaCheia, voltarTela } from './pilha';
import { voltar } from './voltar';

/** A full-screen panel whose body is tall enough to scroll; counts how often it was drawn. */
function painel(nome: string) {
  const desenhos = { n: 0 };
  const abrir = () => {
    desenhos.n++;
    // `marcarTela` runs as the mount callback because `abrirModal` clears the placement marks
    // before it fills the sheet; a mark set earlier would be lost.
    abrirModal(nome, html`<div style="height:5000px">${nome}</div>`, (folha) => marcarTela(folha));
  };
  return { abrir, desenhos };
}
const titulo = () => document.querySelector('#modal .folha-titulo')?.textContent;
const primeiroDoTopo = () => document.querySelector('#modal .folha-topo')!.firstElementChild as HTMLElement;

let relogio: ReturnType<typeof relogioDeTeste>;
beforeEach(() => {
  // The backdrop remembered from the test before is no longer connected after this, so `camada`
  // looks up `#modal` again and wires the new element.
  document.body.innerHTML = '<div id="modal"></div>';
  relogio = relogioDeTeste(10_000);
});
afterEach(() => {
  // Closing also empties `PILHA_T`, so screens left by one test do not count in the next.
  fecharModal();
  definirGanchos({ telaAberta: undefined, fecharTela: undefined });
  relogio.restaurar();
});

describe('the full-screen stack', () => {
  it('one screen has no "Voltar"; over it the second screen has "‹ Voltar" first in its header', () => {
    telaCheia(painel('Lista').abrir);
    expect(document.querySelector('.folha-voltar')).toBeNull();
    expect(temMarca('cheia')).toBe(true);
    telaCheia(painel('Negócio').abrir);
    const b = primeiroDoTopo();
    expect(b.classList.contains('folha-voltar')).toBe(true);
    expect(b.textContent).toBe('‹ Back');
    expect(b.getAttribute('aria-label')).toBe('Back');
  });

  it('"Voltar" draws the screen below again from scratch at its old scroll offset', () => {
    const lista = painel('Lista');
    telaCheia(lista.abrir);
    // Covering the list is what saves this offset: `telaCheia` reads 420 from the open body before
    // it draws the second screen.
    corpoModal()!.scrollTop = 420;
    telaCheia(painel('Negócio').abrir);
    primeiroDoTopo().click();
    expect(titulo()).toBe('Lista');
    expect(lista.desenhos.n).toBe(2);
    expect(corpoModal()!.scrollTop).toBe(420);
    expect(PILHA_T).toHaveLength(1);
  });

  it('the screen drawn again is completed by the watchers\' hook before its scroll comes back; a failing hook keeps the way back', () => {
    const vistos: string[] = [];
    definirGanchos({ completarTela: () => void vistos.push(`${titulo()} @ ${corpoModal()!.scrollTop}`) });
    const lista = painel('Lista');
    telaCheia(lista.abrir);
    corpoModal()!.scrollTop = 420;
    telaCheia(painel('Negócio').abrir);
    primeiroDoTopo().click();
    // The redrawn body is a new element at offset 0, and the hook runs before `voltarTela` sets
    // 420 on it. Whatever the hook adds therefore already counts towards the body's height when
    // the offset is applied.
    expect(vistos).toEqual(['Lista @ 0']);
    expect(corpoModal()!.scrollTop).toBe(420);

    definirGanchos({ completarTela: () => { throw new Error('x'); } });
    telaCheia(painel('Negócio').abrir);
    expect(() => primeiroDoTopo().click()).not.toThrow();
    expect(titulo()).toBe('Lista');
    // The clean-up after a test resets two other hooks, so this one is taken off here.
    definirGanchos({ completarTela: undefined });
  });

  it('going back keeps the stack as it stood after the drop even when the redraw closed the sheet', () => {
    let vezes = 0;
    telaCheia(() => {
      if (vezes++ > 0) fecharModal(); // a redraw that starts by closing whatever was open
      abrirModal('Mais', html``, marcarTela);
    });
    telaCheia(painel('Lista').abrir);
    telaCheia(painel('Negócio').abrir);
    voltarTela();
    expect(titulo()).toBe('Lista');
    // This redraw of "Mais" closes the sheet and so empties the stack midway; `voltarTela` then
    // puts back the copy it took, which leaves one entry instead of none.
    voltarTela();
    expect(titulo()).toBe('Mais');
    expect(PILHA_T).toHaveLength(1);
  });

  it('going back from the last screen empties the stack and closes the sheet', () => {
    telaCheia(painel('Índice').abrir);
    voltarTela();
    expect(modalAberto()).toBe(false);
    expect(PILHA_T).toHaveLength(0);
  });

  it('bvModalVoltar steps back with two screens (true), and with one empties the stack (false)', () => {
    telaCheia(painel('Lista').abrir);
    telaCheia(painel('Negócio').abrir);
    expect(bvModalVoltar()).toBe(true);
    expect(titulo()).toBe('Lista');
    // With one screen left the stack is emptied but the sheet stays up; closing it is the caller's
    // part, as in `voltar`.
    expect(bvModalVoltar()).toBe(false);
    expect(PILHA_T).toHaveLength(0);
  });

  it('bvPilhaLimpa empties the stack', () => {
    telaCheia(painel('A').abrir);
    telaCheia(painel('B').abrir);
    bvPilhaLimpa();
    expect(PILHA_T).toHaveLength(0);
  });
});

describe('the back key (voltar)', () => {
  it('with two stacked screens closes the top one and answers true', () => {
    telaCheia(painel('Lista').abrir);
    telaCheia(painel('Negócio').abrir);
    expect(voltar()).toBe(true);
    expect(titulo()).toBe('Lista');
    expect(modalAberto()).toBe(true);
    expect(voltar()).toBe(true);
    expect(modalAberto()).toBe(false);
    expect(voltar()).toBe(false);
  });

  it('closes a plain dialog and answers true; with nothing open answers false', () => {
    expect(voltar()).toBe(false);
    abrirModal('Idioma', html``);
    expect(voltar()).toBe(true);
    expect(modalAberto()).toBe(false);
  });

  it('hides a full screen of the shell when no modal is open', () => {
    let aberta = true;
    const fecharTela = vi.fn(() => (aberta = false));
    definirGanchos({ telaAberta: () => aberta, fecharTela });
    abrirModal('Menu', html``);
    expect(voltar()).toBe(true);
    expect(fecharTela).not.toHaveBeenCalled();
    expect(voltar()).toBe(true);
    expect(fecharTela).toHaveBeenCalledOnce();
    expect(voltar()).toBe(false);
  });
});

describe('the ghost-tap guard', () => {
  it('does not hold in the first 600 ms of the page, before any list has opened', async () => {
    // Fresh modules bring the opening time back to 0, which earlier tests have moved. The clock is
    // imported again too, so that the new `pilha` reads the one set here.
    vi.resetModules();
    const novo = await import('./pilha');
    const r = (await import('../base/relogio')).relogioDeTeste(100);
    expect(novo.LISTA_ABERTA_EM()).toBe(0);
    // By the difference alone, 100 − 0 = 100 ms is under 600 and would hold; the condition that
    // the opening time is above 0 rules it out.
    expect(novo.cliqueFantasma()).toBe(false);
    r.restaurar();
  });

  // The bound is exclusive: at 599 ms the tap is still ignored, at 600 ms it counts.
  it.each([
    [0, true],
    [500, true],
    [599, true],
    [600, false],
    [700, false],
  ])('%i ms after a panel opened: ignore the tap = %s', (ms, ignora) => {
    telaCheia(painel('Lista').abrir);
    relogio.avancar(ms);
    expect(cliqueFantasma()).toBe(ignora);
  });

  it('a town list that is not a full screen starts the guard as well', () => {
    relogio.avancar(5000);
    marcarListaAberta();
    relogio.avancar(500);
    expect(cliqueFantasma()).toBe(true);
  });
});
