/*
 * Checks, on a real rendered map, that 30 pins made from known coordinates sit where the map
 * projects those coordinates, and that mouse input on them is told apart as tap or drag. Each test
 * first runs the shared opening routine, which plants the places, turns to the city map and picks
 * their group. Readings then go through one helper that pairs every pin button with its projected
 * place, and a second that keeps the pairs that disagree.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, exporModulos } from './anfitriao';

// The pins of the live city map in real Chromium with WebGL: placed by the map's own pins layer
// (not a renderer marker each), so what matters is that each stands with its tip on its place
// through every camera move, shows its picture, and that taps and drags on it do what a finger
// expects.

interface Pino {
  nome: string | null;
  /** The tip (bottom centre of the button) and where the renderer projects the place. */
  ponta: [number, number];
  /**
   * Pixels from the map container's top left corner, the same origin as the tip, so the two can be
   * compared directly.
   */
  lugar: [number, number];
  /**
   * Width and height of the button on screen, which tell a selected pin (36 × 51) from an
   * unselected one (27 × 38).
   */
  l: number;
  a: number;
}

type Janela = {
  __mapa: { MV(): { sel?: { l: { nome?: string } }; map: MapaT; nos: { el: HTMLElement } } | undefined };
  __dados: { cidade(): { extras: Record<string, unknown[]> } };
  __cliquesMapa: number;
};
type MapaT = {
  project(p: [number, number]): { x: number; y: number };
  getContainer(): HTMLElement;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  jumpTo(o: object): void;
  panBy(o: [number, number], a: object): void;
  loaded(): boolean;
  resize(): void;
  on(t: string, f: () => void): void;
};

/** Opens the book on Luanda's city map, offline, with 30 water points in a grid as the chosen group. */
async function abrirComPinos(page: Page): Promise<void> {
  // The empty handler answers every web socket the page opens, so no server message can reach the
  // page through one during a test.
  await page.routeWebSocket(/./, () => {});
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', offline: true });
  await exporModulos(page, { __mapa: '/mapa/estado.ts', __dados: '/dados/modelo.ts' });
  await page.evaluate(() => {
    const d = (window as unknown as Janela).__dados;
    // Six latitudes by five longitudes, 0.004° apart: i = 14 gives row 2 and column 2, so lat
    // -8.822 and lng 13.233. The names must stay unique, because pins are matched to places by
    // name. The list is replaced before the turn to the map.
    d.cidade().extras.agua = Array.from({ length: 30 }, (_, i) => ({ id: 'x-p' + i, extra: 'agua', nome: 'Fonte ' + i, lat: -8.83 + (i % 6) * 0.004, lng: 13.225 + Math.floor(i / 6) * 0.004 }));
    (window as unknown as { irPag(id: string): void }).irPag('mapaCidade');
  });
  await page.waitForFunction(() => {
    const mv = (window as unknown as Janela).__mapa.MV();
    return !!mv?.map && mv.map.loaded() && mv.nos.el.classList.contains('mv-visivel');
  }, null, { timeout: 60_000 });
  // Counting starts before the menu is used, so a click on the menu that reached the map would
  // count too.
  await page.evaluate(() => {
    const w = window as unknown as Janela;
    w.__cliquesMapa = 0;
    w.__mapa.MV()!.map.on('click', () => w.__cliquesMapa++);
  });
  await page.locator('#mapaVivo .mv-menu').click();
  await page.locator('#mapaVivo [data-grupo="x:agua"]').click();
  await expect(page.locator('#mapaVivo .mv-gl .mv-pin')).toHaveCount(30);
}

/**
 * Reads buttons and projection in one pass inside the page, so the camera cannot move between the
 * two halves of a pair.
 */
function pinos(page: Page): Promise<Pino[]> {
  return page.evaluate(() => {
    const mv = (window as unknown as Janela).__mapa.MV()!;
    const caixa = mv.map.getContainer().getBoundingClientRect();
    const d = (window as unknown as { __dados: Janela['__dados'] }).__dados.cidade().extras.agua as { nome: string; lat: number; lng: number }[];
    return [...mv.nos.el.querySelectorAll<HTMLElement>('.mv-gl .mv-pin')].map((el) => {
      const r = el.getBoundingClientRect();
      const l = d.find((x) => x.nome === el.getAttribute('aria-label'))!;
      const q = mv.map.project([l.lng, l.lat]);
      return { nome: el.getAttribute('aria-label'), ponta: [r.left + r.width / 2 - caixa.left, r.bottom - caixa.top], lugar: [q.x, q.y], l: r.width, a: r.height } as Pino;
    });
  });
}

/**
 * Allows one pixel on each axis for rounding. Returning the offenders, not a boolean, makes a
 * failed comparison with [] print which pins are off and by how much.
 */
function longeDoLugar(ps: Pino[]): Pino[] {
  return ps.filter((p) => Math.abs(p.ponta[0] - p.lugar[0]) > 1 || Math.abs(p.ponta[1] - p.lugar[1]) > 1);
}

// Building a WebGL map in software on a shared machine takes a while.
test.beforeEach(() => test.setTimeout(120_000));

