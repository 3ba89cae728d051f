/**
 * Assembly of the data model from the host's package files and configuration: one country, one
 * city (a package city, a local town picked on the country map, or a placeholder), the city's 50
 * sights, its sections, themes and extra points, the provinces, providers, ratings and photos.
 * Each file is read once and gone through once; the places file of a large city holds many
 * thousands of entries, of which only 50 become double pages.
 */
import { cfgBV, chamarBV, parseJSON, txtBV } from '../ponte';
import { kmBV } from './km';
import {
  coordDe, lerCidadeMapa, lerCidadePacote, lerExtra, lerFotos, lerLista, lerLugar, lerNotas, lerPais,
  lerPrestadores, lerProvincia, registro,
} from './leitura';
import { CATEGORIAS_ATM, GUIAS_BV, IMPORTANTE, SECOES_BV, infoPais, type InfoPais } from './tabelas';
import type {
  Capa, Cidade, CidadeMapa, Coord, Dados, Extra, FotoPacote, Lugar, Pais, PaisPacote, Ponto, PontoExtra,
  Provincia, ProvinciaPacote, TipoExtra,
} from './tipos';

/** Test places and test providers are shown: host configuration "lugares_teste" is "1". */
export let TESTE_BV = false;

/** Reads the test switch from the host; called once at start-up, after the bridge is taken. */
export function lerTesteBV(): boolean {
  TESTE_BV = cfgBV('lugares_teste') === '1';
  return TESTE_BV;
}

/** Local storage key of the local town picked on the country map. */
export const CHAVE_CIDADE_LOCAL = 'bv_cidade_local';

const MAX_PONTOS = 50;
/** The highest score of a sight, in half points: photo 8, Wikidata 6, notable category 4, description 2, site 1. */
const NOTA_MAX = 21;
const RAIO_PACOTE_KM = 15;
const RAIO_LOCAL_KM = 10;
const LEMA = 'O mundo cabe num passaporte';

/** A new data model assembled from the package files and the host configuration. */
export function montarDadosBrelvo(): Dados {
  const pp = lerPais();
  const codigo = pp.codigo ?? cfgBV('pais', 'AO');
  const info = infoPais(codigo);
  const idCfg = cfgBV('cidade');
  const pacote = idCfg ? lerCidadePacote('cidade-' + idCfg + '.json') : undefined;
  const cidadesMapa = lerLista('cidades-mapa.json', lerCidadeMapa);
  const provPac = lerLista('provincias.json', lerProvincia);
  const nomeProv = new Map<string, string>();
  for (const p of provPac) if (!nomeProv.has(p.id)) nomeProv.set(p.id, p.nome);

  const osm = cidadeLocalBV();
  const vila = osm === undefined ? undefined : cidadesMapa.find((c) => c.osm === osm);
  const base = vila ? baseLocal(vila) : pacote ? basePacote(pacote, info) : undefined;

  const categorias: Record<string, string> = {};
  let cidade: Cidade;
  let prestadores: Dados['prestadores'];
  if (base) {
    const extras = lerLista('extras.json', lerExtra);
    const banheiros = lerLista('banheiros.json', lerExtra);
    cidade = montarCidade(base, nomeProv, categorias, [extras, banheiros]);
    if (base.local) chamarBV('cidadeLivro', base.id);
    prestadores = semTeste(lerPrestadores('prestadores-' + (base.local ? base.id : idCfg) + '.json'));
  } else {
    cidade = cidadeReserva(info.centro);
    prestadores = semTeste(lerPrestadores('prestadores-' + idCfg + '.json'));
  }
  const notas = lerNotas();
  const fotos = lerFotos();
  const nomePais = pp.nome ?? cfgBV('pais_nome', 'Angola');
  const pais = montarPais(pp, codigo, nomePais, info, cidade, base ? cidade : undefined, provPac);
  return {
    brelvo: true,
    prestadores,
    notas,
    fotos,
    capa: capaBV(txtBV('lema', LEMA)),
    paises: [pais],
    categorias,
    provincias: provPac.map(provincia),
    parceiros: [],
    cidadesMapa,
    pacotes: pp.cidades.map((c) => ({ id: c.id, nome: c.nome, total: c.total ?? 0 })),
    inicial: { idioma: info.idioma, paisId: codigo, cidadeId: cidade.id },
  };
}

/** The data model with no package at all: Angola and the placeholder city. Reads nothing. */
export function dadosDeReserva(): Dados {
  const info = infoPais('AO');
  const cidade = cidadeReserva(info.centro);
  const pp: PaisPacote = { emergencia: [], dicas: [], cidades: [] };
  return {
    brelvo: true,
    prestadores: [],
    notas: {},
    fotos: {},
    capa: capaBV(LEMA),
    paises: [montarPais(pp, 'AO', 'Angola', info, cidade, undefined, [])],
    categorias: {},
    provincias: [],
    parceiros: [],
    cidadesMapa: [],
    pacotes: [],
    inicial: { idioma: info.idioma, paisId: 'AO', cidadeId: cidade.id },
  };
}

