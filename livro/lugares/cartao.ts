/**
 * The cards of a directory panel (a place or a provider), their ratings line and one-line facts,
 * and the order of the cards ("Mais perto" or "Melhor avaliado").
 */
import { html, type Html, type Valor } from '../base/html';
import { POR_SOL } from '../dados/tabelas';
import type { Extra, Prestador } from '../dados/tipos';
import { L_, idiomaBV } from '../idioma/traduzir';
import { MAPA_PAG } from '../paginas/lista';
import { kmDe, kmTxt } from '../paginas/guia/comum';
import { abertoTxt } from './horario';
import { linkWhatsApp, telefoneLimpo } from './contato';
import { fotoOuDesenho } from './fotos';
import { ehPrestador, longeDaCidade, lugarDe, notaDe, type GrupoPainel, type ItemGrupo, type LugarItem } from './grupos';

/** The two orders of a panel. */
export type ModoPainel = 'perto' | 'nota';

/** A missing distance sorts after every known one. */
export const SEM_DISTANCIA = 1_000_000_000;

const ORDEM_NOMES = new Intl.Collator('pt');

/**
 * The ratings line: "★ " and the average with one decimal, the count in brackets in small print;
 * "Ainda sem avaliações" in small print without an average or with a count of 0.
 */
export function estrelas(media: unknown, n: unknown): Html {
  if (typeof media === 'number' && Number.isFinite(media) && typeof n === 'number' && Number.isFinite(n) && n !== 0) {
    return html`<span class="estrelas nota">★ ${media.toFixed(1)} <small>(${n})</small></span>`;
  }
  return html`<small class="estrelas nota-sem">Ainda sem avaliações</small>`;
}

/**
 * The one-line facts of an extra point: for a toilet whether it is free, paid, for customers or
 * of unknown price; for any other item its operator, or nothing.
 */
export function infoExtra(item: ItemGrupo): string {
  const l = lugarDe(item) as Partial<Extra>;
  if (l.extra === 'banheiro') {
    if (l.gratis === true) return 'Grátis';
    if (l.gratis === false) return 'Pago';
    return typeof l.descricao === 'string' && l.descricao.includes('clientes') ? 'Para clientes' : 'Preço não informado';
  }
  return typeof l.operador === 'string' ? l.operador.trim() : '';
}

/** The name shown for an item: its name, else its category, else the group's name. */
export function nomeItem(item: ItemGrupo, g?: Pick<GrupoPainel, 'nome'>): string {
  const l = lugarDe(item) as { nome?: unknown; categoria?: unknown };
  if (typeof l.nome === 'string' && l.nome.trim()) return l.nome;
  if (typeof l.categoria === 'string' && l.categoria.trim()) return l.categoria;
  return g?.nome ?? '';
}

/** True when the book has a sight page for this place. */
export function temPaginaPonto(id: unknown): boolean {
  return typeof id === 'string' && MAPA_PAG.has('pe:' + id);
}

/** What every card of one list shares, worked out once for the list. */
export interface ContextoCartao {
  /** The host's language. */
  lingua: string;
  /** The stand-in's words in that language. */
  semFoto: string;
}

/** The shared part of a list's cards, for the host's language of the moment. */
export function contextoCartao(): ContextoCartao {
  return { lingua: idiomaBV(), semFoto: L_('Sem foto ainda') };
}

/** The card of a place (or extra point, or sight) of a group. */
export function cartaoLugar(item: ItemGrupo, g: GrupoPainel, ctx: ContextoCartao = contextoCartao()): Html {
  const l = lugarDe(item) as LugarItem & Partial<Extra> & { cozinha?: string | null; horario?: string | null; telefone?: string | null };
  const id = String(l.id ?? '');
  const nome = nomeItem(item, g);
  const nota = notaDe(id);
  const tags: Html[] = [];
  if (typeof l.descricao === 'string' && POR_SOL.test(l.descricao)) tags.push(html`<span class="tag">🌅 pôr do sol</span>`);
  if (temPaginaPonto(id)) tags.push(html`<span class="tag tag-carimbo">✦ carimbo</span>`);
  const fatos = [l.categoria, l.cozinha, infoExtra(item)].filter(presente).join(' · ');
  const km = kmTxt(kmDe(l.lat, l.lng));
  const aberto = abertoTxt(l.horario);
  const tel = telefoneLimpo(l.telefone);
  const chega = coordenadas(l);
  const botoes: Html[] = [];
  if (tel) botoes.push(html`<button data-acao="ligar" data-tel="${tel}" aria-label="${'Ligar para ' + nome}">☎ Ligar</button>`);
  if (chega) botoes.push(html`<button data-acao="chegar" aria-label="${'Como chegar a ' + nome}">➜ Como chegar</button>`);
  return moldura(id, fotoOuDesenho(l, g.ic, ctx.semFoto), nome, tags, estrelas(nota?.[0], nota?.[1]), fatos, linhaDistancia(km, aberto), botoes);
}

