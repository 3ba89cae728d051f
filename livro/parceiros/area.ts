/**
 * The partner area, the business side of the benefits on the same phone: validating the code a
 * traveller shows, the latest notifications, the partner's establishments with their coupons and
 * reviews (approve, answer, report), and the request to join with a new establishment.
 */
import { definirHtml, html, juntar, type Html } from '../base/html';
import { E, fmtData, hoje, salvar } from '../dados/estado';
import { mapaParceiros, todosParceiros, type Parceiro } from '../dados/listaParceiros';
import { cidade, pontos } from '../dados/modelo';
import type { Cupom } from '../dados/tipos';
import { t } from '../idioma/traduzir';
import { renderTudo } from '../motor/index';
import { abrirModal, fecharModal, toast } from '../ui/modal';
import { avaliacoesDe, estrelasHTML, respostaDe } from './avaliacoes';
import { refrescar } from './contexto';
import { cupons, expirada, notificacoesRecentes, notificar, statusOferta, usado } from './ofertas';

/** How long the success box of a validation shows before the screen is drawn again. */
export const REDESENHO_VALIDACAO_MS = 900;

/** Draws the partner screen into its body. */
export function telaParceiro(corpo: HTMLElement): void {
  // Replaces the whole body, and with it the listeners of the previous drawing, so the wiring has
  // to follow each draw.
  definirHtml(corpo, html`<div class="parc-tela">${cartaoValidar()}${cartaoNotificacoes()}${cartaoMeus()}${cartaoNovo()}</div>`);
  ligar(corpo);
}

/**
 * Validates a typed code (trimmed, in capitals): the coupon with exactly that code that is not
 * used and whose offer has not ended (a coupon whose partner is gone counts as not ended) is
 * marked used today, with its notification, and saved. Answers the coupon, or nothing.
 */
export function validarCupom(digitado: string): Cupom | undefined {
  // "  abcd2345 " becomes "ABCD2345". The comparison below is exact, so stored codes have to be in
  // capitals to be found.
  const codigo = digitado.trim().toUpperCase();
  if (!codigo) return undefined;
  const porId = mapaParceiros();
  // All the conditions sit inside the search, so a used or ended coupon is passed over and a later
  // usable one with the same code can still be found. A partner missing from the map gives
  // `undefined`, which `expirada` treats as not ended.
  const c = cupons().find((x) => x.codigo === codigo && !usado(x) && !expirada(porId.get(x.parceiroId)?.oferta));
  if (!c) return undefined;
  // This is the object held in `E.cupons`, so the marks change the state directly, and a second
  // try with the same code no longer matches.
  c.usado = true;
  c.usadoEm = hoje();
  notificar(c.parceiroId, 'Cupom ' + codigo + ' ' + t('usado'));
  // Saved last, so the stored state holds both the mark and its notification.
  salvar();
  return c;
}

/** Approves a partner's offer here: its coupons become redeemable and the sight pages show it. */
export function aprovar(id: string): void {
  // A missing value, a list or any other odd shape is replaced by an empty record. A list would
  // accept the key, but JSON would drop it on saving.
  if (!registro(E.ofertasAprovadas)) E.ofertasAprovadas = {};
  // The approval is kept by partner id in the traveller state; the partner's own record is not
  // touched.
  E.ofertasAprovadas[id] = true;
  notificar(id, t('aprovada'));
  salvar();
  renderTudo();
}

/** Stores a partner's answer to a review; an empty answer leaves an earlier one as it was. */
export function responder(idAvaliacao: string, texto: string): boolean {
  const s = texto.trim();
  if (!s) return false;
  if (!registro(E.respostas)) E.respostas = {};
  // There is one answer per review: a new text replaces the earlier one.
  E.respostas[idAvaliacao] = s;
  salvar();
  return true;
}

/** Marks a review as reported. */
export function denunciar(idAvaliacao: string): void {
  if (!registro(E.denuncias)) E.denuncias = {};
  // Exactly `true`, because `denunciada` accepts no other value as a report.
  E.denuncias[idAvaliacao] = true;
  salvar();
}

