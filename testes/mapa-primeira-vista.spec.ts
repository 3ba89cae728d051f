import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, exporModulos, type OpcoesLivro } from './anfitriao';

// How the live map comes up the first time, in real Chromium with WebGL on a phone-sized book:
// the layer never shows while the book's camera still glides, and the offline map is labelled in
// the host's language from its first drawing; on the open book, a turn onto the map builds the
// renderer only once the landed leaf lies flat.

test.use({ viewport: { width: 390, height: 844 } });

// Building a WebGL map in software on a shared machine takes a while.
test.beforeEach(() => test.setTimeout(120_000));

type Janela = {
  __mapa: { MV(): { visivel: boolean; carregado: boolean; map?: { getStyle(): { layers: { id: string; type: string; layout?: Record<string, unknown> }[] }; getLayoutProperty(id: string, p: string): unknown } } | undefined };
  __motor: { lacoRodando(): boolean; folhasEmMovimento(): boolean; folhasAssentadas(): boolean };
  __camada: { vigiarMapaVivo(): void };
  irPag(id: string): void;
};

async function abrir(page: Page, o: OpcoesLivro = {}): Promise<void> {
  await page.routeWebSocket(/./, () => {});
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', offline: true, ...o });
  await exporModulos(page, { __mapa: '/mapa/estado.ts', __motor: '/motor/index.ts', __camada: '/mapa/camada.ts' });
}

test('the layer never shows while the book\'s camera still glides, and shows at rest', async ({ page }) => {
  await abrir(page);
  await page.evaluate(() => {
    const w = window as unknown as Janela & { __mostrou: boolean[] };
    w.__mostrou = [];
    // Every time the layer comes into sight, whether the book's loop was still running.
    let visivel = false;
    new MutationObserver(() => {
      const agora = !!document.getElementById('mapaVivo')?.classList.contains('mv-visivel');
      if (agora && !visivel) w.__mostrou.push(w.__motor.lacoRodando());
      visivel = agora;
    }).observe(document.getElementById('area')!, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
    w.irPag('mapaCidade');
  });
  // Between two frames of the glide (leaves at rest, the loop still running), the 400 ms pass
  // must leave the layer hidden.
  await page.waitForFunction(() => {
    const w = window as unknown as Janela;
    if (!w.__motor.lacoRodando() || w.__motor.folhasEmMovimento()) return false;
    w.__camada.vigiarMapaVivo();
    return true;
  }, null, { polling: 'raf' });
  expect(await page.evaluate(() => !!(window as unknown as Janela).__mapa.MV()?.visivel)).toBe(false);
  await expect(page.locator('#mapaVivo.mv-visivel')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __mostrou: boolean[] }).__mostrou)).not.toContain(true);
});

for (const idioma of ['en', 'fr'] as const) {
  test(`the offline map is labelled in the host's language (${idioma}) from the start`, async ({ page }) => {
    await abrir(page, { idioma });
    await page.evaluate(() => (window as unknown as Janela).irPag('mapaCidade'));
    await page.waitForFunction(() => !!(window as unknown as Janela).__mapa.MV()?.carregado, null, { timeout: 60_000 });
    const campos = await page.evaluate(() => {
      const map = (window as unknown as Janela).__mapa.MV()!.map!;
      return map
        .getStyle()
        .layers.filter((c) => c.type === 'symbol' && c.layout?.['text-field'] !== undefined)
        .map((c) => JSON.stringify(map.getLayoutProperty(c.id, 'text-field')));
    });
    const comNome = campos.filter((c) => c.includes('name'));
    expect(comNome.length).toBeGreaterThan(5);
    expect(new Set(comNome)).toEqual(new Set([JSON.stringify(['coalesce', ['get', 'name:' + idioma], ['get', 'name'], ['get', 'name_en']])]));
    // A label that reads no name (a road's number) keeps its own field.
    expect(campos).toContain(JSON.stringify(['get', 'ref']));
  });
}

test.describe('open book', () => {
  test.use({ viewport: { width: 1000, height: 700 } });

  // Building the renderer is a long task: landing on the city map, it waits until the landed leaf
  // has eased out, so it stalls none of the turn's frames.
  test('a turn onto the city map builds the renderer only once the landed leaf lies flat', async ({ page }) => {
    await abrir(page);
    await exporModulos(page, { __lista: '/motor/lista.ts' });
    type M = Janela['__motor'] & { irParaSpread(s: number): Promise<void>; proxima(): Promise<void> };
    const antes = await page.evaluate(async () => {
      const w = window as unknown as Janela & { __lista: { destinoDe(id: string, estreito: boolean): { spread: number } | undefined } };
      const s = w.__lista.destinoDe('mapaCidade', false)!.spread - 1;
      await (w.__motor as M).irParaSpread(s);
      return s;
    });
    expect(antes).toBeGreaterThanOrEqual(0);
    await page.waitForFunction(() => !(window as unknown as Janela).__motor.lacoRodando());
    expect(await page.evaluate(() => !!(window as unknown as Janela).__mapa.MV())).toBe(false);
    // The watcher runs at every frame of the turn, so any frame the build could fall in is tried.
    const aoConstruir = await page.evaluate(
      () =>
        new Promise<boolean>((pronto) => {
          const w = window as unknown as Janela;
          const vigiar = () => {
            w.__camada.vigiarMapaVivo();
            if (w.__mapa.MV()) pronto(w.__motor.folhasAssentadas());
            else requestAnimationFrame(vigiar);
          };
          void (w.__motor as M).proxima();
          requestAnimationFrame(vigiar);
        }),
    );
    expect(aoConstruir).toBe(true);
    await expect(page.locator('#mapaVivo.mv-visivel')).toHaveCount(1);
  });
});
