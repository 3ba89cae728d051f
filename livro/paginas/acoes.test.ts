/*
 * Drives the page actions through the real dispatcher, modal and toast, while the state, data
 * model, page engine and language modules are replaced by mocks. A test calls `acao` or `bvAcao`
 * by name, may then click an option or submit the form in the sheet, and checks the state object
 * and the recorded calls. The hoisted object `m` owns that state and the spies, so the mock
 * factories, the actions and the assertions share the same instances. Registration happens once,
 * whereas the DOM, state, call records and host are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Estado } from '../dados/tipos';

/**
 * Vitest lifts `vi.mock` above the imports, so the factories can only use values created in a
 * hoisted block like this one.
 */
const m = vi.hoisted(() => {
  const E = {} as Record<string, unknown>;
  // AO has two cities to choose between, PT has a language the book knows, and XX has neither a
  // city nor a known language.
  const paises = [
    { id: 'AO', nome: 'Angola', idioma: 'pt-AO', cidades: [{ id: 'luanda', nome: 'Luanda' }, { id: 'lobito', nome: 'Lobito' }] },
    { id: 'PT', nome: 'Portugal', idioma: 'pt-PT', cidades: [{ id: 'lisboa', nome: 'Lisboa' }] },
    { id: 'XX', nome: 'Sem textos', idioma: 'xx', cidades: [] as { id: string; nome: string }[] },
  ];
  return {
    E,
    salvar: vi.fn(),
    paises,
    pontos: [{ id: 'fortaleza', nome: 'Fortaleza', coord: [-8.81, 13.23] }] as { id: string; nome: string; coord: unknown }[],
    irPag: vi.fn(),
    construir: vi.fn(),
    renderTudo: vi.fn(),
  };
});
// A fixed day lets the trip start be compared with an exact string.
vi.mock('../dados/estado', () => ({ E: m.E, salvar: m.salvar, hoje: () => '2026-05-04' }));
vi.mock('../dados/modelo', () => ({
  DADOS: { paises: m.paises },
  // The country is looked up at each call, so a `paisId` changed by an action takes effect at
  // once; an unknown id falls back to the first country.
  pais: () => m.paises.find((p) => p.id === m.E.paisId) ?? m.paises[0],
  cidade: () => ({ id: m.E.cidadeId, nome: 'Luanda' }),
  pontos: () => m.pontos,
}));
vi.mock('../motor/index', () => ({ irPag: m.irPag, construir: m.construir, renderTudo: m.renderTudo }));
// The marks around the key show that a text came through `t` and under which key, without
// depending on real translations.
vi.mock('../idioma/traduzir', () => ({ t: (k: string) => '«' + k + '»', L_: (s: string) => s }));
vi.mock('../idioma/tabelas', () => ({
  IDIOMAS: [
    { id: 'pt-AO', nome: 'Português (Angola)' },
    { id: 'pt-PT', nome: 'Português (Portugal)' },
    { id: 'en', nome: 'English' },
  ],
}));

import { html } from '../base/html';
import { tomarBV } from '../ponte';
import { acao, bvAcao, dadosDoHost, registrarAcoes, temAcao } from '../ui/acoes';
import { enderecoRota, registrarAcoesPaginas } from './acoes';
import { definirGanchos } from '../ui/ganchos';
import { PAGS } from '../motor/lista';
import { abrirModal, fecharModal, modalAberto } from '../ui/modal';

// The dispatcher's table is module state that the resets below leave alone, so one registration
// serves the whole run.
registrarAcoesPaginas();

const E = m.E as unknown as Estado;
/**
 * Looked up at each use, because the body is rebuilt for each test and sheets come and go.
 */
const folha = () => document.querySelector<HTMLElement>('#modal .folha');
/**
 * The non-null assertions make a missing sheet or option throw here instead of passing unnoticed.
 */
