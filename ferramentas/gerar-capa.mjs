// Makes the cover's pre-computed images from our own vector artwork: the hot-foil emblem layers
// (fixed base, lettering in three variants, star) with the masks of their gold areas, the two
// leather textures of the cover and the paper grain of the pages. Each picture is SVG drawn by
// headless Chromium onto a canvas (textures get their relief computed in the page from stitched
// noise, so the tiles repeat without seams) and exported as WebP into livro/public/.
//
//   node ferramentas/gerar-capa.mjs            (CHROMIUM_PATH picks another browser)
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const SAIDA = new URL('../livro/public/', import.meta.url).pathname;
const LADO = 512; // emblem layers, px
const LADO_MASK = 256; // masks only shape the gloss: half the size is plenty
const QUALIDADE = 0.82;

// The emblem's 200-unit canvas fills 74 % of each layer, as the vector emblem does in its box.
const VS = 200 / 0.74;
const V0 = 100 - VS / 2;
const VIEWBOX = `${V0.toFixed(3)} ${V0.toFixed(3)} ${VS.toFixed(3)} ${VS.toFixed(3)}`;
const REGIAO = `filterUnits="userSpaceOnUse" x="${V0.toFixed(3)}" y="${V0.toFixed(3)}" width="${VS.toFixed(3)}" height="${VS.toFixed(3)}"`;

const OURO = [
  [0, '#7a5a10'],
  [0.3, '#dcbb4c'],
  [0.48, '#fff1b0'],
  [0.64, '#d6b140'],
  [1, '#7c5f14'],
];
const ESCURO = '#4a3607';

const LEMAS = {
  pt: 'EXPLORAR · COLECIONAR · DESBLOQUEAR · ',
  br: 'EXPLORE · COLECIONE · DESBLOQUEIE · ',
  en: 'EXPLORE · COLLECT · UNLOCK · ',
};

