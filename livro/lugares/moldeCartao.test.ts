/*
 * Checks that cards made by copying a kept card equal the cards parsed from markup. A record goes
 * two ways: through the card markup and, outside Portuguese, the translation of the whole card;
 * and through its prepared values into a copied card. Both results are reduced to a comparable
 * structure. The other tests follow photo addresses, photos put off until later, and a card filled
 * again for another record. The scene must be set before the card context is made, as the context
 * is drawn from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { traduzirHTML } from '../idioma/traduzir';
import { MAPA_PAG } from '../motor/lista';
import { cartaoDe, contextoCartao, fichaDe } from './cartao';
import { HOSTIL, aoNorte, cenaPaineis, emElemento, extra, lugar, prest } from './fixtura';
import type { GrupoPainel, ItemGrupo } from './grupos';
import { MoldeCartao, soltarFotos } from './moldeCartao';

/**
 * The item lists are empty because the tests pass their records in directly; the group only
 * supplies what the card needs to know about it.
 */
const G: GrupoPainel = { id: 'g:restaurantes', ic: '🍽', nome: 'Restaurantes', n: 0, itens: () => [] };
const GP: GrupoPainel = { id: 'prest:guia', ic: '🧭', nome: 'Guias turísticos', n: 0, itens: () => [], prest: 'guia' };

// This map is shared by the whole module, so an entry set by one test would otherwise still be
// there for the next.
afterEach(() => MAPA_PAG.clear());

// Every element with its tag, its attributes in name order and its text nodes: what a card shows
// and carries, whatever order the attributes were set in.
function forma(n: Node): unknown {
  // Text is compared node by node: the same words split over two text nodes count as a different
  // card.
  if (n.nodeType === 3) return (n as Text).data;
  const el = n as Element;
  const attrs = [...el.attributes].map((a) => `${a.name}=${a.value}`).sort();
  return [el.tagName, attrs, [...el.childNodes].map(forma)];
}

/**
 * The records differ in which parts their cards have, so that several shapes are prepared and the
 * walk through a card meets both present and absent parts.
 */
const CASOS: [string, ItemGrupo, GrupoPainel][] = [
  [
    'hostile name, photo, tags, rating, phone, open until',
    lugar('n1', {
      nome: HOSTIL,
      cozinha: 'Angolana',
      descricao: 'Vista para o pôr do sol.',
      telefone: '+244 923 000 462',
      horario: 'Mo-Su 00:00-23:59',
      foto: { url: '/fotos/n1.jpg', autor: 'A', licenca: 'CC BY 4.0', pagina: null },
      ...pos(aoNorte(1.5)),
    }),
    G,
  ],
  ['no rating, closed, far, no phone', lugar('n2', { horario: 'Mo-Su 00:00-00:01', ...pos(aoNorte(23)) }), G],
  ['24 hours, metres away, markup in the category', lugar('n3', { horario: '24/7', categoria: '<b>Restaurante</b>', ...pos(aoNorte(0.3)) }), G],
  ['nothing but a name', lugar('n4', { lat: null, lng: null, categoria: null, horario: 'sem horário' }), G],
  ['a free toilet without a name', extra('x-1', 'banheiro', { nome: null, gratis: true }), G],
  ['a rated provider with chat', prest('p1', 'guia', { media: 4.8, avaliacoes: 14, servicos: 6, telefone: '923 000 462', whatsapp: '+244 923-000-462', ...pos(aoNorte(2)) }), GP],
];

