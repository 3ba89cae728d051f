/*
 * Feeds malformed records to the package readers and pins what each one keeps, mends or drops.
 * Record readers get plain values directly, while the file readers get JSON text through a host
 * stub that answers from an in-memory table. Where a reader promises not to copy, the check is by
 * identity (`toBe`); mended results are compared by content. Place tests all start from one
 * well-formed record and spoil a field at a time, so a failure points at that field.
 */
import { beforeEach, describe, expect, it, test } from 'vitest';
import { tomarBV } from '../ponte';
import {
  ESQ_LUGAR, contornoDe, coord, coordDe, lerCidadeMapa, lerExtra, lerFotos, lerLista, lerLugar, lerNotas, lerPrestador, lerProvincia,
} from './leitura';

/**
 * Must stay well-formed, since the tests below spread it and change one field. Its nulls count as
 * "no value" and pass, and the unknown `extraDoFuturo` must not stop the record from being
 * returned as it is.
 */
const lugarBom = {
  id: 'n1', tipo: 'fazer', nome: '<b>Forte</b> & "Cia"', lat: -8.8, lng: 13.2, provincia: 'Q1', categoria: 'Fortaleza',
  descricao: null, site: 'x.ao', foto: { url: '/f.jpg', autor: 'A', licenca: null, pagina: null }, wifi: null,
  fotos: null, destaque: true, extraDoFuturo: { a: 1 },
};

describe('lerLugar', () => {
  it('returns a well-formed place as it is, markup in texts untouched', () => {
    const l = structuredClone(lugarBom);
    expect(lerLugar(l)).toBe(l);
    expect(lerLugar(l)!.nome).toBe('<b>Forte</b> & "Cia"');
  });

  test.each([
    ['null', null],
    ['a number', 42],
    ['a list', [lugarBom]],
    ['an id that is a number', { ...lugarBom, id: 1 }],
    ['a name that is null', { ...lugarBom, nome: null }],
    ['no name', { id: 'n1', tipo: 'fazer' }],
  ])('drops %s', (_, v) => {
    expect(lerLugar(v)).toBeUndefined();
  });

  // An expected value of undefined means the key itself must be gone. A latitude of '-8.8' is
  // first removed as a non-number; the pair is then incomplete, so both coordinates become null.
  test.each([
    ['a latitude that is a text', { lat: '-8.8' }, { lat: null, lng: null }],
    ['a latitude without longitude', { lng: undefined }, { lat: null, lng: null }],
    ['no position at all', { lat: undefined, lng: undefined }, { lat: null, lng: null }],
    ['a description that is a number', { descricao: 12 }, { descricao: undefined }],
    ['a type that is a number', { tipo: 3 }, { tipo: '' }],
    ['Wi-Fi as a text', { wifi: 'yes' }, { wifi: undefined }],
    ['a photo without address', { foto: { autor: 'A' } }, { foto: undefined }],
    ['a photo whose author is a number', { foto: { url: '/f.jpg', autor: 5 } }, { foto: { url: '/f.jpg' } }],
    ['partner photos with other entries', { fotos: ['/a.jpg', null, 3, '/b.jpg'] }, { fotos: ['/a.jpg', '/b.jpg'] }],
  ])('mends %s, keeping the rest', (_, mudanca, esperado) => {
    const original = { ...lugarBom, ...mudanca };
    const l = lerLugar(original) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(esperado)) {
      // `toEqual` treats an undefined property as absent, so only `in` proves the key was deleted.
      if (v === undefined) expect(k in l, k).toBe(false);
      else expect(l[k]).toEqual(v);
    }
    expect(l.nome).toBe(lugarBom.nome);
    expect(l.categoria).toBe('Fortaleza');
    // Mending works on a copy made at the first bad field; the caller's record must stay
    // unchanged.
    expect(original).toEqual({ ...lugarBom, ...mudanca });
  });
});

// Every field of the place form, given a value of another form, must be mended: this keeps the
// written-out fast check and the form table in step.
test.each(ESQ_LUGAR.map(([campo, forma]) => [campo, forma]))('a place whose %s is not a %s is mended', (campo, forma) => {
  // 'x' is wrong for every form other than a text: number, yes/no, photo and list of texts.
  const errado = forma === 'texto' ? 5 : 'x';
  const l = lerLugar({ ...lugarBom, [campo]: errado }) as unknown as Record<string, unknown>;
  // These three are never simply absent: a lost coordinate nulls the pair, and a lost `tipo`
  // becomes an empty text.
  if (campo === 'lat' || campo === 'lng') expect([l.lat, l.lng]).toEqual([null, null]);
  else if (campo === 'tipo') expect(l.tipo).toBe('');
  else expect(campo in l).toBe(false);
});

