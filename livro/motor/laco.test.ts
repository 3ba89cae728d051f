import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DESENHOS, LISTA, TAM, palco, usarHtml } from './fixtura';

vi.mock('./lista', async (original) => (await import('./fixtura')).listaFalsa(await original<typeof import('./lista')>()));

type Motor = typeof import('./index');
type Relogio = ReturnType<typeof import('../base/relogio').relogioDeTeste>;

let motor: Motor;
let rel: Relogio;
let DIAG: typeof import('../base/arranque').DIAG;

beforeEach(async () => {
  vi.resetModules();
  TAM.w = 1000;
  TAM.h = 700;
  LISTA.n = 11;
  DESENHOS.clear();
  palco();
  rel = (await import('../base/relogio')).relogioDeTeste(1000);
  DIAG = (await import('../base/arranque')).DIAG;
  motor = await import('./index');
  const { html } = await import('../base/html');
  usarHtml(html);
  const { tpl } = await import('./modelos');
  tpl.capaFrente = () => html`<div class="capa"><b class="ouro">SELVISTA</b></div>`;
  tpl.branco = () => html`<div class="pg"></div>`;
});

afterEach(() => {
  vi.restoreAllMocks();
  rel.restaurar();
  delete (globalThis as Record<string, unknown>).bvAposRender;
});

/** Runs frames 16 ms apart until the loop sleeps (or a limit). Answers the frames run. */
function assentar(limite = 2000): number {
  let n = 0;
  while (rel.pendentes() && n < limite) n += rel.passo(16);
  return n;
}

/** Runs frames for ms of time. */
function correr(ms: number): void {
  for (let t = 0; t < ms; t += 16) rel.passo(16);
}

const p = () => motor.leaves.map((f) => f.p);

