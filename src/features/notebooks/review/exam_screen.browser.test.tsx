/*
 * Runs the timed exam in a real browser page, with a fake backend answering its requests and a
 * fake clock standing in for the time. Each test opens the notebook through `opened`, opens the
 * exam over it, acts through the visible buttons, and then compares the screen with the requests
 * the backend received. The main concern is that answers go out once per attempt, however a tap,
 * the end of time and a reload fall together. Drafts live in a memory store that is replaced
 * before each test, while `b`, the backend of the current test, is shared with the helpers and set
 * by `opened`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { appLifecycle, resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import {
  nbBackend,
  nbBackendDone,
  status,
  type FormBody,
  type NbBackend,
} from '#/testing/nb_screens_backend';
import { memoryDrafts, readDraft, setDraftStore } from './exam_drafts';
import { ExamRouteScreen, type ExamArgs } from './exam_route';
import { openExam } from './review_open';

/**
 * Exams carry their start in seconds while the clock counts milliseconds. An exam started at
 * `NOW_S` therefore has its full ten minutes left when a test begins.
 */
const NOW_S = FAKE_EPOCH_MS / 1000;
const EXAM = 'GET /api/notebooks/nb1/exams/x1';
const START = 'POST /api/notebooks/nb1/exams/x1/start';
const SUBMIT = 'POST /api/notebooks/nb1/exams/x1/submit';

/**
 * Question b has no points and is worth one mark, so the maximum is 2 + 1 + 3 = 6, as in `GRADED`.
 * The options of a and b look like numbers, but an answer is sent as the option's index.
 */
const QUESTIONS = [
  { id: 'a', type: 'mcq', q: 'نهاية sin x / x عند الصفر؟', options: ['0', '1', '∞'], points: 2 },
  { id: 'b', type: 'mcq', q: 'نهاية 1/x عند اللانهاية؟', options: ['0', '1'] },
  { id: 'c', type: 'essay', q: 'عرّف النهاية.', points: 3 },
];

/**
 * With `started` at 0 the exam opens on its introduction; with `NOW_S` it is already running and
 * opens on the first question.
 */
const ready = (started = 0) => ({
  id: 'x1',
  title: 'امتحان النهايات',
  state: 'ready',
  started,
  minutes: 10,
  questions: QUESTIONS,
});

/**
 * The scores 2 and 1 add up to 3 of 6, hence 50 percent. Question b has no item here, as the tests
 * leave it unanswered.
 */
const GRADED = {
  ...ready(NOW_S),
  state: 'graded',
  result: {
    percent: 50,
    score: 3,
    max: 6,
    items: [
      { qid: 'a', verdict: 'correct', score: 2 },
      { qid: 'c', verdict: 'partial', score: 1, transcript: 'النهاية قيمة' },
    ],
  },
};

/**
 * Set by `opened`, so the helpers below that read it work only after that call.
 */
let b: NbBackend;

beforeEach(() => {
  // A fresh store for each test, or answers kept by one exam x1 would come back in the next.
  setDraftStore(memoryDrafts());
});

afterEach(async () => {
  setDraftStore(null);
  resetLifecycleForTests();
  await nbBackendDone();
});

/**
 * Starts the backend before anything is drawn, then opens the notebook. A route may be a plain
 * reply or a function run per request, and `routes` is spread last, so a test can replace the
 * bundle too. The caller disposes of the repository.
 */
async function opened(routes: Record<string, unknown>): Promise<NbRepo> {
  b = await nbBackend({
    'GET /api/notebooks/nb1/bundle': { version: 1, full: true, notebook: { id: 'nb1', title: 'الفيزياء' } },
    ...routes,
  });
  await render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  return repo;
}

/**
 * Dialogs are entries on the same stack, so waiting for this to be 'ExamScreen' also waits for a
 * question on top of it to close.
 */
const top = () => nav.stack.value.at(-1)?.info.name;
const timer = () => document.querySelector('[role="timer"]');
/**
 * Empty while no timer is drawn, so a poll keeps waiting instead of failing on a missing element.
 */
