// Country-map drawing benchmark, in Chromium at 4× CPU slowdown: the map page's drawing of
// Portugal (20 outlines, two island insets, 170 towns) and of Angola (18 outlines, 169 towns) is
// made by `mapaSVG` and put into a map box of a phone page, layout included. Each country is
// timed three ways; the median of many runs is reported against the 30 ms target:
//   - cold, as after a town is chosen: the data model is assembled again from the host's package
//     files (not timed: that is the assembly's cost), the projection is rebuilt, the outlines are
//     compared point by point with those drawn before and taken again when equal;
//   - first drawing of the page's life: the same, with no outline kept, so every outline is built;
//   - warm, as when every leaf is drawn again.
//
//   node bancada/mapa.bench.mjs [--rodadas 30]
//
// Starts a Vite dev server of its own on a free port (the development host gives the page its
// `BV`), imports the map modules in the page by the addresses the book uses, and feeds them the
// host's package data. Prints markdown rows; `medirMapa()` answers them for the bench runner.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { abrirChromium, mediana, portaLivre, p95 } from './apoio.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const ALVO_MS = 30;
const LENTIDAO = 4;
const PAISES = [
  ['PT', 'lisboa', 'Portugal'],
  ['AO', 'luanda', 'Angola'],
];

/** Runs in the page: draws the map `rodadas` times cold and warm; answers the times in ms. */
async function medirNaPagina({ rodadas, aquecimento }) {
  const ponte = await import(/* @vite-ignore */ '/ponte.ts');
  const modelo = await import(/* @vite-ignore */ '/dados/modelo.ts');
  const montagem = await import(/* @vite-ignore */ '/dados/montagem.ts');
  const estado = await import(/* @vite-ignore */ '/dados/estado.ts');
  const base = await import(/* @vite-ignore */ '/base/html.ts');
  const m = await import(/* @vite-ignore */ '/lugares/mapaPais.ts');
  ponte.tomarBV();
  modelo.substituirDados(montagem.montarDadosBrelvo());
  estado.carregarEstado(modelo.DADOS);

  document.getElementById('bancada-mapa')?.remove();
  const pg = document.createElement('div');
  pg.id = 'bancada-mapa';
  pg.setAttribute('style', 'position:fixed;left:0;top:0;width:390px;height:780px;z-index:2147483000;background:#f3efe4;--H:780px;--pw:390px');
  const caixa = document.createElement('div');
  caixa.className = 'caixa-mapa';
  pg.appendChild(caixa);
  document.body.appendChild(pg);

  const svg = await import(/* @vite-ignore */ '/lugares/mapaSvg.ts');
  // 'frio': after a town is chosen; 'primeiro': nothing kept; 'quente': drawn again as it is.
  const uma = (modo) => {
    if (modo !== 'quente') modelo.substituirDados(montagem.montarDadosBrelvo());
    if (modo === 'primeiro') svg.esquecerCaminhos();
    const t0 = performance.now();
    if (modo !== 'quente') m.reiniciarProjecao();
    base.definirHtml(caixa, m.mapaSVG(0.78));
    // Style and layout of the new drawing belong to its cost.
    caixa.getBoundingClientRect();
    caixa.querySelector('svg').getBoundingClientRect();
    return performance.now() - t0;
  };
  const medir = (modo) => {
    for (let i = 0; i < aquecimento; i++) uma(modo);
    const t = [];
    for (let i = 0; i < rodadas; i++) t.push(uma(modo));
    return t;
  };
  const frio = medir('frio');
  const primeiro = medir('primeiro');
  const quente = medir('quente');
  const desenho = caixa.querySelector('svg');
  return { frio, primeiro, quente, nos: desenho.querySelectorAll('*').length, bytes: desenho.outerHTML.length };
}

/** Runs the measurement; answers one markdown row per country. */
export async function medirMapa({ rodadas = 30, aquecimento = 5 } = {}) {
  const porta = await portaLivre();
  const servidor = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: porta, strictPort: true, hmr: false },
  });
  await servidor.listen();
  const navegador = await abrirChromium();
  const linhas = [];
  try {
    for (const [pais, cidade, nome] of PAISES) {
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await contexto.newPage();
      await page.goto(`http://127.0.0.1:${porta}/?pais=${pais}&cidade=${cidade}&painel=0`);
      await page.waitForFunction(() => 'BV' in window);
      const cdp = await contexto.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
      const r = await page.evaluate(medirNaPagina, { rodadas, aquecimento });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await contexto.close();
      const fm = mediana(r.frio);
      const pm = mediana(r.primeiro);
      const qm = mediana(r.quente);
      const ok = Math.max(fm, pm) <= ALVO_MS ? '✅' : '❌';
      linhas.push(
        `| Country map, ${nome}: mapaSVG + insertion and layout (Chromium, ${LENTIDAO}× CPU, median of ${rodadas}) | ${fm.toFixed(1)} ms cold, after choosing a town (p95 ${p95(r.frio).toFixed(1)}); ${pm.toFixed(1)} ms at the first drawing, outlines made again (p95 ${p95(r.primeiro).toFixed(1)}); ${qm.toFixed(1)} ms warm (p95 ${p95(r.quente).toFixed(1)}); ${r.nos} SVG nodes, ${(r.bytes / 1024).toFixed(0)} KB | ≤ ${ALVO_MS} ms | ${ok} |`,
      );
    }
  } finally {
    await navegador.close();
    await servidor.close();
  }
  return { linha: linhas };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const i = process.argv.indexOf('--rodadas');
  const rodadas = i > 0 ? Number(process.argv[i + 1]) : undefined;
  const r = await medirMapa(rodadas ? { rodadas } : {});
  for (const l of r.linha) console.log(l);
}
