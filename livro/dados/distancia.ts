/**
 * Distances on the globe, the traveller's starting point and the device position.
 * Every position here is [latitude, longitude] in decimal degrees.
 */
import { E } from './estado';
import { kmBV } from './km';
import { coord } from './leitura';
import type { Coord } from './tipos';

export { kmBV };

/** Distance in km between two positions, or nothing when either is missing. */
export function distKm(a: Coord | null | undefined, b: Coord | null | undefined): number | undefined {
  if (!a || !b) return undefined;
  return kmBV(a[0], a[1], b[0], b[1]);
}

/** The position of the traveller's starting point, or nothing when none is set. */
export function origem(): Coord | undefined {
  return coord(E.partida?.coord);
}

/** Options of the position request: an answer within 8 s, a fix up to a minute old is good enough. */
export const OPCOES_GPS: PositionOptions = { timeout: 8000, maximumAge: 60000 };

// Some web views never call back while their permission prompt is ignored, and the platform's
// timeout only starts once permission is given; this backstop keeps the caller from waiting forever.
const LIMITE_GPS_MS = 30000;

/**
 * The device position from geolocation, or nothing when geolocation is missing, refused, times
 * out or never answers. `geo` is the platform's service (the browser's by default).
 */
export function pedirGPS(geo: Geolocation | undefined = geolocalizacao()): Promise<Coord | undefined> {
  return new Promise((resolver) => {
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      resolver(undefined);
      return;
    }
    let feito = false;
    const fim = (c: Coord | undefined): void => {
      if (feito) return;
      feito = true;
      clearTimeout(limite);
      resolver(c);
    };
    const limite = setTimeout(() => fim(undefined), LIMITE_GPS_MS);
    try {
      geo.getCurrentPosition(
        (p) => fim(coord([p?.coords?.latitude, p?.coords?.longitude])),
        () => fim(undefined),
        OPCOES_GPS,
      );
    } catch {
      fim(undefined);
    }
  });
}

function geolocalizacao(): Geolocation | undefined {
  try {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  } catch {
    return undefined;
  }
}
