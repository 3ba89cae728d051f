import { expect, test, type Page, type Route } from '@playwright/test';
import { abrirLivro, exporModulos, chamadasBV, entradaHost, quadrosDaPagina, semFantasma, type OpcoesLivro } from './anfitriao';

// The live city map where travellers' phones and hosts leave the usual path: a window too small
// for the map, a town chosen on the country map, a missing or broken archive, street names with
// markup, answers for a place no longer selected, and the book rebuilt under the map.

const AVISO_FALHA = 'Não foi possível abrir o mapa. Tente de novo com internet.';

interface Vista {
  existe: boolean;
  visivel: boolean;
  carregado: boolean;
  aviso: string | null;
  painel: string;
  cat: string | null;
  sel: string | null;
  marcando: boolean;
}

/** Opens the book with the development host, with the map's modules at hand in the page. */
async function abrirComModulos(page: Page, o: OpcoesLivro = {}): Promise<void> {
  await page.routeWebSocket(/./, () => {});
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(10000);
    // Every measure of the city map's box: the placing pass has looked at it.
    const w = window as unknown as { __medidas: number };
    w.__medidas = 0;
    const antes = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this.classList.contains('caixa-mapa-cidade')) w.__medidas++;
      return antes.call(this);
    };
  });
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', ...o });
  await exporModulos(page, { __mapa: '/mapa/estado.ts', __camada: '/mapa/camada.ts', __motor: '/motor/index.ts', __dados: '/dados/modelo.ts' });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // What the renderer reports as failing, from the moment the map exists.
    const erros: string[] = [];
    w.__errosMapa = erros;
    const olhar = (): void => {
      const m = (w.__mapa as { MV(): { map?: { on(t: string, f: (e: { error?: { message?: unknown } }) => void): void } } | undefined }).MV()?.map;
      if (m) m.on('error', (e) => erros.push(String(e.error?.message ?? '')));
      else requestAnimationFrame(olhar);
    };
    olhar();
  });
}

/** Opens the book on Luanda and turns to the city map, waiting until the layer shows. */
async function abrirMapa(page: Page, o: OpcoesLivro = {}): Promise<void> {
  await abrirComModulos(page, o);
  await irMapaCidade(page);
  await esperar(page, (v) => v.visivel);
}

function irMapaCidade(page: Page): Promise<unknown> {
  return entradaHost(page, 'irPag', 'mapaCidade');
}

function vista(page: Page): Promise<Vista> {
  return page.evaluate(() => {
    type MV = {
      visivel: boolean; carregado: boolean; cat?: string; sel?: { l: { nome: string } }; marcar?: unknown;
      nos: { aviso: HTMLElement; painel: HTMLElement; el: HTMLElement };
    };
    const mv = (window as unknown as { __mapa: { MV(): MV | undefined } }).__mapa.MV();
    if (!mv) return { existe: false, visivel: false, carregado: false, aviso: null, painel: '', cat: null, sel: null, marcando: false };
    return {
      existe: true,
      visivel: mv.visivel && getComputedStyle(mv.nos.el).visibility === 'visible',
      carregado: mv.carregado,
      aviso: mv.nos.aviso.hidden ? null : mv.nos.aviso.textContent,
      painel: mv.nos.painel.innerText.replace(/\s+/g, ' ').trim(),
      cat: mv.cat ?? null,
      sel: mv.sel?.l.nome ?? null,
      marcando: !!mv.marcar,
    };
  });
}

async function esperar(page: Page, f: (v: Vista) => boolean, timeout = 30_000): Promise<Vista> {
  let v = await vista(page);
  await expect.poll(async () => f((v = await vista(page))), { timeout }).toBe(true);
  return v;
}

/** Waits until the book is still: no frame loop, no leaf moving. */
function emRepouso(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const m = (window as unknown as { __motor: { lacoRodando(): boolean; folhasEmMovimento(): boolean } }).__motor;
    return !m.lacoRodando() && !m.folhasEmMovimento();
  }, null, { timeout: 30_000 });
}

/** Waits until the placing pass has measured the city map's box `n` more times. */
async function medicoes(page: Page, n: number): Promise<void> {
  const antes = await page.evaluate(() => (window as unknown as { __medidas: number }).__medidas);
  await page.waitForFunction((alvo) => (window as unknown as { __medidas: number }).__medidas >= alvo, antes + n, { timeout: 30_000 });
}

