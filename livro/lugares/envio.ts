/**
 * Sending a traveller's photo of a place: the chosen picture is shrunk on the phone and handed to
 * the host, which uploads it for approval and answers with the message to show. Every step says
 * where it stands in the page's status line.
 */
import { redimensionar } from '../dados/imagem';
import { parseJSON, pedidoBV } from '../ponte';
import { nomeItem } from './cartao';
import type { LugarItem } from './grupos';

/** Longest side of a sent photo, in pixels. */
export const LADO_ENVIO = 1600;
/** JPEG quality of a sent photo. */
export const QUALIDADE_ENVIO = 0.85;
/**
 * A host that never answers an upload must not leave "A enviar…" for ever: after this long the
 * traveller is told it did not go; a late answer still replaces that message.
 */
export const ESPERA_ENVIO_MS = 60_000;

/**
 * The chosen picture as a JPEG data address whose longer side is at most `max` pixels (never
 * enlarged, whole pixels), at quality `q`. Fails when the file cannot be read or decoded.
 */
export async function reduzirFoto(arquivo: Blob, max: number, q: number): Promise<string> {
  const url = await redimensionar(arquivo, max, q);
  if (!url) throw new Error('reduzirFoto: imagem ilegível');
  return url;
}

// The latest upload of each status line (`dizer` is one per page): an earlier upload's answer or
// time-out must not write over the outcome of a later one.
const ultimo = new WeakMap<(texto: string) => void, number>();
let envios = 0;

/**
 * Shrinks the picture and hands it to the host for the place; `dizer` shows each status (a
 * Portuguese text, translated by the caller). Resolves when the host has been asked (or the
 * attempt failed); the host's answer comes later. Only the latest upload through the same `dizer`
 * shows its outcome.
 */
export async function enviarFotoLugar(l: LugarItem, arquivo: Blob, dizerSempre: (texto: string) => void): Promise<void> {
  const meu = ++envios;
  ultimo.set(dizerSempre, meu);
  const dizer = (texto: string): void => {
    if (ultimo.get(dizerSempre) === meu) dizerSempre(texto);
  };
  dizer('A preparar a foto…');
  let foto: string;
  try {
    foto = await reduzirFoto(arquivo, LADO_ENVIO, QUALIDADE_ENVIO);
  } catch {
    dizer('Não consegui ler esta foto. Tente outra.');
    return;
  }
  dizer('A enviar…');
  let chamando = true;
  let respondido = false;
  let imediata: string | undefined;
  const aoResponder = (texto: string | undefined): void => {
    respondido = true;
    if (chamando) imediata = texto;
    else dizer(mensagemDeEnvio(texto));
  };
  const chave = pedidoBV('f', 'enviarFoto', [String(l.id ?? ''), nomeItem(l), foto], aoResponder);
  chamando = false;
  if (chave === undefined) {
    dizer('Enviar fotos só funciona no app.');
    return;
  }
  // A host may answer within the call itself.
  if (respondido) {
    dizer(mensagemDeEnvio(imediata));
    return;
  }
  setTimeout(() => {
    if (!respondido) dizer('Não foi possível enviar.');
  }, ESPERA_ENVIO_MS);
}

/** The text to show for the host's upload answer: its `msg`, else "Não foi possível enviar.". */
export function mensagemDeEnvio(texto: string | undefined): string {
  const r = parseJSON(texto, undefined);
  const msg = r && typeof r === 'object' ? (r as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() ? msg : 'Não foi possível enviar.';
}
