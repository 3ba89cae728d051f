/**
 * The screen-reader list mode. The 3D book draws each page into many strips and turns leaves
 * with gestures, which a screen reader can neither read once nor turn; while the phone's reader
 * is on, the book is covered by a plain list of the same pages in book order, each a section
 * with a real heading, a contents list with direct jumps at the top, and spoken buttons that run
 * the same actions as the taps on the book. The book stays built underneath, hidden, so that
 * switching the mode off shows it at once.
 */
import '../estilos/leitor.css';
import { html, definirHtml, type Html } from '../base/html';
import { chamarBV, idiomaBV } from '../ponte';
import { PAGS, type Pagina } from '../motor/lista';
import { acao, type DadosAcao } from '../ui/acoes';
import { construir, GANCHOS_MOTOR } from '../motor/index';
import { ALVO_INDICE, ID_INDICE, foraDoIndice, idA11y, nomeSecao, semEmoji, textosA11y } from './leitor-texto';
import { limparParaLeitor } from './leitor-limpeza';

export { A11Y_T, EMO, semEmoji, idA11y } from './leitor-texto';

/** Whether the list mode is on; off at load. */
export let LEITOR = false;

/** The id of the list box, and the class the body carries while the mode is on. */
export const ID_CAIXA = 'acess';
export const CLASSE_LEITOR = 'leitor';

/**
 * What the mode hides from assistive technology: the book world, the hint line, the page
 * indicator and the shell's floating menu button; anything else the shell or the live map wants
 * out of the way carries the attribute `data-oculto-leitor`.
 */
export const SEL_OCULTOS = '#cena, #indicador, #dica, #bMenu, [data-oculto-leitor]';

/** True while the mode is on (the engine, the shell and the live map ask this). */
export function leitorAtivo(): boolean {
  return LEITOR;
}

/** True when the host reports its screen reader on: its `leitor` operation answers "1". */
export function leitorNoApp(): boolean {
  const r = chamarBV('leitor');
  return r.ok && (typeof r.valor === 'string' || typeof r.valor === 'number') && String(r.valor).trim() === '1';
}

/** The host's entry point `bvLeitor`: the mode follows the truth value it passes. */
export function bvLeitor(v?: unknown): void {
  try {
    ligarLeitor(v);
  } catch {
    // The host gets nothing back; a page that fails to draw leaves the book as it was.
  }
}

/** Start-up: the engine hooks and listeners, then the mode on when the host reports the reader. */
export function iniciarLeitor(): void {
  prepararLeitor();
  if (leitorNoApp()) ligarLeitor(true);
}

/** Switches the list mode on or off. Switching on twice builds once; off when off does nothing. */
export function ligarLeitor(v: unknown): void {
  if (typeof document === 'undefined') return;
  const ligar = verdade(v);
  if (ligar === LEITOR && (!ligar || caixaLeitor())) return;
  prepararLeitor();
  LEITOR = ligar;
  document.body.classList.toggle(CLASSE_LEITOR, ligar);
  ocultarLivro(ligar);
  clearTimeout(paraIndice);
  if (ligar) {
    montarAcessivel();
    paraIndice = setTimeout(() => irA11y(ALVO_INDICE), 50);
  } else {
    caixaLeitor()?.remove();
    construir();
  }
}

/** The title of a page: the trimmed text of its first level-2 heading as drawn, or the empty text. */
export function tituloPag(id: string): string {
  const k = PAGS.findIndex((p) => p.id === id);
  const p = PAGS[k];
  if (!p) return '';
  const tpl = document.createElement('template');
  definirHtml(tpl, p.f(k + 1));
  return tituloDe(tpl.content);
}

/** Builds the list from the page list: frame title, contents, then one section per page. */
export function montarAcessivel(): HTMLElement {
  const lingua = idiomaBV();
  const txt = textosA11y(lingua);
  let caixa = caixaLeitor();
  if (!caixa) {
    caixa = document.createElement('main');
    caixa.id = ID_CAIXA;
    document.body.appendChild(caixa);
  }
  caixa.lang = lingua;
  const total = PAGS.length;
  const secoes = PAGS.map((p, i) => secao(p, i + 1, lingua, txt.topo));
  definirHtml(
    caixa,
    html`<p class="a-titulo">${txt.titulo}</p><nav class="a-nav" aria-labelledby="${ID_INDICE}"><h1 id="${ID_INDICE}" tabindex="-1">${txt.indice}</h1><ul class="a-indice"></ul></nav>${secoes}`,
  );
  const entradas: Html[] = [];
  const els = caixa.querySelectorAll<HTMLElement>(':scope > section');
  PAGS.forEach((p, i) => {
    const el = els[i];
    if (!el) return;
    const titulo = tituloDe(el);
    el.setAttribute('aria-label', nomeSecao(txt, i + 1, total, titulo));
    if (titulo && !foraDoIndice(p.id)) {
      entradas.push(html`<li><a href="#${idA11y(p.id)}" data-ir="${p.id}">${semEmoji(titulo)}</a></li>`);
    }
  });
  const lista = caixa.querySelector('.a-indice');
  if (lista) definirHtml(lista, html`${entradas}`);
  limparParaLeitor(caixa, txt);
  return caixa;
}

