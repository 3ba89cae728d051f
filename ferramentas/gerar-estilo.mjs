// Writes the offline map style (livro/public/mapa/estilo-offline.json): a street map in the
// book's warm paper tones for the tile schema of the offline archive, with its sprites and glyphs
// on the app-asset origin. Roads come in three levels (tunnel, ground, bridge), each with casings
// under fills, so that a bridge's casing covers the roads it crosses.
//
//   node ferramentas/gerar-estilo.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { ICONES, ICONE_PADRAO, ICONE_SENTIDO } from './mapa-icones.mjs';

export const ENDERECO_ARQUIVO = '/offline/angola.pmtiles';
export const ENDERECO_SPRITES = '/livro/mapa/sprites/ofm';
/**
 * The renderer fills in both placeholders, for instance Noto Sans Bold and 0-255. gerar-fontes.mjs
 * writes its files in the same {stack}/{range}.pbf pattern, so the two must change together.
 */
export const ENDERECO_GLIFOS = '/livro/mapa/fontes/{fontstack}/{range}.pbf';
/**
 * These values are more than labels: gerar-fontes.mjs uses each one as a folder name and as the
 * stack name inside the glyph files. After changing a value, the glyphs must be generated again or
 * the text finds no files.
 */
export const FONTES = { normal: 'Noto Sans Regular', negrito: 'Noto Sans Bold', italico: 'Noto Sans Italic' };

/**
 * Resolved from this module's own location, so the script can be started from any working
 * directory. The trailing slash matters, because the file name is simply appended to it.
 */
const SAIDA = new URL('../livro/public/mapa/', import.meta.url).pathname;
/**
 * The source id. It is both the key under `sources` and the `source` of each layer that reads
 * tiles, so the two can't drift apart.
 */
const F = 'openmaptiles';

/**
 * Interpolates over [zoom, value] pairs, which must rise in zoom; outside them the end values
 * hold. Base 1 is linear, and a higher base keeps the growth for the later zooms. With the default
 * 1.4, [[14, 0.8], [18, 2.2]] gives about 1.27 at zoom 16, where a linear ramp would give 1.5.
 */
const zoom = (pares, base = 1.4) => ['interpolate', ['exponential', base], ['zoom'], ...pares.flat()];
// Latin name, with the other script beside it when there is one; else English, else the name.
const NOME = ['case',
  ['has', 'name:latin'],
  ['concat', ['get', 'name:latin'], ['case', ['has', 'name:nonlatin'], ['concat', '\n', ['get', 'name:nonlatin']], '']],
  ['coalesce', ['get', 'name_en'], ['get', 'name']]];
/**
 * The same choice of names as NOME, but joined by a space instead of a line break, since labels
 * that follow a line have to stay in one run.
 */
const NOME_LINHA = ['case',
  ['has', 'name:latin'],
  ['concat', ['get', 'name:latin'], ['case', ['has', 'name:nonlatin'], ['concat', ' ', ['get', 'name:nonlatin']], '']],
  ['coalesce', ['get', 'name_en'], ['get', 'name']]];

/**
 * `agua` colours both the waterway lines and the water polygons, so a river runs into the sea
 * without a change of tone.
 */
const C = {
  terra: '#f4f0e8',
  agua: '#a8cde6',
  aguaTexto: '#3d6f96',
  parque: '#d3e8c2',
  verde: '#dcebcb',
  mata: '#c8dfb6',
  areia: '#f4ebc9',
  texto: '#3b3631',
  halo: 'rgba(255,255,255,0.9)',
  casa: '#e4ddd2',
  casaBorda: '#d6cdbf',
};

// class → [fill, casing, width at z10, z13, z16, minzoom]
const VIAS = {
  motorway: ['#f4b870', '#c98840', 1.6, 4, 14, 5],
  trunk: ['#f8cf8c', '#cf9d55', 1.3, 3.4, 12, 5],
  primary: ['#fde6a6', '#d0b06a', 1, 3, 11, 7],
  secondary: ['#fff6cc', '#cdbb8c', 0.6, 2.4, 9.5, 9],
  tertiary: ['#ffffff', '#c9bfae', 0.4, 1.8, 8.5, 11],
  minor: ['#ffffff', '#d3cabb', 0, 0.9, 6.5, 12],
  service: ['#ffffff', '#d8d0c3', 0, 0.4, 3.5, 14],
};
/**
 * The order is the drawing order, from the bottom up. The middle filter is a negation, so a road
 * with no `brunnel` field, or with another value in it, counts as ground level. Each feature
 * therefore passes exactly one of the three filters and is drawn on one level.
 */
