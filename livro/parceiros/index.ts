/**
 * Partners and benefits: partner offers unlocked by validated stamps, single-use coupons, the
 * benefits screen, the partner dialog and the partner area with its reviews. Start-up calls
 * `iniciarParceiros` with the shell, which owns the screens' frames.
 */
import '../estilos/parceiros.css';
import { html, type Html } from '../base/html';
import { definirModoDemo, parceirosDaCidade } from '../dados/listaParceiros';
import { t } from '../idioma/traduzir';
import { registrarAcoes } from '../ui/acoes';
import { atributosAcao } from '../ui/comum';
import { definirGanchos } from '../ui/ganchos';
import { telaParceiro } from './area';
import { modalParceiro, refrescarDialogo, telaBeneficios } from './beneficios';
import { definirCascaParceiros } from './contexto';
import { statusOferta } from './ofertas';

export { aprovar, denunciar, registrar, responder, telaParceiro, validarCupom, type Pedido } from './area';
export { avaliacoesDe, avaliacoesHTML, estrelasHTML, modalAvaliar } from './avaliacoes';
export { ligarOfertas, modalParceiro, ofertaHTML, telaBeneficios } from './beneficios';
export {
  ALFABETO_CODIGO, botaoResgate, cupomDe, expirada, gerarCodigo, notificacoesRecentes, resgatar, statusOferta,
  TAMANHO_CODIGO,
} from './ofertas';

/** What the partner room needs of the shell (its screens registry, redraw and demo mode). */
export interface CascaDosParceiros {
  registrarTela: (nome: 'beneficios' | 'parceiro', corpo: { desenhar: (corpo: HTMLElement) => void }) => void;
  aoRefrescarTela: (fn: (modal: HTMLElement) => void) => void;
  refrescarTela: () => void;
  modoDemo: () => boolean;
}

/**
 * Start-up step: the benefits and partner screens handed to the shell, the partner dialog's
 * redraw, demo mode, the action `parceiro` and the offers shown on the sight pages.
 */
export function iniciarParceiros(casca: CascaDosParceiros): void {
  definirModoDemo(casca.modoDemo);
  definirCascaParceiros({ refrescarTela: casca.refrescarTela });
  casca.registrarTela('beneficios', { desenhar: telaBeneficios });
  casca.registrarTela('parceiro', { desenhar: telaParceiro });
  casca.aoRefrescarTela(refrescarDialogo);
  registrarAcoes({ parceiro: (d) => modalParceiro(d.id) });
  definirGanchos({ ofertasDoPonto });
}

/** The offers of a sight's partners for its page: name, title and status, each opening the partner dialog. */
export function ofertasDoPonto(pid: string): Html | '' {
  const seus = parceirosDaCidade().filter((p) => p.pontoId === pid);
  if (!seus.length) return '';
  return html`<div class="pg-ofertas">${seus.map((p) => {
    const status = statusOferta(p);
    return html`<div class="pg-oferta" ${atributosAcao('parceiro', { id: p.id })}>🎁 <b translate="no">${p.nome}</b>: <span translate="no">${p.oferta.titulo}</span> <span class="parc-tag ${status === 'aprovada' ? 'ok' : 'espera'}">${t(status)}</span></div>`;
  })}</div>`;
}