const escolher = (id: string) => folha()!.querySelector<HTMLElement>(`.opcao[data-opcao="${id}"]`)!.click();
const toastTxt = () => document.getElementById('toast')?.textContent;

beforeEach(() => {
  document.body.innerHTML = '<div id="modal"></div><div id="toast" class="toast"></div>';
  // Keys are deleted in place because the mocked state module has already handed out this object;
  // a new object would leave the actions writing to the old one. It also drops fields a test
  // added, such as `partida`.
  for (const k of Object.keys(m.E)) delete m.E[k];
  Object.assign(m.E, { idioma: 'pt-AO', paisId: 'AO', cidadeId: 'luanda', viajante: { nome: 'Ana', apelido: 'Sousa', conta: false } });
  vi.clearAllMocks();
  // An empty record leaves the book without a host, which the toast test relies on.
  tomarBV({});
});
afterEach(() => {
  fecharModal();
  // Clears the hook set by the language test, so later tests take the path that redraws without
  // it.
  definirGanchos({ aplicarIdioma: undefined });
});

describe('the dispatcher', () => {
  // Names such as `constructor` and `toString` are inherited by ordinary objects, so a bare
  // property lookup would find a function; they must count as unknown.
  it.each(['nada', 'constructor', '__proto__', 'toString', 'hasOwnProperty', ''])('an unknown name (%j) does nothing', (nome) => {
    expect(() => acao(nome, { id: 'x' })).not.toThrow();
    expect(() => bvAcao(nome, { id: 'x' })).not.toThrow();
    expect(temAcao(nome)).toBe(false);
    expect(modalAberto()).toBe(false);
    expect(m.irPag).not.toHaveBeenCalled();
    expect(m.salvar).not.toHaveBeenCalled();
  });

  it('later rooms extend the table; a non-function entry is refused', () => {
    const desafio = vi.fn();
    registrarAcoes({ desafio });
    acao('desafio', { id: 'p1', d: 'd2' });
    expect(desafio).toHaveBeenCalledWith({ id: 'p1', d: 'd2' });
    expect(() => registrarAcoes({ mau: 'x' as unknown as () => void })).toThrow(/mau/);
  });

  it('bvAcao takes any record from the host: ids become texts, markup and odd values are not objects', () => {
    // The number 12 becomes '12', while the string and the boolean pass unchanged. The two objects
    // and NaN are dropped.
    expect(dadosDoHost({ id: 12, tel: '+244 222', x: true, _el: {}, o: { a: 1 }, n: NaN })).toEqual({ id: '12', tel: '+244 222', x: true });
    expect(dadosDoHost('texto')).toEqual({});
    expect(dadosDoHost(null)).toEqual({});
    bvAcao('irPag', { id: 7 });
    expect(m.irPag).toHaveBeenCalledWith('7');
    // Without data there is no id, so the action returns early and the count stays at one.
    bvAcao('irPag');
    expect(m.irPag).toHaveBeenCalledOnce();
  });

  it('a failing action does not escape to the host', () => {
    registrarAcoes({ falha: () => { throw new Error('x'); } });
    expect(() => bvAcao('falha', {})).not.toThrow();
    // Only the host entry swallows the error; a call from inside the book still sees it.
    expect(() => acao('falha')).toThrow('x');
  });
});

describe('host screens and calls', () => {
  it('bv asks the host for the screen with its argument (empty when none)', () => {
    const abrir = vi.fn();
    tomarBV({ BV: { abrir } });
    acao('bv', { tela: 'lugar', arg: 'p9' });
    acao('bv', { tela: 'conta' });
    acao('bv', {});
    // The third call names no screen and so never reaches the host; a missing argument arrives as
    // an empty string.
    expect(abrir.mock.calls).toEqual([['lugar', 'p9'], ['conta', '']]);
  });

  it('without a host bv says so in a toast', () => {
    acao('bv', { tela: 'conta' });
    expect(toastTxt()).toBe('Só no app: conta');
  });

  it('ligar hands the host the first number as digits with a leading "+" only; no digits, no call', () => {
    const abrir = vi.fn();
    tomarBV({ BV: { abrir } });
    acao('ligar', { tel: '+244 222-33 (44)' });
    // The letters between the two numbers end the first one, so only 222333444 is dialled.
    acao('ligar', { tel: 'Tel. 222 333 444 ou 923 111 222' });
    acao('ligar', { tel: 'sem número' });
    acao('ligar', {});
    expect(abrir.mock.calls).toEqual([
      ['ligar', '+2442223344'],
      ['ligar', '222333444'],
    ]);
  });
});

