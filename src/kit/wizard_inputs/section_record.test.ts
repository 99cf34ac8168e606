/*
 * Checks the rules that turn section records into drafts and back, and the edits made on a list of
 * sections, on plain objects with no rendering. Most cases are rows of a table holding input and
 * expected result, run by one shared body. The functions under test change their arguments in
 * place, so a case inspects the same array or record it passed in. The save cases follow the
 * sheet's full path: `draftOf` reads a record, edits are laid over the draft, and `saveDraft`
 * writes it back.
 */
import { describe, expect, it } from 'vitest';
import { quickSections } from './section_kinds';
import {
  canAddSection,
  deleteSection,
  draftOf,
  layoutKey,
  moveSection,
  newSectionId,
  quickAdd,
  saveDraft,
  type SectionDraft,
  type SectionRecord,
  setLayout,
  shownSuggestions,
  stepCount,
} from './section_record';

const titles = (list: readonly { title: unknown }[]) => list.map((s) => s.title);
const ids = (sections: SectionRecord[]) => sections.map((s) => s.id);
/**
 * Ids run from s0 and the titles match no quick-add title, so a list built here hides no
 * suggestion by its titles, only by its length.
 */
const many = (n: number): SectionRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${String(i)}`, kind: 'text', title: `قسم ${String(i)}` }));
/**
 * `saveDraft` takes a function for the id and calls it only when it appends a new section; an
 * existing record keeps the id it has.
 */
const idFrom = (id: string) => () => id;

describe('layout keys', () => {
  // A missing `q_layout` reads as "flow", and "per_page" without a usable number falls back to 2.
  // The count 4 has no entry in the layouts table, yet it comes through as "per_page:4" and is not
  // forced to a listed choice.
  it.each<[string, SectionRecord, string]>([
    ['missing', {}, 'flow'],
    ['one per page', { q_layout: 'one_per_page' }, 'one_per_page'],
    ['per page without a count', { q_layout: 'per_page' }, 'per_page:2'],
    ['per page 4', { q_layout: 'per_page', q_per_page: 4 }, 'per_page:4'],
  ])('layoutKey of %s is %s', (_, section, key) => {
    expect(layoutKey(section)).toBe(key);
  });

  // Only a key beginning with "per_page:" stores a count. "per_page:x" has no digits after the
  // colon, so 2 is stored. "one_per_page" merely contains the same words, so it takes the other
  // branch, which also deletes an old `q_per_page`.
  it.each<[string, SectionRecord, SectionRecord]>([
    ['per_page:3', { q_layout: 'flow' }, { q_layout: 'per_page', q_per_page: 3 }],
    ['per_page:x', {}, { q_layout: 'per_page', q_per_page: 2 }],
    ['one_per_page', { q_layout: 'per_page', q_per_page: 3 }, { q_layout: 'one_per_page' }],
    ['new_page', { q_per_page: 5 }, { q_layout: 'new_page' }],
  ])('setLayout %s', (key, section, after) => {
    setLayout(section, key);
    expect(section).toEqual(after);
  });
});

describe('ids', () => {
  // In the second row the time is 1735689600123456 microseconds. Its remainder by 10^8 is
  // 00123456, which as a number is 123456, so ids vary in length.
  it.each([
    [1_735_689_612_345.678, 's12345678'],
    [1_735_689_600_123.456, 's123456'],
  ])('at %d ms the id is %s: microseconds modulo 10^8, no leading zeros', (now, id) => {
    expect(newSectionId(now, [])).toBe(id);
  });
  it('pass over an id the list already holds, so rows keep distinct keys', () => {
    // The clock value is fixed on purpose. It gives 1000 microseconds after the modulo, so the
    // first id is s1000; the second call finds that taken and yields s1001, and the third yields
    // s1002. Each id has to be in the list before the next call, since the list is all that
    // `newSectionId` knows of earlier ids.
    const now = 1_735_689_600_001;
    const first = newSectionId(now, []);
    const list: SectionRecord[] = [{ id: first }];
    const second = newSectionId(now, list);
    list.push({ id: second });
    expect(new Set([first, second, newSectionId(now, list)]).size).toBe(3);
  });
});

describe('the sections list', () => {
  // `to` counts gaps in the list before the move. From 0 to 3 the target becomes 2 once "a" has
  // been taken out, giving b, c, a. From 1, both gap 1 and gap 2 touch the row itself, so the
  // order stays the same.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [1, 2, ['a', 'b', 'c']],
  ])('a move from %d to %d gives %j', (from, to, out) => {
    const sections = ['a', 'b', 'c'].map((id) => ({ id }));
    moveSection(sections, from, to);
    expect(ids(sections)).toEqual(out);
  });

  // The first delete leaves one section, s1. The second uses a valid index and is still refused,
  // because a list of one may not shrink.
  it('the last section stays', () => {
    const sections = many(2);
    expect(deleteSection(sections, 0)).toBe(true);
    expect(deleteSection(sections, 0)).toBe(false);
    expect(ids(sections)).toEqual(['s1']);
  });

  it('quick-added titles and typed ones hide their chips; a delete brings the chip back', () => {
    // The holes skip two entries: index 0 is the introduction and index 3 the results.
    const [intro, , , results] = quickSections('ar');
    const sections: SectionRecord[] = [{ id: 'a', kind: 'text', title: 'أخرى' }];
    quickAdd(sections, intro!, 's1');
    expect(sections.at(-1)).toEqual({ id: 's1', kind: 'text', title: 'المقدمة', instruction: '' });
    // This section is pushed by hand under a title equal to a suggestion's. Suggestions are hidden
    // by title alone, so it makes no difference how a section got into the list.
    sections.push({ id: 'typed', kind: 'text', title: 'النتائج' });
    expect(titles(shownSuggestions(sections, 'ar'))).not.toContain(intro!.title);
    expect(titles(shownSuggestions(sections, 'ar'))).not.toContain(results!.title);
    // Index 2 is the typed section, after the starting one and the introduction.
    deleteSection(sections, 2);
    expect(titles(shownSuggestions(sections, 'ar'))).toContain('النتائج');
  });

  // `quickAdd` writes a count only for the questions kind and never a `q_layout`. The "flow" seen
  // in the draft comes from the fallback in `layoutKey`, not from the stored record.
  it('a quick-added questions section has 5 questions and opens on the flow layout', () => {
    const discussion = quickSections('ar').find((q) => q.kind === 'questions')!;
    const sections: SectionRecord[] = [];
    quickAdd(sections, discussion, 's9');
    expect(sections[0]).toEqual({
      id: 's9',
      kind: 'questions',
      title: 'المناقشة',
      instruction: '',
      count: 5,
    });
    expect(draftOf(sections[0]!)).toMatchObject({ count: 5, layout: 'flow' });
  });

  // Only "en" selects the English list; "fr" gets the Arabic one. With no sections, none of the
  // ten suggestions is filtered out.
  it.each([
    ['en', 'Introduction'],
    ['ar', 'المقدمة'],
    ['fr', 'المقدمة'],
  ])('with lang %s the suggestions begin with %s', (lang, first) => {
    expect(shownSuggestions([], lang)[0]?.title).toBe(first);
    expect(shownSuggestions([], lang)).toHaveLength(10);
  });

  it('at 20 sections nothing more is added and no suggestion shows', () => {
    const sections = many(20);
    expect(canAddSection(sections)).toBe(false);
    expect(shownSuggestions(sections, 'ar')).toEqual([]);
    expect(quickAdd(sections, quickSections('ar')[0]!, 'x')).toBe(false);
    // The draft gets a real title so that the full list is the reason for the refusal; an empty
    // title would return false earlier. The limit concerns new sections only, since `saveDraft`
    // skips it when it is given an existing record.
    expect(saveDraft(sections, null, { ...draftOf(null), title: 'جديد' }, idFrom('x'))).toBe(false);
    expect(sections).toHaveLength(20);
  });
});

describe('saving the sheet', () => {
  // A case holds its name, the stored record or null for a new section, the edits made in the
  // sheet, and the expected record. A null result means the save must be refused.
  type Case = [string, SectionRecord | null, Partial<SectionDraft>, SectionRecord | null];
  it.each<Case>([
    [
      'a new section carries every key',
      null,
      { title: '  الحسابات ', instruction: ' احسب ' },
      {
        id: 'new',
        kind: 'text',
        title: 'الحسابات',
        instruction: 'احسب',
        count: 5,
        answer_style: 'auto',
        answer_len: 'auto',
        q_layout: 'flow',
      },
    ],
    ['an empty title changes nothing', null, { title: '   ' }, null],
    [
      'custom without a description is stored as text without type_note',
      { id: 'a', kind: 'text', title: 'x', instruction: '' },
      { kind: 'custom', typeNote: '  ' },
      {
        id: 'a',
        kind: 'text',
        title: 'x',
        instruction: '',
        count: 5,
        answer_style: 'auto',
        answer_len: 'auto',
        q_layout: 'flow',
      },
    ],
    [
      'custom switched to list loses its type_note',
      { id: 'a', kind: 'custom', title: 'x', instruction: '', type_note: 'مقارنة' },
      { kind: 'list' },
      {
        id: 'a',
        kind: 'list',
        title: 'x',
        instruction: '',
        count: 5,
        answer_style: 'auto',
        answer_len: 'auto',
        q_layout: 'flow',
      },
    ],
    [
      'custom with a description keeps it trimmed',
      { id: 'a', kind: 'text', title: 'x', instruction: '' },
      { kind: 'custom', typeNote: ' جدول ثم تعليق ' },
      {
        id: 'a',
        kind: 'custom',
        title: 'x',
        instruction: '',
        type_note: 'جدول ثم تعليق',
        count: 5,
        answer_style: 'auto',
        answer_len: 'auto',
        q_layout: 'flow',
      },
    ],
    [
      '3 per page stores per_page and 3',
      { id: 'a', kind: 'questions', title: 'x', instruction: '', count: 7 },
      { layout: 'per_page:3', answerLen: 'short' },
      {
        id: 'a',
        kind: 'questions',
        title: 'x',
        instruction: '',
        count: 7,
        answer_style: 'auto',
        answer_len: 'short',
        q_layout: 'per_page',
        q_per_page: 3,
      },
    ],
    [
      'one per page later drops q_per_page',
      { id: 'a', kind: 'questions', title: 'x', instruction: '', q_layout: 'per_page', q_per_page: 3 },
      { layout: 'one_per_page' },
      {
        id: 'a',
        kind: 'questions',
        title: 'x',
        instruction: '',
        count: 5,
        answer_style: 'auto',
        answer_len: 'auto',
        q_layout: 'one_per_page',
      },
    ],
    [
      'per_page 4 saved unchanged keeps 4, and keys the sheet does not know stay',
      { id: 'a', kind: 'questions', title: 'x', q_layout: 'per_page', q_per_page: 4, extra: 1 },
      {},
      {
        id: 'a',
        kind: 'questions',
        title: 'x',
        instruction: '',
        extra: 1,
        count: 5,
        answer_style: 'auto',
        answer_len: 'auto',
        q_layout: 'per_page',
        q_per_page: 4,
      },
    ],
    [
      'questions switched to text still carries its count and layout',
      { id: 'a', kind: 'questions', title: 'x', instruction: '', count: 8, q_layout: 'new_page' },
      { kind: 'text', answerStyle: 'points' },
      {
        id: 'a',
        kind: 'text',
        title: 'x',
        instruction: '',
        count: 8,
        answer_style: 'points',
        answer_len: 'auto',
        q_layout: 'new_page',
      },
    ],
  ])('%s', (_, section, edits, after) => {
    const sections: SectionRecord[] = section ? [section] : [];
    // The copy is taken before saving, because `saveDraft` may change the very record held in
    // `sections`, and a plain reference would then compare the record with itself.
    const before = structuredClone(sections);
    // Fields that a case does not edit keep what `draftOf` read from the record. This is how an
    // untouched count of 4 per page travels through the key "per_page:4" and is stored again as 4.
    const draft = { ...draftOf(section), ...edits };
    const changed = saveDraft(sections, section, draft, idFrom('new'));
    expect(changed).toBe(after !== null);
    // A refused save must leave the list equal to the earlier copy, so a new section with a blank
    // title must not leave a half-filled row behind.
    expect(sections).toEqual(after ? [after] : before);
    // An existing section is the same map, changed in place.
    if (section) expect(sections[0]).toBe(section);
  });

  it('a count from elsewhere opens within 1 … 12, and the steps stop there', () => {
    expect(draftOf({ count: 40 }).count).toBe(12);
    expect(draftOf({ count: 0 }).count).toBe(1);
    // The string '7' is not a number, so it is replaced by the default 5 instead of being parsed.
    // The numbers 40 and 0 are held to the nearest bound.
    expect(draftOf({ count: '7' }).count).toBe(5);
    expect(stepCount(1, -1)).toBe(1);
    expect(stepCount(12, 1)).toBe(12);
    expect(stepCount(5, 1)).toBe(6);
  });
});
