/*
 * Checks the country map drawing by parsing its markup into a detached element and reading
 * attributes back out of the SVG. A scene is set first and the drawing is made afterwards, since
 * the drawing reads the shared data and projection at the moment it is called. Expected positions
 * are mostly recomputed from that same projection instead of being written as fixed numbers, so
 * they follow the fixture's provinces. The later groups call the path and number formatting
 * functions directly, with a projection of their own or plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { definirHtml } from '../base/html';
import { HOSTIL, cenaMapa, provinciasAO, provinciasPT, vila } from './fixtura';
import { BORDO, caminhoProvincia, decimos, mapaSVG, num } from './mapaSvg';
import { montarProjecao, projBV } from './projecao';
import { DADOS } from '../dados/modelo';

/**
 * Each call draws anew from the current data, so a test that changes the scene must call this
 * afterwards. The result is never attached to the document; only its markup counts here, not its
 * layout.
 */
function desenho(reserva?: number): SVGSVGElement {
  const div = document.createElement('div');
  definirHtml(div, mapaSVG(reserva));
  return div.querySelector('svg')!;
}

/**
 * A missing element and a missing attribute both come back as null, so comparing with an expected
 * value fails in either case without throwing.
 */
const attr = (el: Element | null | undefined, a: string) => el?.getAttribute(a) ?? null;

/**
 * The towns cover the cases the dots tell apart: the current town, a guide town, a "city" without
 * a guide, a town without places, and one without a province. Being a function, it hands each
 * scene new records.
 */
const VILAS = () => [
  vila('n1', 'Luanda', 13, -7, { tipo: 'city', provincia: 'QA', lugares: 40 }),
  vila('n2', 'Lobito', 17, -7, { tipo: 'city', provincia: 'QB', lugares: 9 }),
  vila('n3', 'Cacuaco', 15, -7.5, { tipo: 'city', provincia: 'QA', lugares: 3 }),
  vila('n4', 'Dondo', 18, -9, { tipo: 'town', provincia: 'QB', lugares: 0 }),
  vila('n5', 'Sem Província', 19, -12, { provincia: null, lugares: 2 }),
];
/**
 * LOBITO is in capitals while the town is "Lobito": guide towns are found by comparing folded
 * names, so the two must still match.
 */
const PACOTES = [
  { id: 'luanda', nome: 'Luanda', total: 206 },
  { id: 'lobito', nome: 'LOBITO', total: 35 },
];

