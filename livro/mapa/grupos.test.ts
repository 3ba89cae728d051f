/*
 * Checks which groups the map's list offers, in what order, and which places each group holds.
 * Every test first sets a scene with cenaPaineis (city, country, providers) and only then calls
 * gruposMapa, which takes no arguments and so depends on that scene. The table for an empty city
 * is the reference for the others: a filled city must keep its order and its length, with real
 * groups standing where the stand-by ones stood. The last test covers the positions that decide
 * whether a place is listed.
 */
import { describe, expect, it } from 'vitest';
import type { Cidade } from '../dados/tipos';
import { cenaPaineis, extra, lugar, ponto, prest } from '../lugares/fixtura';
import { gruposMapa, type GrupoMapa } from './grupos';

// The "☰" list of a city that has nothing at all: every row a stand-by group, in the order the
// traveller reads them, [id, icon, name].
const VAZIA: [string, string, string][] = [
  ['sec:internet', '📶', 'Wi-Fi e internet'],
  ['sec:comer', '🍽', 'Restaurantes'],
  ['x:banheiro', '🚻', 'Banheiros públicos'],
  ['sec:transporte', '🚌', 'Transporte'],
  ['sec:ficar', '🛏', 'Onde dormir'],
  ['pontos', '✦', 'O que fazer'],
  ['x:atm', '🏧', 'Multicaixa (ATM)'],
  ['x:agua', '🚰', 'Água potável'],
  ['x:combustivel', '⛽', 'Postos de combustível'],
  ['sec:saude', '✚', 'Saúde e farmácias'],
  ['sec:seguranca', '🛡', 'Polícia e embaixadas'],
  ['g:historia', '🏛', 'Ruínas e história'],
  ['g:museus', '🖼', 'Museus e galerias'],
  ['g:praias', '🏖', 'Praias'],
  ['g:natureza', '🌿', 'Natureza e parques'],
  ['g:miradouros', '⛰', 'Miradouros'],
  ['g:trilhas', '🥾', 'Trilhas'],
  ['g:cafes', '☕', 'Cafés e gelados'],
  ['g:bares', '🍸', 'Bares'],
  ['g:shoppings', '🏬', 'Shoppings'],
  ['sec:mercado', '🛒', 'Mercados e compras'],
  ['sec:dinheiro', '💱', 'Dinheiro e câmbio'],
  ['sec:loja', '🛍', 'Lembranças e artesanato'],
  ['prest:guia', '🧭', 'Guias turísticos'],
  ['prest:motorista', '🚗', 'Motoristas'],
  ['prest:hospedagem', '🏠', 'Hospedagem de parceiros'],
];
const IDS_VAZIA = VAZIA.map(([id]) => id);

const ids = (gs: readonly GrupoMapa[]) => gs.map((g) => g.id);
/**
 * Throws on a missing group, so that a failure names the id instead of a property read on
 * undefined.
 */
const grupo = (gs: readonly GrupoMapa[], id: string) => {
  const g = gs.find((x) => x.id === id);
  if (!g) throw new Error('no group ' + id);
  return g;
};

/** A city with one place (or sight, or extra) in every list the map can show. */
function cidadeCheia(): Partial<Cidade> {
  // One place per list, its id prefixed by its source ('g-' for guides, 's-' for sections), so a
  // test can tell from the id which list a group was filled from.
  const um = (id: string) => [lugar(id)];
  // "atracoes" and "fazer" are filled on purpose: their absence from the result then shows that
  // they are left out even when they hold places.
  return {
    pontos: [ponto('p1')],
    guias: Object.fromEntries(['historia', 'museus', 'praias', 'natureza', 'miradouros', 'trilhas', 'restaurantes', 'cafes', 'bares', 'shoppings', 'atracoes'].map((k) => [k, um('g-' + k)])),
    secoes: Object.fromEntries(['fazer', 'comer', 'ficar', 'mercado', 'transporte', 'internet', 'dinheiro', 'saude', 'seguranca', 'loja'].map((k) => [k, um('s-' + k)])),
    extras: { banheiro: [extra('x-b', 'banheiro')], agua: [extra('x-a', 'agua')], combustivel: [extra('x-c', 'combustivel')], atm: [extra('x-m', 'atm')] },
  };
}

