/**
 * Reaching a place or a provider from a card or a page: directions (through the host for the
 * guide's places, straight to the maps app for extra points) and a WhatsApp chat.
 */
import { abrirBV } from '../ponte';
import { cidade } from '../dados/modelo';
import { EXTRAS_BV, type LugarItem } from './grupos';
import { telefoneLimpo } from '../base/telefone';

/** Id prefixes of the extra points (toilets, water, fuel, cash machines), which the host does not know. */
export const PREFIXOS_EXTRA = ['x-', 'b-', 'bc-'] as const;

/** True for the id of an extra point. */
export function ehIdExtra(id: string): boolean {
  return PREFIXOS_EXTRA.some((p) => id.startsWith(p));
}

/**
 * Directions to a place. The guide's places are handed to the host's screen "comoChegar"; an
 * extra point (the given one, else the extra of that id in the city) opens the maps app's
 * directions to its coordinates, from wherever the device is.
 */
export function comoChegar(id: unknown, l?: LugarItem): void {
  if (typeof id !== 'string' || !id) return;
  if (!ehIdExtra(id)) {
    abrirBV('comoChegar', id);
    return;
  }
  const alvo = l ?? extraDaCidade(id);
  const url = alvo ? linkDirecoes(alvo.lat, alvo.lng) : undefined;
  if (url) abrirFora(url);
}

/** The maps app's directions link to a position, or nothing without finite coordinates. */
export function linkDirecoes(lat: unknown, lng: unknown): string | undefined {
  if (typeof lat !== 'number' || !Number.isFinite(lat) || typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`;
}

/** The WhatsApp chat link of a number: the digits of its first number, or nothing without one. */
export function linkWhatsApp(numero: unknown): string | undefined {
  const digitos = telefoneLimpo(numero).replace('+', '');
  return digitos ? 'https://wa.me/' + digitos : undefined;
}

/** Opens a WhatsApp chat for a number; a number without digits opens nothing. */
export function abrirWhatsApp(numero: unknown): void {
  const url = linkWhatsApp(numero);
  if (url) abrirFora(url);
}

/** Opens an outside link; the phone hands it to the app it belongs to. */
export function abrirFora(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A web view that refuses new windows leaves the traveller where they are.
  }
}

// ---------------------------------------------------------------------------------------------

function extraDaCidade(id: string): LugarItem | undefined {
  const extras = cidade().extras;
  if (!extras) return undefined;
  for (const x of EXTRAS_BV) {
    const lista: unknown = extras[x.id];
    if (!Array.isArray(lista)) continue;
    const achado = (lista as LugarItem[]).find((e) => e && e.id === id);
    if (achado) return achado;
  }
  return undefined;
}
