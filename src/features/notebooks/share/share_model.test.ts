/*
 * Checks the pure functions behind the sharing screens with plain records, without rendering or a
 * backend. The inputs imitate what the backend may send, including missing ids, wrong types,
 * unknown keys and lists over their caps. The expected values fix the texts users see, the
 * addresses requests go to and the limits on what a preview draws, so a change to any of these in
 * the model shows up here.
 */
import NoteRounded from '@mui/icons-material/NoteRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import { describe, expect, it } from 'vitest';
import {
  chatRows,
  countsLine,
  inviteButton,
  inviteCounts,
  invitedText,
  itemIcon,
  itemLabel,
  offeredFriends,
  previewOf,
  shareBody,
  sharedFileName,
  type ShareItem,
} from './share_model';

describe('chatRows', () => {
  it('builds one section per kind with its chat path and label, in the fixed order', () => {
    const sections = chatRows(
      [
        { public_id: 'HKMR7K2X', name: 'عمر' },
        { public_id: '', name: 'بلا معرّف' },
      ],
      [
        { id: 7, name: 'صديقات الدفعة' },
        { id: '..', name: 'سيئة' },
      ],
      [{ id: 12, name: 'المرحلة الرابعة' }],
    );
    // The friend with an empty id and the circle with the id ".." are missing, as neither can form
    // a chat path. Numeric ids such as 7 are accepted and become text in the path.
    expect(sections.map((s) => [s.heading, s.rows.map((r) => [r.chat, r.label])])).toEqual([
      ['الأصدقاء', [['/api/friends/HKMR7K2X', 'عمر']]],
      ['دردشات الأصدقاء', [['/api/circles/7', 'صديقات الدفعة']]],
      ['مجموعات الصف', [['/api/groups/12?channel=main', 'المرحلة الرابعة']]],
    ]);
    // The circle came without an emoji, so the default is filled in.
    expect(sections[1]?.rows[0]?.emoji).toBe('💬');
  });

  it('leaves out empty sections and encodes ids', () => {
    // The slash becomes %2F and the id stays a single path segment. An empty name does not remove
    // the row; only an unusable id does.
    expect(chatRows([], [], [{ id: 'a/b', name: '' }])).toEqual([
      {
        kind: 'groups',
        heading: 'مجموعات الصف',
        rows: [{ chat: '/api/groups/a%2Fb?channel=main', label: '' }],
      },
    ]);
    expect(chatRows([], [], [])).toEqual([]);
  });
});

describe('shareBody', () => {
  const to = { chat: '/api/circles/7', label: 'x' };
  it.each<[ShareItem['kind'], boolean, boolean]>([
    ['note', true, false],
    ['cards', true, false],
    ['quiz', true, false],
    ['notebook', false, false],
    ['notebook', true, true],
  ])('a %s with the switch %s sends live %s', (kind, on, live) => {
    // The switch counts for a whole notebook alone. A note, deck or quiz is sent with live false
    // even when the switch is on.
    expect(shareBody(to, { kind, id: kind === 'notebook' ? '' : 'n1' }, on, '').live).toBe(live);
  });

  it('trims the message, sends spaces as empty and caps it at 300', () => {
    const item: ShareItem = { kind: 'note', id: 'n1' };
    expect(shareBody(to, item, false, '   ').text).toBe('');
    expect(shareBody(to, item, false, '  مرحبا ').text).toBe('مرحبا');
    // One character over the limit, so exactly the last one is cut. Trimming comes before the cut,
    // so outer spaces do not use up the 300.
    expect(shareBody(to, item, false, 'x'.repeat(301)).text).toHaveLength(300);
  });
});

