import { afterEach, describe, expect, it } from 'vitest';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import {
  collegeFixtures,
  collegeTestLifecycle,
  examAttempt,
  onlineExamItem,
  openCollegeScreen,
} from '#/testing/college_harness';
import { parseFault, STUDENT_TOKEN, type ExamAttemptRecord } from '#/testing/stand_in_data';
import { MSG_LEAVE_ASK, MSG_SUBMIT_ASK } from './exam_take_screen';

const NOW = FAKE_EPOCH_MS / 1000;
const E = '/api/college/subjects/sub1/exams/ox1';

/** The take page of an attempt already running with `fields`. */
async function openRunning(fields: Partial<ExamAttemptRecord> = {}) {
  const fixtures = collegeFixtures((f) => {
    f.subjectItems = [onlineExamItem()];
    f.examAttempts = [examAttempt(fields)];
  });
  const opened = await openCollegeScreen(
    'ExamTakeScreen',
    { subjectId: 'sub1', itemId: 'ox1', title: 'امتحان الوحدة الأولى' },
    STUDENT_TOKEN,
    fixtures,
  );
  await expect.element(opened.screen.getByRole('button', { name: 'تسليم الامتحان' })).toBeVisible();
  const calls = (call: string) => opened.sent.filter((s) => s.call === call);
  return {
    ...opened,
    puts: () => calls(`PUT ${E}/answers`).map((s) => s.body),
    submits: () => calls(`POST ${E}/submit`),
  };
}

const countdown = () => document.querySelector('[data-countdown]') as HTMLElement;
const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

collegeTestLifecycle();
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  resetLifecycleForTests();
});

