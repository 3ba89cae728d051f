/**
 * The photo store and the picture reductions in a real browser: real decoding, canvas scaling,
 * JPEG encoding and IndexedDB. Test pictures are drawn on a canvas inside the page.
 */
import { expect, test, type Page } from '@playwright/test';

// Runs in the page: helpers the cases below share.
const AJUDA = `
  window.__fotos = {
    async imagem(w, h, tipo = 'image/jpeg', pintar) {
      const c = document.createElement('canvas');
      c.width = w; c.height = h;
      const ctx = c.getContext('2d');
      if (pintar) pintar(ctx, w, h);
      else {
        const g = ctx.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, '#c33'); g.addColorStop(1, '#33c');
        ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
        // Fine detail, so that the JPEG quality changes the encoded size.
        for (let i = 0; i < 4000; i++) { ctx.fillStyle = i % 2 ? '#fff' : '#000'; ctx.fillRect((i * 7919) % w, (i * 104729) % h, 3, 3); }
      }
      return new Promise((r) => c.toBlob(r, tipo, 0.95));
    },
    async medir(url) {
      const img = new Image(); img.src = url; await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    },
    async pixel(url, x, y) {
      const img = new Image(); img.src = url; await img.decode();
      const c = document.createElement('canvas'); c.width = img.naturalWidth; c.height = img.naturalHeight;
      const ctx = c.getContext('2d'); ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
  };
`;

// Module addresses on the dev server, whose root is the book's folder.
const IMAGEM_URL = '/dados/imagem.ts';
/**
 * Both addresses are handed to evaluate as arguments, because a callback is serialised and run in
 * the page, where the constants of this module do not exist. The typeof import casts point at the
 * source files for types alone and load nothing.
 */
const FOTOS_URL = '/dados/fotos.ts';

// A document of the dev server's origin that does not start the book: the modules under test are
// imported alone, and edits elsewhere in the book cannot reload the page under a running case.
async function abrir(page: Page) {
  // Has to come before the navigation: an init script runs in documents created after it is added,
  // ahead of their own scripts. Cases that break IndexedDB add their script before calling this
  // function for the same reason.
  await page.addInitScript(AJUDA);
  await page.goto('/dados/datas.ts');
}

