/**
 * The map towns as the country map sees them: which have a full guide the host can fetch, which
 * one is the current city, and which belong to a province. Names are compared folded.
 */
import { DADOS, cidade } from '../dados/modelo';
import type { CidadeMapa, Dados, Provincia } from '../dados/tipos';
import { semAcento } from './texto';

/** A city package of the country. */
export type Pacote = Dados['pacotes'][number];

/** The package whose name is the town's name (folded); nothing when the town has no full guide. */
export function pacoteDe(m: Pick<CidadeMapa, 'nome'>): Pacote | undefined {
  const nome = semAcento(m.nome);
  return DADOS.pacotes.find((p) => semAcento(p.nome) === nome);
}

/**
 * The map town of the current city: for a local city the town whose "osm-" + `osm` is the city's
 * id, otherwise the town of the city's name (folded); nothing when the map has no such town.
 */
export function cidadeAtualMapa(): CidadeMapa | undefined {
  const c = cidade();
  if (c.local) return DADOS.cidadesMapa.find((m) => 'osm-' + m.osm === c.id);
  const nome = semAcento(c.nome);
  return DADOS.cidadesMapa.find((m) => semAcento(m.nome) === nome);
}

/** The map towns of a province, in data order. */
export function cidadesDaProvincia(provId: string): CidadeMapa[] {
  return DADOS.cidadesMapa.filter((m) => m.provincia === provId);
}

/** The province of a town, or nothing when it has none or names an unknown one. */
export function provinciaDe(m: Pick<CidadeMapa, 'provincia'>): Provincia | undefined {
  if (!m.provincia) return undefined;
  return DADOS.provincias.find((p) => p.id === m.provincia);
}

/** Places of the package around the town (0 when not given). */
export function lugaresDe(m: Pick<CidadeMapa, 'lugares'>): number {
  const n = m.lugares;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}
