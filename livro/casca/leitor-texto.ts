/**
 * The words of the screen-reader list and the small text rules it lives by: the frame texts in
 * the host's four languages, the emoji set that a reader must not spell out, section ids made
 * from page ids, and which pages earn an entry in the contents.
 */
import type { idiomaBV } from '../ponte';

/** A host language of the list. */
export type LinguaA11y = ReturnType<typeof idiomaBV>;

/** The frame texts of the list. */
export interface TextosA11y {
  titulo: string;
  pag: string;
  de: string;
  indice: string;
  topo: string;
  foto: string;
  ligar: string;
}

/** Frame texts by host language. */
export const A11Y_T: Readonly<Record<LinguaA11y, Readonly<TextosA11y>>> = Object.freeze({
  pt: Object.freeze({
    titulo: 'Passaporte em modo leitor',
    pag: 'Página',
    de: 'de',
    indice: 'Índice do passaporte',
    topo: 'Voltar ao índice',
    foto: 'Foto',
    ligar: 'Ligar',
  }),
  en: Object.freeze({
    titulo: 'Passport, screen reader mode',
    pag: 'Page',
    de: 'of',
    indice: 'Passport contents',
    topo: 'Back to contents',
    foto: 'Photo',
    ligar: 'Call',
  }),
  fr: Object.freeze({
    titulo: "Passeport, mode lecteur d'écran",
    pag: 'Page',
    de: 'sur',
    indice: 'Sommaire du passeport',
    topo: 'Retour au sommaire',
    foto: 'Photo',
    ligar: 'Appeler',
  }),
  es: Object.freeze({
    titulo: 'Pasaporte, modo lector de pantalla',
    pag: 'Página',
    de: 'de',
    indice: 'Índice del pasaporte',
    topo: 'Volver al índice',
    foto: 'Foto',
    ligar: 'Llamar',
  }),
});

/** The frame texts for a language code; a code without a row gives Portuguese. */
export function textosA11y(lingua: string): Readonly<TextosA11y> {
  return Object.hasOwn(A11Y_T, lingua) ? A11Y_T[lingua as LinguaA11y] : A11Y_T.pt;
}

// Pictographs, the flag letters, the emoji variation selector and five signs the pages use as
// icons: a reader spells each of them out ("black star", "telephone") between the words.
const CLASSE_EMO = String.raw`\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}\u{FE0F}\u{2726}\u{2605}\u{260E}\u{271A}\u{2714}`;

/** One character of the emoji set `EMO`. */
export const EMO = new RegExp(`[${CLASSE_EMO}]`, 'u');

/**
 * A run of emoji characters, joiners inside it included, so that one family or flag sequence
 * becomes one hidden piece instead of several with invisible joiners between them.
 */
export const EMO_SEQ = new RegExp(`[${CLASSE_EMO}](?:[${CLASSE_EMO}\\u{200D}])*`, 'gu');

const EMO_TODOS = new RegExp(`[${CLASSE_EMO}]`, 'gu');

/** The text without emoji, white space collapsed to single spaces and trimmed. */
export function semEmoji(s: string): string {
  return String(s).replace(EMO_TODOS, '').replace(/\s+/g, ' ').trim();
}

/** The id of a page's section in the list: "a-" and the page id with unsafe characters as "_". */
export function idA11y(id: string): string {
  return 'a-' + String(id).replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The id the contents heading carries, and the jump target that leads to it. */
export const ID_INDICE = 'a-ind-t';
export const ALVO_INDICE = '__indice';

/** True for sight pages ("pe:"/"pd:") and follow-on pages (":2", "verPontos1", "prov3"…). */
export function foraDoIndice(id: string): boolean {
  return id.startsWith('pe:') || id.startsWith('pd:') || /(?::|verPontos|prov)[1-9]\d*$/.test(id);
}

/** The accessible name of a page's section: "Página 3 de 40", and ": " with the title when it has one. */
export function nomeSecao(txt: TextosA11y, n: number, total: number, titulo: string): string {
  const base = `${txt.pag} ${n} ${txt.de} ${total}`;
  const limpo = semEmoji(titulo);
  return limpo ? `${base}: ${limpo}` : base;
}
