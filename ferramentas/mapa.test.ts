// @vitest-environment node
// The committed offline map files, read back as the book's map reads them: the sample archives
// through the archive reader, the style with its sprites and glyphs.
import { readFileSync, readdirSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { PMTiles, TileType, type RangeResponse, type Source } from 'pmtiles';
import { describe, expect, it } from 'vitest';

/**
 * The pathname of a directory URL ends in a slash, so the paths below are joined to it without a
 * separator.
 */
const RAIZ = new URL('..', import.meta.url).pathname;
const PUBLICO = RAIZ + 'livro/public/mapa/';
const ler = (caminho: string): Buffer => readFileSync(RAIZ + caminho);

/**
 * Holds just the layer fields the tests read. The cast of the parsed style below checks nothing at
 * run time; the validator call in the style tests does that.
 */
interface Camada {
  id: string;
  type: string;
  'source-layer'?: string;
  layout?: Record<string, unknown>;
}
const estilo = JSON.parse(readFileSync(PUBLICO + 'estilo-offline.json', 'utf8')) as {
  version: number;
  sources: Record<string, { type: string; url: string; attribution: string }>;
  sprite: string;
  glyphs: string;
  layers: Camada[];
};

/** The archive as the book's byte source gives it: pieces of a file, never the whole. */
class FonteDeFicheiro implements Source {
  lidos = 0;
  constructor(private readonly bytes: Buffer) {}
  getKey(): string {
    return '/offline/angola.pmtiles';
  }
  async getBytes(o: number, n: number): Promise<RangeResponse> {
    this.lidos += Math.min(n, Math.max(0, this.bytes.length - o));
    const pedaco = this.bytes.subarray(o, o + n);
    // A Buffer can be a window on a larger ArrayBuffer, so the slice starts at byteOffset; passing
    // buffer itself could hand over unrelated bytes. A request past the end comes back short: 100
    // bytes asked at offset 90 of a 100-byte file give 10.
    return { data: pedaco.buffer.slice(pedaco.byteOffset, pedaco.byteOffset + pedaco.length) as ArrayBuffer };
  }
}

/**
 * Web Mercator column and row of a point, with rows counted from the north. For 0, 0 at zoom 1, n
 * is 2 and the logarithm is 0, so both halves give floor(0.5 × 2) and the tile is [1, 1]. Nothing
 * is clamped: longitude 180 gives column n, one past the last.
 */
function ladrilho(lng: number, lat: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lng + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)];
}

async function lerLadrilho(pm: PMTiles, lng: number, lat: number, z: number): Promise<VectorTile> {
  const [x, y] = ladrilho(lng, lat, z);
  const t = await pm.getZxy(z, x, y);
  // An absent tile comes back undefined; failing here names its address, and the assertion on t
  // below relies on it.
  expect(t, `ladrilho ${z}/${x}/${y}`).toBeDefined();
  return new VectorTile(new PbfReader(new Uint8Array(t!.data)));
}

/** Whether a water polygon of the tile at zoom z holding the point covers it (rings even-odd, as filled). */
async function naAguaDoLadrilho(pm: PMTiles, lng: number, lat: number, z: number): Promise<boolean> {
  const agua = (await lerLadrilho(pm, lng, lat, z)).layers['water'];
  if (!agua) return false;
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  const fx = ((lng + 180) / 360) * n;
  const fy = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n;
  // The fraction of the way across the tile, scaled to the layer's extent, puts the point in the
  // same units as loadGeometry. With an extent of 4096, fx = 3.25 gives px = 1024.
  const [px, py] = [(fx - Math.floor(fx)) * agua.extent, (fy - Math.floor(fy)) * agua.extent];
  for (let i = 0; i < agua.length; i++) {
    // Reset for each feature but kept across its rings, so a point on an island crosses the outer
    // ring and the hole and ends up dry again.
    let dentro = false;
    for (const anel of agua.feature(i).loadGeometry()) {
      // b trails a by one and starts at the last point, which closes the ring even when its first
      // point is not repeated.
      for (let a = 0, b = anel.length - 1; a < anel.length; b = a++) {
        const [p, q] = [anel[a]!, anel[b]!];
        // Counts edges crossed by a ray going right from the point. The edge from (0, 0) to (10,
        // 10) at py = 4 is met at x = 4, so px = 3 toggles and px = 5 does not. Comparing both
        // ends with the same strict test skips horizontal edges, which would divide by zero, and
        // counts a shared vertex once.
        if (p.y > py !== q.y > py && px < ((q.x - p.x) * (py - p.y)) / (q.y - p.y) + p.x) dentro = !dentro;
      }
    }
    if (dentro) return true;
  }
  return false;
}

