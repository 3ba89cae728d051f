/**
 * The country map drawing: island frames, provinces with their real outlines, every map town as a
 * dot, the names of the towns with a full guide where they fit, and the current town in bordeaux
 * on top. All markup is made by `html`, so town and province names stay text; path data and
 * positions are written from numbers only.
 */
import '../estilos/mapa-pais.css';
import { html, type Html } from '../base/html';
import { DADOS, cidade } from '../dados/modelo';
import type { CidadeMapa, Provincia } from '../dados/tipos';
import { cidadeAtualMapa, lugaresDe } from './cidades';
import { projBV, type Projecao } from './projecao';
import { caixaNomeAtual, colocarRotulos, letrasDe, type ANomear } from './rotulos';
import { semAcento } from './texto';
import { PAIS_BV } from './pais';

/** The colour of the current town and its name. */
export const BORDO = '#7A1F2B';

/** Colours that carry meaning on the map. */
export const CORES_MAPA = {
  provinciaAtual: '#ead3d3',
  provincia: '#efe6d2',
  contorno: '#a89670',
  comGuia: '#6B1126',
  comLugares: '#6d6250',
  semLugares: '#b3a688',
  halo: '#f3efe4',
  moldura: '#c9bfae',
  nomeIlha: '#7a6a55',
} as const;

/** Margin around the drawing, in drawing units, on every side. */
export const MARGEM = 20;

/** Dot radius of a town: 11 with a full guide, 8 for a "city", 5.5 for the others. */
export function raioCidade(m: Pick<CidadeMapa, 'tipo'>, comGuia: boolean): number {
  return comGuia ? 11 : m.tipo === 'city' ? 8 : 5.5;
}

/** Dot colour of a town: with a full guide, with places, without places. */
export function corCidade(m: Pick<CidadeMapa, 'lugares'>, comGuia: boolean): string {
  return comGuia ? CORES_MAPA.comGuia : lugaresDe(m) > 0 ? CORES_MAPA.comLugares : CORES_MAPA.semLugares;
}

/** The folded names of the city packages, for telling towns with a full guide apart. */
export function nomesComGuia(): Set<string> {
  return new Set(DADOS.pacotes.map((p) => semAcento(p.nome)));
}

/**
 * The country map as SVG markup. `reservaW` is the share of the page width that must stay free
 * below the drawing: the drawing is as wide as its box and at most the page height less that.
 */
