import type { IncomingMessage, ServerResponse } from 'node:http';

/** Path of the archive on the app-asset origin. */
export const CAMINHO_ARQUIVO: string;
/** The sample archive of a country. */
export function arquivoDoPais(pais: string): string;
/** The country of the page that asked, from its address. */
export function paisDoPedido(referente: string | undefined): 'AO' | 'PT';
/** Offset and length of a "o=&n=" query, or nothing when it is malformed. */
export function lerTrecho(busca: string): { o: number; n: number } | undefined;
/** The piece [o, min(o + n, size)) of a file. */
export function lerPedaco(ficheiro: string, o: number, n: number): Promise<Buffer>;
/** Answers a request for the archive path. */
export function servirArquivoMapa(req: IncomingMessage, res: ServerResponse, ficheiroDe?: (pais: 'AO' | 'PT') => string): Promise<void>;