describe('the frame loop', () => {
  test('sleeps when nothing moves: no frame requested, none drawn', () => {
    motor.construir();
    expect(assentar()).toBeGreaterThan(0);
    const pedidos = rel.pedidos;
    const quadros = DIAG.quadros;
    rel.avancar(2000);
    expect(rel.passo(16)).toBe(0);
    expect(rel.pedidos).toBe(pedidos);
    expect(DIAG.quadros).toBe(quadros);
    expect(motor.lacoRodando()).toBe(false);
  });

  test('wakes once however often it is woken, and calls the after-frame hooks with the active flag', () => {
    const hook = vi.fn();
    (globalThis as Record<string, unknown>).bvAposRender = hook;
    motor.construir();
    assentar();
    const pedidos = rel.pedidos;
    motor.acordar();
    motor.acordar();
    expect(rel.pedidos).toBe(pedidos + 1);
    assentar();
    expect(hook).toHaveBeenLastCalledWith(false);
    void motor.proxima();
    rel.passo(16);
    expect(hook).toHaveBeenLastCalledWith(true);
  });

  test('resting leaves are drawn flat; only the leaves in view show, and the one the next turn uncovers', async () => {
    motor.construir();
    assentar();
    const capa = motor.leaves[0]!;
    const guardada = (t: (typeof capa.strips)[number]) => t.el.style.getPropertyValue('content-visibility') === 'hidden';
    const acima = (el: HTMLElement) => el.style.opacity === '0.999';
    expect(capa.plana).toBe(true);
    expect(capa.plano.el.style.transform).toBe('translate3d(0px,0px,0.31px) rotateY(0deg)');
    // Closed book: only the cover is in view.
    expect(motor.leaves.map((f) => f.vis)).toEqual([true, false, false, false, false, false]);
    // While the book is still, the leaf under the cover stays drawn (the opening uncovers it),
    // hidden leaves without their pages leave the layout, and the strips of resting leaves are put
    // away, not painted (the cover's too: only page leaves keep theirs ready).
    rel.avancar(100);
    expect(motor.leaves.map((f) => f.exibida)).toEqual([true, true, false, false, false, false]);
    expect(motor.leaves.map((f) => f.el.style.display)).toEqual(['', '', '', '', 'none', 'none']);
    expect(motor.leaves.every((f) => f.strips.every((t) => t.oculta && guardada(t) && t.tr === 'scale(0)'))).toBe(true);
    // Opening: the cover's flat drawing collapses (keeping its paint) and its strips come back.
    void motor.proxima();
    rel.passo(16);
    expect(capa.plana).toBe(false);
    expect(capa.plano.el.style.transform).toBe('scale(0)');
    expect(capa.strips.every((t) => !t.oculta && !guardada(t) && t.tr.startsWith('translate3d'))).toBe(true);
    assentar();
    // Open: leaf 1 tops the right stack, so its strips are painted while the book is still,
    // collapsed, the face that lies up showing.
    rel.avancar(100);
    const pag = motor.leaves[1]!;
    expect(pag.pronta && pag.strips.every((t) => !t.oculta && t.tr === 'scale(0)')).toBe(true);
    expect(pag.strips.every((t) => !guardada(t) && acima(t.frente.el) && !acima(t.verso.el))).toBe(true);
    // Its turn: the flat drawing collapses where it lies and the strips move.
    void motor.proxima();
    rel.passo(16);
    expect(pag.plana).toBe(false);
    expect(pag.plano.el.style.transform).toBe('scale(0)');
    expect(pag.strips.every((t) => t.tr.startsWith('translate3d'))).toBe(true);
    assentar();
    expect(pag.plana).toBe(true);
    expect(pag.plano.el.style.transform).toBe('translate3d(0px,0px,0.31px) rotateY(-180deg)');
    expect(!acima(pag.plano.frente.el) && acima(pag.plano.verso.el)).toBe(true);
  });

  test('a node carries its paused neutral animation only while it may move: shown strips, moving leaves, shadows', () => {
    motor.construir();
    assentar();
    rel.avancar(100);
    const animado = (el: HTMLElement) => el.getAnimations().length === 1 && el.getAnimations()[0]!.playState === 'paused';
    const sombras = [...document.querySelectorAll<HTMLElement>('.m-sombra, .m-sc')];
    expect(sombras.length).toBe(6);
    expect(sombras.every(animado)).toBe(true);
    void motor.proxima();
    rel.passo(16);
    const capa = motor.leaves[0]!;
    expect(animado(capa.el) && capa.strips.every((t) => animado(t.el))).toBe(true);
    assentar();
    rel.avancar(100);
    // Landed: the cover rests and its strips are put away; the new top's strips are ready.
    expect(capa.el.getAnimations().length + capa.strips.reduce((n, t) => n + t.el.getAnimations().length, 0)).toBe(0);
    const pag = motor.leaves[1]!;
    expect(pag.strips.every((t) => animado(t.el)) && pag.el.getAnimations().length).toBe(0);
    expect(motor.leaves.slice(2).every((f) => f.el.getAnimations().length === 0 && f.strips.every((t) => !t.el.getAnimations().length))).toBe(true);
    // None of them ever runs: a running animation would keep the browser drawing frames.
    const todas = [...document.querySelectorAll<HTMLElement>('*')].flatMap((el) => el.getAnimations());
    expect(todas.length > 0 && todas.every((a) => a.playState === 'paused')).toBe(true);
  });

  test('an engine that would replace the written transform instead of adding to it gets no neutral animation', () => {
    const animate = HTMLElement.prototype.animate;
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, k, o) {
      const a = animate.call(this, k, o);
      Object.defineProperty(a.effect!, 'composite', { value: 'replace' });
      return a;
    });
    motor.construir();
    assentar();
    void motor.proxima();
    rel.passo(16);
    const capa = motor.leaves[0]!;
    expect([...document.querySelectorAll<HTMLElement>('*')].flatMap((el) => el.getAnimations())).toEqual([]);
    expect(capa.strips.every((t) => t.el.style.transform.startsWith('translate3d'))).toBe(true);
  });

  test('while a leaf turns the strips other leaves keep ready are put away; the still book readies the tops again', () => {
    motor.construir();
    void motor.abrir();
    assentar();
    void motor.proxima();
    assentar();
    rel.avancar(200);
    // Leaf 1 lies left, leaf 2 tops the right stack: both ready for a turn.
    const [um, dois, tres] = [motor.leaves[1]!, motor.leaves[2]!, motor.leaves[3]!];
    const prontas = (f: typeof um) => f.strips.filter((t) => !t.oculta).length;
    expect([prontas(um), prontas(dois)]).toEqual([12, 12]);
    for (const [virar, vira, outra] of [
      [() => motor.proxima(), dois, um],
      [() => motor.anterior(), dois, tres],
    ] as const) {
      void virar();
      rel.passo(16);
      expect(prontas(vira)).toBe(12);
      expect(prontas(outra)).toBe(0);
      assentar();
      expect(motor.lacoRodando()).toBe(false);
      // One strip a step while the book is still, until the new tops are ready.
      const antes = prontas(outra);
      rel.avancar(0);
      expect(prontas(outra) - antes).toBeLessThanOrEqual(1);
      rel.avancar(200);
      const { d, e } = { d: motor.topoDireita()!, e: motor.topoEsquerda()! };
      expect([prontas(d), prontas(e)]).toEqual([12, 12]);
    }
  });

  test.each([
    ['rests between turns: once the book is still', 2000, false],
    ['leafs on: while a landed leaf eases out its bend', 200, true],
  ] as const)('a traveller who %s gets the next leaf made ready', (_, pausa, naAcalmia) => {
    LISTA.n = 21;
    const pousar = (f: (typeof motor.leaves)[number]) => {
      let n = 0;
      while (f.p < 1 && n++ < 200) rel.passo(16);
    };
    motor.construir();
    void motor.abrir();
    assentar();
    rel.avancar(2000);
    void motor.proxima();
    pousar(motor.leaves[1]!);
    for (let t = 0; t < pausa; t += 16) rel.passo(16);
    void motor.proxima();
    pousar(motor.leaves[2]!);
    // Open book: the spine curl lifts the strips near the spine, so the bend eases on for a while.
    expect(motor.lacoRodando()).toBe(true);
    const d = motor.topoDireita()!;
    const prontas = () => d.strips.filter((t) => !t.oculta).length;
    const antes = prontas();
    for (let i = 0; i < 10; i++) rel.passo(16);
    expect(motor.lacoRodando()).toBe(true);
    expect(prontas() > antes).toBe(naAcalmia);
    // The leaf that entered the focus range at the landing waits for the loop to sleep.
    const nova = motor.leaves[6]!;
    expect(nova.cheia).toBe('lisa');
    assentar();
    rel.avancar(500);
    expect(nova.cheia).toBe('cheia');
    expect(prontas()).toBe(12);
  });

  test('a traveller leafing back gets the leaf the landing uncovered made ready while the landed one eases out', () => {
    LISTA.n = 21;
    const pousar = (f: (typeof motor.leaves)[number]) => {
      let n = 0;
      while (f.p > 0 && n++ < 200) rel.passo(16);
    };
    motor.construir();
    void motor.abrir();
    assentar();
    for (let i = 0; i < 3; i++) {
      void motor.proxima();
      assentar();
      rel.avancar(2000);
    }
    void motor.anterior();
    pousar(motor.leaves[3]!);
    for (let t = 0; t < 200; t += 16) rel.passo(16);
    void motor.anterior();
    pousar(motor.leaves[2]!);
    expect(motor.lacoRodando()).toBe(true);
    // The focus stayed where the turn set it: nothing but the landing itself asks for the work.
    const e = motor.topoEsquerda()!;
    expect(e.j).toBe(1);
    const prontas = () => e.strips.filter((t) => !t.oculta).length;
    const antes = prontas();
    for (let i = 0; i < 10; i++) rel.passo(16);
    expect(motor.lacoRodando()).toBe(true);
    expect(prontas()).toBeGreaterThan(antes);
  });
});

