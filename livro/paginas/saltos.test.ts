/*
 * Checks that following a link from a panel to a page leaves no panel open behind it. Panels are
 * opened on top of each other and the page map is filled by hand, then emptied after each test
 * because it is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAPA_PAG } from '../motor/lista';
import { fecharModal, modalAberto } from '../ui/modal';
import { PILHA_T } from '../ui/pilha';
import { cenaPaineis, folha, lugar, relogioPassado, tocar } from '../lugares/fixtura';
import { abrirComercio } from '../lugares/negocio';
import { abrirPainel } from '../lugares/painel';
import { registrarAcoesPaginas } from './acoes';

registrarAcoesPaginas();

let rel: ReturnType<typeof relogioPassado>;
beforeEach(() => {
  rel = relogioPassado();
  cenaPaineis({ perfil: { conta: true }, fotos: { n1: [{ u: '/fotos/a.jpg' }] } });
});
afterEach(() => {
  fecharModal();
  rel.restaurar();
  MAPA_PAG.clear();
});

describe('jumps from a directory panel to a page', () => {
  it("a business page's sight link leaves the stack for the page", () => {
    // Gives place `n1` a page, keyed by `pe:` and its id, for the button to lead to.
    MAPA_PAG.set('pe:n1', 3);
    abrirPainel('x:banheiro');
    abrirComercio(lugar('n1', { nome: 'Tasca', fotos: ['/fotos/a.jpg'] }));
    tocar(folha().querySelector('.btn-carimbo'), rel);
    expect(modalAberto()).toBe(false);
    expect(PILHA_T).toHaveLength(0);
  });
});
