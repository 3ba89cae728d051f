/*
 * Observes the emblem from outside in three ways: the classes on its box, computed styles, and the
 * numbers reported by bvCapa3D. Each test first calls abrirCapa, which sets up routes and init
 * scripts before navigating, then draws the cover and leaves handles on window for the later
 * steps. Tests that need a known angle call assentar first, because the star otherwise moves by
 * itself between two readings.
 */
import { expect, test, type Page } from '@playwright/test';

// The cover on its own: the dev server's page with the book's start-up held back, the cover
// drawn into a 300 × 426 stage by the modules themselves, and the animated emblem started.

interface Estado {
  /**
   * Angle of the star in radians; a 10° turn of the phone shows up here as about 0.1745.
   */
  th: number;
  /**
   * Angle at which the star comes to rest; assentar makes th exactly equal to it.
   */
  alvo: number;
  pais: string;
  pronta: boolean;
  rodando: boolean;
  /**
   * Turns true once an orientation event with a heading has arrived; an event without one leaves
   * it false.
   */
  sensor: boolean;
}

interface Opcoes {
  /** An emblem image answered with 404. */
  falha?: string;
  /** The page has no orientation sensor at all. */
  semSensor?: boolean;
  /**
   * When left out, the language in the book's state is not touched.
   */
  idioma?: string;
}

async function abrirCapa(page: Page, o: Opcoes = {}): Promise<void> {
  // The dev server's live-reload socket is answered here and stays silent: an edit anywhere in
  // the tree must not reload the page under a running test.
  await page.routeWebSocket(/./, () => {});
  // An empty script answered with success lets the page's import resolve while nothing starts; the
  // pattern also accepts a version query after the name.
  await page.route(/\/inicio\.ts(\?.*)?$/, (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  if (o.falha) await page.route('**/' + o.falha, (r) => r.fulfill({ status: 404, body: '' }));
  if (o.semSensor) {
    // Both the constructor and the handler property go, so a feature check on either one finds
    // nothing.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.DeviceOrientationEvent;
      delete w.ondeviceorientation;
    });
  }
  // Room for every module of the dev server in the resource timeline, which tells the exact
  // address (with Vite's version query) under which a module was loaded.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await page.goto('/');
  // The function runs inside the page and cannot see the test's variables, so the language is
  // passed in as an argument.
  await page.evaluate(async (idioma) => {
    // TypeScript would try to resolve a literal import path; a string returned by a function is
    // left for the browser to resolve at run time.
    const caminho = (p: string) => p;
    const capa = await import(caminho('/paginas/capa.ts'));
    const emb = await import(caminho('/paginas/emblema.ts'));
    // The instance the cover modules use, not a second copy under another address.
    const doGrafo = (p: string) =>
      import(performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname === p).pop() ?? p);
    // Modules are kept per full address, so a copy loaded under another query would have its own
    // E, and a language set there would never reach the cover. The lookup comes after the cover
    // imports because their dependencies must already be in the timeline; the last match wins, and
    // the bare path is the fallback.
    const est = await doGrafo('/dados/estado.ts');
    const html = await doGrafo('/base/html.ts');
    // Must precede capaFrente, which builds the cover in the language set at that moment.
    if (idioma) est.E.idioma = idioma;
    capa.montarEmblema();
    const palco = document.createElement('div');
    palco.id = 'palco';
    // The tests' sizes follow from this --W: the emblem box is 0.7 × 300 = 210 px and the title
    // 0.075 × 300 = 22.5 px.
    palco.style.cssText = 'position:fixed;left:20px;top:20px;width:300px;height:426px;--W:300px';
    document.body.append(palco);
    html.definirHtml(palco, capa.capaFrente());
    emb.iniciarEmblema();
    const w = window as unknown as Record<string, unknown>;
    w.bvCapa3D = emb.bvCapa3D;
    w.procurarEmblema = emb.procurar;
    // Draws the cover anew without calling iniciarEmblema, so the emblem already running has to
    // find the new box itself.
    w.redesenharCapa = () => html.definirHtml(palco, capa.capaFrente());
  }, o.idioma);
}

const estado = (page: Page) => page.evaluate(() => (window as unknown as { bvCapa3D: { estado(): Estado } }).bvCapa3D.estado());
/**
 * This is the element's own opacity; a transparent parent would not show in it.
 */
const opacidade = (page: Page, sel: string) => page.locator(sel).first().evaluate((el) => Number(getComputedStyle(el).opacity));

test('the cover draws the vector emblem and the gold lines at the page width', async ({ page }) => {
  await abrirCapa(page, { falha: 'capa-fixo.webp' });
  const caixa = page.locator('#palco .capa-emb');
  await expect(caixa).toHaveCount(1);
  const r = await caixa.boundingBox();
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs layout
  // rounding.
  expect(r!.width).toBeCloseTo(210, 0);
  const vet = await page.locator('#palco .capa-vet').boundingBox();
  expect(vet!.width).toBeCloseTo(210 * 0.74, 0);
  // The reference draws the shared symbol: the outer ring's path spans 184 of its 200 units.
  const caixaUso = await page.locator('#palco .capa-vet use').evaluate((u) => (u as SVGUseElement).getBBox().width);
  expect(caixaUso).toBeCloseTo(184, 0);
  const t1 = page.locator('#palco .capa-t1');
  await expect(t1).toHaveText('SELVISTA');
  expect(await t1.evaluate((el) => getComputedStyle(el).fontSize)).toBe('22.5px');
  expect(await page.locator('#palco .capa-t3').evaluate((el) => getComputedStyle(el).fontStyle)).toBe('italic');
});

