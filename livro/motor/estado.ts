/**
 * The engine's shared state: the globals of the book (strip count, sizes, depths, reading side,
 * focus), the leaf records, the turning parameters per leaf kind, the nodes of the scene and the
 * hooks that rooms built later (the screen-reader list, the shell) hand to the engine.
 */
import { html, type Html } from '../base/html';
import type { DadosAcao } from '../ui/acoes';

/** Leaf kinds: the front cover, the stiff first page leaves, ordinary paper. */
export type Tipo = 'capa' | 'rigida' | 'papel';

/** The side being read: right or left. */
export type Lado = 'D' | 'E';

/** What a leaf shows: its kind and the drawings of its front and back page. */
export interface Definicao {
  kind: Tipo;
  frente: () => Html;
  verso: () => Html;
}

/** One face of a strip: a page-sized box moved so that the strip shows its own slice. */
export interface Face {
  el: HTMLElement;
  /** Holds the page drawing (the inset page box on the cover's back). */
  pag: HTMLElement;
  /** Cover front only: the sheen of the leather and the soft highlight of the light. */
  espec?: HTMLElement;
  luz?: HTMLElement;
  /** Cover front only: the gold parts of the drawing, brightened by the glint. */
  ouro: HTMLElement[];
}

/** One strip of a leaf, hinged on its left edge. */
export interface Tira {
  i: number;
  /** The node that carries the strip's transform. */
  el: HTMLElement;
  /** The clip box (the strip itself, except on the cover's last strip, which also holds the edge). */
  corte: HTMLElement;
  frente: Face;
  verso: Face;
  /**
   * Dark layer "#0c0804" over both faces whose opacity shades the face that shows: on a layer of
   * its own the size of the strip, so shading a turning strip repaints nothing.
   */
  sh: HTMLElement;
  /** Which face shows (null before the first choice). */
  mostraVerso: boolean | null;
  /** Last written transform and shading values, so unchanged ones are not written again. */
  tr: string;
  shA: number;
  spF: number;
  glF: number;
  /** The strip is put away: not painted (`GUARDADA` written). */
  oculta: boolean;
}

/** A running turn of one leaf. */
export interface Tween {
  from: number;
  to: number;
  t0: number;
  dur: number;
  lag: number;
  escala: number;
}

/** Content state of a leaf: drawn in full, drawn as the plain sheet, or not drawn yet. */
export type Cheia = 'cheia' | 'lisa' | 'nada';

/** A leaf of the book. */
export interface Folha {
  /** Index in the book, 0 = the front cover. */
  j: number;
  /** Leaf kind, which picks its turning parameters. */
  kind: Tipo;
  /** What the leaf shows on its front and back. */
  def: Definicao;
  /** The leaf's node. */
  el: HTMLElement;
  /** The K strips, hinge side first. */
  strips: Tira[];
  /** The flat drawing: the whole leaf in one layer, shown while the leaf rests. */
  plano: Tira;
  /** Turn position: 0 lying right, 1 lying left (see `P_DIREITA`/`P_ESQUERDA`). */
  p: number;
  /** Direction of the last turn or drag: 1 towards the left, −1 towards the right. */
  dir: number;
  /** Bend of the free edge over the hinge (degrees), eased towards the turn's or drag's target. */
  bend: number;
  /** Exponent of the bend along the leaf (no unit): higher keeps the hinge side flatter. */
  pw: number;
  /** Extra angle of the whole leaf in a fanned turn (degrees), 0 at both ends of the turn. */
  lag: number;
  /** Rise of the free edge (degrees), on the first page as the cover opens. */
  lift: number;
  /** The running turn, if any. */
  tween: Tween | null;
  /** Called once when the running turn lands. */
  onFim: (() => void) | null;
  /** A finger holds the leaf. */
  drag: boolean;
  /** A finger may grab it next: its strips are shown ready before the drag starts. */
  preparar: boolean;
  /** The leaf shows this frame (moving or on top of a stack). */
  vis: boolean;
  /** Horizontal reach of the free edge from the hinge (px; negative on the left), for the cast shadows. */
  xEdge: number;
  /** Greatest height of the leaf above its page (px), for the cast shadows. */
  zMax: number;
  /** Width and height of the leaf (px). */
  w: number;
  h: number;
  /** Width of one strip (px): `w` / K. */
  sw: number;
  /** What the faces hold: the pages, the plain sheet or nothing yet. */
  cheia: Cheia;
  /** The flat drawing shows instead of the strips. */
  plana: boolean;
  /** A turn may take this leaf next: its strips are kept ready while it rests. */
  pronta: boolean;
  /** The leaf's node is shown (it may stay shown, covered, a little after `vis` turns false). */
  exibida: boolean;
  /** Strip angles last written (degrees), or null to write them all next frame. */
  ultA: number[] | null;
  /** Last depth and vertical place written to the leaf's node. */
  trFolha: string;
}

