/**
 * The forms of the package files the host hands over, and of the records the book builds from
 * them. Package positions are [longitude, latitude] where noted; inside the book every position
 * is [latitude, longitude] (`Coord`).
 */

/** [latitude, longitude] in decimal degrees. */
export type Coord = [number, number];
/** [longitude, latitude] as some package files store it. */
export type LngLat = [number, number];

// ---------------------------------------------------------------- package files

/** Photo record of places, cities, towns and provinces. */
export interface FotoPacote {
  url: string;
  autor?: string | null;
  licenca?: string | null;
  pagina?: string | null;
  legenda?: string | null;
}

/** "pais.json". */
export interface PaisPacote {
  codigo?: string;
  nome?: string;
  moeda?: string;
  emergencia: Emergencia[];
  avisoEmergencia?: string;
  dicas: string[];
  cidades: { id: string; nome: string; total?: number }[];
}

export interface Emergencia {
  nome: string;
  numero: string;
}

/** A place of "lugares.json", of a city package or of "teste-lugares.json". */
export interface Lugar {
  id: string;
  tipo: string;
  nome: string;
  lat: number | null;
  lng: number | null;
  provincia?: string | null;
  categoria?: string | null;
  descricao?: string | null;
  localidade?: string | null;
  telefone?: string | null;
  site?: string | null;
  horario?: string | null;
  cozinha?: string | null;
  estrelas?: string | null;
  fonte?: string | null;
  fonteUrl?: string | null;
  foto?: FotoPacote | null;
  wikidata?: string | null;
  wifi?: boolean | null;
  wifiSenha?: string | null;
  precos?: string | null;
  fotos?: string[] | null;
  dificuldade?: string | null;
  destaque?: boolean | null;
  teste?: boolean;
  cidadeTeste?: string | null;
}

/** "cidade-" + id + ".json". */
export interface CidadePacote {
  id: string;
  nome: string;
  provincia?: string | null;
  centro?: LngLat | null;
  resumo?: string | null;
  foto?: FotoPacote | null;
  wiki?: string | null;
  lugares: Lugar[];
}

/** A town of "cidades-mapa.json". */
export interface CidadeMapa {
  osm: string;
  nome: string;
  tipo?: string;
  lat: number;
  lng: number;
  populacao?: string | null;
  provincia?: string | null;
  foto?: FotoPacote | null;
  resumo?: string | null;
  wiki?: string | null;
  raioKm?: number | null;
  lugares?: number | null;
}

export type TipoExtra = 'banheiro' | 'agua' | 'combustivel' | 'atm';

/** An entry of a city's extra lists: an extra point, or a place of the city that is a cash machine. */
export type PontoExtra = Extra | Lugar;

/** An extra point of "extras.json" or a toilet of "banheiros.json". */
export interface Extra {
  id: string;
  tipo?: string;
  extra: string;
  categoria?: string | null;
  nome?: string | null;
  lat: number | null;
  lng: number | null;
  operador?: string | null;
  gratis?: boolean | null;
  descricao?: string | null;
  horario?: string | null;
  fonte?: string | null;
  fonteUrl?: string | null;
}

export interface Risco {
  nivel?: string;
  texto?: string | null;
  geral?: string;
  fonte?: { nome?: string; url?: string | null; atualizado?: string; consultado?: string };
}

/** A ring of [longitude, latitude]; a polygon is a list of rings, the first the outer one. */
export type Anel = LngLat[];
export type Poligono = Anel[];

/** A province of "provincias.json". */
export interface ProvinciaPacote {
  id: string;
  nome: string;
  capital?: string | null;
  criadaEm?: string | null;
  resumo?: string | null;
  fonteResumo?: { nome?: string; url?: string | null } | null;
  foto?: FotoPacote | null;
  risco?: Risco | null;
  rotulo?: LngLat | null;
  contorno?: Poligono[] | null;
  fonteLimite?: { nome?: string; osm?: string } | null;
  areaKm2?: number | null;
  capitalPos?: LngLat | null;
  resumoAntigo?: boolean;
  capitalFonte?: string;
}

