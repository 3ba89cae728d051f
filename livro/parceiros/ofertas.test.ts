/*
 * Checks the rules for offer status, redeeming, coupon codes and notifications against a small
 * Luanda scene that is rebuilt before each test with the date stopped. The tests write the shared
 * state `E` and `DADOS` directly, call a rule, then compare its answer and, for redeeming, what it
 * left in the state. Codes are mostly drawn from a seeded byte source passed as an argument, so
 * their results repeat from run to run. Demo mode and the state outlive a test, which is why the
 * setup has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DADOS } from '../dados/modelo';
import { E, hoje } from '../dados/estado';
import { definirModoDemo, parceiroPorId, parceirosDaCidade, type Parceiro } from '../dados/listaParceiros';
import type { Carimbo } from '../dados/tipos';
import { angola, luanda, montarCena, ponto } from '../dados/fixtura';
import {
  ALFABETO_CODIGO, botaoResgate, cupomDe, expirada, gerarCodigo, notificacoesRecentes, notificar, resgatar,
  statusOferta, TAMANHO_CODIGO, type FonteAleatoria,
} from './ofertas';

/**
 * The same day as the faked clock below. The two must move together, because `resgatar` and
 * `notificar` take their date from `hoje()` while other checks pass this text.
 */
const HOJE = '2026-03-10';

/** A partner of the Luanda fixture, approved unless told otherwise. */
function parceiro(id: string, resto: Partial<Parceiro> = {}, oferta: Partial<Parceiro['oferta']> = {}): Parceiro {
  // `oferta` is merged field by field over an approved offer without an end date, but `resto` is
  // spread last, so an `oferta` given inside `resto` would replace the whole offer.
  return {
    id, nome: 'Café ' + id, tipo: 'Café', horario: '08:00-18:00', endereco: 'Rua 1', contato: '', pontoId: 'forte',
    cidadeId: 'luanda', aceito: true, exemplo: false, coord: [-8.81, 13.22],
    oferta: { titulo: 'Café grátis', condicao: '', validade: '', produtos: '', minimo: '', limite: '', restricoes: '', status: 'aprovada', ...oferta },
    ...resto,
  };
}

function carimbo(validado: boolean): Carimbo {
  return { data: '2026-03-01', validado, nome: '', cidade: '', pais: '' };
}

/** A seeded stand-in for the random source (xorshift32), so a statistical test gives one answer. */
function semente(s: number): FonteAleatoria {
  // Xorshift never leaves a state of zero, so a zero seed becomes 1. The `>>> 0` steps bring the
  // state back to an unsigned 32-bit number after JavaScript's signed bit operations.
  let x = s >>> 0 || 1;
  return (b) => {
    for (let i = 0; i < b.length; i++) {
      x ^= x << 13; x >>>= 0;
      x ^= x >>> 17;
      x ^= x << 5; x >>>= 0;
      b[i] = x & 255;
    }
  };
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real. Months count from zero, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  // Two challenges here make a partly stamped sight possible (1/2); `forte` keeps the fixture's
  // single challenge, `d1`.
  const dois = ponto('ilha', { nome: 'Ilha' }, { desafios: [{ id: 'd1', titulo: '', dica: '' }, { id: 'd2', titulo: '', dica: '' }] });
  montarCena({ pais: angola(luanda([ponto('forte'), dois])), semHost: true });
  DADOS.parceiros = [];
  // The demo setting lives in its module and one test below turns it on, so it is put back here.
  definirModoDemo(() => false);
});

afterEach(() => vi.useRealTimers());

describe('offer status and end', () => {
  it.each([
    ['approved here', { aprovadas: { p: true }, status: '' }, 'aprovada'],
    ['approved in the data', { aprovadas: {}, status: 'aprovada' }, 'aprovada'],
    ['waiting', { aprovadas: {}, status: 'aguardando' }, 'aguardando'],
    ['no status', { aprovadas: {}, status: '' }, 'aguardando'],
    ['an approval that is not true', { aprovadas: { p: 'sim' }, status: '' }, 'aguardando'],
    ['an odd status', { aprovadas: {}, status: 'APROVADA' }, 'aguardando'],
  ])('%s', (_, c, esperado) => {
    // The cast lets the text "sim" in. `statusOferta` compares with `=== true`, so a truthy value
    // is not enough and the offer's own status decides.
    E.ofertasAprovadas = c.aprovadas as Record<string, boolean>;
    expect(statusOferta(parceiro('p', {}, { status: c.status }))).toBe(esperado);
  });

  // Dates are compared as text, which works only for the fixed YYYY-MM-DD width. The padded row
  // ends because the value is trimmed before the pattern is tested.
  it.each([
    ['', false],
    ['2026-03-10', false],
    ['2026-03-09', true],
    ['2027-01-01', false],
    [' 2026-03-09 ', true],
    ['31/12/2020', false],
    ['em breve', false],
    ['2026-3-1', false],
  ])('an offer ending "%s" has ended on %s: %s', (validade, fim) => {
    expect(expirada({ validade }, HOJE)).toBe(fim);
  });

  it('a missing offer has not ended', () => {
    expect(expirada(undefined, HOJE)).toBe(false);
  });
});

