/*
 * Plays timed finger sequences on the book and checks where its leaves, maps and strips end up.
 * Dedos sends the touches, each with the milliseconds since the one before, and folhas reads the
 * leaves back: p runs from 0 (not turned) to 1 (turned), while drag and tween tell whether a leaf
 * is held or moving. Leaf 0 is turned by opening the book, so the first page turn is on leaf 1.
 * After a lift, quieto has to come before a final position is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { Dedos, abrirLivro, centroDe, folhas, guardarVoltas, motor, quieto, voltas } from './apoio-livro';
import { quadrosDaPagina } from './anfitriao';

// The book on a phone (390 × 844, touch): one page at a time, driven by touches sent through the
// DevTools protocol with exact event times, on the development host with the Luanda package.


const chamadasAbrir = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __anfitriao: { chamadas: { op: string; args: unknown[] }[] } }).__anfitriao.chamadas.filter((c) => c.op === 'abrir').map((c) => c.args[0]),
  );

async function area(page: Page) {
  return (await page.locator('#area').boundingBox())!;
}

/**
 * Opens the book by calling the engine instead of tapping, so the first touch in a test is the one
 * being tested.
 */
async function aberto(page: Page): Promise<void> {
  await abrirLivro(page);
  await page.evaluate(() => (window as unknown as { __m: { abrir(): Promise<void> } }).__m.abrir());
  await quieto(page);
}

test('the phone shows one page at a time with 16 strips', async ({ page }) => {
  await abrirLivro(page);
  const a = await area(page);
  // The box may have fractional sizes while the engine reports whole pixels, hence the rounding.
  expect(await motor(page, 'medidasLivro')).toEqual({ W: Math.round(a.width), H: Math.round(a.height), OV: 2, K: 16, estreito: true });
  const ids = (await page.evaluate(() => (window as unknown as { bvPaginas(): string[] }).bvPaginas())) as string[];
  // There is one leaf more than there are pages, because leaf 0 opens the book.
  expect(await folhas(page)).toHaveLength(ids.length + 1);
});

test('a tap opens the book; a leftward drag turns the page under the finger', async ({ page }) => {
  await abrirLivro(page);
  const a = await area(page);
  const dedos = await Dedos.de(page);
  await dedos.tocar(a.x + a.width / 2, a.y + a.height / 2, 80);
  await quieto(page);
  expect((await folhas(page))[0]!.p).toBe(1);
  await expect(page.locator('#indicador')).toHaveText('Página 1');

  // The finger stays down (soltar: false) so that the leaf can be read in the middle of the drag.
  await dedos.arrastar(a.x + a.width * 0.8, a.y + a.height / 2, a.x + a.width * 0.2, { passos: 12, ms: 16, soltar: false });
  // Moves reach the page with the next frame: wait for the last one.
  const esperado = (0.6 * a.width) / (Math.round(a.width) * 1.05);
  // A full turn takes 1.05 page widths of travel. On a 390 px page the finger moves 234 px out of
  // 409.5, so p should be about 0.57.
  await expect.poll(async () => (await folhas(page))[1]!.p).toBeCloseTo(esperado, 2);
  expect((await folhas(page))[1]!.drag).toBe(true);
  await dedos.levantar(16);
  await quieto(page);
  expect((await folhas(page))[1]!.p).toBe(1);
  await expect(page.locator('#indicador')).toHaveText('Página 2');
});

test('a slow release lands by the half-way point: 0.6 turns, 0.4 falls back', async ({ page }) => {
  await aberto(page);
  const a = await area(page);
  const W = Math.round(a.width);
  const y = a.y + a.height / 2;
  // Starting at 0.9 of the width leaves room for the longer drag: 0.6 × 1.05 is 0.63 of a width,
  // which ends at 0.27, still on the page.
  const x0 = a.x + a.width * 0.9;
  const dedos = await Dedos.de(page);
  for (const [alvo, fim] of [
    [0.6, 1],
    [0.4, 0],
  ] as const) {
    const x1 = x0 - alvo * W * 1.05;
    // The 300 ms pause makes this a slow release, so that position decides and not speed.
    await dedos.arrastar(x0, y, x1, { passos: 12, ms: 40, pausa: 300, soltar: false });
    await expect.poll(async () => (await folhas(page))[1]!.p).toBeCloseTo(alvo, 2);
    await dedos.levantar(16);
    await quieto(page);
    expect((await folhas(page))[1]!.p).toBe(fim);
    // Turns the page back so that the 0.4 case also starts with leaf 1 at 0.
    if (fim === 1) {
      await motor(page, 'anterior');
      await quieto(page);
    }
  }
});

