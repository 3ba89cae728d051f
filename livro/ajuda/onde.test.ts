/*
 * Checks the offline path from a point on the map to words for a rescuer: the ring test, the
 * where-am-I record, the texts built from it, the help message with its share links, and the
 * emergency numbers. The record tests first set the country data with `cenaAjuda`, then ask about
 * a point placed some kilometres from `CENTRO`, so the scene must be in place before the call.
 * Distances sit just either side of each limit, which pins both the limit and whether it is
 * inclusive.
 */
import { describe, expect, it } from 'vitest';
import { kmBV } from '../dados/km';
import type { Lugar, Ponto } from '../dados/tipos';
import { CENTRO, aLeste, aoNorte, cenaAjuda, vila } from './fixtura';
import { dentroPoligonoBV, linksPartilha, mensagemSOS, ondeEstouBV, partesLocal, textoReferencia, type OndeEstou } from './onde';
import { numeroVisivel, numerosSOS } from './numeros';

/**
 * `resto` is spread last, so a case can replace the name or add a `wikidata` id that makes the
 * place count as famous.
 */
const lugar = (id: string, c: [number, number], resto: Partial<Lugar> = {}): Lugar => ({ id, tipo: 'comer', nome: 'Lugar ' + id, lat: c[0], lng: c[1], ...resto });

describe('dentroPoligonoBV', () => {
  // An L-shaped ring: the notch at the top right is outside.
  const L = [
    [0, 0],
    [4, 0],
    [4, 2],
    [2, 2],
    [2, 4],
    [0, 4],
  ];
  // A point is inside when a ray towards larger x crosses an odd number of edges. From (3, 1) only
  // the edge at x = 4 lies ahead: one crossing, inside. From (3, 3) the edges at x = 2 and x = 0
  // are both behind: none, outside. (-0.1, 2) runs level with two corners, which count as not
  // above it, so it crosses x = 0 and x = 2 and stays outside.
  it.each([
    [1, 1, true],
    [3, 1, true],
    [1, 3, true],
    [3, 3, false],
    [5, 1, false],
    [-0.1, 2, false],
    [1, 4.1, false],
  ])('(%s, %s) inside the L: %s', (x, y, dentro) => {
    expect(dentroPoligonoBV(L, x, y)).toBe(dentro);
  });
  it('a ring of fewer than three points holds nothing', () => {
    // With no points the loop never runs; with one, the point is its own neighbour, so no edge can
    // span the ray.
    expect(dentroPoligonoBV([], 0, 0)).toBe(false);
    expect(dentroPoligonoBV([[0, 0]], 0, 0)).toBe(false);
  });
});

