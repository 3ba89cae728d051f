import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Coord, Ponto } from '../dados/tipos';

const m = vi.hoisted(() => ({
  demo: false,
  renderTudo: vi.fn(),
  pedirGPS: vi.fn(),
  redimensionar: vi.fn(),
  recortarQuadrado: vi.fn(),
  fotos: new Map<string, string>(),
  falhaFoto: false,
  pontos: [] as unknown[],
}));
vi.mock('../base/arranque', async (orig) => ({
  ...(await orig<typeof import('../base/arranque')>()),
  get DEMO() {
    return m.demo;
  },
}));
vi.mock('../motor/index', () => ({ renderTudo: m.renderTudo }));
vi.mock('../dados/distancia', async (orig) => ({ ...(await orig<typeof import('../dados/distancia')>()), pedirGPS: m.pedirGPS }));
vi.mock('../dados/imagem', () => ({ redimensionar: m.redimensionar, recortarQuadrado: m.recortarQuadrado }));
vi.mock('../dados/fotos', () => ({
  guardarFoto: vi.fn(async (k: string, v: string) => (m.falhaFoto ? false : (m.fotos.set(k, v), true))),
  lerFoto: vi.fn(async (k: string) => m.fotos.get(k)),
  apagarFoto: vi.fn(async (k: string) => void m.fotos.delete(k)),
}));
vi.mock('../dados/modelo', () => ({
  pontos: () => m.pontos,
  cidade: () => ({ id: 'luanda', nome: 'Luanda', centro: [-8.83, 13.24], pontos: m.pontos }),
  pais: () => ({ id: 'AO', nome: 'Angola' }),
}));

import { CHAVE, E } from '../dados/estado';
import { hoje } from '../dados/datas';
import { kmBV } from '../dados/km';
import { acao } from '../ui/acoes';
import { fecharModal, modalAberto } from '../ui/modal';
import { tomarBV } from '../ponte';
import { registrarAcoesCarimbos } from './acoes';
import { apagarCarimbo, capturar, modalDesafio } from './desafio';
import { esquecerPrincipais, principalDe } from '../dados/principais';

// A sight at a known place; positions due north of it lie at exact distances.
const ALVO: Coord = [-8.8, 13.2];
const norteDe = (metros: number): Coord => [ALVO[0] + (metros / 1000 / 6371) * (180 / Math.PI), ALVO[1]];

const FOTO = 'data:image/jpeg;base64,Rk9UTw==';
const SQ = (lado: number) => `data:image/jpeg;base64,U1E${lado}`;

const ponto = (id = 'fortaleza', extra: Partial<Ponto> = {}) =>
  ({
    id,
    nome: 'Fortaleza <b>de</b> São Miguel',
    coord: ALVO,
    desafios: [
      { id: 'd1', titulo: 'Foto no local', dica: 'Uma foto sua neste lugar vira o carimbo da página.' },
      { id: 'd2', titulo: 'Outro ângulo', dica: 'Do outro lado.' },
    ],
    ...extra,
  }) as Ponto;

const folha = () => document.querySelector<HTMLElement>('#modal .folha');
const toastTxt = () => document.getElementById('toast')?.textContent;
const guardado = () => JSON.parse(localStorage.getItem(CHAVE) ?? '{}');
const arquivo = () => new File(['x'], 'foto.jpg', { type: 'image/jpeg' });

let host: { guardados: unknown[]; apagados: string[] };

beforeEach(() => {
  document.body.innerHTML = '<div id="modal"></div>';
  localStorage.clear();
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, { idioma: 'pt-AO', carimbos: {}, viajante: { nome: '', apelido: '', conta: false }, simularLocal: false });
  m.demo = false;
  m.fotos.clear();
  m.falhaFoto = false;
  esquecerPrincipais();
  m.pontos = [ponto(), ponto('ilha', { nome: 'Ilha' })];
  vi.clearAllMocks();
  m.redimensionar.mockResolvedValue(FOTO);
  m.recortarQuadrado.mockImplementation(async (_u: string, lado: number) => SQ(lado));
  m.pedirGPS.mockResolvedValue(undefined);
  host = { guardados: [], apagados: [] };
  tomarBV({
    BV: {
      perfil: () => '{"id":"u1"}',
      guardarCarimbos: (j: string) => host.guardados.push(...JSON.parse(j)),
      apagarCarimbo: (k: string) => host.apagados.push(k),
    },
  });
});
afterEach(() => fecharModal());