/** Every string an expression can give back (match outputs, case branches, literals). */
function textos(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (!Array.isArray(v)) return [];
  // The argument here is a property name, not a value the expression gives back.
  if (v[0] === 'get' || v[0] === 'has') return [];
  // A match reads operator, input, label, output, label, output, fallback. From index 3 the
  // outputs sit at even places and the labels at odd ones; the fallback also lands on an odd
  // place, so it is added by itself.
  if (v[0] === 'match') return [...v.slice(3).filter((_, i) => i % 2 === 0), v[v.length - 1]].flatMap(textos);
  // Drops the operator's name and walks its arguments: ['coalesce', ['get', 'a'], 'ponto'] gives
  // ['ponto'].
  return v.slice(1).flatMap(textos);
}

/**
 * Layers without a source-layer, such as the background, add an empty array and so vanish from the
 * list.
 */
const camadasFonte = [...new Set(estilo.layers.flatMap((l) => (l['source-layer'] ? [l['source-layer']] : [])))];

describe.each([
  // [country, city, a sight in town, a place far out that a fitted group or a route reaches, a point out at sea]
  ['AO', 'luanda', 'Palácio de Ferro', 'Fortaleza da Muxima', [12.6, -9.6]],
  ['PT', 'lisboa', 'Elevador de Santa Justa', 'Santarém', [-9.9, 39.2]],
] as const)('the sample archive of %s', (pais, cidade, sitio, longe, alto) => {
  // Read while the tests are being collected, so a missing package file stops the suite before any
  // of its tests runs.
  const bytes = ler(`pacotes/${pais}/mapa.pmtiles`);
  type Lugar = { nome: string; lat: number | null; lng: number | null; categoria?: string };
  const pacote = JSON.parse(ler(`pacotes/${pais}/cidade-${cidade}.json`).toString()) as { centro: [number, number]; lugares: Lugar[] };
  const vilas = JSON.parse(ler(`pacotes/${pais}/cidades-mapa.json`).toString()) as Lugar[];
  // The package stores its centre as longitude, then latitude.
  const [lng, lat] = pacote.centro;

  it('is a small vector archive whose header covers the city at zooms 7 to 15', async () => {
    expect(bytes.length).toBeLessThan(2 * 1024 * 1024);
    const pm = new PMTiles(new FonteDeFicheiro(bytes));
    const h = await pm.getHeader();
    expect(h.specVersion).toBe(3);
    expect(h.tileType).toBe(TileType.Mvt);
    expect([h.minZoom, h.maxZoom]).toEqual([7, 15]);
    expect(h.minLon < lng && lng < h.maxLon && h.minLat < lat && lat < h.maxLat).toBe(true);
    // a reader's first piece holds the header and the whole directory
    expect(h.rootDirectoryOffset + h.rootDirectoryLength).toBeLessThanOrEqual(16384);
  });

  it('lists every layer the style draws, and the tiles at the centre hold the town', async () => {
    const pm = new PMTiles(new FonteDeFicheiro(bytes));
    const meta = (await pm.getMetadata()) as { vector_layers: { id: string }[] };
    // Compared as whole sorted lists, so this fails both for a layer the style needs and the
    // archive lacks, and for one the archive lists and no style layer draws.
    expect(meta.vector_layers.map((l) => l.id).sort()).toEqual([...camadasFonte].sort());
    for (const z of [13, 14, 15]) {
      const t = await lerLadrilho(pm, lng, lat, z);
      // both sample cities stand on the water, within a z14 tile of their centre
      for (const c of ['transportation', 'transportation_name', 'place', 'poi', 'landuse', ...(z < 15 ? ['water'] : [])]) expect(t.layers[c], `${c} em z${z}`).toBeDefined();
      const vias = t.layers['transportation']!;
      const classes = new Set(Array.from({ length: vias.length }, (_, i) => vias.feature(i).properties['class']));
      expect([...classes]).toEqual(expect.arrayContaining(['primary', 'minor']));
    }
    expect((await lerLadrilho(pm, lng, lat, 15)).layers['building']).toBeDefined();
  });

  it('zoomed out to a group or a route fitted to the screen, it still draws the sea, the main roads, the towns and the borders', async () => {
    const pm = new PMTiles(new FonteDeFicheiro(bytes));
    // The far place may be one of the city's own places or an entry in the list of towns, so both
    // are searched.
    const l = [...pacote.lugares, ...vilas].find((p) => p.nome === longe)!;
    for (const z of [7, 8, 9]) {
      for (const [x, y] of [[lng, lat], [l.lng!, l.lat!]] as const) {
        const t = await lerLadrilho(pm, x, y, z);
        for (const c of ['transportation', 'place', 'boundary']) expect(t.layers[c], `${c} em z${z} (${x}, ${y})`).toBeDefined();
        const vias = t.layers['transportation']!;
        const classes = new Set(Array.from({ length: vias.length }, (_, i) => vias.feature(i).properties['class']));
        expect([...classes].some((c) => ['motorway', 'trunk', 'primary'].includes(String(c))), `vias em z${z}`).toBe(true);
      }
      expect((await lerLadrilho(pm, lng, lat, z)).layers['water'], `water em z${z}`).toBeDefined();
      // Having a water layer is not enough: the polygon must really cover the point out at sea, or
      // the sea would be left unpainted there.
      expect(await naAguaDoLadrilho(pm, alto[0], alto[1], z), `alto mar em z${z}`).toBe(true);
    }
  });

  it("draws the coast of the overview where the town's own coast is: its places stand on land, its bay's names in the water", async () => {
    const pm = new PMTiles(new FonteDeFicheiro(bytes));
    // Bays and beaches are left out because their points may rightly lie in the water. Places with
    // null coordinates cannot be tested.
    const noMapa = pacote.lugares.filter((p) => typeof p.lat === 'number' && typeof p.lng === 'number' && p.categoria !== 'Baía' && p.categoria !== 'Praia');
    const perto = noMapa.filter((p) => Math.hypot(p.lng! - lng, p.lat! - lat) < 0.25);
    // Without this floor, an empty list would let the check for wet places pass with nothing
    // tested.
    expect(perto.length).toBeGreaterThan(30);
    // Names are gathered rather than asserted one by one, so a failure shows every misplaced point
    // at once.
    const molhados: string[] = [];
    for (const p of perto) if (await naAguaDoLadrilho(pm, p.lng!, p.lat!, 9)) molhados.push(p.nome);
    expect(molhados).toEqual([]);
    const nomesAgua = (await lerLadrilho(pm, lng, lat, 9)).layers['water_name']!;
    for (let i = 0; i < nomesAgua.length; i++) {
      // Feature geometry is in tile units; the tile's column, row and zoom are needed to turn it
      // back into degrees.
      const f = nomesAgua.feature(i).toGeoJSON(...ladrilho(lng, lat, 9), 9);
      expect(f.geometry.type).toBe('Point');
      const [x, y] = (f.geometry as { coordinates: number[] }).coordinates as [number, number];
      // The tile is worked out again from the coordinates, so a label lying in the margin beyond
      // this tile's edge is tested against the tile it really falls in.
      expect(await naAguaDoLadrilho(pm, x, y, 9), String(f.properties?.['name'])).toBe(true);
    }
  });

  it("carries the package's sights as named points where they stand", async () => {
    const l = pacote.lugares.find((p) => p.nome === sitio)!;
    const pm = new PMTiles(new FonteDeFicheiro(bytes));
    // Opens the zoom 15 tile that holds the sight's own coordinates, so a point placed in another
    // tile is not found unless it also appears in this one.
    const poi = (await lerLadrilho(pm, l.lng!, l.lat!, 15)).layers['poi']!;
    const nomes = Array.from({ length: poi.length }, (_, i) => poi.feature(i).properties);
    expect(nomes).toContainEqual(expect.objectContaining({ name: sitio, 'name:latin': sitio }));
  });
});

