/**
 * Building the book: the page list laid onto leaves, the leaves made and drawn, sizing for the
 * book area, the focus range that decides which leaves carry their content, and the rebuilds
 * that keep the reader on their page.
 */
import { agora, cancelarEspera, esperar, type Espera } from '../base/relogio';
import { areaLivro, capacidadeMudou, MAPA_PAG, montarPaginas, PAGS, perfilMudou } from './lista';
import { tpl } from './modelos';
import { arrumarUma, esquecerEscritos, prepararUma } from './aplicar';
import { criarEstaticos, dimensionarEstaticos, instalarCena } from './desenho';
import { criarFolha, desenharCheia, desenharLisa, dimensionarFolha, topos } from './folha';
import { NOS_CENA, LIVRO, GANCHOS_MOTOR, leaves, type Definicao, type Folha, type Tween } from './estado';
import { acordar, folheando, lacoRodando } from './laco';
import { definicoesDe, folhasParaPosicao, medir, paginaLida, perto } from './medidas';
import { entreAsPilhas, folhasEmVista, folhasOcupadas, folhasViradas, naEsquerda } from './consulta';

/** Leaf definitions for the current page list (the list is rebuilt first). */
export function definicoes(): Definicao[] {
  montarPaginas();
  return definicoesDe(PAGS, LIVRO.estreito, tpl);
}

let nivelLote = 0;

/**
 * Runs `fn` with focus changes collected: the leaves whose nearness changed are drawn once, when
 * the outermost batch ends, instead of after every single change.
 */
export function emLote<T>(fn: () => T): T {
  nivelLote++;
  try {
    return fn();
  } finally {
    if (--nivelLote === 0) aplicarFoco();
  }
}

/**
 * Leaves waiting to be drawn. Only the leaves the reader can see, or is about to, are drawn at
 * once; the rest of the focus range is drawn in small steps while the book is still, so a turn
 * never waits for pages that lie hidden under others.
 */
const pendentes = new Set<Folha>();
let passoAgendado: Espera | null = null;
/** When the scheduled step falls due (clock ms). */
let passoQuando = 0;

/**
 * Leaves on screen: the tops of both stacks, the moving ones, the cover. The leaves right under
 * the tops are drawn while the book is still, or by the turn that uncovers them (`virar`): drawn
 * in a landing frame, a hidden leaf would only delay it.
 */
function urgente(f: Folha, t: { d: Folha | undefined; e: Folha | undefined }): boolean {
  if (f.j === 0 || f.tween || f.drag || f.preparar) return true;
  return entreAsPilhas(f) || f === t.d || f === t.e;
}

function desenhar(f: Folha): void {
  pendentes.delete(f);
  if (perto(f.j, LIVRO.foco)) desenharCheia(f);
  else if (f.cheia !== 'lisa') desenharLisa(f);
}

/**
 * Draws a leaf now when it is (about to be) seen, else queues it. A leaf with nothing drawn gets
 * its plain sheet at once (cheap); one leaving the focus range keeps its pages until the book is
 * still, since clearing every copy of them must not fall inside a turn's frames.
 */
function pedirDesenho(f: Folha, t = topos()): void {
  if (urgente(f, t) || (f.cheia === 'nada' && !perto(f.j, LIVRO.foco))) desenhar(f);
  else {
    pendentes.add(f);
    agendarOcioso();
  }
}

/**
 * How far apart the steps that make a leaf ready run while a landed leaf eases out its bend (ms):
 * about one a frame, each showing two strips, whose four page copies the next frame paints. A
 * traveller leafing through an open book turns again some 500 ms after a landing, and by then the
 * twelve strips of the leaf it uncovered must be ready: at one strip a step, at 4x slowdown, a
 * third of them were still to paint in the first frame of that turn.
 */
export const PASSO_ACALMIA_MS = 16;

/**
 * Work for the still book, one small step per task so that a finger is never kept waiting. First
 * what the next turn needs (the leaves it uncovers, the strips of the leaves it may take), then
 * the queued leaves nearest the reader, then putting away what no turn needs next. While a leaf
 * turns nothing runs, and the rest waits for the loop to sleep, with one exception: while a
 * traveller leafs on, what the next turn needs is made ready between the frames of a landed leaf
 * easing out its bend (an open book eases for longer than such a traveller waits). A step that
 * finds the book busy asks for nothing more: a landing asks again (the loop runs on while the
 * leaf eases out), and so does the loop when it goes to sleep, as every way out of a busy book
 * does in the end.
 */