test.describe('picture reductions', () => {
  test.beforeEach(async ({ page }) => abrir(page));

  // Five sizes go through the same limit of 1100, and each result is decoded again to measure what
  // was really encoded, not what was calculated.
  test('scales the longer side down to the limit, rounding to whole pixels, never enlarging', async ({ page }) => {
    const medidas = await page.evaluate(async (IMAGEM_URL) => {
      const { redimensionar } = (await import(IMAGEM_URL)) as typeof import('../livro/dados/imagem');
      const f = (window as any).__fotos;
      // The factor is 1100 over the longer side. 4000 × 3000 gives 0.275 and so 1100 × 825; 600 ×
      // 4000 gives 165 × 1100. For 3000 × 1999 the height is 732.97, rounded to 733. 800 × 600 is
      // below the limit and 1100 × 825 right on it, so both keep their size.
      const casos: [number, number][] = [[4000, 3000], [800, 600], [600, 4000], [3000, 1999], [1100, 825]];
      const saida = [];
      for (const [w, h] of casos) {
        const url = await redimensionar(await f.imagem(w, h), 1100, 0.82);
        // The first 23 characters are exactly the data URL prefix up to the comma, which names the
        // output type. If the reduction gave nothing, the row would hold a lone undefined and fail
        // the comparison, not crash in medir.
        saida.push([url?.slice(0, 23), ...(url ? await f.medir(url) : [])]);
      }
      return saida;
    }, IMAGEM_URL);
    expect(medidas).toEqual([
      ['data:image/jpeg;base64,', 1100, 825],
      ['data:image/jpeg;base64,', 800, 600],
      ['data:image/jpeg;base64,', 165, 1100],
      ['data:image/jpeg;base64,', 1100, 733],
      ['data:image/jpeg;base64,', 1100, 825],
    ]);
  });

  test('encodes at the quality asked for', async ({ page }) => {
    const [alta, baixa] = await page.evaluate(async (IMAGEM_URL) => {
      const { redimensionar } = (await import(IMAGEM_URL)) as typeof import('../livro/dados/imagem');
      // One source picture serves both calls and both scale it to 1100 × 825, so the quality is
      // the sole difference. The drawn specks matter: a plain gradient compresses so well that the
      // two sizes could come close.
      const b = await (window as any).__fotos.imagem(1600, 1200);
      return [(await redimensionar(b, 1100, 0.82))!.length, (await redimensionar(b, 1100, 0.3))!.length];
    }, IMAGEM_URL);
    // The length of a base64 text grows with the bytes it encodes, so it stands in for the file
    // size. A margin of 1.3 shows that the quality is applied without depending on the exact
    // output of an encoder.
    expect(alta).toBeGreaterThan(baixa * 1.3);
  });

  test('a PNG decodes too, and what is not a picture gives nothing', async ({ page }) => {
    const r = await page.evaluate(async (IMAGEM_URL) => {
      const { redimensionar, recortarQuadrado } = (await import(IMAGEM_URL)) as typeof import('../livro/dados/imagem');
      const f = (window as any).__fotos;
      // At 300 × 200 the picture is under the limit, so it must come back in its own size even
      // though it went in as a PNG.
      const png = await redimensionar(await f.imagem(300, 200, 'image/png'), 1100, 0.8);
      return {
        png: png ? await f.medir(png) : null,
        texto: await redimensionar(new Blob(['olá'], { type: 'text/plain' }), 1100, 0.82),
        falsoJpeg: await redimensionar(new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' }), 1100, 0.82),
        vazio: await redimensionar(new Blob([], { type: 'image/jpeg' }), 1100, 0.82),
        quadrado: await recortarQuadrado('data:text/plain,isto', 180),
      };
    }, IMAGEM_URL);
    // The failing inputs must resolve to undefined without rejecting: a rejection would abort the
    // whole evaluate call, and a null would not equal undefined here.
    expect(r).toEqual({ png: [300, 200], texto: undefined, falsoJpeg: undefined, vazio: undefined, quadrado: undefined });
  });

  test('cuts the centred square of a 1100 × 825 picture and scales it to 180', async ({ page }) => {
    const r = await page.evaluate(async (IMAGEM_URL) => {
      const { recortarQuadrado } = (await import(IMAGEM_URL)) as typeof import('../livro/dados/imagem');
      const f = (window as any).__fotos;
      // Red and blue bands on both sides of a green 825 px centre: only green may remain.
      const b = await f.imagem(1100, 825, 'image/png', (ctx: CanvasRenderingContext2D) => {
        // The square is 825 px wide, which leaves 275 px to cut, 137.5 on each side. The bands
        // follow that with whole pixels: red up to 137, green from 137 to 962, blue for the
        // remaining 138.
        ctx.fillStyle = '#f00'; ctx.fillRect(0, 0, 137, 825);
        ctx.fillStyle = '#0f0'; ctx.fillRect(137, 0, 825, 825);
        ctx.fillStyle = '#00f'; ctx.fillRect(962, 0, 138, 825);
      });
      // The cropping function reads from an address, so the drawn Blob is first turned into a data
      // URL.
      const fonte = await new Promise<string>((res) => { const l = new FileReader(); l.onload = () => res(l.result as string); l.readAsDataURL(b); });
      const q = (await recortarQuadrado(fonte, 180))!;
      // Samples lie one pixel inside the left, right and top edges, plus the centre. One output
      // pixel covers about 4.6 source pixels (825 / 180), so a cut shifted sideways by more than a
      // few of those would bring red or blue into a sample.
      return { tipo: q.slice(0, 23), medida: await f.medir(q), pontos: [await f.pixel(q, 1, 90), await f.pixel(q, 90, 90), await f.pixel(q, 178, 90), await f.pixel(q, 90, 1)] };
    }, IMAGEM_URL);
    expect(r.tipo).toBe('data:image/jpeg;base64,');
    expect(r.medida).toEqual([180, 180]);
    for (const [vermelho, verde, azul] of r.pontos) {
      // Bounds replace exact colours because JPEG is lossy and pure green does not survive
      // unchanged.
      expect(verde).toBeGreaterThan(200);
      expect(vermelho).toBeLessThan(60);
      expect(azul).toBeLessThan(60);
    }
  });
});

test.describe('photo store', () => {
  test('stores, replaces, reads and removes pictures by key in "passaporte_fotos" / "fotos"', async ({ page }) => {
    await abrir(page);
    const r = await page.evaluate(async (FOTOS_URL) => {
      const m = (await import(FOTOS_URL)) as typeof import('../livro/dados/fotos');
      const a = await m.abrirBD();
      // A second call must hand back the very same connection, which the result records as mesma.
      // The extra truth test there keeps two undefined values from counting as equal.
      const b = await m.abrirBD();
      await m.guardarFoto('fortaleza_d1', 'data:image/jpeg;base64,UM');
      await m.guardarFoto('fortaleza__principal', 'data:image/jpeg;base64,PRINCIPAL');
      const primeira = await m.lerFoto('fortaleza_d1');
      await m.guardarFoto('fortaleza_d1', 'data:image/jpeg;base64,DOIS');
      const segunda = await m.lerFoto('fortaleza_d1');
      await m.apagarFoto('fortaleza_d1');
      // Removing a key that was never stored must pass without an error; a rejection here would
      // fail the whole case.
      await m.apagarFoto('nunca-existiu');
      const depois = await m.lerFoto('fortaleza_d1');
      const principal = await m.lerFoto('fortaleza__principal');
      // What another reader of the same origin sees.
      const bd = await new Promise<IDBDatabase>((res) => { const p = indexedDB.open('passaporte_fotos'); p.onsuccess = () => res(p.result); });
      // Reads the keys through the plain browser interface, bypassing the module. This pins the
      // database name, store name and version, so renaming one of them fails here even if the
      // module still agreed with itself.
      const chaves = await new Promise((res) => { const p = bd.transaction('fotos').objectStore('fotos').getAllKeys(); p.onsuccess = () => res(p.result); });
      return { mesma: a === b && !!a, primeira, segunda, depois, principal, versao: bd.version, lojas: Array.from(bd.objectStoreNames), chaves };
    }, FOTOS_URL);
    // One key is left because fortaleza_d1 was deleted after its replacement. The exact list also
    // relies on an empty database at the start, which the fresh browser context of each Playwright
    // test provides.
    expect(r).toEqual({
      mesma: true,
      primeira: 'data:image/jpeg;base64,UM',
      segunda: 'data:image/jpeg;base64,DOIS',
      depois: undefined,
      principal: 'data:image/jpeg;base64,PRINCIPAL',
      versao: 1,
      lojas: ['fotos'],
      chaves: ['fortaleza__principal'],
    });
  });

  test('without IndexedDB stores nothing, reads nothing, says so and never fails', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        // Merely touching window.indexedDB throws here, before open could be called, so the module
        // has to guard the access itself and not just the request.
        get() {
          throw new DOMException('bloqueado', 'SecurityError');
        },
      });
    });
    await abrir(page);
    const r = await page.evaluate(async (FOTOS_URL) => {
      const m = (await import(FOTOS_URL)) as typeof import('../livro/dados/fotos');
      // Turns undefined into null, because toEqual treats a missing property and an undefined one
      // alike. With null the expected object states the empty result openly.
      return {
        bd: (await m.abrirBD()) ?? null,
        guardar: (await m.guardarFoto('p_d1', 'data:image/jpeg;base64,X')) ?? null,
        ler: (await m.lerFoto('p_d1')) ?? null,
        apagar: (await m.apagarFoto('p_d1')) ?? null,
      };
    }, FOTOS_URL);
    // Writing and deleting report false, while opening and reading yield nothing, so a caller can
    // tell that a picture was not kept.
    expect(r).toEqual({ bd: null, guardar: false, ler: null, apagar: false });
  });

  test('tries to open again on the next call after a failed open', async ({ page }) => {
    await page.addInitScript(() => {
      // The first open fails as a broken profile would; later ones reach the real database.
      const real = indexedDB.open.bind(indexedDB);
      let vezes = 0;
      // Patched on the prototype, so a call through indexedDB.open reaches it. The original was
      // bound to its object beforehand, since the native method refuses to run without the right
      // receiver.
      Object.defineProperty(IDBFactory.prototype, 'open', {
        configurable: true,
        value(nome: string, versao?: number) {
          // The counter is compared before it is raised: the first call sees 0 and throws, the
          // second sees 1 and goes through.
          if (vezes++ === 0) throw new DOMException('falhou', 'UnknownError');
          return real(nome, versao);
        },
      });
    });
    await abrir(page);
    const r = await page.evaluate(async (FOTOS_URL) => {
      const m = (await import(FOTOS_URL)) as typeof import('../livro/dados/fotos');
      // This read uses up the failing open and has to come back empty instead of throwing.
      const antes = await m.lerFoto('p_d1');
      await m.guardarFoto('p_d1', 'data:image/jpeg;base64,X');
      return { antes: antes ?? null, depois: (await m.lerFoto('p_d1')) ?? null };
    }, FOTOS_URL);
    // If the module remembered the failed open, the write and the second read would find no
    // database and depois would be null.
    expect(r).toEqual({ antes: null, depois: 'data:image/jpeg;base64,X' });
  });
});
