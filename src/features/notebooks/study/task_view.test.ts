/*
 * Pins the text and numbers that the task dialog derives from a raw task object. The functions
 * take the object as it came from the server, so the rows mix good values with missing, textual
 * and out-of-range ones.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  elapsedText,
  stageText,
  taskBar,
  taskCountLine,
  taskStatusLine,
  taskSteps,
  taskWordsLine,
} from './task_view';

/**
 * The left-to-right mark goes before each count, which keeps the digits in order inside
 * right-to-left text.
 */
const L = '\u200E';

describe('the task dialog\u2019s lines', () => {
  // Counts show only from a total of 2. With 0 of 4 the bar is still null, so it keeps moving
  // while the text already counts. With 5 of 3 the bar stops at 1 but the text keeps the real
  // numbers.
  it.each<[string, JsonMap, number | null, string, string | null]>([
    ['total 1, done 1', { stage: 'writing', total: 1, done: 1 }, null, 'يكتب…', null],
    [
      'total 4, done 0',
      { stage: 'reading', total: 4, done: 0 },
      null,
      `يقرأ الأجزاء… ${L}0 من ${L}4`,
      `${L}0 من ${L}4 أجزاء`,
    ],
    [
      'total 4, done 1',
      { stage: 'merging', total: 4, done: 1 },
      0.25,
      `يجمع النتيجة… ${L}1 من ${L}4`,
      `${L}1 من ${L}4 أجزاء`,
    ],
    ['done over total', { total: 3, done: 5 }, 1, `يعمل… ${L}5 من ${L}3`, `${L}5 من ${L}3 أجزاء`],
    [
      'a detail replaces the stage line',
      { stage: 'ocr', detail: '  صفحة 3  ', total: 2, done: 1 },
      0.5,
      'صفحة 3',
      `${L}1 من ${L}2 أجزاء`,
    ],
    [
      'an unknown stage, counts as text',
      { stage: 'dreaming', total: '2', done: '2' },
      1,
      `يعمل… ${L}2 من ${L}2`,
      `${L}2 من ${L}2 أجزاء`,
    ],
    ['nothing at all', {}, null, 'يعمل…', null],
  ])('%s', (_, task, bar, status, count) => {
    expect([taskBar(task), taskStatusLine(task), taskCountLine(task)]).toEqual([bar, status, count]);
  });

  // Different stage names may share one text, and an empty stage falls back to the general one.
  it.each([
    ['ocr', 'يقرأ الصفحات المصوّرة'],
    ['splitting', 'يقسّم الملف'],
    ['generating', 'يكتب'],
    ['book_page', 'يكتب الصفحة'],
    ['checking', 'يراجع النتيجة'],
    ['', 'يعمل'],
  ])('stage %s', (stage, text) => {
    expect(stageText({ stage })).toBe(text);
  });

  const log = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `خطوة ${String(i + 1)}` }));
  // A single line is not worth a list, so two are needed. Of eight, the last five stay: 4 to 8.
  it.each<[string, unknown, string[]]>([
    ['one line shows nothing', log(1), []],
    ['two lines show both', log(2), ['خطوة 1', 'خطوة 2']],
    ['eight lines show the last five', log(8), ['خطوة 4', 'خطوة 5', 'خطوة 6', 'خطوة 7', 'خطوة 8']],
    [
      'items that are not objects are skipped, a missing text is an empty line',
      ['x', { text: 'أ' }, 3, {}],
      ['أ', ''],
    ],
    ['no list', 'log', []],
  ])('steps: %s', (_, value, lines) => {
    expect(taskSteps({ log: value })).toEqual(lines);
  });

  it.each<[unknown, string | null]>([
    [0, null],
    [1, ` · كُتب ~${L}1 كلمة`],
    [1250, ` · كُتب ~${L}1250 كلمة`],
  ])('words %s', (words, line) => {
    expect(taskWordsLine({ words })).toBe(line);
  });

  // Milliseconds are cut, not rounded: 754999 gives 754 seconds, which is 12 minutes and 34
  // seconds.
  it.each([
    [0, '0:00'],
    [7_000, '0:07'],
    [75_000, '1:15'],
    [600_000, '10:00'],
    [754_999, '12:34'],
  ])('elapsed %i ms', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});