describe('itemLabel and itemIcon', () => {
  // The first case shows that live wins over the item's kind. A note is labelled by its tool, and
  // an unknown tool or a missing kind falls back to the general label.
  it.each<[Record<string, unknown>, string]>([
    [{ live: true, item_kind: 'quiz' }, 'دفتر مباشر • يتحدّث تلقائياً'],
    [{ item_kind: 'note', tool: 'summary' }, 'ملخص'],
    [{ item_kind: 'note', tool: 'unknown' }, 'من الدفتر'],
    [{ item_kind: 'notebook' }, 'نسخة دفتر'],
    [{ item_kind: 'cards' }, 'بطاقات مراجعة'],
    [{ item_kind: 'quiz' }, 'اختبار'],
    [{ item_kind: 'source' }, 'ملف'],
    [{}, 'من الدفتر'],
  ])('labels %j as %s', (m, label) => {
    expect(itemLabel(m)).toBe(label);
  });

  it('pictures by kind, then the note kind, then a plain note', () => {
    // The kind decides although a tool is present. "note" has no icon of its own among the kinds,
    // which is why the next two cases go on to the tool.
    expect(itemIcon({ item_kind: 'quiz', tool: 'summary' })).toBe(QuizRounded);
    expect(itemIcon({ item_kind: 'note', tool: 'summary' })).toBe(SummarizeRounded);
    expect(itemIcon({ item_kind: 'note', tool: 'unknown' })).toBe(NoteRounded);
  });
});

describe('countsLine', () => {
  // Zero, negative and non-number counts are dropped, so the text '4' gives nothing. The first two
  // cases hold the same kinds in different key order and show that the order is kept; an unknown
  // key stands for itself.
  it.each<[unknown, string]>([
    [{ cards: 12, questions: 0, notes: 3 }, '12 بطاقة • 3 ملاحظة'],
    [{ notes: 3, cards: 12 }, '3 ملاحظة • 12 بطاقة'],
    [{ x: 5 }, '5 x'],
    [{ pages: '4', sources: -1 }, ''],
    [null, ''],
  ])('%j reads %j', (counts, line) => {
    expect(countsLine(counts)).toBe(line);
  });
});

describe('previewOf', () => {
  const many = (n: number, f: (i: number) => Record<string, unknown>) =>
    Array.from({ length: n }, (_, i) => f(i));

  it('caps cards at 40 and questions at 60, and shows only the cards when both are there', () => {
    const cards = many(55, (i) => ({ front: `f${String(i)}`, back: 'b' }));
    expect(previewOf({ cards }, {}).cards).toHaveLength(40);
    // Cards under "items" are read only because the share says its kind is "cards"; a "cards"
    // list, as in the line before, needs no such hint.
    expect(previewOf({ items: cards }, { item_kind: 'cards' }).cards).toHaveLength(40);
    const quiz = previewOf({ data: { questions: many(75, (i) => ({ question: `q${String(i + 1)}` })) } }, {});
    // Questions are numbered from 1, so index 59 holding q60 shows that the first 60 of the 75 are
    // kept, in order.
    expect([quiz.questions.length, quiz.questions[59]]).toEqual([60, 'q60']);
    const both = previewOf({ cards: [{ q: 'س', a: 'ج' }], questions: [{ q: 'x' }], text: 'نص' }, {});
    // The short keys q and a are read as front and back. Once there is a card, the questions and
    // the text are both left out.
    expect([both.cards, both.questions, both.body]).toEqual([[{ front: 'س', back: 'ج' }], [], '']);
  });

  it('cuts a body over 12,000 characters, and hints only for an empty copy', () => {
    expect(previewOf({ text: 'a'.repeat(12_000) }, {}).body).toHaveLength(12_000);
    // The ellipsis is added after the cut, so the shown body is 12,001 characters long. A body of
    // exactly 12,000 stays as it is.
    expect(previewOf({ text: 'a'.repeat(12_001) }, {}).body).toBe(`${'a'.repeat(12_000)}…`);
    expect(previewOf({ text: '', summary: 'خلاصة' }, {}).body).toBe('خلاصة');
    expect(previewOf({}, {}).hint).toBe(true);
    // An empty live notebook gives no hint, because the hint is meant for a copy that can be
    // saved.
    const live = previewOf({}, { live: true });
    expect([live.hint, live.body, live.notes, live.sources]).toEqual([false, '', [], []]);
  });

  it('reads a live notebook’s sections, keeping only relative "/api/" paths of another user', () => {
    const p = previewOf(
      {
        sources: [
          { id: 's1', name: 'a.pdf', file_url: '/api/nb-shares/1/files/s1' },
          { id: 's2', name: 'b.pdf', file_url: 'https://evil.test/x' },
          { id: 's3', name: 'c.pdf', file_url: '/api/../admin' },
        ],
        shared_notes: [
          {
            id: 'n1',
            title: 'أ',
            shared_images: ['/api/i/1.png', 'javascript:alert(1)', 'https://x.test/i.png'],
          },
          { title: 'ب', intro: 'مقدمة', sections: [{ heading: 'ع', body: 'ن' }] },
        ],
        shared_pages: [{ id: 'p1', title: 'ج', text: '', body: 'جسم' }],
      },
      { live: true },
    );
    // A refused address costs the source its open button, not its row. The third one does start
    // with "/api/" but is still refused for its ".." part.
    expect(p.sources.map((s) => [s.key, s.fileUrl])).toEqual([
      ['source-s1', '/api/nb-shares/1/files/s1'],
      ['source-s2', null],
      ['source-s3', null],
    ]);
    // Notes come before pages in one list. A note without an id takes its title as key, and one
    // without text is put together from its intro and sections, with a blank line between the
    // parts.
    expect(p.notes.map((n) => [n.key, n.text, n.images])).toEqual([
      ['note-n1', '', ['/api/i/1.png']],
      ['note-ب', 'مقدمة\n\nع\nن', []],
      ['note-p1', 'جسم', []],
    ]);
  });
});