const NIVEIS = [
  ['tunnel', ['==', ['get', 'brunnel'], 'tunnel']],
  ['road', ['!', ['in', ['get', 'brunnel'], ['literal', ['tunnel', 'bridge']]]]],
  ['bridge', ['==', ['get', 'brunnel'], 'bridge']],
];

/**
 * Returns 18 layers per level (seven casings, seven fills, four for paths and rails), 54 in total.
 * A later layer paints over an earlier one, so the order of the pushes is what makes the crossings
 * look right.
 */
function camadasVias() {
  const out = [];
  // The level name starts each id, which keeps ids unique across the three passes, as a style
  // requires.
  for (const [nivel, filtroNivel] of NIVEIS) {
    // A tunnel differs in three ways: a dashed casing, butt caps on that casing and one pale fill
    // for all classes. Dashes are measured in line widths, so round caps would reach half a width
    // past each dash and close the quarter-width gaps.
    const tunel = nivel === 'tunnel';
    // `minor` stands for three class values of the tiles; the other keys of VIAS are compared as
    // they are. A key added there must therefore be a real class value, or be given its own case
    // here.
    const classes = (c) => (c === 'minor' ? ['in', ['get', 'class'], ['literal', ['minor', 'residential', 'unclassified']]] : ['==', ['get', 'class'], c]);
    // The casings of all classes go in before the first fill, so at a junction the fills run
    // together with no edge drawn across them. Within each pass the key order of VIAS decides:
    // motorway is at the bottom and service on top.
    for (const [c, [, casca, w10, w13, w16, zmin]] of Object.entries(VIAS)) {
      // The casing is the fill's width plus a margin that shows half on each side: a motorway at
      // zoom 16 is 16.4 px under a 14 px fill, leaving 1.2 px per edge. Minor and service casings
      // fade in from zoom 12 to 13.5, so they are half opaque at 12.75. Bridges share one darker
      // casing to stand out from what they cross.
      out.push({
        id: `${nivel}-${c}-casing`, type: 'line', source: F, 'source-layer': 'transportation', minzoom: Math.max(zmin, c === 'minor' ? 12 : 0),
        filter: ['all', filtroNivel, classes(c)],
        layout: { 'line-cap': tunel ? 'butt' : 'round', 'line-join': 'round' },
        paint: {
          'line-color': nivel === 'bridge' ? '#b3a58f' : casca,
          'line-width': zoom([[10, w10 + 0.6], [13, w13 + 1.2], [16, w16 + 2.4], [19, w16 * 3 + 4]]),
          'line-opacity': c === 'minor' || c === 'service' ? zoom([[12, 0], [13.5, 1]], 1) : 1,
          ...(tunel ? { 'line-dasharray': [0.5, 0.25] } : {}),
        },
      });
    }
    // Takes the same rows of VIAS, now skipping the casing colour. Any change to the column order
    // has to be made in both destructurings.
    for (const [c, [cor, , w10, w13, w16, zmin]] of Object.entries(VIAS)) {
      // A width of 0 at zoom 10 is only a starting point for the curve: minor roads first appear
      // at zoom 12, where the ramp from 0 to 0.9 has reached about 0.5 px. In a tunnel the class
      // can be told only by its width.
      out.push({
        id: `${nivel}-${c}`, type: 'line', source: F, 'source-layer': 'transportation', minzoom: zmin,
        filter: ['all', filtroNivel, classes(c)],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': tunel ? '#f5efe4' : cor,
          'line-width': zoom([[10, w10], [13, w13], [16, w16], [19, w16 * 3]]),
        },
      });
    }
    // Paths with no `subclass` also pass the inequality and are drawn dashed here. This filter and
    // that of the pedestrian layer below split the class between them, so no path is drawn twice.
    out.push({
      id: `${nivel}-path`, type: 'line', source: F, 'source-layer': 'transportation', minzoom: 14,
      filter: ['all', filtroNivel, ['==', ['get', 'class'], 'path'], ['!=', ['get', 'subclass'], 'pedestrian']],
      paint: { 'line-color': '#b59f83', 'line-width': zoom([[14, 0.8], [18, 2.2]]), 'line-dasharray': [2, 1.5] },
    });
    // Pedestrian streets get a solid, much wider line, 5 px at zoom 16, and appear one zoom before
    // the other paths. They have no casing.
    out.push({
      id: `${nivel}-pedestrian`, type: 'line', source: F, 'source-layer': 'transportation', minzoom: 13,
      filter: ['all', filtroNivel, ['==', ['get', 'class'], 'path'], ['==', ['get', 'subclass'], 'pedestrian']],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#f7f3ee', 'line-width': zoom([[13, 1], [16, 5], [19, 14]]) },
    });
    // The continuous track. The hatching layer after it uses the same filter and colour, so both
    // need to change together.
    out.push({
      id: `${nivel}-rail`, type: 'line', source: F, 'source-layer': 'transportation', minzoom: 10,
      filter: ['all', filtroNivel, ['==', ['get', 'class'], 'rail']],
      paint: { 'line-color': '#a9a196', 'line-width': zoom([[10, 0.6], [14, 1.4], [18, 3]]) },
    });
    // Sleepers drawn as a wide line with very short dashes: at zoom 18 the width is 8 px, so each
    // tick is 1.6 px long with 48 px between ticks, sticking out on both sides of the 3 px track.
    out.push({
      id: `${nivel}-rail-hatching`, type: 'line', source: F, 'source-layer': 'transportation', minzoom: 13,
      filter: ['all', filtroNivel, ['==', ['get', 'class'], 'rail']],
      paint: { 'line-color': '#a9a196', 'line-width': zoom([[13, 3], [18, 8]]), 'line-dasharray': [0.2, 6] },
    });
  }
  return out;
}