describe('capture', () => {
  it.each([
    [0, true],
    [399, true],
    [400, true],
    [401, false],
    [5000, false],
  ])('a photo %i m from the sight is validated: %s', async (metros, validado) => {
    const pos = norteDe(metros);
    expect(Math.round(kmBV(pos[0], pos[1], ALVO[0], ALVO[1]) * 1000)).toBe(metros);
    m.pedirGPS.mockResolvedValue(pos);
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    const c = E.carimbos.fortaleza!.d1 as unknown as Record<string, unknown>;
    expect(c).toMatchObject({ validado, distM: metros, data: hoje(), thumb: SQ(180), nome: 'Fortaleza <b>de</b> São Miguel', cidade: 'Luanda', pais: 'Angola' });
    expect(toastTxt()).toBe(validado ? 'Carimbo criado!' : 'Carimbo criado! · sem validação de local');
  });

  it('scales to 1100 px at 0.82, stores the photo before saving the record, and hands the stamp to the account', async () => {
    m.pedirGPS.mockResolvedValue(norteDe(20));
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    expect(m.redimensionar).toHaveBeenCalledWith(expect.any(File), 1100, 0.82);
    expect(m.fotos.get('fortaleza_d1')).toBe(FOTO);
    expect(host.guardados).toEqual([
      { chave: 'fortaleza|d1', nome: 'Fortaleza <b>de</b> São Miguel', cidade: 'Luanda', pais: 'Angola', data: hoje(), validado: true, thumb: SQ(180) },
    ]);
    // The owner mark set by the hand-off is in the saved record.
    expect(guardado().carimbos.fortaleza.d1).toMatchObject({ dono: 'u1', validado: true, distM: 20 });
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
  });

  it('in demonstration mode with simulation on, takes the sight itself as the position: validated at 0 m', async () => {
    m.demo = true;
    E.simularLocal = true;
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    expect(m.pedirGPS).not.toHaveBeenCalled();
    expect(E.carimbos.fortaleza!.d1).toMatchObject({ validado: true, distM: 0 });
  });

  it.each([
    ['simulation off in demonstration mode', true, false],
    ['the flag left on outside demonstration mode', false, true],
  ])('asks the device with %s', async (_caso, demo, simular) => {
    m.demo = demo;
    E.simularLocal = simular;
    m.pedirGPS.mockResolvedValue(norteDe(900));
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    expect(m.pedirGPS).toHaveBeenCalledTimes(1);
    expect(E.carimbos.fortaleza!.d1).toMatchObject({ validado: false, distM: 900 });
  });

  it('without a position makes the stamp, not validated, with no distance, and says so', async () => {
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    const c = E.carimbos.fortaleza!.d1 as unknown as Record<string, unknown>;
    expect(c.validado).toBe(false);
    expect('distM' in c).toBe(false);
    expect(toastTxt()).toBe('Carimbo criado! · sem validação de local');
  });

  it('a picture that cannot be scaled: toast "—", no stamp, nothing stored or sent', async () => {
    m.redimensionar.mockResolvedValue(undefined);
    m.pedirGPS.mockResolvedValue(norteDe(10));
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    expect(toastTxt()).toBe('—');
    expect(E.carimbos.fortaleza).toBeUndefined();
    expect(m.fotos.size).toBe(0);
    expect(host.guardados).toEqual([]);
    expect(localStorage.getItem(CHAVE)).toBeNull();
    expect(m.renderTudo).not.toHaveBeenCalled();
  });

  it('the first stamp of a sight makes its main photo; a second stamp does not change it', async () => {
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    // The thumbnail goes to the photo store; the state keeps only a mark.
    expect(E.carimbos.fortaleza!._principal).toBe(true);
    expect(m.fotos.get('fortaleza__miniatura')).toBe(SQ(320));
    expect(principalDe('fortaleza')).toBe(SQ(320));
    m.recortarQuadrado.mockImplementation(async (_u: string, lado: number) => `data:image/jpeg;base64,T1VUUk8${lado}`);
    await capturar(ponto(), ponto().desafios[1]!, arquivo());
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    expect(principalDe('fortaleza')).toBe(SQ(320));
    expect((E.carimbos.fortaleza!.d2 as { thumb: string }).thumb).toBe('data:image/jpeg;base64,T1VUUk8180');
  });

  it('a photo store that fails: the stamp is made with its thumbnail, the main photo stays in the state, and the toast says so', async () => {
    m.falhaFoto = true;
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    expect(guardado().carimbos.fortaleza.d1.thumb).toBe(SQ(180));
    expect(guardado().carimbos.fortaleza._principal).toBe(SQ(320));
    expect(toastTxt()).toBe('Carimbo criado! · sem validação de local · a foto completa não ficou guardada, só a miniatura');
  });

  it.each([
    ['full', 'QuotaExceededError', 'Sem espaço para guardar no aparelho. O carimbo não ficou guardado neste aparelho.'],
    ['failing', 'UnknownError', 'O carimbo não ficou guardado neste aparelho.'],
  ])('storage %s: no success toast, the truth instead; the stamp stays for this page and buttons come back', async (_caso, nome, aviso) => {
    modalDesafio('fortaleza', 'd1');
    const f = folha()!;
    const antes = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    const falho = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('x', nome);
      },
    };
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => falho });
    try {
      await capturar(ponto(), ponto().desafios[0]!, arquivo(), f);
    } finally {
      Object.defineProperty(globalThis, 'localStorage', antes);
    }
    expect(toastTxt()).toBe(aviso);
    expect(E.carimbos.fortaleza!.d1).toMatchObject({ thumb: SQ(180) });
    expect(localStorage.getItem(CHAVE)).toBeNull();
    expect([...f.querySelectorAll('button')].every((b) => !b.disabled)).toBe(true);
  });

  it('taking the photo again replaces the stamp, owner mark included', async () => {
    E.carimbos.fortaleza = { d1: { data: '2020-01-01', thumb: null, validado: true, distM: 3, nome: 'x', cidade: 'y', pais: 'z', dono: 'outra' } };
    tomarBV({});
    await capturar(ponto(), ponto().desafios[0]!, arquivo());
    const c = E.carimbos.fortaleza.d1 as unknown as Record<string, unknown>;
    expect(c).toMatchObject({ data: hoje(), validado: false, nome: 'Fortaleza <b>de</b> São Miguel' });
    expect('dono' in c).toBe(false);
  });
});

