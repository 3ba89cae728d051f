/**
 * The great-circle distance, on its own so that the data assembly can use it without the
 * traveller state (`distancia.ts` re-exports it with the helpers that need the state).
 */

const RAD = Math.PI / 180;

/** Great-circle distance in km between two positions (haversine on a sphere of radius 6371 km). */
export function kmBV(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sLat = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sLng = Math.sin(((lng2 - lng1) * RAD) / 2);
  const x = sLat * sLat + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sLng * sLng;
  // Rounding can push x a hair above 1 for antipodal points, and asin(>1) is NaN.
  return 12742 * Math.asin(Math.sqrt(Math.min(1, x)));
}
