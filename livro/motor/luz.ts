/**
 * The light on the leather of the cover: a soft highlight that follows the finger or mouse over
 * the book, or the phone's tilt once the orientation sensor has been granted.
 */
import { DIAG } from '../base/arranque';
import { agora } from '../base/relogio';
import { posicionarLuz } from './desenho';
import { NOS_CENA, LIVRO, leaves } from './estado';
import { clamp } from './pose';

/** Puts the light at x % across and y % down the book. */
export function setLuz(x: number, y: number): void {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  LIVRO.luzX = x;
  LIVRO.luzY = y;
  posicionarLuz(leaves[0]);
}

/** A pointer moving over the book area with no book gesture running moves the light there. */
export function seguirPonteiro(x: number, y: number): void {
  const area = NOS_CENA.area;
  if (!area) return;
  const r = area.getBoundingClientRect();
  if (!(r.width > 0) || !(r.height > 0)) return;
  setLuz(((x - r.left) / r.width) * 100, ((y - r.top) / r.height) * 100);
}

/**
 * The light for a tilt: γ left-right and β front-back (degrees), each clamped to 40° around the
 * rest pose, so a phone held 40° upright puts the light in the middle.
 */
export function luzDeInclinacao(gamma: number, beta: number | null | undefined): { x: number; y: number } {
  const b = typeof beta === 'number' && Number.isFinite(beta) ? beta : 0;
  return { x: 50 + clamp(gamma, -40, 40) * 1.1, y: 50 + clamp(b - 40, -40, 40) * 1.1 };
}

/** Orientation events at most this often move the light (ms). */
export const INTERVALO_SENSOR_MS = 100;

let ultimoUso = -Infinity;

/** One orientation reading: counted, and used at most every 100 ms, never on an open phone book. */
export function aoOrientar(e: { gamma?: number | null; beta?: number | null }): void {
  const g = e.gamma;
  if (typeof g !== 'number' || !Number.isFinite(g)) return;
  DIAG.sensor++;
  const agoraMs = agora();
  if (agoraMs - ultimoUso < INTERVALO_SENSOR_MS) return;
  const capa = leaves[0];
  if (LIVRO.estreito && capa && capa.p > 0.5) return;
  ultimoUso = agoraMs;
  const l = luzDeInclinacao(g, e.beta);
  setLuz(l.x, l.y);
}

let oriPedida = false;

/** True once the orientation sensor has been asked for. */
export function sensorPedido(): boolean {
  return oriPedida;
}

type ComPermissao = { requestPermission?: () => Promise<string> };

/**
 * Asks for the orientation sensor once (with the platform's permission prompt where there is
 * one) and listens only when it is granted. A missing or refused sensor leaves the light to the finger.
 */
export function pedirSensor(alvo: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
  if (oriPedida || !alvo) return;
  oriPedida = true;
  const Evento = (alvo as unknown as { DeviceOrientationEvent?: ComPermissao }).DeviceOrientationEvent;
  if (!Evento) return;
  const ouvir = () => alvo.addEventListener('deviceorientation', aoOrientar as EventListener);
  if (typeof Evento.requestPermission !== 'function') {
    ouvir();
    return;
  }
  try {
    Evento.requestPermission().then(
      (r) => {
        if (r === 'granted') ouvir();
      },
      () => undefined,
    );
  } catch {
    // A platform that throws instead of asking simply keeps the light on the finger.
  }
}

/** Forgets the request and the last reading (for tests). */
export function reiniciarLuz(): void {
  oriPedida = false;
  ultimoUso = -Infinity;
}
