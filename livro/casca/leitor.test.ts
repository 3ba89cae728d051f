/*
 * Exercises the screen-reader list from its text rules through building, clean-up, mode switching,
 * focus moves and taps, against a small fixture book in a simulated document. The engine index and
 * the action dispatcher are mocks, while the page list, the host bridge and the html helpers are
 * the real modules. Each test starts from a fresh body, a refilled page list and a new host. The
 * mode flag, the saved aria marks, the document listeners and the engine hooks live in module
 * state that outlasts a test, so the mode is switched off after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * hoisted too. The hooks object starts empty and is filled at the first switch-on. That set-up
 * runs once per module load, so emptying this object between tests would lose the hooks for good.
 */
const m = vi.hoisted(() => ({ construir: vi.fn(), GANCHOS_MOTOR: {} as Record<string, (...a: unknown[]) => unknown> }));
vi.mock('../motor/index', () => m);
const a = vi.hoisted(() => ({ acao: vi.fn() }));
vi.mock('../ui/acoes', () => a);

import { confiavel, html, type Html } from '../base/html';
import { tomarBV } from '../ponte';
import { PAGS } from '../motor/lista';
import { nomeProprio } from './leitor-limpeza';
import { foraDoIndice, idA11y, semEmoji } from './leitor-texto';
import { LEITOR, bvLeitor, irA11y, leitorNoApp, ligarLeitor, montarAcessivel, refazerA11y, tituloPag } from './leitor';

/**
 * The four ids are the ones SEL_OCULTOS names. The hint line starts out hidden and the other three
 * do not, which lets the switch-off test tell a restored mark from a removed one.
 */
const DOM = '<div id="app"><main id="area"><div id="dica" aria-hidden="true"></div><div id="cena"></div><div id="indicador"></div><button id="bMenu"></button></main></div>';

/** A page drawing as the templates make it: the frame, the number and the content. */
const pagina = (corpo: string) => (n: number): Html => html`<div class="pg"><div class="pg-c"><span class="pg-n" aria-hidden="true">${n}</span>${confiavel(corpo)}</div></div>`;

/**
 * The order matters: section labels count from index + 1, and several tests pick sections by
 * position. The page mapaCidade has no level-2 heading on purpose, and cidade holds two controls
 * nested in a third, a page link with a progress label and a list item that is itself a control.
 */
const FIXTURA: [string, string][] = [
  ['perfil', '<h2 class="pg-tit">Passaporte do viajante</h2><div class="btn" data-acao="ligar" data-tel="+244923000111">☎</div><span class="link" data-acao="ligar" data-tel="+244">+244 222</span>'],
  ['mapa', '<h2>🗺 Angola</h2><div class="caixa-mapa" data-acao="mapaPais"><svg></svg></div><div class="btn" data-acao="procurarCidade">🔍 Procurar cidade</div>'],
  ['mapaCidade', '<div class="caixa-mapa-cidade" role="img" aria-label="Mapa de Luanda"></div>'],
  ['cidade', '<h2>Luanda</h2><div class="cartao" data-acao="bv" data-tela="lugar" data-arg="x"><b>Fortaleza ★</b><span class="link" data-acao="rota" data-id="x">Rota</span><span class="link" data-acao="ligar" data-tel="+1">Ligar</span></div><div class="btn" data-acao="irPag" data-id="pe:x">Fortaleza <span>pág. 6</span></div><ul><li data-acao="bv" data-tela="trocarPais" data-arg="PT" aria-label="Portugal">PT</li></ul>'],
  ['cidade:1', '<h2>Luanda (cont.)</h2>'],
  ['pe:x', '<h2>Fortaleza</h2><figure data-acao="fotoPrincipal" data-id="x"><img src="a.jpg"><figcaption>Foto: Ana · CC BY</figcaption></figure><div><img src="b.jpg"></div><img src="c.jpg" alt="Já nomeada">'],
  ['pd:x', '<h2>Fortaleza</h2><span class="slot-vazio">+</span><div class="mini-mapa"><div class="grade-mapa"></div><span class="pino"></span></div>'],
  ['verPontos1', '<h2>Onde comer</h2>'],
  ['prov2', '<h2>Províncias</h2>'],
];