describe('jumps', () => {
  it('irPag and irPonto go to the page, closing a panel that covers the book', () => {
    abrirModal('Painel', html``);
    acao('irPag', { id: 'mapa' });
    expect(modalAberto()).toBe(false);
    acao('irPonto', { id: 'fortaleza' });
    // No id means no jump, which is why just two calls are expected; `irPonto` adds the `pe:`
    // prefix itself.
    acao('irPonto', {});
    expect(m.irPag.mock.calls).toEqual([['mapa'], ['pe:fortaleza']]);
  });

  it('comecar sets the trip start only when unset, then turns to the fourth page', () => {
    // `PAGS` is the real shared list, so it is emptied in place before and after. With five pages
    // pushed, index 3 is 'cidade', the fourth page.
    PAGS.length = 0;
    for (const id of ['perfil', 'mapa', 'mapaCidade', 'cidade', 'emergencia']) PAGS.push({ id, f: () => html`` });
    acao('comecar');
    expect(E.viajante.inicio).toBe('2026-05-04');
    expect(m.salvar).toHaveBeenCalledOnce();
    expect(m.renderTudo).toHaveBeenCalledOnce();
    expect(m.irPag).toHaveBeenLastCalledWith('cidade');
    E.viajante.inicio = '2026-01-01';
    acao('comecar');
    expect(E.viajante.inicio).toBe('2026-01-01');
    // The second run finds a start date and skips saving and redrawing, but it still turns the
    // page, hence one save and two jumps.
    expect(m.salvar).toHaveBeenCalledOnce();
    expect(m.irPag).toHaveBeenCalledTimes(2);
    PAGS.length = 0;
  });
});

describe('rota', () => {
  let abrir: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Stubbed so that no window is opened; the action ignores the return value.
    abrir = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  // Restoring puts the real `window.open` back, which clearing the call records would not do.
  afterEach(() => abrir.mockRestore());

  it('with a departure point opens the directions form with origin and destination', () => {
    E.partida = { id: 'gps', coord: [-8.8, 13.2] };
    acao('rota', { id: 'fortaleza' });
    expect(abrir).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&origin=-8.8,13.2&destination=-8.81,13.23', '_blank', 'noopener');
  });

  it('without one opens the search form; an id that is not a point does nothing', () => {
    acao('rota', { id: 'fortaleza' });
    // An id that matches no point returns before `window.open`, so the list below holds one call
    // only.
    acao('rota', { id: 'outra' });
    expect(abrir.mock.calls).toEqual([['https://www.google.com/maps/search/?api=1&query=-8.81,13.23', '_blank', 'noopener']]);
    expect(enderecoRota([1, 2])).toBe('https://www.google.com/maps/search/?api=1&query=1,2');
  });
});

