/*
 * Follows a town search from the dialog to the rebuilt book: it opens Luanda, picks Benguela from
 * the list, then checks the book's data, the choice kept in localStorage and the page on show. The
 * rebuild ends some time after the click, so the town's name is polled before the rest is read.
 */
import { expect, test } from '@playwright/test';
import { abrirLivro } from './anfitriao';

test('picking a town without a package on the map rebuilds the book there, on the map page', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await page.evaluate(() => (window as any).irPag('mapa'));
  await page.evaluate(() => (window as any).bvAcao('procurarCidade', {}));
  const busca = page.locator('#modal .busca-cidade');
  // Capitals and a misplaced accent: the search must still find "Benguela".
  await busca.fill('BENGUÉLA');
  const linha = page.locator('#modal .cidade-linha', { hasText: 'Benguela' }).first();
  await expect(linha).toBeVisible();
  await linha.click();

  const cidade = () => page.evaluate(() => {
    const c = (window as any).ZuruzeziraZadidavuv.dados.paises[0].cidades[0];
    return { id: c.id as string, nome: c.nome as string, local: c.local as boolean, pontos: c.pontos.length as number, centro: c.centro as number[] };
  });
  await expect.poll(async () => (await cidade()).nome).toBe('Benguela');
  const c = await cidade();
  expect(c.id).toMatch(/^osm-n\d+$/);
  expect(c.local).toBe(true);
  expect(c.pontos).toBeGreaterThan(0);
  // Benguela lies at about 12.6° S, 13.4° E: the centre is [latitude, longitude].
  expect(c.centro[0]).toBeCloseTo(-12.6, 0);
  expect(c.centro[1]).toBeCloseTo(13.4, 0);
  const registo = JSON.parse((await page.evaluate(() => localStorage.getItem('bv_cidade_local'))) ?? 'null');
  // slice(4) drops "osm-", so an id of "osm-n123" is stored as "n123". base keeps the package town
  // that was open before.
  expect(registo).toEqual({ osm: c.id.slice(4), base: 'luanda' });
  // The rebuilt book lists the new town's sights and shows the map page (open book: the cover turned).
  const paginas: string[] = await page.evaluate(() => (window as any).bvPaginas());
  expect(paginas).toContain('mapaCidade');
  // The 0.999 threshold counts a leaf that has all but landed.
  const viradas = () => page.evaluate(() => (window as any).ZuruzeziraZadidavuv._dbg.leaves.filter((l: { p: number }) => l.p >= 0.999).length);
  await expect.poll(viradas).toBe(1);
  await expect(page.locator('#modal .busca-cidade')).toHaveCount(0);
});
