/**
 * Writes the pose of every frame to the nodes: each leaf's depth, its strips' transforms, face
 * choice and shading, the cast shadows, which leaves show, the table shadow and the camera.
 * Only transforms, opacities and visibility are written, and each only when it changed.
 */
import { NOS_CENA, LIVRO, leaves, type Folha, type SombraNos, type Tira } from './estado';
import { definirPlana, exibirFolha, guardarTira, guardarTiras, mostraFace, prepararTira, recolherTiras, SOBRE_TIRAS, topos, transformeTira } from './folha';
import { naDireita, naEsquerda } from './consulta';
import {
  alvosCamera,
  mesa,
  paradasSombra,
  poseFolha,
  passoCamera,
  profundidade,
  r2,
  r3,
  sombreamento,
  sombras as calcularSombras,
  transformesCamera,
  type Camera,
  type Sombra,
} from './pose';

/** Width of the pieces of a shadow gradient before they are scaled (px). */
const BASE_SOMBRA = 100;

/**
 * The least opacity a shading layer is given: a layer at exactly 0 is left out of the drawing, so
 * the first frame that shades it would repaint its strip; at this level it is drawn, unseen.
 */
const SOMBRA_MIN = 0.001;

function opacidade(el: HTMLElement | undefined, v: number): void {
  if (el) el.style.opacity = String(Math.max(SOMBRA_MIN, v));
}

/** Shades the face that shows (choose it first with `mostraFace`). */
function sombrear(t: Tira, shF: number, shV: number, spF: number, glF: number | null): void {
  const a = r2(t.mostraVerso ? shV : shF);
  const c = r2(spF);
  if (a !== t.shA) opacidade(t.sh, (t.shA = a));
  if (c !== t.spF) opacidade(t.frente.espec, (t.spF = c));
  if (glF !== null) {
    const g = r3(glF);
    if (g !== t.glF) {
      t.glF = g;
      const filtro = g === 1 ? '' : `brightness(${g})`;
      for (const el of t.frente.ouro) el.style.filter = filtro;
    }
  }
}

/** True when the leaf rests flat: nothing moves it, nothing prepares it, it lies on one side. */
export function emRepouso(f: Folha): boolean {
  return !f.preparar && !f.tween && !f.drag && f.bend === 0 && f.lift === 0 && (naDireita(f) || naEsquerda(f));
}

/**
 * Places and shades one leaf; `pCapa` is the cover's turn position, which bends the pages at the
 * spine. A resting leaf lies flat, so only a moving one has its strip angles worked out.
 */
export function aplicarFolha(f: Folha, pCapa: number, outraVira = false): void {
  const y = f.kind === 'capa' ? -LIVRO.OV : 0;
  const z = profundidade(f.j, f.p, leaves.length, LIVRO.VIR, LIVRO.Z, f.kind === 'capa');
  const trFolha = `translate3d(0px,${y}px,${r2(z)}px)`;
  if (trFolha !== f.trFolha) f.el.style.transform = f.trFolha = trFolha;

  const repouso = emRepouso(f);
  if (repouso !== f.plana) definirPlana(f, repouso);
  // On a phone the gold has a fixed shadow and no glint.
  const brilho = f.kind === 'capa' && !LIVRO.estreito;

  if (repouso) {
    const a = naEsquerda(f) ? 180 : 0;
    const t = f.plano;
    const tr = transformeTira(0, SOBRE_TIRAS, a);
    // The cover's face turned down (leather, gold, emblem, each on layers of its own) is put away
    // outright: it only comes up again when the cover lands, which is rare.
    mostraFace(t, a > 90, f.kind === 'capa');
    if (tr !== t.tr) {
      t.el.style.transform = t.tr = tr;
      sombrear(t, 0, 0, sombreamento(a).spF, null);
    }
    f.xEdge = a === 180 ? -f.w : f.w;
    f.zMax = 0;
    // While another leaf turns, painted strips here would cost each of its frames: they are put
    // away, and made ready again once the book is still (for a leaf a turn may take next).
    if (outraVira) guardarTiras(f);
    else recolherTiras(f);
    return;
  }

  const K = f.strips.length;
  const capa = f.kind === 'capa';
  const angulos = poseFolha(f, K, capa, capa ? f.p : pCapa, LIVRO.estreito);
  if (!f.ultA || f.ultA.length !== K) f.ultA = new Array<number>(K).fill(NaN);
  const ult = f.ultA;
  const quieta = !f.tween && !f.drag;
  let x = 0;
  let zz = 0;
  let zMax = 0;
  // Once a strip moved, every strip after it hangs from a moved hinge and is written too.
  let antesMudou = false;
  for (let i = 0; i < K; i++) {
    const a = angulos[i] ?? 0;
    // NaN (never written) fails every comparison and so counts as changed.
    const mudou: boolean = antesMudou || !(Math.abs(a - ult[i]!) <= 0.002);
    antesMudou = mudou;
    const r = (a * Math.PI) / 180;
    if (mudou) {
      const t = f.strips[i]!;
      const tr = transformeTira(x, zz, a);
      if (tr !== t.tr) t.el.style.transform = t.tr = tr;
      mostraFace(t, a > 90);
      const s = sombreamento(a);
      const plano = quieta && (a === 0 || a === 180);
      sombrear(t, plano ? 0 : s.shF, plano ? 0 : s.shV, s.spF, brilho ? s.gl : null);
    }
    x += f.sw * Math.cos(r);
    zz += f.sw * Math.sin(r);
    if (zz > zMax) zMax = zz;
  }
  for (let i = 0; i < K; i++) ult[i] = angulos[i] ?? 0;
  f.xEdge = x;
  f.zMax = zMax;
}

