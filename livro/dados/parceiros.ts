/**
 * Partner businesses as records: the partner and its offer, and the reading of the city's
 * partners file ("parceiros-" + city id + ".json", {`parceiros`: [...]}) and of the partners the
 * traveller registered on the phone. Every reader leaves the other entries alone: a broken record
 * is dropped, a field of the wrong form falls back to its default.
 */
import { coord, listaDe, lerRegistro, registro } from './leitura';
import type { Coord } from './tipos';

/** The offer of a partner. */
export interface Oferta {
  titulo: string;
  condicao: string;
  /** Last valid day, YYYY-MM-DD, or "" for no end. */
  validade: string;
  produtos: string;
  /** Minimum purchase as free text. */
  minimo: string;
  /** Minimum purchase in the country's currency, when the partner gave a number. */
  minimoValor?: number;
  limite: string;
  restricoes: string;
  /** "aprovada" or "aguardando"; anything else counts as "aguardando". */
  status: string;
}

/** A partner business tied to one sight of a city. */
export interface Parceiro {
  id: string;
  nome: string;
  tipo: string;
  horario: string;
  endereco: string;
  contato: string;
  /** [latitude, longitude], when known. */
  coord?: Coord;
  /** The sight whose validated stamps unlock the offer. */
  pontoId: string;
  cidadeId: string;
  /** Shown to travellers only when true. */
  aceito: boolean;
  /** A made-up sample: shown only in demo mode. */
  exemplo: boolean;
  oferta: Oferta;
}

/** A partner record, or nothing when it has no text id. Missing or odd fields take their defaults. */
export function lerParceiro(v: unknown): Parceiro | undefined {
  const o = registro(v);
  if (!o || typeof o.id !== 'string' || !o.id) return undefined;
  const of = registro(o.oferta) ?? {};
  const oferta: Oferta = {
    titulo: txt(of.titulo),
    condicao: txt(of.condicao),
    validade: txt(of.validade),
    produtos: txt(of.produtos),
    minimo: txt(of.minimo),
    limite: txt(of.limite),
    restricoes: txt(of.restricoes),
    status: txt(of.status),
  };
  if (typeof of.minimoValor === 'number' && Number.isFinite(of.minimoValor)) oferta.minimoValor = of.minimoValor;
  const p: Parceiro = {
    id: o.id,
    nome: txt(o.nome),
    tipo: txt(o.tipo),
    horario: txt(o.horario),
    endereco: txt(o.endereco),
    contato: txt(o.contato),
    pontoId: txt(o.pontoId),
    cidadeId: txt(o.cidadeId),
    aceito: o.aceito === true,
    exemplo: o.exemplo === true,
    oferta,
  };
  const c = coord(o.coord);
  if (c) p.coord = c;
  return p;
}

/** The partners of a partners file; an empty list when the file is missing or holds no list. */
export function lerParceiros(nome: string): Parceiro[] {
  return listaDe(lerRegistro(nome)?.parceiros, lerParceiro);
}

/** The partners file of a package city, by its id. */
export function arquivoParceiros(cidadeId: string): string {
  return 'parceiros-' + cidadeId + '.json';
}

function txt(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
