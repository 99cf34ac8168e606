/*
 * Checks the pure functions behind the actions of a finished report, without a browser: the first
 * slide count, file names, the request for a new section, the review fee texts and the look of the
 * review card. Most cases are tables of an input and its expected result, including missing, empty
 * and wrongly typed fields, since these functions read what a server answered or a user typed.
 */
import { describe, expect, it } from 'vitest';
import { money } from '#/kit/money';
import {
  addSectionBody,
  feeText,
  fileName,
  fileTitle,
  perWordText,
  reviewLook,
  reviewTerms,
  startSlides,
  REVIEW_COLOR,
  type NewSection,
} from './follow_up';

/**
 * Without an argument the title key is absent, which is a different case from an empty title; both
 * must end up as "report".
 */
const job = (title?: string) => ({ job: title === undefined ? {} : { title } });

describe('startSlides', () => {
  // Two more slides than sections, held between 5 and 16: 1 section would give 3 and is raised to
  // 5, 10 give 12, and 15 would give 17 and are cut to 16.
  it.each([
    [1, 5],
    [2, 5],
    [3, 5],
    [10, 12],
    [14, 16],
    [15, 16],
    [40, 16],
  ])('%i sections start at %i slides', (sections, slides) => {
    expect(startSlides(sections)).toBe(slides);
  });
});

describe('file names', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, 'report.pdf', 'report.docx'],
    ['', 'report.pdf', 'report.docx'],
    ['الطاقة', 'الطاقة.pdf', 'الطاقة.docx'],
    // A title never names a folder: neither a separator nor ".." survives as one.
    ['../../etc/passwd', '.._.._etc_passwd.pdf', '.._.._etc_passwd.docx'],
    ['a\\b:c', 'a_b_c.pdf', 'a_b_c.docx'],
  ])('%s → %s, %s', (title, pdf, docx) => {
    expect([fileName(job(title), 'pdf'), fileName(job(title), 'docx')]).toEqual([pdf, docx]);
  });

  it('shares an untitled job as "report"', () => {
    expect(fileTitle(job())).toBe('report');
  });
});

describe('addSectionBody', () => {
  // A valid place and kind with an empty title, so each row states just what it changes.
  const base: NewSection = { title: '', kind: 'text', instruction: '', after: 's3' };
  // A null result means there is nothing to send. The length is judged after trimming, so one
  // letter between spaces is refused and two are accepted.
  it.each<[Partial<NewSection>, object | null]>([
    [{ title: ' ب ' }, null],
    [{ title: '   ' }, null],
    [{ title: ' بج ' }, { title: 'بج', kind: 'text', instruction: '', after: 's3' }],
    [{ title: 'التوصيات' }, { title: 'التوصيات', kind: 'text', instruction: '', after: 's3' }],
    [
      { title: 'الحسابات', kind: 'calc', instruction: '  احسب المتوسط ', after: 's1' },
      { title: 'الحسابات', kind: 'calc', instruction: 'احسب المتوسط', after: 's1' },
    ],
    [
      { title: 'الخلاصة', after: null },
      { title: 'الخلاصة', kind: 'text', instruction: '', after: null },
    ],
  ])('%o → %o', (input, body) => {
    const sent = addSectionBody({ ...base, ...input });
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so it is checked apart; the browser tests compare this
    // body as JSON text.
    if (sent) expect(Object.keys(sent)).toEqual(['title', 'kind', 'instruction', 'after']);
  });
});

describe('review terms', () => {
  // The per-word line gets its closing note when the price differs from words × rate: 1000 × 4 is
  // 4000, so a price of 5000 has the note and 4000 has not. It is left out altogether for a free
  // review or zero words. Numbers sent as strings count as numbers, and a price that is not a
  // number counts as free.
  it.each<[object, string, string | null]>([
    [{ price: 0, words: 1000, per_word: 4 }, 'مجاناً', null],
    [{}, 'مجاناً', null],
    [
      { price: 5000, words: 1000, per_word: 4 },
      `الرسوم: ${money(5000)} (تُعاد إن رُفض الطلب)`,
      `1000 كلمة × ${money(4)} للكلمة — يُطبّق أقل سعر`,
    ],
    [
      { price: 4000, words: 1000, per_word: 4 },
      `الرسوم: ${money(4000)} (تُعاد إن رُفض الطلب)`,
      `1000 كلمة × ${money(4)} للكلمة`,
    ],
    [{ price: 3000, words: 0, per_word: 4 }, `الرسوم: ${money(3000)} (تُعاد إن رُفض الطلب)`, null],
    [
      { price: '5000', words: '1000', per_word: '4' },
      `الرسوم: ${money(5000)} (تُعاد إن رُفض الطلب)`,
      `1000 كلمة × ${money(4)} للكلمة — يُطبّق أقل سعر`,
    ],
    [{ price: null, words: null, per_word: null, error: null }, 'مجاناً', null],
    [{ price: 'مجاني', words: 1000, per_word: 4 }, 'مجاناً', null],
  ])('%o', (answer, fee, perWord) => {
    const t = reviewTerms(answer);
    expect([feeText(t), perWordText(t)]).toEqual([fee, perWord]);
  });

  // The table builds its expected texts with money itself, so it could not notice a change in that
  // format. This literal does.
  it('shows 5000 as money formats it', () => {
    expect(feeText(reviewTerms({ price: 5000 }))).toBe('الرسوم: 5,000 د.ع (تُعاد إن رُفض الطلب)');
  });
});

describe('reviewLook', () => {
  // The columns after the input are colour, verified, title, subtitle and tappable. A review that
  // is pending or in progress can't be tapped, while a done or rejected one can. The team's note,
  // where there is one, takes the place of the standard subtitle, and a label without a status
  // keeps the colour of no review.
  it.each<[unknown, string, boolean, string, string, boolean]>([
    [
      undefined,
      REVIEW_COLOR.none,
      false,
      'مراجعة يدوية',
      'يراجع فريق فِلتو تقريرك ويصحح الأخطاء قبل التسليم',
      true,
    ],
    [
      { status: 'pending', label: 'بانتظار المراجعة' },
      REVIEW_COLOR.other,
      false,
      'المراجعة اليدوية: بانتظار المراجعة',
      'سيصلك إشعار عند انتهاء المراجعة',
      false,
    ],
    [
      { status: 'in_review', label: 'قيد المراجعة', admin_note: 'نراجع الجداول' },
      REVIEW_COLOR.other,
      false,
      'المراجعة اليدوية: قيد المراجعة',
      'ملاحظة الفريق: نراجع الجداول',
      false,
    ],
    [
      { status: 'done', label: 'تمت' },
      REVIEW_COLOR.done,
      true,
      'المراجعة اليدوية: تمت',
      'اضغط لطلب مراجعة جديدة',
      true,
    ],
    [
      { status: 'rejected', label: 'مرفوضة', admin_note: 'الملف فارغ' },
      REVIEW_COLOR.rejected,
      false,
      'المراجعة اليدوية: مرفوضة',
      'ملاحظة الفريق: الملف فارغ',
      true,
    ],
    [
      { label: 'بلا حالة' },
      REVIEW_COLOR.none,
      false,
      'المراجعة اليدوية: بلا حالة',
      'اضغط لطلب مراجعة جديدة',
      true,
    ],
  ])('%o', (review, color, verified, title, subtitle, tappable) => {
    // Compares the whole object, so a field added to the look has to be added here too.
    expect(reviewLook(review)).toEqual({ color, verified, title, subtitle, tappable });
  });
});
