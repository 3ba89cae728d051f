/**
 * Labels in the host's language: every symbol layer whose label reads a property named "name…"
 * shows the first present of "name:{language}", "name" and "name_en" instead.
 */
import type { ExpressionSpecification } from 'maplibre-gl';

/** The label field for a language. */
export function campoRotulo(idioma: string): ExpressionSpecification {
  return ['coalesce', ['get', 'name:' + idioma], ['get', 'name'], ['get', 'name_en']];
}

/** True for a label field (a "{…}" template or an expression) that reads a "name…" property. */
export function leNome(campo: unknown): boolean {
  return campo !== undefined && /(\{|"get",")name/.test(JSON.stringify(campo));
}

interface CamadaEstilo {
  type?: unknown;
  layout?: Record<string, unknown>;
}

/** Rewrites the labels of a style document in place, before the renderer reads it. */
export function rotularEstilo<T extends { layers?: unknown }>(estilo: T, idioma: string): T {
  if (!Array.isArray(estilo.layers)) return estilo;
  const campo = campoRotulo(idioma);
  for (const c of estilo.layers as CamadaEstilo[]) {
    if (c?.type === 'symbol' && c.layout && leNome(c.layout['text-field'])) c.layout['text-field'] = campo;
  }
  return estilo;
}
