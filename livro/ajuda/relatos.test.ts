/*
 * Checks visitors' reports on places, from the age text and the seal up to the box on a business
 * page and the lines on place cards. Summaries live in the shared map `RELATOS_BV`: `pedirRelatos`
 * fills it from the host's answer, and `seloRelato` reads it to draw. Requests wait in
 * `host.pendentes` until a test answers them with `host.responder`, so what is on screen before
 * and after an answer can be compared. The last group runs `passeAjuda` by hand instead of waiting
 * for the document to change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html } from '../base/html';
import { abrirModal } from '../ui/modal';
import { HOSTIL, cenaAjuda, dom, folha, palcoPorTeste, textoDe } from './fixtura';
import { passeAjuda } from './observar';
import { RELATOS_BV, blocoRelatos, ehAtm, ligarRelatos, pedirRelatos, seloRelato, tempoAtras } from './relatos';

/**
 * A fixed present, passed in explicitly, makes the ages in the tables exact.
 */
const AGORA = Date.parse('2026-12-01T12:00:00Z');
/**
 * The ISO time `m` minutes before `AGORA`; a negative `m` lies in the future.
 */
const haMin = (m: number) => new Date(AGORA - m * 60_000).toISOString();

/**
 * The map belongs to the module and outlives a test, so it has to be emptied or one test's
 * summaries would show up in the next.
 */
const vez = palcoPorTeste(() => RELATOS_BV.clear());

describe('tempoAtras', () => {
  // Anything under a minute, even a future time, reads as 1 min. Hours start at 60 minutes and
  // days at 1440, and the value is rounded within its unit: 1439 / 60 = 23.98 gives 24 h, not 1
  // day; 2159 / 1440 = 1.499 gives 1 day and 2160 / 1440 = 1.5 gives 2.
  it.each([
    [0, 'pt', 'há 1 min'],
    [-30, 'pt', 'há 1 min'],
    [59, 'pt', 'há 59 min'],
    [60, 'pt', 'há 1 h'],
    [1439, 'pt', 'há 24 h'],
    [1440, 'pt', 'há 1 dia'],
    [2159, 'pt', 'há 1 dia'],
    [2160, 'pt', 'há 2 dias'],
    [59, 'en', '59 min ago'],
    [1440, 'en', '1 day ago'],
    [4320, 'en', '3 days ago'],
    [120, 'fr', 'il y a 2 h'],
    [1440, 'fr', 'il y a 1 jour'],
    [2880, 'fr', 'il y a 2 jours'],
    [5, 'es', 'hace 5 min'],
    [1440, 'es', 'hace 1 día'],
    [2880, 'es', 'hace 2 días'],
  ] as const)('%s minutes ago in %s: %s', (m, lingua, texto) => {
    expect(tempoAtras(haMin(m), AGORA, lingua)).toBe(texto);
  });
  it('an unreadable time gives nothing', () => {
    expect(tempoAtras('ontem', AGORA, 'pt')).toBe('');
    expect(tempoAtras(undefined, AGORA, 'pt')).toBe('');
  });
});

describe('seloRelato', () => {
  // Stores the record as it is, malformed or not, and returns the text of the drawn seal.
  const selo = (r: unknown) => {
    RELATOS_BV.set('p', r as never);
    return textoDe(dom(seloRelato('p', AGORA)));
  };
  // The later of "exists" and "closed" wins, and a tie goes to "exists". Cash is a separate part
  // that expires: at 47 hours it still shows, at 49 it is gone, while a closure 50 hours old (3000
  // minutes) remains. Only a true `tem` means cash, so the string 'sim' reads as none. Parts
  // without a readable time are left out.
  it.each([
    [{ existe: { ultimo: haMin(120) } }, '✔ Confirmado por visitante · há 2 h'],
    [{ existe: { ultimo: haMin(60) }, fechou: { ultimo: haMin(60) } }, '✔ Confirmado por visitante · há 1 h'],
    [{ existe: { ultimo: haMin(61) }, fechou: { ultimo: haMin(60) } }, '⚠ Visitante disse que fechou · há 1 h'],
    [{ fechou: { ultimo: haMin(3000) } }, '⚠ Visitante disse que fechou · há 2 dias'],
    [{ dinheiro: { tem: true, em: haMin(47 * 60) } }, '💵 Tem dinheiro · há 2 dias'],
    [{ dinheiro: { tem: false, em: haMin(10) } }, '🚫 Sem dinheiro · há 10 min'],
    [{ dinheiro: { tem: true, em: haMin(49 * 60) } }, ''],
    [{ existe: { ultimo: haMin(5) }, dinheiro: { tem: 'sim', em: haMin(5) } }, '✔ Confirmado por visitante · há 5 min 🚫 Sem dinheiro · há 5 min'],
    [{ existe: 'ontem', fechou: null, dinheiro: { em: 'x' } }, ''],
    [{}, ''],
  ])('%j gives %j', (r, texto) => {
    expect(selo(r)).toBe(texto);
  });
  it('green for "still here" and for cash, orange for closed and no cash; nothing without a summary', () => {
    // The two parts are coloured independently, so one place can carry a green seal and an orange
    // one together.
    RELATOS_BV.set('a', { existe: { ultimo: haMin(1) }, dinheiro: { tem: false, em: haMin(1) } });
    expect([...dom(seloRelato('a', AGORA)).querySelectorAll('.selo')].map((s) => s.className)).toEqual(['selo selo-ok', 'selo selo-aviso']);
    // The watcher tests this empty `texto` to decide that a card gets no line.
    expect(seloRelato('nenhum').texto).toBe('');
  });
});

