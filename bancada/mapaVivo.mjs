// Live city map benchmark, in Chromium at 4× CPU slowdown on a phone-sized book with the offline
// archive of the development host:
//   - the first drawn map after the box shows (from the layer being added, when the leaves rest on
//     the city-map page, to every tile in view drawn; also from the tap that turns there), with
//     the archive pieces read for that first view: on the built book as it ships, and on the
//     development server, for a book that has settled after opening and for a tap made at once;
//   - hiding with the still image (JPEG capture and the background of every copy of the box);
//   - 400 pins put on the map (the call and the frame that draws them);
//   - layouts and frame times of a turn with the city map in view, against the same turn on a
//     spread without it;
//   - the 400 ms pass while the book is still: its main-thread cost, and no frame woken.
//
//   node bancada/mapaVivo.mjs [--rodadas 3]
//
// Starts a Vite dev server of its own on a free port and serves a production build beside it;
// prints markdown rows, and `medirMapaVivo()` answers them for the bench runner.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { abrirChromium, mediana, portaLivre } from './apoio.mjs';
import { servirConstruido } from './construido.mjs';

const LENTIDAO = 4;

/**
 * Opens the phone-sized book on Luanda with the offline archive. On the development server the
 * map's modules are taken from the page's own module graph; on the built book (`construido`) the
 * renderer's map is found through the renderer's own chunk once the book has loaded it.
 */
async function abrir(navegador, base, construido = false) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await contexto.newPage();
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await page.goto(`${base}?pais=AO&cidade=luanda&painel=0&offline=1`);
  await page.waitForFunction(() => window.ZuruzeziraZadidavuv?._dbg?.leaves?.length);
  if (construido) {
    await page.evaluate(() => {
      let map;
      window.__mapa = { MV: () => map && { map, carregado: map.loaded() } };
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          if (!/\/maplibre-gl-[^/]*\.js$/.test(new URL(e.name).pathname)) continue;
          import(/* @vite-ignore */ e.name).then((ml) => {
            const fire = ml.Map.prototype.fire;
            ml.Map.prototype.fire = function (...a) {
              map ??= this;
              return fire.apply(this, a);
            };
          });
        }
      }).observe({ type: 'resource', buffered: true });
    });
  } else {
    await page.evaluate(async () => {
      const doGrafo = (p) => import(/* @vite-ignore */ performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname === p).pop() ?? p);
      window.__mapa = await doGrafo('/mapa/estado.ts');
      window.__camada = await doGrafo('/mapa/camada.ts');
      window.__marc = await doGrafo('/mapa/marcadores.ts');
      window.__motor = await doGrafo('/motor/index.ts');
      window.__dados = await doGrafo('/dados/modelo.ts');
      window.__diag = (await doGrafo('/base/arranque.ts')).DIAG;
    });
  }
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { contexto, page, cdp };
}

const quieto = (page) => page.waitForFunction(() => !window.__motor.lacoRodando() && !window.__motor.folhasEmMovimento(), null, { timeout: 60_000 });

/**
 * Waits until the page's main thread has run no long task (50 ms or more) for a second. The still
 * book draws its other leaves and strips in tasks of its own for a while after it opens or turns;
 * measured alongside, they would be counted as the map's own cost. (The cover's emblem keeps
 * animating in short frames, so idle periods alone never tell.)
 */
const ocioso = (page) =>
  page.evaluate(
    () =>
      new Promise((resolver) => {
        let ultima = performance.now();
        const obs = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) ultima = Math.max(ultima, e.startTime + e.duration);
        });
        obs.observe({ type: 'longtask' });
        const limite = performance.now() + 30_000;
        const olhar = () => {
          const t = performance.now();
          if (t - ultima >= 1000 || t > limite) {
            obs.disconnect();
            resolver();
          } else setTimeout(olhar, 100);
        };
        setTimeout(olhar, 100);
      }),
  );

