/*
 * Checks the directory cards from record to page: the markup built for an item is turned into a
 * DOM element, and the tests read back its texts, data attributes and absent parts. Place ratings
 * and the traveller's origin come from the scene that `cenaPaineis` sets up, so it has to run
 * before a card is built or a list is sorted; calling it again within a test changes the scene.
 * The ratings line and the facts of extra points are tested alone, on plain values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAPA_PAG } from '../motor/lista';
import { cartaoLugar, cartaoPrest, estrelas, infoExtra, ordenarCartoes } from './cartao';
import { HOSTIL, aoNorte, cenaPaineis, emElemento, extra, lugar, prest, textoDe } from './fixtura';
import type { GrupoPainel } from './grupos';

/**
 * A card takes the group's icon for its thumbnail and uses the group's name only when an item has
 * neither name nor category, so an empty list and a count of 0 are enough here.
 */
const G: GrupoPainel = { id: 'g:restaurantes', ic: '🍽', nome: 'Restaurantes', n: 0, itens: () => [] };
const GP: GrupoPainel = { id: 'prest:guia', ic: '🧭', nome: 'Guias turísticos', n: 0, itens: () => [], prest: 'guia' };

// The map is shared by the whole module and one test adds an entry; left there, it would put the
// stamp tag on a later card with the same id.
afterEach(() => MAPA_PAG.clear());

describe('estrelas', () => {
  // 4.46 is rounded to one decimal, 4.5. A count of 0, a missing average or NaN gives the sentence
  // instead, even when NaN comes with 3 ratings.
  it.each([
    [4.46, 12, '★ 4.5 (12)', true],
    [3, 1, '★ 3.0 (1)', true],
    [4.2, 0, 'Ainda sem avaliações', false],
    [undefined, undefined, 'Ainda sem avaliações', false],
    [NaN, 3, 'Ainda sem avaliações', false],
  ])('%s, %s → %s', (m, n, texto, comNota) => {
    const el = emElemento(estrelas(m, n));
    expect(textoDe(el)).toBe(texto);
    expect(el.querySelector('small')).not.toBeNull();
    // `nota-sem` on the unrated line is a separate class name, so `.nota` matches only a line that
    // has an average.
    expect(!!el.querySelector('.nota')).toBe(comNota);
  });
});

describe('infoExtra', () => {
  // For a toilet, `gratis` decides when it is true or false; only without it is the description
  // searched for "clientes". Other items give their trimmed operator, which a plain place lacks.
  it.each([
    [extra('x-1', 'banheiro', { gratis: true }), 'Grátis'],
    [extra('x-2', 'banheiro', { gratis: false }), 'Pago'],
    [extra('x-3', 'banheiro', { descricao: 'Só para clientes do café.' }), 'Para clientes'],
    [extra('x-4', 'banheiro'), 'Preço não informado'],
    [extra('x-5', 'combustivel', { operador: ' Sonangol ' }), 'Sonangol'],
    [lugar('l1'), ''],
  ])('%#', (item, texto) => expect(infoExtra(item)).toBe(texto));
});

describe('ordenarCartoes', () => {
  // Names run against the distances: the nearest place is Zeta and the farthest Alfa, so a sort by
  // name cannot pass for one by distance.
  const perto = lugar('perto', { nome: 'Zeta', ...pos(aoNorte(1)) });
  const medio = lugar('medio', { nome: 'Beta', ...pos(aoNorte(3)) });
  const longe = lugar('longe', { nome: 'Alfa', ...pos(aoNorte(6)) });
  const semPos = lugar('sem', { nome: 'Ómega', lat: null, lng: null });
  // `perto` is left out and so counts as 0, while the other three tie at 4.8 and leave the order
  // to the next criterion. The counts 10, 3 and 1 play no part in sorting.
  const notas: Record<string, [number, number]> = { medio: [4.8, 10], longe: [4.8, 3], sem: [4.8, 1] };
  const nomes = (l: { id: string }[]) => l.map((x) => x.id);

  it('"Mais perto" near the city: by distance, a missing position last', () => {
    cenaPaineis({ notas, partida: aoNorte(0) });
    const itens = [semPos, longe, perto, medio];
    expect(nomes(ordenarCartoes(itens, 'perto'))).toEqual(['perto', 'medio', 'longe', 'sem']);
    // The caller's array keeps its order, because the sort runs on a separate list of keys.
    expect(nomes(itens)).toEqual(['sem', 'longe', 'perto', 'medio']);
  });

  it('"Melhor avaliado": by rating, then the nearer, then name', () => {
    cenaPaineis({ notas, partida: aoNorte(0) });
    expect(nomes(ordenarCartoes([perto, semPos, longe, medio], 'nota'))).toEqual(['medio', 'longe', 'sem', 'perto']);
  });

  it('80 km from the city "Mais perto" sorts by rating; with no origin same ratings fall back to names', () => {
    cenaPaineis({ notas, partida: aoNorte(80) });
    // Distance is not even a tie-break here: the three at 4.8 follow as Alfa, Beta, Ómega. By
    // distance, Zeta would come before the place without a position.
    expect(nomes(ordenarCartoes([perto, longe, semPos, medio], 'perto'))).toEqual(['longe', 'medio', 'sem', 'perto']);
    cenaPaineis({ notas });
    expect(nomes(ordenarCartoes([perto, semPos, medio, longe], 'nota'))).toEqual(['longe', 'medio', 'sem', 'perto']);
  });

  it('a provider sorts by its own average', () => {
    // The 5 stored for b as a place must lose to its own 4.1, or b would lead. c has an average of
    // 5 from 0 ratings, so it is passed over and sorts as 0.
    cenaPaineis({ notas: { b: [5, 9] } });
    const a = prest('a', 'guia', { media: 4.9, avaliacoes: 3 });
    const b = prest('b', 'guia', { media: 4.1, avaliacoes: 2 });
    const c = prest('c', 'guia', { media: 5, avaliacoes: 0 });
    expect(nomes(ordenarCartoes([c, b, a], 'nota'))).toEqual(['a', 'b', 'c']);
  });
});

