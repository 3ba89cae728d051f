/**
 * The business page of a place: its photos, what it is and whether it is open, how to call and
 * reach it, the details its owner gave, and the travellers' comments. Comments and fresh photos
 * are asked of the host as the page opens; an answer that arrives after the page was left changes
 * nothing on screen.
 */
import { definirHtml, html, type Html, type Valor } from '../base/html';
import { urlSegura } from '../base/html';
import { DADOS } from '../dados/modelo';
import type { FotoLista } from '../dados/tipos';
import { L_, traduzirHTML } from '../idioma/traduzir';
import { abrirBV, parseJSON, pedirBV } from '../ponte';
import { acao } from '../ui/acoes';
import { fmtDataBV, kmDe, kmTxt, temConta } from '../ui/comum';
import { abrirTela } from './tela';
import { cliqueFantasma, telaCheia } from '../ui/pilha';
import { estrelas, infoExtra, nomeItem, temPaginaPonto } from './cartao';
import { telefoneLimpo } from '../base/telefone';
import { comoChegar } from './contato';
import { enviarFotoLugar } from './envio';
import { MAX_FOTOS, carrossel, vigiarFotos } from './fotos';
import { notaDe, type GrupoPainel, type LugarItem } from './grupos';
import { abertoTxt, horarioLegivel } from './horario';

/** Comments shown at most. */
export const MAX_COMENTARIOS = 30;

/** A request for comments that is never answered shows the offline text after this long. */
export const ESPERA_COMENTARIOS_MS = 15_000;

/** Stand-in icon of a place reached without a group. */
export const ICONE_PADRAO = '📍';

/** Opens the business page of a place reached from a group (the group gives the stand-in icon). */
export function abrirComercio(l: LugarItem | null | undefined, g?: Pick<GrupoPainel, 'ic'>): void {
  if (!l || typeof l !== 'object') return;
  vigiarFotos();
  telaCheia(() => desenharComercio(l, g?.ic ?? ICONE_PADRAO));
}

/** The page's drawing, before the translation pass (exported for the tests). */
export function paginaComercio(l: LugarItem, ic: string): Html {
  const x = l as LugarItem & Record<string, unknown>;
  const id = String(l.id ?? '');
  const nome = nomeItem(l);
  const nota = notaDe(id);
  const aberto = abertoTxt(x.horario);
  const fatos = [x.categoria, x.cozinha, infoExtra(l)].filter(presente).join(' · ');
  const tel = telefoneLimpo(x.telefone);
  const chega = finito(x.lat) && finito(x.lng);
  const botoes: Html[] = [];
  if (tel) botoes.push(html`<button type="button" class="btn-neg" data-acao="ligar" data-tel="${tel}">☎ Ligar</button>`);
  if (chega) botoes.push(html`<button type="button" class="btn-neg" data-acao="chegar" data-id="${id}">➜ Como chegar</button>`);
  botoes.push(html`<button type="button" class="btn-neg" data-acao="avaliar" data-id="${id}">★ Avaliar</button>`);
  botoes.push(html`<button type="button" class="btn-neg" data-acao="enviarFoto">📷 Enviar foto</button>`);

  const carimbo = temPaginaPonto(id)
    ? html`<button type="button" class="btn-neg btn-carimbo" data-acao="irPonto" data-id="${id}">✦ Página deste lugar no livro (carimbo)</button>`
    : '';
  const descricao = presente(x.descricao) ? html`<p class="neg-desc">${x.descricao}</p>` : '';
  const fonte = presente(x.fonte) ? linhaFonte(x.fonte, x.fonteUrl) : '';
  return html`<div class="negocio" data-lugar="${id}"><div class="neg-fotos">${carrossel(l, ic)}</div><div class="neg-topo" data-lugar="${id}" data-atm="${ehAtm(l) ? '1' : '0'}"><h3 class="neg-nome">${nome}</h3>${
    fatos ? html`<p class="neg-fatos">${fatos}</p>` : ''
  }<p class="neg-nota">${estrelas(nota?.[0], nota?.[1])}${aberto.texto ? html` · ${aberto}` : ''}</p></div><div class="neg-botoes">${botoes}</div><p class="neg-estado" role="status" aria-live="polite"></p>${carimbo}${descricao}${detalhes(
    l,
  )}<h4 class="neg-h4">Comentários</h4><div class="neg-comentarios">A carregar…</div>${fonte}<input type="file" class="neg-arquivo" accept="image/*" hidden tabindex="-1" aria-hidden="true"></div>`;
}

