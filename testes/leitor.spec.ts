/*
 * Checks the list mode that stands in for the drawn book when a screen reader is in use: its
 * sections and contents, where the focus goes, keyboard actions, styling, and switching on and
 * off. The cases enter it through abrirLista or leitor and then read #acess in the page. Two
 * techniques recur: focado reports where the focus is, and marker attributes placed on nodes
 * reveal whether a later step kept those nodes or built new ones.
 */
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { abrirLivro, chamadasBV, entradaHost } from './anfitriao';

/** Switches the list mode as the host does; the module itself until start-up installs the entry point. */
async function leitor(page: Page, v: unknown): Promise<void> {
  // evaluate waits for the async function, so when the module has to be imported the switch has
  // been called before the case goes on.
  await page.evaluate(async (v) => {
    const w = window as unknown as { bvLeitor?: (v: unknown) => void };
    if (typeof w.bvLeitor === 'function') w.bvLeitor(v);
    else (await import(/* @vite-ignore */ '/casca/leitor.ts' as string)).ligarLeitor(v);
  }, v);
}

/** Opens Luanda with the host's screen reader on and the list mode switched on. */
async function abrirLista(page: Page, idioma?: string): Promise<void> {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', leitor: true, ...(idioma ? { idioma } : {}) });
  // Start-up may already have built the list, and then the switch is left alone. The count is a
  // single reading, so the line after it does the waiting in both situations.
  if (!(await page.locator('#acess').count())) await leitor(page, true);
  await expect(page.locator('#acess > section').first()).toBeAttached();
}

const focado = (page: Page) =>
  page.evaluate(() => {
    // secao is null when the focus lies outside the page sections, for example on the contents
    // heading a-ind-t.
    const a = document.activeElement;
    return { tag: a?.localName, id: a?.id, texto: a?.textContent?.trim(), secao: a?.closest('#acess > section')?.id ?? null };
  });

test('start-up switches the list on when the host reports the screen reader, and puts the focus on the contents', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', leitor: true });
  // Decided at run time, because the entry point can be looked for only once the book has opened.
  test.skip(!(await page.evaluate(() => 'bvLeitor' in window)), 'the start-up does not call the list mode yet');
  await expect(page.locator('#acess')).toBeAttached();
  await expect.poll(async () => (await focado(page)).id).toBe('a-ind-t');
});

test('the Luanda list holds every page in book order with a contents list that omits sight pages', async ({ page }) => {
  await abrirLista(page);
  const r = await page.evaluate(() => {
    const caixa = document.getElementById('acess')!;
    const paginas = (window as unknown as { bvPaginas: () => string[] }).bvPaginas();
    return {
      paginas,
      secoes: [...caixa.querySelectorAll(':scope > section')].map((s) => [s.id, s.getAttribute('aria-label')]),
      indice: [...caixa.querySelectorAll('nav li a')].map((a) => [a.textContent, a.getAttribute('data-ir')]),
      ultimo: document.body.lastElementChild === caixa,
      ocultos: ['cena', 'indicador', 'dica', 'bMenu'].map((id) => document.getElementById(id)?.getAttribute('aria-hidden') ?? 'sem'),
    };
  });
  // An exact number: a change in Luanda's pages alters it, together with the "de 105" and "of 105"
  // labels checked here and in the redraw case.
  expect(r.paginas).toHaveLength(105);
  // A section id is "a-" plus the page id, with each character outside letters, digits, "_" and
  // "-" replaced by "_", so "x:1" would become "a-x_1". Comparing whole arrays checks the order
  // too.
  expect(r.secoes.map(([id]) => id)).toEqual(r.paginas.map((id) => 'a-' + id.replace(/[^A-Za-z0-9_-]/g, '_')));
  expect(r.secoes[0]![1]).toBe('Página 1 de 105: Passaporte do viajante');
  // The city map page draws no level-2 heading: named by its number only, and not in the contents.
  expect(r.secoes[2]).toEqual(['a-mapaCidade', 'Página 3 de 105']);
  expect(r.secoes[5]![1]).toMatch(/^Página 6 de 105: \S/);
  expect(r.indice).toEqual([
    ['Passaporte do viajante', 'perfil'],
    ['Angola', 'mapa'],
    ['Luanda', 'cidade'],
    ['Emergência', 'emergencia'],
  ]);
  expect(r.ultimo).toBe(true);
  // "sem" marks an element or attribute that is not there and is left out; an aria-hidden that is
  // present must be "true".
  expect(r.ocultos.filter((v) => v !== 'sem').every((v) => v === 'true')).toBe(true);
  await expect(page.locator('#cena')).toBeHidden();
});

