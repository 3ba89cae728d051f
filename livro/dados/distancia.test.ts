/*
 * Checks the distance formula, the reading of the starting point and the device position request.
 * The state module is replaced by a plain object that the tests edit directly, and geolocation is
 * passed in as a small fake. Trouble in pedirGPS is expected to show up as an undefined answer,
 * not as a rejected promise.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import type { Estado } from './tipos';

const E = vi.hoisted(() => ({}) as Partial<Estado>);
vi.mock('./estado', () => ({ E }));

import { OPCOES_GPS, distKm, kmBV, origem, pedirGPS } from './distancia';

test.each([
  ['Luanda to Lisboa', [-8.84, 13.23], [38.72, -9.14], 5776],
  ['one degree of latitude', [0, 0], [1, 0], 111.19],
  ['the same point', [-8.8, 13.2], [-8.8, 13.2], 0],
  ['antipodes', [0, 0], [0, 180], 20015.09],
])('kmBV: %s', (_, a, b, km) => {
  // The second argument sets the tolerance: -1 allows a difference under 5 km for the long
  // distances, and 1 allows under 0.05 km for the short ones.
  expect(kmBV(a[0]!, a[1]!, b[0]!, b[1]!)).toBeCloseTo(km, km > 1000 ? -1 : 1);
});

it('distKm is the same distance, or nothing when a point is missing', () => {
  expect(distKm([0, 0], [1, 0])).toBeCloseTo(111.19, 1);
  expect(distKm(undefined, [1, 0])).toBeUndefined();
  expect(distKm([0, 0], null)).toBeUndefined();
});

it('origem is the position of the starting point, when it has a valid one', () => {
  delete E.partida;
  expect(origem()).toBeUndefined();
  E.partida = { id: 'gps', coord: [-8.8, 13.2] };
  expect(origem()).toEqual([-8.8, 13.2]);
  // A stored point can have the right length and still hold a text, which must count as no
  // position.
  E.partida = { id: 'gps', coord: ['x', 1] as unknown as [number, number] };
  expect(origem()).toBeUndefined();
});

describe('pedirGPS', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const geo = (getCurrentPosition: Geolocation['getCurrentPosition']) => ({ getCurrentPosition }) as Geolocation;

  it('answers the position, asking for an answer within 8 s and a fix up to a minute old', async () => {
    const pedido = vi.fn<Geolocation['getCurrentPosition']>((ok) => ok({ coords: { latitude: -8.8, longitude: 13.2 } } as GeolocationPosition));
    await expect(pedirGPS(geo(pedido))).resolves.toEqual([-8.8, 13.2]);
    // The options are the third argument of getCurrentPosition, after the success and error
    // callbacks.
    expect(pedido.mock.calls[0]![2]).toEqual({ timeout: 8000, maximumAge: 60000 });
    expect(OPCOES_GPS).toEqual({ timeout: 8000, maximumAge: 60000 });
  });

  test.each([
    ['geolocation is missing', undefined],
    ['permission is refused', geo((_, erro) => erro?.({ code: 1 } as GeolocationPositionError))],
    ['the call throws', geo(() => { throw new Error('bloqueado'); })],
    ['the position is not numbers', geo((ok) => ok({ coords: { latitude: NaN, longitude: 1 } } as GeolocationPosition))],
  ])('answers nothing when %s', async (_, g) => {
    await expect(pedirGPS(g)).resolves.toBeUndefined();
  });

  it('answers nothing when the platform never calls back', async () => {
    vi.useFakeTimers();
    let resposta: unknown = 'pendente';
    // This fake calls neither callback, so only the 30-second backstop inside pedirGPS can settle
    // the promise.
    void pedirGPS(geo(() => {})).then((r) => (resposta = r));
    // At 29 s the answer is still pending; one more second reaches the 30000 ms limit. The async
    // form also lets the promise's then run.
    await vi.advanceTimersByTimeAsync(29000);
    expect(resposta).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1000);
    expect(resposta).toBeUndefined();
  });

  it('takes the first answer only', async () => {
    // Calls success and then error in the same request; the later call must not alter the position
    // already given.
    const r = await pedirGPS(geo((ok, erro) => {
      ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      erro?.({ code: 3 } as GeolocationPositionError);
    }));
    expect(r).toEqual([1, 2]);
  });
});
