/*
 * Checks the day headings for the same day, the day before and other days.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel } from './day_label';

describe('dayLabel', () => {
  // Months count from 0, so 2 is March. The pair around midnight shows that calendar days decide,
  // not elapsed hours: two minutes apart is already yesterday.
  it.each<[string, Date, Date, string]>([
    ['earlier the same day', new Date(2025, 2, 5, 0, 1), new Date(2025, 2, 5, 23, 59), 'اليوم'],
    ['yesterday at 23:59, seen at 00:01', new Date(2025, 2, 4, 23, 59), new Date(2025, 2, 5, 0, 1), 'أمس'],
    ['two days back', new Date(2025, 2, 3, 12, 0), new Date(2025, 2, 5, 12, 0), '3/3/2025'],
    [
      'the 5th of March 2025, seen later',
      new Date(2025, 2, 5, 9, 30),
      new Date(2025, 5, 1, 8, 0),
      '5/3/2025',
    ],
    ['across new year', new Date(2024, 11, 31, 22, 0), new Date(2025, 0, 1, 1, 0), 'أمس'],
    ['a day in the future', new Date(2025, 2, 6, 9, 0), new Date(2025, 2, 5, 9, 0), '6/3/2025'],
  ])('%s', (_case, entry, now, label) => {
    expect(dayLabel(entry, now)).toBe(label);
  });
});
