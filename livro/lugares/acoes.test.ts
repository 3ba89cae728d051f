/*
 * Runs the directory's actions through the dispatcher, as the book and the host do, and judges
 * them by the title of the sheet that opens or by the address handed to `window.open`. Each test
 * starts from a scene with one restaurant, r1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acao, bvAcao, temAcao } from '../ui/acoes';
import { pecasMapa } from '../ui/ganchos';
import { fecharModal, modalAberto } from '../ui/modal';
import { instalarPaineis, membrosTestePaineis, registrarAcoesLugares } from './acoes';
import { cenaPaineis, lugar, relogioPassado, tituloFolha } from './fixtura';

let rel: ReturnType<typeof relogioPassado>;
beforeEach(() => {
  rel = relogioPassado();
  cenaPaineis({ cidade: { guias: { restaurantes: [lugar('r1', { nome: 'Tasca' })] } } });
});
// The open sheet, the clock, the icon grid and the `window.open` spy are all shared, so they are
// undone here to keep one test from leaking into the next.
afterEach(() => {
  fecharModal();
  rel.restaurar();
  delete pecasMapa.icones;
  vi.restoreAllMocks();
});

describe('registrarAcoesLugares', () => {
  it('puts the directory actions in the dispatcher; the host can run them by name', () => {
    registrarAcoesLugares();
    for (const nome of ['painel', 'tudo', 'whatsapp', 'chegar', 'abrirItem']) expect(temAcao(nome)).toBe(true);
    bvAcao('painel', { id: 'g:restaurantes' });
    expect(tituloFolha()).toBe('Restaurantes · Luanda (1)');
    fecharModal();
    bvAcao('abrirItem', { id: 'r1', d: 'g:restaurantes' });
    expect(tituloFolha()).toBe('Tasca');
    fecharModal();
    // An unknown item, an unknown group, missing ids and an unknown panel must all leave the
    // screen without a sheet; the previous one was closed just above.
    for (const d of [{ id: 'nada', d: 'g:restaurantes' }, { id: 'r1', d: 'sec:nada' }, {}]) acao('abrirItem', d);
    acao('painel', { id: 'x:nada' });
    expect(modalAberto()).toBe(false);
    const abertas: string[] = [];
    // Records the address and returns null, so no window really opens.
    vi.spyOn(window, 'open').mockImplementation((u) => (abertas.push(String(u)), null));
    bvAcao('whatsapp', { arg: '+244 923 000 111' });
    expect(abertas).toEqual(['https://wa.me/244923000111']);
  });

  it('instalarPaineis puts the icon grid under the map; the test hook opens panels', () => {
    instalarPaineis();
    expect(pecasMapa.icones?.().texto).toContain('data-id="tudo"');
    membrosTestePaineis().abrirPainel('tudo');
    expect(tituloFolha()).toBe('O que tem aqui · Luanda');
  });
});
