/**
 * The directory panels and business pages in a real browser, on the dev server with the
 * development host: the icons under the country map, every fixed panel and the "Mais" grid, the
 * "Aberto agora" filter, a business page and back with the host's back key at the same scroll
 * position, sending a photo, and photos that cannot be decoded.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { abrirLivro, chamadasBV, quadrosDaPagina, semFantasma, type OpcoesLivro } from './anfitriao';
import { Rato } from './apoio-livro';

const LUANDA = JSON.parse(readFileSync(fileURLToPath(new URL('../pacotes/AO/cidade-luanda.json', import.meta.url)), 'utf8')) as {
  lugares: Record<string, unknown>[];
};

const HOSTIL = '<img src=x onerror=alert(1)> Tasca "da" Ilha';

/** Luanda with n restaurants, alternately always open and closed every day, the first hostile. */
function luandaComRestaurantes(n = 60): string {
  const restaurantes = Array.from({ length: n }, (_, i) => ({
    id: 'rt' + i,
    tipo: 'comer',
    nome: i === 0 ? HOSTIL : `Restaurante de teste ${String(i).padStart(3, '0')}`,
    lat: -8.81 - i * 0.001,
    lng: 13.23,
    categoria: 'Restaurante',
    horario: i % 2 ? 'Mo-Su off' : '24/7',
    telefone: i % 3 ? null : '+244 923 000 ' + String(100 + i) + ' / 924 000 000',
  }));
  const doGuia = new Set(['Restaurante', 'Comida rápida', 'Praça de alimentação']);
  return JSON.stringify({ ...LUANDA, lugares: [...LUANDA.lugares.filter((l) => !doGuia.has(String(l.categoria))), ...restaurantes] });
}

/** Opens the book and makes sure the directory is installed (idempotent when start-up did it). */
async function abrir(page: Page, o: OpcoesLivro = {}): Promise<void> {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', ...o });
  await page.evaluate(
    async ([lugares, motor]) => {
      const m = (await import(/* @vite-ignore */ lugares)) as { instalarPaineis: () => void };
      m.instalarPaineis();
      ((await import(/* @vite-ignore */ motor)) as { renderTudo: () => void }).renderTudo();
    },
    ['/lugares/acoes.ts', '/motor/index.ts'] as const,
  );
}

/** Runs a book action as the host would. */
async function acao(page: Page, nome: string, dados: Record<string, string>): Promise<void> {
  await page.evaluate(([n, d]) => (window as unknown as { bvAcao: (n: string, d: unknown) => void }).bvAcao(n, d), [nome, dados] as const);
}

/** The cards shown in the open panel (the blocks of a list gone stay hidden in it for a moment). */
const CARTOES = '#modal .painel-lista > .cartoes-lote:not([hidden]) > .cartao';
const titulo = (page: Page) => page.locator('#modal .folha-titulo');
const corpo = (page: Page) => page.locator('#modal .folha-corpo');
/** Lets the ghost-tap window of a freshly opened panel pass. */
const fantasma = semFantasma;

