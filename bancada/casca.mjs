// Shell benchmark: `aplicarIdioma` redrawing the open Luanda book in English at 4× CPU slowdown,
// on a phone (390 × 844) and a tablet (1000 × 700), open at the city page (beside the map pages,
// the heaviest drawings) and at the first sight. The figure is the call itself plus the style
// and layout it causes (median of the English runs); the time to the next drawn frame is shown
// beside it. Prints markdown rows.
//
//   node bancada/casca.mjs
//
// Starts a Vite dev server of its own on a free port (the book with the development host) and
// drives Debian's chromium (or CHROMIUM_PATH) through playwright-core.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { abrirChromium, mediana } from './apoio.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const CONSULTA = '/?pais=AO&cidade=luanda&painel=0';
const ALVO_MS = 250;
const VEZES = 9;

const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : '—');

/** One viewport and page ('cidade', or 'ponto' for the first sight): the language applied back and forth. */
async function medirEm(browser, base, { nome, width, height, movel }, pagina) {
  const ctx = await browser.newContext({ viewport: { width, height }, isMobile: movel, hasTouch: movel, deviceScaleFactor: movel ? 2.625 : 1 });
  const page = await ctx.newPage();
  try {
    await page.goto(base + CONSULTA);
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window, null, { timeout: 60_000 });
    const alvo = await page.evaluate((pagina) => (pagina === 'ponto' ? window.bvPaginas().find((id) => id.startsWith('pe:')) : pagina), pagina);
    await page.evaluate((id) => window.irPag(id), alvo);
    await page.waitForTimeout(2500);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate(async (n) => {
      // The dev server hands out the very module instances the book runs on.
      const { aplicarIdioma } = await import('/casca/idioma.ts');
      const { E } = await import('/dados/estado.ts');
      const quadro = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      const ingles = [];
      for (let i = 0; i < n * 2; i++) {
        const en = i % 2 === 0;
        E.idioma = en ? 'en' : 'pt-AO';
        await quadro();
        const t0 = performance.now();
        aplicarIdioma();
        document.body.getBoundingClientRect();
        const t1 = performance.now();
        await quadro();
        const t2 = performance.now();
        if (en) ingles.push({ chamada: t1 - t0, quadro: t2 - t0 });
      }
      E.idioma = 'en';
      aplicarIdioma();
      const rotulo = document.querySelector('#nInicio .nav-rotulo')?.textContent ?? '';
      return { ingles, rotulo };
    }, VEZES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (r.rotulo !== 'Home') return [`| aplicarIdioma, ${nome}, ${pagina} | not wired into the start-up (bar label "${r.rotulo}") | ≤ ${ALVO_MS} ms | ❌ |`];
    const chamada = mediana(r.ingles.map((x) => x.chamada));
    const quadro = mediana(r.ingles.map((x) => x.quadro));
    return [
      `| aplicarIdioma: the Luanda book redrawn in English, ${nome}, open at ${pagina === 'ponto' ? 'the first sight' : 'the city page'}, 4× CPU (median of ${r.ingles.length}; next frame after ${ms(quadro)}) | ${ms(chamada)} | ≤ ${ALVO_MS} ms | ${chamada <= ALVO_MS ? '✅' : '❌'} |`,
    ];
  } finally {
    await ctx.close();
  }
}

/** The shell's figures as markdown rows. */
export async function medirCasca() {
  const servidor = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
    clearScreen: false,
  });
  await servidor.listen();
  const base = (servidor.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await abrirChromium();
  try {
    const linhas = [];
    for (const v of [
      { nome: 'phone 390×844', width: 390, height: 844, movel: true },
      { nome: 'tablet 1000×700', width: 1000, height: 700, movel: false },
    ]) {
      for (const pagina of ['cidade', 'ponto']) linhas.push(...(await medirEm(browser, base, v, pagina)));
    }
    return { linhas };
  } finally {
    await browser.close();
    await servidor.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.chdir(raiz);
  const { linhas } = await medirCasca();
  for (const l of linhas) console.log(l);
}
