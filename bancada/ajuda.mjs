// Travel-help benchmarks:
//   - ondeEstouBV on the Luanda and Lisbon sample packages, in Node: points scattered up to 40 km
//     around each city's centre (inside the city, in the towns around, in other provinces);
//   - one pass of the help and tips watchers over an open directory panel of 300 cards, in
//     Chromium at 4× CPU: the pass that finds the cards new (marks all 300, asks the host about
//     them, puts the tips box in) and the pass that finds everything already done;
//   - the SOS screen from the tap to its first paint, in Chromium at 4× CPU (next frame drawn).
// Prints markdown rows; `medirAjuda()` returns them for the bench runner.
//
//   node bancada/ajuda.mjs
import { readFileSync, readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { empacotar } from './empacotar.mjs';
import { abrirChromium, mediana, quantil } from './apoio.mjs';

/**
 * Upper limits in milliseconds for the rows' target column. The bound is inclusive: a median of
 * exactly 5 ms still passes.
 */
const ONDE_ALVO_MS = 5;
const PASSE_ALVO_MS = 10;
const SOS_ALVO_MS = 100;
/**
 * Timed rounds per browser figure. With 15 values the median is the 8th in order, and p90 is the
 * 14th, since round(0.9 × 14) = 13 counts from zero.
 */
const RODADAS = 15;

const marca = (x, alvo) => (x <= alvo ? '✅' : '❌');

/**
 * Reads a country's JSON files into a map from bare file name to raw text, the form in which the
 * bridge's `arquivo` hands them out. The URL ends in a slash, so `dir + n` is a complete path.
 */
function pacote(pais) {
  const dir = fileURLToPath(new URL(`../pacotes/${pais}/`, import.meta.url));
  return Object.fromEntries(readdirSync(dir).filter((n) => n.endsWith('.json')).map((n) => [n, readFileSync(dir + n, 'utf8')]));
}

/** ondeEstouBV in Node on the two sample packages. */
async function medirOnde() {
  // The five entries go through one build, so they share module instances: the state set through
  // `estado` below is the state `onde` works with.
  const m = await empacotar('ajuda', { onde: 'livro/ajuda/onde.ts', montagem: 'livro/dados/montagem.ts', modelo: 'livro/dados/modelo.ts', estado: 'livro/dados/estado.ts', ponte: 'livro/ponte.ts' });
  const linhas = [];
  try {
    for (const [pais, cidade, nome] of [['AO', 'luanda', 'Luanda'], ['PT', 'lisboa', 'Lisbon']]) {
      const arquivos = pacote(pais);
      const config = { cidade, pais, idioma: 'pt' };
      // Stands in for the native host, answering from memory, with an empty string for an unknown
      // file or setting. It is installed before the data is assembled, and again for each country.
      m.ponte.tomarBV({ BV: { arquivo: (n) => arquivos[n] ?? '', config: (k) => config[k] ?? '', texto: () => '', cidadeLivro: () => {} } });
      m.modelo.substituirDados(m.montagem.montarDadosBrelvo());
      const d = m.modelo.DADOS;
      m.estado.E.paisId = d.inicial.paisId;
      m.estado.E.cidadeId = d.inicial.cidadeId;
      const c = m.modelo.cidade();
      // A seeded generator, so every run measures the same points. The seed restarts for each
      // city, giving both the same offsets. The product stays below 2^53, so the arithmetic is
      // exact.
      let s = 11;
      const r = () => ((s = (s * 16807) % 2147483647) / 2147483647);
      // Each coordinate moves by at most 0.36 degrees either way, and 0.36 degrees of latitude is
      // about 40 km.
      const pontos = Array.from({ length: 400 }, () => [c.centro[0] + (r() - 0.5) * 0.72, c.centro[1] + (r() - 0.5) * 0.72]);
      // Untimed calls first, so the engine has already run the code before the samples start.
      for (let i = 0; i < 200; i++) m.onde.ondeEstouBV(...pontos[i % pontos.length]);
      const tempos = [];
      let achados = 0;
      // Goes round the 400 points five times. The clock is read inside the loop, so each sample is
      // a single call.
      for (let i = 0; i < 2000; i++) {
        const p = pontos[i % pontos.length];
        const t0 = performance.now();
        const o = m.onde.ondeEstouBV(p[0], p[1]);
        tempos.push(performance.now() - t0);
        if (o.regiao) achados++;
      }
      const med = mediana(tempos);
      const lugares = c.lugares?.length ?? 0;
      // Dividing by 20 turns hits out of 2000 into a percentage: 1500 hits give 75.
      linhas.push(
        `| ondeEstouBV, ${nome} package (${d.provincias.length} provinces, ${d.cidadesMapa.length} map towns, ${lugares} places; points within 40 km; Node ${process.version}, median of 2000) | ${(med * 1000).toFixed(0)} µs (p95 ${(quantil(tempos, 0.95) * 1000).toFixed(0)} µs; ${Math.round((achados / 20))} % of points in a province) | ≤ ${ONDE_ALVO_MS} ms | ${marca(med, ONDE_ALVO_MS)} |`,
      );
    }
  } finally {
    await rm(m.pasta, { recursive: true, force: true });
  }
  return linhas;
}

/** The Luanda package with 400 more restaurants, so a panel shows its full 300 cards. */
function luandaGrande() {
  const base = JSON.parse(readFileSync(fileURLToPath(new URL('../pacotes/AO/cidade-luanda.json', import.meta.url)), 'utf8'));
  // The package stores longitude first; this swaps the pair to latitude, longitude.
  const centro = [base.centro[1], base.centro[0]];
  // A 20 × 20 grid around the centre in steps of 0.004 degrees, from -0.040 (i = 0) to +0.036 (i =
  // 399) on both axes. Hours appear on every second place and a phone on every third, so the cards
  // differ in content.
  const lugares = Array.from({ length: 400 }, (_, i) => ({
    id: 'bj' + i,
    tipo: 'comer',
    nome: 'Restaurante da bancada ' + i,
    lat: centro[0] + ((i % 20) - 10) * 0.004,
    lng: centro[1] + (Math.floor(i / 20) - 10) * 0.004,
    categoria: 'Restaurante',
    horario: i % 2 ? 'Mo-Su 10:00-22:00' : null,
    telefone: i % 3 ? null : '+244 923 000 ' + String(100 + i),
  }));
  return { 'cidade-luanda.json': JSON.stringify({ ...base, lugares: [...base.lugares, ...lugares] }) };
}

/** The watcher pass and the SOS screen, in Chromium at 4× CPU. */
async function medirNavegador() {
  // Port 0 lets the system pick a free one, hence the address is read only after `listen`. Hot
  // reload and file watching are off, so an edit during the run cannot reload the page.
  const servidor = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    logLevel: 'silent',
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false, watch: null },
  });
  await servidor.listen();
  const base = (servidor.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const navegador = await abrirChromium();
  try {
    const contexto = await navegador.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 2,
      permissions: ['geolocation'],
      geolocation: { latitude: -8.8147, longitude: 13.2302, accuracy: 10 },
    });
    const page = await contexto.newPage();
    await page.route('**/srv/**', (r) => r.fulfill({ status: 204, body: '' }));
    // Registered before `goto`, because an init script runs ahead of the page's own scripts and
    // only on later navigations.
    await page.addInitScript((arquivos) => {
      window.__ANFITRIAO = { arquivos };
    }, luandaGrande());
    await page.goto(base + '/?pais=AO&cidade=luanda&painel=0');
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window, null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    await page.evaluate(async () => {
      // Imports the exact URL the page last loaded for that path, query included. A different
      // query would create a second module instance with its own state.
      const modulo = (p) => import(performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname === p).pop() ?? p);
      window.__ajuda = { observar: await modulo('/ajuda/observar.ts'), dicas: await modulo('/ajuda/dicas.ts') };
    });
    const cdp = await contexto.newCDPSession(page);
    // Throttling starts after loading has settled, so start-up runs at full speed and everything
    // timed below runs at a quarter of it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.evaluate(() => window.bvAcao('painel', { id: 'g:restaurantes' }));
    // Waits for the cards themselves and for no batch container to be left empty, so the passes
    // meet a filled panel.
    await page.waitForFunction(() => document.querySelectorAll('#modal .cartao[data-id]').length >= 300 && !document.querySelector('#modal .cartoes-lote:empty'), null, { timeout: 30_000 });
    const passes = await page.evaluate(async (n) => {
      const { observar, dicas } = window.__ajuda;
      const passe = () => {
        const t0 = performance.now();
        observar.passeAjuda();
        dicas.passeDicas();
        return performance.now() - t0;
      };
      const novos = [];
      const feitos = [];
      for (let i = 0; i < n; i++) {
        // As a panel drawn afresh: every card unmarked, no seal lines, no tips box.
        for (const c of document.querySelectorAll('#modal .cartao[data-relato]')) {
          delete c.dataset.relato;
          c.querySelector('.selo-cartao')?.remove();
        }
        document.querySelector('#modal .dicas')?.remove();
        await new Promise((r) => setTimeout(r, 30));
        novos.push(passe());
        await new Promise((r) => setTimeout(r, 30));
        // Relies on the marks the pass above has just left, so the two must stay in this order.
        feitos.push(passe());
      }
      return { novos, feitos, cartoes: document.querySelectorAll('#modal .cartao[data-id]').length };
    }, RODADAS);
    await page.evaluate(() => window.ZuruzeziraZadidavuv.voltar());

    const sos = [];
    // Two extra rounds run first and are dropped below, leaving 15 samples.
    for (let i = 0; i < RODADAS + 2; i++) {
      const t = await page.evaluate(async () => {
        const t0 = performance.now();
        window.bvSOS();
        // A frame callback runs before that frame is painted; the zero timeout inside it resolves
        // in a later task.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - t0;
      });
      if (i >= 2) sos.push(t);
      // Leaves the screen outside the timed part, so each round opens it anew.
      await page.evaluate(() => window.ZuruzeziraZadidavuv.voltar());
      await page.waitForTimeout(60);
    }
    const mn = mediana(passes.novos);
    const mf = mediana(passes.feitos);
    const ms = mediana(sos);
    return [
      `| Help and tips watchers, one pass over an open panel of ${passes.cartoes} cards, 4× CPU: cards new to it (all marked, one reports request, tips box drawn; median of ${RODADAS}, p90 ${quantil(passes.novos, 0.9).toFixed(2)} ms) | ${mn.toFixed(2)} ms | ≤ ${PASSE_ALVO_MS} ms | ${marca(mn, PASSE_ALVO_MS)} |`,
      `| Help and tips watchers, one pass over the same panel with everything already done, 4× CPU (median of ${RODADAS}, p90 ${quantil(passes.feitos, 0.9).toFixed(2)} ms) | ${mf.toFixed(2)} ms | ≤ ${PASSE_ALVO_MS} ms | ${marca(mf, PASSE_ALVO_MS)} |`,
      `| SOS screen from the tap to its first paint (next frame drawn), 4× CPU (median of ${RODADAS}, p90 ${quantil(sos, 0.9).toFixed(1)} ms) | ${ms.toFixed(1)} ms | ≤ ${SOS_ALVO_MS} ms | ${marca(ms, SOS_ALVO_MS)} |`,
    ];
  } finally {
    await navegador.close();
    await servidor.close();
  }
}

/** Every travel-help row. */
export async function medirAjuda() {
  // The Node part finishes before Chromium starts, so the two do not compete for the processor.
  return { linhas: [...(await medirOnde()), ...(await medirNavegador())] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { linhas } = await medirAjuda();
  for (const l of linhas) console.log(l);
}
