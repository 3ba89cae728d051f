/**
 * The vector map renderer and the archive reader, loaded on first need as chunks of the book's own
 * build (the renderer's worker too, from the book's origin). A load that fails is forgotten, so
 * that a later layer tries again.
 */
import type * as MapLibre from 'maplibre-gl';
import type * as PMTilesMod from 'pmtiles';
import { FonteMapaBV } from './fonte';

export type BibliotecaMapa = typeof MapLibre;

let renderizador: Promise<BibliotecaMapa> | undefined;
let leitor: Promise<typeof PMTilesMod> | undefined;
let carregada: BibliotecaMapa | undefined;
/** The archive address the "pmtiles" protocol was registered for, once per page life. */
let protocoloPara: string | undefined;

/** The renderer once it has loaded (for drawing markers without waiting), or nothing. */
export function bibliotecaMapa(): BibliotecaMapa | undefined {
  return carregada;
}

/** Loads the renderer (once per page life) and points it at its worker. */
export function carregarRenderizador(): Promise<BibliotecaMapa> {
  renderizador ??= (async () => {
    const [ml, trabalhador] = await Promise.all([
      import('maplibre-gl'),
      import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]);
    ml.setWorkerUrl(trabalhador.default);
    carregada = ml;
    return ml;
  })().catch((e: unknown) => {
    renderizador = undefined;
    throw e;
  });
  return renderizador;
}

/** Loads the archive reader (once per page life). */
export function carregarLeitor(): Promise<typeof PMTilesMod> {
  leitor ??= import('pmtiles').catch((e: unknown) => {
    leitor = undefined;
    throw e;
  });
  return leitor;
}

/**
 * Registers the archive with the renderer under "pmtiles" (once per page life) and starts reading
 * its header and root directory at once, while the map is still being built: the reader keeps
 * them for the map's first request.
 */
export async function prepararArquivo(ml: BibliotecaMapa, endereco: string): Promise<void> {
  const pm = await carregarLeitor();
  if (protocoloPara === endereco) return;
  const protocolo = new pm.Protocol();
  // The reader finds its archive by the key, which must be the address in the style's source.
  const arquivo = new pm.PMTiles(new FonteMapaBV(endereco));
  protocolo.add(arquivo);
  ml.addProtocol('pmtiles', protocolo.tile);
  protocoloPara = endereco;
  // A failure here is the map's own first read failing: the map reports it when it asks.
  arquivo.getHeader().catch(() => undefined);
}
