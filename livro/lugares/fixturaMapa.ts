/**
 * Test fixtures of the country map: provinces drawn as squares in degrees, map towns, and a data
 * model with one country and its current city put in place over `DADOS`, with a host that knows
 * only its configuration.
 */
import { tomarBV, type HostBV } from '../ponte';
import { DADOS, substituirDados } from '../dados/modelo';
import { dadosDeReserva } from '../dados/montagem';
import { E, padroes } from '../dados/estado';
import type { Anel, Cidade, CidadeMapa, Dados, Poligono, Provincia } from '../dados/tipos';
import { reiniciarProjecao } from './projecao';

/** A hostile name: markup, right-to-left text and emoji. */
export const HOSTIL = '<img src=x onerror=alert(1)> مرحبا 🏰 "aspas" & \'x\'';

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

/** What a scene is made of. */
export interface Cena {
  pais?: 'AO' | 'PT';
  provincias?: Provincia[];
  cidadesMapa?: CidadeMapa[];
  pacotes?: Dados['pacotes'];
  cidade?: Partial<Cidade>;
  config?: Record<string, string>;
  /** More host operations (package files, "abrir"…). */
  host?: HostBV;
}

/** Puts a scene in place: the host, `DADOS` with one country and city, and the traveller state. */
export function montarCena(c: Cena = {}): void {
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
