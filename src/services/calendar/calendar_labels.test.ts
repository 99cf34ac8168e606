/*
 * Checks the Arabic wording of calendar events: the row chosen for a kind, the text for a start
 * time, and the distance between two dates. The last two read local date fields, so their tests
 * first pick a zone through `TZ`, which is state of the whole process and is put back once at the
 * end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TimePref } from '#/kit/theme_pref';
import { EVENT_KINDS, inLabel, kindOf, whenLabel } from './calendar_labels';

const hostZone = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe('kindOf', () => {
  // `toString` and `__proto__` are reachable on a plain object by inheritance, so a lookup without
  // the own-property check would return something that is not a row.
  it.each<[unknown, string]>([
    ['exam', 'امتحان'],
    ['college_exam', 'امتحان الكلية'],
    ['party', 'أخرى'],
    [undefined, 'أخرى'],
    [7, 'أخرى'],
    ['toString', 'أخرى'],
    ['__proto__', 'أخرى'],
  ])('%j is labelled %j', (kind, label) => {
    expect(kindOf(kind).label).toBe(label);
  });

  it('gives unknown kinds the push pin and colour of "other"', () => {
    expect(kindOf('party')).toEqual({ label: 'أخرى', icon: 'push_pin', color: 0xff7b2cbf });
    expect(EVENT_KINDS.other).toEqual(kindOf('party'));
  });
});

describe('whenLabel', () => {
  beforeAll(() => {
    inZone('Asia/Baghdad');
  });
  afterEach(() => {
    TimePref.use24.value = false;
  });

  // 2025-01-09 06:00 UTC is Thursday 09:00 in Baghdad.
  const start = Date.UTC(2025, 0, 9, 6) / 1000;

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a timed event', { start }, false, 'الخميس 9 يناير · 9:00 ص'],
    ['on the 24-hour clock', { start: start + 9 * 3600 }, true, 'الخميس 9 يناير · 18:00'],
    ['an all-day event', { start, all_day: true }, false, 'الخميس 9 يناير'],
    ['"all_day" that is not true', { start, all_day: 'yes' }, false, 'الخميس 9 يناير · 9:00 ص'],
    ['a fraction of a second', { start: start + 0.6 }, false, 'الخميس 9 يناير · 9:00 ص'],
  ])('%s', (_case, event, use24, label) => {
    TimePref.use24.value = use24;
    expect(whenLabel(event)).toBe(label);
  });
});

describe('inLabel', () => {
  /** Local year, month, day and hour, read in the zone of the test that uses it. */
  type Local = [number, number, number, number?];
  // Dates are built inside the test, after `inZone`; the table rows are evaluated earlier and so
  // hold only numbers. Months count from 1 here, and a missing hour means noon.
  const at = ([y, m, d, h = 12]: Local) => new Date(y, m - 1, d, h);

  it.each<[string, Local, Local, string]>([
    ['later today', [2025, 1, 9, 23], [2025, 1, 9, 8], 'اليوم'],
    ['just after midnight', [2025, 1, 10, 0], [2025, 1, 9, 23], 'غداً'],
    ['the day after tomorrow', [2025, 1, 11], [2025, 1, 9], 'بعد غد'],
    ['in three days', [2025, 1, 12], [2025, 1, 9], 'بعد 3 أيام'],
    ['in ten days', [2025, 1, 19, 1], [2025, 1, 9, 23], 'بعد 10 أيام'],
    ['yesterday', [2025, 1, 8, 23], [2025, 1, 9, 0], 'مضى'],
  ])('%s', (_case, a, b, label) => {
    inZone('Asia/Baghdad');
    expect(inLabel(at(a), at(b))).toBe(label);
  });

  // The night clocks go forward is 23 hours long, so counting in 24-hour steps would make tomorrow today.
  it.each<[string, Local, Local, string]>([
    ['tomorrow across the spring change', [2025, 3, 31, 0], [2025, 3, 30, 0], 'غداً'],
    ['two days across the autumn change', [2025, 10, 28, 0], [2025, 10, 26, 0], 'بعد غد'],
  ])('%s', (_case, a, b, label) => {
    // 26 October has 25 hours in this zone, so the second case spans 49 hours yet must still count
    // as 2 days.
    inZone('Europe/Berlin');
    expect(inLabel(at(a), at(b))).toBe(label);
  });
});
