/**
 * The app icons of the install offer: the passport's compass rose in gold on bordeaux leather,
 * drawn on a canvas and kept as PNG data addresses. Where the platform has no canvas to encode
 * (or refuses), the same picture goes as SVG instead.
 */

/** One icon of the manifest. */
export interface IconeApp {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** The icons of the manifest, filled in place on first use: 192 × 192 and 512 × 512. */
export const ICONES: IconeApp[] = [];

/** Draws the icons once; later calls answer the same list. */
export function iconesApp(doc: Document = document): IconeApp[] {
  if (ICONES.length) return ICONES;
  const i192 = png(doc, 192);
  const i512 = png(doc, 512);
  ICONES.push(
    i192 ? { src: i192, sizes: '192x192', type: 'image/png' } : { src: svgDados(), sizes: '192x192', type: 'image/svg+xml' },
    i512 ? { src: i512, sizes: '512x512', type: 'image/png', purpose: 'any' } : { src: svgDados(), sizes: '512x512', type: 'image/svg+xml', purpose: 'any' },
  );
  return ICONES;
}

const COURO = '#5A0E20';
const COURO_ESCURO = '#22121A';
const OURO = '#D9B877';
const OURO_CLARO = '#F3DFA6';

/** Points of the eight-pointed compass star around (c, c): long points at N/E/S/W, short between. */
export function pontasEstrela(c: number, longa: number, curta: number, cintura: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let k = 0; k < 16; k++) {
    const ang = (k * Math.PI) / 8 - Math.PI / 2;
    const r = k % 2 === 1 ? cintura : k % 4 === 0 ? longa : curta;
    pts.push([c + r * Math.cos(ang), c + r * Math.sin(ang)]);
  }
  return pts;
}

function png(doc: Document, n: number): string | null {
  try {
    const tela = doc.createElement('canvas');
    tela.width = n;
    tela.height = n;
    const g = tela.getContext('2d');
    if (!g) return null;
    const c = n / 2;
    const fundo = g.createRadialGradient(c * 0.8, c * 0.7, n * 0.05, c, c, n * 0.75);
    fundo.addColorStop(0, '#7a1a31');
    fundo.addColorStop(0.6, COURO);
    fundo.addColorStop(1, COURO_ESCURO);
    g.fillStyle = fundo;
    g.fillRect(0, 0, n, n);
    // Ring, within the safe zone of masked launchers (80 % of the side).
    g.strokeStyle = OURO;
    g.lineWidth = n * 0.022;
    g.beginPath();
    g.arc(c, c, n * 0.33, 0, Math.PI * 2);
    g.stroke();
    g.lineWidth = n * 0.008;
    g.beginPath();
    g.arc(c, c, n * 0.295, 0, Math.PI * 2);
    g.stroke();
    const ouro = g.createLinearGradient(c - n * 0.3, c - n * 0.3, c + n * 0.3, c + n * 0.3);
    ouro.addColorStop(0, OURO_CLARO);
    ouro.addColorStop(1, OURO);
    g.fillStyle = ouro;
    g.beginPath();
    pontasEstrela(c, n * 0.27, n * 0.15, n * 0.045).forEach(([x, y], k) => (k ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.closePath();
    g.fill();
    g.fillStyle = COURO;
    g.beginPath();
    g.arc(c, c, n * 0.035, 0, Math.PI * 2);
    g.fill();
    const dados = tela.toDataURL('image/png');
    return dados.startsWith('data:image/png') ? dados : null;
  } catch {
    return null;
  }
}

function svgDados(): string {
  const c = 256;
  const estrela = pontasEstrela(c, 138, 77, 23)
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="${COURO}"/><circle cx="256" cy="256" r="169" fill="none" stroke="${OURO}" stroke-width="11"/><circle cx="256" cy="256" r="151" fill="none" stroke="${OURO}" stroke-width="4"/><polygon points="${estrela}" fill="${OURO}"/><circle cx="256" cy="256" r="18" fill="${COURO}"/></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}