export function mapaSVG(reservaW = 0): Html {
  const P = projBV();
  const atual = cidadeAtualMapa();
  const provAtual = cidade().provId;
  const guias = nomesComGuia();
  const reserva = Number.isFinite(reservaW) ? reservaW : 0;
  const vb = [-MARGEM, -MARGEM, P.W + 2 * MARGEM, P.H + 2 * MARGEM].map((v) => num(v, 2)).join(' ');

  const molduras = P.ilhas.map(
    (il) =>
      html`<rect x="${num(il.caixa[0])}" y="${num(il.caixa[1])}" width="${num(il.caixa[2])}" height="${num(il.caixa[3])}" rx="8"/><text translate="no" x="${num(il.caixa[0] + 12)}" y="${num(il.caixa[1] + 30)}">${il.nome}</text>`,
  );

  const d = caminhos(P);
  const provincias = DADOS.provincias.map((p, i) => {
    const di = d[i];
    return di ? html`<path data-prov="${p.id}" fill="${p.id === provAtual && provAtual ? CORES_MAPA.provinciaAtual : CORES_MAPA.provincia}" ${di}/>` : '';
  });

  // One pass over the towns: each name is folded once, each position projected once.
  const pontos: Html[] = [];
  const nomeadas: CidadeMapa[] = [];
  const posicoes: ANomear[] = [];
  for (const m of DADOS.cidadesMapa) {
    if (m === atual) continue;
    const g = guias.has(semAcento(m.nome));
    const [x, y] = P.xy(m.lng, m.lat);
    pontos.push(html`<circle data-osm="${m.osm}" cx="${num(x)}" cy="${num(y)}" r="${raioCidade(m, g)}" fill="${corCidade(m, g)}"/>`);
    if (g) {
      nomeadas.push(m);
      posicoes.push({ x, y, letras: letrasDe(m.nome) });
    }
  }
  const reservadas = [];
  let marcaAtual: Html | string = '';
  if (atual) {
    const [x, y] = P.xy(atual.lng, atual.lat);
    reservadas.push(caixaNomeAtual(x, y, letrasDe(atual.nome)));
    const cx = num(x);
    const cy = num(y);
    marcaAtual = html`<g class="mapa-atual" fill="${BORDO}"><circle cx="${cx}" cy="${cy}" r="26" opacity="0.22"/><circle data-osm="${atual.osm}" cx="${cx}" cy="${cy}" r="14" stroke="#fff" stroke-width="3"/><text x="${num(x + 20)}" y="${num(y - 16)}" data-x="${cx}" data-y="${cy}" font-size="34" font-weight="bold" font-family="serif" stroke="${CORES_MAPA.halo}" stroke-width="7" stroke-linejoin="round" paint-order="stroke" translate="no">${atual.nome}</text></g>`;
  }
  const lugares = colocarRotulos(posicoes, reservadas);
  const nomes = nomeadas.map((m, i) => {
    const r = lugares[i];
    const p = posicoes[i]!;
    return r
      ? html`<text translate="no" x="${num(r.x)}" y="${num(r.y)}" text-anchor="${r.ancora}" data-x="${num(p.x)}" data-y="${num(p.y)}">${m.nome}</text>`
      : '';
  });

  return html`<svg class="mapa-svg" xmlns="http://www.w3.org/2000/svg" viewBox="${vb}" preserveAspectRatio="xMidYMid meet" style="--reserva-mapa: ${num(reserva, 3)}" role="img" aria-label="Mapa do país"><g class="mapa-ilhas" fill="none" stroke="${CORES_MAPA.moldura}" stroke-width="2">${
    molduras.length ? html`<g>${molduras}</g>` : ''
  }</g><g class="mapa-provincias" fill-rule="evenodd" stroke="${CORES_MAPA.contorno}" stroke-width="2" stroke-linejoin="round">${provincias}</g><g class="mapa-cidades" stroke="#fff" stroke-width="2">${pontos}</g><g class="mapa-nomes" font-size="26" font-weight="bold" font-family="sans-serif" fill="${CORES_MAPA.comGuia}" stroke="${CORES_MAPA.halo}" stroke-width="6" stroke-linejoin="round" paint-order="stroke">${nomes}</g>${marcaAtual}</svg>`;
}

/**
 * The path data of a province: every ring of every polygon, its points rounded to one decimal.
 * Each ring starts with an absolute move and goes on with relative steps between the rounded
 * points, which keeps the text short (the map page is drawn often) without moving any point.
 */
export function caminhoProvincia(p: Pick<Provincia, 'contorno'>, P: Pick<Projecao, 'xy'>): string {
  let d = '';
  for (const pol of p.contorno ?? []) {
    for (const anel of pol) {
      let trecho = '';
      let n = 0;
      // Previous point, in tenths of a unit.
      let px = 0;
      let py = 0;
      for (const pt of anel) {
        const lng = pt[0];
        const lat = pt[1];
        if (!Number.isFinite(lng) || !Number.isFinite(lat)) continue;
        const [x, y] = P.xy(lng, lat);
        const dx = Math.round(x * 10);
        const dy = Math.round(y * 10);
        if (!Number.isFinite(dx) || !Number.isFinite(dy)) continue;
        if (n === 0) trecho = 'M' + decimos(dx) + ' ' + decimos(dy) + 'l';
        else if (dx === px && dy === py) continue;
        else trecho += (n > 1 ? ' ' : '') + passo(dx - px) + ' ' + passo(dy - py);
        px = dx;
        py = dy;
        n++;
      }
      if (n >= 3) d += trecho + 'z';
    }
  }
  return d;
}

