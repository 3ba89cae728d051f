/**
 * The animated cover emblem: pre-computed hot-foil image layers laid over the most visible copy
 * of the cover's emblem box. The star is a damped spring that swings in, settles upright, is
 * pushed back when the phone turns and springs back; a gold gloss follows the tilt (or drifts on
 * its own). All of it is 2D transforms, one write each per frame, and the loop sleeps whenever
 * the box is off screen, hidden or detached, and slows to one frame per 80 ms at rest.
 */
import '../estilos/capa.css';
import { fragmento, html, type Html } from '../base/html';
import { agora, cancelarQuadro, quadro } from '../base/relogio';
import { E } from '../dados/estado';
import { pais } from '../dados/modelo';
import { FACE_AFASTADA } from '../motor/folha';
import { lacoRodando } from '../motor/laco';

/** The emblem's state, one for the whole book. */
export interface EstadoEmblema {
  /** Angle of the star (radians), driven by the spring towards its target. */
  th: number;
  /** Angular speed of the star (radians per second). */
  w: number;
  /** Angle the star settles on when motion is switched off (radians). */
  alvo: number;
  /** Last compass heading of the phone (degrees), or null before the first reading. */
  ultimoAlpha: number | null;
  /** Slowly following baseline of the front-to-back tilt (degrees), or null before the first. */
  b0: number | null;
  /** Slowly following baseline of the side-to-side tilt (degrees), or null before the first. */
  g0: number | null;
  /** Offset of the front-to-back tilt from its baseline (−0.25 … 0.25, 1 = 60°): moves the glint down. */
  bx: number;
  /** Offset of the side-to-side tilt from its baseline (−0.25 … 0.25, 1 = 60°): moves the glint across. */
  by: number;
  /** Orientation readings arrive: the glint follows the tilt instead of drifting on its own. */
  sensor: boolean;
  /** The emblem's frame loop is running. */
  rodando: boolean;
  /** The emblem's box is within the viewport. */
  visivel: boolean;
  /** Time of the previous frame (ms of the clock), 0 before the first. */
  t0: number;
  /** The emblem's box on the cover, or null until the layers are drawn. */
  caixa: HTMLElement | null;
}

export const F: EstadoEmblema = {
  th: 0,
  w: 0,
  alvo: 0,
  ultimoAlpha: null,
  b0: null,
  g0: null,
  bx: 0,
  by: 0,
  sensor: false,
  rodando: false,
  visivel: false,
  t0: 0,
  caixa: null,
};

/** Spring stiffness and damping of the star (per second², per second). */
export const RIGIDEZ = 16;
export const AMORTECIMENTO = 2.6;
/** Below these the star counts as at rest and frames come only every `PAUSA_MS`. */
export const REPOUSO = 0.002;
export const PAUSA_MS = 80;
/** Period of the emblem search while the document is visible. */
export const BUSCA_MS = 1500;

// ---------------------------------------------------------------- pure steps

