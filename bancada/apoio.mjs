// What every browser bench needs: the machine's Chromium started with software WebGL, a free port
// for its own dev server, and the statistics its rows print. One copy, so the benches measure
// with the same browser flags and the same medians.
import { createServer as servidorTcp } from 'node:net';
import { chromium } from 'playwright-core';
import { acharChromium, linhaEmFalta } from '../ferramentas/chromium.mjs';

/** Software WebGL, as the browser tests run it (the machine has no GPU). */
export const FLAGS_CHROMIUM = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

/** Starts the machine's Chromium; `opcoes` go to `launch` as they are. */
export function abrirChromium(opcoes = {}) {
  const executablePath = acharChromium();
  if (!executablePath) throw new Error(linhaEmFalta());
  return chromium.launch({ executablePath, args: FLAGS_CHROMIUM, ...opcoes });
}

/** A TCP port nothing listens on now, for a bench's own server. */
export function portaLivre() {
  return new Promise((resolver, rejeitar) => {
    const s = servidorTcp();
    s.unref();
    s.on('error', rejeitar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolver(port));
    });
  });
}

export function mediana(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The q-quantile by the nearest rank between the ends (q 0.9 of 12 values is the 11th). */
export function quantil(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))];
}

/** The 95th percentile by the ceiling rank, as the country-map rows have always counted it. */
export function p95(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}