test('an emblem image that fails to load leaves the vector emblem in place', async ({ page }) => {
  await abrirCapa(page, { falha: 'capa-estrela.webp' });
  const caixa = page.locator('#palco .capa-emb');
  await expect(caixa).toHaveClass(/\bfalhou\b/);
  // The periodic search finds the same box again: it must leave it as it is.
  await page.evaluate(() => (window as unknown as { procurarEmblema(): void }).procurarEmblema());
  await expect(caixa).toHaveClass(/\bfalhou\b/);
  await expect(caixa).not.toHaveClass(/\bpronta\b/);
  expect(await opacidade(page, '#palco .capa-vet')).toBe(1);
  expect(await opacidade(page, '#palco .emb-camada')).toBe(0);
  expect(await estado(page)).toMatchObject({ pronta: false, rodando: false });
});

test('the layers fade in over the vector emblem and the star swings in and settles', async ({ page }) => {
  await abrirCapa(page);
  const caixa = page.locator('#palco .capa-emb');
  await expect(caixa).toHaveClass(/\bpronta\b/);
  // The attribute gives the name as written in the markup, whereas the src property would give the
  // full address.
  const srcs = await caixa.locator('img').evaluateAll((is) => is.map((i) => (i as HTMLImageElement).getAttribute('src')));
  expect(srcs).toEqual(['capa-fixo.webp', 'capa-letras-pt.webp', 'capa-estrela.webp']);
  await expect.poll(() => opacidade(page, '#palco .capa-vet')).toBeLessThan(0.01);
  await expect.poll(() => opacidade(page, '#palco .emb-gira')).toBeGreaterThan(0.99);
  const inicio = await estado(page);
  expect(inicio).toMatchObject({ alvo: 0, pais: 'ao', pronta: true, rodando: true, sensor: false });
  // The swing can pass to either side of the target 0, so the size of the angle is compared; 0.05
  // rad is just under 3°.
  await expect.poll(async () => Math.abs((await estado(page)).th)).toBeLessThan(0.05);
  const giro = await page.locator('#palco .emb-gira').evaluate((el) => (el as HTMLElement).style.transform);
  // JavaScript writes numbers below a millionth with an exponent, such as 5e-7, and a nearly
  // settled star can reach them.
  expect(giro).toMatch(/^rotate\(-?[\d.]+(e-\d+)?rad\)$/);
  const s = await page.evaluate(() => {
    const cap = (window as unknown as { bvCapa3D: { assentar(): void; estado(): Estado } }).bvCapa3D;
    // Settling and reading share one evaluate call, so no animation frame can move the star in
    // between and exact equality holds.
    cap.assentar();
    return cap.estado();
  });
  expect(s.th).toBe(s.alvo);
});

test('without an orientation sensor the emblem still comes alive, and headingless events are ignored', async ({ page }) => {
  await abrirCapa(page, { semSensor: true });
  await expect(page.locator('#palco .capa-emb')).toHaveClass(/\bpronta\b/);
  // The constructor was deleted from this page, so a plain Event stands in; it carries no alpha.
  await page.evaluate(() => window.dispatchEvent(new Event('deviceorientation')));
  const s = await estado(page);
  expect(s.sensor).toBe(false);
  expect(s.rodando).toBe(true);
});

test('a turning phone pushes the star back; a heading reset does not', async ({ page }) => {
  await abrirCapa(page);
  await expect(page.locator('#palco .capa-emb')).toHaveClass(/\bpronta\b/);
  // Listeners run synchronously inside dispatchEvent, and the whole sequence is one call, so th
  // changes here through the events alone and not through animation.
  const th = await page.evaluate(() => {
    const cap = (window as unknown as { bvCapa3D: { assentar(): void; estado(): Estado } }).bvCapa3D;
    const ev = (alpha: number) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha, beta: 40, gamma: 0 }));
    cap.assentar();
    // The first heading gives the reference. The step from 100 to 110 is +10°, which moves the
    // star by -10°; the jump of 140° to 250 must leave the angle as it was.
    ev(100);
    ev(110);
    const depoisDeVirar = cap.estado().th;
    ev(250);
    return [depoisDeVirar, cap.estado().th, cap.estado().sensor];
  });
  expect(th[0]).toBeCloseTo((-10 * Math.PI) / 180, 9);
  expect(th[1]).toBeCloseTo(th[0] as number, 9);
  expect(th[2]).toBe(true);
});

test('pt-BR takes the "br" lettering, and a redrawn cover swings in again', async ({ page }) => {
  // The wait is set up before the page opens and awaited afterwards; asked for later, it could
  // miss a request already made.
  const pedido = page.waitForRequest(/capa-letras-br\.webp$/);
  await abrirCapa(page, { idioma: 'pt-BR' });
  await pedido;
  await expect(page.locator('#palco .capa-emb')).toHaveClass(/\bpronta\b/);
  // Puts the star at rest first, so a large angle after the redraw can come only from a new swing.
  await page.evaluate(() => (window as unknown as { bvCapa3D: { assentar(): void } }).bvCapa3D.assentar());
  await page.evaluate(() => (window as unknown as { redesenharCapa(): void }).redesenharCapa());
  await expect(page.locator('#palco .capa-emb .emb-camada')).toHaveCount(2);
  // One radian is about 57°, far from rest, so the reading has to fall early in the new swing.
  expect(Math.abs((await estado(page)).th)).toBeGreaterThan(1);
});
