/**
 * The shell's full screens (map, benefits, partner area): each covers the book area with a light
 * page under a bordeaux header holding its title and a close button, over a scrolling body.
 * The rooms that own a screen hand its drawing over with `registrarTela`; the frame, opening,
 * closing, redrawing and the back key live here. Screens are drawn from scratch at every opening
 * or change; closing one only hides it.
 */
import { definirHtml, html } from '../base/html';
import { cidade } from '../dados/modelo';
import { t } from '../idioma/traduzir';
import { irPag } from '../motor/index';
import { definirGanchos } from '../ui/ganchos';
import { MAPA_PAG } from '../motor/lista';
import { corpoModal, modalAberto } from '../ui/modal';
import { ligarEscape } from '../ui/voltar';
import { CASCA, ehNomeTela, NOMES_TELA, type NomeTela } from './estado';
import { bvNavAtivo, marcarAtivo } from './navAtivo';

/** What a room gives for its screen: the drawing of the body and, optionally, its own title. */
export interface CorpoTela {
  /** Draws the body from scratch into the (already emptied) scrolling body. */
  desenhar: (corpo: HTMLElement) => void;
  titulo?: () => string;
}

const CORPOS = new Map<NomeTela, CorpoTela>();
const REFRESCOS: ((modal: HTMLElement) => void)[] = [];

/** Hands over the drawing of a screen (a later call replaces it). */
export function registrarTela(nome: NomeTela, corpo: CorpoTela): void {
  if (!ehNomeTela(nome)) throw new TypeError(`registrarTela: tela desconhecida ${String(nome)}`);
  if (typeof corpo?.desenhar !== 'function') throw new TypeError(`registrarTela: ${nome} sem desenhar`);
  CORPOS.set(nome, corpo);
}

/**
 * Adds a step to every redraw while a modal is open: it gets the modal's body and redraws the
 * dialog when it is one of its own (the partner offer dialog shows its new state this way).
 */
export function aoRefrescarTela(fn: (modal: HTMLElement) => void): void {
  REFRESCOS.push(fn);
}

/** The open screen, or nothing. */
export function telaAtiva(): NomeTela | null {
  return CASCA.telaAtiva;
}

/** The sight the map screen centres on (the last one given), or nothing. */
export function pontoMapa(): string | null {
  return CASCA.pontoMapa;
}

/** The title of each screen, when its room gives none of its own. */
const TITULOS: Record<NomeTela, () => string> = {
  mapa: () => t('mapa_t') + ' · ' + cidade().nome,
  beneficios: () => t('ben_t'),
  parceiro: () => t('parc_t'),
};

/**
 * Opens the screen `nome` (`pid`, when given, becomes the sight the map centres on), or closes
 * every screen for nothing or an unknown name. The map screen without a drawing of its own yet
 * turns the book to its map page instead, which shows the same city.
 */
export function mostrarTela(nome?: string | null, pid?: string | null): void {
  esconderTodas();
  const alvo = ehNomeTela(nome) ? nome : null;
  const marca = alvo === null ? 'nPass' : alvo === 'mapa' ? 'nMapa' : alvo === 'beneficios' ? 'nBen' : null;
  if (marca) marcarAtivo(marca);
  if (typeof pid === 'string' && pid) CASCA.pontoMapa = pid;
  if (alvo === 'mapa' && !CORPOS.has('mapa')) {
    CASCA.telaAtiva = null;
    irPag(MAPA_PAG.has('mapaCidade') ? 'mapaCidade' : 'mapa');
  } else {
    CASCA.telaAtiva = alvo;
  }
  setTimeout(bvNavAtivo, 0);
  if (!CASCA.telaAtiva) return;
  refrescarTela();
  document.getElementById('tela-titulo-' + CASCA.telaAtiva)?.focus({ preventScroll: true });
}

/** The host's `mostrarTela`: any value may arrive; the name must be a text, the sight id a text or a number. */
export function mostrarTelaHost(nome?: unknown, pid?: unknown): void {
  const id = typeof pid === 'string' ? pid : typeof pid === 'number' && Number.isFinite(pid) ? String(pid) : null;
  mostrarTela(typeof nome === 'string' ? nome : null, id);
}

/** Redraws the open screen from scratch, then lets an open partner dialog show its new state. */
export function refrescarTela(): void {
  desenharTela();
  const corpo = modalAberto() ? corpoModal() : null;
  if (!corpo) return;
  for (const fn of REFRESCOS) {
    try {
      fn(corpo);
    } catch {
      // One room's dialog trouble must not stop the screen from showing.
    }
  }
}

/** Draws the open screen again (title and body), without touching an open dialog. */
export function desenharTela(): void {
  const nome = CASCA.telaAtiva;
  if (!nome) return;
  const el = elementoTela(nome);
  if (!el) return;
  const corpo = CORPOS.get(nome);
  const titulo = corpo?.titulo ?? TITULOS[nome];
  const fechar = t('fechar');
  definirHtml(
    el,
    html`<header class="tela-topo"><h2 class="tela-titulo" id="${'tela-titulo-' + nome}" tabindex="-1">${texto(titulo)}</h2><button type="button" class="tela-fechar">${fechar}</button></header><div class="tela-corpo"></div>`,
  );
  el.querySelector('.tela-fechar')?.addEventListener('click', () => mostrarTela(null));
  const caixa = el.querySelector<HTMLElement>('.tela-corpo');
  if (caixa && corpo) {
    try {
      corpo.desenhar(caixa);
    } catch {
      // The frame stays usable (its close button works) even when a body fails to draw.
    }
  }
  el.hidden = false;
  camada()?.classList.add('aberta');
}

/** Wires the screens into the back key and the return of the network; safe to call again. */
export function iniciarTelas(): void {
  definirGanchos({ telaAberta: () => CASCA.telaAtiva !== null, fecharTela: () => mostrarTela(null) });
  if (ligado || typeof window === 'undefined') return;
  ligado = true;
  window.addEventListener('online', () => {
    if (CASCA.telaAtiva === 'mapa') desenharTela();
  });
  // Escape closes a screen the way the back key does, once the modal has had its turn.
  ligarEscape();
}

// ---------------------------------------------------------------- the layer

let ligado = false;

function texto(f: () => string): string {
  try {
    return f();
  } catch {
    return '';
  }
}

function camada(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let c = document.getElementById('telas');
  if (!c && document.body) {
    c = document.createElement('div');
    c.id = 'telas';
    document.body.appendChild(c);
  }
  return c;
}

function elementoTela(nome: NomeTela): HTMLElement | null {
  const c = camada();
  if (!c) return null;
  let el = c.querySelector<HTMLElement>(`:scope > .tela[data-tela="${nome}"]`);
  if (!el) {
    el = document.createElement('section');
    el.className = 'tela';
    el.dataset.tela = nome;
    el.setAttribute('aria-labelledby', 'tela-titulo-' + nome);
    el.hidden = true;
    c.appendChild(el);
  }
  return el;
}

function esconderTodas(): void {
  const c = typeof document !== 'undefined' ? document.getElementById('telas') : null;
  if (!c) return;
  c.classList.remove('aberta');
  for (const n of NOMES_TELA) {
    const el = c.querySelector<HTMLElement>(`:scope > .tela[data-tela="${n}"]`);
    if (el) el.hidden = true;
  }
}
