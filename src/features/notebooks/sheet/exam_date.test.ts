/*
 * Checks the exam day arithmetic with dates built from local parts, so the expected values hold in
 * whichever time zone the tests run.
 */
import { describe, expect, test } from 'vitest';
import { examDayText, examDays, examSecondsOf } from './exam_date';

describe('exam days', () => {
  test('the picker spans today to a year on and opens two weeks ahead, whatever the hour', () => {
    // Months count from 0, so this is 27 December 2026, 23:59; fourteen days on crosses the year
    // to 10 January 2027.
    const late = new Date(2026, 11, 27, 23, 59).getTime();
    const { first, last, opening } = examDays(late);
    expect([first, last, opening].map((d) => d.getTime())).toEqual([
      new Date(2026, 11, 27).getTime(),
      new Date(2027, 11, 27).getTime(),
      new Date(2027, 0, 10).getTime(),
    ]);
  });

  test('a chosen day is stored as 08:00 local time in whole seconds and reads back as that day', () => {
    const secs = examSecondsOf(new Date(2027, 1, 3, 17, 45, 12, 500));
    expect(secs).toBe(new Date(2027, 1, 3, 8, 0).getTime() / 1000);
    expect(Number.isInteger(secs)).toBe(true);
    expect(examDayText(secs)).toBe('2027-02-03');
  });
});
