/*
 * Checks how the directory's groups are built from the current city, how the six fixed icons fall
 * back to empty groups, and how ids, ratings and distance are looked up. Each test sets its scene
 * first, because the functions read the shared data model at call time and take no city as
 * argument. The map's group source is also shared module state, so it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DADOS } from '../dados/modelo';
import { aoNorte, cenaPaineis, extra, lugar, ponto, prest } from './fixtura';
import { fontesGrupos, grupoPorId, gruposCidade, longeDaCidade, lugarDe, notaDe, principais } from './grupos';

afterEach(() => {
  // A source left behind would answer `grupoPorId` in later tests.
  delete fontesGrupos.mapa;
});

const ids = () => gruposCidade().map((g) => g.id);

describe('gruposCidade', () => {
  // Empty lists drop their group (`praias`, `combustivel`), but `banheiro` and the provider kinds
  // stay even at 0. `atracoes` and `fazer` are skipped even with places in them.
  it('lists sights, themes, sections, extras, providers and the bodies without a list, in order', () => {
    cenaPaineis({
      cidade: {
        pontos: [ponto('p1'), ponto('p2')],
        guias: { museus: [lugar('m1')], atracoes: [lugar('a1')], praias: [] },
        secoes: { fazer: [lugar('f1')], comer: [lugar('c1')], ficar: [lugar('h1')], saude: [lugar('s1')] },
        extras: { banheiro: [], agua: [extra('x-1', 'agua')], combustivel: [], atm: [extra('x-2', 'atm'), lugar('n9')] },
      },
      prestadores: [prest('g1', 'guia'), prest('g2', 'guia'), prest('m1', 'motorista')],
    });
    expect(ids()).toEqual([
      'pontos', 'g:museus', 'sec:comer', 'sec:ficar', 'sec:saude', 'x:banheiro', 'x:agua', 'x:atm',
      'prest:guia', 'prest:motorista', 'prest:hospedagem', 'provincias', 'parceiro', 'mais',
    ]);
    const g = Object.fromEntries(gruposCidade().map((x) => [x.id, x]));
    expect([g.pontos!.n, g['x:atm']!.n, g['x:banheiro']!.n, g['prest:guia']!.n, g['prest:hospedagem']!.n]).toEqual([2, 2, 0, 2, 0]);
    expect(g['x:atm']).toMatchObject({ nome: 'Multicaixa (ATM)', ic: '🏧', extra: 'atm' });
    expect(g['prest:motorista']).toMatchObject({ prest: 'motorista', nome: 'Motoristas' });
    expect(g['prest:guia']!.itens!().map((x) => x.id)).toEqual(['g1', 'g2']);
    // Groups that only open a body carry neither `n` nor `itens`, so code that handles groups must
    // not assume a list.
    expect(g.parceiro).toEqual({ id: 'parceiro', ic: '🤝', nome: 'Seja parceiro' });
    expect(g.mais!.n).toBeUndefined();
    expect(g.provincias).toMatchObject({ ic: '🗺', nome: 'Províncias', n: DADOS.provincias.length });
  });

  it('leaves the section "comer" out when cafés, bars or restaurants have places; ATMs are Multibanco in Portugal', () => {
    // One café is enough to drop the section "comer", although c2 is listed there.
    cenaPaineis({ pais: 'PT', cidade: { guias: { cafes: [lugar('c1')] }, secoes: { comer: [lugar('c2')] }, extras: { banheiro: [], agua: [], combustivel: [], atm: [extra('x-1', 'atm')] } } });
    expect(ids()).not.toContain('sec:comer');
    expect(ids()).toContain('g:cafes');
    expect(gruposCidade().find((g) => g.id === 'x:atm')?.nome).toBe('Multibanco (ATM)');
    expect(gruposCidade().find((g) => g.id === 'provincias')?.nome).toBe('Distritos e regiões');
  });

  it('reads the lists afresh: a place added after the groups were made shows in their items', () => {
    cenaPaineis({ cidade: { secoes: { ficar: [lugar('h1')] } } });
    const g = gruposCidade().find((x) => x.id === 'sec:ficar')!;
    // The group already exists when h2 is added. `itens` goes back to the current city at each
    // call and finds both, whereas `n` was counted once, when the group was made.
    DADOS.paises[0]!.cidades[0]!.secoes.ficar!.push(lugar('h2'));
    expect(g.itens!().map((x) => x.id)).toEqual(['h1', 'h2']);
  });
});

describe('principais', () => {
  it('always gives the six fixed icons in order, with their short labels', () => {
    cenaPaineis({ cidade: { guias: { restaurantes: [lugar('r1')] }, secoes: { internet: [lugar('w1')], ficar: [lugar('h1')] } } });
    const p = principais();
    expect(p.map((g) => [g.id, g.curto, g.n])).toEqual([
      ['sec:internet', 'Wi-Fi', 1],
      ['g:restaurantes', 'Restaurantes', 1],
      ['x:banheiro', 'Banheiros', 0],
      ['sec:transporte', 'Transporte', 0],
      ['sec:ficar', 'Hotel', 1],
      ['pontos', 'O que fazer', 0],
    ]);
    expect(p[3]).toMatchObject({ ic: '🚌', nome: 'Transporte' });
    // A stand-by group still has a callable `itens`, so a panel can open it like any other.
    expect(p[3]!.itens!()).toEqual([]);
  });

  it('a city with cafés but no restaurants: "Restaurantes" is an empty stand-by "sec:comer"', () => {
    // The café hides the section and there is no restaurants theme, so neither group exists to
    // fill the icon. The stand-by takes the id "sec:comer" with count 0, even though c1 is in that
    // section.
    cenaPaineis({ cidade: { guias: { cafes: [lugar('c1')] }, secoes: { comer: [lugar('c1')] } } });
    const comer = principais()[1]!;
    expect(comer).toMatchObject({ id: 'sec:comer', ic: '🍽', nome: 'Restaurantes', n: 0, curto: 'Restaurantes' });
    expect(comer.itens!()).toEqual([]);
    // The id is not among the city's groups here; it is found in the second step, among the fixed
    // icons.
    expect(grupoPorId('sec:comer')?.n).toBe(0);
  });

  it('uses the section "comer" when there are no guide restaurants', () => {
    cenaPaineis({ cidade: { secoes: { comer: [lugar('c1'), lugar('c2')] } } });
    // The name comes from the section's own title and not from the icon row, whose name is
    // "Restaurantes".
    expect(principais()[1]).toMatchObject({ id: 'sec:comer', nome: 'Onde comer', n: 2 });
  });
});

describe('grupoPorId', () => {
  it('finds city groups, stand-by icons and the live map groups; nothing for an unknown id', () => {
    cenaPaineis();
    // The scene has no health places, so this id falls through the city's groups and the icons to
    // the map's source, which is asked last.
    fontesGrupos.mapa = () => [{ id: 'sec:saude', ic: '✚', nome: 'Saúde e farmácias', n: 0, itens: () => [] }];
    expect(grupoPorId('sec:transporte')?.nome).toBe('Transporte');
    expect(grupoPorId('sec:saude')?.ic).toBe('✚');
    // Ids are compared with each group's `id` and never used as keys, so names inherited from
    // `Object.prototype` match nothing.
    for (const id of ['sec:nada', '', undefined, 7, '__proto__', 'constructor']) expect(grupoPorId(id)).toBeUndefined();
    fontesGrupos.mapa = () => {
      throw new Error('map not ready');
    };
    // The error is swallowed and the id counts as unknown, so a lookup made before the map is
    // ready does not throw.
    expect(grupoPorId('sec:saude')).toBeUndefined();
  });
});

describe('notaDe, lugarDe and longeDaCidade', () => {
  it('gives a rating only when its count is not 0 and the record is well formed', () => {
    // Record b has a count of 0 and c an average that is text; the cast gets c past the type
    // check.
    cenaPaineis({ notas: { a: [4.5, 12], b: [3, 0], c: ['4', 2] as unknown as [number, number] } });
    expect(notaDe('a')).toEqual([4.5, 12]);
    // The last two names exist on every plain object, so the lookup must accept own keys only.
    for (const id of ['b', 'c', 'nada', 'constructor', '__proto__', 3]) expect(notaDe(id)).toBeUndefined();
  });

  it('a sight gives its place, anything else itself', () => {
    const p = ponto('p1', { nome: 'Forte' });
    // `toBe` asks for the same object, not an equal copy.
    expect(lugarDe(p)).toBe(p.l);
    const l = lugar('l1');
    expect(lugarDe(l)).toBe(l);
  });

  // The limit is 50 km: 10 lies inside it and 80 beyond. Without an origin the answer is true
  // before the city's centre is even read.
  it.each([
    ['no origin', undefined, true],
    ['10 km away', aoNorte(10), false],
    ['80 km away', aoNorte(80), true],
  ] as const)('%s → %s', (_, partida, longe) => {
    cenaPaineis(partida ? { partida: [...partida] } : {});
    expect(longeDaCidade()).toBe(longe);
  });
});
