/**
 * The two date functions every room uses: today's calendar date on the traveller's phone, and
 * how a stored date is shown. Stored dates are local calendar dates as YYYY-MM-DD texts.
 */

/** Today's date in the device's time zone, as YYYY-MM-DD. */
export function hoje(agora: Date = new Date()): string {
  // toISOString would give the UTC date, which is yesterday just after midnight east of Greenwich.
  return `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
}

/**
 * A stored date (YYYY-MM-DD, possibly followed by a time) as DD/MM/YYYY; the empty text for
 * none and for a text that does not start with a date of the calendar.
 */
export function fmtData(data: string | null | undefined): string {
  if (typeof data !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data.slice(0, 10));
  return m && diaDoCalendario(+m[1]!, +m[2]!, +m[3]!) ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** True for a day that exists: month 1 to 12, day within that month (29 February in leap years). */
export function diaDoCalendario(ano: number, mes: number, dia: number): boolean {
  if (!Number.isInteger(ano) || !Number.isInteger(mes) || !Number.isInteger(dia) || mes < 1 || mes > 12 || dia < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return dia <= new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

function dois(n: number): string {
  return String(n).padStart(2, '0');
}
