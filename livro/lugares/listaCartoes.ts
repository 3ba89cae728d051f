/**
 * Drawing the cards of a panel's list fast enough to follow the traveller's typing through
 * thousands of places: each item's card is made and parsed once per panel and moved afterwards,
 * a list that did not change is left alone, and only the first screenfuls are drawn at once; the
 * rest of the (at most 300) cards follow over the next frames, unless the list must be complete
 * at once (a panel drawn again to go back to its scroll position). Cards have one fixed height
 * (the style sheet), so the list lays out the same whether a card is on screen or skipped, and an
 * offset to go back to lands on the same card.
 */
import { definirHtml, fragmento, html, juntar, type Html } from '../base/html';
import { cancelarQuadro, quadro } from '../base/relogio';
import { traduzirHTML } from '../idioma/traduzir';
import { cartaoDe, contextoCartao, type ContextoCartao } from './cartao';
import { MAX_PAINEL, type GrupoPainel, type ItemGrupo } from './grupos';

/** Cards drawn at once: a little more than two phone screens. */
export const PRIMEIROS_CARTOES = 24;
/** Cards added per frame after the first ones. */
export const CARTOES_POR_QUADRO = 96;

/** The cards of one panel's list. */
export class ListaCartoes {
  private readonly cartoes = new Map<ItemGrupo, Html>();
  private readonly nos = new Map<ItemGrupo, Element>();
  private mostrados: readonly ItemGrupo[] = [];
  private total = -1;
  private desenhados = 0;
  private minuto = -1;
  private pedido: number | undefined;
  private caixa: Element | undefined;
  private ctx: ContextoCartao | undefined;
  private tudo = false;

  constructor(private readonly g: GrupoPainel) {}

  /**
   * The list's part of the panel's first drawing: the empty text, or nothing, the cards being put
   * in by `montar` once the panel is shown (all of them with `tudo`, else the first ones).
   */
  markup(itens: readonly ItemGrupo[], total: number, vazio: string, tudo: boolean): Html {
    this.parar();
    // Cards of another language are not taken again.
    const ctx = contextoCartao();
    if (this.ctx && (this.ctx.lingua !== ctx.lingua || this.ctx.semFoto !== ctx.semFoto)) this.minuto = -1;
    this.renovar();
    this.ctx = ctx;
    this.mostrados = itens;
    this.total = itens.length ? total : -1;
    this.desenhados = 0;
    this.tudo = tudo;
    return itens.length ? html`` : traduzirHTML(html`<p class="painel-vazio">${vazio}</p>`);
  }

  /** Puts the first cards (or all) into the shown list; the rest follow over the next frames. */
  montar(caixa: Element): void {
    this.caixa = caixa;
    if (!this.mostrados.length) return;
    const n = this.tudo ? this.mostrados.length : Math.min(this.mostrados.length, PRIMEIROS_CARTOES);
    caixa.append(...this.nosDe(this.mostrados.slice(0, n)));
    this.desenhados = n;
    this.continuar();
  }

  /** Shows a new result: the first cards at once, the rest over the next frames. */
  mostrar(itens: readonly ItemGrupo[], total: number, vazio: string): void {
    const caixa = this.caixa;
    if (!caixa) return;
    this.renovar();
    if (!itens.length) {
      this.parar();
      this.mostrados = [];
      this.total = -1;
      this.desenhados = 0;
      definirHtml(caixa, traduzirHTML(html`<p class="painel-vazio">${vazio}</p>`));
      return;
    }
    if (total === this.total && mesma(itens, this.mostrados)) return;
    this.parar();
    this.mostrados = itens;
    this.total = total;
    this.desenhados = Math.min(itens.length, PRIMEIROS_CARTOES);
    const primeiros = this.nosDe(itens.slice(0, this.desenhados));
    colocar(caixa, primeiros);
    this.continuar();
  }

  /** True while cards of the present list are still to be drawn. */
  pendente(): boolean {
    return this.desenhados < this.mostrados.length;
  }