describe('cartaoLugar', () => {
  it('shows a hostile name as text, with its tags, lines and buttons', () => {
    cenaPaineis({ notas: { n1: [4.26, 8] }, partida: aoNorte(0) });
    // The stamp tag depends on the key alone, "pe:" plus the place id; the card does not read the
    // value.
    MAPA_PAG.set('pe:n1', 4);
    const l = lugar('n1', {
      nome: HOSTIL,
      cozinha: 'Angolana',
      descricao: 'Vista para o Pôr-do-Sol.',
      telefone: '+244 923 000 462 / 924 111 222',
      horario: '24/7',
      ...pos(aoNorte(1.5)),
    });
    const el = emElemento(cartaoLugar(l, G));
    expect(el.querySelector('img[src="x"]')).toBeNull();
    expect(el.querySelector('.cartao-nome')?.textContent).toBe(HOSTIL);
    const cartao = el.querySelector<HTMLElement>('.cartao')!;
    expect(cartao.dataset.id).toBe('n1');
    expect([...el.querySelectorAll('.tag')].map(textoDe)).toEqual(['🌅 pôr do sol', '✦ carimbo']);
    expect(textoDe(el.querySelector('.estrelas'))).toBe('★ 4.3 (8)');
    // A plain place has no extra facts, and the empty part is filtered out before joining, so no
    // separator is left hanging.
    expect([...el.querySelectorAll('.cartao-linha')].map(textoDe)).toEqual(['Restaurante · Angolana', '1,5 km · Aberto 24 horas']);
    const ligar = el.querySelector<HTMLElement>('[data-acao="ligar"]')!;
    expect(ligar.dataset.tel).toBe('+244923000462');
    expect(ligar.getAttribute('aria-label')).toBe('Ligar para ' + HOSTIL);
    expect(el.querySelector('[data-acao="chegar"]')?.getAttribute('aria-label')).toBe('Como chegar a ' + HOSTIL);
    const desenho = el.querySelector<HTMLElement>('.foto-desenho')!;
    expect([desenho.dataset.ic, desenho.dataset.txt]).toEqual(['🍽', 'Sem foto ainda']);
  });

  it('leaves out what is missing: no phone digits, no coordinates, no hours, no distance', () => {
    cenaPaineis();
    const el = emElemento(cartaoLugar(lugar('n2', { telefone: 'sem telefone', lat: null, lng: null, categoria: null, horario: 'Mo-Fr' }), G));
    // Wrappers are dropped rather than left empty when nothing goes inside them.
    expect(el.querySelector('.cartao-botoes')).toBeNull();
    expect(el.querySelectorAll('.cartao-linha')).toHaveLength(0);
    expect(el.querySelector('.cartao-tags')).toBeNull();
    expect(textoDe(el.querySelector('.estrelas'))).toBe('Ainda sem avaliações');
  });

  it('an extra point without a name shows its category and its facts', () => {
    cenaPaineis();
    const el = emElemento(cartaoLugar(extra('x-9', 'banheiro', { nome: null, gratis: true }), G));
    expect(el.querySelector('.cartao-nome')?.textContent).toBe('Banheiro público');
    expect(textoDe(el.querySelector('.cartao-linha'))).toBe('Banheiro público · Grátis');
  });
});

describe('cartaoPrest', () => {
  it('shows the verified tag, rating, type, services, distance and the chat for the first number', () => {
    cenaPaineis({ partida: aoNorte(0) });
    // The distance, 0.3 km, ends the facts line as "300 m", since a provider card has no separate
    // distance line.
    const x = prest('p1', 'guia', { media: 4.8, avaliacoes: 14, servicos: 6, telefone: '923 000 462', whatsapp: '+244 (923) 000-462; 911', ...pos(aoNorte(0.3)) });
    const el = emElemento(cartaoPrest(x, GP));
    expect(textoDe(el.querySelector('.tag'))).toBe('✔ Verificado');
    expect(textoDe(el.querySelector('.estrelas'))).toBe('★ 4.8 (14)');
    expect(textoDe(el.querySelector('.cartao-linha'))).toBe('Guia turístico · 6 serviço(s) · 300 m');
    expect(el.querySelector<HTMLElement>('[data-acao="whatsapp"]')?.dataset.arg).toBe('244923000462');
    expect(el.querySelector<HTMLElement>('[data-acao="ligar"]')?.dataset.tel).toBe('923000462');
  });

  it('no WhatsApp button for a number without digits, no services line part for 0', () => {
    cenaPaineis();
    // Without an origin there is no distance either, so the type stands alone.
    const el = emElemento(cartaoPrest(prest('p2', 'motorista', { whatsapp: 'pergunte no hotel', servicos: 0, tipoNome: 'Motorista' }), GP));
    expect(el.querySelector('[data-acao="whatsapp"]')).toBeNull();
    expect(textoDe(el.querySelector('.cartao-linha'))).toBe('Motorista');
    expect(textoDe(el.querySelector('.estrelas'))).toBe('Ainda sem avaliações');
  });
});

function pos(c: [number, number]): { lat: number; lng: number } {
  return { lat: c[0], lng: c[1] };
}
