/*
 * Pins down how a payload becomes a poll card and how the creation draft becomes a request. Both
 * sides are pure functions, so the cases pass in plain objects and compare results, with no
 * rendering and no backend. The first group covers pollView, including odd or missing values; the
 * second follows a draft through its helpers to the request body.
 */
import { describe, expect, it } from 'vitest';
import {
  addRow,
  chooseMode,
  createBody,
  FRESH_DRAFT,
  MSG_TWO_OPTIONS,
  publishPoll,
  removeRow,
} from './poll_draft';
import { pollView } from './poll_view';

/**
 * The smallest useful option: count, percent and voters are absent unless a case adds them, so
 * they read as 0 or empty.
 */
const opt = (i: number, extra: Record<string, unknown> = {}) => ({
  i,
  text: `خيار ${String(i + 1)}`,
  ...extra,
});
const names = (n: number) => Array.from({ length: n }, (_, k) => ({ name: `طالب ${String(k + 1)}` }));

describe('pollView', () => {
  it('reads an empty payload as a poll of the message text', () => {
    // With no total, the status invites the first vote and the details stay hidden even though the
    // poll is public.
    const v = pollView({}, { text: 'متى نراجع؟' });
    expect(v).toMatchObject({
      mode: 'single',
      label: 'استفتاء',
      accent: '#1F4FFF',
      question: 'متى نراجع؟',
      options: [],
      status: 'كن أول من يصوّت',
      kind: 'تصويت علني 👥',
      add: null,
      details: false,
      close: null,
    });
  });

  it('keeps a quiz plain before its answer, one vote only, then marks right and wrong', () => {
    // The payload has no `answer`, so nothing can be marked right or wrong; the vote for option 0
    // only fills its circle and, this being a quiz, locks both rows.
    const before = pollView({ mode: 'quiz', my_votes: [0], options: [opt(0, { percent: 50 }), opt(1)] }, {});
    expect(before.options.map((o) => [o.icon, o.votes, o.end])).toEqual([
      ['radio_on', false, '50%'],
      ['radio', false, '0%'],
    ]);
    expect(before.explain).toBeNull();
    // Now answer 1 is known: option 0 is the user's and differs, so it turns red, while option 1
    // turns green without having been chosen.
    const after = pollView(
      { mode: 'quiz', my_votes: [0], answer: 1, explain: 'لأن…', options: [opt(0), opt(1)] },
      {},
    );
    expect(after.options.map((o) => [o.icon, o.colour, o.border])).toEqual([
      ['wrong', 'red', 'red'],
      ['correct', 'green', 'green'],
    ]);
    expect(after.explain).toBe('لأن…');
    const fresh = pollView({ mode: 'quiz', options: [opt(0)] }, {});
    expect(fresh.options[0]?.votes).toBe(true);
  });

  it('shows a task ticked by two as done, struck through, with both names', () => {
    // `anonymous` is set on purpose: a task list ignores it, so the names and the details remain.
    // One of the two tasks has a count above 0, hence "1 of 2" in the status.
    const v = pollView(
      {
        mode: 'tasks',
        anonymous: true,
        total_voters: 2,
        options: [opt(0, { count: 2, voters: names(2) }), opt(1)],
      },
      {},
    );
    expect(v.options[0]).toMatchObject({
      icon: 'box_ticked',
      strike: true,
      colour: 'green',
      end: '✓ 2',
      bar: null,
      voters: 'أنجزها/استلمها: طالب 1، طالب 2',
    });
    expect(v.options[1]).toMatchObject({ icon: 'box', strike: false, end: '' });
    expect(v).toMatchObject({ status: '1 من 2 مكتملة', kind: 'مهام تشاركية', details: true });
  });

  it('hides the names of an anonymous poll and offers no details', () => {
    const v = pollView(
      { anonymous: true, total_voters: 3, options: [opt(0, { count: 3, voters: names(3) })] },
      {},
    );
    expect(v.options[0]?.voters).toBe('');
    expect(v).toMatchObject({ details: false, kind: 'تصويت سري 🔒', status: 'شارك 3' });
  });

  it.each([
    [6, 'صوّت: طالب 1، طالب 2، طالب 3، طالب 4 +2'],
    [4, 'صوّت: طالب 1، طالب 2، طالب 3، طالب 4'],
  ])('%i voters read "%s"', (n, line) => {
    // Four names are written out and the rest counted: 6 voters give +2, exactly 4 give no suffix.
    expect(pollView({ options: [opt(0, { voters: names(n) })] }, {}).options[0]?.voters).toBe(line);
  });

  // Only the bar is clamped to 0..1; the text keeps the number with its fraction cut off, so 101
  // fills the bar yet still reads 101%.
  it.each([
    [101, '101%', 1],
    [33.7, '33%', 0.337],
    [-5, '-5%', 0],
  ])('a percent of %d reads %s with the bar at %d', (percent, end, bar) => {
    expect(pollView({ options: [opt(0, { percent })] }, {}).options[0]).toMatchObject({ end, bar });
  });

  it('caps what it reads and offers the buttons the payload allows', () => {
    // Of 61 entries the string is dropped first, then the 60 maps are cut to 50.
    const v = pollView(
      {
        allow_add: true,
        can_close: true,
        options: [...Array.from({ length: 60 }, (_, i) => opt(i)), 'junk'],
      },
      {},
    );
    expect(v.options).toHaveLength(50);
    expect(v).toMatchObject({ add: 'خيار', close: 'إنهاء' });
    // A closed poll takes no new options despite `allow_add`, and the third argument, the
    // moderator flag, offers the button without `can_close`.
    expect(pollView({ allow_add: true, closed: true }, {}, true)).toMatchObject({
      add: null,
      close: 'إعادة فتح',
    });
  });
});