describe('ehAtm', () => {
  // Category, id, `extra` or name can each mark a cash machine, in any letter case. A numeric id
  // or a null name must not throw.
  it.each([
    [{ id: 'x', categoria: 'Multicaixa (ATM)' }, true],
    [{ id: 'atm-7' }, true],
    [{ id: 'x', extra: 'atm' }, true],
    [{ id: 'x', nome: 'MULTICAIXA do BAI' }, true],
    [{ id: 'x', categoria: 'Restaurante', nome: 'Tasca' }, false],
    [{ id: 7, nome: null }, false],
    [null, false],
  ])('%j: %s', (l, sim) => {
    expect(ehAtm(l)).toBe(sim);
  });
});

describe('pedirRelatos', () => {
  it('sends only valid ids, at most 300, merges the answer and then calls back once', () => {
    const host = cenaAjuda();
    // Four entries test the id rule: a space, 121 characters and the single letter are refused,
    // while 120 characters pass. With 'ok:1' and the 350 numbered ids that makes 352 valid ones,
    // so the cut at 300 falls after n297.
    const ids = ['ok:1', 'com espaço', 'x'.repeat(121), 'y'.repeat(120), 'a', ...Array.from({ length: 350 }, (_, i) => 'n' + i)];
    let chamado = 0;
    pedirRelatos(ids, () => chamado++);
    const enviados = String(host.pendentes[0]!.args[0]).split(',');
    expect(enviados).toHaveLength(300);
    expect(enviados.slice(0, 3)).toEqual(['ok:1', 'y'.repeat(120), 'n0']);
    expect(host.pendentes[0]!.chave).toMatch(/^rl\d+$/);
    // Written after the request but before its answer, to show how the merge treats what is
    // already there: n0 is replaced whole, n1 was asked about but is missing from the answer and
    // stays, and n2 is dropped because its value is not an object.
    RELATOS_BV.set('n0', { existe: { ultimo: 'antes' } });
    RELATOS_BV.set('n1', { fechou: { ultimo: 'fica' } });
    host.responder('relatos', { n0: { existe: { ultimo: haMin(1) } }, n2: 'lixo' });
    expect(chamado).toBe(1);
    expect(RELATOS_BV.get('n0')).toEqual({ existe: { ultimo: haMin(1) } });
    expect(RELATOS_BV.get('n1')).toEqual({ fechou: { ultimo: 'fica' } });
    expect(RELATOS_BV.has('n2')).toBe(false);
  });

  // The callback runs even when nothing can be sent, so a caller need not handle these cases
  // apart.
  it.each([
    ['no valid id', () => cenaAjuda(), ['com espaço']],
    ['no host', () => cenaAjuda({ sem: true }), ['p1']],
    ['no operation', () => cenaAjuda({ sem: ['relatos'] }), ['p1']],
  ])('%s: called back at once', (_, cena, ids) => {
    const host = cena();
    let chamado = 0;
    pedirRelatos(ids, () => chamado++);
    expect(chamado).toBe(1);
    expect(host.pendentes).toHaveLength(0);
  });

  it('an unreadable answer merges nothing and still calls back', () => {
    const host = cenaAjuda();
    let chamado = 0;
    pedirRelatos(['p1'], () => chamado++);
    host.responder('relatos', 'não é json');
    expect([chamado, RELATOS_BV.size]).toEqual([1, 0]);
  });
});

