/**
 * Travel help in a real browser: the SOS screen from the menu, the host and with no host at all,
 * the device position granted, refused, unavailable and timing out through the browser's own
 * permission and position overrides, the order of the host's street answers, the guide, the
 * reports box and seals, and leaving a tip signed out and signed in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { abrirLivro, chamadasBV, entradaHost, respostasBV } from './anfitriao';

const folha = (page: Page) => page.locator('#modal .folha');
/**
 * Given to four decimals while the screen prints five, so the expected texts below end in an extra
 * 0.
 */
const LUANDA = { latitude: -8.8147, longitude: 13.2302 };

/** The message a share link carries. */
async function mensagem(page: Page, classe: '.sos-zap' | '.sos-sms'): Promise<string> {
  const href = (await folha(page).locator(classe).getAttribute('href')) ?? '';
  // Drops everything up to the first `text=` or `body=`, whichever of the two the link uses, and
  // decodes the rest: a link ending in `text=Preciso%20de%20ajuda` gives "Preciso de ajuda". A
  // missing link gives an empty string, which fails the comparison in the test.
  return decodeURIComponent(href.replace(/^.*?(text|body)=/, ''));
}

/** Taps once the panel takes taps again (it ignores them for a moment after it opens). */
async function tocar(page: Page, alvo: Locator): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The very module instance the book runs with.
        const url = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname === '/ui/pilha.ts').pop() ?? '/ui/pilha.ts';
        // The guard's clock is a variable inside `pilha.ts`. A second instance of the module would
        // still hold 0 and answer false at once, letting the tap go out while the book was still
        // ignoring it.
        return ((await import(/* @vite-ignore */ url)) as { cliqueFantasma(): boolean }).cliqueFantasma();
      }),
    )
    .toBe(false);
  await alvo.click();
}

