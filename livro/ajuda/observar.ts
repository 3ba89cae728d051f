/**
 * The help watcher: after the document changes, it puts the SOS button on the live map, the
 * reports box on an open business page and the report seals on the place cards of an open panel.
 * Each duty looks first whether its addition is already there, so passes can run any number of
 * times.
 */
import { definirHtml, fragmento, html } from '../base/html';
import { L_ } from '../idioma/traduzir';
import { blocoRelatos, ligarRelatos, pedirRelatos, redesenharSelo, seloRelato } from './relatos';
import { abrirSOS } from './sos';
import { criarVigia, modalELivro, type OpcoesVigia, type Vigia } from './vigia';

/** The id of the live map layer on the book's stage. */
export const ID_MAPA_VIVO = 'mapaVivo';

let vigia: Vigia | undefined;

/** Starts the help watcher (once). */
export function observarAjuda(opcoes?: OpcoesVigia): Vigia | undefined {
  vigia ??= criarVigia(() => passeAjuda(), opcoes);
  return vigia;
}

/** One pass of the help watcher over the document. */
export function passeAjuda(doc: Document = document): void {
  const modal = modalELivro(doc);
  if (!modal) return;
  botaoNoMapa(doc);
  caixaDeRelatos(modal);
  selosNosCartoes(modal);
}

// ---------------------------------------------------------------------------------------------

function botaoNoMapa(doc: Document): void {
  const mapa = doc.getElementById(ID_MAPA_VIVO);
  if (!mapa || mapa.querySelector(':scope > .sos-mapa')) return;
  const rotulo = L_('SOS e emergência');
  mapa.appendChild(fragmento(html`<button type="button" class="sos-mapa" aria-label="${rotulo}" title="${rotulo}">SOS</button>`, doc));
  const b = mapa.querySelector<HTMLElement>(':scope > .sos-mapa');
  if (!b) return;
  // The map and the book's gestures must not see this finger: it pans nothing and turns nothing.
  for (const tipo of ['pointerdown', 'pointerup', 'mousedown', 'touchstart', 'touchend', 'dblclick', 'wheel']) {
    b.addEventListener(tipo, (e) => e.stopPropagation());
  }
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    e.preventDefault();
    abrirSOS();
  });
}

function caixaDeRelatos(modal: HTMLElement): void {
  const topo = modal.querySelector<HTMLElement>('.neg-topo[data-lugar]');
  if (!topo) return;
  const pagina = topo.parentElement;
  if (!pagina || pagina.querySelector('.relatos')) return;
  const id = topo.dataset.lugar ?? '';
  const depois = pagina.querySelector(':scope > .neg-botoes') ?? topo;
  depois.after(fragmento(blocoRelatos({ id }, topo.dataset.atm === '1')));
  const caixa = pagina.querySelector<HTMLElement>('.relatos');
  if (!caixa) return;
  ligarRelatos(caixa);
  pedirRelatos([id], () => {
    if (caixa.isConnected && seloRelato(id).texto) redesenharSelo(caixa);
  });
}

// The place each card was last asked about. Kept beside the cards, not written on them: an
// attribute written on 300 cards at a pass makes the browser look at the whole list's style again.
const PERGUNTADOS = new WeakMap<Element, string>();

function selosNosCartoes(modal: HTMLElement): void {
  const novos: string[] = [];
  // Plain attribute reads: this loop runs over every card of the panel at each pass.
  for (const c of modal.querySelectorAll<HTMLElement>('.cartao[data-id]')) {
    const id = c.getAttribute('data-id') ?? '';
    const marca = PERGUNTADOS.get(c);
    if (marca === id) continue;
    // A card filled again for another place keeps nothing of the one before.
    if (marca !== undefined) c.querySelector('.selo-cartao')?.remove();
    PERGUNTADOS.set(c, id);
    if (id) novos.push(id);
  }
  if (!novos.length) return;
  pedirRelatos(novos, () => {
    if (modal.isConnected) pintarSelos(modal);
  });
}

function pintarSelos(modal: HTMLElement): void {
  for (const c of modal.querySelectorAll<HTMLElement>('.cartao[data-id]')) {
    const id = PERGUNTADOS.get(c) ?? '';
    if (!id || c.getAttribute('data-id') !== id || c.querySelector('.selo-cartao')) continue;
    const selo = seloRelato(id);
    if (!selo.texto) continue;
    const linha = c.ownerDocument.createElement('span');
    linha.className = 'selo-cartao';
    definirHtml(linha, selo);
    const botoes = c.querySelector(':scope > .cartao-botoes');
    if (botoes) botoes.before(linha);
    else c.appendChild(linha);
  }
}
