// Directory panel benchmark, in Chromium at 4× CPU slowdown: a group of 1,500 restaurants.
// The panel gives every result (at most 300 cards) its place in the list at once and puts in at
// once the cards within a screen of the visible part, the others in idle turns right after. Each
// step is timed in the page, synchronously, twice: until the list holds its places and is laid out
// (a forced style and layout right after the step), and until, on top of that, the cards on screen
// are laid out inside too (their blocks are skipped by the renderer until then): what the next
// frame needs. The time until every card is in is printed beside. Steps:
//   - opening the panel again (groups, sort of all 1,500, header, cards kept from the last opening);
//   - opening it for the first time (another group was opened in between, so no card is kept);
//   - a search keystroke in a panel opened 40 ms before for the first time, bringing 300 cards
//     never parsed (but for those the panel parsed ahead in those 40 ms);
//   - the same keystroke once the panel has been open for a while (its cards parsed ahead);
//   - typing on in one panel: each keystroke changes all 300 cards for ones shown before in it.
// A Vite dev server of the project is started on a free port (no watcher, no hot reload); the
// development host serves the Luanda package with its places replaced by the 1,500 restaurants.
// Prints markdown rows; `medirPaineis()` returns them for the bench runner.
//
//   node bancada/paineis.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { abrirChromium, mediana, quantil } from './apoio.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const N_LUGARES = 1500;
const ABRIR_ALVO_MS = 60;
const TECLA_ALVO_MS = 30;
const ABERTURAS = 12;
const AQUECER = 3;
const BAIRROS = ['kianda', 'muxima', 'ngola', 'ilha', 'marginal'];
const RODADAS = 4;
const CENTRO = [-8.8159, 13.2343];
/** How long a panel stays open before the keystroke, when its cards have had time to be parsed ahead. */
const LEITURA_MS = 3000;

/** The Luanda package with 1,500 restaurants of varied hours, ratings, phones and photos. */
function cidadeGrande() {
  const base = JSON.parse(readFileSync(fileURLToPath(new URL('../pacotes/AO/cidade-luanda.json', import.meta.url)), 'utf8'));
  const HORAS = ['Mo-Su 12:00-00:30', 'Mo-Fr 08:00-17:00; Sa 08:00-13:00', '24/7', 'Tu-Su 10:00-23:00; Mo off', null, 'ao fim da tarde'];
  const COZINHAS = ['angolana', 'portuguesa', 'brasileira', 'chinesa', 'libanesa', null];
  let s = 7;
  const r = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  const lugares = Array.from({ length: N_LUGARES }, (_, i) => ({
    id: 'nb' + i,
    tipo: 'comer',
    nome: `Restaurante ${['Kianda', 'Muxima', 'Ngola', 'Ilha', 'Marginal'][i % 5]} ${i}`,
    lat: +(CENTRO[0] + (r() - 0.5) * 0.2).toFixed(5),
    lng: +(CENTRO[1] + (r() - 0.5) * 0.2).toFixed(5),
    provincia: 'Q190066',
    categoria: i % 7 ? 'Restaurante' : 'Comida rápida',
    descricao: i % 9 ? 'Cozinha caseira, mesas na rua.' : 'Esplanada virada ao mar, bonita ao pôr do sol.',
    localidade: `Rua ${i % 300} · Luanda`,
    telefone: i % 3 ? null : `+244 9${String(20000000 + i).slice(-8)}`,
    site: null,
    horario: HORAS[i % HORAS.length],
    cozinha: COZINHAS[i % COZINHAS.length],
    estrelas: null,
    fonte: 'Dados de exemplo',
    fonteUrl: null,
    foto: i % 4 ? null : { url: `/fotos/bancada/${i}.jpg`, autor: 'Autor', licenca: 'CC BY 4.0', pagina: null },
    wikidata: null,
    wifi: null,
    wifiSenha: null,
    precos: null,
    fotos: null,
  }));
  const notas = Object.fromEntries(lugares.filter((_, i) => i % 2).map((l, i) => [l.id, [3 + (i % 20) / 10, 1 + (i % 40)]]));
  return {
    'cidade-luanda.json': JSON.stringify({ ...base, lugares: [...base.lugares.filter((l) => l.tipo !== 'comer'), ...lugares] }),
    'notas.json': JSON.stringify(notas),
  };
}

const fmt = (x) => x.toFixed(1);

