/**
 * The book engine: leaves of strips laid out from the page list, their pose and shading, the
 * frame loop that turns them and sleeps when the book is still, and every gesture on the book.
 * Start-up calls `instalarMotor` (globals and listeners), then `construir`.
 */
import { NOS_CENA, LIVRO, leaves } from './estado';
import { instalarCena } from './desenho';
import { instalarEcraInteiro } from './inteira';
import { instalarGestos } from './gestos';
import { setLuz } from './luz';
import { instalarZoom } from './zoom';

export { CFG, FOLHA_LISA, LIVRO, GANCHOS_MOTOR, leaves } from './estado';
export type { Definicao, Folha, GanchosMotor, Lado, Tipo, Tira, Tween } from './estado';
export {
  construir,
  construir3D,
  definicoes,
  desenharPendentes,
  dimensionar,
  dimensionar3D,
  emLote,
  focar,
  paginaAtual,
  refazerMantendo,
  renderFolha,
  renderFolhaVista,
  renderPonto,
  renderTudo,
  renderTudoEmEtapas,
} from './construcao';
export {
  abrir,
  acordar,
  anterior,
  esquecerTextos,
  facesVisiveis,
  fechar,
  irPag,
  irParaSpread,
  irPonto,
  lacoRodando,
  ocupado,
  prepararFolhas,
  proxima,
  render,
  setLado,
  spreadAtual,
  topoDireita,
  topoEsquerda,
  topoEsquerdaQualquer,
  virar,
} from './laco';
export { acaoEm, avancar, recuar, soltar } from './gestos';
export { faceDe } from './folha';
export { folhasAssentadas, folhasEmVista, folhasViradas, posicaoCapa, posicoes, posicoesDestino } from './consulta';
export { embalarFaixa, faixaEm, rolarFaixas } from './faixas';
export { ZM, aplicarZoom, caixaMapa, limitarZoom, marcasZoom } from './zoom';
export { setLuz } from './luz';
export { folhasPlanas, membrosDepuracao, tirasVisiveis } from './depuracao';
export { LIMITE_TELEFONE, medir } from './medidas';

let instalado = false;

/**
 * The engine's globals and listeners: the scene inside the book area, the zoom and book gesture
 * handlers (zoom first), full screen outside the host, and the light at 38 % across, 32 % down.
 */
export function instalarMotor(): void {
  if (instalado || typeof document === 'undefined') return;
  if (!instalarCena() || !NOS_CENA.area) return;
  instalado = true;
  instalarZoom(NOS_CENA.area);
  instalarGestos(NOS_CENA.area);
  instalarEcraInteiro(document);
  setLuz(38, 32);
}

/** The book's current sizes and mode, for the shell's resize filter and the diagnostics. */
export function medidasLivro(): { W: number; H: number; OV: number; K: number; estreito: boolean } {
  return { W: LIVRO.W, H: LIVRO.H, OV: LIVRO.OV, K: LIVRO.K, estreito: LIVRO.estreito };
}

/** True while any leaf is dragged or turning (the camera gliding alone does not count). */
export function folhasEmMovimento(): boolean {
  return leaves.some((f) => f.drag || !!f.tween);
}