  // ---------------------------------------------------------------------------------------------

  private continuar(): void {
    const caixa = this.caixa;
    if (!caixa) return;
    if (!this.pendente()) {
      if (this.mostrados.length && !caixa.querySelector(':scope > .painel-mais')) {
        const nota = this.nota();
        if (nota.texto) caixa.append(fragmento(nota, caixa.ownerDocument));
      }
      return;
    }
    this.pedido = quadro(() => {
      this.pedido = undefined;
      // A panel closed or covered meanwhile draws nothing more.
      if (!caixa.isConnected) return;
      const lote = this.mostrados.slice(this.desenhados, this.desenhados + CARTOES_POR_QUADRO);
      caixa.append(...this.nosDe(lote));
      this.desenhados += lote.length;
      this.continuar();
    });
  }

  private parar(): void {
    if (this.pedido !== undefined) cancelarQuadro(this.pedido);
    this.pedido = undefined;
  }

  // The cards of the items, made for those that have none yet in one parse.
  private nosDe(itens: readonly ItemGrupo[]): Element[] {
    const faltam = itens.filter((i) => !this.nos.has(i));
    if (faltam.length && this.caixa) {
      const els = fragmento(juntar(faltam.map((i) => this.cartao(i))), this.caixa.ownerDocument).children;
      for (let k = 0; k < faltam.length; k++) {
        const el = els[0];
        if (!el) break;
        // Taking the element out of the fragment moves the next one to the front.
        el.remove();
        this.nos.set(faltam[k]!, el);
      }
    }
    return itens.map((i) => this.nos.get(i)).filter((el): el is Element => el !== undefined);
  }

  private cartao(i: ItemGrupo): Html {
    let c = this.cartoes.get(i);
    if (!c) {
      this.ctx ??= contextoCartao();
      c = cartaoDe(i, this.g, this.ctx);
      // Each language check is a call to the host: in Portuguese there is nothing to translate.
      if (this.ctx.lingua !== 'pt') c = traduzirHTML(c);
      this.cartoes.set(i, c);
    }
    return c;
  }

  private nota(): Html {
    return this.total > MAX_PAINEL ? traduzirHTML(html`<p class="painel-mais">Mostrando ${MAX_PAINEL} de ${this.total}. Use a busca.</p>`) : html``;
  }

  // Cards show the open-now state of the minute they were made in; a new minute makes them anew.
  private renovar(): void {
    const minuto = Math.floor(Date.now() / 60000);
    if (minuto === this.minuto) return;
    this.minuto = minuto;
    this.ctx = undefined;
    this.cartoes.clear();
    this.nos.clear();
    this.total = -1;
  }
}

let ultima: { id: string; lista: ListaCartoes } | undefined;

/**
 * The card list for a panel of a group. The last group's list is taken again with its cards, so
 * going back to a panel (or opening it again) parses nothing it drew before; cards whose item is
 * gone are simply never asked for.
 */
export function listaDoGrupo(g: GrupoPainel): ListaCartoes {
  if (ultima?.id !== g.id) ultima = { id: g.id, lista: new ListaCartoes(g) };
  return ultima.lista;
}

/**
 * Puts the first cards in the list in order and drops everything else: when most of them are
 * already there (the list narrows as the traveller types) only what changed is touched.
 */
function colocar(caixa: Element, nos: readonly Element[]): void {
  let ficam = 0;
  for (const el of nos) if (el.parentNode === caixa) ficam++;
  if (ficam * 2 < nos.length) {
    caixa.replaceChildren(...nos);
    return;
  }
  const novos = new Set<Node>(nos);
  for (const el of [...caixa.childNodes]) if (!novos.has(el)) el.remove();
  let cursor: ChildNode | null = caixa.firstChild;
  for (const el of nos) {
    if (cursor === el) cursor = el.nextSibling;
    else caixa.insertBefore(el, cursor);
  }
}

function mesma(a: readonly ItemGrupo[], b: readonly ItemGrupo[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}
