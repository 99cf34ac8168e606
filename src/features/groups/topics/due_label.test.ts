/*
 * Checks the due text at its turning points and the conversion of a picked day that feeds it. The
 * expected values all rest on one moment, 23:59 local time on 10 March 2026, with the reading time
 * moved around it.
 */
import { describe, expect, it } from 'vitest';
import { dueLabel, dueOfDay } from './due_label';

const H = 3_600_000;
/**
 * Months count from zero here, so 2 is March, while the text prints 3.
 */
const due = new Date(2026, 2, 10, 23, 59, 0);
const secs = due.getTime() / 1000;
const date = '2026/3/10';

describe('dueLabel', () => {
  // Hours are cut toward zero first: 30 minutes past is -0.5, cut to 0 and still due, while an
  // hour past is -1. Then days round up: 25 / 24 gives 2.
  it.each([
    ['no due date', 0, due.getTime(), ''],
    ['a negative one', -5, due.getTime(), ''],
    ['30 minutes past', secs, due.getTime() + 0.5 * H, `التسليم اليوم/غداً — ${date}`],
    ['an hour past', secs, due.getTime() + H, `انتهى الموعد ${date}`],
    ['in 5 hours', secs, due.getTime() - 5 * H, `التسليم اليوم/غداً — ${date}`],
    ['in 23 hours', secs, due.getTime() - 23 * H, `التسليم اليوم/غداً — ${date}`],
    ['in exactly a day', secs, due.getTime() - 24 * H, `التسليم ${date} (بعد 1 يوم)`],
    ['in 25 hours', secs, due.getTime() - 25 * H, `التسليم ${date} (بعد 2 يوم)`],
    ['in 10 days', secs, due.getTime() - 240 * H, `التسليم ${date} (بعد 10 يوم)`],
  ])('%s', (_, at, now, text) => {
    expect(dueLabel(at, now)).toBe(text);
  });

  it('reads a picked day through the day before, the day itself and the day after', () => {
    const stored = dueOfDay(new Date(2026, 2, 10, 9, 30));
    expect(stored).toBe(secs);
    const local = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).getTime();
    expect(dueLabel(stored, local(9, 23, 59))).toBe(`التسليم ${date} (بعد 1 يوم)`);
    expect(dueLabel(stored, local(10, 0, 1))).toBe(`التسليم اليوم/غداً — ${date}`);
    expect(dueLabel(stored, local(11, 0, 59))).toBe(`انتهى الموعد ${date}`);
  });
});
