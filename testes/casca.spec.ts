/*
 * Checks the bars, screens, dialogs and language switching by acting as a reader or as the host,
 * then reading the result from the DOM, from the book's global object or from the host's record of
 * calls. The small helpers hold the selectors and in-page reads that the cases share. Within a
 * describe block the book is loaded afresh before each case, so a case may resize, turn or
 * translate it freely. Resize counters come from modules imported inside the page, which works
 * because a module address is evaluated once per document. The last case runs against another
 * server and needs the worker in control before the network is cut.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, chamadasBV, entradaHost } from './anfitriao';

// The shell around the book on the dev server with the development host (Angola, Luanda), in
// open-book mode (1000 × 700), and the built book served on its own for the offline reload.

type Janela = {
  /**
   * Only the part of the book's global object that these cases touch. Callbacks cast window to it,
   * and since types vanish at run time nothing checks the shape: a renamed member shows up as a
   * failing call inside the page.
   */
  ZuruzeziraZadidavuv: {
    voltar(): boolean;
    proxima(): Promise<void>;
    mostrarTela(nome?: string | null, pid?: string): void;
    /**
     * These are the live leaf objects, not copies: one case below writes p straight into them and
     * expects the bar to react. In the cases here p is 0 for a leaf that lies unturned and 1 for a
     * turned one.
     */
    _dbg: { leaves: { p: number; el: HTMLElement }[] };
  };
};

/**
 * Relies on a single button being marked at a time. With two marked, the attribute assertions on
 * this locator would fail as ambiguous, so they check uniqueness as well.
 */
const ativo = (page: Page) => page.locator('#barra .nav-btn[aria-current="page"]');
const folha = (page: Page) => page.locator('#modal .folha');
const tela = (page: Page, nome: string) => page.locator(`#telas .tela[data-tela="${nome}"]`);
/**
 * The evaluate call waits for the promise that the book returns, so a caller goes on once that
 * promise has settled, not merely once the turn was asked for.
 */
const proxima = (page: Page) => page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv.proxima());
/**
 * Reads the value written inline on the root element, not the computed one. A property that is not
 * set there comes back as an empty string.
 */
const estilo = (page: Page, v: string) => page.evaluate((v) => document.documentElement.style.getPropertyValue(v), v);

/**
 * The menu button is hidden at 800 px and shown at 400 px, so the viewport has to shrink first. It
 * stays at 400 × 800 afterwards, which the diagnostics case counts on when it reads the screen
 * line.
 */
async function abrirMenu(page: Page): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.locator('#bMenu').click();
  await expect(folha(page)).toBeVisible();
}

/** Resize passes the book has run (its diagnostic counter). */
const passesResize = (page: Page) =>
  page.evaluate(async () => ((await import(/* @vite-ignore */ String('/base/arranque.ts'))) as { DIAG: { resizes: number } }).DIAG.resizes);

/** Waits until no resize pass is scheduled (the book answers that itself). */
async function semResizePendente(page: Page): Promise<void> {
  // Polled from here: a wait on an async condition in the page would pass at once.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Wrapping the address in String() keeps TypeScript from resolving it as a module path.
        // The browser hands back the module instance already loaded under that address, so the
        // answer reflects the running book.
        const m = (await import(/* @vite-ignore */ String('/casca/redimensionar.ts'))) as { resizePendente(): boolean };
        return !m.resizePendente();
      }),
    )
    .toBe(true);
}

/**
 * Takes a zero-based line number and reads the text once, without waiting for a certain value.
 * Lines that change are therefore read through expect.poll by the callers.
 */
async function linhaDiag(page: Page, n: number): Promise<string> {
  return (await page.locator('#modal .diag-linha').nth(n).textContent()) ?? '';
}

