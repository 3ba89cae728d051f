/*
 * Drives the partner offers of the book in a real browser, from the traveller's side (redeeming a
 * coupon, writing a review) and from the partner's side (validating a code, registering,
 * approving, answering). Each test opens its own page and acts either by clicking or by calling
 * the book's functions as the host would. It then checks the result twice: in what is drawn and in
 * the JSON the book keeps in localStorage. A test that needs stored data calls comEstado before
 * abrirLivro, because the data has to be there when the book starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirLivro, entradaHost } from './anfitriao';

// Partners, benefits and the partner area on the development host (Angola, Luanda), whose
// partners file holds one real partner (Café do Baluarte, at the Fortaleza) and four samples.

const CHAVE = 'zuruzezira_zadidavuv_v1';
/**
 * Sight ids: this one is a key in the stored stamps, the next two follow "pd:" to open a sight's
 * page.
 */
const FORTALEZA = 'n7813430336';
const ILHA = 'n7653241064';
const MARGINAL = 'n7751365871';
/**
 * Eight capitals or digits without I, O, 0 and 1, so ABCD2345 fits and ABCD1234 does not.
 */
const CODIGO = /^[A-HJ-NP-Z2-9]{8}$/;

/**
 * The class is needed beside the attribute: buttons elsewhere carry data-tela too.
 */
const tela = (page: Page, nome: string) => page.locator(`#telas .tela[data-tela="${nome}"]`);
const folha = (page: Page) => page.locator('#modal .folha');
/**
 * Reads what the book has saved, not what it holds in memory. The key goes in as an argument
 * because the function runs in the browser and cannot see this module's constants. With nothing
 * saved the result is an empty object, so a list may be undefined.
 */
const estado = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), CHAVE);

/** A stored traveller state put in place before the book starts (first load only). */
async function comEstado(page: Page, e: Record<string, unknown>): Promise<void> {
  // An init script runs ahead of the page's own scripts, but only for navigations that come after
  // this call.
  await page.addInitScript(
    ([k, v]) => {
      // The script runs again at each navigation. The mark in sessionStorage outlives a reload of
      // the tab, so a later load does not put the starting state back over what the book has saved
      // since.
      if (sessionStorage.getItem('estado-posto')) return;
      sessionStorage.setItem('estado-posto', '1');
      localStorage.setItem(k, v);
    },
    [CHAVE, JSON.stringify(e)] as const,
  );
}

/**
 * One stamp as stored; the tests file it under the sight's id and then under the key d1.
 */
const validado = { data: '2026-03-01', validado: true, nome: 'Fortaleza', cidade: 'Luanda', pais: 'Angola' };

test('redeeming in the benefits screen: one coupon, shown at once and in the coupon card; samples stay hidden', async ({ page }) => {
  // One validated stamp is just enough: the partner's dialog counts 0/1 without it.
  await comEstado(page, { carimbos: { [FORTALEZA]: { d1: validado } } });
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await page.locator('#nBen').click();
  const t = tela(page, 'beneficios');
  // An array asks for exactly these items in this order, so this also proves that no sample is
  // listed.
  await expect(t.locator('.oferta-nome')).toHaveText([/^Café do Baluarte/]);
  await expect(page.locator('#bParc')).toBeHidden();
  const botao = t.getByRole('button', { name: 'Resgatar cupão' });
  await expect(botao).toBeEnabled();
  await botao.click();
  await expect(t.locator('.parc-codigo')).toHaveText(CODIGO);
  // The code is not known beforehand; it is read here so that the card and the saved coupon can be
  // compared with it.
  const codigo = (await t.locator('.parc-codigo').textContent())!;
  await expect(t.locator('.parc-cupons li')).toHaveText([new RegExp(`Café do Baluarte\\s+${codigo}\\s+Validade:`)]);
  await expect(t.getByRole('button', { name: 'Resgatar cupão' })).toHaveCount(0);
  const e = await estado(page);
  // The whole list is compared, so a second coupon would fail. The issue date is checked by its
  // shape alone, which keeps the test independent of the day it runs.
  expect(e.cupons).toEqual([{ codigo, parceiroId: 'parc-luanda-01', emitido: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), usado: false }]);
  // Saved notifications grow at the end, so the newest is the last, the reverse of the order on
  // the partner screen.
  expect(e.notifs.at(-1).texto).toBe('Cupom ' + codigo + ' emitido');
});