describe('building', () => {
  test('each page drawing is made once and cloned into every strip', () => {
    motor.construir();
    motor.desenharPendentes();
    // A closed book focuses on leaf 0: leaves 0–3 carry pages 1–7, leaves 4–5 the plain sheet.
    for (let n = 1; n <= 7; n++) expect(DESENHOS.get(n)).toBe(1);
    for (let n = 8; n <= 11; n++) expect(DESENHOS.has(n)).toBe(false);
    const folha = motor.leaves[1]!;
    const copias = (id: string) => [...folha.el.querySelectorAll(`[data-id="${id}"]`)];
    expect(copias('p1').every((el) => el.closest('.m-frente'))).toBe(true);
    // The flat drawing and the 12 strips.
    expect(copias('p1')).toHaveLength(13);
    expect(copias('p2').every((el) => el.closest('.m-verso'))).toBe(true);
    expect(copias('p2')).toHaveLength(13);
  });

  test('with focus 10 only leaves 0–2 and 7–13 carry their pages; the rest the plain sheet', () => {
    LISTA.n = 31;
    motor.construir();
    motor.desenharPendentes();
    DESENHOS.clear();
    motor.focar(10);
    motor.desenharPendentes();
    const estados = motor.leaves.map((f) => f.cheia);
    expect(estados.map((e, j) => (e === 'cheia' ? j : -1)).filter((j) => j >= 0)).toEqual([0, 1, 2, 7, 8, 9, 10, 11, 12, 13]);
    expect(motor.leaves[5]!.el.querySelector('.m-lisa')).not.toBeNull();
    // Only leaves that entered the range were drawn: 7 (pages 14, 15) … 13 (pages 26, 27).
    expect([...DESENHOS.keys()].sort((a, b) => a - b)).toEqual([...Array(14).keys()].map((i) => 14 + i));
    DESENHOS.clear();
    motor.focar(10);
    expect(DESENHOS.size).toBe(0);
  });

  test('the open cover: shown under the left pages of an open book; on a phone hidden once the book is still, not in a frame', async () => {
    // The phone first: the book is built closed; a rebuild keeps the leaves turned.
    for (const [w, h, fica] of [[390, 844, false], [1000, 700, true]] as const) {
      TAM.w = w;
      TAM.h = h;
      motor.construir();
      motor.dimensionar();
      assentar();
      rel.avancar(100);
      const capa = motor.leaves[0]!;
      const exibida: boolean[] = [];
      const frames = () => {
        while (rel.pendentes()) {
          rel.passo(16);
          exibida.push(capa.exibida);
        }
      };
      // Opening, then the first page lands on the cover (a phone opens onto page 1 already).
      void motor.abrir();
      frames();
      void motor.proxima();
      frames();
      expect(motor.leaves[1]!.p).toBe(1);
      expect(exibida.every(Boolean)).toBe(true);
      rel.avancar(100);
      expect(capa.exibida).toBe(fica);
    }
    TAM.w = 1000;
    TAM.h = 700;
  });

  test('hidden pages of the focus range are drawn while the book is still, not during a turn, which no idle wait polls', async () => {
    motor.construir();
    // Closed book: the cover now; the leaves under it wait.
    expect(motor.leaves.map((f) => f.cheia)).toEqual(['cheia', 'nada', 'nada', 'nada', 'lisa', 'lisa']);
    void motor.proxima();
    rel.passo(16);
    rel.avancar(30);
    // Opening uncovers leaf 1: drawn for the turn; the cover turns, so no more.
    expect(motor.leaves.map((f) => f.cheia)).toEqual(['cheia', 'cheia', 'nada', 'nada', 'lisa', 'lisa']);
    // Nor does anything wait to look again while the leaf turns: the loop asks when it sleeps.
    correr(300);
    expect(motor.ocupado()).toBe(true);
    expect(rel.esperando()).toBe(0);
    assentar();
    rel.avancar(200);
    expect(motor.leaves[3]!.cheia).toBe('cheia');
  });

  test('a redraw of the leaf in view draws its flat drawing at once and its strips once the book is still', async () => {
    motor.construir();
    assentar();
    rel.avancar(100);
    const capa = motor.leaves[0]!;
    const pg = (el: HTMLElement) => el.firstElementChild;
    const plano = pg(capa.plano.frente.pag);
    const tiras = capa.strips.map((t) => pg(t.frente.pag));
    motor.renderFolhaVista(capa);
    expect(pg(capa.plano.frente.pag)).not.toBe(plano);
    expect(capa.strips.every((t, i) => pg(t.frente.pag) === tiras[i])).toBe(true);
    rel.avancar(50);
    expect(capa.strips.every((t, i) => pg(t.frente.pag) !== tiras[i])).toBe(true);
  });

  test('sizes from the book area and publishes W to the page drawings', () => {
    motor.construir();
    expect(motor.medidasLivro()).toEqual({ W: 280, H: 398, OV: 8, K: 12, estreito: false });
    expect(document.documentElement.style.getPropertyValue('--W')).toBe('280px');
    expect(document.documentElement.classList.contains('estreito')).toBe(false);
  });

  test('crossing 620 px rebuilds with the other strip count and keeps the page id', async () => {
    LISTA.n = 21;
    motor.construir();
    const ir = motor.irPag('p6');
    assentar();
    await ir;
    expect(motor.paginaAtual()).toBe('p6');
    TAM.w = 390;
    TAM.h = 844;
    motor.dimensionar();
    expect(motor.medidasLivro()).toMatchObject({ K: 16, estreito: true, W: 390, H: 844 });
    expect(motor.leaves[1]!.strips).toHaveLength(16);
    expect(motor.paginaAtual()).toBe('p6');
    expect(document.documentElement.classList.contains('estreito')).toBe(true);
    TAM.w = 1000;
    TAM.h = 700;
    motor.dimensionar();
    expect(motor.paginaAtual()).toBe('p6');
  });

  test('a rebuild keeps the number of leaves turned', async () => {
    motor.construir();
    const ir = motor.irPag('p4');
    assentar();
    await ir;
    expect(p()).toEqual([1, 1, 1, 0, 0, 0]);
    motor.construir();
    expect(p()).toEqual([1, 1, 1, 0, 0, 0]);
  });

  test('a rebuild that keeps the page, in the middle of a turn, lands the reader on the page the turn goes to', () => {
    LISTA.n = 21;
    motor.construir();
    assentar();
    void motor.proxima();
    assentar();
    expect(motor.paginaAtual()).toBe('p0');
    void motor.proxima();
    correr(300);
    expect(motor.leaves[1]!.p).toBeGreaterThan(0.05);
    expect(motor.leaves[1]!.p).toBeLessThan(0.95);
    motor.refazerMantendo();
    expect(motor.paginaAtual()).toBe('p2');
    expect(motor.ocupado()).toBe(false);
  });

  test('a rebuild while a leaf turns lets the turn finish instead of freezing it mid-air', async () => {
    motor.construir();
    assentar();
    let pronto = false;
    void motor.proxima().then(() => (pronto = true));
    correr(500);
    const meio = motor.leaves[0]!.p;
    expect(meio).toBeGreaterThan(0.05);
    motor.construir();
    expect(motor.leaves[0]!.p).toBe(meio);
    assentar();
    await Promise.resolve();
    expect(motor.leaves[0]!.p).toBe(1);
    expect(pronto).toBe(true);
  });
});