test('a flick at 0.4 px/ms released at 0.2 turns the page in 0.7 of the usual time', async ({ page }) => {
  await aberto(page);
  const a = await area(page);
  const W = Math.round(a.width);
  const y = a.y + a.height / 2;
  const x0 = a.x + a.width * 0.9;
  const x1 = x0 - 0.2 * W * 1.05;
  const dedos = await Dedos.de(page);
  await dedos.baixar(x0, y);
  // With a 390 px page the whole path is 81.9 px: 20 px in 200 ms, 53.9 px in 200 ms, then the
  // last 8 px in 20 ms, which gives the 0.4 px/ms at release.
  await dedos.mover([{ x: x0 - 20, y, id: 1 }], 200);
  await dedos.mover([{ x: x1 + 8, y, id: 1 }], 200);
  await dedos.mover([{ x: x1, y, id: 1 }], 20);
  // Recording has to start before the lift, because the lift starts the turn.
  await guardarVoltas(page);
  await dedos.levantar(5);
  await quieto(page);
  const [v] = await voltas(page);
  expect(v).toMatchObject({ folha: 1, to: 1 });
  // The remaining 0.8 of the turn sets the time: 950 × 0.8^0.6 is about 831 ms, above the 300 ms
  // floor, and 0.7 of that is about 582 ms.
  expect(v!.dur).toBeCloseTo(Math.max(300, 950 * 0.8 ** 0.6) * 0.7, 0);
  expect((await folhas(page))[1]!.p).toBe(1);
});

test('a touch on a control lifted after 390 ms runs it; after 410 ms it does nothing', async ({ page }) => {
  await aberto(page);
  const c = (await centroDe(page, '[data-acao="bv"][data-tela="pais"]'))!;
  expect(c).not.toBeNull();
  const dedos = await Dedos.de(page);
  await dedos.baixar(c.x, c.y);
  // The finger drifts 6 px, which must still count as a touch on the control and not as a drag.
  // The 200 ms here and the 190 ms before the lift add up to 390.
  await dedos.mover([{ x: c.x + 6, y: c.y, id: 1 }], 200);
  await dedos.levantar(190);
  await expect.poll(() => chamadasAbrir(page)).toEqual(['pais']);
  await dedos.baixar(c.x, c.y);
  await dedos.mover([{ x: c.x + 6, y: c.y, id: 1 }], 200);
  await dedos.levantar(210);
  // The lift is judged in its own event: a frame later, anything it started has started.
  await quadrosDaPagina(page, 2);
  // Still a single entry: had the 410 ms touch run the control, 'pais' would be listed twice.
  expect(await chamadasAbrir(page)).toEqual(['pais']);
  expect((await folhas(page)).filter((f) => f.tween || f.drag)).toHaveLength(0);
});

test('a second finger during a drag neither takes over nor leaves the leaf in the air', async ({ page }) => {
  await aberto(page);
  const a = await area(page);
  const y = a.y + a.height / 2;
  const dedos = await Dedos.de(page);
  const um = (x: number) => ({ x, y, id: 1 });
  await dedos.baixar(a.x + a.width * 0.9, y);
  // Six steps of 0.05 take the finger from 0.9 to 0.6 of the width, enough for the leaf to be
  // held.
  for (let i = 1; i <= 6; i++) await dedos.mover([um(a.x + a.width * (0.9 - i * 0.05))], 30);
  await expect.poll(async () => (await folhas(page))[1]!.drag).toBe(true);
  const dois = { x: a.x + a.width * 0.3, y: y + 100, id: 2 };
  // Each list names all the fingers on the glass, so the first one is repeated at its current
  // place when the second lands.
  await dedos.baixarMais([um(a.x + a.width * 0.6), dois]);
  await dedos.mover([um(a.x + a.width * 0.55), { ...dois, x: dois.x - 60 }], 30);
  // The list passed to levantar holds the fingers that stay down: the second leaves, and the first
  // must still hold the leaf.
  await dedos.levantar(30, [um(a.x + a.width * 0.55)]);
  expect((await folhas(page))[1]!.drag).toBe(true);
  await dedos.levantar(300);
  await quieto(page);
  const fs = await folhas(page);
  // Either side is accepted; what matters is that no leaf stays held, moving or part-way.
  expect(fs.every((f) => !f.drag && !f.tween && (f.p === 0 || f.p === 1))).toBe(true);
});

