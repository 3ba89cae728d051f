// Makes the sample offline map archives, one per sample country, from data we may ship: the
// places, extras, towns and province outlines of the sample packages, a hand-drawn coast
// around each city, and street grids generated around the city centres (seeded, so every run
// gives the same bytes). The layers and fields are the ones the offline style reads. Below the
// town's zooms an overview of the country around it (the sea beyond the drawn coast taken from
// the province outlines, roads generated between the package's towns) lets a group of places or a
// route fitted to the screen stand on a map, not on bare paper.
//
//   node ferramentas/gerar-mapa.mjs        → pacotes/AO/mapa.pmtiles, pacotes/PT/mapa.pmtiles
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { escreverPMTiles } from './pmtiles.mjs';

const RAIZ = new URL('..', import.meta.url).pathname;
const Z_MIN = 10;
const Z_MAX = 15;
/** The overview's zooms, Z_VISAO to Z_MIN - 1, over a square of twice the city's `raioVisao` (m) around its centre. */
const Z_VISAO = 7;
/** Cell of the land and sea grid the overview's coast is traced on (degrees, about 275 m). */
const PASSO_COSTA = 0.0025;
/**
 * From this zoom on, tiles cover only the town itself (its streets and a margin); below it they
 * cover the whole area, so that the sea and the highways are there wherever the map is panned.
 */
const Z_DETALHE = 14;
/** Zoom from which the side streets enter the tiles. */
const Z_RUAS = 13;

// Coasts as [lat, lng] written from general geography (approximate, checked only so that the
// package's places fall on land). Each ring is the water side: sea, bay or estuary.
const CIDADES = {
  AO: {
    cidade: 'luanda',
    semente: 244,
    area: [12.98, -9.12, 13.56, -8.58],
    raioRuas: 6200,
    // the sights of the package reach 110 km out (Muxima, Quiçama)
    raioVisao: 200000,
    agua: [[
      [-9.3, 13.06], [-9.07, 13.04], [-8.935, 13.085], [-8.905, 13.158], [-8.875, 13.185], [-8.866, 13.187], [-8.856, 13.197],
      [-8.84, 13.2], [-8.83, 13.2035],
      // the sandy spit that shelters the bay: seaward side out to its tip, bay side back
      [-8.8165, 13.2045], [-8.7975, 13.221], [-8.7775, 13.2385], [-8.7745, 13.2445], [-8.776, 13.2495], [-8.7795, 13.2475],
      [-8.79, 13.2375], [-8.797, 13.2325], [-8.8005, 13.2305],
      // the bay's shore and the coast northwards past the port
      [-8.8015, 13.2335], [-8.8015, 13.238], [-8.802, 13.2445],
      [-8.799, 13.251], [-8.794, 13.262], [-8.7915, 13.272], [-8.786, 13.284], [-8.781, 13.295],
      [-8.776, 13.31], [-8.765, 13.33], [-8.72, 13.338], [-8.69, 13.34], [-8.6, 13.36], [-8.5, 13.4],
      [-8.5, 12.8], [-9.3, 12.8],
    ]],
    aguaNomes: [
      ['Oceano Atlântico', 'ocean', -8.86, 13.08],
      ['Baía de Luanda', 'bay', -8.791, 13.249],
    ],
    bairros: [
      ['Ingombota', -8.8155, 13.2345], ['Maianga', -8.829, 13.2315], ['Kinaxixi', -8.8225, 13.2445], ['Rangel', -8.8305, 13.2625],
      ['Sambizanga', -8.8035, 13.2645], ['Cazenga', -8.835, 13.29], ['Alvalade', -8.8455, 13.2385], ['Miramar', -8.8085, 13.2525],
      ['Samba', -8.863, 13.205], ['Prenda', -8.8505, 13.2255], ['Ilha do Cabo', -8.7895, 13.2315], ['Chicala', -8.8215, 13.2135],
      ['Talatona', -8.915, 13.18], ['Morro Bento', -8.885, 13.195], ['Golfe', -8.87, 13.27],
    ],
    aeroporto: { nome: 'Aeroporto Internacional 4 de Fevereiro', iata: 'LAD', pistas: [[[-8.8465, 13.2205], [-8.8705, 13.2420]]] },
    ferrovia: [[-8.8085, 13.2475], [-8.818, 13.262], [-8.835, 13.285], [-8.86, 13.318], [-8.904, 13.374], [-8.95, 13.44]],
    pontes: [],
  },
  PT: {
    cidade: 'lisboa',
    semente: 351,
    area: [-9.46, 38.56, -8.9, 38.9],
    raioRuas: 6800,
    // short of Spain, whose land the province outlines do not cover
    raioVisao: 150000,
    agua: [[
      [38.7, -9.5], [38.692, -9.42], [38.682, -9.38], [38.676, -9.34], [38.684, -9.31], [38.69, -9.28], [38.692, -9.25],
      [38.6915, -9.235], [38.6905, -9.216], [38.6925, -9.205], [38.6935, -9.195], [38.6975, -9.18], [38.701, -9.165],
      [38.7045, -9.15], [38.7055, -9.14], [38.7065, -9.1345], [38.7062, -9.133], [38.709, -9.128], [38.7125, -9.12], [38.719, -9.108],
      [38.728, -9.1], [38.74, -9.096], [38.755, -9.093], [38.763, -9.0915], [38.775, -9.089], [38.79, -9.085], [38.81, -9.08],
      [38.84, -9.06], [38.87, -9.03],
      // the east bank and the south bank of the estuary, back to the sea
      [38.86, -8.98], [38.8, -8.96], [38.74, -8.97], [38.7, -8.98], [38.67, -9.02], [38.68, -9.06], [38.672, -9.085],
      [38.668, -9.1], [38.675, -9.12], [38.6865, -9.145], [38.686, -9.16], [38.683, -9.175], [38.68, -9.195], [38.677, -9.225],
      [38.675, -9.245], [38.665, -9.262], [38.64, -9.245], [38.6, -9.215], [38.5, -9.2], [38.5, -9.5],
    ]],
    aguaNomes: [
      ['Oceano Atlântico', 'ocean', 38.63, -9.4],
      ['Rio Tejo', 'bay', 38.69, -9.12],
      ['Mar da Palha', 'bay', 38.73, -9.03],
    ],
    bairros: [
      ['Baixa', 38.7115, -9.1375], ['Alfama', 38.7115, -9.1295], ['Chiado', 38.7105, -9.1425], ['Bairro Alto', 38.7128, -9.1455],
      ['Belém', 38.6975, -9.2065], ['Alcântara', 38.7055, -9.1775], ['Campo de Ourique', 38.718, -9.165], ['Estrela', 38.7135, -9.1605],
      ['Avenidas Novas', 38.738, -9.147], ['Areeiro', 38.742, -9.1345], ['Alvalade', 38.7505, -9.142], ['Benfica', 38.7485, -9.195],
      ['Parque das Nações', 38.7685, -9.0975], ['Graça', 38.7175, -9.131], ['Marvila', 38.745, -9.1055], ['Lumiar', 38.7705, -9.16],
      ['Ajuda', 38.7075, -9.198], ['Lapa', 38.709, -9.1595], ['Arroios', 38.728, -9.1355],
    ],
    aeroporto: { nome: 'Aeroporto Humberto Delgado', iata: 'LIS', pistas: [[[38.7885, -9.1445], [38.7605, -9.1245]], [[38.7815, -9.1195], [38.7735, -9.1395]]] },
    ferrovia: [[38.7055, -9.1445], [38.7035, -9.165], [38.697, -9.19], [38.6935, -9.22], [38.69, -9.26], [38.685, -9.31], [38.69, -9.42]],
    pontes: [
      { nome: 'Ponte 25 de Abril', classe: 'motorway', pontos: [[38.7135, -9.1805], [38.7035, -9.1775], [38.686, -9.1725], [38.675, -9.17]] },
      { nome: 'Ponte Vasco da Gama', classe: 'motorway', pontos: [[38.785, -9.095], [38.775, -9.085], [38.74, -9.02], [38.72, -8.98], [38.71, -8.95]] },
    ],
  },
};

