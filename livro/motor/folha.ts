/**
 * A leaf's nodes: K strips, each clipping its own slice of full copies of the two pages, and the
 * flat drawing that shows the whole leaf in one layer while it rests. Faces are filled by cloning
 * one parsed drawing.
 *
 * Every page copy that is painted costs time in each frame of a turn that the compositor cannot
 * take straight (a face flipping, a strip shown or put away; moves go straight, see
 * `animarNeutro`), wherever it lies and whether or not it can be seen: the browser then sorts all
 * painted pieces into layers again. A copy collapsed to `scale(0)`, or at any opacity, keeps its
 * paint and that cost; showing it again only moves a layer. A strip put away with
 * `content-visibility: hidden` is not painted and costs nothing until it is shown again, when both
 * its page copies are painted in full (the browser does not trim the paint of a strip to its
 * slice). Hiding it with `visibility` would do the same but restyle both pages, since that
 * property inherits.
 *
 * So both faces of a strip stay painted (a flip in the middle of a turn paints nothing), the flat
 * drawing collapses while its leaf moves, and the strips of a leaf at rest are painted only while
 * the book is still and the leaf may be the next to turn: as soon as a turn starts, those of every
 * other leaf are put away.
 */
import { FOLHA_LISA, LIVRO, leaves, type Definicao, type Face, type Folha, type Tira } from './estado';
import { animarNeutro, div, parsear, posicionarLuz } from './desenho';
import { r2 } from './pose';
import { naDireita, naEsquerda } from './consulta';

/** Radius of the free corners: cover and pages. */
export const RAIO_CAPA = 11;
export const RAIO_PAGINA = 2.5;
/** The overlap of neighbouring strips that hides the seams (px). */
export const SOBREPOSICAO = 0.6;
/** The transform of a node that is not drawn. */
export const OCULTA = 'scale(0)';
/** Opacity of the face turned away: drawn, yet below what a screen can show. */
export const FACE_AFASTADA = '0.001';
/**
 * Opacity of the face that shows: a face at exactly 1 has no opacity of its own, so a flip that
 * gave it one (or took it away) would paint the page again; just under 1, a flip only changes two
 * values and the screen cannot tell.
 */
export const FACE_MOSTRADA = '0.999';
/** How a strip is put away: not painted, not restyled. */
export const GUARDADA = 'hidden';
/** How far the flat drawing lies above the strips under it (px). */
export const SOBRE_TIRAS = 0.3;

function criarFace(verso: boolean, capa: boolean, pai: HTMLElement): Face {
  const el = div('m-face ' + (verso ? 'm-verso verso' : 'm-frente frente'), pai);
  const pag = div('m-pag', el);
  if (capa && verso) {
    // The inside of the cover: leather with page 1 (or a blank page) glued in, inset by OV.
    el.classList.add('m-capa-dentro');
    pag.className = 'm-pag m-pag-capa';
  }
  if (capa && !verso) el.classList.add('m-capa-fora');
  const face: Face = { el, pag, ouro: [] };
  if (capa && !verso) {
    face.espec = div('m-espec', el);
    face.luz = div('m-luz', el);
  }
  return face;
}

function criarTira(i: number, classe: string, capa: boolean, pai: HTMLElement, borda: boolean): Tira {
  const el = div(classe, pai);
  // A strip starts put away: showing a covered leaf then paints its flat drawing, not every copy.
  const oculta = i >= 0;
  if (oculta) guardar(el, true);
  let corte = el;
  if (borda) {
    // The edge must stand in 3D beside the slice, so the slice is clipped by an inner box.
    el.classList.add('m-tira-borda');
    corte = div('m-corte', el);
    div('m-borda', el);
  }
  const frente = criarFace(false, capa, corte);
  const verso = criarFace(true, capa, corte);
  const sh = div('m-sh', corte);
  return { i, el, corte, frente, verso, sh, mostraVerso: null, tr: '', shA: NaN, spF: NaN, glF: NaN, oculta };
}

/** Makes leaf j: its flat drawing and K strips (the cover's last strip also carries its edge). */
export function criarFolha(j: number, def: Definicao, pai: HTMLElement | null): Folha {
  const capa = def.kind === 'capa';
  const el = div('m-folha m-' + def.kind);
  // A new leaf starts hidden and out of the layout; the first frame shows the ones in view.
  el.style.visibility = 'hidden';
  el.style.display = 'none';
  const plano = criarTira(-1, 'm-plano', capa, el, false);
  const strips: Tira[] = [];
  for (let i = 0; i < LIVRO.K; i++) strips.push(criarTira(i, 'm-tira' + (i === LIVRO.K - 1 ? ' m-ultima' : ''), capa, el, capa && i === LIVRO.K - 1));
  pai?.appendChild(el);
  return {
    j,
    kind: def.kind,
    def,
    el,
    strips,
    plano,
    p: 0,
    dir: 1,
    bend: 0,
    pw: 2.2,
    lag: 0,
    lift: 0,
    tween: null,
    onFim: null,
    drag: false,
    preparar: false,
    vis: true,
    xEdge: 0,
    zMax: 0,
    w: LIVRO.W,
    h: LIVRO.H,
    sw: LIVRO.W / LIVRO.K,
    cheia: 'nada',
    plana: false,
    pronta: false,
    exibida: false,
    ultA: null,
    trFolha: '',
  };
}

