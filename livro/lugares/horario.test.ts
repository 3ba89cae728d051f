/*
 * Pins down how opening-hours texts are judged, shown as markup and put into readable words.
 * Moments are fixed instants, so the answers depend on the country's zone and not on the
 * machine's. The host's language comes in through `tomarBV`, and some tests set the id of the
 * first country in the shared data, which decides when no country is passed. The last block holds
 * the scanner to a second, independent grammar over thousands of generated texts. Throughout, null
 * means "no answer" and is kept apart from "closed".
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { traduzirHTML } from '../idioma/traduzir';
import { DADOS } from '../dados/modelo';
import { tomarBV } from '../ponte';
import { abertoAgora, abertoTxt, bvTesteAbertoAgora, esquecerHoraLocal, horarioLegivel } from './horario';

// Country-time moments. January 2026: Mon 12 … Sun 18 (Sat 10, Sun 11 before). Luanda is UTC+1
// all year; Lisbon is UTC in winter and UTC+1 in summer.
const DIA: Record<string, string> = { seg: '12', ter: '13', qua: '14', qui: '15', sex: '16', sab: '17', dom: '18' };
/**
 * The offset is written into the text, so the instant is the same wherever the tests run:
 * `luanda('sab', '12:59')` is 11:59 UTC on 17 January.
 */
const luanda = (dia: string, hora: string) => new Date(`2026-01-${DIA[dia]}T${hora}:00+01:00`);

/**
 * Answers only the key `idioma`; any other setting reads as an empty string.
 */
function host(idioma: string): void {
  tomarBV({ BV: { config: (k: string) => (k === 'idioma' ? idioma : '') } });
}