/** Rebuilds the list in place, keeping the section being read and the scroll offset. */
export function refazerA11y(): void {
  const caixa = caixaLeitor();
  if (!caixa) return;
  const ativo = document.activeElement;
  const dentro = ativo instanceof Element && caixa.contains(ativo) ? ativo : null;
  const lida = dentro?.closest(`#${ID_CAIXA} > section`)?.id;
  const noIndice = !lida && Boolean(dentro?.closest(`#${ID_CAIXA} > nav`));
  const rolagem = caixa.scrollTop;
  const nova = montarAcessivel();
  nova.scrollTop = rolagem;
  const s = lida ? nova.querySelector<HTMLElement>(`:scope > section#${lida}`) : null;
  const alvo = s ? (s.querySelector<HTMLElement>('h2') ?? s) : noIndice ? nova.querySelector<HTMLElement>(`#${ID_INDICE}`) : null;
  if (!alvo) return;
  focavel(alvo);
  alvo.focus({ preventScroll: true });
}

/** Moves the reader to a page's section ("__indice": the contents heading); unknown ids do nothing. */
export function irA11y(id: unknown): void {
  const caixa = caixaLeitor();
  if (!caixa || typeof id !== 'string') return;
  const alvo =
    id === ALVO_INDICE ? caixa.querySelector<HTMLElement>(`#${ID_INDICE}`) : caixa.querySelector<HTMLElement>(`:scope > section#${idA11y(id)}`);
  if (!alvo) return;
  const foco = alvo.localName === 'h1' || alvo.localName === 'h2' ? alvo : (alvo.querySelector<HTMLElement>('h2') ?? alvo);
  focavel(foco);
  foco.scrollIntoView({ block: 'start' });
  foco.focus({ preventScroll: true });
}

// ---------------------------------------------------------------- private helpers

let preparado = false;
let paraIndice: ReturnType<typeof setTimeout> | undefined;
const ariaAntes = new Map<Element, string | null>();

/** The engine hooks and the two document listeners, once. */
function prepararLeitor(): void {
  if (preparado || typeof document === 'undefined') return;
  preparado = true;
  GANCHOS_MOTOR.leitorAtivo = leitorAtivo;
  GANCHOS_MOTOR.refazerA11y = refazerA11y;
  GANCHOS_MOTOR.irA11y = irA11y;
  document.addEventListener('click', aoTocar);
  document.addEventListener('keydown', aoTeclar);
}

function caixaLeitor(): HTMLElement | null {
  return document.getElementById(ID_CAIXA);
}

/**
 * The host's truth value. Native bridges may hand over texts, so "0" and "false" count as off,
 * where the plain truthiness of a text would switch the mode on.
 */
function verdade(v: unknown): boolean {
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase();
    return s !== '' && s !== '0' && s !== 'false';
  }
  return Boolean(v);
}

/** Hides the book from assistive technology, or gives back what each element said before. */
function ocultarLivro(ligar: boolean): void {
  if (ligar) {
    for (const el of document.querySelectorAll(SEL_OCULTOS)) {
      if (!ariaAntes.has(el)) ariaAntes.set(el, el.getAttribute('aria-hidden'));
      el.setAttribute('aria-hidden', 'true');
    }
    return;
  }
  for (const el of document.querySelectorAll(SEL_OCULTOS)) {
    const antes = ariaAntes.has(el) ? ariaAntes.get(el) : null;
    if (antes === null || antes === undefined) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', antes);
  }
  ariaAntes.clear();
}

function secao(p: Pagina, n: number, lingua: string, topo: string): Html {
  return html`<section id="${idA11y(p.id)}" lang="${lingua}">${p.f(n)}<p class="a-topo"><a href="#${ID_INDICE}" data-ir="${ALVO_INDICE}">${topo}</a></p></section>`;
}

function tituloDe(raiz: ParentNode): string {
  return raiz.querySelector('h2')?.textContent?.trim() ?? '';
}

function focavel(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
}

/** The ids a list control hands to the dispatcher (never the element or a tap point). */
function idsDe(el: Element): DadosAcao {
  const d: DadosAcao = {};
  for (const k of ['id', 'd', 'tel', 'tela', 'arg'] as const) {
    const v = el.getAttribute('data-' + k);
    if (v !== null) d[k] = v;
  }
  return d;
}

function dentroDaCaixa(alvo: EventTarget | null): Element | null {
  const el = alvo instanceof Element ? alvo : alvo instanceof Node ? alvo.parentElement : null;
  const caixa = caixaLeitor();
  return el && caixa?.contains(el) ? el : null;
}

/** Taps inside the list: jumps move the reader, controls run their action. */
function aoTocar(e: MouseEvent): void {
  if (!LEITOR) return;
  const el = dentroDaCaixa(e.target);
  if (!el) return;
  const salto = el.closest('[data-ir]');
  if (salto) {
    e.preventDefault();
    irA11y(salto.getAttribute('data-ir'));
    return;
  }
  const ctrl = el.closest('[data-acao]');
  const nome = ctrl?.getAttribute('data-acao');
  if (!ctrl || !nome) return;
  e.preventDefault();
  const dados = idsDe(ctrl);
  if (nome === 'irPag') irA11y(dados.id);
  else acao(nome, dados);
}

/** Enter or Space on a list control is a tap on it (the controls are not native buttons). */
function aoTeclar(e: KeyboardEvent): void {
  if (!LEITOR || (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar')) return;
  const el = dentroDaCaixa(e.target);
  const ctrl = el?.closest('[data-acao]');
  if (!el || !ctrl || el.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) return;
  e.preventDefault();
  ctrl.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
}
