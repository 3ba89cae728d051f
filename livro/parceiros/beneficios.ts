/**
 * What the traveller sees of partners: the offer card (rules, coupon box or redeem button,
 * reviews), the partner dialog that shows one card, and the benefits screen with the traveller's
 * coupons and the city's offers.
 */
import { definirHtml, fragmento, html, juntar, type Html } from '../base/html';
import { abrirBV } from '../ponte';
import { fmtData } from '../dados/estado';
import { mapaParceiros, parceiroPorId, parceirosDaCidade, type Parceiro } from '../dados/listaParceiros';
import type { Cupom } from '../dados/tipos';
import { precoHTML } from '../idioma/moeda';
import { L_ } from '../idioma/passagem';
import { t } from '../idioma/traduzir';
import { abrirModal, toast } from '../ui/modal';
import { avaliacoesHTML, modalAvaliar } from './avaliacoes';
import { refrescar } from './contexto';
import { botaoResgate, cupomDe, cupons, resgatar, statusOferta, usado } from './ofertas';

/** The offer card of a partner. */
export function ofertaHTML(p: Parceiro): Html {
  const o = p.oferta;
  const status = statusOferta(p);
  const linha = [p.tipo, p.endereco, p.horario].join(' · ');
  const regras: [string, Html | string][] = [
    [t('condicao'), o.condicao],
    [t('validade'), dataOuTexto(o.validade)],
    [t('produtos'), o.produtos],
    [t('minimo'), precoHTML(o.minimoValor, o.minimo)],
    [t('limite'), o.limite],
    [t('restricoes'), o.restricoes],
  ];
  return html`<article class="oferta" data-parceiro="${p.id}">
    <h3 class="oferta-nome"><span translate="no">${p.nome}</span>${p.exemplo ? html` <span class="parc-tag exemplo">${t('exemplo')}</span>` : ''} <span class="parc-tag ${status === 'aprovada' ? 'ok' : 'espera'}">${t(status)}</span></h3>
    <p class="parc-pequeno" translate="no">${linha}</p>
    <p class="oferta-titulo"><b translate="no">${o.titulo}</b></p>
    <p class="parc-h"><b>${t('regras')}</b></p>
    <table class="parc-regras"><tbody>${regras.map(([k, v]) => html`<tr><th scope="row">${k}</th><td translate="no">${v}</td></tr>`)}</tbody></table>
    ${caixaCupom(p)}
    <h4 class="parc-h">${t('aval_t')}</h4>
    ${avaliacoesHTML(p.id)}
    <button type="button" class="parc-btn linha" data-parc="avaliar" data-id="${p.id}">${t('avaliar')}</button>
  </article>`;
}

/**
 * Wires every redeem and review button inside a drawn element, also those added to it later (one
 * listener on the element, so a long screen is not searched button by button).
 */
export function ligarOfertas(el: Element): void {
  el.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest<HTMLButtonElement>('button[data-parc]');
    if (!b || !el.contains(b) || b.disabled || !b.dataset.id) return;
    if (b.dataset.parc === 'resgatar') tocarResgatar(b.dataset.id);
    else if (b.dataset.parc === 'avaliar') modalAvaliar(b.dataset.id);
  });
}

/** The partner dialog: titled with the business name, its offer card inside; nothing for an unknown id. */
export function modalParceiro(id: unknown): void {
  const p = parceiroPorId(id);
  if (!p) return;
  abrirModal(p.nome, html`<div class="parc-dialogo">${ofertaHTML(p)}</div>`, (folha) => ligarOfertas(folha));
}

/**
 * After a redraw of the screens: an open dialog that shows a partner's offer is opened again for
 * that partner, so it shows the coupon that was just issued.
 */
export function refrescarDialogo(corpo: HTMLElement): void {
  const card = corpo.querySelector<HTMLElement>('.parc-dialogo > .oferta[data-parceiro]');
  if (card?.dataset.parceiro) modalParceiro(card.dataset.parceiro);
}

/** Coupon rows and offer cards drawn at once; the rest follow in later turns, in order. */
const LINHAS_JA = 30;
const CARTOES_JA = 3;
const POR_VEZ = 120;

