/**
 * The cards of a directory panel (a place or a provider), their ratings line and one-line facts,
 * and the order of the cards ("Mais perto" or "Melhor avaliado").
 */
import { html, type Html } from '../base/html';
import { origem } from '../dados/distancia';
import { POR_SOL } from '../dados/tabelas';
import type { Coord, Extra, Prestador } from '../dados/tipos';
import { L_, idiomaBV } from '../idioma/traduzir';
import { MAPA_PAG } from '../motor/lista';
import { kmDe, kmTxt } from '../ui/comum';
import { abertoAgora, marcaAberto, type Aberto } from './horario';
import { telefoneLimpo } from '../base/telefone';
import { linkWhatsApp } from './contato';
import { desenhoMini, fotoMini, imgMini, nomeDe } from './fotos';
import { PAIS_BV } from './pais';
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
  return marcaEstrelas(avaliacao(media, n));
}

/** An average and its count as a card writes them, or nothing when there is no rating to show. */
function avaliacao(media: unknown, n: unknown): { media: string; n: string } | undefined {
  if (typeof media === 'number' && Number.isFinite(media) && typeof n === 'number' && Number.isFinite(n) && n !== 0) return { media: media.toFixed(1), n: String(n) };
  return undefined;
}

function marcaEstrelas(a: { media: string; n: string } | undefined): Html {
  return a ? html`<span class="estrelas nota">★ ${a.media} <small>(${a.n})</small></span>` : html`<small class="estrelas nota-sem">Ainda sem avaliações</small>`;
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
  /** The traveller's origin, read once for the list. */
  origem: Coord | undefined;
  /** The moment the list's open-now states are judged at, and the data's country. */
  agora: number;
  pais: string;
  /** Hours texts judged at that moment: places share a handful of texts. */
  horas: Map<string, Aberto | null>;
}

/** The shared part of a list's cards, for the host's language, the origin and the moment. */
export function contextoCartao(): ContextoCartao {
  return { lingua: idiomaBV(), semFoto: L_('Sem foto ainda'), origem: origem(), agora: Date.now(), pais: PAIS_BV(), horas: new Map() };
}

/**
 * Everything one card shows, as plain values: the card is drawn from it either as markup
 * (`cartaoLugar`, `cartaoPrest`) or by filling a prepared copy (`moldeCartao`), so both ways show
 * the same. Two cards with the same record look the same.
 */
export interface FichaCartao {
  id: string;
  /** The thumbnail's checked address, or nothing for the drawn stand-in. */
  foto: string | undefined;
  /** The thumbnail's text alternative. */
  alt: string;
  nome: string;
  /** Tags, by the bits `TAG_SOL`, `TAG_CARIMBO`, `TAG_VERIFICADO`. */
  tags: number;
  /** The average with one decimal and the count, or nothing for "Ainda sem avaliações". */
  media: string | undefined;
  avaliacoes: string;
  fatos: string;
  km: string;
  aberto: EstadoAberto;
  /** The closing time after "Aberto agora", or empty. */
  ate: string;
  tel: string;
  chegar: boolean;
  /** The WhatsApp number's digits, or empty. */
  zap: string;
}

/** The open-now line of a card: none, "Fechado agora", "Aberto agora", "Aberto 24 horas". */
export type EstadoAberto = '' | 'fechado' | 'agora' | 'sempre';

export const TAG_SOL = 1;
export const TAG_CARIMBO = 2;
export const TAG_VERIFICADO = 4;

/** The card of a place (or extra point, or sight) of a group. */
export function cartaoLugar(item: ItemGrupo, g: GrupoPainel, ctx: ContextoCartao = contextoCartao()): Html {
  return moldura(fichaLugar(item, g, ctx), g.ic, ctx.semFoto);
}

/** The card of a service provider of a group. */
export function cartaoPrest(x: Prestador, g: GrupoPainel, ctx: ContextoCartao = contextoCartao()): Html {
  return moldura(fichaPrest(x, g, ctx), g.ic, ctx.semFoto);
}

/** The card of any item of a group: providers get theirs, everything else the place card. */
export function cartaoDe(item: ItemGrupo, g: GrupoPainel, ctx: ContextoCartao = contextoCartao()): Html {
  return moldura(fichaDe(item, g, ctx), g.ic, ctx.semFoto);
}

/** What the card of any item of a group shows. */
export function fichaDe(item: ItemGrupo, g: GrupoPainel, ctx: ContextoCartao): FichaCartao {
  return ehPrestador(item, g) ? fichaPrest(item, g, ctx) : fichaLugar(item, g, ctx);
}

/**
 * What a place card shows: thumbnail, name, the sunset and stamp tags, rating, the line of
 * category, cuisine and facts, the line of distance and open-now state, call and directions.
 */
