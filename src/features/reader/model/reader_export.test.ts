/*
 * Checks the helpers that name the exported copy, size its pages, cut text for translation, choose
 * the result buttons and count running jobs. Table rows feed one input to a pure helper and
 * compare its result. The counter tests use promises that the test settles itself, so the order in
 * which jobs end is fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  exportPath,
  jobCounter,
  pixelSize,
  resultButtons,
  translationText,
  FLATTEN_SCALE,
  OCR_SCALE,
} from './reader_export';

describe('the exported copy', () => {
  it.each([
    ['Lecture.PDF', 'files/Lecture - فِلتو.pdf'],
    ['scan.JPEG', 'files/scan - فِلتو.pdf'],
    ['notes.webp', 'files/notes - فِلتو.pdf'],
    ['book.v2.pdf', 'files/book.v2 - فِلتو.pdf'],
    ['../x.pdf', 'files/.. x - فِلتو.pdf'],
    ['..', 'files/file - فِلتو.pdf'],
    ['a/b.pdf', 'files/a b - فِلتو.pdf'],
  ])('%s is written as %s', (shown, path) => {
    expect(exportPath(shown)).toBe(path);
    // The path must stay one folder and one name, so the slash in "a/b.pdf" may not survive into
    // the result.
    expect(exportPath(shown).split('/')).toHaveLength(2);
  });
  it('draws pages at their pixel sizes', () => {
    // 595 × 2.5 is 1487.5, which rounds up to 1488; below, 842 × 2.2 is 1852.4, which rounds down
    // to 1852.
    expect(pixelSize({ w: 595, h: 842 }, FLATTEN_SCALE)).toEqual({ w: 1488, h: 2105 });
    expect(pixelSize({ w: 595, h: 842 }, OCR_SCALE)).toEqual({ w: 1309, h: 1852 });
  });
});

describe('the text sent for translation', () => {
  // After 3999 letters the emoji's first half is the 4000th unit, so the cut steps back to 3999.
  // After 3998 letters both halves fit and stay.
  it.each([
    ['5000 characters', ` ${'a'.repeat(5000)} `, 'a'.repeat(4000)],
    ['a pair across the cut', 'b'.repeat(3999) + '😀' + 'c', 'b'.repeat(3999)],
    ['a pair ending at the cut', 'b'.repeat(3998) + '😀' + 'c', 'b'.repeat(3998) + '😀'],
    ['a short text', '  hello  ', 'hello'],
  ])('%s', (_, text, sent) => {
    expect(translationText(text)).toBe(sent);
  });
});

describe('the result sheet', () => {
  it.each([
    ['قراءة الصفحة', ['place', 'copy', 'translate']],
    ['الترجمة', ['place', 'copy']],
  ])('under %s offers %j', (title, answers) => {
    expect(resultButtons(title).map((b) => b.answer)).toEqual(answers);
  });
});

describe('the busy count', () => {
  it('stays on while a second job runs after the first ended', async () => {
    const seen: boolean[] = [];
    const jobs = jobCounter((on) => seen.push(on));
    let endFirst = () => {};
    let endSecond = () => {};
    const first = jobs.run(() => new Promise<void>((r) => (endFirst = r)));
    const second = jobs.run(() => new Promise<void>((r) => (endSecond = r)));
    // The count drops from 2 to 1 here, so the callback stays silent until the second job ends.
    endFirst();
    await first;
    expect(seen).toEqual([true]);
    endSecond();
    await second;
    expect(seen).toEqual([true, false]);
  });
  it('ends a failed job too', async () => {
    const seen: boolean[] = [];
    const jobs = jobCounter((on) => seen.push(on));
    // The rejection reaches the caller unchanged, while the count still returns to 0.
    await expect(jobs.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(seen).toEqual([true, false]);
  });
});
