/*
 * Checks the translation routes against the project's own dictionary, patterns and key tables,
 * except in one test that swaps the tables. Two settings steer the code and are kept apart here:
 * `host` sets the language that `L_` and `traduzirHTML` follow, while `E.idioma` steers `t`. Both
 * sit in shared modules, so a hook puts them back after each test. Markup cases compare exact
 * strings; the one with a hostile name also parses the result, so the suite needs a test
 * environment that provides `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the `E` imported below and the one `traduzir` reads
// are this plain object, and a test can change the traveller's language by assignment.
vi.mock('../dados/estado', () => ({ E: { idioma: 'pt-AO' } }));

import { E } from '../dados/estado';
import { confiavel, definirHtml, ehHtml, html, type Html } from '../base/html';
import { tomarBV } from '../ponte';
import { PADROES, porPadrao } from './padroes';
import { L_, t, traduzirHTML } from './traduzir';

/** A host whose configuration "idioma" is the given value. */
function host(idioma: string): void {
  tomarBV({ BV: { config: (k: string) => (k === 'idioma' ? idioma : '') } });
}

afterEach(() => {
  tomarBV({});
  E.idioma = 'pt-AO';
});

describe('host language that is not a dictionary language', () => {
  const pagina = html`<p title="Voltar">🍽 Restaurantes</p><input placeholder="Procurar">`;
  // Codes must match exactly: "EN" is not read as "en", and "Fr-FR" is not cut down to "fr".
  it.each(['pt', 'pt-BR', '', 'EN', 'Fr-FR', 'de'])('"%s" leaves L_ and traduzirHTML unchanged', (idioma) => {
    host(idioma);
    expect(L_('Números de emergência')).toBe('Números de emergência');
    // `toBe` compares identity, so the same `Html` object must come back, not an equal copy.
    expect(traduzirHTML(pagina)).toBe(pagina);
  });

  it('no host at all counts as Portuguese', () => {
    tomarBV({});
    expect(L_('Voltar')).toBe('Voltar');
    expect(traduzirHTML(pagina)).toBe(pagina);
  });
});

describe('L_', () => {
  // The rows mix fixed entries with patterns. In "Página 3 de 12 · Luanda" the template "Page $1
  // of $2$3" gets 3, 12 and " · Luanda", so the tail survives. For "1,2 km de você" the first
  // group is empty and "$1a $2 de ti" gives "a 1,2 km de ti". Digits and separators pass through
  // as written, even "1.234,5" in English.
  it.each([
    ['en', 'Números de emergência', 'Emergency numbers'],
    ['fr', 'Números de emergência', 'Numéros d’urgence'],
    ['es', 'Números de emergência', 'Números de emergencia'],
    ['en', 'frango', 'chicken'],
    ['fr', 'Página 3 de 12', 'Page 3 sur 12'],
    ['en', 'Página 3 de 12 · Luanda', 'Page 3 of 12 · Luanda'],
    ['es', '1,2 km de você', 'a 1,2 km de ti'],
    ['fr', 'Luanda · 950 m de você', 'Luanda · à 950 m de vous'],
    ['en', '1.234,5 km de você', '1.234,5 km from you'],
    ['en', 'pág. 7', 'p. 7'],
    ['es', 'pág. 7', 'pág. 7'],
    ['en', '12 lugar(es) (cont.)', '12 place(s) (cont.)'],
    ['fr', '12 lugar(es) (cont.)', '12 lieu(x) (suite)'],
    ['en', 'Mapa de São Tomé', 'Map of São Tomé'],
    ['en', 'Mapa da cidade', 'City map'],
    ['en', 'Ainda sem registo no mapa público para Luanda: a: b.', 'Nothing on the public map yet for Luanda: a: b.'],
    ['es', 'Mostrando 300 de 1234. Use a busca.', 'Mostrando 300 de 1234. Usa la búsqueda.'],
  ])('%s: %s → %s', (idioma, pt, traducao) => {
    host(idioma);
    expect(L_(pt)).toBe(traducao);
  });

  // Near misses stay whole: a number written as a word, or a distance without its number. The last
  // three are names that plain objects inherit, so a lookup that did not check for own keys would
  // return a function or an object instead of the text.
  it.each(['', 'Restaurante Bom Sabor', '3 lugares', 'Página três de 12', 'km de você', 'constructor', 'toString', '__proto__'])(
    'leaves "%s" as it is',
    (texto) => {
      host('en');
      expect(L_(texto)).toBe(texto);
    },
  );

  it('reads the host language afresh at every call', () => {
    host('fr');
    expect(L_('Voltar')).toBe('Retour');
    host('es');
    expect(L_('Voltar')).toBe('Volver');
  });
});

