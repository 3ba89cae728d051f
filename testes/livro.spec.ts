/*
 * Drives the book with real mouse input or through its own functions, waits until it is still, and
 * then compares the state of its leaves. Most cases open the book first and work on the spread,
 * where p runs from 0 for an unturned leaf to 1 for a turned one and leaf 0 is the cover.
 * Positions on screen are measured again after a turn, since the faces in view have changed. Cases
 * that look at a movement itself sample it inside the page, frame by frame, because a round trip
 * from the test could miss it.
 */
import { expect, test, type Page } from '@playwright/test';
import { Rato, abrirLivro, centroDe, faces, folhas, guardarVoltas, motor, quadros, quieto, voltas } from './apoio-livro';
import { quadrosDaPagina } from './anfitriao';

// The open book on a tablet (1000 × 700): the book as the start-up builds it on the development
// host with the Luanda package, driven by the mouse with exact event times.


const chamadasAbrir = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __anfitriao: { chamadas: { op: string; args: unknown[] }[] } }).__anfitriao.chamadas.filter((c) => c.op === 'abrir').map((c) => c.args[0]),
  );

/**
 * Leaves the book open and at rest. The wait for stillness matters because the cases that follow
 * measure pages or start a gesture, and a tap during a turn is ignored.
 */
async function abrirAberto(page: Page): Promise<void> {
  await abrirLivro(page);
  await page.evaluate(() => (window as unknown as { __m: { abrir(): Promise<void> } }).__m.abrir());
  await quieto(page);
}

/** The right-hand page's box on screen. */
async function paginaDireita(page: Page) {
  const f = await faces(page);
  // The spine is taken to be at 500, half of the 1000 px viewport, so this helper fits that width
  // alone. It must be called anew after a turn.
  return f.find((r) => r.x + r.width / 2 > 500)!;
}

test('a tap on the closed cover opens the book', async ({ page }) => {
  await abrirLivro(page);
  const area = (await page.locator('#area').boundingBox())!;
  const rato = await Rato.de(page);
  // The point lies left of the middle, where a tap on an open book would turn back. On the closed
  // book it has to open the cover instead.
  await rato.clicar(area.x + area.width * 0.3, area.y + area.height / 2);
  await quieto(page);
  const fs = await folhas(page);
  expect(fs[0]!.p).toBe(1);
  await expect(page.locator('#indicador')).toHaveText('Página 2');
});

test('dragging the cover to the left opens the book', async ({ page }) => {
  await abrirLivro(page);
  const area = (await page.locator('#area').boundingBox())!;
  const rato = await Rato.de(page);
  const y = area.y + area.height / 2;
  const x0 = area.x + area.width / 2 + 100;
  await rato.segurar(x0, y, x0 - 200);
  // Checked while the button is still held: the cover has to follow the pointer before any release
  // decides where it lands.
  await expect.poll(async () => (await folhas(page))[0]!.p).toBeGreaterThan(0.3);
  expect((await folhas(page))[0]!.drag).toBe(true);
  await rato.largar(x0 - 200, y);
  await quieto(page);
  expect((await folhas(page))[0]!.p).toBe(1);
});

test('a slow release lands by the half-way point: 0.6 on the left, 0.4 back on the right', async ({ page }) => {
  await abrirAberto(page);
  const { W } = (await motor(page, 'medidasLivro')) as { W: number };
  const d = await paginaDireita(page);
  const y = d.y + d.height / 2;
  const x0 = d.x + d.width * 0.8;
  const rato = await Rato.de(page);

  // A full turn takes 1.5 page widths of travel, so the distance for 0.6 is 0.6 × W × 1.5. With W
  // at 200 that is 180 px.
  await rato.segurar(x0, y, x0 - 0.6 * W * 1.5, 12, 60);
  await expect.poll(async () => (await folhas(page))[1]!.p).toBeCloseTo(0.6, 2);
  // The release comes 300 ms later at the same spot, so there is no speed left and the position
  // alone decides. At 0.6 the leaf is past half and goes on to 1.
  await rato.largar(x0 - 0.6 * W * 1.5, y, 300);
  await quieto(page);
  expect((await folhas(page))[1]!.p).toBe(1);

  // Leaf 1 now lies on the left, so the right-hand page belongs to leaf 2 and is measured again.
  const d2 = await paginaDireita(page);
  const x2 = d2.x + d2.width * 0.8;
  await rato.segurar(x2, y, x2 - 0.4 * W * 1.5, 12, 60);
  await expect.poll(async () => (await folhas(page))[2]!.p).toBeCloseTo(0.4, 2);
  await rato.largar(x2 - 0.4 * W * 1.5, y, 300);
  await quieto(page);
  // Released at 0.4, short of half, the leaf falls back to where it started.
  expect((await folhas(page))[2]!.p).toBe(0);
});