/**
 * The `osm` of the local town the traveller picked, while the host still shows the city it was
 * picked from; a record left over from another city is removed.
 */
export function cidadeLocalBV(): string | undefined {
  const r = registro(parseJSON(lerLocal(CHAVE_CIDADE_LOCAL), undefined));
  if (!r) return undefined;
  if (r.base === cfgBV('cidade') && typeof r.osm === 'string' && r.osm) return r.osm;
  removerLocal(CHAVE_CIDADE_LOCAL);
  return undefined;
}

// Letters (with their combining accents), digits and "_" make up words.
const LETRA = '[\\p{L}\\p{M}\\p{Nd}_]';
const UMA_LETRA = new RegExp(LETRA, 'u');

/**
 * The country tips that concern the city: those that cite no place name, and those that cite the
 * city or its province. Place names are the package cities and the provinces (longer than 3
 * characters), cited as whole words in any case. Without a city only the tips citing no place stay.
 */
export function dicasDaCidade(
  dicas: readonly string[],
  cidade: Pick<Cidade, 'nome'> & { provId?: string | undefined } | undefined,
  provincias: readonly { id: string; nome: string }[],
  pacotes: readonly { nome: string }[] = [],
): string[] {
  const nomes = new Set<string>();
  for (const n of [...pacotes.map((p) => p.nome), ...provincias.map((p) => p.nome)]) {
    if (Array.from(n).length > 3) nomes.add(n.toLowerCase());
  }
  const aqui = new Set<string>();
  if (cidade) {
    aqui.add(cidade.nome.toLowerCase());
    const prov = provincias.find((p) => p.id === cidade.provId);
    if (prov) aqui.add(prov.nome.toLowerCase());
  }
  return dicas.filter((d) => {
    const dica = d.toLowerCase();
    let cita = false;
    for (const n of nomes) {
      if (!citaNome(dica, n)) continue;
      if (aqui.has(n)) return true;
      cita = true;
    }
    return !cita;
  });
}

/** True when `nome` stands in `texto` as a whole word (both already lower-cased). */
function citaNome(texto: string, nome: string): boolean {
  for (let i = texto.indexOf(nome); i >= 0; i = texto.indexOf(nome, i + 1)) {
    const antes = Array.from(texto.slice(Math.max(0, i - 2), i)).pop() ?? '';
    const depois = String.fromCodePoint(texto.codePointAt(i + nome.length) ?? 32);
    if (!UMA_LETRA.test(antes) && !UMA_LETRA.test(depois)) return true;
  }
  return false;
}

const TESTE = new RegExp(`^TESTE(?!${LETRA})`, 'u');

/** The list without its test entries (`nome` beginning with the word "TESTE"), unless test mode is on. */
export function semTeste<T extends { nome?: unknown }>(lista: T[]): T[] {
  if (TESTE_BV) return lista;
  return lista.filter((e) => !(typeof e.nome === 'string' && TESTE.test(e.nome)));
}