test('jumps move the focus: contents links, back links, page controls and the host irPag', async ({ page }) => {
  await abrirLista(page);
  await page.locator('#acess nav a[data-ir="cidade"]').click();
  // Read once, without polling: the focus has to move while the click is being handled.
  expect(await focado(page)).toMatchObject({ tag: 'h2', secao: 'a-cidade' });
  await expect(page.locator('#a-cidade h2')).toBeInViewport();

  await page.locator('#a-cidade .a-topo a').click();
  expect(await focado(page)).toMatchObject({ id: 'a-ind-t' });

  // A page link inside a page ("Trocar cidade" on the profile) moves in the list, not the hidden book.
  await page.locator('#a-perfil [data-acao="irPag"][data-id="mapa"]').click();
  expect(await focado(page)).toMatchObject({ tag: 'h2', secao: 'a-mapa' });

  // Index 5 is page 6, the first sight page and so one without a contents link. This shows that
  // irPag reaches sections which the contents list omits.
  const ponto = (await page.evaluate(() => (window as unknown as { bvPaginas: () => string[] }).bvPaginas()[5]))!;
  await entradaHost(page, 'irPag', ponto);
  expect(await focado(page)).toMatchObject({ tag: 'h2', secao: 'a-' + ponto.replace(/[^A-Za-z0-9_-]/g, '_') });
  // An id with no section leaves the reader where it was.
  await entradaHost(page, 'irPag', 'não-existe');
  // The section must be the same as before the unknown id.
  expect((await focado(page)).secao).toBe('a-' + ponto.replace(/[^A-Za-z0-9_-]/g, '_'));
});

test('Enter and Space on list controls run the same actions as taps on the book', async ({ page }) => {
  await abrirLista(page);
  const conta = page.locator('#a-perfil [data-acao="bv"][data-tela="conta"]');
  // The role tells a screen reader that the element acts as a button, so it must answer to both
  // Enter and Space, as a native one does.
  await expect(conta).toHaveAttribute('role', 'button');
  await conta.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await chamadasBV(page, 'abrir')).map((c) => c.args[0])).toContain('conta');

  await page.locator('#a-perfil [data-acao="bv"][data-tela="pais"]').focus();
  await page.keyboard.press(' ');
  await expect.poll(async () => (await chamadasBV(page, 'abrir')).map((c) => c.args[0])).toContain('pais');

  const trocar = page.locator('#a-perfil [data-acao="irPag"][data-id="mapa"]');
  // This control moves to another page of the list, hence link and not button.
  await expect(trocar).toHaveAttribute('role', 'link');
  await trocar.focus();
  await page.keyboard.press('Enter');
  expect(await focado(page)).toMatchObject({ tag: 'h2', secao: 'a-mapa' });
});

// A phone size and the open-book size, each run through both cases below.
for (const [largura, altura] of [
  [390, 844],
  [1000, 700],
] as const) {
  test(`at ${largura} px the list mode passes an automatic accessibility check with no serious or critical violation`, async ({ page }) => {
    await page.setViewportSize({ width: largura, height: altura });
    await abrirLista(page);
    const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    // Keeps the rule name and up to three places for each finding, so a failure says where to
    // look.
    const graves = r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
    expect(graves).toEqual([]);
  });

  test(`at ${largura} px the list is styled for reading: 18 px text, 48 px controls, a 3 px bordeaux focus ring, pages at most 560 px`, async ({ page }) => {
    await page.setViewportSize({ width: largura, height: altura });
    await abrirLista(page);
    const r = await page.evaluate(() => {
      const caixa = document.getElementById('acess')!;
      const pg = caixa.querySelector<HTMLElement>('.pg')!;
      // Controls without client rects are not rendered and are skipped. 47.5 leaves half a pixel
      // for rounding below the 48 px minimum.
      const baixos = [...caixa.querySelectorAll<HTMLElement>('[data-acao]')]
        .filter((c) => c.getClientRects().length > 0 && c.getBoundingClientRect().height < 47.5)
        .map((c) => c.outerHTML.slice(0, 80));
      const btn = caixa.querySelector<HTMLElement>('.btn')!;
      // The focus has to come first, since the outline read below belongs to the focused state.
      btn.focus();
      const f = getComputedStyle(btn);
      const s = getComputedStyle(caixa);
      const imgs = [...caixa.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().width > innerWidth + 0.5).length;
      return {
        fonte: getComputedStyle(pg).fontSize,
        linha: s.lineHeight,
        largura: pg.getBoundingClientRect().width,
        rolagem: s.overflowY,
        baixos,
        contorno: [f.outlineStyle, f.outlineWidth, f.outlineColor],
        borda: parseFloat(f.borderTopWidth),
        imgs,
        areaToques: getComputedStyle(document.getElementById('area')!).pointerEvents,
      };
    });
    expect(r.fonte).toBe('18px');
    // 18 × 1.45 = 26.1 px, accepted within 0.05.
    expect(parseFloat(r.linha)).toBeCloseTo(18 * 1.45, 1);
    // The window sets the bound on the phone, min(560, 390) = 390, and the 560 px limit applies at
    // 1000.
    expect(r.largura).toBeLessThanOrEqual(Math.min(560, largura));
    expect(r.rolagem).toBe('auto');
    expect(r.baixos).toEqual([]);
    expect(r.contorno).toEqual(['solid', '3px', 'rgb(107, 17, 38)']);
    expect(r.borda).toBeGreaterThan(0);
    expect(r.imgs).toBe(0);
    // Taps must pass by the area of the hidden book.
    expect(r.areaToques).toBe('none');
  });
}