/** In the page: from the layer's arrival (and from the tap) to the first view fully drawn, and the archive pieces read. */
async function primeiraVista(page) {
  return page.evaluate(
    () =>
      new Promise((resolver) => {
        let t0;
        const obs = new MutationObserver(() => {
          if (t0 === undefined && document.getElementById('mapaVivo')) t0 = performance.now();
        });
        obs.observe(document.getElementById('area'), { childList: true });
        const olhar = () => {
          const m = window.__mapa.MV()?.map;
          if (t0 !== undefined && m && m.loaded() && m.areTilesLoaded() && window.__mapa.MV().carregado) {
            obs.disconnect();
            const pecas = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/offline/angola.pmtiles');
            const bytes = pecas.reduce((a, e) => a + Number(new URL(e.name).searchParams.get('n')), 0);
            const fim = performance.now();
            resolver({ ms: fim - t0, toque: fim - tToque, pecas: pecas.length, bytes, corpo: pecas.reduce((a, e) => a + e.encodedBodySize, 0) });
          } else setTimeout(olhar, 5);
        };
        const tToque = performance.now();
        window.irPag('mapaCidade');
        olhar();
      }),
  );
}

export async function medirMapaVivo({ rodadas = 3 } = {}) {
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
    const dev = `http://127.0.0.1:${porta}/`;
    // A first page life warms the dev server's module transforms; it is not counted.
    const aquecer = await abrir(navegador, dev);
    await primeiraVista(aquecer.page);
    await aquecer.contexto.close();

    /**
     * Rounds of the first view; with `assentado`, the tap comes as from a traveller who has had
     * the book open for a while: ten seconds after it opened (at this slowdown the book spends
     * about eight on its own start-up work), then once no long task has run for a second.
     */
    const vistas = async (base, construido, assentado) => {
      const xs = [];
      for (let i = 0; i < rodadas; i++) {
        const { contexto, page, cdp } = await abrir(navegador, base, construido);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
        if (assentado) {
          await page.waitForTimeout(10_000);
          await ocioso(page);
        }
        xs.push(await primeiraVista(page));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await contexto.close();
      }
      return xs;
    };
    const fmt = (xs, k) => `${mediana(xs.map((v) => v[k])).toFixed(0)} ms (${xs.map((v) => v[k].toFixed(0)).join(', ')})`;
    const construido = await servirConstruido();
    let pvC, pvCf, pvD, pvDf;
    try {
      pvC = await vistas(construido.base, true, true);
      pvD = await vistas(dev, false, true);
      pvCf = await vistas(construido.base, true, false);
      pvDf = await vistas(dev, false, false);
    } finally {
      await construido.parar();
    }
    const pv = mediana(pvC.map((v) => v.ms));
    const ult = pvC.at(-1);
    linhas.push(
      `| Live map offline: first drawn map after the box shows, built book open for 10 s (Chromium, ${LENTIDAO}× CPU, phone, median of ${rodadas}) | ${fmt(pvC, 'ms')}; from the tap that turns there ${fmt(pvC, 'toque')}; development server: ${fmt(pvD, 'ms')}, from the tap ${fmt(pvD, 'toque')} | ≤ 1500 ms | ${pv <= 1500 ? '✅' : '❌'} |`,
      `| Live map offline: the same, tapped as soon as the book has opened | built book ${fmt(pvCf, 'ms')}, from the tap ${fmt(pvCf, 'toque')}; development server ${fmt(pvDf, 'ms')}, from the tap ${fmt(pvDf, 'toque')} | report | ✅ |`,
      `| Live map offline: archive bytes read for that first view | ${ult.pecas} "?o=&n=" pieces, ${(ult.bytes / 1024).toFixed(1)} KB asked, ${(ult.corpo / 1024).toFixed(1)} KB received | report; every read a piece | ✅ |`,
    );

    const { contexto, page, cdp } = await abrir(navegador, dev);
    await primeiraVista(page);
    await quieto(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
    const esconder = await page.evaluate(() => {
      const c = window.__camada;
      const xs = [];
      for (let i = 0; i < 12; i++) {
        c.posicionarMapaVivo();
        const t = performance.now();
        c.esconderMapaVivo();
        document.body.offsetWidth;
        xs.push(performance.now() - t);
      }
      c.posicionarMapaVivo();
      return xs;
    });
    const em = mediana(esconder);
    linhas.push(`| Live map: hiding with the still image (JPEG 0.6 and the background of every copy of the box; ${LENTIDAO}× CPU, median of 12) | ${em.toFixed(1)} ms (max ${Math.max(...esconder).toFixed(1)}) | ≤ 50 ms | ${em <= 50 ? '✅' : '❌'} |`);

    await ocioso(page);
    const pinos = await page.evaluate(async () => {
      const d = window.__dados;
      d.cidade().extras.agua = Array.from({ length: 400 }, (_, i) => ({ id: 'x-a' + i, extra: 'agua', nome: 'Água ' + i, lat: -8.84 + (i % 20) * 0.002, lng: 13.22 + Math.floor(i / 20) * 0.002 }));
      const mv = window.__mapa.MV();
      mv.cat = 'x:agua';
      const xs = [];
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        window.__marc.desenharMarcadores(false);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        xs.push(performance.now() - t);
      }
      return { xs, n: mv.nos.el.querySelectorAll('.mv-gl .mv-pin').length };
    });
    const pm = mediana(pinos.xs);
    linhas.push(`| Live map: ${pinos.n} pins drawn (the call and the frame that draws them; ${LENTIDAO}× CPU, median of 5) | ${pm.toFixed(0)} ms | ≤ 100 ms | ${pm <= 100 ? '✅' : '❌'} |`);
    await page.evaluate(() => {
      window.__mapa.MV().cat = undefined;
      window.__marc.desenharMarcadores(false);
    });

    // The 400 ms pass while still: cost per pass, and frames drawn over three seconds.
    const vigia = await page.evaluate(async () => {
      const xs = [];
      for (let i = 0; i < 30; i++) {
        const t = performance.now();
        window.__camada.vigiarMapaVivo();
        xs.push(performance.now() - t);
      }
      const q0 = window.__diag.quadros;
      await new Promise((r) => setTimeout(r, 3000));
      return { xs, quadros: window.__diag.quadros - q0 };
    });
    const vm = mediana(vigia.xs);
    // The page's clock counts in steps of 0.1 ms: a pass that changes nothing reads as 0 or one step.
    linhas.push(
      `| Live map: the 400 ms pass while the book is still (${LENTIDAO}× CPU, median of 30; clock steps of 0.1 ms) | ${vm.toFixed(2)} ms a pass (max ${Math.max(...vigia.xs).toFixed(2)}); ${vigia.quadros} frames in 3 s | report; does not wake the loop | ${vigia.quadros === 0 ? '✅' : '❌'} |`,
    );

    // A turn with the city map in view, against the same turn on the next spread.
    const virar = async () => {
      await quieto(page);
      await page.waitForTimeout(600);
      const antes = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount').value;
      const tempos = await page.evaluate(
        () =>
          new Promise((resolver) => {
            const xs = [];
            let ult = performance.now();
            const antes = window.bvAposRender;
            window.bvAposRender = (a) => {
              antes(a);
              const t = performance.now();
              xs.push(t - ult);
              ult = t;
              if (a === false) {
                window.bvAposRender = antes;
                resolver(xs);
              }
            };
            window.ZuruzeziraZadidavuv.proxima();
          }),
      );
      const depois = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount').value;
      return { layouts: depois - antes, p50: mediana(tempos), n: tempos.length };
    };
    const comMapa = await virar();
    const semMapa = await virar();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    linhas.push(
      `| Live map: a turn with the city map in view (${LENTIDAO}× CPU, phone) | ${comMapa.layouts} layouts from the touch to the landing, ${comMapa.n} frames, median gap ${comMapa.p50.toFixed(1)} ms; the same turn without the map: ${semMapa.layouts} layouts, ${semMapa.p50.toFixed(1)} ms | no more layouts | ${comMapa.layouts <= semMapa.layouts ? '✅' : '❌'} |`,
    );
    await contexto.close();
  } finally {
    await navegador.close();
    await servidor.close();
  }
  return { linha: linhas };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const i = process.argv.indexOf('--rodadas');
  const rodadas = i > 0 ? Number(process.argv[i + 1]) : undefined;
  const r = await medirMapaVivo(rodadas ? { rodadas } : {});
  for (const l of r.linha) console.log(l);
}
