/**
 * Drawing the cards of a panel's list fast enough to follow the traveller's typing through
 * thousands of places. Every result (at most 300 cards) goes into the list whole, at once:
 * - each item's card is made and parsed once and moved afterwards; the cards a result still
 *   lacks are parsed together from one markup text, and while the traveller reads, the cards of
 *   the panel's other items are parsed ahead a few at a time;
 * - the cards sit in blocks of a few, and the style sheet lets the renderer skip every block off
 *   screen (no style, layout or paint for its cards) while keeping its exact height, since every
 *   card has the same fixed height: the list is as tall as if every card were drawn, so an offset
 *   to go back to lands on the same card;
 * - a block holding the same cards as before stays as it is, and a list that did not change is
 *   left alone.
 */
import { definirHtml, html, juntar, type Html } from '../base/html';
import { origem } from '../dados/distancia';
import { DADOS, cidade } from '../dados/modelo';
import { traduzirHTML } from '../idioma/traduzir';
import { cartaoDe, contextoCartao, type ContextoCartao } from './cartao';
import { MAX_PAINEL, type GrupoPainel, type ItemGrupo } from './grupos';

/**
 * Cards per block: small enough that the blocks on screen hold few cards beyond those seen,
 * large enough to keep the blocks few.
 */
export const CARTOES_POR_LOTE = 6;

/** Cards kept parsed per list: every result of a large group, within bounds. */
export const CARTOES_GUARDADOS = 1500;

/** Cards parsed ahead per idle turn, and the pause between turns (ms): short turns keep typing smooth. */
export const ADIANTAR_POR_VEZ = 24;
export const ADIANTAR_PAUSA_MS = 20;