describe('the traveller', () => {
  it('editarViajante shows the stored names and stores them trimmed', () => {
    acao('editarViajante');
    const f = folha()!;
    expect(f.querySelector('.folha-titulo')!.textContent).toBe('«id_t»');
    const [nome, apelido] = [...f.querySelectorAll('input')];
    expect([nome!.value, apelido!.value]).toEqual(['Ana', 'Sousa']);
    // Only the outer spaces go: the tags are stored as typed, since the form escapes the value
    // when it is displayed rather than when it is saved.
    nome!.value = '  <b>Maria</b> ';
    apelido!.value = ' Lopes';
    // The event is dispatched by hand and cancelable, because the handler calls `preventDefault`
    // to stop the browser's own submission.
    f.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(E.viajante).toMatchObject({ nome: '<b>Maria</b>', apelido: 'Lopes' });
    expect(m.salvar).toHaveBeenCalledOnce();
    expect(m.renderTudo).toHaveBeenCalledOnce();
    expect(modalAberto()).toBe(false);
  });

  it('conta toggles keep-on-this-device, saves, redraws and says ✓ or —', () => {
    acao('conta');
    expect([E.viajante.conta, toastTxt()]).toEqual([true, '✓']);
    acao('conta');
    expect([E.viajante.conta, toastTxt()]).toEqual([false, '—']);
    expect(m.salvar).toHaveBeenCalledTimes(2);
    expect(m.renderTudo).toHaveBeenCalledTimes(2);
  });

  it('a stored record without a usable traveller does not break the actions', () => {
    // A null record is replaced by a blank one with `conta` false, and the toggle then makes it
    // true.
    m.E.viajante = null;
    acao('conta');
    expect(E.viajante).toMatchObject({ nome: '', apelido: '', conta: true });
  });
});

describe('settings lists', () => {
  it('idioma lists the languages with the current one marked; choosing saves, applies and closes', () => {
    const aplicarIdioma = vi.fn();
    definirGanchos({ aplicarIdioma });
    acao('idioma');
    expect(folha()!.querySelector('.folha-titulo')!.textContent).toBe('«idioma»');
    expect([...folha()!.querySelectorAll('.opcao.sel')].map((b) => b.textContent)).toEqual(['Português (Angola)']);
    escolher('en');
    expect(E.idioma).toBe('en');
    expect(m.salvar).toHaveBeenCalledOnce();
    expect(aplicarIdioma).toHaveBeenCalledOnce();
    expect(modalAberto()).toBe(false);
  });

  it('without the shell hook, choosing a language at least draws the pages again', () => {
    acao('idioma');
    escolher('pt-PT');
    expect(m.renderTudo).toHaveBeenCalledOnce();
  });

  it('pais sets the country, its first city and its language, saves, rebuilds, applies and closes', () => {
    acao('pais');
    escolher('PT');
    // 'lisboa' is the first city listed for PT, and pt-PT is in the mocked language table, so all
    // three fields change together.
    expect([E.paisId, E.cidadeId, E.idioma]).toEqual(['PT', 'lisboa', 'pt-PT']);
    expect(m.salvar).toHaveBeenCalledOnce();
    expect(m.construir).toHaveBeenCalledOnce();
    // `escolherPais` calls only `construir` itself; this redraw comes from the language refresh,
    // as no shell hook is set.
    expect(m.renderTudo).toHaveBeenCalledOnce();
    expect(modalAberto()).toBe(false);
  });

  it('a country the book has no texts for keeps the language', () => {
    acao('pais');
    escolher('XX');
    // XX lists no city and its language is not in the table, so both fields keep their earlier
    // values while the country changes.
    expect([E.paisId, E.cidadeId, E.idioma]).toEqual(['XX', 'luanda', 'pt-AO']);
  });

  it("cidade lists the country's cities; choosing sets the city, saves, rebuilds and closes", () => {
    acao('cidade');
    // Pairs each label with its mark, which checks the order of the list and that only the current
    // city is selected.
    expect([...folha()!.querySelectorAll('.opcao')].map((b) => [b.textContent, b.classList.contains('sel')])).toEqual([
      ['Luanda', true],
      ['Lobito', false],
    ]);
    escolher('lobito');
    expect(E.cidadeId).toBe('lobito');
    expect(m.construir).toHaveBeenCalledOnce();
    expect(modalAberto()).toBe(false);
  });
});