describe('patterns', () => {
  it('are 35, anchored at both ends, each with the three templates', () => {
    expect(PADROES).toHaveLength(35);
    for (const p of PADROES) {
      // With both anchors a pattern has to cover the whole text, so it cannot rewrite a fragment
      // inside a longer name.
      expect(p.re.source.startsWith('^') && p.re.source.endsWith('$')).toBe(true);
      expect([p.en, p.fr, p.es].every((m) => typeof m === 'string' && m.length > 0)).toBe(true);
    }
  });

  // One text of each shape, in list order: each must be caught by its own pattern first, and the
  // quick start/end/digit checks that run before the expressions must never turn it away.
  const AMOSTRAS = [
    'Mapa de Luanda',
    'A partir do centro de Luanda (você não está aqui).',
    'Trajeto passo a passo (12)',
    '3 fotos · deslize para o lado',
    '· até 13:00',
    'Luanda · 1,2 km de você',
    '· 12 avaliação(ões)',
    'Fonte: OpenStreetMap',
    'Como chegar a Fortaleza',
    '5 lugar(es)',
    '5 lugar(es) (cont.)',
    'pág. 3',
    '16 min a pé · 6 min de carro',
    'Ver todos (40) e buscar',
    'mais 3 tipos',
    '18 províncias (cont.)',
    'Mostrando 300 de 1234. Use a busca.',
    '4 serviço(s)',
    'Foto: João · CC BY-SA',
    'Ligar para Hotel Trópico',
    '18 províncias',
    'Capital: Luanda',
    'As fontes oficiais não concordam em todos os números. Se um não atender, tente o 112.',
    'O que tem em Luanda',
    'Mais 4 na página seguinte.',
    'Mais 20 no app.',
    '37 no total',
    'Ainda sem registo no mapa público para Luanda: farmácias.',
    'Ainda não há guias turísticos verificados em Luanda.',
    '3 verificado(s) pelo Selvista',
    '12 cidade(s) e vila(s)',
    '206 lugar(es) no guia',
    '15 lugar(es) no mapa',
    'dificuldade: moderada',
    'Página 3 de 12',
  ];
  it.each(AMOSTRAS.map((s, i) => [i + 1, s] as const))('shape %i catches "%s" first, in every language', (i, amostra) => {
    // List order matters: a looser pattern moved forward would catch a later sample and give a
    // lower number here. No match at all gives -1 + 1 = 0, which equals no shape number, as those
    // start at 1.
    expect(PADROES.findIndex((p) => p.re.test(amostra)) + 1).toBe(i);
    // The line above runs the bare expressions; `porPadrao` goes through the quick checks too, so
    // a check that is too strict shows up here as undefined. The second argument of `expect` names
    // the language in the failure message.
    for (const l of ['en', 'fr', 'es'] as const) expect(porPadrao(l, amostra), l).toBeDefined();
  });

  it('keep the templates of the telling rows', () => {
    const de = (pt: string) => PADROES.find((p) => p.re.test(pt));
    expect(de('Luanda · 1,2 km de você')).toMatchObject({ en: '$1$2 from you', fr: '$1à $2 de vous', es: '$1a $2 de ti' });
    expect(de('Página 1 de 2')).toMatchObject({ en: 'Page $1 of $2$3', fr: 'Page $1 sur $2$3', es: 'Página $1 de $2$3' });
    expect(de('pág. 4')).toMatchObject({ en: 'p. $1', fr: 'p. $1', es: 'pág. $1' });
  });
});