describe('the creation sheet', () => {
  it('refuses one filled row, and sends two', () => {
    // The blank rows count for nothing after trimming, leaving one option.
    const one = { ...FRESH_DRAFT, question: 'سؤال', rows: ['أ', ' ', ''] };
    expect(publishPoll(one, '')).toBe(MSG_TWO_OPTIONS);
    // Two options remain, so the mark 5 is clamped to the last index, 1.
    expect(publishPoll({ ...one, rows: ['أ', ' ب '], mode: 'multi', correct: 5 }, ' ')).toEqual({
      question: 'سؤال',
      options: ['أ', 'ب'],
      mode: 'multi',
      multi: true,
      quiz: false,
      answer: 1,
      explain: '',
      anonymous: false,
      allow_add: false,
    });
  });

  it('stops adding at 12 rows and removing at 2, moving a lost correct mark back to the first row', () => {
    let d = FRESH_DRAFT;
    // Ten calls lift the 2 rows to 12; the other five return the draft unchanged.
    for (let k = 0; k < 15; k++) d = addRow(d);
    expect(d.rows).toHaveLength(12);
    // Eleven rows are left, with 10 as the last index, so mark 11 falls back to 0.
    d = removeRow({ ...d, correct: 11 }, 11);
    expect(d.correct).toBe(0);
    expect(removeRow(FRESH_DRAFT, 0).rows).toHaveLength(2);
  });

  it('leaves adding on and the secret vote off after "tasks" then "single"', () => {
    const d = chooseMode(chooseMode({ ...FRESH_DRAFT, anonymous: true }, 'tasks'), 'single');
    expect(d).toMatchObject({ mode: 'single', anonymous: false, allowAdd: true });
  });

  it('posts a poll of the main channel without "channel"', () => {
    const poll = publishPoll({ ...FRESH_DRAFT, question: 'س', rows: ['أ', 'ب'] }, '');
    // Narrows the union for createBody and shows the refusal text if the draft is turned down.
    if (typeof poll === 'string') throw new Error(poll);
    expect(createBody(poll, 'main')).not.toHaveProperty('channel');
    expect(createBody(poll, 'c7')).toMatchObject({ kind: 'poll', text: 'س', channel: 'c7' });
  });
});