export function fichaLugar(item: ItemGrupo, g: GrupoPainel, ctx: ContextoCartao): FichaCartao {
  const l = lugarDe(item) as LugarItem & Partial<Extra> & { cozinha?: string | null; horario?: string | null; telefone?: string | null };
  const id = String(l.id ?? '');
  const nome = nomeItem(item, g);
  const nota = notaDe(id);
  let tags = 0;
  if (typeof l.descricao === 'string' && POR_SOL.test(l.descricao)) tags |= TAG_SOL;
  if (temPaginaPonto(id)) tags |= TAG_CARIMBO;
  const r = julgado(l.horario, ctx);
  const foto = fotoMini(l);
  const a = avaliacao(nota?.[0], nota?.[1]);
  return {
    id,
    foto,
    alt: foto ? nomeDe(l) : '',
    nome,
    tags,
    media: a?.media,
    avaliacoes: a?.n ?? '',
    fatos: [l.categoria, l.cozinha, infoExtra(item)].filter(presente).join(' · '),
    km: kmTxt(kmDe(l.lat, l.lng, ctx.origem), ctx.lingua),
    aberto: !r ? '' : !r.aberto ? 'fechado' : r.sempre ? 'sempre' : 'agora',
    ate: r?.aberto && r.ate ? r.ate : '',
    tel: telefoneLimpo(l.telefone),
    chegar: coordenadas(l),
    zap: '',
  };
}

/** What a provider card shows: thumbnail, name, "✔ Verificado", rating, type, services and distance, call and chat. */
export function fichaPrest(x: Prestador, g: GrupoPainel, ctx: ContextoCartao): FichaCartao {
  const nome = nomeItem(x, g);
  const servicos = typeof x.servicos === 'number' && Number.isFinite(x.servicos) && x.servicos > 0 ? `${x.servicos} serviço(s)` : '';
  const km = kmTxt(kmDe(x.lat, x.lng, ctx.origem), ctx.lingua);
  const zap = linkWhatsApp(x.whatsapp);
  const a = avaliacao(x.media, x.avaliacoes);
  const foto = fotoMini(x);
  return {
    id: String(x.id ?? ''),
    foto,
    alt: foto ? nomeDe(x) : '',
    nome,
    tags: TAG_VERIFICADO,
    media: a?.media,
    avaliacoes: a?.n ?? '',
    fatos: [x.tipoNome, servicos, km].filter(presente).join(' · '),
    km: '',
    aberto: '',
    ate: '',
    tel: telefoneLimpo(x.telefone),
    chegar: false,
    zap: zap ? zap.slice(zap.lastIndexOf('/') + 1) : '',
  };
}

/** A text that differs whenever two records would draw differently. */
export function chaveFicha(f: FichaCartao): string {
  return [f.id, f.foto ?? '', f.alt, f.nome, f.tags, f.media ?? '\u0002', f.avaliacoes, f.fatos, f.km, f.aberto, f.ate, f.tel, f.chegar ? 1 : 0, f.zap].join('\u0001');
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
// screen readers. The buttons lie outside any form, so they need no type. `moldeCartao` builds its
// prepared copies from this same markup.
/** The markup of a card record, its thumbnail drawn with the group's icon. */
export function moldura(f: FichaCartao, ic: string, semFoto: string): Html {
  const foto = f.foto ? imgMini(f.foto, f.alt, ic) : desenhoMini(ic, semFoto);
  const tags: Html[] = [];
  if (f.tags & TAG_SOL) tags.push(html`<span class="tag">🌅 pôr do sol</span>`);
  if (f.tags & TAG_CARIMBO) tags.push(html`<span class="tag tag-carimbo">✦ carimbo</span>`);
  if (f.tags & TAG_VERIFICADO) tags.push(html`<span class="tag tag-verificado">✔ Verificado</span>`);
  const nota = marcaEstrelas(f.media === undefined ? undefined : { media: f.media, n: f.avaliacoes });
  const aberto = marcaAberto(f.aberto === '' ? null : { aberto: f.aberto !== 'fechado', ate: f.ate || null, sempre: f.aberto === 'sempre' });
  const distancia = f.km || f.aberto ? html`<span class="cartao-linha">${f.km}${f.km && f.aberto ? ' · ' : ''}${aberto}</span>` : '';
  const botoes: Html[] = [];
  if (f.tel) botoes.push(html`<button data-acao="ligar" data-tel="${f.tel}" aria-label="${'Ligar para ' + f.nome}">☎ Ligar</button>`);
  if (f.chegar) botoes.push(html`<button data-acao="chegar" aria-label="${'Como chegar a ' + f.nome}">➜ Como chegar</button>`);
  if (f.zap) botoes.push(html`<button data-acao="whatsapp" data-arg="${f.zap}">WhatsApp</button>`);
  return html`<div class="cartao" data-id="${f.id}">${foto}<button class="cartao-nome">${f.nome}</button>${
    tags.length ? html`<span class="cartao-tags">${tags}</span>` : ''
  }${nota}${f.fatos ? html`<span class="cartao-linha">${f.fatos}</span>` : ''}${distancia}${botoes.length ? html`<span class="cartao-botoes">${botoes}</span>` : ''}</div>`;
}

function julgado(h: unknown, ctx: ContextoCartao): Aberto | null {
  if (typeof h !== 'string') return null;
  let r = ctx.horas.get(h);
  if (r === undefined) {
    r = abertoAgora(h, ctx.agora, ctx.pais);
    ctx.horas.set(h, r);
  }
  return r;
}

function presente(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

function coordenadas(l: { lat?: unknown; lng?: unknown }): boolean {
  return typeof l.lat === 'number' && Number.isFinite(l.lat) && typeof l.lng === 'number' && Number.isFinite(l.lng);
}