const NOMES_RUA = [
  'das Flores', 'do Comércio', 'da Liberdade', 'dos Pescadores', 'da Paz', 'do Sol', 'das Acácias', 'dos Coqueiros', 'da Esperança',
  'do Mercado', 'da Missão', 'dos Navegantes', 'da Amizade', 'do Porto', 'das Mangueiras', 'dos Operários', 'da Escola', 'da Igreja',
  'do Farol', 'da Praia', 'dos Artistas', 'da Fonte', 'do Jardim', 'das Palmeiras', 'do Moinho', 'da Estação', 'dos Correios',
  'da Alegria', 'do Rosário', 'da Boavista', 'das Oliveiras', 'do Poço', 'da Cerca', 'dos Mercadores', 'da Ribeira', 'do Castelo',
];
const NOMES_AVENIDA = ['da República', 'da Independência', 'dos Descobrimentos', 'da Marginal', 'do Atlântico', 'da Universidade', 'da Cidade', 'do Aeroporto', 'das Nações', 'da Revolução'];

// Place kinds of the packages → the point classes of the tile schema (and of the style's icons).
const CLASSE_CATEGORIA = {
  Fortaleza: 'castle', Castelo: 'castle', Palácio: 'castle', Ruínas: 'monument', 'Sítio arqueológico': 'monument',
  Museu: 'museum', Galeria: 'art_gallery', 'Obra de arte': 'art_gallery', Monumento: 'monument', Memorial: 'monument',
  'Edifício histórico': 'attraction', Atração: 'attraction', 'Igreja histórica': 'place_of_worship', Miradouro: 'viewpoint',
  Praia: 'beach', Baía: 'viewpoint', Parque: 'park', Trilha: 'park', 'Reserva natural': 'park', 'Jardim zoológico': 'zoo', Aquário: 'zoo',
  Aeroporto: 'airport', 'Estação ferroviária': 'railway', 'Estação de metro': 'railway', 'Terminal de ferry': 'ferry_terminal',
  'Terminal de autocarros': 'bus', 'Paragem de autocarro': 'bus', 'Paragem de candongueiros': 'bus', 'Praça de táxis': 'taxi',
  Mercado: 'grocery', Feira: 'grocery', Supermercado: 'grocery', Mercearia: 'grocery', 'Centro comercial': 'shop',
  Hospital: 'hospital', Clínica: 'hospital', 'Centro de saúde': 'hospital', Farmácia: 'pharmacy',
  Embaixada: 'embassy', 'Esquadra de polícia': 'police', 'Polícia turística': 'police', Bombeiros: 'fire_station',
  Restaurante: 'restaurant', Bar: 'bar', 'Praça de alimentação': 'fast_food', 'Comida rápida': 'fast_food', Café: 'cafe', Gelados: 'ice_cream',
  Hotel: 'lodging', Pensão: 'lodging', Hostel: 'lodging', 'Guest house': 'lodging', 'Apartamento turístico': 'lodging', 'Alojamento local': 'lodging',
  Banco: 'bank', 'Casa de câmbio': 'bank', 'Multicaixa (ATM)': 'atm', 'Multibanco (ATM)': 'atm',
  'Loja de telemóveis': 'shop', 'Wi-Fi público': 'wifi', Cibercafé: 'wifi', 'Espaço de coworking': 'wifi',
};
const CLASSE_TIPO = { fazer: 'attraction', comer: 'restaurant', ficar: 'lodging', mercado: 'shop', transporte: 'bus', internet: 'wifi', dinheiro: 'bank', saude: 'hospital', seguranca: 'police', loja: 'shop' };
const CLASSE_EXTRA = { combustivel: 'fuel', atm: 'atm', banheiro: 'toilets', agua: 'drinking_water' };
// Lower rank = drawn earlier and kept when labels collide: sights first, everyday shops last.
const RANK_TIPO = { fazer: 1, transporte: 2, saude: 3, seguranca: 4, ficar: 5, comer: 6, mercado: 7, dinheiro: 8, internet: 9, loja: 9, extra: 10 };

