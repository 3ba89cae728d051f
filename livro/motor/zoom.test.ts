/*
 * Checks the map zoom from its arithmetic up to what it writes on an SVG. The pinch and limit
 * tests call pure functions with plain numbers. The marker tests build a small map, set `ZM`
 * directly and let `marcasZoom` or `aplicarZoom` find the drawing through `NOS_CENA.cena`. Both
 * objects are module state shared between tests, so the teardown restores them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ZM, escalaPinca, fatorMarcas, limitar, marcasZoom, aplicarZoom, reiniciarZoom } from './zoom';
import { NOS_CENA } from './estado';

afterEach(() => {
  reiniciarZoom();
  NOS_CENA.cena = null;
  document.body.replaceChildren();
});

describe('pinch scale', () => {
  // Spreading from 100 to 800 px would give 8 and closing to 40 px 0.4; the clamp holds them at 6
  // and 1.
  test.each([
    [100, 300, 3],
    [100, 800, 6],
    [100, 40, 1],
    [200, 200, 1],
  ])('fingers from %s px to %s px give %s', (d0, d, s) => {
    expect(escalaPinca(1, d, d0)).toBe(s);
  });

  test('a second pinch starts from the scale reached', () => {
    expect(escalaPinca(2, 150, 100)).toBe(3);
  });
});

describe('limits', () => {
  test('pinching in under 1.02 resets the map to unzoomed', () => {
    const z = { s: 1.01, tx: -5, ty: -3 };
    limitar(z, 300, 200);
    expect(z).toEqual({ s: 1, tx: 0, ty: 0 });
  });

  test('the zoomed map never leaves a gap at an edge', () => {
    // At scale 2 in a 300 × 200 box, tx may run from −300 to 0 and ty from −200 to 0, so 40
    // becomes 0 and −900 becomes −200.
    const z = { s: 2, tx: 40, ty: -900 };
    limitar(z, 300, 200);
    expect(z).toEqual({ s: 2, tx: 0, ty: -200 });
    const dentro = { s: 3, tx: -250, ty: -100 };
    limitar(dentro, 300, 200);
    expect(dentro).toEqual({ s: 3, tx: -250, ty: -100 });
  });
});

describe('markers', () => {
  function mapa(): SVGSVGElement {
    const cena = document.createElement('div');
    const caixa = document.createElement('div');
    caixa.className = 'caixa-mapa';
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(ns, 'svg') as SVGSVGElement;
    const c = document.createElementNS(ns, 'circle');
    c.setAttribute('r', '11');
    const t = document.createElementNS(ns, 'text');
    // The name's anchor differs from its dot's position, so the expected transform proves that
    // `data-x` and `data-y` win over `x` and `y`.
    t.setAttribute('x', '115');
    t.setAttribute('y', '209');
    t.setAttribute('data-x', '100');
    t.setAttribute('data-y', '200');
    svg.append(c, t);
    caixa.append(svg);
    cena.append(caixa);
    document.body.append(cena);
    NOS_CENA.cena = cena;
    return svg;
  }

  test('at scale 4 dots keep 0.33 of their first radius and names shrink about their dot', () => {
    expect(fatorMarcas(4)).toBeCloseTo(0.33, 2);
    const svg = mapa();
    ZM.s = 4;
    marcasZoom();
    const c = svg.querySelector('circle')!;
    // Two digits suffice because the radius is written rounded to hundredths: 3.6287 becomes 3.63.
    expect(Number(c.getAttribute('r'))).toBeCloseTo(11 * Math.pow(4, -0.8), 2);
    expect(svg.querySelector('text')!.getAttribute('transform')).toBe(`translate(100 200) scale(${Math.pow(4, -0.8).toFixed(4)}) translate(-100 -200)`);
    // The first radius is remembered: a second scale starts from it, not from the shrunk one.
    ZM.s = 2;
    marcasZoom();
    expect(Number(c.getAttribute('r'))).toBeCloseTo(11 * Math.pow(2, -0.8), 2);
    ZM.s = 1;
    marcasZoom();
    expect(c.getAttribute('r')).toBe('11');
    expect(svg.querySelector('text')!.hasAttribute('transform')).toBe(false);
  });

  test('every copy of the map moves and scales about its top-left corner; unzoomed it is plain', () => {
    const svg = mapa();
    Object.assign(ZM, { s: 2, tx: -30, ty: -10 });
    aplicarZoom();
    expect(svg.style.transform).toBe('translate(-30.00px,-10.00px) scale(2.0000)');
    expect(svg.style.transformOrigin).toBe('0 0');
    Object.assign(ZM, { s: 1, tx: 0, ty: 0 });
    aplicarZoom();
    expect(svg.style.transform).toBe('');
  });
});
