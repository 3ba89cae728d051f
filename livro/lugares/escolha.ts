/**
 * Choosing a town on the country map. A town without a full guide becomes a local city, built
 * in place from the package's places around it; the host's own city is rebuilt in place too; any
 * other town with a full guide is fetched by the host, which reloads the book and is brought back
 * to the map page by the return hand-off.
 */
import { abrirBV, cfgBV } from '../ponte';
import { DADOS, substituirDados } from '../dados/modelo';
import { CHAVE_CIDADE_LOCAL, montarDadosBrelvo } from '../dados/montagem';
import { E, salvar } from '../dados/estado';
import type { CidadeMapa, Provincia } from '../dados/tipos';
import { refazerMantendo } from '../motor/index';
import { cidadesDaProvincia, lugaresDe, pacoteDe } from './cidades';
import { reiniciarProjecao } from './projecao';
import { semAcento } from './texto';

/** Session storage key of the return hand-off read at the next start of the book. */
export const CHAVE_IR = 'bv_ir';

/** The page the book comes back to after the host switched the city. */
export const PAGINA_MAPA = 'mapa';

// A full guide outweighs any count of places.
const PESO_GUIA = 1_000_000;

/**
 * The town that stands for a province: its capital when the map has it, otherwise the town with a
 * full guide or, failing that, with the most places (first in data order on equal scores).
 */
export function cidadeDaProvincia(p: Pick<Provincia, 'id' | 'capital'>): CidadeMapa | undefined {
  const lista = cidadesDaProvincia(p.id);
  if (!lista.length) return undefined;
  const capital = semAcento(p.capital);
  if (capital) {
    const c = lista.find((m) => semAcento(m.nome) === capital);
    if (c) return c;
  }
  let melhor: CidadeMapa | undefined;
  let nota = -Infinity;
  for (const m of lista) {
    const n = (pacoteDe(m) ? PESO_GUIA : 0) + lugaresDe(m);
    if (n > nota) {
      melhor = m;
      nota = n;
    }
  }
  return melhor;
}

/** Chooses the map town `osm`; an unknown `osm` does nothing. */
export function escolherCidadeMapa(osm: string): void {
  const m = DADOS.cidadesMapa.find((c) => c.osm === osm);
  if (!m) return;
  const base = cfgBV('cidade');
  const pac = pacoteDe(m);
  if (pac) {
    guardar(() => localStorage.removeItem(CHAVE_CIDADE_LOCAL));
    if (pac.id === base) {
      refazerCidadeNoLugar();
      return;
    }
    guardar(() => sessionStorage.setItem(CHAVE_IR, JSON.stringify({ ir: PAGINA_MAPA, t: Date.now() })));
    abrirBV('escolherCidade', pac.id);
    return;
  }
  guardar(() => localStorage.setItem(CHAVE_CIDADE_LOCAL, JSON.stringify({ osm: m.osm, base })));
  refazerCidadeNoLugar();
}

/**
 * Assembles the data again over `DADOS`, moves the traveller to the new city, forgets the
 * projection and rebuilds the book with the map page open.
 */
export function refazerCidadeNoLugar(): void {
  const novo = montarDadosBrelvo();
  substituirDados(novo);
  E.cidadeId = novo.inicial.cidadeId;
  salvar();
  reiniciarProjecao();
  refazerMantendo(PAGINA_MAPA);
}

// Blocked or full storage: the choice still rebuilds, it just is not remembered (the host's city shows).
function guardar(fn: () => void): void {
  try {
    fn();
  } catch {
    // ignored on purpose, see above
  }
}