/** The slug of a text: no accents, lower case, runs of other characters as one "_", none at the ends. */
export function slugBV(s: string | null | undefined): string {
  if (typeof s !== 'string') return '';
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

// ---------------------------------------------------------------- the city

/** What a city record is made from, whichever kind of city it is. */
interface BaseCidade {
  lugares: Lugar[];
  id: string;
  nome: string;
  provId?: string;
  centro: Coord;
  /** False when the package gave no centre: the country's centre stands in, and no extra point is near it. */
  temCentro: boolean;
  resumo?: string;
  foto?: FotoPacote;
  wiki?: string;
  local: boolean;
  raioKm?: number;
  raio: number;
}

function basePacote(p: NonNullable<ReturnType<typeof lerCidadePacote>>, info: Readonly<InfoPais>): BaseCidade {
  const centro = coordDe(p.centro);
  return {
    lugares: p.lugares,
    id: p.id,
    nome: p.nome,
    ...(p.provincia ? { provId: p.provincia } : {}),
    centro: centro ?? [info.centro[0], info.centro[1]],
    temCentro: centro !== undefined,
    ...opcionais(p),
    local: false,
    raio: RAIO_PACOTE_KM,
  };
}

function baseLocal(v: CidadeMapa): BaseCidade {
  const raio = typeof v.raioKm === 'number' ? v.raioKm : RAIO_LOCAL_KM;
  const lugares: Lugar[] = [];
  for (const l of lerLista('lugares.json', lerLugar)) {
    if (l.lat !== null && l.lng !== null && kmBV(v.lat, v.lng, l.lat, l.lng) <= raio) lugares.push(l);
  }
  if (TESTE_BV) {
    for (const l of lerLista('teste-lugares.json', lerLugar)) if (l.cidadeTeste === v.osm) lugares.push(l);
  }
  return {
    lugares,
    id: 'osm-' + v.osm,
    nome: v.nome,
    ...(v.provincia ? { provId: v.provincia } : {}),
    // Map towns store latitude and longitude apart; the centre is [latitude, longitude] like every other.
    centro: [v.lat, v.lng],
    temCentro: true,
    ...opcionais(v),
    local: true,
    ...(typeof v.raioKm === 'number' ? { raioKm: v.raioKm } : {}),
    raio,
  };
}

function opcionais(o: { resumo?: string | null; foto?: FotoPacote | null; wiki?: string | null }): Pick<BaseCidade, 'resumo' | 'foto' | 'wiki'> {
  const r: Pick<BaseCidade, 'resumo' | 'foto' | 'wiki'> = {};
  if (typeof o.resumo === 'string') r.resumo = o.resumo;
  if (o.foto) r.foto = o.foto;
  if (typeof o.wiki === 'string') r.wiki = o.wiki;
  return r;
}

/** What a category means for the guide: the themes that gather it, and whether it is a cash machine. */
const PAPEL_DA_CATEGORIA = new Map<string, { temas: string[]; atm: boolean }>();
for (const g of GUIAS_BV) {
  for (const c of g.categorias) {
    const papel = PAPEL_DA_CATEGORIA.get(c) ?? { temas: [], atm: false };
    papel.temas.push(g.id);
    PAPEL_DA_CATEGORIA.set(c, papel);
  }
}
for (const c of CATEGORIAS_ATM) PAPEL_DA_CATEGORIA.set(c, { temas: PAPEL_DA_CATEGORIA.get(c)?.temas ?? [], atm: true });
const TIPOS_EXTRA = new Set<string>(['banheiro', 'agua', 'combustivel', 'atm']);

function montarCidade(b: BaseCidade, nomeProv: Map<string, string>, categorias: Record<string, string>, fontes: Extra[][]): Cidade {
  const secoes = new Map<string, Lugar[]>(SECOES_BV.map((s) => [s.id, []]));
  const guias = new Map<string, Lugar[]>(GUIAS_BV.map((g) => [g.id, []]));
  const internet = secoes.get('internet')!;
  const atmLugares: Lugar[] = [];
  for (const l of b.lugares) {
    secoes.get(l.tipo)?.push(l);
    if (l.tipo !== 'internet' && (l.wifi === true || (typeof l.wifiSenha === 'string' && l.wifiSenha !== ''))) internet.push(l);
    const papel = typeof l.categoria === 'string' ? PAPEL_DA_CATEGORIA.get(l.categoria) : undefined;
    if (papel) {
      for (const t of papel.temas) guias.get(t)!.push(l);
      if (papel.atm) atmLugares.push(l);
    }
  }
  return {
    lugares: b.lugares,
    id: b.id,
    nome: b.nome,
    provincia: (b.provId && nomeProv.get(b.provId)) || '',
    ...(b.provId ? { provId: b.provId } : {}),
    centro: b.centro,
    ...opcionais(b),
    local: b.local,
    ...(b.raioKm !== undefined ? { raioKm: b.raioKm } : {}),
    pontos: escolherPontos(b.lugares, categorias),
    secoes: Object.fromEntries(secoes),
    guias: Object.fromEntries(guias),
    extras: juntarExtras(b, fontes, atmLugares),
  };
}

/** The extra points within the city's radius, each id once (the first file wins), then the ATM places. */
function juntarExtras(b: BaseCidade, fontes: Extra[][], atmLugares: Lugar[]): Record<TipoExtra, PontoExtra[]> {
  const extras: Record<TipoExtra, PontoExtra[]> = { banheiro: [], agua: [], combustivel: [], atm: [] };
  const tomados = new Set<string>();
  const [lat0, lng0] = b.centro;
  if (b.temCentro) {
    for (const fonte of fontes) {
      for (const x of fonte) {
        if (!TIPOS_EXTRA.has(x.extra) || x.lat === null || x.lng === null || tomados.has(x.id)) continue;
        if (kmBV(lat0, lng0, x.lat, x.lng) > b.raio) continue;
        tomados.add(x.id);
        extras[x.extra as TipoExtra].push(x);
      }
    }
  }
  for (const l of atmLugares) {
    if (tomados.has(l.id)) continue;
    tomados.add(l.id);
    extras.atm.push(l);
  }
  return extras;
}

/** The 50 best-scored "fazer" places with a position, as sights; equal scores keep file order. */
function escolherPontos(lugares: readonly Lugar[], categorias: Record<string, string>): Ponto[] {
  // Scores are counted in half points, 0 to 21, so one list per score (in file order, each
  // cut at 50) replaces sorting the thousands of candidates of a large city.
  const porNota: Lugar[][] = Array.from({ length: NOTA_MAX + 1 }, () => []);
  const importante = new Map<string, boolean>();
  for (const l of lugares) {
    if (l.tipo !== 'fazer' || l.lat === null || l.lng === null) continue;
    let nota = 0;
    if (l.foto) nota += 8;
    if (l.wikidata) nota += 6;
    if (l.descricao) nota += 2;
    if (l.categoria) {
      let imp = importante.get(l.categoria);
      if (imp === undefined) {
        const cat = l.categoria;
        imp = IMPORTANTE.some((w) => cat.includes(w));
        importante.set(cat, imp);
      }
      if (imp) nota += 4;
    }
    if (l.site) nota += 1;
    const lista = porNota[nota]!;
    if (lista.length < MAX_PONTOS) lista.push(l);
  }
  const escolhidos: Lugar[] = [];
  for (let nota = NOTA_MAX; nota >= 0 && escolhidos.length < MAX_PONTOS; nota--) {
    escolhidos.push(...porNota[nota]!.slice(0, MAX_PONTOS - escolhidos.length));
  }
  const pontos: Ponto[] = [];
  for (const l of escolhidos) {
    const cat = slugBV(l.categoria);
    if (cat && l.categoria) categorias[cat] = l.categoria;
    pontos.push(pontoDoLugar(l));
  }
  return pontos;
}

/** The sight record of a place with a position: its category slug, texts and the one photo challenge. */
export function pontoDoLugar(l: Lugar): Ponto {
  return {
    id: l.id,
    nome: l.nome,
    cat: slugBV(l.categoria),
    coord: [l.lat!, l.lng!],
    coordAprox: false,
    l,
    ...(l.foto ? { img: l.foto.url } : {}),
    resumo: l.descricao ?? '',
    historia: '',
    preco: '',
    pratico: '',
    horario: l.horario ?? '',
    acess: 'a confirmar',
    endereco: l.localidade ?? '',
    desafios: [{ id: 'd1', titulo: 'Foto no local', dica: 'Uma foto sua neste lugar vira o carimbo da página.' }],
  };
}

/** The city shown when there is none: it asks the traveller to choose. */
function cidadeReserva(centro: Coord): Cidade {
  return {
    id: 'nenhuma',
    nome: 'Escolha a cidade',
    provincia: '',
    centro: [centro[0], centro[1]],
    pontos: [],
    secoes: {},
    guias: {},
    extras: { banheiro: [], agua: [], combustivel: [], atm: [] },
  };
}

// ---------------------------------------------------------------- country, provinces, cover

function montarPais(
  pp: PaisPacote, codigo: string, nome: string, info: Readonly<InfoPais>, cidade: Cidade, daqui: Cidade | undefined,
  provincias: readonly ProvinciaPacote[],
): Pais {
  return {
    id: codigo,
    nome,
    moeda: { codigo: info.moeda, simbolo: info.simbolo, nome: pp.moeda ?? 'Kwanza (Kz)' },
    idioma: info.idioma,
    emergencia: pp.emergencia,
    ...(pp.avisoEmergencia !== undefined ? { avisoEmergencia: pp.avisoEmergencia } : {}),
    dicas: dicasDaCidade(pp.dicas, daqui, provincias, pp.cidades),
    cidades: [cidade],
  };
}

function provincia(p: ProvinciaPacote): Provincia {
  const capitalPos = coordDe(p.capitalPos);
  return {
    id: p.id,
    nome: p.nome,
    contorno: p.contorno ?? [],
    ...(typeof p.capital === 'string' ? { capital: p.capital } : {}),
    ...(capitalPos ? { capitalPos } : {}),
    risco: p.risco ?? {},
    ...(typeof p.resumo === 'string' ? { resumo: p.resumo } : {}),
    ...(p.foto ? { foto: p.foto } : {}),
  };
}

function capaBV(lema: string): Capa {
  return { cor: '#5A0E20', t1: 'SELVISTA', t2: 'PASSAPORTE', t3: lema.toUpperCase() };
}

// ---------------------------------------------------------------- small helpers

function lerLocal(chave: string): string | null {
  try {
    return localStorage.getItem(chave);
  } catch {
    return null;
  }
}

function removerLocal(chave: string): void {
  try {
    localStorage.removeItem(chave);
  } catch {
    // Blocked storage: the record cannot be read next time either.
  }
}