describe('ondeEstouBV', () => {
  it('at the centre: the city, its province and the country', () => {
    cenaAjuda();
    expect(ondeEstouBV(...CENTRO)).toEqual({ pais: 'Angola', regiaoId: 'Q1', regiao: 'Luanda', localidade: 'Luanda', kmLocal: 0 });
  });

  // The region search skips a polygon when one of its holes holds the point and carries on down
  // the list, so the result does not depend on which province comes first.
  it('a point in a province hole belongs to the province that fills it, not the one with the hole', () => {
    cenaAjuda();
    const o = ondeEstouBV(...aLeste(25));
    expect([o.regiaoId, o.regiao]).toEqual(['Q3', 'Ilha']);
    // Ilha is not the city's province: no city locality, and no town within 25 km.
    expect(o.localidade).toBeUndefined();
  });

  // The city radius of 15 km is inclusive. At 14.99 km the town is 6.01 km off, too far to be
  // named beside the city. At 15.01 km the city no longer applies and the town, 5.99 km away,
  // takes over; the marker 'km' asks for the measured distance instead of 0.
  it.each([
    [14.99, 'Luanda', 0],
    [15.01, 'Cacuaco', 'km'],
  ])('%s km south of the centre (same province) gives %s', (km, loc, kmLocal) => {
    const p = aoNorte(-km);
    cenaAjuda({ vilas: [vila('Cacuaco', aoNorte(-21))] });
    const o = ondeEstouBV(...p);
    expect(o.localidade).toBe(loc);
    expect(o.kmLocal).toBeCloseTo(kmLocal === 0 ? 0 : kmBV(p[0], p[1], ...aoNorte(-21)), 6);
  });

  it('inside the city, a town under 3 km away is named beside it; at 3 km it is not', () => {
    // Only the nearest town is considered. The map's own Luanda entry is at distance 0 and bears
    // the city's name, so nothing is added, even though Cazenga at 2.99 km would qualify alone.
    cenaAjuda({ vilas: [vila('Cazenga', aoNorte(-2.99)), vila('Luanda', CENTRO)] });
    expect(ondeEstouBV(...CENTRO).localidade).toBe('Luanda');
    cenaAjuda({ vilas: [vila('Cazenga', aoNorte(-2.99))] });
    expect(ondeEstouBV(...CENTRO).localidade).toBe('Luanda (perto de Cazenga)');
    cenaAjuda({ vilas: [vila('Cazenga', aoNorte(-3.01))] });
    expect(ondeEstouBV(...CENTRO).localidade).toBe('Luanda');
  });

  it('10 km from the centre but in another province: the nearest town within 25 km, "perto de" it when over 2 km', () => {
    // The point is within 15 km of the centre, but its region Q2 differs from the city's province,
    // so the city is refused. Caxito is 16 - 10 = 6 km away and wins over Longe at 50 km.
    cenaAjuda({ vilas: [vila('Caxito', aoNorte(16)), vila('Longe', aoNorte(60))] });
    const o = ondeEstouBV(...aoNorte(10));
    expect(o.regiaoId).toBe('Q2');
    expect(o.localidade).toBe('Caxito');
    expect(o.kmLocal).toBeCloseTo(6, 1);
    expect(partesLocal(o)).toEqual(['perto de Caxito (6 km)', 'Bengo', 'Angola']);
  });

  it.each([
    [24.99, 'Vila'],
    [25.01, undefined],
  ])('a town %s km away gives %s', (km, loc) => {
    // The id 'nenhuma' means no city is chosen: its centre is ignored, which leaves the 25 km town
    // limit as the only rule in play.
    cenaAjuda({ cidade: { id: 'nenhuma', nome: 'Escolha a cidade' }, vilas: [vila('Vila', aoNorte(-km))] });
    expect(ondeEstouBV(...CENTRO).localidade).toBe(loc);
  });

  it('equal distances keep the earlier town', () => {
    cenaAjuda({ cidade: { id: 'nenhuma' }, vilas: [vila('Primeira', aoNorte(5)), vila('Segunda', aoNorte(5))] });
    expect(ondeEstouBV(...CENTRO).localidade).toBe('Primeira');
  });

  it('reference places: a Wikidata place within 0.4 km, else a sight within 0.4 km, else any place within 0.15 km', () => {
    const sight = (km: number): Ponto => ({ id: 's', nome: 'Fortaleza', coord: aoNorte(km), l: lugar('s', aoNorte(km)) }) as unknown as Ponto;
    // Each row gives places, sights, expected name and metres. Rank beats distance: in the first
    // row the famous place at 390 m wins over a sight at 200 m and a plain place at 100 m. In the
    // second it is just out of range, so the sight takes its turn, still ahead of the nearer plain
    // place.
    const casos: [Lugar[], Ponto[], string | undefined, number | undefined][] = [
      [[lugar('a', aoNorte(0.1)), lugar('w', aoNorte(0.39), { nome: 'Museu', wikidata: 'Q9' })], [sight(0.2)], 'Museu', 390],
      [[lugar('a', aoNorte(0.1)), lugar('w', aoNorte(0.41), { nome: 'Museu', wikidata: 'Q9' })], [sight(0.39)], 'Fortaleza', 390],
      [[lugar('a', aoNorte(0.149))], [sight(0.41)], 'Lugar a', 149],
      [[lugar('a', aoNorte(0.151))], [], undefined, undefined],
      // A place with no name or no position is no reference; `coord` stands in for lat and lng.
      [[lugar('sem', aoNorte(0.01), { nome: '  ' }), { ...lugar('c', [NaN, NaN]), coord: aoNorte(0.05) } as Lugar], [], 'Lugar c', 50],
    ];
    for (const [lugares, pontos, perto, m] of casos) {
      cenaAjuda({ cidade: { lugares, pontos } });
      const o = ondeEstouBV(...CENTRO);
      expect([o.perto, o.mPerto]).toEqual([perto, m]);
    }
  });

  it('a city without its places list searches the places of its sections', () => {
    cenaAjuda({ cidade: { secoes: { comer: [lugar('x', aoNorte(0.05), { nome: 'Tasca' })] } } });
    expect(ondeEstouBV(...CENTRO).perto).toBe('Tasca');
  });

  it('missing or malformed data leaves only its own fields empty; the country is always there', () => {
    // With no region known, the province check cannot refuse the city, so the locality is still
    // found.
    cenaAjuda({ provincias: [], vilas: [] });
    expect(ondeEstouBV(...CENTRO)).toEqual({ pais: 'Angola', localidade: 'Luanda', kmLocal: 0 });
    // The outline's only ring has a single point, so it gets no bounding box and holds nothing.
    // The null entries and those without a position are skipped one by one.
    cenaAjuda({
      provincias: [{ id: 'Q9', nome: 'Torta', contorno: [[[[1, 'x' as unknown as number]]]], risco: {} }, null as never],
      vilas: [{ nome: 'Sem posição' } as never],
      cidade: { lugares: [null as never, { nome: 'Só nome' } as never] },
    });
    expect(ondeEstouBV(...CENTRO)).toEqual({ pais: 'Angola', localidade: 'Luanda', kmLocal: 0 });
  });
});