describe('gruposMapa', () => {
  it('a city with nothing: the six fixed icons as stand-by groups, then every other kind, then the providers, all empty', () => {
    cenaPaineis();
    const gs = gruposMapa();
    expect(gs.map((g) => [g.id, g.ic, g.nome])).toEqual(VAZIA);
    // The id is repeated on both sides only so that a failed comparison shows which group it was.
    for (const g of gs) expect([g.id, g.n, g.lista]).toEqual([g.id, 0, []]);
    // Short names are separate from full ones: 'sec:ficar' is 'Onde dormir' in the table above but
    // 'Hotel' here.
    expect(gs.slice(0, 6).map((g) => g.curto)).toEqual(['Wi-Fi', 'Restaurantes', 'Banheiros', 'Transporte', 'Hotel', 'O que fazer']);
    // Stand-by extras still say their kind, so a selected one later shows no business page.
    expect(['x:atm', 'x:agua', 'x:combustivel'].map((id) => grupo(gs, id).extra)).toEqual(['atm', 'agua', 'combustivel']);
  });

  it('a city with every kind: the same order, real groups in place of the stand-by ones, each once; no sights of "atracoes", no section "fazer"', () => {
    // The only provider is a guide with a position, so the driver and lodging groups stay empty
    // even in this full city.
    cenaPaineis({ cidade: cidadeCheia(), prestadores: [prest('pg', 'guia', { lat: -8.8, lng: 13.2 })] });
    const gs = gruposMapa();
    // Restaurants come from the guide, which stands for the section "comer".
    expect(ids(gs)).toEqual(IDS_VAZIA.map((id) => (id === 'sec:comer' ? 'g:restaurantes' : id)));
    expect(ids(gs)).not.toContain('g:atracoes');
    expect(ids(gs)).not.toContain('sec:fazer');
    expect(ids(gs)).not.toContain('sec:comer');
    // Provider groups are left out because their counts differ here; they are checked on their own
    // below.
    for (const g of gs.filter((x) => !x.id.startsWith('prest:'))) expect([g.id, g.n, g.lista.length]).toEqual([g.id, 1, 1]);
    expect(grupo(gs, 'g:restaurantes').nome).toBe('Restaurantes');
    expect(grupo(gs, 'sec:saude').lista[0]!.id).toBe('s-saude');
    expect(grupo(gs, 'x:agua').lista[0]!.id).toBe('x-a');
    expect(['prest:guia', 'prest:motorista', 'prest:hospedagem'].map((id) => grupo(gs, id).lista.length)).toEqual([1, 0, 0]);
    // Groups without a list never reach the map.
    for (const id of ['provincias', 'parceiro', 'mais']) expect(ids(gs)).not.toContain(id);
  });

  // [case, city, what stands second, ids that must not show]
  const comer: [string, Partial<Cidade>, [string, string, number], string[]][] = [
    ['the section only', { secoes: { comer: [lugar('c1'), lugar('c2')] } }, ['sec:comer', 'Onde comer', 2], ['g:restaurantes']],
    ['the guide only', { guias: { restaurantes: [lugar('r1')] } }, ['g:restaurantes', 'Restaurantes', 1], ['sec:comer']],
    ['both', { guias: { restaurantes: [lugar('r1')] }, secoes: { comer: [lugar('c1'), lugar('c2')] } }, ['g:restaurantes', 'Restaurantes', 1], ['sec:comer']],
    ['an empty guide and no section', { guias: { restaurantes: [] } }, ['sec:comer', 'Restaurantes', 0], ['g:restaurantes']],
  ];
  // Index 1 is the restaurants' fixed place in the order. With both sources, the guide's single
  // place wins and the section's two are not added, giving 1 and not 3. An empty guide counts as
  // none, so the stand-by 'sec:comer' returns, named 'Restaurantes' and not 'Onde comer'. The
  // unchanged length shows that the kind takes one row in each case.
  it.each(comer)('restaurants with %s: "g:restaurantes" and "sec:comer" are one kind, listed once', (_n, cidade, [id, nome, n], fora) => {
    cenaPaineis({ cidade });
    const gs = gruposMapa();
    expect([gs[1]!.id, gs[1]!.nome, gs[1]!.lista.length]).toEqual([id, nome, n]);
    for (const f of fora) expect(ids(gs)).not.toContain(f);
    expect(gs).toHaveLength(VAZIA.length);
  });

  it.each([
    ['AO', 'Multicaixa (ATM)'],
    ['PT', 'Multibanco (ATM)'],
  ] as const)('the cash machines in %s are "%s", stand-by or real', (pais, nome) => {
    // The first scene has no cash machine and tests the stand-by name; the second adds one and
    // must give the same name for the same country.
    cenaPaineis({ pais });
    expect(grupo(gruposMapa(), 'x:atm').nome).toBe(nome);
    cenaPaineis({ pais, cidade: { extras: { banheiro: [], agua: [], combustivel: [], atm: [extra('x-m', 'atm')] } } });
    const atm = grupo(gruposMapa(), 'x:atm');
    expect([atm.nome, atm.lista.length, atm.extra]).toEqual([nome, 1, 'atm']);
  });

  // Finite here means a real number: the text '-8.8' and null are both refused, though a check
  // that converts its input first would take them as -8.8 and 0.
  it('lista keeps only what has a finite position: a sight gives its place, a provider stays itself', () => {
    const sitios = [ponto('p1'), ponto('p2', { lat: Number.NaN }), ponto('p3', { lng: Number.POSITIVE_INFINITY })];
    cenaPaineis({
      cidade: {
        pontos: sitios,
        secoes: { saude: [lugar('s1'), lugar('s2', { lat: undefined as unknown as number }), lugar('s3', { lat: '-8.8' as unknown as number }), lugar('s4', { lat: null })] },
      },
      prestadores: [prest('g1', 'guia', { lat: -8.81, lng: 13.23 }), prest('g2', 'guia'), prest('m1', 'motorista', { lat: -8.82, lng: null })],
    });
    const gs = gruposMapa();
    const pontos = grupo(gs, 'pontos');
    // The two numbers differ by design: n counts all three sights, while lista holds only p1, as
    // p2 has a NaN latitude and p3 an infinite longitude.
    expect([pontos.n, pontos.lista.length]).toEqual([3, 1]);
    // Compared by identity: the list holds the sight's own place object, not a copy of it.
    expect(pontos.lista[0]).toBe(sitios[0]!.l);
    expect(grupo(gs, 'sec:saude').lista.map((l) => l.id)).toEqual(['s1']);
    const guias = grupo(gs, 'prest:guia');
    // g2 is given no position, so it counts in n but is missing from lista.
    expect([guias.n, guias.lista.map((l) => l.id)]).toEqual([2, ['g1']]);
    expect(guias.lista[0]).toMatchObject({ tipo: 'guia', tipoNome: 'Guia turístico' });
    // One missing coordinate is enough to drop a provider: m1 has a latitude but a null longitude.
    expect(grupo(gs, 'prest:motorista').lista).toEqual([]);
  });
});
