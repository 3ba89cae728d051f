/*
 * Assembles the whole data record from package files served by a fake host and checks what each
 * rule keeps, drops or replaces. A test that needs a local town saves its record in
 * `localStorage`, then installs the host, then assembles. The sample packages on disk check
 * complete results, while small built packages isolate single rules and broken input. The fake
 * host also records the files read and the cities announced to it, so side effects can be checked
 * as well as the returned data.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, test } from 'vitest';
import { tomarBV } from '../ponte';
import { kmBV } from './km';
import {
  CHAVE_CIDADE_LOCAL, cidadeLocalBV, dicasDaCidade, lerTesteBV, montarDadosBrelvo, semTeste, slugBV,
} from './montagem';
import type { Dados, Lugar } from './tipos';

// ---------------------------------------------------------------- a host over a map of file texts

type Arquivos = Record<string, unknown>;

/** Installs a host whose files are `arquivos` (texts as they are, anything else as JSON). */
function instalarHost(arquivos: Arquivos, config: Record<string, string> = {}, textos: Record<string, string> = {}, outras: Record<string, unknown> = {}) {
  const lidos: string[] = [];
  const cidadeLivro: string[] = [];
  // `outras` is spread last, so a test can replace a host method, for example with a `cidadeLivro`
  // that throws; the recording list then stays empty.
  const BV = {
    arquivo(nome: string) {
      // The name is recorded even when the file does not exist, so `lidos` shows what was asked
      // for, not what was found.
      lidos.push(nome);
      const v = arquivos[nome];
      // A missing file answers an empty text. Strings pass through unchanged, which lets a test
      // serve broken JSON; a value such as `null` is served as the text of its JSON.
      return v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v);
    },
    config: (k: string) => config[k] ?? '',
    texto: (k: string) => textos[k] ?? '',
    cidadeLivro(id: string) {
      cidadeLivro.push(id);
    },
    ...outras,
  };
  tomarBV({ BV });
  // Has to follow `tomarBV`, so that test mode is taken from the host just installed. Tests that
  // install a second host to switch the mode depend on this.
  lerTesteBV();
  return { lidos, cidadeLivro };
}

/**
 * The folder is found from this module's own location, so the working directory does not matter.
 * It may hold only files, since `readFileSync` fails on a directory.
 */
function pacoteReal(pais: 'AO' | 'PT'): Arquivos {
  const pasta = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'pacotes', pais);
  return Object.fromEntries(readdirSync(pasta).map((f) => [f, readFileSync(join(pasta, f), 'utf8')]));
}

const cidadeDe = (d: Dados) => d.paises[0]!.cidades[0]!;

// ---------------------------------------------------------------- small fixtures

// The fixture city's centre, and a point `km` north of it.
const LAT0 = -8.8;
const LNG0 = 13.2;
/**
 * The length of one degree as `kmBV` itself measures it. Fixtures placed with it, such as
 * `aNorte(14)`, therefore lie at the intended distance by the same measure, and a limit can be
 * tested one kilometre to either side.
 */
const KM_POR_GRAU = kmBV(0, 0, 1, 0);
const aNorte = (km: number) => LAT0 + km / KM_POR_GRAU;

let seq = 0;
/**
 * The defaults give a positioned sight with no photo, description, site or Wikidata id, so a test
 * adds just the field it is about. `campos` comes last and may hold values of the wrong type. The
 * counter advances even when an id is given, so a later default id skips a number.
 */
function lugar(campos: Partial<Lugar> & Record<string, unknown> = {}): Lugar {
  seq++;
  return {
    id: 'n' + seq, tipo: 'fazer', nome: 'Lugar ' + seq, lat: LAT0, lng: LNG0, provincia: 'Q1', categoria: 'Parque',
    descricao: null, localidade: null, telefone: null, site: null, horario: null, foto: null, wikidata: null,
    wifi: null, wifiSenha: null, ...campos,
  } as Lugar;
}

/**
 * `tipo` is fixed to 'extra' and the kind goes into the field `extra`, so the second argument is
 * the kind, such as 'atm'.
 */
function extra(id: string, tipo: string, km = 1, outros: Record<string, unknown> = {}) {
  return { id, tipo: 'extra', extra: tipo, categoria: 'x', nome: id, lat: aNorte(km), lng: LNG0, ...outros };
}

/**
 * A minimal country with one city, reachable when the host's `cidade` is 'c'. The files hold
 * positions as longitude then latitude, while the assembled record has latitude first. `outros` is
 * spread last, so it adds files or replaces the defaults.
 */
