/*
 * Opens the map screen through the host's entry point and checks that cards, pins, filters and the
 * warning agree with each other. Each test loads the book with abrirLivro, opens the screen with
 * abrirMapa, then reads it through the locators tela, cartoes and aviso. The tests differ in what
 * the tiles do: they load, the browser is offline, or the server answers with an error. Listeners
 * and routes go in before the book loads, while the connection is cut only after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, entradaHost } from './anfitriao';

// The full-screen map screen on the development host (Angola, Luanda), whose tile setting points
// at the host's own sample tiles, on a phone-sized and a tablet-sized window.

const FORTALEZA = 'n7813430336';
// A starting point in the city centre, so every card has a distance.
const POS: [number, number] = [-8.8159, 13.2343];

/**
 * Locators are looked up again at each use, so these keep working after the screen is redrawn.
 */
const tela = (page: Page) => page.locator('#telas .tela[data-tela="mapa"]');
const cartoes = (page: Page) => tela(page).locator('.tm-cartao');
const aviso = (page: Page) => tela(page).locator('[data-tm="aviso"]');

/**
 * Without an id the host action gets an empty object, so no sight is named. Waiting for the screen
 * here lets callers count cards straight away.
 */
async function abrirMapa(page: Page, id?: string): Promise<void> {
  await entradaHost(page, 'bvAcao', 'abrirMapa', id ? { id } : {});
  await expect(tela(page)).toBeVisible();
}

for (const [nome, largura, altura] of [['phone', 390, 844], ['tablet', 1000, 700]] as const) {
  test(`${nome} ${largura}×${altura}: the map with the host's tiles, the pins and the filters`, async ({ page }) => {
    await page.setViewportSize({ width: largura, height: altura });
    const ladrilhos: string[] = [];
    // Attached before the book loads so that no early tile is missed. Only the path is kept, which
    // leaves the host's address and port out of the check.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && /\/\d+\/\d+\/\d+\.png$/.test(r.url())) ladrilhos.push(new URL(r.url()).pathname);
    });
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', pos: POS, demo: true });
    await abrirMapa(page, FORTALEZA);
    await expect(tela(page).locator('.tela-titulo')).toHaveText('Mapa · Luanda');
    await expect(tela(page).locator('[data-tm="mapa"]')).toHaveAttribute('data-ladrilhos', 'ok');
    // This must come with the next check: every() is true on an empty list, so a map that asked
    // for no tiles would pass it.
    expect(ladrilhos.length).toBeGreaterThan(0);
    expect(ladrilhos.every((p) => p.startsWith('/tiles/15/'))).toBe(true);
    await expect(aviso(page)).toBeHidden();

    const todos = await cartoes(page).count();
    expect(todos).toBeGreaterThan(10);
    await expect(tela(page).locator('.leaflet-marker-icon')).toHaveCount(todos);
    // The starting point and the accepted partners of the city are round markers (4 in demo mode).
    await expect(tela(page).locator('path.leaflet-interactive')).toHaveCount(5);
    // Centred on the sight it was opened from.
    const caixa = (await tela(page).locator('[data-tm="mapa"]').boundingBox())!;
    // Only the horizontal centres are compared. In a box 390 px wide starting at 0 the centre is
    // 195, so the pin's middle must fall between 192 and 198.
    const pino = (await tela(page).locator('.leaflet-marker-icon[title="Fortaleza de São Miguel"]').boundingBox())!;
    expect(Math.abs(pino.x + pino.width / 2 - (caixa.x + caixa.width / 2))).toBeLessThan(3);

    // The anchors ^ and $ keep out a card whose name merely contains this one.
    const forte = cartoes(page).filter({ has: page.locator('.tm-nome', { hasText: /^Fortaleza de São Miguel$/ }) });
    await expect(forte.locator('.tm-linha')).toHaveText(/ · \d+\.\d km · \d+ min a pé \/ \d+ min de carro estimativa$/);
    await expect(forte.getByRole('button', { name: 'Rota ↗' })).toBeVisible();

    await tela(page).locator('[data-filtro="dist"]').selectOption('3');
    // count() does not wait, so the check is polled until the filter has taken effect.
    await expect.poll(() => cartoes(page).count()).toBeLessThan(todos);
    const perto = await cartoes(page).count();
    expect(perto).toBeGreaterThan(0);
    // Value and focus are checked after the list has changed, because a redraw that replaced the
    // select would lose both.
    await expect(tela(page).locator('[data-filtro="dist"]')).toHaveValue('3');
    await expect(tela(page).locator('[data-filtro="dist"]')).toBeFocused();
    await expect(tela(page).locator('.leaflet-marker-icon')).toHaveCount(perto);
    // Every sight of the packages has its accessibility still to confirm.
    await tela(page).locator('[data-filtro="acess"]').check();
    await expect(cartoes(page)).toHaveCount(0);
    await tela(page).locator('[data-filtro="acess"]').uncheck();
    await tela(page).locator('[data-filtro="dist"]').selectOption('0');
    await expect(cartoes(page)).toHaveCount(todos);
    await page.screenshot({ path: `test-results/tela-mapa-${largura}.png` });
  });
}

