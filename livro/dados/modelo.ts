/**
 * The live data model `DADOS` and the lookups of the current country, city and sights.
 * `DADOS` is one object for the whole page life: modules keep references to it, so a new
 * assembly is copied over it field by field instead of replacing it.
 */
import { E } from './estado';
import { dadosDeReserva } from './montagem';
import type { Cidade, Dados, Pais, Ponto } from './tipos';

/** The data model of the open country and city; the placeholder data until the assembly at start-up. */
export const DADOS: Dados = dadosDeReserva();

/** Copies the fields of a newly assembled record over `DADOS`, which stays the same object. */
export function substituirDados(novo: Dados): void {
  Object.assign(DADOS, novo);
}

// Stands in only if `DADOS` was emptied by hand; an assembled record always has one country and city.
const RESERVA = dadosDeReserva();

/** The traveller's current country, else the first one. */
export function pais(): Pais {
  return DADOS.paises.find((p) => p.id === E.paisId) ?? DADOS.paises[0] ?? RESERVA.paises[0]!;
}

/** The current city of the current country, else its first city. */
export function cidade(): Cidade {
  const p = pais();
  return p.cidades.find((c) => c.id === E.cidadeId) ?? p.cidades[0] ?? RESERVA.paises[0]!.cidades[0]!;
}

/** The sights of the current city. */
export function pontos(): Ponto[] {
  return cidade().pontos;
}
