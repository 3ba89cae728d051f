import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { urlLivro } from './anfitriao';

// Every kind of city guide page drawn into a box of a phone page (390 × 780) and of a tablet page
// in open-book mode (280 × 398), and of a tall phone page (390 × 820), on the dev server with the development host's Angola / Luanda
// package. A page must hold: nothing wider than the page box, long names wrapped or cut, the
// main controls and foot notes on the page. Screenshots go to test-results/ for a look.

type Cena = typeof import('./paginas-cena');

/** What one page box measured. */
interface Medida {
  nome: string;
  largura: number;
  rolagem: number;
  /** Elements that stick out of the page box sideways. */
  largos: string[];
  /** Elements that must be seen and lie (partly) below the content box. */
  cortados: string[];
}

const TAMANHOS = [
  { nome: 'telefone', w: 390, h: 780, estreito: true, tela: { width: 390, height: 844 } },
  // Tall phone pages (at least 2.08 times as tall as wide) hold more stamps.
  { nome: 'telefone-alto', w: 390, h: 820, estreito: true, tela: { width: 390, height: 900 } },
  { nome: 'tablet', w: 280, h: 398, estreito: false, tela: { width: 1000, height: 700 } },
] as const;

/** Where the screenshots go (test-results/ unless told otherwise). */
const CAPTURAS = process.env.CAPTURAS || 'test-results';

/** The browser-side module, by the dev server's file-system route. */
const CENA = '/@fs' + fileURLToPath(new URL('./paginas-cena.ts', import.meta.url));

const HOSTIL = '<img src=x onerror=alert(1)> ' + 'Fortaleza de São Miguel مرحبا بكم في لواندا 🏰🇦🇴 '.repeat(12);

/** What must stay on the page, whatever the data. */
const VISIVEIS = '.pg-tit, .btn, .pe-nota, .fonte-mapa, .moeda, .slot, .mini-mapa, .caixa-mapa, .tabela';

async function desenhar(page: Page, t: (typeof TAMANHOS)[number]): Promise<Medida[]> {
  return page.evaluate(
    async ({ cena, t, hostil, visiveis }) => {
      const m = (await import(/* @vite-ignore */ cena)) as Cena;
      await m.desenharPaginas({ w: t.w, h: t.h, estreito: t.estreito, hostil });
      const palco = document.getElementById('teste-paginas')!;
      return [...palco.querySelectorAll<HTMLElement>('.caixa-teste')].map((caixa) => {
        const pg = caixa.querySelector<HTMLElement>('.pg')!;
        const c = caixa.querySelector<HTMLElement>('.pg-c')!;
        const r = pg.getBoundingClientRect();
        const rc = c.getBoundingClientRect();
        const desc = (el: Element) => el.tagName.toLowerCase() + '.' + [...el.classList].join('.');
        // A strip that scrolls sideways may hold more than the page shows, and the list of tips
        // sets the tips it has no room for beside itself, clipped; neither list itself may.
        const largos = [...pg.querySelectorAll('*')]
          .filter((el) => !el.parentElement?.closest('.faixa-paises, .dicas'))
          .filter((el) => {
            const q = el.getBoundingClientRect();
            return q.width > 0 && (q.right > r.right + 0.5 || q.left < r.left - 0.5);
          })
          .map(desc);
        const cortados = [...c.querySelectorAll(visiveis)]
          .filter((el) => {
            const q = el.getBoundingClientRect();
            return q.height > 0 && q.bottom > rc.bottom + 0.5;
          })
          .map(desc);
        return { nome: caixa.dataset.nome!, largura: pg.clientWidth, rolagem: pg.scrollWidth, largos, cortados };
      });
    },
    { cena: CENA, t, hostil: HOSTIL, visiveis: VISIVEIS },
  );
}

for (const t of TAMANHOS) {
  test(`the guide pages hold on a ${t.nome} page (${t.w} px wide)`, async ({ page }) => {
    // An alert would mean a hostile name ran as script.
    const alertas: string[] = [];
    page.on('dialog', (d) => {
      alertas.push(d.message());
      void d.dismiss();
    });
    // Other modules change while the dev server runs; their reloads must not wipe these pages.
    await page.routeWebSocket(/\/(\?token=.*)?$/, () => {});
    await page.setViewportSize(t.tela);
    await page.goto(urlLivro({ pais: 'AO', cidade: 'luanda' }));
    const medidas = await desenhar(page, t);
    for (const m of medidas) {
      await page.locator(`#teste-paginas .caixa-teste[data-nome="${m.nome}"]`).screenshot({ path: `${CAPTURAS}/paginas-${t.nome}-${m.nome}.png` });
    }
    expect(medidas.map((m) => m.nome)).toHaveLength(10);
    for (const m of medidas) {
      expect.soft(m.rolagem, `${m.nome}: scrolls sideways`).toBeLessThanOrEqual(m.largura);
      expect.soft(m.largos, `${m.nome}: wider than the page`).toEqual([]);
      // Long texts may be cut, but never push the controls and foot notes off the page.
      expect.soft(m.cortados, `${m.nome}: cut at the bottom`).toEqual([]);
    }
    // The hostile markup stayed text: no image was made from it and no script ran.
    expect(await page.locator('#teste-paginas img[src="x"]').count()).toBe(0);
    await expect(page.locator('#teste-paginas .caixa-teste[data-nome="pe-hostil"] h2')).toContainText('<img src=x onerror=alert(1)>');
    expect(alertas).toEqual([]);
    // The emergency page keeps its own look: the SOS screen's buttons and the tips box share class
    // names with its numbers and its list of tips, and their rules reaching the page drew the
    // numbers red on red and the list in a box its text touched.
    const emergencia = page.locator('#teste-paginas .caixa-teste[data-nome="emergencia"]');
    const cores = (seletor: string) => emergencia.locator(seletor).evaluateAll((els) => els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor].join(' / ')));
    const numeros = await cores('.sos-numero');
    expect(numeros.length).toBeGreaterThan(0);
    expect(new Set(numeros)).toEqual(new Set(['rgb(179, 18, 31) / rgba(0, 0, 0, 0)']));
    expect((await cores('.dicas')).map((c) => c.split(' / ')[1])).toEqual(['rgba(0, 0, 0, 0)']);
    // A list of tips too long for the page ends after its last whole tip, never in the middle of
    // a line: each tip lies wholly inside the list's box or wholly out of it.
    const dicas = await emergencia.locator('.dicas').evaluate((ul) => {
      const r = ul.getBoundingClientRect();
      return [...ul.querySelectorAll('li')].map((li) => {
        const q = li.getBoundingClientRect();
        const dentro = q.top >= r.top - 0.5 && q.bottom <= r.bottom + 0.5 && q.left >= r.left - 0.5 && q.right <= r.right + 0.5;
        const fora = q.left >= r.right - 0.5 || q.top >= r.bottom - 0.5;
        return dentro ? 'dentro' : fora ? 'fora' : 'cortada';
      });
    });
    expect(dicas[0]).toBe('dentro');
    expect(dicas).not.toContain('cortada');
  });
}
