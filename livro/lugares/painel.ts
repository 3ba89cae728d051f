/**
 * The directory panels: a full-screen screen per group with a search field for long lists, the
 * sort chips and the "Aberto agora" filter, the cards (at most 300) and, for providers, the sign-up
 * footer; the "Mais" grid of every group; the bodies without a list. Each opens on the panel stack,
 * so a business page opens over its list and "Voltar" comes back to the list's scroll position.
 */
import '../estilos/lugares.css';
import { definirHtml, html, type Html } from '../base/html';
import { origem } from '../dados/distancia';
import { DADOS, cidade } from '../dados/modelo';
import type { Prestador } from '../dados/tipos';
import { L_, traduzirHTML } from '../idioma/traduzir';
import { abrirBV } from '../ponte';
import { acao } from '../ui/acoes';
import { abrirTela } from './tela';
import { cliqueFantasma, telaCheia } from '../ui/pilha';
import { nomeItem, ordenarCartoes, type ModoPainel } from './cartao';
import { comoChegar, abrirWhatsApp } from './contato';
import { botaoTela, corpoSimples, ligarBotoes } from './corpos';
import { vigiarFotos } from './fotos';
import { MAX_PAINEL, ehPrestador, grupoPorId, longeDaCidade, lugarDe, type GrupoPainel, type ItemGrupo } from './grupos';
import { abertoAgora } from './horario';
import { gradeTudo } from './icones';
import { listaDoGrupo, type ListaCartoes } from './listaCartoes';
import { abrirComercio } from './negocio';
import { abrirPrestador } from './prestador';
import { semAcento } from './texto';

/** A group with more items than this gets a search field. */
export const BUSCA_DESDE = 6;

/** The groups whose body is a fixed text with host-screen buttons instead of a list. */
export const SIMPLES = new Set(['parceiro', 'mais', 'provincias']);

/** The state of one open panel: folded search text, sort mode, open-now filter. */
export interface EstadoPainel {
  q: string;
  modo: ModoPainel;
  aberto: boolean;
}

/**
 * Opens the panel of a group id ("tudo" opens the "Mais" grid). The group is looked up among the
 * city's groups, the fixed icons and the live map's groups; an id found nowhere opens nothing.
 */
export function abrirPainel(id: unknown): void {
  if (id === 'tudo') {
    abrirTudo();
    return;
  }
  const primeiro = grupoPorId(id);
  if (!primeiro) return;
  vigiarFotos();
  // Every drawing looks the group up again, so counts and lists are those of the moment.
  telaCheia(() => desenharGrupo(grupoPorId(id) ?? primeiro));
}

/** Opens the "Mais" grid: one icon per group of the city, four to a row. */
export function abrirTudo(): void {
  telaCheia(() => {
    abrirTela(L_('O que tem aqui') + ' · ' + cidade().nome, traduzirHTML(gradeTudo()), (folha) => {
      folha.querySelector('.grade-tudo')?.addEventListener('click', (e) => {
        const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-id]') : null;
        if (!b || cliqueFantasma()) return;
        abrirPainel(b.dataset.id);
      });
    });
  });
}

/** The title of a group's screen: the translated name, " · ", the city and the count in brackets. */
export function tituloGrupo(g: GrupoPainel): string {
  return L_(g.nome) + ' · ' + cidade().nome + (g.n === undefined ? '' : ` (${g.n})`);
}

// ---------------------------------------------------------------------------------------------

function desenharGrupo(g: GrupoPainel): void {
  if (SIMPLES.has(g.id)) {
    abrirTela(tituloGrupo(g), traduzirHTML(corpoSimples(g.id)), (folha) => {
      const corpo = folha.querySelector('.folha-corpo');
      if (corpo) ligarBotoes(corpo);
    });
    return;
  }
  const p = new Painel(g);
  abrirTela(tituloGrupo(g), p.desenho(), (folha) => {
    const raiz = folha.querySelector<HTMLElement>('.painel');
    if (raiz) p.ligar(raiz);
  });
}

/** One open panel: its group, its items with what is needed to filter and sort them fast, its state. */
class Painel {
  readonly estado: EstadoPainel = { q: '', modo: 'perto', aberto: false };
  private readonly itens: readonly ItemGrupo[];
  private readonly prest: boolean;
  private readonly dobrados = new Map<ItemGrupo, string>();
  private readonly ordens = new Map<ModoPainel, ItemGrupo[]>();
  private readonly cartoes: ListaCartoes;
  private raiz: HTMLElement | undefined;

