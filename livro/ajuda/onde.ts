/**
 * Where the phone is, in words an emergency operator can use, worked out on the phone from the
 * city data alone (no network): the province whose outline holds the point, the town the traveller
 * is in or near, and a named place close by. Also the texts the SOS screen builds from that record
 * and the message it sends.
 */
import { DADOS, cidade } from '../dados/modelo';
import { kmBV } from '../dados/km';
import type { Cidade, Lugar, Poligono } from '../dados/tipos';
import { L_ } from '../idioma/traduzir';
import { NOME_PAIS_BV } from '../lugares/pais';

/** The where-am-I record of a point. */
export interface OndeEstou {
  pais: string;
  regiaoId?: string;
  regiao?: string;
  localidade?: string;
  /** km to the town named in `localidade`; 0 inside it. */
  kmLocal?: number;
  perto?: string;
  mPerto?: number;
}

/** Within this distance of the open city's centre the traveller is in the city. */
export const RAIO_CIDADE_KM = 15;
/** A map town farther than this names nothing. */
export const RAIO_VILA_KM = 25;
/** Inside the city, a map town closer than this is named beside it. */
export const PERTO_VILA_KM = 3;
/** Limits of the three reference searches: famous places, the book's sights, any place. */
export const LIMITE_FAMOSO_KM = 0.4;
export const LIMITE_QUALQUER_KM = 0.15;