/**
 * Refills the same array instead of making a new one, because the list code holds a reference to
 * it through its import. This also undoes the tests that empty or splice it.
 */
function montarFixtura(): void {
  PAGS.length = 0;
  for (const [id, corpo] of FIXTURA) PAGS.push({ id, f: pagina(corpo) });
}

/**
 * Installs a new host. The given operations are spread after config, so a test could override
 * config as well; with no operations given, the host has no leitor operation at all.
 */
function host(respostas: Record<string, unknown> = {}, idioma = 'pt'): void {
  tomarBV({
    BV: {
      config: (k: string) => (k === 'idioma' ? idioma : ''),
      ...respostas,
    },
  });
}

/**
 * Looked up afresh at each call, because switching off removes the box and a rebuild replaces its
 * sections; a kept reference may point at a detached element.
 */
const caixa = () => document.getElementById('acess');
const secao = (id: string) => document.getElementById(idA11y(id))!;

// Replacing the body also drops a list that a test built without switching the mode on, which the
// switch-off below leaves alone. Clearing the mocks here discards the construir call made by the
// previous test's switch-off, so the exact call counts hold.
beforeEach(() => {
  document.body.innerHTML = DOM;
  montarFixtura();
  host({ leitor: () => '1' });
  vi.clearAllMocks();
});
// Switching off cancels the pending 50 ms focus timer. It must come before the real timers return,
// since a timer made by the fake clock has to be cleared by the fake clock.
afterEach(() => {
  ligarLeitor(false);
  vi.useRealTimers();
});

describe('texts of the list', () => {
  // Taking out a sign between two words leaves two spaces, so the collapse has to follow the
  // removal. The flag is two regional letters plus a variation selector, and all three are in the
  // emoji set.
  it.each([
    ['🏰  Fortaleza ✦ de ★ São ☎ Miguel ✚ ✔ 🇦🇴\uFE0F ', 'Fortaleza de São Miguel'],
    ['sem emoji', 'sem emoji'],
    ['   ', ''],
  ])('semEmoji(%j) is %j', (s, r) => expect(semEmoji(s)).toBe(r));

  // In the last row the colon, ç, ã, slash and space each become one underscore, which gives three
  // in a row after "cidade". Page ids must stay distinct after this replacement, because section
  // ids and jumps are built from the result.
  it.each([
    ['pe:fortaleza', 'a-pe_fortaleza'],
    ['perfil1', 'a-perfil1'],
    ['cidade:ção/1 x', 'a-cidade___o_1_x'],
  ])('idA11y(%j) is %j', (id, r) => expect(idA11y(id)).toBe(r));

  // A follow-on number must start with 1 to 9 and come right after a colon, "verPontos" or "prov".
  // So cidade:12 is left out of the contents, while cidade:0 and perfil1 are not.
  it.each([
    ['pe:x', true],
    ['pd:x', true],
    ['cidade:1', true],
    ['cidade:12', true],
    ['verPontos3', true],
    ['prov1', true],
    ['cidade:0', false],
    ['prov0', false],
    ['perfil1', false],
    ['mapa', false],
  ])('%j stays out of the contents: %s', (id, r) => expect(foraDoIndice(id)).toBe(r));
});