describe('locality and reference texts', () => {
  const o = (x: Partial<OndeEstou>): OndeEstou => ({ pais: 'Angola', ...x });
  // The region is dropped when the locality already starts with it, as with Luanda in Luanda.
  // "perto de" needs strictly more than 2 km: 2 gives the bare name, while 2.1 gives the longer
  // form with its distance rounded to 2.
  it.each([
    [o({ localidade: 'Luanda', kmLocal: 0, regiao: 'Luanda' }), ['Luanda', 'Angola']],
    [o({ localidade: 'Viana', kmLocal: 2, regiao: 'Luanda' }), ['Viana', 'Luanda', 'Angola']],
    [o({ localidade: 'Viana', kmLocal: 2.1, regiao: 'Luanda' }), ['perto de Viana (2 km)', 'Luanda', 'Angola']],
    [o({ regiao: 'Bengo' }), ['Bengo', 'Angola']],
    [o({}), ['Angola']],
  ])('%j gives %j', (rec, partes) => {
    expect(partesLocal(rec)).toEqual(partes);
  });
  it.each([
    [20, 'Perto de Museu'],
    [21, 'Perto de Museu (21 m)'],
  ])('a reference place %s m away', (m, texto) => {
    expect(textoReferencia(o({ perto: 'Museu', mPerto: m }))).toBe(texto);
    expect(textoReferencia(o({}))).toBe('');
  });
});

describe('the help message', () => {
  it('is the fixed words alone without a position, and carries the address and a map link with one', () => {
    // An address alone is not sent: without a position the message stops at the fixed words.
    expect(mensagemSOS(undefined, 'Rua X')).toBe('Preciso de ajuda. Estou aqui:');
    expect(mensagemSOS([-8.8, 13.234567], '')).toBe('Preciso de ajuda. Estou aqui: https://maps.google.com/?q=-8.80000,13.23457');
    expect(mensagemSOS([-8.8, 13.2], 'Rua X, Luanda')).toBe('Preciso de ajuda. Estou aqui: Rua X, Luanda · https://maps.google.com/?q=-8.80000,13.20000');
  });
  it('is percent-encoded as one URI component in both links', () => {
    // Mixes characters that `encodeURIComponent` leaves alone, such as the apostrophe, brackets
    // and asterisk, with ones it must escape and with text outside ASCII, which becomes UTF-8
    // bytes: Á turns into %C3%81.
    const m = "Rua D'Ávila (n.º 3) & <b>*~!_-.</b> ?#عربي 🚑";
    const { whatsapp, sms } = linksPartilha(m);
    expect(whatsapp.startsWith('https://wa.me/?text=')).toBe(true);
    expect(sms.startsWith('sms:?body=')).toBe(true);
    const q = sms.slice('sms:?body='.length);
    expect(q).toBe(encodeURIComponent(m));
    expect(q).toContain("D'%C3%81vila%20(n.%C2%BA%203)%20%26");
    // A bare & or # in the link would end the message early.
    expect(q).not.toMatch(/[ &?#<>]/);
    expect(decodeURIComponent(whatsapp.slice('https://wa.me/?text='.length))).toBe(m);
  });
});

describe('emergency numbers', () => {
  // Only a string of exactly nine digits is grouped. A prefix, a missing digit or a space already
  // in the number leaves it as stored.
  it.each([
    ['923456789', '923 45 67 89'],
    ['112', '112'],
    ['+244923456789', '+244923456789'],
    ['92345678', '92345678'],
    ['9234 56789', '9234 56789'],
  ])('%s shows as %s', (n, visto) => {
    expect(numeroVisivel(n)).toBe(visto);
  });

  it("Angola shows the four built-in numbers whatever its country file says", () => {
    cenaAjuda();
    const { numeros, aviso } = numerosSOS();
    expect(numeros.map((n) => [n.ic, n.nome, n.numero])).toEqual([
      ['🚨', 'Emergência nacional', '112'],
      ['👮', 'Polícia', '111'],
      ['🚒', 'Bombeiros', '115'],
      ['🚑', 'Ambulância', '116'],
    ]);
    expect(aviso).toMatch(/^Os números podem variar por província\. Se a chamada não completar/);
  });

  it("another country shows its own list, 🚨 first and 🩺 after, with its note; an empty list falls back", () => {
    // The icon comes from the position in the list, not from the name or number.
    cenaAjuda({ pais: { id: 'PT', nome: 'Portugal', emergencia: [{ nome: 'Número Europeu de Emergência', numero: '112' }, { nome: 'SNS 24', numero: '808242424' }], avisoEmergencia: 'Nota PT' } });
    expect(numerosSOS()).toEqual({
      numeros: [
        { ic: '🚨', nome: 'Número Europeu de Emergência', numero: '112' },
        { ic: '🩺', nome: 'SNS 24', numero: '808242424' },
      ],
      aviso: 'Nota PT',
    });
    // A missing note becomes an empty string; Angola's note is not borrowed for another country's
    // own numbers.
    cenaAjuda({ pais: { id: 'PT', nome: 'Portugal', emergencia: [{ nome: 'Sem nota', numero: '112' }], avisoEmergencia: undefined as never } });
    expect(numerosSOS().aviso).toBe('');
    // With no usable entry the built-in Angolan list is shown, hence a second entry named Polícia.
    cenaAjuda({ pais: { id: 'PT', nome: 'Portugal', emergencia: [] } });
    expect(numerosSOS().numeros[1]!.nome).toBe('Polícia');
  });
});
