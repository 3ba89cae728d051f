/**
 * The open country as the map and the place panels name it. Read from `DADOS` at every call, since
 * the data model is assembled after the modules load and may be assembled again in place.
 */
import { DADOS } from '../dados/modelo';

/** The country code of the data: the first country's `id`, or "AO" when it is missing or unreadable. */
export function PAIS_BV(): string {
  const id = primeiro()?.id;
  return typeof id === 'string' && id ? id : 'AO';
}

/** The country's name: the first country's `nome`, or "Angola". */
export function NOME_PAIS_BV(): string {
  const nome = primeiro()?.nome;
  return typeof nome === 'string' && nome ? nome : 'Angola';
}

/** What the country's regions are called: "Distritos e regiões" in Portugal, "Províncias" elsewhere. */
export function NOME_REGIOES_BV(): string {
  return PAIS_BV() === 'PT' ? 'Distritos e regiões' : 'Províncias';
}

function primeiro(): { id?: unknown; nome?: unknown } | undefined {
  try {
    const lista: unknown = DADOS.paises;
    if (!Array.isArray(lista)) return undefined;
    const p: unknown = lista[0];
    return p && typeof p === 'object' ? (p as { id?: unknown; nome?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}
