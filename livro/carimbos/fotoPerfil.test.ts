/*
 * Checks how a picture chosen by the traveller becomes the photo kept in the state. Scaling,
 * cropping and redrawing are mocks, while the state, its storage and the action registry are the
 * real modules. The path runs from the tap to a file input, through scaling and square cropping,
 * to the saved state and one redraw. The last test calls the final step directly, with a picture
 * that fails to scale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({ renderTudo: vi.fn(), redimensionar: vi.fn(), recortarQuadrado: vi.fn() }));
vi.mock('../motor/index', () => ({ renderTudo: m.renderTudo }));
vi.mock('../dados/imagem', () => ({ redimensionar: m.redimensionar, recortarQuadrado: m.recortarQuadrado }));

import { CHAVE, E } from '../dados/estado';
import { acao } from '../ui/acoes';
import { registrarAcoesCarimbos } from './acoes';
import { definirFotoPerfil, fotoPerfil } from './fotoPerfil';

const guardado = () => JSON.parse(localStorage.getItem(CHAVE) ?? '{}');
const arquivo = () => new File(['x'], 'foto.png', { type: 'image/png' });
const GRANDE = 'data:image/jpeg;base64,R1JBTkRF';
/**
 * The side is part of the result, so an assertion on SQ(240) also proves which size was asked for.
 */
const SQ = (lado: number) => `data:image/jpeg;base64,U1E${lado}`;
const THUMB = 'data:image/jpeg;base64,VEhVTUI=';

/**
 * A script cannot freely fill an input's file list, so an own property hides the built-in one and
 * the change event is sent by hand.
 */
function escolherNaEntrada(entrada: HTMLInputElement): void {
  Object.defineProperty(entrada, 'files', { value: [arquivo()], configurable: true });
  entrada.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  // Emptied in place, because the imported modules share this same object.
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, { idioma: 'pt-AO', carimbos: {}, viajante: { nome: 'Ana', apelido: '', conta: false } });
  // Undoes the spies on the input prototype; the mock results are set afterwards so that this
  // reset cannot remove them.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  m.redimensionar.mockResolvedValue(GRANDE);
  m.recortarQuadrado.mockImplementation(async (_u: string, lado: number) => SQ(lado));
});

describe("traveller's photo", () => {
  it('the action opens the picture chooser straight away, once per tap, with one input for the page', () => {
    const clique = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    registrarAcoesCarimbos();
    acao('fotoPerfil', {});
    acao('fotoPerfil', {});
    const entradas = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
    expect(entradas).toHaveLength(1);
    expect([entradas[0]!.accept, entradas[0]!.hasAttribute('capture')]).toEqual(['image/*', false]);
    expect(clique).toHaveBeenCalledTimes(2);
  });

  it('scales to 600 px at 0.8, keeps its 240 px square as the photo, saves and redraws', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    fotoPerfil();
    escolherNaEntrada(document.querySelector<HTMLInputElement>('input[type="file"]')!);
    // The change event gives no promise to await, so the state is polled.
    await vi.waitFor(() => expect(E.viajante.fotoThumb).toBe(SQ(240)));
    expect(m.redimensionar).toHaveBeenCalledWith(expect.any(File), 600, 0.8);
    expect(m.recortarQuadrado).toHaveBeenCalledWith(GRANDE, 240);
    expect(guardado().viajante).toEqual({ nome: 'Ana', apelido: '', conta: false, fotoThumb: SQ(240) });
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be read changes nothing', async () => {
    E.viajante.fotoThumb = THUMB;
    m.redimensionar.mockResolvedValue(undefined);
    await definirFotoPerfil(arquivo());
    expect(E.viajante.fotoThumb).toBe(THUMB);
    // Storage was cleared before the test, so null proves that nothing was saved.
    expect(localStorage.getItem(CHAVE)).toBeNull();
    expect(m.renderTudo).not.toHaveBeenCalled();
  });
});
