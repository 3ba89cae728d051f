/*
 * Drives the book in a browser page and checks the map layer from outside, through its DOM, its
 * module state and the calls the host received. Each test opens through `abrirMapa`, which also
 * hangs the book's modules on `window`; later steps read them there. State comes back as a plain
 * `Vista` snapshot, and `esperar` polls such snapshots until a condition holds. Request listeners,
 * routes and init scripts go in before `abrirMapa`, because the page loads inside it and they
 * would miss the first requests or scripts.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, exporModulos, chamadasBV, entradaHost, type OpcoesLivro } from './anfitriao';
import { Rato } from './apoio-livro';

// The live city map in real Chromium with WebGL, on the development host: the offline archive
// read in pieces, the layer hiding while leaves move, routes from the host, toilet marking, and
// what the book does when the archive, the host or the renderer fail.

interface Vista {
  existe: boolean;
  visivel: boolean;
  carregado: boolean;
  offline: boolean;
  /**
   * Null while the notice element is hidden, so a leftover text in a hidden notice does not count
   * as shown.
   */
  aviso: string | null;
  painel: string;
  pinos: number;
}

/** Opens the book on Luanda and turns to the city map, with the map's modules at hand in the page. */
async function abrirMapa(page: Page, o: OpcoesLivro = {}): Promise<void> {
  // A handler that never connects to the server leaves the page's sockets mocked and silent, so
  // nothing pushed over a socket, such as a dev server's reload, can disturb a test. It must
  // precede navigation.
  await page.routeWebSocket(/./, () => {});
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  // The spread comes last, so a test can replace the country or city as well as add options.
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', ...o });
  // `vista` and the tests read these globals without checking that they exist, so this has to
  // finish before the first snapshot.
  await exporModulos(page, { __mapa: '/mapa/estado.ts', __motor: '/motor/index.ts', __modal: '/ui/modal.ts', __dados: '/dados/modelo.ts', __html: '/base/html.ts' });
  await page.evaluate(() => (window as unknown as { irPag(id: string): void }).irPag('mapaCidade'));
  await esperarVisivel(page);
}

function vista(page: Page): Promise<Vista> {
  // The function runs inside the page and its result is serialised on the way back, so elements
  // are reduced here to booleans, strings and a count.
  return page.evaluate(() => {
    const mv = (window as unknown as { __mapa: { MV(): Record<string, unknown> | undefined } }).__mapa.MV() as
      | { visivel: boolean; carregado: boolean; offline: boolean; nos: { aviso: HTMLElement; painel: HTMLElement; el: HTMLElement } }
      | undefined;
    // Before a map exists the snapshot is all false and empty instead of an exception, so polling
    // can simply go on. A bare `offline: false` therefore proves nothing unless the map is known
    // to exist.
    if (!mv) return { existe: false, visivel: false, carregado: false, offline: false, aviso: null, painel: '', pinos: 0 };
    // `visivel` needs three things to agree: the module's flag, the class on the layer and the
    // computed style. A flag set without its effect on screen counts as hidden.
    return {
      existe: true,
      visivel: mv.visivel && mv.nos.el.classList.contains('mv-visivel') && getComputedStyle(mv.nos.el).visibility === 'visible',
      carregado: mv.carregado,
      offline: mv.offline,
      aviso: mv.nos.aviso.hidden ? null : mv.nos.aviso.textContent,
      painel: mv.nos.painel.textContent ?? '',
      pinos: mv.nos.el.querySelectorAll('.mv-gl .mv-pin').length,
    };
  });
}

/**
 * Returns the snapshot that satisfied `f`, not a later one, so callers can check its other fields
 * without racing the page. Rejects when the timeout runs out.
 */
async function esperar(page: Page, f: (v: Vista) => boolean, timeout = 20_000): Promise<Vista> {
  let v = await vista(page);
  // The assignment inside the poll keeps the latest reading in `v`, which is what gets returned.
  await expect.poll(async () => f((v = await vista(page))), { timeout }).toBe(true);
  return v;
}

const esperarVisivel = (page: Page) => esperar(page, (v) => v.visivel);
/**
 * Loaded and visible must hold in the same snapshot. The longer limit leaves room for the drawing
 * to start.
 */
const esperarCarregado = (page: Page) => esperar(page, (v) => v.carregado && v.visivel, 30_000);

