/**
 * Small pieces shared by the city guide pages: distances and travel times from the traveller's
 * starting point, photo credits, dates, and the page controls that carry action names.
 */
import { html, type Html, type Valor } from '../base/html';
import { idiomaBV, perfilBV } from '../ponte';
import { kmBV, origem } from '../dados/distancia';
import type { FotoPacote } from '../dados/tipos';
import { diaDoCalendario } from '../dados/datas';

/** The ids a control may carry for the dispatcher. */
export interface ExtrasAcao {
  id?: string | number | undefined;
  d?: string | undefined;
  tel?: string | undefined;
  tela?: string | undefined;
  arg?: string | number | undefined;
}

/** Estimated travel minutes for a distance. */
export interface Tempos {
  pe: number;
  carro: number;
  tp: number;
}

/**
 * Distance in km from the traveller's starting point, or nothing without an origin or latitude. A
 * list of many places passes the origin, read once.
 */
export function kmDe(lat: unknown, lng: unknown, o: readonly [number, number] | undefined = origem()): number | undefined {
  if (!o || typeof lat !== 'number' || !Number.isFinite(lat)) return undefined;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  return kmBV(o[0], o[1], lat, lng);
}

/**
 * Distance text: metres under 1 km, one decimal under 10 km, whole km above; a decimal comma
 * unless the host speaks English. The empty text for no distance. A list of many distances
 * passes the host's language, asked once.
 */
export function kmTxt(km: number | null | undefined, lingua?: string): string {
  if (typeof km !== 'number' || !Number.isFinite(km) || km < 0) return '';
  if (km < 1) return Math.round(km * 1000) + ' m';
  if (km < 10) {
    const s = km.toFixed(1);
    return ((lingua ?? idiomaBV()) === 'en' ? s : s.replace('.', ',')) + ' km';
  }
  return Math.round(km) + ' km';
}

/** Minutes on foot (4.5 km/h), by car (25 km/h + 3) and by public transport (15 km/h + 8). */
export function tempos(km: number | null | undefined): Tempos | undefined {
  if (typeof km !== 'number' || !Number.isFinite(km) || km < 0) return undefined;
  return {
    pe: Math.round((km / 4.5) * 60),
    carro: Math.round((km / 25) * 60 + 3),
    tp: Math.round((km / 15) * 60 + 8),
  };
}

/** The credit line of a photo ("Foto: " author · licence), or the empty text when it has neither. */
export function credito(foto: Pick<FotoPacote, 'autor' | 'licenca'> | null | undefined): string {
  if (!foto || typeof foto !== 'object') return '';
  const partes = [foto.autor, foto.licenca].filter((x): x is string => typeof x === 'string' && x.trim() !== '');
  return partes.length ? 'Foto: ' + partes.map((x) => x.trim()).join(' · ') : '';
}

/**
 * A YYYY-MM-DD date (only its first ten characters are read) as DD/MM/YYYY; the empty text for
 * none and for a date-shaped text that names no day. A value that is not text comes back
 * unchanged, and so does a text that is not a date.
 */
export function fmtDataBV(d: string | null | undefined): string;
export function fmtDataBV<T>(d: T): T;
export function fmtDataBV(d: unknown): unknown {
  if (d === null || d === undefined) return '';
  if (typeof d !== 'string') return d;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d.slice(0, 10));
  if (!m) return d;
  // A date-shaped text that names no day ("2025-13-45") is dropped rather than shown as one.
  return diaDoCalendario(+m[1]!, +m[2]!, +m[3]!) ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * A page control: its text, the action name and ids for the dispatcher. Filled controls are the
 * page's main call to action; the others are small outlined ones.
 */
export function btn(texto: Valor, acao: string, extras: ExtrasAcao = {}, cheio = false): Html {
  return html`<div class="btn ${cheio ? 'btn-cheio' : 'btn-linha'}" ${atributosAcao(acao, extras)}>${texto}</div>`;
}

/** The data attributes of a control, for elements other than `btn` (cards, cells, chips). */
export function atributosAcao(acao: string, extras: ExtrasAcao = {}): Html {
  const id = valor(extras.id);
  const d = valor(extras.d);
  const tel = extras.tel === undefined ? undefined : valor(telDigitos(extras.tel));
  const tela = valor(extras.tela);
  const arg = valor(extras.arg);
  return html`data-acao="${acao}"${id === undefined ? '' : html` data-id="${id}"`}${d === undefined ? '' : html` data-d="${d}"`}${
    tel === undefined ? '' : html` data-tel="${tel}"`
  }${tela === undefined ? '' : html` data-tela="${tela}"`}${arg === undefined ? '' : html` data-arg="${arg}"`}`;
}

/** A phone number reduced to what a dialler needs: digits and "+". */
export function telDigitos(numero: unknown): string {
  return typeof numero === 'string' || typeof numero === 'number' ? String(numero).replace(/[^\d+]/g, '') : '';
}

/** True when the host reports a signed-in account. */
export function temConta(): boolean {
  return Boolean(perfilBV()?.conta as unknown);
}

/** A non-empty trimmed text, or nothing. */
export function texto(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return undefined;
  const s = v.trim();
  return s ? s : undefined;
}

function valor(v: string | number | undefined): string | undefined {
  return v === undefined || v === '' ? undefined : String(v);
}
