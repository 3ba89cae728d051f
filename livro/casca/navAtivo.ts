/**
 * The bottom bar's highlight: which of the five buttons shows what the traveller is looking at.
 * It is recomputed after every frame the book draws, every 700 ms and right after a screen opens
 * or closes; the computation is idempotent, so the three may overlap freely. A leaf that turns
 * counts where it goes: on a busy phone a turn's frames can come seconds apart, and a tap on the
 * bar must show at once, not when the leaf lands.
 */
import { PAGS } from '../motor/lista';
import { naEsquerda } from '../motor/consulta';
import { medidasLivro, posicoesDestino } from '../motor/index';
import { CASCA, type NomeTela } from './estado';

/** The five buttons of the bottom bar, by their element ids. */
export type BotaoNav = 'nInicio' | 'nPass' | 'nMapa' | 'nBen' | 'nPerfil';

/** The buttons in bar order. */
export const BOTOES_NAV: readonly BotaoNav[] = ['nInicio', 'nPass', 'nMapa', 'nBen', 'nPerfil'];

/** How often the highlight follows the book between frames (ms). */
export const NAV_MS = 700;

/** What the highlight depends on. */
export interface EstadoNav {
  tela: NomeTela | null;
  /** Turn positions of the leaves, cover first. */
  posicoes: readonly number[];
  estreito: boolean;
  /** Page ids in reading order. */
  ids: readonly string[];
  /** A bar button whose jump waits for the running turn to land. */
  adiado?: BotaoNav | null;
}

/**
 * The active button: benefits or map screen first; then the button of a jump waiting for a turn
 * to land; the home button while the book is closed
 * (cover less than half turned); then the map or profile button when the city map or the profile
 * is among the pages in view; the passport button otherwise.
 */
export function botaoAtivo(e: EstadoNav): BotaoNav {
  if (e.tela === 'beneficios') return 'nBen';
  if (e.tela === 'mapa') return 'nMapa';
  if (e.adiado) return e.adiado;
  const capa = e.posicoes[0];
  if (capa === undefined || capa < 0.5) return 'nInicio';
  const f = e.posicoes.filter((p) => naEsquerda({ p })).length;
  const vistas = (e.estreito ? [f - 1] : [2 * f - 2, 2 * f - 1]).map((k) => e.ids[k]);
  if (vistas.includes('mapaCidade')) return 'nMapa';
  if (vistas.includes('perfil')) return 'nPerfil';
  return 'nPass';
}

/** Gives one button the active look and the current-page mark; the other four lose them. */
export function marcarAtivo(id: BotaoNav, doc: Document = document): void {
  for (const b of BOTOES_NAV) {
    const el = doc.getElementById(b);
    if (!el) continue;
    const ativo = b === id;
    // Written only on change: this runs after every frame of a turn.
    if (el.classList.contains('ativo') === ativo) continue;
    el.classList.toggle('ativo', ativo);
    if (ativo) el.setAttribute('aria-current', 'page');
    else el.removeAttribute('aria-current');
  }
}

/** The global `bvNavAtivo`: recomputes the highlight from the book and the open screen. */
export function bvNavAtivo(): void {
  try {
    marcarAtivo(
      botaoAtivo({
        tela: CASCA.telaAtiva,
        posicoes: posicoesDestino(),
        adiado: CASCA.navAdiado,
        estreito: medidasLivro().estreito,
        ids: PAGS.map((p) => p.id),
      }),
    );
  } catch {
    // A half-built book or bar leaves the highlight as it was.
  }
}

let timer: ReturnType<typeof setInterval> | undefined;

/** Starts the 700 ms timer once. */
export function iniciarNavAtivo(): void {
  if (timer === undefined) timer = setInterval(bvNavAtivo, NAV_MS);
}