async function escolherGrupo(page: Page, nome: RegExp): Promise<void> {
  const camada = page.locator('#mapaVivo');
  await camada.getByRole('button', { name: 'Escolher o que mostrar no mapa' }).click();
  await camada.getByRole('option', { name: nome }).click();
}

/** The names of the city's first sights that stand on the map. */
function nomesDosPontos(page: Page, n: number): Promise<string[]> {
  return page.evaluate((n) => {
    const pontos = (window as unknown as { __dados: { pontos(): { l: { nome: string; lat: unknown } }[] } }).__dados.pontos();
    return pontos.filter((p) => typeof p.l.lat === 'number').slice(0, n).map((p) => p.l.nome);
  }, n);
}

/** A pin, found as a traveller's screen reader finds it: the button named by its place. */
function pino(page: Page, nome: string) {
  return page.locator('#mapaVivo').getByRole('button', { name: nome, exact: true });
}

function camera(page: Page): Promise<{ centro: [number, number]; zoom: number; cidade: [number, number] }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __mapa: { MV(): { map: { getCenter(): { lat: number; lng: number }; getZoom(): number } } };
      __dados: { cidade(): { centro: [number, number] } };
    };
    const m = w.__mapa.MV().map;
    const c = m.getCenter();
    return { centro: [c.lat, c.lng], zoom: m.getZoom(), cidade: w.__dados.cidade().centro };
  });
}

/** A routing answer of the published format from start to end, with these steps. */
function osrm(de: [number, number], para: [number, number], metros: number, segundos: number, passos: { type: string; modifier?: string; name: string; distance: number }[]): string {
  return JSON.stringify({
    code: 'Ok',
    routes: [{
      distance: metros, duration: segundos, geometry: { type: 'LineString', coordinates: [de, para] },
      legs: [{ distance: metros, duration: segundos, steps: passos.map(({ type, modifier, name, distance }) => ({ maneuver: { type, ...(modifier ? { modifier } : {}) }, name, distance })) }],
    }],
  });
}

// Building a WebGL map in software on a shared machine takes a while.
test.beforeEach(() => test.setTimeout(150_000));

test.describe('a window too small for the map', () => {
  for (const [w, h] of [[700, 300], [1000, 260]] as const) {
    test(`at ${w} × ${h} the box is under 80 × 120 px and the layer never comes, nor the renderer`, async ({ page }) => {
      const pedidos: string[] = [];
      page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
      await page.setViewportSize({ width: w, height: h });
      await abrirComModulos(page, { offline: true });
      await irMapaCidade(page);
      await emRepouso(page);
      const caixa = await page.evaluate(() => {
        const c = (window as unknown as { __camada: { alvoMapaVisivel(): HTMLElement | undefined } }).__camada.alvoMapaVisivel();
        const r = c?.getBoundingClientRect();
        return r && { w: r.width, h: r.height };
      });
      // The page is in view; only its box is too small.
      expect(caixa).toBeTruthy();
      expect(caixa!.w < 80 || caixa!.h < 120).toBe(true);
      // The 400 ms pass and the after-frame hook both look at the box, and both leave it alone.
      await medicoes(page, 3);
      await page.evaluate(() => (window as unknown as { bvAposRender(a?: boolean): void }).bvAposRender(false));
      await quadrosDaPagina(page, 3);
      await medicoes(page, 1);
      expect(await vista(page)).toMatchObject({ existe: false });
      await expect(page.locator('#mapaVivo')).toHaveCount(0);
      expect(pedidos.filter((p) => /maplibre|pmtiles/.test(p))).toEqual([]);
    });
  }

  test('shrinking the window below the size hides the layer; growing it back brings it over the box again', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await page.setViewportSize({ width: 700, height: 300 });
    await esperar(page, (v) => !v.visivel);
    await emRepouso(page);
    await medicoes(page, 3);
    expect((await vista(page)).visivel).toBe(false);
    await page.setViewportSize({ width: 1000, height: 700 });
    await irMapaCidade(page);
    await esperar(page, (v) => v.visivel);
    const [caixa, camada] = await page.evaluate(() =>
      [(window as unknown as { __camada: { alvoMapaVisivel(): HTMLElement } }).__camada.alvoMapaVisivel(), document.getElementById('mapaVivo')!].map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(Math.abs(camada![k] - caixa![k])).toBeLessThan(2);
  });
});