/** The fields of the request to join, as typed. */
export interface Pedido {
  nome: string;
  tipo: string;
  horario: string;
  endereco: string;
  contato: string;
  /**
   * The id of a sight, taken from the select; `registrar` looks it up again.
   */
  pontoId: string;
  titulo: string;
  /**
   * Expected as YYYY-MM-DD, the value a date input gives; any other form is stored as an empty
   * date.
   */
  validade: string;
  limite: string;
  produtos: string;
  /**
   * Free text. `registrar` derives no `minimoValor` from it.
   */
  minimo: string;
  restricoes: string;
  termos: boolean;
}

/**
 * Registers a new establishment from the request: refused (nothing made) without the terms or a
 * name. The offer waits for approval; its title is "—" when none was given.
 */
export function registrar(f: Pedido, ms: number = Date.now()): Parceiro | undefined {
  // Trimmed before the check, so a name made only of spaces is refused too.
  const nome = f.nome.trim();
  if (!f.termos || !nome) return undefined;
  // An unknown or empty id does not stop the registration: the partner then has an empty
  // `pontoId`, no coordinates, and a condition that ends after "de" or "of".
  const ponto = pontos().find((p) => p.id === f.pontoId);
  // The language is read once, here. The condition is stored as finished text and does not follow
  // a later change of language.
  const en = E.idioma === 'en';
  // The id is "n" plus `ms`, so 1773140000000 gives "n1773140000000"; a caller passing its own
  // `ms` has to choose one not used before. An end date such as "31/12/2026" fails the pattern and
  // is stored empty. The establishment counts as accepted at once, while its offer starts as
  // "aguardando" until `aprovar` is called.
  const p: Parceiro = {
    id: 'n' + ms,
    nome,
    tipo: f.tipo.trim(),
    horario: f.horario.trim(),
    endereco: f.endereco.trim(),
    contato: f.contato.trim(),
    pontoId: ponto?.id ?? '',
    cidadeId: cidade().id,
    aceito: true,
    exemplo: false,
    oferta: {
      titulo: f.titulo.trim() || '—',
      condicao: ((en ? 'Complete the stamps of' : 'Complete os carimbos de') + ' ' + (ponto?.nome ?? '')).trim(),
      validade: /^\d{4}-\d{2}-\d{2}$/.test(f.validade) ? f.validade : '',
      produtos: f.produtos.trim(),
      minimo: f.minimo.trim(),
      limite: f.limite.trim(),
      restricoes: f.restricoes.trim(),
      status: 'aguardando',
    },
  };
  // Copies the two numbers into a new list, so the partner does not share the sight's own array.
  if (ponto && Array.isArray(ponto.coord)) p.coord = [ponto.coord[0], ponto.coord[1]];
  if (!Array.isArray(E.parceirosNovos)) E.parceirosNovos = [];
  E.parceirosNovos.push(p);
  notificar(p.id, t('aguardando'));
  // Runs after the push and the notification so that both are stored, and before the redraw.
  salvar();
  renderTudo();
  return p;
}

// ---------------------------------------------------------------- the four cards

function cartaoValidar(): Html {
  // The id and the `data-parc` values are what `ligar` searches for, so they have to change
  // together. The message box is drawn empty; its status role lets screen readers announce the
  // text put in later.
  return html`<section class="parc-cartao"><h3 class="parc-cartao-t">${t('parc_validar')}</h3><div class="parc-linha"><input type="text" id="parc-codigo" class="parc-campo parc-maiusculas" placeholder="${t('codigo')}" autocomplete="off" autocapitalize="characters" spellcheck="false" aria-label="${t('codigo')}" /><button type="button" class="parc-btn cheio" data-parc="validar">${t('validar')}</button></div><div class="parc-msg" data-parc="msg" role="status"></div></section>`;
}

function cartaoNotificacoes(): Html {
  const lista = notificacoesRecentes();
  // Notifications hold only the partner's id. The name comes from this map, and a partner that is
  // gone leaves it blank.
  const porId = mapaParceiros();
  const corpo = lista.length
    ? html`<ul class="parc-notifs">${lista.map(
        (n) => html`<li class="${n.nova === true ? 'nova' : ''}"><span translate="no">${n.texto}</span> · <span translate="no">${porId.get(n.parceiroId)?.nome ?? ''}</span> · ${fmtData(n.data)}</li>`,
      )}</ul>`
    : html`<p class="parc-pequeno">${t('sem_notif')}</p>`;
  return html`<section class="parc-cartao"><h3 class="parc-cartao-t">${t('parc_notif')}</h3>${corpo}</section>`;
}