  constructor(private readonly g: GrupoPainel) {
    this.cartoes = listaDoGrupo(g);
    this.itens = lerItens(g);
    this.prest = Boolean(g.prest);
    for (const i of this.itens) this.dobrados.set(i, dobrado(i, nomeItem(i, g)));
  }

  /** The whole panel: header, list and, for providers, the footer. */
  desenho(): Html {
    const g = this.g;
    const busca =
      this.itens.length > BUSCA_DESDE
        ? html`<input type="search" class="painel-busca" placeholder="${'🔍 ' + L_('Procurar')}" aria-label="${L_('Procurar')}" autocomplete="off" spellcheck="false" enterkeyhint="search">`
        : '';
    const pe = this.prest ? traduzirHTML(html`<div class="painel-pe">${botaoTela('confirmarServico', 'Usei um serviço: confirmar com o código')}${botaoTela('cadastroPrestador', textoCadastro(g.prest ?? ''), false, g.prest ?? '')}</div>`) : '';
    return html`<div class="painel" data-grupo="${g.id}"><div class="painel-topo" data-grupo="${g.id}">${busca}<div class="painel-chips">${this.chips()}</div></div><div class="painel-lista"></div>${pe}</div>`;
  }

  /** Puts the list in, wires the panel's taps and its search field. */
  ligar(raiz: HTMLElement): void {
    this.raiz = raiz;
    this.lista();
    raiz.addEventListener('click', (e) => this.tocar(e));
    const campo = raiz.querySelector<HTMLInputElement>('.painel-busca');
    campo?.addEventListener('input', () => {
      this.estado.q = semAcento(campo.value.trim());
      this.lista();
    });
  }

  /** Draws the list again (after a change of the search, the mode or the filter). */
  lista(): void {
    const caixa = this.raiz?.querySelector('.painel-lista');
    if (!caixa) return;
    const { itens, total } = this.resultado();
    this.cartoes.mostrar(caixa, itens, total, this.textoVazio(), this.ordenados(this.estado.modo));
  }

  private cabecalho(): void {
    const caixa = this.raiz?.querySelector('.painel-chips');
    if (caixa) definirHtml(caixa, this.chips());
  }

  private chips(): Html {
    const { modo, aberto } = this.estado;
    const chip = (arg: ModoPainel, texto: string) =>
      html`<button type="button" class="chip" data-acao="modo" data-arg="${arg}" aria-pressed="${modo === arg ? 'true' : 'false'}">${texto}</button>`;
    const julgaveis = !this.prest && this.itens.some((i) => abertoAgora(horarioDe(i)) !== null);
    const filtro = julgaveis ? html`<button type="button" class="chip" data-acao="aberto" aria-pressed="${aberto ? 'true' : 'false'}">🕒 Aberto agora</button>` : '';
    const longe = modo === 'perto' && longeDaCidade() ? html`<p class="painel-nota">Sem a sua posição perto daqui: ordenado pelas estrelas.</p>` : '';
    const notaPrest = this.prest
      ? html`<p class="painel-nota">Só aparecem depois de o Selvista conferir os documentos. Só avalia quem usou o serviço e confirmou com o código do parceiro.</p>`
      : '';
    return traduzirHTML(html`<div class="chips" role="group">${chip('perto', '📍 Mais perto')}${chip('nota', '★ Melhor avaliado')}${filtro}</div>${longe}${notaPrest}`);
  }

  /** The items the list shows now (at most 300, in order) and how many passed the search and filter. */
  private resultado(): { itens: ItemGrupo[]; total: number } {
    const { q, modo, aberto } = this.estado;
    let lista = this.ordenados(modo);
    if (q) lista = lista.filter((i) => (this.dobrados.get(i) ?? '').includes(q));
    if (aberto) lista = lista.filter((i) => abertoAgora(horarioDe(i))?.aberto === true);
    return { itens: lista.length > MAX_PAINEL ? lista.slice(0, MAX_PAINEL) : lista, total: lista.length };
  }

  private ordenados(modo: ModoPainel): ItemGrupo[] {
    let o = this.ordens.get(modo);
    if (!o) {
      o = ordemGuardada(this.itens, modo);
      this.ordens.set(modo, o);
    }
    return o;
  }

