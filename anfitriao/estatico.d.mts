import type { Server } from 'node:http';

/** Content types by file extension. */
export const TIPOS: Record<string, string>;
/** A static server of `pasta` under /livro/. */
export function criarServidor(pasta: string, arquivoMapa?: (pais: "AO" | "PT") => string): Server;
/** The file a request path names inside `raiz`, or nothing when it would leave the folder. */
export function dentroDe(raiz: string, relativo: string): string | undefined;
/** The content policy of a page's <meta http-equiv="Content-Security-Policy">, or nothing. */
export function politicaDe(pagina: string): string | undefined;
