/*
 * Pins the day labels and plain-digit dates to fixed moments, so that no result depends on the
 * clock. A Date holds an instant only; process.env.TZ decides how its local parts are read, and
 * the tests share and change that setting. Tables are built while the describe bodies run, before
 * the beforeAll hooks and the tests. The dayLabel tables therefore need the zone set at the top,
 * while the shortDate tables use UTC instants and get their zone from a hook.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayLabel, fromSeconds, shortDate, today } from './dates';

const zone = process.env.TZ;
// Before the tables below are built: their local dates are read in this zone.
process.env.TZ = 'Asia/Baghdad';
afterAll(() => {
  process.env.TZ = zone;
});

/** No Arabic-Indic or Persian digits, and no direction marks: the date is plain digits and slashes. */
const PLAIN = /^(اليوم|أمس|\d{4}\/\d{1,2}\/\d{1,2})$/;
/**
 * Kept apart from PLAIN because shortDate can give the empty text, which PLAIN rejects and this
 * check accepts.
 */
const noMarks = (s: string) => !/[\u0660-\u0669\u06F0-\u06F9\u200E\u200F\u061C\u2066-\u2069]/.test(s);

describe('dayLabel', () => {
  // Seen on Wednesday 5 March 2025 at 10:00 local time.
  const now = new Date(2025, 2, 5, 10, 0);
  // Calendar days decide, not hours: 7 March seen on 5 March gives -2, and 0 or less is today; 3
  // March gives 2, so the date is written out.
  it.each<[string, Date, string]>([
    ['today, early', new Date(2025, 2, 5, 0, 1), 'اليوم'],
    ['today, later than now', new Date(2025, 2, 5, 23, 59), 'اليوم'],
    ['a moment still to come counts as today', new Date(2025, 2, 7, 9, 0), 'اليوم'],
    ['yesterday, just before midnight', new Date(2025, 2, 4, 23, 59), 'أمس'],
    ['yesterday, just after midnight', new Date(2025, 2, 4, 0, 0), 'أمس'],
    ['this week, two days ago', new Date(2025, 2, 3, 12, 0), '2025/3/3'],
    ['this week, six days ago', new Date(2025, 1, 27, 8, 0), '2025/2/27'],
    ['this year', new Date(2025, 0, 9, 8, 0), '2025/1/9'],
    ['another year, two digits of month and day', new Date(2024, 11, 31, 22, 0), '2024/12/31'],
    ['long ago', new Date(1999, 6, 4, 12, 0), '1999/7/4'],
  ])('%s', (_case, then, label) => {
    expect(dayLabel(then, now)).toBe(label);
    expect(label).toMatch(PLAIN);
    expect(noMarks(label)).toBe(true);
  });

  // At 00:01 an entry of 23:59 is two minutes old, yet the two local midnights lie 24 hours apart,
  // which makes one day.
  it.each<[string, Date, Date, string]>([
    [
      'at 00:01 an entry of 23:59 is yesterday',
      new Date(2025, 2, 4, 23, 59),
      new Date(2025, 2, 5, 0, 1),
      'أمس',
    ],
    ['across the new year', new Date(2024, 11, 31, 22, 0), new Date(2025, 0, 1, 1, 0), 'أمس'],
    ['two days across the new year', new Date(2024, 11, 30, 22, 0), new Date(2025, 0, 1, 1, 0), '2024/12/30'],
  ])('%s', (_case, then, at, label) => {
    expect(dayLabel(then, at)).toBe(label);
  });

  it('counts a day across a change of summer time as one day', () => {
    process.env.TZ = 'Europe/Berlin';
    // The night of 30 March 2025 is an hour short there.
    expect(dayLabel(new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30, 23, 30))).toBe('أمس');
    // This night is an hour longer, so the moments are 25 hours apart; dayLabel compares local
    // midnights, so the hours of the day drop out.
    expect(dayLabel(new Date(2025, 9, 25, 23, 30), new Date(2025, 9, 26, 23, 30))).toBe('أمس');
    process.env.TZ = 'Asia/Baghdad';
  });
});

describe('shortDate', () => {
  describe('east of Greenwich (Baghdad, UTC+3)', () => {
    beforeAll(() => {
      process.env.TZ = 'Asia/Baghdad';
    });
    // The expected texts need UTC+3: 22:00 UTC on 31 December is 01:00 on 1 January there. 0.4 is
    // cut to 0 and so counts as no date.
    it.each<[string, unknown, string]>([
      ['no time shows no date', undefined, ''],
      ['null shows no date', null, ''],
      ['zero shows no date', 0, ''],
      ['a fraction of the first second is still none', 0.4, ''],
      ['a map shows no date', {}, ''],
      ['the first second after 1970 is a date', 1, '1970/1/1'],
      ['single-digit month and day keep no zero', Date.UTC(2025, 2, 7, 9) / 1000, '2025/3/7'],
      ['late evening UTC is already the next local day', Date.UTC(2025, 11, 31, 22) / 1000, '2026/1/1'],
      ['fractions of a second are dropped', Date.UTC(2024, 9, 10, 12) / 1000 + 0.9, '2024/10/10'],
      ['not a number shows no date', Number.NaN, ''],
    ])('%s', (_case, seconds, text) => {
      expect(shortDate(seconds)).toBe(text);
      expect(noMarks(text)).toBe(true);
    });
  });

  describe('west of Greenwich (New York)', () => {
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    // 02:00 UTC on 8 March is 21:00 on 7 March here. Without the rule for zero, the epoch would
    // read 1969/12/31.
    it.each<[string, number, string]>([
      ['the epoch, a left-out date, shows none there too', 0, ''],
      ['early morning UTC is the previous local day', Date.UTC(2025, 2, 8, 2) / 1000, '2025/3/7'],
    ])('%s', (_case, seconds, text) => {
      expect(shortDate(seconds)).toBe(text);
    });
  });
});

describe('today', () => {
  it('writes the local date without leading zeros', () => {
    // Built and read in the same zone, so the zone left set by the tests above does not matter.
    expect(today(new Date(2026, 0, 5, 23, 59))).toBe('2026/1/5');
    expect(today(new Date(2026, 11, 27))).toBe('2026/12/27');
  });
});

describe('fromSeconds', () => {
  it.each<[string, unknown, number | null]>([
    ['none', undefined, null],
    ['null', null, null],
    ['zero', 0, null],
    ['infinite', Number.POSITIVE_INFINITY, null],
    ['numeric text', '1741338000', 1741338000000],
    ['other text', 'soon', null],
    ['whole seconds', 1741338000, 1741338000000],
    ['a fraction is cut', 1741338000.9, 1741338000000],
  ])('%s', (_case, seconds, ms) => {
    // Turns a missing Date into null, so one column can hold either milliseconds or null.
    expect(fromSeconds(seconds)?.getTime() ?? null).toBe(ms);
  });
});
