/**
 * Test fixtures of the travel-help room: a small country (two provinces, one with a hole that a
 * third fills, a few map towns), a city in it, the traveller state, and a host that records what
 * the book asks and answers only when told.
 */
import { DADOS, substituirDados } from '../dados/modelo';
import { dadosDeReserva } from '../dados/montagem';
import { E, padroes } from '../dados/estado';
import type { Cidade, CidadeMapa, Coord, Pais, Provincia } from '../dados/tipos';
import { afterEach, beforeEach } from 'vitest';
import { fecharModal, iniciarModais } from '../ui/modal';
import { angola, luanda } from '../dados/fixtura';
import { hostGravador, relogioPassado, type HostGravador } from '../lugares/fixtura';

export { HOSTIL, dom, textoDe } from '../dados/fixtura';
export { folha, relogioPassado } from '../lugares/fixtura';

/** Centre of the fixture city. */
export const CENTRO: Coord = [-8.8383, 13.2344];

/** km per degree of latitude on the sphere of the distance formula. */
export const KM_GRAU = (12742 * Math.PI) / 360;

/** A point `km` north (negative: south) of a position. */
export function aoNorte(km: number, de: Coord = CENTRO): Coord {
  return [de[0] + km / KM_GRAU, de[1]];
}

/** A point `km` east of a position (on its parallel, close enough over a few km). */
export function aLeste(km: number, de: Coord = CENTRO): Coord {
  return [de[0], de[1] + km / (KM_GRAU * Math.cos((de[0] * Math.PI) / 180))];
}

/** A ring [lng, lat] of the box between two corners given as [lat, lng]. */
export function caixa(a: Coord, b: Coord): [number, number][] {
  return [
    [a[1], a[0]],
    [b[1], a[0]],
    [b[1], b[0]],
    [a[1], b[0]],
  ];
}

/**
 * Provinces: "Luanda" (Q1) around the centre with a hole 20–30 km east of it, filled by "Ilha"
 * (Q3, listed after it); "Bengo" (Q2) from 10 km north of the centre upwards.
 */
export function provincias(): Provincia[] {
  const furo = caixa(aLeste(20, aoNorte(-5)), aLeste(30, aoNorte(5)));
  return [
    { id: 'Q1', nome: 'Luanda', contorno: [[caixa(aLeste(-60, aoNorte(-60)), aLeste(60, aoNorte(9.9))), furo]], risco: {} },
    { id: 'Q2', nome: 'Bengo', contorno: [[caixa(aLeste(-60, aoNorte(9.9)), aLeste(60, aoNorte(120)))]], risco: {} },
    { id: 'Q3', nome: 'Ilha', contorno: [[furo]], risco: {} },
  ];
}

/** A map town at a position. */
export function vila(nome: string, c: Coord): CidadeMapa {
  return { osm: 'n' + nome, nome, lat: c[0], lng: c[1] };
}

/** What a scene may set. */
export interface CenaAjuda {
  cidade?: Partial<Cidade>;
  pais?: Partial<Pais>;
  provincias?: Provincia[];
  vilas?: CidadeMapa[];
  /** The traveller's GPS starting point. */
  partida?: Coord;
  /** The host's position text. */
  posicao?: string;
  idioma?: string;
  perfil?: Record<string, unknown>;
  /** Host operations to leave out; `true` for no host at all. */
  sem?: string[] | true;
}

/** The host of a scene. */
export interface HostAjuda extends HostGravador {
  abertos(): string[];
}

/** Puts the country, city, traveller state and a recording host in place. */
export function cenaAjuda(c: CenaAjuda = {}): HostAjuda {
  fecharModal();
  const cid = luanda([], { centro: CENTRO, provId: 'Q1', ...c.cidade });
  const pais = angola(cid, c.pais ?? {});
  const d = dadosDeReserva();
  d.paises = [pais];
  d.provincias = c.provincias ?? provincias();
  d.cidadesMapa = c.vilas ?? [];
  substituirDados(d);
  for (const k of Object.keys(E)) delete E[k];
  Object.assign(E, padroes(DADOS));
  E.paisId = pais.id;
  E.cidadeId = cid.id;
  E.partida = c.partida ? { id: 'gps', coord: c.partida } : undefined;

  const host = hostGravador({ ...c, chaves: ['pedir', 'relatos', 'relatar', 'dicas', 'darDica'], mais: { posicao: () => c.posicao ?? '' } });
  return { ...host, abertos: () => host.chamadas.filter((x) => x.op === 'abrir').map((x) => String(x.args[0])) };
}

/**
 * Gives every test of the file a fresh stage `#cena`, the modals ready and a stepped clock past
 * the ghost-tap window, after `limpar` has emptied the caches the tests fill; the clock is `rel`.
 */
export function palcoPorTeste(limpar: () => void): { readonly rel: ReturnType<typeof relogioPassado> } {
  const vez = {} as { rel: ReturnType<typeof relogioPassado> };
  let palco: HTMLElement | undefined;
  beforeEach(() => {
    limpar();
    vez.rel = relogioPassado();
    palco = document.createElement('div');
    palco.id = 'cena';
    document.body.append(palco);
    iniciarModais();
  });
  afterEach(() => {
    fecharModal();
    palco?.remove();
    vez.rel.restaurar();
  });
  return vez;
}

export { DADOS };
