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
 * none and for a text that does not start with a date.
 */
export function fmtData(data: string | null | undefined): string {
  if (typeof data !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data.slice(0, 10));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

function dois(n: number): string {
  return String(n).padStart(2, '0');
}