function sorteador(semente) {
  let s = semente >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function lerJson(caminho) {
  return JSON.parse(readFileSync(RAIZ + caminho, 'utf8'));
}

/** Point-in-ring test on [lng, lat] rings. */
function dentro(p, anel) {
  let d = false;
  for (let i = 0, j = anel.length - 1; i < anel.length; j = i++) {
    const [xi, yi] = anel[i];
    const [xj, yj] = anel[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) d = !d;
  }
  return d;
}

const fechar = (anel) => [...anel, anel[0]];
const ponto = (lng, lat, props) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: props });
const linha = (coords, props) => ({ type: 'Feature', geometry: { type: 'LineString', coordinates: coords }, properties: props });
const poligono = (anel, props) => ({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [fechar(anel)] }, properties: props });

function gerarPais(pais) {
  const c = CIDADES[pais];
  const rnd = sorteador(c.semente);
  const pacote = lerJson(`pacotes/${pais}/cidade-${c.cidade}.json`);
  const [lng0, lat0] = pacote.centro;
  const mx = 111320 * Math.cos((lat0 * Math.PI) / 180);
  const my = 110540;
  const paraGeo = (x, y) => [lng0 + x / mx, lat0 + y / my];
  const paraM = ([lng, lat]) => [(lng - lng0) * mx, (lat - lat0) * my];
  const aneisAgua = c.agua.map((a) => a.map(([lat, lng]) => [lng, lat]));
  const naAgua = (p) => aneisAgua.some((a) => dentro(p, a));

  // Each layer holds [minzoom, feature, maxzoom]: a feature is in the tiles of those zooms.
  const camadas = {
    water: [], water_name: [], waterway: [], landcover: [], landuse: [], park: [], boundary: [], aeroway: [], aerodrome_label: [],
    transportation: [], transportation_name: [], building: [], place: [], poi: [],
  };
  const por = (camada, z, f, zmax = Z_MAX) => camadas[camada].push([z, f, zmax]);

  for (const a of aneisAgua) por('water', Z_MIN, poligono(a, { class: 'ocean' }));
  for (const [nome, classe, lat, lng] of c.aguaNomes) por('water_name', Z_VISAO, ponto(lng, lat, { name: nome, 'name:latin': nome, class: classe }));

  // Streets: the town is cut into sectors by radial avenues; each sector has its own grid,
  // turned at its own angle, so the plan reads like districts that grew at different times.
  // Lines break where they reach the water; the blocks they leave become the building plots.
  const R = c.raioRuas;
  const setores = 7;
  const giro0 = rnd() * Math.PI;
  const angulosSetor = Array.from({ length: setores }, (_, i) => giro0 + (i * 2 * Math.PI) / setores + (rnd() - 0.5) * 0.3);
  const setorDe = (x, y) => {
    const a = Math.atan2(y, x);
    for (let i = 0; i < setores; i++) {
      const a0 = angulosSetor[i];
      const a1 = angulosSetor[(i + 1) % setores] + (i + 1 === setores ? 2 * Math.PI : 0);
      let d = a - a0;
      while (d < 0) d += 2 * Math.PI;
      if (d < a1 - a0) return i;
    }
    return 0;
  };
  const rua = (pontosM, classe, z, nome, extra = {}, camada = 'transportation') => {
    // keep only the stretches on land
    let trecho = [];
    const trechos = [];
    for (const p of pontosM) {
      const g = paraGeo(p[0], p[1]);
      if (naAgua(g)) {
        if (trecho.length > 1) trechos.push(trecho);
        trecho = [];
      } else trecho.push(g);
    }
    if (trecho.length > 1) trechos.push(trecho);
    for (const t of trechos) {
      por(camada, z, linha(t, { class: classe, ...extra }));
      if (nome) por('transportation_name', Math.max(z, 13), linha(t, { class: classe, name: nome, 'name:latin': nome, ...extra }));
    }
  };
  const nomeRua = (prefixo, lista) => prefixo + ' ' + lista[Math.floor(rnd() * lista.length)];

  // radial avenues, reaching out as trunk roads
  for (const a of angulosSetor) {
    const pts = [];
    for (let r = 0; r <= R * 2.4; r += 120) {
      const ondula = Math.sin(r / 900 + a * 3) * 60;
      pts.push([Math.cos(a) * r - Math.sin(a) * ondula, Math.sin(a) * r + Math.cos(a) * ondula]);
    }
    rua(pts.slice(0, Math.ceil(R / 120)), 'primary', Z_VISAO, nomeRua('Avenida', NOMES_AVENIDA));
    rua(pts.slice(Math.ceil(R / 120) - 1), 'trunk', Z_VISAO, null);
  }
  // rings: two boulevards and an outer motorway
  const anel = (raio, classe, z, nome) => {
    const pts = [];
    for (let k = 0; k <= 180; k++) {
      const a = (k / 180) * 2 * Math.PI;
      const rr = raio * (1 + 0.06 * Math.sin(3 * a + raio));
      pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
    }
    rua(pts, classe, z, nome);
  };
  anel(R * 0.28, 'secondary', 11, nomeRua('Avenida', NOMES_AVENIDA));
  anel(R * 0.6, 'secondary', 11, nomeRua('Avenida', NOMES_AVENIDA));
  anel(R * 1.15, 'motorway', Z_VISAO, null);

  // the grid of each sector
  const planta = [];
  for (let s = 0; s < setores; s++) {
    const giro = rnd() * Math.PI;
    const passo = 105 + rnd() * 45;
    const [ux, uy] = [Math.cos(giro), Math.sin(giro)];
    const [vx, vy] = [-uy, ux];
    const n = Math.ceil(R / passo);
    for (const dir of [0, 1]) {
      for (let i = -n; i <= n; i++) {
        const classe = i % 6 === 0 ? 'tertiary' : 'minor';
        let pts = [];
        const flush = () => {
          if (pts.length > 1) rua(pts, classe, classe === 'tertiary' ? 12 : Z_RUAS, nomeRua(classe === 'tertiary' ? 'Avenida' : 'Rua', classe === 'tertiary' ? NOMES_AVENIDA : NOMES_RUA));
          pts = [];
        };
        for (let j = -n; j <= n; j++) {
          const [a, b] = dir ? [i, j] : [j, i];
          const x = (ux * a + vx * b) * passo;
          const y = (uy * a + vy * b) * passo;
          const r = Math.hypot(x, y);
          // the town thins out towards its edge
          if (setorDe(x, y) !== s || r > R * (0.85 + 0.15 * Math.sin(Math.atan2(y, x) * 5)) || r < 90) flush();
          else pts.push([x, y]);
          if (dir === 0 && pts.length) planta.push({ x, y, giro, passo, setor: s, r });
        }
        flush();
      }
    }
  }
  rua(c.ferrovia.map(([lat, lng]) => paraM([lng, lat])), 'rail', 11, null);
  for (const p of c.pontes) {
    const g = p.pontos.map(([lat, lng]) => [lng, lat]);
    por('transportation', Z_VISAO, linha(g, { class: p.classe, brunnel: 'bridge' }));
    por('transportation_name', 12, linha(g, { class: p.classe, name: p.nome, 'name:latin': p.nome, brunnel: 'bridge' }));
  }

  // The avenues cross the district grids, so plots they run through stay empty.
  const aneis = [R * 0.28, R * 0.6];
  const pertoDeAvenida = (x, y) => {
    const r = Math.hypot(x, y);
    const a = Math.atan2(y, x);
    if (aneis.some((raio) => Math.abs(r - raio * (1 + 0.06 * Math.sin(3 * a + raio))) < 45)) return true;
    return angulosSetor.some((s) => {
      const ao = Math.cos(s) * x + Math.sin(s) * y;
      return ao > -45 && Math.abs(-Math.sin(s) * x + Math.cos(s) * y - Math.sin(ao / 900 + s * 3) * 60) < 45;
    });
  };

  // Parks keep their lawns free of houses.
  const parques = pacote.lugares
    .filter((l) => typeof l.lat === 'number' && typeof l.lng === 'number' && ['Parque', 'Jardim zoológico'].includes(l.categoria))
    .map((l) => paraM([l.lng, l.lat]));
  const noParque = (x, y) => parques.some(([px, py]) => Math.hypot(x - px, y - py) < 280);

  // Building plots: a few blocks around the old centre get houses; the rest is land use.
  for (const b of planta) {
    if (b.r > 2600 || rnd() < 0.1) continue;
    const cx = b.x + (Math.cos(b.giro) - Math.sin(b.giro)) * b.passo * 0.5;
    const cy = b.y + (Math.sin(b.giro) + Math.cos(b.giro)) * b.passo * 0.5;
    if (naAgua(paraGeo(cx, cy)) || setorDe(cx, cy) !== b.setor || pertoDeAvenida(cx, cy) || noParque(cx, cy)) continue;
    // four lots per block, set back from the street; the old centre is denser and taller
    const denso = b.r < 1300;
    for (const [qx, qy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      if (rnd() < (denso ? 0.1 : 0.45)) continue;
      const w = b.passo * (denso ? 0.34 + rnd() * 0.08 : 0.2 + rnd() * 0.12);
      const h = b.passo * (denso ? 0.34 + rnd() * 0.08 : 0.2 + rnd() * 0.12);
      const ox = qx * b.passo * 0.2;
      const oy = qy * b.passo * 0.2;
      const canto = (dx, dy) => {
        const x = cx + Math.cos(b.giro) * (ox + dx) - Math.sin(b.giro) * (oy + dy);
        const y = cy + Math.sin(b.giro) * (ox + dx) + Math.cos(b.giro) * (oy + dy);
        return paraGeo(x, y);
      };
      const altura = Math.round(6 + rnd() * (b.r < 900 ? 40 : 14));
      por('building', 14, poligono([canto(-w / 2, -h / 2), canto(w / 2, -h / 2), canto(w / 2, h / 2), canto(-w / 2, h / 2)], { render_height: altura, render_min_height: 0 }));
    }
  }

  // Land use: the built-up town, its commercial core, the port's industry; blobs of green.
  const blob = (x, y, raio, lados = 14, irregular = 0.25) =>
    Array.from({ length: lados }, (_, k) => {
      const a = (k / lados) * 2 * Math.PI;
      const rr = raio * (1 - irregular / 2 + rnd() * irregular);
      return paraGeo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    });
  por('landuse', Z_VISAO, poligono(blob(0, 0, R * 0.95, 40, 0.15), { class: 'residential' }));
  por('landuse', 12, poligono(blob(0, 0, 900, 18, 0.2), { class: 'commercial' }));
  for (let k = 0; k < 10; k++) {
    const a = rnd() * 2 * Math.PI;
    const r = R * (0.3 + rnd() * 1.1);
    const classe = ['wood', 'grass', 'grass', 'scrub', 'farmland'][k % 5];
    por('landcover', 11, poligono(blob(Math.cos(a) * r, Math.sin(a) * r, 350 + rnd() * 700), { class: classe === 'scrub' ? 'grass' : classe, subclass: classe }));
  }
  for (const [k, classe] of [['industrial', 'industrial'], ['cemetery', 'cemetery'], ['school', 'school'], ['stadium', 'stadium']].entries()) {
    const a = rnd() * 2 * Math.PI;
    const r = R * (0.25 + rnd() * 0.5);
    por('landuse', 12, poligono(blob(Math.cos(a) * r, Math.sin(a) * r, k === 0 ? 700 : 220, 10, 0.2), { class: classe[1] }));
  }

  // The package's places and extras as points of interest; parks and beaches also as areas.
  const [w, s, e, n] = c.area;
  const naArea = (lng, lat) => lng >= w && lng <= e && lat >= s && lat <= n;
  const vistos = new Set();
  for (const l of [...pacote.lugares, ...lerJson(`pacotes/${pais}/extras.json`)]) {
    if (typeof l.lat !== 'number' || typeof l.lng !== 'number' || !naArea(l.lng, l.lat) || vistos.has(l.id)) continue;
    vistos.add(l.id);
    const classe = l.tipo === 'extra' ? CLASSE_EXTRA[l.extra] ?? 'attraction' : CLASSE_CATEGORIA[l.categoria] ?? CLASSE_TIPO[l.tipo] ?? 'attraction';
    const rank = RANK_TIPO[l.tipo] ?? 10;
    if (classe === 'airport') continue; // drawn as the airport's own label below
    por('poi', rank <= 2 ? 12 : rank <= 6 ? 14 : 15, ponto(l.lng, l.lat, { name: l.nome, 'name:latin': l.nome, class: classe, subclass: l.categoria, rank }));
    const [x, y] = paraM([l.lng, l.lat]);
    if (classe === 'park' && l.categoria !== 'Trilha') por('park', 11, poligono(blob(x, y, l.categoria === 'Reserva natural' ? 3000 : 240, 12, 0.3), { class: 'park', name: l.nome }));
    if (classe === 'zoo') por('landuse', 12, poligono(blob(x, y, 260, 12, 0.2), { class: 'zoo' }));
    if (classe === 'beach') por('landcover', 11, poligono(blob(x, y, 180, 10, 0.3), { class: 'sand', subclass: 'beach' }));
    if (classe === 'hospital') por('landuse', 13, poligono(blob(x, y, 70, 8, 0.1), { class: 'hospital' }));
  }

  // the airport: its grounds, runways and label
  const pistas = c.aeroporto.pistas.map((p) => p.map(([lat, lng]) => [lng, lat]));
  const [ax, ay] = paraM(pistas[0][0]).map((v, i) => (v + paraM(pistas[0][1])[i]) / 2);
  por('aeroway', 11, poligono(blob(ax, ay, 1900, 16, 0.15), { class: 'aerodrome' }));
  for (const p of pistas) por('aeroway', 11, linha(p, { class: 'runway', ref: '' }));
  const [alng, alat] = paraGeo(ax, ay);
  por('aerodrome_label', Z_MIN, ponto(alng, alat, { name: c.aeroporto.nome, 'name:latin': c.aeroporto.nome, class: 'international', iata: c.aeroporto.iata }));

  // a creek and a canal, so that the style's waterways have something to draw
  const riacho = [];
  for (let k = 0; k <= 30; k++) riacho.push([R * 0.2 + k * 140, -R * 0.5 + Math.sin(k / 3) * 180]);
  rua(riacho, 'stream', 12, null, {}, 'waterway');

  // Places: the city, its neighbourhoods and the towns of the package near it.
  por('place', Z_VISAO, ponto(lng0, lat0, { name: pacote.nome, 'name:latin': pacote.nome, class: 'city', rank: 1, capital: pais === 'AO' || pais === 'PT' ? 2 : 0 }));
  for (const [nome, lat, lng] of c.bairros) por('place', 12, ponto(lng, lat, { name: nome, 'name:latin': nome, class: 'suburb', rank: 10 }));
  const vilas = lerJson(`pacotes/${pais}/cidades-mapa.json`).filter((t) => t.nome !== pacote.nome);
  for (const t of vilas) {
    if (!naArea(t.lng, t.lat)) continue;
    por('place', Z_MIN, ponto(t.lng, t.lat, { name: t.nome, 'name:latin': t.nome, class: t.tipo === 'city' ? 'city' : 'town', rank: t.tipo === 'city' ? 4 : 8 }));
  }

  // Province borders from the package outlines, without the stretches that follow the coast.
  const provincias = lerJson(`pacotes/${pais}/provincias.json`);
  const fronteiras = (z, zmax, molhado, dentroDe) => {
    for (const p of provincias) {
      for (const poli of p.contorno ?? []) {
        const anelP = poli[0] ?? [];
        let trecho = [];
        const soltar = () => {
          if (trecho.length > 1) por('boundary', z, linha(trecho, { admin_level: 4, maritime: 0, disputed: 0 }), zmax);
          trecho = [];
        };
        for (let i = 0; i < anelP.length; i++) {
          const q = anelP[i];
          const perto = [[0, 0], [0.02, 0], [-0.02, 0], [0, 0.02], [0, -0.02]].some(([dx, dy]) => molhado([q[0] + dx, q[1] + dy]));
          if (perto || !dentroDe(q[0], q[1])) soltar();
          else trecho.push(q);
        }
        soltar();
      }
    }
  };
  fronteiras(Z_MIN, Z_MAX, naAgua, naArea);

  // The overview. Its sea is the town's drawn coast inside the town's area and, beyond it, what
  // the province outlines leave uncovered, kept where it reaches the open ocean (slivers between
  // two outlines, or a neighbour country, are land).
  const visao = [lng0 - c.raioVisao / mx, lat0 - c.raioVisao / my, lng0 + c.raioVisao / mx, lat0 + c.raioVisao / my];
  const grade = gradeDe(visao, PASSO_COSTA);
  const terraProv = rasterizar(grade, provincias.flatMap((p) => p.contorno ?? []));
  const aguaMao = rasterizar(grade, aneisAgua.map((a) => [a]));
  const mar = new Uint8Array(grade.nx * grade.ny);
  for (let j = 0; j < grade.ny; j++) {
    const lat = grade.n - (j + 0.5) * grade.passo;
    for (let i = 0; i < grade.nx; i++) {
      const k = j * grade.nx + i;
      mar[k] = naArea(grade.w + (i + 0.5) * grade.passo, lat) ? aguaMao[k] : 1 - terraProv[k];
    }
  }
  const marAberto = ligadosAOeste(grade, mar);
  const noMar = ([lng, lat]) => {
    const i = Math.floor((lng - grade.w) / grade.passo);
    const j = Math.floor((grade.n - lat) / grade.passo);
    return i >= 0 && j >= 0 && i < grade.nx && j < grade.ny && marAberto[j * grade.nx + i] === 1;
  };
  for (const coords of poligonosDe(grade, marAberto)) por('water', Z_VISAO, { type: 'Feature', geometry: { type: 'Polygon', coordinates: coords }, properties: { class: 'ocean' } }, Z_MIN - 1);
  const naVisao = (lng, lat) => lng >= visao[0] && lng <= visao[2] && lat >= visao[1] && lat <= visao[3];
  fronteiras(Z_VISAO, Z_MIN - 1, noMar, naVisao);
  const vilasVisao = vilas.filter((t) => naVisao(t.lng, t.lat));
  for (const t of vilasVisao) {
    por('place', Z_VISAO, ponto(t.lng, t.lat, { name: t.nome, 'name:latin': t.nome, class: t.tipo === 'city' ? 'city' : 'town', rank: t.tipo === 'city' ? 4 : 8 }), Z_MIN - 1);
  }
  estradasVisao({
    rnd: sorteador(c.semente + 1), paraGeo, paraM, noMar, raioCidade: R * 2.4, angulos: angulosSetor,
    vilas: vilasVisao, tracar: (pts, classe) => por('transportation', Z_VISAO, linha(pts, { class: classe }), Z_MIN - 1),
  });

  const margem = R * 1.3;
  const detalhe = [...paraGeo(-margem, -margem), ...paraGeo(margem, margem)];

  // Tiles: every zoom over its area, each layer cut by geojson-vt from the features of that zoom.
  const ladrilhos = [];
  for (let z = Z_VISAO; z <= Z_MAX; z++) {
    const [bw, bs, be, bn] = z >= Z_DETALHE ? detalhe : z >= Z_MIN ? c.area : visao;
    const [x0, y0] = ladrilhoDe(bw, bn, z);
    const [x1, y1] = ladrilhoDe(be, bs, z);
    const indices = {};
    for (const [nome, lista] of Object.entries(camadas)) {
      const feats = lista.filter(([zmin, , zmax]) => zmin <= z && z <= zmax).map(([, f]) => f);
      if (feats.length) indices[nome] = new GeoJSONVT({ type: 'FeatureCollection', features: feats }, { maxZoom: z, indexMaxZoom: z, indexMaxPoints: 0, tolerance: 3, extent: 4096, buffer: 64 });
    }
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const camadasTile = {};
        for (const [nome, idx] of Object.entries(indices)) {
          const t = idx.getTile(z, x, y);
          if (t && t.features.length) camadasTile[nome] = t;
        }
        if (!Object.keys(camadasTile).length) continue;
        const pbf = vtpbf.fromGeojsonVt(camadasTile, { version: 2, extent: 4096 });
        ladrilhos.push({ z, x, y, dados: gzipSync(Buffer.from(pbf), { level: 9 }) });
      }
    }
  }

  const metadados = {
    name: `Selvista ${pacote.nome} (amostra)`,
    description: 'Mapa de exemplo: lugares dos pacotes de amostra, costa desenhada à mão e ruas geradas. Não é um mapa real.',
    attribution: 'Dados de exemplo Selvista; ruas geradas; limites e costa ao largo: Natural Earth',
    version: '1',
    type: 'baselayer',
    format: 'pbf',
    minzoom: Z_VISAO,
    maxzoom: Z_MAX,
    vector_layers: Object.entries(camadas).map(([id, lista]) => ({
      id,
      fields: Object.fromEntries([...new Set(lista.flatMap(([, f]) => Object.keys(f.properties)))].map((k) => [k, typeof lista.find(([, f]) => k in f.properties)[1].properties[k] === 'number' ? 'Number' : 'String'])),
      minzoom: Math.min(...lista.map(([z]) => z)),
      maxzoom: Z_MAX,
    })),
  };
  return escreverPMTiles(ladrilhos, metadados, visao, [lng0, lat0, 14]);
}