test.describe('the city changed on the country map', () => {
  // Of Angola's sample packages only Luanda's is the host's city; Lobito's has its own package,
  // which the host would open by reloading the book. A town without a package (Benguela) is the
  // change that happens in place, under a layer that lives on.
  test('back on the city map no group is chosen, nothing is selected and the camera is on the new centre at zoom 13.5', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await esperar(page, (v) => v.carregado && v.visivel);
    const [nome] = await nomesDosPontos(page, 1);
    await escolherGrupo(page, /O que fazer/);
    await pino(page, nome!).dispatchEvent('click');
    await esperar(page, (v) => v.sel === nome && v.cat === 'pontos');
    await expect(page.locator('#mapaVivo .mv-rotulo')).toHaveCount(1);
    const antes = await camera(page);
    expect(antes.zoom).not.toBeCloseTo(13.5, 3);

    await entradaHost(page, 'irPag', 'mapa');
    await esperar(page, (v) => !v.visivel);
    await entradaHost(page, 'bvAcao', 'procurarCidade', {});
    await page.locator('#modal .busca-cidade').fill('Benguela');
    await semFantasma(page);
    await page.locator('#modal .cidade-linha', { hasText: 'Benguela' }).first().click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dados: { cidade(): { nome: string } } }).__dados.cidade().nome)).toBe('Benguela');

    await irMapaCidade(page);
    const v = await esperar(page, (x) => x.visivel);
    expect(v).toMatchObject({ cat: null, sel: null, marcando: false });
    expect(v.painel).toBe('📍 Benguela Toque em ☰ e escolha o que quer ver no mapa.');
    await expect(pino(page, nome!)).toHaveCount(0);
    await expect(page.locator('#mapaVivo .mv-rotulo')).toHaveCount(0);
    await expect(page.locator('#mapaVivo .mv-mira')).toBeHidden();
    const depois = await camera(page);
    expect(depois.cidade[0]).toBeCloseTo(-12.6, 0);
    expect(depois.centro[0]).toBeCloseTo(depois.cidade[0], 5);
    expect(depois.centro[1]).toBeCloseTo(depois.cidade[1], 5);
    expect(depois.zoom).toBeCloseTo(13.5, 5);
    // The list counts the new town's places and has nothing chosen.
    await page.locator('#mapaVivo').getByRole('button', { name: 'Escolher o que mostrar no mapa' }).click();
    await expect(page.locator('#mapaVivo').getByRole('option', { selected: true })).toHaveCount(0);
  });
});