/** Waits until the map has drawn every tile in view. */
async function esperarOcioso(page: Page): Promise<void> {
  // A map that is not there yet gives false, so the wait continues. The `null` fills the argument
  // slot; options are the third parameter.
  await page.waitForFunction(() => {
    const m = (window as unknown as { __mapa: { MV(): { map?: { loaded(): boolean; areTilesLoaded(): boolean } } | undefined } }).__mapa.MV()?.map;
    return !!m && m.loaded() && m.areTilesLoaded();
  }, null, { timeout: 30_000 });
}

/** Distinct colours in a grid of samples of the map's drawing. */
function coresDoMapa(page: Page): Promise<number> {
  return page.evaluate(() => {
    const map = (window as unknown as { __mapa: { MV(): { map: { getCanvas(): HTMLCanvasElement } } } }).__mapa.MV().map;
    const fonte = map.getCanvas();
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 64;
    const g = c.getContext('2d')!;
    // Scaling the whole drawing down to 64 by 64 gives 4096 samples whatever the screen size.
    g.drawImage(fonte, 0, 0, 64, 64);
    const d = g.getImageData(0, 0, 64, 64).data;
    const cores = new Set<number>();
    // Keeps the top five bits of each channel, so near-equal shades merge. For example (255, 128,
    // 7) becomes 31, 16, 0 and the key 31744 + 512 + 0 = 32256. Alpha is ignored, and an empty
    // drawing yields one colour.
    for (let i = 0; i < d.length; i += 4) cores.add(((d[i]! >> 3) << 10) | ((d[i + 1]! >> 3) << 5) | (d[i + 2]! >> 3));
    return cores.size;
  });
}

async function escolherGrupo(page: Page, id: string): Promise<void> {
  // The group buttons are reached through the menu, so it is opened first.
  await page.locator('#mapaVivo .mv-menu').click();
  await page.locator(`#mapaVivo [data-grupo="${id}"]`).click();
}

// Building a WebGL map in software on a shared machine takes a while.
test.beforeEach(() => test.setTimeout(120_000));

