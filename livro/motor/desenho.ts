/**
 * The scene of the book: the world and book nodes, the static parts under the leaves (table
 * shadow, back cover, page block, spine, cast shadows) and their sizes, and the light's highlight
 * on the cover. Sizes are written here, outside the frame loop.
 */
import '../estilos/motor.css';
import { fragmento, type Html } from '../base/html';
import { tpl } from './modelos';
import { NOS_CENA, FOLHA_LISA, LIVRO, type Folha, type SombraNos } from './estado';
import { r2 } from './pose';

/** A new div with the given classes, appended to `pai` when given. */
export function div(classe: string, pai?: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = classe;
  pai?.appendChild(el);
  return el;
}

const NEUTRA: Keyframe[] = [{ transform: 'translateX(0px)' }, { transform: 'translateX(0px)' }];
// Paused at its start, it never ends: the duration only has to be one every engine takes.
const NEUTRA_OPC: KeyframeAnimationOptions = { duration: 1e9, composite: 'add' };
const NEUTRAS = new WeakMap<HTMLElement, Animation>();
// An engine that cannot add an animation to the written transform would replace it: the book
// would not move at all. It goes without.
let somaAnimacoes = true;

/**
 * Chromium hands a transform written by script straight to its compositor only for a node that is
 * being animated; for any other it sorts every painted piece of the page into layers again, in
 * every frame of a turn (a third of the open book's frame at 4x slowdown). So a node the loop
 * moves carries a neutral animation while it may move: added to the written transform, it changes
 * nothing drawn, and paused, it asks for no frames. It has a price: the node restyles in full
 * whenever it moves, and the browser looks at every animation in every frame. So a strip keeps
 * one only while it is shown (moving, or ready for a turn), a leaf only while it moves.
 */
export function animarNeutro(el: HTMLElement, sim = true): void {
  const a = NEUTRAS.get(el);
  if (!sim) {
    a?.cancel();
    NEUTRAS.delete(el);
  } else if (!a && somaAnimacoes && typeof el.animate === 'function') {
    const b = el.animate(NEUTRA, NEUTRA_OPC);
    // Cancelling it rejects its end, which nothing waits for.
    b.finished.catch(() => {});
    if ((b.effect as KeyframeEffect | null)?.composite !== 'add') {
      b.cancel();
      somaAnimacoes = false;
      return;
    }
    b.pause();
    NEUTRAS.set(el, b);
  }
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
  area.classList.add('m-area');
  NOS_CENA.area = area;
  NOS_CENA.cena = cena;
  NOS_CENA.dica = document.getElementById('dica');
  NOS_CENA.indicador = document.getElementById('indicador');
  if (!NOS_CENA.mundo || !NOS_CENA.mundo.isConnected) {
    NOS_CENA.mundo = div('m-mundo', cena);
    // Every page exists here in many copies (one per strip): assistive technology reads the
    // screen-reader list instead.
    NOS_CENA.mundo.setAttribute('aria-hidden', 'true');
    NOS_CENA.livro = div('m-livro', NOS_CENA.mundo);
    // The camera glides when the cover opens or closes and when the phone's book zooms.
    animarNeutro(NOS_CENA.mundo);
    animarNeutro(NOS_CENA.livro);
  }
  return true;
}

/** Empties the book and makes its static parts, in drawing order under the leaves. */
export function criarEstaticos(): void {
  const livro = NOS_CENA.livro;
  if (!livro) return;
  livro.replaceChildren();
  NOS_CENA.mesa = div('m-mesa', livro);
  animarNeutro(NOS_CENA.mesa);
  NOS_CENA.capaTras = div('m-capa-tras', livro);
  div('m-capa-tras-borda', NOS_CENA.capaTras);
  NOS_CENA.bloco = div('m-bloco', livro);
  NOS_CENA.blocoTopo = div('m-bloco-topo', NOS_CENA.bloco);
  div('m-bloco-baixo', NOS_CENA.bloco);
  div('m-bloco-lado', NOS_CENA.bloco);
  NOS_CENA.blocoTopo.replaceChildren(parsear(() => tpl.branco?.('') ?? FOLHA_LISA));
  NOS_CENA.bloco.style.transform = `translate3d(0px,0px,${LIVRO.Z.blocoTopo}px)`;
  NOS_CENA.lombada = div('m-lombada', livro);
  NOS_CENA.sombraD = criarSombra('m-sombra m-sombra-d', livro);
  NOS_CENA.sombraE = criarSombra('m-sombra m-sombra-e', livro);
}

function criarSombra(classe: string, pai: HTMLElement): SombraNos {
  const el = div(classe, pai);
  const nos: SombraNos = { el, corpo: div('m-sc m-sc-corpo', el), cauda: div('m-sc m-sc-cauda', el), tr: '', op: '', trCorpo: '', trCauda: '' };
  for (const n of [nos.el, nos.corpo, nos.cauda]) animarNeutro(n);
  return nos;
}

/** Sizes the static parts for the current W, H and OV. */
export function dimensionarEstaticos(): void {
  const { W, H, OV } = LIVRO;
  const tam = (el: HTMLElement | null, x: number, y: number, w: number, h: number) => {
    if (!el) return;
    el.style.left = `${x}px`;
    el.style.top = `${y}px`;
    el.style.width = `${w}px`;
    el.style.height = `${h}px`;
  };
  tam(NOS_CENA.mesa, 0, -4, 2 * (W + OV) + 10, H + 8 + 2 * OV);
  tam(NOS_CENA.capaTras, -2, -OV, W + OV + 2, H + 2 * OV);
  tam(NOS_CENA.bloco, 0, 0, W, H);
  tam(NOS_CENA.lombada, -3.5, -OV, 7, H + 2 * OV);
  for (const s of [NOS_CENA.sombraD, NOS_CENA.sombraE]) {
    if (!s) continue;
    tam(s.el, 0, 0, W, H);
    s.tr = '';
  }
}

/** Places the soft highlight of the light on every copy of the cover. */
export function posicionarLuz(f: Folha | undefined): void {
  if (!f || f.kind !== 'capa') return;
  const x = (LIVRO.luzX / 100) * f.w;
  const y = (LIVRO.luzY / 100) * f.h;
  const tr = `translate(${r2(x)}px,${r2(y)}px)`;
  for (const t of [f.plano, ...f.strips]) if (t.frente.luz) t.frente.luz.style.transform = tr;
}

/** Parses a drawing once; a drawing that fails gives an empty page. */
export function parsear(fn: () => Html): DocumentFragment {
  try {
    return fragmento(fn());
  } catch {
    return document.createDocumentFragment();
  }
}