/** Every copy of a leaf: the flat drawing first, then the strips. */
function copias(f: Folha): Tira[] {
  return [f.plano, ...f.strips];
}

/** Puts one parsed drawing into the given page holders: clones for all but the last. */
function espalhar(frag: DocumentFragment, alvos: HTMLElement[]): void {
  alvos.forEach((el, i) => el.replaceChildren(i === alvos.length - 1 ? frag : frag.cloneNode(true)));
}

/**
 * Draws the leaf's two pages into every copy, each drawing parsed once; with `soPlano`, into the
 * flat drawing only (what a resting leaf shows), the strips to follow.
 */
export function desenharCheia(f: Folha, soPlano = false): void {
  const alvos = soPlano ? [f.plano] : copias(f);
  espalhar(parsear(f.def.frente), alvos.map((t) => t.frente.pag));
  espalhar(parsear(f.def.verso), alvos.map((t) => t.verso.pag));
  if (f.kind === 'capa') {
    for (const t of alvos) {
      t.frente.ouro = [...t.frente.pag.querySelectorAll<HTMLElement>('.ouro, [data-ouro]')];
      t.glF = NaN;
    }
    posicionarLuz(f);
  }
  f.cheia = 'cheia';
  exibicao(f);
}

/** Draws the plain sheet on both faces of every copy. */
export function desenharLisa(f: Folha): void {
  espalhar(
    parsear(() => FOLHA_LISA),
    copias(f).flatMap((t) => [t.frente.pag, t.verso.pag]),
  );
  f.cheia = 'lisa';
  exibicao(f);
}

/** Sizes a leaf, its flat drawing and its strips for the current W, H, OV and K. */
export function dimensionarFolha(f: Folha): void {
  const capa = f.kind === 'capa';
  f.w = capa ? LIVRO.W + LIVRO.OV : LIVRO.W;
  f.h = capa ? LIVRO.H + 2 * LIVRO.OV : LIVRO.H;
  f.sw = f.w / LIVRO.K;
  const raio = `0 ${capa ? RAIO_CAPA : RAIO_PAGINA}px ${capa ? RAIO_CAPA : RAIO_PAGINA}px 0`;
  for (const t of copias(f)) {
    const larg = t.i < 0 ? f.w : f.sw + SOBREPOSICAO;
    for (const el of t.corte === t.el ? [t.el] : [t.el, t.corte]) {
      el.style.width = `${r2(larg)}px`;
      el.style.height = `${f.h}px`;
    }
    t.corte.style.borderRadius = t.i < 0 || t.i === LIVRO.K - 1 ? raio : '';
    const dx = t.i < 0 ? 0 : r2(-t.i * f.sw);
    for (const face of [t.frente, t.verso]) {
      face.el.style.width = `${f.w}px`;
      face.el.style.height = `${f.h}px`;
      face.el.style.transform = face === t.verso ? `translateX(${dx}px) scaleX(-1)` : `translateX(${dx}px)`;
      if (capa && face === t.verso) {
        face.pag.style.left = `${LIVRO.OV}px`;
        face.pag.style.top = `${LIVRO.OV}px`;
        face.pag.style.width = `${LIVRO.W}px`;
        face.pag.style.height = `${LIVRO.H}px`;
      }
    }
    t.tr = '';
  }
  f.ultA = null;
  f.trFolha = '';
  if (capa) posicionarLuz(f);
}

/** Puts a strip's content away (not painted, not restyled) or brings it back. */
function guardar(el: HTMLElement, sim: boolean): void {
  el.style.setProperty('content-visibility', sim ? GUARDADA : '');
}

/**
 * Shows exactly one face of a strip, by the angle alone; touched only when it flips. The face
 * turned away is all but transparent rather than hidden: it stays painted, and a flip in the
 * middle of a turn neither restyles the page under it nor paints it.
 */
export function mostraFace(t: Tira, verso: boolean, guardarAfastada = false): void {
  if (t.mostraVerso === verso) return;
  t.mostraVerso = verso;
  t.frente.el.style.opacity = verso ? FACE_AFASTADA : FACE_MOSTRADA;
  t.verso.el.style.opacity = verso ? FACE_MOSTRADA : FACE_AFASTADA;
  if (!guardarAfastada) return;
  guardar(t.frente.el, verso);
  guardar(t.verso.el, !verso);
}

