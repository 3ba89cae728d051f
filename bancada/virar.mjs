// Page-turn benchmark of the book engine, in phone mode and in open-book mode, at 4× CPU slowdown:
// main-thread time per frame while leaves turn (p50/p95), layouts during the turns, frames drawn
// while the book is still, time from navigation to the first drawn frame (of the built book, with
// the development host built beside it; the dev server's unbundled figure beside it), DOM nodes and JS heap
// (with the figure per leaf), and the compositor's layers during a turn (count and total area at
// device pixel ratio 3). The same pages are then turned by the `page-flip` library on the same page
// markup and the ratio of frame costs is printed. Prints markdown.
//
//   node bancada/virar.mjs [--url http://127.0.0.1:5173] [--viradas 6] [--detalhe] [--modo phone|open]
//
// `medirVirar()` answers the summary rows for `npm run bench`; run on its own it prints the full
// table. Uses the dev server at --url when given, else starts a Vite dev server of its own.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { servirConstruido } from './construido.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const exigir = createRequire(import.meta.url);
const args = new Map(process.argv.slice(2).flatMap((a, i, v) => (a.startsWith('--') ? [[a.slice(2), v[i + 1]?.startsWith('--') ? '' : v[i + 1]]] : [])));
const VIRADAS = Number(args.get('viradas') ?? 6);
const CONSULTA = '/?pais=AO&cidade=luanda&painel=0';
const CATEGORIAS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'cc', 'blink', 'blink.user_timing'];

// ---------------------------------------------------------------- server

async function servidor() {
  const pedido = args.get('url');
  if (pedido) return { base: pedido.replace(/\/$/, ''), parar: async () => {} };
  const srv = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
    clearScreen: false,
  });
  await srv.listen();
  return { base: (srv.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''), parar: () => srv.close() };
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

// ---------------------------------------------------------------- figures

function quantil(v, q) {
  if (!v.length) return NaN;
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}

/** Printed when the browser sent no layer tree while the leaf turned. */
const SEM_CAMADAS = '— (no layer tree reported during the turn)';

const ms = (x) => (Number.isFinite(x) ? x.toFixed(2) : '—');

/**
 * Per-frame main-thread cost from a trace: for every main frame (ProxyMain::BeginMainFrame) of the
 * busiest renderer main thread, the frame task itself and all main-thread work up to the next frame.
 */
