/**
 * Stamps as the traveller holds them: the stamp key that names one towards the host, a place's
 * stamps and their counts, and the passport's stamp list (photo stamps of the state together with
 * the host's check-ins), newest first.
 */
import { E } from './estado';
import { cidade, pontos } from './modelo';
import type { Carimbo, CarimbosDoPonto, Desafio } from './tipos';
import { chamarBV, contaIdBV, parseJSON } from '../ponte';

/** One line of the passport's stamp list. */
export interface EntradaCarimbo {
  nome: string;
  /** Place text: city and country, joined by " · ". */
  onde: string;
  /** YYYY-MM-DD, or "" when unknown. */
  data: string;
  thumb: string | null;
  /** The place id when the place belongs to the open city. */
  pid?: string;
  /** The challenge id (photo stamps only). */
  d?: string;
  /** Marks a check-in kept by the host. */
  app?: true;
}

/** A place given by id, or as the place record itself. */
export type RefPonto = string | { id: string; desafios?: Desafio[] };

/** The slot of the place's main photo, which is never a stamp. */
export const PRINCIPAL = '_principal';

/** The stamp key: place id, a vertical bar, challenge id. */
export function chaveCarimbo(pid: string, did: string): string {
  return pid + '|' + did;
}

/**
 * The place's map of stamps as it lives in the state (so changes reach `E`), or a fresh empty
 * map when the place has none.
 */
export function carimbosDe(pid: string): CarimbosDoPonto {
  const m = Object.hasOwn(E.carimbos ?? {}, pid) ? E.carimbos[pid] : undefined;
  return m && typeof m === 'object' && !Array.isArray(m) ? m : {};
}

/** The stamp record of one place and challenge, or nothing. */
export function carimbo(pid: string, did: string): Carimbo | undefined {
  if (did === PRINCIPAL) return undefined;
  const m = carimbosDe(pid);
  return Object.hasOwn(m, did) ? ehCarimbo(m[did]) : undefined;
}

/** The number of the place's stamps ("_principal" and empty entries not counted). */
export function nCarimbos(ponto: RefPonto): number {
  const m = carimbosDe(idDe(ponto));
  return Object.keys(m).filter((did) => did !== PRINCIPAL && ehCarimbo(m[did])).length;
}

/**
 * True when every challenge of the place has a validated stamp. A place without challenges (or
 * not in the open city, when given by id) has nothing to validate and answers false.
 */
export function validados(ponto: RefPonto): boolean {
  const pid = idDe(ponto);
  const desafios = typeof ponto === 'string' ? pontos().find((p) => p.id === pid)?.desafios : ponto.desafios;
  if (!desafios?.length) return false;
  return desafios.every((d) => carimbo(pid, d.id)?.validado === true);
}

/**
 * The traveller's stamp list: the photo stamps of the state (less those that belong to another
 * account than the host's) and the host's check-ins, latest date first, undated last, entries of
 * the same date in the order they were found.
 */
export function todosCarimbos(): EntradaCarimbo[] {
  const eu = contaIdBV();
  const daCidade = new Map(pontos().map((p) => [p.id, p]));
  const nomeCidade = cidade()?.nome ?? '';
  const lista: EntradaCarimbo[] = [];

  for (const pid of Object.keys(E.carimbos ?? {})) {
    const m = carimbosDe(pid);
    for (const did of Object.keys(m)) {
      if (did === PRINCIPAL) continue;
      const c = ehCarimbo(m[did]);
      if (!c) continue;
      if (eu !== undefined && c.dono && c.dono !== eu) continue;
      const p = daCidade.get(pid);
      const lugar = textoDe(c.cidade) || (p ? nomeCidade : '');
      const e: EntradaCarimbo = {
        nome: textoDe(c.nome) || p?.nome || 'Lugar visitado',
        onde: [lugar, textoDe(c.pais)].filter(Boolean).join(' · '),
        data: textoDe(c.data),
        thumb: textoDe(c.thumb) || null,
        d: did,
      };
      if (p) e.pid = pid;
      lista.push(e);
    }
  }

  for (const ci of checkins()) lista.push(ci);

  return lista.sort(maisRecente);
}

// ---------------------------------------------------------------- private helpers

function idDe(ponto: RefPonto): string {
  return typeof ponto === 'string' ? ponto : ponto.id;
}

function ehCarimbo(v: unknown): Carimbo | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Carimbo) : undefined;
}

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function checkins(): EntradaCarimbo[] {
  const r = chamarBV('carimbos');
  const v = r.ok && typeof r.valor === 'string' ? parseJSON(r.valor, []) : [];
  if (!Array.isArray(v)) return [];
  const lista: EntradaCarimbo[] = [];
  for (const x of v as unknown[]) {
    if (!x || typeof x !== 'object' || Array.isArray(x)) continue;
    const ci = x as Record<string, unknown>;
    lista.push({ nome: textoDe(ci.nome), onde: textoDe(ci.onde), data: textoDe(ci.data).slice(0, 10), thumb: null, app: true });
  }
  return lista;
}

function maisRecente(a: EntradaCarimbo, b: EntradaCarimbo): number {
  if (!a.data || !b.data) return (a.data ? 0 : 1) - (b.data ? 0 : 1);
  return a.data < b.data ? 1 : a.data > b.data ? -1 : 0;
}