describe('mapaSVG', () => {
  beforeEach(() =>
    cenaMapa({ cidadesMapa: VILAS(), pacotes: PACOTES, cidade: { id: 'luanda', nome: 'Luanda', provId: 'QA' } }),
  );

  it('spans the drawing plus a margin of 20 units and keeps the reserve below it', () => {
    const svg = desenho(0.95);
    // The width is fixed: 1000 units of drawing plus 20 on either side gives 1040. Only the height
    // depends on the projection, hence H + 40 with the same two decimals the drawing uses.
    expect(attr(svg, 'viewBox')).toBe(`-20 -20 1040 ${num(projBV().H + 40, 2)}`);
    expect(svg.getAttribute('style')).toContain('--reserva-mapa: 0.95');
    expect(desenho().getAttribute('style')).toContain('--reserva-mapa: 0');
  });

  it('draws one even-odd path per province from all its rings, holes and second polygons included', () => {
    const svg = desenho();
    const grupo = svg.querySelector('.mapa-provincias')!;
    expect(attr(grupo, 'fill-rule')).toBe('evenodd');
    const caminhos = [...svg.querySelectorAll('path')];
    // Paths come out in the order of the province list, and the fill test below relies on QA being
    // the first.
    expect(caminhos.map((p) => attr(p, 'data-prov'))).toEqual(['QA', 'QE', 'QB', 'QC']);
    const d = caminhos.map((p) => attr(p, 'd')!);
    // Alfa: outline and hole; Beta: two polygons
    expect(d.map((x) => x.split('M').length - 1)).toEqual([2, 1, 2, 1]);
    // Only moves, relative steps, closings and numbers with at most one decimal may appear. A NaN
    // or an exponent would bring in letters that the pattern refuses.
    for (const x of d) expect(x).toMatch(/^(?:[Mlz]|-?\d+(?:\.\d)?| )+$/);
  });

  it('fills the current city’s province apart', () => {
    const fill = [...desenho().querySelectorAll('path')].map((p) => attr(p, 'fill'));
    // Only QA, the provId of the scene's city, gets the first colour.
    expect(fill).toEqual(['#ead3d3', '#efe6d2', '#efe6d2', '#efe6d2']);
  });

  // Having a guide outranks the town's type and its places: n2 gets radius 11 although it is also
  // a "city". Without a guide, the type sets the radius and the place count sets the colour, so n5
  // is small yet has the colour of towns with places.
  it.each([
    ['n2', 'a town with a full guide (named in another case)', '11', '#6B1126'],
    ['n3', 'a "city" with places', '8', '#6d6250'],
    ['n4', 'a town without places', '5.5', '#b3a688'],
    ['n5', 'a town with places and no province', '5.5', '#6d6250'],
  ])('dots %s, %s: radius %s, colour %s', (osm, _n, r, cor) => {
    const c = desenho().querySelector(`.mapa-cidades circle[data-osm="${osm}"]`);
    expect(attr(c, 'r')).toBe(r);
    expect(attr(c, 'fill')).toBe(cor);
  });

  it('draws the current town last in bordeaux, with a disc, a dot and its name, and not among the others', () => {
    const svg = desenho();
    expect(svg.querySelector('.mapa-cidades [data-osm="n1"]')).toBeNull();
    // SVG paints in document order, so being the last child is what puts the current town above
    // every dot and name.
    expect(svg.lastElementChild?.getAttribute('class')).toBe('mapa-atual');
    const g = svg.querySelector('.mapa-atual')!;
    expect(attr(g, 'fill')).toBe(BORDO);
    const [disco, ponto] = [...g.querySelectorAll('circle')];
    expect([attr(disco, 'r'), attr(disco, 'opacity')]).toEqual(['26', '0.22']);
    expect([attr(ponto, 'r'), attr(ponto, 'stroke-width')]).toEqual(['14', '3']);
    const [x, y] = projBV().xy(13, -7);
    const nome = g.querySelector('text')!;
    expect(nome.textContent).toBe('Luanda');
    // The name sits 20 right of the dot and 16 above it, while data-x and data-y keep the dot's
    // own position.
    expect([attr(nome, 'x'), attr(nome, 'y')]).toEqual([num(x + 20), num(y - 16)]);
    expect([attr(nome, 'data-x'), attr(nome, 'data-y')]).toEqual([num(x), num(y)]);
    expect([attr(nome, 'font-size'), attr(nome, 'font-family'), attr(nome, 'paint-order')]).toEqual(['34', 'serif', 'stroke']);
  });

  it('names only the towns with a full guide other than the current one, each carrying its dot’s position', () => {
    const svg = desenho();
    const nomes = [...svg.querySelectorAll('.mapa-nomes text')];
    // Luanda has a guide too, but the current town is skipped before guide names are gathered; its
    // name is drawn with its own mark.
    expect(nomes.map((t) => t.textContent)).toEqual(['Lobito']);
    const dot = svg.querySelector('[data-osm="n2"]');
    expect([attr(nomes[0], 'data-x'), attr(nomes[0], 'data-y')]).toEqual([attr(dot, 'cx'), attr(dot, 'cy')]);
    expect(attr(nomes[0], 'text-anchor')).toBe('start');
  });

  it('shows a name that fits on no side of its dot as the dot alone', () => {
    // Five guide towns on one spot: right, left, above, below, then nothing.
    const mesmas = ['A', 'B', 'C', 'D', 'E'].map((n, i) => vila('m' + i, n, 19, -12));
    // Every town gets a package of its own name, so all five compete for a label. No position may
    // be taken twice, which leaves E without one while its dot stays.
    cenaMapa({ cidadesMapa: mesmas, pacotes: mesmas.map((m) => ({ id: m.osm, nome: m.nome, total: 1 })) });
    const svg = desenho();
    expect(svg.querySelectorAll('.mapa-cidades circle')).toHaveLength(5);
    expect([...svg.querySelectorAll('.mapa-nomes text')].map((t) => [t.textContent, attr(t, 'text-anchor')])).toEqual([
      ['A', 'start'],
      ['B', 'end'],
      ['C', 'middle'],
      ['D', 'middle'],
    ]);
  });

  it('keeps hostile town names as text', () => {
    // The two names differ by "!" so that both ways of writing a name are covered: the label of a
    // guide town and the mark of the current town.
    cenaMapa({ cidadesMapa: [vila('n9', HOSTIL, 14, -7), vila('n8', HOSTIL + '!', 17, -7)], pacotes: [{ id: 'x', nome: HOSTIL, total: 1 }], cidade: { nome: HOSTIL + '!' } });
    const svg = desenho();
    expect(svg.querySelector('img')).toBeNull();
    expect(svg.querySelector('.mapa-nomes text')?.textContent).toBe(HOSTIL);
    expect(svg.querySelector('.mapa-atual text')?.textContent).toBe(HOSTIL + '!');
  });

  it('without provinces shows only the towns, on the fixed extent', () => {
    cenaMapa({ provincias: [], cidadesMapa: VILAS() });
    const svg = desenho();
    expect(svg.querySelectorAll('path')).toHaveLength(0);
    // four dots and the current town (Luanda) on top
    expect(svg.querySelectorAll('.mapa-cidades circle')).toHaveLength(4);
    expect(svg.querySelector('.mapa-atual [data-osm="n1"]')).not.toBeNull();
    // The height comes from a projection built on an empty province list.
    expect(attr(svg, 'viewBox')).toBe(`-20 -20 1040 ${num(montarProjecao([], 'AO').H + 40, 2)}`);
  });

  it('frames the Azores and Madeira with rounded rectangles and their names', () => {
    cenaMapa({ pais: 'PT', provincias: provinciasPT(), cidade: { id: 'lisboa', nome: 'Lisboa' } });
    const svg = desenho();
    const P = projBV();
    const rects = [...svg.querySelectorAll('.mapa-ilhas rect')];
    expect(rects.map((r) => [attr(r, 'x'), attr(r, 'y'), attr(r, 'width'), attr(r, 'height'), attr(r, 'rx')])).toEqual(
      P.ilhas.map((i) => [...i.caixa.map((v) => num(v)), '8']),
    );
    const nomes = [...svg.querySelectorAll('.mapa-ilhas text')];
    // The box is x, y, width, height; the name starts 12 right and 30 down from its top left
    // corner, so a box at 10, 50 has its name at 22, 80.
    expect(nomes.map((t) => [t.textContent, attr(t, 'x'), attr(t, 'y')])).toEqual(
      P.ilhas.map((i) => [i.nome, num(i.caixa[0] + 12), num(i.caixa[1] + 30)]),
    );
    const g = svg.querySelector('.mapa-ilhas')!;
    expect([attr(g, 'fill'), attr(g, 'stroke'), attr(g, 'stroke-width')]).toEqual(['none', '#c9bfae', '2']);
  });

  it('has no island frames outside Portugal', () => {
    // The group for the islands is still written, but empty; only the rectangles and names inside
    // it are absent.
    expect(desenho().querySelectorAll('.mapa-ilhas rect')).toHaveLength(0);
  });

  it('draws the outlines of the data of the moment, whether drawn before or changed since', () => {
    // A hole moved inside its province leaves the projection as it was: only its own outline changes.
    const buraco = () => {
      const p = provinciasAO();
      // The indices pick the first province, its first polygon, the second ring (the hole) and
      // that ring's first point.
      p[0]!.contorno[0]![1]![0] = [13.5, -8.5];
      return p;
    };
    const cenas: Parameters<typeof cenaMapa>[0][] = [{}, { provincias: buraco() }, { provincias: provinciasAO() }, { pais: 'PT', provincias: provinciasPT() }, { provincias: provinciasPT() }, {}];
    const vistos = new Set<string>();
    for (const c of cenas) {
      cenaMapa(c);
      const d = [...desenho().querySelectorAll('path')].map((p) => attr(p, 'd'));
      // The expected outlines are built directly, past the ones kept between drawings. A kept
      // outline taken for the wrong country or for changed points would differ here.
      expect(d).toEqual(DADOS.provincias.map((p) => caminhoProvincia(p, projBV())).filter(Boolean));
      vistos.add(d[0]!);
    }
    // Scenes one, three and six share the same first outline; the moved hole, Portugal, and
    // Portugal's provinces under the other country each give another, so 4. Fewer would mean the
    // scenes no longer differ enough to expose a stale outline.
    expect(vistos.size).toBe(4);
  });
});

