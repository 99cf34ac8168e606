import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { playQuiz } from './review_open';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const CHOICES = [
  { q: 'نهاية sin x / x عند الصفر؟', options: ['0', '1', '∞'], answer: 1, explain: 'نهاية **شهيرة**' },
  { q: 'سؤال بلا إجابة معلَّمة', options: ['أ', 'ب'] },
  { q: 'مشتقة الثابت صفر', type: 'tf', options: ['صح', 'خطأ'], answer: 0 },
];

const WRITTEN = [
  { q: 'عرّف النهاية', type: 'written' },
  { q: 'اذكر مثالاً', type: 'written' },
];

const MOCK = [
  {
    q: 'اشرح قاعدة السلسلة',
    type: 'written',
    model_answer: 'اشتق ثم اضرب',
    points: ['الخارجية', 'الداخلية'],
  },
  { q: 'سؤال بلا نموذج', type: 'mcq', options: ['أ', 'ب'], model_answer: '' },
];

const BUNDLE = {
  version: 2,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  quizzes: [
    { id: 5, kind: 'quiz', title: 'اختبار النهايات', questions: CHOICES, best: 20, attempts_count: 1 },
    { id: 'w', kind: 'quiz', title: 'مقالي', questions: WRITTEN },
    { id: 'm', kind: 'exam', questions: MOCK },
    { id: 'q0', title: 'فارغ' },
  ],
};

const GRADE = 'POST /api/notebooks/nb1/quizzes/w/grade';

let b: NbBackend;

async function opened(o: { online?: boolean } = {}): Promise<NbRepo> {
  b = await nbBackend({ 'GET /api/notebooks/nb1/bundle': BUNDLE });
  await render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  // Unless told otherwise every request from here fails as with no connection: attempts stay on the phone.
  if (o.online !== true) b.offline = true;
  return repo;
}

const plain = (el: Element | null | undefined) => el?.textContent.replaceAll('\u200E', '') ?? '';
const count = () => plain(document.querySelector('[data-count]'));
const top = () => nav.stack.value.at(-1)?.info.name;
const states = () => [...document.querySelectorAll('[data-option]')].map((t) => t.getAttribute('data-state'));
const button = (name: string) => page.getByRole('button', { name, exact: true });
const option = (i: number) => document.querySelector<HTMLElement>(`[data-option="${String(i)}"]`);

