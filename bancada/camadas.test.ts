/*
 * Checks `areaNaTela` against areas worked out by hand. The table cases clip to a 390 × 844
 * viewport and must match closely; the perspective case is held to lower bounds only.
 */
import { describe, expect, test } from 'vitest';
// @ts-expect-error the bench is plain JavaScript
import { areaNaTela } from './camadas.mjs';

const camada = (width: number, height: number, transform?: number[], offsetX = 0, offsetY = 0) => ({ width, height, transform, offsetX, offsetY });
/**
 * Keeping its first 12 entries and adding a last column makes a translation: moved by 350, a layer
 * 100 wide shows 390 - 350 = 40.
 */
const I = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

describe('the screen area of a compositor layer', () => {
  test.each([
    ['untransformed, inside the viewport', camada(100, 50), 5000],
    ['partly off the right edge', camada(100, 50, [...I.slice(0, 12), 350, 0, 0, 1]), 40 * 50],
    ['wholly off screen', camada(100, 50, [...I.slice(0, 12), -500, 0, 0, 1]), 0],
    ['collapsed to nothing (scale(0))', camada(390, 746, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 195, 373, 0, 1]), 0],
    ['scaled by 2', camada(10, 10, [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]), 400],
    ['moved by its offset', camada(100, 50, I, 380, 0), 10 * 50],
  ])('%s', (_, l, esperada) => {
    expect(areaNaTela(l, 390, 844)).toBeCloseTo(esperada, 6);
  });

  test('perspective: a layer half behind the eye counts only its part in front', () => {
    // w = 1 - x/200: the half with x > 200 lies behind the eye; the part in front grows towards it.
    const l = camada(400, 10, [1, 0, 0, -1 / 200, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    // Dividing by w < 1 enlarges the part in front, so it exceeds its flat 200 × 10.
    const a = areaNaTela(l, 1e6, 1e6);
    expect(a).toBeGreaterThan(200 * 10);
    expect(areaNaTela(camada(200, 10, l.transform), 1e6, 1e6)).toBeGreaterThan(0);
  });
});