test('the icons under the country map open their panels; every fixed panel and "Mais" open', async ({ page }) => {
  const alertas: string[] = [];
  page.on('dialog', (d) => {
    alertas.push(d.message());
    void d.dismiss();
  });
  await abrir(page);
  await page.evaluate(() => (window as unknown as { irPag: (id: string) => void }).irPag('mapa'));
  // Polled from here: a wait on an async condition in the page would pass at once (its promise
  // counts as true), and the tap would land while the camera still centres the open book.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const m = (await import(/* @vite-ignore */ String('/motor/index.ts'))) as { lacoRodando(): boolean; ocupado(): boolean };
        return !m.ocupado() && !m.lacoRodando();
      }),
    )
    .toBe(true);

  // A real tap on the map page's icon goes through the book's gestures to the dispatcher.
  const icone = page.locator('#cena .icone-grupo[data-id="sec:ficar"]').filter({ visible: true }).first();
  await expect(icone).toBeVisible();
  await expect(page.locator('#cena .grade-icones').first().locator('.icone-grupo')).toHaveCount(7);
  const caixa = (await icone.boundingBox())!;
  // A tap of chosen length: on a loaded machine a real-time click may be held past the tap limit.
  await (await Rato.de(page)).clicar(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await expect(titulo(page)).toHaveText(/^Onde dormir · Luanda \(\d+\)$/);
  await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { voltar: () => boolean } }).ZuruzeziraZadidavuv.voltar());
  await expect(page.locator('#modal')).not.toHaveClass(/aberto/);

  const fixos: [string, RegExp][] = [
    ['sec:internet', /^Wi-Fi e internet · Luanda \(\d+\)$/],
    ['g:restaurantes', /^Restaurantes · Luanda \(\d+\)$/],
    ['x:banheiro', /^Banheiros públicos · Luanda \(\d+\)$/],
    ['sec:transporte', /^Transporte · Luanda \(\d+\)$/],
    ['sec:ficar', /^Onde dormir · Luanda \(\d+\)$/],
    ['pontos', /^O que fazer · Luanda \(\d+\)$/],
  ];
  for (const [id, nome] of fixos) {
    await acao(page, 'painel', { id });
    await expect(titulo(page)).toHaveText(nome);
    await expect(page.locator(CARTOES).first()).toBeVisible();
    await expect(page.locator('#modal .folha-voltar')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { voltar: () => boolean } }).ZuruzeziraZadidavuv.voltar());
    await expect(page.locator('#modal')).not.toHaveClass(/aberto/);
  }

  await acao(page, 'painel', { id: 'tudo' });
  await expect(titulo(page)).toHaveText('O que tem aqui · Luanda');
  const grade = page.locator('#modal .grade-tudo .icone-grupo');
  expect(await grade.count()).toBeGreaterThan(10);
  await fantasma(page);
  await page.locator('#modal .grade-tudo [data-id="mais"]').click();
  await expect(titulo(page)).toHaveText('Ajustes · Luanda');
  await expect(page.locator('#modal .folha-voltar')).toBeVisible();
  await fantasma(page);
  await page.locator('#modal [data-tela="config"]').click();
  expect((await chamadasBV(page, 'abrir')).map((c) => c.args)).toContainEqual(['config', '']);
  expect(alertas).toEqual([]);
});

