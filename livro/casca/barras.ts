/**
 * The bars around the book: the top bar (title, language and partners buttons; on screens from
 * 620 px), the bottom bar with its five buttons, and the floating ⋯ button that takes the top
 * bar's place on narrower screens. The labels are written by `aplicarIdioma`.
 */
import '../estilos/casca.css';
import { definirHtml, html, type Html } from '../base/html';
import { quadro } from '../base/relogio';
import { abrirBV, temBV } from '../ponte';
import { t } from '../idioma/traduzir';
import { fechar, GANCHOS_MOTOR, irPag, ocupado } from '../motor/index';
import { acao } from '../ui/acoes';
import { GANCHOS_UI } from '../ui/ganchos';
import { MAPA_PAG } from '../motor/lista';
import { ICONE_BILHETE, ICONE_CASA, ICONE_MAPA, ICONE_PASSAPORTE, ICONE_PESSOA } from './icones';
import { abrirMenu } from './menu';
import { mostraParceiro } from './modo';
import { CASCA } from './estado';
import { bvNavAtivo, type BotaoNav } from './navAtivo';
import { mostrarTela } from './telas';

/** The bottom bar's buttons in order: id, icon and label key. */
export const NAV: readonly { id: BotaoNav; icone: Html; chave: string }[] = [
  { id: 'nInicio', icone: ICONE_CASA, chave: 'nav_inicio' },
  { id: 'nPass', icone: ICONE_PASSAPORTE, chave: 'nav_pass' },
  { id: 'nMapa', icone: ICONE_MAPA, chave: 'nav_mapa' },
  { id: 'nBen', icone: ICONE_BILHETE, chave: 'nav_ben' },
  { id: 'nPerfil', icone: ICONE_PESSOA, chave: 'nav_perfil' },
];

type BotaoSalto = 'nInicio' | 'nMapa' | 'nPerfil';
let adiado: (() => void) | null = null;

/**
 * Runs a jump of the bar now or, while a leaf turns (the book refuses to start another turn
 * then), right after it has landed: on a busy phone a turn can take seconds, and a tap on the bar
 * must neither be lost nor wait unseen. The last tap wins; the highlight shows it meanwhile.
 */
function saltar(botao: BotaoSalto, ir: () => void): void {
  if (!ocupado()) {
    esquecerSalto();
    ir();
    bvNavAtivo();
    return;
  }
  const esperava = adiado !== null;
  adiado = ir;
  CASCA.navAdiado = botao;
  bvNavAtivo();
  if (!esperava) quadro(saltarAoPousar);
}

function saltarAoPousar(): void {
  if (!adiado) return;
  if (ocupado()) {
    quadro(saltarAoPousar);
    return;
  }
  const ir = adiado;
  esquecerSalto();
  ir();
  bvNavAtivo();
}

function esquecerSalto(): void {
  adiado = null;
  CASCA.navAdiado = null;
}

/** What each bottom-bar button does. */
export const ACOES_NAV: Readonly<Record<BotaoNav, () => void>> = {
  nInicio: () => {
    mostrarTela(null);
    if (temBV('abrir')) {
      esquecerSalto();
      abrirBV('inicio');
      return;
    }
    if (GANCHOS_MOTOR.leitorAtivo?.()) {
      esquecerSalto();
      GANCHOS_MOTOR.irA11y?.('__indice');
    } else saltar('nInicio', () => void fechar());
  },
  // The book stays as it is: a jump still waiting is dropped.
  nPass: () => {
    esquecerSalto();
    mostrarTela(null);
  },
  // A screen covers the book: a jump still waiting goes on under it.
  nBen: () => mostrarTela('beneficios'),
  nMapa: () => {
    mostrarTela(null);
    GANCHOS_UI.esconderMapaVivo?.();
    saltar('nMapa', () => void irPag(MAPA_PAG.has('mapaCidade') ? 'mapaCidade' : 'mapa'));
  },
  nPerfil: () => {
    mostrarTela(null);
    GANCHOS_UI.esconderMapaVivo?.();
    saltar('nPerfil', () => void irPag('perfil'));
  },
};

/** Draws the three parts of the shell into the page and wires them; safe to call again. */
export function montarBarras(doc: Document = document): void {
  montarTopo(doc);
  montarBarra(doc);
  montarBotaoMenu(doc);
}

/** The top bar: title and subtitle at the left, the language and partners buttons at the right. */
export function montarTopo(doc: Document = document): void {
  const topo = doc.getElementById('barra-topo');
  if (!topo || topo.querySelector('.topo-titulo')) return;
  topo.classList.add('barra-topo');
  definirHtml(
    topo,
    html`<div class="topo-titulo"><span class="topo-t" id="topo-t"></span><span class="topo-sub" id="topo-sub"></span></div><div class="topo-botoes"><button type="button" class="topo-btn topo-idioma" id="bIdioma">PT</button><button type="button" class="topo-btn topo-parc" id="bParc" data-chave="parc_curto">${t('parc_curto')}</button></div>`,
  );
  doc.getElementById('bIdioma')?.addEventListener('click', () => acao('idioma'));
  const parc = doc.getElementById('bParc');
  parc?.addEventListener('click', () => mostrarTela('parceiro'));
  if (parc) parc.hidden = !mostraParceiro();
}

/** The bottom bar: five buttons of equal width, each an outline icon over its label. */
export function montarBarra(doc: Document = document): void {
  const barra = doc.getElementById('barra');
  if (!barra || barra.querySelector('.nav-btn')) return;
  barra.classList.add('barra-nav');
  definirHtml(
    barra,
    html`${NAV.map((b) => html`<button type="button" class="nav-btn" id="${b.id}">${b.icone}<span class="nav-rotulo" data-chave="${b.chave}">${t(b.chave)}</span></button>`)}`,
  );
  for (const b of NAV) doc.getElementById(b.id)?.addEventListener('click', () => ACOES_NAV[b.id]());
}

/** The ⋯ button at the book area's top right (shown on screens narrower than 620 px). */
export function montarBotaoMenu(doc: Document = document): void {
  const area = doc.getElementById('area');
  if (!area || doc.getElementById('bMenu')) return;
  const b = doc.createElement('button');
  b.type = 'button';
  b.id = 'bMenu';
  b.className = 'casca-menu';
  b.setAttribute('aria-label', 'Menu');
  b.setAttribute('aria-haspopup', 'dialog');
  // The book's gestures leave this button alone.
  b.setAttribute('data-fora-do-livro', '');
  b.textContent = '⋯';
  // A press on the button must not start a leaf drag or a pinch underneath.
  for (const tipo of ['pointerdown', 'touchstart', 'mousedown'] as const) b.addEventListener(tipo, (e) => e.stopPropagation(), { passive: true });
  b.addEventListener('click', () => abrirMenu());
  area.appendChild(b);
}

/** Shows or hides the partners button as the partner area allows. */
export function atualizarBotaoParceiro(doc: Document = document): void {
  const parc = doc.getElementById('bParc');
  if (parc) parc.hidden = !mostraParceiro();
}
