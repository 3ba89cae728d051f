/**
 * Travellers' tips at the top of a directory panel: short tips written by travellers, good reviews
 * of the group's places (each leading to the review) and one built-in tip that shows also offline;
 * and the form to leave a tip. The last answer per city and topic is kept for the run, so a panel
 * opened again shows it at once while it asks afresh.
 */
import { definirHtml, fragmento, html, type Html } from '../base/html';
import { cidade } from '../dados/modelo';
import { L_, idiomaBV } from '../idioma/traduzir';
import { nomeItem } from '../lugares/cartao';
import { grupoPorId, lugarDe, type GrupoPainel, type LugarItem } from '../lugares/grupos';
import { abrirComercio } from '../lugares/negocio';
import { PAIS_BV } from '../lugares/pais';
import { abrirTela } from '../lugares/tela';
import { abrirBV, parseJSON, pedidoBV, temBV } from '../ponte';
import { temConta } from '../ui/comum';
import { corpoModal } from '../ui/modal';
import { cliqueFantasma, telaCheia, voltarTela } from '../ui/pilha';
import { DICAS_APP, DICAS_PT, type Tema } from './dicasTextos';
import { ID_PEDIDO, tempoAtras } from './relatos';
import { criarVigia, modalELivro, type OpcoesVigia, type Vigia } from './vigia';

export { DICAS_APP, DICAS_PT, TEMAS, type Tema } from './dicasTextos';

/** A host answer for a topic, as read. */
export interface RespostaDicas {
  dicas?: unknown;
  comentarios?: unknown;
}

/** The last answer per city id + "|" + topic, for the run. */
export const DICAS_CACHE = new Map<string, RespostaDicas>();

/** Place ids sent with a tips request at most. */
export const MAX_IDS_DICAS = 400;
/** Place choices of the tip form at most. */
export const MAX_ESCOLHAS = 150;
/** A review longer than this is cut to 157 characters and "…". */
export const CORTE_COMENTARIO = 160;
/** A tip needs this many characters, trimmed; the field takes no more than 280. */
export const MIN_DICA = 10;
export const MAX_DICA = 280;
/** After a review card opened its place, the page scrolls to the comments this much later. */
export const ATRASO_COMENTARIOS_MS = 700;
/** After a tip was posted, the form goes back this much later. */
export const ATRASO_VOLTAR_MS = 1200;

/** The topic of a directory group, by its id; nothing for a group without tips. */
export function temaDe(id: string): Tema | undefined {
  const tem = (...p: string[]) => p.some((x) => id.includes(x));
  if (tem('internet')) return 'internet';
  if (tem('restaurantes', 'comer', 'bares', 'cafe', 'comida')) return 'comer';
  if (tem('agua')) return 'agua';
  if (tem('banheiro')) return 'banheiro';
  if (tem('transporte', 'combustivel', 'motorista')) return 'transporte';
  if (tem('ficar', 'hospedagem')) return 'ficar';
  if (tem('atm', 'dinheiro')) return 'dinheiro';
  if (tem('saude')) return 'saude';
  if (tem('pontos', 'fazer', 'guia', 'loja', 'mercado') || id.startsWith('g:')) return 'fazer';
  return undefined;
}

/** Asks the host for the tips of a topic; `f` gets the answer record, or nothing. */
export function pedirDicas(cidadeId: string, tema: string, ids: readonly string[], f: (r: RespostaDicas | undefined) => void): void {
  if (!temBV('dicas')) {
    f(undefined);
    return;
  }
  pedidoBV('dc', 'dicas', [cidadeId, tema, ids.join(',')], (texto) => {
    const v = parseJSON(texto, undefined);
    f(v && typeof v === 'object' && !Array.isArray(v) ? (v as RespostaDicas) : undefined);
  });
}

/**
 * The cards of a tips box: travellers' tips, then good reviews of places in the open group, then
 * the built-in tip. `nomeNoGrupo` names a place of the open group by id (empty when it is not in it).
 */