function ladrilhoDe(lng, lat, z) {
  const n = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return [x, y];
}

// ---------------------------------------------------------------- the overview's coast and roads

/** A grid of square cells of `passo` degrees over the box [oeste, sul, leste, norte]; rows run from the north. */
function gradeDe([w, s, e, n], passo) {
  return { w, n, passo, nx: Math.ceil((e - w) / passo), ny: Math.ceil((n - s) / passo) };
}

/** 1 in every cell whose centre lies in one of the polygons (each [ring, ...holes] of [lng, lat]). */
function rasterizar(grade, poligonos) {
  const { w, n, passo, nx, ny } = grade;
  const m = new Uint8Array(nx * ny);
  for (const poli of poligonos) {
    let sul = Infinity;
    let norte = -Infinity;
    for (const anel of poli) for (const [, y] of anel) [sul, norte] = [Math.min(sul, y), Math.max(norte, y)];
    const j0 = Math.max(0, Math.floor((n - norte) / passo));
    const j1 = Math.min(ny - 1, Math.ceil((n - sul) / passo));
    for (let j = j0; j <= j1; j++) {
      const lat = n - (j + 0.5) * passo;
      const xs = [];
      for (const anel of poli) {
        for (let a = 0, b = anel.length - 1; a < anel.length; b = a++) {
          const [xa, ya] = anel[a];
          const [xb, yb] = anel[b];
          if (ya > lat !== yb > lat) xs.push(xa + ((lat - ya) * (xb - xa)) / (yb - ya));
        }
      }
      xs.sort((p, q) => p - q);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const i0 = Math.max(0, Math.ceil((xs[k] - w) / passo - 0.5));
        const i1 = Math.min(nx - 1, Math.floor((xs[k + 1] - w) / passo - 0.5));
        for (let i = i0; i <= i1; i++) m[j * nx + i] = 1;
      }
    }
  }
  return m;
}