/** An angle in radians brought into −π … π. */
export function embrulhar(a: number): number {
  const v = (((a + Math.PI) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return v - Math.PI;
}

export function limitar(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}

/** The star's target at time t (ms): a slow sway without the sensor, exactly 0 with it. */
export function alvoDoQuadro(t: number, sensor: boolean): number {
  return sensor ? 0 : 0.03 * Math.sin(t / 2100);
}

/** One spring step: the error e, then the new velocity, then the angle moved by the new velocity. */
export function passoMola(th: number, w: number, alvo: number, dt: number): { th: number; w: number; e: number } {
  const e = embrulhar(th - alvo);
  const w2 = w + (-RIGIDEZ * e - AMORTECIMENTO * w) * dt;
  return { th: th + w2 * dt, w: w2, e };
}

/** Frame step in seconds: the time since the previous frame, at most 0.05; 0.016 for the first. */
export function passoTempo(t: number, t0: number): number {
  return t0 ? limitar((t - t0) / 1000, 0, 0.05) : 0.016;
}

/** Where the gloss sits, in percent of the box, one decimal. */
export function posicaoBrilho(t: number, sensor: boolean, bx: number, by: number): { x: number; y: number } {
  const x = sensor ? 50 + by * 160 : 50 + 40 * Math.sin(t / 3300);
  const y = sensor ? 50 + bx * 160 : 50 + 25 * Math.cos(t / 4100);
  return { x: Number(x.toFixed(1)), y: Number(y.toFixed(1)) };
}

/**
 * How far a new heading pushes the star back, in radians: the change of heading wrapped into
 * −π … π; nothing without a previous heading or for a jump of a radian or more (a reset).
 */
export function empurrao(anterior: number | null, alpha: number): number {
  if (anterior === null) return 0;
  const d = embrulhar(((alpha - anterior) * Math.PI) / 180);
  return Math.abs(d) < 1 ? d : 0;
}

/** A tilt's slowly following baseline and the offset from it, clamped to ±0.25. */
export function seguirInclinacao(base: number | null, v: number): { base: number; desvio: number } {
  const b = base === null ? v : base + 0.02 * (v - base);
  return { base: b, desvio: limitar((v - b) / 60, -0.25, 0.25) };
}

/** The lettering variant for a book language. */
export function varianteLetras(idioma: string | null | undefined): Variante {
  const s = typeof idioma === 'string' ? idioma : '';
  if (s.startsWith('en')) return 'en';
  return s === 'pt-BR' ? 'br' : 'pt';
}

/** The part of a rectangle inside a w × h window, in px². */
export function areaNaJanela(r: { left: number; top: number; right: number; bottom: number }, w: number, h: number): number {
  const lx = Math.max(0, Math.min(r.right, w) - Math.max(r.left, 0));
  const ly = Math.max(0, Math.min(r.bottom, h) - Math.max(r.top, 0));
  return lx * ly;
}

// ---------------------------------------------------------------- layers

type Variante = 'en' | 'br' | 'pt';

/** The image files of a lettering variant, each with the mask of its gold areas. */
export function imagensEmblema(v: Variante): { fixo: string; letras: string; estrela: string } {
  return { fixo: 'capa-fixo', letras: 'capa-letras-' + v, estrela: 'capa-estrela' };
}

function camada(nome: string): Html {
  const m = `url(${nome}-mask.webp)`;
  return html`<img class="emb-img" src="${nome + '.webp'}" alt="" draggable="false" decoding="async"><div class="emb-brilho" style="${`-webkit-mask-image:${m};mask-image:${m}`}"><div class="emb-luz"></div></div>`;
}

/** The markup of the two layers for a lettering variant: the fixed one and the turning star. */
export function camadasEmblema(v: Variante): Html {
  const n = imagensEmblema(v);
  return html`<div class="emb-camada emb-fixa" aria-hidden="true">${camada(n.fixo)}${camada(n.letras)}</div><div class="emb-camada emb-gira" aria-hidden="true">${camada(n.estrela)}</div>`;
}

let aleatorio: () => number = Math.random;
/** Replaces the random source (tests). */
export function definirAleatorio(f: () => number): void {
  aleatorio = f;
}

let geracao = 0;
let gira: HTMLElement | null = null;
let luzes: HTMLElement[] = [];
let luzEstrela: HTMLElement | null = null;
/** The watched box was found hidden (visibility) or off screen by the last search. */
let escondida = false;
let vigia: IntersectionObserver | null = null;
let idQuadro = 0;
let pausa: ReturnType<typeof setTimeout> | null = null;

function codigoPais(): string {
  try {
    const id = pais()?.id;
    if (typeof id === 'string' && id) return id.toLowerCase();
  } catch {
    // The data model is not assembled yet; the state still knows the country.
  }
  return typeof E?.paisId === 'string' ? E.paisId.toLowerCase() : '';
}

/** The tag of the layers the book needs now: country code and lettering variant. */
export function tagAtual(): string {
  return codigoPais() + varianteLetras(E?.idioma);
}

function temCamadas(caixa: HTMLElement): boolean {
  return caixa.querySelector(':scope > .emb-camada') !== null;
}

function mostrada(el: HTMLElement): boolean {
  // The face of a leaf turned away from the reader stays drawn, all but transparent.
  if (el.closest<HTMLElement>('.m-face')?.style.opacity === FACE_AFASTADA) return false;
  const cv = (el as HTMLElement & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return typeof cv === 'function' ? cv.call(el, { visibilityProperty: true }) : true;
}

/** Builds the layers into a box: removes old ones, loads the three images, starts off target. */
export function montar(caixa: HTMLElement, tag: string): void {
  caixa.querySelectorAll(':scope > .emb-camada').forEach((n) => n.remove());
  caixa.classList.remove('pronta', 'falhou');
  caixa.dataset.tag = tag;
  const fim = tag.slice(-2);
  const v: Variante = fim === 'en' || fim === 'br' ? fim : 'pt';
  const frag = fragmento(camadasEmblema(v), caixa.ownerDocument);
  const imgs = Array.from(frag.querySelectorAll<HTMLImageElement>('img'));
  const g = ++geracao;
  let faltam = imgs.length;
  for (const img of imgs) {
    img.addEventListener('load', () => {
      if (g !== geracao || caixa.classList.contains('falhou')) return;
      if (--faltam === 0) caixa.classList.add('pronta');
    }, { once: true });
    img.addEventListener('error', () => {
      if (g !== geracao) return;
      caixa.classList.remove('pronta');
      caixa.classList.add('falhou');
    }, { once: true });
  }
  caixa.appendChild(frag);
  F.caixa = null; // the layers are new: take their elements afresh
  F.th = (aleatorio() < 0.5 ? -1 : 1) * (1.6 + aleatorio() * 1.2);
  F.w = 0;
  F.alvo = 0;
  vigiar(caixa);
  desenhar(agora());
}

function vigiar(caixa: HTMLElement): void {
  if (F.caixa !== caixa) {
    F.caixa = caixa;
    gira = caixa.querySelector<HTMLElement>(':scope > .emb-gira');
    luzes = Array.from(caixa.querySelectorAll<HTMLElement>(':scope > .emb-fixa .emb-luz'));
    luzEstrela = gira?.querySelector<HTMLElement>('.emb-luz') ?? null;
    if (typeof IntersectionObserver === 'function') {
      vigia ??= new IntersectionObserver((entradas) => {
        for (const en of entradas) if (en.target === F.caixa) F.visivel = en.isIntersecting;
        animar();
      });
      vigia.disconnect();
      vigia.observe(caixa);
    }
  }
  // The search has just measured the box on screen; the watcher confirms or corrects it.
  F.visivel = true;
  escondida = false;
  animar();
}

/**
 * Finds the most visible emblem box (outside the screen-reader list) and makes it carry the
 * layers for the current tag; nothing when no box is on screen.
 */
export function procurar(): void {
  if (typeof document === 'undefined') return;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  let melhor: HTMLElement | null = null;
  let maior = 0;
  for (const b of Array.from(document.querySelectorAll<HTMLElement>('.capa-emb'))) {
    if (b.closest('#acess')) continue;
    const a = areaNaJanela(b.getBoundingClientRect(), vw, vh);
    if (a > maior && mostrada(b)) {
      melhor = b;
      maior = a;
    }
  }
  if (!melhor) {
    // A face turned down or a hidden leaf still intersects the window; let the loop sleep.
    if (F.caixa) escondida = true;
    return;
  }
  const tag = tagAtual();
  if (melhor.dataset.tag === tag && temCamadas(melhor)) vigiar(melhor);
  else montar(melhor, tag);
}

function desenhar(t: number): void {
  if (gira) gira.style.transform = `rotate(${F.th.toFixed(4)}rad)`;
  const { x, y } = posicaoBrilho(t, F.sensor, F.bx, F.by);
  const mover = `translate(${(x - 50).toFixed(1)}%,${(y - 50).toFixed(1)}%)`;
  for (const l of luzes) l.style.transform = mover;
  // The star's gloss sits inside the turning layer: turn it back so the spot stays put.
  if (luzEstrela) luzEstrela.style.transform = `rotate(${(-F.th).toFixed(4)}rad) ${mover}`;
}

function podeCorrer(): boolean {
  const c = F.caixa;
  // A box whose images failed shows only the vector emblem: nothing there moves.
  return !!c && F.visivel && !escondida && !document.hidden && c.isConnected && !c.classList.contains('falhou');
}

function pedir(devagar: boolean): void {
  if (devagar) {
    pausa = setTimeout(() => {
      pausa = null;
      idQuadro = quadro(passo);
    }, PAUSA_MS);
  } else idQuadro = quadro(passo);
}

function passo(t: number): void {
  idQuadro = 0;
  if (!podeCorrer()) {
    F.rodando = false;
    return;
  }
  const dt = passoTempo(t, F.t0);
  F.t0 = t;
  const r = passoMola(F.th, F.w, alvoDoQuadro(t, F.sensor), dt);
  F.th = r.th;
  F.w = r.w;
  desenhar(t);
  pedir(!F.sensor && Math.abs(r.e) < REPOUSO && Math.abs(F.w) < REPOUSO);
}

/** Starts the loop when it is not running and the box is visible. */
export function animar(): void {
  if (F.rodando || !podeCorrer()) return;
  F.rodando = true;
  F.t0 = 0;
  pedir(false);
}

/** One orientation event: heading push-back and the two tilt offsets; events without a heading are ignored. */
export function sensor(ev: { alpha: number | null; beta: number | null; gamma: number | null }): void {
  if (typeof ev.alpha !== 'number' || !Number.isFinite(ev.alpha)) return;
  F.sensor = true;
  F.th -= empurrao(F.ultimoAlpha, ev.alpha);
  F.ultimoAlpha = ev.alpha;
  if (typeof ev.beta === 'number' && Number.isFinite(ev.beta)) {
    const s = seguirInclinacao(F.b0, ev.beta);
    F.b0 = s.base;
    F.bx = s.desvio;
  }
  if (typeof ev.gamma === 'number' && Number.isFinite(ev.gamma)) {
    const s = seguirInclinacao(F.g0, ev.gamma);
    F.g0 = s.base;
    F.by = s.desvio;
  }
  animar();
}

/** Test hooks of the animated emblem (the global `bvCapa3D`). */
export const bvCapa3D = {
  estado(): { th: number; alvo: number; pais: string; pronta: boolean; rodando: boolean; sensor: boolean } {
    return {
      th: F.th,
      alvo: F.alvo,
      pais: codigoPais(),
      pronta: !!F.caixa?.classList.contains('pronta'),
      rodando: F.rodando,
      sensor: F.sensor,
    };
  },
  /** Puts the star on its target, at rest. */
  assentar(): void {
    F.th = F.alvo;
    F.w = 0;
    if (gira) gira.style.transform = `rotate(${F.th.toFixed(4)}rad)`;
  },
};

let iniciado = false;

/**
 * Starts the emblem's triggers once: orientation events, visibility changes, document changes
 * that add or remove an emblem box (one pass 60 ms after the first), the 1.5 s search while the
 * document is visible, the document's load and a first search 300 ms after start-up.
 */
export function iniciarEmblema(): void {
  if (iniciado || typeof window === 'undefined') return;
  iniciado = true;
  window.addEventListener('deviceorientation', (ev) => sensor(ev));
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) animar();
  });
  if (typeof MutationObserver === 'function') {
    let marcada: ReturnType<typeof setTimeout> | null = null;
    new MutationObserver((registos) => {
      if (marcada || !registos.some(tocaEmblema)) return;
      marcada = setTimeout(() => {
        marcada = null;
        procurar();
      }, 60);
    }).observe(document.documentElement, { childList: true, subtree: true });
  }
  // Measuring the boxes while leaves move would lay the page out inside a turn's frames, and
  // the boxes are moving anyway: the search waits for the next period.
  setInterval(() => {
    if (!document.hidden && !lacoRodando()) procurar();
  }, BUSCA_MS);
  if (document.readyState !== 'complete') window.addEventListener('load', () => procurar(), { once: true });
  setTimeout(procurar, 300);
}

/**
 * Only changes that add or remove emblem boxes can change which box carries the layers; other
 * changes (page indicator texts, live-map markers) would only make the search force layouts
 * while leaves turn. Layout-only changes are caught by the periodic search.
 */
function tocaEmblema(r: MutationRecord): boolean {
  // The sheets never hold the cover; a panel's list moves hundreds of cards at each keystroke.
  const alvo = r.target;
  if (alvo.nodeType === 1 && (alvo as Element).closest('#modal')) return false;
  const tem = (n: Node) => n.nodeType === 1 && ((n as Element).matches('.capa-emb') || (n as Element).querySelector('.capa-emb') !== null);
  for (const n of Array.from(r.addedNodes)) if (tem(n)) return true;
  for (const n of Array.from(r.removedNodes)) if (tem(n)) return true;
  return false;
}

/** Stops the loop and forgets the box (tests). */
export function pararEmblema(): void {
  if (pausa) clearTimeout(pausa);
  pausa = null;
  if (idQuadro) cancelarQuadro(idQuadro);
  idQuadro = 0;
  F.rodando = false;
  F.caixa = null;
  vigia?.disconnect();
  gira = null;
  luzes = [];
  luzEstrela = null;
  escondida = false;
}