test.describe('the live map\'s pins', () => {
  test('stand with their tip on their place after fitting, a pan, a zoom and a resize of the map', async ({ page }) => {
    await abrirComPinos(page);
    // The steps build on each other: each starts from the camera the previous one left. The zoom
    // goes up 1.3 and then down 2.1, ending 0.8 below the fitted one.
    for (const nome of ['fitted', 'panned', 'zoomed in', 'panned and zoomed out', 'resized']) {
      await page.evaluate((nome) => {
        const m = (window as unknown as Janela).__mapa.MV()!.map;
        if (nome === 'panned') m.panBy([-73, 41], { animate: false });
        else if (nome === 'zoomed in') m.jumpTo({ zoom: m.getZoom() + 1.3 });
        else if (nome === 'panned and zoomed out') m.jumpTo({ center: [13.24, -8.82], zoom: m.getZoom() - 2.1 });
        else if (nome === 'resized') {
          m.getContainer().style.right = '37px';
          // Makes the map take its container's new size now, so the projection read next belongs
          // to the narrowed box.
          m.resize();
        }
      }, nome);
      const ps = await pinos(page);
      expect(ps, nome).toHaveLength(30);
      expect(longeDoLugar(ps), nome).toEqual([]);
      expect(ps.every((p) => p.l === 27 && p.a === 38), nome).toBe(true);
    }
  });

  test('a tap selects its pin only, drawn large on the same tip, and never reaches the map', async ({ page }) => {
    await abrirComPinos(page);
    const alvo = page.locator('#mapaVivo .mv-gl .mv-pin[aria-label="Fonte 14"]');
    await expect(alvo).toHaveAttribute('title', 'Fonte 14');
    const r = (await alvo.boundingBox())!;
    // A real mouse click at a point 30% down the button, in its upper part and away from the tip,
    // so it goes to whatever element lies on top there.
    await page.mouse.click(r.x + r.width / 2, r.y + r.height * 0.3);
    await expect(page.locator('#mapaVivo .mv-gl .mv-pin-sel')).toHaveCount(1);
    await expect(page.locator('#mapaVivo .mv-gl .mv-pin-sel')).toHaveAttribute('aria-label', 'Fonte 14');
    expect(await page.evaluate(() => (window as unknown as Janela).__mapa.MV()!.sel?.l.nome)).toBe('Fonte 14');
    expect(await page.evaluate(() => (window as unknown as Janela).__cliquesMapa)).toBe(0);
    // The route's camera glide may still be on its way; the pin follows it to its place.
    await page.waitForFunction(() => !(window as unknown as { __mapa: { MV(): { map: { isMoving(): boolean } } } }).__mapa.MV().map.isMoving());
    const ps = await pinos(page);
    expect(longeDoLugar(ps)).toEqual([]);
    // Exactly one pin may have the large size, so this also fails if another pin grew or the
    // chosen one did not.
    expect(ps.filter((p) => p.l === 36 && p.a === 51).map((p) => p.nome)).toEqual(['Fonte 14']);
  });

  test('a drag that starts on a pin pans the map and selects nothing', async ({ page }) => {
    await abrirComPinos(page);
    const antes = await page.evaluate(() => (window as unknown as Janela).__mapa.MV()!.map.getCenter());
    const r = (await page.locator('#mapaVivo .mv-gl .mv-pin[aria-label="Fonte 7"]').boundingBox())!;
    const x = r.x + r.width / 2;
    const y = r.y + r.height * 0.3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Small steps, as a hand moves, adding up to 80 px across and 48 px down.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + i * 10, y + i * 6);
    await page.mouse.up();
    // The map may glide on after the button is released, so the centre is read only once it has
    // stopped.
    await page.waitForFunction(() => !(window as unknown as { __mapa: { MV(): { map: { isMoving(): boolean } } } }).__mapa.MV().map.isMoving());
    const depois = await page.evaluate(() => (window as unknown as Janela).__mapa.MV()!.map.getCenter());
    expect(Math.abs(depois.lng - antes.lng) + Math.abs(depois.lat - antes.lat)).toBeGreaterThan(1e-4);
    expect(await page.evaluate(() => (window as unknown as Janela).__mapa.MV()!.sel)).toBeUndefined();
    expect(longeDoLugar(await pinos(page))).toEqual([]);
  });

  test('each pin shows its picture', async ({ page }) => {
    await abrirComPinos(page);
    const alvo = page.locator('#mapaVivo .mv-gl .mv-pin[aria-label="Fonte 20"]');
    const r = (await alvo.boundingBox())!;
    const clip = { x: r.x, y: r.y, width: r.width, height: r.height };
    const com = await page.screenshot({ clip, animations: 'disabled' });
    // Hiding by visibility keeps the layout unchanged, so both shots cover the same rectangle and
    // differ by what the pin itself paints.
    await alvo.evaluate((el) => (el.style.visibility = 'hidden'));
    const sem = await page.screenshot({ clip, animations: 'disabled' });
    expect(com.equals(sem)).toBe(false);
  });
});