function pacote(lugares: unknown[], outros: Arquivos = {}): Arquivos {
  return {
    'pais.json': { codigo: 'AO', nome: 'Angola', moeda: 'Kwanza (Kz)', emergencia: [], dicas: [], cidades: [{ id: 'c', nome: 'Cidadela', total: 3 }] },
    'cidade-c.json': { id: 'c', nome: 'Cidadela', provincia: 'Q1', centro: [LNG0, LAT0], resumo: 'r', foto: null, wiki: null, lugares },
    'provincias.json': [{ id: 'Q1', nome: 'Província Um', capital: 'Cidadela', capitalPos: [LNG0, LAT0], contorno: [] }],
    ...outros,
  };
}

// A local town saved by one test would change the city of the next, and expected ids such as 'n1'
// depend on the counter starting again.
beforeEach(() => {
  localStorage.clear();
  seq = 0;
});

// ---------------------------------------------------------------- the sample packages

describe('the sample packages', () => {
  it('Luanda: 50 sights, sections, themes, extras and only the tips that concern it', () => {
    const arquivos = pacoteReal('AO');
    const host = instalarHost(arquivos, { cidade: 'luanda' }, { lema: 'Mundo à vista' });
    const d = montarDadosBrelvo();
    // Comparing the key list also fixes the order of the fields, which a comparison of the objects
    // would ignore.
    expect(Object.keys(d)).toEqual([
      'brelvo', 'prestadores', 'notas', 'fotos', 'capa', 'paises', 'categorias', 'provincias', 'parceiros',
      'cidadesMapa', 'pacotes', 'inicial',
    ]);
    const c = cidadeDe(d);
    expect(c).toMatchObject({ id: 'luanda', nome: 'Luanda', provincia: 'Luanda', provId: 'Q190066', local: false });
    expect(c.centro).toEqual([-8.8159, 13.2343]);
    expect(c.pontos).toHaveLength(50);
    expect(c.pontos.every((p) => p.l.tipo === 'fazer' && typeof p.l.lat === 'number')).toBe(true);
    expect(c.pontos[0]).toMatchObject({ id: 'n7813430336', cat: 'fortaleza', coord: [-8.8092, 13.225], acess: 'a confirmar' });
    expect(d.categorias.fortaleza).toBe('Fortaleza');
    expect(c.secoes.comer!.length).toBeGreaterThan(0);
    expect(c.guias.historia!.length).toBeGreaterThan(0);
    for (const tipo of ['banheiro', 'agua', 'combustivel', 'atm'] as const) expect(c.extras[tipo].length).toBeGreaterThan(0);
    const ids = Object.values(c.extras).flat().map((x) => x.id);
    // The ids of all four kinds are joined first, so a point listed twice fails here even if the
    // two entries are under different kinds.
    expect(new Set(ids).size).toBe(ids.length);

    const dicas = d.paises[0]!.dicas;
    expect(dicas.some((t) => t.startsWith('Em Luanda'))).toBe(true);
    // Tips that name another place are dropped, while the general one checked next, which names
    // none, has to survive.
    expect(dicas.some((t) => t.includes('Benguela') || t.includes('Huíla') || t.includes('Namibe'))).toBe(false);
    expect(dicas).toContain('Combine o preço da corrida antes de entrar no táxi e tenha o endereço escrito num papel.');

    expect(d.paises[0]!.moeda).toEqual({ codigo: 'AOA', simbolo: 'Kz', nome: 'Kwanza (Kz)' });
    expect(d.paises[0]!.emergencia).toHaveLength(3);
    expect(d.capa).toEqual({ cor: '#5A0E20', t1: 'SELVISTA', t2: 'PASSAPORTE', t3: 'MUNDO À VISTA' });
    expect(d.inicial).toEqual({ idioma: 'pt-AO', paisId: 'AO', cidadeId: 'luanda' });
    expect(d.pacotes).toEqual([{ id: 'luanda', nome: 'Luanda', total: 206 }, { id: 'lobito', nome: 'Lobito', total: 35 }]);
    expect(d.provincias).toHaveLength(18);
    expect(d.provincias[0]!.capitalPos).toEqual([-8.5785, 13.6643]);
    expect(Object.keys(d.notas).length).toBeGreaterThan(0);
    expect(Object.keys(d.fotos).length).toBeGreaterThan(0);

    const nomes = d.prestadores.map((p) => p.nome);
    expect(nomes).toContain('TESTEMUNHA Guia');
    expect(nomes).not.toContain('TESTE Motorista');
    // A package city does not need the country's places file nor the test places.
    expect(host.lidos).not.toContain('lugares.json');
    expect(host.lidos).not.toContain('teste-lugares.json');
    expect(host.cidadeLivro).toEqual([]);
  });

  it('Lisboa: the country of the package, and tips naming Porto or Évora stay out', () => {
    // The configuration says AO while the files are those of PT, on purpose: the country has to
    // come from the package.
    instalarHost(pacoteReal('PT'), { cidade: 'lisboa', pais: 'AO' });
    const d = montarDadosBrelvo();
    expect(d.paises[0]).toMatchObject({ id: 'PT', nome: 'Portugal', idioma: 'pt-PT', moeda: { codigo: 'EUR', simbolo: '€' } });
    expect(cidadeDe(d).provincia).toBe('Lisboa');
    const dicas = d.paises[0]!.dicas;
    expect(dicas.filter((t) => /Lisboa/.test(t))).toHaveLength(2);
    expect(dicas.some((t) => /Porto|Évora|Faro|Madeira|Açores/.test(t))).toBe(false);
    expect(dicas).toContain('Muitos museus nacionais fecham à segunda-feira: confirme o horário antes de ir.');
  });

  it('a local town in test mode: its places, its test places, the host told, its providers file read', () => {
    // `base` equals the host's city, which is the condition for the saved town to be used at all.
    localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: 'n2242001', base: 'luanda' }));
    const host = instalarHost(pacoteReal('AO'), { cidade: 'luanda', lugares_teste: '1' });
    const d = montarDadosBrelvo();
    const c = cidadeDe(d);
    expect(c).toMatchObject({ id: 'osm-n2242001', nome: 'Caxito', provincia: 'Bengo', local: true, raioKm: 8 });
    expect(c.centro).toEqual([-8.57848, 13.66425]);
    expect(c.lugares!.filter((l) => l.teste)).toHaveLength(20);
    expect(c.pontos.length).toBeGreaterThan(0);
    expect(c.resumo).toBeUndefined();
    expect(c.foto).toBeUndefined();
    expect(host.cidadeLivro).toEqual(['osm-n2242001']);
    // The name of the providers file follows the id of the town shown, not that of the package
    // city it replaced.
    expect(host.lidos).toContain('prestadores-osm-n2242001.json');
    expect(d.inicial.cidadeId).toBe('osm-n2242001');
  });
});