/** A service provider of "prestadores-" + id + ".json". */
export interface Prestador {
  id: string;
  tipo: string;
  tipoNome?: string;
  nome: string;
  descricao?: string | null;
  telefone?: string | null;
  whatsapp?: string | null;
  lat?: number | null;
  lng?: number | null;
  cidade?: string | null;
  media?: number | null;
  avaliacoes?: number | null;
  servicos?: number | null;
  servicosConfirmados?: number | null;
  parceiroDesde?: string | null;
  denunciasAbertas?: number | null;
  fotos?: string[] | null;
  dados?: Record<string, unknown> | null;
}

/** An entry of "fotos.json": address, author, licence, source page. */
export interface FotoLista {
  u: string;
  a?: string | null;
  l?: string | null;
  p?: string | null;
}

// ---------------------------------------------------------------- the data model

export interface Desafio {
  id: string;
  titulo: string;
  dica: string;
}

/** A sight: one double page of the book. */
export interface Ponto {
  id: string;
  nome: string;
  cat: string;
  coord: Coord;
  coordAprox: boolean;
  l: Lugar;
  img?: string;
  resumo: string;
  historia: string;
  preco: string;
  pratico: string;
  horario: string;
  acess: string;
  endereco: string;
  desafios: Desafio[];
}

export interface Cidade {
  lugares?: Lugar[];
  id: string;
  nome: string;
  provincia: string;
  provId?: string;
  centro: Coord;
  resumo?: string;
  foto?: FotoPacote;
  wiki?: string;
  local?: boolean;
  raioKm?: number;
  pontos: Ponto[];
  secoes: Record<string, Lugar[]>;
  guias: Record<string, Lugar[]>;
  extras: Record<TipoExtra, PontoExtra[]>;
}

export interface Pais {
  id: string;
  nome: string;
  moeda: { codigo: string; simbolo: string; nome: string };
  idioma: string;
  emergencia: Emergencia[];
  avisoEmergencia?: string;
  dicas: string[];
  cidades: Cidade[];
}

export interface Provincia {
  id: string;
  nome: string;
  contorno: Poligono[];
  capital?: string;
  capitalPos?: Coord;
  risco: Risco;
  resumo?: string;
  foto?: FotoPacote;
}

export interface Capa {
  cor: string;
  t1: string;
  t2: string;
  t3: string;
}

export interface Dados {
  brelvo: true;
  prestadores: Prestador[];
  notas: Record<string, [number, number]>;
  fotos: Record<string, FotoLista[]>;
  capa: Capa;
  paises: Pais[];
  categorias: Record<string, string>;
  provincias: Provincia[];
  parceiros: unknown[];
  cidadesMapa: CidadeMapa[];
  pacotes: { id: string; nome: string; total: number }[];
  inicial: { idioma: string; paisId: string; cidadeId: string };
}

// ---------------------------------------------------------------- the traveller state

/** A stamp: one photo challenge done at one sight. */
export interface Carimbo {
  data: string;
  thumb?: string | null;
  validado: boolean;
  distM?: number | null;
  nome: string;
  cidade: string;
  pais: string;
  dono?: string;
}

/** Stamps of one sight by challenge id, plus its main photo thumbnail under "_principal". */
// `_principal` is the main photo's 320 px thumbnail, or `true` when the photo store holds it.
export type CarimbosDoPonto = Record<string, Carimbo | string | true | undefined> & { _principal?: string | true };

export interface Partida {
  id: string;
  coord: Coord;
  nome?: string;
}

export interface Viajante {
  nome: string;
  apelido: string;
  fotoThumb?: string | null;
  conta: boolean;
  inicio?: string | null;
}

export interface Cupom {
  codigo: string;
  parceiroId: string;
  emitido: string;
  usado?: string | boolean | null;
}

export interface Avaliacao {
  id: string;
  parceiroId: string;
  nota: number;
  texto: string;
  autor: string;
  data: string;
  resgate?: string | null;
}

export interface Notificacao {
  parceiroId: string;
  texto: string;
  data: string;
  nova: boolean;
}

/** The traveller's persisted record. */
export interface Estado {
  idioma: string;
  paisId: string;
  cidadeId: string;
  moeda?: string | undefined;
  viajante: Viajante;
  carimbos: Record<string, CarimbosDoPonto>;
  cupons: Cupom[];
  avaliacoes: Avaliacao[];
  partida?: Partida | undefined;
  simularLocal: boolean;
  parceirosNovos: unknown[];
  notifs: Notificacao[];
  ofertasAprovadas: Record<string, boolean>;
  respostas: Record<string, string>;
  denuncias: Record<string, boolean>;
  [outro: string]: unknown;
}
