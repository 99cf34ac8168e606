/*
 * Pins down the rules of the topic model without a page or a server: which reports an answer
 * holds, how long to wait before the next poll, how tasks and reports are worded, and what a new
 * report's draft turns into. Most cases are table rows that end with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import {
  newReportBody,
  newReportProblem,
  newReportStart,
  reportLine,
  reportName,
  tasksLine,
  topicDelay,
  topicReports,
  working,
} from './topic_model';

const running = { id: 'r1', state: 'running' };
const done = { id: 'r2', state: 'done' };
/**
 * Builds a failed result with the given status; the const assertion keeps ok as the literal false,
 * to match the true of the successful results.
 */
const fail = (status: number) => ({ ok: false as const, error: new ApiException(status, 'x') });

describe('the subject page’s reports', () => {
  // A filled "reports" wins over "report", which is used when the list is empty. A busy report
  // counts as working even though its state is 'done'.
  it.each([
    ['"reports" empty and a running "report"', { reports: [], report: running }, ['r1'], true],
    ['"reports" over "report"', { reports: [done], report: running }, ['r2'], false],
    ['a busy one', { reports: [{ id: 'r3', state: 'done', busy: true }] }, ['r3'], true],
    ['none at all', {}, [], false],
  ])('%s', (_, answer, ids, anyWorking) => {
    const list = topicReports(answer);
    expect([list.map((r) => r.id), list.some(working)]).toEqual([ids, anyWorking]);
  });
});

describe('topicDelay', () => {
  const busy = { reports: [running] };
  const rest = { reports: [done] };
  // The wait doubles with each failure: 4000 ms for the first, 8000 for the second, 16000 for the
  // third. The ninth would reach 4000 * 256 = 1024000 and is held at 60000. Null means no further
  // poll, expected when nothing in the last good answer is working or when the status is a 404.
  it.each([
    ['a working report: 4 s', { ok: true as const, value: busy }, busy, 0, 4000],
    ['all done: no poll', { ok: true as const, value: rest }, rest, 0, null],
    ['a 503 while busy: back off on the old answer', fail(503), busy, 1, 4000],
    ['again', fail(503), busy, 2, 8000],
    ['a 429, third time', fail(429), busy, 3, 16000],
    ['at most a minute', fail(500), busy, 9, 60000],
    ['a 404 is not mended by waiting', fail(404), busy, 1, null],
    ['a 503 with nothing working', fail(503), rest, 1, null],
    ['a 503 before any answer', fail(503), null, 1, null],
  ])('%s', (_, last, good, failures, ms) => {
    expect(topicDelay(last, good, failures)).toBe(ms);
  });
});

describe('the subject page’s lines', () => {
  // A done_at of 0 counts as open, just like a missing one, hence 1 of 3. An empty list gives an
  // example text instead of "0 of 0".
  it.each([
    [[], 'مثل: موعد اللقاء، من يطبع التقرير'],
    [[{ done_at: 5 }, { done_at: 0 }, {}], 'أُنجز 1 من 3'],
  ])('tasks %j', (tasks, line) => {
    expect(tasksLine(tasks)).toBe(line);
  });

  // Each row holds the report, its name and its line. Zero counts are left out of the line, so the
  // third report falls back to its label, and an empty report gives two empty strings.
  it.each([
    [{ no: 3, label: 'الأسبوع 3' }, 'التقرير 3 — الأسبوع 3', 'الأسبوع 3'],
    [{ no: 2, parts_total: 4, parts_done: 1, lab_files: 2 }, 'التقرير 2', 'الأجزاء 1/4 • 🧪 2'],
    [{ label: 'التجربة 1', parts_total: 0, lab_files: 0 }, 'التجربة 1', 'التجربة 1'],
    [{}, '', ''],
  ])('report %j', (report, name, line) => {
    expect([reportName(report), reportLine(report)]).toEqual([name, line]);
  });
});

describe('a new report', () => {
  const earlier = [{ id: 'r9', title: 'السابق', lab_files: 4 }];
  it('starts at the next week, with the same parts when there was a report', () => {
    // One earlier report leads to week 2, and none leads to week 1. Copying the lab files starts
    // off even though the earlier report has four.
    expect(newReportStart(earlier)).toEqual({
      title: '',
      label: 'الأسبوع 2',
      due: 0,
      same: true,
      lab: false,
    });
    expect(newReportStart([])).toMatchObject({ label: 'الأسبوع 1', same: false });
  });

  // The last column is added to the title and label expected below. Either switch brings
  // copy_from, the lab switch adds copy_lab, and without an earlier report there is nothing to
  // name. A due of 0 is left out, while a fractional one is passed on unchanged.
  it.each([
    ['both switches off', { same: false, lab: false }, earlier, { title: 'تقرير', label: 'الأسبوع 2' }],
    ['only the lab switch', { same: false, lab: true }, earlier, { copy_from: 'r9', copy_lab: true }],
    ['the same parts', { same: true, lab: false }, earlier, { copy_from: 'r9' }],
    ['no earlier report', { same: true, lab: false }, [], {}],
    ['a due day and no label', { label: '  ', due: 1_800_000_000.5 }, [], { due: 1_800_000_000.5 }],
  ])('%s', (_, change, reports, extra) => {
    // The draft starts from the earlier report even in the cases that pass an empty list to
    // newReportBody, so its label stays at week 2. The spaces around the title check that it is
    // trimmed.
    const start = { ...newReportStart(earlier), title: ' تقرير ', ...change };
    const expected = {
      title: 'تقرير',
      ...(start.label.trim() === '' ? {} : { label: 'الأسبوع 2' }),
      ...extra,
    };
    expect(newReportBody(start, reports)).toEqual(expected);
  });

  // Spaces at the ends do not count: "  ab " is left with two characters and is refused, while
  // three are enough.
  it.each([
    ['  ab ', 'اكتب موضوع التقرير'],
    ['abc', null],
    ['🧪🧪🧪', null],
  ])('title %j', (title, problem) => {
    expect(newReportProblem({ ...newReportStart([]), title })).toBe(problem);
  });
});