describe('taking an online exam', () => {
  it('starts from the card, sends a change pending when the student leaves, and resumes with every answer', async () => {
    const fixtures = collegeFixtures((f) => {
      f.subjectItems = [onlineExamItem()];
    });
    const { screen, stand } = await openCollegeScreen(
      'CollegeSubjectScreen',
      { subjectId: 'sub1', itemId: 'ox1' },
      STUDENT_TOKEN,
      fixtures,
    );
    await screen.getByRole('button', { name: 'ابدأ' }).click();
    await expect
      .element(screen.getByText('يبدأ الوقت (30 دقيقة) بمجرد الدخول ولا يمكن إعادته. ابدأ؟'))
      .toBeVisible();
    await screen.getByRole('button', { name: 'نعم' }).click();
    await expect.element(screen.getByText('1. ما عاصمة سوريا؟ (2 درجة)')).toBeVisible();
    expect(countdown().textContent).toMatch(/^29:0\d$/);
    await screen.getByRole('radio', { name: 'حلب' }).click();
    await screen.getByRole('button', { name: 'خطأ' }).click();
    await screen.getByPlaceholder('اكتب إجابتك').fill(' حد السيولة ');
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(screen.getByText(MSG_LEAVE_ASK)).toBeVisible();
    await screen.getByRole('button', { name: 'نعم' }).click();
    await expect
      .poll(() => stand.store.data.examAttempts[0]?.answers)
      .toEqual({ q1: 1, q2: false, q3: ' حد السيولة ' });

    await screen.getByRole('button', { name: 'أكمل' }).click();
    await expect.element(screen.getByRole('radio', { name: 'حلب' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(screen.getByRole('button', { name: 'خطأ' })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(screen.getByPlaceholder('اكتب إجابتك')).toHaveValue(' حد السيولة ');
  });

  it('opened past the deadline, shows 00:00 in red and submits on the first tick without asking', async () => {
    const { screen, fakes, submits } = await openRunning({ deadline: NOW - 5 });
    expect(countdown().textContent).toBe('00:00');
    expect(getComputedStyle(countdown()).color).toBe('rgb(229, 72, 77)');
    expect(submits()).toEqual([]);
    await fakes.clock.advanceAsync(1000);
    await expect.element(screen.getByText('سُلّم الامتحان ✅')).toBeVisible();
    await expect.element(screen.getByText('درجتك: 0 من 5')).toBeVisible();
    expect(document.body.textContent).not.toContain(MSG_SUBMIT_ASK);
    expect(submits()).toHaveLength(1);
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();
  });

  it('submits once when the deadline passes while the submit question is open', async () => {
    const { screen, fakes, submits } = await openRunning({ deadline: NOW + 3 });
    await screen.getByRole('button', { name: 'تسليم الامتحان' }).click();
    await expect.element(screen.getByText(MSG_SUBMIT_ASK)).toBeVisible();
    await fakes.clock.advanceAsync(4000);
    await expect.element(screen.getByText('سُلّم الامتحان ✅')).toBeVisible();
    const yes = [...document.querySelectorAll('button')].find((b) => b.textContent === 'نعم');
    yes?.click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();
    expect(submits()).toHaveLength(1);
  });

  it('saves once, two seconds after the last of three changes half a second apart', async () => {
    const { screen, fakes, puts } = await openRunning();
    for (const [i, name] of ['دمشق', 'حلب', 'حمص'].entries()) {
      if (i > 0) await fakes.clock.advanceAsync(500);
      await screen.getByRole('radio', { name }).click();
    }
    await fakes.clock.advanceAsync(1999);
    expect(puts()).toEqual([]);
    await fakes.clock.advanceAsync(1);
    await expect.poll(puts).toEqual([{ answers: { q1: 2 } }]);
  });

  it('sends exactly one more save after a slow one, with the newest answers', async () => {
    const { screen, fakes, puts, stand } = await openRunning();
    stand.store.data.examAnswersDelayMs = 3000;
    await screen.getByRole('radio', { name: 'دمشق' }).click();
    await fakes.clock.advanceAsync(2000);
    await expect.poll(puts).toHaveLength(1);
    await screen.getByRole('radio', { name: 'حلب' }).click();
    await fakes.clock.advanceAsync(500);
    await screen.getByRole('button', { name: 'صح' }).click();
    await fakes.clock.advanceAsync(2000);
    expect(puts()).toHaveLength(1);
    stand.store.data.examAnswersDelayMs = 0;
    await expect.poll(puts, { timeout: 10_000 }).toHaveLength(2);
    expect(puts()[1]).toEqual({ answers: { q1: 1, q2: true } });
    await expect.poll(() => stand.store.data.examAttempts[0]?.answers).toEqual({ q1: 1, q2: true });
    await fakes.clock.advanceAsync(5000);
    expect(puts()).toHaveLength(2);
  });

  it('closes with a red toast when the attempt cannot start', async () => {
    const closed = await openCollegeScreen(
      'ExamTakeScreen',
      { subjectId: 'sub1', itemId: 'ox1', title: 'امتحان الوحدة الأولى' },
      STUDENT_TOKEN,
      collegeFixtures((f) => {
        f.subjectItems = [onlineExamItem({ windows: { '*': { open: NOW + 600, close: NOW + 7200 } } })];
      }),
    );
    await expect
      .poll(() => currentToast.value)
      .toMatchObject({ text: 'الامتحان غير مفتوح الآن', error: true });
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();
    expect(closed.stand.store.data.examAttempts).toEqual([]);
  });

  it('keeps the page and its answers when a submission fails', async () => {
    const { screen, stand, submits } = await openRunning();
    stand.faults.add(`${E}/submit`, parseFault('status=500'));
    await screen.getByRole('button', { name: 'تسليم الامتحان' }).click();
    await screen.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    await expect.element(screen.getByRole('button', { name: 'تسليم الامتحان' })).toBeEnabled();
    expect(submits()).toHaveLength(1);
  });

  it('submits the moment the student returns to a tab hidden past the deadline without ticks', async () => {
    const { fakes, submits, screen } = await openRunning({ deadline: NOW + 300 });
    setVisibility('hidden');
    fakes.clock.set(FAKE_EPOCH_MS + 600_000);
    expect(submits()).toEqual([]);
    setVisibility('visible');
    await expect.element(screen.getByText('سُلّم الامتحان ✅')).toBeVisible();
    expect(submits()).toHaveLength(1);
  });
});