test('the partner dialog: locked without stamps, redeemed with them, then showing the coupon', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await entradaHost(page, 'bvAcao', 'parceiro', { id: 'parc-luanda-01' });
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Café do Baluarte');
  await expect(folha(page).getByRole('button', { name: 'Faltam carimbos validados (0/1)' })).toBeDisabled();
  await entradaHost(page, 'bvAcao', 'parceiro', { id: 'parc-luanda-02' });
  // A sample partner is nobody outside demo mode: the dialog stays as it was.
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Café do Baluarte');

  // Changes the state of the running book directly, with no reload. The names stay empty: the
  // sight's id and the validated mark are enough to unlock the offer.
  await page.evaluate((pid) => {
    const z = (window as unknown as { ZuruzeziraZadidavuv: { estado(): { carimbos: Record<string, unknown> } } }).ZuruzeziraZadidavuv;
    z.estado().carimbos[pid] = { d1: { data: '2026-03-01', validado: true, nome: '', cidade: '', pais: '' } };
  }, FORTALEZA);
  // The dialog on screen was drawn before the stamp existed; opening it again draws the button
  // anew.
  await entradaHost(page, 'bvAcao', 'parceiro', { id: 'parc-luanda-01' });
  await folha(page).getByRole('button', { name: 'Resgatar cupão' }).click();
  await expect(folha(page).locator('.parc-codigo')).toHaveText(CODIGO);
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Café do Baluarte');
  expect((await estado(page)).cupons).toHaveLength(1);
});