function estrela(n, R, r, rho) {
  const pts = [];
  for (let k = 0; k < 2 * n; k++) {
    const a = ((rho + (k * 180) / n) * Math.PI) / 180;
    const raio = k % 2 === 0 ? R : r;
    pts.push(`${(100 + raio * Math.cos(a)).toFixed(2)},${(100 + raio * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// Foil: flaws knocked out of the gold by thresholded noise, a relief from the blurred shape
// (diffuse shading and a specular glint), the leather's fine grain printed through, and the
// pressed leather around it as a soft dark rim. The mask filter uses the same flaw noise.
const FALHAS = `<feTurbulence type="fractalNoise" baseFrequency="1.15" numOctaves="2" seed="11" result="ruido"/>
  <feColorMatrix in="ruido" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  -24 0 0 0 18" result="falhas"/>`;

const FILTROS = `
<filter id="folha" ${REGIAO} color-interpolation-filters="sRGB">
  ${FALHAS}
  <feComposite in="SourceGraphic" in2="falhas" operator="in" result="ouroCru"/>
  <feGaussianBlur in="SourceAlpha" stdDeviation="0.8" result="alto"/>
  <feDiffuseLighting in="alto" surfaceScale="3.2" diffuseConstant="1.05" lighting-color="#ffffff" result="luz">
    <feDistantLight azimuth="235" elevation="52"/>
  </feDiffuseLighting>
  <feComposite in="ouroCru" in2="luz" operator="arithmetic" k1="1.3" k2="0" k3="0" k4="0" result="sombreado"/>
  <feSpecularLighting in="alto" surfaceScale="3.2" specularConstant="0.9" specularExponent="26" lighting-color="#fff4cf" result="brilho">
    <feDistantLight azimuth="235" elevation="40"/>
  </feSpecularLighting>
  <feComposite in="brilho" in2="ouroCru" operator="in" result="brilhoDentro"/>
  <feTurbulence type="fractalNoise" baseFrequency="1.4" numOctaves="2" seed="5" result="grao"/>
  <feColorMatrix in="grao" type="matrix" values="0.22 0 0 0 0.8  0.22 0 0 0 0.8  0.22 0 0 0 0.8  0 0 0 0 1" result="graoCinza"/>
  <feComposite in="sombreado" in2="graoCinza" operator="arithmetic" k1="1" k2="0" k3="0" k4="0" result="comGrao"/>
  <feComposite in="comGrao" in2="ouroCru" operator="in" result="ouroFinal"/>
  <feComposite in="brilhoDentro" in2="ouroFinal" operator="arithmetic" k1="0" k2="0.85" k3="1" k4="0" result="foil"/>
  <feMorphology in="SourceAlpha" operator="dilate" radius="0.9" result="largo"/>
  <feGaussianBlur in="largo" stdDeviation="1.6" result="borrado"/>
  <feOffset in="borrado" dx="0.6" dy="0.9" result="deslocado"/>
  <feFlood flood-color="#16040a" flood-opacity="0.6"/>
  <feComposite in2="deslocado" operator="in" result="rebaixo"/>
  <feMerge><feMergeNode in="rebaixo"/><feMergeNode in="foil"/></feMerge>
</filter>
<filter id="mascara" ${REGIAO} color-interpolation-filters="sRGB">
  ${FALHAS}
  <feFlood flood-color="#ffffff"/>
  <feComposite in2="SourceAlpha" operator="in" result="branco"/>
  <feComposite in="branco" in2="falhas" operator="in"/>
</filter>
<filter id="tinta" ${REGIAO}>
  <feGaussianBlur stdDeviation="0.25"/>
</filter>`;

function defs() {
  const paradas = OURO.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<defs>
<linearGradient id="ouro" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="200" y2="200">${paradas}</linearGradient>
<path id="arco" d="M28,100 A72,72 0 1,1 172,100 A72,72 0 1,1 28,100"/>
${FILTROS}
</defs>`;
}

function svg(corpo) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${VIEWBOX}" width="${LADO}" height="${LADO}">${defs()}${corpo}</svg>`;
}

// The shapes of each layer, gold parts and dark parts apart (masks take the gold parts only).
const FORMAS = {
  fixo: {
    ouro: `<circle cx="100" cy="100" r="92" fill="none" stroke="url(#ouro)" stroke-width="4"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="url(#ouro)" stroke-width="1.4" stroke-dasharray="3 3"/>
<polygon points="100,26 94,36 106,36" fill="url(#ouro)"/>`,
    escuro: '',
  },
  estrela: {
    ouro: `<g opacity="0.55"><polygon points="${estrela(8, 54, 11, -90)}" fill="url(#ouro)"/></g>
<polygon points="${estrela(4, 60, 14, -90)}" fill="url(#ouro)"/>
<circle cx="100" cy="100" r="14" fill="url(#ouro)"/>`,
    escuro: `<polygon points="${estrela(4, 60, 14, -90)}" fill="none" stroke="${ESCURO}" stroke-width="0.8"/>
<polygon points="100,40 104,100 100,104 96,100" fill="${ESCURO}" opacity="0.35"/>
<circle cx="100" cy="100" r="14" fill="none" stroke="${ESCURO}" stroke-width="0.8"/>
<circle cx="100" cy="100" r="6" fill="${ESCURO}" opacity="0.5"/>`,
  },
};

function letras(v) {
  // All three variants run once round the circle, so the lettering closes on its own dots.
  const volta = (2 * Math.PI * 72 - 4).toFixed(1);
  const ouro = `<text font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="10.5" fill="url(#ouro)" style="white-space:pre"><textPath href="#arco" startOffset="50%" text-anchor="middle" textLength="${volta}" lengthAdjust="spacing">${LEMAS[v]}</textPath></text>`;
  return { ouro, escuro: '' };
}

function camada({ ouro, escuro }) {
  return svg(`<g filter="url(#folha)">${ouro}</g><g filter="url(#tinta)">${escuro}</g>`);
}

function mascara({ ouro }) {
  return svg(`<g filter="url(#mascara)">${ouro}</g>`);
}

// In the page: an SVG text onto a canvas of w × h, out as WebP.
async function desenharSvg({ texto, w, h, q }) {
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(texto);
  await img.decode();
  const cv = document.createElement('canvas');
  cv.width = w;
  cv.height = h;
  cv.getContext('2d').drawImage(img, 0, 0, w, h);
  return cv.toDataURL('image/webp', q);
}

// In the page: the leather tiles. Stitched turbulence gives a height field that repeats every
// `lado` px; the relief (diffuse for the grain, a sharp glint for the sheen) is computed here
// with wrap-around neighbours, so the tile edges meet without a seam.
async function desenharCouro({ lado, q }) {
  const ruido = `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}">
<filter id="f" filterUnits="userSpaceOnUse" x="0" y="0" width="${lado}" height="${lado}" color-interpolation-filters="sRGB">
<feTurbulence type="turbulence" baseFrequency="0.066" numOctaves="2" seed="21" stitchTiles="stitch" x="0" y="0" width="${lado}" height="${lado}" result="a"/>
<feTurbulence type="fractalNoise" baseFrequency="0.21" numOctaves="2" seed="4" stitchTiles="stitch" x="0" y="0" width="${lado}" height="${lado}" result="b"/>
<feComposite in="a" in2="b" operator="arithmetic" k2="0.8" k3="0.25" k4="0"/>
<feColorMatrix type="matrix" values="1 0 0 0 0  1 0 0 0 0  1 0 0 0 0  0 0 0 0 1"/>
</filter><rect width="${lado}" height="${lado}" filter="url(#f)"/></svg>`;
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(ruido);
  await img.decode();
  const cv = document.createElement('canvas');
  cv.width = cv.height = lado;
  const cx = cv.getContext('2d', { willReadFrequently: true });
  cx.drawImage(img, 0, 0);
  const src = cx.getImageData(0, 0, lado, lado).data;
  const alt = new Float32Array(lado * lado);
  for (let i = 0; i < alt.length; i++) alt[i] = src[i * 4] / 255;
  const h = (x, y) => alt[((y + lado) % lado) * lado + ((x + lado) % lado)];
  const L = [-0.45, -0.55, 0.7];
  const nL = Math.hypot(...L);
  const grao = cx.createImageData(lado, lado);
  const brilho = cx.createImageData(lado, lado);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      // Creases are the low lines of the turbulence; pebbles the rounded tops between them.
      const gx = (h(x + 1, y) - h(x - 1, y)) * 3.2;
      const gy = (h(x, y + 1) - h(x, y - 1)) * 3.2;
      const n = [-gx, -gy, 1];
      const nn = Math.hypot(...n);
      const d = (n[0] * L[0] + n[1] * L[1] + n[2] * L[2]) / (nn * nL);
      const v = h(x, y);
      const i = (y * lado + x) * 4;
      const cinza = Math.max(0, Math.min(255, 124 + (d - 0.8) * 190 + (v - 0.35) * 55));
      grao.data[i] = grao.data[i + 1] = grao.data[i + 2] = cinza;
      grao.data[i + 3] = 255;
      const hv = [n[0] / nn + L[0] / nL, n[1] / nn + L[1] / nL, n[2] / nn + L[2] / nL];
      const hn = Math.hypot(...hv);
      const s = Math.pow(Math.max(0, hv[2] / hn), 40) * Math.min(1, v * 2.2);
      const b = Math.max(0, Math.min(255, s * 255));
      brilho.data[i] = b;
      brilho.data[i + 1] = b * 0.93;
      brilho.data[i + 2] = b * 0.82;
      brilho.data[i + 3] = 255;
    }
  }
  const saida = (dados) => {
    const c = document.createElement('canvas');
    c.width = c.height = lado;
    c.getContext('2d').putImageData(dados, 0, 0);
    return c.toDataURL('image/webp', q);
  };
  return { grao: saida(grao), brilho: saida(brilho) };
}

// In the page: faint paper grain, transparent but for light specks and short fibres.
async function desenharPapel({ lado, q, semente }) {
  let s = semente >>> 0;
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296);
  const cv = document.createElement('canvas');
  cv.width = cv.height = lado;
  const cx = cv.getContext('2d');
  const d = cx.createImageData(lado, lado);
  for (let i = 0; i < lado * lado; i++) {
    const r = rnd();
    const escuro = r < 0.5;
    const a = Math.pow(Math.abs(r - 0.5) * 2, 3) * 22;
    d.data[i * 4] = escuro ? 90 : 255;
    d.data[i * 4 + 1] = escuro ? 80 : 252;
    d.data[i * 4 + 2] = escuro ? 60 : 240;
    d.data[i * 4 + 3] = a;
  }
  cx.putImageData(d, 0, 0);
  cx.lineWidth = 0.6;
  for (let k = 0; k < 40; k++) {
    const x = rnd() * lado;
    const y = rnd() * lado;
    const ang = rnd() * Math.PI;
    const len = 3 + rnd() * 9;
    cx.strokeStyle = `rgba(120,100,70,${(0.04 + rnd() * 0.05).toFixed(3)})`;
    // Draw each fibre at its place and once shifted by a tile, so fibres crossing an edge wrap.
    for (const [ox, oy] of [[0, 0], [-lado, 0], [0, -lado], [-lado, -lado]]) {
      cx.beginPath();
      cx.moveTo(x + ox, y + oy);
      cx.lineTo(x + ox + Math.cos(ang) * len, y + oy + Math.sin(ang) * len);
      cx.stroke();
    }
  }
  return cv.toDataURL('image/webp', q);
}

