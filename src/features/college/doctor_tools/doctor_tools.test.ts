/*
 * Unit tests for the plain rules behind the doctor's tools: which sections a release reaches, how
 * a subject's size reads, and how the exam-date and notice forms turn into data to send or into a
 * refusal. Each case calls the functions directly with literal values, so no screen, clock or
 * server takes part. Times are checked in seconds, and the Arabic texts are matched exactly.
 */
import { describe, expect, it } from 'vitest';
import { examDateItem, examKeys } from './exam_date_rules';
import { MSG_NEED_NOTICE_TITLE, MSG_NEED_TARGET, noticeBody, type NoticeDraft } from './notice_rules';
import { NO_RELEASE, releaseOf, toggleRelease } from './release';
import { subjectSize } from './size';

describe('toggleRelease', () => {
  // Replays the taps from an empty selection, each result feeding the next call, so the order of
  // taps is tested along with the final set.
  const run = (taps: string[], locked: string[] = []) =>
    taps.reduce<string[]>((sel, key) => toggleRelease(sel, key, locked), []);

  // "*" and single sections exclude each other: A, B, "*" ends as "*", while "*", B ends as B. A
  // locked key adds nothing when tapped.
  it.each<[string, string[], string[], string[]]>([
    ['two sections then all students', ['A', 'B', '*'], [], ['*']],
    ['all students then a section', ['*', 'B'], [], ['B']],
    ['sections in the order chosen', ['C', 'A'], [], ['C', 'A']],
    ['a section tapped twice', ['A', 'B', 'A'], [], ['B']],
    ['a locked key', ['A', 'B'], ['A'], ['B']],
    ['a locked "*"', ['*', 'A'], ['*'], ['A']],
  ])('%s', (_, taps, locked, expected) => {
    expect(run(taps, locked)).toEqual(expected);
  });
});

describe('the release answer', () => {
  it('is null for now, seconds with milliseconds for a later time, and nothing when saved unreleased', () => {
    // The expected seconds come from this same Date, so the case holds in whatever time zone the
    // tests run.
    const later = new Date(2027, 0, 2, 9, 30);
    expect(releaseOf(['A'], later)).toEqual({ sections: ['A'], at: later.getTime() / 1000 });
    // "الآن" after a time was chosen clears the time.
    expect(releaseOf(['A'], null)).toEqual({ sections: ['A'], at: null });
    expect(NO_RELEASE).toEqual({ sections: [], at: null });
  });
});

describe('subjectSize', () => {
  // 1,048,575 is one byte short of 1024 × 1024, so it stays in the smaller unit and rounds to
  // 1024; one byte more switches unit and gains a decimal. 5,500,000 / 1,048,576 is about 5.245,
  // read as 5.2.
  it.each<[number, string]>([
    [0, '0 ك.ب'],
    [1, '1 ك.ب'],
    [1_048_575, '1024 ك.ب'],
    [1_048_576, '1.0 م.ب'],
    [5_500_000, '5.2 م.ب'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(subjectSize(bytes)).toBe(text);
  });
});

describe('examDateItem', () => {
  const a = new Date(2027, 3, 1, 9, 0);
  const b = new Date(2027, 3, 2, 11, 0);

  it('sends only the keys shown: one common date, or one per section', () => {
    // Both calls below get this same full map, so what differs in their results comes from the
    // keys alone.
    const dates = new Map([
      ['*', a],
      ['A', a],
      ['B', b],
    ]);
    expect(examDateItem(' الشهري ', ' القاعة 3 ', examKeys(['A', 'B'], false), dates)).toEqual({
      kind: 'exam_date',
      title: 'الشهري',
      data: { dates: { '*': a.getTime() / 1000 }, place: 'القاعة 3' },
      release: { sections: ['*'], at: null },
    });
    expect(examDateItem('الشهري', '', examKeys(['A', 'B'], true), dates)).toMatchObject({
      data: { dates: { A: a.getTime() / 1000, B: b.getTime() / 1000 }, place: '' },
      release: { sections: ['A', 'B'], at: null },
    });
  });

  // In the last case "*" has a date but section A is shown: the common date doesn't stand in for a
  // section's own.
  it.each<[string, string, string[], Map<string, Date>]>([
    ['a blank name', '  ', ['*'], new Map([['*', a]])],
    ['a section without a date', 'الشهري', ['A', 'B'], new Map([['A', a]])],
    ['a date only for "*" while sections are shown', 'الشهري', ['A'], new Map([['*', a]])],
  ])('refuses %s', (_, name, keys, dates) => {
    expect(examDateItem(name, '', keys, dates)).toBeNull();
  });

  it('has one key "*" for a subject without sections, switch or not', () => {
    expect(examKeys([], true)).toEqual(['*']);
  });
});

describe('noticeBody', () => {
  // A draft that passes as it is, so each case states just the fields that matter to it.
  const draft = (d: Partial<NoticeDraft>): NoticeDraft => ({
    title: 'تنبيه',
    body: '',
    mode: 'all',
    sections: [],
    users: [],
    ...d,
  });

  // The first case breaks two rules at once and pins the order: the title is judged first, after
  // trimming. The other two fill the list of the mode not in force, which must not count as a
  // target.
  it.each<[string, Partial<NoticeDraft>, string]>([
    ['a one-letter title, before an empty choice', { title: ' ت ', mode: 'sections' }, MSG_NEED_NOTICE_TITLE],
    ['no section chosen', { mode: 'sections', users: ['7'] }, MSG_NEED_TARGET],
    ['no student chosen', { mode: 'users', sections: ['A'] }, MSG_NEED_TARGET],
  ])('refuses %s', (_, d, problem) => {
    expect(noticeBody(draft(d))).toEqual({ problem });
  });

  it('sends the trimmed texts and the set of the mode in force only', () => {
    expect(
      noticeBody(
        draft({ title: ' غد ', body: ' نص ', mode: 'sections', sections: ['B', 'A'], users: ['7'] }),
      ),
    ).toEqual({
      body: { title: 'غد', body: 'نص', target: { sections: ['B', 'A'] } },
    });
    expect(noticeBody(draft({ mode: 'users', sections: ['A'], users: ['7'] }))).toEqual({
      body: { title: 'تنبيه', body: '', target: { users: ['7'] } },
    });
    // Mode "all" ignores a leftover section choice.
    expect(noticeBody(draft({ sections: ['A'] }))).toEqual({
      body: { title: 'تنبيه', body: '', target: { all: true } },
    });
  });
});
