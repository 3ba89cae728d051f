/**
 * The bodies of the groups that hold no list ("Seja parceiro", "Ajustes" and the provinces): each
 * button names one of the host's screens.
 */
import { html, type Html } from '../base/html';
import { DADOS } from '../dados/modelo';
import { distKm, origem } from '../dados/distancia';
import type { Provincia } from '../dados/tipos';
import { abrirBV } from '../ponte';
import { cliqueFantasma } from '../ui/pilha';
import { NOME_PAIS_BV } from './pais';

/** The settings buttons: host screen, pictograph and text, in this order. */
export const BOTOES_MAIS: readonly { tela: string; ic: string; texto: string }[] = [
  { tela: 'conta', ic: '👤', texto: 'Minha conta e passaporte' },
  { tela: 'meusPrestadores', ic: '🧭', texto: 'Meus cadastros de guia, motorista ou hospedagem' },
  { tela: 'confirmarServico', ic: '✔', texto: 'Confirmar serviço com o código' },
  { tela: 'config', ic: '⚙', texto: 'Configurações, versão e atualização' },
  { tela: 'paradas', ic: '🚆', texto: 'Corredor do Lobito: paradas' },
  { tela: 'estacoes', ic: '🚉', texto: 'Corredor do Lobito: estações' },
  { tela: 'creditos', ic: '©', texto: 'Créditos e licenças' },
];

/** The body of "parceiro", "mais" or "provincias"; empty markup for any other id. */
export function corpoSimples(id: string): Html {
  if (id === 'parceiro') {
    return html`<div class="corpo-simples"><p>Quem viaja procura onde dormir, comer e comprar. Como parceiro, o seu negócio aparece no mapa, no app e na página, com fotos, preços, telefone e o botão “Como chegar” até a sua porta.</p><p class="destaque">Aparece assim que o pagamento é feito. Renovação automática todo mês, e você cancela quando quiser, na hora.</p>${botaoTela('planos', 'Ver planos e cadastrar o meu negócio', true)}${botaoTela('meusNegocios', 'Meus negócios')}${botaoTela('patrocinio', 'Seja um patrocinador')}</div>`;
  }
  if (id === 'mais') {
    return html`<div class="corpo-simples">${BOTOES_MAIS.map((b) => html`<button type="button" class="btn-tela" data-tela="${b.tela}"><span aria-hidden="true">${b.ic} </span>${b.texto}</button>`)}</div>`;
  }
  if (id === 'provincias') {
    const linhas = provinciasOrdenadas().map(
      (p) => html`<button type="button" class="btn-tela btn-prov" data-tela="provincia" data-arg="${p.id}"><b>${p.nome}</b><span class="prov-capital">Capital: ${p.capital || '—'}</span></button>`,
    );
    return html`<div class="corpo-simples">${linhas}${botaoTela('mapa', 'Mapa de ' + NOME_PAIS_BV())}</div>`;
  }
  return html``;
}

/**
 * The provinces by distance from the traveller's origin to their capital (those without a known
 * capital position last) when there is an origin, otherwise by name.
 */
export function provinciasOrdenadas(): Provincia[] {
  const lista = Array.isArray(DADOS.provincias) ? DADOS.provincias.filter((p) => p && typeof p === 'object') : [];
  const o = origem();
  const nomes = new Intl.Collator('pt');
  if (!o) return [...lista].sort((a, b) => nomes.compare(String(a.nome ?? ''), String(b.nome ?? '')));
  const km = (p: Provincia) => distKm(o, p.capitalPos) ?? Infinity;
  return lista
    .map((p) => ({ p, km: km(p) }))
    .sort((a, b) => (a.km === b.km ? nomes.compare(String(a.p.nome ?? ''), String(b.p.nome ?? '')) : a.km - b.km))
    .map((x) => x.p);
}

/**
 * Wires the buttons of a body that name a host screen: a tap (outside the ghost window) asks the
 * host for that screen with its argument, or empty.
 */
export function ligarBotoes(el: Element): void {
  el.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-tela]') : null;
    if (!b || !el.contains(b) || cliqueFantasma()) return;
    abrirBV(b.dataset.tela ?? '', b.dataset.arg ?? '');
  });
}

/** A button that names a host screen. */
export function botaoTela(tela: string, texto: string, cheio = false, arg?: string): Html {
  return html`<button type="button" class="btn-tela${cheio ? ' cheio' : ''}" data-tela="${tela}"${arg === undefined ? '' : html` data-arg="${arg}"`}>${texto}</button>`;
}