function custosPorQuadro(eventos, desde, ate, intervalos = [[desde, ate]]) {
  const nomes = new Map();
  for (const e of eventos) if (e.ph === 'M' && e.name === 'thread_name') nomes.set(`${e.pid}:${e.tid}`, e.args?.name);
  const porFio = new Map();
  for (const e of eventos) {
    if (e.ph !== 'X' || nomes.get(`${e.pid}:${e.tid}`) !== 'CrRendererMain') continue;
    const k = `${e.pid}:${e.tid}`;
    if (!porFio.has(k)) porFio.set(k, []);
    porFio.get(k).push(e);
  }
  let fio = [];
  for (const v of porFio.values()) if (v.filter((e) => e.name === 'ProxyMain::BeginMainFrame').length > fio.filter((e) => e.name === 'ProxyMain::BeginMainFrame').length) fio = v;
  const dentro = (e) => intervalos.some(([a, b]) => e.ts >= a && e.ts <= b);
  const quadros = fio.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && dentro(e)).sort((a, b) => a.ts - b.ts);
  const tarefas = fio.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && dentro(e)).sort((a, b) => a.ts - b.ts);
  const quadro = quadros.map((e) => e.dur / 1000);
  // Thread time (CPU) of the same frames: steadier than wall time on a busy machine.
  const cpu = quadros.map((e) => (e.tdur ?? e.dur) / 1000);
  const intervalo = quadros.map((q, i) => {
    const fim = Math.min(quadros[i + 1]?.ts ?? ate, q.ts + 100000);
    return tarefas.filter((t) => t.ts >= q.ts - 1 && t.ts < fim).reduce((s, t) => s + t.dur, 0) / 1000;
  });
  const layouts = fio.filter((e) => e.name === 'Layout' && dentro(e)).length;
  const pinturas = fio.filter((e) => e.name === 'Paint' && dentro(e)).length;
  const estilo = fio.filter((e) => e.name === 'UpdateLayoutTree' && dentro(e)).reduce((s, e) => s + e.dur, 0) / 1000;
  // For --detalhe: what the costliest frames spent their time on.
  const detalhe = quadros
    .map((q, iq) => {
      const fim = q.ts + q.dur;
      const turno = intervalos.findIndex(([a, b]) => q.ts >= a && q.ts <= b);
      const pos = quadros.filter((o, io) => io < iq && o.ts >= (intervalos[turno]?.[0] ?? 0)).length;
      const soma = (nome) => fio.filter((e) => e.name === nome && e.ts >= q.ts && e.ts <= fim).reduce((s, e) => s + e.dur, 0) / 1000;
      const conta = (nome) => fio.filter((e) => e.name === nome && e.ts >= q.ts && e.ts <= fim).length;
      return {
        ms: +(q.dur / 1000).toFixed(2),
        pos,
        js: +soma('FireAnimationFrame').toFixed(2),
        estilo: +soma('UpdateLayoutTree').toFixed(2),
        layout: +soma('Layout').toFixed(2),
        prepaint: +soma('PrePaint').toFixed(2),
        paint: +soma('Paint').toFixed(2),
        nPaint: conta('Paint'),
        layerize: +soma('Layerize').toFixed(2),
        commit: +soma('Commit').toFixed(2),
      };
    })
    .sort((a, b) => b.ms - a.ms);
  return { quadro, cpu, intervalo, layouts, pinturas, estilo, n: quadros.length, detalhe };
}

/** Trace intervals between the marks "virar-ini-i" and `fim` + i (user timing marks of the page). */
function intervalosMarcados(eventos, n, fim = 'virar-fim-') {
  const ts = (nome) => eventos.find((e) => e.name === nome)?.ts;
  const v = [];
  for (let i = 0; i < n; i++) {
    const a = ts('virar-ini-' + i);
    const b = ts(fim + i);
    if (a !== undefined && b !== undefined) v.push([a, b]);
  }
  return v;
}

async function gravar(cdp, fazer) {
  const eventos = [];
  const recolher = (d) => eventos.push(...d.value);
  cdp.on('Tracing.dataCollected', recolher);
  const acabou = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIAS } });
  await fazer();
  await cdp.send('Tracing.end');
  await acabou;
  cdp.off('Tracing.dataCollected', recolher);
  return { eventos };
}

async function metricas(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

// ---------------------------------------------------------------- one mode

const MODOS = [
  { nome: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { nome: 'open book', viewport: { width: 1000, height: 700 }, isMobile: false, hasTouch: false },
];

/** Sets `__primeiroQuadro` on the first animation frame after which the book has a leaf. */
function marcarPrimeiroQuadro() {
  const raf = window.requestAnimationFrame.bind(window);
  window.__primeiroQuadro = null;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      cb(t);
      if (window.__primeiroQuadro === null && document.querySelector('#cena .m-folha')) window.__primeiroQuadro = performance.now();
    });
}