describe('MoldeCartao', () => {
  it.each(['pt', 'en'])('a copied card is the parsed card, translated the same way (%s)', (idioma) => {
    cenaPaineis({ idioma, notas: { n1: [4.26, 8] }, partida: aoNorte(0) });
    MAPA_PAG.set('pe:n1', 4);
    const ctx = contextoCartao();
    // Kept cards are told apart by shape alone, and the icon is not part of the shape. Each group
    // therefore needs a mould of its own, or a guide could be copied from a restaurant's card.
    const molde = new MoldeCartao(document, '🍽', ctx.semFoto, ctx.lingua);
    const moldeP = new MoldeCartao(document, '🧭', ctx.semFoto, ctx.lingua);
    // Twice over, so the second card of each shape is a copy of the kept one.
    for (const volta of [1, 2]) {
      for (const [nome, item, g] of CASOS) {
        const h = cartaoDe(item, g, ctx);
        // Portuguese is the source language and skips translation, just as the mould does.
        const lido = emElemento(idioma === 'pt' ? h : traduzirHTML(h)).firstElementChild!;
        const copia = (g === GP ? moldeP : molde).cartao(fichaDe(item, g, ctx));
        expect(forma(copia), `${nome} (${volta})`).toEqual(forma(lido));
      }
    }
  });

  it('keeps a hostile name as text and the English fixed texts', () => {
    cenaPaineis({ idioma: 'en', partida: aoNorte(0) });
    const ctx = contextoCartao();
    const molde = new MoldeCartao(document, '🍽', ctx.semFoto, ctx.lingua);
    const el = molde.cartao(fichaDe(lugar('h', { nome: HOSTIL, telefone: '923 000 462', ...pos(aoNorte(1)) }), G, ctx));
    expect(el.querySelector('.cartao-nome')?.textContent).toBe(HOSTIL);
    expect(el.querySelectorAll('img')).toHaveLength(0);
    // The label is translated as a whole text, with the name carried through unchanged.
    expect(el.querySelector('[data-acao="ligar"]')?.getAttribute('aria-label')).toBe('Call ' + HOSTIL);
    expect(el.querySelector('[data-acao="ligar"]')?.textContent).toBe('☎ Call');
    expect(el.querySelector<HTMLElement>('.foto-desenho')?.dataset.txt).toBe('No photo yet');
  });

  // An undefined result means that no image element exists at all; an image merely lacking its src
  // would give null. The third row shows an address being trimmed and given its prefix.
  it.each([
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    [' /fotos/a b.jpg', '../srv/fotos/a b.jpg'],
    ['https://exemplo.org/f.jpg', 'https://exemplo.org/f.jpg'],
  ])('a photo address %s reaches src only when safe', (url, src) => {
    cenaPaineis();
    const ctx = contextoCartao();
    const molde = new MoldeCartao(document, '🍽', ctx.semFoto, ctx.lingua);
    const el = molde.cartao(fichaDe(lugar('f', { foto: { url, autor: null, licenca: null, pagina: null } }), G, ctx));
    const img = el.querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
    expect(img?.getAttribute('loading') ?? 'lazy').toBe('lazy');
    if (!src) expect(el.querySelector('.foto-desenho')).not.toBeNull();
  });

  it('a card made with its photo put off carries the checked address aside until the list lets it go', () => {
    cenaPaineis();
    const ctx = contextoCartao();
    // The last argument puts the photo off: copies then carry the address in data-src, and the
    // browser has nothing to load yet.
    const molde = new MoldeCartao(document, '🍽', ctx.semFoto, ctx.lingua, true);
    const seguro = molde.cartao(fichaDe(lugar('f1', { foto: { url: '/fotos/a.jpg', autor: null, licenca: null, pagina: null } }), G, ctx));
    const hostil = molde.cartao(fichaDe(lugar('f2', { foto: { url: 'javascript:alert(1)', autor: null, licenca: null, pagina: null } }), G, ctx));
    const lote = document.createElement('div');
    lote.append(seguro, hostil);
    expect(seguro.querySelector('img')?.hasAttribute('src')).toBe(false);
    soltarFotos(lote);
    expect(seguro.querySelector('img')?.getAttribute('src')).toBe('../srv/fotos/a.jpg');
    // Releasing moves the address instead of copying it, so a second call finds nothing left to
    // do.
    expect(lote.querySelectorAll('[data-src]')).toHaveLength(0);
    // The refused address never became an image, so there was nothing to release.
    expect(hostil.querySelector('img')).toBeNull();
  });
});

describe('MoldeCartao.refazer', () => {
  it('a card filled again for another record of its shape is that record\'s card, its old photo gone', () => {
    cenaPaineis({ notas: { a: [4.26, 8], b: [3.1, 120] }, partida: aoNorte(0) });
    const ctx = contextoCartao();
    const molde = new MoldeCartao(document, '🍽', ctx.semFoto, ctx.lingua, true);
    const foto = (url: string) => ({ url, autor: null, licenca: null, pagina: null });
    // Both records must have the same parts (photo, rating, distance, closing time, phone),
    // because refilling walks the existing elements in order and neither adds nor removes any.
    const a = fichaDe(lugar('a', { nome: 'Alfa', telefone: '923 000 462', horario: 'Mo-Su 00:00-23:59', foto: foto('/fotos/a.jpg'), ...pos(aoNorte(1.5)) }), G, ctx);
    const b = fichaDe(lugar('b', { nome: HOSTIL, telefone: '+244 222 333 444', horario: 'Mo-Su 00:00-23:58', foto: foto('/fotos/b.jpg'), ...pos(aoNorte(7)) }), G, ctx);
    const el = molde.cartao(a);
    // The first record's photo had been handed its address on screen.
    soltarFotos(el);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('../srv/fotos/a.jpg');
    // The same element comes back, not a replacement, so a card already in the page can be reused
    // in place.
    expect(molde.refazer(el, b)).toBe(el);
    // A new card for b has data-src and no src, so this equality also fails if the address
    // released for a is still on the image.
    expect(forma(el)).toEqual(forma(molde.cartao(b)));
    expect(el.querySelector('.cartao-nome')?.textContent).toBe(HOSTIL);
  });
});

/**
 * It has to stay a function declaration: the case table above calls it while the module loads,
 * before a const at this point would have its value.
 */
function pos(c: [number, number]): { lat: number; lng: number } {
  return { lat: c[0], lng: c[1] };
}