describe('the offline style', () => {
  const indice1 = JSON.parse(readFileSync(PUBLICO + 'sprites/ofm.json', 'utf8')) as Record<string, { x: number; y: number; width: number; height: number; pixelRatio: number }>;
  const indice2 = JSON.parse(readFileSync(PUBLICO + 'sprites/ofm@2x.json', 'utf8')) as typeof indice1;

  it('reads the archive and its assets at the fixed addresses, with the layers of the schema', async () => {
    const { validateStyleMin } = await import('@maplibre/maplibre-gl-style-spec');
    // The validator returns a list of errors instead of throwing, so an empty list means a valid
    // style.
    expect(validateStyleMin(estilo as never)).toEqual([]);
    // Matches the whole sources object, so a second source, for example an online one, would fail
    // here.
    expect(estilo.sources).toEqual({ openmaptiles: expect.objectContaining({ type: 'vector', url: 'pmtiles:///offline/angola.pmtiles' }) });
    expect(estilo.sources['openmaptiles']!.attribution).toMatch(/OpenMapTiles.*OpenStreetMap/);
    expect(estilo.sprite).toBe('/livro/mapa/sprites/ofm');
    expect(estilo.glyphs).toBe('/livro/mapa/fontes/{fontstack}/{range}.pbf');
    const tipos: Record<string, number> = {};
    for (const l of estilo.layers) tipos[l.type] = (tipos[l.type] ?? 0) + 1;
    // Exact counts, 110 layers in all: adding or removing a style layer means changing the number
    // for its type.
    expect(tipos).toEqual({ background: 1, fill: 16, line: 67, symbol: 25, 'fill-extrusion': 1 });
    expect(camadasFonte.sort()).toEqual(
      ['aerodrome_label', 'aeroway', 'boundary', 'building', 'landcover', 'landuse', 'park', 'place', 'poi', 'transportation', 'transportation_name', 'water', 'water_name', 'waterway'],
    );
  });

  it('names only icons the sprite sheets hold, at both resolutions and inside the sheets', () => {
    const icones = new Set(estilo.layers.flatMap((l) => textos(l.layout?.['icon-image'])));
    expect(icones.size).toBeGreaterThan(20);
    for (const i of icones) expect(Object.keys(indice1), i).toContain(i);
    expect(Object.keys(indice2).sort()).toEqual(Object.keys(indice1).sort());
    for (const [folha, indice, razao] of [['ofm.png', indice1, 1], ['ofm@2x.png', indice2, 2]] as const) {
      const png = readFileSync(PUBLICO + 'sprites/' + folha);
      // In a PNG the 8-byte signature and the length and type of the first chunk, 4 bytes each,
      // come before the width at byte 16 and the height at byte 20, both big-endian.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      for (const [nome, r] of Object.entries(indice)) {
        expect(r.pixelRatio).toBe(razao);
        expect(r.width).toBe(indice1[nome]!.width * razao);
        // A box reaching past the sheet would cut its icon, which happens if an index and its
        // picture come from different runs.
        expect(r.x + r.width <= w && r.y + r.height <= h, `${nome} em ${folha}`).toBe(true);
      }
    }
  });

  it('labels in three font stacks whose range files hold every letter of the sample names', () => {
    // A plain list of font names is taken whole. Passed to textos, ['Noto Sans Bold'] would lose
    // its only name as if it were an operator.
    const fonte = (f: unknown): string[] => (Array.isArray(f) && f.every((x) => typeof x === 'string') ? f : textos(f));
    const pilhas = new Set(estilo.layers.flatMap((l) => fonte(l.layout?.['text-font'])));
    expect([...pilhas].sort()).toEqual(['Noto Sans Bold', 'Noto Sans Italic', 'Noto Sans Regular']);
    const nomes = ['AO', 'PT'].flatMap((p) => (JSON.parse(ler(`pacotes/${p}/lugares.json`).toString()) as { nome: string }[]).map((l) => l.nome));
    // Spreading a string walks code points, so a character outside the basic plane stays one entry
    // instead of two surrogates.
    const precisos = new Set([...nomes.join('')].map((c) => c.codePointAt(0)!));
    for (const pilha of pilhas) {
      const faixas = readdirSync(PUBLICO + 'fontes/' + pilha).sort();
      expect(faixas.length).toBe(12);
      const ids = new Set<number>();
      for (const f of faixas) {
        const { nome, faixa, glifos } = lerFaixa(readFileSync(`${PUBLICO}fontes/${pilha}/${f}`));
        // The renderer asks for a file by stack and range, so the names written inside must agree
        // with the folder and the file name.
        expect([nome, faixa + '.pbf']).toEqual([pilha, f]);
        const [a, b] = faixa.split('-').map(Number) as [number, number];
        for (const g of glifos) {
          expect(g.id >= a && g.id <= b).toBe(true);
          // the bitmap is the glyph with its 3-pixel border, as the renderer unpacks it
          expect(g.bitmap.length).toBe(g.width || g.height ? (g.width + 6) * (g.height + 6) : g.bitmap.length);
          ids.add(g.id);
        }
      }
      // Codes up to 32, the space and control characters, need no visible glyph and are not
      // required.
      const faltam = [...precisos].filter((c) => c > 32 && !ids.has(c)).map((c) => String.fromCodePoint(c));
      expect(faltam, pilha).toEqual([]);
    }
  });
});

