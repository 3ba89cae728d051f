/**
 * The page arrows: a strip just above the bottom bar with "‹", the page indicator and "›". They
 * step the book back and forth, hide when there is nowhere to go, and the indicator opens the
 * page index. Their state follows every drawn frame, a slow timer and every finished turn.
 */
import '../estilos/setas.css';
import { html, definirHtml, fragmento } from '../base/html';
import { instalarGlobal } from '../ponte';
import { L_ } from '../idioma/traduzir';
import { abrir, anterior, posicaoCapa, proxima, topoDireita } from '../motor/index';
import { GANCHOS_UI } from '../ui/ganchos';
import { abrirIndice } from './indice';
import { PAGS } from '../motor/lista';

/** How often the arrows look at the book between frames (ms). */
export const SETAS_MS = 700;

let ant: HTMLElement | null = null;
let prox: HTMLElement | null = null;
let indicador: HTMLElement | null = null;
let instalado = false;

/** Schedules the arrows' set-up right after the current start-up pass (a 0 ms timer). */
export function iniciarSetas(): ReturnType<typeof setTimeout> {
  return setTimeout(setasPagina, 0);
}

/**
 * Installs the arrows and the index button once: builds the strip (or, without a bottom bar,
 * puts the arrows over the book area), chains the refresh after `bvAposRender`, starts the
 * 700 ms refresh and signals a resize so the book leaves room for the strip.
 */
export function setasPagina(): void {
  if (instalado || typeof document === 'undefined') return;
  instalado = true;
  const barra = document.getElementById('barra');
  const area = document.getElementById('area');
  indicador = document.getElementById('indicador');
  const botoes = html`<button type="button" class="seta seta-ant" aria-label="${L_('Página anterior')}">‹</button><button type="button" class="seta seta-prox" aria-label="${L_('Página seguinte')}">›</button>`;

  if (barra) {
    let tira = document.getElementById('setas');
    if (!tira) {
      tira = document.createElement('nav');
      tira.id = 'setas';
      barra.before(tira);
    }
    tira.classList.add('tira-setas');
    definirHtml(tira, botoes);
    ant = tira.querySelector('.seta-ant');
    prox = tira.querySelector('.seta-prox');
    if (indicador) prox?.before(indicador);
  } else if (area) {
    area.appendChild(fragmento(botoes));
    ant = area.querySelector(':scope > .seta-ant');
    prox = area.querySelector(':scope > .seta-prox');
    ant?.classList.add('setas-sobre');
    prox?.classList.add('setas-sobre');
  }

  for (const b of [ant, prox, indicador]) if (b) conterToque(b);
  ant?.addEventListener('click', () => {
    GANCHOS_UI.esconderMapaVivo?.();
    if (livroFechado()) return;
    depoisDaVolta(anterior());
  });
  prox?.addEventListener('click', () => {
    GANCHOS_UI.esconderMapaVivo?.();
    depoisDaVolta(livroFechado() ? abrir() : proxima());
  });
  if (indicador) ligarIndicador(indicador);

  const antes = (globalThis as { bvAposRender?: unknown }).bvAposRender;
  instalarGlobal('bvAposRender', (ativo?: boolean) => {
    if (typeof antes === 'function') {
      try {
        antes(ativo);
      } catch {
        // The live map's trouble must not freeze the arrows.
      }
    }
    atualizarSetas();
  });
  setInterval(atualizarSetas, SETAS_MS);
  atualizarSetas();
  window.dispatchEvent(new Event('resize'));
}

/**
 * The arrows' state: "‹" hides while the book is closed; "›" hides on an open book with no
 * unturned leaf on the right or when the indicator already shows the last page. Hidden arrows
 * keep their place in the strip.
 */
export function atualizarSetas(): void {
  const fechado = livroFechado();
  let semSeguinte = false;
  if (!fechado) {
    const restaDireita = topoDireita() !== undefined;
    const ultimo = ultimoNumero(indicador?.textContent ?? '');
    semSeguinte = !restaDireita || (ultimo !== undefined && ultimo >= PAGS.length);
  }
  ant?.classList.toggle('oculta', fechado);
  prox?.classList.toggle('oculta', semSeguinte);
}

/** The last whole number in a text ("Página 5–6" → 6), or nothing. */
export function ultimoNumero(texto: string): number | undefined {
  const m = /(\d+)\D*$/.exec(texto);
  return m ? Number(m[1]) : undefined;
}

// ---------------------------------------------------------------- helpers

function livroFechado(): boolean {
  return posicaoCapa() < 0.5;
}

function depoisDaVolta(r: unknown): void {
  void Promise.resolve(r).then(atualizarSetas, atualizarSetas);
}

// A press that starts on the strip must not start a leaf drag underneath.
function conterToque(el: HTMLElement): void {
  for (const tipo of ['pointerdown', 'touchstart', 'mousedown'] as const) {
    el.addEventListener(tipo, (e) => e.stopPropagation(), { passive: true });
  }
}

function ligarIndicador(el: HTMLElement): void {
  el.setAttribute('role', 'button');
  el.setAttribute('tabindex', '0');
  el.setAttribute('aria-label', L_('Abrir o índice'));
  const abrirSeTem = () => {
    if ((el.textContent ?? '').trim()) abrirIndice();
  };
  el.addEventListener('click', abrirSeTem);
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      abrirSeTem();
    }
  });
}
