/*
 * Checks the rules behind the study tools without rendering them: which tools are offered, which
 * record counts as a tool's latest, how a task becomes a result, and what opening that result
 * does. The data follows the program's own path, from a task object through taskResult or
 * bannerResult to partialText and openResult. Plain maps replace the notebook bundle and mock
 * functions replace the screens. The current toast is shared module state, so the openResult tests
 * clear it before each case.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { currentToast } from '#/kit/toast';
import { lastMade, lastMadeLabel } from './last_made';
import { notYetText, openResult, type ResultOpeners } from './open_result';
import { bannerResult, partialText, taskResult } from './task_result';
import { groupTools, mayUseGuide, scopeTools, toolColor, TOOL_GROUPS, TOOLS } from './tool_catalogue';

describe('the tool catalogue', () => {
  type Case = [hasLearn: boolean, guide: boolean, counts: number[], scope: number];
  // Lessons add one card to the first group and one to the last, and the guide adds one to the
  // first. From 6, 4, 2, 2 both rules together give 8, 4, 2, 3, which is the 17 rows of the scope
  // sheet.
  test.each<Case>([
    [true, true, [8, 4, 2, 3], 17],
    [false, true, [7, 4, 2, 2], 15],
    [true, false, [7, 4, 2, 3], 16],
    [false, false, [6, 4, 2, 2], 14],
  ])('has_learn %s, guide %s: cards per group %j, %i scope rows', (hasLearn, guide, counts, scope) => {
    const rules = { hasLearn, guide };
    expect(TOOL_GROUPS.map((g) => groupTools(g, rules).length)).toEqual(counts);
    const rows = scopeTools(rules).map((t) => t.id);
    expect(rows).toHaveLength(scope);
    expect(rows.includes('lesson')).toBe(hasLearn);
    expect(rows.includes('simulator')).toBe(hasLearn);
    expect(rows.includes('guide')).toBe(guide);
  });

  test('the groups together hold every tool once, each in the group’s own order', () => {
    const all = TOOL_GROUPS.flatMap((g) => groupTools(g, { hasLearn: true, guide: true }).map((t) => t.id));
    // Sorting both sides compares membership alone; a tool left out of the groups or placed in two
    // of them would make the lists differ.
    expect([...all].sort()).toEqual(TOOLS.map((t) => t.id).sort());
    // The order is checked on the first two ids of the first group, with lessons switched on.
    expect(all.slice(0, 2)).toEqual(['lesson', 'summary']);
  });

  // The rows cover tools that share a colour and tools that differ, looked up by tool id.
  test.each([
    ['summary', '#1F4FFF'],
    ['diagrams', '#1F4FFF'],
    ['exam', '#1F4FFF'],
    ['simulator', '#6B7088'],
    ['booklet', '#8E7BFF'],
  ])('%s takes %s', (id, color) => {
    expect(toolColor(id)).toBe(color);
  });

  // Either a listed beta name or the admin role is enough. The third row shows that another beta
  // name does not help a student, and the last that an undefined role gives no access.
  test.each<[string[], unknown, boolean]>([
    [['study_guide'], 'student', true],
    [['thesis'], 'admin', true],
    [['thesis'], 'student', false],
    [[], undefined, false],
  ])('beta %j with role %s may see the guide: %s', (beta, role, yes) => {
    expect(mayUseGuide(beta, role)).toBe(yes);
  });
});

describe('the last thing a tool made', () => {
  // Note n2 has no updated time, only created 300, and must still beat n1 at 100. Quiz q2 is
  // marked as an exam, so it belongs to the exam tool although it sits among the quizzes.
  const bundle: Record<string, JsonMap[]> = {
    notes: [
      { id: 'n1', kind: 'summary', updated: 100 },
      { id: 'n2', kind: 'summary', created: 300 },
      { id: 'n3', kind: 'glossary', updated: 50 },
    ],
    quizzes: [
      { id: 'q1', updated: 10 },
      { id: 'q2', kind: 'exam', updated: 5 },
    ],
    decks: [{ id: 'd1' }],
    exams: [],
  };
  // A collection the bundle lacks, such as lessons here, reads as an empty list.
  const items = (name: string) => bundle[name] ?? [];

  type Case = [tool: string, id: string | null, type?: string, count?: number];
  // The count covers the records of that tool alone: quiz gives 1, not 2, because q2 is left to
  // exam. An exam made this way still has the type quiz, which decides the screen it opens in.
  test.each<Case>([
    ['summary', 'n2', 'note', 2],
    ['glossary', 'n3', 'note', 1],
    ['quiz', 'q1', 'quiz', 1],
    ['exam', 'q2', 'quiz', 1],
    ['flashcards', 'd1', 'deck', 1],
    ['simulator', null],
    ['lesson', null],
    ['mindmap', null],
  ])('%s: %s', (tool, id, type, count) => {
    const made = lastMade(items, tool);
    if (id === null) expect(made).toBeNull();
    else expect(made).toMatchObject({ id, type, count });
  });

  test('the link names the count only past one', () => {
    expect(lastMadeLabel({ count: 2 })).toBe('افتح الأخير (2) ›');
    expect(lastMadeLabel({ count: 1 })).toBe('افتح الأخير ›');
  });
});

describe('partial results', () => {
  // Three missing names are shown in full; a fourth or fifth turns into an ellipsis. An error
  // without partial is a plain note, while partial makes the toast an error and puts the task's
  // own text, if there is one, in place of the general one.
  test.each<[JsonMap, string | null, boolean]>([
    [{ partial: false, error: '' }, null, false],
    [{ partial: false, error: 'نفد الرصيد' }, 'نفد الرصيد', false],
    [{ partial: true, missing: [], error: '' }, 'النتيجة ناقصة', true],
    [{ partial: true, missing: ['أ', 'ب', 'ج'], error: '' }, 'النتيجة ناقصة — لم يُكمل: أ، ب، ج', true],
    [{ partial: true, missing: ['أ', 'ب', 'ج', 'د', 'هـ'] }, 'النتيجة ناقصة — لم يُكمل: أ، ب، ج…', true],
    [
      { partial: true, missing: ['أ', 'ب', 'ج', 'د'], error: 'انتهت المهلة' },
      'انتهت المهلة — لم يُكمل: أ، ب، ج…',
      true,
    ],
  ])('%j', (result, text, red) => {
    expect(partialText(result)).toEqual(text === null ? null : { text, error: red });
  });

  // The task's fields are spread over the result's, so old values inside the result cannot leak
  // through. A missing value that is not a list becomes an empty one.
  test.each<[string, JsonMap, JsonMap]>([
    ['done without a result', { status: 'done' }, { partial: false, missing: [], error: '' }],
    [
      'a result with its own error, partial and missing loses them to the task\u2019s',
      {
        status: 'done',
        result: { id: 'n1', error: 'قديم', partial: true, missing: ['x'] },
        missing: 'not a list',
      },
      { id: 'n1', partial: false, missing: [], error: '' },
    ],
    [
      'the task\u2019s fields',
      { status: 'done', result: { type: 'note' }, partial: true, missing: ['أ'], error: 'مهلة' },
      { type: 'note', partial: true, missing: ['أ'], error: 'مهلة' },
    ],
  ])('taskResult: %s', (_, task, result) => {
    expect(taskResult(task)).toEqual(result);
  });

  // The result's own error stays because bannerResult leaves that key alone, unlike taskResult,
  // which overwrites it.
  test('the banner\u2019s map carries no error of the task', () => {
    expect(bannerResult({ result: { id: 'd1', error: 'x' }, partial: true, error: 'مهلة' })).toEqual({
      id: 'd1',
      error: 'x',
      partial: true,
      missing: [],
    });
  });
});

describe('openResult', () => {
  // The lesson id is a number on purpose, since the results below name it as the text 7.
  const bundle: Record<string, JsonMap[]> = {
    lessons: [{ id: 7, title: 'درس' }],
    notes: [{ id: 'n1', kind: 'summary', title: 'ملخص' }],
  };
  // With no openers passed, the host acts like a screen that cannot show any result yet.
  const host = (openers: ResultOpeners) => {
    const toTab = vi.fn<(tab: number) => void>();
    return { toTab, h: { items: (name: string) => bundle[name] ?? [], toTab, openers } };
  };
  const all = () => ({
    deck: vi.fn<(id: string) => void>(),
    quiz: vi.fn<(id: string) => void>(),
    exam: vi.fn<(id: string) => void>(),
    lesson: vi.fn<(l: JsonMap) => void>(),
    note: vi.fn<(n: JsonMap) => void>(),
  });
  beforeEach(() => {
    currentToast.value = null;
  });

  type Case = [type: string, id: unknown, opener: keyof ReturnType<typeof all>, arg: unknown];
  // Ids are compared and handed over as text: 5 arrives as '5', and '7' finds lesson 7. Deck, quiz
  // and exam openers get the id, lesson and note openers the whole record. A type that is a note's
  // kind, such as summary, is opened as a note.
  test.each<Case>([
    ['deck', 5, 'deck', '5'],
    ['quiz', 'q9', 'quiz', 'q9'],
    ['exam', 'e1', 'exam', 'e1'],
    ['lesson', '7', 'lesson', { id: 7, title: 'درس' }],
    ['note', 'n1', 'note', { id: 'n1', kind: 'summary', title: 'ملخص' }],
    ['summary', 'n1', 'note', { id: 'n1', kind: 'summary', title: 'ملخص' }],
  ])('a %s result opens its screen', (type, id, opener, arg) => {
    const openers = all();
    const { h } = host(openers);
    openResult(h, { type, id, partial: false, missing: [], error: '' });
    expect(openers[opener]).toHaveBeenCalledWith(arg);
    // The remaining openers must stay untouched, so a result cannot open two screens.
    const others = Object.entries(openers).filter(([k]) => k !== opener);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
    expect(currentToast.value).toBeNull();
  });

  test.each(['deck', 'quiz', 'exam', 'lesson', 'note'])('a %s result without its screen says so', (type) => {
    const { h } = host({});
    // The ids for lesson and note exist in the bundle, so the message comes from the absent opener
    // and not from an absent record.
    openResult(h, { type, id: type === 'lesson' ? 7 : 'n1' });
    expect(currentToast.value?.text).toBe(notYetText(type));
  });

  // The error arrives without partial, so the toast shows it as a note and not in the error style.
  test('a result without an id opens nothing and shows its note', () => {
    const openers = all();
    const { h, toTab } = host(openers);
    openResult(h, { type: 'note', partial: false, missing: [], error: 'تعذّر إكمال المهمة' });
    expect(currentToast.value).toMatchObject({ text: 'تعذّر إكمال المهمة', error: false });
    expect(toTab).not.toHaveBeenCalled();
    for (const fn of Object.values(openers)) expect(fn).not.toHaveBeenCalled();
  });

  test('a note the bundle does not hold moves to the Notes tab and opens nothing', () => {
    const openers = all();
    const { h, toTab } = host(openers);
    openResult(h, { type: 'note', id: 'n404' });
    // Tab 3 is where the notes are, so the user lands beside the list even though the record was
    // not found.
    expect(toTab).toHaveBeenCalledWith(3);
    expect(openers.note).not.toHaveBeenCalled();
    expect(currentToast.value).toBeNull();
  });

  test('a lesson the bundle does not hold opens nothing', () => {
    const openers = all();
    const { h } = host(openers);
    openResult(h, { type: 'lesson', id: 'l404' });
    expect(openers.lesson).not.toHaveBeenCalled();
  });

  // Both messages share one toast, on two lines, since a second toast would replace the first. The
  // error style of the partial warning holds for the joined text.
  test('a partial result keeps its warning beside the note that its screen is still to come', () => {
    const { h } = host({});
    openResult(h, { type: 'deck', id: 'd1', partial: true, missing: ['الفصل 2'], error: '' });
    expect(currentToast.value?.text).toBe(`النتيجة ناقصة — لم يُكمل: الفصل 2\n${notYetText('deck')}`);
    expect(currentToast.value?.error).toBe(true);
  });
});