/** A promise and the function that settles it. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}

describe('the quiz player', () => {
  it('marks choices, explains, and stores the attempt once before the end shows', async () => {
    const repo = await opened();
    const attempt = vi.spyOn(repo, 'attempt');
    void playQuiz(repo, '5');
    await expect.element(page.getByRole('heading', { name: 'اختبار النهايات' })).toBeVisible();
    expect(count()).toBe('السؤال 1 من 3');
    expect(plain(document.querySelector('[data-type]'))).toBe('اختيار من متعدد');
    expect([...document.querySelectorAll('[data-option]')].map((t) => plain(t).slice(0, 1))).toEqual([
      'A',
      'B',
      'C',
    ]);

    await button('0').click();
    expect(states()).toEqual(['wrong', 'right', 'plain']);
    await expect.element(page.getByText('الشرح')).toBeVisible();
    // A second tap on an answered question changes nothing.
    option(1)?.click();
    expect(states()).toEqual(['wrong', 'right', 'plain']);
    await button('التالي').click();

    // No option is right when none is marked.
    await button('أ').click();
    expect(states()).toEqual(['wrong', 'plain']);
    await expect.element(page.getByText('الشرح')).not.toBeInTheDocument();
    await button('التالي').click();

    // True or false: two buttons side by side, then tiles with a check and a cross.
    expect(plain(document.querySelector('[data-type]'))).toBe('صح أو خطأ');
    await button('صح').click();
    expect(states()).toEqual(['right', 'plain']);

    // The end waits for the attempt to be stored, and a second press stores nothing more.
    const stored = gate();
    attempt.mockImplementationOnce(async (...args) => {
      await stored.wait;
      await NbRepo.prototype.attempt.apply(repo, args);
    });
    await userEvent.dblClick(button('النتيجة'));
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(count()).toBe('السؤال 3 من 3');
    expect(document.querySelector('[data-quiz-end]')).toBeNull();
    stored.open();
    await expect.poll(() => plain(document.querySelector('[data-percent]'))).toBe('33%');
    expect(attempt.mock.calls).toEqual([['5', [0, 0, 0], 1, 3]]);
    await expect.element(page.getByText('راجع الملفات ثم أعد المحاولة')).toBeVisible();
    expect(repo.pendingCount).toBe(1);

    // Another run records a second attempt holding only its own answers.
    await button('أعد الاختبار').click();
    expect(count()).toBe('السؤال 1 من 3');
    await button('1').click();
    await button('التالي').click();
    await button('ب').click();
    await button('التالي').click();
    await button('صح').click();
    await button('النتيجة').click();
    await expect.poll(() => plain(document.querySelector('[data-percent]'))).toBe('67%');
    await expect.element(page.getByText('جيد — راجع الأخطاء')).toBeVisible();
    expect(attempt.mock.calls[1]).toEqual(['5', [1, 1, 0], 2, 3]);
    await button('تم').click();
    await expect.poll(top).not.toBe('QuizPlayer');
    repo.dispose();
  });

  it('grades written answers on the server, one request at a time', async () => {
    const repo = await opened({ online: true });
    const attempt = vi.spyOn(repo, 'attempt');
    b.routes.set(GRADE, (body: { answer: string }) =>
      body.answer === 'خطأ'
        ? status(500, { error: 'تعذّر التصحيح' })
        : { score: 90, feedback: 'جيد', missing: ['مثال'] },
    );
    void playQuiz(repo, 'w');
    const field = page.getByRole('textbox', { name: 'إجابتك' });
    await expect.element(field).toBeVisible();
    expect(plain(document.querySelector('[data-type]'))).toBe('مقالي');

    await field.fill(' ن ');
    await button('صحّح إجابتي').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'اكتب إجابتك أولاً', error: true });
    expect(b.count(GRADE)).toBe(0);

    repo.offline = true;
    await field.fill('نص');
    await button('صحّح إجابتي').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'التصحيح يحتاج اتصالاً بالإنترنت' });
    expect(b.count(GRADE)).toBe(0);
    repo.offline = false;

    await field.fill('خطأ');
    await button('صحّح إجابتي').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر التصحيح', error: true });
    await expect.element(field).toHaveValue('خطأ');

    const release = b.hold(GRADE);
    await field.fill(' نص ');
    // Two presses in one moment, before the screen has redrawn: one request.
    const press = button('صحّح إجابتي').element() as HTMLElement;
    press.click();
    press.click();
    await expect.element(button('يصحّح…')).toBeDisabled();
    await expect.element(field).toBeDisabled();
    release();
    // A score of 90 without "correct" is a green card that adds nothing.
    await expect
      .poll(() => document.querySelector('[data-grade-card]')?.getAttribute('data-grade-card'))
      .toBe('90');
    expect(b.bodies(GRADE).slice(-1)).toEqual([{ index: 0, answer: 'نص' }]);
    expect(b.count(GRADE)).toBe(2);
    await expect.element(page.getByText('مثال')).toBeVisible();
    await button('التالي').click();

    // A skipped written question is a blank of no score, and still counts.
    await expect.element(field).toHaveValue('');
    await button('تخطَّ السؤال').click();
    await expect.poll(() => plain(document.querySelector('[data-percent]'))).toBe('0%');
    expect(attempt.mock.calls).toEqual([
      [
        'w',
        [
          { text: 'نص', score: 90 },
          { text: '', score: 0 },
        ],
        0,
        2,
      ],
    ]);
    repo.dispose();
  });

  it('says nothing of a grade that fails after the player closed', async () => {
    const repo = await opened({ online: true });
    const attempt = vi.spyOn(repo, 'attempt');
    b.routes.set(GRADE, status(500, { error: 'تعذّر التصحيح' }));
    void playQuiz(repo, 'w');
    await page.getByRole('textbox', { name: 'إجابتك' }).fill('جواب');
    const release = b.hold(GRADE);
    await button('صحّح إجابتي').click();
    const before = currentToast.value;
    await nav.back();
    await expect.poll(top).not.toBe('QuizPlayer');
    release();
    await expect.poll(() => b.count(GRADE)).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(currentToast.value).toBe(before);
    expect(attempt).not.toHaveBeenCalled();
    repo.dispose();
  });

  it('lets a mock exam be graded by the student against the model answer', async () => {
    const repo = await opened();
    const attempt = vi.spyOn(repo, 'attempt');
    void playQuiz(repo, 'm');
    await expect.element(page.getByRole('heading', { name: 'امتحان تجريبي' })).toBeVisible();
    expect(document.querySelector('[data-type]')).toBeNull();
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.querySelector('[data-option]')).toBeNull();
    await button('أظهر الإجابة النموذجية').click();
    await expect.element(page.getByText('الإجابة النموذجية')).toBeVisible();
    await expect.element(page.getByText('•  الداخلية')).toBeVisible();
    await button('لم أعرفها').click();

    // Without a model answer only the two grades come up.
    await button('أظهر الإجابة النموذجية').click();
    expect(document.querySelector('[data-explain]')).toBeNull();
    expect(document.querySelector('[data-option]')).toBeNull();
    await userEvent.dblClick(button('عرفتها'));
    await expect.poll(() => plain(document.querySelector('[data-percent]'))).toBe('50%');
    expect(attempt.mock.calls).toEqual([['m', [false, true], 1, 2]]);
    repo.dispose();
  });

  it('says there are no questions when the quiz has none', async () => {
    const repo = await opened();
    void playQuiz(repo, 'q0');
    await expect.element(page.getByText('لا أسئلة')).toBeVisible();
    void playQuiz(repo, 'nope');
    await expect.element(page.getByRole('heading', { name: 'اختبار', exact: true })).toBeVisible();
    repo.dispose();
  });
});