/**
 * Returns a `layout` and a `paint` to be spread into a layer. Values in `extra` come last and win,
 * as when lugar() replaces the text width of 8 with 7. Further layout keys must go through
 * `extra`, because a second `layout` on the layer would replace this object whole.
 */
function rotulo(base, tamanho, fonte = FONTES.normal, extra = {}) {
  // One font per label keeps {fontstack} equal to a single folder name; the renderer joins several
  // fonts with commas, and no such folder is generated.
  return {
    layout: { 'text-field': base, 'text-font': [fonte], 'text-size': tamanho, 'text-max-width': 8, ...extra.layout },
    paint: { 'text-color': C.texto, 'text-halo-color': C.halo, 'text-halo-width': 1.4, 'text-halo-blur': 0.4, ...extra.paint },
  };
}

// national and regional capitals
const CAPITAL = ['all', ['has', 'capital'], ['<=', ['get', 'capital'], 2], ['>', ['get', 'capital'], 0]];

/**
 * The renderer places symbols from the topmost layer down, so the later entries of this list win
 * when labels collide: place names before points of interest, and those before street names.
 */
function simbolos() {
  // A `zmax` of 0 means no upper limit, and the key is then left out. The limit itself is
  // exclusive: place-state, with 9, is gone at zoom 9. The two city layers replace the filter
  // after the spread, using CAPITAL and its negation, so that a city gets one label and not two.
  const lugar = (id, classes, tamanho, zmin, zmax, fonte, extraLayout = {}, extraPaint = {}) => ({
    id, type: 'symbol', source: F, 'source-layer': 'place', minzoom: zmin, ...(zmax ? { maxzoom: zmax } : {}),
    filter: ['in', ['get', 'class'], ['literal', classes]],
    ...rotulo(NOME, tamanho, fonte, { layout: { 'text-max-width': 7, ...extraLayout }, paint: extraPaint }),
  });
  // Each class maps to the icon of the same name. The default stays out of the pairs because
  // `match` needs it as its last argument, where it also catches classes without an icon.
  const icone = ['match', ['get', 'class'], ...Object.keys(ICONES).filter((k) => k !== ICONE_PADRAO).flatMap((k) => [k, k]), ICONE_PADRAO];
  // The three rank layers differ only in zoom and rank range: below 3 from zoom 13, 3 to 6 from
  // 15, the rest from 16. The excluded transit classes are the ones poi-transit draws, so both
  // lists must match. Within a layer a lower rank is placed first, and `text-optional` lets an
  // icon stay when its name doesn't fit.
  const poi = (id, zmin, filtroRank) => ({
    id, type: 'symbol', source: F, 'source-layer': 'poi', minzoom: zmin,
    filter: ['all', filtroRank, ['!', ['in', ['get', 'class'], ['literal', ['bus', 'railway', 'ferry_terminal', 'taxi']]]]],
    ...rotulo(NOME, zoom([[14, 10.5], [18, 13]], 1), FONTES.normal, {
      layout: {
        'icon-image': icone, 'icon-size': zoom([[12, 0.75], [16, 1]], 1), 'text-anchor': 'top', 'text-offset': [0, 0.9], 'text-optional': true,
        'text-max-width': 8, 'symbol-sort-key': ['get', 'rank'],
      },
      paint: { 'text-color': '#5d4a36' },
    }),
  });
  // Street names enter by importance (motorways at zoom 12, main roads at 13, minor ones at 15,
  // paths at 16) and are listed in the opposite order, so that the more important name is placed
  // first.
  return [
    { id: 'waterway-name', type: 'symbol', source: F, 'source-layer': 'waterway', minzoom: 13, filter: ['has', 'name'], ...rotulo(NOME_LINHA, 11, FONTES.italico, { layout: { 'symbol-placement': 'line', 'text-letter-spacing': 0.1 }, paint: { 'text-color': C.aguaTexto } }) },
    { id: 'water-name-ocean', type: 'symbol', source: F, 'source-layer': 'water_name', filter: ['==', ['get', 'class'], 'ocean'], ...rotulo(NOME, zoom([[10, 12], [15, 16]], 1), FONTES.italico, { layout: { 'text-letter-spacing': 0.2, 'text-max-width': 6 }, paint: { 'text-color': C.aguaTexto, 'text-halo-color': 'rgba(168,205,230,0.6)' } }) },
    { id: 'water-name-other', type: 'symbol', source: F, 'source-layer': 'water_name', minzoom: 11, filter: ['!=', ['get', 'class'], 'ocean'], ...rotulo(NOME, zoom([[11, 11], [16, 14]], 1), FONTES.italico, { layout: { 'text-letter-spacing': 0.1, 'text-max-width': 6 }, paint: { 'text-color': C.aguaTexto, 'text-halo-color': 'rgba(168,205,230,0.6)' } }) },
    { id: 'park-label', type: 'symbol', source: F, 'source-layer': 'park', minzoom: 14, filter: ['has', 'name'], ...rotulo(NOME, 11, FONTES.italico, { paint: { 'text-color': '#3f6f34' } }) },
    {
      id: 'road-oneway', type: 'symbol', source: F, 'source-layer': 'transportation', minzoom: 16,
      filter: ['==', ['get', 'oneway'], 1],
      layout: { 'symbol-placement': 'line', 'icon-image': ICONE_SENTIDO, 'symbol-spacing': 90, 'icon-rotation-alignment': 'map', 'icon-size': 0.7 },
      paint: { 'icon-opacity': 0.6 },
    },
    { id: 'road-name-path', type: 'symbol', source: F, 'source-layer': 'transportation_name', minzoom: 16, filter: ['==', ['get', 'class'], 'path'], ...rotulo(NOME_LINHA, 10, FONTES.normal, { layout: { 'symbol-placement': 'line', 'text-rotation-alignment': 'map' } }) },
    { id: 'road-name-minor', type: 'symbol', source: F, 'source-layer': 'transportation_name', minzoom: 15, filter: ['in', ['get', 'class'], ['literal', ['minor', 'service', 'residential']]], ...rotulo(NOME_LINHA, zoom([[15, 10], [18, 13]], 1), FONTES.normal, { layout: { 'symbol-placement': 'line', 'text-rotation-alignment': 'map' } }) },
    { id: 'road-name-major', type: 'symbol', source: F, 'source-layer': 'transportation_name', minzoom: 13, filter: ['in', ['get', 'class'], ['literal', ['primary', 'secondary', 'tertiary']]], ...rotulo(NOME_LINHA, zoom([[13, 10], [18, 14]], 1), FONTES.normal, { layout: { 'symbol-placement': 'line', 'text-rotation-alignment': 'map' } }) },
    { id: 'road-name-motorway', type: 'symbol', source: F, 'source-layer': 'transportation_name', minzoom: 12, filter: ['in', ['get', 'class'], ['literal', ['motorway', 'trunk']]], ...rotulo(NOME_LINHA, zoom([[12, 10], [18, 14]], 1), FONTES.negrito, { layout: { 'symbol-placement': 'line', 'text-rotation-alignment': 'map' }, paint: { 'text-color': '#6b4a1c' } }) },
    poi('poi-rank-geral', 16, ['>=', ['get', 'rank'], 7]),
    poi('poi-rank-medio', 15, ['all', ['>=', ['get', 'rank'], 3], ['<', ['get', 'rank'], 7]]),
    poi('poi-rank-alto', 13, ['<', ['get', 'rank'], 3]),
    {
      id: 'poi-transit', type: 'symbol', source: F, 'source-layer': 'poi', minzoom: 14,
      filter: ['in', ['get', 'class'], ['literal', ['bus', 'railway', 'ferry_terminal', 'taxi']]],
      ...rotulo(NOME, 10.5, FONTES.normal, { layout: { 'icon-image': icone, 'text-anchor': 'top', 'text-offset': [0, 0.9], 'text-optional': true }, paint: { 'text-color': '#1f5d9c' } }),
    },
    {
      id: 'airport-label', type: 'symbol', source: F, 'source-layer': 'aerodrome_label', minzoom: 10,
      ...rotulo(NOME, zoom([[10, 10], [14, 12]], 1), FONTES.normal, { layout: { 'icon-image': 'airport', 'text-anchor': 'top', 'text-offset': [0, 0.9], 'text-optional': true }, paint: { 'text-color': '#1f5d9c' } }),
    },
    { id: 'aeroway-runway-label', type: 'symbol', source: F, 'source-layer': 'aeroway', minzoom: 15, filter: ['all', ['==', ['get', 'class'], 'runway'], ['has', 'ref'], ['!=', ['get', 'ref'], '']], ...rotulo(['get', 'ref'], 11, FONTES.negrito, { layout: { 'symbol-placement': 'line' } }) },
    lugar('place-other', ['hamlet', 'isolated_dwelling', 'locality'], 10, 14, 0, FONTES.normal),
    lugar('place-neighbourhood', ['neighbourhood', 'quarter'], zoom([[14, 10], [16, 12]], 1), 14, 0, FONTES.normal, { 'text-transform': 'uppercase', 'text-letter-spacing': 0.1 }, { 'text-color': '#6c6157' }),
    lugar('place-suburb', ['suburb'], zoom([[12, 10], [15, 13]], 1), 12, 0, FONTES.normal, { 'text-transform': 'uppercase', 'text-letter-spacing': 0.12 }, { 'text-color': '#6c6157' }),
    lugar('place-village', ['village'], zoom([[10, 10], [15, 13]], 1), 10, 0, FONTES.normal),
    lugar('place-town', ['town'], zoom([[10, 11], [15, 15]], 1), 9, 0, FONTES.normal),
    { ...lugar('place-city', ['city'], zoom([[8, 12], [14, 18]], 1), 5, 0, FONTES.negrito, {}, { 'text-halo-width': 2 }), filter: ['all', ['==', ['get', 'class'], 'city'], ['!', CAPITAL]] },
    { ...lugar('place-city-capital', ['city'], zoom([[8, 13], [14, 20]], 1), 4, 0, FONTES.negrito, {}, { 'text-halo-width': 2 }), filter: ['all', ['==', ['get', 'class'], 'city'], CAPITAL] },
    lugar('place-island', ['island'], 11, 11, 0, FONTES.italico),
    lugar('place-state', ['state', 'province'], 11, 4, 9, FONTES.italico, { 'text-transform': 'uppercase', 'text-letter-spacing': 0.15 }, { 'text-color': '#8a7a6a' }),
    lugar('place-country', ['country'], zoom([[2, 11], [7, 16]], 1), 1, 10, FONTES.negrito, { 'text-transform': 'uppercase' }),
  ];
}