// ---------------------------------------------------------------- sights

describe('sights', () => {
  it('are scored, equal scores keep file order, and at most 50 are kept', () => {
    // The array is built from the top, so the 58 plain places take ids n1 to n58. The five
    // positioned ones after them each have one advantage and must overtake them although they come
    // last in the file.
    const lugares = [
      ...Array.from({ length: 58 }, () => lugar()),
      lugar({ id: 'site', site: 'https://x' }),
      lugar({ id: 'foto', foto: { url: '/f.jpg' } }),
      lugar({ id: 'importante', categoria: 'Museu de arte' }),
      lugar({ id: 'wikidata', wikidata: 'Q9' }),
      lugar({ id: 'descricao', descricao: 'd' }),
      lugar({ id: 'sem-lat', lat: null, lng: null, foto: { url: '/g.jpg' }, wikidata: 'Q8' }),
    ];
    instalarHost(pacote(lugares), { cidade: 'c' });
    const c = cidadeDe(montarDadosBrelvo());
    expect(c.pontos).toHaveLength(50);
    expect(c.pontos.slice(0, 6).map((p) => p.id)).toEqual(['foto', 'wikidata', 'importante', 'descricao', 'site', 'n1']);
    // Five scored places leave room for 45 plain ones, so n1 to n45 stay in file order and n46 to
    // n58 are cut.
    expect(c.pontos.slice(5).map((p) => p.id)).toEqual(Array.from({ length: 45 }, (_, i) => 'n' + (i + 1)));
    // Its photo and Wikidata id would rank it high, but a place without a position cannot be a
    // sight. It still appears in its section, as the next check shows.
    expect(c.pontos.some((p) => p.id === 'sem-lat')).toBe(false);
    expect(c.secoes.fazer!.some((l) => l.id === 'sem-lat')).toBe(true);
  });

  it('become sight records with the place inside, markup in names left as it is', () => {
    const nome = '<img src=x onerror="alert(1)"> & Cia';
    const l = lugar({ nome, categoria: 'Pico / monte', descricao: 'pôr do sol', horario: '24/7', localidade: 'Rua · Vila', foto: { url: '/p.jpg' } });
    instalarHost(pacote([l, lugar({ tipo: 'comer' })]), { cidade: 'c' });
    const d = montarDadosBrelvo();
    const [p] = cidadeDe(d).pontos;
    // The second place is of type 'comer', so it gives no sight. Its category 'Parque' is also
    // absent from `categorias` below, which holds just the categories of the sights, keyed by slug
    // with the original label as value.
    expect(cidadeDe(d).pontos).toHaveLength(1);
    expect(p).toEqual({
      id: l.id, nome, cat: 'pico_monte', coord: [LAT0, LNG0], coordAprox: false, l, img: '/p.jpg', resumo: 'pôr do sol',
      historia: '', preco: '', pratico: '', horario: '24/7', acess: 'a confirmar', endereco: 'Rua · Vila',
      desafios: [{ id: 'd1', titulo: 'Foto no local', dica: 'Uma foto sua neste lugar vira o carimbo da página.' }],
    });
    expect(d.categorias).toEqual({ pico_monte: 'Pico / monte' });
  });
});

