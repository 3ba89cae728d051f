/*
 * Exercises the main-photo dialog end to end in a DOM: a simulated pick on the hidden input runs
 * through escolherPrincipal, and the checks read the store, the state and localStorage. Resizing,
 * cropping, redrawing, the photo store and the city model are replaced through the shared object
 * m, while state, dialog and action code run for real. Since E, the Map of photos and the page
 * outlive a test, they are rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants exist; a plain const
 * here could not be read by them.
 */
const m = vi.hoisted(() => ({
  renderTudo: vi.fn(),
  redimensionar: vi.fn(),
  recortarQuadrado: vi.fn(),
  fotos: new Map<string, string>(),
}));
vi.mock('../motor/index', () => ({ renderTudo: m.renderTudo }));
vi.mock('../dados/imagem', () => ({ redimensionar: m.redimensionar, recortarQuadrado: m.recortarQuadrado }));
// The store becomes a Map, so a test can plant a full photo beforehand or count what was written.
vi.mock('../dados/fotos', () => ({
  guardarFoto: vi.fn(async (k: string, v: string) => void m.fotos.set(k, v)),
  lerFoto: vi.fn(async (k: string) => m.fotos.get(k)),
  apagarFoto: vi.fn(async (k: string) => void m.fotos.delete(k)),
}));
vi.mock('../dados/modelo', () => ({
  pontos: () => [{ id: 'fortaleza', nome: 'Fortaleza', coord: [-8.81, 13.23], desafios: [] }],
  cidade: () => ({ id: 'luanda', nome: 'Luanda' }),
  pais: () => ({ id: 'AO', nome: 'Angola' }),
}));

import { CHAVE, E } from '../dados/estado';
import { acao } from '../ui/acoes';
import { fecharModal, modalAberto } from '../ui/modal';
import { tomarBV } from '../ponte';
import { registrarAcoesCarimbos } from './acoes';
import { modalFotoPrincipal } from './fotoPrincipal';

const folha = () => document.querySelector<HTMLElement>('#modal .folha');
const guardado = () => JSON.parse(localStorage.getItem(CHAVE) ?? '{}');
const arquivo = () => new File(['x'], 'foto.png', { type: 'image/png' });
const GRANDE = 'data:image/jpeg;base64,R1JBTkRF';
/**
 * The requested side becomes part of the URL, so finding SQ(320) in the state proves the crop was
 * asked for 320 and not another size.
 */
const SQ = (lado: number) => `data:image/jpeg;base64,U1E${lado}`;
const THUMB = 'data:image/jpeg;base64,VEhVTUI=';

/**
 * A script cannot simply fill a file input, so an own property shadows the built-in files list
 * before the change event fires. The listener in criarSeletor then reads entry 0 as after a real
 * pick.
 */
function escolherNaEntrada(entrada: HTMLInputElement): void {
  Object.defineProperty(entrada, 'files', { value: [arquivo()], configurable: true });
  entrada.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  document.body.innerHTML = '<div id="modal"></div>';
  localStorage.clear();
  // The modules under test hold this same E object, so it is emptied in place and refilled.
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, { idioma: 'pt-AO', carimbos: {}, viajante: { nome: 'Ana', apelido: '', conta: false } });
  m.fotos.clear();
  // Clearing drops recorded calls but not the answers set on the mocks. The defaults are set again
  // below because the unreadable-picture test makes redimensionar yield undefined.
  vi.clearAllMocks();
  m.redimensionar.mockResolvedValue(GRANDE);
  m.recortarQuadrado.mockImplementation(async (_u: string, lado: number) => SQ(lado));
});
afterEach(() => fecharModal());

describe('main-photo dialog', () => {
  it('without a main photo: the empty frame and "Escolher", which opens the picture chooser (no camera)', async () => {
    const guardarCarimbos = vi.fn();
    tomarBV({ BV: { perfil: () => '{"id":"u1"}', guardarCarimbos } });
    registrarAcoesCarimbos();
    acao('fotoPrincipal', { id: 'fortaleza' });
    const f = folha()!;
    expect(f.querySelector('.folha-titulo')!.textContent).toBe('Fortaleza');
    expect(f.querySelector('.principal-vazia')!.textContent).toBe('Foto principal');
    const entrada = f.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([entrada.accept, entrada.hasAttribute('capture')]).toEqual(['image/*', false]);
    // The stub keeps the DOM from acting on the click. One call right after the tap shows the
    // chooser opens synchronously, which browsers require.
    const clique = vi.spyOn(entrada, 'click').mockImplementation(() => {});
    f.querySelector<HTMLElement>('[data-dlg="escolher"]')!.click();
    expect(clique).toHaveBeenCalledTimes(1);

    escolherNaEntrada(entrada);
    // Closing is the last step of escolherPrincipal, so once the dialog is gone the photo,
    // thumbnail, save and redraw are all done and can be checked without further waiting.
    await vi.waitFor(() => expect(modalAberto()).toBe(false));
    expect(m.redimensionar).toHaveBeenCalledWith(expect.any(File), 900, 0.8);
    expect(m.fotos.get('fortaleza__principal')).toBe(GRANDE);
    expect(E.carimbos.fortaleza!._principal).toBe(SQ(320));
    expect(guardado().carimbos.fortaleza._principal).toBe(SQ(320));
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
    // The main photo is the traveller's own: it never goes to the host.
    expect(guardarCarimbos).not.toHaveBeenCalled();
  });

  it('with a main photo: the thumbnail at once, then the full photo from the store', async () => {
    E.carimbos.fortaleza = { _principal: THUMB };
    m.fotos.set('fortaleza__principal', GRANDE);
    modalFotoPrincipal('fortaleza');
    // Looked up afresh at each call, because showing the full picture replaces the img element
    // instead of changing its src.
    const img = () => folha()!.querySelector<HTMLImageElement>('.principal-foto img')!;
    expect(img().getAttribute('src')).toBe(THUMB);
    await vi.waitFor(() => expect(img().getAttribute('src')).toBe(GRANDE));
  });

  it('a picture that cannot be read changes nothing', async () => {
    E.carimbos.fortaleza = { _principal: THUMB };
    m.redimensionar.mockResolvedValue(undefined);
    modalFotoPrincipal('fortaleza');
    const entrada = folha()!.querySelector<HTMLInputElement>('input[type="file"]')!;
    escolherNaEntrada(entrada);
    await vi.waitFor(() => expect(m.redimensionar).toHaveBeenCalled());
    // Lets the code after the await in escolherPrincipal take its turn, so the checks below would
    // catch a write made despite the missing picture.
    await Promise.resolve();
    expect(E.carimbos.fortaleza._principal).toBe(THUMB);
    expect(m.fotos.size).toBe(0);
    expect(modalAberto()).toBe(true);
  });

  // The mocked city has just "fortaleza", so the lookup for "torre" finds nothing and returns
  // before a dialog is made.
  it('a sight the city does not have opens nothing', () => {
    modalFotoPrincipal('torre');
    expect(modalAberto()).toBe(false);
  });
});
