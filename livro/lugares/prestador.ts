/**
 * The page of a verified service provider (guide, driver, lodging): photos, rating, how to reach
 * them and the details they declared, checked by the service.
 */
import { html, type Html } from '../base/html';
import { cidade } from '../dados/modelo';
import type { Prestador } from '../dados/tipos';
import { traduzirHTML } from '../idioma/traduzir';
import { abrirBV } from '../ponte';
import { acao } from '../ui/acoes';
import { abrirTela } from './tela';
import { cliqueFantasma, telaCheia } from '../ui/pilha';
import { estrelas, nomeItem } from './cartao';
import { cidadeAtualMapa } from './cidades';
import { telefoneLimpo } from '../base/telefone';
import { abrirWhatsApp, linkWhatsApp } from './contato';
import { carrossel, vigiarFotos } from './fotos';
import type { GrupoPainel } from './grupos';
import { linhaInfo } from './negocio';

/** Labels of the declared details, in display order. */
export const ROT_PREST: readonly (readonly [chave: string, rotulo: string])[] = [
  ['carro', 'Carro'],
  ['cor', 'Cor'],
  ['lugares', 'Lugares'],
  ['linguas', 'Línguas'],
  ['roteiros', 'Roteiros'],
  ['experiencia', 'Experiência'],
  ['precos', 'Preços'],
  ['subtipo', 'Tipo'],
  ['quartos', 'Quartos'],
  ['endereco', 'Endereço'],
  ['comodidades', 'Comodidades'],
];

/** Names of the lodging kinds; any other value is shown as it comes. */
export const SUBTIPO_HOSP: Readonly<Record<string, string>> = {
  quarto: 'Quartos',
  pensao: 'Pensão',
  hotel: 'Hotel',
  hospedagem: 'Hospedagem',
};

/** Opens the page of a provider reached from a group (the group gives the stand-in icon). */
export function abrirPrestador(x: Prestador | null | undefined, g?: Pick<GrupoPainel, 'ic'>): void {
  if (!x || typeof x !== 'object') return;
  vigiarFotos();
  telaCheia(() => desenharPrestador(x, g?.ic ?? '🧭'));
}

/** The page's drawing, before the translation pass (exported for the tests). */
export function paginaPrestador(x: Prestador, ic: string): Html {
  const nome = nomeItem(x);
  const tel = telefoneLimpo(x.telefone);
  const zap = linkWhatsApp(x.whatsapp);
  const botoes: Html[] = [];
  if (tel) botoes.push(html`<button type="button" class="btn-neg" data-acao="ligar" data-tel="${tel}">☎ Ligar</button>`);
  if (zap) botoes.push(html`<button type="button" class="btn-neg" data-acao="whatsapp" data-arg="${zap.slice(zap.lastIndexOf('/') + 1)}">WhatsApp</button>`);
  botoes.push(html`<button type="button" class="btn-neg" data-acao="avaliacoes">★ Avaliações e serviço</button>`);
  const tipo = typeof x.tipoNome === 'string' && x.tipoNome.trim() ? html`<span>${x.tipoNome}</span> · ` : '';
  const descricao = typeof x.descricao === 'string' && x.descricao.trim() ? html`<p class="neg-desc">${x.descricao}</p>` : '';
  return html`<div class="negocio prestador" data-prestador="${String(x.id ?? '')}"><div class="neg-fotos">${carrossel(x, ic, false)}</div><div class="neg-topo"><h3 class="neg-nome">${nome}</h3><p class="neg-fatos">${tipo}<span class="tag tag-verificado">✔ Verificado</span></p><p class="neg-nota">${estrelas(
    x.media,
    x.avaliacoes,
  )}</p></div><div class="neg-botoes">${botoes}</div>${descricao}${detalhesPrestador(x)}<p class="neg-nota-prest">Documentos conferidos pelo Selvista. Só avalia quem usou o serviço e confirmou com o código.</p></div>`;
}

/**
 * The provider's city: the current city's name when `cidade` is the city's id or "osm-" and the
 * current map town; empty for another map town ("osm-…"); otherwise the value as it comes.
 */
export function cidadeDoPrestador(valor: unknown): string {
  if (typeof valor !== 'string' || !valor.trim()) return '';
  const c = cidade();
  const m = cidadeAtualMapa();
  if (valor === c.id || (m && valor === 'osm-' + m.osm)) return c.nome;
  return valor.startsWith('osm-') ? '' : valor;
}

/** A declared detail as text: a non-blank text, a finite number, or texts of a list joined by ", ". */
export function valorDeclarado(chave: string, v: unknown): string {
  let s = '';
  if (typeof v === 'string') s = v.trim();
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else if (Array.isArray(v)) s = v.filter((e): e is string => typeof e === 'string' && e.trim() !== '').join(', ');
  if (!s) return '';
  return chave === 'subtipo' && Object.hasOwn(SUBTIPO_HOSP, s) ? SUBTIPO_HOSP[s]! : s;
}

// ---------------------------------------------------------------------------------------------

function desenharPrestador(x: Prestador, ic: string): void {
  abrirTela(nomeItem(x), traduzirHTML(paginaPrestador(x, ic)), (folha) => {
    const raiz = folha.querySelector<HTMLElement>('.prestador');
    raiz?.addEventListener('click', (e) => {
      const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-acao]') : null;
      if (!b || !raiz.contains(b) || cliqueFantasma()) return;
      if (b.dataset.acao === 'ligar') acao('ligar', { tel: b.dataset.tel ?? '' });
      else if (b.dataset.acao === 'whatsapp') abrirWhatsApp(b.dataset.arg);
      else if (b.dataset.acao === 'avaliacoes') abrirBV('prestador', String(x.id ?? ''));
    });
  });
}

function detalhesPrestador(x: Prestador): Html {
  const dados = x.dados && typeof x.dados === 'object' && !Array.isArray(x.dados) ? x.dados : {};
  const linhas: Html[] = [linhaInfo('📍', 'Cidade', cidadeDoPrestador(x.cidade))];
  for (const [chave, rotulo] of ROT_PREST) {
    const v = Object.hasOwn(dados, chave) ? valorDeclarado(chave, dados[chave]) : '';
    linhas.push(linhaInfo('•', rotulo, v));
  }
  const s = x.servicos;
  if (typeof s === 'number' && Number.isFinite(s) && s > 0) linhas.push(linhaInfo('✔', 'Serviços confirmados', String(s)));
  const cheias = linhas.filter((h) => h.texto);
  return cheias.length ? html`<div class="info-bloco">${cheias}</div>` : html``;
}
