/**
 * Taking a stamp in a real browser: the challenge dialog opened as the host opens it, the camera
 * input given a real JPEG, the device position from the browser's geolocation, the photo kept in
 * IndexedDB, and the book rebuilt when the profile needs another page.
 */
import { expect, test, type BrowserContext, type FileChooser, type Page } from '@playwright/test';
import { abrirLivro, chamadasBV, entradaHost, exporModulos } from './anfitriao';
import { Rato, quieto } from './apoio-livro';

interface Sitio {
  id: string;
  nome: string;
  coord: [number, number];
}

const folha = (page: Page) => page.locator('#modal .folha');
const toast = (page: Page) => page.locator('#toast');
const CHAVE = 'zuruzezira_zadidavuv_v1';

// A position due north of a place, at an exact great-circle distance (sphere of 6371 km).
const norteDe = (c: [number, number], metros: number) => ({ latitude: c[0] + (metros / 1000 / 6371) * (180 / Math.PI), longitude: c[1] });

async function primeiroSitio(page: Page): Promise<Sitio> {
  return page.evaluate(() => {
    const z = (window as unknown as { ZuruzeziraZadidavuv: { estado(): { paisId: string; cidadeId: string }; dados: any } }).ZuruzeziraZadidavuv;
    const e = z.estado();
    const c = z.dados.paises.find((p: any) => p.id === e.paisId).cidades.find((x: any) => x.id === e.cidadeId);
    const p = c.pontos[0];
    return { id: p.id, nome: p.nome, coord: p.coord };
  });
}

// A real JPEG of 1600 × 1200 px, drawn and encoded by the browser itself.
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1600;
    c.height = 1200;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 1600, 1200);
    g.addColorStop(0, '#b8321f');
    g.addColorStop(1, '#1f4fb8');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1600, 1200);
    return c.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function estadoDoSitio(page: Page, id: string): Promise<Record<string, any> | undefined> {
  return page.evaluate((id) => {
    const z = (window as unknown as { ZuruzeziraZadidavuv: { estado(): { carimbos: Record<string, any> } } }).ZuruzeziraZadidavuv;
    return z.estado().carimbos[id];
  }, id);
}

/** Opens the challenge dialog, taps "📷 Fotografar" and gives the camera a picture. */
async function fotografar(page: Page, s: Sitio, foto: Buffer): Promise<void> {
  await entradaHost(page, 'bvAcao', 'desafio', { id: s.id, d: 'd1' });
  await expect(folha(page).locator('.folha-titulo')).toHaveText(s.nome + ' · Desafios de fotos');
  const [seletor] = await Promise.all([page.waitForEvent('filechooser'), folha(page).getByRole('button', { name: '📷 Fotografar' }).click()]);
  expect(await seletor.element().evaluate((el) => [(el as HTMLInputElement).accept, (el as HTMLInputElement).getAttribute('capture')])).toEqual(['image/*', 'environment']);
  await seletor.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto });
}

async function comPosicao(context: BrowserContext, pos: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(pos);
}

