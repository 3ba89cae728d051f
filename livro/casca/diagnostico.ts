/**
 * The diagnostics dialog (demo mode): eight live lines about the book and the device, refreshed
 * every second while the dialog is open, for a screenshot sent to the team.
 */
import { DIAG, VERSAO } from '../base/arranque';
import { definirHtml, html, type Html } from '../base/html';
import { agora } from '../base/relogio';
import { folhasPlanas, lacoRodando, medidasLivro, posicaoCapa, tirasVisiveis } from '../motor/index';
import { abrirModal } from '../ui/modal';

/** How often the lines are rebuilt while the dialog is open (ms). */
export const DIAG_MS = 1000;

/** Everything the lines show, read at one moment. */
export interface LeituraDiag {
  versao: string;
  ua: string;
  largura: number;
  altura: number;
  dpr: number;
  estreito: boolean;
  quadros: number;
  /** Seconds since the page started and since the dialog opened. */
  desdeInicio: number;
  desdeAbertura: number;
  quadrosDesdeAbertura: number;
  laco: boolean;
  tiras: readonly number[];
  resizes: number;
  sensor: number;
  capaP: number;
  planas: number;
  total: number;
}

/** The eight lines of the dialog. */
export function linhasDiagnostico(l: LeituraDiag): string[] {
  const porSeg = (n: number, s: number) => n / Math.max(0.001, s);
  return [
    `Versão ${l.versao}`,
    `Navegador: ${l.ua.slice(0, 90)}`,
    `Tela: ${l.largura}×${l.altura} · DPR ${l.dpr} · modo ${l.estreito ? 'telefone' : 'largo'}`,
    `Quadros do motor desde que abriu: ${l.quadros} (${porSeg(l.quadros, l.desdeInicio).toFixed(1)}/s) · agora: ${porSeg(l.quadrosDesdeAbertura, l.desdeAbertura).toFixed(0)}/s`,
    `Laço rodando: ${l.laco ? 'SIM' : 'não'}`,
    `Folhas visíveis e tiras: [${l.tiras.join(',')}]`,
    `Redimensionamentos: ${l.resizes} · eventos do sensor: ${l.sensor}`,
    `Capa p=${l.capaP.toFixed(2)} · planas: ${l.planas}/${l.total}`,
  ];
}

/** Opens the dialog and keeps its lines fresh until it is closed. */
export function diagnostico(): void {
  const aberto = { t: agora(), quadros: DIAG.quadros };
  let caixa: HTMLElement | null = null;
  abrirModal('Diagnóstico', html`<div class="diag">${desenho(aberto)}</div><p class="diag-nota">Tire uma captura de tela desta janela e me envie.</p>`, (folha) => {
    caixa = folha.querySelector<HTMLElement>('.diag');
  });
  const timer = setInterval(() => {
    // Closing or replacing the dialog takes its body away; the timer then ends itself.
    if (!caixa?.isConnected) {
      clearInterval(timer);
      return;
    }
    definirHtml(caixa, desenho(aberto));
  }, DIAG_MS);
}

function desenho(aberto: { t: number; quadros: number }): Html {
  return html`${linhasDiagnostico(leitura(aberto)).map((l) => html`<div class="diag-linha">${l}</div>`)}`;
}

function leitura(aberto: { t: number; quadros: number }): LeituraDiag {
  const t = agora();
  const { planas, total } = folhasPlanas();
  return {
    versao: VERSAO,
    ua: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    largura: window.innerWidth,
    altura: window.innerHeight,
    dpr: window.devicePixelRatio,
    estreito: medidasLivro().estreito,
    quadros: DIAG.quadros,
    desdeInicio: (t - DIAG.inicio) / 1000,
    desdeAbertura: (t - aberto.t) / 1000,
    quadrosDesdeAbertura: DIAG.quadros - aberto.quadros,
    laco: lacoRodando(),
    tiras: tirasVisiveis(),
    resizes: DIAG.resizes,
    sensor: DIAG.sensor,
    capaP: posicaoCapa(),
    planas,
    total,
  };
}
