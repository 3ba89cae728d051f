// Partner and map screen benchmark, in Chromium at 4× CPU slowdown on a phone-sized window, on
// the Luanda package (50 sights) with 50 accepted partners and a traveller holding 1,000 coupons:
//   - the benefits screen drawn (the call plus the style and layout it causes; median);
//   - the map screen from the tap to its first drawn tile, the first time (the map widget's chunk
//     is fetched then) and again later (median), with the development host's own tiles;
//   - a filter change until the list is drawn again and laid out (median).
// A Vite dev server of the project is started on a free port (no watcher, no hot reload).
// Prints markdown rows; `medirParceiros()` returns them for the bench runner.
//
//   node bancada/parceiros.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { abrirChromium, mediana } from './apoio.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const N_PARCEIROS = 50;
const N_CUPONS = 1000;
const BENEFICIOS_ALVO_MS = 50;
const MAPA_ALVO_MS = 1000;
const FILTRO_ALVO_MS = 50;
const VEZES = 9;
const CHAVE = 'zuruzezira_zadidavuv_v1';

const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : '—');

/** 50 accepted partners around the Luanda sights, and a state with 1,000 coupons of theirs and of others. */
function dados() {
  const cidade = JSON.parse(readFileSync(new URL('../pacotes/AO/cidade-luanda.json', import.meta.url), 'utf8'));
  const sitios = cidade.lugares.filter((l) => l.tipo === 'fazer' && typeof l.lat === 'number');
  const parceiros = Array.from({ length: N_PARCEIROS }, (_, i) => {
    const s = sitios[i % sitios.length];
    return {
      id: 'pb' + i, nome: 'Parceiro ' + i, tipo: 'Restaurante', horario: 'Mo-Su 10:00-22:00', endereco: 'Rua ' + i + ' · Luanda',
      contato: '', coord: [s.lat + 0.001, s.lng + 0.001], pontoId: s.id, cidadeId: 'luanda', aceito: true, exemplo: false,
      oferta: { titulo: '10% de desconto', condicao: 'Complete os carimbos de ' + s.nome, validade: '2030-12-31', produtos: 'Tudo',
        minimo: '5000 Kz', minimoValor: 5000, limite: '1 por viajante', restricoes: '', status: i % 3 ? 'aprovada' : 'aguardando' },
    };
  });
  const ALFA = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let x = 99;
  const letra = () => ALFA[(x = (x * 16807) % 2147483647) % 32];
  const cupons = Array.from({ length: N_CUPONS }, (_, i) => ({
    codigo: Array.from({ length: 8 }, letra).join(''), parceiroId: i < N_PARCEIROS ? 'pb' + i : 'outro' + i,
    emitido: '2026-01-01', usado: i % 4 === 0, ...(i % 4 === 0 ? { usadoEm: '2026-01-02' } : {}),
  }));
  return { arquivo: JSON.stringify({ parceiros }), estado: JSON.stringify({ cupons, partida: { id: 'centro', coord: [-8.8159, 13.2343], nome: 'Luanda' } }) };
}

/** The partner figures as markdown rows. */
export async function medirParceiros() {
  const servidor = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'silent',
    clearScreen: false,
  });
  await servidor.listen();
  const base = (servidor.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await abrirChromium();
  const { arquivo, estado } = dados();
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
    const page = await ctx.newPage();
    await page.addInitScript(([arquivo, chave, estado]) => {
      window.__ANFITRIAO = { arquivos: { 'parceiros-luanda.json': arquivo } };
      localStorage.setItem(chave, estado);
    }, [arquivo, CHAVE, estado]);
    await page.goto(base + '/?pais=AO&cidade=luanda&painel=0');
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window, null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate(async (n) => {
      const z = window.ZuruzeziraZadidavuv;
      const quadro = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      const tela = (nome) => document.querySelector(`#telas .tela[data-tela="${nome}"]`);
      const beneficios = [];
      let ofertas = 0;
      let cupons = 0;
      for (let i = 0; i < n + 2; i++) {
        z.mostrarTela(null);
        await quadro();
        const t0 = performance.now();
        z.mostrarTela('beneficios');
        document.body.getBoundingClientRect();
        if (i >= 2) beneficios.push(performance.now() - t0);
      }
      // The rest of the screen comes in the turns right after: count it once it is all in.
      await new Promise((ok) => setTimeout(ok, 1500));
      ofertas = tela('beneficios').querySelectorAll('.oferta').length;
      cupons = tela('beneficios').querySelectorAll('.parc-cupons li').length;
      const ateLadrilho = () =>
        new Promise((ok) => {
          const t0 = performance.now();
          window.bvAcao('abrirMapa', {});
          const caixa = () => tela('mapa')?.querySelector('[data-tm="mapa"]');
          const ver = () => (caixa()?.dataset.ladrilhos === 'ok' ? ok(performance.now() - t0) : setTimeout(ver, 5));
          ver();
        });
      z.mostrarTela(null);
      await quadro();
      const mapaFrio = await ateLadrilho();
      const mapa = [];
      for (let i = 0; i < n; i++) {
        z.mostrarTela(null);
        await quadro();
        mapa.push(await ateLadrilho());
      }
      const marcas = tela('mapa').querySelectorAll('.leaflet-marker-icon').length;
      const circulos = tela('mapa').querySelectorAll('path.leaflet-interactive').length;
      const filtro = [];
      const valores = ['3', '0'];
      for (let i = 0; i < n * 2; i++) {
        await quadro();
        const sel = tela('mapa').querySelector('[data-filtro="dist"]');
        sel.value = valores[i % 2];
        const t0 = performance.now();
        sel.dispatchEvent(new Event('change'));
        tela('mapa').querySelector('[data-tm="lista"]').getBoundingClientRect();
        filtro.push(performance.now() - t0);
      }
      z.mostrarTela(null);
      return { beneficios, ofertas, cupons, mapaFrio, mapa, marcas, circulos, filtro };
    }, VEZES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await ctx.close();
    const b = mediana(r.beneficios);
    const m = mediana(r.mapa);
    const f = mediana(r.filtro);
    const ok = (v, alvo) => (v <= alvo ? '✅' : '❌');
    return {
      linhas: [
        `| Benefits screen with ${r.ofertas} offers and ${r.cupons} coupons, first screenful drawn (the rest follows in later turns), phone, 4× CPU (median of ${r.beneficios.length}) | ${ms(b)} | ≤ ${BENEFICIOS_ALVO_MS} ms | ${ok(b, BENEFICIOS_ALVO_MS)} |`,
        `| Map screen, tap to the first drawn tile (dev host tiles), ${r.marcas} sights and ${r.circulos - 1} partners, phone, 4× CPU: first opening with the widget's chunk / again (median of ${r.mapa.length}) | ${ms(r.mapaFrio)} / ${ms(m)} | ≤ ${MAPA_ALVO_MS} ms | ${ok(Math.max(r.mapaFrio, m), MAPA_ALVO_MS)} |`,
        `| Map screen filter change to the list drawn again, phone, 4× CPU (median of ${r.filtro.length}) | ${ms(f)} | ≤ ${FILTRO_ALVO_MS} ms | ${ok(f, FILTRO_ALVO_MS)} |`,
      ],
    };
  } finally {
    await browser.close();
    await servidor.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.chdir(RAIZ);
  const { linhas } = await medirParceiros();
  for (const l of linhas) console.log(l);
}
