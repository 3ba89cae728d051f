/*
 * Checks coupon validation, approval, answers and registration from `area`, and with them the
 * escaping of data texts in the drawn cards and the tolerant reading of partner records. The outer
 * `beforeEach` sets up a scene with one sight, two partners and a fixed date before each test, and
 * the coupon tests lay their own coupons over it. Results are read from the shared state `E`, from
 * the text saved in localStorage and from the drawn elements. The book redraw is a mock, so a test
 * can only ask whether it was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so `area` receives the mock when it loads. The factory
// stands for the whole module: any other export used from it would have to be added here.
vi.mock('../motor/index', () => ({ renderTudo: vi.fn() }));

import { DADOS } from '../dados/modelo';
import { E } from '../dados/estado';
import { definirModoDemo, type Parceiro } from '../dados/listaParceiros';
import { lerParceiro, lerParceiros } from '../dados/parceiros';
import { tomarBV } from '../ponte';
import { renderTudo } from '../motor/index';
import { angola, dom, HOSTIL, luanda, montarCena, ponto, textoDe } from '../dados/fixtura';
import { aprovar, registrar, responder, validarCupom, type Pedido } from './area';
import { avaliacoesHTML, avaliar } from './avaliacoes';
import { ofertaHTML } from './beneficios';
import { statusOferta } from './ofertas';

/**
 * Builds an approved partner with no end date. `oferta` is merged field by field over the
 * defaults, while `resto` is spread last and replaces whole top-level fields.
 */
function parceiro(id: string, oferta: Partial<Parceiro['oferta']> = {}, resto: Partial<Parceiro> = {}): Parceiro {
  return {
    id, nome: 'Café ' + id, tipo: 'Café', horario: '', endereco: '', contato: '', pontoId: 'forte', cidadeId: 'luanda',
    aceito: true, exemplo: false,
    oferta: { titulo: 'Oferta', condicao: '', validade: '', produtos: '', minimo: '', limite: '', restricoes: '', status: 'aprovada', ...oferta },
    ...resto,
  };
}

/**
 * A request that passes as it stands; tests override single fields. The spaces around the name and
 * type are there to show trimming, and the empty title to show the "—".
 */
const PEDIDO: Pedido = {
  nome: '  Bar Novo ', tipo: ' Bar ', horario: '18-02', endereco: 'Rua 2', contato: '923', pontoId: 'forte', titulo: '',
  validade: '', limite: '', produtos: '', minimo: '', restricoes: '', termos: true,
};

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2026 and `hoje()` gives "2026-03-10".
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  montarCena({ pais: angola(luanda([ponto('forte', { nome: 'Fortaleza' })])), semHost: true });
  // The offer of `velho` ended the day before the fixed date; `p1` has no end date and stays open.
  DADOS.parceiros = [parceiro('p1'), parceiro('velho', { validade: '2026-03-09' })];
  definirModoDemo(() => false);
  // Forgets calls from earlier tests, which would otherwise satisfy `toHaveBeenCalled`.
  vi.mocked(renderTudo).mockClear();
});

afterEach(() => vi.useRealTimers());

describe('validating a coupon', () => {
  beforeEach(() => {
    // One coupon for each case: usable, already used, offer ended, and a partner id that
    // `DADOS.parceiros` does not hold.
    E.cupons = [
      { codigo: 'ABCD2345', parceiroId: 'p1', emitido: '2026-03-01', usado: false },
      { codigo: 'USADO234', parceiroId: 'p1', emitido: '2026-03-01', usado: true, usadoEm: '2026-03-02' },
      { codigo: 'VELHO234', parceiroId: 'velho', emitido: '2026-03-01', usado: false },
      { codigo: 'SUMIU234', parceiroId: 'sumiu', emitido: '2026-03-01', usado: false },
    ];
  });

  // Each row holds the test name, the text as typed and the code expected back; `undefined` stands
  // for a refusal.
  it.each([
    ['typed in lower case with spaces', '  abcd2345 ', 'ABCD2345'],
    ['of a partner that vanished (its offer cannot have ended)', 'sumiu234', 'SUMIU234'],
    ['already used', 'USADO234', undefined],
    ['of an ended offer', 'VELHO234', undefined],
    ['unknown', 'ZZZZZZZZ', undefined],
    ['empty', '   ', undefined],
  ])('%s', (_, digitado, achado) => {
    expect(validarCupom(digitado)?.codigo).toBe(achado);
  });

  it('marks the coupon used today, notifies and saves; a second try is refused', () => {
    validarCupom('abcd2345');
    expect(E.cupons[0]).toMatchObject({ usado: true, usadoEm: '2026-03-10' });
    expect(E.notifs.at(-1)).toMatchObject({ parceiroId: 'p1', texto: 'Cupom ABCD2345 usado', nova: true });
    // Reads the stored text instead of `E`, so a mark made only in memory would fail here.
    expect(JSON.parse(localStorage.getItem('zuruzezira_zadidavuv_v1')!).cupons[0].usado).toBe(true);
    expect(validarCupom('ABCD2345')).toBeUndefined();
  });
});