describe('challenge dialog', () => {
  it('without a stamp: framing box, hint and the camera button; the tap opens the rear camera for images', async () => {
    registrarAcoesCarimbos();
    acao('desafio', { id: 'fortaleza', d: 'd1' });
    const f = folha()!;
    expect(f.querySelector('.folha-titulo')!.textContent).toBe('Fortaleza <b>de</b> São Miguel · Desafios de fotos');
    expect(f.querySelector('.desafio-ref')!.textContent).toBe('Referência de enquadramentoFoto no local');
    expect(f.querySelector('.desafio-ref b')!.textContent).toBe('Foto no local');
    expect(f.querySelector('.desafio-linha')!.textContent).toBe('Onde fotografar: Uma foto sua neste lugar vira o carimbo da página.');
    expect(f.querySelector('.dlg-nota')!.textContent).toBe('As fotos ficam privadas no seu aparelho. Publicar é escolha sua.');
    expect(f.querySelector('[data-dlg="apagar"]')).toBeNull();
    const botao = f.querySelector<HTMLButtonElement>('[data-dlg="foto"]')!;
    expect(botao.textContent).toBe('📷 Fotografar');

    const entrada = f.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([entrada.accept, entrada.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const clique = vi.spyOn(entrada, 'click').mockImplementation(() => {});
    botao.click();
    expect(clique).toHaveBeenCalledTimes(1);

    // Nothing chosen: nothing happens.
    entrada.dispatchEvent(new Event('change'));
    expect(m.redimensionar).not.toHaveBeenCalled();

    m.pedirGPS.mockResolvedValue(norteDe(50));
    Object.defineProperty(entrada, 'files', { value: [arquivo()], configurable: true });
    entrada.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(modalAberto()).toBe(false));
    expect(E.carimbos.fortaleza!.d1).toMatchObject({ validado: true, distM: 50 });
    expect(toastTxt()).toBe('Carimbo criado!');
  });

  it('with a stamp: the stored photo, the line with date, tag and distance, "Refazer foto" and "Apagar"', async () => {
    E.carimbos.fortaleza = { d1: { data: '2026-03-09', thumb: SQ(180), validado: true, distM: 37, nome: 'F', cidade: 'Luanda', pais: 'Angola' } };
    m.fotos.set('fortaleza_d1', FOTO);
    modalDesafio('fortaleza', 'd1');
    const f = folha()!;
    expect(f.querySelector('.desafio-foto')!.textContent).toBe('…');
    await vi.waitFor(() => expect(f.querySelector<HTMLImageElement>('.desafio-foto img')?.getAttribute('src')).toBe(FOTO));
    expect(f.querySelector('.desafio-linha')!.textContent).toBe('Foto no local · 09/03/2026 · local validado · 37 m');
    expect([...f.querySelectorAll('[data-dlg]')].map((b) => b.textContent)).toEqual(['Refazer foto', 'Apagar']);
  });

  it.each([
    ['missing from the store', undefined],
    ['not one of our pictures', 'data:text/html;base64,PHNjcmlwdD4='],
  ])('a full photo %s shows "—"; the line of a stamp without distance has none', async (_caso, guardada) => {
    E.carimbos.fortaleza = { d1: { data: '2026-03-09', thumb: null, validado: false, nome: 'F', cidade: 'Luanda', pais: 'Angola' } };
    if (guardada) m.fotos.set('fortaleza_d1', guardada);
    modalDesafio('fortaleza', 'd1');
    await vi.waitFor(() => expect(folha()!.querySelector('.desafio-foto')!.textContent).toBe('—'));
    expect(folha()!.querySelector('.desafio-foto img')).toBeNull();
    expect(folha()!.querySelector('.desafio-linha')!.textContent).toBe('Foto no local · 09/03/2026 · sem validação de local');
  });

  it.each([
    ['a challenge the sight does not have', { id: 'fortaleza', d: 'd9' }],
    ['the main photo slot', { id: 'fortaleza', d: '_principal' }],
    ['a sight of another city', { id: 'torre', d: 'd1' }],
    ['no challenge id', { id: 'fortaleza' }],
  ])('%s opens no dialog', (_caso, dados) => {
    registrarAcoesCarimbos();
    acao('desafio', dados);
    expect(modalAberto()).toBe(false);
  });

  it('"Apagar" removes the stamp, its full photo and the account copy, but not the main photo', async () => {
    E.carimbos.fortaleza = { d1: { data: '2026-03-09', thumb: SQ(180), validado: true, nome: 'F', cidade: 'Luanda', pais: 'Angola' }, _principal: SQ(320) };
    m.fotos.set('fortaleza_d1', FOTO).set('fortaleza__principal', 'data:image/jpeg;base64,UFJJTg==');
    modalDesafio('fortaleza', 'd1');
    folha()!.querySelector<HTMLElement>('[data-dlg="apagar"]')!.click();
    expect(modalAberto()).toBe(false);
    expect(E.carimbos.fortaleza).toEqual({ _principal: SQ(320) });
    expect(guardado().carimbos.fortaleza).toEqual({ _principal: SQ(320) });
    expect(host.apagados).toEqual(['fortaleza|d1']);
    await vi.waitFor(() => expect(m.fotos.has('fortaleza_d1')).toBe(false));
    expect(m.fotos.has('fortaleza__principal')).toBe(true);
    expect(m.renderTudo).toHaveBeenCalledTimes(1);
  });

  it('a capture that ends after the traveller opened another dialog leaves that dialog open', async () => {
    let responder: (c: Coord) => void = () => {};
    m.pedirGPS.mockReturnValue(new Promise((r) => (responder = r)));
    modalDesafio('fortaleza', 'd1');
    const primeira = folha()!;
    const feito = capturar(ponto(), ponto().desafios[0]!, arquivo(), primeira);
    expect(primeira.querySelector<HTMLButtonElement>('[data-dlg="foto"]')!.disabled).toBe(true);
    modalDesafio('ilha', 'd1');
    responder(norteDe(10));
    await feito;
    expect(modalAberto()).toBe(true);
    expect(folha()!.querySelector('.folha-titulo')!.textContent).toBe('Ilha · Desafios de fotos');
    expect(E.carimbos.fortaleza!.d1).toMatchObject({ validado: true });
  });

  it('deleting with no host still deletes on the phone', () => {
    tomarBV({});
    E.carimbos.ilha = { d1: { data: '2026-03-09', thumb: null, validado: false, nome: 'I', cidade: 'Luanda', pais: 'Angola' } };
    apagarCarimbo('ilha', 'd1');
    expect(E.carimbos.ilha).toEqual({});
  });
});