test.describe('stamps from photo challenges', () => {
  for (const [metros, validado, aviso] of [
    [399, true, 'Carimbo criado!'],
    [401, false, 'Carimbo criado! · sem validação de local'],
  ] as const) {
    test(`a photo ${metros} m from the sight ${validado ? 'is' : 'is not'} validated`, async ({ page, context }) => {
      await abrirLivro(page, { pais: 'AO', cidade: 'luanda', conta: true });
      const s = await primeiroSitio(page);
      await comPosicao(context, norteDe(s.coord, metros));

      await fotografar(page, s, await jpeg(page));
      await expect(toast(page)).toHaveText(aviso);
      await expect(folha(page)).toHaveCount(0);

      const m = await estadoDoSitio(page, s.id);
      expect(m?.d1).toMatchObject({ validado, distM: metros, nome: s.nome, cidade: 'Luanda', pais: 'Angola' });
      expect(m?.d1.thumb).toMatch(/^data:image\/jpeg;base64,/);
      // The first stamp of the sight is also its main photo, kept in the photo store.
      expect(m?._principal).toBe(true);
      const salvo = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), CHAVE);
      expect(salvo.carimbos[s.id].d1.validado).toBe(validado);

      // Handed to the account.
      const guardar = await chamadasBV(page, 'guardarCarimbos');
      expect(JSON.parse(String(guardar.at(-1)?.args[0]))).toEqual([expect.objectContaining({ chave: s.id + '|d1', validado })]);

      // The dialog again: the full photo read back from the store, at most 1100 px wide.
      await entradaHost(page, 'bvAcao', 'desafio', { id: s.id, d: 'd1' });
      const img = folha(page).locator('.desafio-foto img');
      await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      expect(await img.evaluate(async (el: HTMLImageElement) => (await el.decode(), [el.naturalWidth, el.naturalHeight]))).toEqual([1100, 825]);
      await expect(folha(page).locator('.desafio-linha')).toContainText((validado ? 'local validado' : 'sem validação de local') + ` · ${metros} m`);
    });
  }

  test('"Apagar" removes the stamp and its account copy; the main photo stays', async ({ page, context }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', conta: true });
    const s = await primeiroSitio(page);
    await comPosicao(context, norteDe(s.coord, 10));
    await fotografar(page, s, await jpeg(page));
    await expect(folha(page)).toHaveCount(0);

    await entradaHost(page, 'bvAcao', 'desafio', { id: s.id, d: 'd1' });
    await folha(page).getByRole('button', { name: 'Apagar' }).click();
    await expect(folha(page)).toHaveCount(0);
    const m = await estadoDoSitio(page, s.id);
    expect(Object.keys(m ?? {})).toEqual(['_principal']);
    expect((await chamadasBV(page, 'apagarCarimbo')).at(-1)?.args).toEqual([s.id + '|d1']);
  });

  test('a fourth stamp adds a profile page and the reader stays on the same page', async ({ page, context }) => {
    // Three stamps of another city already on the phone: the first profile page of the open book holds three.
    await page.addInitScript(([k, carimbos]) => localStorage.setItem(k, JSON.stringify({ carimbos })), [CHAVE, outros(3)] as const);
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    const s = await primeiroSitio(page);
    expect(perfis(await paginas(page))).toEqual(['perfil']);

    // The sight's right page, where its stamp slot is.
    await entradaHost(page, 'irPag', 'pd:' + s.id);
    // Open book: the sight's right page is the left page of its spread, the page being read.
    await expect.poll(() => titulosVisiveis(page, [300, 700])).toEqual([s.nome, expect.not.stringMatching(s.nome)]);

    await comPosicao(context, norteDe(s.coord, 30));
    await fotografar(page, s, await jpeg(page));
    await expect(toast(page)).toHaveText('Carimbo criado!');
    await expect.poll(async () => perfis(await paginas(page))).toEqual(['perfil', 'perfil1']);
    await expect(folha(page)).toHaveCount(0);
    // One page more in front: the same page now lies on the right, beside the sight's left page.
    await expect.poll(() => titulosVisiveis(page, [300, 700])).toEqual([s.nome, s.nome]);
    await expect(page.locator('#indicador')).toHaveText(/7–8$/);
  });
});

test.describe('stamps when storage fails', () => {
  const ILEGIVEL = CHAVE + '_ilegivel';

  test('the main photo lives in the photo store: a first stamp adds little more than its thumbnail to the stored record', async ({ page, context }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    const s = await primeiroSitio(page);
    const antes = await page.evaluate((k) => (localStorage.getItem(k) ?? '').length, CHAVE);
    await comPosicao(context, norteDe(s.coord, 10));
    await fotografar(page, s, await jpeg(page));
    await expect(toast(page)).toHaveText('Carimbo criado!');
    const salvo = await page.evaluate((k) => localStorage.getItem(k) ?? '', CHAVE);
    const thumb = JSON.parse(salvo).carimbos[s.id].d1.thumb as string;
    // What the stamp adds is its thumbnail and a few short fields; the 320 px photo is elsewhere.
    expect(salvo.length - antes).toBeLessThan(thumb.length + 600);

    await page.reload();
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
    await entradaHost(page, 'irPag', 'pe:' + s.id);
    await expect(page.locator(`.foto-ponto-img[src^="data:image/jpeg"]`).first()).toBeAttached();
  });

  test('storage full: no "Carimbo criado!", the truth instead; the stamp shows until the page closes', async ({ page, context }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    const s = await primeiroSitio(page);
    await page.evaluate(() => {
      for (let n = 1 << 20, i = 0; n >= 1; ) {
        try {
          localStorage.setItem('enche' + i++, 'x'.repeat(n));
        } catch {
          n >>= 1;
        }
      }
    });
    await comPosicao(context, norteDe(s.coord, 10));
    await fotografar(page, s, await jpeg(page));
    await expect(toast(page)).toHaveText('Sem espaço para guardar no aparelho. O carimbo não ficou guardado neste aparelho.');
    expect((await estadoDoSitio(page, s.id))?.d1).toMatchObject({ validado: true });
  });

  test('an unreadable stored record is kept aside, said once, and the book starts and saves afresh', async ({ page }) => {
    const cortado = '{"viajante":{"nome":"Ana"},"carimbos":{"x":{"d1":{"data":"2026-0';
    await page.addInitScript(([k, v]) => {
      if (!sessionStorage.getItem('plantado')) {
        sessionStorage.setItem('plantado', '1');
        localStorage.setItem(k, v);
      }
    }, [CHAVE, cortado] as const);
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', conta: true, carimbosConta: true });
    await expect(toast(page)).toHaveText('Não foi possível ler o passaporte guardado neste aparelho. Os dados antigos ficaram à parte, sem ser apagados.');
    expect(await page.evaluate((k) => localStorage.getItem(k), ILEGIVEL)).toBe(cortado);
    await entradaHost(page, 'bvPosicao', -8.81, 13.23);
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).partida, CHAVE)).toEqual({ id: 'gps', coord: [-8.81, 13.23] });
    expect(await page.evaluate((k) => localStorage.getItem(k), ILEGIVEL)).toBe(cortado);
  });

  test('no photo store: the stamp is made with its thumbnail, and the toast says the full photo was not kept', async ({ page, context }) => {
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined }));
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    const s = await primeiroSitio(page);
    await comPosicao(context, norteDe(s.coord, 10));
    await fotografar(page, s, await jpeg(page));
    await expect(toast(page)).toHaveText('Carimbo criado! · a foto completa não ficou guardada, só a miniatura');
    const m = await estadoDoSitio(page, s.id);
    expect(m?.d1.thumb).toMatch(/^data:image\/jpeg;base64,/);
    // Without a store, the main photo's thumbnail stays in the state, as before.
    expect(m?._principal).toMatch(/^data:image\/jpeg;base64,/);
  });
});

