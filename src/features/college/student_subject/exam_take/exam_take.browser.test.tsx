/*
 * Drives the exam taking page in a real browser against a test backend, with the phone's time on a
 * fake clock. `openRunning` seeds an attempt, opens the page and returns the request log with a
 * switch for the connection. The tests answer questions, move the clock or fire browser events,
 * then compare the requests sent, the answers stored by the backend and those kept on the phone.
 * Clock advances decide when saves and submissions fall due, while polling waits for requests and
 * rendering to settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { openScreen } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import {
  collegeFixtures,
  collegeTestLifecycle,
  examAttempt,
  onlineExamItem,
  openCollegeScreen,
} from '#/testing/college_harness';
import { OTHER_TOKEN, parseFault, STUDENT_TOKEN, type ExamAttemptRecord } from '#/testing/stand_in_data';
import { RETRY_LABEL } from '#/kit/widgets/empty_state';
import { MSG_LEAVE_ASK, MSG_SUBMIT_ASK } from './exam_take_screen';
import { memoryKept, readKept, setKeptStore, writeKept } from './kept_answers';
import { MSG_KEPT } from './take_parts';

/**
 * Attempt deadlines and exam windows are in seconds, while the fake clock counts milliseconds.
 */
const NOW = FAKE_EPOCH_MS / 1000;
const E = '/api/college/subjects/sub1/exams/ox1';
const ARGS = { subjectId: 'sub1', itemId: 'ox1', title: 'امتحان الوحدة الأولى' };
const MSG_EXAM_OVER = 'انتهى الامتحان: سُلّم أو انتهى وقته';
/**
 * Names the kept answers of one account and one attempt. Tests change `uid` alone to stand for a
 * second account on the same phone.
 */
const KEY = { uid: '1', subjectId: 'sub1', itemId: 'ox1', attemptId: 'at1' };

/**
 * The take page of an attempt already running with `fields`, the server's clock `serverMs` ahead of the phone's
 * (behind when negative).
 */
async function openRunning(fields: Partial<ExamAttemptRecord> = {}, serverMs = 0) {
  const fixtures = collegeFixtures((f) => {
    // Added to the real time, this offset comes to `FAKE_EPOCH_MS + serverMs`, which ties the
    // backend's time to the fake clock's starting point.
    f.subjectsAheadMs = FAKE_EPOCH_MS - Date.now() + serverMs;
    f.subjectItems = [onlineExamItem()];
    f.examAttempts = [examAttempt(fields)];
  });
  const opened = await openCollegeScreen('ExamTakeScreen', ARGS, STUDENT_TOKEN, fixtures);
  // The submit button is drawn only after the start request has been answered and the questions
  // are in place, so a test cannot act too early.
  await expect.element(opened.screen.getByRole('button', { name: 'تسليم الامتحان' })).toBeVisible();
  const real = opened.stand.app.fetch;
  let down = false;
  // The line: down, a request fails as a dropped connection does, without reaching the server.
  opened.stand.app.fetch = (r: Request) =>
    down ? Promise.reject(new TypeError('Failed to fetch')) : real(r);
  const calls = (call: string) => opened.sent.filter((s) => s.call === call);
  return {
    ...opened,
    puts: () => calls(`PUT ${E}/answers`).map((s) => s.body),
    submits: () => calls(`POST ${E}/submit`),
    // Coming back fires the browser's `online` event, which the page listens for. Going down fires
    // nothing, so the page finds out from a failed request.
    line: (up: boolean) => {
      down = !up;
      if (up) window.dispatchEvent(new Event('online'));
    },
  };
}

