// Page-turn benchmark of the book engine, in phone mode and in open-book mode, at 4× CPU slowdown.
// A frame is measured as the traveller feels it: all main-thread work from the end of one frame to
// the end of the next while a leaf moves, from a Chrome trace, so that drawing done between frames
// counts. Two scenarios (rested: turns 2 s after the last landing; leafing: 500 ms after), four
// turns forward then four back, and the same for the `page-flip` library on the same page markup
// in the same page: p50, p95, the worst frame and where it fell, compositor frames presented per
// turn. Also layouts in the turn frames, frames while the book is still, the layers that draw
// mid-turn (area at device pixel ratio 3, in phone screens), navigation to the first frame of the
// built book, DOM nodes and JS heap. Prints markdown.
//
//   node bancada/virar.mjs [--url http://127.0.0.1:5173] [--detalhe [frames.json]] [--modo phone|open]
//
// `--detalhe` also prints the costliest frames with their main-thread events, and writes every
// frame's figures (ms from its turn's start in `t`) to the file when one is named.
//
// `medirVirar()` answers the summary rows for `npm run bench`; run on its own it prints the full
// table. Uses the dev server at --url when given, else starts a Vite dev server of its own.
import { prepararChromium } from '../ferramentas/chromium.mjs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { servirConstruido } from './construido.mjs';
import { areaNaTela } from './camadas.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const exigir = createRequire(import.meta.url);
const args = new Map(process.argv.slice(2).flatMap((a, i, v) => (a.startsWith('--') ? [[a.slice(2), v[i + 1]?.startsWith('--') ? '' : v[i + 1]]] : [])));
// Four turns forward, then four back, so the first frames of turns back are counted too.
const SENTIDOS = [1, 1, 1, 1, -1, -1, -1, -1];
/** Rested: each turn 2 s after the last landing; leafing: 500 ms after, a traveller flicking through. */
const CENARIOS = [
  { nome: 'rested', pausa: 2000 },
  { nome: 'leafing', pausa: 500 },
];
/** One screen of the phone at device pixel ratio 3 (px). */
const ECRA = 390 * 844 * 9;
const CONSULTA = '/?pais=AO&cidade=luanda&painel=0';
const CATEGORIAS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'cc', 'blink', 'blink.user_timing', 'viz', '__metadata'];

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
  return prepararChromium();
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
 * The frames of the turns as the traveller feels them, from a trace. A frame's cost is all the work
 * of the page's main thread from the end of the previous frame (the turn's start, for its first
 * frame) to the end of this one: the frame itself and whatever ran between (idle drawing delays
 * the next frame just as much). Also counts the frames the compositor presented in each turn.
 * `janelas`: [start, end] of each turn, trace microseconds.
 */
