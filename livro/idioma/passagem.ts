/**
 * The dictionary route of translation, which follows the host's language: `L_` for one whole
 * Portuguese text and `traduzirHTML` for the fixed texts of a drawn page or panel. Only whole texts
 * found in the dictionary (or matching a pattern) are replaced, so names and descriptions from the
 * data pass untouched unless they happen to be a whole entry.
 */
import { confiavel, ehHtml, escapar, type Html } from '../base/html';
import { idiomaBV } from '../ponte';
import { TR, type LinguaTR } from './dicionario';
import { porPadrao } from './padroes';

/** The translation of one whole Portuguese text into the host's language, or the text itself. */
export function L_(texto: string): string {
  const lingua = idiomaBV();
  return lingua === 'pt' ? texto : traduzirTexto(lingua, texto);
}

/**
 * The markup with its fixed texts translated into the host's language: the text runs between tags
 * and the values of `aria-label`, `placeholder` and `title`. The result stays safe markup because
 * every replacement is escaped before it goes in and nothing else is touched.
 */
export function traduzirHTML(h: Html): Html {
  if (!ehHtml(h)) throw new TypeError(`traduzirHTML: marcação construída por html esperada, recebido ${typeof h}`);
  const lingua = idiomaBV();
  if (lingua === 'pt') return h;
  const antes = h.texto;
  const depois = antes.replace(TRECHOS, (todo: string, corrida: string | undefined, atributo: string | undefined, valor: string | undefined, onde: number) => {
    if (corrida !== undefined) {
      if (naoTraduzir(antes, onde)) return todo;
      const nova = traduzirCorrida(lingua, corrida);
      return nova === corrida ? todo : `>${nova}<`;
    }
    if (atributo === undefined || valor === undefined) return todo;
    const simples = decodificar(valor);
    const traduzido = traduzirTexto(lingua, simples);
    return traduzido === simples ? todo : `${todo.charAt(0)}${atributo}="${escapar(traduzido)}"`;
  });
  return depois === antes ? h : confiavel(depois);
}

/** Dictionary, then patterns, for one exact text in a language other than Portuguese. */
export function traduzirTexto(lingua: LinguaTR, texto: string): string {
  if (typeof texto !== 'string' || texto === '') return texto;
  const exato = TR[lingua].get(texto);
  if (exato !== undefined) return exato;
  return porPadrao(lingua, texto) ?? texto;
}

// ---------------------------------------------------------------------------------------------

// One scan finds both kinds of pieces: a text run (between ">" and the next "<") or one of the
// three translated attributes with a double-quoted, non-empty value. Attribute values made by
// `html` are escaped, so a raw ">" or quote never stands inside them.
const TRECHOS = />([^<>]+)<|\s(aria-label|placeholder|title)="([^"]+)"/g;

// A name that happens to be a dictionary entry (a town called "Feira") must stay a name: the
// drawings mark such texts with the element attribute translate="no", which covers the text run
// right inside that element.
const SEM_TRADUCAO = /\stranslate="no"/;
function naoTraduzir(marcacao: string, fimDaEtiqueta: number): boolean {
  const inicio = marcacao.lastIndexOf('<', fimDaEtiqueta);
  if (inicio < 0 || marcacao.charAt(inicio + 1) === '/') return false;
  return SEM_TRADUCAO.test(marcacao.slice(inicio, fimDaEtiqueta));
}

const PREFIXO = /^([^\p{L}\p{N}(]+)(.+)$/su;
const CONT = /^(.*?)\s*\(cont\.\)$/su;

/** A text run translated, with its surrounding white space kept; the run itself when unchanged. */
function traduzirCorrida(lingua: LinguaTR, corrida: string): string {
  const texto = decodificar(corrida);
  const traduzido = traduzirCorridaTexto(lingua, texto);
  return traduzido === texto ? corrida : escapar(traduzido);
}

/**
 * One text run (plain text, as it stands between two tags) translated as `traduzirHTML` turns it:
 * for cards filled with their texts instead of parsed, so they read the same.
 */
export function traduzirCorridaTexto(lingua: LinguaTR, texto: string): string {
  const meio = texto.trim();
  if (meio === '') return texto;
  const traduzido = traduzirPeca(lingua, meio);
  if (traduzido === meio) return texto;
  const i = texto.indexOf(meio);
  return texto.slice(0, i) + traduzido + texto.slice(i + meio.length);
}

/** The steps for a trimmed run: whole text, icon prefix, "(cont.)" suffix, " · " pieces. */
function traduzirPeca(lingua: LinguaTR, t: string): string {
  const inteiro = traduzirTexto(lingua, t);
  if (inteiro !== t) return inteiro;

  const pre = comecaPorLetraOuDigito(t) ? null : PREFIXO.exec(t);
  if (pre) {
    const resto = pre[2]!;
    const r = traduzirTexto(lingua, resto);
    if (r !== resto) return pre[1]! + r;
  }

  const cont = t.endsWith('(cont.)') ? CONT.exec(t) : null;
  if (cont && cont[1]) {
    const parte = cont[1];
    const p = traduzirTexto(lingua, parte);
    if (p !== parte) return p + traduzirTexto(lingua, ' (cont.)');
  }

  if (t.includes(' · ')) {
    let mudou = false;
    const pecas = t.split(' · ').map((bruta) => {
      const peca = bruta.trim();
      const p = traduzirTexto(lingua, peca);
      if (p !== peca) {
        mudou = true;
        return p;
      }
      if (!peca.includes(', ')) return peca;
      return peca
        .split(', ')
        .map((sub) => {
          const s = traduzirTexto(lingua, sub);
          if (s !== sub) mudou = true;
          return s;
        })
        .join(', ');
    });
    if (mudou) return pecas.join(' · ');
  }
  return t;
}

/** A cheap test that spares most runs the Unicode expression of the icon-prefix step. */
function comecaPorLetraOuDigito(t: string): boolean {
  const c = t.charCodeAt(0);
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39);
}

const ENTIDADES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
]);

/** Markup text back to plain text: the named entities `html` writes and numeric references. */
function decodificar(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(/&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z]+);/g, (todo, e: string) => {
    if (e.charAt(0) !== '#') return ENTIDADES.get(e) ?? todo;
    const cp = e.charAt(1) === 'x' || e.charAt(1) === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
    return cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : todo;
  });
}
