/*
 * Checks the animated emblem in two halves: the pure step functions with worked numbers, then the
 * running loop. In the second half `caixa()` puts a box on the page, `procurar()` picks one and
 * starts the loop, and the test drives frames, timers, visibility reports and image events by
 * hand. Results are read from the styles, from `bvCapa3D.estado()` and from `F`, the module's
 * state, which outlives a case; the hooks therefore reset its sensor fields before each case and
 * stop the loop after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relogioDeTeste } from '../base/relogio';
import { E } from '../dados/estado';
import { pais } from '../dados/modelo';
import {
  alvoDoQuadro,
  areaNaJanela,
  bvCapa3D,
  definirAleatorio,
  embrulhar,
  empurrao,
  F,
  pararEmblema,
  passoMola,
  passoTempo,
  posicaoBrilho,
  procurar,
  seguirInclinacao,
  sensor,
  varianteLetras,
} from './emblema';

describe('pure steps', () => {
  // Whole turns are removed until the angle lies within half a turn of zero: 5π + 0.1 loses 6π and
  // becomes −π + 0.1.
  it.each([
    [0, 0],
    [Math.PI / 2, Math.PI / 2],
    [3 * Math.PI / 2, -Math.PI / 2],
    [-3 * Math.PI / 2, Math.PI / 2],
    [5 * Math.PI + 0.1, -Math.PI + 0.1],
  ])('wraps %f into %f', (a, b) => {
    expect(embrulhar(a)).toBeCloseTo(b, 9);
  });

  it('one spring step: error, then velocity, then angle by the new velocity', () => {
    const r = passoMola(1, 0.5, 0, 0.02);
    expect(r.e).toBe(1);
    expect(r.w).toBeCloseTo(0.5 + (-16 * 1 - 2.6 * 0.5) * 0.02, 12);
    // The angle must use the velocity just computed: w = 0.5 − 17.3·0.02 = 0.154, so th = 1.00308.
    // The old velocity would give 1.01.
    expect(r.th).toBeCloseTo(1 + r.w * 0.02, 12);
    // The error is taken the short way round: 350° off is 10° the other way.
    expect(passoMola((350 * Math.PI) / 180, 0, 0, 0.02).e).toBeCloseTo((-10 * Math.PI) / 180, 12);
  });

  it('the star swings in from its start and settles upright', () => {
    let s = { th: -2.8, w: 0, e: 0 };
    let cruzou = false;
    // 400 steps of 16 ms are 6.4 s. Damping 2.6 is well below the critical 2·√16 = 8, so the star
    // has to swing past zero before it settles.
    for (let i = 0; i < 400; i++) {
      s = passoMola(s.th, s.w, 0, 0.016);
      if (s.th > 0) cruzou = true;
    }
    expect(cruzou).toBe(true);
    expect(Math.abs(s.th)).toBeLessThan(0.002);
    expect(Math.abs(s.w)).toBeLessThan(0.002);
  });

  // A `t0` of 0 stands for no earlier frame and yields a nominal 16 ms. A long gap is capped at 50
  // ms, so the spring never takes a huge step, and a clock running backwards gives 0.
  it.each([
    [0, 1000, 0.016],
    [1000, 1020, 0.02],
    [1000, 1500, 0.05],
    [1000, 990, 0],
  ])('frame step after t0 = %i at %i is %f s', (t0, t, dt) => {
    expect(passoTempo(t, t0)).toBeCloseTo(dt, 12);
  });

  it('idle sway only without the sensor', () => {
    expect(alvoDoQuadro(2100 * (Math.PI / 2), false)).toBeCloseTo(0.03, 12);
    expect(alvoDoQuadro(2100 * (Math.PI / 2), true)).toBe(0);
  });

  // With the sensor the axes cross: `by` moves x (50 + 32 = 82) and `bx` moves y (50 + 16 = 66).
  // Without it the tilt is ignored and time alone moves the spot.
  it.each([
    [0, true, 0.1, 0.2, 50 + 0.2 * 160, 50 + 0.1 * 160],
    [0, false, 0.1, 0.2, 50, 75],
    [3300 * (Math.PI / 2), false, 0, 0, 90, 50 + 25 * Math.cos((3300 * Math.PI) / 2 / 4100)],
  ])('gloss at t=%f, sensor %s', (t, s, bx, by, x, y) => {
    const p = posicaoBrilho(t, s, bx, by);
    expect(p.x).toBe(Number(x.toFixed(1)));
    expect(p.y).toBe(Number(y.toFixed(1)));
  });

  // Degrees go in, radians come out, the short way round: 359 → 1 is +2°, not −358°. A jump of 58°
  // or more counts as a reset of the heading and pushes nothing, as does a first reading.
  it.each([
    [null, 30, 0],
    [10, 30, (20 * Math.PI) / 180],
    [30, 10, (-20 * Math.PI) / 180],
    [359, 1, (2 * Math.PI) / 180],
    [0, 57, (57 * Math.PI) / 180],
    [0, 58, 0],
    [0, 180, 0],
  ])('heading %s → %i pushes back by %f', (antes, agora, d) => {
    expect(empurrao(antes, agora)).toBeCloseTo(d, 12);
  });

  it('tilt: the first value is the baseline, then it follows by 2 %, offsets clamped', () => {
    expect(seguirInclinacao(null, 40)).toEqual({ base: 40, desvio: 0 });
    // The baseline moves before the offset is taken: 40 + 0.02·12 = 40.24, then (52 − 40.24)/60 =
    // 0.196.
    const s = seguirInclinacao(40, 52);
    expect(s.base).toBeCloseTo(40.24, 12);
    expect(s.desvio).toBeCloseTo((52 - 40.24) / 60, 12);
    expect(seguirInclinacao(0, 100).desvio).toBe(0.25);
    expect(seguirInclinacao(0, -100).desvio).toBe(-0.25);
  });

  it.each([
    ['pt-BR', 'br'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['pt-AO', 'pt'],
    ['pt-PT', 'pt'],
    ['es', 'pt'],
    ['fr', 'pt'],
    [undefined, 'pt'],
  ])('language %s uses the %s lettering', (idioma, v) => {
    expect(varianteLetras(idioma)).toBe(v);
  });

  it('area inside the window', () => {
    // Clipped to the window, the first box keeps 20 × 10. The second lies wholly to the right, and
    // its negative width must count as 0, not as a negative area.
    expect(areaNaJanela({ left: -10, top: 0, right: 20, bottom: 10 }, 100, 100)).toBe(200);
    expect(areaNaJanela({ left: 120, top: 0, right: 220, bottom: 10 }, 100, 100)).toBe(0);
  });
});

// ---------------------------------------------------------------- the loop, on a stepped clock

class VigiaFalsa {
  /**
   * The emblem code creates its own observer, so the latest one is kept here for the cases to
   * reach.
   */
  static ultima: VigiaFalsa | null = null;
  alvos: Element[] = [];
  constructor(public cb: (e: { target: Element; isIntersecting: boolean }[]) => void) {
    VigiaFalsa.ultima = this;
  }
  observe(el: Element) {
    this.alvos.push(el);
  }
  disconnect() {
    this.alvos = [];
  }
  /**
   * Reports one visibility for all watched elements; after `disconnect` the list is empty and the
   * callback gets no entries.
   */
  relatar(visivel: boolean) {
    this.cb(this.alvos.map((target) => ({ target, isIntersecting: visivel })));
  }
}

