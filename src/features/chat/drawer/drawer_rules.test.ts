/*
 * Checks the pure rules behind the drawer's headings and deletion texts. Times are built from
 * local calendar parts and `now` is passed in, so the results do not depend on when the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deletedText, deleteWord, group, withHeadings } from './drawer_rules';

/**
 * Epoch seconds, as "updated" is stored, with the month counted from 1; `now` below is in
 * milliseconds with Date's month from 0.
 */
const sec = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

// The cases sit on both sides of each limit: 6 days back is still the week, 7 the month, 29 the
// month, 30 older. A missing or textual time counts as 0 and lands in the oldest group.
describe('group', () => {
  const now = new Date(2026, 5, 15, 0, 1).getTime();
  it.each([
    ['yesterday 23:59 at 00:01', { updated: sec(2026, 6, 14, 23, 59) }, 'أمس'],
    ['earlier today', { updated: sec(2026, 6, 15, 0, 0) }, 'اليوم'],
    ['a future time', { updated: sec(2026, 6, 20) }, 'اليوم'],
    ['two days back', { updated: sec(2026, 6, 13, 0, 0) }, 'آخر 7 أيام'],
    ['six days back', { updated: sec(2026, 6, 9, 23, 59) }, 'آخر 7 أيام'],
    ['seven days back', { updated: sec(2026, 6, 8) }, 'هذا الشهر'],
    ['29 days back', { updated: sec(2026, 5, 17) }, 'هذا الشهر'],
    ['30 days back', { updated: sec(2026, 5, 16) }, 'أقدم'],
    ['pinned and updated today', { pinned: true, updated: sec(2026, 6, 15, 0, 0) }, 'مثبّتة'],
    ['no "updated"', {}, 'أقدم'],
    ['"updated" as text', { updated: '1781481600' }, 'أقدم'],
  ])('%s', (_name, c, heading) => {
    expect(group(c, now)).toBe(heading);
  });
});

describe('group across a daylight-saving change', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });
  it('counts calendar days, not 24-hour spans', () => {
    // Set before any date is built, since local times are read in this zone.
    process.env.TZ = 'Europe/Berlin';
    // Clocks went forward on 29 March 2026: 00:30 on the 30th is less than 24 hours after 23:59 on the 28th.
    const now = new Date(2026, 2, 30, 0, 30).getTime();
    expect(group({ updated: sec(2026, 3, 29, 0, 10) }, now)).toBe('أمس');
    // Just 23 hours 31 minutes passed, yet two dates lie between, so this is not "yesterday".
    expect(group({ updated: sec(2026, 3, 28, 23, 59) }, now)).toBe('آخر 7 أيام');
  });
});

describe('headings', () => {
  it('follow the list order, so a heading can come twice', () => {
    const now = new Date(2026, 5, 15, 12).getTime();
    const list = [
      { id: 'a', updated: sec(2026, 6, 15) },
      { id: 'b', updated: sec(2026, 6, 14) },
      { id: 'c', updated: sec(2026, 6, 15) },
      { id: 'd', updated: sec(2026, 6, 15) },
    ];
    const shown = withHeadings(list, now).map((x) => (typeof x === 'string' ? x : String(x.id)));
    // "c" repeats the first heading because "b" came between; "d" follows "c" under the same one.
    expect(shown).toEqual(['اليوم', 'a', 'أمس', 'b', 'اليوم', 'c', 'd']);
  });
});

describe('deletion words', () => {
  it.each([
    [1, 'محادثة'],
    [2, 'محادثتين'],
    [3, 'محادثات'],
    [11, 'محادثات'],
  ])('%i → %s', (n, word) => {
    expect(deleteWord(n)).toBe(word);
  });

  it('says when some were left because they are answering', () => {
    expect(deletedText(1, 3)).toBe('حُذفت 1 من 3 — بعضها قيد العمل الآن، أعد المحاولة بعد قليل');
    expect(deletedText(3, 3)).toBe('حُذفت 3');
  });
});