function ocultarTira(t: Tira, oculta: boolean): void {
  if (oculta === t.oculta) return;
  t.oculta = oculta;
  guardar(t.el, oculta);
  animarNeutro(t.el, !oculta);
}

/**
 * Switches a leaf between its flat drawing and its strips; happens only when it starts or stops
 * moving. Each side collapses while the other shows, so both keep their paint: a landing shows the
 * flat drawing again without painting it. Strips still hidden (a leaf not made ready while the
 * book was still) are shown here, which paints them in this frame.
 */
export function definirPlana(f: Folha, plana: boolean): void {
  f.plana = plana;
  f.ultA = null;
  f.plano.tr = '';
  animarNeutro(f.el, !plana);
  if (plana) return;
  f.plano.el.style.transform = f.plano.tr = OCULTA;
  for (const t of f.strips) {
    ocultarTira(t, false);
    t.tr = '';
  }
}

/** Shows or hides a leaf's node (a covered leaf costs nothing while hidden). */
export function exibirFolha(f: Folha, exibir: boolean): void {
  if (exibir === f.exibida) return;
  f.exibida = exibir;
  f.el.style.visibility = exibir ? '' : 'hidden';
  exibicao(f);
}

/**
 * A hidden leaf without its pages (far from the reader, or not drawn yet) leaves the layout
 * altogether, so the long tail of a book costs neither style nor layout; it comes back when it
 * is drawn in full or must be seen.
 */
function exibicao(f: Folha): void {
  const fora = !f.exibida && f.cheia !== 'cheia';
  const display = fora ? 'none' : '';
  if (f.el.style.display !== display) f.el.style.display = display;
}

/**
 * Puts away one shown strip of a resting leaf; answers false when none was left. One strip per
 * call, so that tidying while the book settles never costs one frame much.
 */
export function guardarTira(f: Folha): boolean {
  if (!f.plana) return false;
  const t = f.strips.find((s) => !s.oculta);
  if (!t) return false;
  if (t.tr !== OCULTA) t.el.style.transform = t.tr = OCULTA;
  ocultarTira(t, true);
  return true;
}

/** Puts away every strip of a resting leaf at once: a turn runs, and they would cost its frames. */
export function guardarTiras(f: Folha): void {
  while (guardarTira(f));
}

/**
 * Makes one put-away strip of a resting leaf ready: shown, collapsed, so it is painted now and the
 * turn that takes the leaf only moves layers. Answers false when every strip was ready.
 */
export function prepararTira(f: Folha): boolean {
  if (!f.plana) return false;
  const t = f.strips.find((s) => s.oculta);
  if (!t) return false;
  if (t.tr !== OCULTA) t.el.style.transform = t.tr = OCULTA;
  mostraFace(t, naEsquerda(f));
  ocultarTira(t, false);
  return true;
}

/** Collapses the strips of a leaf that has come to rest (its flat drawing now shows it). */
export function recolherTiras(f: Folha): void {
  for (const t of f.strips) if (t.tr !== OCULTA) t.el.style.transform = t.tr = OCULTA;
}

/** True when every strip of a resting leaf is painted, ready for a turn. */
export function tirasProntas(f: Folha): boolean {
  return f.strips.every((t) => !t.oculta);
}

/** True when some strip is still shown (moving, or ready for a turn). */
export function tirasExibidas(f: Folha): boolean {
  return !f.plana || f.strips.some((t) => !t.oculta);
}

/**
 * A strip's transform. It always carries a depth (0.01 px at least), so a strip lying flat at the
 * spine still has a 3D transform: a strip that switched between a flat and a 3D transform from one
 * frame to the next would make the compositor rebuild its layers every frame.
 */
export function transformeTira(x: number, z: number, a: number): string {
  return `translate3d(${r2(x)}px,0px,${r2(z) + 0.01}px) rotateY(${r2(-a)}deg)`;
}

/** The face the reader sees of a leaf: its flat drawing at rest, else the copy in its first strip. */
export function faceDe(f: Folha, verso: boolean): HTMLElement | undefined {
  const t = f.plana ? f.plano : f.strips[0];
  return t ? (verso ? t.verso.el : t.frente.el) : undefined;
}

/** The tops of both stacks: the first leaf lying right and the last lying left. */
export function topos(): { d: Folha | undefined; e: Folha | undefined } {
  const d = leaves.find(naDireita);
  let e: Folha | undefined;
  for (const f of leaves) if (naEsquerda(f)) e = f;
  return { d, e };
}
