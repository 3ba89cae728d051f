/**
 * The country map of the "mapa" page: what the rest of the book uses of it. The drawing, the
 * projection, the hit-test, the lists and the town choice live in their own modules; this one
 * turns a tap on the map box into a choice and registers the map's actions.
 */
import type { Html } from '../base/html';
import { DADOS } from '../dados/modelo';
import { registrarAcoes, type DadosAcao } from '../ui/acoes';
import { pecasMapa } from '../ui/ganchos';
import { cidadeNoPonto, fracaoDoToque } from './acerto';
import { cidadeDaProvincia, escolherCidadeMapa } from './escolha';
import { abrirListaCidades, abrirProvincias } from './listas';
import { mapaSVG } from './mapaSvg';
import { projBV } from './projecao';

export { cidadeNoPonto, fracaoDoToque, anelContem, provinciaContem, type Achado } from './acerto';
export { cidadeAtualMapa, cidadesDaProvincia, pacoteDe } from './cidades';
export { CHAVE_IR, cidadeDaProvincia, escolherCidadeMapa, refazerCidadeNoLugar } from './escolha';
export { abrirListaCidades, abrirProvincias, filtrarCidades, listaCidadesHTML, ordenarCidades } from './listas';
export { BORDO, mapaSVG } from './mapaSvg';
export { NOME_PAIS_BV, NOME_REGIOES_BV, PAIS_BV } from './pais';
export { projBV, reiniciarProjecao, type Ilha, type Projecao } from './projecao';
export { semAcento } from './texto';

/** Title of the list of towns under one tap. */
export const TITULO_PERTO = 'Cidades aqui perto';
/** Title of the searchable list of every town. */
export const TITULO_BUSCA = 'Procurar cidade';

/**
 * A tap on the map box (action "mapaPais", with the box and the tap point): one town is chosen,
 * several close together are offered in a list, a province stands for its main town; a tap on
 * nothing does nothing.
 */
export function tocarMapa(d: DadosAcao): void {
  const el = d._el;
  const x = d._x;
  const y = d._y;
  if (!(el instanceof Element) || typeof x !== 'number' || typeof y !== 'number') return;
  const svg = el.matches('svg') ? el : el.querySelector('svg.mapa-svg');
  if (!svg) return;
  const vb = (svg.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const vbW = vb[2];
  const vbH = vb[3];
  if (vbW === undefined || vbH === undefined) return;
  const f = fracaoDoToque(svg.getBoundingClientRect(), vbW, vbH, x, y);
  if (!f) return;
  const a = cidadeNoPonto(f[0], f[1]);
  if (!a) return;
  if ('varias' in a) abrirListaCidades(TITULO_PERTO, a.varias, false);
  else if ('cidade' in a) escolherCidadeMapa(a.cidade.osm);
  else {
    const c = cidadeDaProvincia(a.provincia);
    if (c) escolherCidadeMapa(c.osm);
    else abrirListaCidades(a.provincia.nome, [], false, true);
  }
}

/** The map's actions: a tap on the drawing, the town search and the province list. */
export function registrarAcoesMapa(): void {
  registrarAcoes({
    mapaPais: (d) => tocarMapa(d),
    procurarCidade: () => abrirListaCidades(TITULO_BUSCA, DADOS.cidadesMapa, true),
    listaProvincias: () => abrirProvincias(),
  });
}

/** Puts the drawing into the map page's reserved place; the page passes its reserve below the map. */
export function instalarMapaPais(): void {
  pecasMapa.desenho = (reservaW?: number): Html => mapaSVG(reservaW ?? 0);
}

/** The members the host's test hook `bvTeste` carries for the map. */
export function membrosTesteMapa(): { projBV: typeof projBV; cidadeNoPonto: typeof cidadeNoPonto } {
  return { projBV, cidadeNoPonto };
}
