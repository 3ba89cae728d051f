/**
 * The panel under the live map: what to do next and what the map shows (the city, the chosen
 * group, the selected place with its distance, times and steps), and the marking of a public
 * toilet under the crosshair, sent to the host for approval.
 */
import { html, definirHtml, type Html } from '../base/html';
import { abrirBV, chamarBV, parseJSON, pedidoBV, temBV } from '../ponte';
import { cidade } from '../dados/modelo';
import type { Prestador } from '../dados/tipos';
import { L_, traduzirHTML } from '../idioma/traduzir';
import { acao } from '../ui/acoes';
import { temConta } from '../ui/comum';
import { ehPrestador, notaDe, type LugarItem } from '../lugares/grupos';
import { infoExtra, nomeItem } from '../lugares/cartao';
import { abrirFora, linkDirecoes } from '../lugares/contato';
import { abrirComercio } from '../lugares/negocio';
import { abrirPrestador } from '../lugares/prestador';
import { abrirPainel } from '../lugares/painel';
import { MV, ganchosMapa, type EstadoMapa, type Marcacao, type Selecao } from './estado';
import type { GrupoMapa } from './grupos';
import { grupoAtual, largarSelecao } from './marcadores';
import { esconderMapaVivo } from './camada';
import { linhaDistancia, listaPassos } from './rota';

/** The longest note of a toilet marking. */
export const MAX_NOTA = 200;

/** The three answers to "É grátis?". */
export const ESCOLHAS_GRATIS: readonly { v: NonNullable<Marcacao['gratis']>; rotulo: string }[] = [
  { v: 'sim', rotulo: 'Grátis' },
  { v: 'nao', rotulo: 'Pago' },
  { v: '?', rotulo: 'Não sei' },
];

/** Selections whose step list the traveller has unfolded (kept open while answers redraw it). */
const passosAbertos = new WeakSet<Selecao>();

/** Draws the panel for the present state, and wires its taps once. */
export function painelMapa(): void {
  // With no map state there is nothing to draw into, so a call made after the map has gone does
  // nothing.
  const mv = MV();
  if (!mv) return;
  const p = mv.nos.painel;
  // The mark sits on the panel element and the listeners on the panel, not on its buttons. A
  // redraw replaces only the content, so taps keep working and are not wired twice.
  if (!p.dataset['ligado']) {
    p.dataset['ligado'] = '1';
    p.addEventListener('click', (ev) => tocarPainel(ev.target));
    p.addEventListener('input', (ev) => {
      const t = ev.target;
      const m = MV()?.marcar;
      // The note goes straight into the state without a redraw, which would replace the textarea
      // under the traveller's fingers. The next redraw writes it back from there.
      if (m && t instanceof HTMLTextAreaElement) m.nota = t.value.slice(0, MAX_NOTA);
    });
    // A toggle event does not bubble, so the panel hears it from the details element only in the
    // capture phase, hence the true at the end.
    p.addEventListener('toggle', (ev) => {
      const sel = MV()?.sel;
      if (!sel || !(ev.target instanceof HTMLDetailsElement)) return;
      // The key is the selection object itself, so a newly made selection starts folded, and the
      // weak set lets old ones be collected.
      if (ev.target.open) passosAbertos.add(sel);
      else passosAbertos.delete(sel);
    }, true);
  }
  definirHtml(p, traduzirHTML(corpoPainel(mv)));
}