// ---------------------------------------------------------------- sections and themes

it('sorts places into sections (Wi-Fi places also under internet) and themes by exact category', () => {
  // Each place tests one edge: 'net' qualifies for internet by type and by Wi-Fi but must appear
  // once, 'hotel' qualifies through its password alone, and an empty password does not count.
  // 'quase' is near a theme category without being equal to it, and 'estranho' has a type that no
  // section covers.
  const lugares = [
    lugar({ id: 'cafe', tipo: 'comer', categoria: 'Café', wifi: true }),
    lugar({ id: 'net', tipo: 'internet', categoria: 'Cibercafé', wifi: true }),
    lugar({ id: 'hotel', tipo: 'ficar', categoria: 'Hotel', wifiSenha: 'abc' }),
    lugar({ id: 'senha-vazia', tipo: 'ficar', categoria: 'Hotel', wifiSenha: '' }),
    lugar({ id: 'museu', categoria: 'Museu' }),
    lugar({ id: 'quase', categoria: 'Museu de arte' }),
    lugar({ id: 'estranho', tipo: 'outro', categoria: 'Praia' }),
  ];
  instalarHost(pacote(lugares), { cidade: 'c' });
  const c = cidadeDe(montarDadosBrelvo());
  const ids = (ls: Lugar[] | undefined) => (ls ?? []).map((l) => l.id);
  // Sections without places, such as 'mercado' here, are still present as empty lists, and their
  // order is fixed.
  expect(Object.keys(c.secoes)).toEqual(['fazer', 'comer', 'ficar', 'mercado', 'transporte', 'internet', 'dinheiro', 'saude', 'seguranca', 'loja']);
  expect(ids(c.secoes.internet)).toEqual(['cafe', 'net', 'hotel']);
  expect(ids(c.secoes.ficar)).toEqual(['hotel', 'senha-vazia']);
  expect(ids(c.guias.museus)).toEqual(['museu']);
  expect(ids(c.guias.cafes)).toEqual(['cafe']);
  // Themes look at the category alone, so a place of unknown type reaches 'praias' although no
  // section holds it.
  expect(ids(c.guias.praias)).toEqual(['estranho']);
  expect(Object.values(c.secoes).flat().some((l) => l.id === 'estranho')).toBe(false);
});

// ---------------------------------------------------------------- extras

describe('extra points', () => {
  it('take each id once, the first file first, then the ATM places not yet listed', () => {
    // 'x-atm' is both a place and an entry of the extras file, so it must not be listed twice.
    // 'lugar-atm' lies 40 km away and is still kept, because the radius applies to points from the
    // files and not to the city's own places. 'quase-atm' lacks the '(ATM)' in its category and is
    // left out.
    const lugares = [
      lugar({ id: 'x-atm', tipo: 'dinheiro', categoria: 'Multicaixa (ATM)' }),
      lugar({ id: 'lugar-atm', tipo: 'dinheiro', categoria: 'Multibanco (ATM)', lat: aNorte(40) }),
      lugar({ id: 'quase-atm', tipo: 'dinheiro', categoria: 'Multicaixa' }),
    ];
    instalarHost(pacote(lugares, {
      'extras.json': [extra('b-1', 'banheiro', 1, { fonte: 'extras' }), extra('x-atm', 'atm'), extra('x-sem-lat', 'agua', 1, { lat: null, lng: null }), extra('x-outro', 'hotel')],
      'banheiros.json': [extra('b-1', 'banheiro', 1, { fonte: 'banheiros' }), extra('b-2', 'banheiro')],
    }), { cidade: 'c' });
    const { extras } = cidadeDe(montarDadosBrelvo());
    // Both files contain 'b-1' and the `fonte` field tells the copies apart: the one from
    // extras.json wins, and banheiros.json adds just 'b-2'.
    expect(extras.banheiro.map((x) => [x.id, (x as { fonte?: string }).fonte])).toEqual([['b-1', 'extras'], ['b-2', undefined]]);
    expect(extras.atm.map((x) => x.id)).toEqual(['x-atm', 'lugar-atm']);
    expect(extras.agua).toEqual([]);
  });

  test.each([
    ['a package city', {}, 14, 16],
    ['a local town of raioKm 8', { raioKm: 8 }, 7, 9],
    ['a local town without raioKm', { raioKm: null }, 9, 11],
  ])('keep the radius of %s', (_, vila, dentro, fora) => {
    // Tests for the key and not its value, so the row with `raioKm: null` still counts as a local
    // town. The package row has no such key, so no town is saved and the city itself is measured.
    const local = 'raioKm' in vila;
    if (local) localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: 'n5', base: 'c' }));
    instalarHost(pacote([], {
      'cidades-mapa.json': [{ osm: 'n5', nome: 'Vila', lat: LAT0, lng: LNG0, provincia: 'Q1', foto: null, resumo: null, wiki: null, ...vila }],
      'extras.json': [extra('perto', 'atm', dentro), extra('longe', 'atm', fora)],
    }), { cidade: 'c' });
    const c = cidadeDe(montarDadosBrelvo());
    expect(c.local).toBe(local);
    // The two points lie one kilometre inside and outside the expected limit. With `raioKm` 8 they
    // are at 7 and 9 km; without it the limit falls between 9 and 11 km, which is narrower than
    // the 14 to 16 km of a package city.
    expect(c.extras.atm.map((x) => x.id)).toEqual(['perto']);
  });
});

