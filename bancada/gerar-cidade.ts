/**
 * A large, made-up city package for measuring the data assembly: thousands of places of every
 * kind around one centre, with extra points, toilets, provinces, providers, ratings and photos,
 * shaped like the sample packages (every field present, null where it has no value). The same
 * seed always gives the same files.
 */

/** What to generate. */
export interface OpcoesCidade {
  /** Number of places in the city package. */
  lugares: number;
  /** Extra points in "extras.json" (toilets of "banheiros.json" are a tenth of that). */
  extras?: number;
  /**
   * Start value of the random sequence, cut to 32 unsigned bits; 1 when absent.
   */
  semente?: number;
  /** The city id: the package is "cidade-" + id + ".json". */
  id?: string;
}

/** The generated package: file name → file text, as the host hands them over. */
export type ArquivosCidade = Record<string, string>;

/**
 * Type, weight and categories. The weights add up to 100, so each reads as a percentage of the
 * places. The first category also serves as the name of every place of its type.
 */
const TIPOS: readonly [string, number, readonly string[]][] = [
  ['fazer', 30, ['Museu', 'Fortaleza', 'Miradouro', 'Praia', 'Parque', 'Monumento', 'Galeria', 'Igreja histórica', 'Atração', 'Trilha', 'Pico / monte', 'Mercado de arte']],
  ['comer', 20, ['Restaurante', 'Café', 'Bar', 'Comida rápida', 'Gelados']],
  ['ficar', 10, ['Hotel', 'Pensão', 'Hostel']],
  ['mercado', 6, ['Mercado', 'Supermercado', 'Centro comercial']],
  ['transporte', 6, ['Terminal de autocarros', 'Estação de comboios', 'Praça de táxis']],
  ['internet', 4, ['Cibercafé', 'Ponto Wi-Fi']],
  ['dinheiro', 8, ['Multicaixa (ATM)', 'Banco', 'Casa de câmbio']],
  ['saude', 6, ['Farmácia', 'Hospital', 'Clínica']],
  ['seguranca', 4, ['Esquadra de polícia', 'Embaixada']],
  ['loja', 6, ['Artesanato', 'Loja de lembranças']],
];
/**
 * Summed rather than fixed, so weights can change without having to add up to 100.
 */
const TOTAL_PESOS = TIPOS.reduce((s, t) => s + t[1], 0);
/**
 * Kind and label, each pair equally likely to be drawn.
 */
const EXTRAS: readonly [string, string][] = [
  ['banheiro', 'Banheiro público'], ['agua', 'Água potável'], ['combustivel', 'Posto de combustível'], ['atm', 'Multicaixa (ATM)'],
];
/**
 * Latitude first; the city file's "centro" swaps the two.
 */
const CENTRO: [number, number] = [-8.8159, 13.2343];