/** One row of a details block: pictograph, label and value; nothing when the value is empty. */
export function linhaInfo(ic: string, rotulo: string, valor: Valor): Html {
  if (valor === null || valor === undefined || valor === false || valor === '') return html``;
  if (typeof valor === 'string' && !valor.trim()) return html``;
  return html`<div class="info-linha"><span class="info-ic" aria-hidden="true">${ic}</span><span class="info-rot">${rotulo}</span><span class="info-val">${valor}</span></div>`;
}

/** The site's address for `href` ("https://" put in front when it has no scheme) and its text without the scheme. */
export function enderecoSite(site: unknown): { href: string; texto: string } | undefined {
  if (!presente(site)) return undefined;
  const s = site.trim();
  const href = urlSegura(/^https?:/i.test(s) ? s : 'https://' + s);
  return href ? { href, texto: s.replace(/^https?:\/\//i, '') } : undefined;
}

/** The comments area for the host's answer text (nothing, not JSON, or the comments record). */
export function comentariosHtml(texto: string | undefined): Html {
  const r = parseJSON(texto, undefined);
  if (!r || typeof r !== 'object' || !Array.isArray((r as { lista?: unknown }).lista)) {
    return html`<p class="coment-vazio">Os comentários aparecem com internet.</p>`;
  }
  const { media, total, lista } = r as { media?: unknown; total?: unknown; lista: unknown[] };
  const comentarios = lista.filter((c): c is Record<string, unknown> => !!c && typeof c === 'object');
  if (!comentarios.length) return html`<p class="coment-vazio">Ainda ninguém comentou. Seja o primeiro: toque em Avaliar.</p>`;
  // An average outside the 0–5 stars, or a count that is not a whole number of ratings, is not
  // shown as if it were one: without a true average there is no summary line; a false count
  // falls back to the number of comments given.
  const m = finito(media) && media >= 0 && media <= 5 ? media : undefined;
  const n = finito(total) && Number.isInteger(total) && total >= 0 ? total : comentarios.length;
  const itens = comentarios.slice(0, MAX_COMENTARIOS).map((c) => {
    const data = typeof c.criadoEm === 'string' ? fmtDataBV(c.criadoEm.slice(0, 10)) : '';
    const estrelasTxt = estrelasComentario(c.nota);
    return html`<li class="comentario"><b>${typeof c.nome === 'string' ? c.nome : ''}</b>${
      estrelasTxt ? html` <span class="coment-estrelas" aria-label="${estrelasTxt.rotulo}">${estrelasTxt.texto}</span>` : ''
    }${data ? html` <small>${data}</small>` : ''}${presente(c.texto) ? html`<span class="coment-texto">${c.texto}</span>` : ''}</li>`;
  });
  const resumo = m !== undefined ? html`<p class="coment-resumo"><b>★ ${m.toFixed(1)}</b><span> · ${n} avaliação(ões)</span></p>` : '';
  return html`${resumo}<ul class="comentarios">${itens}</ul>`;
}

/**
 * The filled and hollow stars of a comment's rating. A rating outside 0…5 is held within it and
 * a fractional one rounded; something that is not a number shows no stars.
 */
export function estrelasComentario(nota: unknown): { texto: string; rotulo: string } | undefined {
  if (!finito(nota)) return undefined;
  const k = Math.max(0, Math.min(5, Math.round(nota)));
  return { texto: '★'.repeat(k) + '☆'.repeat(5 - k), rotulo: `${k}/5` };
}

/**
 * Reads a photos answer: the valid photos of its `fotos`, or nothing when the answer is not JSON,
 * has no list or no valid photo.
 */
export function fotosDaResposta(texto: string | undefined): FotoLista[] | undefined {
  const r = parseJSON(texto, undefined);
  const v = r && typeof r === 'object' ? (r as { fotos?: unknown }).fotos : undefined;
  if (!Array.isArray(v)) return undefined;
  const fotos: FotoLista[] = [];
  for (const f of v as unknown[]) {
    if (!f || typeof f !== 'object') continue;
    const { u, a, l, p } = f as Record<string, unknown>;
    if (typeof u !== 'string' || !u.trim()) continue;
    fotos.push({ u, a: textoOuNada(a), l: textoOuNada(l), p: textoOuNada(p) });
    if (fotos.length >= MAX_FOTOS) break;
  }
  return fotos.length ? fotos : undefined;
}

// ---------------------------------------------------------------------------------------------

function desenharComercio(l: LugarItem, ic: string): void {
  const id = String(l.id ?? '');
  abrirTela(nomeItem(l), traduzirHTML(paginaComercio(l, ic)), (folha) => {
    const raiz = folha.querySelector<HTMLElement>('.negocio');
    if (!raiz) return;
    ligarPagina(raiz, l);
    pedirComentarios(raiz, id);
    pedirFotos(raiz, l, ic);
  });
}

function ligarPagina(raiz: HTMLElement, l: LugarItem): void {
  const id = String(l.id ?? '');
  const estado = raiz.querySelector<HTMLElement>('.neg-estado');
  const arquivo = raiz.querySelector<HTMLInputElement>('.neg-arquivo');
  const dizer = (s: string) => {
    if (estado) estado.textContent = L_(s);
  };
  raiz.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-acao]') : null;
    if (!b || !raiz.contains(b) || cliqueFantasma()) return;
    switch (b.dataset.acao) {
      case 'ligar':
        acao('ligar', { tel: b.dataset.tel ?? '' });
        return;
      case 'chegar':
        comoChegar(id, l);
        return;
      case 'avaliar':
        abrirBV('lugar', id);
        return;
      case 'irPonto':
        acao('irPonto', { id });
        return;
      case 'enviarFoto':
        if (!temConta()) {
          dizer('Entre na sua conta para enviar fotos. A foto só aparece depois de o Selvista aprovar.');
          abrirBV('conta');
          return;
        }
        dizer('A foto aparece no livro depois de o Selvista aprovar.');
        arquivo?.click();
        return;
    }
  });
  arquivo?.addEventListener('change', () => {
    const f = arquivo.files?.[0];
    // The same picture chosen twice in a row must fire the chooser's change again.
    arquivo.value = '';
    if (f) void enviarFotoLugar(l, f, dizer);
  });
}

