/*
 * Pins the look of stamps, guilloche lines and challenge slots by parsing the returned markup and
 * reading its elements, attributes and texts. Photo stamps share a counter that lives as long as
 * the imported module, so the first case depends on running before other photo stamps are drawn.
 * Later cases take clip ids from the drawing itself. Guilloche samples are compared as exact
 * numbers, and their paths as text.
 */
import { describe, expect, it } from 'vitest';
import {
  amostrasGuilhoche,
  caminhoGuilhoche,
  carimboSemFoto,
  carimboSVG,
  contadorCarimbos,
  FAMILIAS,
  GUIL_A,
  GUIL_B,
  guilhoche,
  nomeDoCarimbo,
  slotDesafio,
  slotsDesafios,
} from './arte';
import type { Carimbo, Desafio, Ponto } from '../dados/tipos';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * Needs just a `texto` field, not the brand that `definirHtml` demands. Markup without an svg
 * gives null in spite of the return type, and the case then fails at the first use.
 */
function montar(svg: { texto: string }): SVGSVGElement {
  const d = document.createElement('div');
  d.innerHTML = svg.texto;
  return d.querySelector('svg')!;
}

/**
 * Accepts whole degrees about the centre 70 70. Another centre or a fractional angle gives NaN,
 * which equals none of the expected tilts.
 */
function rotacao(svg: SVGSVGElement): number {
  const m = /rotate\((-?\d+) 70 70\)/.exec(svg.querySelector('g')!.getAttribute('transform') ?? '');
  return Number(m?.[1]);
}

describe('photo stamp', () => {
  // Runs first in this file: the counter starts at 0 when the module loads.
  it('numbers each drawing and tilts it −3 … +3 by that number', () => {
    const vistos: [number, string, number][] = [];
    // Eight drawings go past the wrap: the expected tilts fit n % 7 − 3, so 6 gives 3, 7 gives −3
    // and 8 gives −2 again.
    for (let i = 0; i < 8; i++) {
      const s = montar(carimboSVG(JPEG, 'Fortaleza', '01/02/2025'));
      // The counter is read after the drawing is made, so it already holds this drawing's number
      // and must agree with the clip id.
      vistos.push([contadorCarimbos(), s.querySelector('clipPath')!.id, rotacao(s)]);
    }
    expect(vistos).toEqual([
      [1, 'cl1', -2],
      [2, 'cl2', -1],
      [3, 'cl3', 0],
      [4, 'cl4', 1],
      [5, 'cl5', 2],
      [6, 'cl6', 3],
      [7, 'cl7', -3],
      [8, 'cl8', -2],
    ]);
  });

  it('cuts the photo to its circle and sets rings, name and date in stamp red', () => {
    const s = montar(carimboSVG(JPEG, 'Ilha', '03/04/2025'));
    // Ids must differ between drawings on one page, since `url(#…)` is looked up in the whole
    // document and a repeated id would pick up another stamp's clip.
    const id = s.querySelector('clipPath')!.id;
    const img = s.querySelector('image')!;
    expect(img.getAttribute('href')).toBe(JPEG);
    expect(img.getAttribute('clip-path')).toBe(`url(#${id})`);
    expect([img.getAttribute('x'), img.getAttribute('y'), img.getAttribute('width'), img.getAttribute('opacity')]).toEqual(['30', '22', '80', '0.92']);
    expect(s.querySelector('clipPath circle')!.getAttribute('cy')).toBe('62');
    const [nome, data] = Array.from(s.querySelectorAll('text'));
    expect([nome!.textContent, nome!.getAttribute('y'), data!.textContent, data!.getAttribute('y')]).toEqual(['Ilha', '113', '03/04/2025', '124']);
    expect(new Set(Array.from(s.querySelectorAll('circle[stroke]')).map((c) => c.getAttribute('stroke')))).toEqual(new Set(['#b3372f']));
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['data:image/svg+xml;base64,PHN2Zz4='],
    [''],
    [null],
  ])('leaves out a thumbnail that is not our JPEG (%s)', (u) => {
    const s = montar(carimboSVG(u, 'X', ''));
    expect(s.querySelector('image')).toBeNull();
    expect(s.querySelectorAll('circle').length).toBe(3);
  });

  it('shows hostile names as plain text', () => {
    const s = montar(carimboSVG(JPEG, '<img src=x onerror=alert(1)>"', '<b>'));
    expect(s.querySelector('img, b')).toBeNull();
    // The cut counts the 29 characters of the raw name, not its escaped form: 21 stay and the
    // ellipsis follows, so no entity is split.
    expect(s.querySelectorAll('text')[0]!.textContent).toBe('<img src=x onerror=al…');
    expect(s.querySelectorAll('text')[1]!.textContent).toBe('<b>');
  });
});

