/*
 * Checks the book's controls in a real browser: the modal sheet and the ways to close it, the
 * toast, a call button, stacked panels, the page arrows and the page index. A test starts from a
 * freshly opened book, triggers something through a host entry point or a click, and reads the
 * outcome from the page or from the calls the development host recorded. The stacked-panel test
 * goes further in and drives the book's own modules from inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, chamadasBV, entradaHost, semFantasma } from './anfitriao';

// The book on the dev server with the development host (Angola, Luanda), open-book mode
// (1000 × 700). Host-side calls go through the entry points the host itself uses.

const folha = (page: Page) => page.locator('#modal .folha');
/**
 * Resolves to what `voltar` answers: true when the book used the key, false when it is left to the
 * host.
 */
const voltarHost = (page: Page) => page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { voltar(): boolean } }).ZuruzeziraZadidavuv.voltar());
const visibilidade = (page: Page, sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).visibility);

test.beforeEach(async ({ page }) => {
  await abrirLivro(page);
  await expect(page.locator('#setas .seta-prox')).toBeAttached();
});

test('the modal sheet closes by its backdrop, its close button and the back key', async ({ page }) => {
  await entradaHost(page, 'bvAcao', 'idioma');
  await expect(folha(page)).toBeVisible();
  await expect(folha(page).locator('.opcao')).toHaveCount(6);
  await expect(folha(page).locator('.opcao.sel')).toHaveCount(1);

  // A press on the dimmed backdrop, outside the sheet.
  await page.mouse.click(8, 8);
  // The mouse click sends a press and then a click, both landing on the backdrop. The modal layer
  // needs the pair, since a click whose press began inside the sheet does not close it. Closing
  // empties the backdrop, hence a count of 0.
  await expect(folha(page)).toHaveCount(0);

  await entradaHost(page, 'bvAcao', 'idioma');
  // The button shows "✕"; the name "Fechar" comes from its `aria-label`.
  await folha(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(folha(page)).toHaveCount(0);

  await entradaHost(page, 'bvAcao', 'idioma');
  expect(await voltarHost(page)).toBe(true);
  await expect(folha(page)).toHaveCount(0);
  expect(await voltarHost(page)).toBe(false);
});

test('choosing a language saves it and closes the sheet; an unknown action does nothing', async ({ page }) => {
  await entradaHost(page, 'bvAcao', 'nadaDisto', { id: 'x' });
  await expect(folha(page)).toHaveCount(0);
  await entradaHost(page, 'bvAcao', 'idioma');
  await folha(page).getByRole('button', { name: 'English' }).click();
  await expect(folha(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { estado(): { idioma: string } } }).ZuruzeziraZadidavuv.estado().idioma)).toBe('en');
});

test('the toast shows the answer of an action and a new one replaces it', async ({ page }) => {
  await entradaHost(page, 'bvAcao', 'conta');
  const toast = page.locator('#toast');
  await expect(toast).toHaveText('✓');
  await expect(toast).toHaveClass(/\bon\b/);
  await entradaHost(page, 'bvAcao', 'conta');
  await expect(toast).toHaveText('—');
  await expect(toast).not.toHaveClass(/\bon\b/);
});

test('a call button asks the host to dial the number', async ({ page }) => {
  await entradaHost(page, 'bvAcao', 'ligar', { tel: '+244 222 000 111' });
  const abrir = await chamadasBV(page, 'abrir');
  // The number reaches the host without its spaces. `at(-1)` takes the latest recorded call,
  // whatever was opened before.
  expect(abrir.at(-1)?.args).toEqual(['ligar', '+244222000111']);
});

