/*
 * Checks the shell around the book on a touch phone: the menu, the highlighted button of the bar,
 * and the page height. Each test starts on a freshly opened Luanda book, with the browser's
 * full-screen call already replaced by a counter. The locator helpers are looked up again at each
 * use, so they follow the shell as it redraws, while the book's own leaf state is read through its
 * debug object.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro } from './anfitriao';

// The shell on a phone (390 × 844, touch) with the development host (Angola, Luanda).

type Janela = { ZuruzeziraZadidavuv: { proxima(): Promise<void>; _dbg: { leaves: { p: number }[] } } };

const ativo = (page: Page) => page.locator('#barra .nav-btn[aria-current="page"]');
const folha = (page: Page) => page.locator('#modal .folha');
/**
 * Reads only what is set inline on the root element, not a value from a stylesheet. It comes back
 * as text, so callers parse it to a number.
 */
const estilo = (page: Page, v: string) => page.evaluate((v) => document.documentElement.style.getPropertyValue(v), v);
const alturaArea = (page: Page) => page.locator('#area').evaluate((el) => Math.round(el.getBoundingClientRect().height));

test.describe('on a phone', () => {
  test.beforeEach(async ({ page }) => {
    // Count full-screen requests: inside the host app there must be none.
    await page.addInitScript(() => {
      const w = window as unknown as { __telaCheia: number };
      w.__telaCheia = 0;
      Element.prototype.requestFullscreen = function () {
        w.__telaCheia++;
        return Promise.resolve();
      };
    });
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    await expect(page.locator('#setas .seta-prox')).toBeAttached();
  });

  test('no top bar; the ⋯ button opens the menu; a tap on an option closes it first', async ({ page }) => {
    await expect(page.locator('#barra-topo')).toBeHidden();
    await page.locator('#bMenu').tap();
    await expect(folha(page).locator('.folha-titulo')).toHaveText('PASSAPORTE TURÍSTICO');
    await folha(page).getByRole('button', { name: 'Idioma da aplicação' }).tap();
    await expect(folha(page).locator('.folha-titulo')).toHaveText('Idioma da aplicação');
    await folha(page).getByRole('button', { name: 'English' }).tap();
    await expect(folha(page)).toHaveCount(0);
    // A list given to toHaveText checks the number of labels and their order as well as the
    // wording.
    await expect(page.locator('#barra .nav-rotulo')).toHaveText(['Home', 'Passport', 'Map', 'Benefits', 'Profile']);
    // Taps on the ⋯ button never move a leaf.
    expect(await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv._dbg.leaves[0]!.p)).toBe(0);
  });

  test('taps on the bar move the highlight with the book and the screens; no full-screen request inside the host', async ({ page }) => {
    await expect(ativo(page)).toHaveAttribute('id', 'nInicio');
    await page.locator('#nPerfil').tap();
    await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
    await page.locator('#nMapa').tap();
    await expect(ativo(page)).toHaveAttribute('id', 'nMapa');
    await page.locator('#nBen').tap();
    await expect(page.locator('#telas .tela[data-tela="beneficios"]')).toBeVisible();
    await expect(ativo(page)).toHaveAttribute('id', 'nBen');
    await page.locator('#telas .tela-fechar').tap();
    // Closing the screen gives the highlight back to the book page that was open beneath it.
    await expect(ativo(page)).toHaveAttribute('id', 'nMapa');
    expect(await page.evaluate(() => (window as unknown as { __telaCheia: number }).__telaCheia)).toBe(0);
  });

  test('the address bar coming and going: the page follows the real height in phone mode', async ({ page }) => {
    await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv.proxima());
    const h0 = await alturaArea(page);
    expect(Number.parseFloat(await estilo(page, '--H'))).toBeCloseTo(h0, 0);
    await page.setViewportSize({ width: 390, height: 784 });
    // The window loses 844 − 784 = 60 px and the page must lose the same. The value is polled
    // because it may change a little after the resize; with 0 digits the match is within half a
    // pixel.
    await expect.poll(async () => Number.parseFloat(await estilo(page, '--H'))).toBeCloseTo(h0 - 60, 0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => Number.parseFloat(await estilo(page, '--H'))).toBeCloseTo(h0, 0);
    // Neither resize may move the book off the page that proxima() turned to.
    await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
  });
});