test('the review flow: stars 2 then 4 give 4; the comment stays text', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await entradaHost(page, 'bvAcao', 'parceiro', { id: 'parc-luanda-01' });
  await folha(page).getByRole('button', { name: 'Avaliar' }).click();
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Avaliar');
  // The form starts at five stars, so sending without touching them would give 5.
  await expect(folha(page).locator('.estrela.acesa')).toHaveCount(5);
  await folha(page).locator('[data-nota="2"]').click();
  await expect(folha(page).locator('.estrela.acesa')).toHaveCount(2);
  // The last tap replaces the one before: 2 and then 4 leaves four lit, neither two nor a sum.
  await folha(page).locator('[data-nota="4"]').click();
  await expect(folha(page).locator('.estrela.acesa')).toHaveCount(4);
  // Nothing is sent without a comment.
  await folha(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(folha(page).locator('.folha-titulo')).toHaveText('Avaliar');
  await folha(page).locator('textarea').fill('<img src=x onerror=alert(1)> Ótimo café');
  await folha(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(folha(page)).toBeHidden();
  const e = await estado(page);
  // The markup is saved exactly as typed; keeping it harmless is up to the drawing, checked below
  // by the visible text and the absence of an image.
  expect(e.avaliacoes).toEqual([expect.objectContaining({ parceiroId: 'parc-luanda-01', nota: 4, texto: '<img src=x onerror=alert(1)> Ótimo café', autor: 'Viajante', resgate: false })]);
  expect(e.notifs.at(-1).texto).toBe('Nova avaliação (4★)');

  await page.locator('#nBen').click();
  const aval = tela(page, 'beneficios').locator('.aval');
  await expect(aval.locator('.estrela.acesa')).toHaveCount(4);
  await expect(aval.locator('.aval-texto')).toContainText('<img src=x onerror=alert(1)> Ótimo café');
  await expect(aval.locator('img')).toHaveCount(0);
});

test.describe('the partner area (demo mode)', () => {
  test('validating a code typed in lower case with spaces, then refusing it again', async ({ page }) => {
    // The coupon belongs to a sample partner, so this test depends on demo mode.
    await comEstado(page, { cupons: [{ codigo: 'ABCD2345', parceiroId: 'parc-luanda-02', emitido: '2026-03-01', usado: false }] });
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
    await page.locator('#bParc').click();
    const t = tela(page, 'parceiro');
    await expect(t.locator('.tela-titulo')).toHaveText('Área do parceiro');
    // The saved code is ABCD2345, so the match works only if the spaces are trimmed and the
    // letters raised first.
    await t.locator('#parc-codigo').fill('  abcd2345 ');
    await t.getByRole('button', { name: 'Validar' }).click();
    await expect(t.locator('.parc-caixa.ok')).toHaveText('Cupão válido: benefício registado como usado.');
    // Redrawn a moment later: the notification is listed, newest first, and the box is gone.
    await expect(t.locator('.parc-notifs li').first()).toHaveText(/^Cupom ABCD2345 usado · Restaurante Maré Alta · \d\d\/\d\d\/\d{4}$/);
    await expect(t.locator('.parc-caixa')).toHaveCount(0);
    expect((await estado(page)).cupons[0]).toMatchObject({ usado: true, usadoEm: expect.any(String) });
    await expect(t.locator('[data-parceiro="parc-luanda-02"] .parc-pequeno')).toHaveText('1 os meus cupões · 1 usado');

    // Same code again, this time sent with Enter, which covers the second way to submit the form.
    // The one message stands for unknown, used and expired alike.
    await t.locator('#parc-codigo').fill('ABCD2345');
    await t.locator('#parc-codigo').press('Enter');
    await expect(t.locator('.parc-caixa.aviso')).toHaveText('Cupão não encontrado, já usado ou com oferta expirada.');
  });

  test('registering: refused without the terms; with them, a waiting offer titled "—" with an approve button', async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
    await page.locator('#bParc').click();
    const t = tela(page, 'parceiro');
    // The outer spaces are dropped on saving, while the tags stay as plain characters of the name.
    await t.locator('#pn-nome').fill('  <b>Bar</b> Novo ');
    await t.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('#toast')).toHaveText(/^Aceito os termos/);
    // Either no list at all or an empty one counts as nothing registered.
    expect((await estado(page)).parceirosNovos ?? []).toEqual([]);

    // Waits until the list has an option before sending. Attached is the right check, since
    // Playwright does not count the options of a closed select as visible.
    await expect(t.locator('#pn-ponto option').first()).toBeAttached();
    await t.locator('#pn-termos').check();
    await t.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('#toast')).toHaveText('✓ aguardando confirmação');
    const novo = t.locator('.parc-estab').last();
    await expect(novo).toContainText('<b>Bar</b> Novo · — aguardando confirmação');
    await expect(novo.getByRole('button', { name: 'Aprovar campanha' })).toBeVisible();
    const e = await estado(page);
    // No offer title was filled in, hence the dash.
    expect(e.parceirosNovos).toEqual([expect.objectContaining({ nome: '<b>Bar</b> Novo', cidadeId: 'luanda', aceito: true, oferta: expect.objectContaining({ titulo: '—', status: 'aguardando' }) })]);
    expect(e.notifs.at(-1)).toMatchObject({ texto: 'aguardando confirmação', parceiroId: e.parceirosNovos[0].id });
  });

  test('approving an offer shows on the partner area and on its sight page', async ({ page }) => {
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
    await entradaHost(page, 'irPag', 'pd:' + ILHA);
    // A locator is looked up afresh at each use, so the check after the approval sees the page as
    // redrawn.
    const naPagina = page.locator('.pg-oferta', { hasText: 'Artesanato da Ilha' }).first();
    await expect(naPagina).toContainText('aguardando confirmação');
    await page.locator('#bParc').click();
    const item = tela(page, 'parceiro').locator('[data-parceiro="parc-luanda-03"]');
    await item.getByRole('button', { name: 'Aprovar campanha' }).click();
    await expect(item.locator('.parc-tag.ok')).toHaveText('aprovada');
    await expect(item.getByRole('button', { name: 'Aprovar campanha' })).toHaveCount(0);
    // The approval is saved in a map of its own, keyed by partner id.
    expect((await estado(page)).ofertasAprovadas).toEqual({ 'parc-luanda-03': true });
    await expect(naPagina).toContainText('aprovada');
    await expect(page.locator(`.pg-oferta[data-id="parc-luanda-03"]`).first()).toHaveAttribute('data-acao', 'parceiro');
  });

  test('answering and reporting a review; an empty answer keeps the old one', async ({ page }) => {
    // The review is seeded with a fixed id, which the locator and the saved report below rely on.
    await comEstado(page, { avaliacoes: [{ id: 'a1', parceiroId: 'parc-luanda-02', nota: 3, texto: 'Bom', autor: 'Ana', data: '2026-03-01', resgate: false }] });
    await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
    await page.locator('#bParc').click();
    const aval = tela(page, 'parceiro').locator('[data-aval="a1"]');
    await aval.getByRole('button', { name: 'Responder' }).click();
    await folha(page).locator('textarea').fill('Obrigado, Ana!');
    await folha(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(aval.locator('.aval-resposta')).toHaveText('Resposta do responsável: Obrigado, Ana!');
    await aval.getByRole('button', { name: 'Responder' }).click();
    // Sent without typing anything, so the first answer has to survive.
    await folha(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(aval.locator('.aval-resposta')).toHaveText('Resposta do responsável: Obrigado, Ana!');
    await aval.getByRole('button', { name: 'Denunciar' }).click();
    await expect(page.locator('#toast')).toHaveText('denunciado');
    expect((await estado(page)).denuncias).toEqual({ a1: true });
  });
});