function cartaoMeus(): Html {
  const todos = todosParceiros();
  // Read once and filtered for each partner below.
  const meus = cupons();
  const itens = todos.map((p) => {
    const seus = meus.filter((c) => c.parceiroId === p.id);
    // Any status other than "aprovada" gets the waiting tag and the approve button.
    const status = statusOferta(p);
    const avals = avaliacoesDe(p.id).map((a) => {
      const r = respostaDe(a.id);
      return html`<div class="aval" data-aval="${a.id}">${estrelasHTML(a.nota)} <span translate="no">${a.texto}</span><div class="parc-botoes"><button type="button" class="parc-btn pequeno" data-parc="responder" data-id="${a.id}">${t('parc_responder')}</button><button type="button" class="parc-btn pequeno" data-parc="denunciar" data-id="${a.id}">${t('denunciar')}</button></div>${
        r ? html`<div class="aval-resposta parc-pequeno"><b>${t('resposta')}</b>: <span translate="no">${r}</span></div>` : ''
      }</div>`;
    });
    // The first number counts all of this partner's coupons, used ones included: with three
    // coupons and one of them used, the line shows 3 and then 1.
    return html`<li class="parc-estab" data-parceiro="${p.id}"><div><b translate="no">${p.nome}</b>${p.exemplo ? html` <span class="parc-tag exemplo">${t('exemplo')}</span>` : ''} · <span translate="no">${p.oferta.titulo}</span> <span class="parc-tag ${status === 'aprovada' ? 'ok' : 'espera'}">${t(status)}</span>${
      status === 'aprovada' ? '' : html` <button type="button" class="parc-btn pequeno" data-parc="aprovar" data-id="${p.id}">${t('parc_aprovar')}</button>`
    }</div><div class="parc-pequeno">${seus.length} ${t('cupons_t').toLowerCase()} · ${seus.filter(usado).length} ${t('usado')}</div>${juntar(avals)}</li>`;
  });
  return html`<section class="parc-cartao"><h3 class="parc-cartao-t">${t('parc_meus')}</h3><ul class="parc-estabs">${itens}</ul></section>`;
}

function cartaoNovo(): Html {
  // The "pn-" prefix ties each label to its input, and the submit handler in `ligar` reads the
  // fields by the same ids.
  const campo = (id: string, rotulo: string, extra: Html | string = '', tipo = 'text') =>
    html`<div class="parc-f"><label class="parc-rotulo" for="${'pn-' + id}">${rotulo}</label><input type="${tipo}" id="${'pn-' + id}" class="parc-campo" ${extra} /></div>`;
  // The first sight is chosen beforehand, so a request names a sight without a tap. With no sights
  // the select is empty and `pontoId` arrives as "".
  const opcoes = pontos().map((p, i) => html`<option value="${p.id}"${i === 0 ? html` selected` : ''}>${p.nome}</option>`);
  // With `novalidate` the browser does not hold back the submit, so `registrar` alone decides
  // whether a request is accepted.
  return html`<section class="parc-cartao"><h3 class="parc-cartao-t">${t('parc_novo')}</h3><form class="parc-form" data-parc="form" novalidate>
    ${campo('nome', t('nome_estab'))}
    <div class="parc-par">${campo('tipo', t('tipo'))}${campo('horario', t('horarios'))}</div>
    ${campo('endereco', t('endereco'))}
    ${campo('contato', t('contatos'))}
    <div class="parc-f"><label class="parc-rotulo" for="pn-ponto">${t('atracao')}</label><select id="pn-ponto" class="parc-campo" translate="no">${opcoes}</select></div>
    ${campo('titulo', t('oferta'), html`placeholder="10% de desconto…"`)}
    <div class="parc-par">${campo('validade', t('data_lim'), '', 'date')}${campo('limite', t('limite_usos'), html`placeholder="1 por viajante"`)}</div>
    ${campo('produtos', t('produtos'))}
    <div class="parc-par">${campo('minimo', t('minimo'))}${campo('restricoes', t('restricoes'))}</div>
    <label class="parc-termos"><input type="checkbox" id="pn-termos" /> <span>${t('parc_termos')}</span></label>
    <button type="submit" class="parc-btn cheio" data-parc="registrar">${t('enviar')}</button>
  </form></section>`;
}

// ---------------------------------------------------------------- wiring