test('a flick turns the leaf by its direction, in 0.7 of the usual time', async ({ page }) => {
  await abrirAberto(page);
  const { W } = (await motor(page, 'medidasLivro')) as { W: number };
  const d = await paginaDireita(page);
  const y = d.y + d.height / 2;
  const x0 = d.x + d.width * 0.8;
  const rato = await Rato.de(page);
  // 0.2 of a turn, the last move 12 px in 20 ms (0.6 px/ms).
  const x1 = x0 - 0.2 * W * 1.5;
  // Stops 12 px short of the goal, so that the release supplies the last quick movement whose
  // speed makes it a flick.
  await rato.segurar(x0, y, x1 + 12, 6, 80);
  // Recording has to start before the release, because the landing turn is created by it.
  await guardarVoltas(page);
  await rato.largar(x1, y, 20);
  await quieto(page);
  const [v] = await voltas(page);
  expect(v).toMatchObject({ folha: 1, to: 1 });
  // The remaining 0.8 of the turn gives 950 × 0.8 ** 0.6, about 831 ms, which is above the floor
  // of 300. Times 0.7 that is about 582 ms, and the comparison allows half a millisecond.
  expect(v!.dur).toBeCloseTo(Math.max(300, 950 * 0.8 ** 0.6) * 0.7, 0);
  // At 0.2 the position alone would have sent the leaf back, so landing on 1 shows that the
  // direction of the flick won.
  expect((await folhas(page))[1]!.p).toBe(1);
});

test('a tap on a control of page 1 (the back of the cover) runs its action', async ({ page }) => {
  await abrirAberto(page);
  const c = await centroDe(page, '[data-acao="bv"][data-tela="pais"]');
  // Guards the taps below: a null here means the control was not found on the spread.
  expect(c).not.toBeNull();
  const rato = await Rato.de(page);
  await rato.clicar(c!.x, c!.y, 120);
  await expect.poll(() => chamadasAbrir(page)).toContain('pais');
  // A tap on a control never turns the page as well.
  expect((await folhas(page)).filter((f) => f.tween)).toHaveLength(0);
});

test('taps without a control turn by the book half', async ({ page }) => {
  await abrirAberto(page);
  // From the city page on: the live map layer lies over the city map's page and takes the taps there.
  await page.evaluate(() => {
    const w = window as unknown as { irPag(id: string): void };
    w.irPag('cidade');
  });
  await quieto(page);
  // Counts fully turned leaves, the cover included, so one step forward or back changes the number
  // by exactly one once the book is at rest.
  const viradas = async () => (await folhas(page)).filter((f) => f.p === 1).length;
  const antes = await viradas();
  const rato = await Rato.de(page);
  const d = await paginaDireita(page);
  // Bottom margin of the right page, then of the left page: nothing to hit there.
  await rato.clicar(d.x + d.width * 0.9, d.y + d.height * 0.975);
  await quieto(page);
  expect(await viradas()).toBe(antes + 1);
  // The faces are read again after the turn; the left page is the one whose centre lies before the
  // spine at 500.
  const e = (await faces(page)).find((r) => r.x + r.width / 2 < 500)!;
  await rato.clicar(e.x + e.width * 0.1, e.y + e.height * 0.975);
  await quieto(page);
  expect(await viradas()).toBe(antes);
});

test('irPag to a far page shows a single turn and lands on that page', async ({ page }) => {
  await abrirAberto(page);
  const ids = (await page.evaluate(() => (window as unknown as { bvPaginas(): string[] }).bvPaginas())) as string[];
  // Third from the end, so the jump crosses nearly the whole book without aiming at its very last
  // spread.
  const alvo = ids[ids.length - 3]!;
  // Every frame of the jump, recorded in the page: one leaf turns, at most three page leaves show
  // (and the open cover under the left ones).
  const amostras = await page.evaluate(async (id) => {
    type F = { tween: unknown; vis: boolean; kind: string };
    const m = (window as unknown as { __m: { leaves: F[]; ocupado(): boolean } }).__m;
    // Deliberately not awaited: the sampling loop below has to run while the jump is under way.
    void (window as unknown as { irPag(id: string): unknown }).irPag(id);
    const v: { voltas: number; visiveis: number; capa: boolean }[] = [];
    // Samples after each frame and asks afterwards whether the book is busy, so there is at least
    // one sample and the last may show the landed book. That is why the last one is left out of
    // the single-turn check.
    do {
      await new Promise((r) => requestAnimationFrame(r));
      v.push({ voltas: m.leaves.filter((f) => f.tween).length, visiveis: m.leaves.filter((f) => f.vis && f.kind !== 'capa').length, capa: m.leaves[0]!.vis });
    } while (m.ocupado());
    return v;
  }, alvo);
  // A loaded machine may draw a turn in two or three frames; one frame before the landing suffices.
  expect(amostras.length).toBeGreaterThanOrEqual(2);
  expect(amostras.slice(0, -1).every((a) => a.voltas === 1)).toBe(true);
  expect(Math.max(...amostras.map((a) => a.visiveis))).toBeLessThanOrEqual(3);
  expect(amostras.every((a) => a.capa)).toBe(true);
  await quieto(page);
  // Pages pair up as 0 and 1, 2 and 3, and so on, so an odd index is rounded down to its left
  // neighbour. With k at 7 the book reports the page at index 6 and the indicator reads 7–8.
  const k = ids.indexOf(alvo);
  // An open book reads from its left page.
  expect(await motor(page, 'paginaAtual')).toBe(ids[2 * Math.floor(k / 2)]);
  await expect(page.locator('#indicador')).toHaveText(`Página ${2 * Math.floor(k / 2) + 1}–${2 * Math.floor(k / 2) + 2}`);
});

