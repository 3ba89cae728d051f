/**
 * The frame loop and turning. One loop draws the book while something moves (a turn, a drag, a
 * bend easing out, the camera gliding) and sleeps as soon as the book is still; anything that
 * changes the book wakes it. Turning animates a leaf's turn position; jumps flip the leaves in
 * between at once and animate only the last one. Also writes the hint line and page indicator.
 */
import { DIAG, VERSAO } from '../base/arranque';
import { definirTexto } from '../base/html';
import { agora, cancelarEspera, cancelarQuadro, esperar, quadro, type Espera } from '../base/relogio';
import { t } from '../idioma/traduzir';
import { destinoDe } from './lista';
import { aplicarFolha, camera, marcarProntas, sombras } from './aplicar';
import { agendarOcioso, desenharPendentes, emLote, focar } from './construcao';
import { faceDe } from './folha';
import { CFG, NOS_CENA, LIVRO, GANCHOS_MOTOR, leaves, type Folha, type Lado } from './estado';
import { alvoLift, durVirar, passoFolha, passoLift, planoSalto, textoDica, textoIndicador } from './passo';
import { folhasOcupadas, folhasViradas, naDireita, naEsquerda } from './consulta';
import { poseFolha } from './pose';

let rafId: number | null = null;
let lastT = 0;
// A wake-up asked for while a frame runs becomes one more frame, never a second request.
let noQuadro = false;
let outroQuadro = false;

/** True while a frame is requested (the loop runs). */
export function lacoRodando(): boolean {
  return rafId !== null;
}

/** Wakes the loop: when no frame is requested, one is. */
export function acordar(): void {
  if (noQuadro) {
    outroQuadro = true;
    return;
  }
  if (rafId !== null) return;
  lastT = 0;
  rafId = quadro(render);
}

/** One frame: advance every leaf, place everything, then sleep unless something still moves. */
export function render(): void {
  let ativo = false;
  if (rafId !== null) cancelarQuadro(rafId);
  rafId = null;
  noQuadro = true;
  outroQuadro = false;
  try {
    ativo = quadroDoLivro();
  } finally {
    noQuadro = false;
  }
  if (ativo || outroQuadro) rafId = quadro(render);
  else {
    lastT = 0;
    agendarOcioso();
    if (indicadorPendente !== null) marcarEscrita(true);
  }

  chamarGlobal('bvAposRender', ativo);
  chamarGlobal('bvNavAtivo');
}

function quadroDoLivro(): boolean {
  const now = agora();
  const dt = lastT ? Math.min(50, now - lastT) : 16;
  lastT = now;
  DIAG.quadros++;
  let ativo = false;

  const movendo: Folha[] = [];
  emLote(() => {
    for (const f of leaves) if (passoFolha(f, CFG[f.kind], now, dt)) movendo.push(f);
  });

  const capa = leaves[0];
  const um = leaves[1];
  if (um) {
    const alvo = !LIVRO.estreito && capa ? alvoLift(capa.p, !!capa.tween || capa.drag, capa.dir) : 0;
    const l = passoLift(um.lift, alvo);
    um.lift = l.lift;
    if (l.ativo) ativo = true;
  }

  const pCapa = capa?.p ?? 0;
  for (const f of movendo) if (!assentou(f, pCapa)) ativo = true;

  LIVRO.VIR = folhasViradas();

  marcarProntas();
  // While a leaf turns, the strips other leaves keep ready are put away; a leaf easing out after
  // its landing lets them be made ready for the next turn.
  const vira = folhasOcupadas();
  for (const f of leaves) aplicarFolha(f, pCapa, vira);
  sombras();
  if (camera()) ativo = true;
  escreverDica(capa);
  escreverIndicador(capa);
  return ativo;
}

/**
 * A landed leaf whose strips all lie clamped flat on its side draws the same whatever bend is left
 * to ease out: it rests at once (drawn flat in this very frame), so the loop does not run on
 * through frames that change nothing on screen. Answers whether it came to rest.
 */
function assentou(f: Folha, pCapa: number): boolean {
  if (f.tween || f.drag || f.lift !== 0 || f.lag !== 0 || (f.p !== 0 && f.p !== 1)) return false;
  const capa = f.kind === 'capa';
  const plano = f.p === 1 ? 180 : 0;
  if (!poseFolha(f, f.strips.length, capa, capa ? f.p : pCapa, LIVRO.estreito).every((a) => a === plano)) return false;
  f.bend = 0;
  return true;
}

function chamarGlobal(nome: string, ...args: unknown[]): void {
  const fn = (globalThis as Record<string, unknown>)[nome];
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch {
    // Another room's trouble must not stop the book from drawing.
  }
}

let dicaTexto = '';
let dicaVisivel: boolean | null = null;

function escreverDica(capa: Folha | undefined): void {
  const el = NOS_CENA.dica;
  if (!el) return;
  const p = capa?.p ?? 0;
  const mostra = !!capa && p < 0.01 && !capa.tween && !capa.drag;
  if (mostra !== dicaVisivel) {
    dicaVisivel = mostra;
    el.classList.toggle('m-visivel', mostra);
  }
  const texto = textoDica(p, t('dica_fechado'), t('dica_aberto'), VERSAO);
  if (texto !== dicaTexto) definirTexto(el, (dicaTexto = texto));
}

