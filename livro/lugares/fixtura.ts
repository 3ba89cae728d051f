/**
 * Test fixtures of the places room. The country map: provinces drawn as squares in degrees, map
 * towns, and a data model with one country and its current city put in place over `DADOS`, with
 * a host that knows only its configuration (`cenaMapa`). The directory panels and business pages:
 * places, extras and providers, a city holding them, and a host that records what the book asks
 * of it and answers when told (`cenaPaineis`). Countries, cities and sights come from the data
 * room's fixtures.
 */
import { definirHtml, type Html } from '../base/html';
import { relogioDeTeste } from '../base/relogio';
import { angola, luanda } from '../dados/fixtura';
import { DADOS, substituirDados } from '../dados/modelo';
import { dadosDeReserva } from '../dados/montagem';
import { E, padroes } from '../dados/estado';
import type { Anel, Cidade, CidadeMapa, Coord, Dados, Extra, FotoLista, Lugar, Poligono, Prestador, Provincia } from '../dados/tipos';
import { bvResposta, tomarBV, type HostBV } from '../ponte';
import { fecharModal } from '../ui/modal';
import { reiniciarProjecao } from './projecao';

export { HOSTIL, dom, textoDe, ponto } from '../dados/fixtura';

// ---------------------------------------------------------------- the country map

/** A closed square ring from west to east and south to north, in [longitude, latitude]. */
export function quadrado(oeste: number, leste: number, sul: number, norte: number): Anel {
  return [
    [oeste, sul],
    [leste, sul],
    [leste, norte],
    [oeste, norte],
    [oeste, sul],
  ];
}

/** A province with its polygons. */
export function prov(id: string, nome: string, contorno: Poligono[], capital?: string): Provincia {
  return { id, nome, contorno, risco: {}, ...(capital !== undefined ? { capital } : {}) };
}

/** A map town. */
export function vila(osm: string, nome: string, lng: number, lat: number, resto: Partial<CidadeMapa> = {}): CidadeMapa {
  return { osm, nome, tipo: 'town', lat, lng, provincia: null, lugares: 0, ...resto };
}

/**
 * Angola in squares: Alfa (12–16° E, 6–10° S) with a hole that is the province Enclave, Beta in two
 * polygons (16–20° and 20–22° E), and Gama below them (10–14° S) with no towns.
 */
export function provinciasAO(): Provincia[] {
  return [
    prov('QA', 'Alfa', [[quadrado(12, 16, -10, -6), quadrado(13, 14, -9, -8)]], 'Alfa'),
    prov('QE', 'Enclave', [[quadrado(13, 14, -9, -8)]]),
    prov('QB', 'Beta', [[quadrado(16, 20, -10, -6)], [quadrado(20, 22, -8, -6)]], 'Betânia'),
    prov('QC', 'Gama', [[quadrado(12, 20, -14, -10)]]),
  ];
}

/** Portugal in squares: a mainland district, the Azores in two islands and Madeira. */
export function provinciasPT(): Provincia[] {
  return [
    prov('QAz', 'Açores', [[quadrado(-31, -30, 39, 40)], [quadrado(-26, -25, 37, 38)]], 'Ponta Delgada'),
    prov('QL', 'Lisboa', [[quadrado(-9.5, -6.5, 37, 42)]], 'Lisboa'),
    prov('QM', 'Madeira', [[quadrado(-17.5, -16.5, 32, 33)]], 'Funchal'),
  ];
}

/** What a map scene is made of. */
export interface CenaMapa {
  pais?: 'AO' | 'PT';
  provincias?: Provincia[];
  cidadesMapa?: CidadeMapa[];
  pacotes?: Dados['pacotes'];
  cidade?: Partial<Cidade>;
  config?: Record<string, string>;
  /** More host operations (package files, "abrir"…). */
  host?: HostBV;
}