test.describe('on the development host', () => {
  test.beforeEach(async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    // Attached is enough as a sign that the shell has been built; whether the arrow is visible
    // depends on the state of the book.
    await expect(page.locator('#setas .seta-prox')).toBeAttached();
  });

  test('the top bar at 800 px, the ⋯ button at 400 px', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 700 });
    await expect(page.locator('#barra-topo')).toBeVisible();
    await expect(page.locator('#barra-topo')).toHaveCSS('height', '44px');
    await expect(page.locator('#topo-t')).toHaveText('SELVISTA PASSAPORTE');
    await expect(page.locator('#topo-sub')).toHaveText(/^Luanda · Angola$/);
    await expect(page.locator('#bIdioma')).toHaveText('PT-AO');
    await expect(page.locator('#bMenu')).toBeHidden();

    await page.setViewportSize({ width: 400, height: 800 });
    await expect(page.locator('#barra-topo')).toBeHidden();
    const menu = page.locator('#bMenu');
    await expect(menu).toBeVisible();
    const caixa = (await menu.boundingBox())!;
    expect([caixa.width, caixa.height]).toEqual([38, 38]);
    // Top right of the book area.
    expect(caixa.x + caixa.width).toBeGreaterThan(380);
    // Together with the check above, this keeps the button within 20 px of the top and right edges
    // of the 400 px wide viewport, without fixing the exact margin.
    expect(caixa.y).toBeLessThan(20);
  });

  test('the bottom bar has five buttons, the home one active on the closed book', async ({ page }) => {
    await expect(page.locator('#barra .nav-btn')).toHaveText(['Início', 'Passaporte', 'Mapa', 'Benefícios', 'Perfil']);
    await expect(ativo(page)).toHaveAttribute('id', 'nInicio');
    await expect(page.locator('#nInicio')).toHaveCSS('color', 'rgb(217, 184, 119)');
    // Widths are rounded before they go into the Set, so fractions of a pixel from dividing the
    // bar do not count as a difference. One remaining entry means five equal buttons.
    const larguras = await page.locator('#barra .nav-btn').evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().width)));
    expect(new Set(larguras).size).toBe(1);
    await expect(page.locator('#barra')).toHaveCSS('height', '56px');
  });

  test('the highlight follows the book on its own timer, also without a frame or a tap', async ({ page }) => {
    // One step from the closed book turns the cover, and the spread it reveals belongs to the
    // profile button.
    await proxima(page);
    await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
    // Move the book behind the loop's back: only the timer can notice (its 700 ms are a unit test's).
    await page.evaluate(() => {
      const ls = (window as unknown as Janela).ZuruzeziraZadidavuv._dbg.leaves;
      // The cover, leaf 0, is already turned, so this makes two turned leaves, which is the map's
      // position. No turn is started and no event fired, hence nothing but a periodic check can
      // move the highlight.
      ls[1]!.p = 1;
    });
    await expect(ativo(page)).toHaveAttribute('id', 'nMapa');
  });

  test('Mapa, Perfil and Passaporte turn the book and close screens', async ({ page }) => {
    await page.locator('#nMapa').click();
    await expect(ativo(page)).toHaveAttribute('id', 'nMapa');
    // The highlight moves at the tap; the indicator waits for the landing, whose frames a loaded
    // machine draws seconds apart.
    await expect(page.locator('#indicador')).toContainText(/3/);
    await page.locator('#nPerfil').click();
    await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
    await page.locator('#nBen').click();
    await expect(tela(page, 'beneficios')).toBeVisible();
    // Passaporte only uncovers the book here: the spread underneath is still the profile's, so the
    // highlight goes to nPerfil and not to the button that was tapped.
    await page.locator('#nPass').click();
    await expect(tela(page, 'beneficios')).toBeHidden();
    await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
  });

  test('the benefits screen: its frame, its button over the city map, closing returns the highlight', async ({ page }) => {
    // The book goes to the map first so that closing the screen has a distinct place to return the
    // highlight to, different from the one at start-up.
    await page.locator('#nMapa').click();
    await expect(ativo(page)).toHaveAttribute('id', 'nMapa');
    await page.locator('#nBen').click();
    const t = tela(page, 'beneficios');
    await expect(t).toBeVisible();
    await expect(t.locator('.tela-titulo')).toHaveText('Benefícios');
    await expect(t.locator('.tela-topo')).toHaveCSS('background-color', 'rgb(107, 17, 38)');
    await expect(t).toHaveCSS('background-color', 'rgb(243, 239, 228)');
    await expect(ativo(page)).toHaveAttribute('id', 'nBen');
    // It covers the book area between the bars, which stay in place.
    const [area, caixa] = await Promise.all([page.locator('#area').boundingBox(), t.boundingBox()]);
    // With zero digits toBeCloseTo accepts a difference below half a pixel, which absorbs
    // fractional layout positions.
    expect(caixa!.y).toBeCloseTo(area!.y, 0);
    await expect(page.locator('#barra')).toBeVisible();
    await t.getByRole('button', { name: 'Fechar' }).click();
    await expect(t).toBeHidden();
    await expect(ativo(page)).toHaveAttribute('id', 'nMapa');
  });

  test('the host: mostrarTela opens and closes screens, the back key closes one after the modal', async ({ page }) => {
    await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv.mostrarTela('beneficios'));
    await expect(tela(page, 'beneficios')).toBeVisible();
    // The language dialog is opened by the host while the screen is showing, so two layers are
    // stacked. Each call of voltar below must remove just the upper one.
    await entradaHost(page, 'bvAcao', 'idioma');
    expect(await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv.voltar())).toBe(true);
    await expect(folha(page)).toHaveCount(0);
    await expect(tela(page, 'beneficios')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv.voltar())).toBe(true);
    await expect(tela(page, 'beneficios')).toBeHidden();
    // False tells the host that nothing was left to close, so the key press is the host's to
    // handle. The book is still closed here; an open book is not covered by this case.
    expect(await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv.voltar())).toBe(false);
  });

  test('Início asks the host for its home screen', async ({ page }) => {
    await page.locator('#nInicio').click();
    // The comparison looks for one matching call among those recorded, so other calls to the same
    // host function do not disturb it.
    expect((await chamadasBV(page, 'abrir')).map((c) => c.args)).toContainEqual(['inicio', '']);
  });

  test('language: start-up, after a choice in the top bar, after a country choice', async ({ page }) => {
    await expect(page.locator('#barra .nav-rotulo')).toHaveText(['Início', 'Passaporte', 'Mapa', 'Benefícios', 'Perfil']);
    // The profile page carries the optional photo label, so the book is turned to it before its
    // language can be checked.
    await proxima(page);
    await expect(page.locator('#cena .foto-opc').first()).toHaveText('Foto (opcional)');
    await page.locator('#bIdioma').click();
    await expect(folha(page).locator('.folha-titulo')).toHaveText('Idioma da aplicação');
    await folha(page).getByRole('button', { name: 'English' }).click();
    await expect(folha(page)).toHaveCount(0);
    await expect(page.locator('#barra .nav-rotulo')).toHaveText(['Home', 'Passport', 'Map', 'Benefits', 'Profile']);
    await expect(page.locator('#bIdioma')).toHaveText('EN');
    // The pages are drawn again: the profile in view speaks English at once.
    await expect(page.locator('#cena .foto-opc').first()).toHaveText('Photo (optional)');
    // Its strips follow while the book is still, so the next turn shows English too.
    await expect.poll(async () => new Set(await page.locator('#cena .foto-opc').allTextContents())).toEqual(new Set(['Photo (optional)']));
    await page.locator('#nBen').click();
    await expect(tela(page, 'beneficios').locator('.tela-fechar')).toHaveText('Close');
    // Leaves the benefits screen, so that the country dialog opens over the book and the profile
    // page can be read again at the end.
    await page.locator('#nPass').click();

    await entradaHost(page, 'bvAcao', 'pais');
    // The choice of a country brings its own language along: the first entry puts the app back to
    // PT-AO although English had been picked by hand just before.
    await folha(page).locator('.opcao').first().click();
    await expect(page.locator('#bIdioma')).toHaveText('PT-AO');
    await expect(page.locator('#barra .nav-rotulo')).toHaveText(['Início', 'Passaporte', 'Mapa', 'Benefícios', 'Perfil']);
    await expect(page.locator('#topo-sub')).toHaveText('Luanda · Angola');
    await expect(page.locator('#cena .foto-opc').first()).toHaveText('Foto (opcional)');
  });

  test('without "demo": no diagnostics, no partner entry, no partners button; the install entry is there', async ({ page }) => {
    await expect(page.locator('#bParc')).toBeHidden();
    await abrirMenu(page);
    await expect(folha(page).locator('.folha-titulo')).toHaveText('PASSAPORTE TURÍSTICO');
    // The menu puts a v before a version that itself starts with bv, hence the doubled look. The
    // diagnostics dialog and the hint in the offline case expect the same version without that
    // prefix, so a new version changes all three.
    await expect(folha(page).locator('.menu-linha')).toHaveText('Luanda · Angola · vbv-livro-27');
    // An array makes the assertion demand the same number of entries in the same order. That is
    // what proves the partner and diagnostics entries absent, without a check for each.
    await expect(folha(page).locator('.opcao')).toHaveText([
      '🆘 SOS e emergência',
      '🧭 Guia prático da viagem',
      'Idioma da aplicação',
      'Minha moeda',
      'Instalar no telemóvel',
      'Fechar passaporte',
    ]);
    await folha(page).getByRole('button', { name: 'Instalar no telemóvel' }).click();
    await expect(folha(page).locator('.folha-titulo')).toHaveText('Instalar no telemóvel');
    await expect(folha(page).locator('b').first()).toHaveText('Instalar app');
  });

  test('the address bar: same width, 60 px less height leaves the open book as it was', async ({ page }) => {
    await proxima(page);
    await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
    const antes = { W: await estilo(page, '--W'), H: await estilo(page, '--H') };
    const no = await page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv._dbg.leaves[1]!.el.isConnected);
    expect(no).toBe(true);
    // Keeps a reference to the element of leaf 1 across the resize. A rebuild would replace the
    // element and leave this one detached, so isConnected tells afterwards whether the leaves were
    // kept.
    await page.evaluate(() => ((window as unknown as { __folha: unknown }).__folha = (window as unknown as Janela).ZuruzeziraZadidavuv._dbg.leaves[1]!.el));
    // The count is taken before the resize. Without it the unchanged sizes could be read before
    // the pass has even run, and the case would pass for nothing.
    const passes = await passesResize(page);
    await page.setViewportSize({ width: 1000, height: 640 });
    // The pass for the new size has run (and left the book alone).
    await expect.poll(() => passesResize(page)).toBeGreaterThan(passes);
    expect({ W: await estilo(page, '--W'), H: await estilo(page, '--H') }).toEqual(antes);
    expect(await page.evaluate(() => (window as unknown as { __folha: HTMLElement }).__folha.isConnected)).toBe(true);
    await page.setViewportSize({ width: 1000, height: 700 });
    // A real change of size is followed.
    await page.setViewportSize({ width: 900, height: 450 });
    await expect.poll(() => estilo(page, '--W')).not.toBe(antes.W);
  });
});