/** The cells of `m` joined (side by side) to the grid's west edge: the open sea of a west coast. */
function ligadosAOeste({ nx, ny }, m) {
  const saida = new Uint8Array(nx * ny);
  const fila = [];
  for (let j = 0; j < ny; j++) if (m[j * nx]) (saida[j * nx] = 1), fila.push(j * nx);
  while (fila.length) {
    const k = fila.pop();
    const i = k % nx;
    for (const v of [i > 0 ? k - 1 : -1, i < nx - 1 ? k + 1 : -1, k - nx, k + nx]) {
      if (v >= 0 && v < nx * ny && m[v] && !saida[v]) {
        saida[v] = 1;
        fila.push(v);
      }
    }
  }
  return saida;
}

/**
 * The outlines of the cells set in `m` as polygons ([outer, ...holes] of [lng, lat]): each cell
 * side between a set cell and another is an edge with the set cell on its right; the edges are
 * followed into rings (turning right where two rings touch at a corner), smoothed, simplified, and the
 * rings that wind the other way are holes, given to the outer ring around them. Specks of a few
 * cells are left out.
 */
function poligonosDe(grade, m) {
  const { w, n, passo, nx, ny } = grade;
  const cheia = (i, j) => i >= 0 && j >= 0 && i < nx && j < ny && m[j * nx + i] === 1;
  const V = nx + 1;
  // edges as [from vertex, to vertex, step across, step down]
  const arestas = [];
  const saidas = new Map();
  const aresta = (i0, j0, i1, j1) => {
    const v = j0 * V + i0;
    if (!saidas.has(v)) saidas.set(v, []);
    saidas.get(v).push(arestas.length);
    arestas.push([v, j1 * V + i1, i1 - i0, j1 - j0]);
  };
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      if (!cheia(i, j)) continue;
      if (!cheia(i, j - 1)) aresta(i, j, i + 1, j);
      if (!cheia(i + 1, j)) aresta(i + 1, j, i + 1, j + 1);
      if (!cheia(i, j + 1)) aresta(i + 1, j + 1, i, j + 1);
      if (!cheia(i - 1, j)) aresta(i, j + 1, i, j);
    }
  }
  // Where two rings touch at a corner (cells set diagonally), the right turn keeps each ring
  // around its own cell, so every edge has exactly one next edge.
  const seguinte = (k) => {
    const [, v, di, dj] = arestas[k];
    const opcoes = saidas.get(v);
    if (opcoes.length === 1) return opcoes[0];
    return opcoes.find((o) => arestas[o][2] === -dj && arestas[o][3] === di) ?? opcoes[0];
  };
  const visto = new Uint8Array(arestas.length);
  const aneis = [];
  for (let k0 = 0; k0 < arestas.length; k0++) {
    if (visto[k0]) continue;
    const anel = [];
    for (let k = k0; !visto[k]; k = seguinte(k)) {
      visto[k] = 1;
      const v = arestas[k][0];
      anel.push([v % V, Math.floor(v / V)]);
    }
    if (anel.length >= 4) aneis.push(anel);
  }
  const area = (a) => a.reduce((s, [x, y], k) => s + x * a[(k + 1) % a.length][1] - a[(k + 1) % a.length][0] * y, 0) / 2;
  const geo = (a) => a.map(([i, j]) => [+(w + i * passo).toFixed(5), +(n - j * passo).toFixed(5)]);
  const medidos = aneis.map((a) => ({ a, area: area(a) })).filter((x) => Math.abs(x.area) >= 6);
  if (!medidos.length) return [];
  const sinalFora = Math.sign(medidos.reduce((m, x) => (Math.abs(x.area) > Math.abs(m.area) ? x : m)).area);
  const fora = medidos.filter((x) => Math.sign(x.area) === sinalFora).map((x) => ({ ...x, buracos: [] }));
  for (const b of medidos.filter((x) => Math.sign(x.area) !== sinalFora)) {
    const p = [b.a[0][0] + 0.5, b.a[0][1] + 0.5];
    const dono = fora.filter((f) => dentro(p, f.a)).sort((x, y) => Math.abs(x.area) - Math.abs(y.area))[0];
    dono?.buracos.push(b.a);
  }
  // The middle of each cell side: stairs of cells become slopes before the simplification.
  const meios = (a) => a.map(([i, j], k) => [(i + a[(k + 1) % a.length][0]) / 2, (j + a[(k + 1) % a.length][1]) / 2]);
  const fechado = (a) => {
    const g = simplificar(geo(meios(a)), passo * 0.6);
    return g.length >= 3 ? [...g, g[0]] : null;
  };
  return fora.flatMap((f) => {
    const externo = fechado(f.a);
    return externo ? [[externo, ...f.buracos.map(fechado).filter(Boolean)]] : [];
  });
}