describe('other records', () => {
  it('extras need an id and a kind; a position is whole or absent', () => {
    expect(lerExtra({ id: 'x', lat: 1, lng: 2 })).toBeUndefined();
    expect(lerExtra({ id: 5, extra: 'atm', lat: 1, lng: 2 })).toBeUndefined();
    expect(lerExtra({ id: 'x', extra: 'atm', lat: 1, lng: 'dois', gratis: 'sim' })).toEqual({ id: 'x', extra: 'atm', lat: null, lng: null });
  });

  it('map towns need a position; a radius that is a text is left out', () => {
    expect(lerCidadeMapa({ osm: 'n1', nome: 'V', lat: '1', lng: 2 })).toBeUndefined();
    // The null `foto` stays because null passes every form, while the text radius is deleted.
    expect(lerCidadeMapa({ osm: 'n1', nome: 'V', lat: 1, lng: 2, raioKm: '8', foto: null })).toEqual({ osm: 'n1', nome: 'V', lat: 1, lng: 2, foto: null });
  });

  it('providers without a text type get an empty one; wrong numbers are left out', () => {
    expect(lerPrestador({ id: 'p', nome: 'Ana', tipo: null, media: '4', fotos: 'x' })).toEqual({ id: 'p', nome: 'Ana', tipo: '' });
  });

  it('provinces keep what is well-formed of outline, capital and risk', () => {
    // In the outline, the first ring loses [3, 'x'] and keeps two points; 'anel', 'poligono' and
    // the polygon with an empty ring vanish. `outro` goes because a province is built field by
    // field.
    const p = lerProvincia({
      id: 'Q1', nome: 'Um', capital: 3, capitalPos: [13, -8], resumo: null,
      contorno: [[[[1, 2], [3, 'x'], [5, 6]], 'anel'], 'poligono', [[]]],
      risco: { nivel: 'alto', texto: null, geral: 4, fonte: { nome: 'F', url: 5 } },
      outro: 'não levado',
    });
    expect(p).toEqual({
      id: 'Q1', nome: 'Um', contorno: [[[[1, 2], [5, 6]]]], capitalPos: [13, -8],
      risco: { nivel: 'alto', texto: null, fonte: { nome: 'F' } },
    });
  });

  it('an outline that is well-formed is kept as it is', () => {
    // Only the ring keeps its identity; the lists around it are rebuilt.
    const anel = [[1, 2], [3, 4], [5, 6]];
    expect(contornoDe([[anel]])[0]![0]).toBe(anel);
  });

  test.each([
    [[13.2, -8.8], [-8.8, 13.2]],
    [['13.2', -8.8], undefined],
    [[13.2], undefined],
    ['13.2,-8.8', undefined],
    [null, undefined],
  ])('coordDe(%j) is %j', (v, esperado) => {
    expect(coordDe(v)).toEqual(esperado);
    // `coord` keeps the stored order, so its result is the expected pair turned round.
    if (esperado) expect(coord(v)).toEqual([esperado[1], esperado[0]]);
  });
});

describe('files', () => {
  let arquivos: Record<string, string> = {};
  beforeEach(() => {
    arquivos = {};
    // The stub looks up `arquivos` when called, so files a test adds afterwards are found; an
    // unknown name gives an empty text.
    tomarBV({ BV: { arquivo: (n: string) => arquivos[n] ?? '' } });
  });

  it('a list file keeps its good entries in order', () => {
    arquivos['l.json'] = JSON.stringify([null, { id: 'a', nome: 'A', tipo: 'fazer', lat: null, lng: null }, 3, { id: 'b', nome: 'B', tipo: 'comer', lat: 1, lng: 2 }]);
    expect(lerLista('l.json', lerLugar).map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('ratings must be two numbers; photos need a text address', () => {
    arquivos['notas.json'] = JSON.stringify({ a: [4.5, 10], b: [4], c: '4.5', d: [4, '3'], e: null });
    arquivos['fotos.json'] = JSON.stringify({ a: [{ u: '/1.jpg', a: 7, l: 'CC0' }, { u: 5 }, null], b: 'x' });
    expect(lerNotas()).toEqual({ a: [4.5, 10] });
    // The numeric author is removed but its photo stays; `b` gets no key because its value is not
    // a list.
    expect(lerFotos()).toEqual({ a: [{ u: '/1.jpg', l: 'CC0' }] });
  });
});