test.describe('departure point and demonstration mode', () => {
  test('a refused position keeps the dialog open; a granted one becomes the departure point', async ({ page, context }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    await entradaHost(page, 'bvAcao', 'partida');
    const gps = folha(page).getByRole('button', { name: 'Usar a minha localização' });
    await gps.click();
    await expect(toast(page)).toHaveText('Sem acesso à localização: informe o ponto de partida.');
    await expect(folha(page)).toBeVisible();

    await comPosicao(context, { latitude: -8.81, longitude: 13.24 });
    await gps.click();
    await expect(folha(page)).toHaveCount(0);
    const partida = await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { estado(): { partida: unknown } } }).ZuruzeziraZadidavuv.estado().partida);
    expect(partida).toEqual({ id: 'gps', coord: [-8.81, 13.24], nome: 'Usar a minha localização' });
  });

  test('with simulation ticked, a capture counts as taken on the spot without asking the device', async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
    const s = await primeiroSitio(page);
    await entradaHost(page, 'bvAcao', 'partida');
    await folha(page).getByLabel('Simular que estou no local (demonstração)').check();
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').simularLocal, CHAVE)).toBe(true);

    // No position permission at all: a device request would fail.
    await fotografar(page, s, await jpeg(page));
    await expect(toast(page)).toHaveText('Carimbo criado!');
    expect((await estadoDoSitio(page, s.id))?.d1).toMatchObject({ validado: true, distM: 0 });
  });
});