function escreverSombra(nos: SombraNos | null, s: Sombra, espelho: boolean): void {
  if (!nos) return;
  const tr = espelho ? `translate3d(${-LIVRO.W}px,0px,${r2(s.z)}px) scaleX(-1)` : `translate3d(0px,0px,${r2(s.z)}px)`;
  if (tr !== nos.tr) nos.el.style.transform = nos.tr = tr;
  const g = paradasSombra(s, LIVRO.W);
  const op = g ? String(r2(g.o)) : '0';
  if (op !== nos.op) nos.el.style.opacity = nos.op = op;
  if (!g) return;
  const x1 = Math.max(0, g.x1);
  const x2 = Math.max(x1, g.x2);
  const trCorpo = `scaleX(${r3(x1 / BASE_SOMBRA)})`;
  const trCauda = `translateX(${r2(x1)}px) scaleX(${r3((x2 - x1) / BASE_SOMBRA)})`;
  if (trCorpo !== nos.trCorpo) nos.corpo.style.transform = nos.trCorpo = trCorpo;
  if (trCauda !== nos.trCauda) nos.cauda.style.transform = nos.trCauda = trCauda;
}

let trMesa = '';

/**
 * Marks the leaves a turn may take next: the page leaves on top of both stacks. Their strips are
 * kept painted (collapsed, drawing nothing), so a turn starts without painting; the leaves a turn
 * uncovers get theirs after it lands. The cover is left out: its leather, gold and emblem cost far
 * more to keep painted in every strip than the one paint of an opening.
 */
export function marcarProntas({ d, e } = topos()): void {
  for (const f of leaves) f.pronta = (f === d || f === e) && f.kind !== 'capa';
}

/** Cast shadows, which leaves show, and the table shadow. */
export function sombras(): void {
  const s = calcularSombras(leaves, LIVRO.W, LIVRO.estreito, LIVRO.VIR, LIVRO.Z);
  escreverSombra(NOS_CENA.sombraD, s.d, false);
  escreverSombra(NOS_CENA.sombraE, s.e, true);
  const espera = folhasEmEspera(s.dTop, s.eTop);
  leaves.forEach((f, j) => {
    f.vis = s.visivel[j] ?? false;
    // A leaf that must be seen shows at once; a covered one hides at once, except the page leaves
    // right under the two tops: covered, they cannot be seen, and they stay drawn (or are drawn
    // while the book is still) because the next turn uncovers them. A covered cover hides while the
    // book is still: hiding it lays its emblem's lettering out again.
    if (f.vis && !f.exibida) exibirFolha(f, true);
    else if (!f.vis && f.exibida && !espera.has(j) && f.kind !== 'capa') exibirFolha(f, false);
  });
  const capa = leaves[0];
  if (NOS_CENA.mesa) {
    const m = mesa(capa?.p ?? 0, LIVRO.W, LIVRO.OV);
    const total = 2 * (LIVRO.W + LIVRO.OV) + 10;
    const tr = `translate3d(${r2(m.esq)}px,8px,-1px) scaleX(${r3(m.larg / total)})`;
    if (tr !== trMesa) NOS_CENA.mesa.style.transform = trMesa = tr;
  }
}

