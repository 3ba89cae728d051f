/**
 * The filters of the full-screen map: distance, category, time available, accessibility and
 * price. They last for the page's life (never stored), and the list of sights follows them.
 */
import { origem } from '../dados/distancia';
import { pontos } from '../dados/modelo';
import type { Coord, Ponto } from '../dados/tipos';
import { kmDe, tempos } from '../ui/comum';

/** The filter state: 0 and "" mean "any". */
export interface Filtros {
  /** Maximum distance in km from the starting point. */
  dist: number;
  /** Category slug. */
  cat: string;
  /** Only sights whose accessibility is stated. */
  acess: boolean;
  /** Only free sights. */
  gratis: boolean;
  /** Walking minutes available. */
  tempo: number;
}

/** The choices of the distance filter (km) and of the time filter (minutes); 0 is "any". */
export const DISTANCIAS = [0, 1, 3, 10, 40] as const;
export const TEMPOS = [0, 30, 60, 120] as const;

/** The filters of this page life, at first letting everything through. */
export const FILTROS: Filtros = { dist: 0, cat: '', acess: false, gratis: false, tempo: 0 };

const GRATIS = /gratuit|grátis|gratis|free/i;

/**
 * The sights that pass the filters, in the city's order. Without a starting point the distance and
 * time filters let every sight through. Unconfirmed accessibility is written "a confirmar".
 */
export function filtrarPontos(lista: readonly Ponto[] = pontos(), o: Coord | undefined = origem(), f: Filtros = FILTROS): Ponto[] {
  return lista.filter((p) => {
    const km = p.coord ? kmDe(p.coord[0], p.coord[1], o) : undefined;
    if (f.dist > 0 && km !== undefined && km > f.dist) return false;
    if (f.cat && p.cat !== f.cat) return false;
    if (f.acess && /confirmar/i.test(typeof p.acess === 'string' ? p.acess : '')) return false;
    if (f.gratis && !(p.precoValor === 0 || GRATIS.test(typeof p.preco === 'string' ? p.preco : ''))) return false;
    if (f.tempo > 0 && km !== undefined) {
      const pe = tempos(km)?.pe;
      if (pe !== undefined && pe > f.tempo) return false;
    }
    return true;
  });
}

/** Reads a filter record back from the controls' values (distance and time as numbers). */
export function lerFiltros(v: { dist: string; cat: string; acess: boolean; gratis: boolean; tempo: string }): Filtros {
  const num = (s: string) => {
    const n = Number(s);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { dist: num(v.dist), cat: v.cat, acess: v.acess, gratis: v.gratis, tempo: num(v.tempo) };
}
