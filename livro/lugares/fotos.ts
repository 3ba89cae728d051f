/**
 * Photos of places and providers: which photos a place has (the server's approved ones, its own
 * photo, the partner's), where each is fetched from, its credit, the card thumbnail with its drawn
 * stand-in, and the sideways photo strip of the business and provider pages. A photo that fails to
 * load gives way to the drawing (thumbnails) or leaves the strip.
 */
import { escapar, fragmento, html, urlSegura, type Html, type Valor } from '../base/html';
import { L_ } from '../idioma/traduzir';
import { DADOS } from '../dados/modelo';
import type { FotoLista } from '../dados/tipos';
import type { LugarItem } from './grupos';

/** A photo of a place: address, author, licence, source page. */
export type FotoLugar = FotoLista;

/**
 * Photos of one place at most, as many as the comments a page shows: a host or package with
 * thousands would make a strip of thousands of nodes and hold the page for seconds.
 */
export const MAX_FOTOS = 30;

/** Data addresses allowed as photos (our own reductions); anything else of that scheme is refused. */
const DATA_FOTO = ['data:image/jpeg', 'data:image/png', 'data:image/webp'] as const;

/**
 * The photos of a place or provider, each address once (the first occurrence wins): the server's
 * approved or free photos, then the place's own photo, then the addresses of its `fotos` (credited
 * "Foto do parceiro" for partners and providers). Addresses that could not safely reach `src` are
 * left out.
 */
export function fotosDe(l: LugarItem | null | undefined): FotoLugar[] {
  if (!l || typeof l !== 'object') return [];
  const fora: FotoLugar[] = [];
  const vistos = new Set<string>();
  const por = (f: FotoLugar): void => {
    if (fora.length >= MAX_FOTOS || typeof f.u !== 'string' || vistos.has(f.u) || !enderecoFoto(f.u)) return;
    vistos.add(f.u);
    fora.push(f);
  };
  const id = (l as { id?: unknown }).id;
  const doServidor: unknown = typeof id === 'string' && DADOS.fotos && Object.hasOwn(DADOS.fotos, id) ? DADOS.fotos[id] : undefined;
  if (Array.isArray(doServidor)) {
    for (const f of doServidor as unknown[]) {
      if (fora.length >= MAX_FOTOS) break;
      if (f && typeof f === 'object') {
        const r = f as Record<string, unknown>;
        if (typeof r.u === 'string') por({ u: r.u, a: textoOuNada(r.a), l: textoOuNada(r.l), p: textoOuNada(r.p) });
      }
    }
  }
  const propria = (l as { foto?: unknown }).foto;
  if (propria && typeof propria === 'object') {
    const r = propria as Record<string, unknown>;
    if (typeof r.url === 'string') por({ u: r.url, a: textoOuNada(r.autor), l: textoOuNada(r.licenca), p: textoOuNada(r.pagina) });
  }
  const lista = (l as { fotos?: unknown }).fotos;
  if (Array.isArray(lista)) {
    const doParceiro = (l as { fonte?: unknown }).fonte === 'Parceiro' || typeof (l as { tipoNome?: unknown }).tipoNome === 'string';
    for (const u of lista as unknown[]) if (typeof u === 'string') por(doParceiro ? { u, l: 'Foto do parceiro' } : { u });
  }
  return fora;
}

/**
 * Where a photo is fetched from: an address beginning with "/" names a photo on the service's
 * server, reached through the host under "../srv" (the book is served over HTTPS from the app's
 * assets, the server speaks plain HTTP); any other address is used as it is.
 */
export function urlFoto(u: string): string {
  return u.startsWith('/') ? '../srv' + u : u;
}

/**
 * The photo's address ready for `src`, or nothing when it is not a safe photo address. Photos
 * come over HTTPS or from the book's own origin (the server's through "../srv"): a plain "http:"
 * address from data would load in the clear, where anyone on the way can see or swap it.
 */
