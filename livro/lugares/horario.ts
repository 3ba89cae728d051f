/**
 * Opening hours as places carry them (a small part of the OpenStreetMap syntax): whether a place
 * is open now in the country's own time, the short status shown on cards, and a readable line in
 * the host's language. A text outside the understood syntax gets no answer, never a guess.
 */
import { html, type Html } from '../base/html';
import { idiomaBV } from '../ponte';
import { PAIS_BV } from './pais';

/** The answer for an hours text: open or not, until when as written, and whether it is "24/7". */
export interface Aberto {
  aberto: boolean;
  ate: string | null;
  sempre: boolean;
}

/** Day codes in week order from Monday (index 0) to Sunday (index 6). */
export const DIAS_OSM = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

/** Time zone by country code; any other code takes Luanda's. */
export const FUSO_BV: Readonly<Record<string, string>> = {
  AO: 'Africa/Luanda',
  PT: 'Europe/Lisbon',
  BR: 'America/Sao_Paulo',
};

/** Words of the readable line by language: the seven days from Monday, holidays, closed, every day. */
export interface PalavrasHorario {
  dias: readonly [string, string, string, string, string, string, string];
  feriados: string;
  fechado: string;
  todos: string;
}

/** The readable words in each language of the host. */
export const DIAS_TXT: Readonly<Record<'pt' | 'en' | 'fr' | 'es', Readonly<PalavrasHorario>>> = {
  pt: { dias: ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom'], feriados: 'feriados', fechado: 'fechado', todos: 'todos os dias, 24 horas' },
  en: { dias: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], feriados: 'holidays', fechado: 'closed', todos: 'every day, 24 hours' },
  fr: { dias: ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'], feriados: 'jours fériés', fechado: 'fermé', todos: 'tous les jours, 24 h/24' },
  es: { dias: ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'], feriados: 'festivos', fechado: 'cerrado', todos: 'todos los días, 24 horas' },
};

/** Colours of the status text. */
export const COR_ABERTO = '#2F7D4A';
export const COR_FECHADO = '#B3121F';

/**
 * Whether a place with hours `h` is open at the moment `agora` (the present when not given), in the
 * time zone of country `pais` (the data's country when not given). Nothing for no text, a text
 * outside the syntax or an invalid moment.
 */
export function abertoAgora(h: unknown, agora: Date | number = Date.now(), pais: string = PAIS_BV()): Aberto | null {
  if (typeof h !== 'string') return null;
  const texto = h.trim();
  if (texto === '24/7') return { aberto: true, ate: null, sempre: true };
  const ms = typeof agora === 'number' ? agora : agora instanceof Date ? agora.getTime() : NaN;
  if (!Number.isFinite(ms)) return null;
  const { dia, minuto } = horaLocal(ms, FUSO_BV[pais] ?? 'Africa/Luanda');

  // Every rule is read, since one rule outside the syntax voids the whole text; the last rule that
  // holds today is the one judged.
  let regras = 0;
  let deHoje: string | undefined;
  let tempoDeHoje = 0;
  for (let i = 0; i <= texto.length; ) {
    let fim = texto.indexOf(';', i);
    if (fim < 0) fim = texto.length;
    const regra = texto.slice(i, fim).trim();
    i = fim + 1;
    if (regra === '' || ehFeriado(regra)) continue;
    if (!lerRegra(regra)) return null;
    regras++;
    if (lido.dias & (1 << dia)) {
      deHoje = regra;
      tempoDeHoje = lido.tempo;
    }
  }
  // Only empty and holiday rules say nothing about ordinary days: no answer, not "closed every day".
  if (regras === 0) return null;
  if (deHoje === undefined) return fechado();
  return julgarFaixas(deHoje, tempoDeHoje, minuto);
}

/**
 * The status for cards and headers: "Aberto 24 horas" or "Aberto agora" (with " · até" and the
 * closing time) in bold green, "Fechado agora" in bold red, or empty markup when there is no answer.
 * Written in Portuguese; the page's translation pass turns it into the host's language.
 */
export function abertoTxt(h: unknown, agora?: Date | number): Html {
  return marcaAberto(agora === undefined ? abertoAgora(h) : abertoAgora(h, agora));
}

/** The status markup of `abertoTxt` for an answer already judged. */
export function marcaAberto(r: Aberto | null): Html {
  if (!r) return html``;
  if (!r.aberto) return html`<b class="horario-estado fechado" style="color:${COR_FECHADO}">Fechado agora</b>`;
  // The closing time sits in its own run so the pass can translate "· até {x}" as one pattern.
  const ate = r.ate ? html`<span> · até ${r.ate}</span>` : '';
  return html`<b class="horario-estado aberto" style="color:${COR_ABERTO}">${r.sempre ? 'Aberto 24 horas' : 'Aberto agora'}${ate}</b>`;
}

/**
 * The hours text made readable in the host's language: day codes, "PH", "off"/"closed" and the first
 * "24/7" become words and each ";" becomes " · "; everything else stays as written. Shown even when
 * `abertoAgora` has no answer; the empty text for a value that is not text.
 */
export function horarioLegivel(h: unknown): string {
  if (typeof h !== 'string') return '';
  const p = DIAS_TXT[idiomaBV()] ?? DIAS_TXT.pt;
  return h
    .replace(/\b(?:Mo|Tu|We|Th|Fr|Sa|Su)\b/g, (c) => p.dias[DIAS_OSM.indexOf(c as DiaOsm)] ?? c)
    .replace(/\bPH\b/g, p.feriados)
    .replace(/\b(?:off|closed)\b/g, p.fechado)
    .replace('24/7', p.todos)
    .replace(/; */g, ' · ');
}

/**
 * The test hook `bvTeste.abertoAgora`: the answer for `h` at a fixed moment given as a Date, a time
 * in milliseconds or a date text; the present moment when none is given.
 */
export function bvTesteAbertoAgora(h: unknown, momento?: unknown): Aberto | null {
  if (momento === undefined || momento === null) return abertoAgora(h);
  if (momento instanceof Date || typeof momento === 'number') return abertoAgora(h, momento);
  if (typeof momento === 'string') return abertoAgora(h, Date.parse(momento));
  return null;
}

// ---------------------------------------------------------------------------------------------
// The rules are read by a small scanner rather than expressions: a directory panel judges
// thousands of texts at each drawing. The syntax, for one trimmed rule:
//   rule  = [day ["-" day] {"," day ["-" day]}] {" "} ("off" | "closed" | range {{" "} "," {" "} range} [{" "} ","])
//   range = time "-" time;  time = digit [digit] ":" digit digit

type DiaOsm = (typeof DIAS_OSM)[number];

const fechado = (): Aberto => ({ aberto: false, ate: null, sempre: false });
const TODOS = 0b1111111;
const ESPACO = 32;
const VIRGULA = 44;
const HIFEN = 45;
const DOIS_PONTOS = 58;

/** Day index by the two character codes of its code (first code × 256 + second). */
const DIA_POR_CODIGO: ReadonlyMap<number, number> = new Map(DIAS_OSM.map((d, i) => [d.charCodeAt(0) * 256 + d.charCodeAt(1), i]));

/** What `lerRegra` read from the last rule: its day set and where its time part starts. */
const lido = { dias: 0, tempo: 0 };
/** Where the scanner stopped after the last `horaEm`. */
let pos = 0;

/** A rule that begins with the word "PH" or "SH": skipped, there is no holiday calendar. */
function ehFeriado(r: string): boolean {
  const a = r.charCodeAt(0);
  if ((a !== 80 && a !== 83) || r.charCodeAt(1) !== 72) return false;
  return r.length === 2 || !ehLetraDePalavra(r.charCodeAt(2));
}

function ehLetraDePalavra(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/** Reads one trimmed rule into `lido`; false when it is outside the syntax. */
function lerRegra(r: string): boolean {
  const n = r.length;
  let i = 0;
  let dias = TODOS;
  const c0 = r.charCodeAt(0);
  if (c0 >= 65 && c0 <= 90) {
    dias = 0;
    for (;;) {
      const a = diaEm(r, i);
      if (a < 0) return false;
      i += 2;
      let b = a;
      if (r.charCodeAt(i) === HIFEN) {
        b = diaEm(r, i + 1);
        if (b < 0) return false;
        i += 3;
      }
      dias |= diasEntre(a, b);
      if (r.charCodeAt(i) !== VIRGULA) break;
      i++;
    }
    while (r.charCodeAt(i) === ESPACO) i++;
  }
  lido.dias = dias;
  lido.tempo = i;
  if ((n - i === 3 && r.startsWith('off', i)) || (n - i === 6 && r.startsWith('closed', i))) return true;
  for (;;) {
    if (!faixaEm(r, i)) return false;
    i = pos;
    if (i === n) return true;
    while (r.charCodeAt(i) === ESPACO) i++;
    if (r.charCodeAt(i) !== VIRGULA) return false;
    i++;
    while (r.charCodeAt(i) === ESPACO) i++;
    if (i === n) return true;
  }
}

/** The day index of the code at `i`, or -1. */
function diaEm(r: string, i: number): number {
  return DIA_POR_CODIGO.get(r.charCodeAt(i) * 256 + r.charCodeAt(i + 1)) ?? -1;
}

/** Days a to b, forward, wrapping over the end of the week (a to a is that day alone). */
function diasEntre(a: number, b: number): number {
  let dias = 0;
  for (let i = a; ; i = (i + 1) % 7) {
    dias |= 1 << i;
    if (i === b) return dias;
  }
}

/** Minutes of the day of the time at `i` (one or two hour digits, ":", two minute digits), or -1; sets `pos`. */
function horaEm(r: string, i: number): number {
  const h1 = digito(r, i);
  if (h1 < 0) return -1;
  let horas = h1;
  let j = i + 1;
  const h2 = digito(r, j);
  if (h2 >= 0) {
    horas = h1 * 10 + h2;
    j++;
  }
  if (r.charCodeAt(j) !== DOIS_PONTOS) return -1;
  const m1 = digito(r, j + 1);
  const m2 = digito(r, j + 2);
  if (m1 < 0 || m2 < 0) return -1;
  pos = j + 3;
  return horas * 60 + m1 * 10 + m2;
}

/** True when a range "time-time" starts at `i`; sets `pos` after it. */
function faixaEm(r: string, i: number): boolean {
  if (horaEm(r, i) < 0 || r.charCodeAt(pos) !== HIFEN) return false;
  return horaEm(r, pos + 1) >= 0;
}

function digito(r: string, i: number): number {
  const c = r.charCodeAt(i);
  return c >= 48 && c <= 57 ? c - 48 : -1;
}

/** The first range of today's rule (already read as valid) that holds the minute; its time part starts at `i`. */
function julgarFaixas(regra: string, i: number, minuto: number): Aberto {
  if (regra.startsWith('off', i) || regra.startsWith('closed', i)) return fechado();
  const n = regra.length;
  while (i < n) {
    const a = horaEm(regra, i);
    const inicioFim = pos + 1;
    const b = horaEm(regra, inicioFim);
    const ate = regra.slice(inicioFim, pos);
    // A range whose end is not after its start runs over midnight within the same day.
    if (b > a ? minuto >= a && minuto < b : minuto >= a || minuto < b) return { aberto: true, ate, sempre: false };
    i = pos;
    while (i < n && (regra.charCodeAt(i) === ESPACO || regra.charCodeAt(i) === VIRGULA)) i++;
  }
  return fechado();
}

// ---------------------------------------------------------------- local time of the country

const FORMATOS = new Map<string, Intl.DateTimeFormat>();
const SEMANA: Readonly<Record<string, number>> = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 };

// A directory panel judges hundreds of places within the same minute: the conversion of the last
// minute asked is kept (the answer itself is judged afresh each time).
let ultimo: { fuso: string; minutoUtc: number; dia: number; minuto: number } | undefined;

/** Weekday (Monday 0) and minute of the day at `ms` in the zone, else on the device clock at UTC + 1 h. */
export function horaLocal(ms: number, fuso: string): { dia: number; minuto: number } {
  const minutoUtc = Math.floor(ms / 60000);
  if (ultimo && ultimo.fuso === fuso && ultimo.minutoUtc === minutoUtc) return ultimo;
  const r = pelaZona(ms, fuso) ?? pelaHoraUtcMaisUma(ms);
  ultimo = { fuso, minutoUtc, ...r };
  return r;
}

/** Forgets the last conversion kept (tests that replace the zone conversion). */
export function esquecerHoraLocal(): void {
  ultimo = undefined;
}

function pelaZona(ms: number, fuso: string): { dia: number; minuto: number } | undefined {
  try {
    let f = FORMATOS.get(fuso);
    if (!f) {
      f = new Intl.DateTimeFormat('en-US', { timeZone: fuso, weekday: 'short', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
      FORMATOS.set(fuso, f);
    }
    let dia: number | undefined;
    let hora = NaN;
    let min = NaN;
    for (const p of f.formatToParts(ms)) {
      if (p.type === 'weekday') dia = SEMANA[p.value];
      else if (p.type === 'hour') hora = Number(p.value);
      else if (p.type === 'minute') min = Number(p.value);
    }
    if (dia === undefined || !Number.isInteger(hora) || !Number.isInteger(min)) return undefined;
    // Some engines write midnight as "24" even in the 0–23 cycle.
    return { dia, minuto: (hora % 24) * 60 + min };
  } catch {
    return undefined;
  }
}

function pelaHoraUtcMaisUma(ms: number): { dia: number; minuto: number } {
  const d = new Date(ms + 3600000);
  return { dia: (d.getUTCDay() + 6) % 7, minuto: d.getUTCHours() * 60 + d.getUTCMinutes() };
}
