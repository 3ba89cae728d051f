/**
 * Travellers' reviews of partners: one to five stars and a comment, shown on the offer card with
 * the partner's answer and a mark when the review was reported. Everything lives in the traveller
 * state on this phone.
 */
import { definirHtml, html, juntar, type Html } from '../base/html';
import { E, fmtData, hoje, salvar } from '../dados/estado';
import type { Avaliacao } from '../dados/tipos';
import { t } from '../idioma/traduzir';
import { abrirModal, fecharModal } from '../ui/modal';
import { refrescar } from './contexto';
import { cupomDe, notificar, usado } from './ofertas';

/** A partner's reviews, in the order they were written (entries of another shape skipped). */
export function avaliacoesDe(id: string): Avaliacao[] {
  const lista = Array.isArray(E.avaliacoes) ? E.avaliacoes : [];
  return lista.filter((a): a is Avaliacao => ehAvaliacao(a) && a.parceiroId === id);
}

/** The answer stored for a review, or nothing. */
export function respostaDe(idAvaliacao: string): string | undefined {
  const r = registro(E.respostas);
  const v = r && Object.hasOwn(r, idAvaliacao) ? r[idAvaliacao] : undefined;
  return typeof v === 'string' && v ? v : undefined;
}

/** True when the review was reported. */
export function denunciada(idAvaliacao: string): boolean {
  const r = registro(E.denuncias);
  return !!r && Object.hasOwn(r, idAvaliacao) && r[idAvaliacao] === true;
}

/**
 * Five "★" marks, the first `n` lit. Tappable marks are buttons that carry their number (1 to 5)
 * for the caller to wire.
 */
export function estrelasHTML(n: number, tocavel = false): Html {
  const acesas = Math.max(0, Math.min(5, Math.round(Number.isFinite(n) ? n : 0)));
  const marcas = [1, 2, 3, 4, 5].map((i) => {
    const cls = i <= acesas ? 'estrela acesa' : 'estrela';
    return tocavel
      ? html`<button type="button" class="${cls}" data-nota="${i}" aria-label="${i + ' ★'}" aria-pressed="${i <= acesas ? 'true' : 'false'}">★</button>`
      : html`<span class="${cls}">★</span>`;
  });
  return tocavel
    ? html`<span class="estrelas tocaveis" role="group">${marcas}</span>`
    : html`<span class="estrelas" role="img" aria-label="${acesas + ' / 5 ★'}">${marcas}</span>`;
}

/** The list of a partner's reviews, or the note that there is none yet. */
export function avaliacoesHTML(id: string): Html {
  const lista = avaliacoesDe(id);
  if (!lista.length) return html`<p class="parc-pequeno">${t('sem_aval')}</p>`;
  return juntar(
    lista.map((a) => {
      const resposta = respostaDe(a.id);
      return html`<div class="aval" data-aval="${a.id}"><div>${estrelasHTML(a.nota)}${a.resgate === true ? html` <span class="parc-tag ok">${t('resgate_conf')}</span>` : ''}${
        denunciada(a.id) ? html` <span class="parc-tag espera">${t('denunciado')}</span>` : ''
      }</div><div class="aval-texto"><span translate="no">${a.texto}</span><span class="parc-pequeno"> · <span translate="no">${a.autor}</span> · ${fmtData(a.data)}</span></div>${
        resposta ? html`<div class="aval-resposta parc-pequeno"><b>${t('resposta')}</b>: <span translate="no">${resposta}</span></div>` : ''
      }</div>`;
    }),
  );
}

/** The review dialog of a partner: stars (5 at first), a comment and, when its coupon was used, a note saying so. */
export function modalAvaliar(id: string): void {
  let nota = 5;
  const cupom = cupomDe(id);
  const resgatado = !!cupom && usado(cupom);
  const corpo = html`<div class="parc-avaliar"><div class="parc-estrelas">${estrelasHTML(nota, true)}</div><label class="parc-rotulo" for="parc-comentario">${t('comentario')}</label><textarea id="parc-comentario" class="parc-campo" rows="4"></textarea>${
    resgatado ? html`<div class="parc-caixa ok">${t('resgate_conf')}</div>` : ''
  }<button type="button" class="parc-btn cheio" data-parc="enviar-aval">${t('enviar')}</button></div>`;
  abrirModal(t('avaliar'), corpo, (folha) => {
    const caixa = folha.querySelector<HTMLElement>('.parc-estrelas')!;
    // One listener on the box: the stars inside are drawn again at each choice and stay tappable.
    caixa.addEventListener('click', (e) => {
      const alvo = (e.target as Element | null)?.closest<HTMLElement>('[data-nota]');
      const n = Number(alvo?.dataset.nota);
      if (!Number.isInteger(n) || n < 1 || n > 5) return;
      nota = n;
      definirEstrelas(caixa, nota);
    });
    folha.querySelector('[data-parc="enviar-aval"]')?.addEventListener('click', () => {
      const texto = folha.querySelector<HTMLTextAreaElement>('#parc-comentario')?.value.trim() ?? '';
      if (!texto) return;
      avaliar(id, nota, texto, resgatado);
      fecharModal();
      refrescar();
    });
  });
}

/** Adds a review and the partner's notification, and saves. */
export function avaliar(id: string, nota: number, texto: string, resgate: boolean): Avaliacao {
  const a: Avaliacao = { id: 'a' + Math.round(agoraMs()), parceiroId: id, nota, texto, autor: autor(), data: hoje(), resgate };
  if (!Array.isArray(E.avaliacoes)) E.avaliacoes = [];
  E.avaliacoes.push(a);
  notificar(id, (E.idioma === 'en' ? 'New review' : 'Nova avaliação') + ' (' + nota + '★)');
  salvar();
  return a;
}

// ---------------------------------------------------------------- private helpers

function definirEstrelas(caixa: HTMLElement, nota: number): void {
  definirHtml(caixa, estrelasHTML(nota, true));
}

function autor(): string {
  const v = registro(E.viajante);
  const apelido = typeof v?.apelido === 'string' ? v.apelido.trim() : '';
  const nome = typeof v?.nome === 'string' ? v.nome.trim() : '';
  return apelido || nome || (E.idioma === 'en' ? 'Traveller' : 'Viajante');
}

// Ids are the creation time in ms, like the partner records'; two reviews in one millisecond
// would share an id (and its answer), so a later one moves on by a millisecond.
let ultimoId = 0;
function agoraMs(): number {
  const ms = Math.max(Date.now(), ultimoId + 1);
  ultimoId = ms;
  return ms;
}

function ehAvaliacao(v: unknown): v is Avaliacao {
  const r = registro(v);
  return !!r && typeof r.id === 'string' && typeof r.parceiroId === 'string' && typeof r.texto === 'string';
}

function registro(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}
