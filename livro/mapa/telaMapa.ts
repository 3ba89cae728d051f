/**
 * The full-screen map screen: the street map with the city's sights, partners and starting point,
 * the filters, and one card per sight that passes them with its distance and estimated times.
 * The list needs no network; the map does. Start-up calls `iniciarTelaMapa` with the shell.
 */
import '../estilos/telaMapa.css';
import { definirHtml, html, type Html } from '../base/html';
import { origem } from '../dados/distancia';
import { E } from '../dados/estado';
import { parceirosDaCidade } from '../dados/listaParceiros';
import { cidade, DADOS, pontos } from '../dados/modelo';
import type { Ponto } from '../dados/tipos';
import { modalPartida } from '../carimbos/partida';
import { t } from '../idioma/traduzir';
import { abrir, irPag, leaves } from '../motor/index';
import { acao } from '../ui/acoes';
import { kmDe, tempos } from '../ui/comum';
import { DISTANCIAS, FILTROS, filtrarPontos, lerFiltros, TEMPOS } from './telaFiltros';
import { descartar, montarMapaTela } from './telaLeaflet';

/** What the map screen needs of the shell: its screens registry, redraw, closing and the sight to centre on. */
export interface CascaDoMapa {
  registrarTela: (nome: 'mapa', corpo: { desenhar: (corpo: HTMLElement) => void }) => void;
  refrescarTela: () => void;
  mostrarTela: (nome?: string | null) => void;
  pontoMapa: () => string | null;
  telaAtiva: () => string | null;
}

let casca: CascaDoMapa | undefined;

/** Start-up step: the map screen's drawing handed to the shell. */
export function iniciarTelaMapa(c: CascaDoMapa): void {
  casca = c;
  c.registrarTela('mapa', { desenhar: telaMapa });
}

/** Draws the map screen into its body: map box and warning, filters, then the cards. */
export function telaMapa(corpo: HTMLElement): void {
  const o = origem();
  const lista = filtrarPontos(pontos(), o, FILTROS);
  definirHtml(corpo, html`<div class="tm">
    <div class="tm-mapa" data-tm="mapa"></div>
    <p class="tm-aviso" data-tm="aviso" role="status" hidden>${t('mapa_offline')}</p>
    ${cartaoFiltros()}
    <div class="tm-lista" data-tm="lista">${lista.map((p) => cartaoPonto(p, o))}</div>
  </div>`);
  ligar(corpo);
  const aviso = (): void => {
    const el = corpo.querySelector<HTMLElement>('[data-tm="aviso"]');
    if (el) el.hidden = false;
  };
  const foco = pontos().find((p) => p.id === casca?.pontoMapa());
  const caixa = corpo.querySelector<HTMLElement>('[data-tm="mapa"]');
  const conteudo = { pontos: lista, origem: o, parceiros: parceirosDaCidade(), foco, centro: cidade().centro };
  // The list shows first: the map is made in the next turn (a filter change draws both again).
  setTimeout(() => {
    if (caixa?.isConnected) void montarMapaTela(caixa, conteudo, aviso);
  }, 0);
}

/**
 * "Abrir página": closes the screen and turns to the sight's page, opening the closed book first
 * (a cover less than half turned counts as closed).
 */
export async function abrirPagina(id: string): Promise<void> {
  casca?.mostrarTela(null);
  descartar();
  const capa = leaves[0];
  if (capa && capa.p < 0.5) await abrir();
  await irPag('pe:' + id);
}

// ---------------------------------------------------------------- drawing