export function enderecoFoto(u: unknown): string | undefined {
  if (typeof u !== 'string' || !u.trim()) return undefined;
  const url = urlSegura(urlFoto(u.trim()), DATA_FOTO);
  return url && !/^http:/i.test(url) ? url : undefined;
}

/** A photo's credit: author and licence, those present, joined by " · ". */
export function creditoFoto(f: Pick<FotoLugar, 'a' | 'l'> | null | undefined): string {
  if (!f) return '';
  return [f.a, f.l]
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    .map((x) => x.trim())
    .join(' · ');
}

/** The drawn stand-in of a place without a photo: the group's icon and "Sem foto ainda". */
export function desenhoSemFoto(ic: string, texto = 'Sem foto ainda'): Html {
  return html`<span class="foto-desenho"><span class="foto-desenho-ic" aria-hidden="true">${ic}</span><span class="foto-desenho-txt">${texto}</span></span>`;
}

/**
 * The small stand-in of a card: one element whose icon and words ("Sem foto ainda", in the host's
 * language) are drawn by the style sheet, since a long list holds hundreds of them.
 */
export function desenhoMini(ic: string, texto: string = L_('Sem foto ainda')): Html {
  return html`<span class="foto-mini foto-desenho" data-ic="${ic}" data-txt="${texto}" style="--desenho: ${desenhoSVG(ic, texto)}" aria-hidden="true"></span>`;
}

const DESENHOS = new Map<string, string>();

/**
 * The icon and words of the card stand-in as an SVG image (a CSS `url()`), one per icon and
 * words: the image is drawn once and every stand-in shows it, where text in each card would be
 * laid out card by card (a third of what a new card costs on screen). The words wrap as they would
 * in the 64 px of the stand-in at 10 px, in at most three lines.
 */
export function desenhoSVG(ic: string, texto: string): string {
  const chave = ic + '\u0000' + texto;
  let url = DESENHOS.get(chave);
  if (url === undefined) {
    const linhas = quebrar(texto, 12, 3);
    // The icon's line (24 px at 1.2), a 2 px gap and 13 px per line of words, centred in 72 px.
    const y0 = (72 - (28.8 + 2 + 13 * linhas.length)) / 2;
    const txt = (y: number, tam: number, t: string) => `<text x="36" y="${y.toFixed(1)}" font-size="${tam}" text-anchor="middle">${escapar(t)}</text>`;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72" font-family="system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif" fill="#7a6a58">` +
      txt(y0 + 23, 24, ic) +
      linhas.map((l, k) => txt(y0 + 30.8 + 13 * k + 10, 10, l)).join('') +
      '</svg>';
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    DESENHOS.set(chave, url);
  }
  return url;
}

/** Words in lines of at most `max` characters (a longer word stands alone), the last cut with "…". */
function quebrar(texto: string, max: number, nLinhas: number): string[] {
  const linhas: string[] = [];
  for (const p of texto.split(/\s+/).filter(Boolean)) {
    const ultima = linhas[linhas.length - 1];
    if (ultima !== undefined && ultima.length + 1 + p.length <= max) linhas[linhas.length - 1] = ultima + ' ' + p;
    else linhas.push(p);
  }
  if (linhas.length > nLinhas) {
    linhas.length = nLinhas;
    linhas[nLinhas - 1] += '…';
  }
  return linhas;
}

/**
 * The card thumbnail: the first photo, loaded lazily, described by the place's name; the drawn
 * stand-in when the place has no photo or the photo fails to load.
 */
export function fotoOuDesenho(l: LugarItem, ic: string): Html {
  const src = fotoMini(l);
  if (!src) return desenhoMini(ic);
  return imgMini(src, nomeDe(l), ic);
}

/** The address of a card thumbnail (the first photo, checked for `src`), or nothing without a photo. */
export function fotoMini(l: LugarItem): string | undefined {
  const f = fotosDe(l)[0];
  return f ? enderecoFoto(f.u) : undefined;
}

