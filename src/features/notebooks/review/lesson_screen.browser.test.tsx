/*
 * Drives the lesson screen in a real browser against a scripted backend. Each test names its
 * routes in opened(), opens a lesson through openLesson, acts on the page and then checks both
 * what is shown and the bodies that were posted. The backend handle is shared through one variable
 * that opened() replaces, so it must run before anything reads the handle. Expected texts are the
 * Arabic ones the screen shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { openLesson } from './review_open';

// Lifecycle and backend are shared by the whole page, so both are put back after each test and the
// next one starts from its own routes.
afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const PATH = '/api/notebooks/nb1/lessons/l1';
/**
 * Route keys are the method and the path; the same key sets a reply, holds it, counts requests and
 * reads their bodies.
 */
const ANSWER = `POST ${PATH}/answer`;

const MCQ = { q: 'ماذا تصف النهاية؟', type: 'mcq', options: ['الاقتراب', 'القيمة'] };
/**
 * A first step with the choice question. The overrides are spread last, so a test can add an
 * answer and a verdict to turn the same step into an answered one.
 */
const step1 = (o: JsonMap = {}) => ({ n: 1, chunk: 1, text: 'النهاية **اقتراب**', question: MCQ, ...o });
/**
 * One text question between two choice questions, so that a blank or a shifted answer shows up in
 * the posted list. The options of the first are labelled "0" and "1", the same as their indexes.
 */
const FINAL = {
  kind: 'final',
  n: 3,
  chunk: 3,
  questions: [
    { q: 'الأول', type: 'mcq', options: ['0', '1'] },
    { q: 'الثاني', type: 'text' },
    { q: 'الثالث', type: 'mcq', options: ['أ', 'ب'] },
  ],
};
/**
 * Four chunks, so a last step in chunk 1, 2 or 3 puts the bar at 0, 25 or 50. Only the length of
 * the list matters to the screen.
 */
const lesson = (steps: JsonMap[], o: JsonMap = {}) => ({
  id: 'l1',
  title: 'درس Limits',
  chunks: [1, 2, 3, 4],
  steps,
  ...o,
});

let b: NbBackend;

/**
 * Builds the setting in order: backend first, since the app and the repo may ask it as soon as
 * they start, then the app, then the opened repo. The bundle route is given by default, and a
 * test's own routes override it by key. The caller disposes of the repo.
 */