describe('caminhoProvincia', () => {
  const P = montarProjecao(provinciasAO(), 'AO');

  /** The absolute points of path data made of one move and relative steps per ring. */
  function pontosDe(d: string): [number, number][][] {
    // Undoes the relative steps: "M1 2l3 4 1 0z" gives 1,2 then 4,6 then 5,6. The last "z" leaves
    // an empty piece, which is filtered out.
    return d
      .split('z')
      .filter(Boolean)
      .map((anel) => {
        const [m, resto] = anel.slice(1).split('l') as [string, string];
        const n = (s: string) => s.trim().split(/\s+/).filter(Boolean).map(Number);
        let [x, y] = n(m) as [number, number];
        const pts: [number, number][] = [[x, y]];
        const passos = n(resto);
        for (let i = 0; i < passos.length; i += 2) {
          // Rounding after each addition keeps floating point error from building up along the
          // ring: 0.1 + 0.2 becomes 0.3 again.
          x = Math.round((x + passos[i]!) * 10) / 10;
          y = Math.round((y + passos[i + 1]!) * 10) / 10;
          pts.push([x, y]);
        }
        return pts;
      });
  }
  const r1 = (v: number) => Math.round(v * 10) / 10;

  it('puts every point at its position rounded to one decimal, rings under 3 points left out', () => {
    const p = provinciasAO()[0]!;
    const pts = pontosDe(caminhoProvincia(p, P));
    // This holds only while no neighbouring points of the fixture round to the same tenth, since
    // the path would leave one of them out.
    expect(pts).toEqual(p.contorno[0]!.map((anel) => anel.map(([lng, lat]) => P.xy(lng, lat).map(r1))));
  });

  it('skips broken points and neighbours that round to the same point', () => {
    // The second point rounds onto the first and the NaN point is skipped, so three points remain,
    // the fewest that make a ring. The second ring has only two and adds nothing.
    const d = caminhoProvincia(
      {
        contorno: [
          [
            [
              [12, -6],
              [12.0000001, -6],
              [Number.NaN, -7],
              [16, -6],
              [16, -10],
            ],
            [
              [13, -8],
              [14, -8],
            ],
          ],
        ],
      },
      P,
    );
    const [x1, y1] = P.xy(16, -6);
    const [x2, y2] = P.xy(16, -10);
    // The ring starts at 0 0, so its first step equals the position of the next point.
    expect(d).toBe(`M0 0l${num(x1)} ${num(y1)} ${num(x2 - x1)} ${num(y2 - y1)}z`);
  });

  it('is empty for a province without an outline', () => {
    expect(caminhoProvincia({ contorno: [] }, P)).toBe('');
  });
});

describe('decimos', () => {
  // Negative counts are written as the sign plus the positive text: -5 gives "-" and then 0 whole
  // and 5 tenths, "-0.5". A whole count such as 30 drops its decimal.
  it.each([
    [0, '0'],
    [30, '3'],
    [12, '1.2'],
    [-12, '-1.2'],
    [-5, '-0.5'],
    [123456, '12345.6'],
  ])('%i tenths → %s', (r, s) => expect(decimos(r)).toBe(s));
});

describe('num', () => {
  // 1.25 becomes 12.5 tenths, rounded up to 13. -0.04 rounds to negative zero, which must be
  // written "0", and a value that is not finite also becomes "0".
  it.each([
    [1.25, 1, '1.3'],
    [-0.04, 1, '0'],
    [100, 1, '100'],
    [Number.NaN, 1, '0'],
    [1.23456, 2, '1.23'],
  ])('%f with %i decimals → %s', (v, c, r) => expect(num(v, c)).toBe(r));
});