/** Measures the panel; answers the markdown rows. */
export async function medirPaineis() {
  const servidor = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../livro', import.meta.url)),
    logLevel: 'silent',
    // Other work on the tree must not reload the page mid-measure: no watcher, no hot reload.
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false, watch: null },
  });
  await servidor.listen();
  const base = (servidor.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const navegador = await abrirChromium();
  try {
    const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 });
    const page = await contexto.newPage();
    // Server photos are not part of this measure: answer at once with nothing.
    await page.route('**/srv/**', (r) => r.fulfill({ status: 204, body: '' }));
    await page.addInitScript((arquivos) => {
      window.__ANFITRIAO = { arquivos };
    }, cidadeGrande());
    await page.goto(base + '/?pais=AO&cidade=luanda&painel=0');
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window, null, { timeout: 60_000 });
    // Let the book settle (cover, first frames) before measuring.
    await page.waitForTimeout(2000);
    await page.evaluate(async ([lat, lng]) => {
      const m = await import(/* @vite-ignore */ '/lugares/acoes.ts');
      m.instalarPaineis();
      window.bvPosicao?.(lat, lng);
    }, CENTRO);

    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // One step (opening the panel, or one keystroke in its search field), timed in the page: until
    // the list holds its 300 places, laid out as boxes, with the cards near the screen in; until the
    // cards on screen are laid out inside too; and until every card is in (the rest go in in idle
    // turns right after the step).
    const medir = (texto, esperar = true) =>
      page.evaluate(async ([t, esperar]) => {
        const cartoes = () => document.querySelectorAll('#modal .painel-lista > .cartoes-lote:not([hidden]) > .cartao');
        const t0 = performance.now();
        if (t === null) window.bvAcao('painel', { id: 'g:restaurantes' });
        else {
          const campo = document.querySelector('#modal .painel-busca');
          campo.value = t;
          campo.dispatchEvent(new Event('input', { bubbles: true }));
        }
        void document.body.offsetHeight;
        const lista = performance.now() - t0;
        // Reading a position inside a card lays out the skipped block that holds it.
        let naTela = 0;
        for (const c of cartoes()) {
          const r = c.getBoundingClientRect();
          if (r.bottom <= 0) continue;
          if (r.top >= innerHeight) break;
          c.querySelector('.cartao-nome').getBoundingClientRect();
          naTela++;
        }
        const tela = performance.now() - t0;
        const lotes = document.querySelectorAll('#modal .cartoes-lote:not([hidden])').length;
        while (esperar && document.querySelector('#modal .cartoes-lote:empty, #modal .cartoes-lote[hidden]') && performance.now() - t0 < 5000) await new Promise((r) => setTimeout(r, 1));
        return { lista, tela, cheia: performance.now() - t0, n: cartoes().length, naTela, lotes, esperar };
      }, [texto, esperar]);
    const conferir = (r) => {
      if (r.esperar && r.n !== 300) throw new Error(`paineis: ${r.n} cartões em vez de 300`);
      if (r.lotes !== 50) throw new Error(`paineis: ${r.lotes} blocos em vez de 50`);
      if (r.naTela < 1) throw new Error('paineis: nenhum cartão na tela');
      return r;
    };
    const fechar = async () => {
      await page.evaluate(() => window.ZuruzeziraZadidavuv.voltar());
      await page.waitForTimeout(40);
    };
    // Another group's panel, opened and closed: the restaurants' cards kept so far are dropped.
    const esquecer = async () => {
      await page.evaluate(() => window.bvAcao('painel', { id: 'x:banheiro' }));
      await fechar();
    };

    const aberturas = [];
    for (let i = 0; i < AQUECER + ABERTURAS; i++) {
      const r = conferir(await medir(null));
      if (i >= AQUECER) aberturas.push(r);
      await fechar();
    }

    // The keystroke comes 40 ms after the opening's step, whether or not its idle turns are done.
    const novas = [];
    for (let i = 0; i < AQUECER + ABERTURAS; i++) {
      await esquecer();
      conferir(await medir(null, false));
      await page.waitForTimeout(40);
      const t = conferir(await medir(BAIRROS[1 + (i % (BAIRROS.length - 1))]));
      if (i >= AQUECER) novas.push(t);
      await fechar();
    }

    const primeiras = [];
    const adiantadas = [];
    for (let i = 0; i < AQUECER + ABERTURAS; i++) {
      await esquecer();
      const r = conferir(await medir(null));
      if (i >= AQUECER) primeiras.push(r);
      await page.waitForTimeout(LEITURA_MS);
      const t = conferir(await medir(BAIRROS[1 + (i % (BAIRROS.length - 1))]));
      if (i >= AQUECER) adiantadas.push(t);
      await fechar();
    }

    // Typing on in one panel: every keystroke changes all 300 cards, shown before in this panel.
    conferir(await medir(null));
    const teclas = [];
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      for (const b of BAIRROS) {
        const r = conferir(await medir(rodada % 2 ? b.toUpperCase() : b));
        if (rodada > 0) teclas.push(r);
        await page.waitForTimeout(20);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const ATE = {
      lista: 'until the list holds its 300 places, laid out as boxes, with the cards near the screen in',
      tela: 'until, on top of that, the cards on screen are laid out inside',
    };
    const linha = (oque, v, campo, alvo) => {
      const x = v.map((r) => r[campo]);
      const m = mediana(x);
      const cheia = v.map((r) => r.cheia);
      const resto = campo === 'tela' ? `; every one of the 300 cards in after ${fmt(mediana(cheia))} ms, p90 ${fmt(quantil(cheia, 0.9))}` : '';
      return `| Directory panel, 1,500 places, 4× CPU: ${oque}, ${ATE[campo]} (median of ${x.length}; p90 ${fmt(quantil(x, 0.9))} ms${resto}) | ${fmt(m)} ms | ≤ ${alvo} ms | ${m <= alvo ? '✅' : '❌'} |`;
    };
    const duas = (oque, v, alvo) => [linha(oque, v, 'lista', alvo), linha(oque, v, 'tela', alvo)];
    return {
      linhas: [
        ...duas('opening again (cards kept from the last opening)', aberturas, ABRIR_ALVO_MS),
        ...duas('opening for the first time (no card kept)', primeiras, ABRIR_ALVO_MS),
        ...duas('search keystroke 40 ms after a first opening, bringing 300 cards never parsed (but those parsed ahead meanwhile)', novas, TECLA_ALVO_MS),
        ...duas(`search keystroke ${LEITURA_MS / 1000} s after a first opening, bringing 300 cards parsed ahead while the panel was read`, adiantadas, TECLA_ALVO_MS),
        ...duas('search keystroke changing all 300 cards (shown before in the panel)', teclas, TECLA_ALVO_MS),
      ],
    };
  } finally {
    await navegador.close();
    await servidor.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { linhas } = await medirPaineis();
  for (const l of linhas) console.log(l);
}
