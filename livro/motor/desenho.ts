/**
 * The nodes of the book: the scene with its world and book, the static parts under the leaves
 * (table shadow, back cover, page block, spine, cast shadows), and each leaf as K strips with a
 * front and a back face. Faces are filled by cloning one parsed drawing. Sizes are written here,
 * outside the frame loop; the loop itself only writes transforms, opacity and visibility.
 */
import '../estilos/motor.css';
import { fragmento, type Html } from '../base/html';
import { tpl } from '../paginas/modelos';
import { D, FOLHA_LISA, M, type Definicao, type Face, type Folha, type SombraNos, type Tira } from './estado';
import { r2 } from './pose';

/** Radius of the free corners: cover and pages. */
export const RAIO_CAPA = 11;
export const RAIO_PAGINA = 2.5;
/** The overlap of neighbouring strips that hides the seams (px). */
export const SOBREPOSICAO = 0.6;

function div(classe: string, pai?: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = classe;
  pai?.appendChild(el);
  return el;
}

/**
 * Finds the book area and scene and makes the world and book nodes inside the scene (once).
 * Answers false when the page has no book area.
 */
export function instalarCena(): boolean {
  const area = document.getElementById('area');
  if (!area) return false;
  let cena = document.getElementById('cena');
  if (!cena) {
    cena = div('');
    cena.id = 'cena';
    area.appendChild(cena);
  }
  cena.classList.add('m-cena');
  D.area = area;
  D.cena = cena;
  D.dica = document.getElementById('dica');
  D.indicador = document.getElementById('indicador');
  if (!D.mundo || !D.mundo.isConnected) {
    D.mundo = div('m-mundo', cena);
    D.livro = div('m-livro', D.mundo);
  }
  return true;
}

/** Empties the book and makes its static parts, in drawing order under the leaves. */
export function criarEstaticos(): void {
  const livro = D.livro;
  if (!livro) return;
  livro.replaceChildren();
  D.mesa = div('m-mesa', livro);
  D.capaTras = div('m-capa-tras', livro);
  div('m-capa-tras-borda', D.capaTras);
  D.bloco = div('m-bloco', livro);
  D.blocoTopo = div('m-bloco-topo', D.bloco);
  div('m-bloco-baixo', D.bloco);
  div('m-bloco-lado', D.bloco);
  desenharEm(D.blocoTopo, () => tpl.branco?.('') ?? FOLHA_LISA);
  D.bloco.style.transform = `translate3d(0px,0px,${M.Z.blocoTopo}px)`;
  D.lombada = div('m-lombada', livro);
  D.sombraD = criarSombra('m-sombra m-sombra-d', livro);
  D.sombraE = criarSombra('m-sombra m-sombra-e', livro);
}

function criarSombra(classe: string, pai: HTMLElement): SombraNos {
  const el = div(classe, pai);
  return { el, corpo: div('m-sc m-sc-corpo', el), cauda: div('m-sc m-sc-cauda', el), tr: '', op: '', trCorpo: '', trCauda: '' };
}

function criarFace(verso: boolean, capa: boolean, pai: HTMLElement): Face {
  const el = div('m-face ' + (verso ? 'm-verso verso' : 'm-frente frente'), pai);
  let pag = div('m-pag', el);
  if (capa && verso) {
    // The inside of the cover: leather with page 1 (or a blank page) glued in, inset by OV.
    el.classList.add('m-capa-dentro');
    pag.className = 'm-pag m-pag-capa';
  }
  if (capa && !verso) el.classList.add('m-capa-fora');
  const face: Face = { el, pag, sh: null as unknown as HTMLElement, ouro: [] };
  if (capa && !verso) {
    face.espec = div('m-espec', el);
    face.luz = div('m-luz', el);
  }
  face.sh = div('m-sh', el);
  return face;
}

/** Makes leaf j with K strips (the cover's last strip also carries its edge). */
export function criarFolha(j: number, def: Definicao): Folha {
  const capa = def.kind === 'capa';
  const el = div('m-folha m-' + def.kind);
  const strips: Tira[] = [];
  for (let i = 0; i < M.K; i++) {
    const ultima = i === M.K - 1;
    const t = div('m-tira' + (ultima ? ' m-ultima' : ''), el);
    let corte = t;
    if (capa && ultima) {
      // The edge must stand in 3D beside the slice, so the slice is clipped by an inner box.
      t.classList.add('m-tira-borda');
      corte = div('m-corte', t);
      div('m-borda', t);
    }
    strips.push({
      i,
      el: t,
      corte,
      frente: criarFace(false, capa, corte),
      verso: criarFace(true, capa, corte),
      mostraVerso: null,
      tr: '',
      shF: NaN,
      shV: NaN,
      spF: NaN,
      glF: NaN,
      exibida: true,
    });
  }
  D.livro?.appendChild(el);
  return {
    j,
    kind: def.kind,
    def,
    el,
    strips,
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
    w: M.W,
    h: M.H,
    sw: M.W / M.K,
    cheia: 'nada',
    plana: false,
    ultA: null,
    trFolha: '',
  };
}

/** Parses a drawing once; a drawing that fails gives an empty page. */
function parsear(fn: () => Html): DocumentFragment {
  try {
    return fragmento(fn());
  } catch {
    return document.createDocumentFragment();
  }
}

function desenharEm(el: HTMLElement, fn: () => Html): void {
  el.replaceChildren(parsear(fn));
}

