/*
 * Pins the wording of the student lines against one fixed instant. Expected dates are built with
 * `fmtDate` itself, so these cases check how the parts are joined and not how a date looks.
 */
import { describe, expect, it } from 'vitest';
import { fmtDate } from '#/kit/fmt_date';
import { examDateCountdown, examDateLine, fileLine, onlineExamLine, pdfTitle } from './student_rules';

/**
 * Months count from 0, so this is 1 April 2027, 10:00 UTC, in milliseconds; item times are in
 * seconds, hence the divisions by 1000.
 */
const NOW = Date.UTC(2027, 3, 1, 10, 0, 0);
const HOUR = 3600;

describe('examDateCountdown', () => {
  // Days are rounded up: 3/24 gives 1 and 25/24 gives 2, while -10/24 rounds to zero, still today,
  // and -25/24 to -1, which is blank.
  it.each<[string, number | undefined, string]>([
    ['3 hours ahead', NOW / 1000 + 3 * HOUR, 'بعد 1 يوم'],
    ['25 hours ahead', NOW / 1000 + 25 * HOUR, 'بعد 2 يوم'],
    ['now', NOW / 1000, 'اليوم'],
    ['10 hours past', NOW / 1000 - 10 * HOUR, 'اليوم'],
    ['25 hours past', NOW / 1000 - 25 * HOUR, ''],
    ['no date', undefined, ''],
  ])('%s', (_, at, text) => {
    expect(examDateCountdown(at, NOW)).toBe(text);
  });
});

describe('the student lines', () => {
  const created = NOW / 1000;
  it('writes a file with its size and day, and one without its "file" map with the day alone', () => {
    expect(fileLine({ file: { size: 2048 }, created })).toBe(`2 ك.ب • ${fmtDate(created, { time: false })}`);
    // An empty "file" map is still a map, so the size is written as 0.
    expect(fileLine({ file: {}, created })).toBe(`0 ك.ب • ${fmtDate(created, { time: false })}`);
    expect(fileLine({ created })).toBe(fmtDate(created, { time: false }));
  });

  it('adds the place of an exam only when there is one', () => {
    expect(examDateLine({ at: created, place: 'القاعة 3' })).toBe(`${fmtDate(created)} • القاعة 3`);
    expect(examDateLine({ at: created })).toBe(fmtDate(created));
  });

  it('writes an online exam with its questions, minutes and state, an unknown count left empty', () => {
    const window = { open: created - 10, close: created + 10, duration: 30 };
    expect(onlineExamLine({ ...window, question_count: 3 }, created)).toBe(
      `3 سؤال • 30 دقيقة • مفتوح حتى ${fmtDate(created + 10)}`,
    );
    // Without a count the line begins with the space that would follow it.
    expect(onlineExamLine({ ...window, attempt: { submitted: created } }, created)).toBe(
      ' سؤال • 30 دقيقة • سلّمت • النتيجة لم تُنشر بعد',
    );
  });

  it.each<[string, string]>([
    ['تقرير.PDF', 'تقرير'],
    ['report.pdf', 'report'],
    ['report.Pdf', 'report'],
    ['report.pdf.pdf', 'report.pdf'],
    ['pdf', 'pdf'],
  ])('titles %s as %s', (name, title) => {
    // Only one ending goes, and only with its dot.
    expect(pdfTitle(name)).toBe(title);
  });
});