test('Início closes the book when the host offers no home screen', async ({ page }) => {
  // The override takes the abrir function away from the host, so the button has to fall back on
  // the book itself.
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', overrides: { sem: ['abrir'] } });
  await proxima(page);
  await expect(ativo(page)).toHaveAttribute('id', 'nPerfil');
  await page.locator('#nInicio').click();
  await expect(ativo(page)).toHaveAttribute('id', 'nInicio');
  // The highlight can move before the cover has landed, so the position is polled until the leaf
  // is fully back at 0.
  await expect.poll(() => page.evaluate(() => (window as unknown as Janela).ZuruzeziraZadidavuv._dbg.leaves[0]!.p)).toBe(0);
  expect(await chamadasBV(page, 'abrir')).toEqual([]);
});

test.describe('demo mode', () => {
  test.beforeEach(async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
  });

  test('the partners button, and the menu with the partner area and diagnostics', async ({ page }) => {
    await expect(page.locator('#bParc')).toBeVisible();
    await expect(page.locator('#bParc')).toHaveText('Parceiros');
    await page.locator('#bParc').click();
    await expect(tela(page, 'parceiro').locator('.tela-titulo')).toHaveText('Área do parceiro');
    await tela(page, 'parceiro').getByRole('button', { name: 'Fechar' }).click();
    await abrirMenu(page);
    // Eight entries against six without demo: the partner area comes before the closing entry and
    // the diagnostics come last.
    await expect(folha(page).locator('.opcao')).toHaveText([
      '🆘 SOS e emergência',
      '🧭 Guia prático da viagem',
      'Idioma da aplicação',
      'Minha moeda',
      'Instalar no telemóvel',
      'Área do parceiro',
      'Fechar passaporte',
      'Diagnóstico',
    ]);
  });

  test('the diagnostics dialog: eight live lines, refreshed every second while open', async ({ page }) => {
    await abrirMenu(page);
    await folha(page).getByRole('button', { name: 'Diagnóstico' }).click();
    await expect(folha(page).locator('.folha-titulo')).toHaveText('Diagnóstico');
    await expect(folha(page).locator('.diag-linha')).toHaveCount(8);
    expect(await linhaDiag(page, 0)).toBe('Versão bv-livro-27');
    expect(await linhaDiag(page, 2)).toMatch(/^Tela: 400×800 · DPR 1 · modo telefone$/);
    expect(await linhaDiag(page, 4)).toMatch(/^Laço rodando: (SIM|não)$/);
    // Both answers are accepted, since whether the loop is awake at this instant depends on
    // timing. Only the form of the line is fixed.
    expect(await linhaDiag(page, 5)).toMatch(/^Folhas visíveis e tiras: \[[\d,]*\]$/);
    expect(await linhaDiag(page, 7)).toMatch(/^Capa p=0\.00 · planas: \d+\/\d+$/);
    await expect(folha(page).locator('.diag-linha').first()).toHaveCSS('font-size', '12px');
    const antes = await linhaDiag(page, 6);
    // A size change while the dialog is open shows on its next refresh.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await expect.poll(() => linhaDiag(page, 6)).not.toBe(antes);
  });

  test('a burst of ten resize events within 100 ms is handled once', async ({ page }) => {
    await abrirMenu(page);
    await folha(page).getByRole('button', { name: 'Diagnóstico' }).click();
    // The menu's own size change is handled first.
    await semResizePendente(page);
    const antes = await passesResize(page);
    // The whole burst runs inside the page. Sending each event from the test would add a round
    // trip per event and stretch the gaps beyond control.
    const burst = await page.evaluate(async () => {
      const { DIAG } = (await import(/* @vite-ignore */ String('/base/arranque.ts'))) as { DIAG: { resizes: number } };
      const { ESPERA_MS, resizePendente } = (await import(/* @vite-ignore */ String('/casca/redimensionar.ts'))) as {
        ESPERA_MS: number;
        resizePendente(): boolean;
      };
      const n = DIAG.resizes;
      // These times count the bursts that really happened. Slicing off the first makes index i
      // point at the event before, so each gap is compared with ESPERA_MS. Gaps near 9 ms that
      // stay below it give 1 burst; a single gap that reaches it gives 2.
      const tempos: number[] = [];
      for (let i = 0; i < 10; i++) {
        window.dispatchEvent(new Event('resize'));
        tempos.push(performance.now());
        // Ten waits of about 9 ms keep the burst near 90 ms, though a timer may run late on a busy
        // machine.
        await new Promise((r) => setTimeout(r, 9));
      }
      // Until the pass the last event scheduled has run.
      while (resizePendente()) await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      // A machine stalled between two events for a whole wait makes that a second burst.
      const rajadas = 1 + tempos.slice(1).filter((t, i) => t - tempos[i]! >= ESPERA_MS).length;
      return { passes: DIAG.resizes - n, rajadas };
    });
    // Compared with the counted bursts and not with a plain 1, so a stalled machine does not fail
    // the case, while a pass per event, ten in all, still would.
    expect(burst.passes).toBe(burst.rajadas);
    // The dialog shows it on its next refresh.
    const contar = async () => Number(/Redimensionamentos: (\d+)/.exec(await linhaDiag(page, 6))![1]);
    // Adds the passes counted in the page to the total from before the burst. With antes at 3 and
    // one pass, the dialog has to reach 4.
    await expect.poll(contar).toBe(antes + burst.passes);
  });
});