/** Puts one parsed drawing into the given page holders: clones for all but the last. */
function espalhar(frag: DocumentFragment, alvos: HTMLElement[]): void {
  alvos.forEach((el, i) => el.replaceChildren(i === alvos.length - 1 ? frag : frag.cloneNode(true)));
}

/** Draws the leaf's two pages into every strip, each drawing parsed once. */
export function desenharCheia(f: Folha): void {
  espalhar(parsear(f.def.frente), f.strips.map((t) => t.frente.pag));
  espalhar(parsear(f.def.verso), f.strips.map((t) => t.verso.pag));
  if (f.kind === 'capa') {
    for (const t of f.strips) {
      t.frente.ouro = [...t.frente.pag.querySelectorAll<HTMLElement>('.ouro, [data-ouro]')];
      t.glF = NaN;
    }
    posicionarLuz(f);
  }
  f.cheia = 'cheia';
}

/** Draws the plain sheet on both faces of every strip. */
export function desenharLisa(f: Folha): void {
  const frag = parsear(() => FOLHA_LISA);
  espalhar(frag, f.strips.flatMap((t) => [t.frente.pag, t.verso.pag]));
  f.cheia = 'lisa';
}

/** Sizes a leaf and its strips for the current W, H, OV and K. */
export function dimensionarFolha(f: Folha): void {
  const capa = f.kind === 'capa';
  f.w = capa ? M.W + M.OV : M.W;
  f.h = capa ? M.H + 2 * M.OV : M.H;
  f.sw = f.w / M.K;
  const raio = capa ? RAIO_CAPA : RAIO_PAGINA;
  for (const t of f.strips) {
    const larg = larguraTira(f, t);
    for (const el of t.corte === t.el ? [t.el] : [t.el, t.corte]) {
      el.style.width = `${r2(larg)}px`;
      el.style.height = `${f.h}px`;
    }
    t.corte.style.borderRadius = cantos(f, t, raio);
    for (const face of [t.frente, t.verso]) {
      face.el.style.width = `${f.w}px`;
      face.el.style.height = `${f.h}px`;
      const dx = r2(-t.i * f.sw);
      face.el.style.transform = face === t.verso ? `translateX(${dx}px) scaleX(-1)` : `translateX(${dx}px)`;
    }
    if (capa) {
      t.verso.pag.style.left = `${M.OV}px`;
      t.verso.pag.style.top = `${M.OV}px`;
      t.verso.pag.style.width = `${M.W}px`;
      t.verso.pag.style.height = `${M.H}px`;
    }
    t.tr = '';
  }
  f.ultA = null;
  f.trFolha = '';
  if (capa) posicionarLuz(f);
}

/** Width of a strip: its slice plus the overlap, or the whole leaf for the first strip of a flat leaf. */
export function larguraTira(f: Folha, t: Tira): number {
  return f.plana && t.i === 0 ? f.w : f.sw + SOBREPOSICAO;
}

function cantos(f: Folha, t: Tira, raio: number): string {
  const livre = t.i === M.K - 1 || (f.plana && t.i === 0);
  return livre ? `0 ${raio}px ${raio}px 0` : '';
}

/**
 * Switches a leaf between its flat drawing (the first strip widened to the whole leaf, the others
 * hidden) and its strips. Happens only when a leaf starts or stops moving.
 */
export function definirPlana(f: Folha, plana: boolean): void {
  f.plana = plana;
  f.ultA = null;
  const t0 = f.strips[0];
  if (!t0) return;
  const larg = `${r2(larguraTira(f, t0))}px`;
  t0.el.style.width = larg;
  if (t0.corte !== t0.el) t0.corte.style.width = larg;
  t0.corte.style.borderRadius = cantos(f, t0, f.kind === 'capa' ? RAIO_CAPA : RAIO_PAGINA);
  t0.tr = '';
  for (const t of f.strips) {
    if (t.i === 0) continue;
    t.exibida = !plana;
    // Hidden by a collapsed transform rather than by visibility: visibility is inherited and
    // would restyle and repaint every copy of the page when the strips come back.
    if (plana) t.el.style.transform = t.tr = OCULTA;
    else t.tr = '';
  }
}

/** The transform of a strip that is not drawn (the others of a flat leaf). */
export const OCULTA = 'scale(0)';

/** Sizes the static parts for the current W, H and OV. */
export function dimensionarEstaticos(): void {
  const { W, H, OV } = M;
  const tam = (el: HTMLElement | null, x: number, y: number, w: number, h: number) => {
    if (!el) return;
    el.style.left = `${x}px`;
    el.style.top = `${y}px`;
    el.style.width = `${w}px`;
    el.style.height = `${h}px`;
  };
  tam(D.mesa, 0, -4, 2 * (W + OV) + 10, H + 8 + 2 * OV);
  tam(D.capaTras, -2, -OV, W + OV + 2, H + 2 * OV);
  tam(D.bloco, 0, 0, W, H);
  tam(D.lombada, -3.5, -OV, 7, H + 2 * OV);
  for (const s of [D.sombraD, D.sombraE]) {
    if (!s) continue;
    tam(s.el, 0, 0, W, H);
    s.tr = '';
  }
}

/** Places the soft highlight of the light on every copy of the cover. */
export function posicionarLuz(f: Folha | undefined): void {
  if (!f || f.kind !== 'capa') return;
  const x = (M.luzX / 100) * f.w;
  const y = (M.luzY / 100) * f.h;
  const tr = `translate(${r2(x)}px,${r2(y)}px)`;
  for (const t of f.strips) if (t.frente.luz) t.frente.luz.style.transform = tr;
}
