/*
 * Draws a country map in the page and checks both the picture and what a tap on it finds.
 * `desenhar` has to run first in each test: it loads the data, resets the projection and mounts
 * the stage that the other helpers read. Hits are then tested two ways, from degrees through the
 * projection (`achadoEm`) and from screen points through the rendered drawing (`achadoNoEcra`),
 * and the two should agree. The town list is tested through the dialog that the map module opens.
 * Module state carries over between these calls because importing the same address in one page
 * yields the same instance.
 */
import { expect, test, type Page } from '@playwright/test';
import { urlLivro } from './anfitriao';

// The country map drawn in real Chromium from the development host's packages (Angola and
// Portugal): the map modules are imported in the page by the same addresses the book uses, and
// fed the data the host hands over (`montarDadosBrelvo` over `BV.arquivo`). The book's own
// start-up may or may not have run; nothing here depends on it.

type Mapa = typeof import('../livro/lugares/mapaPais');

/**
 * Plain values measured inside the page, since DOM nodes cannot be returned from `evaluate`. Each
 * `caixa` holds left, top, right and bottom in screen pixels.
 */
interface Desenho {
  caminhos: number;
  caminhosSoNumeros: boolean;
  regraPreenchimento: string[];
  pontos: number;
  nomes: string[];
  ilhas: { nome: string; caixa: [number, number, number, number] }[];
  largura: number;
  altura: number;
  imagens: number;
}

/** Opens the dev server on a country and draws its map into a fixed stage at the top left. */
async function desenhar(page: Page, pais: 'AO' | 'PT'): Promise<Desenho> {
  await page.goto(urlLivro({ pais, cidade: pais === 'AO' ? 'luanda' : 'lisboa' }));
  // The modules below take their data from `BV`, so nothing is imported until the host has put it
  // on `window`.
  await page.waitForFunction(() => 'BV' in window);
  return page.evaluate(async () => {
    // Declared inside the callback because `evaluate` sends only the function's source to the
    // browser, where helpers of this module do not exist. The other callbacks repeat it for the
    // same reason.
    const imp = (u: string): Promise<unknown> => import(/* @vite-ignore */ u);
    const ponte = (await imp('/ponte.ts')) as typeof import('../livro/ponte');
    const modelo = (await imp('/dados/modelo.ts')) as typeof import('../livro/dados/modelo');
    const montagem = (await imp('/dados/montagem.ts')) as typeof import('../livro/dados/montagem');
    const estado = (await imp('/dados/estado.ts')) as typeof import('../livro/dados/estado');
    const base = (await imp('/base/html.ts')) as typeof import('../livro/base/html');
    const m = (await imp('/lugares/mapaPais.ts')) as Mapa;
    // The order matters: the bridge comes before the data built over it, the data before the state
    // loaded from it, and the projection is reset last so that the map is drawn for the new
    // country.
    ponte.tomarBV();
    modelo.substituirDados(montagem.montarDadosBrelvo());
    estado.carregarEstado(modelo.DADOS);
    m.reiniciarProjecao();

    // A second stage with the same id would make the `#palco-mapa` locators ambiguous.
    document.getElementById('palco-mapa')?.remove();
    const palco = document.createElement('div');
    palco.id = 'palco-mapa';
    // Fixed at the top left with a known size, so that widths and heights can be checked against
    // 360 and 620. The high z-index keeps the book from covering it, and the custom properties
    // repeat the same size for the styles.
    palco.setAttribute('style', 'position:fixed;left:0;top:0;width:360px;height:620px;z-index:2147483000;background:#f3efe4;--H:620px;--pw:360px');
    const caixa = document.createElement('div');
    caixa.className = 'caixa-mapa';
    caixa.dataset.acao = 'mapaPais';
    palco.appendChild(caixa);
    document.body.appendChild(palco);
    base.definirHtml(caixa, m.mapaSVG(0));

    const svg = caixa.querySelector('svg')!;
    const caminhos = [...svg.querySelectorAll('path')];
    const r = svg.getBoundingClientRect();
    // The path pattern accepts only M, l, z, numbers and spaces, so a `NaN` in the outline or a
    // missing `d` fails it. The set of fill rules has a single entry when the provinces all share
    // one. Frames and their labels are paired by index, which relies on both being drawn in the
    // same order.
    return {
      caminhos: caminhos.length,
      caminhosSoNumeros: caminhos.every((p) => /^(?:[Mlz]|-?\d+(?:\.\d)?| )+$/.test(p.getAttribute('d') ?? '')),
      regraPreenchimento: [...new Set(caminhos.map((p) => getComputedStyle(p).fillRule))],
      pontos: svg.querySelectorAll('.mapa-cidades circle').length,
      nomes: [...svg.querySelectorAll('.mapa-nomes text')].map((t) => t.textContent ?? ''),
      ilhas: [...svg.querySelectorAll('.mapa-ilhas rect')].map((q, i) => {
        const b = q.getBoundingClientRect();
        return { nome: svg.querySelectorAll('.mapa-ilhas text')[i]?.textContent ?? '', caixa: [b.left, b.top, b.right, b.bottom] };
      }),
      largura: r.width,
      altura: r.height,
      imagens: svg.querySelectorAll('img, foreignObject, script').length,
    };
  });
}