describe('the reports box', () => {
  // The box is attached to the document before it is wired, so that its taps bubble as they would
  // on a real page.
  const caixa = (atm: boolean) => {
    const el = dom(blocoRelatos({ id: 'p1' }, atm)).firstElementChild as HTMLElement;
    document.body.append(el);
    ligarRelatos(el);
    return el;
  };
  // These boxes hang directly from the body, so they are removed here.
  afterEach(() => document.querySelectorAll('.relatos').forEach((e) => e.remove()));

  it('asks about cash only for a cash machine, and says nobody confirmed a place without a seal', () => {
    cenaAjuda();
    const perguntas = (el: HTMLElement) => [...el.querySelectorAll('.relatos-q')].map(textoDe);
    const botoes = (el: HTMLElement) => [...el.querySelectorAll('[data-relato]')].map((b) => [b.getAttribute('data-relato'), textoDe(b)]);
    const atm = caixa(true);
    expect(perguntas(atm)).toEqual(['Tem dinheiro?', 'Ainda existe?']);
    expect(botoes(atm)).toEqual([
      ['tem_dinheiro', '💵 Tem dinheiro'],
      ['sem_dinheiro', '🚫 Sem dinheiro'],
      ['existe', '✔ Sim, está aqui'],
      ['fechou', '✖ Fechou / não existe'],
    ]);
    expect(perguntas(caixa(false))).toEqual(['Ainda existe?']);
    expect(textoDe(atm.querySelector('.relatos-selo'))).toBe('Ainda ninguém confirmou este lugar.');
    // The status role lets a screen reader announce the thanks or the error without moving the
    // focus.
    expect(atm.querySelector('.relatos-estado')?.getAttribute('role')).toBe('status');
  });

  it('a report: sent with its kind, the new summary redraws the seal and thanks; a refusal shows the message translated and keeps the seal', () => {
    const host = cenaAjuda({ idioma: 'en' });
    const el = caixa(true);
    vez.rel.avancar(700);
    el.querySelector<HTMLElement>('[data-relato="sem_dinheiro"]')!.click();
    expect(host.pendentes[0]).toMatchObject({ op: 'relatar', args: ['p1', 'sem_dinheiro'] });
    expect(host.pendentes[0]!.chave).toMatch(/^ra\d+$/);
    // The tap reported no cash, yet the answer's summary speaks only of existence. The seal must
    // follow the summary, not the button pressed.
    host.responder('relatar', { ok: true, resumo: { existe: { ultimo: new Date().toISOString() } } });
    expect(textoDe(el.querySelector('.relatos-selo'))).toBe('✔ Confirmed by a visitor · 1 min ago');
    expect(textoDe(el.querySelector('.relatos-estado'))).toBe('Thank you! Your report helps other travellers.');

    el.querySelector<HTMLElement>('[data-relato="existe"]')!.click();
    // The host's refusal comes in Portuguese and is shown in the open language. It carries no
    // summary, so the earlier seal stays.
    host.responder('relatar', { ok: false, erro: 'Muitos relatos hoje. Tente amanhã.' });
    expect(textoDe(el.querySelector('.relatos-estado'))).toBe('Too many reports today. Try again tomorrow.');
    expect(textoDe(el.querySelector('.relatos-selo'))).toBe('✔ Confirmed by a visitor · 1 min ago');
    el.querySelector<HTMLElement>('[data-relato="existe"]')!.click();
    host.responder('relatar', '');
    expect(textoDe(el.querySelector('.relatos-estado'))).toBe('You need internet to send.');
  });

  it('without the operation it says sending needs internet and sends nothing; a tap does not reach the panel below', () => {
    const host = cenaAjuda({ sem: ['relatar'] });
    const el = caixa(false);
    let abaixo = 0;
    // A tap that escaped the box would bubble up to this listener; the count of 0 proves it was
    // stopped.
    document.body.addEventListener('click', () => abaixo++, { once: true });
    vez.rel.avancar(700);
    el.querySelector<HTMLElement>('[data-relato="fechou"]')!.click();
    expect(textoDe(el.querySelector('.relatos-estado'))).toBe('Para enviar precisa de internet.');
    expect([host.chamadas.length, abaixo]).toEqual([0, 0]);
  });
});

