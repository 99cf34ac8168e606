/*
 * Checks where a picker starts and how a picked day and clock time are joined, against a fixed NOW
 * instead of the real clock. Expected dates are built from local parts, so they follow the time
 * zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeStart, joinDayTime } from './date_time_range';

/**
 * Months count from zero, so this is 10 March 2027, 14:25:30 local time.
 */
const NOW = new Date(2027, 2, 10, 14, 25, 30).getTime();
const day = (y: number, m: number, d: number) => new Date(y, m, d);

describe('dateTimeStart', () => {
  it('offers yesterday to 400 days ahead and opens today an hour from now without an initial value', () => {
    const s = dateTimeStart(NOW);
    expect(s.first).toEqual(day(2027, 2, 9));
    // From 10 March 2027, 366 days reach 10 March 2028 because of 29 February, and the other 34
    // reach 13 April.
    expect(s.last).toEqual(day(2028, 3, 13));
    expect(s.day).toEqual(day(2027, 2, 10));
    expect(s.time).toEqual(new Date(2027, 2, 10, 15, 25, 30));
  });

  it('opens tomorrow without an initial value when an hour from now is past midnight', () => {
    const late = new Date(2027, 2, 10, 23, 30).getTime();
    const s = dateTimeStart(late);
    expect(s.day).toEqual(day(2027, 2, 11));
    expect(joinDayTime(s.day, s.time).getTime()).toBeGreaterThan(late);
  });

  it.each<[string, Date, Date]>([
    ['inside the range', new Date(2027, 5, 1, 9, 5), day(2027, 5, 1)],
    ['yesterday', new Date(2027, 2, 9, 23, 0), day(2027, 2, 9)],
    ['before yesterday', new Date(2026, 0, 1, 9, 5), day(2027, 2, 9)],
    ['past the last day', new Date(2030, 0, 1, 9, 5), day(2028, 3, 13)],
  ])('opens an initial value %s on the nearest selectable day, at its own time', (_, initial, opens) => {
    const s = dateTimeStart(NOW, initial);
    expect(s.day).toEqual(opens);
    // Identity, not equality: only the day is clamped, while the time stays the caller's own Date.
    expect(s.time).toBe(initial);
  });
});

describe('joinDayTime', () => {
  it('takes the day of one and the hour and minute of the other, with no seconds', () => {
    expect(joinDayTime(new Date(2027, 4, 2, 23, 59, 59), new Date(2020, 0, 1, 7, 45, 33, 120))).toEqual(
      new Date(2027, 4, 2, 7, 45, 0, 0),
    );
  });
});