beforeEach(() => {
  esquecerHoraLocal();
  // Tests that switch the language do not switch it back, so each one starts again from
  // Portuguese.
  host('pt');
});
afterEach(() => {
  // The spy on `Intl.DateTimeFormat.prototype` and the fake clock both reach beyond the test that
  // sets them, and would bend the zone or the present moment of later ones.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('abertoAgora judges a text in Luanda time', () => {
  // The closing minute is already closed: with 08:00-13:00, 12:59 is open and 13:00 is not. `ate`
  // repeats the end as the text writes it, so one range gives `24:00` and another `00:00`.
  test.each([
    // [hours, day, time, answer]
    ['Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'sab', '12:59', { aberto: true, ate: '13:00' }],
    ['Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'sab', '13:00', { aberto: false }],
    ['Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'dom', '10:00', { aberto: false }],
    ['Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'seg', '07:59', { aberto: false }],
    ['Mo-Su 12:00-00:30', 'qua', '00:15', { aberto: true, ate: '00:30' }],
    ['Mo-Su 12:00-00:30', 'qua', '00:30', { aberto: false }],
    ['Tu-Fr 10:00-23:00; Mo 16:00-23:00; Sa-Su 10:00-00:00', 'seg', '12:00', { aberto: false }],
    ['Tu-Fr 10:00-23:00; Mo 16:00-23:00; Sa-Su 10:00-00:00', 'seg', '16:00', { aberto: true, ate: '23:00' }],
    ['Tu-Fr 10:00-23:00; Mo 16:00-23:00; Sa-Su 10:00-00:00', 'sab', '23:30', { aberto: true, ate: '00:00' }],
    // The early-morning part of a range over midnight belongs to the day that names the range.
    ['Tu-Sa 09:00-02:00', 'ter', '01:00', { aberto: true, ate: '02:00' }],
    ['Tu-Sa 09:00-02:00', 'dom', '01:00', { aberto: false }],
    ['Tu-Sa 09:00-02:00', 'seg', '10:00', { aberto: false }],
    // A later rule that holds today replaces an earlier one.
    ['Mo-Fr 08:00-17:00; We off', 'qua', '12:00', { aberto: false }],
    ['Mo-Fr 08:00-17:00; We off', 'qui', '12:00', { aberto: true, ate: '17:00' }],
    ['Tu-Su 10:00-18:00; Fr 10:00-22:00', 'sex', '20:00', { aberto: true, ate: '22:00' }],
    // Two ranges leave the place closed in the gap between them.
    ['Mo-Sa 11:30-15:30, 19:00-22:30; Su off', 'seg', '12:00', { aberto: true, ate: '15:30' }],
    ['Mo-Sa 11:30-15:30, 19:00-22:30; Su off', 'seg', '17:00', { aberto: false }],
    ['Mo-Sa 11:30-15:30, 19:00-22:30; Su off', 'seg', '20:00', { aberto: true, ate: '22:30' }],
    ['Mo-Sa 11:30-15:30, 19:00-22:30; Su off', 'dom', '20:00', { aberto: false }],
    // Holiday rules are skipped: judged by the other rules alone.
    ['Mo-Fr 09:00-18:00; Sa 09:00-13:00; PH off', 'sab', '10:00', { aberto: true, ate: '13:00' }],
    ['Mo-Su 12:00-22:00; PH 12:00-16:00', 'dom', '20:00', { aberto: true, ate: '22:00' }],
    ['Mo-Fr 08:00-17:00; SH off', 'seg', '09:00', { aberto: true, ate: '17:00' }],
    // More of the accepted syntax, from the sample packages and beyond.
    ['Tu,Sa 09:00-18:00', 'sab', '10:00', { aberto: true, ate: '18:00' }],
    ['Tu,Sa 09:00-18:00', 'qua', '10:00', { aberto: false }],
    ['Mo-Su 07:00-24:00', 'dom', '23:59', { aberto: true, ate: '24:00' }],
    ['Su-We 10:00-24:00; Th-Sa 10:00-02:00', 'sex', '01:00', { aberto: true, ate: '02:00' }],
    ['Su-We 10:00-24:00; Th-Sa 10:00-02:00', 'qua', '01:00', { aberto: false }],
    ['Mo-Fr 8:00-17:00', 'seg', '08:30', { aberto: true, ate: '17:00' }],
    ['Mo-Fr09:00-18:00', 'seg', '10:00', { aberto: true, ate: '18:00' }],
    ['Mo-Fr 09:00-12:00,', 'seg', '10:00', { aberto: true, ate: '12:00' }],
    ['Mo-Fr 09:00-12:00 ,14:00-18:00', 'seg', '15:00', { aberto: true, ate: '18:00' }],
    ['09:00-18:00', 'dom', '10:00', { aberto: true, ate: '18:00' }],
    ['Mo-Fr closed; Sa 10:00-12:00', 'seg', '10:00', { aberto: false }],
    ['off', 'seg', '10:00', { aberto: false }],
    ['  Mo-Fr 08:00-17:00 ;; Sa 08:00-13:00  ', 'sab', '09:00', { aberto: true, ate: '13:00' }],
    // A range that ends at its own start covers the whole day.
    ['Mo 00:00-00:00', 'seg', '03:00', { aberto: true, ate: '00:00' }],
  ])('%s on %s at %s', (h, dia, hora, esperado) => {
    // Rows name only what differs from the defaults, so a closed row also proves that `ate` is
    // null, and each row proves that `sempre` is false.
    expect(abertoAgora(h, luanda(dia, hora), 'AO')).toEqual({ ate: null, sempre: false, ...esperado });
  });

  test('"We-Mo" wraps over the end of the week: open every day but Tuesday', () => {
    const h = 'We-Mo 10:00-22:00';
    for (const dia of ['qua', 'qui', 'sex', 'sab', 'dom', 'seg']) {
      // The day sits in the compared array so that a failure names it. 10:00 is already open and
      // 22:00 already closed.
      expect([dia, abertoAgora(h, luanda(dia, '10:00'), 'AO')?.aberto, abertoAgora(h, luanda(dia, '22:00'), 'AO')?.aberto]).toEqual([dia, true, false]);
    }
    // Tuesday must give a real "closed" and not null, since the text is understood and merely
    // leaves that day out.
    for (const hora of ['00:00', '10:00', '15:00', '21:59']) expect(abertoAgora(h, luanda('ter', hora), 'AO')).toMatchObject({ aberto: false });
  });

  test('"24/7" is always open, with spaces around it too, whatever the moment', () => {
    for (const h of ['24/7', '  24/7 ', '\t24/7\n']) {
      // There is no closing time to report, so `ate` is null, and `sempre` tells this apart from
      // an ordinary open answer.
      expect(abertoAgora(h, luanda('dom', '03:00'), 'AO')).toEqual({ aberto: true, ate: null, sempre: true });
    }
  });
});

describe('texts outside the syntax give no answer', () => {
  // One rule outside the syntax voids the whole text: `Fr-Sa 22:00-05:00; Su Off` gets no answer
  // although its first rule is well formed. A text with nothing but holiday rules has none left to
  // judge by, so it gets no answer either.
  test.each([
    // from the list of what is not understood
    'Su-Th 09:00-22:00, Fr-Sa 09:00-23:00', // rules joined by ","
    '12:00 - 23:00', // spaces around the "-" of a range
    'Tu-Su', // days without hours
    'Mo-Sa; Su 08:00-00:00',
    'Mo-Su 08:00-21:00+', // open end
    'Fr-Sa 22:00-05:00; Su Off', // upper-case "Off"
    'Mo-Fr 08:00-17:00; Sa OFF',
    'Jan-Mar Mo-Fr 10:00-12:00', // month selector
    'week 1-10 Mo 10:00-12:00', // week selector
    // other shapes
    'mo-fr 10:00-12:00',
    'Mo - Fr 10:00-12:00',
    'Mo, Tu 10:00-12:00',
    'Mo-Fr 10-12',
    'Mo-Fr 10h00-12h00',
    'Mo-Fr 100:00-12:00',
    'Mo-Fr 10:0-12:00',
    'Mo-Fr 10:00-12:00,,14:00-16:00',
    'Mo-Fr 10:00-12:00; 24/7',
    'Mo-Fr 10:00-12:00 "por marcação"',
    'Mo-Fr 10:00-12:00 ; Sa 10:00-12:00 off',
    'sunrise-sunset',
    'PHX 10:00-12:00',
    // nothing to judge by
    '',
    '   ',
    ';',
    'PH off',
    'PH off; SH 10:00-12:00',
  ])('%j', (h) => {
    expect(abertoAgora(h, luanda('seg', '11:00'), 'AO')).toBeNull();
    // Without an answer the markup is empty, so the page shows neither "open" nor "closed".
    expect(abertoTxt(h, luanda('seg', '11:00')).texto).toBe('');
  });

  // `new String('24/7')` is an object, not a primitive string, and is refused like the rest.
  test.each([null, undefined, 5, true, {}, ['24/7'], new String('24/7')])('a value that is not text: %j', (h) => {
    expect(abertoAgora(h, luanda('seg', '11:00'), 'AO')).toBeNull();
    expect(horarioLegivel(h)).toBe('');
  });

  test('an invalid moment gives no answer rather than "closed"', () => {
    // Almost every minute of the week is open under this text, so an answer of "closed" could only
    // come from the unreadable moment.
    expect(abertoAgora('Mo-Su 00:00-23:59', new Date('not a date'), 'AO')).toBeNull();
    expect(abertoAgora('Mo-Su 00:00-23:59', NaN, 'AO')).toBeNull();
  });
});

describe("the country's time zone", () => {
  const h = 'Mo-Fr 08:00-17:00; Sa 08:00-13:00';

  // Both dates are Saturdays, when the place is open from 08:00 to 13:00. The same 12:30 UTC is
  // therefore closed in Luanda at 13:30, open in Lisbon in winter, and closed there in summer,
  // when the clock is an hour ahead.
  test.each([
    // [moment in UTC, country, open]
    ['2026-01-10T12:30:00Z', 'AO', false], // Luanda 13:30
    ['2026-01-10T12:30:00Z', 'PT', true], // Lisbon winter 12:30
    ['2026-07-04T12:30:00Z', 'PT', false], // Lisbon summer time 13:30
    ['2026-07-04T11:30:00Z', 'PT', true], // Lisbon summer time 12:30
    ['2026-07-04T12:30:00Z', 'BR', true], // São Paulo 09:30
    ['2026-07-04T10:30:00Z', 'BR', false], // São Paulo 07:30
    ['2026-01-10T12:30:00Z', 'XX', false], // any other country: Luanda
  ])('%s in %s', (quando, pais, aberto) => {
    expect(abertoAgora(h, new Date(quando), pais)?.aberto).toBe(aberto);
  });

  test('the night summer time starts in Lisbon, the clock jumps from 01:00 to 02:00', () => {
    // One minute apart in UTC, the local clock reads 00:59 and then 02:00. A fixed winter offset
    // would read 01:00 at the second moment and wrongly answer "closed".
    const noite = 'Su 02:00-03:00';
    expect(abertoAgora(noite, Date.parse('2026-03-29T00:59:00Z'), 'PT')?.aberto).toBe(false);
    expect(abertoAgora(noite, Date.parse('2026-03-29T01:00:00Z'), 'PT')).toMatchObject({ aberto: true, ate: '03:00' });
  });

  test("without a country given, the data's first country decides", () => {
    const antes = DADOS.paises[0]!.id;
    // The country id belongs to data shared by the whole test file, so it is put back even when an
    // expectation throws.
    try {
      DADOS.paises[0]!.id = 'PT';
      expect(abertoAgora(h, new Date('2026-01-10T12:30:00Z'))?.aberto).toBe(true);
      DADOS.paises[0]!.id = 'AO';
      expect(abertoAgora(h, new Date('2026-01-10T12:30:00Z'))?.aberto).toBe(false);
    } finally {
      DADOS.paises[0]!.id = antes;
    }
  });

  test('when the zone conversion fails, the device clock at UTC + 1 hour is used', () => {
    // Makes the zone conversion fail for every formatter, which leaves only the fallback that
    // ignores the country.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockImplementation(() => {
      throw new RangeError('sem fusos');
    });
    // Lisbon would be 12:30 (open); UTC + 1 gives 13:30.
    expect(abertoAgora(h, new Date('2026-01-10T12:30:00Z'), 'PT')).toEqual({ aberto: false, ate: null, sempre: false });
    esquecerHoraLocal();
    // At 11:30 UTC the fallback reads 12:30, before closing time, which shows that it adds one
    // hour and does not simply answer "closed".
    expect(abertoAgora(h, new Date('2026-01-10T11:30:00Z'), 'PT')).toMatchObject({ aberto: true, ate: '13:00' });
  });

  test('the clock is read at every call: nothing of an earlier answer is kept', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-10T11:59:00Z')); // Saturday 12:59 in Luanda
    // The moment is passed as `undefined` so that the country can still be given while the present
    // time is used.
    expect(abertoAgora(h, undefined, 'AO')?.aberto).toBe(true);
    // Only one minute passes, from 12:59 to 13:00 in Luanda, so a kept answer would show at once.
    vi.setSystemTime(new Date('2026-01-10T12:00:00Z'));
    expect(abertoAgora(h, undefined, 'AO')?.aberto).toBe(false);
  });
});

describe('abertoTxt', () => {
  test.each([
    ['Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'sab', '12:59', '<b class="horario-estado aberto" style="color:#2F7D4A">Aberto agora<span> · até 13:00</span></b>'],
    ['Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'sab', '13:00', '<b class="horario-estado fechado" style="color:#B3121F">Fechado agora</b>'],
    [' 24/7 ', 'dom', '04:00', '<b class="horario-estado aberto" style="color:#2F7D4A">Aberto 24 horas</b>'],
  ])('%s on %s at %s', (h, dia, hora, marcacao) => {
    // `abertoTxt` is given no country here, so the first country in the data has to be the one
    // whose time `luanda` builds.
    DADOS.paises[0]!.id = 'AO';
    expect(abertoTxt(h, luanda(dia, hora)).texto).toBe(marcacao);
  });

  test("reads in the host's language after the page's translation pass", () => {
    host('en');
    // The markup is written in Portuguese whatever the host's language, and the translation pass
    // turns it into English. The closing hour sits in its own span and has to come through that
    // pass unchanged.
    const aberto = traduzirHTML(abertoTxt('Mo-Sa 08:00-13:00', luanda('sab', '12:00'))).texto;
    expect(aberto).toContain('>Open now<span> · until 13:00</span>');
    expect(traduzirHTML(abertoTxt('Mo-Sa 08:00-13:00', luanda('dom', '12:00'))).texto).toContain('>Closed now<');
    expect(traduzirHTML(abertoTxt('24/7')).texto).toContain('>Open 24 hours<');
  });
});

describe("horarioLegivel, in the host's language", () => {
  // Reading needs no understanding: texts that `abertoAgora` refuses are still put into words, and
  // pieces that are not known stay as they are, like `Off`. `Mon` is left alone because only the
  // whole word `Mo` counts. Each `;` becomes a middle dot with or without a space after it, and
  // German, which has no words of its own here, reads in Portuguese.
  test.each([
    ['pt', 'Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'seg-sex 08:00-17:00 · sáb 08:00-13:00'],
    ['en', 'Mo-Fr 08:00-17:00; Sa 08:00-13:00', 'Mon-Fri 08:00-17:00 · Sat 08:00-13:00'],
    ['pt', '24/7', 'todos os dias, 24 horas'],
    ['fr', '24/7', 'tous les jours, 24 h/24'],
    ['fr', 'Mo-Fr 09:00-18:00; Sa 09:00-13:00; PH off', 'lun-ven 09:00-18:00 · sam 09:00-13:00 · jours fériés fermé'],
    ['es', 'We-Mo 10:00-22:00;Tu closed', 'mié-lun 10:00-22:00 · mar cerrado'],
    ['es', 'Mo-Sa 11:30-15:30, 19:00-22:30; Su off', 'lun-sáb 11:30-15:30, 19:00-22:30 · dom cerrado'],
    // Whatever has no answer still reads; only whole words are replaced.
    ['pt', 'Fr-Sa 22:00-05:00; Su Off', 'sex-sáb 22:00-05:00 · dom Off'],
    ['pt', 'Mo-Su 08:00-21:00+', 'seg-dom 08:00-21:00+'],
    ['en', 'Mon-Sun 24/7; 24/7', 'Mon-Sun every day, 24 hours · 24/7'],
    ['de', 'Tu-Su', 'ter-dom'],
    ['pt', '', ''],
  ])('%s: %j', (lingua, h, linha) => {
    host(lingua);
    expect(horarioLegivel(h)).toBe(linha);
  });
});

describe('bvTeste.abertoAgora', () => {
  const h = 'Mo-Fr 08:00-17:00; Sa 08:00-13:00';

  test('takes the fixed moment as a Date, milliseconds or a date text', () => {
    DADOS.paises[0]!.id = 'AO';
    const quando = luanda('sab', '12:59');
    // All three forms name the same instant, so they must give the same answer.
    for (const m of [quando, quando.getTime(), '2026-01-17T12:59:00+01:00']) {
      expect(bvTesteAbertoAgora(h, m)).toEqual({ aberto: true, ate: '13:00', sempre: false });
    }
    expect(bvTesteAbertoAgora(h, '2026-01-17T13:00:00+01:00')).toEqual({ aberto: false, ate: null, sempre: false });
  });

  test('the present moment when none is given; nothing for a moment it cannot read', () => {
    vi.useFakeTimers();
    // 11:00 UTC is noon in Luanda and 11:00 in Lisbon, both inside Saturday's hours, so the result
    // does not hang on which of the two countries the data holds.
    vi.setSystemTime(new Date('2026-01-17T11:00:00Z'));
    expect(bvTesteAbertoAgora(h)).toMatchObject({ aberto: true, ate: '13:00' });
    // A moment that is given but unreadable must not fall back to the present, which would be open
    // here.
    for (const m of ['amanhã', {}, true]) expect(bvTesteAbertoAgora(h, m)).toBeNull();
  });
});

describe('the accepted syntax, against a written grammar', () => {
  // The grammar as expressions, to hold the scanner to it on many generated texts.
  const DIA = '(?:Mo|Tu|We|Th|Fr|Sa|Su)';
  // One day or a span of two. The order of the two is free, so `We-Mo` is as valid as `Mo-Fr`.
  const ITEM = `${DIA}(?:-${DIA})?`;
  // Checks digits only, not the size of the numbers: `27:45-29:10` counts as well formed.
  const FAIXA = '\\d{1,2}:\\d{2}-\\d{1,2}:\\d{2}';
  // The days may be missing, the spaces before the hours may be none or many, and one trailing
  // comma is allowed. The anchors make a leftover piece such as a final `+` fail the rule.
  const REGRA = new RegExp(`^(?:${ITEM}(?:,${ITEM})*)? *(?:off|closed|${FAIXA}(?: *, *${FAIXA})*(?: *,)?)$`);
  const entende = (h: string) => {
    const t = h.trim();
    if (t === '24/7') return true;
    // Holiday rules are dropped before any check, whatever follows them. The word boundary keeps
    // `PHX 10:00-12:00` in the list, where it then fails as an ordinary rule.
    const regras = t.split(';').map((r) => r.trim()).filter((r) => r !== '' && !/^(?:PH|SH)\b/.test(r));
    // `every` is true for an empty list, so without the length check `;` or `PH off` would count
    // as understood.
    return regras.length > 0 && regras.every((r) => REGRA.test(r));
  };
  test('the scanner accepts exactly the texts the grammar does', () => {
    // A fixed seed gives the same texts on each run, so a failure can be repeated.
    let semente = 20260101;
    const sorte = (n: number) => {
      // The product can pass 2^53 and lose its low digits, but doubles round the same way
      // everywhere, so the sequence stays repeatable. The remainder is below 2^31, which keeps
      // `sorte(n)` between 0 and n - 1.
      semente = (semente * 1103515245 + 12345) % 2147483648;
      return Math.floor((semente / 2147483648) * n);
    };
    const um = <T,>(xs: readonly T[]) => xs[sorte(xs.length)]!;
    const DIAS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
    // Half the hours have one digit or run from 0 to 9; the other half go up to 29, so values past
    // 24 are tried too.
    const hora = () => `${sorte(2) ? sorte(10) : sorte(30)}:${sorte(6)}${sorte(10)}`;
    const faixas = () => {
      let t = `${hora()}-${hora()}`;
      // Adds none, one or two further ranges, with spaces on either side of the comma, since the
      // grammar allows them there.
      for (let k = sorte(3); k > 0; k--) t += um([',', ', ', ' ,', ' , ']) + `${hora()}-${hora()}`;
      return t + um(['', '', ',', ' ,']);
    };
    const regra = () => {
      // One rule in eight is a holiday rule, so some texts hold nothing else and must be refused.
      if (!sorte(8)) return um(['PH off', 'SH 10:00-12:00', 'PH']);
      // With zero items the rule has no days and starts at its hours, or at the spaces before
      // them.
      const itens = Array.from({ length: sorte(3) }, () => (sorte(2) ? um(DIAS) : `${um(DIAS)}-${um(DIAS)}`));
      return itens.join(',') + um(['', ' ', '  ']) + (sorte(4) ? faixas() : um(['off', 'closed']));
    };
    const texto = () => Array.from({ length: 1 + sorte(3) }, regra).join(um([';', '; ', ' ; ']));
    // Mostly characters that already have a part in the syntax, so a change often lands close to
    // the border between valid and invalid.
    const CARACTERES = 'MoTuSaPH -,:;+0914xO/';
    const quando = luanda('seg', '11:00');
    let aceites = 0;
    for (let k = 0; k < 20000; k++) {
      let h = texto();
      // Half the texts get one character changed, put in or taken out.
      if (sorte(2)) {
        // The position may be the very end of the text; there, replacing and inserting both append
        // the character, and removing changes nothing.
        const i = sorte(h.length + 1);
        const c = CARACTERES[sorte(CARACTERES.length)]!;
        h = um([h.slice(0, i) + c + h.slice(i + 1), h.slice(0, i) + c + h.slice(i), h.slice(0, i) + h.slice(i + 1)]);
      }
      const esperado = entende(h);
      if (esperado) aceites++;
      // Only "understood or not" is compared, not open or closed. The text is part of the pair so
      // that a failure shows which one it was.
      expect([h, abertoAgora(h, quando, 'AO') !== null]).toEqual([h, esperado]);
    }
    // Guards the generator itself: with nearly all texts accepted or nearly all refused, the
    // comparison would prove little. Of 20,000 texts, more than 5,000 must pass and more than
    // 3,000 must fail.
    expect(aceites).toBeGreaterThan(5000);
    expect(aceites).toBeLessThan(17000);
  });
});