describe('the help watcher on business pages and cards', () => {
  // The smallest page the watcher recognises: it reads the place from `data-lugar` and the cash
  // machine flag from `data-atm`, and puts the box after `.neg-botoes` when that row exists.
  const pagina = (id: string, atm: boolean, botoes = true) =>
    abrirModal(
      'Negócio',
      html`<div class="negocio"><div class="neg-fotos"></div><div class="neg-topo" data-lugar="${id}" data-atm="${atm ? '1' : '0'}"><h3>${HOSTIL}</h3></div>${
        botoes ? html`<div class="neg-botoes"><button>☎</button></div>` : ''
      }<p class="neg-estado"></p></div>`,
    );

  it('a business page gets one reports box after its row of buttons, asked about and given its seal', () => {
    const host = cenaAjuda();
    pagina('atm-1', true);
    passeAjuda();
    // The second pass finds the box in place and returns before asking, which is why there is one
    // box and one request below.
    passeAjuda();
    expect(folha().querySelectorAll('.relatos')).toHaveLength(1);
    expect(folha().querySelector('.neg-botoes')?.nextElementSibling?.className).toBe('relatos');
    expect(folha().querySelectorAll('.relatos [data-relato]')).toHaveLength(4);
    expect(host.pendentes.map((p) => [p.op, p.args[0]])).toEqual([['relatos', 'atm-1']]);
    host.responder('relatos', { 'atm-1': { fechou: { ultimo: new Date().toISOString() } } });
    expect(textoDe(folha().querySelector('.relatos-selo'))).toBe('⚠ Visitante disse que fechou · há 1 min');
  });

  it('without a row of buttons the box follows the header; without an answer it keeps its empty text', () => {
    const host = cenaAjuda();
    pagina('p2', false, false);
    passeAjuda();
    expect(folha().querySelector('.neg-topo')?.nextElementSibling?.className).toBe('relatos');
    expect(folha().querySelectorAll('.relatos [data-relato]')).toHaveLength(2);
    // The callback redraws only when the place has a seal, so the box keeps the text it was built
    // with.
    host.responder('relatos', '');
    expect(textoDe(folha().querySelector('.relatos-selo'))).toBe('Ainda ninguém confirmou este lugar.');
  });

  it('350 cards are marked once, one request asks about the first 300, and the cards with a seal get one line', () => {
    const host = cenaAjuda();
    // Every card has its row of buttons, because the seal line goes just before that row. The
    // extra card added below has an id that cannot be asked about.
    const cartoes = Array.from({ length: 350 }, (_, i) => html`<div class="cartao" data-id="${'c' + i}"><button class="cartao-nome">C${i}</button><span class="cartao-botoes"></span></div>`);
    abrirModal('Painel', html`<div class="painel-lista">${cartoes}<div class="cartao" data-id="com espaço"></div></div>`);
    passeAjuda();
    // The first pass noted the id of every card, so this one finds nothing new and sends no second
    // request.
    passeAjuda();
    expect(host.pendentes).toHaveLength(1);
    expect(String(host.pendentes[0]!.args[0]).split(',')).toHaveLength(300);
    // c5 is answered with an empty summary: its seal has no text, so it gets no line, just like
    // the cards missing from the answer.
    host.responder('relatos', { c0: { existe: { ultimo: new Date().toISOString() } }, c5: {} });
    const comSelo = [...folha().querySelectorAll('.cartao')].filter((c) => c.querySelector('.selo-cartao'));
    expect(comSelo.map((c) => c.getAttribute('data-id'))).toEqual(['c0']);
    expect(comSelo[0]!.querySelector('.selo-cartao')?.nextElementSibling?.className).toBe('cartao-botoes');

    // A card filled again for another place loses the old seal and is asked about.
    const c0 = folha().querySelector<HTMLElement>('[data-id="c0"]')!;
    // The watcher remembers which id each card element was asked about. The element is the same
    // but the id differs, so the old line is removed and a new request goes out.
    c0.dataset.id = 'c9999';
    passeAjuda();
    expect(c0.querySelector('.selo-cartao')).toBeNull();
    // The answered request has left the queue, so the first one waiting is the new one.
    expect(host.pendentes[0]!.args[0]).toBe('c9999');
  });
});