let indicadorTexto: string | null = null;
let indicadorVazio: boolean | null = null;
let indicadorPendente: string | null = null;
let escrita: { timer: Espera; logo: boolean } | undefined;

/**
 * How long a new indicator text may wait for the book to be still (ms): a leaf easing out after
 * its landing keeps the loop running for a moment, on a slow and busy phone for a second or two.
 */
export const INDICADOR_ESPERA_MS = 3000;

/**
 * The indicator is empty while a leaf turns. Writing its text lays the page out, so inside the
 * loop an emptied indicator only hides its words, and a new text is written in a task of its own
 * once the loop has gone to sleep (or after a while, if something keeps it running).
 */
function escreverIndicador(capa: Folha | undefined): void {
  const el = NOS_CENA.indicador;
  if (!el) return;
  let texto = '';
  if (capa && capa.p > 0.99 && !ocupado()) texto = textoIndicador(spreadAtual(), LIVRO.estreito, t('pagina'));
  const vazio = texto !== indicadorTexto || texto === '';
  if (vazio !== indicadorVazio) {
    indicadorVazio = vazio;
    el.classList.toggle('m-vazio', vazio);
  }
  indicadorPendente = vazio && texto !== '' ? texto : null;
  // The loop runs again: a write waiting for it to sleep waits for the next sleep.
  if (escrita?.logo) {
    cancelarEspera(escrita.timer);
    escrita = undefined;
  }
  if (indicadorPendente !== null) marcarEscrita(false);
}

// Written as soon as the loop sleeps, else after the wait; a write soon replaces one later.
function marcarEscrita(logo: boolean): void {
  if (escrita && (escrita.logo || !logo)) return;
  if (escrita) cancelarEspera(escrita.timer);
  escrita = { timer: esperar(escreverIndicadorParado, logo ? 0 : INDICADOR_ESPERA_MS), logo };
}

/** Writes the indicator's new text, outside the loop's frames. */
function escreverIndicadorParado(): void {
  escrita = undefined;
  const texto = indicadorPendente;
  const el = NOS_CENA.indicador;
  indicadorPendente = null;
  if (texto === null || !el) return;
  definirTexto(el, (indicadorTexto = texto));
  indicadorVazio = false;
  el.classList.remove('m-vazio');
}

/** Forgets the texts written, so the next frame writes them again (after the language changed). */
export function esquecerTextos(): void {
  dicaTexto = '';
  dicaVisivel = null;
  indicadorTexto = null;
}

// ---------------------------------------------------------------- queries

/** The top of the right stack: the first leaf lying right, not turning. */
export function topoDireita(): Folha | undefined {
  return leaves.find((f) => naDireita(f) && !f.tween);
}

/** The top of the left stack: the last leaf lying left, not turning. */
export function topoEsquerda(): Folha | undefined {
  for (let j = leaves.length - 1; j >= 0; j--) {
    const f = leaves[j]!;
    if (naEsquerda(f) && !f.tween) return f;
  }
  return undefined;
}

/** The last leaf lying left, turning or not. */
export function topoEsquerdaQualquer(): Folha | undefined {
  for (let j = leaves.length - 1; j >= 0; j--) if (naEsquerda(leaves[j]!)) return leaves[j];
  return undefined;
}

/** Leaves lying left, less one (0 when none): the spread being read. */
export function spreadAtual(): number {
  return Math.max(0, folhasViradas() - 1);
}

/**
 * The faces the traveller sees and taps: the front of the top right leaf and the back of the top
 * left leaf, each as the copy that holds the page unmoved (the flat drawing, or the first strip).
 */
export function facesVisiveis(): HTMLElement[] {
  const d = leaves.find(naDireita);
  const e = topoEsquerda();
  return [d && faceDe(d, false), e && faceDe(e, true)].filter((x): x is HTMLElement => !!x);
}

/** True while any leaf turns (a dragged leaf does not make the book busy). */
export function ocupado(): boolean {
  return leaves.some((f) => !!f.tween);
}

// ---------------------------------------------------------------- turning

/**
 * Marks the leaves a finger may grab (the top of each stack, never the cover) and wakes the loop
 * when that changed anything (a landing ends the preparation and must not cost a frame for it).
 */
export function prepararFolhas(ligar: boolean): void {
  const a = leaves.find(naDireita);
  const b = topoEsquerdaQualquer();
  let mudou = false;
  for (const f of leaves) {
    const prep = ligar && (f === a || f === b) && f.kind !== 'capa';
    if (prep !== f.preparar) {
      f.preparar = prep;
      f.ultA = null;
      mudou = true;
    }
  }
  if (mudou) acordar();
}

/**
 * A turn that starts within this long of the last landing (ms) means the traveller is leafing on:
 * the next turn is then likely to come before a landed leaf has eased out its bend, so the book
 * gets ready for it meanwhile instead of waiting until it is still.
 */
export const FOLHEAR_MS = 1000;