/**
 * Draws the benefits screen into its body. A traveller may hold a thousand coupons and a city may
 * have fifty offers: the first screenful is drawn at once, the rest is added in short turns right
 * after, so the screen shows without waiting for what lies below it.
 */
export function telaBeneficios(corpo: HTMLElement): void {
  const meus = cupons();
  const ofertas = parceirosDaCidade();
  const porId = mapaParceiros();
  const linhas = meus.map((c) => () => linhaCupom(c, porId.get(c.parceiroId)));
  const cartoes = ofertas.map((p) => () => html`<section class="parc-cartao">${ofertaHTML(p)}</section>`);
  const partes: Html[] = [];
  if (meus.length) {
    partes.push(html`<section class="parc-cartao"><h3 class="parc-cartao-t">${t('cupons_t')}</h3><ul class="parc-cupons">${linhas.slice(0, LINHAS_JA).map((f) => f())}</ul></section>`);
  }
  partes.push(juntar(cartoes.slice(0, CARTOES_JA).map((f) => f())));
  if (!meus.length && !ofertas.length) {
    partes.push(
      html`<section class="parc-cartao parc-vazio"><h3 class="parc-cartao-t">${L_('Ainda não há benefícios aqui')}</h3><p>${L_(
        'Quando um negócio parceiro desta cidade oferecer um desconto, ele aparece aqui e você guarda o cupom no passaporte.',
      )}</p><button type="button" class="parc-btn linha" data-parc="planos">${L_('Tem um negócio? Seja parceiro')}</button></section>`,
    );
  }
  definirHtml(corpo, html`<div class="parc-tela">${juntar(partes)}</div>`);
  ligarOfertas(corpo);
  corpo.querySelector('[data-parc="planos"]')?.addEventListener('click', () => abrirBV('planos'));
  const tela = corpo.querySelector('.parc-tela');
  const lista = corpo.querySelector('.parc-cupons');
  acrescentar(lista, linhas.slice(LINHAS_JA), () => acrescentar(tela, cartoes.slice(CARTOES_JA)));
}

/** Appends the drawings to `alvo` a batch per turn, while it is still on screen; then `depois`. */
function acrescentar(alvo: Element | null, resto: (() => Html)[], depois?: () => void): void {
  if (!alvo || !resto.length) {
    depois?.();
    return;
  }
  let i = 0;
  const vez = (): void => {
    if (!alvo.isConnected) return;
    const lote = resto.slice(i, i + POR_VEZ).map((f) => f());
    i += POR_VEZ;
    alvo.appendChild(fragmento(juntar(lote)));
    if (i < resto.length) setTimeout(vez, 0);
    else depois?.();
  };
  setTimeout(vez, 0);
}

function linhaCupom(c: Cupom, p: Parceiro | undefined): Html {
  const estado = usado(c)
    ? html`<span class="parc-tag">${t('usado')}</span> ${fmtData(c.usadoEm)}`
    : html`${t('validade')}: ${p ? dataOuTexto(p.oferta.validade) : ''}`;
  return html`<li><span class="parc-cupom-nome" translate="no">${p?.nome ?? ''}</span> <code class="parc-codigo-p">${c.codigo}</code> <span class="parc-pequeno">${estado}</span></li>`;
}

// ---------------------------------------------------------------- private helpers

function caixaCupom(p: Parceiro): Html {
  const c = cupomDe(p.id);
  if (c) {
    return html`<div class="parc-cupom"><div class="parc-pequeno">${t('codigo')}</div><div class="parc-codigo">${c.codigo}</div>${
      usado(c) ? html`<span class="parc-tag">${t('usado')}</span> ${fmtData(c.usadoEm)}` : html`<p class="parc-pequeno">${t('mostrar_no_balcao')}</p>`
    }</div>`;
  }
  const b = botaoResgate(p);
  return html`<button type="button" class="parc-btn cheio" data-parc="resgatar" data-id="${p.id}"${b.ativo ? '' : html` disabled`}>${b.rotulo}</button>`;
}

function tocarResgatar(id: string): void {
  const r = resgatar(id);
  if (r === 'expirada') toast(t('expirado'));
  else if (r === 'emitido') refrescar();
}

/** An end date as DD/MM/YYYY; a text that is not a date as it was written. */
function dataOuTexto(v: string): string {
  return fmtData(v) || v;
}
