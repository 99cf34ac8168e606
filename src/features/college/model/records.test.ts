/*
 * Pins down how the college models turn loosely typed backend values into labels, tabs, colours
 * and request bodies. The first group feeds single readers both good and malformed input and
 * expects a fallback rather than an exception. The second follows a join choice from its prefill
 * through the problem check to the posted body, and the third takes a subject draft from its
 * starting values to the finished form. The fixtures `pending`, `same` and `draft` are shared, and
 * cases vary them by spreading copies, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { accentOf, itemData, itemTab, releaseState, sectionsOf, stageName, verifiedOnly } from './records';
import { canSend, choiceOf, choiceProblem, membershipBody, prefill, type JoinChoice } from './join';
import { draftOf, MSG_NEED_TITLE, subjectForm } from './subject_form';

describe('the college records', () => {
  // Stage n reads the ordinal at index n - 1, so 0 and 8 fall just outside the seven entries,
  // while 2.5 is stopped by the integer check before any lookup.
  it.each([
    [0, 'بلا مرحلة'],
    [1, 'المرحلة الأولى'],
    [7, 'المرحلة السابعة'],
    [8, 'بلا مرحلة'],
    [2.5, 'بلا مرحلة'],
  ])('stageName(%s) is %s', (stage, label) => {
    expect(stageName(stage)).toBe(label);
  });

  // Text is parsed before it is judged: "not json" fails in the parser, whereas {"A":1} parses but
  // is no list, and both end as an empty list. Numbers inside a list become text.
  it.each<[unknown, string[]]>([
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    ['["A","B"]', ['A', 'B']],
    [
      [1, 'C'],
      ['1', 'C'],
    ],
    [7, []],
    ['not json', []],
    ['{"A":1}', []],
  ])('sectionsOf(%j) reads %j', (v, sections) => {
    expect(sectionsOf(v)).toEqual(sections);
  });

  // The comparison is strict, so the text "1" stays off although the number 1 is on.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('verifiedOnly(%j) is %s', (v, on) => {
    expect(verifiedOnly(v)).toBe(on);
  });

  // Each row is an argument list, so [[1, 2]] passes the array [1, 2] as the data.
  it.each<[unknown]>([[null], [[1, 2]], ['text']])('an item whose data is %j has none', (data) => {
    expect(itemData({ data })).toEqual({});
  });

  it('lists the five kinds in their tabs and any other kind in none', () => {
    expect(['file', 'exam_date', 'online_exam', 'announcement', 'result_set'].map(itemTab)).toEqual([
      'files',
      'exams',
      'exams',
      'announcements',
      'grades',
    ]);
    expect(itemTab('poll')).toBeUndefined();
    // Every plain object inherits `toString`, so this holds only while the lookup is limited to
    // the table's own keys.
    expect(itemTab('toString')).toBeUndefined();
  });

  it('holds a release pending until its moment, and in force from it', () => {
    // The clock is in milliseconds and "at" in seconds. The odd half second gives 1700000000.5,
    // which shows that the division is not rounded, and equality already counts as in force.
    const now = 1_700_000_000_500;
    expect(releaseState({ at: now / 1000 + 1 }, now)).toBe('pending');
    expect(releaseState({ at: now / 1000 }, now)).toBe('in_force');
  });

  // "FF" goes in front and the result must be eight hex digits: "#14A06B" gives FF14A06B, while
  // "#1234" gives only FF1234 and falls back to the default blue.
  it.each<[unknown, number]>([
    ['#14A06B', 0xff14a06b],
    ['14A06B', 0xff14a06b],
    ['zz', 0xff1f4fff],
    [undefined, 0xff1f4fff],
    ['#1234', 0xff1f4fff],
  ])('accentOf(%j) is %i', (color, argb) => {
    expect(accentOf(color)).toBe(argb);
  });
});

describe('the join form', () => {
  const pending = { college_id: 'c1', dept_id: 'd1', stage_no: 2, section: 'A', status: 'pending' };
  // The same choice as `pending` in the form's own field names, so each row below differs from the
  // membership in one respect at most.
  const same: JoinChoice = { collegeId: 'c1', deptId: 'd1', stage: 2, section: 'A' };

  // An unchanged choice is held back while pending or approved, but may be sent again after a
  // rejection.
  it.each<[string, Record<string, unknown>, JoinChoice, boolean]>([
    ['pending, unchanged', pending, same, false],
    ['pending with the stage as text, unchanged', { ...pending, stage_no: '2' }, same, false],
    ['approved, unchanged', { ...pending, status: 'approved' }, same, false],
    ['pending, another college', pending, { ...same, collegeId: 'c2' }, true],
    ['pending, another department', pending, { ...same, deptId: 'd2' }, true],
    ['pending, another stage', pending, { ...same, stage: 3 }, true],
    ['pending, another section', pending, { ...same, section: '' }, true],
    ['rejected, unchanged', { ...pending, status: 'rejected' }, same, true],
  ])('sending is %s: %s', (_name, membership, choice, on) => {
    expect(canSend(membership, choice)).toBe(on);
  });

  it('prefills from the membership, else the profile, and from nothing without a profile map', () => {
    const profile = { college_id: 'c9', dept_id: 5, stage_no: 3, section: 'B' };
    expect(prefill(pending, profile)).toEqual(same);
    expect(prefill(null, profile)).toEqual({ collegeId: 'c9', deptId: '5', stage: 3, section: 'B' });
    expect(prefill(null, undefined)).toEqual(choiceOf(null));
    expect(prefill(null, ['c9'])).toEqual({ collegeId: '', deptId: '', stage: 0, section: '' });
  });

  // The flag says whether the chosen college has departments. Without any, a leftover department
  // id is neither a problem nor sent: "stale" leaves as empty text.
  it('asks for the college and stage, then for a department only where the college has some', () => {
    expect(choiceProblem({ ...same, collegeId: '' }, false)).toBe('اختر الكلية والمرحلة');
    expect(choiceProblem({ ...same, stage: 0 }, false)).toBe('اختر الكلية والمرحلة');
    expect(choiceProblem({ ...same, deptId: '' }, true)).toBe('اختر القسم');
    expect(choiceProblem({ ...same, deptId: '' }, false)).toBeUndefined();
    expect(membershipBody({ ...same, deptId: 'stale' }, false)).toEqual({
      college_id: 'c1',
      dept_id: '',
      stage_no: 2,
      section: 'A',
    });
  });
});

describe('the subject form', () => {
  const draft = draftOf(undefined, { dept_id: 'd7' });

  it('starts a new subject in the doctor department, stage 1, off, and an old one from its record', () => {
    expect(draft).toMatchObject({ title: '', emoji: '📘', deptId: 'd7', stage: 1, reportMode: 'off' });
    // An empty department on the record is kept, because only a missing or null one falls back to
    // the doctor's. "Z" also survives here, since letters are filtered only when the form is made.
    const old = draftOf(
      { title: 'x', dept_id: '', sections: '["B","Z"]', verified_only: 1 },
      { dept_id: 'd7' },
    );
    expect(old).toMatchObject({ deptId: '', verifiedOnly: true });
    expect([...old.sections]).toEqual(['B', 'Z']);
  });

  // Length is measured after trimming, so " a " counts as one letter and is refused. Sections
  // follow the fixed letter order, not the order in which the set was filled.
  it.each<[string, string, Set<string>, unknown]>([
    ['one letter between spaces', ' a ', new Set(), { problem: MSG_NEED_TITLE }],
    ['two letters', 'ab', new Set(), { form: expect.objectContaining({ title: 'ab' }) as unknown }],
    [
      'sections C then A',
      ' كيمياء ',
      new Set(['C', 'A']),
      { form: expect.objectContaining({ title: 'كيمياء', sections: ['A', 'C'] }) as unknown },
    ],
    [
      'a letter outside A–H',
      'فيزياء',
      new Set(['X', 'B']),
      { form: expect.objectContaining({ sections: ['B'] }) as unknown },
    ],
  ])('%s', (_name, title, sections, made) => {
    expect(subjectForm({ ...draft, title, sections })).toEqual(made);
  });

  it('sends exactly the form keys', () => {
    const made = subjectForm({ ...draft, title: 'مادة' });
    // Should a problem come back instead, the left side is false and the comparison fails.
    expect('form' in made && Object.keys(made.form).sort()).toEqual([
      'dept_id',
      'emoji',
      'report_mode',
      'sections',
      'stage_no',
      'title',
      'verified_only',
    ]);
  });
});