export function agendarOcioso(espera = 0): void {
  // A step asked for sooner than the one waiting (the loop just went to sleep) takes its place.
  if (passoAgendado !== null) {
    if (passoQuando <= agora() + espera) return;
    cancelarEspera(passoAgendado);
  }
  passoQuando = agora() + espera;
  passoAgendado = esperar(() => {
    passoAgendado = null;
    if (folhasOcupadas()) return;
    const dormindo = !lacoRodando();
    if ((dormindo || folheando()) && prepararUma()) {
      // Between the frames of a leaf easing out, a step takes two: see PASSO_ACALMIA_MS.
      if (!dormindo) prepararUma();
      return agendarOcioso(dormindo ? 0 : PASSO_ACALMIA_MS);
    }
    if (!dormindo) return;
    const f = [...pendentes].filter((l) => leaves[l.j] === l).sort((a, b) => Math.abs(a.j - LIVRO.foco) - Math.abs(b.j - LIVRO.foco))[0];
    if (f) {
      desenhar(f);
      assentarDesenho(f);
      return agendarOcioso();
    }
    pendentes.clear();
    if (arrumarUma()) agendarOcioso();
  }, espera);
}

/**
 * Styles and lays out a leaf just drawn, in this task, rather than in whichever frame comes next,
 * which may be the first of a turn or the one that shows a strip: the strips put away skip that
 * work until asked for it, so each is asked.
 */
function assentarDesenho(f: Folha): void {
  void f.el.offsetWidth;
  for (const t of f.strips) {
    void t.frente.pag.offsetWidth;
    void t.verso.pag.offsetWidth;
  }
}

/** Draws at once every queued leaf (or just the given indices), e.g. before they come into view. */
export function desenharPendentes(indices?: readonly number[]): void {
  for (const f of [...pendentes]) {
    if (leaves[f.j] !== f) pendentes.delete(f);
    else if (!indices || indices.includes(f.j)) desenhar(f);
  }
}

/** Draws the leaves whose content state no longer matches their distance from the focus. */
function aplicarFoco(): void {
  const t = topos();
  for (const f of leaves) {
    const quer = perto(f.j, LIVRO.foco) ? 'cheia' : 'lisa';
    if (f.cheia !== quer && !pendentes.has(f)) pedirDesenho(f, t);
  }
}

/** Draws a leaf's content into all its strips, or the plain sheet outside the focus range. */
export function renderFolha(f: Folha): void {
  desenhar(f);
}

/**
 * Draws at once what the reader sees of a leaf: a resting leaf's flat drawing, its strips being
 * queued for when the book is still (a turn draws them first); any other leaf in full. A redraw of
 * the pages in view then lays out two pages instead of a copy per strip.
 */
export function renderFolhaVista(f: Folha): void {
  if (!f.plana || !perto(f.j, LIVRO.foco) || f.cheia !== 'cheia') {
    desenhar(f);
    return;
  }
  desenharCheia(f, true);
  pendentes.add(f);
  agendarOcioso();
}

/** Moves the focus range to leaf j, redrawing exactly the leaves whose nearness changed. */
export function focar(j: number): void {
  if (j === LIVRO.foco) return;
  LIVRO.foco = j;
  if (nivelLote === 0) aplicarFoco();
}

/** What survives a rebuild of a leaf: its turn position and, when it was moving, its motion. */
interface Lembranca {
  p: number;
  dir: number;
  tween: Tween | null;
  onFim: (() => void) | null;
  drag: boolean;
}

/**
 * Builds the book: static parts, one leaf per definition, content in the focus range, sizing.
 * Turn positions survive by index, so the same number of leaves stays turned; a leaf caught
 * mid-turn or under the finger goes on moving instead of freezing half-way.
 */
export function construir3D(): void {
  if (!NOS_CENA.livro && !instalarCena()) return;
  // The mode decides the page layout, so it is settled before the leaves are made.
  const area = areaLivro();
  const m = medir(area.w, area.h);
  LIVRO.K = m.K;
  LIVRO.estreito = m.estreito;
  emLote(() => {
    const antes: Lembranca[] = leaves.map((f) => ({ p: f.p, dir: f.dir, tween: f.tween, onFim: f.onFim, drag: f.drag }));
    criarEstaticos();
    esquecerEscritos();
    LIVRO.foco = folhasViradas(antes);
    const defs = definicoes();
    leaves.length = 0;
    defs.forEach((def, j) => {
      const f = criarFolha(j, def, NOS_CENA.livro);
      const l = antes[j];
      if (l) {
        f.p = l.p;
        f.dir = l.dir;
        f.tween = l.tween;
        f.onFim = l.onFim;
        f.drag = l.drag;
      }
      leaves.push(f);
    });
    pendentes.clear();
    agendarOcioso();
    // Turns of leaves that no longer exist still complete for whoever waits on them.
    for (const l of antes.slice(defs.length)) l.onFim?.();
    // The area measured above still holds: measuring it again here would lay out every leaf just
    // made, only for the sizing below to change them all again.
    dimensionar3D(area);
  });
}

/** Builds the book, then the screen-reader list when that mode is on. */
export function construir(): void {
  construir3D();
  depoisDeConstruir();
}

function depoisDeConstruir(): void {
  if (GANCHOS_MOTOR.leitorAtivo?.()) GANCHOS_MOTOR.refazerA11y?.();
  GANCHOS_MOTOR.aoConstruir?.();
}

/**
 * Sizes the book for the book area (measured now unless the caller just did); rebuilds when the
 * strip count or the mode changed.
 */