/** Turning parameters of a leaf kind: largest bend (degrees), full turn (ms), bend left at the end. */
export interface Cfg {
  bmax: number;
  dur: number;
  bland: number;
}

/** Turning parameters per leaf kind. */
export const CFG: Readonly<Record<Tipo, Readonly<Cfg>>> = Object.freeze({
  capa: Object.freeze({ bmax: 20, dur: 1350, bland: 0.35 }),
  rigida: Object.freeze({ bmax: 6, dur: 950, bland: 0.2 }),
  papel: Object.freeze({ bmax: 42, dur: 950, bland: 0.35 }),
});

/** Depths in px: the left stack rests from `capaTras` − 0.5 up; `blocoTopo` tops the page block. */
export interface Profundidades {
  capaTras: number;
  blocoTopo: number;
  esp: number;
}

/**
 * The book's geometry and pose, one object filled in place: strips per leaf `K`, page size `W` ×
 * `H` and overhang `OV` (px), the open-book scale `sOpen`, phone mode, reading side, depths, the
 * focus leaf, `VIR` the number of leaves lying on the left; `tcAtual`, `sAtualV`, `cxAtual` the
 * camera's current tilt, scale and offset; the perspective (px) and the light.
 */
export const LIVRO = {
  K: 12,
  W: 300,
  H: 426,
  OV: 9,
  sOpen: 1,
  estreito: false,
  lado: 'D' as Lado,
  Z: { capaTras: 1.5, blocoTopo: 7.5, esp: 0.6 } as Profundidades,
  foco: 0,
  VIR: 0,
  tcAtual: 14,
  sAtualV: 1,
  cxAtual: 0,
  perspectiva: 900,
  /** Light on the leather, in percent across and down. */
  luzX: 38,
  luzY: 32,
};

/** The leaves, index 0 = the front cover, in book order; filled in place by each build. */
export const leaves: Folha[] = [];

/** The plain sheet: paper with only the gutter shading, for leaves far from the reader. */
export const FOLHA_LISA: Html = html`<div class="m-lisa"></div>`;

/** Nodes of the scene, found or made by `instalarCena`. */
export const NOS_CENA = {
  area: null as HTMLElement | null,
  cena: null as HTMLElement | null,
  mundo: null as HTMLElement | null,
  livro: null as HTMLElement | null,
  mesa: null as HTMLElement | null,
  capaTras: null as HTMLElement | null,
  bloco: null as HTMLElement | null,
  blocoTopo: null as HTMLElement | null,
  lombada: null as HTMLElement | null,
  sombraD: null as SombraNos | null,
  sombraE: null as SombraNos | null,
  dica: null as HTMLElement | null,
  indicador: null as HTMLElement | null,
};

/** A cast shadow: its layer and the two scaled pieces of its gradient. */
export interface SombraNos {
  el: HTMLElement;
  corpo: HTMLElement;
  cauda: HTMLElement;
  tr: string;
  op: string;
  trCorpo: string;
  trCauda: string;
}

/**
 * Hooks a later room installs: the screen-reader list mode (is it on, rebuild it, move it to a
 * page), a call after every build, and where taps on controls go. Each is optional; without it
 * the engine does its own part only.
 */
export interface GanchosMotor {
  /** A tap landed on a control with this action name and data (start-up hands in the dispatcher). */
  controleTocado?: (nome: string, dados: DadosAcao) => void;
  leitorAtivo?: () => boolean;
  refazerA11y?: () => void;
  irA11y?: (id: string) => void;
  aoConstruir?: () => void;
}

/** The installed hooks, read at each use. */
export const GANCHOS_MOTOR: GanchosMotor = {};