/** A closed ring with fewer points, none farther than `tol` from the original (Douglas-Peucker, in halves). */
function simplificar(anel, tol) {
  if (anel.length < 8) return anel;
  const meio = anel.length >> 1;
  const metade = (a, b) => {
    const pts = anel.slice(a, b + 1);
    const manter = new Uint8Array(pts.length);
    manter[0] = manter[pts.length - 1] = 1;
    const pilha = [[0, pts.length - 1]];
    while (pilha.length) {
      const [p, q] = pilha.pop();
      const [x0, y0] = pts[p];
      const [x1, y1] = pts[q];
      const dx = x1 - x0;
      const dy = y1 - y0;
      const l = Math.hypot(dx, dy) || 1;
      let melhor = -1;
      let dist = tol;
      for (let k = p + 1; k < q; k++) {
        const d = Math.abs(dy * (pts[k][0] - x0) - dx * (pts[k][1] - y0)) / l;
        if (d > dist) [dist, melhor] = [d, k];
      }
      if (melhor > 0) {
        manter[melhor] = 1;
        pilha.push([p, melhor], [melhor, q]);
      }
    }
    return pts.filter((_, k) => manter[k]);
  };
  return [...metade(0, meio), ...metade(meio, anel.length - 1).slice(1, -1)];
}

