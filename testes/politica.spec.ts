/**
 * The page's content policy, enforced by the browser: the book runs whole under it (no violation
 * while every page is drawn, in the list mode and on a business page), Trusted Types refuse markup
 * and script addresses that do not come through the book's policy, and the built book reaches
 * only the origins the policy names.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro } from './anfitriao';

type Violacao = { diretiva: string; bloqueado: string; amostra: string };

// Collects the policy's violations from the very start, and gives tests a way to make unsafe
// assignments from inside the page (the book itself has none to offer).
async function vigiar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __violacoes: unknown[]; __plantar: (s: string) => string; __plantarScript: (u: string) => string };
    w.__violacoes = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violacoes.push({ diretiva: e.violatedDirective, bloqueado: e.blockedURI, amostra: e.sample }),
    );
    const tentar = (f: () => void): string => {
      try {
        f();
        return 'aceite';
      } catch (e) {
        return (e as Error).name;
      }
    };
    w.__plantar = (s) => tentar(() => void (document.createElement('div').innerHTML = s));
    w.__plantarScript = (u) => tentar(() => void (document.createElement('script').src = u));
  });
}

const violacoes = (page: Page) => page.evaluate(() => (window as unknown as { __violacoes: Violacao[] }).__violacoes);

/**
 * Jumps to every page of the book, as the host can (each page is drawn when the book is built;
 * the jumps make the pages' own work run too), and answers how many there are.
 */
async function percorrer(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { bvPaginas(): string[]; irPag(id: string): void };
    const ids = w.bvPaginas();
    for (const id of ids) w.irPag(id);
    await new Promise((r) => requestAnimationFrame(r));
    return ids.length;
  });
}

// A page served with the policy both as a header and in its meta reports each violation once per
// copy; what counts is which were reported.
const diferentes = (v: Violacao[]) => [...new Map(v.map((x) => [JSON.stringify(x), x])).values()];

test.describe('content policy', () => {
  test('the book with its host runs whole under the policy: pages, list mode, a business page', async ({ page }) => {
    await vigiar(page);
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', conta: true, carimbosConta: true, checkins: true });
    expect(await percorrer(page)).toBeGreaterThan(10);
    await page.evaluate(() => (window as unknown as { bvAcao(n: string, d: object): void }).bvAcao('painel', { id: 'pontos' }));
    // Taps just after a panel opens fall in its ghost-tap window: try until the page opens.
    await expect(async () => {
      await page.locator('#modal .painel-lista .cartao-nome').first().click();
      await expect(page.locator('#modal .negocio')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.locator('#modal .neg-comentarios')).not.toHaveText('A carregar…');
    await page.evaluate(() => (window as unknown as { bvLeitor(v: boolean): void }).bvLeitor(true));
    await expect(page.locator('#acess')).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });

  test('both maps run under the policy: the live map offline and the full-screen map with its widget', async ({ page }) => {
    await vigiar(page);
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', offline: true, demo: true });
    await page.evaluate(() => (window as unknown as { irPag(id: string): void }).irPag('mapaCidade'));
    await expect(page.locator('#mapaVivo canvas')).toBeVisible();
    await page.evaluate(() => (window as unknown as { bvAcao(n: string, d: object): void }).bvAcao('abrirMapa', {}));
    await expect(page.locator('#telas .tela[data-tela="mapa"] [data-tm="mapa"]')).toHaveAttribute('data-ladrilhos', 'ok');
    await expect(page.locator('#telas .tela[data-tela="mapa"] .leaflet-control-zoom-in')).toHaveText('+');
    expect(await violacoes(page)).toEqual([]);
  });

  test('Trusted Types refuse markup and script addresses that bypass the book, and the book still draws', async ({ page }) => {
    await vigiar(page);
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
    const r = await page.evaluate(() => {
      const w = window as unknown as { __plantar: (s: string) => string; __plantarScript: (u: string) => string };
      return [w.__plantar('<img src=x onerror="window.__furou=1">'), w.__plantarScript('https://evil.invalid/x.js'), w.__plantarScript('data:text/javascript,1')];
    });
    expect(r).toEqual(['TypeError', 'TypeError', 'TypeError']);
    expect(await page.evaluate(() => (window as unknown as { __furou?: number }).__furou)).toBeUndefined();
    const v = diferentes(await violacoes(page));
    expect(v.map((x) => x.diretiva)).toEqual(['require-trusted-types-for', 'require-trusted-types-for', 'require-trusted-types-for']);
    expect(v[0]!.amostra).toContain('innerHTML');
    // Drawing through the book's own door still works under enforcement.
    await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { abrir(): void } }).ZuruzeziraZadidavuv.abrir());
    await expect(page.locator('#cena .pg-perfil, #cena [class*="pg-"]').first()).toBeAttached();
  });

  test('the built book contacts only origins its policy names', async ({ page }) => {
    await vigiar(page);
    const pedidos: { tipo: string; url: string }[] = [];
    page.on('request', (r) => pedidos.push({ tipo: r.resourceType(), url: r.url() }));
    const base = `${process.env.BASE_DIST ?? 'http://127.0.0.1:4173'}/livro/`;
    await page.goto(base + '?motor=3d');
    await page.waitForFunction(() => 'ZuruzeziraZadidavuv' in window);
    await percorrer(page);
    await page.evaluate(() => (window as unknown as { bvLeitor(v: boolean): void }).bvLeitor(true));

    const politica = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const diretivas = new Map(
      politica!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([nome, ...fontes]) => [nome!, fontes]),
    );
    const propria = new URL(base).origin;
    const diretivaDe: Record<string, string> = { script: 'script-src', stylesheet: 'style-src', image: 'img-src', fetch: 'connect-src', xhr: 'connect-src', websocket: 'connect-src', manifest: 'manifest-src' };
    const permitido = (tipo: string, url: string): boolean => {
      const fontes = diretivas.get(diretivaDe[tipo] ?? 'default-src') ?? diretivas.get('default-src')!;
      const u = new URL(url);
      return fontes.some((f) => (f === "'self'" ? u.origin === propria : f.endsWith(':') ? u.protocol === f : u.origin === f));
    };
    const origens = [...new Set(pedidos.map((p) => `${p.tipo} ${new URL(p.url).origin}`))].sort();
    test.info().annotations.push({ type: 'origens', description: origens.join(', ') });
    expect(pedidos.filter((p) => !permitido(p.tipo, p.url)).map((p) => `${p.tipo} ${p.url}`)).toEqual([]);
    expect(origens).toContain(`script ${propria}`);
    expect(await violacoes(page)).toEqual([]);
  });
});