const clock = () => timer()?.textContent ?? '';
/**
 * Matched exactly, since names here are as short as '0' and '1' and would otherwise be found
 * inside longer ones.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Holds the failed submissions as well as the accepted ones, in the order they were sent.
 */
const submissions = () => b.bodies(SUBMIT) as FormBody[];
/**
 * Gives null when there is no submission at that index, so a comparison fails plainly rather than
 * in the JSON parser.
 */
const answersSent = (i = 0) => JSON.parse(submissions()[i]?.fields.answers ?? 'null') as unknown;
/** Whether closing the tab now would ask first. */
function unloadHeld(): boolean {
  // Without `cancelable` the screen's `preventDefault` would have no effect and this would report
  // false every time. Listeners run inside `dispatchEvent`, so the result can be read on the next
  // line.
  const e = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(e);
  return e.defaultPrevented;
}
/**
 * The number may follow an invisible left-to-right mark. The pattern is open at its end, which is
 * enough to tell three questions apart.
 */
const tab = (n: number) => page.getByRole('tab', { name: new RegExp(`^السؤال \\u200E?${String(n)}`) });

/** Answers the first choice question and the essay, the essay with a photo. */
async function answerAll() {
  // Expects the first question on screen. Option '1' is the second one, so the answer sent is
  // index 1; question b is passed over and stays unanswered.
  await button('1').click();
  await tab(3).click();
  await page.getByRole('textbox', { name: 'إجابتك' }).fill('قيمة تقترب');
  // Queued before the tap, because the tap is what asks the picker for a photo. Its 64 bytes are
  // looked for again in the uploaded file.
  b.fakes.imagePicker.next.push({
    name: 'page.jpg',
    bytes: new Blob([new Uint8Array(64)], { type: 'image/jpeg' }),
  });
  await button('صوّر إجابتك المكتوبة بخط اليد').click();
  await expect.element(page.getByRole('img', { name: 'صورة إجابتك' })).toBeVisible();
}

