import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LISTA, TAM, palco, usarHtml } from './fixtura';

vi.mock('./lista', async (original) => (await import('./fixtura')).listaFalsa(await original<typeof import('./lista')>()));

type Motor = typeof import('./index');
let motor: Motor;
let acao: ReturnType<typeof vi.fn<(nome: string, dados: object) => void>>;
let rel: ReturnType<typeof import('../base/relogio').relogioDeTeste>;
let area: HTMLElement;

type Caixa = { left: number; top: number; width: number; height: number };
function fixarCaixa(el: Element, c: Caixa): void {
  const r = { ...c, right: c.left + c.width, bottom: c.top + c.height, x: c.left, y: c.top, toJSON: () => ({}) };
  (el as HTMLElement).getBoundingClientRect = () => r as DOMRect;
}

beforeEach(async () => {
  vi.resetModules();
  TAM.w = 1000;
  TAM.h = 700;
  LISTA.n = 11;
  area = palco();
  fixarCaixa(area, { left: 0, top: 0, width: 1000, height: 700 });
  rel = (await import('../base/relogio')).relogioDeTeste(1000);
  motor = await import('./index');
  acao = vi.fn<(nome: string, dados: object) => void>();
  motor.GANCHOS_MOTOR.controleTocado = acao;
  const { html } = await import('../base/html');
  usarHtml(html);
  const { tpl } = await import('./modelos');
  tpl.capaFrente = () => html`<div class="capa"></div>`;
  tpl.branco = () => html`<div class="pg"></div>`;
  motor.instalarMotor();
  motor.construir();
  motor.desenharPendentes();
  assentar();
});

afterEach(() => rel.restaurar());

function assentar(): void {
  for (let n = 0; rel.pendentes() && n < 2000; n++) rel.passo(16);
}

function abrirLivro(): void {
  void motor.abrir();
  assentar();
}

/** A pointer event at a time (ms) of our choosing. */
function ponteiro(tipo: string, x: number, y: number, t: number, id = 1): PointerEvent {
  const e = new PointerEvent(tipo, { clientX: x, clientY: y, pointerId: id, pointerType: 'touch', bubbles: true, button: 0 });
  Object.defineProperty(e, 'timeStamp', { value: t });
  return e;
}

function toque(x: number, y: number, ms: number, dx = 0): void {
  area.dispatchEvent(ponteiro('pointerdown', x, y, 5000));
  area.dispatchEvent(ponteiro('pointerup', x + dx, y, 5000 + ms));
}

describe('finding the tapped control', () => {
  test('the smallest control under the point on the visible pages, with its data and the point', () => {
    abrirLivro();
    // Open book: the cover's back carries page 1 on the left, leaf 1's front page 2 on the right.
    const esquerda = motor.leaves[0]!.plano.verso.el.querySelector<HTMLElement>('[data-acao]')!;
    const direita = motor.leaves[1]!.plano.frente.el.querySelector<HTMLElement>('[data-acao]')!;
    fixarCaixa(esquerda, { left: 100, top: 100, width: 80, height: 40 });
    fixarCaixa(direita, { left: 600, top: 100, width: 80, height: 40 });
    // A larger control around the same point loses to the smaller one.
    const grande = esquerda.closest('.pg') as HTMLElement;
    grande.setAttribute('data-acao', 'fundo');
    fixarCaixa(grande, { left: 0, top: 0, width: 500, height: 700 });
    // A copy in a strip never counts while the leaf rests flat.
    const copia = motor.leaves[1]!.strips[3]!.frente.el.querySelector<HTMLElement>('[data-acao]')!;
    fixarCaixa(copia, { left: 300, top: 300, width: 10, height: 10 });

    const a = motor.acaoEm(120, 120)!;
    expect(a.el).toBe(esquerda);
    expect(a.nome).toBe('teste');
    expect(a.dados).toMatchObject({ id: 'p0', _el: esquerda, _x: 120, _y: 120 });
    expect(motor.acaoEm(610, 110)!.dados.id).toBe('p1');
    expect(motor.acaoEm(305, 305)?.nome).toBe('fundo');
    expect(motor.acaoEm(900, 650)).toBeNull();
  });

  test('nothing while the book is closed', () => {
    const el = motor.leaves[0]!.plano.frente.el;
    el.setAttribute('data-acao', 'capa');
    fixarCaixa(el, { left: 0, top: 0, width: 1000, height: 700 });
    expect(motor.acaoEm(10, 10)).toBeNull();
  });
});