test('"Aberto agora" keeps the open places; a business page comes back to the panel at the same scroll', async ({ page }) => {
  const alertas: string[] = [];
  page.on('dialog', (d) => {
    alertas.push(d.message());
    void d.dismiss();
  });
  // The host gives no tips here: the tips box over the list holds its built-in tip from the start,
  // where the host's tips, landing late, would grow it and move the offsets this test compares.
  await abrir(page, { overrides: { arquivos: { 'cidade-luanda.json': luandaComRestaurantes() }, sem: ['dicas'] } });
  await acao(page, 'painel', { id: 'g:restaurantes' });
  await expect(titulo(page)).toHaveText(/^Restaurantes · Luanda \(\d+\)$/);
  await expect(page.locator('#modal .dicas .dica-app')).toHaveCount(1);
  const cartoes = page.locator(CARTOES);
  // The whole result is in the list a moment after the panel opens.
  await expect(cartoes).toHaveCount(60);
  const todos = 60;
  await expect(page.locator('#modal .cartao-nome', { hasText: HOSTIL })).toHaveCount(1);

  await fantasma(page);
  await page.locator('#modal .chip[data-acao="aberto"]').click();
  await expect(page.locator('#modal .chip[data-acao="aberto"]')).toHaveAttribute('aria-pressed', 'true');
  // Half of the test restaurants are open at all hours, half closed every day.
  await expect(cartoes).toHaveCount(30);
  const abertos = 30;
  expect(await page.locator(CARTOES + ' .horario-estado.aberto').count()).toBe(abertos);
  await expect(page.locator(CARTOES + ' .horario-estado.fechado')).toHaveCount(0);
  await page.locator('#modal .chip[data-acao="aberto"]').click();
  await expect(cartoes).toHaveCount(todos);

  // Scroll down the list, open a card below, and come back with the host's back key.
  await corpo(page).evaluate((el) => (el.scrollTop = 1500));
  // The scroll fills the blocks it reaches before its frame: wait for that frame.
  await quadrosDaPagina(page, 2);
  const rolagem = await corpo(page).evaluate((el) => el.scrollTop);
  expect(rolagem).toBeGreaterThan(1000);
  // A card inside the scrolled view, so that tapping it does not scroll the list first.
  const k = await corpo(page).evaluate((el, sel) => {
    const topo = el.getBoundingClientRect().top;
    return [...el.querySelectorAll(sel)].findIndex((c) => c.getBoundingClientRect().top >= topo);
  }, CARTOES);
  const alvo = cartoes.nth(k + 1);
  const nome = await alvo.locator('.cartao-nome').textContent();
  await alvo.locator('.cartao-nome').click();
  await expect(titulo(page)).toHaveText(nome!);
  await expect(page.locator('#modal .neg-comentarios')).not.toHaveText('A carregar…');
  const voltar = () => page.evaluate(() => (window as unknown as { ZuruzeziraZadidavuv: { voltar: () => boolean } }).ZuruzeziraZadidavuv.voltar());
  expect(await voltar()).toBe(true);
  await expect(titulo(page)).toHaveText(/^Restaurantes · Luanda/);
  expect(await corpo(page).evaluate((el) => el.scrollTop)).toBe(rolagem);
  expect(await voltar()).toBe(true);
  await expect(page.locator('#modal')).not.toHaveClass(/aberto/);
  expect(await page.evaluate(() => (window as unknown as { bvModalVoltar: () => boolean }).bvModalVoltar())).toBe(false);

  // The hostile place: its page shows the name as text and calls the first of its numbers.
  await acao(page, 'painel', { id: 'g:restaurantes' });
  await fantasma(page);
  await page.locator('#modal .cartao-nome', { hasText: HOSTIL }).click();
  await expect(titulo(page)).toHaveText(HOSTIL);
  await fantasma(page);
  await page.locator('#modal .neg-botoes [data-acao="ligar"]').click();
  expect((await chamadasBV(page, 'abrir')).map((c) => c.args)).toContainEqual(['ligar', '+244923000100']);
  expect(alertas).toEqual([]);
});

