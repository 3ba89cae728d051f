/**
 * The traveller's passport: the identity card, the trip block and the stamps of every trip,
 * spread over as many profile pages as the stamps need.
 */
import { html, urlSegura, type Html } from '../../base/html';
import { perfilBV } from '../../ponte';
import { E } from '../../dados/estado';
import { todosCarimbos, type EntradaCarimbo } from '../../dados/carimbos';
import { carimboSVG, carimboSemFoto } from '../../carimbos/arte';
import { t } from '../../idioma/traduzir';
import { CAP } from '../../motor/lista';
import { atributosAcao, btn, fmtDataBV, temConta, texto } from '../../ui/comum';
import { folha } from './folha';
import { viagemBloco } from './viagem';

/** The stamps part k of the profile shows. */
export function carimbosDaParte<T>(lista: readonly T[], k: number): T[] {
  const pg1 = CAP.CARIMBOS_PG1;
  const pgn = CAP.CARIMBOS_PGN;
  if (k <= 0) return lista.slice(0, pg1);
  return lista.slice(pg1 + (k - 1) * pgn, pg1 + k * pgn);
}

/** Profile part k of np: the passport card with the first stamps, or a continuation page. */
export function perfilPg(n: number, k: number, np: number): Html {
  const lista = todosCarimbos();
  if (k >= 1) {
    return folha(
      html`<h2 class="pg-tit">Carimbos (cont.)</h2>
        <p class="pg-sub">${lista.length} no total</p>
        ${grade(carimbosDaParte(lista, k))}`,
      n,
      'A',
      'perfil',
    );
  }
  const perfil = perfilBV();
  const conta = temConta();
  const nome = texto(perfil?.nome) ?? texto(E.viajante?.nome) ?? '—';
  const numero = texto(perfil?.numero) ?? '—';
  const resto = lista.length - CAP.CARIMBOS_PG1;
  const carimbos = lista.length
    ? html`${grade(carimbosDaParte(lista, 0))}${np > 1 && resto > 0 ? html`<p class="mais">Mais ${resto} na página seguinte.</p>` : ''}`
    : html`<p class="vazio">Ainda nenhum. Fotografe um lugar do livro para ganhar o primeiro carimbo.</p>`;
  return folha(
    html`<h2 class="pg-tit">Passaporte do viajante</h2>
      <div class="cartao-id">
        ${fotoViajante()}
        <dl class="campos">
          <dt>Nome</dt><dd class="campo-nome">${nome}</dd>
          <dt>Passaporte Nº</dt><dd>${numero}</dd>
          <dt>Carimbos</dt><dd>${lista.length}</dd>
        </dl>
      </div>
      ${conta ? '' : btn('Entrar ou criar conta', 'bv', { tela: 'conta' }, true)}
      ${viagemBloco()}
      <h3 class="pg-h3">Carimbos adquiridos</h3>
      ${carimbos}
      <p class="pe-nota">${
        conta
          ? 'Os carimbos de foto ficam neste telefone e na sua conta.'
          : 'Os carimbos de foto ficam neste telefone. Entre na conta para não os perder.'
      }</p>`,
    n,
    'B',
    'perfil',
  );
}

function fotoViajante(): Html {
  const url = urlSegura(E.viajante?.fotoThumb, ['data:image/jpeg']);
  const dentro = url ? html`<img src="${url}" alt="" />` : html`<span class="foto-opc">${t('foto_opc')}</span>`;
  return html`<div class="foto-viajante" ${atributosAcao('fotoPerfil')} role="button" aria-label="Foto do viajante">${dentro}</div>`;
}

/** The stamp grid of three columns. */
function grade(itens: readonly EntradaCarimbo[]): Html {
  return html`<div class="grade-carimbos">${itens.map(celula)}</div>`;
}

function celula(c: EntradaCarimbo): Html {
  const nome = typeof c.nome === 'string' ? c.nome : '';
  const data = fmtDataBV(typeof c.data === 'string' ? c.data : '');
  // A thumbnail that is not one of our own pictures is drawn as the stamp without a photo.
  const thumb = urlSegura(c.thumb, ['data:image/jpeg']);
  const arte = thumb ? carimboSVG(thumb, nome, data) : carimboSemFoto(nome, data);
  const linha = [texto(c.onde), texto(data)].filter(Boolean).join(' · ');
  const acao = c.pid && c.d ? atributosAcao('desafio', { id: c.pid, d: c.d }) : '';
  return html`<div class="cel-carimbo" ${acao}><div class="arte-carimbo">${arte}</div><div class="nome-carimbo">${nome}</div>${
    linha ? html`<div class="onde-carimbo">${linha}</div>` : ''
  }</div>`;
}
