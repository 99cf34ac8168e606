import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { openExam, playQuiz } from './review_open';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const QUESTIONS = [
  { q: 'نهاية sin x / x عند الصفر؟', choices: ['0', '1', '∞'], answer: 1 },
  { q: 'سؤال ناقص' },
  { q: 'نهاية 1/x عند اللانهاية؟', choices: ['0', '1', '∞'], answer: 0 },
  { q: 'مشتقة x²؟', choices: ['x', '2x'], answer: 1 },
];

const BUNDLE = {
  version: 2,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  quizzes: [
    { id: 5, title: 'اختبار النهايات', questions: QUESTIONS, best: 20, attempts_count: 1 },
    { id: 'q0', title: 'فارغ' },
    { id: 'e1', kind: 'exam', title: 'امتحان تجريبي', questions: QUESTIONS, minutes: 2 },
  ],
};

let b: NbBackend;

async function opened(): Promise<NbRepo> {
  b = await nbBackend({ 'GET /api/notebooks/nb1/bundle': BUNDLE });
  await render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  // From here every request fails as with no connection: the attempt must be kept on the phone.
  b.offline = true;
  return repo;
}

const plain = (el: Element | null | undefined) => el?.textContent.replaceAll('\u200E', '') ?? '';
const timer = () => plain(document.querySelector('[role="timer"]'));
const top = () => nav.stack.value.at(-1)?.info.name;
const choose = (text: string) => page.getByRole('button', { name: text, exact: true }).click();
const next = () => page.getByRole('button', { name: 'التالي' }).click();

describe('the quiz player', () => {
  it('plays the questions to the score and records the attempt once', async () => {
    const repo = await opened();
    const attempt = vi.spyOn(repo, 'attempt');
    void playQuiz(repo, '5');
    await expect.element(page.getByRole('heading', { name: 'اختبار النهايات' })).toBeVisible();
    // The question without choices is left out.
    expect(plain(document.querySelector('[data-count]'))).toBe('1 / 3');

    await choose('1');
    await expect.element(page.getByRole('status')).toHaveTextContent('إجابة صحيحة');
    // A second pick of an answered question changes nothing.
    await choose('0');
    await expect.element(page.getByRole('status')).toHaveTextContent('إجابة صحيحة');
    await next();
    await choose('∞');
    await expect.element(page.getByRole('status')).toHaveTextContent('إجابة خاطئة — الصحيحة: 0');
    await next();
    await choose('2x');
    await page.getByRole('button', { name: 'النتيجة' }).click();

    await expect.element(page.getByText('نتيجتك: 2 من 3')).toBeVisible();
    await expect.poll(() => attempt.mock.calls).toEqual([['5', [1, 2, 1], 2, 3]]);
    // 2 of 3 is 67 %, above the old best; kept offline, to be sent later.
    await expect
      .poll(() => plain(document.querySelector('[data-record]')))
      .toBe('أفضل نتيجة: 67% · المحاولات: 2');
    expect(repo.pendingCount).toBe(1);
    expect(attempt).toHaveBeenCalledTimes(1);

    // Playing again records a second attempt of its own.
    await page.getByRole('button', { name: 'إعادة' }).click();
    expect(plain(document.querySelector('[data-count]'))).toBe('1 / 3');
    repo.dispose();
  });

  it('says there are no questions when the quiz has none', async () => {
    const repo = await opened();
    void playQuiz(repo, 'q0');
    await expect.element(page.getByText('لا أسئلة')).toBeVisible();
    repo.dispose();
  });

  it('scores the answers given so far when the exam time runs out', async () => {
    const repo = await opened();
    const attempt = vi.spyOn(repo, 'attempt');
    void openExam(repo, 'e1');
    await expect.poll(timer).toBe('2:00');
    await choose('1');
    await next();
    await b.clock.advanceAsync(60_000);
    await expect.poll(timer).toBe('1:00');
    // Leaving before the end asks first; staying keeps the exam and its clock.
    void nav.back();
    await expect.element(page.getByText('تخرج من الامتحان؟ لن تُحسب إجاباتك.')).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(top).toBe('ExamScreen');
    expect(attempt).not.toHaveBeenCalled();
    await b.clock.advanceAsync(60_000);
    await expect.element(page.getByText('نتيجتك: 1 من 3')).toBeVisible();
    await expect.poll(() => attempt.mock.calls).toEqual([['e1', [1, null, null], 1, 3]]);
    await b.clock.advanceAsync(5_000);
    expect(attempt).toHaveBeenCalledTimes(1);
    // Once over, the exam leaves without asking.
    await nav.back();
    await expect.poll(top).not.toBe('ExamScreen');
    repo.dispose();
  });
});