/**
 * A fixed square replaces real layout, so `area` is the side length, not the surface. Boxes are
 * appended in call order, which decides ties.
 */
function caixa(area = 100): HTMLElement {
  const el = document.createElement('div');
  el.className = 'capa-emb';
  el.getBoundingClientRect = () => ({ left: 0, top: 0, right: area, bottom: area, width: area, height: area, x: 0, y: 0, toJSON: () => ({}) });
  document.body.appendChild(el);
  return el;
}

/**
 * Fires the image events by hand, an error for the source named in `falha` and a load for the
 * others. Call it after `procurar()`, which creates the images.
 */
function carregar(el: HTMLElement, falha?: string) {
  for (const img of Array.from(el.querySelectorAll('img'))) img.dispatchEvent(new Event(img.getAttribute('src') === falha ? 'error' : 'load'));
}

describe('animated emblem', () => {
  let relogio: ReturnType<typeof relogioDeTeste>;
  beforeEach(() => {
    // Only the timeouts are faked here; frames belong to the stepped clock, so a case can advance
    // the two separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('IntersectionObserver', VigiaFalsa);
    relogio = relogioDeTeste(1000);
    definirAleatorio(() => 0.25);
    E.idioma = 'pt-AO';
    // With these fields at null, the next sensor event counts as the first reading and sets new
    // baselines.
    Object.assign(F, { sensor: false, ultimoAlpha: null, b0: null, g0: null, bx: 0, by: 0 });
  });
  afterEach(() => {
    // The loop is stopped first, while the stepped clock and the fake observer it uses are still
    // in place.
    pararEmblema();
    document.body.replaceChildren();
    relogio.restaurar();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('takes the most visible box, the first on a tie, never one in the screen-reader list', () => {
    const lista = document.createElement('main');
    lista.id = 'acess';
    document.body.appendChild(lista);
    // The largest box of all, yet it must lose because it lies inside `#acess`.
    const naLista = caixa(500);
    lista.appendChild(naLista);
    const a = caixa(100);
    const b = caixa(300);
    const c = caixa(300);
    procurar();
    expect(F.caixa).toBe(b);
    expect(b.querySelectorAll('.emb-camada').length).toBe(2);
    expect(a.querySelector('.emb-camada')).toBeNull();
    expect(c.querySelector('.emb-camada')).toBeNull();
    expect(naLista.querySelector('.emb-camada')).toBeNull();
  });

  it('builds the layers for the tag, starts off target and becomes ready when the three images load', () => {
    const el = caixa();
    procurar();
    const srcs = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['capa-fixo.webp', 'capa-letras-pt.webp', 'capa-estrela.webp']);
    expect(el.querySelector('.emb-gira .emb-brilho')!.getAttribute('style')).toContain('url(capa-estrela-mask.webp)');
    expect(el.dataset.tag).toBe(pais().id.toLowerCase() + 'pt');
    // Random sign from the first draw (0.25 < 0.5: negative), size 1.6 + 0.25·1.2.
    expect(F.th).toBeCloseTo(-1.9, 12);
    expect(bvCapa3D.estado()).toMatchObject({ alvo: 0, pais: pais().id.toLowerCase(), pronta: false });
    carregar(el);
    expect(bvCapa3D.estado().pronta).toBe(true);
  });

  it('a failing image leaves the vector emblem for good', () => {
    const el = caixa();
    procurar();
    // The star image still loads after the lettering has failed, and that later load must not mark
    // the box as ready.
    carregar(el, 'capa-letras-pt.webp');
    expect(el.classList.contains('falhou')).toBe(true);
    expect(el.classList.contains('pronta')).toBe(false);
    // Nothing of the star shows, so the loop goes to sleep.
    relogio.passo(16);
    expect(F.rodando).toBe(false);
    expect(relogio.pendentes()).toBe(0);
  });

  it('the same tag only watches the box; another language rebuilds with the other lettering', () => {
    const el = caixa();
    procurar();
    const camadas = el.querySelector('.emb-camada');
    procurar();
    expect(el.querySelector('.emb-camada')).toBe(camadas);
    E.idioma = 'pt-BR';
    procurar();
    // Still two layers: the old ones were replaced, not stacked under the new.
    expect(el.querySelectorAll('.emb-camada').length).toBe(2);
    expect(el.querySelector('.emb-fixa img:nth-of-type(2)')!.getAttribute('src')).toBe('capa-letras-br.webp');
  });

  it('turns the star each frame and stops when the box is detached', () => {
    const el = caixa();
    procurar();
    expect(F.rodando).toBe(true);
    relogio.passo(16);
    relogio.passo(16);
    const gira = el.querySelector<HTMLElement>('.emb-gira')!;
    expect(gira.style.transform).toBe(`rotate(${F.th.toFixed(4)}rad)`);
    expect(F.th).toBeGreaterThan(-1.9);
    el.remove();
    relogio.passo(16);
    expect(F.rodando).toBe(false);
    expect(relogio.pendentes()).toBe(0);
  });

  it('stops when the box leaves the screen and starts again when it comes back', () => {
    caixa();
    procurar();
    VigiaFalsa.ultima!.relatar(false);
    relogio.passo(16);
    expect(F.rodando).toBe(false);
    expect(relogio.pendentes()).toBe(0);
    VigiaFalsa.ultima!.relatar(true);
    expect(F.rodando).toBe(true);
    // Exactly one pending frame shows that coming back did not start a second loop beside the
    // first.
    expect(relogio.pendentes()).toBe(1);
  });

  it('at rest without the sensor, waits 80 ms between frames', () => {
    caixa();
    procurar();
    bvCapa3D.assentar();
    expect(bvCapa3D.estado().th).toBe(bvCapa3D.estado().alvo);
    // t = 1000 ms: the sway target is 0.03·sin(1000/2100) ≈ 0.014, so let the star follow it first.
    for (let i = 0; i < 300 && relogio.pendentes(); i++) relogio.passo(16);
    // Extends the limit to 600 frames in all; it does nothing when the loop has already gone over
    // to its timer.
    for (let i = 0; i < 300 && relogio.pendentes(); i++) relogio.passo(16);
    expect(relogio.pendentes()).toBe(0);
    // No frame is pending, yet the loop counts as running: it is waiting on a timeout, unlike a
    // stopped loop.
    expect(F.rodando).toBe(true);
    const pedidos = relogio.pedidos;
    vi.advanceTimersByTime(79);
    expect(relogio.pedidos).toBe(pedidos);
    vi.advanceTimersByTime(1);
    expect(relogio.pedidos).toBe(pedidos + 1);
  });

  it('the sensor pushes the star back by the turn, ignores resets and events without a heading', () => {
    caixa();
    procurar();
    bvCapa3D.assentar();
    sensor({ alpha: null, beta: 10, gamma: 10 });
    expect(F.sensor).toBe(false);
    expect(F.b0).toBeNull();
    sensor({ alpha: 100, beta: 40, gamma: 0 });
    expect(F.sensor).toBe(true);
    expect(F.th).toBe(0);
    sensor({ alpha: 120, beta: 46, gamma: 0 });
    expect(F.th).toBeCloseTo((-20 * Math.PI) / 180, 12);
    // 120 → 300 is half a turn, so the star stays where it was, but the tilt of the same event is
    // still followed.
    sensor({ alpha: 300, beta: 46, gamma: 0 });
    expect(F.th).toBeCloseTo((-20 * Math.PI) / 180, 12);
    // The baseline has moved twice, 40 → 40.12 → 40.2376, which leaves 5.7624/60 ≈ 0.096.
    expect(F.bx).toBeCloseTo((46 - (40 + 0.02 * 6 + 0.02 * (46 - 40.12))) / 60, 9);
  });

  it('with the sensor the star never pauses at rest and the gloss follows the tilt', () => {
    const el = caixa();
    procurar();
    sensor({ alpha: 0, beta: 0, gamma: 0 });
    // The first event only set the baseline; this second one gives the gloss a tilt to show.
    sensor({ alpha: 0, beta: 30, gamma: 0 });
    bvCapa3D.assentar();
    for (let i = 0; i < 50; i++) relogio.passo(16);
    expect(relogio.pendentes()).toBe(1);
    const x = (50 + F.by * 160).toFixed(1);
    const y = (50 + F.bx * 160).toFixed(1);
    const luz = el.querySelector<HTMLElement>('.emb-fixa .emb-luz')!;
    // The layer is centred at 50 %, so its shift is the spot's position minus 50.
    expect(luz.style.transform).toBe(`translate(${(Number(x) - 50).toFixed(1)}%,${(Number(y) - 50).toFixed(1)}%)`);
    // The star's own gloss is turned back against the star so the spot stays in place.
    expect(el.querySelector<HTMLElement>('.emb-gira .emb-luz')!.style.transform).toContain('rotate(');
  });

  it('a hidden document ends the loop', () => {
    caixa();
    procurar();
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    relogio.passo(16);
    expect(F.rodando).toBe(false);
    // The document is shared by the cases, so a later loop would end at once if it stayed hidden.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
  });
});
