// Screen-reader list benchmark, in Chromium at 4× CPU slowdown on a phone-sized window: the time
// `montarAcessivel` takes to build the list of the Luanda book (105 pages: parse every page
// drawing, name the sections, fill the contents and run the clean-up for the reader). The first
// build (switching the mode on) and the median of later rebuilds are reported, with the time to
// the first layout of the list beside them for reference.
//
//   node bancada/leitor.mjs
//
// Starts its own Vite dev server (with the development host) on a free port for the run.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { abrirChromium, mediana } from './apoio.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const ALVO_MS = 150;
const RECONSTRUCOES = 7;

const ms = (x) => x.toFixed(1) + ' ms';
const linha = (o, n, alvo) => `| ${o} | ${ms(n)} | ≤ ${alvo} ms | ${n <= alvo ? '✅' : '❌'} |`;

/** Builds the list in the browser and answers the markdown rows. */
export async function medirLeitor() {
  const servidor = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    logLevel: 'silent',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  let navegador;
  try {
    await servidor.listen();
    const endereco = servidor.httpServer?.address();
    const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
    const base = `http://127.0.0.1:${porta}`;
    navegador = await abrirChromium();
    const ctx = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    await page.goto(base + '/?pais=AO&cidade=luanda&painel=0&leitor=1');
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window, null, { timeout: 60_000 });
    // The module is fetched and compiled before the clock starts.
    await page.evaluate(() => import('/casca/leitor.ts'));
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate(async (n) => {
      const m = await import('/casca/leitor.ts');
      const caixa = () => document.getElementById('acess');
      const medir = (fazer) => {
        const t0 = performance.now();
        fazer();
        const t1 = performance.now();
        void caixa()?.getBoundingClientRect();
        return { montar: t1 - t0, layout: performance.now() - t0 };
      };
      // Mode off at first, whatever start-up did, so the first figure is a build from nothing.
      m.ligarLeitor(false);
      await new Promise((ok) => setTimeout(ok, 300));
      const primeira = medir(() => m.ligarLeitor(true));
      const depois = [];
      for (let i = 0; i < n; i++) {
        await new Promise((ok) => setTimeout(ok, 60));
        depois.push(medir(() => m.montarAcessivel()));
      }
      return { primeira, depois, paginas: caixa()?.querySelectorAll(':scope > section').length ?? 0, nos: caixa()?.querySelectorAll('*').length ?? 0 };
    }, RECONSTRUCOES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const med = mediana(r.depois.map((d) => d.montar));
    const medLayout = mediana(r.depois.map((d) => d.layout));
    return {
      linhas: [
        linha(`List mode: first build on switching on, \`montarAcessivel\` (Luanda, ${r.paginas} pages, ${r.nos} nodes, 4× CPU)`, r.primeira.montar, ALVO_MS),
        linha(`List mode: rebuild, \`montarAcessivel\` median of ${RECONSTRUCOES} (4× CPU)`, med, ALVO_MS),
        `| List mode: rebuild up to the first layout of the list, median (4× CPU) | ${ms(medLayout)} | — | |`,
      ],
    };
  } finally {
    await navegador?.close();
    await servidor.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { linhas } = await medirLeitor();
  for (const l of linhas) console.log(l);
}