// ---------------------------------------------------------------- local towns

describe('local towns', () => {
  const vila = { osm: 'n5', nome: 'Vila Nova', tipo: 'town', lat: -9.5, lng: 14.25, provincia: 'Q1', foto: null, resumo: null, wiki: null, raioKm: 5 };
  // With a `raioKm` of 5, the place 4 km north is inside and the one 6 km north is outside. The
  // third has no position to measure, so it cannot belong to the town.
  const paisLugares = [
    { ...lugar({ id: 'na-vila' }), lat: -9.5 + 4 / KM_POR_GRAU, lng: 14.25 },
    { ...lugar({ id: 'fora' }), lat: -9.5 + 6 / KM_POR_GRAU, lng: 14.25 },
    lugar({ id: 'sem-posicao', lat: null, lng: null }),
  ];
  // A function, so that each host gets newly built files. 't1' sits at 0, 0, far from the town,
  // and is matched by its `cidadeTeste` and not by distance; 't2' names another town and must stay
  // out even in test mode.
  const arquivos = () => pacote([lugar({ id: 'do-pacote' })], {
    'cidades-mapa.json': [vila],
    'lugares.json': paisLugares,
    'teste-lugares.json': [lugar({ id: 't1', nome: 'TESTE um', cidadeTeste: 'n5', lat: 0, lng: 0 }), lugar({ id: 't2', nome: 'TESTE dois', cidadeTeste: 'n9' })],
  });

  it('replace the package city: centre [latitude, longitude], places within raioKm, test places only in test mode', () => {
    localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: 'n5', base: 'c' }));
    instalarHost(arquivos(), { cidade: 'c' });
    let c = cidadeDe(montarDadosBrelvo());
    expect(c).toMatchObject({ id: 'osm-n5', nome: 'Vila Nova', provincia: 'Província Um', provId: 'Q1', local: true });
    expect(c.centro).toEqual([-9.5, 14.25]);
    expect(c.lugares!.map((l) => l.id)).toEqual(['na-vila']);

    // The saved record is still in place, so the only difference from the first assembly is test
    // mode, which adds 't1' after the real places.
    instalarHost(arquivos(), { cidade: 'c', lugares_teste: '1' });
    c = cidadeDe(montarDadosBrelvo());
    expect(c.lugares!.map((l) => l.id)).toEqual(['na-vila', 't1']);
  });

  it('a host whose cidadeLivro throws still gets the local town', () => {
    localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: 'n5', base: 'c' }));
    // Telling the host about the town is a side step: its failure must not stop the assembly or
    // bring back the package city.
    instalarHost(arquivos(), { cidade: 'c' }, {}, { cidadeLivro: () => { throw new Error('falhou'); } });
    expect(cidadeDe(montarDadosBrelvo()).id).toBe('osm-n5');
  });

  it('a record written for another host city is removed and the package city shown', () => {
    localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: 'n5', base: 'outra' }));
    const host = instalarHost(arquivos(), { cidade: 'c' });
    expect(cidadeDe(montarDadosBrelvo()).id).toBe('c');
    // A record for another base is deleted and not just ignored, so it cannot come back if the
    // host later returns to that city.
    expect(localStorage.getItem(CHAVE_CIDADE_LOCAL)).toBeNull();
    expect(host.cidadeLivro).toEqual([]);
  });

  // Unlike a record with the wrong base, these are left in storage, which the last column states.
  // The third text is valid JSON but holds a string, so parsing alone is not enough to accept it.
  test.each([
    ['names no known town', JSON.stringify({ osm: 'n404', base: 'c' }), 'c', true],
    ['does not parse', '{"osm":', 'c', true],
    ['is not a record', '"n5"', 'c', true],
  ])('a record that %s leaves the package city in place', (_, guardado, esperado, fica) => {
    localStorage.setItem(CHAVE_CIDADE_LOCAL, guardado);
    instalarHost(arquivos(), { cidade: 'c' });
    expect(cidadeDe(montarDadosBrelvo()).id).toBe(esperado);
    expect(localStorage.getItem(CHAVE_CIDADE_LOCAL) !== null).toBe(fica);
  });

  it('cidadeLocalBV answers the osm only while the base matches', () => {
    instalarHost({}, { cidade: 'c' });
    expect(cidadeLocalBV()).toBeUndefined();
    localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: 'n5', base: 'c' }));
    expect(cidadeLocalBV()).toBe('n5');
    // Without a configured city the host answers an empty text, which differs from the base 'c'.
    // The lookup then gives nothing and removes the record as well.
    instalarHost({}, {});
    expect(cidadeLocalBV()).toBeUndefined();
    expect(localStorage.getItem(CHAVE_CIDADE_LOCAL)).toBeNull();
  });
});

