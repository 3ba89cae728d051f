/**
 * The outside services of the live map: the online vector style and the public routing server.
 * Settings: change them here, or at start-up before the map is first shown, to use another
 * service that answers in the same form.
 */
export const SERVICOS_MAPA: { estiloOnline: string; rotas: string } = {
  /** The online vector style (used when the phone holds no offline archive). */
  estiloOnline: 'https://tiles.openfreemap.org/styles/liberty',
  /** The public routing server; requests add "/routed-{car|foot}/route/v1/driving/…". */
  rotas: 'https://routing.openstreetmap.de',
};

/** The page-relative offline style; its vector source names the archive. */
export const ESTILO_OFFLINE = 'mapa/estilo-offline.json';

/** Path of the offline archive on the app-asset origin, read in chunks with "?o=&n=". */
export const CAMINHO_ARQUIVO = '/offline/angola.pmtiles';

/** The archive's address: the app-asset origin with the archive's path. */
export function enderecoArquivo(origem: string = location.origin): string {
  return origem + CAMINHO_ARQUIVO;
}