test.describe('the live map', () => {
  test('offline, it draws the archive\'s tiles, every piece asked with "o" and "n" and no range header', async ({ page }) => {
    const pedidos: { url: URL; range: string | undefined }[] = [];
    // Registered before the page opens so that the very first piece is caught. Comparing the path
    // alone leaves the query free to vary.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/offline/angola.pmtiles') pedidos.push({ url: new URL(r.url()), range: r.headers()['range'] });
    });
    await abrirMapa(page, { offline: true });
    const v = await esperarCarregado(page);
    expect(v.offline).toBe(true);
    expect(v.aviso).toBeNull();
    await esperarOcioso(page);
    // More than one request shows the archive was not fetched in a single download.
    expect(pedidos.length).toBeGreaterThan(1);
    for (const p of pedidos) {
      expect(p.url.searchParams.get('o')).toMatch(/^\d+$/);
      expect(p.url.searchParams.get('n')).toMatch(/^[1-9]\d*$/);
      expect(p.range).toBeUndefined();
    }
    // A PMTiles archive has its header at the start, so reading has to begin at offset 0.
    expect(pedidos[0]!.url.searchParams.get('o')).toBe('0');
    expect(await coresDoMapa(page)).toBeGreaterThan(8);
    // The layer sits over the page's box, not over the page beside it.
    const [caixa, camada] = await page.evaluate(() =>
      [document.querySelector('#cena .caixa-mapa-cidade')!, document.getElementById('mapaVivo')!].map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, w: r.width };
      }),
    );
    // A box starting left of the window is compared from 0: at x = -20 the layer should start at
    // 0, not at -20. Two pixels are left for rounding.
    expect(Math.abs(camada!.x - Math.max(caixa!.x, 0))).toBeLessThan(2);
  });

  test('hides in the first frame a leaf moves, leaves the map\'s image in the box, and comes back at rest', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await esperarCarregado(page);
    await esperarOcioso(page);
    // After every frame: did the layer still show while a leaf moved?
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { __quadros: { move: boolean; visivel: boolean }[] };
      w.__quadros = [];
      // The previous hook is kept and called first, so each sample shows the layer after the
      // book's own work for that frame.
      const antes = w.bvAposRender as (a?: boolean) => void;
      const motor = w.__motor as { folhasEmMovimento(): boolean };
      w.bvAposRender = (a?: boolean) => {
        antes(a);
        w.__quadros.push({ move: motor.folhasEmMovimento(), visivel: document.getElementById('mapaVivo')!.classList.contains('mv-visivel') });
      };
    });
    const rato = await Rato.de(page);
    // A drag on the right page, away from the layer.
    await rato.segurar(720, 350, 560, 8, 30);
    // The mouse is still held here. The pictures below must be read before `largar`, while the
    // leaf is off its rest position.
    await esperar(page, (v) => !v.visivel);
    // 28 characters is exactly the length of the prefix compared below, which avoids carrying
    // whole pictures out of the page.
    const fotos = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#cena .caixa-mapa-cidade')].map((c) => c.style.backgroundImage.slice(0, 28)),
    );
    expect(fotos.length).toBeGreaterThan(1);
    for (const f of fotos) expect(f).toBe('url("data:image/jpeg;base64,');
    await rato.largar(560, 350);
    await page.waitForFunction(() => {
      const m = (window as unknown as { __motor: { lacoRodando(): boolean; folhasEmMovimento(): boolean } }).__motor;
      return !m.lacoRodando() && !m.folhasEmMovimento();
    }, null, { timeout: 30_000 });
    const quadros = await page.evaluate(() => (window as unknown as { __quadros: { move: boolean; visivel: boolean }[] }).__quadros);
    // Guards the next check, which would pass on an empty list if no frame had been recorded in
    // motion.
    expect(quadros.some((q) => q.move)).toBe(true);
    expect(quadros.filter((q) => q.move && q.visivel)).toEqual([]);
    // Back at rest the layer returns if the city map is still in view, else stays away.
    await page.evaluate(() => (window as unknown as { irPag(id: string): void }).irPag('mapaCidade'));
    await esperarVisivel(page);
  });

  test('a modal hides it and closing the modal brings it back', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await page.evaluate(() => {
      const w = window as unknown as { __modal: { abrirModal(t: string, c: unknown): void }; __html: { html(p: TemplateStringsArray): unknown } };
      // `html` is a template tag called here as a plain function, so the strings array and its
      // `raw` property are built by hand.
      w.__modal.abrirModal('Teste', w.__html.html(Object.assign(['<p>x</p>'], { raw: ['<p>x</p>'] })));
    });
    await esperar(page, (v) => !v.visivel);
    await page.evaluate(() => (window as unknown as { __modal: { fecharModal(): void } }).__modal.fecharModal());
    await esperarVisivel(page);
  });

  test('online without network it says so; the download button fetches the archive and bvMapaOffline rebuilds the map offline', async ({ page }) => {
    await abrirMapa(page);
    // Marks the current element. If the layer were reused instead of rebuilt, the mark would still
    // be found at the end.
    await page.evaluate(() => document.getElementById('mapaVivo')!.setAttribute('data-antigo', '1'));
    await expect(page.locator('#mapaVivo .mv-painel')).toContainText('Baixar o mapa (sem internet)');
    await page.locator('#mapaVivo [data-mv="baixar"]').click();
    expect((await chamadasBV(page, 'baixarMapa')).length).toBe(1);
    const v = await esperarCarregado(page);
    expect(v).toMatchObject({ offline: true, aviso: null });
    // A new layer replaced the first one.
    expect(await page.locator('#mapaVivo').count()).toBe(1);
    expect(await page.locator('[data-antigo]').count()).toBe(0);
    // With the archive on the phone there is nothing more to download.
    expect(v.painel).not.toContain('Baixar o mapa');
  });

  test('a tapped pin shows the route from the host: the line on the streets, times and steps', async ({ page }) => {
    await abrirMapa(page, { offline: true, pos: [-8.8147, 13.2302] });
    await esperarCarregado(page);
    await escolherGrupo(page, 'pontos');
    const v = await esperar(page, (x) => x.pinos > 3);
    expect(v.painel).toContain('Toque numa gota vermelha');
    // The event is dispatched straight to the pin, so another pin or panel lying over it cannot
    // block the click.
    await page.locator('#mapaVivo .mv-gl .mv-pin').nth(2).dispatchEvent('click');
    await expect(page.locator('#mapaVivo .mv-dist')).toContainText(/pelas ruas · 🚗 .+ · 🚶 /);
    await expect(page.locator('#mapaVivo .mv-gl .mv-pin-sel')).toHaveCount(1);
    await expect(page.locator('#mapaVivo .mv-de')).toHaveText('A partir da sua posição.');
    await page.locator('#mapaVivo .mv-passos summary').click();
    await expect(page.locator('#mapaVivo .mv-passos li').first()).toContainText('Comece');
    await expect(page.locator('#mapaVivo .mv-passos li').last()).toHaveText('Chegou ao destino');
    const rota = await page.evaluate(() => {
      const mv = (window as unknown as { __mapa: { MV(): { sel: { rotaGeo?: unknown[] }; map: { getLayer(id: string): unknown; querySourceFeatures(id: string): { geometry: { type: string } }[] } } } }).__mapa.MV();
      return { pontos: mv.sel.rotaGeo?.length ?? 0, camadas: !!mv.map.getLayer('rota') && !!mv.map.getLayer('rota-fundo'), rotulo: document.querySelector('#mapaVivo .mv-rotulo')?.textContent ?? '' };
    });
    // Two points are the least that make a line.
    expect(rota.pontos).toBeGreaterThanOrEqual(2);
    expect(rota.camadas).toBe(true);
    expect(rota.rotulo).not.toContain('em linha reta');
    expect(rota.rotulo).toMatch(/\d/);
  });

  test('both route requests failing leave the straight line "em linha reta" and no times', async ({ page }) => {
    // No routing through the host, and the public server is out of reach on this machine.
    await abrirMapa(page, { offline: true, overrides: { sem: ['rota'] } });
    await esperarCarregado(page);
    await escolherGrupo(page, 'pontos');
    await esperar(page, (x) => x.pinos > 0);
    await page.locator('#mapaVivo .mv-gl .mv-pin').first().dispatchEvent('click');
    // The pattern is anchored at both ends, so any travel time after the distance would fail it.
    // "📏 1,2 km em linha reta" passes. The long limit covers both requests failing in turn.
    await expect(page.locator('#mapaVivo .mv-dist')).toHaveText(/^📏 [\d,]+ (m|km) em linha reta$/, { timeout: 25_000 });
    await expect(page.locator('#mapaVivo .mv-rotulo')).toContainText('em linha reta');
    // No `pos` was given when opening, so the distance is measured from the city centre.
    await expect(page.locator('#mapaVivo .mv-de')).toContainText('A partir do centro de Luanda');
  });

  test('toilet marking signed out asks for the account', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await escolherGrupo(page, 'x:banheiro');
    await page.locator('#mapaVivo [data-mv="marcar"]').click();
    await expect(page.locator('#mapaVivo .mv-erro')).toHaveText('Entre na sua conta para marcar um banheiro.');
    await expect(page.locator('#mapaVivo .mv-mira')).toBeHidden();
    expect((await chamadasBV(page, 'abrir')).map((c) => c.args[0])).toContain('conta');
  });

  test('toilet marking signed in sends the map\'s centre with the choice and note, and shows the answer', async ({ page }) => {
    await abrirMapa(page, { offline: true, conta: true });
    await esperarCarregado(page);
    await escolherGrupo(page, 'x:banheiro');
    await page.locator('#mapaVivo [data-mv="marcar"]').click();
    await expect(page.locator('#mapaVivo .mv-mira')).toBeVisible();
    const enviar = page.locator('#mapaVivo [data-mv="enviar"]');
    // Sending stays disabled until a choice is made, here by the "nao" button below.
    await expect(enviar).toBeDisabled();
    await page.locator('#mapaVivo [data-mv="gratis"][data-v="nao"]').click();
    await expect(page.locator('#mapaVivo [data-v="nao"]')).toHaveAttribute('aria-pressed', 'true');
    // The text is 24 characters plus 300 letters, 324 in all. The host should get the first 200,
    // which means the opening words and 176 letters, with the tags as typed.
    await page.locator('#mapaVivo .mv-nota').fill('Atrás da igreja <b>x</b>' + 'a'.repeat(300));
    await enviar.click();
    await expect(page.locator('#mapaVivo .mv-ok')).toHaveText('Recebido! O banheiro aparece no mapa depois de o Selvista conferir.');
    await expect(page.locator('#mapaVivo .mv-mira')).toBeHidden();
    const [c] = await chamadasBV(page, 'marcarBanheiro');
    const centro = await page.evaluate(() => (window as unknown as { __mapa: { MV(): { map: { getCenter(): { lat: number; lng: number } } } } }).__mapa.MV().map.getCenter());
    // Exact equality works because nothing moves the map between sending and reading its centre.
    expect(c!.args.slice(1, 4)).toEqual([centro.lat, centro.lng, 'nao']);
    expect(String(c!.args[4])).toHaveLength(200);
    expect(String(c!.args[4]).startsWith('Atrás da igreja <b>x</b>')).toBe(true);
  });
});