describe('the redeem button', () => {
  // The rows fix the order of the reasons: an ended offer is reported before a missing approval,
  // and that before missing stamps. "Ended and waiting" has all three obstacles and still says
  // "Oferta expirada".
  it.each([
    ['stamps done, approved, open', { d1: true }, {}, 'forte', 'Resgatar cupão', true],
    ['ending today', { d1: true }, { validade: HOJE }, 'forte', 'Resgatar cupão', true],
    ['ended yesterday, stamps done', { d1: true }, { validade: '2026-03-09' }, 'forte', 'Oferta expirada', false],
    ['ended and waiting', {}, { validade: '2026-03-09', status: '' }, 'forte', 'Oferta expirada', false],
    ['waiting for approval', { d1: true }, { status: 'aguardando' }, 'forte', 'aguardando confirmação', false],
    ['stamp not validated', { d1: false }, {}, 'forte', 'Faltam carimbos validados (0/1)', false],
    ['one of two validated', { d1: true }, {}, 'ilha', 'Faltam carimbos validados (1/2)', false],
    ['the sight is gone', { d1: true }, {}, 'sumiu', 'Faltam carimbos validados (0/0)', false],
  ])('%s', (_, feitos, oferta, pontoId, rotulo, ativo) => {
    // The last row stores a stamp for a sight the country does not hold. It counts as 0/0, and
    // equal numbers alone must not enable the button.
    for (const [d, v] of Object.entries(feitos)) (E.carimbos[pontoId] ??= {})[d] = carimbo(v);
    expect(botaoResgate(parceiro('p', { pontoId }, oferta), HOJE)).toEqual({ rotulo, ativo });
  });
});

describe('coupon codes', () => {
  it('are 8 characters of the alphabet, never I, O, 0 or 1', () => {
    const fonte = semente(7);
    for (let i = 0; i < 500; i++) {
      const c = gerarCodigo(new Set(), fonte);
      expect(c).toHaveLength(TAMANHO_CODIGO);
      // The pattern allows 24 letters and 8 digits, the 32 characters of the alphabet.
      expect(c).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    }
  });

  it('come from the platform random source', () => {
    // The spy still calls the real function, so the code is truly random; it must be restored or
    // it would stay on the global `crypto`.
    const espia = vi.spyOn(crypto, 'getRandomValues');
    expect(gerarCodigo()).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    expect(espia).toHaveBeenCalled();
    espia.mockRestore();
  });

  it('use every character about equally often (chi-square, 31 degrees of freedom)', () => {
    const fonte = semente(20260310);
    const n = new Map<string, number>();
    const codigos = 4000;
    for (let i = 0; i < codigos; i++) for (const ch of gerarCodigo(new Set(), fonte)) n.set(ch, (n.get(ch) ?? 0) + 1);
    // 4000 codes of 8 characters over 32 symbols give 1000 expected uses of each. The fixed seed
    // keeps the sum below the same on every run.
    const esperado = (codigos * TAMANHO_CODIGO) / ALFABETO_CODIGO.length;
    let qui = 0;
    for (const ch of ALFABETO_CODIGO) qui += ((n.get(ch) ?? 0) - esperado) ** 2 / esperado;
    expect(n.size).toBe(32);
    // 61.1 is the 0.1 % upper tail for 31 degrees of freedom.
    expect(qui).toBeLessThan(61.1);
  });

  it('a biased source fails the same check (the test can see bias)', () => {
    const base = semente(3);
    const torta: FonteAleatoria = (b) => {
      base(b);
      // 37 of the 256 byte values divide by 7 and become 0, which draws "A". With the other bytes
      // whose low 5 bits are zero, "A" gets 43/256 of the draws, about 5375 instead of 1000, far
      // beyond the limit.
      for (let i = 0; i < b.length; i++) if (b[i]! % 7 === 0) b[i] = 0;
    };
    const n = new Map<string, number>();
    for (let i = 0; i < 4000; i++) for (const ch of gerarCodigo(new Set(), torta)) n.set(ch, (n.get(ch) ?? 0) + 1);
    const esperado = (4000 * 8) / 32;
    let qui = 0;
    for (const ch of ALFABETO_CODIGO) qui += ((n.get(ch) ?? 0) - esperado) ** 2 / esperado;
    expect(qui).toBeGreaterThan(61.1);
  });

  it('a code already held is drawn again', () => {
    // Each text becomes its alphabet positions, eight zeros and then eight ones, which `b & 31`
    // turns back into the same letters. A third draw would find the queue empty and throw.
    const fila = ['AAAAAAAA', 'BBBBBBBB'].map((s) => [...s].map((ch) => ALFABETO_CODIGO.indexOf(ch)));
    const fonte: FonteAleatoria = (b) => b.set(fila.shift()!);
    expect(gerarCodigo(new Set(['AAAAAAAA']), fonte)).toBe('BBBBBBBB');
  });
});