describe('sharedFileName', () => {
  it.each<[unknown, string]>([
    ['notes', 'notes.txt'],
    ['a.pdf', 'a.pdf'],
    [undefined, 'file.txt'],
    ['../x.pdf', '.._x.pdf'],
  ])('%j is saved as %j', (name, file) => {
    // Each slash becomes "_" while dots stay, so "../x.pdf" can no longer name a folder. It
    // already contains a dot and therefore gets no ".txt".
    expect(sharedFileName(name)).toBe(file);
  });
});

describe('inviting', () => {
  const friends = [{ public_id: 'A2345678' }, { public_id: 'B2345678' }, { public_id: 'C2345678' }];

  it('offers every friend who has not joined, an open invitation marked', () => {
    const { offered } = offeredFriends(friends, [
      { public_id: 'SARA2345', role: 'owner' },
      { public_id: 'A2345678', role: 'member' },
      { public_id: 'B2345678', role: 'invited' },
    ]);
    // The first friend has joined and is left out. The second has an open invitation, so it stays
    // on the list with its mark, and the third is new.
    expect(offered.map((f) => [f.id, f.invited])).toEqual([
      ['B2345678', true],
      ['C2345678', false],
    ]);
  });

  it.each<[Record<string, unknown>[], Record<string, unknown>[], string]>([
    [[], [{ public_id: 'SARA2345', role: 'owner' }], 'أضف أصدقاء أولاً لتدعوهم'],
    [
      [{ public_id: 'A2345678' }],
      [
        { public_id: 'SARA2345', role: 'owner' },
        { public_id: 'A2345678', role: 'member' },
      ],
      'كل أصدقائك متعاونون في هذا الدفتر',
    ],
  ])('says why no one is offered', (list, members, text) => {
    // The reason depends on how many have joined: the owner alone gives the advice to add friends,
    // while owner and member, two in all, mean that every friend is already in.
    const r = offeredFriends(list, members);
    expect([r.offered, r.none]).toEqual([[], text]);
  });

  it.each<[number, string]>([
    [0, 'اختر أصدقاء'],
    [1, 'أرسل الدعوة (1)'],
    [3, 'أرسل الدعوة (3)'],
  ])('the button with %i selected reads %s', (n, label) => {
    expect(inviteButton(n)).toBe(label);
  });

  it('words the sent toast and the card counts', () => {
    // A single invitation is worded without a number; from the plural on, the count is part of the
    // text.
    expect([invitedText(1), invitedText(3)]).toEqual(['أُرسلت الدعوة 🤝', 'أُرسلت 3 دعوات 🤝']);
    // A count of zero is skipped together with its label, so no stray separator is left between
    // files and cards.
    expect(inviteCounts({ sources: 2, notes: 0, cards: 8 })).toBe('2 ملف • 8 بطاقة');
    expect(inviteCounts({})).toBe('');
  });
});
