/*
 * Checks the due text in a zone with clock changes, where a calendar day can last 23 or 25 real
 * hours. The due moments are made with `dueOfDay` and read back with `dueLabel`, so the two are
 * tested as a pair.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dueLabel, dueOfDay } from './due_label';

// A file of its own: the zone is set for this test process only, before any date below is made.
const before = process.env.TZ;
// Set at module level because the table rows below call `due` and `local` while the tests are
// being collected, which is before a `beforeAll` hook would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = before;
});

/**
 * Months count from 1 in both helpers, as in the expected texts; the `m - 1` turns them into what
 * `Date` takes.
 */
const local = (m: number, d: number, h: number, min = 0) => new Date(2026, m - 1, d, h, min).getTime();
const due = (m: number, d: number) => dueOfDay(new Date(2026, m - 1, d, 12));

describe('dueLabel in a zone with clock changes', () => {
  it('runs in that zone', () => {
    // Berlin: summer time from 29 March, winter time again from 25 October 2026.
    expect(new Date(local(3, 28, 12)).getTimezoneOffset()).toBe(-60);
    // The offset is UTC minus local time in minutes, so two hours ahead of UTC is -120. Without
    // this check the rows below could pass in a zone that has no clock change at all.
    expect(new Date(local(3, 30, 12)).getTimezoneOffset()).toBe(-120);
    expect(new Date(local(10, 26, 12)).getTimezoneOffset()).toBe(-60);
  });

  // From 23:59 on 24 October to 23:59 on the 25th is 25 real hours, which would round up to 2
  // days, but 24 on the wall clock, so 1. In spring the evening before the short day is 23 real
  // hours away, which would read as today or tomorrow; the wall clock again gives 24 and 1 day.
  it.each([
    [
      'spring: due on the day after, read the evening before',
      due(3, 30),
      local(3, 29, 23, 59),
      'التسليم 2026/3/30 (بعد 1 يوم)',
    ],
    [
      'spring: due on the day after, read on that day',
      due(3, 30),
      local(3, 30, 0, 1),
      'التسليم اليوم/غداً — 2026/3/30',
    ],
    [
      'spring: due on the day after, read two evenings before',
      due(3, 30),
      local(3, 28, 23, 59),
      'التسليم 2026/3/30 (بعد 2 يوم)',
    ],
    ['spring: due on the day after, past', due(3, 31), local(4, 1, 0, 59), 'انتهى الموعد 2026/3/31'],
    [
      'spring: due on the short day, read the evening before',
      due(3, 29),
      local(3, 28, 23, 59),
      'التسليم 2026/3/29 (بعد 1 يوم)',
    ],
    [
      'spring: due on the short day, read just after midnight',
      due(3, 29),
      local(3, 29, 0, 1),
      'التسليم اليوم/غداً — 2026/3/29',
    ],
    [
      'autumn: due on the long day, read the evening before',
      due(10, 25),
      local(10, 24, 23, 59),
      'التسليم 2026/10/25 (بعد 1 يوم)',
    ],
    [
      'autumn: due on the day after, read the evening before',
      due(10, 26),
      local(10, 25, 23, 59),
      'التسليم 2026/10/26 (بعد 1 يوم)',
    ],
    [
      'autumn: due on the day after, read on that day',
      due(10, 26),
      local(10, 26, 0, 1),
      'التسليم اليوم/غداً — 2026/10/26',
    ],
    [
      'autumn: due on the day after, read ten days before',
      due(10, 26),
      local(10, 16, 23, 59),
      'التسليم 2026/10/26 (بعد 10 يوم)',
    ],
    [
      'autumn: due on the long day, 30 minutes past',
      due(10, 25),
      local(10, 26, 0, 29),
      'التسليم اليوم/غداً — 2026/10/25',
    ],
    [
      'autumn: due on the long day, an hour past',
      due(10, 25),
      local(10, 26, 0, 59),
      'انتهى الموعد 2026/10/25',
    ],
  ])('%s', (_, at, now, text) => {
    expect(dueLabel(at, now)).toBe(text);
  });
});