test('two fingers over the country map zoom it; pinching back under 1.02 resets it', async ({ page }) => {
  await aberto(page);
  await page.evaluate(() => (window as unknown as { irPag(id: string): Promise<void> }).irPag('mapa'));
  await quieto(page);
  // A map drawing with one town in every copy of the map box (the page's own drawing may not exist yet).
  await page.evaluate(() => {
    // SVG elements need their namespace: a circle made with plain createElement would not be
    // drawn.
    const ns = 'http://www.w3.org/2000/svg';
    for (const caixa of document.querySelectorAll('#cena .caixa-mapa')) {
      caixa.querySelector(':scope > svg')?.remove();
      const svg = document.createElementNS(ns, 'svg');
      svg.setAttribute('viewBox', '0 0 100 100');
      svg.setAttribute('width', '100%');
      const c = document.createElementNS(ns, 'circle');
      c.setAttribute('cx', '50');
      c.setAttribute('cy', '50');
      c.setAttribute('r', '10');
      svg.append(c);
      caixa.prepend(svg);
    }
  });
  const caixa = (await centroDe(page, '.caixa-mapa'))!;
  const dedos = await Dedos.de(page);
  // The two fingers stay symmetric about the map's centre, so a change of d is a pure pinch that
  // does not shift the midpoint.
  const par = (d: number) => [
    { x: caixa.x - d / 2, y: caixa.y, id: 1 },
    { x: caixa.x + d / 2, y: caixa.y, id: 2 },
  ];
  const zoom = () => page.evaluate(() => ({ ...(window as unknown as { __m: { ZM: { s: number; tx: number; ty: number } } }).__m.ZM }));
  await dedos.baixar(caixa.x - 50, caixa.y);
  await dedos.baixarMais(par(100));
  for (const d of [150, 200, 250, 300]) await dedos.mover(par(d), 30);
  // The distance grows from 100 to 300 px, so the scale becomes 3.
  await expect.poll(async () => (await zoom()).s).toBeCloseTo(3, 5);
  await dedos.levantar(30);
  const r = await page.evaluate(() => document.querySelector('#cena .caixa-mapa circle')!.getAttribute('r'));
  // The radius shrinks as the map grows: 10 × 3^-0.8 is about 4.15, which at scale 3 looks like
  // 12.5, so the town grows far less than the map.
  expect(Number(r)).toBeCloseTo(10 * 3 ** -0.8, 2);
  // The page did not turn under the pinch.
  expect(await motor(page, 'paginaAtual')).toBe('mapa');

  // One finger pans the zoomed map (beyond 8 px), and the page stays where it is.
  const antes = await zoom();
  await dedos.baixar(caixa.x, caixa.y);
  for (let i = 1; i <= 5; i++) await dedos.mover([{ x: caixa.x + 8 * i, y: caixa.y + 4 * i, id: 1 }], 30);
  await dedos.levantar(30);
  const depois = await zoom();
  expect(depois.s).toBeCloseTo(3, 5);
  expect(depois.tx).toBeGreaterThan(antes.tx);
  await quieto(page);
  expect(await motor(page, 'paginaAtual')).toBe('mapa');

  await dedos.baixar(caixa.x - 150, caixa.y);
  await dedos.baixarMais(par(300));
  // Starting from scale 3, closing from 300 to 101 px gives 3 × 101 / 300 = 1.01. That is under
  // 1.02, so scale and offsets go back exactly to their starting values.
  for (const d of [250, 200, 150, 101]) await dedos.mover(par(d), 30);
  await dedos.levantar(30);
  expect(await zoom()).toEqual({ s: 1, tx: 0, ty: 0 });
  await quieto(page);
  expect(await motor(page, 'paginaAtual')).toBe('mapa');
});

test('a finger on the country strip scrolls every copy of it, coasts on, and turns no page', async ({ page }) => {
  await aberto(page);
  await page.evaluate(() => (window as unknown as { irPag(id: string): Promise<void> }).irPag('mapa'));
  await quieto(page);
  // A strip wider than the page (the host's list may be short), so there is room to scroll.
  await page.evaluate(() => {
    // All copies are widened alike, since a copy with less room to scroll could not reach the same
    // offset as the others.
    for (const f of document.querySelectorAll<HTMLElement>('#cena .faixa-paises')) {
      f.style.width = '200px';
      for (let i = 0; i < 12; i++) f.append(f.firstElementChild!.cloneNode(true));
    }
  });
  const c = (await centroDe(page, '.faixa-paises'))!;
  expect(c).not.toBeNull();
  const dedos = await Dedos.de(page);
  await dedos.baixar(c.x + 60, c.y);
  // Six steps of 15 px move the finger 90 px to the left; the check below asks for more than 50 px
  // of scroll.
  for (let i = 1; i <= 6; i++) await dedos.mover([{ x: c.x + 60 - 15 * i, y: c.y, id: 1 }], 16);
  await dedos.levantar(10);
  const logo = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#cena .faixa-paises')].map((f) => f.scrollLeft));
  expect(logo[0]).toBeGreaterThan(50);
  // A set of size 1 means that all the copies have the same offset.
  expect(new Set(logo).size).toBe(1);
  // Momentum: the strip goes on a little after the finger left.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLElement>('#cena .faixa-paises')!.scrollLeft)).toBeGreaterThan(logo[0]! + 5);
  expect((await folhas(page)).filter((f) => f.tween || f.drag)).toHaveLength(0);
  expect(await motor(page, 'paginaAtual')).toBe('mapa');
});