/** Navigation → first drawn frame of the built book (median of `vezes` fresh loads). */
async function medirPrimeiro(browser, base, modo, vezes = 3) {
  const v = [];
  for (let i = 0; i < vezes; i++) {
    const ctx = await browser.newContext({ viewport: modo.viewport, isMobile: modo.isMobile, hasTouch: modo.hasTouch, deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.addInitScript(marcarPrimeiroQuadro);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + CONSULTA.slice(1));
    await page.waitForFunction(() => window.__primeiroQuadro !== null, null, { timeout: 60000 });
    v.push(await page.evaluate(() => window.__primeiroQuadro));
    await ctx.close();
  }
  return quantil(v, 0.5);
}

async function medirModo(browser, base, modo) {
  const ctx = await browser.newContext({ viewport: modo.viewport, isMobile: modo.isMobile, hasTouch: modo.hasTouch, deviceScaleFactor: 3 });
  const page = await ctx.newPage();
  // Other work on the tree must not reload the page under the run.
  await page.routeWebSocket(/./, () => {});
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await page.addInitScript(marcarPrimeiroQuadro);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + CONSULTA);
  await page.waitForFunction(() => window.ZuruzeziraZadidavuv?._dbg?.leaves?.length > 0 && window.__primeiroQuadro !== null, null, { timeout: 60000 });
  const primeiro = await page.evaluate(() => window.__primeiroQuadro);
  await page.evaluate(async () => {
    // The module instances of the running book, under the exact addresses it loaded them from.
    const doGrafo = (p) => import(performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname === p).pop() ?? p);
    window.__m = await doGrafo('/motor/index.ts');
    window.__diag = (await doGrafo('/base/arranque.ts')).DIAG;
    window.__lista = await doGrafo('/motor/lista.ts');
  });
  const quieto = () => page.waitForFunction(() => !window.__m.lacoRodando(), null, { timeout: 60000, polling: 100 });
  await page.evaluate(() => window.__m.abrir());
  await quieto();
  await page.waitForTimeout(500);

  // Frames while still.
  const q0 = await page.evaluate(() => window.__diag.quadros);
  await page.waitForTimeout(2000);
  const parado = (await page.evaluate(() => window.__diag.quadros)) - q0;

  // Turns, traced.
  const m0 = await metricas(cdp);
  const { eventos } = await gravar(cdp, async () => {
    for (let i = 0; i < VIRADAS; i++) {
      // A reader pauses between pages; hidden pages are drawn meanwhile.
      await page.waitForTimeout(1200);
      await page.evaluate(async (i) => {
        performance.mark('virar-ini-' + i);
        await window.__m.proxima();
        performance.mark('virar-fim-' + i);
        // The turn ends with the loop's last frame.
        while (window.__m.lacoRodando()) await new Promise((r) => requestAnimationFrame(r));
        performance.mark('quieto-' + i);
      }, i);
    }
  });
  const m1 = await metricas(cdp);
  // Trace times are monotonic microseconds; the turns are located by the engine's frame tasks.
  const custo = custosPorQuadro(eventos, 0, Infinity, intervalosMarcados(eventos, VIRADAS, 'quieto-'));

  // The compositor's layers in the middle of a turn.
  await cdp.send('LayerTree.enable');
  let camadas = [];
  const aoMudar = (ev) => {
    if (ev.layers) camadas = ev.layers;
  };
  cdp.on('LayerTree.layerTreeDidChange', aoMudar);
  await page.evaluate(() => {
    void window.__m.proxima();
  });
  await page.waitForTimeout(450);
  // On a busy machine the first report of the turn can come later: wait for it while the leaf
  // still turns, and print no figure rather than an empty tree.
  for (let t = 0; !camadas.length && t < 40 && (await page.evaluate(() => window.__m.ocupado())); t++) await page.waitForTimeout(25);
  const meio = camadas;
  cdp.off('LayerTree.layerTreeDidChange', aoMudar);
  await cdp.send('LayerTree.disable');
  await quieto();
  const desenham = meio.filter((l) => l.drawsContent);
  const area = (ls) => ls.reduce((s, l) => s + l.width * l.height, 0) * 9;

  // Nodes and heap, and their share per leaf.
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const m2 = await metricas(cdp);
  const nos = await page.evaluate(() => document.getElementsByTagName('*').length);
  const porFolha = await page.evaluate(() => {
    const folhas = [...document.querySelectorAll('#cena .m-folha')];
    const cheias = window.__m.leaves.filter((f) => f.cheia === 'cheia').map((f) => f.el.getElementsByTagName('*').length + 1);
    const lisas = window.__m.leaves.filter((f) => f.cheia === 'lisa').map((f) => f.el.getElementsByTagName('*').length + 1);
    const media = (v) => (v.length ? v.reduce((a, b) => a + b, 0) / v.length : 0);
    return { folhas: folhas.length, cheias: cheias.length, nosCheia: media(cheias), nosLisa: media(lisas), K: window.__m.medidasLivro().K };
  });
  const medidas = await page.evaluate(() => window.__m.medidasLivro());
  // The same book without its leaves: what remains is the rest of the page.
  const paginas = await page.evaluate(() => window.__lista.PAGS.map((p, k) => p.f(k + 1).texto));
  await page.evaluate(() => {
    document.querySelector('#cena .m-livro')?.replaceChildren();
    window.__m.leaves.length = 0;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const m3 = await metricas(cdp);
  const nosSem = await page.evaluate(() => document.getElementsByTagName('*').length);

  // The peer library on the same markup, in the same page and styles.
  let par = { quadro: [], cpu: [], n: 0 };
  try {
    par = await medirPageFlip(page, cdp, paginas, medidas, modo);
  } catch (e) {
    process.stderr.write(`page-flip (${modo.nome}): ${e.message}\n`);
  }
  await ctx.close();
  return {
    modo: modo.nome,
    medidas,
    primeiro,
    parado,
    custo,
    layoutCount: m1.LayoutCount - m0.LayoutCount,
    camadas: meio.length ? { total: meio.length, desenham: desenham.length, area: area(meio), areaDesenham: area(desenham) } : null,
    nos,
    heap: m2.JSHeapUsedSize,
    nosPorFolha: porFolha,
    heapPorFolha: (m2.JSHeapUsedSize - m3.JSHeapUsedSize) / Math.max(1, porFolha.folhas),
    nosSemFolhas: nosSem,
    par,
  };
}

async function medirPageFlip(page, cdp, paginas, medidas, modo) {
  await page.addScriptTag({ path: exigir.resolve('page-flip/dist/js/page-flip.browser.js') });
  await page.evaluate(
    ({ paginas, W, H, telefone }) => {
      document.getElementById('app').style.display = 'none';
      const caixa = document.createElement('div');
      caixa.id = 'par';
      caixa.style.cssText = `position:fixed;left:0;top:0;width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;background:#2a1b17;--W:${W}px`;
      const livro = document.createElement('div');
      caixa.append(livro);
      document.body.append(caixa);
      for (const [k, marcacao] of paginas.entries()) {
        const folha = document.createElement('div');
        folha.className = 'pf-pagina' + (k % 2 ? ' verso' : '');
        folha.style.cssText = `position:relative;width:${W}px;height:${H}px;overflow:hidden`;
        // The book's own markup, already built by its templates.
        const t = document.createElement('template');
        t.innerHTML = marcacao;
        folha.append(t.content);
        livro.append(folha);
      }
      const pf = new window.St.PageFlip(livro, { width: W, height: H, size: 'fixed', usePortrait: telefone, showCover: false, drawShadow: true, flippingTime: 950, autoSize: false });
      pf.loadFromHTML(livro.querySelectorAll('.pf-pagina'));
      window.__pf = pf;
    },
    { paginas, W: medidas.W, H: medidas.H, telefone: modo.isMobile },
  );
  await page.waitForTimeout(800);
  const { eventos } = await gravar(cdp, async () => {
    for (let i = 0; i < VIRADAS; i++) {
      await page.waitForTimeout(400);
      await page.evaluate((i) => {
        performance.mark('virar-ini-' + i);
        window.__pf.flipNext();
      }, i);
      await page.waitForTimeout(1300);
      await page.evaluate((i) => performance.mark('virar-fim-' + i), i);
    }
  });
  return custosPorQuadro(eventos, 0, Infinity, intervalosMarcados(eventos, VIRADAS));
}

// ---------------------------------------------------------------- report

function relatorio(rs) {
  const l = [];
  l.push('## Virar páginas (4× CPU, Luanda; viragens no dev server, primeiro quadro também no livro construído)', '');
  l.push('| | ' + rs.map((r) => r.modo).join(' | ') + ' |');
  l.push('|---|' + rs.map(() => '---').join('|') + '|');
  const linha = (rot, f) => l.push(`| ${rot} | ${rs.map(f).join(' | ')} |`);
  linha('página (W × H, K tiras)', (r) => `${r.medidas.W} × ${r.medidas.H}, K ${r.medidas.K}`);
  linha('quadros medidos nas viragens', (r) => String(r.custo.n));
  linha('quadro no fio principal p50 / p95 (ms)', (r) => `${ms(quantil(r.custo.quadro, 0.5))} / ${ms(quantil(r.custo.quadro, 0.95))}`);
  linha('CPU do fio principal por quadro p50 / p95 (ms)', (r) => `${ms(quantil(r.custo.cpu, 0.5))} / ${ms(quantil(r.custo.cpu, 0.95))}`);
  linha('todo o fio principal por quadro p50 / p95 (ms)', (r) => `${ms(quantil(r.custo.intervalo, 0.5))} / ${ms(quantil(r.custo.intervalo, 0.95))}`);
  linha('layouts: nos quadros das viragens / em todo o período (com os desenhos entre viragens)', (r) => `${r.custo.layouts} / ${r.layoutCount}`);
  linha('pinturas nas viragens', (r) => String(r.custo.pinturas));
  linha('quadros com o livro parado, 2 s', (r) => String(r.parado));
  linha('navegação → primeiro quadro (ms): livro construído / dev server', (r) => `${ms(r.primeiroConstruido)} / ${ms(r.primeiro)}`);
  linha('elementos do DOM (sem as folhas)', (r) => `${r.nos} (${r.nosSemFolhas})`);
  linha('nós por folha com conteúdo / folha lisa', (r) => `${Math.round(r.nosPorFolha.nosCheia)} / ${Math.round(r.nosPorFolha.nosLisa)} (${r.nosPorFolha.cheias} de ${r.nosPorFolha.folhas} com conteúdo)`);
  linha('heap JS (MB) · por folha (KB)', (r) => `${(r.heap / 1048576).toFixed(1)} · ${(r.heapPorFolha / 1024).toFixed(1)}`);
  linha('camadas a meio da viragem (desenham)', (r) => (r.camadas ? `${r.camadas.total} (${r.camadas.desenham})` : SEM_CAMADAS));
  linha('área das camadas a DPR 3 (Mpx, as que desenham)', (r) => (r.camadas ? `${(r.camadas.area / 1e6).toFixed(1)} (${(r.camadas.areaDesenham / 1e6).toFixed(1)})` : SEM_CAMADAS));
  linha('page-flip: quadro p50 / p95 (ms)', (r) => `${ms(quantil(r.par.quadro, 0.5))} / ${ms(quantil(r.par.quadro, 0.95))}`);
  linha('page-flip: CPU por quadro p50 / p95 (ms)', (r) => `${ms(quantil(r.par.cpu, 0.5))} / ${ms(quantil(r.par.cpu, 0.95))}`);
  linha('razão motor ÷ page-flip, tempo (p50, p95)', (r) =>
    `${(quantil(r.custo.quadro, 0.5) / quantil(r.par.quadro, 0.5)).toFixed(2)}, ${(quantil(r.custo.quadro, 0.95) / quantil(r.par.quadro, 0.95)).toFixed(2)}`,
  );
  linha('razão motor ÷ page-flip, CPU (p50, p95)', (r) =>
    `${(quantil(r.custo.cpu, 0.5) / quantil(r.par.cpu, 0.5)).toFixed(2)}, ${(quantil(r.custo.cpu, 0.95) / quantil(r.par.cpu, 0.95)).toFixed(2)}`,
  );
  l.push('', 'Metas: p95 ≤ 8 ms por quadro, nenhum layout no laço, 0 quadros parado, primeiro quadro ≤ 1,5 s.');
  return l.join('\n');
}

const v = (x) => (Number.isFinite(x) ? x : NaN);

/** The summary rows of `npm run bench` (What | Figure | Target | ok). */
function linhasResumo(rs) {
  const ok = (b) => (b ? '✅' : '❌');
  const l = [];
  for (const r of rs) {
    const p50 = quantil(r.custo.quadro, 0.5);
    const p95 = quantil(r.custo.quadro, 0.95);
    l.push(
      `| Page turn, ${r.modo} (${r.medidas.W}×${r.medidas.H}, ${r.medidas.K} strips), main thread per frame at 4× CPU, p50 / p95 (CPU time ${ms(quantil(r.custo.cpu, 0.5))} / ${ms(quantil(r.custo.cpu, 0.95))} ms; page-flip ${ms(quantil(r.par.quadro, 0.5))} / ${ms(quantil(r.par.quadro, 0.95))} ms, ratio ${(p50 / quantil(r.par.quadro, 0.5)).toFixed(2)} / ${(p95 / quantil(r.par.quadro, 0.95)).toFixed(2)}) | ${ms(p50)} / ${ms(p95)} ms | p95 ≤ 8 ms | ${ok(v(p95) <= 8)} |`,
      `| Page turn, ${r.modo}: layouts in the turn frames (whole run with the drawing between turns: ${r.layoutCount}) | ${r.custo.layouts} | 0 | ${ok(r.custo.layouts === 0)} |`,
      `| Book still for 2 s, ${r.modo}: frames drawn | ${r.parado} | 0 | ${ok(r.parado === 0)} |`,
      `| Navigation → first drawn frame of the built book with the host, ${r.modo}, 4× CPU, median of 3 (on the dev server, modules unbundled: ${ms(r.primeiro)} ms) | ${ms(r.primeiroConstruido)} ms | ≤ 1500 ms | ${ok(v(r.primeiroConstruido) <= 1500)} |`,
      `| Book ${r.modo}: DOM elements (page without the leaves), per leaf with pages / plain; JS heap, per leaf | ${r.nos} (${r.nosSemFolhas}), ${Math.round(r.nosPorFolha.nosCheia)} / ${Math.round(r.nosPorFolha.nosLisa)}; ${(r.heap / 1048576).toFixed(1)} MB, ${(r.heapPorFolha / 1024).toFixed(1)} KB | — | |`,
      `| Page turn, ${r.modo}: composited layers mid-turn (drawing), total area at DPR 3 | ${r.camadas ? `${r.camadas.total} (${r.camadas.desenham}), ${(r.camadas.area / 1e6).toFixed(1)} Mpx` : SEM_CAMADAS} | — | |`,
    );
  }
  return l;
}

/** Measures both modes; answers the summary rows and the full markdown table. */
export async function medirVirar() {
  const srv = await servidor();
  const construido = await servirConstruido();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'] });
  try {
    const rs = [];
    for (const modo of MODOS.filter((m) => !args.get('modo') || m.nome.startsWith(args.get('modo')))) rs.push({ ...(await medirModo(browser, srv.base, modo)), primeiroConstruido: await medirPrimeiro(browser, construido.base, modo) });
    return { linhas: linhasResumo(rs), tabela: relatorio(rs), rs };
  } finally {
    await browser.close();
    await construido.parar();
    await srv.parar();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.chdir(raiz);
  const { tabela, rs } = await medirVirar();
  process.stdout.write(tabela + '\n');
  if (args.has('detalhe')) {
    for (const r of rs) {
      process.stdout.write(`\n${r.modo}: quadros mais caros\n`);
      for (const d of r.custo.detalhe.slice(0, 12)) process.stdout.write(JSON.stringify(d) + '\n');
      for (const d of r.custo.detalhe.filter((d) => d.layout > 0)) process.stdout.write('com layout ' + JSON.stringify(d) + '\n');
      const med = r.custo.detalhe[Math.floor(r.custo.detalhe.length / 2)];
      process.stdout.write('mediano ' + JSON.stringify(med) + '\n');
    }
  }
}