let ultimoPouso = -Infinity;
let folheandoAgora = false;

/** True while the traveller leafs on: the last turn started soon after the landing before it. */
export function folheando(): boolean {
  return folheandoAgora;
}

/** Options of a turn. */
export interface OpcoesVirar {
  dur?: number;
  lag?: number;
  escala?: number;
}

/** Turns a leaf to 0 or 1; completes when it has landed. */
export function virar(f: Folha, alvo: number, opc: OpcoesVirar = {}): Promise<void> {
  focar(f.j);
  // The turning leaf and the leaf it uncovers must carry their content from the first frame; the
  // rest waits until no leaf moves.
  desenharPendentes([f.j, alvo > f.p ? f.j + 1 : f.j - 1]);
  const c = CFG[f.kind];
  const d = Math.abs(alvo - f.p);
  const t0 = agora();
  folheandoAgora = t0 - ultimoPouso < FOLHEAR_MS;
  f.dir = alvo > f.p ? 1 : -1;
  f.drag = false;
  f.tween = { from: f.p, to: alvo, t0, dur: opc.dur ?? durVirar(d, c), lag: opc.lag ?? 0, escala: opc.escala ?? 1 };
  return new Promise<void>((resolver) => {
    // A turn that replaces another still completes the first one's waiters.
    const anterior = f.onFim;
    f.onFim = () => {
      ultimoPouso = agora();
      prepararFolhas(false);
      focar(alvo >= 1 ? Math.min(f.j + 1, leaves.length - 1) : f.j);
      // The book is no longer busy, though the loop runs on while the leaf eases out: a traveller
      // leafing on has the next turn's strips made ready meanwhile, whichever way this one went.
      agendarOcioso();
      resolver();
      anterior?.();
    };
    acordar();
  });
}

/** Turns the top right leaf forward; at once when busy or nothing is left. */
export function proxima(): Promise<void> {
  if (ocupado()) return Promise.resolve();
  const f = topoDireita();
  if (!f) return Promise.resolve();
  LIVRO.lado = f.kind === 'capa' ? 'D' : 'E';
  return virar(f, 1);
}

/** Turns the top left leaf back (closes the book when it is the cover); at once when busy. */
export function anterior(): Promise<void> {
  if (ocupado()) return Promise.resolve();
  const f = topoEsquerda();
  if (!f) return Promise.resolve();
  if (f.kind === 'capa') return fechar();
  LIVRO.lado = 'D';
  return virar(f, 0);
}

/** Closes the book: every turned leaf falls back together in a fan, pages bending less. */
export function fechar(): Promise<void> {
  if (ocupado()) return Promise.resolve();
  const abertas = leaves.filter((f) => !naDireita(f));
  if (!abertas.length) return Promise.resolve();
  LIVRO.lado = 'D';
  const voltas = emLote(() =>
    abertas.map((f, k) => virar(f, 0, { dur: 1350, lag: 1.6 * k, escala: f.kind === 'capa' ? 1 : 0.45 })),
  );
  return Promise.all(voltas).then(() => undefined);
}

/**
 * Opens the closed book (turns the cover to the left); completes once the cover has landed and no
 * leaf turns, so a page jump can follow. At once when busy or already open.
 */
export function abrir(): Promise<void> {
  const capa = leaves[0];
  if (!capa || ocupado() || naEsquerda(capa)) return Promise.resolve();
  LIVRO.lado = 'D';
  return virar(capa, 1);
}

/** Jumps to spread s (side "D"/"E"); completes when the last leaf has landed. */
export function irParaSpread(s: number, lado?: Lado, direto = false): Promise<void> {
  if (ocupado() || !leaves.length) return Promise.resolve();
  const plano = planoSalto(s, lado, direto, LIVRO.estreito, folhasViradas(), leaves.length);
  if (!plano.virar) {
    if (plano.lado) LIVRO.lado = plano.lado;
    acordar();
    return Promise.resolve();
  }
  for (const { j, p } of plano.imediatas) {
    const f = leaves[j];
    if (!f) continue;
    f.p = p;
    f.dir = p === 1 ? 1 : -1;
    f.bend = 0;
    f.lag = 0;
    f.ultA = null;
  }
  if (plano.lado) LIVRO.lado = plano.lado;
  const f = leaves[plano.virar.j];
  return f ? virar(f, plano.virar.para) : Promise.resolve();
}

/** Turns the book to a page by id (the list mode moves its list instead); unknown ids do nothing. */
export function irPag(id: string): Promise<void> {
  if (GANCHOS_MOTOR.leitorAtivo?.()) {
    GANCHOS_MOTOR.irA11y?.(id);
    return Promise.resolve();
  }
  const destino = typeof id === 'string' ? destinoDe(id, LIVRO.estreito) : undefined;
  if (!destino) return Promise.resolve();
  return irParaSpread(destino.spread, destino.lado, true);
}

/** Turns the book to a sight's double page. */
export function irPonto(id: string): Promise<void> {
  return irPag('pe:' + id);
}

/** Sets the reading side and wakes the loop. */
export function setLado(lado: Lado): void {
  LIVRO.lado = lado;
  acordar();
}
