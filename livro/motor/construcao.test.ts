import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DESENHOS, LISTA, TAM, palco, usarHtml } from './fixtura';

vi.mock('./lista', async (original) => (await import('./fixtura')).listaFalsa(await original<typeof import('./lista')>()));

type Motor = typeof import('./index');
let motor: Motor;
let rel: ReturnType<typeof import('../base/relogio').relogioDeTeste>;

beforeEach(async () => {
  vi.resetModules();
  TAM.w = 1000;
  TAM.h = 700;
  LISTA.n = 11;
  palco();
  rel = (await import('../base/relogio')).relogioDeTeste(1000);
  motor = await import('./index');
  const { html } = await import('../base/html');
  usarHtml(html);
  const { tpl } = await import('./modelos');
  tpl.capaFrente = () => html`<div class="capa"></div>`;
  tpl.branco = () => html`<div class="pg"></div>`;
  motor.construir();
  motor.desenharPendentes();
  void motor.abrir();
  while (rel.pendentes()) rel.passo(16);
  motor.desenharPendentes();
  DESENHOS.clear();
});

afterEach(() => {
  rel.restaurar();
  delete motor.GANCHOS_MOTOR.leitorAtivo;
  delete motor.GANCHOS_MOTOR.refazerA11y;
});

const desenhadas = () => [...DESENHOS.keys()].sort((a, b) => a - b);

describe('drawing every page again in stages', () => {
  test('the pages in view at once, the rest of the focus range from the idle queue', () => {
    // Open book, cover turned: the cover's back (page 1) on the left, leaf 1 (pages 2 and 3) on the right.
    const vistas = motor.folhasEmVista(motor.leaves, false).map((f) => f.j);
    expect(vistas).toEqual([0, 1]);
    motor.renderTudoEmEtapas();
    expect(desenhadas()).toEqual([1, 2, 3]);
    motor.desenharPendentes();
    // Focus on leaf 1: leaves 0–4 carry their pages (1–9); the plain sheets draw nothing.
    expect(desenhadas()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The leaves in view get their strips from the queue: drawn twice, once flat and once in full.
    expect(DESENHOS.get(2)).toBe(2);
    expect(DESENHOS.get(5)).toBe(1);
  });

  test('with the screen-reader list on, the list is rebuilt instead and no page is drawn', () => {
    const refazer = vi.fn();
    motor.GANCHOS_MOTOR.leitorAtivo = () => true;
    motor.GANCHOS_MOTOR.refazerA11y = refazer;
    motor.renderTudoEmEtapas();
    motor.desenharPendentes();
    expect(refazer).toHaveBeenCalledTimes(1);
    expect(DESENHOS.size).toBe(0);
  });
});