  private textoVazio(): string {
    if (!this.itens.length && !this.prest) return 'Ainda não temos lugares deste tipo aqui. Veja as dicas dos viajantes acima ou deixe a sua.';
    if (this.prest && !this.estado.q) return `Ainda não há ${this.g.nome.toLocaleLowerCase('pt')} verificados em ${cidade().nome}.`;
    return 'Nada encontrado.';
  }

  private tocar(e: Event): void {
    const raiz = this.raiz;
    if (!raiz || !(e.target instanceof Element)) return;
    const alvo = e.target.closest<HTMLElement>('[data-acao], [data-tela], .cartao');
    if (!alvo || !raiz.contains(alvo) || cliqueFantasma()) return;
    const d = alvo.dataset;
    const cartao = alvo.closest<HTMLElement>('.cartao');
    if (alvo === cartao) {
      abrirItem(this.achar(d.id), this.g);
      return;
    }
    if (d.acao === undefined) {
      abrirBV(d.tela ?? '', d.arg ?? '');
      return;
    }
    switch (d.acao) {
      case 'modo':
        if (d.arg !== 'perto' && d.arg !== 'nota') return;
        this.estado.modo = d.arg;
        this.cabecalho();
        this.lista();
        return;
      case 'aberto':
        this.estado.aberto = !this.estado.aberto;
        this.cabecalho();
        this.lista();
        return;
      case 'ligar':
        acao('ligar', { tel: d.tel ?? '' });
        return;
      case 'whatsapp':
        abrirWhatsApp(d.arg);
        return;
      case 'chegar': {
        const id = cartao?.dataset.id;
        const item = this.achar(id);
        comoChegar(id, item ? lugarDe(item) : undefined);
        return;
      }
    }
  }

  private achar(id: string | undefined): ItemGrupo | undefined {
    if (id === undefined) return undefined;
    return this.itens.find((i) => lugarDe(i).id === id);
  }
}

/** Opens the page of an item of a group: a provider's page or a place's business page. */
export function abrirItem(item: ItemGrupo | undefined, g: GrupoPainel): void {
  if (!item) return;
  if (ehPrestador(item, g)) abrirPrestador(item as Prestador, g);
  else abrirComercio(lugarDe(item), g);
}

/** Opens the item of that id among the items of a group (the action "abrirItem"); nothing when gone. */
export function abrirItemDoGrupo(id: unknown, grupoId: unknown): void {
  if (typeof id !== 'string') return;
  const g = grupoPorId(grupoId);
  if (!g) return;
  abrirItem(lerItens(g).find((i) => lugarDe(i).id === id), g);
}

// The folded names outlive the panels: opening a panel of thousands of places again folds nothing
// it folded before (a place whose name changed is folded anew).
const DOBRADOS = new WeakMap<ItemGrupo, { nome: string; dobrado: string }>();

function dobrado(i: ItemGrupo, nome: string): string {
  const d = DOBRADOS.get(i);
  if (d?.nome === nome) return d.dobrado;
  const novo = semAcento(nome);
  DOBRADOS.set(i, { nome, dobrado: novo });
  return novo;
}

// The order of a group's items outlives its panel: opening a panel of thousands of places again
// sorts nothing, as long as the items, the origin and the ratings are those it was sorted with.
const ORDENS = new WeakMap<readonly ItemGrupo[], Map<string, { notas: unknown; ordem: ItemGrupo[] }>>();

function ordemGuardada(itens: readonly ItemGrupo[], modo: ModoPainel): ItemGrupo[] {
  const o = origem();
  const chave = modo + '|' + (o ? o.join(',') : '') + '|' + String(longeDaCidade()) + '|' + itens.length;
  let porChave = ORDENS.get(itens);
  if (!porChave) {
    porChave = new Map();
    ORDENS.set(itens, porChave);
  }
  const guardada = porChave.get(chave);
  if (guardada && guardada.notas === DADOS.notas) return guardada.ordem;
  const ordem = ordenarCartoes(itens, modo);
  porChave.set(chave, { notas: DADOS.notas, ordem });
  return ordem;
}

function lerItens(g: GrupoPainel): readonly ItemGrupo[] {
  try {
    const v = g.itens?.();
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

function horarioDe(i: ItemGrupo): unknown {
  return (lugarDe(i) as { horario?: unknown }).horario;
}

function textoCadastro(tipo: string): string {
  if (tipo === 'hospedagem') return 'Tenho hospedagem: cadastrar';
  if (tipo === 'guia') return 'Sou guia: cadastrar';
  return 'Sou motorista: cadastrar';
}