// ---------------------------------------------------------------------------------------------

/**
 * Forgets the outlines kept from earlier drawings, so that the next drawing builds them from the
 * province list (measurements of a first drawing start here).
 */
export function esquecerCaminhos(): void {
  guardados = undefined;
  CAMINHOS = new WeakMap();
}

// The outlines, as `d` attributes, of the projection they were made for. They depend only on the
// country and its province outlines, which come with the country package: a town chosen on the
// map assembles the data again and rebuilds the projection, but the outlines read back are the
// same, so the ones already made are taken again once every point is found equal.
let CAMINHOS = new WeakMap<Projecao, Html[]>();
type Contorno = Provincia['contorno'] | undefined;
let guardados: { pais: string; contornos: readonly Contorno[]; d: Html[] } | undefined;

function caminhos(P: Projecao): Html[] {
  let d = CAMINHOS.get(P);
  if (d) return d;
  const pais = PAIS_BV();
  const contornos: Contorno[] = DADOS.provincias.map((p) => p.contorno);
  if (guardados && guardados.pais === pais && mesmosContornos(guardados.contornos, contornos)) d = guardados.d;
  else d = DADOS.provincias.map((p) => atributoD(caminhoProvincia(p, P)));
  guardados = { pais, contornos, d };
  CAMINHOS.set(P, d);
  return d;
}

function atributoD(d: string): Html {
  return html`d="${d}"`;
}

// Point by point, the same outlines. Numbers are compared exactly: a broken point (NaN) never
// matches, so outlines holding one are simply made again.
function mesmosContornos(a: readonly Contorno[], b: readonly Contorno[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const pa = a[i];
    const pb = b[i];
    if (pa === pb) continue;
    if (!pa || !pb || pa.length !== pb.length) return false;
    for (let j = 0; j < pa.length; j++) {
      const ra = pa[j]!;
      const rb = pb[j]!;
      if (ra === rb) continue;
      if (ra.length !== rb.length) return false;
      for (let k = 0; k < ra.length; k++) {
        const aa = ra[k]!;
        const ab = rb[k]!;
        if (aa === ab) continue;
        if (aa.length !== ab.length) return false;
        for (let m = 0; m < aa.length; m++) {
          const x = aa[m]!;
          const y = ab[m]!;
          if (x !== y && (x[0] !== y[0] || x[1] !== y[1])) return false;
        }
      }
    }
  }
  return true;
}

/** A count of tenths as text with one decimal at most ("-12" → "-1.2", "30" → "3"); integers only. */
export function decimos(r: number): string {
  if (r < 0) return '-' + decimos(-r);
  const q = Math.floor(r / 10);
  const d = r - q * 10;
  return d ? q + '.' + d : '' + q;
}

// Steps between neighbouring points are short (a few units): their texts are made once, since
// formatting each of the thousands of steps anew is most of the cost of an outline.
const LIMITE_PASSOS = 1000;
let passos: string[] | undefined;

function passo(r: number): string {
  if (r < -LIMITE_PASSOS || r > LIMITE_PASSOS) return decimos(r);
  if (!passos) {
    passos = [];
    for (let k = -LIMITE_PASSOS; k <= LIMITE_PASSOS; k++) passos.push(decimos(k));
  }
  return passos[r + LIMITE_PASSOS]!;
}

/** A number as drawing text: rounded to `casas` decimals, without "-0" or trailing zeros. */
export function num(v: number, casas = 1): string {
  if (!Number.isFinite(v)) return '0';
  const f = 10 ** casas;
  const r = Math.round(v * f) / f;
  return String(r === 0 ? 0 : r);
}