describe('the partner side', () => {
  it('approving makes the offer approved, notifies and redraws the pages', () => {
    DADOS.parceiros = [parceiro('p1', { status: 'aguardando' })];
    aprovar('p1');
    // `aprovar` leaves the record's own status at "aguardando"; the approval is kept in
    // `E.ofertasAprovadas`, and the status has to take it from there.
    expect(statusOferta(DADOS.parceiros[0]!)).toBe('aprovada');
    expect(E.notifs.at(-1)?.texto).toBe('aprovada');
    expect(renderTudo).toHaveBeenCalled();
  });

  it('an empty answer keeps the answer already given', () => {
    expect(responder('a1', ' Obrigado! ')).toBe(true);
    expect(responder('a1', '   ')).toBe(false);
    expect(E.respostas).toEqual({ a1: 'Obrigado!' });
  });

  it.each([
    ['without the terms', { termos: false }],
    ['with a blank name', { nome: '   ' }],
  ])('registering %s makes nothing', (_, mudanca) => {
    expect(registrar({ ...PEDIDO, ...mudanca })).toBeUndefined();
    expect(E.parceirosNovos).toEqual([]);
  });

  it('registers a waiting partner at the chosen sight, titled "—" when no offer was given', () => {
    // The second argument fixes the time the id is made from, which makes the id predictable.
    const p = registrar(PEDIDO, 1773140000000)!;
    expect(p).toMatchObject({
      id: 'n1773140000000', nome: 'Bar Novo', tipo: 'Bar', pontoId: 'forte', cidadeId: 'luanda', aceito: true, exemplo: false,
      coord: [-8.8108, 13.2229],
      oferta: { titulo: '—', condicao: 'Complete os carimbos de Fortaleza', validade: '', status: 'aguardando' },
    });
    expect(statusOferta(p)).toBe('aguardando');
    expect(E.parceirosNovos).toHaveLength(1);
    expect(E.notifs.at(-1)).toMatchObject({ parceiroId: p.id, texto: 'aguardando confirmação' });
    // The condition is worded at registration, so the language has to change before the second
    // call.
    E.idioma = 'en';
    expect(registrar({ ...PEDIDO, titulo: 'Free drink' }, 1)!.oferta).toMatchObject({ titulo: 'Free drink', condicao: 'Complete the stamps of Fortaleza' });
  });
});

describe('texts from data stay text', () => {
  it('in the offer card, its reviews and answers', () => {
    const p = parceiro('h', { titulo: HOSTIL, condicao: HOSTIL, minimo: HOSTIL }, { nome: HOSTIL, tipo: HOSTIL });
    DADOS.parceiros = [p];
    const a = avaliar('h', 4, HOSTIL, false);
    responder(a.id, HOSTIL);
    const el = dom(ofertaHTML(p));
    // No `img` element means the markup was never parsed; the next checks show that its characters
    // survive as visible text.
    expect(el.querySelector('img')).toBeNull();
    expect(textoDe(el.querySelector('.oferta-nome'))).toContain('<img src=x');
    expect(textoDe(el.querySelector('.oferta-titulo'))).toBe(HOSTIL.replace(/\s+/g, ' '));
    const av = dom(avaliacoesHTML('h'));
    expect(av.querySelector('img')).toBeNull();
    expect(textoDe(av.querySelector('.aval-resposta'))).toContain('<img src=x');
  });

  it('the offer card shows a minimum number through the price text, with the rules in order', () => {
    tomarBV({});
    const p = parceiro('m', { minimo: 'cinco mil', minimoValor: 5000, validade: '2026-12-31' });
    // Turns each row into "header | value". The rows follow the order of the card's rule list,
    // which puts the minimum purchase at index 3.
    const linhas = [...dom(ofertaHTML(p)).querySelectorAll('.parc-regras tr')].map((tr) => [...tr.children].map((c) => textoDe(c)).join(' | '));
    expect(linhas[0]).toMatch(/^Condição \| /);
    expect(linhas[1]).toBe('Validade | 31/12/2026');
    // The number 5000 wins over the text "cinco mil". The `.?` accepts any single thousands
    // separator, or none.
    expect(linhas[3]).toMatch(/^Compra mínima \| 5.?000 Kz$/);
  });
});

describe('reading partner records', () => {
  it('drops records without an id and gives odd fields their defaults', () => {
    expect(lerParceiro(null)).toBeUndefined();
    expect(lerParceiro({ nome: 'sem id' })).toBeUndefined();
    // Each field has the wrong type: numbers become text, "sim" does not count as true, and a bad
    // coordinate or minimum value is dropped.
    const p = lerParceiro({ id: 'x', nome: 5, aceito: 'sim', coord: ['a', 1], oferta: { titulo: null, minimoValor: 'dez', validade: 20261231 } })!;
    expect(p).toMatchObject({ id: 'x', nome: '5', aceito: false, exemplo: false, oferta: { titulo: '', validade: '20261231' } });
    expect(p.coord).toBeUndefined();
    expect(p.oferta.minimoValor).toBeUndefined();
  });

  it('a partners file that is missing, broken or not a list gives none', () => {
    // In order: empty text, cut-off JSON, a list at the top, an object where the list belongs, and
    // a list mixing a number with one good record. Only the last gives a partner.
    for (const texto of ['', '{', '[]', '{"parceiros":{}}', '{"parceiros":[1,{"id":"ok"}]}']) {
      tomarBV({ BV: { arquivo: () => texto } });
      expect(lerParceiros('parceiros-luanda.json').map((p) => p.id)).toEqual(texto.includes('"ok"') ? ['ok'] : []);
    }
    tomarBV({});
  });
});