/** Puts a map scene in place: the host, `DADOS` with one country and city, and the traveller state. */
export function cenaMapa(c: CenaMapa = {}): void {
  const config: Record<string, string> = { pais: c.pais ?? 'AO', cidade: 'luanda', ...c.config };
  tomarBV({ BV: { config: (k: unknown) => config[String(k)] ?? '', ...c.host } });
  const base = dadosDeReserva();
  const p0 = base.paises[0]!;
  const cidade: Cidade = { ...p0.cidades[0]!, id: 'luanda', nome: 'Luanda', provincia: '', ...c.cidade };
  const pais = { ...p0, id: c.pais ?? 'AO', nome: c.pais === 'PT' ? 'Portugal' : 'Angola', cidades: [cidade] };
  substituirDados({
    ...base,
    paises: [pais],
    provincias: c.provincias ?? provinciasAO(),
    cidadesMapa: c.cidadesMapa ?? [],
    pacotes: c.pacotes ?? [],
    inicial: { idioma: 'pt-AO', paisId: pais.id, cidadeId: cidade.id },
  });
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, padroes(DADOS));
  reiniciarProjecao();
}

// ---------------------------------------------------------------- the directory

/** Centre of the fixture city (Luanda). */
export const CENTRO: Coord = [-8.8383, 13.2344];

/** A place of the city. */
export function lugar(id: string, resto: Partial<Lugar> = {}): Lugar {
  return { id, tipo: 'comer', nome: 'Lugar ' + id, lat: CENTRO[0], lng: CENTRO[1], categoria: 'Restaurante', ...resto };
}

/** An extra point of a kind. */
export function extra(id: string, kind: string, resto: Partial<Extra> = {}): Extra {
  return { id, extra: kind, nome: 'Extra ' + id, categoria: 'Banheiro público', lat: CENTRO[0], lng: CENTRO[1], ...resto };
}

/** A service provider. */
export function prest(id: string, tipo: string, resto: Partial<Prestador> = {}): Prestador {
  return { id, tipo, tipoNome: 'Guia turístico', nome: 'Prestador ' + id, ...resto };
}

/** A point at `km` km north of the centre (about 111.2 km per degree). */
export function aoNorte(km: number): Coord {
  return [CENTRO[0] + km / 111.195, CENTRO[1]];
}

/** One call the book made on the host. */
export interface ChamadaHost {
  op: string;
  args: unknown[];
}

/** What a scene may set. */
export interface CenaPaineis {
  cidade?: Partial<Cidade>;
  pais?: 'AO' | 'PT';
  prestadores?: Prestador[];
  notas?: Record<string, [number, number]>;
  fotos?: Record<string, FotoLista[]>;
  /** The traveller's origin, or none. */
  partida?: Coord;
  idioma?: string;
  /** The account profile (`conta` true when signed in). */
  perfil?: Record<string, unknown>;
  /** Host operations to leave out; `true` for no host at all. */
  sem?: string[] | true;
}

/** The host of a scene: its calls, its keyed requests, and the pages it was asked to open. */
export interface HostDeTeste extends HostGravador {
  abertos(): [string, string][];
}

/** Puts a city, the traveller state and a recording host in place; answers the host. */
export function cenaPaineis(c: CenaPaineis = {}): HostDeTeste {
  fecharModal();
  const cid = luanda([], { centro: CENTRO, ...c.cidade });
  const pais = angola(cid, c.pais === 'PT' ? { id: 'PT', nome: 'Portugal' } : {});
  const d = dadosDeReserva();
  d.paises = [pais];
  d.prestadores = c.prestadores ?? [];
  d.notas = c.notas ?? {};
  d.fotos = c.fotos ?? {};
  substituirDados(d);
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, padroes(DADOS));
  E.paisId = pais.id;
  E.cidadeId = cid.id;
  E.partida = c.partida ? { id: 'gps', coord: c.partida } : undefined;

  const host = hostGravador({ ...c, chaves: ['pedir', 'enviarFoto'] });
  return { ...host, abertos: () => host.chamadas.filter((x) => x.op === 'abrir').map((x) => [String(x.args[0]), String(x.args[1])]) };
}