describe('the timed exam', () => {
  it('starts from its introduction, counts down from the phone’s time and sends every answer once', async () => {
    let sent = 0;
    const repo = await opened({
      // Covers both shapes the screen accepts: the bare exam before the submission and one wrapped
      // in `exam` after it.
      [EXAM]: () => (sent > 0 ? { exam: GRADED } : ready()),
      [START]: { ok: true },
      [SUBMIT]: () => {
        sent++;
        return {};
      },
    });
    void openExam(repo, 'x1');
    await expect.element(page.getByRole('heading', { name: 'امتحان النهايات', level: 1 })).toBeVisible();
    await expect.element(page.getByText(/^\u200E?3 سؤال • \u200E?10 دقيقة$/)).toBeVisible();
    await expect.element(page.getByText('• عند انتهاء الوقت تُسلَّم الإجابات تلقائياً.')).toBeVisible();
    // The introduction shows no clock, as time has not started.
    expect(timer()).toBeNull();
    await button('ابدأ الامتحان').click();
    // The start reply holds no exam: the clock counts from now.
    await expect.poll(clock).toBe('10:00');
    expect(b.bodies(START)).toEqual([{}]);
    expect(timer()?.getAttribute('data-clock')).toBe('#8E7BFF');
    await expect.element(page.getByRole('heading', { name: /^\u200E?1 \/ \u200E?3$/ })).toBeVisible();
    await expect.element(page.getByText(/^\u200E?2 درجة$/)).toBeVisible();
    // 600 seconds less 301 leaves 299, shown as 4:59, by which point the clock has changed its
    // colour.
    await b.clock.advanceAsync(301_000);
    await expect.poll(clock).toBe('4:59');
    expect(timer()?.getAttribute('data-clock')).toBe('#E5484D');

    await answerAll();
    await tab(2).click();
    // A question without points is worth one mark.
    await expect.element(page.getByText(/^\u200E?1 درجة$/)).toBeVisible();
    // Questions a and c are marked in the strip; b is not.
    expect(document.querySelectorAll('[data-answered]')).toHaveLength(2);
    // The submit button stands only on the last question, so the test goes there first.
    await tab(3).click();
    await button('سلّم').click();
    await expect.element(page.getByText('لم تُجب عن 1 سؤال.')).toBeVisible();
    // Declining must send nothing and leave the exam open for another try.
    await page.getByRole('dialog').getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(submissions()).toHaveLength(0);
    await button('سلّم').click();
    // Looked for inside the dialog, because the screen's own button beneath has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'سلّم' }).click();
    // No task in the reply: the exam is loaded again at once and shows its result.
    await expect.element(page.getByRole('heading', { name: 'نتيجتك' })).toBeVisible();
    // An untouched choice is sent as null, so the backend still gets an entry for each question.
    expect(answersSent()).toEqual({ a: 1, b: null, c: 'قيمة تقترب' });
    // The upload field is `image_` followed by the question's id, which ties the photo to the
    // essay.
    expect(submissions()[0]?.files).toEqual([{ field: 'image_c', name: 'page.jpg', size: 64 }]);
    expect(document.querySelector('[data-score-ring]')?.getAttribute('data-score-ring')).toBe('50');
    // 301 + 400 seconds is past the ten minutes. A clock left running after the submission would
    // send a second one here.
    await b.clock.advanceAsync(400_000);
    expect(submissions()).toHaveLength(1);
    // Once the answers are in, neither closing the tab nor going back asks first.
    expect(unloadHeld()).toBe(false);
    await nav.back();
    await expect.poll(top).not.toBe('ExamScreen');
    repo.dispose();
  });

  it('asks before leaving, keeps the answers when left, and brings all three back', async () => {
    // Already started, so the exam opens on its questions without the introduction.
    const repo = await opened({ [EXAM]: { exam: ready(NOW_S) } });
    void openExam(repo, 'x1');
    await expect.poll(clock).toBe('10:00');
    await answerAll();
    expect(unloadHeld()).toBe(true);
    // Not awaited: the leave question holds it until one of the dialog's buttons is pressed below.
    void nav.back();
    await expect.element(page.getByText('الخروج من الامتحان؟')).toBeVisible();
    await expect.element(page.getByText('الوقت مستمر. يمكنك العودة وإكماله قبل انتهاء الوقت.')).toBeVisible();
    await button('بقاء').click();
    await expect.poll(top).toBe('ExamScreen');
    void nav.back();
    await button('خروج').click();
    await expect.poll(top).not.toBe('ExamScreen');

    void openExam(repo, 'x1');
    // Still 10:00 because the fake clock has not moved; the time comes from the exam's start, not
    // from when the screen opened.
    await expect.poll(clock).toBe('10:00');
    await expect.element(button('1')).toHaveAttribute('aria-pressed', 'true');
    await tab(3).click();
    await expect.element(page.getByRole('textbox', { name: 'إجابتك' })).toHaveValue('قيمة تقترب');
    await expect.element(page.getByRole('img', { name: 'صورة إجابتك' })).toBeVisible();
    // Removing the photo brings the camera button back, while leaving and returning has sent
    // nothing.
    await button('احذف الصورة').click();
    await expect.element(button('صوّر إجابتك المكتوبة بخط اليد')).toBeVisible();
    expect(submissions()).toHaveLength(0);
    repo.dispose();
  });

  it('comes back on a reload from its route alone, with its answers and the time left', async () => {
    const repo = await opened({ [EXAM]: { exam: ready(NOW_S) } });
    void openExam(repo, 'x1');
    await expect.poll(clock).toBe('10:00');
    const saved = nav.stack.value.at(-1)?.saved;
    // The route holds just the two ids. Answers come from the draft and the time from the
    // backend's exam, so neither can go stale in it.
    expect(saved).toEqual({ name: 'ExamScreen', args: { notebookId: 'nb1', examId: 'x1' } });
    await button('1').click();
    // The draft is written in the background, so the test waits for it before taking the screen
    // away.
    await expect.poll(async () => (await readDraft('nb1', 'x1')).choices).toEqual({ a: 1 });
    // Unlike `nav.back`, this removes the screen without the leave question, much as a reload
    // would.
    nav.pop();
    await expect.poll(() => nav.stack.value.length).toBe(0);
    repo.dispose();
    // Time passes with no exam on screen: 600 less 61 seconds is 539, the 8:59 expected below.
    await b.clock.advanceAsync(61_000);

    // A reload without the notebook's screen below: the exam reads the notebook itself.
    const args = saved?.args as unknown as ExamArgs;
    void nav.push(() => <ExamRouteScreen {...args} />, { name: 'ExamScreen' });
    await expect.poll(clock).toBe('8:59');
    await expect.element(button('1')).toHaveAttribute('aria-pressed', 'true');
    // The tab's leave prompt is set up once the running exam has been drawn.
    await expect.poll(unloadHeld).toBe(true);
    expect(submissions()).toHaveLength(0);
  });

  it('sends once when time runs out with the confirmation open, whose "سلّم" then does nothing', async () => {
    const repo = await opened({ [EXAM]: { exam: ready(NOW_S) }, [SUBMIT]: {} });
    void openExam(repo, 'x1');
    await expect.poll(clock).toBe('10:00');
    // Picks index 0, which must count as an answer though it is falsy: the dialog then says two
    // are missing, not three.
    await button('0').click();
    await tab(3).click();
    await button('سلّم').click();
    const ask = page.getByRole('dialog');
    await expect.element(ask.getByText('لم تُجب عن 2 سؤال.')).toBeVisible();
    // The element itself is held, since a locator would find nothing once the dialog has closed.
    const late = ask.getByRole('button', { name: 'سلّم' }).element() as HTMLElement;
    await b.clock.advanceAsync(600_000);
    await expect.poll(() => submissions().length).toBe(1);
    await expect.poll(() => currentToast.value?.text).toBe('انتهى الوقت — تُسلَّم إجاباتك الآن');
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // A tap that lands late on the closed dialog; the seconds after it give a wrong second
    // submission time to show up.
    late.click();
    await b.clock.advanceAsync(5000);
    expect(submissions()).toHaveLength(1);
    // An essay never written is sent as an empty string, a choice never made as null.
    expect(answersSent()).toEqual({ a: 0, b: null, c: '' });
    repo.dispose();
  });

  it('sends once when "سلّم" is tapped in the same moment the time runs out', async () => {
    const repo = await opened({ [EXAM]: { exam: ready(NOW_S) }, [SUBMIT]: {} });
    void openExam(repo, 'x1');
    await expect.poll(clock).toBe('10:00');
    await tab(3).click();
    await button('سلّم').click();
    const yes = page.getByRole('dialog').getByRole('button', { name: 'سلّم' });
    await expect.element(yes).toBeVisible();
    // A plain DOM click with no await before the clock moves, so the confirmation's promise cannot
    // resume `submit` in between. Both ways to submit are then under way at once, and one must
    // give up.
    (yes.element() as HTMLElement).click();
    b.clock.advance(600_000);
    await expect.poll(() => submissions().length).toBe(1);
    await b.clock.advanceAsync(5000);
    expect(submissions()).toHaveLength(1);
    repo.dispose();
  });

  it('submits the saved answers when a tab that slept past the end comes back, and when opened out of time', async () => {
    const repo = await opened({
      [EXAM]: { exam: ready(NOW_S) },
      [SUBMIT]: status(503, { error: 'الخادم مشغول' }),
    });
    void openExam(repo, 'x1');
    await expect.poll(clock).toBe('10:00');
    await button('1').click();
    // Hidden, the page's timers stop; the wall clock does not.
    appLifecycle.value = 'paused';
    // Eleven minutes after a start that allows ten, so the end is a minute in the past when the
    // page resumes.
    b.clock.set(FAKE_EPOCH_MS + 11 * 60_000);
    appLifecycle.value = 'resumed';
    await expect.poll(() => submissions().length).toBe(1);
    expect(answersSent()).toEqual({ a: 1, b: null, c: '' });
    // A failed submission keeps the answers and the way to send them again.
    await expect.poll(() => currentToast.value?.text).toBe('الخادم مشغول');
    // The time left is held at zero and does not show the minute overrun.
    expect(clock()).toBe('0:00');
    await tab(1).click();
    await expect.element(button('1')).toHaveAttribute('aria-pressed', 'true');
    await tab(3).click();
    await button('سلّم').click();
    await page.getByRole('dialog').getByRole('button', { name: 'سلّم' }).click();
    // The button worked again after the failure, and this second try fails with the same 503.
    await expect.poll(() => submissions().length).toBe(2);
    // Back while the submission's spinner is up would close the spinner, not ask to leave.
    await expect.poll(top).toBe('ExamScreen');

    // Left and opened again after the end: the kept answers go at once, without asking.
    void nav.back();
    await button('خروج').click();
    await expect.poll(top).not.toBe('ExamScreen');
    // An empty task counts as no task, so the exam is loaded again at once. The backend still
    // reports it as running, yet no further submission may follow.
    b.routes.set(SUBMIT, { task: '' });
    void openExam(repo, 'x1');
    await expect.poll(() => submissions().length).toBe(3);
    // Index 2 is the third submission, with the answer given before the first failure.
    expect(answersSent(2)).toEqual({ a: 1, b: null, c: '' });
    expect(page.getByText('تسليم الامتحان؟').elements()).toHaveLength(0);
    repo.dispose();
  });

  it('follows the grading task, then waits on the grading page until "تحديث" finds the result', async () => {
    let looks = 0;
    const repo = await opened({
      [EXAM]: () => {
        // The exam's state hangs on whether a submission has arrived, so loads before it do not
        // count as looks.
        if (b.count(SUBMIT) === 0) return ready(NOW_S);
        // The first load after the submission finds the exam still being graded; the second, made
        // by the refresh button, finds the result.
        return ++looks < 2 ? { exam: { ...ready(NOW_S), state: 'grading' } } : { exam: GRADED };
      },
      [SUBMIT]: { task: 't9' },
      'GET /api/notebooks/nb1/tasks/t9': { id: 't9', status: 'done', result: { type: 'exam', id: 'x1' } },
    });
    void openExam(repo, 'x1');
    await expect.poll(clock).toBe('10:00');
    await tab(3).click();
    await button('سلّم').click();
    await expect.element(page.getByText('لم تُجب عن 3 سؤال.')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'سلّم' }).click();
    await expect.poll(() => b.count('GET /api/notebooks/nb1/tasks/t9')).toBeGreaterThan(0);
    // Given longer than usual, because the task has to be followed to its end before the exam is
    // loaded again.
    await expect.element(page.getByText('يصحّح فِلتو إجاباتك…'), { timeout: 10_000 }).toBeVisible();
    await button('تحديث').click();
    await expect.element(page.getByRole('heading', { name: 'نتيجتك' })).toBeVisible();
    await expect.element(page.getByText('النهاية قيمة')).toBeVisible();
    repo.dispose();
  });

  it('says why an exam cannot be loaded, and shows a photo button only where the photo could be sent', async () => {
    const repo = await opened({ [EXAM]: status(500, { error: 'تعذّر تحميل الامتحان' }) });
    void openExam(repo, 'x1');
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر تحميل الامتحان', error: true });
    // With no exam loaded, the error must not fall through to an introduction.
    expect(document.querySelector('[data-exam-intro]')).toBeNull();
    await nav.back();
    // The id holds a slash, and such an essay can be written but offers no photo button.
    b.routes.set(EXAM, { ...ready(NOW_S), questions: [{ id: 'a/b', type: 'essay', q: 'سؤال' }] });
    void openExam(repo, 'x1');
    await expect.element(page.getByRole('textbox', { name: 'إجابتك' })).toBeVisible();
    await userEvent.type(page.getByRole('textbox', { name: 'إجابتك' }), 'نص');
    expect(page.getByRole('button', { name: 'صوّر إجابتك المكتوبة بخط اليد' }).elements()).toHaveLength(0);
    repo.dispose();
  });
});