function ligar(corpo: HTMLElement): void {
  const campo = corpo.querySelector<HTMLInputElement>('#parc-codigo');
  const msg = corpo.querySelector<HTMLElement>('[data-parc="msg"]');
  // Shared by the button and the Enter key.
  const validar = (): void => {
    if (!campo || !msg) return;
    const c = validarCupom(campo.value);
    if (c) {
      definirHtml(msg, html`<div class="parc-caixa ok">${t('cupom_ok')}</div>`);
      // Redrawing at once would wipe the success box before it could be read. The delayed redraw
      // then brings the counts and notifications up to date.
      setTimeout(refrescar, REDESENHO_VALIDACAO_MS);
    } else {
      // No redraw after a refusal, so the typed code stays in the field and can be corrected.
      definirHtml(msg, html`<div class="parc-caixa aviso">${t('cupom_nao')}</div>`);
    }
  };
  corpo.querySelector('[data-parc="validar"]')?.addEventListener('click', validar);
  // The code field stands outside any form, so Enter does nothing without this listener.
  campo?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') validar();
  });

  for (const b of corpo.querySelectorAll<HTMLElement>('[data-parc="aprovar"]')) {
    b.addEventListener('click', () => {
      if (!b.dataset.id) return;
      aprovar(b.dataset.id);
      // `aprovar` has already redrawn the book; this call is for the partner screens, where the
      // tag and the button change.
      refrescar();
    });
  }
  for (const b of corpo.querySelectorAll<HTMLElement>('[data-parc="responder"]')) {
    b.addEventListener('click', () => b.dataset.id && modalResponder(b.dataset.id));
  }
  for (const b of corpo.querySelectorAll<HTMLElement>('[data-parc="denunciar"]')) {
    b.addEventListener('click', () => {
      if (!b.dataset.id) return;
      denunciar(b.dataset.id);
      toast(t('denunciado'));
      refrescar();
    });
  }
  const form = corpo.querySelector<HTMLFormElement>('[data-parc="form"]');
  // Listening for the submit rather than a click also covers Enter pressed in one of the fields.
  form?.addEventListener('submit', (e) => {
    // Without this the browser would send the form itself and load the page anew.
    e.preventDefault();
    // `v('nome')` reads "#pn-nome"; a field that is not there gives an empty text. The terms box
    // is read through `checked` instead, because a checkbox has the same `value` ticked or not.
    const v = (id: string) => form.querySelector<HTMLInputElement | HTMLSelectElement>('#pn-' + id)?.value ?? '';
    const pedido: Pedido = {
      nome: v('nome'), tipo: v('tipo'), horario: v('horario'), endereco: v('endereco'), contato: v('contato'),
      pontoId: v('ponto'), titulo: v('titulo'), validade: v('validade'), limite: v('limite'), produtos: v('produtos'),
      minimo: v('minimo'), restricoes: v('restricoes'),
      termos: form.querySelector<HTMLInputElement>('#pn-termos')?.checked === true,
    };
    // A refusal leaves the form as it is, with everything typed still in place.
    if (!registrar(pedido)) {
      toast(t('parc_termos'));
      return;
    }
    // The redraw brings back an empty form and lists the new establishment among the others.
    refrescar();
    toast('✓ ' + t('aguardando'));
  });
}

function modalResponder(idAvaliacao: string): void {
  const corpo = html`<div class="parc-avaliar"><label class="parc-rotulo" for="parc-resposta">${t('resposta')}</label><textarea id="parc-resposta" class="parc-campo" rows="4"></textarea><button type="button" class="parc-btn cheio" data-parc="enviar-resp">${t('enviar')}</button></div>`;
  // The button exists only once the dialog is drawn, so it is wired in the callback, inside that
  // dialog's sheet.
  abrirModal(t('parc_responder'), corpo, (folha) => {
    folha.querySelector('[data-parc="enviar-resp"]')?.addEventListener('click', () => {
      // The text is read before the dialog closes. A blank one stores nothing, yet the dialog
      // still closes.
      responder(idAvaliacao, folha.querySelector<HTMLTextAreaElement>('#parc-resposta')?.value ?? '');
      fecharModal();
      refrescar();
    });
  });
}

/**
 * Narrows an unknown value to a keyed record. The null check is needed because `typeof null` is
 * also "object". It returns the same object, not a copy.
 */
function registro(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}
