/*
 * Checks shortDate in one time zone ahead of UTC and one behind it, because the function reads the
 * local date. Each group sets process.env.TZ before its rows run, and the expected texts hold only
 * in that zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortDate } from './short_date';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe('shortDate', () => {
  describe('east of Greenwich (Baghdad, UTC+3)', () => {
    beforeAll(() => {
      process.env.TZ = 'Asia/Baghdad';
    });
    // Date.UTC counts months from 0, so 2 is March, and gives milliseconds, hence the division.
    // 22:00 UTC on 31 December is 01:00 on 1 January in Baghdad.
    it.each<[string, number | null | undefined, string]>([
      ['no time', undefined, '1970/1/1'],
      ['null', null, '1970/1/1'],
      ['zero', 0, '1970/1/1'],
      ['single-digit month and day keep no zero', Date.UTC(2025, 2, 7, 9) / 1000, '2025/3/7'],
      ['late evening UTC is already the next local day', Date.UTC(2025, 11, 31, 22) / 1000, '2026/1/1'],
      ['fractions of a second are dropped', Date.UTC(2024, 9, 10, 12) / 1000 + 0.9, '2024/10/10'],
      ['not a number counts as none', Number.NaN, '1970/1/1'],
    ])('%s', (_case, seconds, text) => {
      expect(shortDate(seconds)).toBe(text);
    });
  });

  describe('west of Greenwich (New York)', () => {
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    // 02:00 UTC on 8 March 2025 is 21:00 on the 7th in New York, still on winter time.
    it.each<[string, number, string]>([
      ['the epoch is still 1969 there', 0, '1969/12/31'],
      ['early morning UTC is the previous local day', Date.UTC(2025, 2, 8, 2) / 1000, '2025/3/7'],
    ])('%s', (_case, seconds, text) => {
      expect(shortDate(seconds)).toBe(text);
    });
  });
});
