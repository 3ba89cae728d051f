/**
 * The emergency page: the numbers to call, the country's notice, advice against being cheated and
 * the currency.
 */
import { html, type Html } from '../../base/html';
import { pais } from '../../dados/modelo';
import { atributosAcao, telDigitos, texto } from '../../ui/comum';
import { folha } from './folha';

/** The emergency page. */
export function emergenciaPg(n: number): Html {
  const p = pais();
  const numeros = (Array.isArray(p.emergencia) ? p.emergencia : []).filter((e) => texto(e?.numero));
  const cartoes = numeros.map(
    (e) =>
      // A number with no digit to dial is still shown, but calls nothing.
      html`<div class="cartao-sos" ${telDigitos(e.numero) ? atributosAcao('ligar', { tel: e.numero }) : ''}><span class="sos-nome">${e.nome}</span><span class="sos-numero">${e.numero}</span></div>`,
  );
  const dicas = (Array.isArray(p.dicas) ? p.dicas : []).filter((d): d is string => typeof texto(d) === 'string');
  const aviso = texto(p.avisoEmergencia);
  return folha(
    html`<h2 class="pg-tit titulo-sos">🆘 Emergência</h2>
      ${cartoes.length ? html`<div class="grade-sos">${cartoes}</div>` : ''}
      ${aviso ? html`<p class="aviso-sos">${aviso}</p>` : ''}
      <h3 class="pg-h3">Para não ser enganado</h3>
      ${dicas.length
        ? html`<ul class="dicas">${dicas.map((d) => html`<li lang="pt">• ${d}</li>`)}</ul>`
        : html`<p class="vazio">Sem informação ainda.</p>`}
      <p class="moeda"><b>Moeda:</b> ${p.moeda?.nome ?? ''}</p>`,
    n,
    'A',
    'emergencia',
  );
}