// These tests call montarAcessivel directly, so the mode stays off: nothing in the book is hidden,
// no focus timer starts and no hook is installed.
describe('building the list', () => {
  it('puts a main box at the end of the body with the title, the contents and every page in book order', () => {
    montarAcessivel();
    const c = caixa()!;
    expect(c.localName).toBe('main');
    expect(document.body.lastElementChild).toBe(c);
    expect(c.lang).toBe('pt');
    expect(c.querySelector(':scope > p')!.textContent).toBe('Passaporte em modo leitor');
    expect(c.querySelector('nav h1#a-ind-t')!.textContent).toBe('Índice do passaporte');
    expect(c.querySelector('nav')!.getAttribute('aria-labelledby')).toBe('a-ind-t');
    expect(c.querySelector('#a-ind-t')!.getAttribute('tabindex')).toBe('-1');
    const secoes = [...c.querySelectorAll(':scope > section')];
    expect(secoes.map((s) => s.id)).toEqual(FIXTURA.map(([id]) => idA11y(id)));
    // The third label ends at the total because that page has no heading. The second comes from "🗺
    // Angola" with the emoji taken out by semEmoji.
    expect(secoes.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Página 1 de 9: Passaporte do viajante',
      'Página 2 de 9: Angola',
      'Página 3 de 9',
      'Página 4 de 9: Luanda',
      'Página 5 de 9: Luanda (cont.)',
      'Página 6 de 9: Fortaleza',
      'Página 7 de 9: Fortaleza',
      'Página 8 de 9: Onde comer',
      'Página 9 de 9: Províncias',
    ]);
    expect(secoes.every((s) => s.getAttribute('lang') === 'pt')).toBe(true);
    const topo = secoes[2]!.querySelector(':scope > p > a')!;
    expect([topo.textContent, topo.getAttribute('href'), topo.getAttribute('data-ir')]).toEqual(['Voltar ao índice', '#a-ind-t', '__indice']);
  });

  // Of nine pages, five drop out by id (cidade:1, pe:x, pd:x, verPontos1, prov2) and mapaCidade
  // for want of a title, which leaves three entries.
  it('lists in the contents only titled pages that are neither sight nor follow-on pages, titles without emoji', () => {
    montarAcessivel();
    const links = [...caixa()!.querySelectorAll('nav ul > li > a')];
    expect(links.map((l) => [l.textContent, l.getAttribute('href'), l.getAttribute('data-ir')])).toEqual([
      ['Passaporte do viajante', '#a-perfil', 'perfil'],
      ['Angola', '#a-mapa', 'mapa'],
      ['Luanda', '#a-cidade', 'cidade'],
    ]);
  });

  it.each([
    ['en-GB', 'Passport, screen reader mode', 'Page 3 of 9', 'en'],
    ['fr', "Passeport, mode lecteur d'écran", 'Page 3 sur 9', 'fr'],
    ['es', 'Pasaporte, modo lector de pantalla', 'Página 3 de 9', 'es'],
    ['de', 'Passaporte em modo leitor', 'Página 3 de 9', 'pt'],
  ])('host language %j: frame texts and language code follow it', (idioma, titulo, nome, codigo) => {
    // Must run before the build, which reads the language once. The lang attributes take the value
    // of idiomaBV directly, not the fallback row of textosA11y, so the "de" case needs idiomaBV
    // itself to answer "pt".
    host({}, idioma);
    montarAcessivel();
    expect(caixa()!.querySelector(':scope > p')!.textContent).toBe(titulo);
    expect(secao('mapaCidade').getAttribute('aria-label')).toBe(nome);
    expect([caixa()!.lang, secao('mapaCidade').lang]).toEqual([codigo, codigo]);
  });

  // The title is read from a fresh drawing that skips the clean-up and semEmoji, so the map emoji
  // stays in. An unknown id finds no page and gives the same empty text as a page without a
  // heading.
  it('gives a page title from its first level-2 heading, or the empty text', () => {
    expect([tituloPag('perfil'), tituloPag('mapa'), tituloPag('mapaCidade'), tituloPag('nada')]).toEqual(['Passaporte do viajante', '🗺 Angola', '', '']);
  });

  it('builds an empty list (title and contents) when the page list is empty', () => {
    PAGS.length = 0;
    montarAcessivel();
    expect(caixa()!.querySelectorAll('section')).toHaveLength(0);
    expect(caixa()!.querySelector('#a-ind-t')).not.toBeNull();
  });
});