const countdown = () => document.querySelector('[data-countdown]') as HTMLElement;
/**
 * Defines the property on the document itself, hiding the browser's own getter. It must be
 * configurable so that a test can set it twice and the cleanup can delete it.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

collegeTestLifecycle();
// A fresh memory store for each test keeps answers left by one from being restored in the next.
beforeEach(() => {
  setKeptStore(memoryKept());
});
afterEach(() => {
  setKeptStore(null);
  // Removing the override uncovers the browser's own `visibilityState` again.
  Reflect.deleteProperty(document, 'visibilityState');
  resetLifecycleForTests();
});

describe('taking an online exam', () => {
  // Begins at the subject's card instead of using `openRunning`, because the attempt must be
  // created by the page's own start request.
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
    // The server made the deadline on its own clock, a minute behind the phone's, and the page counts on it.
    expect(countdown().textContent).toMatch(/^(30:00|29:5\d)$/);
    // One answer for each kind of question. The clock is not advanced afterwards, so the two
    // second autosave never comes due and only closing the page can send them.
    await screen.getByRole('radio', { name: 'حلب' }).click();
    await screen.getByRole('button', { name: 'خطأ' }).click();
    await screen.getByPlaceholder('اكتب إجابتك').fill(' حد السيولة ');
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(screen.getByText(MSG_LEAVE_ASK)).toBeVisible();
    await screen.getByRole('button', { name: 'نعم' }).click();
    // The choice is stored by its index, and the short answer keeps its surrounding spaces.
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
    // Opening alone submits nothing, even five seconds late: the deadline is checked on the ticks,
    // the first of which comes a second after the start.
    expect(submits()).toEqual([]);
    await fakes.clock.advanceAsync(1000);
    await expect.element(screen.getByText('سُلّم الامتحان ✅')).toBeVisible();
    await expect.element(screen.getByText('درجتك: 0 من 5')).toBeVisible();
    // An automatic submission skips the question, since there is no time left to go back to.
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
    // The question was asked before the deadline and may still be on the page. A direct DOM click
    // reaches its button even if the result dialog lies over it, and the optional call copes with
    // the button being gone.
    const yes = [...document.querySelectorAll('button')].find((b) => b.textContent === 'نعم');
    yes?.click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();
    // The late yes finds the run no longer idle after the question is answered, so it ends without
    // a second request.
    expect(submits()).toHaveLength(1);
  });

  it('saves once, two seconds after the last of three changes half a second apart', async () => {
    const { screen, fakes, puts } = await openRunning();
    for (const [i, name] of ['دمشق', 'حلب', 'حمص'].entries()) {
      // The changes fall at 0, 500 and 1000 ms, so the save is due at 3000 and the check below
      // stands at 2999.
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
    // Holds the first save open long enough for two more changes to be made and their autosave
    // timer to run out.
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
    // The clock is not moved here: the second save is released by the first one's return, which
    // takes longer than a usual poll allows.
    await expect.poll(puts, { timeout: 10_000 }).toHaveLength(2);
    expect(puts()[1]).toEqual({ answers: { q1: 1, q2: true } });
    await expect.poll(() => stand.store.data.examAttempts[0]?.answers).toEqual({ q1: 1, q2: true });
    // Room for a third save, which must not come because nothing changed after the second.
    await fakes.clock.advanceAsync(5000);
    expect(puts()).toHaveLength(2);
  });

  // `openRunning` would wait for a submit button that never appears here, so the screen is opened
  // directly.
  it('closes with a red toast when the attempt cannot start', async () => {
    const closed = await openCollegeScreen(
      'ExamTakeScreen',
      { subjectId: 'sub1', itemId: 'ox1', title: 'امتحان الوحدة الأولى' },
      STUDENT_TOKEN,
      collegeFixtures((f) => {
        // The window opens ten minutes from now, so the start is refused. A refusal that did
        // arrive closes the page, unlike a dropped line, which leaves it open to try again.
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
    // A plain 500 does not say that the exam is over, so the page must treat it as a passing
    // failure and let the student submit again.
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
    // Moves the time ten minutes on without running the timers, as with a sleeping tab. The
    // deadline at five minutes has passed, yet nothing is submitted until the tab is visible
    // again.
    fakes.clock.set(FAKE_EPOCH_MS + 600_000);
    expect(submits()).toEqual([]);
    setVisibility('visible');
    await expect.element(screen.getByText('سُلّم الامتحان ✅')).toBeVisible();
    expect(submits()).toHaveLength(1);
  });

  // The two events are tested apart because a browser may give only one of them before the tab is
  // gone. No clock advance follows, so the save cannot come from the autosave timer.
  it.each<[string, () => void]>([
    ['the page is hidden', () => window.dispatchEvent(new PageTransitionEvent('pagehide'))],
    ['the tab goes to the background', () => setVisibility('hidden')],
  ])('sends an answer given under two seconds before %s at once', async (_, go) => {
    const { screen, puts } = await openRunning();
    await screen.getByRole('radio', { name: 'حمص' }).click();
    expect(puts()).toEqual([]);
    go();
    await expect.poll(puts).toEqual([{ answers: { q1: 2 } }]);
  });

  // Follows one answer through its whole stay on the phone: typed with the line down, kept,
  // restored by a new page and erased once the backend has it.
  it('keeps an answer given offline through a reopening while offline, and sends it once the line is back', async () => {
    const { screen, fakes, stand, line, puts } = await openRunning();
    line(false);
    await screen.getByRole('radio', { name: 'حلب' }).click();
    await fakes.clock.advanceAsync(2000);
    await expect.element(screen.getByText(MSG_KEPT)).toBeVisible();
    await expect.poll(() => readKept(KEY)).toEqual({ q1: 1 });
    // Takes the page away while its save is still failing, so the kept copy is all that remains of
    // the answer.
    nav.popUntilFirst();
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();

    void openScreen('ExamTakeScreen', ARGS);
    // With no connection the start request gets no reply at all, so the page stays open with a
    // retry button.
    await expect.element(screen.getByRole('button', { name: RETRY_LABEL })).toBeVisible();
    expect(stand.store.data.examAttempts[0]?.answers).toEqual({});
    // The `online` event starts the attempt without a press on retry, because this page has not
    // begun yet. The kept answer is then shown and sent.
    line(true);
    await expect.element(screen.getByRole('radio', { name: 'حلب' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => stand.store.data.examAttempts[0]?.answers).toEqual({ q1: 1 });
    await expect.poll(() => document.querySelector('[data-kept-answers]')).toBeNull();
    await expect.poll(() => readKept(KEY)).toBeNull();
    const sent = puts().length;
    // A minute covers the longest retry wait, so a retry or repeated save left behind would show
    // up here.
    await fakes.clock.advanceAsync(60_000);
    expect(puts()).toHaveLength(sent);
  });

  it('tries a failed save again after a second, and at once when the line comes back', async () => {
    const { screen, fakes, stand, line, puts } = await openRunning();
    stand.faults.add(`${E}/answers`, parseFault('status=503'));
    await screen.getByRole('button', { name: 'صح' }).click();
    await fakes.clock.advanceAsync(2000);
    await expect.poll(puts).toHaveLength(1);
    await expect.element(screen.getByText(MSG_KEPT)).toBeVisible();
    // One second is the first retry wait. The fault struck only the first save, so this one lands.
    await fakes.clock.advanceAsync(1000);
    await expect.poll(() => stand.store.data.examAttempts[0]?.answers).toEqual({ q2: true });
    await expect.poll(() => document.querySelector('[data-kept-answers]')).toBeNull();

    line(false);
    await screen.getByRole('button', { name: 'خطأ' }).click();
    await fakes.clock.advanceAsync(2000);
    await expect.element(screen.getByText(MSG_KEPT)).toBeVisible();
    // A retry is waiting on the clock, which is not advanced: the `online` event flushes the saver
    // and the change goes at once.
    line(true);
    await expect.poll(() => stand.store.data.examAttempts[0]?.answers).toEqual({ q2: false });
  });

  // The kept answers are laid over the stored ones question by question: q1 and q3 come from the
  // phone and q2 stays true from the backend. Mixing in the other account's copy would turn q2
  // false.
  it('shows and sends the answers a discarded tab kept on the phone, for this account only', async () => {
    await writeKept(KEY, { q1: 0, q3: 'محتوى الماء' });
    await writeKept({ ...KEY, uid: '2' }, { q2: false });
    const { screen, stand } = await openRunning({ answers: { q2: true } });
    await expect.element(screen.getByRole('radio', { name: 'دمشق' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(screen.getByPlaceholder('اكتب إجابتك')).toHaveValue('محتوى الماء');
    await expect.element(screen.getByRole('button', { name: 'صح' })).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => stand.store.data.examAttempts[0]?.answers)
      .toEqual({ q1: 0, q2: true, q3: 'محتوى الماء' });
    await expect.poll(() => readKept(KEY)).toBeNull();
    // Only the copy that was sent is erased; the other account's waits for its own sign-in.
    expect(await readKept({ ...KEY, uid: '2' })).toEqual({ q2: false });
  });

  it('sends no answer of the attempt once another account has signed in on the phone', async () => {
    const { screen, fakes, puts } = await openRunning();
    await screen.getByRole('radio', { name: 'حلب' }).click();
    // Changes the signed-in account under an open page. The page remembers the account it was
    // opened with and compares the two before each save.
    await Api.instance.saveToken(OTHER_TOKEN);
    await Api.instance.refreshMe();
    expect(Api.instance.uid).toBe('2');
    // Tries three ways a save could leave: the autosave timer, the page being hidden, and a later
    // retry.
    await fakes.clock.advanceAsync(2000);
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    await fakes.clock.advanceAsync(60_000);
    expect(puts()).toEqual([]);
    // The unsent answer stays under the first account's key, so that student can still get it
    // back.
    expect(await readKept(KEY)).toEqual({ q1: 1 });
  });

  // The number is the backend's time minus the phone's, so a fast phone has a negative one.
  it.each([
    ['five minutes fast', -300_000],
    ['two minutes slow', 120_000],
    ['ten minutes fast', -600_000],
    ['ten minutes slow', 600_000],
  ])(
    'counts the deadline on the server’s clock with a phone %s, and submits at it, not before',
    async (_, ms) => {
      // Leaves 30 seconds by the backend's clock. With the phone five minutes fast the deadline is
      // `NOW - 270`, already past by the phone's own time, so counting on that would submit on the
      // first tick.
      const { screen, fakes, submits } = await openRunning({ deadline: NOW + ms / 1000 + 30 }, ms);
      expect(countdown().textContent).toMatch(/^00:(30|29)$/);
      // After 27 seconds about three remain and nothing may be sent; four more carry the time past
      // the deadline.
      await fakes.clock.advanceAsync(27_000);
      expect(countdown().textContent).toMatch(/^00:0[23]$/);
      expect(submits()).toEqual([]);
      await fakes.clock.advanceAsync(4000);
      await expect.element(screen.getByText('سُلّم الامتحان ✅')).toBeVisible();
      expect(submits()).toHaveLength(1);
    },
  );

  it('ends the exam once when the server refuses a save as over: its word, no save again, nothing kept', async () => {
    const { screen, fakes, stand, puts, submits } = await openRunning({ deadline: NOW + 30 });
    const attempt = stand.store.data.examAttempts[0];
    // Ends the attempt on the backend behind the page's back, so the page learns of it only from
    // the refused save.
    if (attempt) attempt.submitted = NOW - 1;
    await screen.getByRole('radio', { name: 'حلب' }).click();
    await fakes.clock.advanceAsync(2000);
    await expect.element(screen.getByText(MSG_EXAM_OVER)).toBeVisible();
    // Runs past the deadline, 30 seconds after opening, as well as the retry waits. Neither a
    // submission nor another save may follow the refusal.
    await fakes.clock.advanceAsync(60_000);
    expect(puts()).toHaveLength(1);
    expect(submits()).toEqual([]);
    // Answers to a finished attempt can no longer be used, so the phone's copy goes too.
    expect(await readKept(KEY)).toBeNull();
    expect(document.body.textContent).not.toContain('سُلّم الامتحان ✅');
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();
  });

  it('ends the exam once when the server refuses the submission as over, and does not submit again', async () => {
    const { screen, fakes, stand, submits } = await openRunning({ deadline: NOW + 3 });
    const attempt = stand.store.data.examAttempts[0];
    if (attempt) attempt.submitted = NOW - 1;
    await screen.getByRole('button', { name: 'تسليم الامتحان' }).click();
    await screen.getByRole('button', { name: 'نعم' }).click();
    await expect.element(screen.getByText(MSG_EXAM_OVER)).toBeVisible();
    // Passes the deadline, at three seconds, with the notice still open. The run is finished, so
    // the countdown must not submit a second time.
    await fakes.clock.advanceAsync(10_000);
    expect(submits()).toHaveLength(1);
    // An exam that is over gets its own dialog; the red toast is for failures after which the
    // student can try again.
    expect(currentToast.value).toBeNull();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(() => document.querySelector('[data-screen="ExamTakeScreen"]')).toBeNull();
  });
});
