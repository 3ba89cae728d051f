/*
 * Checks the map projection against numbers worked out by hand from simple square provinces. The
 * suites go from the box of one province to the plain mainland mapping, then to Portugal with its
 * two island insets, and end with the cached `projBV`. Most mappings are tested in both
 * directions, since `xy` picks an inset by degrees while `ll` picks it by drawing frame, and the
 * two choices must agree. Only the last suite goes through `DADOS`; the others pass their
 * provinces straight to `montarProjecao`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DADOS, substituirDados } from '../dados/modelo';
import { cenaMapa, prov, provinciasAO, provinciasPT, quadrado } from './fixtura';
import { caixaProvincia, montarProjecao, projBV, reiniciarProjecao } from './projecao';

const perto = (a: readonly number[], b: readonly number[], casas = 6) => {
  expect(a.length).toBe(b.length);
  a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, casas));
};

describe('caixaProvincia', () => {
  it('spans the outer ring of every polygon and ignores holes', () => {
    // The second square of the first polygon is a hole; were it counted, the box would grow to ±50
    // on every side.
    const p = prov('x', 'X', [[quadrado(1, 2, 3, 4), quadrado(-50, 50, -50, 50)], [quadrado(5, 6, -1, 0)]]);
    expect(caixaProvincia(p)).toEqual([1, 6, -1, 4]);
  });
  it('gives nothing without points', () => {
    // With no points the bounds keep their starting infinities, west stays greater than east, and
    // the function answers undefined.
    expect(caixaProvincia(prov('x', 'X', []))).toBeUndefined();
    expect(caixaProvincia(prov('x', 'X', [[]]))).toBeUndefined();
  });
});

describe('mainland projection', () => {
  // Angola's squares: 12–22° E, 14–6° S; k = cos 10°.
  const P = montarProjecao(provinciasAO(), 'AO');
  // The middle latitude is −10°, and cosine is even, so the sign can be dropped. Ten degrees of
  // longitude then fill 1000 units, giving s ≈ 101.5 units per degree of latitude.
  const k = Math.cos((10 * Math.PI) / 180);
  const s = 1000 / (10 * k);

  it('is 1000 units wide and as high as the latitude span allows', () => {
    expect(P.W).toBe(1000);
    expect(P.H).toBeCloseTo(8 * s, 9);
    expect(P.ilhas).toEqual([]);
  });

  it.each([
    [12, -6, 0, 0],
    [22, -14, 1000, 8 * s],
    [17, -10, 500, 4 * s],
    [13.5, -7, 1.5 * k * s, s],
  ])('(%f, %f) → (%f, %f) and back', (lng, lat, x, y) => {
    perto(P.xy(lng, lat), [x, y]);
    perto(P.ll(x, y), [lng, lat]);
  });

  it('takes Angola’s fixed extent when there are no provinces', () => {
    const F = montarProjecao([], 'AO');
    // 11.6–24.1° E, 18.1–4.3° S.
    const kf = Math.cos((-11.2 * Math.PI) / 180);
    const sf = 1000 / (12.5 * kf);
    expect(F.H).toBeCloseTo(13.8 * sf, 9);
    perto(F.xy(13.23, -8.84), [(13.23 - 11.6) * kf * sf, (-4.3 + 8.84) * sf]);
    perto(F.ll(500, 500), [500 / (kf * sf) + 11.6, -4.3 - 500 / sf]);
  });

  it('has no island insets outside Portugal: a province far west is mainland', () => {
    // The box centre, −29.5°, lies west of the −12° island limit, but the country is not "PT". The
    // province therefore pushes the mainland's west edge to −30, which becomes x = 0.
    const F = montarProjecao([...provinciasAO(), prov('w', 'Oeste', [[quadrado(-30, -29, -8, -7)]])], 'AO');
    expect(F.ilhas).toEqual([]);
    expect(F.xy(-30, -6)).toEqual([0, 0]);
  });

  it('falls back to the fixed extent for a mainland of one point', () => {
    // A single point has zero width and height; without the fallback the scale would be infinite
    // and H would be zero times infinity, NaN.
    const F = montarProjecao([prov('p', 'Ponto', [[[[14, -9], [14, -9], [14, -9]]]])], 'AO');
    expect(Number.isFinite(F.H)).toBe(true);
    expect(F.H).toBeGreaterThan(0);
  });
});

describe('Portugal with the Azores and Madeira', () => {
  // Mainland −9.5…−6.5° E, 37…42° N; islands Açores (−31…−25, 37…40), Madeira (−17.5…−16.5, 32…33).
  const P = montarProjecao(provinciasPT(), 'PT');
  // The mainland is 3° wide, so its west edge moves from −9.5 to −11.36 and the drawing spans
  // 4.86°.
  const W0 = -9.5 - 0.62 * 3;

  it('leaves a column on the left: the mainland box moves west by 0.62 of its width', () => {
    const k = Math.cos((39.5 * Math.PI) / 180);
    const s = 1000 / ((-6.5 - W0) * k);
    expect(s).toBeCloseTo(266.65988, 4);
    expect(P.H).toBeCloseTo(5 * s, 6);
    // For x: (−9.14 + 11.36) / 4.86 × 1000 ≈ 456.79. For y: (42 − 38.72) × 266.66 ≈ 874.64.
    perto(P.xy(-9.14, 38.72), [456.790123, 874.644398], 4);
    perto(P.xy(-6.5, 37), [1000, P.H], 6);
  });

  it('orders the insets northernmost first and frames each in its band of the column', () => {
    expect(P.ilhas.map((i) => i.id)).toEqual(['QAz', 'QM']);
    expect(P.ilhas.map((i) => i.nome)).toEqual(['Açores', 'Madeira']);
    // The column is 0.58 × 3 / 4.86 × 1000 ≈ 358.02 wide and each band is H / 2 ≈ 666.65 high. A
    // frame keeps 10 units clear on every side, hence 338.02 × 646.65, with the second starting at
    // 666.65 + 10.
    perto(P.ilhas[0]!.caixa, [10, 10, 338.024691, 646.649694], 5);
    perto(P.ilhas[1]!.caixa, [10, 676.649694, 338.024691, 646.649694], 5);
    expect(P.ilhas[0]!.limites).toEqual([-32, -24, 36, 41]);
  });

  // The drawing sits 10 units inside its frame, so x runs from 20 to 338.02. For the Azores, 3° ×
  // 67.73 ≈ 203.2 units of height are centred in the 606.65 available, which puts the top at 30 +
  // 201.73 ≈ 231.73.
  it.each([
    // Azores: fitted by width (kk = cos 38.5°, si ≈ 67.73), centred in its band.
    ['Açores NW', -31, 40, 20, 231.733556],
    ['Açores SE', -25, 37, 338.024691, 434.916138],
    // Madeira: fitted by width too (si ≈ 377.08), in the second band.
    ['Madeira NW', -17.5, 33, 20, 811.435344],
    ['Madeira SE', -16.5, 32, 338.024691, 1188.513737],
  ])('%s (%f, %f) → (%f, %f) and back through the island’s own scale', (_n, lng, lat, x, y) => {
    perto(P.xy(lng, lat), [x, y], 5);
    perto(P.ll(x, y), [lng, lat], 6);
  });

  it('maps a point of the Azores frame back with the Azores inverse, not the mainland one', () => {
    const [x, y] = P.xy(-25.5, 37.5);
    const [lng, lat] = P.ll(x, y);
    expect(lng).toBeCloseTo(-25.5, 6);
    expect(lat).toBeCloseTo(37.5, 6);
    // Read with the mainland inverse, the same point would lie off the mainland's west coast.
    const k = Math.cos((39.5 * Math.PI) / 180);
    const s = 1000 / ((-6.5 - W0) * k);
    // The mainland inverse would give about −9.85° for this x, a believable longitude but far from
    // −25.5°, so `ll` has to test the frames first.
    expect(x / (k * s) + W0).toBeGreaterThan(-12);
  });

  it('counts frame edges as inside and widens the membership box by one degree', () => {
    const az = P.ilhas[0]!;
    const [fx, fy] = az.caixa;
    perto(P.ll(fx, fy), az.ll(fx, fy));
    // 0.9° west of the Azores box still belongs to it; 1.1° does not (mainland mapping, far left).
    perto(P.xy(-31.9, 38), az.xy(-31.9, 38));
    // At 1.1° out the point is beyond the limit of −32, and the mainland formula gives (−32.1 +
    // 11.36) × 205.76 ≈ −4267.
    expect(P.xy(-32.1, 38)[0]).toBeLessThan(-1000);
  });
});

describe('projBV', () => {
  beforeEach(() => cenaMapa());

  it('is built once and kept until it is reset', () => {
    const a = projBV();
    expect(projBV()).toBe(a);
    // The reset matters because neither the list nor the country changed; identity shows the
    // rebuild, and the equal height shows the same result.
    reiniciarProjecao();
    const b = projBV();
    expect(b).not.toBe(a);
    expect(b.H).toBeCloseTo(a.H, 9);
  });

  it('follows a new province list put in place by a new assembly', () => {
    const a = projBV();
    // No reset is called: `projBV` compares the province list by identity, so a new array is
    // enough to discard the cached projection.
    substituirDados({ ...DADOS, provincias: provinciasPT() });
    expect(projBV()).not.toBe(a);
  });

  it('builds the island insets only for Portugal', () => {
    cenaMapa({ pais: 'PT', provincias: provinciasPT() });
    expect(projBV().ilhas).toHaveLength(2);
  });
});
