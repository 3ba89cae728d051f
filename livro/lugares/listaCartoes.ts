/**
 * Drawing the cards of a panel's list fast enough to follow the traveller's typing through
 * thousands of places. Every result (at most 300 cards) has its place in the list at once, and
 * the cards go in nearest first:
 * - the cards sit in blocks of a few; the blocks within a screen of the visible part of the list
 *   get their cards at once, the others in short turns right after (or as soon as scrolling brings
 *   them near), so a keystroke costs the cards the traveller can see, and a moment later the
 *   list holds every card (for reading on, find in page and screen readers);
 * - each item's card is made once and moved afterwards; a card is a copy of a prepared card of
 *   its shape, filled with its values (`moldeCartao`), and while the traveller reads, the cards of
 *   the panel's other items are made ahead a few at a time;
 * - a card that leaves the list while a new item of the same shape needs one is filled again for
 *   that item: refilling costs a fraction of copying;
 * - the style sheet lets the renderer skip every block off screen (no style, layout or paint for
 *   its cards) while keeping its exact height, filled or not, since every card has the same fixed
 *   height: the list is as tall as if every card were drawn, so an offset to go back to lands on
 *   the same card;
 * - a block holding the same cards as before stays as it is, and a list that did not change is
 *   left alone;
 * - a card's photo gets its address only when its block comes within a screen of the visible part
 *   of the list (then the image still loads lazily, as any other).
 */
import { definirHtml, html, type Html } from '../base/html';
import { agora } from '../base/relogio';
import { DADOS, cidade } from '../dados/modelo';
import { traduzirHTML } from '../idioma/traduzir';
import { chaveFicha, contextoCartao, fichaDe, type ContextoCartao } from './cartao';
import { MAX_PAINEL, type GrupoPainel, type ItemGrupo } from './grupos';
import { formaDe, MoldeCartao, soltarFotos } from './moldeCartao';

/**
 * Cards per block: small enough that the blocks on screen hold few cards beyond those seen,
 * large enough to keep the blocks few.
 */
export const CARTOES_POR_LOTE = 6;

/** How far beyond the visible part of the list a block is near: it gets its cards, and its photos their addresses. */
export const MARGEM_PERTO = '100% 0px';

/**
 * Blocks that get their cards at once in a new list box, before its scroll position is known:
 * twelve cards, more than two screens of a phone held upright.
 */
export const LOTES_DE_INICIO = 2;

/** Cards kept made per list: every result of a large group, within bounds. */
export const CARTOES_GUARDADOS = 1500;

/**
 * Cards made ahead per idle turn at most, the time a turn may take and the pause between turns
 * (ms): short turns keep typing smooth, and turns close together have most cards of the next
 * keystroke ready within a few tens of milliseconds of the opening.
 */
export const ADIANTAR_POR_VEZ = 64;
export const ADIANTAR_FATIA_MS = 6;
export const ADIANTAR_PAUSA_MS = 4;

