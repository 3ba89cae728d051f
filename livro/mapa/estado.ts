/**
 * The live map's state: one record for the single layer on the book's stage, none until the
 * layer is first needed, and the hooks that rooms beside this one hand in through start-up.
 */
import type { Map as MapaML, Marker } from 'maplibre-gl';
import type { Coord } from '../dados/tipos';
import type { LugarItem } from '../lugares/grupos';
import type { GrupoMapa } from './grupos';
import type { CamposRota } from './rota';

/** The selected place and what its routes brought. */
export interface Selecao extends CamposRota {
  l: LugarItem;
  g: GrupoMapa;
  /** The start is the traveller's own position. */
  deGps: boolean;
}

/** A toilet being marked. */
export interface Marcacao {
  gratis?: 'sim' | 'nao' | '?';
  nota: string;
  msg: string;
}

/** The nodes of the layer. */
export interface NosMapa {
  el: HTMLElement;
  /** The map area (the renderer's container sits in `gl`). */
  area: HTMLElement;
  gl: HTMLElement;
  menu: HTMLButtonElement;
  chips: HTMLElement;
  mira: HTMLElement;
  aviso: HTMLElement;
  painel: HTMLElement;
}

/** The live-map state `MV`. */
export interface EstadoMapa {
  nos: NosMapa;
  map: MapaML | undefined;
  /** The style has loaded. */
  carregado: boolean;
  /** Built on the offline archive. */
  offline: boolean;
  cidadeId: string | undefined;
  cat: string | undefined;
  sel: Selecao | undefined;
  marcar: Marcacao | undefined;
  /** Pins (each with its place and its button, placed by the pins' own layer) and the traveller's dot (a renderer marker). */
  marcadores: { m?: Marker; l?: LugarItem; el: HTMLElement }[];
  /** The markers of the drawn route. */
  extras: Marker[];
  /** Placed geometry, in whole pixels relative to the stage; none while never placed. */
  geo: { x: number; y: number; w: number; h: number } | undefined;
  visivel: boolean;
  /** The last still image of the map, as the boxes' background. */
  foto: string | undefined;
  /** A red line at the end of the panel (sign-in needed), or a green one at its top (sent). */
  linhaFim: string | undefined;
  linhaTopo: string | undefined;
  /** The group list is open. */
  listaAberta: boolean;
}

let mv: EstadoMapa | undefined;

/** The live-map state, or nothing before the layer exists. */
export function MV(): EstadoMapa | undefined {
  return mv;
}

/** Replaces the state (nothing when the layer is taken down). */
export function definirMV(novo: EstadoMapa | undefined): void {
  mv = novo;
}

/**
 * What the rooms beside this one hand in at start-up: the travellers' tips topic of a group and
 * the built-in tip of a topic. Without them the panel shows neither the tip nor the tips button.
 */
export const ganchosMapa: {
  temaDe?: (grupoId: string) => string | undefined;
  dicaApp?: (tema: string) => string | undefined;
} = {};

/** The start used for routes when the traveller is away: the city's centre. */
export type Inicio = { de: Coord; deGps: boolean };