describe('turning', () => {
  test('the cover opens in 1350 ms and lands exactly; the loop then sleeps', async () => {
    motor.construir();
    assentar();
    let pronto = false;
    void motor.proxima().then(() => (pronto = true));
    correr(1330);
    expect(motor.leaves[0]!.p).toBeLessThan(1);
    correr(40);
    expect(motor.leaves[0]!.p).toBe(1);
    await Promise.resolve();
    expect(pronto).toBe(true);
    assentar();
    expect(rel.pendentes()).toBe(0);
    expect(motor.leaves[0]!.plana).toBe(true);
  });

  test('proxima while a leaf turns: nothing moves, it completes at once', async () => {
    motor.construir();
    void motor.proxima();
    rel.passo(16);
    const antes = p();
    await motor.proxima();
    expect(motor.leaves.filter((f) => f.tween)).toHaveLength(1);
    expect(p()).toEqual(antes);
  });

  test('anterior with only the cover turned closes the book in 1350 ms', async () => {
    motor.construir();
    void motor.abrir();
    assentar();
    void motor.anterior();
    expect(motor.leaves[0]!.tween).toMatchObject({ to: 0, dur: 1350 });
    assentar();
    expect(p()[0]).toBe(0);
  });

  test('fechar: five leaves fall back together in a fan, the fifth trailing by 6.4° at mid-turn', async () => {
    motor.construir();
    const ir = motor.irPag('p8');
    assentar();
    await ir;
    expect(p()).toEqual([1, 1, 1, 1, 1, 0]);
    const fechado = motor.fechar();
    const tw = motor.leaves.map((f) => f.tween);
    expect(tw.slice(0, 5).map((t) => [t?.dur, +(t?.lag ?? NaN).toFixed(6), t?.escala])).toEqual([
      [1350, 0, 1],
      [1350, 1.6, 0.45],
      [1350, 3.2, 0.45],
      [1350, 4.8, 0.45],
      [1350, 6.4, 0.45],
    ]);
    rel.avancar(675 - 16);
    rel.passo(16);
    expect(motor.leaves[4]!.lag).toBeCloseTo(6.4, 3);
    assentar();
    await fechado;
    expect(p()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('irPag twenty leaves ahead: nineteen flip at once (hidden), one turns in 950 ms', async () => {
    LISTA.n = 51;
    motor.construir();
    assentar();
    // Position 39 is spread 19: twenty leaves must lie turned.
    void motor.irPag('p39');
    expect(p().slice(0, 19)).toEqual(Array(19).fill(1));
    expect(motor.leaves[19]!.tween).toMatchObject({ to: 1, dur: 950 });
    correr(100);
    const vis = motor.leaves.map((f) => f.vis);
    // The leaves flipped at once are hidden; the open cover stays, the board under them.
    expect(vis[0]).toBe(true);
    expect(vis.slice(1, 18).some(Boolean)).toBe(false);
    expect(vis.slice(18, 21)).toEqual([true, true, true]);
    assentar();
    expect(motor.paginaAtual()).toBe('p38');
  });

  test('irPag to the page on display turns nothing but sets the side; unknown ids do nothing', async () => {
    motor.construir();
    const ir = motor.irPag('p3');
    assentar();
    await ir;
    const antes = p();
    motor.setLado('D');
    await motor.irPag('p2');
    expect(motor.ocupado()).toBe(false);
    expect(motor.membrosDepuracao(true).getLado).toBeTypeOf('function');
    expect((motor.membrosDepuracao(true).getLado as () => string)()).toBe('E');
    await motor.irPag('nada');
    await motor.irPag('pe:inexistente');
    expect(p()).toEqual(antes);
  });

  test('the page indicator reads the spread once the book is still, and is empty while a leaf turns', async () => {
    motor.construir();
    const ind = document.getElementById('indicador')!;
    const lido = async () => {
      rel.avancar(0);
      return ind.classList.contains('m-vazio') ? '' : ind.textContent;
    };
    expect(await lido()).toBe('');
    void motor.proxima();
    assentar();
    expect(await lido()).toBe('Página 2');
    void motor.proxima();
    rel.passo(16);
    expect(await lido()).toBe('');
    assentar();
    // Landed, but still easing its bend: the loop runs on and the text waits for the book to be still.
    void motor.proxima();
    let n = 0;
    while (motor.leaves[2]!.p < 1 && n++ < 200) rel.passo(16);
    expect(motor.lacoRodando()).toBe(true);
    expect(await lido()).toBe('');
    assentar();
    expect(await lido()).toBe('Página 5–6');
  });

  test('a landed leaf whose strips all lie clamped stops the loop in that frame; the indicator speaks at once', () => {
    // On a phone no spine curl lifts a landed leaf: the bend left over pushes every strip past the
    // clamp, so nothing on screen changes after the landing frame.
    TAM.w = 390;
    TAM.h = 844;
    motor.construir();
    assentar();
    const ind = document.getElementById('indicador')!;
    const casos: [string, () => Promise<void>, number, number][] = [
      ['the cover opening', () => motor.proxima(), 0, 1],
      ['a page forward', () => motor.proxima(), 1, 1],
      ['a page back', () => motor.anterior(), 1, 0],
    ];
    for (const [nome, virar, j, alvo] of casos) {
      void virar();
      const f = motor.leaves[j]!;
      let n = 0;
      while (f.p !== alvo && n++ < 500) rel.passo(16);
      expect(f.bend, nome).toBe(0);
      expect(f.plana, nome).toBe(true);
      expect(rel.pendentes(), nome).toBe(0);
      expect(motor.lacoRodando(), nome).toBe(false);
      rel.avancar(0);
      expect(ind.classList.contains('m-vazio'), nome).toBe(false);
      expect(ind.textContent, nome).toBe(`Página ${motor.leaves.filter((l) => l.p === 1).length}`);
    }
    TAM.w = 1000;
    TAM.h = 700;
  });

  test('the hint shows on the closed book with the version, and hides while the cover moves', () => {
    motor.construir();
    assentar();
    const dica = document.getElementById('dica')!;
    expect(dica.textContent).toMatch(/ · vbv-livro-27$/);
    expect(dica.classList.contains('m-visivel')).toBe(true);
    void motor.proxima();
    rel.passo(16);
    expect(dica.classList.contains('m-visivel')).toBe(false);
  });

  test('a frame after a long pause eases by at most 50 ms while the turn follows the clock', () => {
    motor.construir();
    assentar();
    void motor.proxima();
    rel.passo(16);
    const bend = motor.leaves[0]!.bend;
    rel.avancar(5000);
    rel.passo(16);
    const capa = motor.leaves[0]!;
    expect(capa.p).toBe(1);
    // Target after landing is bland·bmax = 7; 50 ms of easing closes 1 − 0.0001^0.05 ≈ 37 % · 0.9.
    const k = 0.9 * (1 - Math.pow(0.0001, 0.05));
    expect(capa.bend).toBeCloseTo(bend + k * (7 - bend), 6);
  });
});