/** The thumbnail image of a card for an address already checked by `fotoMini`. */
export function imgMini(src: string, alt: string, ic: string): Html {
  return html`<img class="foto-mini foto-lugar" src="${src}" alt="${alt}" loading="lazy" data-ic="${ic}">`;
}

/** The text alternative of a thumbnail: the place's name, or nothing. */
export function nomeDe(l: LugarItem): string {
  const n = (l as { nome?: unknown }).nome;
  return typeof n === 'string' ? n : '';
}

/**
 * The photo strip of a place or provider: every photo of `fotosDe`, full width, side by side,
 * scrolling sideways; each captioned with its credit (linked to its page when there is one). With
 * no photo, one stand-in frame, inviting the first photo unless `podeEnviar` is false.
 */
export function carrossel(l: LugarItem, ic: string, podeEnviar = true): Html {
  const fotos = fotosDe(l);
  if (!fotos.length) {
    return html`<div class="carrossel-vazio">${desenhoSemFoto(ic, podeEnviar ? 'Sem foto ainda. Esteve aqui? Envie a primeira.' : 'Sem foto ainda')}</div>`;
  }
  const nome = nomeDe(l);
  const n = fotos.length;
  const quadros = fotos.map((f, i) => {
    const credito = creditoFoto(f);
    const pagina = f.p ? enderecoPagina(f.p) : undefined;
    const legenda: Valor = credito
      ? html`<figcaption class="carrossel-credito">${pagina ? html`<a href="${pagina}" target="_blank" rel="noopener noreferrer">${credito}</a>` : credito}</figcaption>`
      : '';
    return html`<figure class="carrossel-quadro"><img class="foto-faixa" src="${enderecoFoto(f.u) ?? ''}" alt="${nome} (${i + 1}/${n})" loading="lazy" decoding="async">${legenda}</figure>`;
  });
  return html`<div class="carrossel" tabindex="0">${quadros}</div>${n > 1 ? html`<p class="carrossel-linha">${n} fotos · deslize para o lado</p>` : ''}`;
}

/**
 * Watches, once per document, for photos that fail to load: a thumbnail gives way to the drawn
 * stand-in, a photo of the strip leaves it (and an emptied strip goes).
 */
export function vigiarFotos(doc: Document = document): void {
  if (vigiados.has(doc)) return;
  vigiados.add(doc);
  // Load errors do not bubble; the capture phase still passes the document.
  doc.addEventListener('error', aoFalhar, true);
}

/** What to do when one image failed: exported for the tests, which fire the failure by hand. */
export function aoFalhar(e: Event): void {
  const img = e.target;
  if (!(img instanceof Element) || img.tagName !== 'IMG') return;
  if (img.classList.contains('foto-lugar')) {
    const ic = img.getAttribute('data-ic') ?? '';
    img.replaceWith(fragmento(desenhoMini(ic), img.ownerDocument));
    return;
  }
  if (img.classList.contains('foto-ponto-img')) {
    // A sight whose photo does not load keeps its drawn frame and the invitation to add a photo.
    const fig = img.closest('.foto-ponto');
    img.remove();
    fig?.classList.add('sem-foto');
    return;
  }
  if (img.classList.contains('foto-faixa')) {
    const quadro = img.closest('.carrossel-quadro');
    const faixa = quadro?.parentElement;
    (quadro ?? img).remove();
    if (faixa?.classList.contains('carrossel') && !faixa.querySelector('.carrossel-quadro')) faixa.remove();
  }
}

// ---------------------------------------------------------------------------------------------

const vigiados = new WeakSet<Document>();

function textoOuNada(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v : null;
}

// A photo's page on the service's server is reached the same way as the photo itself.
function enderecoPagina(p: string): string | undefined {
  return urlSegura(urlFoto(p.trim()));
}