test.describe('the SOS screen', () => {
  test('opens from the menu and from bvSOS; the action runs from the host too', async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    await page.setViewportSize({ width: 400, height: 800 });
    await page.locator('#bMenu').click();
    await folha(page).locator('.opcao', { hasText: 'SOS e emergência' }).click();
    await expect(folha(page).locator('.folha-titulo')).toHaveText('SOS e emergência');
    await expect(folha(page).locator('.sos-numero')).toHaveCount(4);
    // Escape runs the same `voltar` as the host's back key; with a single screen on the stack it
    // closes the sheet.
    await page.keyboard.press('Escape');
    await expect(folha(page)).toHaveCount(0);

    await entradaHost(page, 'bvSOS');
    await expect(folha(page).locator('.sos-h3').first()).toHaveText('Números de emergência');
    await page.keyboard.press('Escape');
    await entradaHost(page, 'bvAcao', 'sos');
    await expect(folha(page).locator('.folha-titulo')).toHaveText('SOS e emergência');
  });

  test('opens with no host at all (the built book alone), geolocation refused: the no-GPS texts and the bare message', async ({ page }) => {
    // `playwright.config.ts` sets `BASE_DIST` from the port in use, so the test follows when that
    // port is moved.
    await page.goto(`${process.env.BASE_DIST ?? 'http://127.0.0.1:4173'}/livro/index.html`);
    // The entry point is called from outside the page's own scripts, so the test first waits until
    // the book has installed it.
    await page.waitForFunction(() => typeof (window as unknown as { bvSOS?: unknown }).bvSOS === 'function');
    await entradaHost(page, 'bvSOS');
    await expect(folha(page).locator('.sos-rua')).toHaveText('Sem GPS');
    await expect(folha(page).locator('.sos-local')).toHaveText('Ligue a localização do telefone. Até lá, diga o nome da rua ou de um lugar que esteja a ver.');
    await expect(folha(page).locator('.sos-estado')).toHaveText('Sem GPS: a mensagem vai sem o ponto no mapa. Diga onde está.');
    // Without a position the message stops at the colon, with no place and no map link after it.
    expect(await mensagem(page, '.sos-zap')).toBe('Preciso de ajuda. Estou aqui:');
    expect(await mensagem(page, '.sos-sms')).toBe('Preciso de ajuda. Estou aqui:');
    await expect(folha(page).locator('.sos-numero').first()).toHaveAttribute('href', 'tel:112');
  });

  test('geolocation granted: the fix with its accuracy, the locality from the data, the map link in both messages', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...LUANDA, accuracy: 17 });
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    await entradaHost(page, 'bvSOS');
    // Coordinates are printed with five decimals, so 13.2302 becomes 13.23020, and the accuracy of
    // 17 set above follows in metres.
    await expect(folha(page).locator('.sos-gps')).toHaveText('GPS: -8.81470, 13.23020 (± 17 m)');
    await expect(folha(page).locator('.sos-local')).toContainText('Luanda, Angola');
    // The link is read again until it matches, because the message is rewritten once the position
    // is known. The pattern asks for some place text before the separator but leaves its wording
    // open.
    await expect.poll(() => mensagem(page, '.sos-sms')).toMatch(/^Preciso de ajuda\. Estou aqui: .+ · https:\/\/maps\.google\.com\/\?q=-8\.81470,13\.23020$/);
    expect(await mensagem(page, '.sos-zap')).toBe(await mensagem(page, '.sos-sms'));
    await expect(folha(page).locator('.sos-estado')).toBeHidden();
  });

  test('geolocation unavailable (position override without a position) and timing out both show the no-GPS texts', async ({ page, context }) => {
    // Two books opened one after the other.
    test.slow();
    // Permission is given so that the failure comes from the missing position and not from a
    // refusal, which the screen answers with the same texts.
    await context.grantPermissions(['geolocation']);
    const cdp = await context.newCDPSession(page);
    // An override without coordinates makes the browser report the position as unavailable.
    await cdp.send('Emulation.setGeolocationOverride', {});
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    await entradaHost(page, 'bvSOS');
    await expect(folha(page).locator('.sos-rua')).toHaveText('Sem GPS');
    await expect(folha(page).locator('.sos-estado')).toHaveText('Sem GPS: a mensagem vai sem o ponto no mapa. Diga onde está.');

    // Timing out: permission given, no position ever comes, and the book's own time-out is made
    // short so the browser reports the time-out instead of the test waiting 20 s for it.
    const outra = await context.browser()!.newContext();
    // A new context starts with its own permissions and without the override set above, so the
    // second case does not inherit the first one's failure.
    await outra.grantPermissions(['geolocation']);
    const p2 = await outra.newPage();
    // Init scripts run before the page's own, so the replacement is in place by the time the book
    // asks for a position.
    await p2.addInitScript(() => {
      const geo = navigator.geolocation;
      // The browser's method must be called with the geolocation object as `this`; unbound, it
      // would throw.
      const original = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, falha, opcoes) => {
        // Keeps the options exactly as the book passed them. The shortened time-out goes into a
        // copy further down, so the check on 20000 still sees the book's own value.
        (window as unknown as { __geoOpcoes?: unknown }).__geoOpcoes = opcoes;
        original(ok, (e) => {
          (window as unknown as { __geoErro?: number }).__geoErro = e.code;
          // The error is passed on after its code is noted; without this the book would not learn
          // of the failure and its texts would not change.
          falha?.(e);
        }, { ...opcoes, timeout: 200 });
      };
    });
    await abrirLivro(p2, { pais: 'AO', cidade: 'luanda' });
    await entradaHost(p2, 'bvSOS');
    await expect(folha(p2).locator('.sos-rua')).toHaveText('Sem GPS');
    // Code 3 is the geolocation standard's time-out; a refusal would be 1 and an unavailable
    // position 2. It shows that the texts above came from the case meant here.
    expect(await p2.evaluate(() => (window as unknown as { __geoErro?: number }).__geoErro)).toBe(3);
    expect(await p2.evaluate(() => (window as unknown as { __geoOpcoes?: unknown }).__geoOpcoes)).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 60000 });
    await outra.close();
  });

  test("the host's position first, then the device fix; the first position's street answer, arriving last, is not painted", async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -8.8383, longitude: 13.2344, accuracy: 9 });
    // `pos` is the position the host supplies at the start. `nunca` holds back the answers to
    // `pedir`, so both street requests are still open when the device fix replaces that position.
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', pos: [-8.8108, 13.2229], overrides: { nunca: ['pedir'] } });
    await entradaHost(page, 'bvSOS');
    await expect(folha(page).locator('.sos-gps')).toHaveText('GPS: -8.83830, 13.23440 (± 9 m)');
    // One street request goes out for the host's position and one for the device fix, in that
    // order. The other kinds of `pedir` call are filtered out.
    await expect.poll(async () => (await chamadasBV(page, 'pedir')).filter((c) => c.args[1] === 'rua').map((c) => c.args[2])).toEqual(['-8.8108,13.2229', '-8.8383,13.2344']);
    // Held answers go out in the order asked: the first position's lands after the fix was shown.
    await page.evaluate(() => (window as unknown as { __anfitriao: { soltar(): number } }).__anfitriao.soltar());
    const enviadas = (await respostasBV(page)).filter((r) => r.op === 'pedir');
    expect(enviadas).toHaveLength(2);
    const [velha, nova] = enviadas.map((r) => JSON.parse(String(r.texto)) as { rua?: string; m?: number });
    // The two streets must differ, or the next check could not tell which answer was painted.
    expect(velha!.rua).not.toBe(nova!.rua);
    // The street name is escaped because it may hold characters with a meaning in a pattern, such
    // as a dot. The match is tied to the start only, so the line may carry more after the name.
    await expect(folha(page).locator('.sos-rua')).toHaveText(new RegExp('^' + nova!.rua!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    expect(await mensagem(page, '.sos-sms')).toContain('q=-8.83830,13.23440');
  });
});