describe('t', () => {
  it('follows the traveller language, read at every call, while pages follow the host', () => {
    host('en');
    E.idioma = 'pt-BR';
    expect(t('salvar')).toBe('Salvar');
    expect(L_('Voltar')).toBe('Back');
    E.idioma = 'pt-AO';
    expect(t('salvar')).toBe('Guardar');
    E.idioma = 'fr';
    expect(t('nav_inicio')).toBe('Accueil');
  });

  it('uses the Portuguese table for a language without a table, and the key when no table has it', () => {
    E.idioma = 'de';
    expect(t('resgatar')).toBe('Resgatar cupão');
    E.idioma = 'en';
    expect(t('chave_que_nao_existe')).toBe('chave_que_nao_existe');
    // `hasOwnProperty` exists on the tables by inheritance; `Object.hasOwn` skips it, so the key
    // itself comes back.
    expect(t('hasOwnProperty')).toBe('hasOwnProperty');
  });

  it('falls back to the Portuguese text for a key only the Portuguese table has', async () => {
    // `traduzir` is already loaded with the full tables. Clearing the module cache and then using
    // `doMock`, which is not lifted to the top, makes the dynamic import below pick up the small
    // tables.
    vi.resetModules();
    vi.doMock('./tabelas', () => {
      const pt = { so_pt: 'Só em português', ambos: 'Ambos' };
      // English lacks `so_pt`, so `t` misses in the first table and finds the text in `T.pt`.
      return { T: { pt, 'pt-AO': pt, en: { ambos: 'Both' } }, temIdioma: (id: string) => id === 'pt' || id === 'pt-AO' || id === 'en' };
    });
    const { t: tIsolado } = await import('./traduzir');
    // The state is imported again after the reset, so that the assignment reaches the object the
    // freshly loaded `t` reads.
    const { E: estado } = await import('../dados/estado');
    estado.idioma = 'en';
    expect(tIsolado('ambos')).toBe('Both');
    expect(tIsolado('so_pt')).toBe('Só em português');
    vi.doUnmock('./tabelas');
  });
});