export function cartoesDica(r: RespostaDicas | undefined, tema: Tema, nomeNoGrupo: (id: string) => string, agora = Date.now()): Html {
  const cartoes: Html[] = [];
  for (const d of registos(r?.dicas)) {
    const texto = textoDe(d.texto);
    if (!texto) continue;
    const lugar = textoDe(d.lugar);
    const nome = lugar ? textoDe(d.lugarNome) || nomeNoGrupo(lugar) || L_('Ver o lugar') : '';
    cartoes.push(
      html`<div class="dica-cartao"${lugar ? html` data-lugar="${lugar}"` : ''}><p class="dica-quem">💬 <b>${textoDe(d.nome)}</b>${quando(d.criadoEm, agora)}</p><p class="dica-texto">${texto}</p>${
        lugar ? html`<p class="dica-lugar">📍 ${nome} ›</p>` : ''
      }</div>`,
    );
  }
  for (const c of registos(r?.comentarios)) {
    const lugar = textoDe(c.lugar);
    const nome = lugar ? nomeNoGrupo(lugar) : '';
    const texto = textoDe(c.texto);
    if (!nome || !texto) continue;
    const nota = typeof c.nota === 'number' && Number.isFinite(c.nota) ? Math.max(0, Math.min(5, Math.round(c.nota))) : 0;
    cartoes.push(
      html`<div class="dica-cartao dica-review" data-lugar="${lugar}" data-coment="1"><p class="dica-quem">⭐ <b>${textoDe(c.nome)}</b> · ${'★'.repeat(nota)}${quando(c.criadoEm, agora)}</p><p class="dica-texto">“${cortar(texto)}”</p><p class="dica-lugar">📍 ${nome} · ${L_('ver comentário')} ›</p></div>`,
    );
  }
  const fixa = dicaFixa(tema);
  if (fixa) cartoes.push(html`<div class="dica-cartao dica-app"><p class="dica-quem">🧭 <b>${L_('Dica do Selvista')}</b></p><p class="dica-texto">${fixa}</p></div>`);
  return html`${cartoes}`;
}

/** A review's text as a card shows it: whole up to 160 characters, else its first 157 and "…". */
export function cortar(texto: string): string {
  const letras = Array.from(texto);
  return letras.length > CORTE_COMENTARIO ? letras.slice(0, CORTE_COMENTARIO - 3).join('') + '…' : texto;
}

/** The built-in tip of a topic for the open country, in Portuguese for a Portuguese host, else English. */
export function dicaFixa(tema: Tema): string {
  const conjunto = PAIS_BV() === 'PT' ? DICAS_PT : DICAS_APP;
  return conjunto[idiomaBV() === 'pt' ? 'pt' : 'en'][tema] ?? '';
}

let vigia: Vigia | undefined;

/** Starts the tips watcher (once). */
export function observarDicas(opcoes?: OpcoesVigia): Vigia | undefined {
  vigia ??= criarVigia(() => passeDicas(), opcoes);
  return vigia;
}

/** One pass of the tips watcher: a directory panel without its tips box gets one. */
export function passeDicas(doc: Document = document): void {
  const modal = modalELivro(doc);
  if (!modal) return;
  const topo = modal.querySelector<HTMLElement>('.painel-topo[data-grupo]');
  if (!topo) return;
  const painel = topo.parentElement;
  if (!painel || painel.querySelector(':scope > .dicas')) return;
  const id = topo.dataset.grupo ?? '';
  const tema = temaDe(id);
  if (!tema) return;
  const g = grupoPorId(id);
  if (!g) return;
  new CaixaDicas(g, tema).montar(topo);
}

/** Opens the form for a new tip about a group's topic. */
export function abrirDarDica(g: GrupoPainel, tema: Tema): void {
  telaCheia(() => desenharForm(g, tema));
}