describe('taps', () => {
  function controlo(): HTMLElement {
    const el = motor.leaves[1]!.plano.frente.el.querySelector<HTMLElement>('[data-acao]')!;
    fixarCaixa(el, { left: 600, top: 100, width: 80, height: 40 });
    return el;
  }

  test.each([
    [390, 1],
    [410, 0],
  ])('a touch lifted after %s ms on a control runs its action %s time(s)', (ms, vezes) => {
    abrirLivro();
    controlo();
    toque(620, 120, ms, 5);
    expect(acao).toHaveBeenCalledTimes(vezes);
    if (vezes) expect(acao).toHaveBeenCalledWith('teste', expect.objectContaining({ id: 'p1', _x: 625, _y: 120 }));
    // Neither a tap nor a swipe: nothing turns.
    expect(motor.ocupado()).toBe(false);
  });

  test('a tap with no control turns by the book half; on a closed book anywhere it opens', () => {
    toque(100, 300, 100);
    expect(motor.leaves[0]!.tween).toMatchObject({ to: 1 });
    assentar();
    toque(800, 300, 100);
    expect(motor.leaves[1]!.tween).toMatchObject({ to: 1 });
    assentar();
    toque(100, 300, 100);
    expect(motor.leaves[1]!.tween).toMatchObject({ to: 0 });
    assentar();
    expect(acao).not.toHaveBeenCalled();
  });

  test('a tap while a leaf turns is ignored', () => {
    abrirLivro();
    controlo();
    void motor.proxima();
    rel.passo(16);
    toque(620, 120, 100);
    expect(acao).not.toHaveBeenCalled();
    expect(motor.leaves.filter((f) => f.tween)).toHaveLength(1);
  });
});

describe('dragging', () => {
  test('a drag leftwards takes the top right leaf under the finger; a slow release past half lands left', () => {
    abrirLivro();
    const W = motor.medidasLivro().W;
    const f = motor.leaves[1]!;
    area.dispatchEvent(ponteiro('pointerdown', 800, 300, 0));
    expect(f.preparar).toBe(true);
    area.dispatchEvent(ponteiro('pointermove', 795, 300, 20));
    expect(f.drag).toBe(false);
    const dx = -0.6 * W * 1.5;
    area.dispatchEvent(ponteiro('pointermove', 800 + dx, 300, 500));
    area.dispatchEvent(ponteiro('pointermove', 800 + dx, 300, 900));
    expect(f.drag).toBe(true);
    expect(f.p).toBeCloseTo(0.6, 6);
    area.dispatchEvent(ponteiro('pointerup', 800 + dx, 300, 950));
    expect(f.drag).toBe(false);
    expect(f.tween).toMatchObject({ to: 1, dur: Math.max(300, 950 * 0.4 ** 0.6) });
    assentar();
    expect(f.p).toBe(1);
    expect(f.preparar).toBe(false);
  });

  test('a flick decides by direction: released at 0.2 moving left at 0.4 px/ms it turns, in 0.7 of the time', () => {
    abrirLivro();
    const W = motor.medidasLivro().W;
    const f = motor.leaves[1]!;
    const x1 = 800 - 0.2 * W * 1.5;
    area.dispatchEvent(ponteiro('pointerdown', 800, 300, 0));
    area.dispatchEvent(ponteiro('pointermove', x1 + 8, 300, 100));
    area.dispatchEvent(ponteiro('pointermove', x1, 300, 120));
    expect(f.p).toBeCloseTo(0.2, 6);
    area.dispatchEvent(ponteiro('pointerup', x1, 300, 125));
    expect(f.tween).toMatchObject({ to: 1 });
    expect(f.tween!.dur).toBeCloseTo(Math.max(300, 950 * 0.8 ** 0.6) * 0.7, 6);
  });

  test('a second finger during a drag never takes the book over', () => {
    abrirLivro();
    const f = motor.leaves[1]!;
    area.dispatchEvent(ponteiro('pointerdown', 800, 300, 0, 1));
    area.dispatchEvent(ponteiro('pointermove', 700, 300, 300, 1));
    expect(f.drag).toBe(true);
    area.dispatchEvent(ponteiro('pointerdown', 500, 400, 350, 2));
    area.dispatchEvent(ponteiro('pointermove', 300, 400, 400, 2));
    area.dispatchEvent(ponteiro('pointerup', 300, 400, 420, 2));
    expect(f.drag).toBe(true);
    area.dispatchEvent(ponteiro('pointerup', 700, 300, 900, 1));
    expect(f.drag).toBe(false);
    assentar();
    expect([0, 1]).toContain(f.p);
    expect(motor.ocupado()).toBe(false);
  });

  test('on a phone a swipe that grabbed nothing still turns', async () => {
    TAM.w = 390;
    TAM.h = 800;
    motor.dimensionar();
    motor.desenharPendentes();
    const fim = motor.irPag('p10');
    assentar();
    await fim;
    const ultima = motor.proxima();
    assentar();
    await ultima;
    const antes = motor.leaves.map((f) => f.p);
    area.dispatchEvent(ponteiro('pointerdown', 300, 300, 0));
    area.dispatchEvent(ponteiro('pointermove', 250, 300, 100));
    area.dispatchEvent(ponteiro('pointerup', 250, 300, 200));
    // Every leaf lies turned: nothing to grab, nothing to turn forward.
    expect(motor.leaves.map((f) => f.p)).toEqual(antes);
    expect(motor.ocupado()).toBe(false);
    area.dispatchEvent(ponteiro('pointerdown', 100, 300, 1000));
    area.dispatchEvent(ponteiro('pointerup', 160, 300, 1100));
    expect(motor.leaves[11]!.tween).toMatchObject({ to: 0 });
  });
});
