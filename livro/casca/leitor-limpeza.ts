/**
 * Makes the page drawings inside the screen-reader list fit for a reader: decorations hidden,
 * icons kept out of the spoken words, every image named or marked decorative, one spoken button
 * per control, and controls that a reader would merge pulled apart. The pages are drawn for the
 * eye; this pass changes only what the list holds, never the drawings of the book.
 */
import type { TextosA11y } from './leitor-texto';
import { EMO, EMO_SEQ } from './leitor-texto';

/** Decorations a reader must skip: page numbers, drawings, empty stamp frames, mini-map grid and pins. */
export const SEL_DECORACAO = '.pg-n, svg, canvas, .slot-vazio, .grade-mapa, .pino, .pino-origem';

/** Elements whose own text may hold icons: headings, bold texts, buttons, tags, progress labels. */
export const SEL_COM_ICONES = 'h2, h3, b, strong, .btn, button, [role="button"], .tag, .etiqueta, .slot-tag, .prog';

/** Progress labels inside page links ("pág. 12", "p. 12" in the other languages). */
export const SEL_PROGRESSO = '.prog';
const PROGRESSO = /^(?:pág\.|p\.)\s*\d+$/i;

/** Class of the hidden pieces that hold the icons taken out of the spoken text. */
export const CLASSE_ICONE = 'a-emo';

/** Runs the clean-up on the list box, in order. */
export function limparParaLeitor(caixa: HTMLElement, txt: TextosA11y): void {
  // The guilloche backgrounds and the gutter are pseudo-elements of the page box: they carry no
  // text, so a reader never meets them; the list's style does not draw them either.
  for (const el of caixa.querySelectorAll(SEL_DECORACAO)) el.setAttribute('aria-hidden', 'true');
  for (const el of caixa.querySelectorAll(SEL_COM_ICONES)) esconderIcones(el);
  nomearImagens(caixa, txt);
  // The country map is a drawing to point at; the page's own city search and province list
  // buttons are what the list offers instead.
  for (const el of caixa.querySelectorAll('[data-acao="mapaPais"]')) {
    el.removeAttribute('data-acao');
    el.setAttribute('aria-hidden', 'true');
  }
  separarControles(caixa);
  for (const el of caixa.querySelectorAll<HTMLElement>('[data-acao]')) prepararControle(foraDeItem(el), txt);
}

/** The name a reader would give an element: its label, or its text and image names outside hidden parts. */
export function nomeProprio(el: Element): string {
  const rotulo = el.getAttribute('aria-label')?.trim();
  if (rotulo) return rotulo;
  const ids = el.getAttribute('aria-labelledby')?.trim();
  if (ids) {
    const doc = el.ownerDocument;
    const dito = ids.split(/\s+/).map((id) => doc.getElementById(id)?.textContent ?? '').join(' ').replace(/\s+/g, ' ').trim();
    if (dito) return dito;
  }
  const partes: string[] = [];
  const visitar = (n: Node): void => {
    if (n.nodeType === 3) {
      partes.push(n.nodeValue ?? '');
      return;
    }
    if (!(n instanceof Element) || n.getAttribute('aria-hidden') === 'true') return;
    if (n.localName === 'img') partes.push(' ' + (n.getAttribute('alt') ?? '') + ' ');
    for (const f of n.childNodes) visitar(f);
  };
  for (const f of el.childNodes) visitar(f);
  return partes.join('').replace(/\s+/g, ' ').trim() || (el.getAttribute('title')?.trim() ?? '');
}

// ---------------------------------------------------------------- the steps

/** Wraps each emoji run found directly in the element's text in a piece hidden from the reader. */
function esconderIcones(el: Element): void {
  for (const no of [...el.childNodes]) {
    if (no.nodeType !== 3) continue;
    const s = no.nodeValue ?? '';
    if (!EMO.test(s)) continue;
    const doc = el.ownerDocument;
    const frag = doc.createDocumentFragment();
    let desde = 0;
    for (const m of s.matchAll(EMO_SEQ)) {
      const i = m.index ?? 0;
      if (i > desde) frag.append(doc.createTextNode(s.slice(desde, i)));
      const icone = doc.createElement('span');
      icone.className = CLASSE_ICONE;
      icone.setAttribute('aria-hidden', 'true');
      icone.textContent = m[0];
      frag.append(icone);
      desde = i + m[0].length;
    }
    if (desde < s.length) frag.append(doc.createTextNode(s.slice(desde)));
    no.replaceWith(frag);
  }
}

/** Images without alternative text: the caption beside them names them, else they are decorative. */
function nomearImagens(caixa: HTMLElement, txt: TextosA11y): void {
  for (const img of caixa.querySelectorAll('img:not([alt])')) {
    const legenda = img.parentElement?.querySelector('figcaption');
    const texto = legenda?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    img.setAttribute('alt', legenda ? `${txt.foto}: ${texto}` : '');
  }
}

/**
 * A control inside another control goes to just after the outermost one around it, so a reader
 * meets two buttons instead of one that does both. Inner ones go first, from the last backwards,
 * so that the moved controls keep their order.
 */
function separarControles(caixa: HTMLElement): void {
  const internos = [...caixa.querySelectorAll('[data-acao] [data-acao]')].reverse();
  for (const el of internos) {
    let fora: Element | null = null;
    for (let p = el.parentElement; p && p !== caixa; p = p.parentElement) if (p.hasAttribute('data-acao')) fora = p;
    fora?.after(el);
  }
}

/**
 * A list item that is a control keeps its place in the list: a button role on the item itself
 * would leave the list holding buttons instead of items, which readers announce as a broken
 * list. The action, its ids and its label move to a piece inside the item that holds its content.
 */
function foraDeItem(el: HTMLElement): HTMLElement {
  if (el.localName !== 'li') return el;
  const dentro = el.ownerDocument.createElement('span');
  dentro.className = 'a-item';
  for (const a of [...el.attributes]) {
    if (a.name.startsWith('data-') || a.name.startsWith('aria-') || a.name === 'tabindex' || a.name === 'role') {
      dentro.setAttribute(a.name, a.value);
      el.removeAttribute(a.name);
    }
  }
  dentro.append(...el.childNodes);
  el.append(dentro);
  return dentro;
}

/** Role, keyboard order, the call control's name and the progress labels of page links. */
function prepararControle(el: HTMLElement, txt: TextosA11y): void {
  const nome = el.getAttribute('data-acao');
  // Form fields keep their own role; a button role would hide what they are.
  if (!el.matches('input, select, textarea')) el.setAttribute('role', nome === 'irPag' ? 'link' : 'button');
  if (!el.hasAttribute('tabindex') || el.tabIndex < 0) el.setAttribute('tabindex', '0');
  if (nome === 'ligar' && !nomeProprio(el)) el.setAttribute('aria-label', `${txt.ligar} ${el.getAttribute('data-tel') ?? ''}`.trim());
  if (nome === 'irPag') {
    for (const p of el.querySelectorAll('*')) {
      if (p.matches(SEL_PROGRESSO) || (p.childElementCount === 0 && PROGRESSO.test(p.textContent?.trim() ?? ''))) {
        p.setAttribute('aria-hidden', 'true');
      }
    }
  }
}