// ---------------------------------------------------------------- providers, tips, slugs

describe('semTeste', () => {
  // The word has to end after TESTE: a space, a hyphen or the end of the name closes it, while a
  // letter or underscore continues it. 'TESTEÃ' matters because the plain `\b` of a regular
  // expression sees a boundary before an accented letter. Case and position count too, so the last
  // two names stay.
  const lista = ['TESTE', 'TESTE Motorista', 'TESTE-1', 'TESTEMUNHA Guia', 'TESTE_2', 'TESTEÃ', 'Teste Guia', 'Um TESTE'].map((nome) => ({ nome }));

  it('drops names that begin with the word TESTE unless test mode is on', () => {
    instalarHost({}, {});
    expect(semTeste(lista).map((e) => e.nome)).toEqual(['TESTEMUNHA Guia', 'TESTE_2', 'TESTEÃ', 'Teste Guia', 'Um TESTE']);
    instalarHost({}, { lugares_teste: '1' });
    // In test mode the very same list is returned, not a copy.
    expect(semTeste(lista)).toBe(lista);
  });

  it('is applied to the providers file', () => {
    instalarHost(pacote([], { 'prestadores-c.json': { prestadores: [{ id: '1', tipo: 'guia', nome: 'TESTE Guia' }, { id: '2', tipo: 'guia', nome: 'Ana' }] } }), { cidade: 'c' });
    expect(montarDadosBrelvo().prestadores.map((p) => p.id)).toEqual(['2']);
  });
});

describe('dicasDaCidade', () => {
  // Évora begins and Mocambá ends with an accented letter, where a plain `\b` finds no word
  // boundary next to a space. Matching these names therefore needs a boundary that knows accented
  // letters.
  const provincias = [{ id: 'Q1', nome: 'Évora' }, { id: 'Q2', nome: 'Faro' }, { id: 'Q3', nome: 'Lisboa' }, { id: 'Q5', nome: 'Mocambá' }];
  const pacotes = [{ nome: 'Sintra' }, { nome: 'Évo' }];
  const EVORA = ['Em Évora faz calor.', 'Visite ÉVORA cedo.'];
  const MOCAMBA = ['Perto de Mocambá há praias.'];
  // Names two provinces. Naming the current one is enough to keep the tip, even though Faro is
  // somewhere else.
  const LISBOA = ['Em Faro e em Lisboa, praia.'];
  const SINTRA = ['Em Sintra há castelos.'];
  // Évora glued to other word characters, a name too short to count, and no name at all.
  const EM_TODA_PARTE = ['Évoral não é lugar.', 'Rua 2 de Évora_norte.', 'Mocambás e Évo.', 'Beba água.'];
  const dicas = [...EVORA, ...MOCAMBA, ...LISBOA, ...SINTRA, ...EM_TODA_PARTE];

  // A city is matched by its own name and by that of its province, so Sintra gets the tips of
  // Lisboa as well as its own. Without a city, every tip that names a known place is dropped.
  test.each([
    ['a town in the province of Évora', { nome: 'Vila', provId: 'Q1' }, EVORA],
    ['a town in the province of Mocambá', { nome: 'Vila', provId: 'Q5' }, MOCAMBA],
    ['Lisboa', { nome: 'Lisboa', provId: 'Q3' }, LISBOA],
    ['Sintra, a package city in Lisboa', { nome: 'Sintra', provId: 'Q3' }, [...LISBOA, ...SINTRA]],
    ['no city', undefined, [] as string[]],
  ])('in %s: the tips naming it and those naming no place', (_, cidade, proprias) => {
    // The expected list is filtered from `dicas`, so the check also requires the original order.
    expect(dicasDaCidade(dicas, cidade, provincias, pacotes)).toEqual(dicas.filter((d) => proprias.includes(d) || EM_TODA_PARTE.includes(d)));
  });
});

