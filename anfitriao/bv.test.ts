/*
 * Drives the development host through its bridge object, using the real Angola and Portugal
 * package files as input. Most tests build a host with `montar`, which fixes the clock and puts
 * delayed answers in a queue, so nothing arrives until the test calls `correr`. Keyed operations
 * are usually checked through the `pedir` helper, which makes the call, runs the queue and parses
 * the single answer; cases with raw, doubled or held answers call the bridge directly and read the
 * spy. One group leaves the queue aside and runs the host's default timer, under fake time,
 * against the book's own adapter.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBV, OperacaoBV } from '../livro/ponte';
import { CHAVE_CARIMBOS_CONTA, criarAnfitriao, type Armazem, type OpcoesAnfitriao, type Operacao, type Sobreposicoes } from './bv';
import { PERFIL_EXEMPLO } from './exemplos';

// The host must offer exactly the operations the book's bridge adapter knows.
const mesmas: [Exclude<OperacaoBV, Operacao> | Exclude<Operacao, OperacaoBV>] extends [never] ? true : false = true;
// The check lives in the types: an operation known to one side only leaves a member in the union,
// the type becomes `false`, and assigning `true` no longer compiles. The test run strips types, so
// a mismatch shows up in a type check and not here. `void` merely counts as a use of the constant.
void mesmas;

/**
 * Keys are bare file names, the form `criarAnfitriao` expects. Each entry of the folder is read as
 * UTF-8 text, so a subfolder in a package would make this throw while the module loads.
 */
function pacote(pais: 'AO' | 'PT'): Record<string, string> {
  const pasta = fileURLToPath(new URL('../pacotes/' + pais + '/', import.meta.url));
  return Object.fromEntries(readdirSync(pasta).map((n) => [n, readFileSync(pasta + n, 'utf8')]));
}
const AO = pacote('AO');
const PT = pacote('PT');
const luanda = JSON.parse(AO['cidade-luanda.json']!) as { lugares: { id: string; nome: string; lat: number; lng: number }[] };
/**
 * The street and report tests lean on this exact name being in the package; if it is renamed
 * there, `fortaleza` is undefined and those tests fail on reading its fields.
 */
const fortaleza = luanda.lugares.find((l) => l.nome === 'Fortaleza de São Miguel')!;
/**
 * Taking the first key, here and for the photos, avoids naming an id in the tests, but both files
 * must hold at least one entry.
 */
const comNota = Object.keys(JSON.parse(AO['notas.json']!) as object)[0]!;
const comFotos = Object.keys(JSON.parse(AO['fotos.json']!) as object)[0]!;

/**
 * The map is exposed as `m` so a test can read the stored text directly. A missing key gives null,
 * as web storage does.
 */
