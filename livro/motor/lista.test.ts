/*
 * Checks how the page list is built, when it must be rebuilt and where each page id lands. The
 * data modules are replaced by one mutable object, so a test sets the city, sights and stamps
 * there, calls `montarPaginas` and reads the shared `PAGS` and `MAPA_PAG`. Those two and `CAP`
 * carry over from test to test, so a test that depends on them has to build or set them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ponto } from '../dados/tipos';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be lifted too.
 * The mocked functions read the fields at call time, which lets a test change them without mocking
 * again.
 */
const estado = vi.hoisted(() => ({ cidadeId: 'luanda', pontos: [] as { id: string }[], carimbos: 0 }));
vi.mock('../dados/modelo', () => ({
  cidade: () => ({ id: estado.cidadeId }),
  pontos: () => estado.pontos,
}));
vi.mock('../dados/carimbos', () => ({ todosCarimbos: () => Array.from({ length: estado.carimbos }, () => ({})) }));

import { CAP, MAPA_PAG, PAGS, ajustarCapacidade, capacidadeMudou, destinoDe, idsDasPaginas, montarPaginas, pagN, paginasDePerfil, perfilMudou } from './lista';
import { tpl } from './modelos';
import { html } from '../base/html';

/**
 * With no measurable `#area` element, `areaLivro` falls back to the window's size, so these two
 * properties decide the page shape.
 */
function area(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
}
const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'n' + i }) as unknown as Ponto);

beforeEach(() => {
  area(390, 780);
  estado.cidadeId = 'luanda';
  estado.pontos = [];
  estado.carimbos = 0;
});

describe('montarPaginas', () => {
  it('no stamps and no city: profile, map, city, emergency, and the closing blank to make the count odd', () => {
    estado.cidadeId = 'nenhuma';
    montarPaginas();
    expect(idsDasPaginas()).toEqual(['perfil', 'mapa', 'cidade', 'emergencia', 'fim']);
  });

  // Five fixed pages plus two for each of three sights make 11, already odd, so no `fim` is added.
  it('a city with three sights gives eleven pages and no closing blank', () => {
    estado.pontos = pts(3);
    montarPaginas();
    expect(idsDasPaginas()).toEqual(['perfil', 'mapa', 'mapaCidade', 'cidade', 'emergencia', 'pe:n0', 'pd:n0', 'pe:n1', 'pd:n1', 'pe:n2', 'pd:n2']);
    expect(PAGS).toHaveLength(11);
    PAGS.forEach((p, i) => expect(MAPA_PAG.get(p.id)).toBe(i));
  });

  // Five stamps at 3 + 12 per page need 1 + ⌈2 ÷ 12⌉ = 2 profile pages, hence part 1 of 2. The
  // page number comes from whoever calls `f`; it is not stored in the page.
  it('draws each page through its template with its page number and profile part', () => {
    estado.carimbos = 5;
    const perfil = vi.fn((n: number, k: number, np: number) => html`<p>${n}/${k}/${np}</p>`);
    const pontoEsq = vi.fn((p: Ponto, i: number, n: number) => html`<p>${p.id}:${i}:${n}</p>`);
    tpl.perfilPg = perfil;
    tpl.pontoEsq = pontoEsq;
    estado.pontos = pts(2);
    montarPaginas();
    expect(PAGS[1]!.id).toBe('perfil1');
    expect(PAGS[1]!.f(2).texto).toBe('<p>2/1/2</p>');
    expect(PAGS[MAPA_PAG.get('pe:n1')!]!.f(9).texto).toBe('<p>n1:1:9</p>');
    // A template that does not exist yet draws an empty page rather than failing.
    expect(PAGS[MAPA_PAG.get('emergencia')!]!.f(5).texto).toBe('');
    // `tpl` is shared by the whole module, so a template left behind would draw in later tests
    // too.
    delete tpl.perfilPg;
    delete tpl.pontoEsq;
  });

  it('pagN gives the page number, or the empty text for an unknown id', () => {
    montarPaginas();
    expect(pagN('perfil')).toBe(1);
    expect(pagN('cidade')).toBe(4);
    expect(pagN('pe:nada')).toBe('');
  });
});

describe('profile capacity', () => {
  // The pairs sit on both sides of each boundary: 15 stamps fill 3 + 12 exactly, and the 16th
  // opens a third page.
  it.each([
    [0, 1], [3, 1], [4, 2], [15, 2], [16, 3], [27, 3], [28, 4],
  ])('with 3 + 12 per page, %i stamps need %i profile pages', (nc, npf) => {
    CAP.CARIMBOS_PG1 = 3;
    CAP.CARIMBOS_PGN = 12;
    expect(paginasDePerfil(nc)).toBe(npf);
  });

  it('the fourth stamp on an ordinary phone page makes the profile need another page', () => {
    area(390, 780); // ratio 2.0: the 3 + 12 row
    estado.carimbos = 3;
    montarPaginas();
    expect(perfilMudou()).toBe(false);
    estado.carimbos = 4;
    expect(perfilMudou()).toBe(true);
    montarPaginas();
    expect(idsDasPaginas().slice(0, 2)).toEqual(['perfil', 'perfil1']);
  });

  // From 620 px wide the ratio is fixed at 1.42, rounded to 1.4, so 1000 × 700 and 2000 × 400
  // agree. Below that, 844 ÷ 390 rounds to 2.2 and reaches the tallest row.
  it('taller pages hold more stamps and lower pages fewer; open-book pages are 1.42', () => {
    const capacidade = (w: number, h: number) => {
      area(w, h);
      ajustarCapacidade();
      return [CAP.CAP_RAZAO, CAP.CARIMBOS_PG1, CAP.CARIMBOS_PGN];
    };
    expect(capacidade(390, 844)).toEqual([2.2, 6, 15]);
    expect(capacidade(390, 700)).toEqual([1.8, 3, 12]);
    expect(capacidade(1000, 700)).toEqual([1.4, 3, 9]);
    expect(capacidade(2000, 400)).toEqual([1.4, 3, 9]);
  });

  it('a height change that keeps the rounded ratio is not a capacity change; rotating is', () => {
    area(390, 780);
    ajustarCapacidade();
    area(390, 790);
    expect(capacidadeMudou()).toBe(false);
    // 600 is still under the phone limit, so the ratio is 390 ÷ 600 = 0.65 instead of the fixed
    // open-book one.
    area(600, 390);
    expect(capacidadeMudou()).toBe(true);
  });
});

describe('destinoDe', () => {
  it('lands on the right in phone mode, and by parity of the position in open-book mode', () => {
    estado.pontos = pts(2);
    montarPaginas();
    const k = MAPA_PAG.get('pe:n0')!; // 5: odd
    expect(destinoDe('pe:n0', true)).toEqual({ spread: k, lado: 'D' });
    expect(destinoDe('pe:n0', false)).toEqual({ spread: 2, lado: 'D' });
    expect(destinoDe('pd:n0', false)).toEqual({ spread: 3, lado: 'E' });
    expect(destinoDe('nada', false)).toBeUndefined();
  });
});