test.describe('the live map when things go wrong', () => {
  test('a piece of the archive answering 404 shows the notice and the book keeps turning', async ({ page }) => {
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    // The piece at offset 0 goes through and later ones fail, so the archive opens normally and
    // breaks afterwards.
    await page.route('**/offline/angola.pmtiles?*', (r) => (new URL(r.request().url()).searchParams.get('o') === '0' ? r.continue() : r.fulfill({ status: 404, body: '' })));
    await abrirMapa(page, { offline: true });
    await esperar(page, (v) => v.aviso === 'Não foi possível abrir o mapa. Tente de novo com internet.', 30_000);
    await entradaHost(page, 'irPag', 'cidade');
    await page.waitForFunction(() => (window as unknown as { __motor: { paginaAtual(): string | undefined } }).__motor.paginaAtual() !== undefined);
    expect(erros).toEqual([]);
  });

  for (const [nome, overrides] of [
    ['missing', { sem: ['mapaOffline'] }],
    ['throwing', { falha: ['mapaOffline'] }],
    ['answering garbage', { lixo: { mapaOffline: '{"tiles":' } }],
  ] as const) {
    test(`a host with mapaOffline ${nome} gets the online map, without an error`, async ({ page }) => {
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      await abrirMapa(page, { offline: true, overrides: overrides as NonNullable<OpcoesLivro['overrides']> });
      // One reading is enough: `abrirMapa` has already waited for the layer, so false here comes
      // from a real map.
      const v = await vista(page);
      expect(v.offline).toBe(false);
      expect(erros).toEqual([]);
    });
  }

  test('without WebGL the notice shows and nothing is thrown', async ({ page }) => {
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    await page.addInitScript(() => {
      const antes = HTMLCanvasElement.prototype.getContext;
      // A regular function, not an arrow, because `this` must be the canvas. Other context types
      // such as 2d still reach the original.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, tipo: string, ...r: unknown[]) {
        return /webgl/.test(tipo) ? null : (antes as (...a: unknown[]) => unknown).call(this, tipo, ...r);
      } as typeof antes;
    });
    await abrirMapa(page, { offline: true });
    await esperar(page, (v) => v.aviso === 'Não foi possível abrir o mapa. Tente de novo com internet.');
    await expect(page.locator('#mapaVivo .mv-painel')).toContainText('Luanda');
    expect(erros).toEqual([]);
  });

  test('a group of 650 places stands as 400 pins; hostile names stay text', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await esperarCarregado(page);
    await page.evaluate(() => {
      const d = (window as unknown as { __dados: { cidade(): { extras: Record<string, unknown[]> } } }).__dados;
      // Lays the places on a grid of 26 by 25, so no two share a position: number 27 gets latitude
      // -8.838 and longitude 13.222. The list must be in place before the group is chosen.
      d.cidade().extras.agua = Array.from({ length: 650 }, (_, i) => ({
        id: 'x-a' + i, extra: 'agua', nome: i === 0 ? '<img src=x onerror="window.__xss=1">' : 'شارع ' + i, lat: -8.84 + (i % 26) * 0.002, lng: 13.22 + Math.floor(i / 26) * 0.002,
      }));
    });
    await escolherGrupo(page, 'x:agua');
    const v = await esperar(page, (x) => x.pinos > 0);
    expect(v.pinos).toBe(400);
    expect(v.painel).toContain('(650)');
    const nomes = await page.evaluate(() => [...document.querySelectorAll('#mapaVivo .mv-gl .mv-pin')].slice(0, 2).map((e) => e.getAttribute('aria-label')));
    expect(nomes).toEqual(['<img src=x onerror="window.__xss=1">', 'شارع 1']);
    await page.locator('#mapaVivo .mv-gl .mv-pin').first().dispatchEvent('click');
    // Matching the literal tag as text shows it was not parsed into an element; the flag checked
    // next would be set had its handler run.
    await expect(page.locator('#mapaVivo .mv-tit b')).toHaveText('<img src=x onerror="window.__xss=1">');
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await expect(page.locator('#mapaVivo [data-mv="pagina"]')).toHaveCount(0);
  });

  test('a rebuild of the book across 620 px puts the layer over the new box', async ({ page }) => {
    await abrirMapa(page, { offline: true });
    await page.setViewportSize({ width: 560, height: 760 });
    await page.evaluate(() => (window as unknown as { irPag(id: string): void }).irPag('mapaCidade'));
    await expect
      .poll(() =>
        page.evaluate(() => {
          const c = document.querySelector('#cena .m-plano .caixa-mapa-cidade')?.getBoundingClientRect();
          const l = document.getElementById('mapaVivo')!;
          const r = l.getBoundingClientRect();
          // The box may be wider than the window, so the smaller width counts: a 600 px box in a
          // 560 px window expects 560. A box not drawn yet gives false and the poll repeats.
          return !!c && l.classList.contains('mv-visivel') && Math.abs(r.width - Math.min(c.width, innerWidth)) < 3 && r.height > 120;
        }),
        { timeout: 20_000 },
      )
      .toBe(true);
  });
});
