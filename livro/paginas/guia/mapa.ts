/**
 * The country map page (town choice, country strip, the map drawing and the icon grid) and the
 * city map page, whose box the live street map covers while the leaves are at rest.
 */
import { html, type Html } from '../../base/html';
import { pais, cidade } from '../../dados/modelo';
import { btn, atributosAcao, texto } from '../../ui/comum';
import { pecasMapa } from '../../ui/ganchos';
import { folha } from './folha';
import { faixaPaisesBV, semCidade } from './viagem';

export { pecasMapa };

/** Page width kept free under the map, in page widths: 0.70, +0.08 with a city, +0.17 with the strip. */
export function reservaMapa(comCidade: boolean, comFaixa: boolean): number {
  return Math.round((0.7 + (comCidade ? 0.08 : 0) + (comFaixa ? 0.17 : 0)) * 100) / 100;
}

/** The country map page. */
export function mapaPg(n: number): Html {
  const sem = semCidade();
  const c = cidade();
  const faixa = faixaPaisesBV();
  const reserva = reservaMapa(!sem, faixa.texto !== '');
  const prov = texto(c.provincia);
  const linhaCidade = sem
    ? ''
    : html`<p class="cidade-atual" aria-live="polite"><span aria-hidden="true">📍 </span><b translate="no">${c.nome}</b>${
        prov ? html`<span> · ${prov}</span>` : ''
      }</p>`;
  const lista = pais().id === 'PT' ? 'Lista por distrito' : 'Lista por província';
  return folha(
    html`<h2 class="pg-tit">${pais().nome}</h2>
      ${linhaCidade}
      ${faixa}
      <h3 class="pg-h3">Para onde vai? Toque numa cidade ou procure</h3>
      <div class="caixa-mapa" ${atributosAcao('mapaPais')} style="--reserva: ${reserva}">${
        pecasMapa.desenho?.(reserva) ?? html`<div class="lugar-reservado" data-peca="mapa-pais"></div>`
      }</div>
      <div class="botoes">${btn('🔍 Procurar cidade', 'procurarCidade', {}, true)}${btn(lista, 'listaProvincias')}</div>
      <div class="icones-cidade">${pecasMapa.icones?.() ?? html`<div class="lugar-reservado" data-peca="icones"></div>`}</div>
      <p class="fonte-mapa">Mapa: limites e cidades do OpenStreetMap e geoBoundaries.</p>`,
    n,
    'A',
    'mapa',
  );
}

/** The city street-map page: one box that fills the page, under the live map. */
export function mapaCidadePg(_n: number): Html {
  const nome = cidade().nome;
  return folha(
    html`<div class="caixa-mapa-cidade" role="img" aria-label="Mapa de ${nome}"><span class="legenda-mapa">Mapa de ${nome}</span></div>`,
    '',
    'nenhum',
    'mapaCidade',
  );
}
