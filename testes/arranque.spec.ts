/*
 * Opens the book in four conditions (built without a host, on the development host, with broken
 * inputs, with odd stored state) and reads the outcome through the page's own globals. Storage
 * faults are planted with addInitScript ahead of abrirLivro, so they are in place before the
 * page's scripts run. Where errors matter, the collector is attached before navigation and its
 * list is compared with an empty one as the last step.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro } from './anfitriao';

/** Uncaught errors and console errors of the page, collected from the first script on. */
function vigiarErros(page: Page): string[] {
  // The array is returned while still empty and the listeners go on filling it, so its content
  // means something only after the steps under test have run.
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push('pageerror: ' + e.message));
  page.on('console', (m) => {
    // Outside services (exchange rates) are unreachable on the test machine; only our own count.
    const deFora = !/^https?:\/\/127\.0\.0\.1[:/]/.test(m.location().url || 'http://127.0.0.1/');
    // A message without a source address falls back to the local one and therefore counts as ours;
    // warnings and plain logs are dropped.
    if (m.type() === 'error' && !deFora) erros.push('console: ' + m.text());
  });
  return erros;
}

const nomeDaCidade = (page: Page) =>
  page.evaluate(() => (window as any).ZuruzeziraZadidavuv.dados.paises[0].cidades[0].nome as string);

test('the built book opened with no host starts on the placeholder city', async ({ page }) => {
  const erros = vigiarErros(page);
  await page.goto(`${process.env.BASE_DIST ?? 'http://127.0.0.1:4173'}/livro/index.html`);
  // The load event does not prove that the book has set its global, and nomeDaCidade throws
  // without it.
  await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
  expect(await nomeDaCidade(page)).toBe('Escolha a cidade');
  expect(await page.evaluate(() => (window as any).bvPaginas())).toEqual(['perfil', 'mapa', 'cidade', 'emergencia', 'fim']);
  await page.evaluate(() => (window as any).bvAcao('bv', { tela: 'conta' }));
  await expect(page.locator('#toast')).toHaveText('Só no app: conta');
  expect(erros).toEqual([]);
});

test('with the development host on Luanda the book holds 50 sights and lists its pages in order', async ({ page }) => {
  const erros = vigiarErros(page);
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  const { pontos, paginas } = await page.evaluate(() => {
    const z = (window as any).ZuruzeziraZadidavuv;
    return { pontos: z.dados.paises[0].cidades[0].pontos.map((p: { id: string }) => p.id) as string[], paginas: (window as any).bvPaginas() as string[] };
  });
  expect(pontos).toHaveLength(50);
  expect(paginas.slice(0, 5)).toEqual(['perfil', 'mapa', 'mapaCidade', 'cidade', 'emergencia']);
  // Each sight gives two neighbouring pages, "pe:" then "pd:", in the order of the sights: 50 × 2
  // = 100, and the five fixed pages in front make 105.
  expect(paginas.slice(5)).toEqual(pontos.flatMap((id) => ['pe:' + id, 'pd:' + id]));
  expect(paginas).toHaveLength(105);
  expect(erros).toEqual([]);
});

test('broken package files, a throwing host and broken stores still give a working book', async ({ page }) => {
  const erros = vigiarErros(page);
  await page.addInitScript(() => {
    // localStorage that throws on access, and no IndexedDB at all.
    Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('bloqueado', 'SecurityError'); } });
    Object.defineProperty(window, 'indexedDB', { get() { return undefined; } });
    // Session storage still works here, since just localStorage and indexedDB are replaced; the
    // unreadable hand-off must be removed as well, as checked below.
    sessionStorage.setItem('bv_ir', '{not json');
  });
  await abrirLivro(page, {
    pais: 'AO',
    cidade: 'luanda',
    overrides: {
      falha: ['perfil', 'carimbos', 'posicao'],
      lixo: { config: 42 },
      arquivos: {
        'lugares.json': '{"not":"a list"}',
        'provincias.json': '[{"id":1,"nome":null},null,"x"]',
        'cidades-mapa.json': '[{"osm":"n1","nome":"Vila","lat":"-8.8","lng":13.2}',
        'notas.json': '42',
        'pais.json': '',
      },
    },
  });
  // Luanda was asked for, but a places file holding an object instead of a list leads back to the
  // placeholder city.
  expect(await nomeDaCidade(page)).toBe('Escolha a cidade');
  expect(await page.evaluate(() => (window as any).bvPaginas())).toEqual(['perfil', 'mapa', 'cidade', 'emergencia', 'fim']);
  expect(await page.evaluate(() => sessionStorage.getItem('bv_ir'))).toBeNull();
  expect(erros).toEqual([]);
});

test('a stored state that is not a record, and a return hand-off written 110 s before start', async ({ page }) => {
  await page.addInitScript(() => {
    // This is valid JSON, so parsing succeeds and it is the shape of the value that has to be
    // rejected in favour of the defaults.
    localStorage.setItem('zuruzezira_zadidavuv_v1', '[1,2,3]');
    sessionStorage.setItem('bv_ir', JSON.stringify({ ir: 'emergencia', t: Date.now() - 110_000 }));
  });
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  const e = await page.evaluate(() => (window as any).ZuruzeziraZadidavuv.estado());
  expect(e.idioma).toBe('pt-AO');
  expect(e.carimbos).toEqual({});
  expect(await page.evaluate(() => sessionStorage.getItem('bv_ir'))).toBeNull();
  // Open book (1000 × 700): "emergencia" is position 4, the left page of spread 2, so three leaves lie turned.
  const viradas = () => page.evaluate(() => (window as any).ZuruzeziraZadidavuv._dbg.leaves.filter((l: { p: number }) => l.p >= 0.999).length);
  // A leaf still in mid-turn has p below 0.999 and is not counted, hence the polling until three
  // have landed.
  await expect.poll(viradas).toBe(3);
});