function quadrosDasViragens(eventos, janelas) {
  const nomes = new Map();
  for (const e of eventos) if (e.ph === 'M' && e.name === 'thread_name') nomes.set(`${e.pid}:${e.tid}`, e.args?.name);
  const porFio = new Map();
  for (const e of eventos) {
    if (e.ph !== 'X') continue;
    const k = `${e.pid}:${e.tid}`;
    if (!porFio.has(k)) porFio.set(k, []);
    porFio.get(k).push(e);
  }
  const conta = (v, n) => v.filter((e) => e.name === n).length;
  let fio = [];
  for (const [k, v] of porFio) if (nomes.get(k) === 'CrRendererMain' && conta(v, 'ProxyMain::BeginMainFrame') > conta(fio, 'ProxyMain::BeginMainFrame')) fio = v;
  // Frames presented: the display compositor's swaps (the GPU process's main thread).
  const trocas = [];
  for (const [k, v] of porFio) if (nomes.get(k) === 'CrGpuMain' || nomes.get(k) === 'VizCompositorThread') for (const e of v) if (e.name === 'Display::DrawAndSwap') trocas.push(e.ts);
  const quadros = fio.filter((e) => e.name === 'ProxyMain::BeginMainFrame').sort((a, b) => a.ts - b.ts);
  const tarefas = fio.filter((e) => e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  const ocupado = (a, b) => {
    let s = 0;
    for (const t of tarefas) {
      if (t.ts >= b) break;
      const fim = t.ts + t.dur;
      if (fim > a) s += Math.min(fim, b) - Math.max(t.ts, a);
    }
    return s / 1000;
  };
  const soma = (nome, a, b) => fio.filter((e) => e.name === nome && e.ts >= a && e.ts < b).reduce((s, e) => s + e.dur, 0) / 1000;
  const viragens = janelas.map(([ini, fim], vi) => {
    const qs = quadros.filter((q) => q.ts >= ini && q.ts <= fim);
    let antes = ini;
    const custo = qs.map((q, i) => {
      const fimQ = q.ts + q.dur;
      const c = {
        ms: ocupado(antes, fimQ),
        viragem: vi,
        i,
        t: (q.ts - ini) / 1000,
        // How long the frame took to come: far more than its work when the GPU process held it.
        janela: (fimQ - antes) / 1000,
        n: qs.length,
        estilo: soma('UpdateLayoutTree', antes, fimQ),
        layout: soma('Layout', antes, fimQ),
        paint: soma('Paint', antes, fimQ),
        layerize: soma('Layerize', antes, fimQ),
        js: soma('FireAnimationFrame', antes, fimQ) + soma('TimerFire', antes, fimQ),
      };
      if (args.has('detalhe')) c.eventos = eventosDoQuadro(fio, antes, fimQ);
      antes = fimQ;
      return c;
    });
    return { quadros: custo, apresentados: trocas.filter((t) => t >= ini && t <= fim).length, layouts: fio.filter((e) => e.name === 'Layout' && e.ts >= ini && e.ts <= fim).length };
  });
  return viragens;
}

/**
 * For `--detalhe`: the main thread's events of one frame that last over 0.8 ms, as lines of
 * "start+duration name" (ms from the frame's start), with the style, layout and paint counters.
 */
function eventosDoQuadro(fio, a, b) {
  const contadores = /UpdateLayoutTree|^Layout$|^Paint$|Layerize|recalcStyle|updateStyle/;
  return fio
    .filter((e) => e.ts >= a && e.ts < b && e.dur > 800 && e.name !== 'ThreadControllerImpl::RunTask')
    .slice(0, 40)
    .map((e) => {
      const d = e.args?.data ?? {};
      const extra = [d.functionName, d.url?.replace(/^.*\//, ''), d.type, contadores.test(e.name) ? JSON.stringify(e.args) : ''].filter(Boolean).join(' ');
      return `${((e.ts - a) / 1000).toFixed(1)}+${(e.dur / 1000).toFixed(1)} ${e.name} ${extra}`.trimEnd();
    });
}

/** p50, p95 and the worst frame (with where it fell) of a set of turns. */
function resumo(viragens) {
  const todos = viragens.flatMap((v) => v.quadros);
  const vs = todos.map((q) => q.ms);
  const pior = todos.reduce((m, q) => (!m || q.ms > m.ms ? q : m), null);
  const apresentados = viragens.map((v) => v.apresentados);
  return {
    n: vs.length,
    p50: quantil(vs, 0.5),
    p95: quantil(vs, 0.95),
    max: pior?.ms ?? NaN,
    pior,
    apresentados: quantil(apresentados, 0.5),
    apresentadosMin: Math.min(...apresentados),
    layouts: viragens.reduce((s, v) => s + v.layouts, 0),
  };
}

/**
 * Where the worst frame fell and what weighed most in it: "first frame of turn 3 (back; style 14
 * ms)", "frame 7 of 22 of turn 2 (forward; …)"; also how long after the frame before it came when
 * that was over 100 ms, since its figure then gathers every timer of the wait.
 */
function ondeFoi(pior, sentidos) {
  if (!pior) return '—';
  const sentido = sentidos[pior.viragem] > 0 ? 'forward' : 'back';
  const qual = pior.i === 0 ? 'first frame' : pior.i === pior.n - 1 ? 'last frame' : `frame ${pior.i + 1} of ${pior.n}`;
  const onde = pior.paint > pior.estilo && pior.paint > pior.layerize ? `paint ${pior.paint.toFixed(0)}` : pior.estilo > pior.layerize ? `style ${pior.estilo.toFixed(0)}` : `layerize ${pior.layerize.toFixed(0)}`;
  const tarde = pior.janela > 100 ? `; ${pior.janela.toFixed(0)} ms after the frame before` : '';
  return `${qual} of turn ${pior.viragem + 1} (${sentido}; ${onde} ms${tarde})`;
}

/** Trace intervals between the marks "virar-ini-i" and "virar-fim-i" (user timing marks of the page). */
function intervalosMarcados(eventos, n = SENTIDOS.length) {
  const ts = (nome) => eventos.find((e) => e.name === nome)?.ts;
  const v = [];
  for (let i = 0; i < n; i++) {
    const a = ts('virar-ini-' + i);
    const b = ts('virar-fim-' + i);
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
  // page-flip is put into the book's page by the bench as a script, which the page's own policy
  // (rightly) refuses: this page runs without its policy, which costs nothing per frame anyway.
  const ctx = await browser.newContext({ viewport: modo.viewport, isMobile: modo.isMobile, hasTouch: modo.hasTouch, deviceScaleFactor: 3, bypassCSP: true });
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

  // Turns, traced: each scenario in turn, forward then back.
  const m0 = await metricas(cdp);
  const cenarios = {};
  for (const c of CENARIOS) {
    await page.waitForTimeout(c.pausa);
    const { eventos } = await gravar(cdp, () => page.evaluate(virarNaPagina, { sentidos: SENTIDOS, pausa: c.pausa, par: false }));
    cenarios[c.nome] = quadrosDasViragens(eventos, intervalosMarcados(eventos));
  }
  const m1 = await metricas(cdp);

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
  const naTela = (ls) => ls.reduce((s, l) => s + areaNaTela(l, modo.viewport.width, modo.viewport.height), 0) * 9;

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
  let par = null;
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
    cenarios,
    layoutCount: m1.LayoutCount - m0.LayoutCount,
    camadas: meio.length ? { total: meio.length, desenham: desenham.length, area: area(meio), areaDesenham: area(desenham), naTela: naTela(desenham) } : null,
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
  const cenarios = {};
  for (const c of CENARIOS) {
    await page.waitForTimeout(c.pausa);
    const { eventos } = await gravar(cdp, () => page.evaluate(virarNaPagina, { sentidos: SENTIDOS, pausa: c.pausa, par: true }));
    cenarios[c.nome] = quadrosDasViragens(eventos, intervalosMarcados(eventos));
  }
  return cenarios;
}

/**
 * Runs in the page: the turns of one scenario, each `pausa` ms after the last landing, marked for
 * the trace. The book's turn lasts until its loop sleeps (or the next turn starts); the peer's
 * until it reports the page read, and its next frame.
 */
async function virarNaPagina({ sentidos, pausa, par }) {
  const m = window.__m;
  const pf = window.__pf;
  if (par && !window.__pfOuvido) {
    window.__pfOuvido = true;
    pf.on('changeState', (e) => {
      if (e.data === 'read') window.__pfLido?.();
    });
  }
  const espera = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
  let pouso = performance.now();
  for (let i = 0; i < sentidos.length; i++) {
    await espera(pouso + pausa - performance.now());
    performance.mark('virar-ini-' + i);
    if (par) {
      const lido = new Promise((r) => (window.__pfLido = r));
      if (sentidos[i] > 0) pf.flipNext();
      else pf.flipPrev();
      await lido;
    } else await (sentidos[i] > 0 ? m.proxima() : m.anterior());
    pouso = performance.now();
    // Polled by a timer: a frame callback of ours would itself make frames.
    if (!par) while (m.lacoRodando() && performance.now() < pouso + pausa) await espera(8);
    else await new Promise((r) => requestAnimationFrame(() => r()));
    performance.mark('virar-fim-' + i);
  }
}

// ---------------------------------------------------------------- report

const ecras = (px) => (px / ECRA).toFixed(1);
const razao = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : '—');
const figuras = (r) => Object.fromEntries(CENARIOS.map((c) => [c.nome, { livro: resumo(r.cenarios[c.nome]), par: r.par ? resumo(r.par[c.nome]) : null }]));

function relatorio(rs) {
  const l = [];
  l.push('## Page turns (4× CPU, Luanda, dev server; first frame on the built book)', '');
  l.push(
    'A frame is all the work of the page\'s main thread from the end of one frame to the end of the next while a leaf moves (the first from the start of the turn), from a Chrome trace: the drawing the book does between frames counts. Four turns forward, then four back; rested: each turn 2 s after the last landing; leafing: 500 ms after. `page-flip` turns the same pages (the book\'s own markup) in the same page right after.',
    '',
  );
  l.push('| | ' + rs.map((r) => r.modo).join(' | ') + ' |');
  l.push('|---|' + rs.map(() => '---').join('|') + '|');
  const linha = (rot, f) => l.push(`| ${rot} | ${rs.map(f).join(' | ')} |`);
  linha('page (W × H, K strips)', (r) => `${r.medidas.W} × ${r.medidas.H}, K ${r.medidas.K}`);
  for (const c of CENARIOS) {
    const F = (r) => figuras(r)[c.nome];
    linha(`${c.nome}: frames measured (book / page-flip)`, (r) => `${F(r).livro.n} / ${F(r).par?.n ?? '—'}`);
    linha(`${c.nome}: book p50 / p95 / max (ms)`, (r) => `${ms(F(r).livro.p50)} / ${ms(F(r).livro.p95)} / ${ms(F(r).livro.max)}`);
    linha(`${c.nome}: book's worst frame`, (r) => ondeFoi(F(r).livro.pior, SENTIDOS));
    linha(`${c.nome}: page-flip p50 / p95 / max (ms)`, (r) => (F(r).par ? `${ms(F(r).par.p50)} / ${ms(F(r).par.p95)} / ${ms(F(r).par.max)}` : '—'));
    linha(`${c.nome}: ratio book ÷ page-flip, p50 / p95`, (r) => (F(r).par ? `${razao(F(r).livro.p50, F(r).par.p50)} / ${razao(F(r).livro.p95, F(r).par.p95)}` : '—'));
    linha(`${c.nome}: compositor frames presented per turn, median (least) — book / page-flip`, (r) => `${F(r).livro.apresentados} (${F(r).livro.apresentadosMin}) / ${F(r).par ? `${F(r).par.apresentados} (${F(r).par.apresentadosMin})` : '—'}`);
    linha(`${c.nome}: layouts in the turn frames`, (r) => String(F(r).livro.layouts));
  }
  linha('frames drawn while the book is still, 2 s', (r) => String(r.parado));
  linha('layers mid-turn (drawing)', (r) => (r.camadas ? `${r.camadas.total} (${r.camadas.desenham})` : SEM_CAMADAS));
  linha('area of the layers that draw mid-turn at DPR 3: Mpx, screens of 390×844 (all layers)', (r) =>
    r.camadas ? `${(r.camadas.areaDesenham / 1e6).toFixed(1)} Mpx, ${ecras(r.camadas.areaDesenham)} screens (${ecras(r.camadas.area)})` : SEM_CAMADAS,
  );
  linha('the same, only what lands on the screen (layers through their transforms, clipped to the viewport)', (r) => (r.camadas ? `${(r.camadas.naTela / 1e6).toFixed(1)} Mpx, ${ecras(r.camadas.naTela)} screens` : SEM_CAMADAS));
  linha('navigation → first frame (ms): built book / dev server', (r) => `${ms(r.primeiroConstruido)} / ${ms(r.primeiro)}`);
  linha('DOM elements (without the leaves)', (r) => `${r.nos} (${r.nosSemFolhas})`);
  linha('nodes per leaf with pages / plain leaf', (r) => `${Math.round(r.nosPorFolha.nosCheia)} / ${Math.round(r.nosPorFolha.nosLisa)} (${r.nosPorFolha.cheias} of ${r.nosPorFolha.folhas} with pages)`);
  linha('JS heap (MB) · per leaf (KB)', (r) => `${(r.heap / 1048576).toFixed(1)} · ${(r.heapPorFolha / 1024).toFixed(1)}`);
  l.push('', 'Targets: rested p95 below page-flip\'s (ratio < 1.0) and ≤ 25 ms, no frame above 50 ms; leafing no frame above 100 ms; layers that draw mid-turn ≤ 8 screens; no layout in the turn frames; no frame while still.');
  return l.join('\n');
}

const v = (x) => (Number.isFinite(x) ? x : NaN);

/** The summary rows of `npm run bench` (What | Figure | Target | ok). */
function linhasResumo(rs) {
  const ok = (b) => (b ? '✅' : '❌');
  const l = [];
  for (const r of rs) {
    const F = figuras(r);
    const d = F.rested;
    const f = F.leafing;
    l.push(
      `| Page turn rested (2 s after landing), ${r.modo} (${r.medidas.W}×${r.medidas.H}, ${r.medidas.K} strips), 4× CPU, main thread per frame including the work between frames, p50 / p95 / max (page-flip ${d.par ? `${ms(d.par.p50)} / ${ms(d.par.p95)} / ${ms(d.par.max)}` : '—'} ms; ratio p50 ${d.par ? razao(d.livro.p50, d.par.p50) : '—'}; worst: ${ondeFoi(d.livro.pior, SENTIDOS)}) | ${ms(d.livro.p50)} / ${ms(d.livro.p95)} / ${ms(d.livro.max)} ms; p95 ratio ${d.par ? razao(d.livro.p95, d.par.p95) : '—'} | p95 < page-flip's, ≤ 25 ms; max ≤ 50 ms | ${ok(!!d.par && v(d.livro.p95) < v(d.par.p95) && v(d.livro.p95) <= 25 && v(d.livro.max) <= 50)} |`,
      `| Page turn leafing (500 ms after landing), ${r.modo}, 4× CPU, p50 / p95 / max (page-flip ${f.par ? `${ms(f.par.p50)} / ${ms(f.par.p95)} / ${ms(f.par.max)}` : '—'} ms, p95 ratio ${f.par ? razao(f.livro.p95, f.par.p95) : '—'}; worst: ${ondeFoi(f.livro.pior, SENTIDOS)}) | ${ms(f.livro.p50)} / ${ms(f.livro.p95)} / ${ms(f.livro.max)} ms | max ≤ 100 ms | ${ok(v(f.livro.max) <= 100)} |`,
      `| Page turn, ${r.modo}: compositor frames presented per turn, median (rested / leafing; page-flip ${d.par?.apresentados ?? '—'} / ${f.par?.apresentados ?? '—'}) | ${d.livro.apresentados} / ${f.livro.apresentados} | — | |`,
      `| Page turn, ${r.modo}: area of the layers that draw mid-turn at DPR 3, in screens of 390×844 (${r.camadas ? `${r.camadas.desenham} of ${r.camadas.total} layers, ${(r.camadas.areaDesenham / 1e6).toFixed(1)} Mpx; on the screen, through their transforms: ${ecras(r.camadas.naTela)} screens` : 'no layer tree'}) | ${r.camadas ? ecras(r.camadas.areaDesenham) : '—'} | ≤ 8 | ${ok(!!r.camadas && r.camadas.areaDesenham / ECRA <= 8)} |`,
      `| Page turn, ${r.modo}: layouts in the turn frames (rested / leafing; whole run with the drawing between turns: ${r.layoutCount}) | ${d.livro.layouts} / ${f.livro.layouts} | 0 | ${ok(d.livro.layouts + f.livro.layouts === 0)} |`,
      `| Book still for 2 s, ${r.modo}: frames drawn | ${r.parado} | 0 | ${ok(r.parado === 0)} |`,
      `| Navigation → first drawn frame of the built book with the host, ${r.modo}, 4× CPU, median of 3 (on the dev server, modules unbundled: ${ms(r.primeiro)} ms) | ${ms(r.primeiroConstruido)} ms | ≤ 1500 ms | ${ok(v(r.primeiroConstruido) <= 1500)} |`,
      `| Book ${r.modo}: DOM elements (page without the leaves), per leaf with pages / plain; JS heap, per leaf | ${r.nos} (${r.nosSemFolhas}), ${Math.round(r.nosPorFolha.nosCheia)} / ${Math.round(r.nosPorFolha.nosLisa)}; ${(r.heap / 1048576).toFixed(1)} MB, ${(r.heapPorFolha / 1024).toFixed(1)} KB | — | |`,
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
    if (args.get('detalhe')) (await import('node:fs')).writeFileSync(args.get('detalhe'), JSON.stringify(rs.map((r) => ({ modo: r.modo, cenarios: r.cenarios, par: r.par }))));
    for (const r of rs) {
      for (const c of CENARIOS) {
        const qs = r.cenarios[c.nome].flatMap((v) => v.quadros).sort((a, b) => b.ms - a.ms);
        process.stdout.write(`\n${r.modo}, ${c.nome}: costliest frames\n`);
        for (const q of qs.slice(0, 8)) process.stdout.write(JSON.stringify({ ...q, eventos: undefined }, (k, x) => (typeof x === 'number' ? +x.toFixed(2) : x)) + '\n' + (q.eventos ?? []).map((e) => '    ' + e + '\n').join(''));
      }
    }
  }
}