// Accents are removed, letters lowered, and each run of other characters becomes one underscore,
// with none left at the ends. '  Multicaixa (ATM)  ' has ' (' between its words and ')  ' at the
// end, which gives 'multicaixa_atm'. Text made of separators alone, like a missing value, gives an
// empty slug.
test.each([
  ['Pico / monte', 'pico_monte'],
  ['Sítio arqueológico', 'sitio_arqueologico'],
  ['  Multicaixa (ATM)  ', 'multicaixa_atm'],
  ['Café & Gelados!', 'cafe_gelados'],
  ['ÁGUA—POTÁVEL', 'agua_potavel'],
  ['___', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('slugBV(%j) is %j', (s, esperado) => {
  expect(slugBV(s)).toBe(esperado);
});

// ---------------------------------------------------------------- bad package files

describe('bad package files', () => {
  // Every file tested below has at least one entry here with a visible effect, so losing it can be
  // noticed. It is a function because each case deletes or overwrites a file in its own copy.
  const bons = (): Arquivos => pacote([lugar({ id: 'a', foto: { url: '/a.jpg' } }), lugar({ id: 'b', tipo: 'comer', categoria: 'Café' })], {
    'extras.json': [extra('x1', 'atm')],
    'banheiros.json': [extra('b1', 'banheiro')],
    'cidades-mapa.json': [{ osm: 'n5', nome: 'Vila', lat: LAT0, lng: LNG0, raioKm: 8 }],
    'prestadores-c.json': { prestadores: [{ id: 'p1', tipo: 'guia', nome: 'Ana' }] },
    'notas.json': { a: [4.5, 10] },
    'fotos.json': { a: [{ u: '/f.jpg', a: 'Eu', l: 'CC0', p: null }] },
  });

  // What each file gives when it is well-formed, and what is left when it is not.
  const efeitos: Record<string, [lista: boolean, (d: Dados) => unknown, bom: unknown, padrao: unknown]> = {
    'pais.json': [false, (d) => [d.paises[0]!.nome, d.pacotes.length], ['Angola', 1], ['Angola', 0]],
    'cidade-c.json': [false, (d) => [cidadeDe(d).id, cidadeDe(d).pontos.length], ['c', 1], ['nenhuma', 0]],
    'cidades-mapa.json': [true, (d) => d.cidadesMapa.length, 1, 0],
    'provincias.json': [true, (d) => d.provincias.map((p) => p.nome), ['Província Um'], []],
    'extras.json': [true, (d) => cidadeDe(d).extras.atm.length, 1, 0],
    'banheiros.json': [true, (d) => cidadeDe(d).extras.banheiro.length, 1, 0],
    'prestadores-c.json': [false, (d) => d.prestadores.length, 1, 0],
    'notas.json': [false, (d) => d.notas, { a: [4.5, 10] }, {}],
    'fotos.json': [false, (d) => d.fotos, { a: [{ u: '/f.jpg', a: 'Eu', l: 'CC0', p: null }] }, {}],
  };
  // Without a city there are no extra points at all.
  const depende: Record<string, string[]> = { 'cidade-c.json': ['extras.json', 'banheiros.json'] };
  // Half of the text lacks the closing bracket of its outermost value, so it cannot parse.
  const metade = (s: string) => s.slice(0, s.length >> 1);
  // Nine files with five kinds of damage give 45 cases. The last two kinds are valid JSON of the
  // wrong shape: a record where a list belongs or the reverse, and a bare number. They pass the
  // parser and have to be caught by a check of the value.
  const casos = Object.entries(efeitos).flatMap(([nome, [lista]]) => [
    [nome, 'missing', undefined],
    [nome, 'empty', ''],
    [nome, 'truncated', metade(JSON.stringify(bons()[nome]))],
    [nome, 'of another type', lista ? '{"a":[1]}' : '[{"id":"c","nome":"x"}]'],
    [nome, 'a number', '42'],
  ] as const);

  test.each(casos)('%s %s: its default, and everything else as before', (nome, _, texto) => {
    // `ler` picks the part of the result that the file feeds, `bom` is its value with the good
    // file and `padrao` what remains without it. For pais.json the name is 'Angola' both ways, so
    // the number of packages is what tells the two apart.
    const [, ler, bom, padrao] = efeitos[nome]!;
    instalarHost(bons(), { cidade: 'c' });
    const antes = montarDadosBrelvo();
    // Confirms first that the good file has its effect; otherwise the default found later would
    // prove nothing.
    expect(ler(antes)).toEqual(bom);
    const arquivos = bons();
    if (texto === undefined) delete arquivos[nome];
    else arquivos[nome] = texto;
    instalarHost(arquivos, { cidade: 'c' });
    const d = montarDadosBrelvo();
    expect(ler(d)).toEqual(padrao);
    for (const [outro, [, lerOutro]] of Object.entries(efeitos)) {
      // The damaged file was checked above, and files in `depende` lose their effect along with
      // it. The rest must read as they did before the damage; the second argument of `expect`
      // names the file in a failure message.
      if (outro !== nome && !depende[nome]?.includes(outro)) {
        expect(lerOutro(d), outro).toEqual(lerOutro(antes));
      }
    }
  });

  it('every file missing gives the placeholder city of Angola', () => {
    instalarHost({}, {});
    const d = montarDadosBrelvo();
    expect(d.paises[0]).toMatchObject({ id: 'AO', nome: 'Angola', emergencia: [], dicas: [] });
    expect(d.paises[0]!.avisoEmergencia).toBeUndefined();
    expect(cidadeDe(d)).toEqual({
      id: 'nenhuma', nome: 'Escolha a cidade', provincia: '', centro: [-8.84, 13.23], pontos: [], secoes: {}, guias: {},
      extras: { banheiro: [], agua: [], combustivel: [], atm: [] },
    });
    expect(d.capa.t3).toBe('O MUNDO CABE NUM PASSAPORTE');
    expect(d.inicial).toEqual({ idioma: 'pt-AO', paisId: 'AO', cidadeId: 'nenhuma' });
  });

  it('entries of the wrong shape are dropped and wrong optional fields left out, the rest used', () => {
    // The first five entries are dropped because they are not records or lack a text `id` or
    // `nome`. The other three stay, even with bad optional fields. Among the emergency numbers,
    // 113 is a number and not text, so just the entry with '115' remains.
    instalarHost(pacote([
      null, 42, 'n1', { id: 7, nome: 'id numérico' }, { id: 'sem-nome', nome: null },
      lugar({ id: 'lat-texto', lat: '-8.8' as unknown as number, foto: { url: '/x.jpg' } }),
      lugar({ id: 'bom', descricao: 12 as unknown as string, categoria: ['Museu'] as unknown as string, tipo: 5 as unknown as string }),
      lugar({ id: 'fazer' }),
    ], {
      'pais.json': { codigo: 7, nome: ['Angola'], moeda: 3, emergencia: [{ nome: 'Polícia', numero: 113 }, null, { nome: 'Bombeiros', numero: '115' }], dicas: [null, 'Beba água.', 3], cidades: { id: 'c' } },
      'extras.json': [extra('x-lat', 'atm', 1, { lat: 'perto' }), null, extra('x-bom', 'atm')],
      'provincias.json': [{ id: 'Q1', nome: 'Um', capitalPos: '13,-8', contorno: 'x', risco: 'alto' }, { id: 2, nome: 'Dois' }],
      'cidades-mapa.json': [{ osm: 'n1', nome: 'Sem posição', lat: '1', lng: 2 }, { osm: 'n2', nome: 'Com', lat: 1, lng: 2 }],
    }), { cidade: 'c', pais_nome: 'Terra' });
    const d = montarDadosBrelvo();
    const c = cidadeDe(d);
    expect(c.lugares!.map((l) => l.id)).toEqual(['lat-texto', 'bom', 'fazer']);
    // 'lat-texto' has a photo, but its latitude is text and does not count as a position, so it is
    // listed in its section and not among the sights.
    expect(c.pontos.map((p) => p.id)).toEqual(['fazer']);
    expect(c.secoes.fazer!.map((l) => l.id)).toEqual(['lat-texto', 'fazer']);
    const bom = c.lugares![1]!;
    // A wrong `tipo` becomes an empty text, which puts the place in no section, while a wrong
    // `descricao` or `categoria` is left out of the record altogether.
    expect([bom.tipo, 'descricao' in bom, 'categoria' in bom]).toEqual(['', false, false]);
    // The unusable name falls back to the host's `pais_nome`, and the unusable code and currency
    // to those of Angola.
    expect(d.paises[0]).toMatchObject({ id: 'AO', nome: 'Terra', moeda: { nome: 'Kwanza (Kz)' }, dicas: ['Beba água.'] });
    expect(d.paises[0]!.emergencia).toEqual([{ nome: 'Bombeiros', numero: '115' }]);
    expect(d.pacotes).toEqual([]);
    expect(c.extras.atm.map((x) => x.id)).toEqual(['x-bom']);
    // A wrong `contorno` or `risco` is replaced by an empty value, but a wrong `capitalPos` is
    // omitted. The second province goes entirely, since its id is a number.
    expect(d.provincias).toEqual([{ id: 'Q1', nome: 'Um', contorno: [], risco: {} }]);
    expect(d.cidadesMapa.map((v) => v.osm)).toEqual(['n2']);
  });

  it('a city package without a centre opens on the country centre with no extra points from the files', () => {
    const arquivos = pacote([lugar({ id: 'atm', tipo: 'dinheiro', categoria: 'Multicaixa (ATM)' })], { 'extras.json': [extra('x1', 'atm')] });
    // Two texts in place of numbers do not make a usable centre, although they look like the right
    // coordinates.
    (arquivos['cidade-c.json'] as Record<string, unknown>).centro = ['13.2', '-8.8'];
    instalarHost(arquivos, { cidade: 'c' });
    const c = cidadeDe(montarDadosBrelvo());
    expect(c.centro).toEqual([-8.84, 13.23]);
    // 'x1' lies only some 6 km from the country centre, inside the usual radius, so its absence
    // shows that extra points are not measured from the fallback centre. 'atm' comes from the
    // city's own places, which need no distance.
    expect(c.extras.atm.map((x) => x.id)).toEqual(['atm']);
  });
});
