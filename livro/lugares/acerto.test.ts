/*
 * Checks how a tap on the country map becomes a town, a list of towns, a province or nothing,
 * along with the ring geometry and screen-to-drawing conversion behind that answer. The helpers
 * run the projection both ways: a town is placed by turning drawing units into degrees, and a tap
 * is turned into view-box fractions that `cidadeNoPonto` converts back. They read the projection
 * at the moment of the call, so a scene must be set with `cenaMapa` first. Scenes live in the
 * shared `DADOS`, which some tests then overwrite in part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DADOS } from '../dados/modelo';
import type { Anel, CidadeMapa } from '../dados/tipos';
import { anelContem, cidadeNoPonto, fracaoDoToque, provinciaContem, type Achado } from './acerto';
import { cenaMapa, provinciasAO, provinciasPT, quadrado, vila } from './fixtura';
import { projBV } from './projecao';

/** A town placed at a point of the drawing. */
function vilaEm(osm: string, x: number, y: number, resto: Partial<CidadeMapa> = {}): CidadeMapa {
  const [lng, lat] = projBV().ll(x, y);
  return vila(osm, 'Vila ' + osm, lng, lat, resto);
}

/** A tap at a point of the drawing, as fractions of the view box. */
function toque(X: number, Y: number): Achado {
  // Undoes the first step of `cidadeNoPonto`, X = fx × (W + 2 × MARGEM) − MARGEM. The 20 and 40
  // are the margin and its double written out, so they must change together with `MARGEM`.
  const P = projBV();
  return cidadeNoPonto((X + 20) / (P.W + 40), (Y + 20) / (P.H + 40));
}

function toqueGraus(lng: number, lat: number): Achado {
  const [x, y] = projBV().xy(lng, lat);
  return toque(x, y);
}

/**
 * Flattens an answer for comparison: a town gives its `osm`, a list gives the `osm` values in
 * their order, a province gives "prov:" and its id.
 */
const resumo = (a: Achado) =>
  !a ? 'nada' : 'cidade' in a ? a.cidade.osm : 'varias' in a ? a.varias.map((m) => m.osm) : 'prov:' + a.provincia.id;

/**
 * The guide bonus is matched by town name, so this must equal the package name set in the scene
 * below.
 */
const GUIA = { nome: 'Com Guia' };

// Distances are compared after a guide town's 12 is taken off: 55 becomes 43 and passes the limit
// of 45, while 46 without a guide falls through to the province. With two or more near towns, the
// nearest wins alone only if it is below 14 and the gap exceeds 10; both comparisons are strict,
// hence the cases at exactly 14 and exactly 10.
describe('cidadeNoPonto: towns', () => {
  beforeEach(() => cenaMapa({ pacotes: [{ id: 'g', nome: 'Com Guia', total: 10 }] }));
  // The tap falls at (500, 300), inside Beta; each town is [osm, dx, dy, has a full guide].
  it.each<[string, [string, number, number, boolean][], string | string[]]>([
    ['two towns 20 and 25 away, no guide: a list, nearer first', [['a', 0, 25, false], ['b', 20, 0, false]], ['b', 'a']],
    ['3 from a guide town (d = −9), next at d = 8: the guide town at once', [['o', 8, 0, false], ['g', 0, 3, true]], 'g'],
    ['nearest at 10, next at 21 (gap 11): the nearest', [['a', 10, 0, false], ['b', 0, 21, false]], 'a'],
    ['nearest at 10, next at 20 (gap exactly 10): a list', [['a', 10, 0, false], ['b', 0, 20, false]], ['a', 'b']],
    ['nearest at 14 (not below 14), next at 30: a list', [['a', 14, 0, false], ['b', 0, 30, false]], ['a', 'b']],
    ['two at the same distance: a list in data order', [['a', 5, 0, false], ['b', -5, 0, false]], ['a', 'b']],
    ['one town 44 away', [['a', 44, 0, false]], 'a'],
    ['a guide town 55 away counts as 43', [['g', 0, 55, true]], 'g'],
    ['one town 46 away: the province instead', [['a', 46, 0, false]], 'prov:QB'],
    ['a far town stays out of the list of near ones', [['a', 10, 0, false], ['b', 0, 21, false], ['c', 100, 0, false]], 'a'],
  ])('%s', (_n, vilas, esperado) => {
    DADOS.cidadesMapa = vilas.map(([osm, dx, dy, g]) => vilaEm(osm, 500 + dx, 300 + dy, g ? GUIA : {}));
    expect(resumo(toque(500, 300))).toEqual(esperado);
  });

  it('answers nothing for a point that is not a number', () => {
    DADOS.cidadesMapa = [vilaEm('a', 500, 300)];
    expect(cidadeNoPonto(Number.NaN, 0.5)).toBeUndefined();
  });
});