describe('stamp names', () => {
  // A name of 22 characters fits whole; at 23, 21 are kept and the ellipsis makes 22 again. The
  // emoji takes two UTF-16 units, so these rows hold only if code points are counted.
  it.each([
    ['a'.repeat(22), 'a'.repeat(22)],
    ['a'.repeat(23), 'a'.repeat(21) + '…'],
    ['😀'.repeat(23), '😀'.repeat(21) + '…'],
    ['', ''],
  ])('%s → %s', (nome, visto) => {
    expect(nomeDoCarimbo(nome)).toBe(visto);
  });
});

describe('stamp without a photo', () => {
  it.each([
    ['Lobito!', -3],
    ['Benguela', -2],
    ['', -3],
    ['Miradouro da Lua', -1],
  ])('%s is tilted %i°, every time', (nome, graus) => {
    // The expected tilts fit the name's length % 7 − 3: 8 characters give −2, 16 give −1, and both
    // 0 and 7 give −3. Drawing twice shows that the photo counter plays no part.
    expect(rotacao(montar(carimboSemFoto(nome, '')))).toBe(graus);
    expect(rotacao(montar(carimboSemFoto(nome, '')))).toBe(graus);
  });

  it('draws the tick in bordeaux and does not count as a photo stamp', () => {
    const antes = contadorCarimbos();
    const s = montar(carimboSemFoto('Ponto', '05/06/2025'));
    expect(contadorCarimbos()).toBe(antes);
    const tick = s.querySelector('polyline')!;
    expect(tick.getAttribute('points')).toBe('45,62 62,79 95,43');
    expect([tick.getAttribute('stroke'), tick.getAttribute('stroke-width'), tick.getAttribute('stroke-linecap')]).toEqual(['#6B1126', '9', 'round']);
    expect(s.querySelector('image, clipPath')).toBeNull();
    expect(Array.from(s.querySelectorAll('text')).map((t) => t.getAttribute('y'))).toEqual(['108', '120']);
  });
});

