/*
 * Checks how the plan model reads loosely typed backend data: entries of the wrong shape are
 * dropped or read as empty, and never throw. One shared plan with deliberately malformed entries
 * feeds the tests of days, done tasks, titles and minutes, while kinds, headings and exam dates
 * use small inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  dayHeading,
  doneCount,
  examDateText,
  planDays,
  planKind,
  taskMinutes,
  taskTitle,
} from './plan_model';

/**
 * The text among the first day's tasks is dropped, leaving 3, and so is the text among the days.
 * In the first title the backslash and the n are two characters, not a line break.
 */
const PLAN = {
  days: [
    {
      date: '2026-12-28',
      tasks: [
        { id: 1, title: ' اقرأ\\nالفصل ', kind: 'read', done: true, minutes: 15 },
        { id: 2, kind: 'quiz', done: 'true' },
        { id: 3, kind: 'puzzle', done: 1 },
        'ليست مهمة',
      ],
    },
    'ليس يوماً',
    { date: '2026-12-29', tasks: 'لا' },
    { tasks: [{ id: 4 }] },
  ],
};

describe('the study plan', () => {
  it('reads its days in order, skipping what is not a map, and a day without a task list as empty', () => {
    const days = planDays(PLAN);
    // Four entries give three days: the text is skipped, a text in place of the task list gives 0
    // tasks, and a missing date becomes an empty one.
    expect(days.map((d) => [d.date, d.tasks.length])).toEqual([
      ['2026-12-28', 3],
      ['2026-12-29', 0],
      ['', 1],
    ]);
    expect(planDays({ days: { a: 1 } })).toEqual([]);
    expect(planDays(null)).toEqual([]);
  });

  it('counts only the boolean true as done', () => {
    const [today] = planDays(PLAN);
    expect(doneCount(today?.tasks ?? [])).toBe(1);
  });

  it.each([
    [{ kind: 'read' }, 'read'],
    [{ kind: 'exam' }, 'exam'],
    [{ kind: 'review' }, 'review'],
    [{ kind: 'puzzle' }, 'other'],
    [{ kind: 7 }, 'other'],
    [{}, 'other'],
  ])('%j is of the kind %s', (task, kind) => {
    expect(planKind(task)).toBe(kind);
  });

  it('shows a title repaired and trimmed, and minutes only when there are some', () => {
    const [today] = planDays(PLAN);
    expect(taskTitle(today?.tasks[0] ?? {})).toBe('اقرأ\nالفصل');
    expect(taskMinutes(today?.tasks[0] ?? {})).toBe(15);
    expect(taskMinutes(today?.tasks[1] ?? {})).toBeNull();
  });

  it.each([
    [0, 'اليوم • '],
    [1, 'غداً • '],
    [2, ''],
    [5, ''],
  ])('day %i is headed %j before its date', (i, heading) => {
    expect(dayHeading(i)).toBe(heading);
  });

  it('writes the exam date in the phone’s time zone, and hides none or 0', () => {
    // Built from local parts, so the expected day holds in whatever zone the test runs. At 23:30,
    // a zone west of UTC is already on 6 January in UTC, so formatting by UTC would fail there.
    const local = new Date(2027, 0, 5, 23, 30);
    expect(examDateText({ exam_date: local.getTime() / 1000 })).toBe('2027-01-05');
    expect(examDateText({ exam_date: 0 })).toBeNull();
    expect(examDateText({})).toBeNull();
    expect(examDateText({ exam_date: 'غداً' })).toBeNull();
  });
});
