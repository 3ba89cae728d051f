/**
 * Full screen for the book opened on its own (no host app): the first lift of a finger, click or
 * touch anywhere asks for full screen without the browser's navigation and locks the phone
 * upright. Inside the host, in an installed app, already in full screen or where the platform
 * cannot do it, nothing happens; every failure is ignored.
 */
import { temHost } from '../ponte';

/** True when the page runs as an installed app. */
export function ehAppInstalada(w: Window = window): boolean {
  try {
    if ((w.navigator as { standalone?: boolean }).standalone === true) return true;
    return ['fullscreen', 'standalone', 'minimal-ui'].some((m) => w.matchMedia?.(`(display-mode: ${m})`).matches);
  } catch {
    return false;
  }
}

/**
 * Asks for full screen once conditions allow; silent on every failure. Completes once the request
 * and the lock have been answered (at once when nothing is asked).
 */
export function pedirEcraInteiro(doc: Document = document): Promise<void> {
  if (temHost()) return Promise.resolve();
  const raiz = doc.documentElement as HTMLElement & { requestFullscreen?: (o?: FullscreenOptions) => Promise<void> };
  if (doc.fullscreenElement || typeof raiz.requestFullscreen !== 'function') return Promise.resolve();
  const w = doc.defaultView;
  if (!w || ehAppInstalada(w)) return Promise.resolve();
  try {
    return raiz
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => {
        const o = w.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        return o?.lock?.('portrait');
      })
      .catch(() => undefined);
  } catch {
    // Platforms that throw instead of rejecting are treated like a refusal.
    return Promise.resolve();
  }
}

/** Listens before anything else handles a lift, click or touch end. */
export function instalarEcraInteiro(doc: Document = document): void {
  const w = doc.defaultView;
  if (!w) return;
  const pedir = () => void pedirEcraInteiro(doc);
  // The window's capture phase runs before any handler of the document.
  for (const tipo of ['pointerup', 'click', 'touchend'] as const) w.addEventListener(tipo, pedir, { capture: true, passive: true });
}