test('demo mode shows the samples; without it they are nowhere and the partner area is hidden', async ({ page }) => {
  await abrirLivro(page, { pais: 'AO', cidade: 'luanda', demo: true });
  await expect(page.locator('#bParc')).toBeVisible();
  await page.locator('#nBen').click();
  const nomes = tela(page, 'beneficios').locator('.oferta-nome');
  // Accepted partners only: the one still under review stays out even in demo mode.
  await expect(nomes).toHaveText([/^Café do Baluarte/, /^Restaurante Maré Alta exemplo/, /^Artesanato da Ilha exemplo/, /^Esplanada do Memorial exemplo/]);
  // An expired offer is still listed, but its redeem button says so instead.
  await expect(tela(page, 'beneficios').locator('[data-parceiro="parc-luanda-04"] button[data-parc="resgatar"]')).toHaveText('Oferta expirada');
  await page.locator('#nPass').click();
  await entradaHost(page, 'irPag', 'pd:' + MARGINAL);
  await expect(page.locator('.pg-oferta', { hasText: 'Restaurante Maré Alta' }).first()).toBeAttached();

  await abrirLivro(page, { pais: 'AO', cidade: 'luanda' });
  await expect(page.locator('#bParc')).toBeHidden();
  await page.locator('#nBen').click();
  await expect(tela(page, 'beneficios').locator('.oferta-nome')).toHaveText([/^Café do Baluarte/]);
  await page.locator('#nPass').click();
  await entradaHost(page, 'irPag', 'pd:' + MARGINAL);
  // Waits for the sight's title first: a count of zero would pass at once on a page not drawn yet.
  await expect(page.locator('.pg-tit', { hasText: 'Marginal de Luanda' }).first()).toBeAttached();
  await expect(page.locator('.pg-oferta', { hasText: 'Maré Alta' })).toHaveCount(0);
});

test('a city without partners and coupons shows the invitation, which asks the host for its plans', async ({ page }) => {
  await abrirLivro(page, { pais: 'PT', cidade: 'lisboa' });
  await page.locator('#nBen').click();
  const t = tela(page, 'beneficios');
  await expect(t.locator('.parc-vazio h3')).toHaveText('Ainda não há benefícios aqui');
  await t.getByRole('button', { name: 'Tem um negócio? Seja parceiro' }).click();
  // Reads the development host's log of calls. If the host was never asked, the optional chaining
  // yields undefined and the comparison fails instead of throwing.
  const abrir = await page.evaluate(() => (window as unknown as { __anfitriao: { chamadas: { op: string; args: unknown[] }[] } }).__anfitriao.chamadas.filter((c) => c.op === 'abrir'));
  expect(abrir.at(-1)?.args[0]).toBe('planos');
});
