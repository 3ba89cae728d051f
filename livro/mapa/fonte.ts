/**
 * The byte source of the offline archive. The phone's web view fails on range requests that do
 * not start at the beginning of a file, so every read is a plain GET whose query names the offset
 * and the length, and the host's asset loader answers exactly those bytes.
 */
import type { RangeResponse, Source } from 'pmtiles';

/** Reads the archive in the pieces the archive reader asks for; the key is the archive's address. */
export class FonteMapaBV implements Source {
  constructor(
    private readonly endereco: string,
    private readonly buscar: typeof fetch = (...a) => fetch(...a),
  ) {}

  getKey(): string {
    return this.endereco;
  }

  async getBytes(offset: number, length: number, signal?: AbortSignal): Promise<RangeResponse> {
    const url = `${this.endereco}?o=${Math.floor(offset)}&n=${Math.floor(length)}`;
    const r = await this.buscar(url, signal ? { signal } : {});
    if (!r.ok) throw new Error('mapa offline: ' + r.status);
    // No etag is handed on: an asset loader may tag each piece by its own bytes, and the reader
    // would take two pieces with different tags for an archive that changed under it.
    return { data: await r.arrayBuffer() };
  }
}