describe('clean-up for the reader', () => {
  beforeEach(() => {
    montarAcessivel();
  });

  it('hides page numbers, drawings, empty stamp frames and the mini-map grid and pins', () => {
    for (const sel of ['.pg-n', 'svg', '.slot-vazio', '.grade-mapa', '.pino']) {
      const els = [...caixa()!.querySelectorAll(sel)];
      // Guards the next check, since every() on an empty array is true and a selector that matched
      // nothing would pass.
      expect(els.length, sel).toBeGreaterThan(0);
      expect(els.every((e) => e.getAttribute('aria-hidden') === 'true'), sel).toBe(true);
    }
  });

  it('keeps emoji in headings, bold texts and buttons out of the words read', () => {
    const h2 = secao('mapa').querySelector('h2')!;
    expect(h2.querySelector('span[aria-hidden="true"]')!.textContent).toBe('🗺');
    // The icon is wrapped, not deleted: the heading still shows both parts, and only the computed
    // name skips the hidden span.
    expect(h2.textContent).toBe('🗺 Angola');
    expect(nomeProprio(h2)).toBe('Angola');
    expect(nomeProprio(secao('cidade').querySelector('b')!)).toBe('Fortaleza');
    expect(nomeProprio(secao('mapa').querySelector('[data-acao="procurarCidade"]')!)).toBe('Procurar cidade');
  });

  it('names images by the caption beside them, or marks them decorative, and leaves named ones alone', () => {
    const imgs = [...secao('pe:x').querySelectorAll('img')].map((i) => i.getAttribute('alt'));
    // The first name is the "Foto: " prefix put before a caption that itself starts with "Foto:".
    // The second image sits in its own div because the caption search covers the whole parent
    // element; placed straight in the page box, it would pick up the figure's caption.
    expect(imgs).toEqual(['Foto: Foto: Ana · CC BY', '', 'Já nomeada']);
  });

  it('takes the action off the country map and hides it', () => {
    const mapa = secao('mapa').querySelector('.caixa-mapa')!;
    expect(mapa.hasAttribute('data-acao')).toBe(false);
    expect(mapa.getAttribute('aria-hidden')).toBe('true');
    expect(caixa()!.querySelector('[data-acao="mapaPais"]')).toBeNull();
  });

  // Inner controls are moved from the last backwards, each to just after the card: first ligar,
  // then rota in front of it, which ends as card, rota, ligar.
  it('moves controls out of the control around them, keeping their order', () => {
    const s = secao('cidade');
    expect(s.querySelector('[data-acao] [data-acao]')).toBeNull();
    const cartao = s.querySelector('.cartao')!;
    expect(cartao.nextElementSibling?.getAttribute('data-acao')).toBe('rota');
    expect(cartao.nextElementSibling?.nextElementSibling?.getAttribute('data-acao')).toBe('ligar');
  });

  it('makes every control a link (page jumps) or a button in the keyboard order', () => {
    const ctrls = [...caixa()!.querySelectorAll('[data-acao]')];
    expect(ctrls.length).toBeGreaterThan(5);
    for (const c of ctrls) {
      expect(c.getAttribute('role')).toBe(c.getAttribute('data-acao') === 'irPag' ? 'link' : 'button');
      expect(c.getAttribute('tabindex')).toBe('0');
    }
  });

  // The first control holds just the telephone sign. Icons are hidden before controls are
  // prepared, so its name comes out empty and the label is added; the second has readable text and
  // is left as it is.
  it('reads a call control without a name as "Ligar" and its number, and leaves named ones alone', () => {
    const [sem, com] = [...secao('perfil').querySelectorAll('[data-acao="ligar"]')];
    expect(sem!.getAttribute('aria-label')).toBe('Ligar +244923000111');
    expect(com!.hasAttribute('aria-label')).toBe(false);
  });

  // This span has no prog class, so it is caught by the other route: an element without child
  // elements whose whole text matches the progress pattern, here "pág. 6".
  it('hides the progress label inside a page link', () => {
    const ir = secao('cidade').querySelector('[data-acao="irPag"]')!;
    expect(ir.querySelector('span')!.getAttribute('aria-hidden')).toBe('true');
    expect(nomeProprio(ir)).toBe('Fortaleza');
  });

  it('keeps a list item that is a control a list item, with the button inside it', () => {
    const li = secao('cidade').querySelector('li')!;
    expect([li.getAttribute('role'), li.hasAttribute('data-acao')]).toEqual([null, false]);
    const b = li.firstElementChild!;
    expect([b.getAttribute('role'), b.getAttribute('data-acao'), b.getAttribute('data-arg'), b.getAttribute('aria-label'), b.textContent]).toEqual([
      'button',
      'bv',
      'PT',
      'Portugal',
      'PT',
    ]);
  });
});