describe('traduzirHTML', () => {
  // Returns the bare string for comparison, after checking that the result still counts as `Html`;
  // a plain string in its place would fail there.
  const em = (idioma: string, h: Html) => {
    host(idioma);
    const r = traduzirHTML(h);
    expect(ehHtml(r)).toBe(true);
    return r.texto;
  };

  // A run is text between ">" and "<": in "Voltar<b>Voltar</b>Voltar" the outer two words have no
  // such pair and stay, while "</b>Voltar<" is translated even after a stray closing tag. Runs are
  // split at " · " and ", ", but attribute values are looked up whole, which is why "Restaurante ·
  // 1,2 km" stays Portuguese in `aria-label`.
  it.each([
    ['an icon prefix keeps the icon', html`<span>🍽 Restaurantes</span>`, '<span>🍽 Restaurants</span>'],
    ['a name that is not an entry stays whole', html`<h2>Restaurante Bom Sabor</h2>`, '<h2>Restaurante Bom Sabor</h2>'],
    ['" · " pieces', html`<p>Restaurante · 1,2 km</p>`, '<p>Restaurant · 1,2 km</p>'],
    ['", " inside a piece', html`<p>Restaurante · marisco, peixe · Luanda</p>`, '<p>Restaurant · seafood, fish · Luanda</p>'],
    ['a pattern inside a piece', html`<p>Luanda · 12 lugar(es) no guia</p>`, '<p>Luanda · 12 place(s) in the guide</p>'],
    ['"(cont.)" after a translated text', html`<h1>Províncias (cont.)</h1>`, '<h1>Provinces (cont.)</h1>'],
    ['white space around a run', html`<p>\n  Voltar  </p><i> </i>`, '<p>\n  Back  </p><i> </i>'],
    ['text outside the tags', confiavel('Voltar<b>Voltar</b>Voltar'), 'Voltar<b>Back</b>Voltar'],
    [
      'the three attributes, and no other',
      html`<button title="Voltar" aria-label="Fechado agora" data-title="Voltar" data-x="Voltar">x</button><input placeholder="Procurar" value="Procurar">`,
      '<button title="Back" aria-label="Closed now" data-title="Voltar" data-x="Voltar">x</button><input placeholder="Search" value="Procurar">',
    ],
    ['a name marked translate="no" stays a name', html`<b translate="no">Restaurante</b> <b>Restaurante</b>`, '<b translate="no">Restaurante</b> <b>Restaurant</b>'],
    ['translate="no" covers only the run inside its element', html`<b translate="no">Restaurante</b><i>Restaurante</i></b>Voltar<`, '<b translate="no">Restaurante</b><i>Restaurant</i></b>Back<'],
    ['a whole attribute value only', html`<a aria-label="Restaurante · 1,2 km">x</a>`, '<a aria-label="Restaurante · 1,2 km">x</a>'],
  ])('en: %s', (_caso, h, esperado) => {
    expect(em('en', h)).toBe(esperado);
  });

  // English keeps "(cont.)" unchanged, so its row in the table above cannot show whether the
  // suffix was looked up; French can.
  it('translates "(cont.)" by its own entry in French', () => {
    expect(em('fr', html`<h1>Províncias (cont.)</h1>`)).toBe('<h1>Provinces (suite)</h1>');
  });

  it('never lets markup from a name out of its escaping', () => {
    const nome = '<img src=x onerror="alert(1)">';
    // The name goes through three paths: beside a translated piece, inside a pattern's capture,
    // and inside an attribute.
    const h = html`<p>${nome} · Restaurante</p><p>Mapa de ${nome}</p><a title="${'Ligar para ' + nome}">☎ Ligar</a>`;
    const r = em('en', h);
    expect(r).not.toContain('<img');
    expect(r).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; · Restaurant');
    const el = document.createElement('div');
    // Parsing decodes the entities once. The text and the title then equal the raw name exactly
    // when it was escaped once, neither left raw nor escaped again.
    definirHtml(el, confiavel(r));
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelectorAll('p')[1]?.textContent).toBe(`Map of ${nome}`);
    expect(el.querySelector('a')?.getAttribute('title')).toBe(`Call ${nome}`);
    expect(el.querySelector('a')?.textContent).toBe('☎ Call');
  });

  it('escapes once: an ampersand in a name is not escaped twice', () => {
    expect(em('en', html`<p>Mapa de ${'A & B'}</p>`)).toBe('<p>Map of A &amp; B</p>');
    expect(em('en', html`<p>${'A & B'}</p>`)).toBe('<p>A &amp; B</p>');
  });

  it('refuses plain text posing as markup, whatever the language', () => {
    // Portuguese would return the page unchanged, so throwing here shows that the type check comes
    // before that shortcut.
    host('pt');
    expect(() => traduzirHTML('<b>Voltar</b>' as unknown as Html)).toThrow(TypeError);
    // A JSON round trip keeps the fields but yields a new object that no longer counts as `Html`,
    // so having the right shape is not enough.
    expect(() => traduzirHTML(JSON.parse(JSON.stringify(html`<b>Voltar</b>`)) as Html)).toThrow(TypeError);
  });

  it('reads the host language at every call', () => {
    const h = html`<b>Voltar</b>`;
    expect(em('es', h)).toBe('<b>Volver</b>');
    // The same `h` is translated again, so the Spanish pass must not have altered its input.
    expect(em('fr', h)).toBe('<b>Retour</b>');
    host('pt');
    expect(traduzirHTML(h)).toBe(h);
  });
});