// ---------------------------------------------------------------------------------------------

/** One tips box of one open panel. */
class CaixaDicas {
  private readonly chave: string;
  private readonly cidadeId: string;
  private readonly lugares = new Map<string, { l: LugarItem; nome: string }>();
  private caixa: HTMLElement | undefined;

  constructor(
    private readonly g: GrupoPainel,
    private readonly tema: Tema,
  ) {
    this.cidadeId = cidade().id;
    this.chave = this.cidadeId + '|' + tema;
    for (const { l, nome } of lugaresDoGrupo(g)) if (!this.lugares.has(l.id)) this.lugares.set(l.id, { l, nome });
  }

  montar(topo: HTMLElement): void {
    topo.before(
      fragmento(
        html`<div class="dicas" data-tema="${this.tema}"><h3 class="dicas-titulo">💡 ${L_('Dicas de quem já passou por aqui')}</h3><div class="dicas-cartoes"></div><button type="button" class="dicas-deixar">✍ ${L_(
          'Deixar uma dica',
        )}</button></div>`,
      ),
    );
    const caixa = topo.previousElementSibling;
    if (!(caixa instanceof HTMLElement) || !caixa.classList.contains('dicas')) return;
    this.caixa = caixa;
    this.desenhar(DICAS_CACHE.get(this.chave));
    caixa.addEventListener('click', (e) => this.tocar(e));
    const ids: string[] = [];
    for (const id of this.lugares.keys()) {
      if (ID_PEDIDO.test(id)) ids.push(id);
      if (ids.length >= MAX_IDS_DICAS) break;
    }
    pedirDicas(this.cidadeId, this.tema, ids, (r) => {
      if (!r) return;
      DICAS_CACHE.set(this.chave, r);
      if (caixa.isConnected) this.desenhar(r);
    });
  }

  private desenhar(r: RespostaDicas | undefined): void {
    const fila = this.caixa?.querySelector('.dicas-cartoes');
    if (fila) definirHtml(fila, cartoesDica(r, this.tema, (id) => this.lugares.get(id)?.nome ?? ''));
  }

  private tocar(e: Event): void {
    e.stopPropagation();
    if (cliqueFantasma() || !(e.target instanceof Element)) return;
    if (e.target.closest('.dicas-deixar')) {
      abrirDarDica(this.g, this.tema);
      return;
    }
    const cartao = e.target.closest<HTMLElement>('.dica-cartao[data-lugar]');
    const achado = cartao ? this.lugares.get(cartao.dataset.lugar ?? '') : undefined;
    if (!cartao || !achado) return;
    abrirComercio(achado.l, this.g);
    if (cartao.dataset.coment === '1') setTimeout(rolarAteComentarios, ATRASO_COMENTARIOS_MS);
  }
}

function rolarAteComentarios(): void {
  const corpo = corpoModal();
  const alvo = corpo?.querySelector<HTMLElement>('.neg-h4');
  if (!corpo || !alvo) return;
  corpo.scrollTop += alvo.getBoundingClientRect().top - corpo.getBoundingClientRect().top;
}

// A group of service providers counts as having no places.
function lugaresDoGrupo(g: GrupoPainel): { l: LugarItem & { id: string }; nome: string }[] {
  if (g.prest) return [];
  let itens: readonly unknown[] = [];
  try {
    itens = g.itens?.() ?? [];
  } catch {
    itens = [];
  }
  const out: { l: LugarItem & { id: string }; nome: string }[] = [];
  for (const item of itens) {
    if (!item || typeof item !== 'object') continue;
    const l = lugarDe(item as Parameters<typeof lugarDe>[0]);
    const id: unknown = l?.id;
    if (typeof id !== 'string' || !id) continue;
    out.push({ l: l as LugarItem & { id: string }, nome: nomeItem(l) });
  }
  return out;
}

