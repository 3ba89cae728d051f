/**
 * Demo mode and the partner area. The page address switches demo mode on ("demo" query key);
 * a configuration record in the data model, when one is ever given, can switch on demo mode
 * (`demo`) or only the partner area (`areaParceiro`).
 */
import { DEMO } from '../base/arranque';
import { DADOS } from '../dados/modelo';

function configuracao(): Record<string, unknown> {
  const c = (DADOS as { config?: unknown }).config;
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {};
}

/** Demo mode: the "demo" query key of this page load, or `demo` true in the configuration record. */
export function modoDemo(): boolean {
  return DEMO || configuracao().demo === true;
}

/** The partner area is enabled (`mostraParceiro`): in demo mode or with `areaParceiro` true. */
export function mostraParceiro(): boolean {
  return modoDemo() || configuracao().areaParceiro === true;
}