/** Generates the files of one country with one large city. */
export function gerarCidade(op: OpcoesCidade): ArquivosCidade {
  const id = op.id ?? 'grande';
  // One extra point for every ten places unless told otherwise; an explicit 0 is respected.
  const nExtras = op.extras ?? Math.round(op.lugares / 10);
  // Everything random below draws from this one sequence, so adding, removing or reordering a draw
  // changes all the data generated after it for the same seed.
  const r = aleatorio(op.semente ?? 1);
  // Spreads points evenly over a square, not a circle, by turning kilometres into degrees: 20 km
  // is about 0.18° of latitude. Corners therefore lie up to 1.41 times the radius away. A degree
  // of longitude is slightly shorter at this latitude, hence the 110.
  const perto = (raioKm: number): [number, number] => [
    CENTRO[0] + ((r() * 2 - 1) * raioKm) / 111.2,
    CENTRO[1] + ((r() * 2 - 1) * raioKm) / 110,
  ];

  const lugares = Array.from({ length: op.lugares }, (_, i) => {
    const [tipo, , cats] = escolherTipo(r());
    // About one place in fifty has no position. Its coordinates are still drawn on the next line
    // and then dropped, so the number of draws there does not depend on this choice.
    const semPosicao = r() < 0.02;
    const [lat, lng] = perto(20);
    // Ids count up from a fixed base, so they are unique within the package and the same for every
    // seed.
    const n = 'n' + (7_000_000_000 + i);
    // Each optional field is filled at its own rate and null otherwise. Cuisine, stars and
    // difficulty draw a number only for their own type of place, so the type affects how far the
    // sequence advances.
    return {
      id: n, tipo, nome: `${cats[0]} ${i} da Cidade Grande`, lat: semPosicao ? null : arred(lat), lng: semPosicao ? null : arred(lng),
      provincia: 'Q190066', categoria: cats[Math.floor(r() * cats.length)]!,
      descricao: r() < 0.5 ? `Descrição de exemplo do lugar ${i}, com algumas palavras sobre o que se vê e quando ir.` : null,
      localidade: r() < 0.6 ? `Rua ${i % 400} · Cidade Grande` : null,
      telefone: r() < 0.3 ? `+244 9${String(10_000_000 + i).slice(-8)}` : null,
      site: r() < 0.2 ? `https://example.com/lugar/${i}` : null,
      horario: r() < 0.4 ? 'Mo-Fr 09:00-18:00; Sa 09:00-13:00' : null,
      cozinha: tipo === 'comer' && r() < 0.5 ? 'angolana,portuguesa' : null,
      estrelas: tipo === 'ficar' && r() < 0.5 ? String(1 + Math.floor(r() * 5)) : null,
      fonte: 'Dados de exemplo (não verificados)', fonteUrl: null,
      foto: r() < 0.15 ? { url: `/fotos/demo/${n}.jpg`, autor: 'Autor de exemplo', licenca: 'CC BY-SA 4.0', pagina: null } : null,
      wikidata: r() < 0.05 ? 'Q' + (100_000 + i) : null,
      wifi: r() < 0.2 ? true : null, wifiSenha: r() < 0.03 ? 'senha' + i : null,
      precos: null, fotos: null, dificuldade: tipo === 'fazer' && r() < 0.05 ? 'média' : null, destaque: r() < 0.01 ? true : null,
    };
  });

  // Builds one point of "extras.json" or "banheiros.json". The prefix and index form the id, so
  // calling it twice with the same pair gives two different points under one id.
  const extra = (prefixo: string, i: number, raioKm: number) => {
    // The generator stays below 1, so the index never runs past the end of the list.
    const [kind, categoria] = EXTRAS[Math.floor(r() * EXTRAS.length)]!;
    const [lat, lng] = perto(raioKm);
    return {
      id: `${prefixo}${i}`, tipo: 'extra', extra: prefixo === 'b-' ? 'banheiro' : kind, categoria, nome: categoria,
      lat: arred(lat), lng: arred(lng), gratis: r() < 0.5 ? true : null, descricao: 'Ponto de exemplo.', horario: null,
      fonte: 'Dados de exemplo (não verificados)', fonteUrl: null,
    };
  };
  // A third of the points lie beyond the 15 km radius, and some toilets repeat ids of "extras.json".
  const extras = Array.from({ length: nExtras }, (_, i) => extra('x-n', i, 22));
  // Every fifth toilet takes an id of the other file but its own position: with 100 extras there
  // are 10 toilets, and numbers 0 and 5 repeat "x-n0" and "x-n5". At least one toilet is generated
  // even when there are no extras.
  const banheiros = Array.from({ length: Math.max(1, Math.round(nExtras / 10)) }, (_, i) => (i % 5 === 0 ? extra('x-n', i, 10) : extra('b-', i, 10)));

  // At most the first 2000 places are rated, and the first 300 of those get photos, so both files
  // stop growing with the city.
  const ids = lugares.slice(0, 2000).map((l) => l.id);
  // Each value is finished JSON text. "pais.json" also lists a second city, for which no package
  // is generated. Ratings follow the index instead of the random sequence: place 25 gets an
  // average of 3.5 from 25 reviews, and place 150 has none.
  return {
    'pais.json': JSON.stringify({
      codigo: 'AO', nome: 'Angola', moeda: 'Kwanza (Kz)',
      emergencia: [{ nome: 'Polícia Nacional', numero: '113' }], avisoEmergencia: 'Exemplo.',
      dicas: ['Em Luanda, à noite, prefira táxi.', 'No Namibe leve água.', 'Beba água engarrafada.'],
      cidades: [{ id, nome: 'Cidade Grande', total: op.lugares }, { id: 'lobito', nome: 'Lobito', total: 35 }],
    }),
    [`cidade-${id}.json`]: JSON.stringify({
      id, nome: 'Cidade Grande', provincia: 'Q190066', centro: [CENTRO[1], CENTRO[0]], resumo: 'Cidade de exemplo.', foto: null, wiki: null, lugares,
    }),
    'cidades-mapa.json': JSON.stringify(Array.from({ length: 169 }, (_, i) => ({
      osm: 'n' + (2_000_000 + i), nome: 'Vila ' + i, tipo: i < 19 ? 'city' : 'town', lat: -5 - (i % 13), lng: 12 + (i % 11),
      populacao: null, provincia: 'Q190066', foto: null, resumo: null, wiki: null, raioKm: i < 19 ? 8 : 5, lugares: 0,
    }))),
    'extras.json': JSON.stringify(extras),
    'banheiros.json': JSON.stringify(banheiros),
    'provincias.json': JSON.stringify(Array.from({ length: 18 }, (_, i) => ({
      id: i === 0 ? 'Q190066' : 'Q' + (200_000 + i), nome: i === 0 ? 'Luanda' : 'Província ' + i, capital: 'Capital ' + i,
      criadaEm: null, resumo: 'Resumo.', fonteResumo: null, foto: null,
      risco: { nivel: 'geral', texto: null, geral: 'Exemplo.', fonte: { nome: 'Exemplo', url: null } },
      rotulo: [13 + i / 10, -8 - i / 10], contorno: [[Array.from({ length: 200 }, (_, k) => [13 + Math.cos(k) + i, -8 + Math.sin(k) - i])]],
      fonteLimite: null, areaKm2: 1000, capitalPos: [13 + i / 10, -8 - i / 10],
    }))),
    [`prestadores-${id}.json`]: JSON.stringify({
      prestadores: Array.from({ length: 40 }, (_, i) => ({
        id: 'prest-' + i, tipo: ['guia', 'motorista', 'hospedagem'][i % 3], nome: i % 10 === 0 ? 'TESTE ' + i : 'Prestador ' + i,
        lat: CENTRO[0], lng: CENTRO[1], cidade: id, media: 4, avaliacoes: 3, fotos: [], dados: {},
      })),
    }),
    'notas.json': JSON.stringify(Object.fromEntries(ids.map((k, i) => [k, [3 + (i % 20) / 10, i % 150]]))),
    'fotos.json': JSON.stringify(Object.fromEntries(ids.slice(0, 300).map((k) => [k, [{ u: `/fotos/${k}.jpg`, a: 'Autor', l: 'CC0', p: null }]]))),
  };
}

/**
 * Walks the running sum of the weights until it passes x, which must be in 0 to 1. For x = 0.35,
 * the first type ends at 0.30 and the second at 0.50, so "comer" is chosen.
 */
function escolherTipo(x: number): (typeof TIPOS)[number] {
  let acc = 0;
  for (const t of TIPOS) {
    acc += t[1] / TOTAL_PESOS;
    if (x < acc) return t;
  }
  // Rounding can leave the sum just below 1, so an x very close to 1 falls to the last type.
  return TIPOS[TIPOS.length - 1]!;
}

/**
 * Five decimals of a degree, roughly one metre on the ground.
 */
function arred(v: number): number {
  return Math.round(v * 1e5) / 1e5;
}

/** A small seeded generator (mulberry32): the same seed gives the same city. */
function aleatorio(semente: number): () => number {
  // The whole state is this one unsigned 32-bit number, private to each generator, so two
  // generators never disturb each other.
  let a = semente >>> 0;
  return () => {
    // The state moves by a constant and wraps at 32 bits; the mixing below works on a copy and
    // leaves it alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, which
    // the index calculations above rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