test('a second load with the network cut still opens the built book', async ({ page, context }) => {
  // The built book comes from its own server, which BASE_DIST can replace. The same prefix serves
  // below to recognise the addresses that may be cached.
  const base = `${process.env.BASE_DIST ?? 'http://127.0.0.1:4173'}/livro/`;
  await page.goto(base + '?pais=AO');
  await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
  // The worker has installed (the book's files are kept) and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before its worker was active has no controller until the worker claims it.
  // Waiting here makes sure the reload below goes through the worker.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await context.setOffline(true);
  try {
    const r = await page.reload();
    // Shows that the page came through the worker; a document from the browser's ordinary HTTP
    // cache would not satisfy this.
    expect(r?.fromServiceWorker()).toBe(true);
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
    await expect(page.locator('#barra .nav-btn')).toHaveCount(5);
    await expect(page.locator('#dica')).toContainText('bv-livro-27');
    // The network really is cut for the page.
    expect(await page.evaluate(() => fetch('/health').then(() => 'rede', () => 'sem rede'))).toBe('sem rede');
    // Host files and other origins are never kept.
    const guardados = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (n) => (await (await caches.open(n)).keys()).map((q) => q.url)))).flat());
    expect(guardados.some((u) => u.endsWith('/livro/index.html'))).toBe(true);
    // Collects offenders instead of testing one by one, so a failure prints the addresses: those
    // outside the book's folder, and those inside it with an offline folder or a path part
    // starting with srv.
    expect(guardados.filter((u) => !u.startsWith(base) || /\/offline\/|\/srv/.test(u))).toEqual([]);
  } finally {
    // Runs after a failed assertion as well, so the context is not left offline for its teardown.
    await context.setOffline(false);
  }
});