/** The panel's drawing for a state, before the translation pass. */
export function corpoPainel(mv: EstadoMapa, grupo: GrupoMapa | undefined = grupoAtual(mv)): Html {
  // Both message lines frame whichever body is drawn below, so a result or an error can stand
  // beside a group or the city.
  const topo = mv.linhaTopo ? html`<p class="mv-ok" translate="no"><b>${mv.linhaTopo}</b></p>` : '';
  const fim = mv.linhaFim ? html`<p class="mv-erro">${mv.linhaFim}</p>` : '';
  let corpo: Html;
  // The order decides what wins: a marking in progress hides the selection, a selection hides the
  // group, and the city shows only when none of them is present.
  if (mv.marcar) corpo = corpoMarcar(mv.marcar);
  else if (mv.sel) corpo = corpoSelecao(mv.sel);
  else if (grupo) corpo = corpoGrupo(grupo);
  else {
    // The button needs both an online map and a host that offers the operation; otherwise the tap
    // would have nothing to call.
    const baixar = !mv.offline && temBV('baixarMapa') ? html`<div class="mv-botoes"><button type="button" class="mv-btn" data-mv="baixar">⬇ Baixar o mapa (sem internet)</button></div>` : '';
    corpo = html`<p class="mv-tit"><span aria-hidden="true">📍 </span><b translate="no">${cidade().nome}</b></p><p>Toque em ☰ e escolha o que quer ver no mapa.</p>${baixar}`;
  }
  return html`${topo}${corpo}${fim}`;
}

/** Starts marking a toilet (signed in), or asks the traveller to sign in first. */
export function comecarMarcar(): void {
  const mv = MV();
  if (!mv) return;
  // The selection and both old messages go first, so neither shows again beside the new marking or
  // the sign-in request.
  largarSelecao(mv);
  mv.linhaTopo = mv.linhaFim = undefined;
  // Without an account no marking is created. The reason is drawn before the account screen opens,
  // so it is there when the traveller comes back and can tap again.
  if (!temConta()) {
    mv.linhaFim = 'Entre na sua conta para marcar um banheiro.';
    painelMapa();
    abrirBV('conta');
    return;
  }
  // No answer to the price question is set yet, which keeps the send button disabled. The marking
  // and the crosshair must change together, as they also do on cancel and on success.
  mv.marcar = { nota: '', msg: '' };
  mv.nos.mira.hidden = false;
  painelMapa();
}

/** Sends the marked toilet at the map's centre to the host; the reply says how it went. */
export function enviarBanheiro(): void {
  const mv = MV();
  const m = mv?.marcar;
  // The answer is checked again here because the function is exported and can be called without
  // going through the disabled button.
  if (!mv || !m || !m.gratis || !mv.map) return;
  // The position is read once, at the moment of sending; dragging the map while the reply is
  // awaited does not alter what was sent.
  const c = mv.map.getCenter();
  m.msg = L_('A enviar…');
  painelMapa();
  // The host may answer inside the call itself, before the key is known. Such a reply is kept in
  // cedo and handled only once the key shows that the request was made.
  let dentro = true;
  let cedo: { texto: string | undefined } | undefined;
  const responder = (texto: string | undefined): void => {
    // A reply that arrives after the map state was closed or replaced belongs to nothing on screen
    // and is dropped.
    if (MV() !== mv) return;
    const r = parseJSON(texto, undefined) as { ok?: unknown; msg?: unknown } | undefined;
    const msg = r && typeof r === 'object' && typeof r.msg === 'string' && r.msg.trim() ? L_(r.msg) : '';
    if (r && typeof r === 'object' && r.ok === true) {
      // The traveller may have cancelled and begun another marking meanwhile. Comparing the
      // objects leaves the new one alone, while the success line is still shown.
      if (mv.marcar === m) {
        mv.marcar = undefined;
        mv.nos.mira.hidden = true;
      }
      mv.linhaTopo = msg || L_('Recebido.');
      painelMapa();
      return;
    }
    // A failure matters only to the marking that was sent. That marking stays open with its note
    // and answer, so it can be sent again.
    if (mv.marcar !== m) return;
    m.msg = msg || L_('Não foi possível enviar.');
    painelMapa();
  };
  const chave = pedidoBV('b', 'marcarBanheiro', [c.lat, c.lng, m.gratis, m.nota ?? ''], (texto) => {
    if (dentro) cedo = { texto };
    else responder(texto);
  });
  dentro = false;
  // An empty key means the host took no request, so no reply is awaited and the panel says so at
  // once.
  if (chave) {
    if (cedo) responder(cedo.texto);
    return;
  }
  m.msg = L_('Marcar banheiros só funciona no app.');
  painelMapa();
}

// ---------------------------------------------------------------------------------------------

