/*
 * Checks `fmtDate` on missing input, both clock settings and sub-second rounding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fmtDate } from './fmt_date';
import { TimePref } from './theme_pref';

// The clock preference is shared state that one test switches on.
afterEach(() => {
  TimePref.use24.value = false;
});

describe('fmtDate', () => {
  // Month 2 is March; the division turns milliseconds into the seconds `fmtDate` takes.
  const at = new Date(2025, 2, 7, 14, 5).getTime() / 1000;

  it.each<[number | null | undefined]>([[0], [null], [undefined], [Number.NaN]])('%s gives nothing', (s) => {
    expect(fmtDate(s)).toBe('');
  });

  it('writes the date alone, or with the clock time in either clock', () => {
    expect(fmtDate(at, { time: false })).toBe('2025/3/7');
    expect(fmtDate(at)).toBe('2025/3/7 2:05 م');
    TimePref.use24.value = true;
    expect(fmtDate(at)).toBe('2025/3/7 14:05');
  });

  // 999.4 ms rounds to 999; rounding up would reach 1 February.
  it('rounds a fraction of a second to the millisecond', () => {
    expect(fmtDate(new Date(2025, 0, 31, 23, 59, 59, 999).getTime() / 1000 + 0.0004, { time: false })).toBe(
      '2025/1/31',
    );
  });
});