/**
 * Builds the complete style as a plain object and touches no file, so it can be imported and
 * called without side effects on disk.
 */
export function estilo() {
  // A missing filter is left out, since null isn't a valid filter. `extra` goes into the paint
  // only, which is why the building layer adds its zoom limits outside the call.
  const fill = (id, camada, filtro, cor, extra = {}) => ({ id, type: 'fill', source: F, 'source-layer': camada, ...(filtro ? { filter: filtro } : {}), paint: { 'fill-color': cor, ...extra } });
  const classe = (...cs) => ['in', ['get', 'class'], ['literal', cs]];
  // Listed from the bottom up. River lines lie under the water polygons, which hide their ends.
  // Aeroway layers test the geometry type because areas and lines share one tile layer. Flat
  // buildings fade in from zoom 13.5 and stop at 16, exactly where the extruded ones begin, so the
  // two never overlap; a building without a height gets 6 m. Labels close the list so that nothing
  // covers them.
  const camadas = [
    { id: 'background', type: 'background', paint: { 'background-color': C.terra } },
    fill('landuse-residential', 'landuse', classe('residential', 'suburb', 'neighbourhood'), '#efe9de', { 'fill-opacity': zoom([[10, 0.9], [16, 0.5]], 1) }),
    fill('landuse-commercial', 'landuse', classe('commercial', 'retail'), '#f3e4dc', { 'fill-opacity': 0.8 }),
    fill('landuse-industrial', 'landuse', classe('industrial', 'railway', 'quarry'), '#ebe2e6', { 'fill-opacity': 0.8 }),
    fill('landuse-cemetery', 'landuse', classe('cemetery'), '#d9e5d1'),
    fill('landuse-hospital', 'landuse', classe('hospital'), '#f7dfdc'),
    fill('landuse-school', 'landuse', classe('school', 'university', 'college', 'kindergarten'), '#f4ead0'),
    fill('landuse-stadium', 'landuse', classe('stadium', 'pitch', 'track'), '#d4eac6'),
    fill('landuse-zoo', 'landuse', classe('zoo', 'theme_park'), '#d6eac6'),
    fill('landcover-wood', 'landcover', classe('wood', 'forest'), C.mata, { 'fill-opacity': zoom([[10, 0.6], [14, 0.9]], 1) }),
    fill('landcover-grass', 'landcover', classe('grass', 'wetland'), C.verde, { 'fill-opacity': 0.8 }),
    fill('landcover-farmland', 'landcover', classe('farmland'), '#eef0d6', { 'fill-opacity': 0.7 }),
    fill('landcover-sand', 'landcover', classe('sand'), C.areia),
    fill('park', 'park', null, C.parque, { 'fill-opacity': 0.9 }),
    { id: 'park-outline', type: 'line', source: F, 'source-layer': 'park', minzoom: 13, paint: { 'line-color': '#b5d29f', 'line-width': 1, 'line-dasharray': [1, 1.5] } },
    { id: 'waterway-river', type: 'line', source: F, 'source-layer': 'waterway', filter: ['==', ['get', 'class'], 'river'], layout: { 'line-cap': 'round' }, paint: { 'line-color': C.agua, 'line-width': zoom([[10, 0.8], [16, 6]]) } },
    { id: 'waterway-canal', type: 'line', source: F, 'source-layer': 'waterway', filter: ['==', ['get', 'class'], 'canal'], paint: { 'line-color': C.agua, 'line-width': zoom([[12, 0.8], [16, 5]]) } },
    { id: 'waterway-stream', type: 'line', source: F, 'source-layer': 'waterway', minzoom: 12, filter: ['==', ['get', 'class'], 'stream'], layout: { 'line-cap': 'round' }, paint: { 'line-color': C.agua, 'line-width': zoom([[12, 0.6], [16, 2.5]]) } },
    { id: 'waterway-other', type: 'line', source: F, 'source-layer': 'waterway', minzoom: 14, filter: ['in', ['get', 'class'], ['literal', ['ditch', 'drain']]], paint: { 'line-color': C.agua, 'line-width': zoom([[14, 0.5], [18, 1.5]]) } },
    fill('water', 'water', null, C.agua),
    { id: 'water-shore', type: 'line', source: F, 'source-layer': 'water', minzoom: 12, paint: { 'line-color': '#93bfdc', 'line-width': zoom([[12, 0.5], [17, 1.5]]) } },
    fill('aeroway-area', 'aeroway', ['==', ['geometry-type'], 'Polygon'], '#e7e5ec', { 'fill-opacity': 0.8 }),
    { id: 'aeroway-runway', type: 'line', source: F, 'source-layer': 'aeroway', minzoom: 11, filter: ['all', ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'class'], 'runway']], paint: { 'line-color': '#cfccd6', 'line-width': zoom([[11, 2], [14, 12], [17, 60]], 1.6) } },
    { id: 'aeroway-taxiway', type: 'line', source: F, 'source-layer': 'aeroway', minzoom: 13, filter: ['all', ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'class'], 'taxiway']], paint: { 'line-color': '#d9d7e0', 'line-width': zoom([[13, 1], [17, 12]], 1.6) } },
    {
      ...fill('building', 'building', null, C.casa, { 'fill-outline-color': C.casaBorda, 'fill-opacity': zoom([[13.5, 0], [14.5, 1]], 1) }),
      minzoom: 13, maxzoom: 16,
    },
    ...camadasVias(),
    { id: 'ferry', type: 'line', source: F, 'source-layer': 'transportation', minzoom: 11, filter: ['==', ['get', 'class'], 'ferry'], paint: { 'line-color': '#7eaed4', 'line-width': 1.2, 'line-dasharray': [2, 2] } },
    { id: 'transit', type: 'line', source: F, 'source-layer': 'transportation', minzoom: 13, filter: ['==', ['get', 'class'], 'transit'], paint: { 'line-color': '#b7a9c9', 'line-width': zoom([[13, 0.8], [17, 2]]), 'line-dasharray': [3, 2] } },
    { id: 'boundary-state', type: 'line', source: F, 'source-layer': 'boundary', filter: ['all', ['in', ['get', 'admin_level'], ['literal', [3, 4]]], ['!=', ['get', 'maritime'], 1]], paint: { 'line-color': '#b59bb5', 'line-width': zoom([[5, 0.6], [12, 1.4], [16, 2]]), 'line-dasharray': [3, 1.5, 1, 1.5] } },
    { id: 'boundary-country', type: 'line', source: F, 'source-layer': 'boundary', filter: ['all', ['==', ['get', 'admin_level'], 2], ['!=', ['get', 'disputed'], 1], ['!=', ['get', 'maritime'], 1]], layout: { 'line-join': 'round' }, paint: { 'line-color': '#a186a1', 'line-width': zoom([[3, 1], [10, 2.4], [16, 4]]) } },
    { id: 'boundary-disputed', type: 'line', source: F, 'source-layer': 'boundary', filter: ['all', ['==', ['get', 'admin_level'], 2], ['==', ['get', 'disputed'], 1]], paint: { 'line-color': '#a186a1', 'line-width': zoom([[3, 1], [10, 2], [16, 3]]), 'line-dasharray': [1, 2] } },
    {
      id: 'building-3d', type: 'fill-extrusion', source: F, 'source-layer': 'building', minzoom: 16,
      paint: {
        'fill-extrusion-color': '#e0d7ca',
        'fill-extrusion-height': ['coalesce', ['get', 'render_height'], 6],
        'fill-extrusion-base': ['coalesce', ['get', 'render_min_height'], 0],
        'fill-extrusion-opacity': 0.75,
      },
    },
    ...simbolos(),
  ];
  return {
    version: 8,
    name: 'Selvista offline',
    metadata: { 'selvista:gerado': 'ferramentas/gerar-estilo.mjs' },
    center: [13.2343, -8.8159],
    zoom: 13.5,
    sources: {
      [F]: { type: 'vector', url: 'pmtiles://' + ENDERECO_ARQUIVO, attribution: '© OpenMapTiles © OpenStreetMap contributors' },
    },
    sprite: ENDERECO_SPRITES,
    glyphs: ENDERECO_GLIFOS,
    layers: camadas,
  };
}

// Writes only when run as a script: gerar-fontes.mjs imports FONTES from here and must not rewrite
// the style by doing so. The first test covers runs with no script path.
if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(SAIDA, { recursive: true });
  const e = estilo();
  // An indent of one space puts each value on its own line, so a changed colour shows up as a
  // one-line difference.
  writeFileSync(SAIDA + 'estilo-offline.json', JSON.stringify(e, null, 1) + '\n');
  // Counts the layers per type for the summary, each type starting from 0 when first met;
  // `background` and `fill-extrusion`, for example, both end at 1.
  const conta = {};
  for (const l of e.layers) conta[l.type] = (conta[l.type] ?? 0) + 1;
  console.log('livro/public/mapa/estilo-offline.json: ' + e.layers.length + ' camadas ' + JSON.stringify(conta));
}
