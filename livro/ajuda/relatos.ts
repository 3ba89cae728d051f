/**
 * Travellers' reports on places: whether a place is still there or has closed and, for a cash
 * machine, whether it has cash. The host keeps the reports on its server and answers a short
 * summary per place; the book shows it as small seals and lets the traveller report from the
 * business page. Summaries live for the page's life only.
 */
import { definirHtml, html, type Html } from '../base/html';
import { L_, idiomaBV } from '../idioma/traduzir';
import { parseJSON, pedidoBV, temBV } from '../ponte';
import { cliqueFantasma } from '../ui/pilha';

/** A summary as the host sends it; every field may be missing or malformed. */
export interface Resumo {
  existe?: { ultimo?: unknown };
  fechou?: { ultimo?: unknown };
  dinheiro?: { tem?: unknown; em?: unknown };
}

/** The report kinds the host accepts. */
export type TipoRelato = 'existe' | 'fechou' | 'tem_dinheiro' | 'sem_dinheiro';

/** The summaries received during this run, by place id. */
export const RELATOS_BV = new Map<string, Resumo>();

/** Place ids asked about at most in one request. */
export const MAX_RELATOS = 300;

/** A cash report older than this is no longer shown. */
export const VALIDADE_DINHEIRO_MS = 48 * 3_600_000;

/** Place ids the host accepts: 2 to 120 ASCII letters, digits, "_", ":", "." and "-". */
export const ID_PEDIDO = /^[A-Za-z0-9_:.-]{2,120}$/;

/** True for a cash machine: its id, kind, category or name says "atm" or "multicaixa". */
export function ehAtm(l: unknown): boolean {
  if (!l || typeof l !== 'object') return false;
  const x = l as Record<string, unknown>;
  const texto = [x.id, x.extra, x.categoria, x.nome].map((v) => (typeof v === 'string' ? v : '')).join(' ');
  return /atm|multicaixa/i.test(texto);
}

/**
 * Asks the host for the summaries of some places and calls `fim` once, after the answer has been
 * merged, or at once when nothing can be asked. Only valid ids are sent, at most the first 300.
 */
export function pedirRelatos(ids: readonly unknown[], fim?: () => void): void {
  const validos: string[] = [];
  for (const id of ids) {
    if (typeof id === 'string' && ID_PEDIDO.test(id)) validos.push(id);
    if (validos.length >= MAX_RELATOS) break;
  }
  const acabar = (): void => {
    try {
      fim?.();
    } catch {
      // The caller's drawing failing must not break the host's answer.
    }
  };
  if (!validos.length || !temBV('relatos')) {
    acabar();
    return;
  }
  pedidoBV('rl', 'relatos', [validos.join(',')], (texto) => {
    juntarResumos(parseJSON(texto, undefined));
    acabar();
  });
}

/** Merges a host answer {place id: summary} into the table; anything else merges nothing. */
export function juntarResumos(v: unknown): void {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return;
  for (const [id, r] of Object.entries(v as Record<string, unknown>)) {
    if (r && typeof r === 'object' && !Array.isArray(r)) RELATOS_BV.set(id, r as Resumo);
  }
}

/** The seal of a place from its summary: existence first, then a fresh cash report; empty without one. */
export function seloRelato(id: string, agora = Date.now()): Html {
  const r = RELATOS_BV.get(id);
  if (!r) return html``;
  const tags: Html[] = [];
  const existe = tempoDe(r.existe?.ultimo);
  const fechou = tempoDe(r.fechou?.ultimo);
  if (existe !== undefined && (fechou === undefined || existe >= fechou)) {
    tags.push(html`<span class="selo selo-ok">✔ ${L_('Confirmado por visitante')} · ${tempoAtras(existe, agora)}</span>`);
  } else if (fechou !== undefined) {
    tags.push(html`<span class="selo selo-aviso">⚠ ${L_('Visitante disse que fechou')} · ${tempoAtras(fechou, agora)}</span>`);
  }
  const d = r.dinheiro;
  const em = tempoDe(d?.em);
  if (d && em !== undefined && agora - em < VALIDADE_DINHEIRO_MS) {
    const tem = d.tem === true;
    tags.push(
      html`<span class="selo ${tem ? 'selo-ok' : 'selo-aviso'}">${tem ? '💵 ' + L_('Tem dinheiro') : '🚫 ' + L_('Sem dinheiro')} · ${tempoAtras(em, agora)}</span>`,
    );
  }
  return html`${tags.map((t, i) => (i ? html` ${t}` : t))}`;
}

const DIAS: Record<'pt' | 'en' | 'fr' | 'es', [string, string]> = {
  pt: ['dia', 'dias'],
  en: ['day', 'days'],
  fr: ['jour', 'jours'],
  es: ['día', 'días'],
};

