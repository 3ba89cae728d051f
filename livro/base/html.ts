/**
 * Markup by construction. Every drawing of the book is made with the tag `html`, which escapes
 * each interpolated value unless it is already markup made by `html` (or by `confiavel` for fixed
 * markup of our own). Data texts (names, descriptions, host answers) therefore can never become
 * markup. Markup reaches the DOM only through `definirHtml`.
 */

const MARCA: unique symbol = Symbol('marcação');

/** Markup made by `html` or `confiavel`; the brand cannot be forged from JSON or storage. */
export interface Html {
  readonly [MARCA]: true;
  readonly texto: string;
}

/** What may stand inside `${}` of `html`: plain values are escaped, arrays are joined. */
export type Valor = Html | string | number | boolean | null | undefined | readonly Valor[];

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

// ---------------------------------------------------------------- Trusted Types

/*
 * The page's policy enforces Trusted Types: a string reaches an HTML or script sink only through
 * the one policy below. It is the "default" policy, so that a library's own sinks (a map worker
 * made from an address) pass the same rule; markup, though, passes only when `definirHtml` hands
 * it over with `PORTA`, which nothing outside this module holds. Anything else written as markup
 * is refused by the browser. No rule is given for script text, so eval-like calls stay refused.
 */
interface PoliticaTT {
  createHTML(texto: string, ...args: unknown[]): unknown;
  createScriptURL(url: string, ...args: unknown[]): unknown;
}

const PORTA: unique symbol = Symbol('porta');

// Fixed markup that a bundled library writes into a detached element to probe the browser (the
// raster map widget asks whether inline SVG parses as SVG when it loads). It holds no data, so it
// passes as it is; refusing it would stop the widget from loading at all.
const SONDAS = new Set(['<svg/>']);

const politica = criarPolitica();

function criarPolitica(): PoliticaTT | undefined {
  const tt = (globalThis as { trustedTypes?: { createPolicy(nome: string, regras: object): PoliticaTT } }).trustedTypes;
  if (!tt || typeof tt.createPolicy !== 'function') return undefined;
  try {
    return tt.createPolicy('default', {
      createHTML: (texto: string, porta?: unknown) => (porta === PORTA || SONDAS.has(texto) ? texto : null),
      createScriptURL: (url: string) => (scriptProprio(url) ? url : null),
    });
  } catch {
    // Made already (a second copy of this module): the first one guards the page.
    return undefined;
  }
}

/** True for a script address on the page's own origin, or a `blob:` address made on it. */
export function scriptProprio(url: string, pagina: string = globalThis.location?.href ?? ''): boolean {
  try {
    const u = new URL(url, pagina);
    const origem = new URL(pagina).origin;
    if (u.protocol === 'blob:') return u.origin === origem;
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === origem;
  } catch {
    return false;
  }
}

/** Escapes a text for element content and for single- or double-quoted attribute values. */
export function escapar(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

function marcar(texto: string): Html {
  return Object.freeze({ [MARCA]: true as const, texto, toString: () => texto });
}

/** True for markup made here; a look-alike record read back from JSON is not. */
export function ehHtml(v: unknown): v is Html {
  return typeof v === 'object' && v !== null && (v as { [MARCA]?: unknown })[MARCA] === true;
}

function emTexto(v: Valor): string {
  if (v === null || v === undefined || v === false) return '';
  if (Array.isArray(v)) return (v as readonly Valor[]).map(emTexto).join('');
  if (ehHtml(v)) return v.texto;
  return escapar(String(v));
}

/** Tagged template that escapes every interpolated value. Throws when not called as a tag. */
export function html(partes: TemplateStringsArray, ...valores: Valor[]): Html {
  if (!Array.isArray(partes) || !('raw' in partes)) throw new TypeError('html: use como etiqueta de modelo');
  let s = partes[0] ?? '';
  for (let i = 0; i < valores.length; i++) s += emTexto(valores[i]) + (partes[i + 1] ?? '');
  return marcar(s);
}

/**
 * The one door for markup that is not built by `html`: fixed markup of our own and the output of
 * the translation pass, which only rewrites text runs of markup that was already safe. Never data.
 */
export function confiavel(marcacao: string): Html {
  if (typeof marcacao !== 'string') throw new TypeError(`confiavel: texto esperado, recebido ${typeof marcacao}`);
  return marcar(marcacao);
}

/** Joins markup values, escaping plain texts among them. */
export function juntar(itens: readonly Valor[], sep: Valor = ''): Html {
  return marcar(itens.map(emTexto).join(emTexto(sep)));
}

/** Puts markup into an element; the only assignment of `innerHTML` in the book. */
export function definirHtml(el: Element, h: Html): void {
  if (!ehHtml(h)) throw new TypeError('definirHtml: marcação não construída por html');
  el.innerHTML = (politica ? politica.createHTML(h.texto, PORTA) : h.texto) as string;
}

/**
 * A script address for `src` of a script, a worker or the offline worker's registration: passes
 * the page's Trusted Types rule (only the book's own origin and `blob:` addresses made on it).
 * Throws when the browser enforces the rule and the address breaks it.
 */
export function urlDeScript(url: string): string {
  return (politica ? politica.createScriptURL(url) : url) as string;
}

/** Puts plain text into an element. */
export function definirTexto(el: Element, s: string): void {
  el.textContent = s;
}

/** Parses markup once into a fragment (for cloning the same page into many strips). */
export function fragmento(h: Html, doc: Document = document): DocumentFragment {
  const tpl = doc.createElement('template');
  definirHtml(tpl, h);
  return tpl.content;
}

const ESQUEMAS = new Set(['http:', 'https:']);

// Relative addresses are judged as the browser will read them against a web page: there "\" counts
// as "/", so "\\host\x" or "/\host" name another host although they look relative.
const BASE_JUIZO = new URL('https://livro.invalid/livro/index.html');

/**
 * A URL from data that may reach `href`/`src`: http, https or a relative address that stays on
 * the book's own origin, or one of the extra schemes the caller allows (`tel:`, `sms:`,
 * `data:image/jpeg` for our own photos...). Anything else (javascript:, data: with markup, odd
 * schemes, addresses that only look relative) gives nothing.
 */
export function urlSegura(u: unknown, extras: readonly string[] = []): string | undefined {
  if (typeof u !== 'string') return undefined;
  const s = u.trim();
  if (!s || /[\u0000-\u001f\u007f]/.test(s)) return undefined;
  const esquema = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(s);
  if (!esquema) return relativaPropria(s) ? s : undefined;
  const nome = esquema[1]!.toLowerCase() + ':';
  if (ESQUEMAS.has(nome)) return s;
  if (nome === 'data:') {
    return extras.some((x) => x.startsWith('data:') && s.toLowerCase().startsWith(x)) && /^data:image\/(jpeg|png|webp);base64,[a-z0-9+/=]+$/i.test(s)
      ? s
      : undefined;
  }
  return extras.includes(nome) ? s : undefined;
}

function relativaPropria(s: string): boolean {
  try {
    return new URL(s, BASE_JUIZO).origin === BASE_JUIZO.origin;
  } catch {
    return false;
  }
}
