/*
 * Checks the pure row decisions without a browser: where days and runs begin, what a date chip
 * says, which plates move and how slow mode is worded. Messages are bare objects with just the
 * fields a case needs. Days are compared in local time, so the dates are built from local parts
 * too.
 */
import { describe, expect, it } from 'vitest';
import { chipText, placeOf, plates, slowText } from './rows';

/**
 * Takes the month from 1, while Date counts it from 0, and returns epoch seconds as messages carry
 * them.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('rows', () => {
  it('gives a message after midnight its own chip and run, and a date chip of its day', () => {
    const a = { id: 1, user_id: '2', created: at(2025, 3, 6, 23, 59) };
    const b = { id: 2, user_id: '2', created: at(2025, 3, 7, 0, 1) };
    const c = { id: 3, user_id: '2', created: at(2025, 3, 7, 0, 2) };
    expect(placeOf(undefined, a)).toEqual({ newDay: true, first: true });
    expect(placeOf(a, b)).toEqual({ newDay: true, first: true });
    expect(placeOf(b, c)).toEqual({ newDay: false, first: false });
    // Same day and same user_id, but the `me` flag differs, which alone is enough to start a new
    // run.
    expect(placeOf(b, { ...c, me: true })).toEqual({ newDay: false, first: true });
    const now = new Date(2025, 2, 7, 12);
    expect([chipText(a, now), chipText(b, now), chipText({ created: at(2025, 3, 5, 9) }, now)]).toEqual([
      'أمس',
      'اليوم',
      '2025/3/5',
    ]);
  });

  it('gives a message without a date no chip and no day of its own: it stays with the day above it', () => {
    const a = { id: 1, user_id: '2', created: at(2025, 3, 6, 23, 59) };
    const now = new Date(2025, 3, 7, 12);
    for (const created of [undefined, 0, null]) {
      const m = { id: 2, user_id: '2', created };
      expect(chipText(m, now)).toBe('');
      expect(placeOf(a, m)).toEqual({ newDay: false, first: false });
      // With nothing above it the row still starts a run, though it opens no day.
      expect(placeOf(undefined, m)).toEqual({ newDay: false, first: true });
    }
  });

  it('moves the plates of the four newest plated messages; the oldest of five stays still', () => {
    const plated = (id: number) => ({ id, cosmetics: { textplate: 'k' } });
    // Walking back from 6, the ids 6, 5, 4 and 2 fill the four places; 3 wears no plate and takes
    // none, so 1 is left out.
    const list = [plated(1), plated(2), { id: 3 }, plated(4), plated(5), plated(6)];
    expect([...plates(list).moving].sort()).toEqual([2, 4, 5, 6]);
  });

  it('takes the own cosmetics from the newest own message that has some; a local copy takes no place', () => {
    const list = [
      { id: 1, me: true, cosmetics: { textplate: 'old' } },
      { id: 2, me: true, cosmetics: { textplate: 'new' } },
      { id: 'p0', me: true },
    ];
    const r = plates(list);
    expect(r.own).toEqual({ textplate: 'new' });
    expect([...r.moving].sort()).toEqual([1, 2]);
  });

  // Under 60 the seconds are shown as they are; from 60 on, whole minutes are rounded down, so 90
  // s gives 1 and not 2.
  it.each([
    [45, '🐢 الوضع البطيء: رسالة كل 45 ثانية'],
    [60, '🐢 الوضع البطيء: رسالة كل 1 دقيقة'],
    [90, '🐢 الوضع البطيء: رسالة كل 1 دقيقة'],
  ])('shows slow mode of %s s as %j', (secs, text) => {
    expect(slowText(secs)).toBe(text);
  });
});
