/**
 * The town list (searchable, or the towns of one province or under one tap) and the province list
 * of the country map. Both open in the modal sheet; a tap on a row chooses, unless it is the
 * finger that opened the list (the ghost-tap guard).
 */
import '../estilos/mapa-pais.css';
import { definirHtml, html, type Html } from '../base/html';
import { DADOS } from '../dados/modelo';
import type { CidadeMapa, Provincia } from '../dados/tipos';
import { L_, traduzirHTML } from '../idioma/traduzir';
import { abrirModal, fecharModal, marcarModal } from '../ui/modal';
import { cliqueFantasma, marcarListaAberta } from '../ui/pilha';
import { cidadeAtualMapa, cidadesDaProvincia, lugaresDe, provinciaDe } from './cidades';
import { escolherCidadeMapa } from './escolha';
import { nomesComGuia } from './mapaSvg';
import { NOME_REGIOES_BV } from './pais';
import { semAcento } from './texto';

/** The search field takes the focus this long after the list opens (once the sheet is laid out). */
export const FOCO_BUSCA_MS = 50;

const ORDEM_NOMES = new Intl.Collator('pt');

/** Towns with a full guide first, then the larger ones ("city"), then by name. */
export function ordenarCidades(lista: readonly CidadeMapa[]): CidadeMapa[] {
  const guias = nomesComGuia();
  const peso = (m: CidadeMapa) => (guias.has(semAcento(m.nome)) ? 0 : m.tipo === 'city' ? 1 : 2);
  return lista
    .map((m) => ({ m, p: peso(m) }))
    .sort((a, b) => a.p - b.p || ORDEM_NOMES.compare(a.m.nome, b.m.nome))
    .map((e) => e.m);
}

/** The towns whose folded name holds the folded, trimmed query (all of them for an empty one). */
export function filtrarCidades(lista: readonly CidadeMapa[], consulta: string): CidadeMapa[] {
  const q = semAcento(consulta.trim());
  return q ? lista.filter((m) => semAcento(m.nome).includes(q)) : [...lista];
}

/**
 * The rows of a town list: one button per town carrying its `osm`. The fixed texts go through the
 * translation pass piece by piece and the names are put in afterwards, so a town called like a
 * dictionary entry (Feira) keeps its name in every language.
 */
export function listaCidadesHTML(lista: readonly CidadeMapa[]): Html {
  if (!lista.length) return traduzirHTML(html`<p class="lista-vazia">Nenhuma cidade encontrada.</p>`);
  const guias = new Map(DADOS.pacotes.map((p) => [semAcento(p.nome), p] as const));
  const atual = cidadeAtualMapa();
  const marcaGuia = traduzirHTML(html` <span class="cidade-guia">· guia completo</span>`);
  const linhas = lista.map((m) => {
    const pac = guias.get(semAcento(m.nome));
    const prov = provinciaDe(m)?.nome ?? '';
    const n = lugaresDe(m);
    const conta = pac && pac.total ? `${pac.total} lugar(es) no guia` : n > 0 ? `${n} lugar(es) no mapa` : 'sem lugares no mapa ainda';
    // A town without a province shows its count alone, without a leading separator.
    const info = prov ? html`<span translate="no">${prov}</span>${traduzirHTML(html`<span> · ${conta}</span>`)}` : traduzirHTML(html`<span>${conta}</span>`);
    return html`<button type="button" class="cidade-linha${m === atual ? ' atual' : ''}" data-osm="${m.osm}"${
      m === atual ? html` aria-current="true"` : ''
    }><span class="cidade-nome"><b translate="no">${m.nome}</b>${pac ? marcaGuia : ''}</span><span class="cidade-info">${info}</span></button>`;
  });
  return html`<div class="lista-cidades">${linhas}</div>`;
}

/**
 * Opens a town list titled `titulo` (translated, unless `tituloEhNome`: a province's name stays as
 * it is). With `comBusca` a search field stands above it and the sheet sits in the upper half,
 * clear of the keyboard.
 */
export function abrirListaCidades(titulo: string, lista: readonly CidadeMapa[], comBusca = false, tituloEhNome = false): void {
  const ordem = ordenarCidades(lista);
  const busca = comBusca
    ? html`<input type="search" class="busca-cidade" placeholder="${'🔍 ' + L_('Escreva o nome da cidade')}" aria-label="${L_('Procurar cidade')}" autocomplete="off" spellcheck="false" enterkeyhint="search">`
    : '';
  const corpo = html`${busca}<div class="lista-cidades-caixa">${listaCidadesHTML(ordem)}</div>`;
  abrirModal(tituloEhNome ? titulo : L_(titulo), corpo, (folha) => {
    const caixa = folha.querySelector<HTMLElement>('.lista-cidades-caixa');
    caixa?.addEventListener('click', (e) => {
      const linha = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-osm]') : null;
      const osm = linha?.dataset.osm;
      if (osm === undefined || cliqueFantasma()) return;
      fecharModal();
      escolherCidadeMapa(osm);
    });
    const campo = folha.querySelector<HTMLInputElement>('.busca-cidade');
    if (campo && caixa) {
      campo.addEventListener('input', () => definirHtml(caixa, listaCidadesHTML(filtrarCidades(ordem, campo.value))));
      setTimeout(() => {
        if (campo.isConnected) campo.focus({ preventScroll: true });
      }, FOCO_BUSCA_MS);
    }
  });
  if (comBusca) marcarModal('metade');
  marcarListaAberta();
}

/** The rows of the province list: name, capital and number of map towns; fixed texts translated. */
export function listaProvinciasHTML(provincias: readonly Provincia[]): Html {
  const n = new Map<string, number>();
  for (const m of DADOS.cidadesMapa) if (m.provincia) n.set(m.provincia, (n.get(m.provincia) ?? 0) + 1);
  const linhas = [...provincias]
    .sort((a, b) => ORDEM_NOMES.compare(a.nome, b.nome))
    .map(
      (p) =>
        html`<button type="button" class="prov-linha" data-prov="${p.id}"><b translate="no">${p.nome}</b><span class="cidade-info">${traduzirHTML(
          html`<span>Capital: ${p.capital || '—'}</span><span> · ${n.get(p.id) ?? 0} cidade(s) e vila(s)</span>`,
        )}</span></button>`,
    );
  return html`<div class="lista-cidades">${linhas}</div>`;
}

/** Opens the province list; a province opens the list of its towns in its place. */
export function abrirProvincias(): void {
  const provs = DADOS.provincias;
  abrirModal(L_(NOME_REGIOES_BV()), listaProvinciasHTML(provs), (folha) => {
    folha.querySelector('.lista-cidades')?.addEventListener('click', (e) => {
      const linha = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-prov]') : null;
      const p = linha ? provs.find((x) => x.id === linha.dataset.prov) : undefined;
      if (!p || cliqueFantasma()) return;
      abrirListaCidades(p.nome, cidadesDaProvincia(p.id), false, true);
    });
  });
  marcarListaAberta();
}
