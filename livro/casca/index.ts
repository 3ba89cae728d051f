/**
 * The shell around the book: the top and bottom bars, the ⋯ menu, the full screens, the
 * diagnostics dialog, size changes, and the install offer with the offline worker. Start-up calls
 * `iniciarCasca` with the modals, `prepararApp` with the cover colour, and `antesDeConstruir` and
 * `aposConstruir` around the first build.
 */
import { instalarGlobal } from '../ponte';
import { registrarAcoes } from '../ui/acoes';
import { definirGanchos } from '../ui/ganchos';
import { montarBarras } from './barras';
import { aplicarIdioma } from './idioma';
import { bvNavAtivo, iniciarNavAtivo } from './navAtivo';
import { instalarRedimensionar, lembrarTamanho } from './redimensionar';
import { iniciarTelas, mostrarTela } from './telas';

export { aplicarIdioma, tituloTopo } from './idioma';
export { ACOES_NAV, NAV, atualizarBotaoParceiro, montarBarras } from './barras';
export { BOTOES_NAV, NAV_MS, botaoAtivo, bvNavAtivo, marcarAtivo, type BotaoNav } from './navAtivo';
export { abrirMenu, opcoesMenu } from './menu';
export { diagnostico } from './diagnostico';
export { aoRedimensionar, instalarRedimensionar, lembrarTamanho } from './redimensionar';
export { aoRefrescarTela, desenharTela, mostrarTela, mostrarTelaHost, pontoMapa, refrescarTela, registrarTela, telaAtiva, type CorpoTela } from './telas';
export { ehIOS, emApp, instalarApp, prepararApp } from './instalar';
export { ICONES } from './iconesApp';
export { modoDemo, mostraParceiro } from './modo';
export type { NomeTela } from './estado';

/**
 * The shell's start-up step (after the modals): the bars and the ⋯ button, the screens and the
 * back key's hooks, `bvNavAtivo` with its 700 ms timer, the resize listeners, the language hook
 * of the picker, and the actions that open the shell's screens.
 */
export function iniciarCasca(): void {
  montarBarras();
  iniciarTelas();
  instalarGlobal('bvNavAtivo', bvNavAtivo);
  iniciarNavAtivo();
  instalarRedimensionar();
  definirGanchos({ aplicarIdioma: () => aplicarIdioma() });
  registrarAcoes({
    abrirMapa: (d) => mostrarTela('mapa', typeof d.id === 'string' ? d.id : null),
    abrirBeneficios: () => mostrarTela('beneficios'),
  });
}

/**
 * Right before the first build: remember the book area's size for the resize filter. The area's
 * size is set by the bars around it, not by the book inside, so reading it before the build gives
 * the same figure without laying out the whole new book there and then.
 */
export function antesDeConstruir(): void {
  lembrarTamanho();
}

/** Right after the first build: the language on the shell (the pages the build drew already speak it). */
export function aposConstruir(): void {
  aplicarIdioma({ paginas: false });
}