/** The card of a service provider of a group. */
export function cartaoPrest(x: Prestador, g: GrupoPainel, ctx: ContextoCartao = contextoCartao()): Html {
  const id = String(x.id ?? '');
  const nome = nomeItem(x, g);
  const servicos = typeof x.servicos === 'number' && Number.isFinite(x.servicos) && x.servicos > 0 ? `${x.servicos} serviço(s)` : '';
  const km = kmTxt(kmDe(x.lat, x.lng));
  const fatos = [x.tipoNome, servicos, km].filter(presente).join(' · ');
  const tel = telefoneLimpo(x.telefone);
  const zap = linkWhatsApp(x.whatsapp);
  const botoes: Html[] = [];
  if (tel) botoes.push(html`<button data-acao="ligar" data-tel="${tel}" aria-label="${'Ligar para ' + nome}">☎ Ligar</button>`);
  if (zap) botoes.push(html`<button data-acao="whatsapp" data-arg="${zap.slice(zap.lastIndexOf('/') + 1)}">WhatsApp</button>`);
  const tags = [html`<span class="tag tag-verificado">✔ Verificado</span>`];
  return moldura(id, fotoOuDesenho(x, g.ic, ctx.semFoto), nome, tags, estrelas(x.media, x.avaliacoes), fatos, '', botoes);
}

/** The card of any item of a group: providers get theirs, everything else the place card. */
export function cartaoDe(item: ItemGrupo, g: GrupoPainel, ctx: ContextoCartao = contextoCartao()): Html {
  return ehPrestador(item, g) ? cartaoPrest(item, g, ctx) : cartaoLugar(item, g, ctx);
}

/**
 * The items sorted for a mode, on a copy: in "perto" and near the city by distance from the
 * origin; then by rating, highest first; in "nota" then by distance (also far from the city);
 * then by name. A missing distance counts as 1,000,000,000 km.
 */
export function ordenarCartoes<T extends ItemGrupo>(itens: readonly T[], modo: ModoPainel): T[] {
  const porDistancia = modo === 'perto' && !longeDaCidade();
  const chaves = itens.map((item) => {
    const l = lugarDe(item);
    const km = kmDe(l.lat, l.lng);
    return { item, km: km === undefined ? SEM_DISTANCIA : km, nota: notaOrdem(item), nome: nomeItem(item) };
  });
  chaves.sort((a, b) => {
    if (porDistancia && a.km !== b.km) return a.km - b.km;
    if (a.nota !== b.nota) return b.nota - a.nota;
    if (modo === 'nota' && a.km !== b.km) return a.km - b.km;
    return ORDEM_NOMES.compare(a.nome, b.nome);
  });
  return chaves.map((c) => c.item);
}

/** The rating an item sorts by: a provider's own average, else the place's; 0 when unrated. */
export function notaOrdem(item: ItemGrupo): number {
  // Only providers carry an average of their own.
  const { media: m, avaliacoes } = item as Partial<Prestador>;
  if (typeof m === 'number' && Number.isFinite(m) && avaliacoes !== 0) return m;
  return notaDe(lugarDe(item).id)?.[0] ?? 0;
}

// ---------------------------------------------------------------------------------------------

// Lean on purpose: a panel draws up to 300 of these at each keystroke. The card carries its place
// id, and the panel turns a tap on it into the item's page; the name is a button for keyboards and
// screen readers. The buttons lie outside any form, so they need no type.
function moldura(id: string, foto: Html, nome: string, tags: Html[], nota: Html, fatos: string, distancia: Valor, botoes: Html[]): Html {
  return html`<div class="cartao" data-id="${id}">${foto}<button class="cartao-nome">${nome}</button>${
    tags.length ? html`<span class="cartao-tags">${tags}</span>` : ''
  }${nota}${fatos ? html`<span class="cartao-linha">${fatos}</span>` : ''}${distancia}${botoes.length ? html`<span class="cartao-botoes">${botoes}</span>` : ''}</div>`;
}

function linhaDistancia(km: string, aberto: Html): Valor {
  if (!km && !aberto.texto) return '';
  return html`<span class="cartao-linha">${km}${km && aberto.texto ? ' · ' : ''}${aberto}</span>`;
}

function presente(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

function coordenadas(l: { lat?: unknown; lng?: unknown }): boolean {
  return typeof l.lat === 'number' && Number.isFinite(l.lat) && typeof l.lng === 'number' && Number.isFinite(l.lng);
}