/**
 * Roads between the towns of the overview: a tree of the shortest links over land (the way a
 * network of main roads joins every town), and from the city a road to each town within 70 km.
 * City roads leave from the end of the radial trunk road nearest their way; every road stops
 * where the city's own roads take over, and at the water.
 */
function estradasVisao({ rnd, paraGeo, paraM, noMar, raioCidade, angulos, vilas, tracar }) {
  const nos = [{ x: 0, y: 0, cidade: true, capital: true }, ...vilas.map((t) => {
    const [x, y] = paraM([t.lng, t.lat]);
    return { x, y, cidade: t.tipo === 'city', capital: false };
  })];
  const porTerra = (a, b) => {
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    for (let k = 0; k <= d; k += 400) {
      const x = a.x + ((b.x - a.x) * k) / d;
      const y = a.y + ((b.y - a.y) * k) / d;
      if (Math.hypot(x, y) > raioCidade && noMar(paraGeo(x, y))) return false;
    }
    return true;
  };
  const pares = [];
  for (let a = 0; a < nos.length; a++) for (let b = a + 1; b < nos.length; b++) pares.push([a, b, Math.hypot(nos[a].x - nos[b].x, nos[a].y - nos[b].y)]);
  pares.sort((p, q) => p[2] - q[2]);
  const raiz = nos.map((_, k) => k);
  const acha = (k) => (raiz[k] === k ? k : (raiz[k] = acha(raiz[k])));
  const ligacoes = new Map();
  for (const [a, b, d] of pares) {
    const ligar = acha(a) !== acha(b) || (a === 0 && d < 70000);
    if (!ligar || !porTerra(nos[a], nos[b])) continue;
    raiz[acha(a)] = acha(b);
    ligacoes.set(a + '-' + b, [a, b, d]);
  }
  for (const [a, b, d] of ligacoes.values()) {
    const [p, q] = [nos[a], nos[b]];
    let inicio = p;
    if (a === 0) {
      // the radial trunk road pointing nearest the town
      const rumo = Math.atan2(q.y, q.x);
      const giro = (x) => Math.abs(Math.atan2(Math.sin(x - rumo), Math.cos(x - rumo)));
      const r = angulos.reduce((m, x) => (giro(x) < giro(m) ? x : m));
      inicio = { x: Math.cos(r) * raioCidade, y: Math.sin(r) * raioCidade };
    }
    const classe = p.capital && q.cidade ? 'motorway' : p.cidade || q.cidade ? 'trunk' : 'primary';
    const [ux, uy] = [(q.x - inicio.x) / d, (q.y - inicio.y) / d];
    const curva = (rnd() - 0.5) * 0.12 * d;
    const fase = rnd() * Math.PI * 2;
    const passos = Math.max(2, Math.ceil(d / 1500));
    let trecho = [];
    const trechos = [];
    for (let k = 0; k <= passos; k++) {
      const t = k / passos;
      const lado = curva * Math.sin(Math.PI * t) + Math.min(900, d * 0.02) * Math.sin(3 * Math.PI * t + fase) * Math.sin(Math.PI * t);
      const x = inicio.x + (q.x - inicio.x) * t - uy * lado;
      const y = inicio.y + (q.y - inicio.y) * t + ux * lado;
      const g = paraGeo(x, y);
      if (Math.hypot(x, y) < raioCidade - 1 || noMar(g)) {
        if (trecho.length > 1) trechos.push(trecho);
        trecho = [];
      } else trecho.push(g);
    }
    if (trecho.length > 1) trechos.push(trecho);
    for (const t of trechos) tracar(t, classe);
  }
}

/** Package places (with a position inside the detailed area) that the drawn coast puts in the water. */
export function lugaresNaAgua(pais) {
  const c = CIDADES[pais];
  const aneis = c.agua.map((a) => a.map(([lat, lng]) => [lng, lat]));
  const [w, s, e, n] = c.area;
  return lerJson(`pacotes/${pais}/cidade-${c.cidade}.json`).lugares.filter(
    (l) => typeof l.lat === 'number' && l.lng >= w && l.lng <= e && l.lat >= s && l.lat <= n && l.categoria !== 'Baía' && aneis.some((a) => dentro([l.lng, l.lat], a)),
  );
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  for (const pais of Object.keys(CIDADES)) {
    const molhados = lugaresNaAgua(pais);
    if (molhados.length) console.warn(pais + ': na água: ' + molhados.map((l) => l.nome + ' ' + l.lat + ',' + l.lng).join('; '));
    const bytes = gerarPais(pais);
    writeFileSync(RAIZ + `pacotes/${pais}/mapa.pmtiles`, bytes);
    console.log(`pacotes/${pais}/mapa.pmtiles: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
