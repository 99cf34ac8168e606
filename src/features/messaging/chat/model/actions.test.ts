/*
 * Checks the pure decisions from './actions' with plain message objects, so no session, server or
 * running clock is involved. Most cases are table rows of a name, the input and the expected
 * result, and the same assertion runs for each row. Times are seconds and count from one fixed
 * moment, which keeps the age limits exact. The small builders fill in a valid default message or
 * set of facts, so a row spells out just what makes it differ.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { canEdit, menuRows, pinTitle, snippet, toggled, type MenuFacts } from './actions';

const r = (emoji: string, count: number, me = false) => ({ emoji, count, me });

describe('toggled', () => {
  it.each<[string, JsonMap[], string, boolean, JsonMap[]]>([
    ['a new emoji is appended as the user’s', [r('👍', 2)], '🔥', true, [r('👍', 2), r('🔥', 1, true)]],
    ['another’s emoji is raised and highlighted', [r('👍', 2)], '👍', true, [r('👍', 3, true)]],
    ['the last one of an emoji removes its chip', [r('👍', 1, true), r('🔥', 1)], '👍', false, [r('🔥', 1)]],
    ['taking one of several lowers the count', [r('👍', 3, true)], '👍', false, [r('👍', 2, false)]],
    ['taking off what is not there changes nothing', [r('👍', 3)], '😂', false, [r('👍', 3)]],
  ])('%s', (_, list, emoji, on, expected) => {
    // The input must survive unchanged: the reaction code in message_ops holds on to the list from
    // before the tap and puts it back when the server refuses. Editing entries in place would
    // spoil that copy, so the list is compared with a deep clone taken beforehand.
    const before = structuredClone(list);
    expect(toggled(list, emoji, on)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('canEdit', () => {
  const now = 1_800_000_000;
  // The overrides are spread last, so a row can replace any default. Without one the message is
  // the user's own, has text and is zero hours old, and so may be edited.
  const m = (over: JsonMap): JsonMap => ({ id: 5, me: true, text: 'مرحبا', created: now, ...over });
  // Age is cut down to whole hours before the comparison. 47 h 59 min is 172,740 s, which gives 47
  // and passes; 48 h is 172,800 s, which gives 48 and fails.
  it.each<[string, JsonMap, boolean]>([
    ['47 h 59 min ago', m({ created: now - (47 * 3600 + 59 * 60) }), true],
    ['48 h ago', m({ created: now - 48 * 3600 }), false],
    ['another’s message', m({ me: false }), false],
    ['a deleted one', m({ deleted: true }), false],
    ['an empty text', m({ text: '' }), false],
    ['kind "text"', m({ kind: 'text' }), true],
    ['kind null', m({ kind: null }), true],
    ['a poll', m({ kind: 'poll' }), false],
  ])('%s', (_, message, expected) => {
    expect(canEdit(message, now)).toBe(expected);
  });
});

describe('snippet', () => {
  // The rows also pin down precedence: deletion hides the text, a poll's question or text comes
  // before its fallback word, and text wins over a picture. In the mixed files, a single entry
  // that is not a picture, here even a bare string, turns the whole line into the general file
  // count.
  it.each<[string, JsonMap, string]>([
    ['deleted', { deleted: true, text: 'x' }, 'رسالة محذوفة'],
    ['a task list', { kind: 'poll', payload: { mode: 'tasks', question: 'من يكتب؟' } }, '📋 من يكتب؟'],
    ['a quiz without a question', { kind: 'poll', text: 'سؤال', payload: { quiz: true } }, '🧠 سؤال'],
    ['a bare poll', { kind: 'poll' }, '📊 استفتاء'],
    ['text', { text: 'مرحبا', image: true }, 'مرحبا'],
    [
      'an album of three pictures',
      { files: [{ image: true }, { image: true }, { image: true }] },
      '🖼️ 3 صور',
    ],
    ['three mixed files', { files: [{ image: true }, { image: false }, 'x'] }, '📎 3 ملفات'],
    ['a notebook item', { kind: 'nb_item', payload: { title: 'الخلية' } }, '📒 الخلية'],
    ['a notebook item without title', { kind: 'nb_item' }, '📒 من الدفتر'],
    ['a picture', { image: true }, '📷 صورة'],
    ['nothing', {}, ''],
  ])('%s', (_, m, expected) => {
    expect(snippet(m)).toBe(expected);
  });
});

describe('menuRows', () => {
  // The defaults describe a direct chat seen by an ordinary user, with nothing to copy and no
  // notebook files, so each optional row appears through an override or the message itself.
  const facts = (over: Partial<MenuFacts> = {}): MenuFacts => ({
    moderator: false,
    group: false,
    nowS: 1_800_000_000,
    owned: (id) => id === 'u_mine',
    othersEmoji: () => [],
    notebookFiles: 0,
    ...over,
  });
  // Reduces the rows to their keys, in order, and keeps null apart from an empty list: null means
  // the message gets no sheet at all.
  const keys = (m: JsonMap, f: MenuFacts) => menuRows(m, f)?.map((x) => x.key) ?? null;
  // Sent at the very second the facts call now, so the edit window is open and the "edit" row
  // depends on ownership alone.
  const own = { id: 1, me: true, text: 'نص', created: 1_800_000_000 };
  const other = { id: 2, me: false, text: 'نص', created: 1_800_000_000 };
  // Order counts, since the keys are compared as a list. A moderator may delete in either kind of
  // chat but gets "pin" just in a group. The stickers have no text, so "copy" and "select" are
  // absent, and of four foreign emoji the first three are offered.
  it.each<[string, JsonMap, MenuFacts, string[] | null]>([
    ['own text', own, facts(), ['react_velto', 'reply', 'copy', 'select', 'edit', 'delete']],
    ['another’s text', other, facts(), ['react_velto', 'reply', 'copy', 'select']],
    [
      'another’s as a moderator in a direct chat',
      other,
      facts({ moderator: true }),
      ['react_velto', 'reply', 'copy', 'select', 'delete'],
    ],
    [
      'another’s as a moderator in a group',
      other,
      facts({ moderator: true, group: true }),
      ['react_velto', 'reply', 'copy', 'select', 'pin', 'delete'],
    ],
    [
      'an unowned "u_" sticker',
      { id: 3, kind: 'sticker', payload: { id: 'u_x' } },
      facts(),
      ['react_velto', 'reply', 'copy_sticker'],
    ],
    [
      'an owned "u_" sticker',
      { id: 3, kind: 'sticker', payload: { id: 'u_mine' } },
      facts(),
      ['react_velto', 'reply'],
    ],
    [
      'four foreign emoji offer three',
      other,
      facts({ othersEmoji: () => ['u_1', 'u_2', 'u_3', 'u_4'] }),
      ['react_velto', 'reply', 'copy_emoji:u_1', 'copy_emoji:u_2', 'copy_emoji:u_3', 'copy', 'select'],
    ],
    [
      'files for a notebook',
      { id: 4, me: false, files: [{}] },
      facts({ notebookFiles: 1 }),
      ['react_velto', 'reply', 'notebook'],
    ],
    ['a local copy', { id: 'p1', me: true, text: 'نص' }, facts(), null],
    ['a deleted one', { id: 5, me: true, deleted: true }, facts(), null],
  ])('%s', (_, m, f, expected) => {
    expect(keys(m, f)).toEqual(expected);
  });

  it('offers unpinning for a pinned message', () => {
    // The key stays "pin" in both states and just the label changes, so the row is found by key
    // and then checked by its label.
    const rows = menuRows({ ...other, pinned: true }, facts({ moderator: true, group: true })) ?? [];
    expect(rows.find((x) => x.key === 'pin')?.label).toBe('إلغاء التثبيت');
  });
});

describe('pinTitle', () => {
  it('names one pin plainly and counts several, clamping the index', () => {
    const pins = [{ name: 'سارة' }, { name: 'عمر' }, { name: 'ليلى' }];
    expect(pinTitle(pins.slice(0, 1), 0)).toBe('رسالة مثبّتة — سارة');
    // Index 7 is past the end of three pins: it is clamped to 2 and shown as 3/3, the same title
    // as index 2.
    expect([0, 1, 2, 7].map((i) => pinTitle(pins, i))).toEqual([
      'رسالة مثبّتة 1/3 — سارة',
      'رسالة مثبّتة 2/3 — عمر',
      'رسالة مثبّتة 3/3 — ليلى',
      'رسالة مثبّتة 3/3 — ليلى',
    ]);
  });
});