test('the guide for a Portuguese package with the host in French: the Portugal guide in English', async ({ page }) => {
  await abrirLivro(page, { pais: 'PT', cidade: 'lisboa', idioma: 'fr' });
  await entradaHost(page, 'bvGuia');
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Guide pratique du voyage');
  // The title follows the host's French while the sections are in English. An array compares the
  // number and the order of the headings as well as their texts.
  await expect(folha(page).locator('.guia-h3')).toHaveText(['💶 Money', '🚆 Transport', '🛡️ Safety', '💊 Health', '📶 Internet and map', '🤝 Customs']);
  await expect(folha(page).locator('.guia-lista > li')).toHaveCount(22);
});

test('a business page of a cash machine gets the reports box; a report is sent and the seal follows; the cards get seals', async ({ page }) => {
  // Several screens in a row, each waiting for the watcher's pass: a long flow on a shared machine.
  test.slow();
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await page.evaluate(() => (window as unknown as { bvTeste: { abrirPainel(id: string): void } }).bvTeste.abrirPainel('x:atm'));
  // The watcher waits for the book to rest after start-up before its pass: allow for a slow machine.
  await expect(folha(page).locator('.cartao .selo-cartao').first()).toBeAttached({ timeout: 15_000 });
  // Goes through `tocar` because the panel opened a moment ago and may still be ignoring taps.
  await tocar(page, folha(page).locator('.cartao-nome').first());
  await expect(folha(page).locator('.negocio')).toBeVisible();
  const caixa = folha(page).locator('.negocio > .relatos');
  await expect(caixa.locator('.relatos-q')).toHaveText(['Tem dinheiro?', 'Ainda existe?']);
  // The `+` asks for the box directly after the row of buttons, not just somewhere on the page.
  await expect(folha(page).locator('.neg-botoes + .relatos')).toHaveCount(1);
  await tocar(page, caixa.getByRole('button', { name: '💵 Tem dinheiro' }));
  await expect(caixa.locator('.relatos-estado')).toHaveText('Obrigado! O seu relato ajuda outros viajantes.');
  await expect(caixa.locator('.relatos-selo')).toContainText('💵 Tem dinheiro · há 1 min');
  const relatar = await chamadasBV(page, 'relatar');
  // The first two arguments are left out of the comparison; what is checked is that the kind of
  // report comes last, with nothing after it.
  expect(relatar.at(-1)!.args.slice(2)).toEqual(['tem_dinheiro']);
});

test.describe('leaving a tip', () => {
  // Opens the restaurants panel, waits until the tips box has been added to it and goes on to the
  // form. The form therefore lies over the panel, which is where posting a tip returns to.
  const abrirForm = async (page: Page) => {
    await page.evaluate(() => (window as unknown as { bvTeste: { abrirPainel(id: string): void } }).bvTeste.abrirPainel('g:restaurantes'));
    // The watcher waits for the book to rest after start-up before its pass: allow for a slow machine.
    await expect(folha(page).locator('.painel > .dicas .dica-app')).toBeVisible({ timeout: 15_000 });
    await tocar(page, folha(page).locator('.dicas-deixar'));
    await expect(folha(page).locator('.folha-titulo')).toHaveText('Deixar uma dica');
  };

  test('signed out: the sign-in screen is asked for and nothing is sent', async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    await abrirForm(page);
    await folha(page).locator('.dar-texto').fill('Peça o peixe do dia, é fresco.');
    await tocar(page, folha(page).locator('.dar-publicar'));
    await expect(folha(page).locator('.dar-estado')).toHaveText('Entre na sua conta para deixar uma dica.');
    expect((await chamadasBV(page, 'abrir')).map((c) => c.args[0])).toContain('conta');
    // Checked after the sign-in message has appeared, so the tap has already been handled when the
    // calls are counted.
    expect(await chamadasBV(page, 'darDica')).toHaveLength(0);
  });

  test('signed in: the tip is posted, the form goes back and the box shows it', async ({ page }) => {
    test.slow();
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', conta: true });
    await abrirForm(page);
    await expect(folha(page).locator('.dar-texto')).toHaveAttribute('maxlength', '280');
    // The tags and the emoji are there on purpose: the text has to come back as typed, not as
    // markup.
    await folha(page).locator('.dar-texto').fill('Peça o peixe do dia <b>fresco</b> 🐟');
    await tocar(page, folha(page).locator('.dar-publicar'));
    // The comparison is with the text on the page. Had `<b>` been taken as markup, the tags would
    // be missing from it and the check would fail. The selector also requires the panel to be back
    // in place of the form.
    await expect(folha(page).locator('.painel > .dicas .dica-cartao').first()).toContainText('Peça o peixe do dia <b>fresco</b> 🐟');
    // The host receives the raw text, tags included, so it is not altered before sending. The
    // first argument is left out of the comparison.
    expect((await chamadasBV(page, 'darDica'))[0]!.args.slice(1)).toEqual(['luanda', 'comer', '', '', 'Peça o peixe do dia <b>fresco</b> 🐟']);
  });
});