describe('redeeming', () => {
  beforeEach(() => {
    // One partner for each outcome: `p1` has its only stamp validated, `p2` belongs to a sight
    // without stamps, and `velho` shares the finished sight but its offer has ended.
    DADOS.parceiros = [parceiro('p1'), parceiro('p2', { pontoId: 'ilha' }), parceiro('velho', {}, { validade: '2026-01-01' })];
    E.carimbos.forte = { d1: carimbo(true) };
  });

  it('issues one coupon with its notification, and a second tap finds it', () => {
    expect(resgatar('p1', semente(1))).toBe('emitido');
    const c = cupomDe('p1')!;
    expect(c).toMatchObject({ parceiroId: 'p1', emitido: hoje(), usado: false });
    expect(E.notifs).toEqual([{ parceiroId: 'p1', texto: 'Cupom ' + c.codigo + ' emitido', data: '2026-03-10', nova: true }]);
    // Reads the stored copy, so a coupon added without `salvar()` would fail here.
    expect(JSON.parse(localStorage.getItem('zuruzezira_zadidavuv_v1')!).cupons).toHaveLength(1);
    // The other seed would draw a different code, so the refusal comes from the partner's existing
    // coupon and not from a repeated code.
    expect(resgatar('p1', semente(2))).toBe('ja_tem');
    expect(E.cupons).toHaveLength(1);
  });

  it('refuses a vanished partner, an ended offer and a locked one', () => {
    expect(resgatar('sumiu')).toBe('expirada');
    expect(resgatar('velho')).toBe('expirada');
    expect(resgatar('p2')).toBe('fechada');
    expect(E.cupons).toEqual([]);
  });

  it('skips stored coupons of another shape and still issues a unique code among 1,000', () => {
    // None of these has a text `codigo` and `parceiroId`, so the index passes over them, yet they
    // stay in the list: 3 + 1000 + 1 makes the 1004 below.
    E.cupons = [null, 'x', { codigo: 5 }] as never;
    const fonte = semente(9);
    for (let i = 0; i < 1000; i++) E.cupons.push({ codigo: gerarCodigo(new Set(), fonte), parceiroId: 'outro' + i, emitido: HOJE, usado: false });
    expect(resgatar('p1')).toBe('emitido');
    const codigos = E.cupons.filter((c) => c && typeof c === 'object').map((c) => c.codigo);
    expect(E.cupons).toHaveLength(1004);
    expect(codigos.filter((c) => c === cupomDe('p1')!.codigo)).toHaveLength(1);
  });
});

describe('partners shown', () => {
  it('samples only in demo mode; the city list holds accepted partners of the open city', () => {
    // Only `a` passes at first: `s` is a sample, `n` is not accepted and `o` is in another city,
    // though a lookup by id still finds `o`.
    DADOS.parceiros = [parceiro('a'), parceiro('s', { exemplo: true }), parceiro('n', { aceito: false }), parceiro('o', { cidadeId: 'lobito' })];
    E.parceirosNovos = [parceiro('novo'), { id: 7 }, null];
    expect(parceirosDaCidade().map((p) => p.id)).toEqual(['a', 'novo']);
    expect(parceiroPorId('s')).toBeUndefined();
    definirModoDemo(() => true);
    expect(parceirosDaCidade().map((p) => p.id)).toEqual(['a', 's', 'novo']);
    expect(parceiroPorId('o')?.cidadeId).toBe('lobito');
  });
});

describe('notifications', () => {
  it('lists the newest 12, newest first, skipping entries of another shape', () => {
    for (let i = 1; i <= 13; i++) notificar('p', 'n' + i);
    // The two bad entries land between `n5` and `n6`. They must not use up places among the 12, so
    // the list still reaches back to `n2` and only `n1` drops off.
    (E.notifs as unknown[]).splice(5, 0, null, { texto: 3 });
    const lista = notificacoesRecentes();
    expect(lista.map((n) => n.texto)).toEqual(['n13', 'n12', 'n11', 'n10', 'n9', 'n8', 'n7', 'n6', 'n5', 'n4', 'n3', 'n2']);
  });

  it('a state whose list is not a list gives none', () => {
    E.notifs = {} as never;
    expect(notificacoesRecentes()).toEqual([]);
  });
});