function corpoMarcar(m: Marcacao): Html {
  const escolhas = ESCOLHAS_GRATIS.map(
    (e) => html`<button type="button" class="mv-btn mv-esc" data-mv="gratis" data-v="${e.v}" aria-pressed="${m.gratis === e.v ? 'true' : 'false'}">${e.rotulo}</button>`,
  );
  const status = m.msg ? html`<p class="mv-status" translate="no">${m.msg}</p>` : html`<p class="mv-status">Só aparece no mapa depois de o Selvista conferir.</p>`;
  return html`<p class="mv-tit"><b>Marcar um banheiro</b></p><p>Arraste o mapa até a gota ficar em cima do banheiro.</p><div class="mv-escolhas" role="group" aria-label="É grátis?">${escolhas}</div><textarea class="mv-nota" maxlength="${MAX_NOTA}" rows="2" placeholder="Nota (opcional): onde fica, horário…">${m.nota}</textarea><div class="mv-botoes"><button type="button" class="mv-btn mv-cheio" data-mv="enviar"${m.gratis ? '' : html` disabled`}>Enviar para aprovação</button><button type="button" class="mv-btn" data-mv="cancelar">Cancelar</button></div>${status}`;
}

/**
 * An empty list gets a text of its own, plus the hook's tip when the group has a theme; a list
 * with items gets the tapping hint.
 */
function corpoGrupo(g: GrupoMapa): Html {
  const banheiros = g.id === 'x:banheiro';
  const tema = temaDe(g.id);
  let texto: Html;
  if (!g.lista.length) {
    const dica = tema ? dicaApp(tema) : undefined;
    texto = html`<p>${banheiros ? 'Ainda ninguém marcou banheiros nesta cidade.' : 'Ainda não temos lugares deste tipo aqui.'}</p>${
      dica ? html`<p class="mv-dica"><span aria-hidden="true">🧭 </span><span translate="no">${dica}</span></p>` : ''
    }`;
  } else texto = html`<p>Toque numa gota vermelha para ver a distância e o caminho. Toque em ☰ para escolher outra coisa.</p>`;
  // Buttons that do not apply are empty strings, so the row below is left out altogether when both
  // are empty.
  const botoes = [
    banheiros ? html`<button type="button" class="mv-btn mv-cheio" data-mv="marcar">＋ Marcar um banheiro</button>` : '',
    tema ? html`<button type="button" class="mv-btn" data-mv="dicas">💡 Dicas dos viajantes</button>` : '',
  ];
  return html`<p class="mv-tit"><span aria-hidden="true">${g.ic} </span><b translate="no">${L_(g.nome)}</b> <span translate="no">(${g.lista.length})</span></p>${texto}${
    botoes.some(Boolean) ? html`<div class="mv-botoes">${botoes}</div>` : ''
  }`;
}

function corpoSelecao(sel: Selecao): Html {
  const l = sel.l;
  const nota = notaDoItem(l, sel.g);
  const info = infoExtra(l);
  // Only a toilet's extra text goes through the translation here; other extra text is shown as it
  // came. The span is marked as not to be translated again.
  const infoTxt = info ? ((l as { extra?: unknown }).extra === 'banheiro' ? L_(info) : info) : '';
  const cab = html`<p class="mv-tit"><b translate="no">${nomeItem(l, sel.g)}</b>${nota !== undefined ? html`<span translate="no"> ★ ${nota.toFixed(1)}</span>` : ''}${
    infoTxt ? html`<span translate="no"> · ${infoTxt}</span>` : ''
  }</p>`;
  const origemTxt = sel.deGps ? html`<p class="mv-de">A partir da sua posição.</p>` : html`<p class="mv-de" translate="no">${L_(`A partir do centro de ${cidade().nome} (você não está aqui).`)}</p>`;
  const tel = telefoneDe(l);
  // Calling needs a phone number, and an item with an extra kind gets no page button. Navigation
  // is offered for every selection.
  const botoes = [
    tel ? html`<button type="button" class="mv-btn" data-mv="ligar">☎ Ligar</button>` : '',
    (l as { extra?: unknown }).extra ? '' : html`<button type="button" class="mv-btn" data-mv="pagina">Ver página</button>`,
    html`<button type="button" class="mv-btn mv-cheio" data-mv="navegar">🧭 Navegar</button>`,
  ];
  // The count in the summary comes from the finished lines, not from sel.passos, because steps
  // without a maneuver are left out of the list.
  const passos = listaPassos(sel.passos);
  const trajeto = passos.length
    ? html`<details class="mv-passos"${passosAbertos.has(sel) ? html` open` : ''}><summary>Trajeto passo a passo (${passos.length})</summary><ol translate="no">${passos.map((s) => html`<li>${s}</li>`)}</ol></details>`
    : '';
  return html`${cab}<p class="mv-dist" translate="no">${linhaDistancia(sel)}</p>${origemTxt}<div class="mv-botoes">${botoes}</div>${trajeto}<p class="mv-fonte"><small>Caminho: OSRM, dados OpenStreetMap. É estimativa: não conta trânsito nem estado da estrada.</small></p>`;
}