test("a tap on the traveller's photo opens the picture chooser; the picture becomes a 240 px square", async ({ page }) => {
  // Choosers are caught from the start: the tap below goes through a protocol session of its own,
  // which could reach the page before a catch asked for at the same moment.
  const seletores: FileChooser[] = [];
  page.on('filechooser', (s) => seletores.push(s));
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await exporModulos(page, { __m: '/motor/index.ts' });
  await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { abrir(): void } }).ZuruzeziraZadidavuv.abrir());
  // The photo is measured once the book is still: after the cover lands, the camera still glides
  // to centre the open book, for seconds on a loaded machine, and the photo moves with it.
  await quieto(page);
  // The profile is the left page of the first spread: tap its photo where it shows on screen.
  const alvo = await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.foto-viajante')) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // A leaf's face turned away stays drawn, all but transparent: look through it.
      const visto = document.elementsFromPoint(x, y).find((e) => (e.closest<HTMLElement>('.m-face')?.style.opacity ?? '') !== '0.001');
      if (r.width > 0 && visto?.closest('.foto-viajante')) return { x, y };
    }
    return null;
  });
  expect(alvo).not.toBeNull();
  // A tap of chosen length: on a loaded machine a real-time click may be held past the tap limit.
  await (await Rato.de(page)).clicar(alvo!.x, alvo!.y);
  await expect.poll(() => seletores.length).toBe(1);
  const seletor = seletores[0]!;
  expect(await seletor.element().evaluate((el) => (el as HTMLInputElement).hasAttribute('capture'))).toBe(false);
  await seletor.setFiles({ name: 'eu.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  const foto = () => page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { estado(): { viajante: { fotoThumb?: string } } } }).ZuruzeziraZadidavuv.estado().viajante.fotoThumb ?? null);
  await expect.poll(foto).toMatch(/^data:image\/jpeg;base64,/);
  const medida = await page.evaluate(async (u) => {
    const img = new Image();
    img.src = u;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, (await foto())!);
  expect(medida).toEqual([240, 240]);
});

test.describe('one page at a time', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the stamp that needs another profile page keeps the reader on the sight, one page further on', async ({ page, context }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    const s = await primeiroSitio(page);
    // Fill the first profile page up to its capacity for this screen, with stamps of another city.
    const cabem = await page.evaluate((modelo) => {
      const z = (window as unknown as { ZuruzeziraZadidavuv: { estado(): { carimbos: Record<string, unknown> }; _dbg: { renderTudo(): void } } }).ZuruzeziraZadidavuv;
      const paginas = () => (window as unknown as { bvPaginas(): string[] }).bvPaginas();
      const c = z.estado().carimbos;
      for (let i = 1; i <= 40; i++) {
        c['outro' + i] = { d1: { ...modelo, nome: 'Lugar ' + i } };
        z._dbg.renderTudo();
        if (paginas().includes('perfil1')) {
          delete c['outro' + i];
          z._dbg.renderTudo();
          return i - 1;
        }
      }
      return -1;
    }, outros(1).outro1!.d1);
    expect(cabem).toBeGreaterThan(0);
    expect(perfis(await paginas(page))).toEqual(['perfil']);

    await entradaHost(page, 'irPag', 'pd:' + s.id);
    await expect.poll(() => titulosVisiveis(page, [195])).toEqual([s.nome]);
    const indice = (await paginas(page)).indexOf('pd:' + s.id);

    await comPosicao(context, norteDe(s.coord, 30));
    await fotografar(page, s, await jpeg(page));
    await expect(toast(page)).toHaveText('Carimbo criado!');
    await expect.poll(async () => perfis(await paginas(page))).toEqual(['perfil', 'perfil1']);
    expect((await paginas(page)).indexOf('pd:' + s.id)).toBe(indice + 1);
    await expect(folha(page)).toHaveCount(0);
    await expect.poll(() => titulosVisiveis(page, [195])).toEqual([s.nome]);
  });
});

// ---------------------------------------------------------------- helpers of the page-list cases

function outros(n: number): Record<string, { d1: Record<string, unknown> }> {
  return Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`outro${i + 1}`, { d1: { data: `2026-01-0${(i % 9) + 1}`, thumb: null, validado: true, nome: `Lugar ${i + 1}`, cidade: 'Lobito', pais: 'Angola' } }]),
  );
}

const perfis = (ids: string[]) => ids.filter((id) => /^perfil\d*$/.test(id));

function paginas(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { bvPaginas(): string[] }).bvPaginas());
}

// The titles of the pages under these points across the book, half-way down.
function titulosVisiveis(page: Page, xs: number[]): Promise<(string | null)[]> {
  return page.evaluate(
    (xs) =>
      xs.map((x) => {
        // The book keeps faces turned away and drawings fading out drawn, at or near opacity 0 (and
        // still hit by the point): look through anything that cannot be seen.
        const seVe = (e: Element): boolean => {
          for (let n: Element | null = e; n && n !== document.body; n = n.parentElement) {
            const s = getComputedStyle(n);
            if (Number(s.opacity) < 0.01 || s.visibility === 'hidden') return false;
          }
          return true;
        };
        // The point's hits are not sorted by depth among the leaves (a leaf lying under the one on
        // top, later in the document, can come first): the leaf nearest the eye is the one seen.
        const profundidade = (e: Element): number => {
          const f = e.closest('.m-folha');
          return f ? new DOMMatrix(getComputedStyle(f).transform).m43 : -Infinity;
        };
        const vistos = document.elementsFromPoint(x, Math.round(innerHeight * 0.4)).filter(seVe);
        const visto = vistos.reduce<Element | undefined>((a, e) => (a === undefined || profundidade(e) > profundidade(a) ? e : a), undefined);
        return visto?.closest('[class*="pg-"]')?.querySelector('.pg-tit')?.textContent ?? null;
      }),
    xs,
  );
}