function pedirComentarios(raiz: HTMLElement, id: string): void {
  const area = raiz.querySelector<HTMLElement>('.neg-comentarios');
  if (!area) return;
  let respondido = false;
  const mostrar = (texto: string | undefined) => {
    if (raiz.isConnected) definirHtml(area, traduzirHTML(comentariosHtml(texto)));
  };
  pedirBV('avaliacoes', id, (texto) => {
    respondido = true;
    mostrar(texto);
  });
  // A host that never answers must not leave "A carregar…" for ever; a late answer still shows.
  if (!respondido) {
    setTimeout(() => {
      if (!respondido) mostrar(undefined);
    }, ESPERA_COMENTARIOS_MS);
  }
}

function pedirFotos(raiz: HTMLElement, l: LugarItem, ic: string): void {
  const id = String(l.id ?? '');
  pedirBV('fotos', id, (texto) => {
    const fotos = fotosDaResposta(texto);
    if (!fotos) return;
    const guardadas: unknown = DADOS.fotos && Object.hasOwn(DADOS.fotos, id) ? DADOS.fotos[id] : undefined;
    const antes = Array.isArray(guardadas) ? guardadas.length : 0;
    // Defined, not assigned: an id such as "__proto__" must stay a plain key.
    Object.defineProperty(DADOS.fotos, id, { value: fotos, writable: true, enumerable: true, configurable: true });
    if (fotos.length === antes || !raiz.isConnected) return;
    const caixa = raiz.querySelector('.neg-fotos');
    if (caixa) definirHtml(caixa, traduzirHTML(carrossel(l, ic)));
  });
}

function detalhes(l: LugarItem): Html {
  const x = l as LugarItem & Record<string, unknown>;
  const km = kmTxt(kmDe(x.lat as number, x.lng as number));
  const local = [x.localidade, km ? `${km} de você` : ''].filter(presente).join(' · ');
  const site = enderecoSite(x.site);
  const linhas = [
    linhaInfo('🕒', 'Horário', horarioLegivel(x.horario)),
    linhaInfo('📍', 'Local', local),
    linhaInfo('☎', 'Telefone', presente(x.telefone) ? x.telefone : ''),
    linhaInfo('🌐', 'Site', site ? html`<a href="${site.href}" target="_blank" rel="noopener noreferrer">${site.texto}</a>` : ''),
    linhaInfo('📶', 'Wi-Fi', presente(x.wifiSenha) ? x.wifiSenha : ''),
    linhaInfo('💰', 'Preços', presente(x.precos) ? x.precos : ''),
  ].filter((h) => h.texto);
  return linhas.length ? html`<div class="info-bloco">${linhas}</div>` : html``;
}

function linhaFonte(fonte: string, url: unknown): Html {
  const href = typeof url === 'string' ? urlSegura(url) : undefined;
  const texto = 'Fonte: ' + fonte;
  return html`<p class="neg-fonte"><small>${href ? html`<a href="${href}" target="_blank" rel="noopener noreferrer">${texto}</a>` : texto}</small></p>`;
}

// A cash machine, for the travellers' reports on it: by id, kind, category or name.
function ehAtm(l: LugarItem): boolean {
  const x = l as unknown as Record<string, unknown>;
  return [x.id, x.extra, x.categoria, x.nome].some((v) => typeof v === 'string' && /atm|multicaixa/i.test(v));
}

function presente(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

function finito(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function textoOuNada(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v : null;
}