function desenharForm(g: GrupoPainel, tema: Tema): void {
  const escolhas = lugaresDoGrupo(g)
    .flatMap((x) => {
      // Only places with a name of their own: a category standing in for it names nothing.
      const nome: unknown = (x.l as { nome?: unknown }).nome;
      return typeof nome === 'string' && nome.trim() ? [{ l: x.l, nome: nome.trim() }] : [];
    })
    .slice(0, MAX_ESCOLHAS);
  const seletor = escolhas.length
    ? html`<label class="dar-rotulo" for="dar-lugar">${L_('Sobre um lugar desta lista (opcional)')}</label><select id="dar-lugar" class="dar-lugar"><option value="">${L_(
        'Nenhum lugar específico',
      )}</option>${escolhas.map((x) => html`<option value="${x.l.id}">${x.nome}</option>`)}</select>`
    : '';
  const corpo = html`<div class="dar-dica"><p class="dar-dica-nota">${L_(
    'Conte algo que ajude quem vem depois: onde tem Wi-Fi e a senha, onde se come bem e barato, um caminho, um cuidado.',
  )}</p><textarea class="dar-texto" rows="5" maxlength="${MAX_DICA}" placeholder="${L_('A sua dica (até 280 letras)')}" aria-label="${L_(
    'A sua dica (até 280 letras)',
  )}"></textarea>${seletor}<button type="button" class="dar-publicar">✍ ${L_('Publicar dica')}</button><p class="dar-estado" role="status" aria-live="polite"></p></div>`;
  const cidadeId = cidade().id;
  abrirTela(L_('Deixar uma dica'), corpo, (folha) => {
    const raiz = folha.querySelector<HTMLElement>('.dar-dica');
    const campo = raiz?.querySelector<HTMLTextAreaElement>('.dar-texto');
    const lugar = raiz?.querySelector<HTMLSelectElement>('.dar-lugar');
    const estado = raiz?.querySelector<HTMLElement>('.dar-estado');
    if (!raiz || !campo) return;
    const dizer = (s: string) => {
      if (estado) estado.textContent = L_(s);
    };
    raiz.querySelector('.dar-publicar')?.addEventListener('click', () => {
      if (cliqueFantasma()) return;
      if (!temConta()) {
        dizer('Entre na sua conta para deixar uma dica.');
        abrirBV('conta');
        return;
      }
      const texto = campo.value.trim();
      if (texto.length < MIN_DICA) {
        dizer('Escreva a dica com um pouco mais de detalhe.');
        return;
      }
      if (!temBV('darDica')) {
        dizer('Para enviar precisa de internet.');
        return;
      }
      const idLugar = lugar?.value ?? '';
      const escolhido = idLugar ? escolhas.find((x) => x.l.id === idLugar) : undefined;
      dizer('A enviar…');
      pedidoBV('dd', 'darDica', [cidadeId, tema, escolhido ? escolhido.l.id : '', escolhido ? escolhido.nome : '', texto], (resposta) => {
        const r = parseJSON(resposta, undefined) as { ok?: unknown; aviso?: unknown; erro?: unknown } | undefined;
        const ok = !!r && typeof r === 'object' && r.ok === true;
        if (ok) DICAS_CACHE.delete(cidadeId + '|' + tema);
        if (!raiz.isConnected) return;
        if (ok) {
          dizer(textoDe(r.aviso) || 'Obrigado! A sua dica já ajuda quem vem depois.');
          setTimeout(() => {
            if (raiz.isConnected) voltarTela();
          }, ATRASO_VOLTAR_MS);
          return;
        }
        const erro = r && typeof r === 'object' ? textoDe(r.erro) : '';
        dizer(erro || 'Não foi possível enviar.');
      });
    });
  });
}

// " · " and the relative time; nothing for a time that cannot be read.
function quando(v: unknown, agora: number): string {
  const t = tempoAtras(v, agora);
  return t ? ' · ' + t : '';
}

function registos(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) as Record<string, unknown>[]) : [];
}

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}