function cartaoFiltros(): Html {
  const f = FILTROS;
  const opcao = (valor: string | number, nome: string, atual: string | number) =>
    html`<option value="${String(valor)}"${String(valor) === String(atual) ? html` selected` : ''}>${nome}</option>`;
  const cats = Object.entries(DADOS.categorias ?? {});
  const partida = E.partida;
  const rotuloPartida = partida ? t('partida') + ': ' + (partida.nome ?? t('usar_gps')) : t('definir_partida');
  return html`<section class="tm-filtros"><h3 class="tm-t">${t('filtros')}</h3><div class="tm-grade">
    <label class="tm-f"><span>${t('dist_max')}</span><select data-filtro="dist">${DISTANCIAS.map((d) => opcao(d, d ? d + ' km' : t('qualquer'), f.dist))}</select></label>
    <label class="tm-f"><span>${t('categoria')}</span><select data-filtro="cat">${opcao('', t('todas'), f.cat)}${cats.map(([slug, nome]) => opcao(slug, nome || slug, f.cat))}</select></label>
    <label class="tm-f"><span>${t('tempo_disp')}</span><select data-filtro="tempo">${TEMPOS.map((m) => opcao(m, m ? m + ' ' + t('min') : t('qualquer'), f.tempo))}</select></label>
  </div>
  <label class="tm-c"><input type="checkbox" data-filtro="acess"${f.acess ? html` checked` : ''} /> <span>${t('so_acess')}</span></label>
  <label class="tm-c"><input type="checkbox" data-filtro="gratis"${f.gratis ? html` checked` : ''} /> <span>${t('so_gratis')}</span></label>
  <button type="button" class="tm-btn" data-tm="partida">${rotuloPartida}</button></section>`;
}

function cartaoPonto(p: Ponto, o: ReturnType<typeof origem>): Html {
  const cat = DADOS.categorias?.[p.cat] || p.cat;
  const km = o && p.coord ? kmDe(p.coord[0], p.coord[1], o) : undefined;
  const tm = tempos(km);
  const distancia =
    km !== undefined && tm
      ? html` · ${km.toFixed(1)} ${t('km')} · ${tm.pe} ${t('min')} ${t('a_pe')} / ${tm.carro} ${t('min')} ${t('carro')} <span class="tm-tag">${t('estimativa')}</span>`
      : '';
  return html`<article class="tm-cartao" data-ponto="${p.id}"><h3 class="tm-nome" translate="no">${p.nome}</h3><p class="tm-linha"><span translate="no">${cat} · ${p.endereco} · ${p.preco}</span>${distancia}</p><div class="tm-botoes"><button type="button" class="tm-btn cheio" data-tm="abrir" data-id="${p.id}">${t('abrir_pag')}</button><button type="button" class="tm-btn" data-tm="rota" data-id="${p.id}">${t('rota')} ↗</button></div></article>`;
}

// ---------------------------------------------------------------- wiring

function ligar(corpo: HTMLElement): void {
  const valor = (k: string) => corpo.querySelector<HTMLSelectElement>(`[data-filtro="${k}"]`)?.value ?? '';
  const marcado = (k: string) => corpo.querySelector<HTMLInputElement>(`[data-filtro="${k}"]`)?.checked === true;
  for (const el of corpo.querySelectorAll<HTMLElement>('[data-filtro]')) {
    el.addEventListener('change', () => {
      Object.assign(FILTROS, lerFiltros({ dist: valor('dist'), cat: valor('cat'), acess: marcado('acess'), gratis: marcado('gratis'), tempo: valor('tempo') }));
      const qual = el.dataset.filtro;
      casca?.refrescarTela();
      // The screen is drawn anew: the control that changed keeps the focus, as it would in a form.
      document.querySelector<HTMLElement>(`#telas [data-filtro="${qual}"]`)?.focus({ preventScroll: true });
    });
  }
  corpo.querySelector('[data-tm="partida"]')?.addEventListener('click', escolherPartida);
  for (const b of corpo.querySelectorAll<HTMLElement>('[data-tm="abrir"]')) {
    b.addEventListener('click', () => b.dataset.id && void abrirPagina(b.dataset.id));
  }
  for (const b of corpo.querySelectorAll<HTMLElement>('[data-tm="rota"]')) {
    b.addEventListener('click', () => b.dataset.id && acao('rota', { id: b.dataset.id }));
  }
}

/** The starting-point dialog; once it closes with a new starting point, the open map screen follows it. */
function escolherPartida(): void {
  const antes = E.partida;
  modalPartida();
  const modal = document.getElementById('modal');
  if (!modal || typeof MutationObserver === 'undefined') return;
  const obs = new MutationObserver(() => {
    if (modal.classList.contains('aberto')) return;
    obs.disconnect();
    if (E.partida !== antes && casca?.telaAtiva() === 'mapa') casca.refrescarTela();
  });
  obs.observe(modal, { attributes: true, attributeFilter: ['class'] });
}
