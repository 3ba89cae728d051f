/**
 * Cards made by copying instead of parsing. For each shape of card (which of its parts it has:
 * photo or stand-in, tags, rating, lines, buttons) one card is drawn from the card markup itself,
 * its fixed texts translated once, and kept; every card of that shape is a copy of it with the
 * record's values put in as text and attribute values, so no value of the data can become markup.
 * A copy costs about half of parsing the same card.
 */
import { fragmento } from '../base/html';
import { traduzirHTML } from '../idioma/traduzir';
import { traduzirCorridaTexto, traduzirTexto } from '../idioma/passagem';
import type { LinguaTR } from '../idioma/dicionario';
import { TAG_CARIMBO, TAG_SOL, TAG_VERIFICADO, moldura, type FichaCartao } from './cartao';

/** The prepared cards of one list: its group's icon, the stand-in's words and the host's language. */
export class MoldeCartao {
  private readonly formas = new Map<number, Element>();
  private readonly corridas = new Map<string, string>();
  private readonly atributos = new Map<string, string>();

  constructor(
    /** The document the cards are made in, so they need no adoption when they go in. */
    readonly doc: Document,
    private readonly ic: string,
    private readonly semFoto: string,
    private readonly lingua: string,
    /**
     * The photo's address goes into `data-src` instead, for the list to hand over once the card
     * nears the screen: giving an image its address costs far more than copying the card.
     */
    private readonly fotoAdiada = false,
  ) {}

  /** A new card element for a record. */
  cartao(f: FichaCartao, forma = formaDe(f)): Element {
    let base = this.formas.get(forma);
    if (!base) {
      base = this.preparar(f);
      this.formas.set(forma, base);
    }
    const el = base.cloneNode(true) as Element;
    this.preencher(el, f);
    return el;
  }

  /**
   * Fills a card this list made for another record of the same shape (`formaDe`) with this one:
   * every value a card of that shape shows is written again, and a photo put off loses the
   * address its earlier record had been given.
   */
  refazer(el: Element, f: FichaCartao): Element {
    if (f.foto && this.fotoAdiada) el.firstElementChild?.removeAttribute('src');
    this.preencher(el, f);
    return el;
  }

  // ---------------------------------------------------------------------------------------------

  // The card of this shape drawn from the markup, translated as the whole card would be.
  private preparar(f: FichaCartao): Element {
    const h = moldura(f, this.ic, this.semFoto);
    const el = fragmento(this.lingua === 'pt' ? h : traduzirHTML(h), this.doc).firstElementChild;
    if (!el) throw new Error('moldeCartao: cartão sem elemento');
    // The kept card is never shown: its photo must not load, and each copy gets its own address.
    el.querySelector('img')?.removeAttribute('src');
    return this.doc.importNode(el, true);
  }

  // Walks the copy in the order `moldura` lays the parts out.
  private preencher(el: Element, f: FichaCartao): void {
    el.setAttribute('data-id', f.id);
    let c = el.firstElementChild;
    if (f.foto && c) {
      c.setAttribute(this.fotoAdiada ? ATRIBUTO_ADIADO : 'src', f.foto);
      c.setAttribute('alt', f.alt);
    }
    c = c?.nextElementSibling ?? null;
    if (c) c.textContent = this.corrida(f.nome);
    c = c?.nextElementSibling ?? null;
    if (f.tags) c = c?.nextElementSibling ?? null;
    if (f.media !== undefined && c) {
      texto(c.firstChild, this.corrida('★ ' + f.media + ' '));
      const small = c.lastElementChild;
      if (small) small.textContent = this.corrida('(' + f.avaliacoes + ')');
    }
    c = c?.nextElementSibling ?? null;
    if (f.fatos && c) {
      c.textContent = this.corrida(f.fatos);
      c = c.nextElementSibling;
    }
    if ((f.km || f.aberto) && c) {
      if (f.km) texto(c.firstChild, this.corrida(f.km + (f.aberto ? ' · ' : '')));
      const ate = f.ate ? c.lastElementChild?.lastElementChild : null;
      if (ate) ate.textContent = this.corrida(' · até ' + f.ate);
      c = c.nextElementSibling;
    }
    let b = c?.firstElementChild ?? null;
    if (f.tel && b) {
      b.setAttribute('data-tel', f.tel);
      b.setAttribute('aria-label', this.atributo('Ligar para ' + f.nome));
      b = b.nextElementSibling;
    }
    if (f.chegar && b) {
      b.setAttribute('aria-label', this.atributo('Como chegar a ' + f.nome));
      b = b.nextElementSibling;
    }
    if (f.zap && b) b.setAttribute('data-arg', f.zap);
  }

  // A text run as the translation pass turns it when it passes over the whole card.
  private corrida(s: string): string {
    return this.traduzido(this.corridas, traduzirCorridaTexto, s);
  }

  // An aria-label value as the pass translates it: the whole text, by dictionary or pattern.
  private atributo(s: string): string {
    return this.traduzido(this.atributos, traduzirTexto, s);
  }

  // Cards repeat a handful of texts: each is translated once per list.
  private traduzido(memo: Map<string, string>, traduzir: (l: LinguaTR, s: string) => string, s: string): string {
    if (this.lingua === 'pt' || !s) return s;
    let t = memo.get(s);
    if (t === undefined) {
      t = traduzir(this.lingua as LinguaTR, s);
      memo.set(s, t);
    }
    return t;
  }
}

/** Where a card made with its photo put off keeps the photo's address. */
export const ATRIBUTO_ADIADO = 'data-src';

/** Gives the images under `el` whose address was put off their address. */
export function soltarFotos(el: Element): void {
  for (const img of el.querySelectorAll(`img[${ATRIBUTO_ADIADO}]`)) {
    const src = img.getAttribute(ATRIBUTO_ADIADO);
    img.removeAttribute(ATRIBUTO_ADIADO);
    if (src) img.setAttribute('src', src);
  }
}

/** The shape of a record's card: which parts it has. Records of one shape copy one card. */
export function formaDe(f: FichaCartao): number {
  const aberto = f.aberto === '' ? 0 : f.aberto === 'fechado' ? 1 : f.aberto === 'agora' ? 2 : 3;
  return (
    (f.foto ? 1 : 0) |
    (f.tags & TAG_SOL ? 2 : 0) |
    (f.tags & TAG_CARIMBO ? 4 : 0) |
    (f.tags & TAG_VERIFICADO ? 8 : 0) |
    (f.media !== undefined ? 16 : 0) |
    (f.fatos ? 32 : 0) |
    (f.km ? 64 : 0) |
    (aberto << 7) |
    (f.ate ? 512 : 0) |
    (f.tel ? 1024 : 0) |
    (f.chegar ? 2048 : 0) |
    (f.zap ? 4096 : 0)
  );
}

// ---------------------------------------------------------------------------------------------

function texto(no: ChildNode | null, s: string): void {
  if (no && no.nodeType === 3) (no as Text).data = s;
}