export function dimensionar3D(area = areaLivro()): void {
  const m = medir(area.w, area.h);
  if (leaves.length && (m.K !== LIVRO.K || m.estreito !== LIVRO.estreito)) {
    LIVRO.K = m.K;
    LIVRO.estreito = m.estreito;
    construir();
    return;
  }
  LIVRO.K = m.K;
  LIVRO.estreito = m.estreito;
  const raiz = document.documentElement;
  raiz.classList.toggle('estreito', m.estreito);
  Object.assign(LIVRO.Z, m.Z);
  LIVRO.W = m.W;
  LIVRO.H = m.H;
  LIVRO.OV = m.OV;
  LIVRO.perspectiva = m.perspectiva;
  if (NOS_CENA.cena) {
    NOS_CENA.cena.style.perspective = `${m.perspectiva}px`;
    NOS_CENA.cena.style.perspectiveOrigin = '50% 46%';
  }
  // Page drawings size their text from W.
  raiz.style.setProperty('--W', `${m.W}px`);
  raiz.style.setProperty('--H', `${m.H}px`);
  raiz.style.setProperty('--OV', `${m.OV}px`);
  for (const f of leaves) dimensionarFolha(f);
  dimensionarEstaticos();
  esquecerEscritos();
  LIVRO.sOpen = m.sOpen;
  acordar();
}

/** Re-measures the book after the book area changed size; rebuilds keeping the page when needed. */
export function dimensionar(): void {
  const id = paginaDestino();
  const area = areaLivro();
  const m = medir(area.w, area.h);
  // A change of mode rebuilds once, straight onto the page that was being read.
  if (leaves.length && PAGS.length && (m.estreito !== LIVRO.estreito || m.K !== LIVRO.K)) {
    refazerMantendo(id);
    return;
  }
  dimensionar3D();
  if (leaves.length && PAGS.length && capacidadeMudou()) refazerMantendo(id);
}

/** The id of the page being read, or nothing while the book is closed. */
export function paginaAtual(): string | undefined {
  return paginaCom(folhasViradas());
}

/**
 * The page the reader is on or, while a leaf turns, the page its turn goes to: a rebuild or a
 * resize in the middle of a turn lands the reader where they were going, not back where it began.
 */
function paginaDestino(): string | undefined {
  let n = 0;
  for (const f of leaves) if (f.tween ? naEsquerda({ p: f.tween.to }) : naEsquerda(f)) n++;
  return paginaCom(n);
}

/** The page read with n leaves lying left. */
function paginaCom(n: number): string | undefined {
  return paginaLida(
    n,
    LIVRO.estreito,
    PAGS.map((p) => p.id),
  );
}

/** Builds the book again and puts the reader back on a page (the current one by default). */
export function refazerMantendo(id?: string): void {
  const alvoId = id ?? paginaDestino();
  emLote(() => {
    construir3D();
    const k = alvoId === undefined ? undefined : MAPA_PAG.get(alvoId);
    if (k === undefined) return;
    const alvo = Math.min(leaves.length, folhasParaPosicao(k, LIVRO.estreito));
    for (const f of leaves) {
      const fim = f.onFim;
      f.onFim = null;
      f.tween = null;
      f.drag = false;
      fim?.();
    }
    for (const f of leaves) {
      f.p = f.j < alvo ? 1 : 0;
      f.dir = f.j < alvo ? 1 : -1;
      f.bend = 0;
      f.lag = 0;
      f.lift = 0;
      f.ultA = null;
    }
    LIVRO.foco = alvo;
    LIVRO.VIR = alvo;
  });
  depoisDeConstruir();
  acordar();
}

/** Draws every leaf again after a change of content (rebuilds when the profile needs other pages). */
export function renderTudo(): void {
  if (PAGS.length && perfilMudou()) {
    refazerMantendo();
    return;
  }
  if (GANCHOS_MOTOR.leitorAtivo?.()) {
    GANCHOS_MOTOR.refazerA11y?.();
    return;
  }
  const t = topos();
  for (const f of leaves) if (perto(f.j, LIVRO.foco) || f.cheia !== 'lisa') pedirDesenho(f, t);
  acordar();
}

/**
 * Draws every leaf again after a change of language, the leaves in view first. Each full leaf is
 * parsed once and copied into every strip, so a whole focus range costs several hundred
 * milliseconds on a slow phone; the traveller sees only the flat drawings of the leaves in view,
 * so those are drawn at once, and their strips and the other leaves go to the idle queue (a turn
 * draws the leaves it brings into view first). A rebuild the stamps need (profile pages) and the
 * screen-reader list keep the full redraw.
 */
export function renderTudoEmEtapas(): void {
  if ((PAGS.length && perfilMudou()) || GANCHOS_MOTOR.leitorAtivo?.()) {
    renderTudo();
    return;
  }
  const emVista = folhasEmVista(leaves, LIVRO.estreito);
  for (const f of emVista) renderFolhaVista(f);
  for (const f of leaves) if (!emVista.includes(f)) pendentes.add(f);
  agendarOcioso();
  acordar();
}

/** Draws every leaf again after a sight's stamp changed. */
export function renderPonto(_id?: string): void {
  renderTudo();
}