/** The cards of one panel's list. */
export class ListaCartoes {
  private readonly guardados = new Map<ItemGrupo, Guardado>();
  private lotes: Lote[] = [];
  /** Blocks of earlier lists, hidden in the box until an idle turn takes them out. */
  private restos: HTMLElement[] = [];
  /** The blocks, first and last, within a screen of the visible part of the list when last seen. */
  private perto: readonly [number, number] = [0, LOTES_DE_INICIO - 1];
  /** The cards of the list shown before that the one shown now left out, by shape (`saindo`). */
  private livres = new Map<number, ItemGrupo[]>();
  private nota: { total: number; el: ChildNode } | undefined;
  private mostrados: readonly ItemGrupo[] = [];
  private total = -1;
  private caixa: Element | undefined;
  private ctx: ContextoCartao | undefined;
  private molde: MoldeCartao | undefined;
  private chave = '';
  private epoca = 0;
  /** Goes up whenever the cards are made anew (another language, origin or epoch): no block made before is kept. */
  private geracao = 0;
  private marcas: readonly unknown[] = [];
  private adiante: { itens: readonly ItemGrupo[]; i: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined;
  private vigia: IntersectionObserver | undefined;
  private rolagem: AbortController | undefined;

  constructor(private readonly g: GrupoPainel) {}

  /**
   * Shows a result in the list box, in order: every item its place at once, the cards near the
   * visible part at once and the others right after; or the empty text. `depois` are the items
   * likely shown next (the panel's items in its order), whose cards are made ahead while nothing
   * else happens.
   */
  mostrar(caixa: Element, itens: readonly ItemGrupo[], total: number, vazio: string, depois: readonly ItemGrupo[] = []): void {
    if (caixa !== this.caixa) {
      this.caixa = caixa;
      this.lotes = [];
      this.restos = [];
      this.nota = undefined;
      this.total = -1;
      this.perto = [0, LOTES_DE_INICIO - 1];
      this.vigiar(caixa);
    }
    this.renovar(caixa.ownerDocument);
    this.colocarLista(caixa, itens, total, vazio);
    this.adiantarDepois(depois);
  }

  // ---------------------------------------------------------------------------------------------

  private colocarLista(caixa: Element, itens: readonly ItemGrupo[], total: number, vazio: string): void {
    if (!itens.length) {
      this.mostrados = [];
      this.total = -1;
      this.lotes = [];
      this.restos = [];
      this.nota = undefined;
      definirHtml(caixa, traduzirHTML(html`<p class="painel-vazio">${vazio}</p>`));
      return;
    }
    if (total === this.total && mesma(itens, this.mostrados)) return;
    const doc = caixa.ownerDocument;
    this.livres = this.saindo(itens);
    const [lo, hi] = this.perto;
    const lotes: Lote[] = [];
    for (let k = 0, b = 0; k < itens.length; k += CARTOES_POR_LOTE, b++) {
      const parte = itens.slice(k, k + CARTOES_POR_LOTE);
      const antes = this.lotes[b];
      if (antes && antes.geracao === this.geracao && mesma(parte, antes.itens)) {
        lotes.push(antes);
        if (b >= lo && b <= hi) this.encher(antes);
        continue;
      }
      const el = doc.createElement('div');
      el.className = 'cartoes-lote';
      // The block's height, while skipped or still empty, is worked out from its number of cards.
      el.style.setProperty('--n', String(parte.length));
      const lote: Lote = { itens: parte, el, cheio: false, geracao: this.geracao };
      if (b >= lo && b <= hi) this.encher(lote);
      this.vigia?.observe(el);
      lotes.push(lote);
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
    // Blocks left out are no longer watched.
    const ficam = new Set(lotes);
    for (const l of this.lotes) if (!ficam.has(l)) this.vigia?.unobserve(l.el);
    colocar(caixa, filhos, (el) => this.restos.push(el));
    this.lotes = lotes;
    this.mostrados = itens;
    this.total = total;
    this.podar();
  }

  // Puts a block's cards in, made now for those that have none (taking over leaving cards).
  private encher(l: Lote): void {
    if (l.cheio) return;
    l.cheio = true;
    this.preparar(l.itens, this.livres);
    for (const i of l.itens) {
      const no = this.guardados.get(i)?.no;
      if (no) l.el.append(no);
    }
  }

  /**
   * Fills the blocks near the visible part of the list, worked out from where the list and its
   * blocks are: called on scrolling, before the frame is drawn, so a jump (going back to an
   * offset, a fling) never shows an empty block.
   */
  private alinhar(raiz: Element): void {
    const lotes = this.lotes;
    if (lotes.length < 2) return;
    const r = raiz.getBoundingClientRect();
    const t0 = lotes[0]!.el.getBoundingClientRect().top;
    const passo = lotes[1]!.el.getBoundingClientRect().top - t0;
    const perto = lotesPerto(r.top - t0 - r.height, r.bottom - t0 + r.height, passo, lotes.length);
    if (!perto) return;
    this.perto = perto;
    for (let b = perto[0]; b <= perto[1]; b++) this.encher(lotes[b]!);
  }

  // ---------------------------------------------------------------------------------------------

  // Watches the blocks of a new list box against the box's scrolling sheet: a block coming near
  // gets its cards, if it has none yet, and its photos their addresses.
  private vigiar(caixa: Element): void {
    this.vigia?.disconnect();
    this.vigia = undefined;
    this.rolagem?.abort();
    const raiz = caixa.closest('.folha-corpo');
    if (raiz) {
      this.rolagem = new AbortController();
      raiz.addEventListener('scroll', () => this.alinhar(raiz), { passive: true, signal: this.rolagem.signal });
    }
    if (typeof IntersectionObserver !== 'function') return;
    this.vigia = new IntersectionObserver(
      (entradas, vigia) => {
        for (const e of entradas) {
          if (!e.isIntersecting) continue;
          vigia.unobserve(e.target);
          const l = this.lotes.find((l) => l.el === e.target);
          if (l) this.encher(l);
          soltarFotos(e.target);
        }
      },
      { root: raiz, rootMargin: MARGEM_PERTO },
    );
  }

  private textoNota(total: number): Html {
    return total > MAX_PAINEL ? traduzirHTML(html`<p class="painel-mais">Mostrando ${MAX_PAINEL} de ${total}. Use a busca.</p>`) : html``;
  }

  /**
   * The cards of the items shown now that the next result leaves out, by shape: a new item of
   * the same shape takes one over instead of a new copy.
   */
  private saindo(itens: readonly ItemGrupo[]): Map<number, ItemGrupo[]> {
    const livres = new Map<number, ItemGrupo[]>();
    if (!this.mostrados.length) return livres;
    const ficam = new Set(itens);
    for (const i of this.mostrados) {
      const g = this.guardados.get(i);
      if (!g || ficam.has(i)) continue;
      const v = livres.get(g.forma);
      if (v) v.push(i);
      else livres.set(g.forma, [i]);
    }
    return livres;
  }

  // Makes the cards of the items that have none of this epoch (taking over the cards of `livres`).
  private preparar(itens: readonly ItemGrupo[], livres?: Map<number, ItemGrupo[]>): void {
    const ctx = this.ctx;
    const molde = this.molde;
    if (!ctx || !molde) return;
    for (const i of itens) {
      const g = this.guardados.get(i);
      if (g && g.epoca === this.epoca) continue;
      const f = fichaDe(i, this.g, ctx);
      const chave = chaveFicha(f);
      // A card of an earlier epoch that comes out the same keeps its element.
      if (g && g.chave === chave) {
        g.epoca = this.epoca;
        continue;
      }
      const forma = formaDe(f);
      const de = livres?.get(forma)?.pop();
      const velho = de === undefined ? undefined : this.guardados.get(de);
      if (de !== undefined) this.guardados.delete(de);
      const no = velho ? molde.refazer(velho.no, f) : molde.cartao(f, forma);
      this.guardados.set(i, { chave, forma, no, epoca: this.epoca });
    }
  }

  // In idle turns, a few cards at a time: first the cards of the blocks shown still empty, then
  // taking out the blocks of earlier lists, then the cards of the items likely shown next.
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
    if (a.i >= limite && !this.restos.length && this.lotes.every((l) => l.cheio)) return;
    a.timer = setTimeout(() => {
      a.timer = undefined;
      const caixa = this.caixa;
      // A panel closed or covered meanwhile makes nothing more.
      if (this.adiante !== a || !caixa?.isConnected) return;
      this.renovar(caixa.ownerDocument);
      const fim = agora() + ADIANTAR_FATIA_MS;
      let feitos = 0;
      for (const l of this.lotes) {
        if (feitos >= ADIANTAR_POR_VEZ || agora() >= fim) break;
        if (l.cheio) continue;
        this.encher(l);
        feitos += l.itens.length;
      }
      let tirou = false;
      for (; this.restos.length && agora() < fim; tirou = true) this.restos.pop()!.remove();
      // A turn that filled blocks or took some out ends there: the next one makes ahead.
      const encheu = feitos > 0 || tirou;
      while (!encheu && a.i < limite && feitos < ADIANTAR_POR_VEZ && agora() < fim) {
        const i = a.itens[a.i++]!;
        if (this.guardados.get(i)?.epoca === this.epoca) continue;
        this.preparar([i]);
        feitos++;
      }
      this.adiantar();
    }, ADIANTAR_PAUSA_MS);
  }

  /**
   * Cards show the distance from the origin, the open-now state of the minute they were made in
   * and the ratings and photos the host handed over. Another language or origin makes every card
   * again; another minute, or ratings, photos or providers read again, makes each card's record
   * again when it is shown, and a card whose record comes out the same keeps its element.
   */
  private renovar(doc: Document): void {
    const ctx = contextoCartao();
    const o = ctx.origem;
    const chave = ctx.lingua + '\u0000' + ctx.semFoto + '\u0000' + (o ? o.join(',') : '');
    if (chave !== this.chave || this.molde?.doc !== doc) {
      this.chave = chave;
      this.molde = new MoldeCartao(doc, this.g.ic, ctx.semFoto, ctx.lingua, typeof IntersectionObserver === 'function');
      this.guardados.clear();
      this.geracao++;
      this.mostrados = [];
      this.total = -1;
      if (this.adiante) this.adiante.i = 0;
    }
    const marcas = [Math.floor(ctx.agora / 60000), ctx.pais, DADOS.notas, DADOS.fotos, DADOS.prestadores];
    if (marcas.some((m, k) => m !== this.marcas[k])) {
      this.marcas = marcas;
      this.epoca++;
      this.geracao++;
      this.total = -1;
      if (this.adiante) this.adiante.i = 0;
    } else if (this.ctx) {
      // Within the same minute the hours already judged still hold.
      ctx.horas = this.ctx.horas;
    }
    this.ctx = ctx;
  }

  // Keeps the cards made within bounds: the oldest ones not shown go first.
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
  /** `chaveFicha` of the record the card was made from. */
  chave: string;
  /** Its `formaDe`. */
  forma: number;
  no: Element;
  /** The `epoca` of the list the card was last made or found unchanged in. */
  epoca: number;
}

interface Lote {
  itens: readonly ItemGrupo[];
  el: HTMLElement;
  /** Whether its cards are in. */
  cheio: boolean;
  /** The `geracao` of the cards it was made for: a block of an earlier one is never kept. */
  geracao: number;
}

let ultima: { id: string; cidade: object; lista: ListaCartoes } | undefined;

/**
 * The card list for a panel of a group. The last group's list is taken again with its cards, so
 * going back to a panel (or opening it again) makes nothing it drew before; cards whose item is
 * gone are simply never asked for. A city rebuilt in place starts a new list.
 */
export function listaDoGrupo(g: GrupoPainel): ListaCartoes {
  const c = cidade();
  if (ultima?.id !== g.id || ultima.cidade !== c) ultima = { id: g.id, cidade: c, lista: new ListaCartoes(g) };
  return ultima.lista;
}

/**
 * Makes the box hold these children in this order, touching only what changed: children that
 * stay are not taken out and put back (which would lay their cards out again). Blocks that go are
 * only hidden and handed to `aparte`, to be taken out later: taking three hundred cards out of the
 * document costs more than the rest of a keystroke.
 */
function colocar(caixa: Element, filhos: readonly ChildNode[], aparte: (el: HTMLElement) => void): void {
  const novos = new Set<Node>(filhos);
  for (const el of [...caixa.childNodes]) {
    if (novos.has(el)) continue;
    if (el instanceof HTMLElement && el.classList.contains('cartoes-lote')) {
      if (!el.hidden) {
        el.hidden = true;
        aparte(el);
      }
    } else el.remove();
  }
  let cursor: ChildNode | null = caixa.firstChild;
  for (const el of filhos) {
    if (cursor === el) cursor = el.nextSibling;
    else caixa.insertBefore(el, cursor);
  }
}

/**
 * The blocks, first and last, that overlap a stretch of the list (`inicio` to `fim`, in px from
 * the top of the first block), blocks being `passo` px apart; none when the stretch misses them
 * or the blocks are not laid out.
 */
export function lotesPerto(inicio: number, fim: number, passo: number, n: number): [number, number] | undefined {
  if (!(passo > 0) || !(fim >= inicio) || n < 1) return undefined;
  const lo = Math.max(0, Math.floor(inicio / passo));
  const hi = Math.min(n - 1, Math.floor(fim / passo));
  return lo <= hi ? [lo, hi] : undefined;
}

function mesma(a: readonly ItemGrupo[], b: readonly ItemGrupo[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}