/** A provider's own average when it has ratings; a place's from the city's ratings. */
function notaDoItem(l: LugarItem, g: GrupoMapa): number | undefined {
  if (ehPrestador(l, g)) {
    const p = l as Prestador;
    // A missing count of ratings is accepted, a count of zero is not: an average of 4.5 shows with
    // no count given, but not with 0 ratings.
    const ok = typeof p.media === 'number' && Number.isFinite(p.media) && (p.avaliacoes === undefined || p.avaliacoes === null || p.avaliacoes > 0);
    return ok && p.media! > 0 ? p.media! : undefined;
  }
  return notaDe(l.id)?.[0];
}

function telefoneDe(l: LugarItem): string | undefined {
  const t = (l as { telefone?: unknown }).telefone;
  return typeof t === 'string' && t.trim() ? t : undefined;
}

/**
 * The hook is optional and may throw. Either way the result is undefined and the panel merely
 * lacks the theme's button and tip.
 */
function temaDe(id: string): string | undefined {
  try {
    return ganchosMapa.temaDe?.(id);
  } catch {
    return undefined;
  }
}

function dicaApp(tema: string): string | undefined {
  try {
    return ganchosMapa.dicaApp?.(tema);
  } catch {
    return undefined;
  }
}

function tocarPainel(alvo: EventTarget | null): void {
  // The tap may land on something inside a button, so the nearest ancestor carrying data-mv
  // decides the action.
  const b = alvo instanceof Element ? alvo.closest<HTMLElement>('[data-mv]') : null;
  const mv = MV();
  if (!b || !mv || (b as HTMLButtonElement).disabled) return;
  const sel = mv.sel;
  switch (b.dataset['mv']) {
    case 'baixar':
      chamarBV('baixarMapa');
      break;
    case 'marcar':
      comecarMarcar();
      break;
    case 'dicas': {
      const g = grupoAtual(mv);
      if (!g) return;
      esconderMapaVivo();
      abrirPainel(g.id);
      break;
    }
    case 'cancelar':
      mv.marcar = undefined;
      mv.nos.mira.hidden = true;
      painelMapa();
      break;
    case 'gratis':
      if (!mv.marcar) return;
      {
        // The value is looked up in the table instead of being taken from the attribute, so
        // nothing but the three known answers can enter the state.
        const v = ESCOLHAS_GRATIS.find((e) => e.v === b.dataset['v'])?.v;
        if (v) mv.marcar.gratis = v;
      }
      painelMapa();
      break;
    case 'enviar':
      enviarBanheiro();
      break;
    case 'ligar':
      if (sel && telefoneDe(sel.l)) acao('ligar', { tel: telefoneDe(sel.l)! });
      break;
    case 'pagina':
      if (!sel) return;
      // Either sign of a provider, the group's flag or the item's own test, leads to the provider
      // page; the rest open as a business.
      if (sel.g.prest || ehPrestador(sel.l, sel.g)) abrirPrestador(sel.l as Prestador, sel.g);
      else abrirComercio(sel.l, sel.g);
      break;
    case 'navegar': {
      const url = sel ? linkDirecoes(sel.l.lat, sel.l.lng) : undefined;
      if (url) abrirFora(url);
      break;
    }
  }
}