test('switching on twice builds once, off when off does nothing, and off again rebuilds the book', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  const marcarFolha = () =>
    page.evaluate(() => {
      // Marks the last node of the drawn book. The mark survives as long as that node is kept and
      // is gone after a rebuild.
      document.querySelector('#cena .m-livro > :last-child')?.setAttribute('data-marca', '1');
      return document.querySelector('[data-marca]') !== null;
    });
  const folhaMarcada = () => page.evaluate(() => document.querySelector('#cena [data-marca]') !== null);

  // Off when already off: the book is not touched.
  expect(await marcarFolha()).toBe(true);
  await leitor(page, false);
  expect(await folhaMarcada()).toBe(true);

  await leitor(page, true);
  // The same trick on the list: a second switch-on that built the list anew would lose this mark.
  await page.evaluate(() => document.querySelector('#acess > section')!.setAttribute('data-marca-lista', '1'));
  await leitor(page, true);
  expect(await page.locator('#acess [data-marca-lista]').count()).toBe(1);
  expect(await page.locator('#acess').count()).toBe(1);

  await leitor(page, false);
  await expect(page.locator('#acess')).toHaveCount(0);
  // Here the loss of the mark is the expected result, since the book was drawn again from new
  // nodes.
  expect(await folhaMarcada()).toBe(false);
  await expect(page.locator('body')).not.toHaveClass(/leitor/);
  await expect(page.locator('#cena')).toBeVisible();
  expect(await page.evaluate(() => document.getElementById('cena')!.hasAttribute('aria-hidden'))).toBe(false);
  expect(await page.evaluate(() => document.querySelectorAll('#cena .m-livro > *').length)).toBeGreaterThan(10);
});

test('a redraw of the book rebuilds the list in place, keeping the section being read; frames follow the host language', async ({ page }) => {
  await abrirLista(page, 'en');
  await expect(page.locator('#acess > p').first()).toHaveText('Passport, screen reader mode');
  await expect(page.locator('#a-ind-t')).toHaveText('Passport contents');
  await expect(page.locator('#a-mapaCidade')).toHaveAttribute('aria-label', 'Page 3 of 105');
  await page.locator('#acess nav a[data-ir="emergencia"]').click();
  const antes = await page.evaluate(() => {
    const c = document.getElementById('acess')!;
    // A mark on the heading that holds the focus, to show below that the redraw has replaced it.
    document.querySelector('#a-emergencia h2')!.setAttribute('data-velho', '1');
    return c.scrollTop;
  });
  // Guards the comparison that follows: from a scroll position of 0, a list that jumped back to
  // the top would look unchanged.
  expect(antes).toBeGreaterThan(0);
  await entradaHost(page, 'bvVoltou');
  const depois = await page.evaluate(() => ({
    velho: document.querySelector('[data-velho]') !== null,
    rolagem: document.getElementById('acess')!.scrollTop,
  }));
  expect(depois.velho).toBe(false);
  // The nodes are new, yet the scroll position may differ by less than 2 px and the focus must sit
  // on the new heading of the same section.
  expect(Math.abs(depois.rolagem - antes)).toBeLessThan(2);
  expect(await focado(page)).toMatchObject({ tag: 'h2', secao: 'a-emergencia' });
});
