/*
 * Checks how a tilt becomes a light position, how often readings may move the light, and when the
 * page starts listening to the sensor. A test clock drives the interval between readings, and fake
 * windows stand in for the platform's permission variants. The request flag and the time of the
 * last used reading live in the module, so `reiniciarLuz` has to run before each independent case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DIAG } from '../base/arranque';
import { relogioDeTeste } from '../base/relogio';
import { LIVRO, leaves, type Folha } from './estado';
import { aoOrientar, luzDeInclinacao, pedirSensor, reiniciarLuz, sensorPedido } from './luz';

let rel: ReturnType<typeof relogioDeTeste>;

beforeEach(() => {
  reiniciarLuz();
  rel = relogioDeTeste(1000);
  LIVRO.estreito = false;
  LIVRO.luzX = 38;
  LIVRO.luzY = 32;
  leaves.length = 0;
});
afterEach(() => {
  rel.restaurar();
  leaves.length = 0;
});

describe('light from the tilt', () => {
  // Angles beyond the clamp stop at the edge values: γ −60 counts as −40, giving 50 − 44 = 6, and
  // β 120 is 80 past rest, cut to 40, giving 94.
  test.each([
    [0, 40, 50, 50],
    [-60, 40, 6, 50],
    [60, 40, 94, 50],
    [10, 0, 61, 6],
    [0, 120, 50, 94],
  ])('γ %s°, β %s° → (%s %, %s %)', (g, b, x, y) => {
    const l = luzDeInclinacao(g, b);
    expect(l.x).toBeCloseTo(x, 9);
    expect(l.y).toBeCloseTo(y, 9);
  });

  test('a missing front-back tilt counts as 0', () => {
    expect(luzDeInclinacao(0, null).y).toBeCloseTo(6, 9);
  });
});

describe('orientation events', () => {
  // The clock starts at 1000, so the reading at 1050 is counted but dropped, and the one at 1110
  // is 110 ms after the last used one. A null γ returns before the counter, which leaves three.
  test('every reading counts; at most one per 100 ms moves the light', () => {
    const antes = DIAG.sensor;
    aoOrientar({ gamma: -60, beta: 40 });
    expect(LIVRO.luzX).toBeCloseTo(6, 9);
    rel.avancar(50);
    aoOrientar({ gamma: 60, beta: 40 });
    expect(LIVRO.luzX).toBeCloseTo(6, 9);
    rel.avancar(60);
    aoOrientar({ gamma: 60, beta: 40 });
    expect(LIVRO.luzX).toBeCloseTo(94, 9);
    aoOrientar({ gamma: null, beta: 10 });
    expect(DIAG.sensor - antes).toBe(3);
  });

  test('an open book on a phone ignores the tilt', () => {
    LIVRO.estreito = true;
    leaves.push({ p: 1 } as Folha);
    aoOrientar({ gamma: 30, beta: 40 });
    expect(LIVRO.luzX).toBe(38);
  });
});

describe('asking for the sensor', () => {
  const janela = (Evento?: unknown) => {
    const ouvir = vi.fn();
    return { w: { DeviceOrientationEvent: Evento, addEventListener: ouvir } as unknown as Window, ouvir };
  };

  test('listens at once where no permission is needed, and asks only once', () => {
    const { w, ouvir } = janela(function () {});
    pedirSensor(w);
    pedirSensor(w);
    expect(ouvir).toHaveBeenCalledTimes(1);
    expect(ouvir).toHaveBeenCalledWith('deviceorientation', expect.any(Function));
    expect(sensorPedido()).toBe(true);
  });

  test.each([
    ['granted', 1],
    ['denied', 0],
  ])('with a permission prompt answered %s the page listens %s time(s)', async (resposta, vezes) => {
    const { w, ouvir } = janela({ requestPermission: () => Promise.resolve(resposta) });
    pedirSensor(w);
    // The answer arrives in a promise callback, so the test must yield before checking; otherwise
    // even a granted sensor would show no listener yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(ouvir).toHaveBeenCalledTimes(vezes);
  });

  test('a refused, throwing or missing sensor leaves the light to the finger', async () => {
    const recusa = janela({ requestPermission: () => Promise.reject(new Error('não')) });
    pedirSensor(recusa.w);
    // Without this reset the next `pedirSensor` would return at its first check, and the throwing
    // case would pass without being tried.
    reiniciarLuz();
    const lanca = janela({
      requestPermission: () => {
        throw new Error('gesto necessário');
      },
    });
    expect(() => pedirSensor(lanca.w)).not.toThrow();
    reiniciarLuz();
    const sem = janela(undefined);
    pedirSensor(sem.w);
    await Promise.resolve();
    expect(recusa.ouvir).not.toHaveBeenCalled();
    expect(lanca.ouvir).not.toHaveBeenCalled();
    expect(sem.ouvir).not.toHaveBeenCalled();
  });
});
