// Draws the live map's pin (a teardrop standing on its tip, with a small shadow) as two bitmaps,
// not selected and selected, rendered by headless Chromium at 3× on a transparent ground, and
// writes them as data addresses into livro/estilos/mapa-pino.css.
//
// Up to 400 pins stand on the map at once: as a vector picture every pin is drawn from its paths
// again at each raster of the map's pins, as a bitmap it is only copied. A data address keeps the
// picture in the stylesheet, so the first pins are never drawn before their picture has arrived.
//
//   node ferramentas/gerar-pino.mjs        (CHROMIUM_PATH picks another browser)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const SAIDA = new URL('../livro/estilos/mapa-pino.css', import.meta.url).pathname;
const RAZAO = 3;
const GOTA = 'M12 33.4C10.2 30.6 1 20.3 1 11.6a11 11 0 0 1 22 0c0 8.7-9.2 19-11 21.8z';

/** The drawing in its 24 × 34 view box, filled with `cor`, at `l` × `a` CSS pixels. */
function desenho(cor, l, a) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 34" width="${l}" height="${a}">` +
    `<path d="${GOTA}" transform="translate(0.7 0.9)" fill="#000" fill-opacity="0.22"/>` +
    `<path d="${GOTA}" fill="${cor}" stroke="#A50E0E" stroke-width="1.2"/>` +
    `<circle cx="12" cy="12" r="4.3" fill="#7A0B0B"/></svg>`
  );
}

const PINOS = [
  ['mv-pin', '#EA4335', 27, 38],
  ['mv-pin-sel', '#C5221F', 36, 51],
];

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const regras = [];
try {
  for (const [classe, cor, l, a] of PINOS) {
    const ctx = await navegador.newContext({ deviceScaleFactor: RAZAO, viewport: { width: l, height: a } });
    const pagina = await ctx.newPage();
    await pagina.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${desenho(cor, l, a)}`);
    const png = await pagina.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: l, height: a } });
    await ctx.close();
    regras.push(`.${classe} {\n  background-image: url('data:image/png;base64,${png.toString('base64')}');\n}`);
    console.log(`${classe}: ${l * RAZAO} × ${a * RAZAO} px, ${(png.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await navegador.close();
}
writeFileSync(
  SAIDA,
  `/* Made by ferramentas/gerar-pino.mjs: the live map's pin, not selected and selected, drawn at ${RAZAO}×. */\n${regras.join('\n')}\n`,
);