/** Even-odd ray casting: is the point (x = longitude, y = latitude) inside the ring? */
export function dentroPoligonoBV(anel: readonly (readonly number[])[], x: number, y: number): boolean {
  let dentro = false;
  const n = anel.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const pi = anel[i]!;
    const pj = anel[j]!;
    const xi = pi[0]!;
    const yi = pi[1]!;
    const xj = pj[0]!;
    const yj = pj[1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
}

/**
 * The where-am-I record of a point in degrees. The region, the town and the reference place are
 * found independently: data missing or malformed for one of them leaves only its own fields empty.
 */
export function ondeEstouBV(lat: number, lng: number): OndeEstou {
  const r: OndeEstou = { pais: NOME_PAIS_BV() };
  const c = cidade();
  tentar(() => {
    const p = regiaoDe(lat, lng);
    if (p) {
      r.regiaoId = p.id;
      r.regiao = p.nome;
    }
  });
  tentar(() => localidadeDe(r, c, lat, lng));
  tentar(() => {
    const ref = referenciaDe(c, lat, lng);
    if (ref) {
      r.perto = ref.nome;
      r.mPerto = ref.m;
    }
  });
  return r;
}

/**
 * The locality parts of a record, empty ones dropped: the town ("perto de" it and its distance
 * when more than 2 km away), the region unless the town's text already begins with it, the country.
 */
export function partesLocal(o: OndeEstou): string[] {
  const loc = o.localidade ? (o.kmLocal !== undefined && o.kmLocal > 2 ? `${L_('perto de')} ${o.localidade} (${Math.round(o.kmLocal)} km)` : o.localidade) : '';
  const regiao = o.regiao && !loc.startsWith(o.regiao) ? o.regiao : '';
  return [loc, regiao, o.pais].filter((s) => !!s);
}

/** "Perto de" the reference place, with its metres when it is more than 20 m away; empty without one. */
export function textoReferencia(o: OndeEstou): string {
  if (!o.perto) return '';
  return `${L_('Perto de')} ${o.perto}` + (o.mPerto !== undefined && o.mPerto > 20 ? ` (${o.mPerto} m)` : '');
}

/** A position as the map link and the GPS line write it. */
export function cincoCasas(lat: number, lng: number): string {
  return lat.toFixed(5) + ', ' + lng.toFixed(5);
}

/**
 * The message sent for help: the fixed words alone while no position is known, otherwise the
 * address (when there is one) and a map link to the point.
 */
export function mensagemSOS(pos: readonly [number, number] | undefined, morada: string): string {
  const base = L_('Preciso de ajuda. Estou aqui:');
  if (!pos) return base;
  const q = pos[0].toFixed(5) + ',' + pos[1].toFixed(5);
  return `${base} ${morada ? morada + ' · ' : ''}https://maps.google.com/?q=${q}`;
}

/** The two share links of a message (percent-encoded as one URI component). */
export function linksPartilha(mensagem: string): { whatsapp: string; sms: string } {
  const m = encodeURIComponent(mensagem);
  return { whatsapp: 'https://wa.me/?text=' + m, sms: 'sms:?body=' + m };
}

// ---------------------------------------------------------------------------------------------

function tentar(f: () => void): void {
  try {
    f();
  } catch {
    // Malformed data for one part of the record leaves that part empty.
  }
}

interface Caixa {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

// Outlines stay the same for the page's life: each polygon's bounding box is worked out once, so
// most provinces are ruled out without walking their rings.
const CAIXAS = new WeakMap<object, Caixa | null>();

function caixaDe(anel: unknown): Caixa | null {
  if (!anel || typeof anel !== 'object') return null;
  let c = CAIXAS.get(anel);
  if (c !== undefined) return c;
  c = null;
  if (Array.isArray(anel) && anel.length >= 3) {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let ok = true;
    for (const p of anel as unknown[]) {
      if (!Array.isArray(p) || typeof p[0] !== 'number' || typeof p[1] !== 'number' || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) {
        ok = false;
        break;
      }
      if (p[0] < x0) x0 = p[0];
      if (p[0] > x1) x1 = p[0];
      if (p[1] < y0) y0 = p[1];
      if (p[1] > y1) y1 = p[1];
    }
    if (ok) c = { x0, y0, x1, y1 };
  }
  CAIXAS.set(anel, c);
  return c;
}

function dentroDoAnel(anel: unknown, x: number, y: number): boolean {
  const c = caixaDe(anel);
  if (!c || x < c.x0 || x > c.x1 || y < c.y0 || y > c.y1) return false;
  return dentroPoligonoBV(anel as number[][], x, y);
}

function regiaoDe(lat: number, lng: number): { id: string; nome: string } | undefined {
  const lista: unknown = DADOS.provincias;
  if (!Array.isArray(lista)) return undefined;
  for (const p of lista as unknown[]) {
    if (!p || typeof p !== 'object') continue;
    const { id, nome, contorno } = p as { id?: unknown; nome?: unknown; contorno?: unknown };
    if (!Array.isArray(contorno)) continue;
    for (const pol of contorno as Poligono[]) {
      if (!Array.isArray(pol) || !pol.length) continue;
      if (!dentroDoAnel(pol[0], lng, lat)) continue;
      if (pol.slice(1).some((furo) => dentroDoAnel(furo, lng, lat))) continue;
      return { id: typeof id === 'string' ? id : String(id ?? ''), nome: typeof nome === 'string' ? nome : '' };
    }
  }
  return undefined;
}

function localidadeDe(r: OndeEstou, c: Cidade, lat: number, lng: number): void {
  let vila: { nome: string; km: number } | undefined;
  const vilas: unknown = DADOS.cidadesMapa;
  if (Array.isArray(vilas)) {
    for (const v of vilas as unknown[]) {
      if (!v || typeof v !== 'object') continue;
      const { nome, lat: la, lng: ln } = v as { nome?: unknown; lat?: unknown; lng?: unknown };
      if (typeof nome !== 'string' || !nome || !finito(la) || !finito(ln)) continue;
      const km = kmBV(lat, lng, la, ln);
      // Strictly smaller: on equal distances the earlier town stays.
      if (!vila || km < vila.km) vila = { nome, km };
    }
  }
  const centro = c.id !== 'nenhuma' && Array.isArray(c.centro) && finito(c.centro[0]) && finito(c.centro[1]) ? c.centro : undefined;
  const kmCidade = centro ? kmBV(lat, lng, centro[0], centro[1]) : Infinity;
  if (kmCidade <= RAIO_CIDADE_KM && (!r.regiaoId || !c.provId || c.provId === r.regiaoId)) {
    const junto = vila && vila.nome !== c.nome && vila.km < PERTO_VILA_KM ? ` (${L_('perto de')} ${vila.nome})` : '';
    r.localidade = c.nome + junto;
    r.kmLocal = 0;
  } else if (vila && vila.km <= RAIO_VILA_KM) {
    r.localidade = vila.nome;
    r.kmLocal = vila.km;
  }
}

interface Candidato {
  nome: string;
  lat: number;
  lng: number;
  famoso: boolean;
}

function referenciaDe(c: Cidade, lat: number, lng: number): { nome: string; m: number } | undefined {
  const candidatos = lugaresDe(c);
  let famoso: { nome: string; km: number } | undefined;
  let qualquer: { nome: string; km: number } | undefined;
  for (const l of candidatos) {
    const p = candidato(l);
    if (!p) continue;
    const km = kmBV(lat, lng, p.lat, p.lng);
    if (p.famoso && km < LIMITE_FAMOSO_KM && (!famoso || km < famoso.km)) famoso = { nome: p.nome, km };
    if (km < LIMITE_QUALQUER_KM && (!qualquer || km < qualquer.km)) qualquer = { nome: p.nome, km };
  }
  let achado = famoso;
  if (!achado) {
    const pontos: unknown = c.pontos;
    if (Array.isArray(pontos)) {
      for (const s of pontos as unknown[]) {
        const p = candidato(s);
        if (!p) continue;
        const km = kmBV(lat, lng, p.lat, p.lng);
        if (km < LIMITE_FAMOSO_KM && (!achado || km < achado.km)) achado = { nome: p.nome, km };
      }
    }
  }
  achado ??= qualquer;
  return achado ? { nome: achado.nome, m: Math.round(achado.km * 1000) } : undefined;
}

// The city's own places, or, for a city without that list, every place of its sections.
function lugaresDe(c: Cidade): readonly unknown[] {
  if (Array.isArray(c.lugares) && c.lugares.length) return c.lugares;
  const secoes: unknown = c.secoes;
  if (!secoes || typeof secoes !== 'object') return [];
  return Object.values(secoes as Record<string, unknown>).flatMap((v) => (Array.isArray(v) ? (v as unknown[]) : []));
}

// A place with a name and a position (its lat and lng, else its `coord` pair); sights carry both.
function candidato(v: unknown): Candidato | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const l = v as Partial<Lugar> & { coord?: unknown };
  if (typeof l.nome !== 'string' || !l.nome.trim()) return undefined;
  let la: unknown = l.lat;
  let ln: unknown = l.lng;
  if (!finito(la) || !finito(ln)) {
    const c = l.coord;
    if (!Array.isArray(c)) return undefined;
    [la, ln] = c as unknown[];
    if (!finito(la) || !finito(ln)) return undefined;
  }
  return { nome: l.nome, lat: la, lng: ln, famoso: typeof l.wikidata === 'string' && l.wikidata !== '' };
}

function finito(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