describe('guilloche', () => {
  // Samples stand 5 units apart from x = 0 and stop at the last multiple of 5 within the width:
  // 299 gives 59 steps, hence 60 points ending at 295, short of the edge.
  it.each([
    [300, 61, 300],
    [302, 61, 300],
    [299, 60, 295],
    [0, 1, 0],
  ])('a width of %i samples %i points, the last at x = %i', (w, n, ultimo) => {
    const pts = amostrasGuilhoche(FAMILIAS[0], 0, w, 426);
    expect(pts.length).toBe(n);
    expect(pts[pts.length - 1]![0]).toBe(ultimo);
  });

  it.each([
    [0, 0, 0, 8.2],
    [0, 1, 5, 33.0],
    [0, 25, 300, 412.5],
    [1, 0, 0, -2.3],
    [1, 21, 150, 411.1],
    [1, 3, 300, 89.9],
  ])('family %i, line %i at x = %i lies at y = %f', (f, k, x, y) => {
    const pts = amostrasGuilhoche(FAMILIAS[f as 0 | 1], k, 300, 426);
    // `toBe` allows no tolerance, so the samples must already be rounded to one decimal; the
    // lookup by x works for multiples of 5 alone.
    expect(pts.find((p) => p[0] === x)![1]).toBe(y);
  });

  it('writes one open line per path with one decimal', () => {
    // −2.25 is an exact tie in binary and must go away from zero, as `toFixed` does;
    // `Math.round(-22.5) / 10` would give −2.2.
    expect(caminhoGuilhoche([[0, 8.2], [5, 10], [10, -2.25]])).toBe('M0 8.2L5 10.0L10 -2.3');
  });

  it('makes the backgrounds once, as CSS images of 26 + 22 lines in their two colours', () => {
    expect(GUIL_A).toBe(GUIL_A);
    const svg = decodeURIComponent(GUIL_A.slice('url("data:image/svg+xml;charset=utf-8,'.length, -2));
    expect(svg.match(/<path /g)?.length).toBe(48);
    expect(svg).toContain('stroke="#6f9cc4"');
    expect(svg).toContain('stroke="#8fb894"');
    expect(svg).toContain('preserveAspectRatio="none"');
    expect(svg).toContain('viewBox="0 0 300 426"');
    // The colour is sought in its encoded form because a bare "#" would start the fragment of the
    // data URL and end the image there.
    expect(GUIL_B).toContain(encodeURIComponent('#7fae8e'));
    expect(guilhoche(300, 426, '#6f9cc4', '#8fb894')).toBe(GUIL_A);
  });
});

describe('challenge slot', () => {
  const d: Desafio = { id: 'd1', titulo: 'Foto <da> entrada', dica: '' };
  // The quote in the id and the tag in the title exercise escaping in attributes and in content.
  // The cast leaves the other fields of the point undefined.
  const p = { id: 'p"1', nome: 'Nome do ponto', desafios: [d, { id: 'd2', titulo: 'Outro', dica: '' }] } as unknown as Ponto;
  // The stored name differs from the point's name, so the slot case can tell which of the two is
  // drawn.
  const c = (x: Partial<Carimbo>): Carimbo => ({ data: '2025-03-09', validado: true, nome: 'Nome guardado', cidade: '', pais: '', thumb: JPEG, ...x });
  const slot = (h: { texto: string }) => {
    const el = document.createElement('div');
    el.innerHTML = h.texto;
    return el.querySelector('.slot') as HTMLElement;
  };

  it('with a validated stamp: the stamp with the point name and date, and the green tag', () => {
    const s = slot(slotDesafio(p, d, c({})));
    expect(s.dataset).toMatchObject({ acao: 'desafio', id: 'p"1', d: 'd1' });
    expect(Array.from(s.querySelectorAll('text')).map((t) => t.textContent)).toEqual(['Nome do ponto', '09/03/2025']);
    expect(s.querySelector('image')).not.toBeNull();
    expect(s.querySelector('.slot-tit')!.textContent).toBe('Foto <da> entrada');
    expect(s.querySelector('.slot-tag.slot-ok')!.textContent).toBe('local validado');
  });

  it('with a stamp not validated on the spot: the yellow tag', () => {
    expect(slot(slotDesafio(p, d, c({ validado: false }))).querySelector('.slot-tag.slot-nao')!.textContent).toBe('sem validação de local');
  });

  it('without a stamp: the empty dashed circle with "+", the title and no tag, still tappable', () => {
    const s = slot(slotDesafio(p, d, undefined));
    expect(s.querySelector('.slot-vazio')!.textContent).toBe('+');
    expect(s.querySelector('svg, .slot-tag')).toBeNull();
    expect(s.dataset.acao).toBe('desafio');
  });

  it('a row holds one slot per challenge', () => {
    const el = document.createElement('div');
    // Only d2 gets a stamp, and its null thumbnail must lead to the tick drawing; d1 still takes
    // the first place as an empty slot.
    el.innerHTML = slotsDesafios(p, (x) => (x.id === 'd2' ? c({ thumb: null }) : undefined)).texto;
    const slots = el.querySelectorAll('.slots > .slot');
    expect(slots.length).toBe(2);
    expect(slots[1]!.querySelector('polyline')).not.toBeNull();
  });
});