test('fechar: every turned leaf falls back together, in a fan', async ({ page }) => {
  await abrirAberto(page);
  await page.evaluate(() => (window as unknown as { __m: { irParaSpread(s: number): Promise<void> } }).__m.irParaSpread(4));
  await quieto(page);
  // Started once the way to spread 4 is finished, so the record holds the closing turns and not
  // the ones that led there.
  await guardarVoltas(page);
  await motor(page, 'fechar');
  await quieto(page);
  const voltando = (await voltas(page)).sort((a, b) => a.folha - b.folha);
  // Five leaves fall with the same duration, each lagging 1.6 behind the previous one, and the
  // cover alone has the full scale of 1. Rounding to two digits removes floating-point noise such
  // as 4.800000000000001 for 3 × 1.6.
  expect(voltando.map((v) => [v.dur, +v.lag.toFixed(2), v.escala])).toEqual([
    [1350, 0, 1],
    [1350, 1.6, 0.45],
    [1350, 3.2, 0.45],
    [1350, 4.8, 0.45],
    [1350, 6.4, 0.45],
  ]);
  expect((await folhas(page)).every((f) => f.p === 0)).toBe(true);
});

test('the loop sleeps: no frame is drawn while the book is still', async ({ page }) => {
  await abrirAberto(page);
  const antes = await quadros(page);
  // Sixty frames of the page: an awake loop would have drawn in every one.
  await quadrosDaPagina(page, 60);
  // The drawing counter must not have moved at all; a single extra frame would mean that something
  // woke the loop.
  expect(await quadros(page)).toBe(antes);
  // Every visible leaf rests as one flat layer.
  expect((await folhas(page)).filter((f) => f.vis).every((f) => f.plana)).toBe(true);
  // Nor does the browser draw: no animation runs.
  expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
});

test('a moving strip is drawn exactly where its written transform puts it', async ({ page }) => {
  await abrirAberto(page);
  await motor(page, 'proxima');
  const desvios = await page.evaluate(async () => {
    const m = (window as unknown as { __m: { leaves: { plana: boolean; el: HTMLElement; strips: { el: HTMLElement }[] }[] } }).__m;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Needs a leaf still in motion: a resting one is flat and would not be found. The two frames
    // waited for above give the turn time to write its transforms.
    const f = m.leaves.find((x) => !x.plana)!;
    const ref = document.createElement('div');
    f.el.appendChild(ref);
    const r = [f.el, ...f.strips.map((t) => t.el)].map((el) => {
      // The probe takes over the written text and has no animation of its own. Reading both
      // through getComputedStyle brings them to the same matrix form, so equal strings mean the
      // same drawn position.
      ref.style.transform = el.style.transform;
      return { animada: el.getAnimations().length, igual: getComputedStyle(el).transform === getComputedStyle(ref).transform };
    });
    ref.remove();
    return r;
  });
  // Each element must carry exactly one animation: none would mean it is not being moved that way,
  // and more would mean that old ones pile up.
  expect(desvios.every((d) => d.animada === 1 && d.igual)).toBe(true);
  await quieto(page);
});