/** The cards of one panel's list. */
export class ListaCartoes {
  private readonly guardados = new Map<ItemGrupo, Guardado>();
  private lotes: Lote[] = [];
  private nota: { total: number; el: ChildNode } | undefined;
  private mostrados: readonly ItemGrupo[] = [];
  private total = -1;
  private caixa: Element | undefined;
  private ctx: ContextoCartao | undefined;
  private chave = '';
  private epoca = 0;
  private marcas: readonly unknown[] = [];
  private adiante: { itens: readonly ItemGrupo[]; i: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined;
  private embutidos: { itens: readonly ItemGrupo[]; textos: Html[] } | undefined;

  constructor(private readonly g: GrupoPainel) {}

  /**
   * The list's part of the panel's first drawing. When none of the result's cards is kept, the
   * blocks come with their cards, parsed with the panel where they stand (`mostrar` then only
   * takes note of them); otherwise nothing, and `mostrar` moves the kept cards in.
   */
  markup(itens: readonly ItemGrupo[], total: number): Html {
    this.renovar();
    this.embutidos = undefined;
    if (!itens.length || itens.some((i) => this.guardados.get(i)?.epoca === this.epoca)) return html``;
    let guardado = false;
    const textos = itens.map((i) => {
      const c = this.cartao(i);
      const g = this.guardados.get(i);
      if (g?.texto === c.texto) {
        g.epoca = this.epoca;
        guardado = true;
      }
      return c;
    });
    if (guardado) return html``;
    this.embutidos = { itens, textos };
    const blocos: Html[] = [];
    for (let k = 0; k < textos.length; k += CARTOES_POR_LOTE) {
      const parte = textos.slice(k, k + CARTOES_POR_LOTE);
      blocos.push(html`<div class="cartoes-lote" style="${'--n: ' + parte.length}">${parte}</div>`);
    }
    return html`${blocos}${this.textoNota(total)}`;
  }

  /**
   * Shows a result in the list box: all its cards at once, in order, or the empty text. `depois`
   * are the items likely shown next (the panel's items in its order), whose cards are parsed
   * ahead while nothing else happens.
   */
  mostrar(caixa: Element, itens: readonly ItemGrupo[], total: number, vazio: string, depois: readonly ItemGrupo[] = []): void {
    if (caixa !== this.caixa) {
      this.caixa = caixa;
      this.lotes = [];
      this.nota = undefined;
      this.total = -1;
    }
    this.renovar();
    this.adiantarDepois(depois);
    if (!itens.length) {
      this.mostrados = [];
      this.total = -1;
      this.lotes = [];
      this.nota = undefined;
      definirHtml(caixa, traduzirHTML(html`<p class="painel-vazio">${vazio}</p>`));
      return;
    }
    if (total === this.total && mesma(itens, this.mostrados)) return;
    if (this.tomarEmbutidos(caixa, itens, total)) return;
    const doc = caixa.ownerDocument;
    this.preparar(doc, itens);
    const lotes: Lote[] = [];
    for (let k = 0, b = 0; k < itens.length; k += CARTOES_POR_LOTE, b++) {
      const parte = itens.slice(k, k + CARTOES_POR_LOTE);
      const antes = this.lotes[b];
      if (antes && mesma(parte, antes.itens)) {
        lotes.push(antes);
        continue;
      }
      const el = doc.createElement('div');
      el.className = 'cartoes-lote';
      // The block's height, while skipped, is worked out from its number of cards.
      el.style.setProperty('--n', String(parte.length));
      for (const i of parte) {
        const no = this.guardados.get(i)?.no;
        if (no) el.append(no);
      }
      lotes.push({ itens: parte, el });
    }
    const filhos: ChildNode[] = lotes.map((l) => l.el);
    if (total > MAX_PAINEL) {
      if (this.nota?.total !== total) {
        const p = doc.createElement('div');
        definirHtml(p, this.textoNota(total));
        const el = p.firstChild;
        this.nota = el ? { total, el } : undefined;
      }
      if (this.nota) filhos.push(this.nota.el);
    } else this.nota = undefined;
    colocar(caixa, filhos);
    this.lotes = lotes;
    this.mostrados = itens;
    this.total = total;
    this.podar();
  }

  // ---------------------------------------------------------------------------------------------

  // The blocks drawn with the panel, when they are those of this result: their cards are kept.
  private tomarEmbutidos(caixa: Element, itens: readonly ItemGrupo[], total: number): boolean {
    const e = this.embutidos;
    this.embutidos = undefined;
    if (!e || !mesma(e.itens, itens)) return false;
    const lotes: Lote[] = [];
    let k = 0;
    let nota: ChildNode | undefined;
    for (const el of caixa.children) {
      if (!el.classList.contains('cartoes-lote')) {
        nota = el;
        continue;
      }
      const parte = itens.slice(k, k + el.children.length);
      for (const no of el.children) {
        this.guardados.set(itens[k]!, { texto: e.textos[k]!.texto, no, epoca: this.epoca });
        k++;
      }
      lotes.push({ itens: parte, el: el as HTMLElement });
    }
    if (k !== itens.length) return false;
    this.lotes = lotes;
    this.nota = nota && total > MAX_PAINEL ? { total, el: nota } : undefined;
    this.mostrados = itens;
    this.total = total;
    return true;
  }

  private textoNota(total: number): Html {
    return total > MAX_PAINEL ? traduzirHTML(html`<p class="painel-mais">Mostrando ${MAX_PAINEL} de ${total}. Use a busca.</p>`) : html``;
  }

  // Parses, in one markup text, the cards of the items that have none of this epoch.
  private preparar(doc: Document, itens: readonly ItemGrupo[]): void {
    const faltam: ItemGrupo[] = [];
    const textos: Html[] = [];
    for (const i of itens) {
      const g = this.guardados.get(i);
      if (g && g.epoca === this.epoca) continue;
      const c = this.cartao(i);
      // A card of an earlier epoch whose text comes out the same keeps its element.
      if (g && g.texto === c.texto) {
        g.epoca = this.epoca;
        continue;
      }
      faltam.push(i);
      textos.push(c);
    }
    if (!faltam.length) return;
    // Parsed in a box of the same document, so the cards need no adoption when they move in.
    const caixa = doc.createElement('div');
    definirHtml(caixa, juntar(textos));
    const els = caixa.children;
    for (let k = 0; k < faltam.length; k++) {
      const el = els[k];
      if (el) this.guardados.set(faltam[k]!, { texto: textos[k]!.texto, no: el, epoca: this.epoca });
    }
  }

  private cartao(i: ItemGrupo): Html {
    this.ctx ??= contextoCartao();
    const c = cartaoDe(i, this.g, this.ctx);
    // Each language check is a call to the host: in Portuguese there is nothing to translate.
    return this.ctx.lingua !== 'pt' ? traduzirHTML(c) : c;
  }

  // Parses ahead, a few cards per idle turn, the cards of the items likely shown next.
  private adiantarDepois(depois: readonly ItemGrupo[]): void {
    if (this.adiante?.itens !== depois) {
      if (this.adiante?.timer !== undefined) clearTimeout(this.adiante.timer);
      this.adiante = { itens: depois, i: 0, timer: undefined };
    }
    // Also goes on after a new epoch sent it back to the start.
    this.adiantar();
  }

  private adiantar(): void {
    const a = this.adiante;
    if (!a || a.timer !== undefined) return;
    const limite = Math.min(a.itens.length, CARTOES_GUARDADOS);
    if (a.i >= limite) return;
    a.timer = setTimeout(() => {
      a.timer = undefined;
      const caixa = this.caixa;
      // A panel closed or covered meanwhile parses nothing more.
      if (this.adiante !== a || !caixa?.isConnected) return;
      this.renovar();
      const vez: ItemGrupo[] = [];
      while (a.i < limite && vez.length < ADIANTAR_POR_VEZ) {
        const i = a.itens[a.i++]!;
        if (this.guardados.get(i)?.epoca !== this.epoca) vez.push(i);
      }
      this.preparar(caixa.ownerDocument, vez);
      this.adiantar();
    }, ADIANTAR_PAUSA_MS);
  }

  /**
   * Cards show the distance from the origin, the open-now state of the minute they were made in
   * and the ratings and photos the host handed over. Another language or origin makes every card
   * again; another minute, or ratings, photos or providers read again, makes each card's text again
   * when it is shown, and a card whose text comes out the same keeps its element.
   */
  private renovar(): void {
    const ctx = contextoCartao();
    const o = origem();
    const chave = ctx.lingua + '\u0000' + ctx.semFoto + '\u0000' + (o ? o.join(',') : '');
    if (chave !== this.chave) {
      this.chave = chave;
      this.guardados.clear();
      this.lotes = [];
      this.mostrados = [];
      this.total = -1;
      if (this.adiante) this.adiante.i = 0;
    }
    this.ctx = ctx;
    const marcas = [Math.floor(Date.now() / 60000), DADOS.notas, DADOS.fotos, DADOS.prestadores];
    if (marcas.some((m, k) => m !== this.marcas[k])) {
      this.marcas = marcas;
      this.epoca++;
      this.lotes = [];
      this.total = -1;
      if (this.adiante) this.adiante.i = 0;
    }
  }

  // Keeps the cards parsed within bounds: the oldest ones not shown go first.
  private podar(): void {
    if (this.guardados.size <= CARTOES_GUARDADOS) return;
    const mostrados = new Set(this.mostrados);
    for (const i of this.guardados.keys()) {
      if (this.guardados.size <= CARTOES_GUARDADOS) break;
      if (!mostrados.has(i)) this.guardados.delete(i);
    }
  }
}

interface Guardado {
  texto: string;
  no: Element;
  /** The `epoca` of the list the card was last made or found unchanged in. */
  epoca: number;
}

interface Lote {
  itens: readonly ItemGrupo[];
  el: HTMLElement;
}

let ultima: { id: string; cidade: object; lista: ListaCartoes } | undefined;

/**
 * The card list for a panel of a group. The last group's list is taken again with its cards, so
 * going back to a panel (or opening it again) parses nothing it drew before; cards whose item is
 * gone are simply never asked for. A city rebuilt in place starts a new list.
 */
export function listaDoGrupo(g: GrupoPainel): ListaCartoes {
  const c = cidade();
  if (ultima?.id !== g.id || ultima.cidade !== c) ultima = { id: g.id, cidade: c, lista: new ListaCartoes(g) };
  return ultima.lista;
}

/**
 * Makes the box hold these children in this order, touching only what changed: children that
 * stay are not taken out and put back (which would lay their cards out again).
 */
function colocar(caixa: Element, filhos: readonly ChildNode[]): void {
  const novos = new Set<Node>(filhos);
  let ficam = 0;
  for (const el of caixa.childNodes) if (novos.has(el)) ficam++;
  if (!ficam) {
    caixa.replaceChildren(...filhos);
    return;
  }
  for (const el of [...caixa.childNodes]) if (!novos.has(el)) el.remove();
  let cursor: ChildNode | null = caixa.firstChild;
  for (const el of filhos) {
    if (cursor === el) cursor = el.nextSibling;
    else caixa.insertBefore(el, cursor);
  }
}

function mesma(a: readonly ItemGrupo[], b: readonly ItemGrupo[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}
