import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey, eventsByDay, monthCells } from './month_cells';

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

// A zone that changes its clocks (on 30 March 2025), so the grid is seen across a change.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('monthCells', () => {
  it.each<[string, number, number, number[], number[]]>([
    // March 2025 begins on a Saturday.
    ['a month beginning on Saturday starts with its 1st', 2025, 2, [2025, 3, 1], [2025, 4, 11]],
    // August 2025 begins on a Friday: the six days before it lead.
    ['a month beginning on Friday starts with the six days before', 2025, 7, [2025, 7, 26], [2025, 9, 5]],
    // February 2025 (not a leap year) begins on a Saturday: the last two weeks are March's.
    ['February of a common year starting Saturday fills 42 cells', 2025, 1, [2025, 2, 1], [2025, 3, 14]],
  ])('%s', (_case, year, month, first, last) => {
    const cells = monthCells(year, month);
    expect(cells).toHaveLength(42);
    expect(ymd(cells[0]!)).toEqual(first);
    expect(ymd(cells[41]!)).toEqual(last);
    expect(cells[0]!.getDay()).toBe(6);
  });

  it('keeps every cell at midnight on its own day across a change of clocks', () => {
    expect(new Date(2025, 2, 29).getTimezoneOffset()).not.toBe(new Date(2025, 2, 31).getTimezoneOffset());
    const cells = monthCells(2025, 2);
    for (const [i, d] of cells.entries()) {
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      if (i > 0) expect(d.getDate() === 1 || d.getDate() === cells[i - 1]!.getDate() + 1).toBe(true);
    }
    expect(new Set(cells.map(dayKey)).size).toBe(42);
  });

  it('buckets events by their local day in the order given', () => {
    const at = (d: number, h: number) => ({
      start: new Date(2025, 2, d, h).getTime() / 1000,
      title: `${String(d)}-${String(h)}`,
    });
    const days = eventsByDay([at(5, 9), at(6, 1), at(5, 23)]);
    expect(days.get(dayKey(new Date(2025, 2, 5)))?.map((e) => e.title)).toEqual(['5-9', '5-23']);
    expect(days.get(dayKey(new Date(2025, 2, 6)))?.map((e) => e.title)).toEqual(['6-1']);
  });
});
