// Draws the offline style's sprite sheets (livro/public/mapa/sprites/ofm.png and ofm@2x.png with
// their index files) from our own icons in ferramentas/mapa-icones.mjs: one SVG sheet laid out
// on a grid, rendered by headless Chromium at 1× and 2× on a transparent ground.
//
//   node ferramentas/gerar-sprites.mjs        (CHROMIUM_PATH picks another browser)
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ICONES, ICONE_SENTIDO } from './mapa-icones.mjs';

const SAIDA = new URL('../livro/public/mapa/sprites/', import.meta.url).pathname;
const LADO = 20; // icon box at 1×, in CSS pixels
const COLUNAS = 8;
const FOLGA = 2; // so that neighbours never bleed into each other when scaled

function folha() {
  const nomes = Object.keys(ICONES);
  const itens = [];
  const partes = [];
  nomes.forEach((nome, i) => {
    const x = (i % COLUNAS) * (LADO + FOLGA);
    const y = Math.floor(i / COLUNAS) * (LADO + FOLGA);
    const [cor, desenho] = ICONES[nome];
    partes.push(
      `<g transform="translate(${x} ${y})"><circle cx="10" cy="10" r="9.1" fill="${cor}" stroke="#fff" stroke-width="1.2"/>` +
        `<g fill="#fff">${desenho.replaceAll('COR', cor)}</g></g>`,
    );
    itens.push([nome, { x, y, width: LADO, height: LADO }]);
  });
  // the one-way arrow: a flat chevron drawn along the street, pointing the way of traffic
  const linhas = Math.ceil(nomes.length / COLUNAS);
  const ys = linhas * (LADO + FOLGA);
  partes.push(`<g transform="translate(0 ${ys})"><path d="M1 3.5h11V1l7 4-7 4V6.5H1z" fill="#7d7364"/></g>`);
  itens.push([ICONE_SENTIDO, { x: 0, y: ys, width: 20, height: 10 }]);
  const largura = COLUNAS * (LADO + FOLGA);
  const altura = ys + 10;
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${largura}" height="${altura}" viewBox="0 0 ${largura} ${altura}">${partes.join('')}</svg>`, itens, largura, altura };
}

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  mkdirSync(SAIDA, { recursive: true });
  const { svg, itens, largura, altura } = folha();
  for (const razao of [1, 2]) {
    const ctx = await navegador.newContext({ deviceScaleFactor: razao, viewport: { width: largura, height: altura } });
    const pagina = await ctx.newPage();
    await pagina.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    const png = await pagina.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: largura, height: altura } });
    const sufixo = razao === 1 ? '' : '@2x';
    writeFileSync(`${SAIDA}ofm${sufixo}.png`, png);
    const indice = Object.fromEntries(
      itens.map(([nome, r]) => [nome, { x: r.x * razao, y: r.y * razao, width: r.width * razao, height: r.height * razao, pixelRatio: razao }]),
    );
    writeFileSync(`${SAIDA}ofm${sufixo}.json`, JSON.stringify(indice, null, 1) + '\n');
    console.log(`livro/public/mapa/sprites/ofm${sufixo}: ${itens.length} ícones, ${(png.length / 1024).toFixed(1)} KB`);
    await ctx.close();
  }
} finally {
  await navegador.close();
}
