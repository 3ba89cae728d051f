import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

// The offline archive and the style's assets, fetched from a page as the book's map fetches
// them: same origin, so the page's address (and its country) goes along as the referrer.
const arquivo = (pais: string): Buffer => readFileSync(new URL(`../pacotes/${pais}/mapa.pmtiles`, import.meta.url));

async function buscar(page: import('@playwright/test').Page, caminho: string): Promise<{ codigo: number; bytes: number[]; range: string | null }> {
  return page.evaluate(async (c) => {
    const r = await fetch(c);
    return { codigo: r.status, bytes: [...new Uint8Array(await r.arrayBuffer())], range: r.headers.get('content-range') };
  }, caminho);
}

// a light page of each server's origin (the dev server would answer /health with the whole book)
for (const [servidor, base, leve] of [['dev', '', '/mapa/estilo-offline.json'], ['dist', process.env.BASE_DIST ?? 'http://127.0.0.1:4173', '/health']] as const) {
  test(`${servidor}: the archive answers the first piece a reader asks for, and 400 to a bad query`, async ({ page }) => {
    for (const pais of ['AO', 'PT']) {
      // opened with the country in its address, as the book is
      await page.goto(`${base}${leve}?pais=${pais}`);
      const r = await buscar(page, '/offline/angola.pmtiles?o=0&n=16384');
      expect(r.codigo).toBe(200);
      expect(r.range).toBeNull();
      expect(Buffer.from(r.bytes).equals(arquivo(pais).subarray(0, 16384)), pais).toBe(true);
      expect(Buffer.from(r.bytes.slice(0, 7)).toString()).toBe('PMTiles');
      const fim = await buscar(page, `/offline/angola.pmtiles?o=${arquivo(pais).length - 10}&n=16384`);
      expect(fim.bytes.length).toBe(10);
      for (const mau of ['?o=-1&n=16384', '?o=0', '?o=0&n=abc', '']) expect((await buscar(page, '/offline/angola.pmtiles' + mau)).codigo, mau).toBe(400);
    }
  });
}

test('dev: the style, its sprites and its glyphs are where the style names them', async ({ page }) => {
  await page.goto('/mapa/estilo-offline.json');
  const r = await page.evaluate(async () => {
    const estilo = (await (await fetch('/mapa/estilo-offline.json')).json()) as { sprite: string; glyphs: string };
    const pedir = async (c: string): Promise<[number, string]> => {
      const x = await fetch(c);
      return [x.status, x.headers.get('content-type') ?? ''];
    };
    return {
      indice: await pedir(estilo.sprite + '@2x.json'),
      folha: await pedir(estilo.sprite + '.png'),
      glifos: await pedir(estilo.glyphs.replace('{fontstack}', 'Noto Sans Italic').replace('{range}', '0-255')),
    };
  });
  expect(r.indice[0]).toBe(200);
  expect(r.folha).toEqual([200, 'image/png']);
  expect(r.glifos[0]).toBe(200);
});