test('crossing 620 px rebuilds the book with the other layout and keeps the page', async ({ page }) => {
  await abrirAberto(page);
  await page.evaluate(() => (window as unknown as { irPag(id: string): void }).irPag('cidade'));
  await quieto(page);
  // The page is remembered by its identifier, since its leaf number changes between the two
  // layouts.
  const antes = await motor(page, 'paginaAtual');
  await page.setViewportSize({ width: 600, height: 900 });
  // Calls the sizing directly instead of relying on the delayed pass that the resize event
  // schedules.
  await motor(page, 'dimensionar');
  await quieto(page);
  expect(await motor(page, 'medidasLivro')).toMatchObject({ estreito: true, K: 16 });
  // The left page of the spread, now on a page of its own.
  expect(await motor(page, 'paginaAtual')).toBe(antes);
  // In the narrow layout every page has a leaf of its own, and the cover is turned too. A page at
  // index 2 therefore needs 3 turned leaves.
  expect((await folhas(page)).filter((f) => f.p === 1)).toHaveLength(((await page.evaluate(() => (window as unknown as { bvPaginas(): string[] }).bvPaginas())) as string[]).indexOf(antes as string) + 1);
  await page.setViewportSize({ width: 1000, height: 700 });
  await motor(page, 'dimensionar');
  await quieto(page);
  expect(await motor(page, 'medidasLivro')).toMatchObject({ estreito: false, K: 12 });
  expect(await motor(page, 'paginaAtual')).toBe(antes);
});

test('a burst of resizes ends sized to the last one, on the same page, still', async ({ page }) => {
  await abrirAberto(page);
  await page.evaluate(() => (window as unknown as { irPag(id: string): void }).irPag('emergencia'));
  await quieto(page);
  const antes = await motor(page, 'paginaAtual');
  // The 500 px step lies below the 620 px limit, so the burst switches to the narrow layout and
  // back as well as changing sizes. The last entry is the size the book started with.
  for (const [w, h] of [
    [900, 650],
    [800, 700],
    [500, 800],
    [1100, 760],
    [1000, 700],
  ]) {
    await page.setViewportSize({ width: w!, height: h! });
    await motor(page, 'dimensionar');
  }
  await quieto(page);
  expect(await motor(page, 'paginaAtual')).toBe(antes);
  const fs = await folhas(page);
  // No leaf may be stranded part-way by a rebuild that came in the middle of the burst.
  expect(fs.every((f) => f.p === 0 || f.p === 1)).toBe(true);
  expect(fs.filter((f) => f.vis).every((f) => f.plana)).toBe(true);
  const area = (await page.locator('#area').boundingBox())!;
  const { W } = (await motor(page, 'medidasLivro')) as { W: number };
  // The smallest of three limits decides the page width. For an area of 1000 × 600, for instance,
  // they are 780, 240 and 360, so the height wins and W is 240.
  expect(W).toBe(Math.round(Math.min(0.78 * area.width, 0.4 * area.height, 360)));
});

test('a rebuild while a leaf turns lets the turn finish', async ({ page }) => {
  await abrirAberto(page);
  // The rebuild comes in the first frame that finds the leaf well under way, whatever the frame rate.
  const meio = await page.evaluate(
    () =>
      new Promise<{ p: number; turning: boolean }>((fim) => {
        const m = (window as unknown as { __m: { proxima(): Promise<void>; construir(): void; leaves: { p: number; tween: unknown }[] } }).__m;
        void m.proxima();
        const f = () => {
          const l = m.leaves[1]!;
          // Checks again on the next frame until the leaf has a turn under way and has covered at
          // least 0.05 of it, so the rebuild cannot land before the movement starts.
          if (!l.tween || l.p < 0.05) return requestAnimationFrame(f);
          // Copied before the rebuild, because construir may change the leaves that these values
          // are read from.
          const visto = { p: l.p, turning: !!l.tween };
          m.construir();
          fim(visto);
        };
        requestAnimationFrame(f);
      }),
  );
  expect(meio.turning).toBe(true);
  expect(meio.p).toBeLessThan(1);
  await quieto(page);
  const fs = await folhas(page);
  // The cover and leaf 1 are turned and leaf 2 is not: the interrupted step was completed once,
  // neither lost nor repeated.
  expect(fs.map((f) => f.p).slice(0, 3)).toEqual([1, 1, 0]);
  expect(fs.every((f) => !f.drag && !f.tween)).toBe(true);
});

test('taps while a leaf turns are ignored', async ({ page }) => {
  await abrirAberto(page);
  // Measured while the spread is at rest, so the tap later aims at the place where the control was
  // before the leaf began to move.
  const c = await centroDe(page, '[data-acao="bv"][data-tela="pais"]');
  await motor(page, 'proxima');
  const rato = await Rato.de(page);
  await rato.clicar(c!.x, c!.y, 80);
  await quieto(page);
  expect(await chamadasAbrir(page)).not.toContain('pais');
  // One turn and no more: the tap neither ran the control's action nor started a further turn.
  expect((await folhas(page)).map((f) => f.p).slice(0, 3)).toEqual([1, 1, 0]);
});
