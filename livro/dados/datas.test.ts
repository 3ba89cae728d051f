/*
 * Checks that today's date follows the local time zone and that a stored date is shown only when
 * it names a real day; zone and clock are set per case and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fmtData, hoje } from './datas';

const TZ = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  // Node turns an assigned undefined into the text "undefined", so a zone that was unset has to be
  // deleted.
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

describe('hoje', () => {
  // 00:30 on 1 March local time is still 28 February in UTC in every zone ahead of it.
  it.each([
    ['Africa/Luanda', '2026-02-28T23:30:00Z'],
    ['Asia/Tokyo', '2026-02-28T15:30:00Z'],
    ['Pacific/Kiritimati', '2026-02-28T10:30:00Z'],
  ])('at 00:30 on 1 March in %s gives 1 March', (zona, instante) => {
    process.env.TZ = zona;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(instante));
    // Confirms that the zone change took effect before the date is judged.
    expect(new Date().getHours()).toBe(0);
    expect(hoje()).toBe('2026-03-01');
  });

  it('pads month and day', () => {
    expect(hoje(new Date(2026, 0, 5, 12))).toBe('2026-01-05');
  });
});

describe('fmtData', () => {
  it.each<[string | null | undefined, string]>([
    ['2026-11-29T10:00', '29/11/2026'],
    ['2025-03-01', '01/03/2025'],
    ['2025-03-01 08:15:00', '01/03/2025'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['ontem', ''],
    ['29/11/2026', ''],
    ['2025-13-45', ''],
    ['2023-02-29', ''],
  ])('%s → "%s"', (data, esperado) => {
    expect(fmtData(data)).toBe(esperado);
  });
});