function gravar(nome, dataUrl) {
  const m = /^data:image\/webp;base64,(.+)$/.exec(dataUrl);
  if (!m) throw new Error(`${nome}: o navegador não exportou WebP`);
  const bytes = Buffer.from(m[1], 'base64');
  writeFileSync(join(SAIDA, nome), bytes);
  console.log(`${nome.padEnd(28)} ${(bytes.length / 1024).toFixed(1)} KB`);
}

async function principal() {
  mkdirSync(SAIDA, { recursive: true });
  const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const pagina = await navegador.newPage();
    await pagina.setContent('<!doctype html><html><body></body></html>');
    const camadas = { fixo: FORMAS.fixo, estrela: FORMAS.estrela, 'letras-pt': letras('pt'), 'letras-br': letras('br'), 'letras-en': letras('en') };
    for (const [nome, formas] of Object.entries(camadas)) {
      gravar(`capa-${nome}.webp`, await pagina.evaluate(desenharSvg, { texto: camada(formas), w: LADO, h: LADO, q: QUALIDADE }));
      gravar(`capa-${nome}-mask.webp`, await pagina.evaluate(desenharSvg, { texto: mascara(formas), w: LADO_MASK, h: LADO_MASK, q: 0.9 }));
    }
    const couro = await pagina.evaluate(desenharCouro, { lado: 260, q: 0.8 });
    gravar('couro-capa.webp', couro.grao);
    gravar('couro-brilho.webp', couro.brilho);
    gravar('papel-grao.webp', await pagina.evaluate(desenharPapel, { lado: 128, q: 0.85, semente: 7 }));
  } finally {
    await navegador.close();
  }
}

await principal();