function memoria(): Armazem & { m: Map<string, string> } {
  const m = new Map<string, string>();
  return { m, getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

/** A host whose later answers wait in a queue until `correr`, and land in a `bvResposta` spy. */
function montar(opcoes: OpcoesAnfitriao = {}, arquivos = AO) {
  // Stands in for the timer: each entry keeps the delay that was asked for, so tests can check
  // delays without waiting.
  const fila: { fn: () => void; ms: number }[] = [];
  const alvo = { bvResposta: vi.fn(), bvMapaOffline: vi.fn() };
  const anf = criarAnfitriao(arquivos, {
    config: { cidade: 'luanda' },
    perfil: PERFIL_EXEMPLO,
    // Answers that carry the current time become exact: this instant appears as
    // "2025-06-01T12:00:00.000Z" in the report test.
    relogio: () => Date.parse('2025-06-01T12:00:00Z'),
    agendar: (fn, ms) => fila.push({ fn, ms }),
    alvo,
    ...opcoes,
  });
  const correr = (): void => {
    // Runs by delay, not by order of call; the sort is stable, so equal delays keep their call
    // order. `splice(0)` empties the queue first, so work scheduled by a running entry waits for
    // the next `correr`.
    fila.sort((a, b) => a.ms - b.ms);
    for (const t of fila.splice(0)) t.fn();
  };
  // The loose type lets tests pass wrong arguments, such as a number for a file name, which the
  // declared bridge type could refuse.
  const bv = anf.BV as Record<string, (...a: unknown[]) => unknown>;
  // The answer to one keyed call, parsed.
  const pedir = (op: string, ...args: unknown[]): unknown => {
    // Forgets answers to earlier calls, so the count below belongs to this one. As `correr` runs
    // the whole queue, another keyed call still waiting would raise the count and fail the helper,
    // as would a doubled or held answer.
    alvo.bvResposta.mockClear();
    bv[op]!('k1', ...args);
    // An answer must never arrive while the call is still running; the book gets control back
    // first.
    expect(alvo.bvResposta).not.toHaveBeenCalled();
    correr();
    expect(alvo.bvResposta).toHaveBeenCalledTimes(1);
    const [chave, texto] = alvo.bvResposta.mock.calls[0]!;
    expect(chave).toBe('k1');
    // The empty text is a legitimate answer but not valid JSON, so it is passed on unparsed.
    return texto === '' ? '' : JSON.parse(texto as string);
  };
  return { anf, bv, alvo, fila, correr, pedir };
}

/**
 * Checks the shape only: UTC with a closing Z and optional fractions of a second. A month 13 would
 * still match.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

describe('plain operations answer at once in the documented forms', () => {
  it('hands package files by name and the empty text for others', () => {
    const { bv } = montar();
    expect(JSON.parse(bv['arquivo']!('pais.json') as string)).toMatchObject({ codigo: 'AO', nome: 'Angola' });
    expect(JSON.parse(bv['arquivo']!('cidade-luanda.json') as string).nome).toBe('Luanda');
    expect(bv['arquivo']!('cidade-porto.json')).toBe('');
    expect(bv['arquivo']!(42)).toBe('');
  });

  it('answers the configuration keys, with country code and name from the package', () => {
    const ao = montar({ config: { cidade: 'luanda', idioma: 'en-GB', lugares_teste: '1', paises_cache: '[]' } }).bv;
    expect(['cidade', 'pais', 'pais_nome', 'idioma', 'lugares_teste', 'paises_cache', 'outra'].map((k) => ao['config']!(k)))
      .toEqual(['luanda', 'AO', 'Angola', 'en-GB', '1', '[]', '']);
    // No language is configured here, so "pt" is the host's default, while code and name are read
    // from the Portuguese pais.json.
    const pt = montar({ config: { cidade: 'lisboa' } }, PT).bv;
    expect([pt['config']!('pais'), pt['config']!('pais_nome'), pt['config']!('idioma')]).toEqual(['PT', 'Portugal', 'pt']);
  });

  it('gives the motto, the position, the profile and the screen reader', () => {
    const { bv, anf } = montar({ posicao: '-8.8,13.2', leitor: true });
    expect(bv['texto']!('lema')).toBe('O mundo cabe num passaporte');
    expect(bv['texto']!('outro')).toBe('');
    expect(bv['posicao']!()).toBe('-8.8,13.2');
    expect(JSON.parse(bv['perfil']!() as string)).toEqual({ id: 'u-1024', conta: true, nome: 'Viajante de Teste', numero: 'SV-2025-004817' });
    expect(bv['leitor']!()).toBe('1');
    // The setters change variables that the bridge functions read on each call, so the same `bv`
    // gives the new values without building another host.
    anf.definirLeitor(false);
    anf.definirPosicao(null);
    expect([bv['leitor']!(), bv['posicao']!()]).toEqual(['', '']);
    expect(montar({ perfil: null }).bv['perfil']!()).toBe('');
  });

  it('records host screens asked for and tells the panel', () => {
    const aoAbrir = vi.fn();
    const { bv, anf } = montar({ aoAbrir });
    bv['abrir']!('lugar', 'n1');
    bv['abrir']!('conta');
    // The callback gets a missing argument as empty text, while `chamadas` keeps the arguments
    // exactly as passed, hence one item for "conta" in the next check.
    expect(aoAbrir.mock.calls).toEqual([['lugar', 'n1'], ['conta', '']]);
    expect(anf.chamadas.filter((c) => c.op === 'abrir').map((c) => c.args)).toEqual([['lugar', 'n1'], ['conta']]);
  });

  it('downloads the offline map later, then calls bvMapaOffline once', () => {
    const { bv, alvo, correr, anf } = montar();
    expect(JSON.parse(bv['mapaOffline']!() as string).tiles).toBeUndefined();
    bv['baixarMapa']!();
    expect(alvo.bvMapaOffline).not.toHaveBeenCalled();
    correr();
    expect(alvo.bvMapaOffline).toHaveBeenCalledTimes(1);
    expect(JSON.parse(bv['mapaOffline']!() as string).tiles).toBe('/offline/angola.pmtiles');
    // Once the map is downloaded the operation returns before scheduling anything, so the spy's
    // count stays at one.
    bv['baixarMapa']!();
    correr();
    expect(alvo.bvMapaOffline).toHaveBeenCalledTimes(1);
    expect(anf.mapaBaixado()).toBe(true);
  });

  it('makes a local town providers file available only once the book names the town', () => {
    const { bv } = montar();
    const nome = 'prestadores-osm-n968048682.json';
    // The package has no such file. The host builds the text from the catalogue's providers when
    // asked, and only for towns already named through `cidadeLivro`.
    expect(bv['arquivo']!(nome)).toBe('');
    bv['cidadeLivro']!('osm-n968048682');
    const lista = JSON.parse(bv['arquivo']!(nome) as string).prestadores as { cidade: string }[];
    expect(lista.length).toBeGreaterThan(0);
    expect(lista.every((p) => p.cidade === 'osm-n968048682')).toBe(true);
    // The id must match "osm-" followed by word characters or hyphens, so this one is not
    // remembered and cannot form a file name later.
    bv['cidadeLivro']!('../pais');
    expect(bv['arquivo']!('prestadores-../pais.json')).toBe('');
  });

  it('lists check-ins in the documented form', () => {
    const checkins = [{ nome: 'Aeroporto', onde: 'Luanda · Angola', data: '2025-03-12T08:41:00Z' }];
    expect(JSON.parse(montar({ checkins }).bv['carimbos']!() as string)).toEqual(checkins);
    expect(montar().bv['carimbos']!()).toBe('[]');
  });
});

describe('account stamps', () => {
  // Has all the fields a stored stamp has, with the right types, so `carimbosDe` gives it back
  // unchanged and whole-object comparisons work.
  const um = { chave: 'n1|d1', nome: 'Fortaleza', cidade: 'Luanda', pais: 'Angola', data: '2025-02-20', validado: true, thumb: null };

  it('keeps stamps by key, drops malformed entries, removes by key, and survives a reload', () => {
    const armazem = memoria();
    const { bv } = montar({ armazem });
    expect(bv['carimbosConta']!()).toBe('[]');
    // Two of the four entries survive: the one without a key and the number 7 are dropped, while
    // "n2|d1" stays with `validado` false, because only the boolean true counts as validated.
    bv['guardarCarimbos']!(JSON.stringify([um, { nome: 'sem chave' }, 7, { ...um, chave: 'n2|d1', validado: 'sim' }]));
    // A stamp with a known key replaces the old one in its place, since a Map keeps the position
    // of an existing key; that is why "n1|d1" still comes first, now with the later date.
    bv['guardarCarimbos']!(JSON.stringify([{ ...um, data: '2025-02-21' }]));
    bv['guardarCarimbos']!('não é JSON');
    const lista = JSON.parse(bv['carimbosConta']!() as string) as (typeof um)[];
    expect(lista.map((c) => [c.chave, c.data, c.validado])).toEqual([['n1|d1', '2025-02-21', true], ['n2|d1', '2025-02-20', false]]);
    bv['apagarCarimbo']!('n2|d1');

    // A second host on the same storage plays the reload. The stored list wins over the seed, so
    // "semente|d1" must not appear.
    const depois = montar({ armazem, carimbosConta: [{ ...um, chave: 'semente|d1' }] }).bv;
    expect(JSON.parse(depois['carimbosConta']!() as string).map((c: typeof um) => c.chave)).toEqual(['n1|d1']);
    expect(JSON.parse(armazem.m.get(CHAVE_CARIMBOS_CONTA)!)).toHaveLength(1);
  });

  it('starts from the seed when the storage is empty, and keeps working when storage is blocked', () => {
    // Both directions fail: a throwing read makes the host fall back to the seed, and a throwing
    // write is swallowed, so the list in memory still grows from one to two.
    const bloqueado: Armazem = { getItem: () => { throw new Error('bloqueado'); }, setItem: () => { throw new Error('bloqueado'); }, removeItem: () => {} };
    const { bv } = montar({ armazem: bloqueado, carimbosConta: [um] });
    expect(JSON.parse(bv['carimbosConta']!() as string)).toEqual([um]);
    bv['guardarCarimbos']!(JSON.stringify([{ ...um, chave: 'n3|d1' }]));
    expect(JSON.parse(bv['carimbosConta']!() as string)).toHaveLength(2);
  });
});

describe('keyed requests answer later through bvResposta', () => {
  it('"avaliacoes" gives media, total and comments', () => {
    const r = montar().pedir('pedir', 'avaliacoes', comNota) as { media: number; total: number; lista: Record<string, unknown>[] };
    const [media, total] = (JSON.parse(AO['notas.json']!) as Record<string, [number, number]>)[comNota]!;
    expect([r.media, r.total]).toEqual([media, total]);
    expect(r.lista.length).toBeGreaterThan(0);
    for (const c of r.lista) {
      expect(c).toEqual({ nome: expect.any(String), nota: expect.any(Number), criadoEm: expect.stringMatching(ISO), texto: expect.any(String) });
      expect(Number.isInteger(c['nota']) && (c['nota'] as number) >= 0 && (c['nota'] as number) <= 5).toBe(true);
    }
  });

  it('"fotos" gives the package photos of the place, or none', () => {
    const h = montar();
    const r = h.pedir('pedir', 'fotos', comFotos) as { fotos: Record<string, unknown>[] };
    expect(r.fotos.length).toBeGreaterThan(0);
    expect(Object.keys(r.fotos[0]!).sort()).toEqual(['a', 'l', 'p', 'u']);
    expect(h.pedir('pedir', 'fotos', 'n-nenhum')).toEqual({ fotos: [] });
  });

  it('"rua" names the nearest street and its distance; other kinds answer empty', () => {
    const h = montar();
    const r = h.pedir('pedir', 'rua', fortaleza.lat + ',' + fortaleza.lng) as { rua: string; m: number; localidade: string };
    expect(r).toEqual({ rua: 'Calçada de São Miguel', m: 0, localidade: 'Luanda' });
    // A known kind with an unreadable position answers an empty object, whereas an unknown kind
    // answers the empty text.
    expect(h.pedir('pedir', 'rua', 'abc,13')).toEqual({});
    expect(h.pedir('pedir', 'outra', 'x')).toBe('');
  });

  it('"rota" gives a routing-service answer along the street grid from start to end, slower on foot', () => {
    const h = montar();
    // Each point is longitude first, then latitude, and points are split by a semicolon; the "rua"
    // request takes latitude first.
    const coords = '13.234400,-8.838300;13.225000,-8.809200';
    type Rota = { code: string; routes: { distance: number; duration: number; geometry: { coordinates: number[][] }; legs: { steps: { maneuver: { type: string }; name: string; distance: number }[] }[] }[] };
    const carro = h.pedir('rota', 'car', coords) as Rota;
    const pe = h.pedir('rota', 'foot', coords) as Rota;
    expect(carro.code).toBe('Ok');
    const r = carro.routes[0]!;
    expect(r.geometry.coordinates[0]).toEqual([13.2344, -8.8383]);
    expect(r.geometry.coordinates.at(-1)).toEqual([13.225, -8.8092]);
    // The two stretches are about 1.0 km west and 3.2 km north, some 4.3 km together, so the bound
    // is a loose one.
    expect(r.distance).toBeGreaterThan(3300);
    expect(r.legs[0]!.steps.map((s) => s.maneuver.type)).toEqual(['depart', 'turn', 'arrive']);
    // West then north: a right turn at the corner, which lies on the place's meridian.
    expect((r.legs[0]!.steps[1]!.maneuver as { modifier?: string }).modifier).toBe('right');
    // The corner joins the end's longitude to the start's latitude, which shows that the route
    // goes west first and then north.
    expect(r.geometry.coordinates[1]).toEqual([13.225, -8.8383]);
    // With zero decimals the sum of the steps may differ from the total by less than half a metre,
    // which leaves room for rounding.
    expect(r.legs[0]!.steps.reduce((a, s) => a + s.distance, 0)).toBeCloseTo(r.distance, 0);
    expect(pe.routes[0]!.duration).toBeGreaterThan(r.duration * 3);
    expect((h.pedir('rota', 'car', '13.2,-8.8') as Rota).code).not.toBe('Ok');
    expect((h.pedir('rota', 'bike', coords) as Rota).code).not.toBe('Ok');
  });

  it('photo upload, toilet marking and tips need an account', () => {
    const dentro = montar();
    // A null profile replaces the sample one, because the options are spread last in `montar`; the
    // host then counts as signed out.
    const fora = montar({ perfil: null });
    expect(dentro.pedir('enviarFoto', 'n1', 'Fortaleza', 'data:image/jpeg;base64,AAAA')).toEqual({ msg: expect.stringContaining('aprovar') });
    expect(dentro.pedir('enviarFoto', 'n1', 'Fortaleza', 'javascript:alert(1)')).toEqual({ msg: 'Não foi possível ler a foto.' });
    expect(fora.pedir('enviarFoto', 'n1', 'Fortaleza', 'data:image/jpeg;base64,AAAA')).toEqual({ msg: expect.stringContaining('conta') });
    expect(dentro.pedir('marcarBanheiro', -8.8, 13.2, 'sim', '')).toEqual({ ok: true, msg: expect.any(String) });
    expect(dentro.pedir('marcarBanheiro', -8.8, 13.2, 'talvez', '')).toMatchObject({ ok: false });
    expect(fora.pedir('marcarBanheiro', -8.8, 13.2, 'sim', '')).toMatchObject({ ok: false });
    // The tip is long enough to be accepted, so the refusal comes from the missing account and not
    // from its length.
    expect(fora.pedir('darDica', 'luanda', 'comer', '', '', 'Uma dica bem comprida')).toMatchObject({ ok: false, erro: expect.any(String) });
  });

  it('reports: summaries by place id, a report updates the summary, a flood is refused', () => {
    const h = montar();
    const ids = luanda.lugares.map((l) => l.id);
    const r = h.pedir('relatos', [...ids, 'id com espaço'].join(',')) as Record<string, Record<string, { ultimo?: string; tem?: boolean; em?: string }>>;
    expect(Object.keys(r).every((id) => ids.includes(id))).toBe(true);
    for (const s of Object.values(r)) {
      for (const [k, v] of Object.entries(s)) {
        expect(['existe', 'fechou', 'dinheiro']).toContain(k);
        // The summaries carry their time under different names: `em` for the money entry, `ultimo`
        // for the others.
        expect(v.ultimo ?? v.em).toMatch(ISO);
      }
    }
    const ok = h.pedir('relatar', fortaleza.id, 'tem_dinheiro') as { ok: boolean; resumo: { dinheiro: { tem: boolean; em: string } } };
    expect(ok.ok).toBe(true);
    expect(ok.resumo.dinheiro).toEqual({ tem: true, em: '2025-06-01T12:00:00.000Z' });
    // Reports live in a memory made for each host, so the new summary is seen by later calls on
    // `h`, while a fresh `montar` starts without it.
    expect((h.pedir('relatos', fortaleza.id) as Record<string, unknown>)[fortaleza.id]).toEqual(ok.resumo);
    expect(h.pedir('relatar', fortaleza.id, 'inventado')).toMatchObject({ ok: false, erro: expect.any(String) });
    // Together with the earlier "tem_dinheiro" these make five well-formed reports on one host,
    // and the sixth is refused.
    for (let i = 0; i < 4; i++) h.pedir('relatar', fortaleza.id, 'existe');
    expect(h.pedir('relatar', fortaleza.id, 'existe')).toEqual({ ok: false, erro: 'Muitos relatos hoje. Tente amanhã.' });
  });

  it('tips: travellers\u2019 tips and good reviews of the listed places; a posted tip shows first', () => {
    const h = montar();
    const ids = luanda.lugares.slice(0, 3).map((l) => l.id);
    type Dicas = { dicas: Record<string, unknown>[]; comentarios: Record<string, unknown>[] };
    const r = h.pedir('dicas', 'luanda', 'comer', ids.join(',')) as Dicas;
    expect(r.dicas.length).toBeGreaterThan(0);
    for (const d of r.dicas) expect(d).toMatchObject({ nome: expect.any(String), criadoEm: expect.stringMatching(ISO), texto: expect.any(String) });
    for (const c of r.comentarios) {
      expect(ids).toContain(c['lugar']);
      expect([4, 5]).toContain(c['nota']);
    }
    expect(h.pedir('darDica', 'luanda', 'comer', '', '', 'curta')).toMatchObject({ ok: false, erro: expect.any(String) });
    expect(h.pedir('darDica', 'luanda', 'comer', ids[0], 'Lugar', '  Peça o prato do dia, é ótimo.  ')).toMatchObject({ ok: true, aviso: expect.any(String) });
    const depois = h.pedir('dicas', 'luanda', 'comer', ids.join(',')) as Dicas;
    // The stored text has lost its outer spaces, and the author's name comes from the host's
    // profile, not from the call.
    expect(depois.dicas[0]).toMatchObject({ nome: 'Viajante de Teste', texto: 'Peça o prato do dia, é ótimo.', lugar: ids[0] });
  });
});

describe('overrides, as plain data', () => {
  const com = (sobreposicoes: Sobreposicoes, extra: OpcoesAnfitriao = {}) => montar({ sobreposicoes, ...extra });

  it('sem: the operation is absent; falha: it throws', () => {
    // `sem` leaves the property off the bridge, so even an `in` test finds nothing; `falha` keeps
    // it and throws on the call, before a keyed operation can schedule an answer.
    const { anf } = com({ sem: ['perfil', 'rota'], falha: ['config', 'pedir'] });
    expect('perfil' in anf.BV || 'rota' in anf.BV).toBe(false);
    expect(() => anf.BV.config!('cidade')).toThrow();
    expect(() => anf.BV.pedir!('k', 'fotos', 'n1')).toThrow();
    // What the book's adapter expects of a bridge: every operation a function, called as a method.
    const host: HostBV = anf.BV;
    expect(typeof host.arquivo).toBe('function');
  });

  it('lixo: a value of another type, returned or answered as it is', () => {
    const h = com({ lixo: { posicao: 42, perfil: { id: 1 }, pedir: 'isto não é JSON', rota: 7 } });
    expect(h.bv['posicao']!()).toBe(42);
    expect(h.bv['perfil']!()).toEqual({ id: 1 });
    // Called on the bridge directly, since the `pedir` helper would try to parse this text as JSON
    // and throw.
    h.bv['pedir']!('r1', 'fotos', 'n1');
    h.bv['rota']!('o2', 'car', '1,2;3,4');
    h.correr();
    // Garbage skips the conversion to JSON, so the 7 arrives as a number and not as the text "7".
    expect(h.alvo.bvResposta.mock.calls).toEqual([['r1', 'isto não é JSON'], ['o2', 7]]);
  });

  it('routes can be delayed and fixed per profile, so the walk may answer first or the car fail', () => {
    const h = com({ atraso: { rota: 300, 'rota:foot': 20 }, respostas: { 'rota:car': { code: 'NoRoute' } } });
    h.bv['rota']!('o1', 'car', '13.2,-8.8;13.3,-8.9');
    h.bv['rota']!('o2', 'foot', '13.2,-8.8;13.3,-8.9');
    // The delay is looked up per profile first and per operation second: "rota:foot" gives 20, and
    // the car, having no entry of its own, falls back to 300.
    expect(h.fila.map((t) => t.ms)).toEqual([300, 20]);
    h.correr();
    const [primeira, segunda] = h.alvo.bvResposta.mock.calls;
    expect(primeira![0]).toBe('o2');
    expect(JSON.parse(primeira![1] as string).code).toBe('Ok');
    expect(segunda).toEqual(['o1', '{"code":"NoRoute"}']);
  });

  it('vazio: empty results and empty answers', () => {
    const h = com({ vazio: ['arquivo', 'relatos'] });
    expect(h.bv['arquivo']!('pais.json')).toBe('');
    expect(h.pedir('relatos', 'n1,n2')).toBe('');
  });

  it('atraso, nunca, duplo: late, held back until released, and twice', () => {
    const h = com({ atraso: { pedir: 500, rota: 10 }, nunca: ['dicas'], duplo: ['relatar'] });
    h.bv['pedir']!('r1', 'fotos', comFotos);
    h.bv['rota']!('o2', 'car', '13.2,-8.8;13.3,-8.9');
    h.bv['dicas']!('dc3', 'luanda', 'comer', '');
    h.bv['relatar']!('ra4', 'n1', 'existe');
    // Three entries for four calls: the held "dicas" never reaches the queue, and "relatar" has
    // one entry at the default 40 although it answers twice. Mapping first makes a copy, so this
    // sort leaves the queue itself untouched.
    expect(h.fila.map((t) => t.ms).sort((a, b) => a - b)).toEqual([10, 40, 500]);
    h.correr();
    expect(h.alvo.bvResposta.mock.calls.map((c) => c[0])).toEqual(['o2', 'ra4', 'ra4', 'r1']);
    expect(h.anf.pendentes()).toBe(1);
    // Releasing sends the held answers at once, without the queue, so no `correr` is needed before
    // looking at the spy.
    expect(h.anf.soltar()).toBe(1);
    expect(h.alvo.bvResposta.mock.calls.at(-1)![0]).toBe('dc3');
    expect(h.anf.pendentes()).toBe(0);
  });

  it('arquivos, config, texto and fixed answers replace the host\u2019s own', () => {
    // File overrides are applied before the default configuration is worked out, so with pais.json
    // removed the country code and name fall back to "AO" and "Angola".
    const h = com({
      arquivos: { 'lugares.json': '{"not":"a list"}', 'pais.json': null },
      config: { idioma: 'de' },
      texto: { lema: '<b>lema</b>' },
      respostas: { 'pedir:avaliacoes': { media: 4, total: 45, lista: [] }, relatar: 'texto cru' },
    });
    expect(h.bv['arquivo']!('lugares.json')).toBe('{"not":"a list"}');
    expect(h.bv['arquivo']!('pais.json')).toBe('');
    expect([h.bv['config']!('idioma'), h.bv['texto']!('lema')]).toEqual(['de', '<b>lema</b>']);
    expect(h.pedir('pedir', 'avaliacoes', 'n1')).toEqual({ media: 4, total: 45, lista: [] });
    h.alvo.bvResposta.mockClear();
    h.bv['relatar']!('ra9', 'n1', 'existe');
    h.correr();
    // A fixed answer that is already a string is sent as it is; objects, like the one for
    // "avaliacoes", are turned into JSON first.
    expect(h.alvo.bvResposta).toHaveBeenCalledWith('ra9', 'texto cru');
    // Answers still come from broken files.
    expect(h.pedir('relatos', 'n1')).toEqual(expect.any(Object));
  });

  it('the answer mode holds, empties or slows every keyed request', () => {
    const h = montar();
    // The mode is read when a request is made, not when its answer is delivered, so changing it
    // leaves answers already queued as they were.
    h.anf.definirModo('vazio');
    expect(h.pedir('pedir', 'fotos', comFotos)).toBe('');
    h.anf.definirModo('atrasado');
    h.bv['pedir']!('r2', 'fotos', comFotos);
    expect(h.fila.at(-1)!.ms).toBe(4000);
    h.correr();
    h.anf.definirModo('nunca');
    h.bv['rota']!('o3', 'car', '13.2,-8.8;13.3,-8.9');
    h.correr();
    expect(h.anf.pendentes()).toBe(1);
    // "k1" is listed because an empty answer still counts as sent; "o3" is missing because a held
    // answer is recorded only on release.
    expect(h.anf.enviadas.map((e) => e.chave)).toEqual(['k1', 'r2']);
  });
});

describe('the real timer and the book\u2019s own bridge adapter', () => {
  // The host is built here without `agendar`, so it uses `setTimeout`; fake time must be in place
  // before a request schedules its answer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers through the adapter\u2019s bvResposta, after the call returns, and survives a missing or failing one', async () => {
    const ponte = await import('../livro/ponte');
    const alvo: Record<string, unknown> = {};
    const anf = criarAnfitriao(AO, { config: { cidade: 'luanda' }, alvo });
    ponte.tomarBV({ BV: anf.BV });
    expect(JSON.parse(ponte.lerBV('pais.json')).nome).toBe('Angola');
    expect(ponte.cfgBV('cidade')).toBe('luanda');

    const f = vi.fn();
    ponte.pedirBV('fotos', comFotos, f);
    vi.advanceTimersByTime(100);
    expect(f).not.toHaveBeenCalled(); // no bvResposta installed yet: the answer is lost, quietly

    // The host looks the function up on the target at delivery, so installing it after the host
    // was built is enough. The lost answer is not sent again, hence the second request.
    alvo['bvResposta'] = ponte.bvResposta;
    ponte.pedirBV('fotos', comFotos, f);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(JSON.parse(f.mock.calls[0]![0] as string).fotos.length).toBeGreaterThan(0);

    // The host catches what the book's function throws; otherwise the error would escape from the
    // timer callback and `advanceTimersByTime` would throw it here.
    alvo['bvResposta'] = () => {
      throw new Error('livro');
    };
    anf.BV.pedir!('r99', 'fotos', 'x');
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });
});

describe('travel-help answers', () => {
  it('street names, reports and tips come back late and overtake each other', () => {
    const h = montar();
    for (let i = 1; i <= 4; i++) h.bv['pedir']!('r' + i, 'rua', '-8.81,13.23');
    h.bv['relatos']!('rl5', 'n1');
    h.bv['dicas']!('dc6', 'luanda', 'comer', '');
    // 40 is the default delay, and the extra delay of these operations is added on top of it, so
    // none may come earlier.
    expect(h.fila.every((t) => t.ms >= 40)).toBe(true);
    h.correr();
    const ordem = h.alvo.bvResposta.mock.calls.map((c) => c[0]);
    expect(ordem).toHaveLength(6);
    // Demands only that the order differs from the call order, not a particular order. As `correr`
    // sorts by delay, this fails if the extra delays become equal or grow steadily from call to
    // call.
    expect(ordem).not.toEqual(['r1', 'r2', 'r3', 'r4', 'rl5', 'dc6']);
  });

  it('a tip with a web address is refused with a message', () => {
    const h = montar();
    // The sample profile has an account and the text is long enough, so the web address is what
    // gets the tip refused.
    expect(h.pedir('darDica', 'luanda', 'comer', '', '', 'Veja em www.exemplo.ao, é bom.')).toEqual({ ok: false, erro: 'Dicas com endereços da internet não são publicadas.' });
  });
});