/**
 * How long ago a time was, in the host's language: minutes under an hour, hours under a day, then
 * days. A time in the future counts as one minute ago; an unreadable time gives the empty text.
 */
export function tempoAtras(quando: unknown, agora = Date.now(), lingua: 'pt' | 'en' | 'fr' | 'es' = idiomaBV()): string {
  const t = typeof quando === 'number' ? quando : tempoDe(quando);
  if (t === undefined || !Number.isFinite(t)) return '';
  const m = Math.max(1, Math.round((agora - t) / 60_000));
  let qtd: number;
  let unidade: string;
  if (m < 60) {
    qtd = m;
    unidade = 'min';
  } else if (m < 1440) {
    qtd = Math.round(m / 60);
    unidade = 'h';
  } else {
    qtd = Math.round(m / 1440);
    unidade = DIAS[lingua][qtd === 1 ? 0 : 1];
  }
  switch (lingua) {
    case 'en':
      return `${qtd} ${unidade} ago`;
    case 'fr':
      return `il y a ${qtd} ${unidade}`;
    case 'es':
      return `hace ${qtd} ${unidade}`;
    default:
      return `há ${qtd} ${unidade}`;
  }
}

/** The reports box of a place: its seal, the cash question for a cash machine, the existence question, a status line. */
export function blocoRelatos(l: { id?: unknown }, atm: boolean = ehAtm(l)): Html {
  const id = typeof l.id === 'string' ? l.id : String(l.id ?? '');
  const botao = (tipo: TipoRelato, ic: string, texto: string) => html`<button type="button" class="relato-btn" data-relato="${tipo}">${ic} ${L_(texto)}</button>`;
  const dinheiro = atm
    ? html`<p class="relatos-q">${L_('Tem dinheiro?')}</p><div class="relatos-botoes">${botao('tem_dinheiro', '💵', 'Tem dinheiro')}${botao('sem_dinheiro', '🚫', 'Sem dinheiro')}</div>`
    : '';
  return html`<div class="relatos" data-lugar="${id}"><div class="relatos-selo">${areaSelo(id)}</div>${dinheiro}<p class="relatos-q">${L_('Ainda existe?')}</p><div class="relatos-botoes">${botao(
    'existe',
    '✔',
    'Sim, está aqui',
  )}${botao('fechou', '✖', 'Fechou / não existe')}</div><p class="relatos-estado" role="status" aria-live="polite"></p></div>`;
}

/** Wires a drawn reports box: each tap on a report button sends that report. */
export function ligarRelatos(caixa: HTMLElement): void {
  caixa.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-relato]') : null;
    if (!b || !caixa.contains(b)) return;
    e.stopPropagation();
    if (cliqueFantasma()) return;
    const id = caixa.dataset.lugar ?? '';
    const tipo = b.dataset.relato ?? '';
    const estado = caixa.querySelector<HTMLElement>('.relatos-estado');
    const dizer = (s: string): void => {
      if (estado) estado.textContent = s;
    };
    if (!temBV('relatar')) {
      dizer(L_('Para enviar precisa de internet.'));
      return;
    }
    pedidoBV('ra', 'relatar', [id, tipo], (texto) => {
      const r = parseJSON(texto, undefined) as { ok?: unknown; resumo?: unknown; erro?: unknown } | undefined;
      const resumo = r && typeof r === 'object' ? r.resumo : undefined;
      if (r && typeof r === 'object' && r.ok === true && resumo && typeof resumo === 'object' && !Array.isArray(resumo)) {
        RELATOS_BV.set(id, resumo as Resumo);
        redesenharSelo(caixa);
        dizer(L_('Obrigado! O seu relato ajuda outros viajantes.'));
        return;
      }
      const erro = r && typeof r === 'object' && typeof r.erro === 'string' && r.erro.trim() ? r.erro : '';
      dizer(erro ? L_(erro) : L_('Para enviar precisa de internet.'));
    });
  });
}

/** Draws a box's seal area again from the table. */
export function redesenharSelo(caixa: HTMLElement): void {
  const area = caixa.querySelector('.relatos-selo');
  if (area) definirHtml(area, areaSelo(caixa.dataset.lugar ?? ''));
}

// ---------------------------------------------------------------------------------------------

function areaSelo(id: string): Html {
  const s = seloRelato(id);
  return s.texto ? s : html`<small class="relatos-nada">${L_('Ainda ninguém confirmou este lugar.')}</small>`;
}

function tempoDe(v: unknown): number | undefined {
  if (typeof v !== 'string' || !v) return undefined;
  const t = Date.parse(v);
  return Number.isFinite(t) ? t : undefined;
}