async function opened(routes: Record<string, unknown> = {}): Promise<NbRepo> {
  b = await nbBackend({
    'GET /api/notebooks/nb1/bundle': { version: 1, full: true, notebook: { id: 'nb1' } },
    ...routes,
  });
  await render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  return repo;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const progress = () =>
  page.getByRole('progressbar', { name: 'تقدم الدرس' }).element().getAttribute('aria-valuenow');
/**
 * The pressed state of the options on the page, in order, so [true, false] means the first of two
 * is marked.
 */
const marked = () =>
  [...document.querySelectorAll('[data-lesson-option]')].map(
    (o) => o.getAttribute('aria-pressed') === 'true',
  );

describe('the lesson screen', () => {
  it('fetches a lesson that has no steps, once, and shows one that has them without asking', async () => {
    const repo = await opened({ [`GET ${PATH}`]: { lesson: lesson([step1()]) } });
    void openLesson(repo, { id: 'l1' });
    await expect.element(page.getByText('ماذا تصف النهاية؟')).toBeVisible();
    // The title's Latin run is isolated; the bar shows the first chunk as not yet begun.
    expect(page.getByRole('heading', { level: 1 }).element().textContent).toBe('درس \u2066Limits\u2069');
    expect(progress()).toBe('0');
    // The given lesson had only an id, so the screen had to ask for its steps.
    expect(b.count(`GET ${PATH}`)).toBe(1);

    // This one brings a step along, so the count below stays at 1. Its empty title falls back to
    // the screen's general one.
    void openLesson(repo, lesson([step1()], { title: '' }));
    await expect.element(page.getByRole('heading', { name: 'تعلّم معي' })).toBeVisible();
    expect(b.count(`GET ${PATH}`)).toBe(1);
    repo.dispose();
  });

  it('sends a choice as its index, one request at a time, and marks the answered option', async () => {
    const reply = {
      lesson: lesson([step1({ answer: '0', correct: true, feedback: 'أحسنت' }), { n: 2, chunk: 3 }]),
    };
    // The reply appends a second step in chunk 3, which becomes the last one and so moves the bar.
    const repo = await opened({ [ANSWER]: () => reply });
    void openLesson(repo, lesson([step1()]));
    // With a choice question nothing can be sent until an option is picked.
    await expect.element(button('تحقّق')).toBeDisabled();
    await button('الاقتراب').click();
    expect(marked()).toEqual([true, false]);

    // Holds the reply back, so the waiting state can be looked at until release() is called.
    const release = b.hold(ANSWER);
    // Two presses in one moment, before the screen has redrawn: one request.
    const check = button('تحقّق').element() as HTMLElement;
    // Direct DOM clicks run back to back, before a redraw could disable the button, so it is the
    // screen's own guard that stops the second.
    check.click();
    check.click();
    await expect.element(page.getByRole('progressbar', { name: 'ينتظر الرد' })).toBeVisible();
    await expect.element(button('لا أعرف')).toBeDisabled();
    // No choosing another option meanwhile.
    (document.querySelector('[data-lesson-option="1"]') as HTMLElement).click();
    expect(marked()).toEqual([true, false]);
    release();
    await expect.element(page.getByText('صحيح!')).toBeVisible();
    // One body for two presses, with the index as text.
    expect(b.bodies(ANSWER)).toEqual([{ answer: '0' }]);
    // The mark now comes from the stored answer "0", as the choice itself was cleared with the
    // reply.
    expect(marked()).toEqual([true, false]);
    // The last step is in chunk 3 of 4: (3 - 1) / 4 = 50 percent.
    expect(progress()).toBe('50');
    await expect.element(page.getByText('الخطوة 2')).toBeVisible();

    repo.dispose();
  });

  it('sends "لا أعرف" as the answer itself, and then marks no option', async () => {
    const repo = await opened({
      [ANSWER]: { lesson: lesson([step1({ answer: 'لا أعرف', correct: false, feedback: 'لنعد' })]) },
    });
    void openLesson(repo, lesson([step1()]));
    await button('لا أعرف').click();
    await expect.element(page.getByText('ليس تماماً — لنشرحها بطريقة أخرى')).toBeVisible();
    expect(b.bodies(ANSWER)).toEqual([{ answer: 'لا أعرف' }]);
    // The stored answer is not a number, so it names no option.
    expect(marked()).toEqual([false, false]);
    expect(document.querySelector('[data-feedback]')?.getAttribute('data-feedback')).toBe('wrong');
    // Answered, and nothing new from the backend: nothing takes input.
    await expect.element(button('تحقّق')).not.toBeInTheDocument();
    repo.dispose();
  });

  it('refuses an empty free answer, keeps the text on a failure, and clears it when a reply has no lesson', async () => {
    const free = { n: 2, chunk: 2, question: { q: 'لماذا؟', type: 'text' } };
    // The route is a function that reads this variable at each request, so the test can change the
    // reply halfway.
    let answer: unknown = status(500, { error: 'تعذّر الإرسال' });
    const repo = await opened({ [ANSWER]: () => answer });
    void openLesson(repo, lesson([free]));
    const field = page.getByRole('textbox', { name: 'إجابتك' });
    await field.fill('   ');
    await button('تحقّق').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'اكتب إجابتك', error: true });
    // Blanks alone trim to nothing, and the check stops before any request.
    expect(b.count(ANSWER)).toBe(0);

    await field.fill('  لأن  ');
    await button('تحقّق').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر الإرسال', error: true });
    // The field keeps the text as typed, spaces included; only the posted body is trimmed.
    await expect.element(field).toHaveValue('  لأن  ');
    // A success without a lesson clears the input but leaves the steps on show as they were.
    answer = { ok: true };
    await button('تحقّق').click();
    await expect.element(field).toHaveValue('');
    expect(b.bodies(ANSWER)).toEqual([{ answer: 'لأن' }, { answer: 'لأن' }]);
    await expect.element(page.getByText('لماذا؟')).toBeVisible();
    repo.dispose();
  });

  it('sends the final test with its blanks in place, then shows the result', async () => {
    const repo = await opened({
      [ANSWER]: {
        lesson: lesson([step1({ answer: '0' }), { ...FINAL, feedback: 'انتهى' }], {
          state: 'done',
          score: 74,
        }),
      },
    });
    void openLesson(repo, lesson([step1({ answer: '0', correct: true }), FINAL]));
    await expect.element(page.getByText('الاختبار الأخير')).toBeVisible();
    await page.getByRole('textbox', { name: 'إجابة السؤال 2' }).fill(' نص ');
    await button('أنهِ الدرس').click();
    await expect.element(page.getByText('أنهيت الدرس')).toBeVisible();
    // Untouched choice questions are sent as empty texts, which keeps the typed answer at index 1.
    expect(b.bodies(ANSWER)).toEqual([{ answers: ['', 'نص', ''] }]);
    await expect.element(page.getByText('راجع الخطوات التي أخطأت فيها ثم أعد الدرس لاحقاً')).toBeVisible();
    expect(document.querySelector('[data-score-ring]')?.getAttribute('data-score-ring')).toBe('74');
    // Violet on the left, blue on the right, in the right-to-left page too.
    expect(getComputedStyle(document.querySelector('[data-lesson-result]') as Element).backgroundImage).toBe(
      'linear-gradient(to right, rgb(142, 123, 255), rgb(31, 79, 255))',
    );
    // Done: no test form, the bar full, and the answered choice still marked.
    expect(document.querySelector('[data-final]')).toBeNull();
    // Done overrides the chunk of the last step; chunk 3 of 4 would give 50.
    expect(progress()).toBe('100');
    expect(marked()).toEqual([true, false]);
    repo.dispose();
  });

  it('picks options of the final test and shows a done lesson of 75 as mastered', async () => {
    const repo = await opened({ [ANSWER]: { lesson: lesson([FINAL], { state: 'done', score: 75 }) } });
    // Two final steps, of which only the last is current.
    void openLesson(repo, lesson([{ ...FINAL, n: 1 }, FINAL]));
    // A final step that is not the last shows no form.
    await expect.poll(() => document.querySelectorAll('[data-final]').length).toBe(1);
    // Answered out of order on purpose: this is the third question and the next press the first,
    // yet the list is sent in question order.
    await page.getByRole('radio', { name: 'ب' }).click();
    await page.getByRole('radio', { name: '1' }).click();
    await button('أنهِ الدرس').click();
    await expect.element(page.getByText('أتقنت هذا الجزء 👏')).toBeVisible();
    expect(b.bodies(ANSWER)).toEqual([{ answers: ['1', '', '1'] }]);
    repo.dispose();
  });
});
