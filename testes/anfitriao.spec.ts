/*
 * Checks the development host end to end: how the page address and the test overrides shape the
 * bridge on `window.BV`, how keyed requests are answered, what is stored across a reload, and what
 * the panel does. Each test opens the page through the fixture, calls the bridge from inside the
 * page, and compares the outcome with what the probe or the host's own log has recorded. The probe
 * must be routed before the page is opened, and what it notes on `window` starts afresh with each
 * load.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, chamadasBV, respostasBV } from './anfitriao';

// These tests are about the host, not the book: the book's own script is replaced by a small
// probe that notes what the host had set up when the book's turn came, collects the answers
// the host sends, and installs the public object the fixture waits for.
async function sondaNoLugarDoLivro(page: Page): Promise<void> {
  // The pattern lets a query string follow the script's name, so an address with a version suffix
  // is caught too. The route stays on the page, so a reload gets the probe again.
  await page.route(/\/inicio\.ts(\?.*)?$/, (rota) =>
    rota.fulfill({
      contentType: 'text/javascript',
      body: `
        const bv = window.BV;
        let pais = null;
        try { pais = JSON.parse(bv.arquivo('pais.json')).nome; } catch {}
        window.__sonda = { temBV: typeof bv === 'object' && bv !== null, pais };
        window.__respostas = [];
        window.bvResposta = (k, t) => window.__respostas.push([k, t]);
        window.ZuruzeziraZadidavuv = { voltar: () => false };
      `,
    }),
  );
}

// Routing has to come before `abrirLivro` navigates; otherwise the real script would load and
// `__sonda` would never exist.
test.beforeEach(async ({ page }) => sondaNoLugarDoLivro(page));

test('BV is set, with Angola by default, before the book\u2019s script runs', async ({ page }) => {
  await abrirLivro(page);
  // `__sonda` is a snapshot taken while the probe ran, so it proves the order. Looking at
  // `window.BV` now would only show that it was set at some point.
  expect(await page.evaluate(() => (window as unknown as { __sonda: unknown }).__sonda)).toEqual({ temBV: true, pais: 'Angola' });
  const primeiro = await page.locator('head script').first().getAttribute('src');
  expect(primeiro).toMatch(/\/anfitriao\/navegador\.ts$/);
  const cfg = await page.evaluate(() => {
    const bv = (window as unknown as { BV: Record<string, (k?: string) => string> }).BV;
    return [bv['config']!('pais'), bv['config']!('cidade'), bv['perfil']!(), JSON.parse(bv['arquivo']!('cidade-luanda.json')).nome];
  });
  // The address carried nothing but `painel=0`, so these are the host's own defaults. Signed out,
  // the profile is an empty text, not JSON.
  expect(cfg).toEqual(['AO', 'luanda', '', 'Luanda']);
});

test('the page address chooses Portugal, Lisbon, the language and the account', async ({ page }) => {
  // Becomes `/?pais=PT&cidade=lisboa&idioma=en-GB&conta=1&leitor=1&pos=38.7%2C-9.14&painel=0`.
  await abrirLivro(page, { pais: 'PT', cidade: 'lisboa', idioma: 'en-GB', conta: true, pos: [38.7, -9.14], leitor: true });
  const r = await page.evaluate(() => {
    const bv = (window as unknown as { BV: Record<string, (k?: string) => string> }).BV;
    return {
      sonda: (window as unknown as { __sonda: unknown }).__sonda,
      cfg: ['pais', 'pais_nome', 'cidade', 'idioma'].map((k) => bv['config']!(k)),
      cidade: JSON.parse(bv['arquivo']!('cidade-lisboa.json')).nome,
      luanda: bv['arquivo']!('cidade-luanda.json'),
      conta: JSON.parse(bv['perfil']!()).conta,
      pos: bv['posicao']!(),
      leitor: bv['leitor']!(),
    };
  });
  // A city file outside the open package reads as an empty text instead of throwing. Position and
  // screen reader also come back as text.
  expect(r).toEqual({
    sonda: { temBV: true, pais: 'Portugal' },
    cfg: ['PT', 'Portugal', 'lisboa', 'en-GB'],
    cidade: 'Lisboa',
    luanda: '',
    conta: true,
    pos: '38.7,-9.14',
    leitor: '1',
  });
});

test('test overrides reach the page before the book starts', async ({ page }) => {
  // Overrides are serialised into the page by an init script, so they can hold plain data only, no
  // functions.
  await abrirLivro(page, {
    overrides: { sem: ['perfil'], falha: ['config'], lixo: { posicao: 42 }, arquivos: { 'lugares.json': '{"not":"a list"}' }, duplo: ['pedir'] },
  });
  const r = await page.evaluate(() => {
    const bv = (window as unknown as { BV: Record<string, (...a: unknown[]) => unknown> }).BV;
    let falhou = false;
    try {
      bv['config']!('cidade');
    } catch {
      falhou = true;
    }
    return { perfil: 'perfil' in bv, falhou, pos: bv['posicao']!(), lugares: bv['arquivo']!('lugares.json') };
  });
  // `sem` takes the operation off the bridge altogether, `falha` keeps it but makes it throw, and
  // `lixo` hands back its value untouched: the number 42, not a text.
  expect(r).toEqual({ perfil: false, falhou: true, pos: 42, lugares: '{"not":"a list"}' });

  await page.evaluate(() => (window as unknown as { BV: { pedir: (...a: string[]) => void } }).BV.pedir('r1', 'fotos', 'n1'));
  await expect.poll(() => page.evaluate(() => (window as unknown as { __respostas: unknown[] }).__respostas.length)).toBe(2);
  // One call is logged against two answers, so `duplo` repeats the answer and not the request.
  expect((await chamadasBV(page, 'pedir')).map((c) => c.args)).toEqual([['r1', 'fotos', 'n1']]);
});

test('keyed requests answer later, through the book\u2019s bvResposta', async ({ page }) => {
  // Delaying only `rota` lets the later request overtake it: asked as o1, r2, answered as r2, o1.
  await abrirLivro(page, { conta: true, overrides: { atraso: { rota: 300 } } });
  // The count is read in the same synchronous run as the calls, so zero means neither call
  // answered before returning.
  const logo = await page.evaluate(() => {
    const w = window as unknown as { BV: Record<string, (...a: unknown[]) => void>; __respostas: unknown[] };
    w.BV['rota']!('o1', 'car', '13.2344,-8.8383;13.225,-8.8092');
    w.BV['pedir']!('r2', 'avaliacoes', 'n7751365871');
    return w.__respostas.length;
  });
  expect(logo).toBe(0);
  await expect.poll(async () => (await respostasBV(page)).map((r) => r.chave)).toEqual(['r2', 'o1']);
  // The probe keeps [key, text] pairs. Taking them by position relies on the order confirmed just
  // above.
  const [avaliacoes, rota] = await page.evaluate(() => (window as unknown as { __respostas: [string, string][] }).__respostas.map((r) => r[1]));
  expect(JSON.parse(avaliacoes!)).toMatchObject({ media: 3.1, total: 47, lista: expect.any(Array) });
  expect(JSON.parse(rota!)).toMatchObject({ code: 'Ok', routes: [{ legs: [{ steps: expect.any(Array) }] }] });
});

test('account stamps are kept across a reload; sample stamps and check-ins on request', async ({ page }) => {
  await abrirLivro(page, { carimbosConta: true, checkins: true });
  const antes = await page.evaluate(() => {
    const bv = (window as unknown as { BV: Record<string, (...a: unknown[]) => string> }).BV;
    bv['guardarCarimbos']!(JSON.stringify([{ chave: 'n9|d1', nome: 'Novo', cidade: 'Luanda', pais: 'Angola', data: '2025-06-01', validado: true, thumb: null }]));
    return { n: JSON.parse(bv['carimbosConta']!()).length, checkins: JSON.parse(bv['carimbos']!()).length };
  });
  // Four is the sample stamps plus the one just saved: saving adds to the list and does not
  // replace it.
  expect(antes.n).toBe(4);
  expect(antes.checkins).toBeGreaterThan(0);
  await page.reload();
  // A reload bypasses `abrirLivro`, so its wait for the start has to be repeated here.
  await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
  const depois = await page.evaluate(() => JSON.parse((window as unknown as { BV: { carimbosConta: () => string } }).BV.carimbosConta()));
  expect(depois.map((c: { chave: string }) => c.chave)).toContain('n9|d1');
  // The address still asks for sample stamps after the reload, yet the total stays at four, so
  // they are not added a second time.
  expect(depois).toHaveLength(4);
});

test('the panel is folded, fires the host\u2019s events, tells of host screens and sets the answer mode', async ({ page }) => {
  await abrirLivro(page, { painel: true });
  const botao = page.getByRole('button', { name: 'Painel do anfitrião de desenvolvimento' });
  await expect(botao).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'bvSOS' })).toBeHidden();

  // The probe defines none of these entry points, so recorders stand in for them. `bvGuia` stays
  // undefined, which a later step needs.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __eventos: unknown[] };
    w.__eventos = [];
    for (const n of ['bvSOS', 'bvPosicao', 'bvLeitor']) w[n] = (...a: unknown[]) => w.__eventos.push([n, ...a]);
  });
  await botao.click();
  await expect(botao).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'bvSOS' }).click();
  await expect(page.getByLabel('latitude')).toHaveValue('-8.8159'); // the open city's centre
  await page.getByLabel('latitude').fill('-8.8');
  await page.getByLabel('longitude').fill('13.25');
  await page.getByRole('button', { name: 'bvPosicao' }).click();
  // Ticking the box fires `bvLeitor` by itself; the position waits for its button.
  await page.getByLabel('leitor de ecrã').check();
  expect(await page.evaluate(() => (window as unknown as { __eventos: unknown[] }).__eventos)).toEqual([
    ['bvSOS'],
    ['bvPosicao', -8.8, 13.25],
    ['bvLeitor', true],
  ]);
  // The page was opened without a position or screen reader, so these values came from the panel:
  // firing an event also updates what the bridge answers.
  expect(await page.evaluate(() => {
    const bv = (window as unknown as { BV: { leitor: () => string; posicao: () => string } }).BV;
    return [bv.leitor(), bv.posicao()];
  })).toEqual(['1', '-8.8,13.25']);

  await page.getByRole('button', { name: 'bvGuia' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'bvGuia ainda não existe' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { BV: { abrir: (t: string, a: string) => void } }).BV.abrir('lugar', 'n1'));
  // Filtering by text picks out one message even if several status elements are on the page.
  await expect(page.getByRole('status').filter({ hasText: 'Ecrã do app: lugar (n1)' })).toBeVisible();

  await page.getByLabel('modo das respostas').selectOption('nunca');
  await page.evaluate(() => (window as unknown as { BV: { pedir: (...a: string[]) => void } }).BV.pedir('r5', 'fotos', 'n1'));
  // Held back at once, with nothing scheduled: no answer can come until it is released.
  expect(await page.evaluate(() => (window as unknown as { __anfitriao: { pendentes(): number } }).__anfitriao.pendentes())).toBe(1);
  expect(await respostasBV(page)).toEqual([]);
  // Releasing sends the held request under its own key, r5, so it is kept while waiting and not
  // dropped.
  await page.getByRole('button', { name: 'soltar pendentes' }).click();
  await expect.poll(async () => (await respostasBV(page)).map((r) => r.chave)).toEqual(['r5']);
});

test('with painel=0 (the tests\u2019 default) there is no panel', async ({ page }) => {
  await abrirLivro(page);
  // A count of zero means the panel is absent from the document, not merely folded or hidden.
  await expect(page.locator('#anfitriao-painel')).toHaveCount(0);
});