describe('switching the mode', () => {
  it('on: body flag, book hidden from the reader, engine hooks, the list, and the contents heading focused 50 ms later', () => {
    // Has to come before the switch-on, so that the 50 ms timer is created on the fake clock and
    // can be advanced by hand.
    vi.useFakeTimers();
    ligarLeitor(true);
    expect(LEITOR).toBe(true);
    expect(document.body.classList.contains('leitor')).toBe(true);
    for (const id of ['cena', 'indicador', 'dica', 'bMenu']) expect(document.getElementById(id)!.getAttribute('aria-hidden')).toBe('true');
    expect(caixa()).not.toBeNull();
    expect(m.GANCHOS_MOTOR.leitorAtivo!()).toBe(true);
    expect(m.GANCHOS_MOTOR.refazerA11y).toBe(refazerA11y);
    expect(m.GANCHOS_MOTOR.irA11y).toBe(irA11y);
    expect(document.activeElement?.id).not.toBe('a-ind-t');
    vi.advanceTimersByTime(50);
    expect(document.activeElement?.id).toBe('a-ind-t');
  });

  it('switching on twice builds the list once; switching off when off does nothing', () => {
    const f = vi.fn(pagina('<h2>Um</h2>'));
    PAGS.splice(0, PAGS.length, { id: 'um', f });
    ligarLeitor(true);
    ligarLeitor(true);
    // One build draws each page once; the titles for labels and contents are read from the drawn
    // sections instead of calling the page function again.
    expect(f).toHaveBeenCalledTimes(1);
    ligarLeitor(false);
    expect(m.construir).toHaveBeenCalledTimes(1);
    ligarLeitor(false);
    expect(m.construir).toHaveBeenCalledTimes(1);
  });

  // Switching on while already on returns early only if the box still exists. The second pass
  // keeps the aria values saved by the first, so a later switch-off still restores the original
  // marks.
  it('on with the list gone (removed by someone) builds it again', () => {
    ligarLeitor(true);
    caixa()!.remove();
    ligarLeitor(true);
    expect(caixa()).not.toBeNull();
  });

  it('off: the list goes, the book is built again and the marks are given back as they were', () => {
    ligarLeitor(true);
    ligarLeitor(false);
    expect(caixa()).toBeNull();
    expect(m.construir).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains('leitor')).toBe(false);
    // The saved value for this element was null, so the attribute is removed; the hint line had
    // "true" before and gets that back.
    expect(document.getElementById('cena')!.hasAttribute('aria-hidden')).toBe(false);
    expect(document.getElementById('dica')!.getAttribute('aria-hidden')).toBe('true');
    expect(m.GANCHOS_MOTOR.leitorAtivo!()).toBe(false);
  });

  // The texts "0" and "false" are the cases plain truthiness would get wrong. Other types go
  // through Boolean.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('bvLeitor(%j) leaves the mode %s', (v, on) => {
    bvLeitor(v);
    expect([LEITOR, caixa() !== null]).toEqual([on, on]);
  });

  // leitorNoApp catches nothing itself, so the throwing row relies on chamarBV turning the failure
  // into a result that is not ok. Number and text answers are both compared as trimmed text.
  it.each([
    ['no host', undefined, false],
    ['no leitor operation', {}, false],
    ['an operation that throws', { leitor: () => { throw new Error('x'); } }, false],
    ['"0"', { leitor: () => '0' }, false],
    ['"1"', { leitor: () => '1' }, true],
    ['1', { leitor: () => 1 }, true],
  ])('leitorNoApp with %s', (_n, bv, r) => {
    tomarBV(bv === undefined ? {} : { BV: bv });
    expect(leitorNoApp()).toBe(r);
  });
});