let trMundo = '';
let trLivro = '';
let partesCobertas: boolean | null = null;

/**
 * On a phone the book fills the book area, so once the camera has settled and a leaf rests on
 * the right stack, the parts under the leaves (the table shadow, the back cover, the page block)
 * cannot be seen: they stop drawing. Written only when that changes.
 */
function cobrirPartes(cobertas: boolean): void {
  if (cobertas === partesCobertas) return;
  partesCobertas = cobertas;
  for (const el of [NOS_CENA.mesa, NOS_CENA.capaTras, NOS_CENA.bloco]) if (el) el.style.visibility = cobertas ? 'hidden' : '';
}

/** Moves the camera one frame towards its targets and applies it; answers whether it still moves. */
export function camera(): boolean {
  const c: Camera = { tc: LIVRO.tcAtual, s: LIVRO.sAtualV, cx: LIVRO.cxAtual };
  const alvo = alvosCamera(leaves[0]?.p ?? 0, LIVRO.W, LIVRO.OV, LIVRO.sOpen, LIVRO.estreito);
  const move = passoCamera(c, alvo);
  LIVRO.tcAtual = c.tc;
  LIVRO.sAtualV = c.s;
  LIVRO.cxAtual = c.cx;
  const t = transformesCamera(c, LIVRO.H, LIVRO.estreito);
  if (NOS_CENA.mundo && t.mundo !== trMundo) NOS_CENA.mundo.style.transform = trMundo = t.mundo;
  if (NOS_CENA.livro && t.livro !== trLivro) NOS_CENA.livro.style.transform = trLivro = t.livro;
  cobrirPartes(LIVRO.estreito && !move && leaves.some(naDireita));
  return move;
}

/**
 * One step of what the next turn needs, for when no leaf moves: first the leaves that must be
 * drawn or uncovered (those right under the two tops), then the strips of the leaves a turn may
 * take, one strip at a time, the top of the right stack first (turning on is the usual way).
 * Each step is small enough to run between the frames of a landed leaf easing out. Answers false
 * when nothing was left to do.
 */
export function prepararUma(): boolean {
  const { d, e, espera } = toposMarcados();
  for (const f of leaves) {
    if ((f.vis || espera.has(f.j)) && !f.exibida) {
      exibirFolha(f, true);
      return true;
    }
  }
  for (const f of [d, e]) if (f?.pronta && f.exibida && prepararTira(f)) return true;
  return false;
}

/**
 * One step of putting away what no turn needs next, for when no leaf moves: a covered leaf not
 * under a top is hidden, then the strips of resting leaves no turn takes next, one strip a step.
 * Answers false when nothing was left to do.
 */
export function arrumarUma(): boolean {
  const { espera } = toposMarcados();
  for (const f of leaves) {
    if (f.exibida && !f.vis && !espera.has(f.j)) {
      exibirFolha(f, false);
      return true;
    }
  }
  for (const f of leaves) if (!f.pronta && guardarTira(f)) return true;
  return false;
}

/** The tops of both stacks, marked ready for a turn, and the leaves kept drawn under them. */
function toposMarcados(): { d: Folha | undefined; e: Folha | undefined; espera: Set<number> } {
  const { d, e } = topos();
  marcarProntas({ d, e });
  return { d, e, espera: folhasEmEspera(d?.j ?? -1, e?.j ?? -1) };
}

/** The page leaves right under the two tops (indices), kept drawn for the next turn. */
function folhasEmEspera(dTop: number, eTop: number): Set<number> {
  const v = new Set<number>();
  const folha = (j: number) => leaves[j];
  if (dTop >= 0 && folha(dTop + 1)?.kind !== 'capa' && folha(dTop + 1)) v.add(dTop + 1);
  if (eTop >= 1 && folha(eTop - 1)?.kind !== 'capa') v.add(eTop - 1);
  return v;
}

/** Forgets what was written, so the next frame writes every transform again (after a build). */
export function esquecerEscritos(): void {
  partesCobertas = null;
  trMesa = '';
  trMundo = '';
  trLivro = '';
}