test('stacked panels: "Voltar" and the back key return to the panel below at its scroll position', async ({ page }) => {
  // Two full-screen panels through the book's own module instances: the same addresses the page
  // loaded them from (the dev server may have added a timestamp to them).
  await page.evaluate(async () => {
    // A browser keeps one module instance per full address, query included. Matching by path finds
    // the address the page really loaded; importing a different one would give a second `pilha.ts`
    // with its own empty stack, unknown to the open book.
    const carregados = performance.getEntriesByType('resource').map((e) => e.name);
    const modulo = (caminho: string) => import(/* @vite-ignore */ carregados.find((u) => new URL(u).pathname === caminho) ?? caminho);
    // Functions cannot be passed between `evaluate` calls, so the loader and the two screens are
    // left on `window` for the later steps.
    (window as unknown as { __modulo: unknown }).__modulo = modulo;
    const { telaCheia, marcarTela } = await modulo('/ui/pilha.ts');
    const { abrirModal } = await modulo('/ui/modal.ts');
    const { html } = await modulo('/base/html.ts');
    const tela = (nome: string) => () => abrirModal(nome, html`<div style="height:4000px">${nome}</div>`, marcarTela);
    const w = window as unknown as Record<string, unknown>;
    w.__telaLista = tela('Lista');
    w.__telaNegocio = tela('Negócio');
    telaCheia(w.__telaLista as () => void);
  });
  await expect(page.locator('#modal.modal-cheia')).toBeVisible();
  await expect(folha(page).locator('.folha-voltar')).toHaveCount(0);
  // Any offset within the 4000 px body would do; it is saved when the next panel covers this one.
  await page.locator('#modal .folha-corpo').evaluate((c) => (c.scrollTop = 300));

  const abrirNegocio = () =>
    page.evaluate(async () => {
      const w = window as unknown as { __modulo: (c: string) => Promise<{ telaCheia: (f: () => void) => void }> };
      const { telaCheia } = await w.__modulo('/ui/pilha.ts');
      telaCheia((window as unknown as { __telaNegocio: () => void }).__telaNegocio);
    });
  await abrirNegocio();
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Negócio');
  const primeiro = folha(page).locator('.folha-topo > :first-child');
  await expect(primeiro).toHaveText('‹ Voltar');
  await primeiro.click();
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Lista');
  // A single read is enough: `voltarTela` redraws the panel and sets its offset in the same click
  // handler, before the title check above can pass.
  expect(await page.locator('#modal .folha-corpo').evaluate((c) => c.scrollTop)).toBe(300);

  await abrirNegocio();
  expect(await voltarHost(page)).toBe(true);
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Lista');
  // The stack now holds one screen, so this press closes the sheet and still counts as used. The
  // next one finds nothing to go back from and answers false.
  expect(await voltarHost(page)).toBe(true);
  await expect(folha(page)).toHaveCount(0);
  expect(await voltarHost(page)).toBe(false);
});

test('page arrows: "›" opens the closed book, "‹" shows once open, "›" hides on the last spread', async ({ page }) => {
  expect(await visibilidade(page, '.seta-ant')).toBe('hidden');
  expect(await visibilidade(page, '.seta-prox')).toBe('visible');

  await page.locator('.seta-prox').click();
  // The cover's first opening, then the leaves settling: the indicator speaks once the book is still.
  await expect(page.locator('#indicador')).toHaveText(/\d/);
  // `visibilidade` reads the style once, so the poll repeats it until the arrow has changed after
  // the page turn.
  await expect.poll(() => visibilidade(page, '.seta-ant')).toBe('visible');

  const ids = (await entradaHost(page, 'bvPaginas')) as string[];
  await entradaHost(page, 'irPag', ids.at(-1));
  await expect.poll(() => visibilidade(page, '.seta-prox')).toBe('hidden');
  await expect(page.locator('#indicador')).toHaveText(new RegExp(String(ids.length)));

  await page.locator('.seta-ant').click();
  await expect.poll(() => visibilidade(page, '.seta-prox')).toBe('visible');
});

test('the page index opens from the indicator and goes to the chosen page', async ({ page }) => {
  await page.locator('.seta-prox').click();
  // The cover's first opening, then the leaves settling: the indicator speaks once the book is still.
  await expect(page.locator('#indicador')).toHaveText(/\d/);
  await page.locator('#indicador').click();
  await expect(page.locator('#modal.modal-cheia')).toBeVisible();
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Índice');
  const linhas = folha(page).locator('.indice-linha');
  await expect(linhas.first()).toContainText('Passaporte do viajante');

  const ids = (await entradaHost(page, 'bvPaginas')) as string[];
  // The closing page and the pages whose id starts with `pd:` have no line in the index, so they
  // are taken off the expected count.
  const semLinha = ids.filter((id) => id === 'fim' || id.startsWith('pd:')).length;
  await expect(linhas).toHaveCount(ids.length - semLinha);

  // The indicator counts from 1 while `indexOf` counts from 0: the id at index 4 is shown as page
  // 5.
  const n = ids.indexOf('emergencia') + 1;
  // The index has only just opened, and a tap that follows too closely is taken for the finger
  // that opened it.
  await semFantasma(page);
  await linhas.filter({ hasText: 'Emergência e contactos úteis' }).click();
  await expect(folha(page)).toHaveCount(0);
  // The word boundaries keep a page such as 5 from matching inside 15 or 52.
  await expect(page.locator('#indicador')).toHaveText(new RegExp(`\\b${n}\\b`));
});
