/*
 * Exercises the bridge to the host app by handing `tomarBV` small fake hosts and looking at what
 * the wrappers return or pass on. Plain reads must fall back to defaults, while requests wait in
 * `RESPOSTAS` under a key until `bvResposta` brings the answer. Between `inicioArranqueBV` and
 * `fimArranqueBV`, repeated reads are remembered. Host, waiting requests and start-up mode are
 * shared by the module, so they are reset after each test; the key counter is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abrirBV, bvResposta, cfgBV, chamarBV, fimArranqueBV, idiomaBV, inicioArranqueBV, jsonBV, lerBV, NPEDIDO, pedidoBV, pedirBV, perfilBV, posBV, RESPOSTAS, tomarBV, txtBV } from './ponte';

// Vitest lifts this call above the imports, so the bridge and the import below both receive the
// mock.
vi.mock('./base/toast', () => ({ toast: vi.fn() }));
import { toast } from './base/toast';

afterEach(() => {
  // Ends a start-up left open by a test that failed halfway, which would otherwise let remembered
  // reads leak into the next one.
  fimArranqueBV();
  tomarBV({});
  RESPOSTAS.clear();
  vi.mocked(toast).mockClear();
});

const lanca = () => {
  throw new Error('host falhou');
};

describe('guarded wrappers', () => {
  // Each host below breaks one way; every wrapper must still give its documented default.
  const hosts: [string, Record<string, unknown> | undefined][] = [
    ['no host', undefined],
    ['no operations', {}],
    ['operations that throw', { arquivo: lanca, config: lanca, texto: lanca, posicao: lanca, perfil: lanca }],
    ['garbage answers', { arquivo: () => 42, config: () => ({}), texto: () => null, posicao: () => [1, 2], perfil: () => 7 }],
    ['empty answers', { arquivo: () => '', config: () => '', texto: () => '', posicao: () => '', perfil: () => '' }],
  ];
  it.each(hosts)('%s → defaults', (_nome, bv) => {
    tomarBV(bv === undefined ? {} : { BV: bv });
    expect(lerBV('pais.json')).toBe('');
    expect(jsonBV('pais.json', { padrao: 1 })).toEqual({ padrao: 1 });
    expect(cfgBV('pais', 'AO')).toBe('AO');
    expect(txtBV('lema', 'O mundo cabe num passaporte')).toBe('O mundo cabe num passaporte');
    expect(idiomaBV()).toBe('pt');
    expect(posBV()).toBeUndefined();
    expect(perfilBV()).toBeUndefined();
  });

  it('calls the host as a method, so native bridges keep their receiver', () => {
    const bv = {
      dados: { 'pais.json': '{"nome":"Angola"}' } as Record<string, string>,
      // Reads through `this`. Called detached, it would throw and `jsonBV` would give `null`
      // instead of Angola.
      arquivo(this: { dados: Record<string, string> }, n: string) {
        return this.dados[n] ?? '';
      },
    };
    tomarBV({ BV: bv });
    expect(jsonBV('pais.json', null)).toEqual({ nome: 'Angola' });
    expect(jsonBV('cidade-x.json', null)).toBeNull();
  });

  it('gives the default for a file that does not parse', () => {
    tomarBV({ BV: { arquivo: () => '{"truncado": [1, 2' } });
    expect(jsonBV('lugares.json', [])).toEqual([]);
  });

  // A region after the hyphen is dropped, so "es-419" gives "es". Case counts, and a language
  // outside the supported ones falls back to "pt".
  it.each([
    ['en-GB', 'en'],
    ['fr', 'fr'],
    ['es-419', 'es'],
    ['de', 'pt'],
    ['EN', 'pt'],
    ['', 'pt'],
  ])('idiomaBV with host language %j → %j', (host, esperado) => {
    tomarBV({ BV: { config: (k: string) => (k === 'idioma' ? host : '') } });
    expect(idiomaBV()).toBe(esperado);
  });

  // Spaces around the numbers are allowed, but both parts must be finite numbers. A blank first
  // part needs its own refusal, since `Number` would read it as 0.
  it.each([
    ['-8.8,13.2', [-8.8, 13.2]],
    [' -8.8 , 13.2 ', [-8.8, 13.2]],
    ['abc,13.2', undefined],
    [',13.2', undefined],
    ['-8.8', undefined],
    ['Infinity,1', undefined],
  ])('posBV of %j → %j', (texto, esperado) => {
    tomarBV({ BV: { posicao: () => texto } });
    expect(posBV()).toEqual(esperado);
  });

  it('perfilBV takes only a JSON record', () => {
    tomarBV({ BV: { perfil: () => '{"id":"u1","nome":"Ana"}' } });
    expect(perfilBV()).toEqual({ id: 'u1', nome: 'Ana' });
    // Valid JSON is not enough: a list is refused like any other non-record.
    tomarBV({ BV: { perfil: () => '[1]' } });
    expect(perfilBV()).toBeUndefined();
  });
});

describe('abrirBV', () => {
  it('without a host says the screen needs the app', () => {
    abrirBV('conta');
    expect(toast).toHaveBeenCalledWith('Só no app: conta');
  });

  it('hands screen and argument as texts to the host', () => {
    const abrir = vi.fn();
    tomarBV({ BV: { abrir } });
    abrirBV('lugar', 42);
    abrirBV('conta');
    // The number 42 arrives as text, and a missing argument as an empty text rather than
    // `undefined`.
    expect(abrir.mock.calls).toEqual([['lugar', '42'], ['conta', '']]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('requests answered later', () => {
  it('keys share one counter across prefixes and each key is answered once', () => {
    const pedir = vi.fn();
    const rota = vi.fn();
    tomarBV({ BV: { pedir, rota } });
    // The counter carries on from earlier tests, so keys are expected relative to it: after 4,
    // they would be "r5" and "o6".
    const antes = NPEDIDO();
    const f = vi.fn();
    const g = vi.fn();
    const k1 = pedirBV('fotos', 'n1', f);
    const k2 = pedidoBV('o', 'rota', ['foot', '1,2;3,4'], g);
    expect(k1).toBe('r' + (antes + 1));
    expect(k2).toBe('o' + (antes + 2));
    expect(pedir).toHaveBeenCalledWith(k1, 'fotos', 'n1');
    bvResposta(k2, '{"ok":1}');
    // The first answer used up the key, so this second one is ignored, as is the unknown key after
    // it. The unanswered `f` keeps its place in `RESPOSTAS`.
    bvResposta(k2, '{"ok":2}');
    bvResposta('r999999', 'x');
    expect(g.mock.calls).toEqual([['{"ok":1}']]);
    expect(f).not.toHaveBeenCalled();
    expect(RESPOSTAS.has(k1!)).toBe(true);
  });

  it('answers at once with nothing when the host lacks the operation or the call throws', () => {
    const f = vi.fn();
    // No host is set here; the second call meets one that throws. In both cases the requester
    // hears `undefined` at once and nothing is left waiting.
    pedirBV('fotos', 'n1', f);
    tomarBV({ BV: { pedir: lanca } });
    pedirBV('fotos', 'n1', f);
    expect(f.mock.calls).toEqual([[undefined], [undefined]]);
    expect(RESPOSTAS.size).toBe(0);
  });

  it('a requester that throws on its answer does not break the host call', () => {
    // This host accepts the request without answering, so the requester stays registered until
    // `bvResposta` runs it.
    tomarBV({ BV: { pedir: () => undefined } });
    const k = pedirBV('rua', '1,2', () => {
      throw new Error('x');
    });
    expect(() => bvResposta(k, '{}')).not.toThrow();
  });
});

describe('reads during start-up', () => {
  it('asks each read once per start-up, afresh after it, and afresh after anything else is called', () => {
    const config = vi.fn((k: string) => (k === 'idioma' ? 'en' : ''));
    const perfil = vi.fn(() => '{"id":"u1"}');
    // `feita` is declared further down, which works because the host is not asked for a file
    // before that line has run.
    const arquivo = vi.fn((n: string) => (n === 'prestadores-osm-1.json' && feita ? '{"prestadores":[]}' : ''));
    let feita = false;
    tomarBV({ BV: { config, perfil, arquivo, cidadeLivro: () => (feita = true) } });

    inicioArranqueBV();
    for (let i = 0; i < 25; i++) idiomaBV();
    for (let i = 0; i < 5; i++) perfilBV();
    cfgBV('pais');
    // 25 language reads reach the host once; "pais" is a different key and gets its own call.
    expect(config.mock.calls.map((c) => c[0])).toEqual(['idioma', 'pais']);
    expect(perfil).toHaveBeenCalledTimes(1);

    // A town's providers made available by the host must be read as they are now.
    expect(lerBV('prestadores-osm-1.json')).toBe('');
    // Calling another operation drops what was remembered. Otherwise the empty answer read just
    // before would come back again.
    chamarBV('cidadeLivro', 'osm-1');
    expect(lerBV('prestadores-osm-1.json')).toBe('{"prestadores":[]}');

    fimArranqueBV();
    idiomaBV();
    idiomaBV();
    // One call during start-up and one for each of the two reads after it, when nothing is
    // remembered any more.
    expect(config.mock.calls.filter((c) => c[0] === 'idioma')).toHaveLength(3);
  });
});