test('"Abrir página" closes the screen, opens the closed book and turns to the sight', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await abrirMapa(page);
  // The name is read before the click, since the click closes the screen that holds the card.
  const nome = (await cartoes(page).nth(2).locator('.tm-nome').textContent())!;
  await cartoes(page).nth(2).getByRole('button', { name: 'Abrir página' }).click();
  await expect(tela(page)).toBeHidden();
  // Leaf 0 must have finished turning, to within 0.001, before the page is looked for.
  await page.waitForFunction(() => (window as unknown as { ZuruzeziraZadidavuv: { _dbg: { leaves: { p: number }[] } } }).ZuruzeziraZadidavuv._dbg.leaves[0]!.p >= 0.999);
  await expect(page.locator('.pg-tit', { hasText: nome }).first()).toBeVisible();
});

test('offline at first: the warning and the whole list; back online the screen is redrawn with the map', async ({ page, context }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  // The connection is cut only now because the book itself has to be loaded first.
  await context.setOffline(true);
  await abrirMapa(page);
  await expect(aviso(page)).toBeVisible();
  await expect(aviso(page)).toHaveText('O mapa interativo precisa de internet. A lista abaixo funciona sem ligação.');
  // The expected count comes from the book's own data, not from the screen, so a card missing from
  // the list is noticed.
  const n = await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { dados: { paises: { cidades: { pontos: unknown[] }[] }[] } } }).ZuruzeziraZadidavuv.dados.paises[0]!.cidades[0]!.pontos.length);
  await expect(cartoes(page)).toHaveCount(n);
  await expect(tela(page).locator('.leaflet-container')).toHaveCount(0);
  // Nothing is tapped or reopened after this: the screen has to react to the connection by itself.
  await context.setOffline(false);
  await expect(tela(page).locator('[data-tm="mapa"]')).toHaveAttribute('data-ladrilhos', 'ok');
  await expect(aviso(page)).toBeHidden();
});

test('a failing tile server: the warning shows and the list still works', async ({ page }) => {
  // Here the browser stays online and the server does answer, so the map is built (one container
  // below), unlike in the offline test, where there is none.
  await page.route(/\/tiles\/\d+\/\d+\/\d+\.png$/, (r) => r.fulfill({ status: 503, body: '' }));
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(String(e)));
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await abrirMapa(page);
  await expect(aviso(page)).toBeVisible();
  await expect(tela(page).locator('.leaflet-container')).toHaveCount(1);
  const antes = await cartoes(page).count();
  await tela(page).locator('[data-filtro="gratis"]').check();
  await expect.poll(() => cartoes(page).count()).toBeLessThan(antes);
  expect(erros).toEqual([]);
});