interface Glifo {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
}

/**
 * Reads one glyph range file by protobuf field number: a stack holds its name, its range and
 * repeated glyphs.
 */
function lerFaixa(bytes: Buffer): { nome: string; faixa: string; glifos: Glifo[] } {
  const out = { nome: '', faixa: '', glifos: [] as Glifo[] };
  // Gzip data starts with bytes 1f 8b; anything else is taken as plain protobuf. Latin-1 keeps one
  // character per byte, whereas UTF-8 would garble 8b and the test would never match.
  const b = /^\x1f\x8b/.test(bytes.subarray(0, 2).toString('latin1')) ? gunzipSync(bytes) : bytes;
  new PbfReader(new Uint8Array(b)).readFields((tag, _o, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((t, _p, p) => {
      if (t === 1) out.nome = p.readString();
      else if (t === 2) out.faixa = p.readString();
      else if (t === 3) {
        // Protobuf may omit fields, so a glyph without a bitmap keeps these empty and zero
        // defaults.
        const g: Glifo = { id: 0, bitmap: new Uint8Array(), width: 0, height: 0 };
        p.readMessage((k, _g, q) => {
          // Fields 5 to 7 are read and dropped. 5 and 6 are signed varints, 7 is unsigned.
          if (k === 1) g.id = q.readVarint();
          else if (k === 2) g.bitmap = q.readBytes();
          else if (k === 3) g.width = q.readVarint();
          else if (k === 4) g.height = q.readVarint();
          else if (k === 5 || k === 6) q.readSVarint();
          else if (k === 7) q.readVarint();
        }, g);
        out.glifos.push(g);
      }
    }, null);
  }, null);
  return out;
}