/** The screen centre of a town's dot. */
async function centro(page: Page, osm: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(`#palco-mapa circle[data-osm="${osm}"]`).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** What `cidadeNoPonto` finds for a town given by its position in degrees. */
async function achadoEm(page: Page, lng: number, lat: number): Promise<string | string[] | undefined> {
  // `evaluate` passes a single argument, hence the pair in an array, longitude first.
  return page.evaluate(
    async ([lng, lat]) => {
      const imp = (u: string): Promise<unknown> => import(/* @vite-ignore */ u);
      const m = (await imp('/lugares/mapaPais.ts')) as Mapa;
      const P = m.projBV();
      const [x, y] = P.xy(lng!, lat!);
      // The drawing has a margin of 20 units on each side, so a projected point is shifted by 20
      // and divided by the size plus 40. With a W of 320, x = 0 becomes 20 / 360, about 0.056, and
      // x = 320 becomes about 0.944.
      const a = m.cidadeNoPonto((x + 20) / (P.W + 40), (y + 20) / (P.H + 40));
      if (!a) return undefined;
      if ('cidade' in a) return a.cidade.osm;
      if ('varias' in a) return a.varias.map((v) => v.osm);
      // The prefix keeps a province from being mistaken for a town's osm id.
      return 'prov:' + a.provincia.id;
    },
    [lng, lat],
  );
}

/** What the drawing finds under a screen point, through the real layout of the drawing. */
async function achadoNoEcra(page: Page, p: { x: number; y: number }): Promise<string | string[] | undefined> {
  return page.evaluate(async ({ x, y }) => {
    const imp = (u: string): Promise<unknown> => import(/* @vite-ignore */ u);
    const m = (await imp('/lugares/mapaPais.ts')) as Mapa;
    const svg = document.querySelector('#palco-mapa svg')!;
    // The third and fourth numbers of a viewBox are its width and height, which `fracaoDoToque`
    // needs along with the box on screen.
    const vb = svg.getAttribute('viewBox')!.split(' ').map(Number);
    const f = m.fracaoDoToque(svg.getBoundingClientRect(), vb[2]!, vb[3]!, x, y)!;
    const a = m.cidadeNoPonto(f[0], f[1]);
    if (!a) return undefined;
    return 'cidade' in a ? a.cidade.osm : 'varias' in a ? a.varias.map((v) => v.osm) : 'prov:' + a.provincia.id;
  }, p);
}

/** The osm ids of the rows of the open town list. */
async function linhas(page: Page): Promise<string[]> {
  // `evaluateAll` reads the rows present at that moment without waiting: an empty list gives an
  // empty array, and callers must first make sure that the dialog is open.
  return page.locator('#modal .cidade-linha').evaluateAll((bs) => bs.map((b) => (b as HTMLElement).dataset.osm ?? ''));
}

test.describe('country map of Angola', () => {
  test('draws the 18 provinces, every other town as a dot and the guide town’s name', async ({ page }) => {
    const d = await desenhar(page, 'AO');
    expect(d.caminhos).toBe(18);
    expect(d.caminhosSoNumeros).toBe(true);
    expect(d.regraPreenchimento).toEqual(['evenodd']);
    // 169 towns, Luanda (the current one) drawn apart
    expect(d.pontos).toBe(168);
    expect(d.nomes).toEqual(['Lobito']);
    expect(d.ilhas).toEqual([]);
    expect(d.imagens).toBe(0);
    // Zero digits of precision allow a difference of less than half a pixel, enough for layout
    // rounding.
    expect(d.largura).toBeCloseTo(360, 0);
    expect(d.altura).toBeLessThanOrEqual(620);
    await expect(page.locator('#palco-mapa .mapa-atual text')).toHaveText('Luanda');
    await page.locator('#palco-mapa').screenshot({ path: test.info().outputPath('mapa-AO.png') });
  });

  test('a tap finds a lone town at once, and Benguela beside Lobito as a choice of two', async ({ page }) => {
    await desenhar(page, 'AO');
    // The same town is looked up from its degrees and from the centre of its drawn dot, so a
    // mismatch between projection and drawing would show.
    expect(await achadoEm(page, 17.69099, -14.6585)).toBe('n3347353');
    expect(await achadoNoEcra(page, await centro(page, 'n3347353'))).toBe('n3347353');
    const perto = await achadoNoEcra(page, await centro(page, 'n3351663'));
    // If the hit were a single town the expression would be `false` and the check would fail, so
    // this proves both that there is a choice and that the tapped town comes first.
    expect(Array.isArray(perto) && perto[0]).toBe('n3351663');
    expect(perto).toContain('n3347939');
  });

  test('the tap action opens "Cidades aqui perto" for towns close together', async ({ page }) => {
    await desenhar(page, 'AO');
    const p = await centro(page, 'n3351663');
    await page.evaluate(async ({ x, y }) => {
      const imp = (u: string): Promise<unknown> => import(/* @vite-ignore */ u);
      const m = (await imp('/lugares/mapaPais.ts')) as Mapa;
      // Calls the action directly with the element and the point it would receive, so the test
      // does not depend on the book's pointer handling.
      m.tocarMapa({ _el: document.querySelector('#palco-mapa .caixa-mapa')!, _x: x, _y: y });
    }, p);
    await expect(page.locator('#modal .folha-titulo')).toHaveText('Cidades aqui perto');
    const osm = await linhas(page);
    // guide towns first: Lobito leads the list
    expect(osm[0]).toBe('n3347939');
    expect(osm).toContain('n3351663');
    await expect(page.locator('#modal input')).toHaveCount(0);
  });

  test('the town search finds the same towns typed with accents and capitals or plain', async ({ page }) => {
    await desenhar(page, 'AO');
    await page.evaluate(async () => {
      const imp = (u: string): Promise<unknown> => import(/* @vite-ignore */ u);
      const m = (await imp('/lugares/mapaPais.ts')) as Mapa;
      const modelo = (await imp('/dados/modelo.ts')) as typeof import('../livro/dados/modelo');
      m.abrirListaCidades('Procurar cidade', modelo.DADOS.cidadesMapa, true);
    });
    const campo = page.locator('#modal input.busca-cidade');
    await expect(campo).toBeFocused();
    await expect(campo).toHaveAttribute('placeholder', '🔍 Escreva o nome da cidade');
    // The list holds all 169 towns, including the current one that is missing from the 168 dots.
    expect(await linhas(page)).toHaveLength(169);
    const procurar = async (q: string) => {
      // `fill` replaces the whole text, so each query starts afresh and does not narrow the
      // previous one.
      await campo.fill(q);
      return linhas(page);
    };
    const acentos = await procurar('UÍGE');
    // Without this, two empty results would count as equal below.
    expect(acentos.length).toBeGreaterThan(0);
    expect(await procurar('uige')).toEqual(acentos);
    await expect(page.locator('#modal .cidade-linha b').first()).toHaveText('Uíge');
    const n = await procurar('ÇÂ');
    expect(await procurar('ca')).toEqual(n);
    expect(await procurar('zzzz')).toEqual([]);
    await expect(page.locator('#modal .lista-vazia')).toHaveText('Nenhuma cidade encontrada.');
  });
});

test.describe('country map of Portugal', () => {
  test('frames the Azores above Madeira, with their towns inside the frames', async ({ page }) => {
    const d = await desenhar(page, 'PT');
    expect(d.caminhos).toBe(20);
    expect(d.regraPreenchimento).toEqual(['evenodd']);
    expect(d.ilhas.map((i) => i.nome)).toEqual(['Açores', 'Madeira']);
    const [acores, madeira] = d.ilhas;
    // Screen y grows downwards, so the bottom of the upper frame may at most touch the top of the
    // lower one.
    expect(acores!.caixa[3]).toBeLessThanOrEqual(madeira!.caixa[1]);
    const dentro = async (osm: string, c: [number, number, number, number]) => {
      const p = await centro(page, osm);
      // Strict comparisons: a dot whose centre lies on the frame's edge does not count as inside.
      return p.x > c[0] && p.x < c[2] && p.y > c[1] && p.y < c[3];
    };
    // Santa Cruz das Flores (westernmost), Ponta Delgada; Vila Baleira (Porto Santo)
    expect(await dentro('n3372643', acores!.caixa)).toBe(true);
    expect(await dentro('n6941014', acores!.caixa)).toBe(true);
    expect(await dentro('n2261658', madeira!.caixa)).toBe(true);
    await page.locator('#palco-mapa').screenshot({ path: test.info().outputPath('mapa-PT.png') });
  });

  test('a tap in the Azores finds its towns through the inset’s own scale', async ({ page }) => {
    await desenhar(page, 'PT');
    // The position goes through the inset's scale, not the mainland's, and must still lead back to
    // the same town as its dot on screen.
    expect(await achadoEm(page, -31.12989, 39.4537)).toBe('n3372643');
    expect(await achadoNoEcra(page, await centro(page, 'n3372643'))).toBe('n3372643');
    // Ponta Delgada and Lagoa lie a few units apart: a choice, nearest first
    const pd = await achadoNoEcra(page, await centro(page, 'n6941014'));
    // Only the first two places are fixed; further towns may follow them in the choice.
    expect(Array.isArray(pd) && pd.slice(0, 2)).toEqual(['n6941014', 'n3372965']);
  });

  test('the search folds accents and capitals for Portuguese names too', async ({ page }) => {
    await desenhar(page, 'PT');
    await page.evaluate(async () => {
      const imp = (u: string): Promise<unknown> => import(/* @vite-ignore */ u);
      const m = (await imp('/lugares/mapaPais.ts')) as Mapa;
      const modelo = (await imp('/dados/modelo.ts')) as typeof import('../livro/dados/modelo');
      m.abrirListaCidades('Procurar cidade', modelo.DADOS.cidadesMapa, true);
    });
    const campo = page.locator('#modal input.busca-cidade');
    const procurar = async (q: string) => {
      await campo.fill(q);
      return linhas(page);
    };
    const a = await procurar('ÉVORA');
    expect(a.length).toBeGreaterThan(0);
    expect(await procurar('evora')).toEqual(a);
    const b = await procurar('São');
    expect(b.length).toBeGreaterThan(1);
    // `toEqual` compares order as well, so folding the tilde and the capitals must leave the same
    // rows in the same sequence.
    expect(await procurar('SAO')).toEqual(b);
  });
});
