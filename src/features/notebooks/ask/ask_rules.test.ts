/*
 * Tests the pure rules behind the Ask tab: short Arabic times, the list of conversations in a
 * bundle, and the caps on messages and citations. Time cases pass a fixed `now`, so the results
 * don't depend on the day they run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { TimePref } from '#/kit/theme_pref';
import { chatsOf, citationsOf, latestMessages, when } from './ask_rules';

describe('when', () => {
  // Months count from 0, so this is 20 June 2025, 15:00 local time.
  const now = new Date(2025, 5, 20, 15, 0);
  const hoursAgo = (h: number) => now.getTime() / 1000 - h * 3600;
  // The clock preference is shared by the whole module, so the 24-hour test would leak into later
  // ones without this reset.
  afterEach(() => {
    TimePref.use24.value = false;
  });

  type Case = [string, unknown, string];
  // Days are whole spans of 24 hours, not calendar days. 23 hours back is 16:00 on the 19th and
  // still reads as today; six and a half days, 156 hours, truncate to 6.
  test.each<Case>([
    ['23 hours ago is today with its time', hoursAgo(23), 'اليوم 4:00 م'],
    ['a time still to come is today', hoursAgo(-5), 'اليوم 8:00 م'],
    ['25 hours ago', hoursAgo(25), 'أمس'],
    ['three days ago', hoursAgo(72), 'قبل 3 أيام'],
    ['six days and a half ago', hoursAgo(6 * 24 + 12), 'قبل 6 أيام'],
    ['eight days ago: the date, year first, unpadded', hoursAgo(8 * 24), '2025/6/12'],
    ['months back in another year', new Date(2024, 0, 5, 9).getTime() / 1000, '2024/1/5'],
    ['a text', '1750000000', ''],
    ['nothing', undefined, ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_name, value, expected) => {
    expect(when(value, now)).toBe(expected);
  });

  test('follows the 24-hour clock', () => {
    TimePref.use24.value = true;
    expect(when(hoursAgo(2), now)).toBe('اليوم 13:00');
  });
});

describe('the conversations of a bundle', () => {
  type Case = [string, Record<string, unknown>, unknown[]];
  // An empty `chats` array is a real answer and blocks the fallback; just a missing or non-array
  // one falls back to `chat`, and then its id must not be empty.
  test.each<Case>([
    [
      'no "chats" but a current one',
      { chat: { id: 7, messages: [] } },
      [{ id: '7', title: 'المحادثة', last: '' }],
    ],
    ['a current one without an id', { chat: { id: '', messages: [] } }, []],
    ['an empty list wins over the current one', { chats: [], chat: { id: 'c1' } }, []],
    [
      'the list as the server orders it',
      { chats: [{ id: 'b' }, 'x', { id: 'a' }] },
      [{ id: 'b' }, { id: 'a' }],
    ],
    ['nothing at all', {}, []],
  ])('%s', (_name, bundle, expected) => {
    expect(chatsOf(bundle)).toEqual(expected);
  });

  test('the latest questions are the last 16 messages, oldest first', () => {
    // Texts run from "1" to "20", so the last 16 start at "5".
    const messages = Array.from({ length: 20 }, (_, i) => ({
      role: i % 2 ? 'assistant' : 'user',
      text: String(i + 1),
    }));
    const shown = latestMessages({ chat: { id: 'c', messages } }).map((m) => m.text);
    expect(shown).toEqual(Array.from({ length: 16 }, (_, i) => String(i + 5)));
  });

  test('an answer shows its first 8 citations, pages as whole numbers', () => {
    // Pages carry a half to show truncation: index 3 has page 3.5 and gives 3, and its numeric
    // source id becomes the text "3".
    const citations = Array.from({ length: 10 }, (_, i) => ({
      tag: `ص${String(i)}`,
      source_id: i,
      page: i + 0.5,
    }));
    // Replaces the first entry with one that has no page, which must read as 0.
    citations[0] = { tag: 'بلا صفحة', source_id: 's1' } as never;
    const chips = citationsOf({ role: 'assistant', extra: { citations } });
    expect(chips).toHaveLength(8);
    expect(chips[0]).toEqual({ tag: 'بلا صفحة', sourceId: 's1', page: 0 });
    expect(chips[3]).toEqual({ tag: 'ص3', sourceId: '3', page: 3 });
  });
});