/** A host that records every call and holds keyed requests until the test answers them. */
export interface HostGravador {
  chamadas: ChamadaHost[];
  /** Reply keys of the keyed requests, in order, with their operation and arguments. */
  pendentes: { chave: string; op: string; args: unknown[] }[];
  /** Answers the oldest pending request of an operation (and kind, for "pedir"); gives its key. */
  responder(op: string, texto: unknown, tipo?: string): string | undefined;
  /** Answers one request by key. */
  responderChave(chave: string, texto: unknown): void;
}

/** Puts such a host in place: `chaves` are its keyed operations, `mais` its other answers. */
export function hostGravador(c: {
  chaves: readonly string[];
  mais?: Record<string, (...a: unknown[]) => unknown>;
  idioma?: string;
  perfil?: Record<string, unknown>;
  sem?: string[] | true;
}): HostGravador {
  const chamadas: ChamadaHost[] = [];
  const pendentes: HostGravador['pendentes'] = [];
  const texto = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  const host: HostGravador = {
    chamadas,
    pendentes,
    responder(op, v, tipo) {
      const i = pendentes.findIndex((p) => p.op === op && (tipo === undefined || p.args[0] === tipo));
      if (i < 0) return undefined;
      const [p] = pendentes.splice(i, 1);
      bvResposta(p!.chave, texto(v));
      return p!.chave;
    },
    responderChave(chave, v) {
      const i = pendentes.findIndex((p) => p.chave === chave);
      if (i >= 0) pendentes.splice(i, 1);
      bvResposta(chave, texto(v));
    },
  };
  if (c.sem === true) {
    tomarBV({});
    return host;
  }
  const cfg: Record<string, string> = { idioma: c.idioma ?? 'pt' };
  const bv: Record<string, (...a: unknown[]) => unknown> = {
    config: (k) => cfg[String(k)] ?? '',
    perfil: () => (c.perfil ? JSON.stringify(c.perfil) : ''),
    abrir: (...args) => {
      chamadas.push({ op: 'abrir', args });
    },
    ...c.mais,
  };
  for (const op of c.chaves)
    bv[op] = (chave: unknown, ...args: unknown[]) => {
      chamadas.push({ op, args: [chave, ...args] });
      pendentes.push({ chave: String(chave), op, args });
    };
  for (const op of Array.isArray(c.sem) ? c.sem : []) delete bv[op];
  tomarBV({ BV: bv as HostBV });
  return host;
}

/** Starts a stepped clock past the ghost-tap window, so taps count. */
export function relogioPassado(): ReturnType<typeof relogioDeTeste> {
  return relogioDeTeste(1_000_000);
}

/** The open sheet (the modal's `.folha`), or fails the test. */
export function folha(): HTMLElement {
  const f = document.querySelector<HTMLElement>('#modal .folha');
  if (!f) throw new Error('no sheet is open');
  return f;
}

/** The title of the open sheet. */
export function tituloFolha(): string {
  return folha().querySelector('.folha-titulo')?.textContent ?? '';
}

/** Parses markup into a detached element. */
export function emElemento(h: Html): HTMLElement {
  const el = document.createElement('div');
  definirHtml(el, h);
  return el;
}

/** Clicks an element as a finger would after the ghost window: the stepped clock moves past it first. */
export function tocar(el: Element | null | undefined, rel: ReturnType<typeof relogioDeTeste>): void {
  if (!el) throw new Error('nothing to tap');
  rel.avancar(700);
  (el as HTMLElement).click();
}

/** Runs the frames the stepped clock holds until none is asked for (the rest of a long list). */
export function quadrosAteOFim(rel: ReturnType<typeof relogioDeTeste>): number {
  let n = 0;
  while (rel.pendentes() && n < 1000) {
    rel.passo();
    n++;
  }
  return n;
}