describe('cidadeNoPonto: provinces', () => {
  // The only town sits in a far corner, so no tap below comes within 45 units of it and the
  // province search decides.
  beforeEach(() => cenaMapa({ cidadesMapa: [vila('far', 'Longe', 12.1, -6.1)] }));

  it.each([
    ['inside Gama, far from every town', 16, -12, 'prov:QC'],
    ['inside the hole of Alfa: the enclave, not Alfa', 13.5, -8.5, 'prov:QE'],
    ['inside Alfa outside its hole', 15, -7, 'prov:QA'],
    ['inside Beta’s second polygon', 21, -7, 'prov:QB'],
    ['outside every province', 21, -12, 'nada'],
  ])('%s', (_n, lng, lat, esperado) => expect(resumo(toqueGraus(lng, lat))).toBe(esperado));

  // A point in a hole is rejected by Alfa's own outline, so the enclave's answer above does not
  // depend on the order of the provinces.
  it('does not count a hole for its province when no other province fills it', () => {
    DADOS.provincias = provinciasAO().filter((p) => p.id !== 'QE');
    expect(resumo(toqueGraus(13.5, -8.5))).toBe('nada');
  });

  it('finds no province when there are none', () => {
    cenaMapa({ provincias: [], cidadesMapa: [vila('a', 'A', 14, -9)] });
    expect(toque(900, 900)).toBeUndefined();
    const [x, y] = projBV().xy(14, -9);
    expect(resumo(toque(x + 5, y))).toBe('a');
  });
});

describe('cidadeNoPonto: Portugal’s island insets', () => {
  beforeEach(() =>
    cenaMapa({
      pais: 'PT',
      provincias: provinciasPT(),
      cidadesMapa: [vila('pd', 'Ponta Delgada', -25.5, 37.5, { provincia: 'QAz' }), vila('lx', 'Lisboa', -9.14, 38.72, { provincia: 'QL' })],
      cidade: { id: 'lisboa', nome: 'Lisboa' },
    }),
  );

  // The tap is about 5.7 units from the town's projected place, well inside the limit of 45.
  it('finds a town of the Azores at its inset position', () => {
    const [x, y] = projBV().xy(-25.5, 37.5);
    expect(resumo(toque(x + 4, y - 4))).toBe('pd');
  });

  // Each point goes through `xy` and back through `ll`; if the inverse used the mainland's scale,
  // the degrees would miss the island's outline.
  it('reads a tap on an island of the Azores back through the Azores’ own scale', () => {
    expect(resumo(toqueGraus(-30.5, 39.5))).toBe('prov:QAz');
    expect(resumo(toqueGraus(-17, 32.5))).toBe('prov:QM');
  });

  it('finds nothing on the sea between the islands of the inset', () => {
    expect(resumo(toqueGraus(-28, 38.5))).toBe('nada');
  });
});

describe('anelContem and provinciaContem', () => {
  // An L-shaped ring: the square 0–2 × 0–2 without its upper-right quarter.
  const L: Anel = [
    [0, 0],
    [2, 0],
    [2, 1],
    [1, 1],
    [1, 2],
    [0, 2],
  ];
  // At (1.5, 1.5) the ray towards greater x meets no edge, so the point is outside. At (−1, 1) the
  // ray passes through corners, yet only the edges x = 0 and x = 1 count, an even number.
  it.each([
    [0.5, 0.5, true],
    [1.5, 0.5, true],
    [0.5, 1.5, true],
    [1.5, 1.5, false],
    [3, 0.5, false],
    [-1, 1, false],
  ])('(%f, %f) in the L → %s', (x, y, r) => expect(anelContem(L, x, y)).toBe(r));

  it('takes holes out, polygon by polygon', () => {
    // Two polygons: a 0–10 square with a 2–4 hole, and a small square inside that hole. One
    // polygon accepting the point is enough.
    const p = { contorno: [[quadrado(0, 10, 0, 10), quadrado(2, 4, 2, 4)], [quadrado(3, 3.5, 3, 3.5)]] };
    expect(provinciaContem(p, 1, 1)).toBe(true);
    expect(provinciaContem(p, 2.5, 2.5)).toBe(false);
    // an island inside the hole, drawn as a polygon of its own
    expect(provinciaContem(p, 3.2, 3.2)).toBe(true);
  });
});

// In the 200 × 300 box the scale is 200/1040, so the drawing is 100 high and starts at y = 100. In
// the 400 × 100 box it is 200 wide and spans x = 100 to 300.
describe('fracaoDoToque', () => {
  // A view box of 1040 × 520 (2:1).
  it.each<[string, { left: number; top: number; width: number; height: number }, number, number, [number, number]]>([
    ['a box of the same shape', { left: 10, top: 20, width: 208, height: 104 }, 10 + 104, 20 + 52, [0.5, 0.5]],
    ['a box taller than the drawing: centred vertically', { left: 0, top: 0, width: 200, height: 300 }, 0, 100, [0, 0]],
    ['the same box, bottom-right of the drawing', { left: 0, top: 0, width: 200, height: 300 }, 200, 200, [1, 1]],
    ['a box wider than the drawing: centred sideways', { left: 0, top: 0, width: 400, height: 100 }, 300, 100, [1, 1]],
  ])('%s', (_n, r, x, y, f) => {
    const [fx, fy] = fracaoDoToque(r, 1040, 520, x, y)!;
    expect(fx).toBeCloseTo(f[0], 9);
    expect(fy).toBeCloseTo(f[1], 9);
  });

  // The scale comes out as 0, which is refused before it can be used as a divisor.
  it('gives nothing for a box with no size', () => {
    expect(fracaoDoToque({ left: 0, top: 0, width: 0, height: 0 }, 1040, 520, 0, 0)).toBeUndefined();
  });
});