test.describe('a missing or broken archive', () => {
  // [case, how the host answers the archive's pieces, what the renderer must hear]
  const casos: [string, (r: Route, o: string | null) => Promise<void>, RegExp][] = [
    ['the archive missing on the host (every piece 404)', (r) => r.fulfill({ status: 404, body: '' }), /^mapa offline: 404$/],
    ['an archive cut inside its header', (r, o) => (o === '0' ? r.fulfill({ status: 200, body: Buffer.alloc(40, 7) }) : r.continue()), /./],
    ['an archive that ends after its directory', (r, o) => (o === '0' ? r.continue() : r.fulfill({ status: 200, body: '' })), /./],
  ];
  for (const [nome, responder, erro] of casos) {
    test(`${nome}: the notice stays over the map, the panel and the book keep working`, async ({ page }) => {
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      await page.route('**/offline/angola.pmtiles?*', (r) => responder(r, new URL(r.request().url()).searchParams.get('o')));
      await abrirMapa(page, { offline: true });
      // The style itself loads (it is the book's own file); the archive's failure must outlast that.
      await esperar(page, (v) => v.carregado && v.aviso === AVISO_FALHA);
      await expect.poll(() => page.evaluate(() => (window as unknown as { __errosMapa: string[] }).__errosMapa.some((m) => m !== ''))).toBe(true);
      const ouvidos = await page.evaluate(() => (window as unknown as { __errosMapa: string[] }).__errosMapa);
      expect(ouvidos.some((m) => erro.test(m))).toBe(true);
      await escolherGrupo(page, /Banheiros públicos/);
      await esperar(page, (v) => v.cat === 'x:banheiro' && v.painel.startsWith('🚻 Banheiros públicos'));
      expect((await vista(page)).aviso).toBe(AVISO_FALHA);
      // Turning away from the map and back: the book still turns, the layer follows.
      await entradaHost(page, 'irPag', 'perfil');
      await esperar(page, (v) => !v.visivel);
      await irMapaCidade(page);
      await esperar(page, (v) => v.visivel && v.aviso === AVISO_FALHA);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('routes', () => {
  test('street names with markup and right-to-left text stay text in the steps', async ({ page }) => {
    const nomes = ['<img src=x onerror="window.__xss=1">Rua', 'شارع الاستقلال', 'Rua "A" & <b>B</b>'];
    const rota = osrm([13.23, -8.83], [13.24, -8.82], 1500, 240, [
      { type: 'depart', name: nomes[0]!, distance: 500 },
      { type: 'turn', modifier: 'left', name: nomes[1]!, distance: 700 },
      { type: 'turn', modifier: 'right', name: nomes[2]!, distance: 300 },
      { type: 'arrive', name: '', distance: 0 },
    ]);
    await abrirMapa(page, { offline: true, overrides: { respostas: { 'rota:car': rota, 'rota:foot': { code: 'NoRoute' } } } });
    await esperar(page, (v) => v.carregado);
    const [nome] = await nomesDosPontos(page, 1);
    await escolherGrupo(page, /O que fazer/);
    await pino(page, nome!).dispatchEvent('click');
    const camada = page.locator('#mapaVivo');
    await expect(camada.locator('.mv-dist')).toHaveText('📏 1,5 km pelas ruas · 🚗 4 min');
    await camada.getByText('Trajeto passo a passo (4)').click();
    await expect(camada.getByRole('listitem')).toHaveText([
      'Comece: <img src=x onerror="window.__xss=1">Rua · 500 m',
      'Vire à esquerda: شارع الاستقلال · 700 m',
      'Vire à direita: Rua "A" & <b>B</b> · 300 m',
      'Chegou ao destino',
    ]);
    expect(await camada.locator('.mv-painel img, .mv-painel li *').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('answers for a place no longer selected change neither the panel nor the drawn route', async ({ page }) => {
    await abrirMapa(page, { offline: true, overrides: { nunca: ['rota'] } });
    await esperar(page, (v) => v.carregado);
    const [a, b] = await nomesDosPontos(page, 2);
    await escolherGrupo(page, /O que fazer/);
    await pino(page, a!).dispatchEvent('click');
    await esperar(page, (v) => v.sel === a);
    await pino(page, b!).dispatchEvent('click');
    await esperar(page, (v) => v.sel === b);
    const chamadas = await chamadasBV(page, 'rota');
    expect(chamadas.map((c) => c.args[1])).toEqual(['car', 'foot', 'car', 'foot']);
    const [aCarro, aPe, bCarro, bPe] = chamadas.map((c) => String(c.args[0]));
    const fim = (coords: unknown): [number, number] => String(coords).split(';')[1]!.split(',').map(Number) as [number, number];
    const inicio = (coords: unknown): [number, number] => String(coords).split(';')[0]!.split(',').map(Number) as [number, number];
    const [ca, cb] = [chamadas[0]!.args[2], chamadas[2]!.args[2]];
    // The newer selection's answers first, then the old one's, as a slow network may bring them.
    await entradaHost(page, 'bvResposta', bCarro, osrm(inicio(cb), fim(cb), 1500, 240, [{ type: 'arrive', name: '', distance: 0 }]));
    await entradaHost(page, 'bvResposta', bPe, osrm(inicio(cb), fim(cb), 1400, 1200, []));
    await expect(page.locator('#mapaVivo .mv-dist')).toHaveText('📏 1,5 km pelas ruas · 🚗 4 min · 🚶 20 min');
    await entradaHost(page, 'bvResposta', aCarro, osrm(inicio(ca), fim(ca), 99_000, 7200, [{ type: 'depart', name: 'Estrada velha', distance: 99_000 }]));
    await entradaHost(page, 'bvResposta', aPe, osrm(inicio(ca), fim(ca), 98_000, 72_000, []));
    const v = await vista(page);
    expect(v.sel).toBe(b);
    await expect(page.locator('#mapaVivo .mv-dist')).toHaveText('📏 1,5 km pelas ruas · 🚗 4 min · 🚶 20 min');
    await expect(page.locator('#mapaVivo .mv-rotulo')).toHaveText('1,5 km');
    const linha = await page.evaluate(() => (window as unknown as { __mapa: { MV(): { sel: { rotaGeo: [number, number][] } } } }).__mapa.MV().sel.rotaGeo);
    expect(linha.at(-1)![0]).toBeCloseTo(fim(cb)[0], 5);
    expect(linha.at(-1)![1]).toBeCloseTo(fim(cb)[1], 5);
  });
});

test.describe('the book rebuilt under the map', () => {
  test('across 620 px from one page to two, the layer moves over the new box and keeps its group and pins', async ({ page }) => {
    await page.setViewportSize({ width: 560, height: 760 });
    await abrirMapa(page, { offline: true });
    await esperar(page, (v) => v.carregado);
    const nomes = await nomesDosPontos(page, 3);
    await escolherGrupo(page, /O que fazer/);
    await esperar(page, (v) => v.cat === 'pontos');
    for (const n of nomes) await expect(pino(page, n)).toHaveCount(1);
    await page.setViewportSize({ width: 1000, height: 700 });
    await irMapaCidade(page);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const c = (window as unknown as { __camada: { alvoMapaVisivel(): HTMLElement | undefined } }).__camada.alvoMapaVisivel()?.getBoundingClientRect();
          const l = document.getElementById('mapaVivo')!;
          const r = l.getBoundingClientRect();
          // Two pages side by side: the box is about a quarter of the window wide, no longer all of it.
          return !!c && l.classList.contains('mv-visivel') && c.width < 500 && Math.abs(r.x - c.x) < 2 && Math.abs(r.width - c.width) < 2;
        }),
        { timeout: 30_000 },
      )
      .toBe(true);
    const v = await vista(page);
    expect(v.cat).toBe('pontos');
    expect(v.painel).toMatch(/^✦ O que fazer \(\d+\) Toque numa gota vermelha/);
    for (const n of nomes) await expect(pino(page, n)).toHaveCount(1);
  });
});

test.describe('the frame loop running with no leaf moving', () => {
  // The first jump of a phone's book: the cover is laid open at once, and the camera glides from
  // where the book starts (tilted as on a tablet) to the phone's for some forty frames, the loop
  // running with every leaf at rest.
  test('on a phone, the first jump to the map: the 400 ms pass leaves the layer to the frames, which show it once at the end, no image encoded', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await abrirComModulos(page, { offline: true });
    await page.evaluate(() => {
      type W = { __conta: Record<string, number>; __motor: { folhasEmMovimento(): boolean }; bvAposRender(ativo?: boolean): void };
      const w = window as unknown as W;
      const n = { fotos: 0, escondida: 0, mostrada: 0, quadrosParados: 0 };
      w.__conta = n;
      const foto = HTMLCanvasElement.prototype.toDataURL;
      HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...a: [string?, number?]) {
        n.fotos++;
        return foto.apply(this, a);
      };
      const visivel = (c: string | null | undefined) => /(^|\s)mv-visivel(\s|$)/.test(c ?? '');
      // Every change of the layer's class, in order: a record's new value is the next one's old value.
      new MutationObserver((registos) => {
        const daCamada = registos.filter((r) => (r.target as Element).id === 'mapaVivo');
        daCamada.forEach((r, i) => {
          const [antes, depois] = [visivel(r.oldValue), visivel(daCamada[i + 1]?.oldValue ?? (r.target as Element).className)];
          if (antes && !depois) n.escondida++;
          if (!antes && depois) n.mostrada++;
        });
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true });
      const aposRender = w.bvAposRender;
      w.bvAposRender = (ativo) => {
        if (ativo === true && !w.__motor.folhasEmMovimento()) n.quadrosParados++;
        aposRender(ativo);
      };
    });
    await irMapaCidade(page);
    await esperar(page, (v) => v.visivel);
    await emRepouso(page);
    await esperar(page, (v) => v.carregado);
    await medicoes(page, 2);
    const n = await page.evaluate(() => (window as unknown as { __conta: Record<string, number> }).__conta);
    // The loop did run with nothing turning, for longer than a pass of the poll.
    expect(n.quadrosParados).toBeGreaterThan(20);
    expect(n).toMatchObject({ fotos: 0, escondida: 0, mostrada: 1 });
  });
});