test('a long list: every card a moment after, and the cards in view there in the first frame after a jump and after going back', async ({ page }) => {
  // No tips from the host, as above: the box over the list keeps its height while offsets are compared.
  await abrir(page, { overrides: { arquivos: { 'cidade-luanda.json': luandaComRestaurantes(300) }, sem: ['dicas'] } });
  await acao(page, 'painel', { id: 'g:restaurantes' });
  const cartoes = page.locator(CARTOES);
  await expect(cartoes).toHaveCount(300);
  await expect(page.locator('#modal .dicas .dica-app')).toHaveCount(1);
  await fantasma(page);
  // What the first frame after a step shows: the blocks in view, and those of them still empty.
  const primeiroQuadro = (passo: 'saltar' | 'voltar') =>
    page.evaluate((p) => {
      const corpo = () => document.querySelector<HTMLElement>('#modal .folha-corpo')!;
      if (p === 'voltar') (window as unknown as { ZuruzeziraZadidavuv: { voltar: () => boolean } }).ZuruzeziraZadidavuv.voltar();
      else {
        // A keystroke that changes every block, then a fling far down the list.
        const campo = document.querySelector<HTMLInputElement>('#modal .painel-busca')!;
        campo.value = 'restaurante';
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        corpo().scrollTop = 40_000;
      }
      return new Promise<{ emVista: number; vazios: number; topo: number }>((fim) =>
        requestAnimationFrame(() => {
          const c = corpo();
          const r = c.getBoundingClientRect();
          const emVista = [...c.querySelectorAll('.cartoes-lote')].filter((l) => {
            const b = l.getBoundingClientRect();
            return b.bottom > r.top && b.top < r.bottom;
          });
          fim({ emVista: emVista.length, vazios: emVista.filter((l) => !l.firstElementChild).length, topo: c.scrollTop });
        }),
      );
    }, passo);
  const salto = await primeiroQuadro('saltar');
  expect(salto.topo).toBeGreaterThan(30_000);
  expect(salto).toMatchObject({ vazios: 0 });
  expect(salto.emVista).toBeGreaterThan(0);
  await expect(cartoes).toHaveCount(299);

  const k = await corpo(page).evaluate((el, sel) => {
    const topo = el.getBoundingClientRect().top;
    return [...el.querySelectorAll(sel)].findIndex((c) => c.getBoundingClientRect().top >= topo);
  }, CARTOES);
  const alvo = cartoes.nth(k);
  const nome = await alvo.locator('.cartao-nome').textContent();
  await alvo.locator('.cartao-nome').click();
  await expect(titulo(page)).toHaveText(nome!);
  const volta = await primeiroQuadro('voltar');
  expect(volta).toMatchObject({ vazios: 0, topo: salto.topo });
  expect(volta.emVista).toBeGreaterThan(0);
  await expect(titulo(page)).toHaveText(/^Restaurantes · Luanda/);
  await expect(cartoes).toHaveCount(300);
});

test('sending a photo: shrunk to 1600 px, handed to the host, its answer shown', async ({ page }) => {
  await abrir(page, { conta: true });
  await acao(page, 'painel', { id: 'pontos' });
  await fantasma(page);
  await page.locator('#modal .painel-lista .cartao-nome').first().click();
  await expect(page.locator('#modal .negocio')).toBeVisible();
  await fantasma(page);
  const escolha = page.waitForEvent('filechooser');
  await page.locator('#modal [data-acao="enviarFoto"]').click();
  await expect(page.locator('#modal .neg-estado')).toHaveText('A foto aparece no livro depois de o Selvista aprovar.');
  const jpeg = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2a6';
    ctx.fillRect(0, 0, 4000, 3000);
    const b = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await b.arrayBuffer());
    let s = '';
    for (const x of bytes) s += String.fromCharCode(x);
    return btoa(s);
  });
  await (await escolha).setFiles({ name: 'grande.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(page.locator('#modal .neg-estado')).toHaveText('Foto recebida! Aparece no livro depois de o Selvista aprovar.');
  const [envio] = await chamadasBV(page, 'enviarFoto');
  expect(envio!.args[0]).toMatch(/^f\d+$/);
  const tamanho = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, String(envio!.args[3]));
  expect(tamanho).toEqual([1600, 1200]);

  // A file that is not a picture.
  const outra = page.waitForEvent('filechooser');
  await page.locator('#modal [data-acao="enviarFoto"]').click();
  await (await outra).setFiles({ name: 'nada.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('isto não é uma imagem') });
  await expect(page.locator('#modal .neg-estado')).toHaveText('Não consegui ler esta foto. Tente outra.');
});

test('photos that cannot be decoded give way to the drawing, or leave the strip', async ({ page }) => {
  await page.route('**/srv/**', (r) => r.fulfill({ status: 200, contentType: 'image/jpeg', body: 'não é um JPEG' }));
  await abrir(page);
  await acao(page, 'painel', { id: 'pontos' });
  const primeiro = page.locator(CARTOES).first();
  await expect(primeiro.locator('.foto-desenho')).toBeVisible();
  await expect(primeiro.locator('img')).toHaveCount(0);
  await fantasma(page);
  await primeiro.locator('.cartao-nome').click();
  await expect(page.locator('#modal .negocio')).toBeVisible();
  await expect(page.locator('#modal .carrossel img')).toHaveCount(0);
});