describe('moving and rebuilding', () => {
  // The real 50 ms timer is pending during these tests. They run synchronously and end before it
  // fires; a test that waited would find the focus moved to the contents heading.
  beforeEach(() => ligarLeitor(true));

  it('moves to a section heading, to a section without heading, to the contents; unknown ids do nothing', () => {
    irA11y('pe:x');
    expect(document.activeElement).toBe(secao('pe:x').querySelector('h2'));
    // A heading cannot take focus by default, so irA11y adds this value, which allows focus from
    // script without adding a Tab stop.
    expect(document.activeElement!.getAttribute('tabindex')).toBe('-1');
    irA11y('mapaCidade');
    expect(document.activeElement).toBe(secao('mapaCidade'));
    irA11y('__indice');
    expect(document.activeElement!.id).toBe('a-ind-t');
    irA11y('não existe');
    irA11y(42);
    expect(document.activeElement!.id).toBe('a-ind-t');
  });

  it('rebuilds keeping the section being read and the scroll offset', () => {
    irA11y('pd:x');
    const antes = secao('pd:x').querySelector('h2');
    caixa()!.scrollTop = 120;
    refazerA11y();
    const depois = secao('pd:x').querySelector('h2');
    // The rebuild replaces the section, so the old heading is detached and the focus has to be set
    // on its successor, found by section id. Focusing with preventScroll keeps the restored offset
    // of 120.
    expect(depois).not.toBe(antes);
    expect(document.activeElement).toBe(depois);
    expect(caixa()!.scrollTop).toBe(120);
  });

  it('rebuilds with the focus in the contents back on the contents heading', () => {
    caixa()!.querySelector<HTMLElement>('nav a')!.focus();
    refazerA11y();
    expect(document.activeElement!.id).toBe('a-ind-t');
  });

  it('does nothing without a list', () => {
    caixa()!.remove();
    refazerA11y();
    expect(caixa()).toBeNull();
  });
});

describe('taps and keys inside the list', () => {
  beforeEach(() => ligarLeitor(true));

  // The listeners sit on the document, so the event must bubble to reach them, and it must be
  // cancelable or defaultPrevented would stay false whatever the handler did.
  const clicar = (el: Element): MouseEvent => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e;
  };

  it('a contents link moves the focus to the page heading instead of following the link', () => {
    const e = clicar(caixa()!.querySelector('nav a[data-ir="cidade"]')!);
    expect(e.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(secao('cidade').querySelector('h2'));
    expect(a.acao).not.toHaveBeenCalled();
  });

  it('the back link moves to the contents heading', () => {
    clicar(secao('pd:x').querySelector('.a-topo a')!);
    expect(document.activeElement!.id).toBe('a-ind-t');
  });

  it('a control runs its action with its ids only; a page link moves in the list', () => {
    const e = clicar(secao('cidade').querySelector('.cartao b')!);
    expect(e.defaultPrevented).toBe(true);
    // The tap lands on the bold text and closest() climbs to the card. The data holds just the
    // attributes that are present, without the element or the action name.
    expect(a.acao).toHaveBeenCalledWith('bv', { tela: 'lugar', arg: 'x' });
    clicar(secao('cidade').querySelector('[data-acao="irPag"] span')!);
    // The count stays at one because a page link is handled inside the list and does not reach the
    // dispatcher.
    expect(a.acao).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(secao('pe:x').querySelector('h2'));
  });

  it.each([['Enter'], [' ']])('%j on a control performs a tap on it', (key) => {
    const ctrl = secao('mapa').querySelector<HTMLElement>('[data-acao="procurarCidade"]')!;
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // Sent from the hidden icon span, so the handler has to climb to the control. It then
    // dispatches a click there, which runs the same path as a tap; this control has no ids, hence
    // the empty data.
    ctrl.querySelector('span')!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(a.acao).toHaveBeenCalledWith('procurarCidade', {});
  });

  it('other keys, and taps outside the list or with the mode off, are left alone', () => {
    const ctrl = secao('mapa').querySelector('[data-acao="procurarCidade"]')!;
    const k = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    ctrl.dispatchEvent(k);
    expect(k.defaultPrevented).toBe(false);
    const fora = document.createElement('div');
    fora.setAttribute('data-acao', 'bv');
    document.getElementById('app')!.append(fora);
    expect(clicar(fora).defaultPrevented).toBe(false);
    const guardado = caixa()!;
    ligarLeitor(false);
    // The box is put back after switching off, so that the mode flag, and not a missing box, is
    // what stops the tap; the document listeners stay attached while the mode is off.
    document.body.append(guardado);
    expect(clicar(ctrl).defaultPrevented).toBe(false);
    expect(a.acao).not.toHaveBeenCalled();
  });
});
