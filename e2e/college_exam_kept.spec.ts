/*
 * Checks that exam answers survive a lost connection and that time is counted by the server.
 * Answers given offline must outlive a reload in one test and a closed tab in another, and then
 * reach the server without being entered again. What arrived is read through the doctor's side of
 * the API, so the student's screen is not taken as proof. The last test sets the page's clock
 * wrong and moves it together with the server's clock to see when the exam is handed in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { examOpenNow, MSG_KEPT, openExams } from './college_exam_pages';
import { dismissHomePopups, signedInUnderWorker } from './helpers';

const STUDENT = { Authorization: 'Bearer tok-student' };
const DOCTOR = { Authorization: 'Bearer tok-doctor' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, STUDENT);
});

/** The answers the server holds for Sara's attempt, as the doctor reads them. */
async function held(request: APIRequestContext, examId: string): Promise<unknown> {
  // Two reads are needed: the list gives the attempt's id, and the attempt itself carries the
  // answers. The first attempt is taken, which suffices while Sara is the one student sitting the
  // exam.
  const path = `/api/doctor/subjects/sub1/exams/${examId}/attempts`;
  const list = (await (await request.get(path, { headers: DOCTOR })).json()) as {
    attempts: { id: string }[];
  };
  const id = list.attempts[0]?.id ?? '';
  const one = (await (await request.get(`${path}/${id}`, { headers: DOCTOR })).json()) as {
    attempt: { answers: unknown };
  };
  return one.attempt.answers;
}

/**
 * Call this before the action that causes the save and await it afterwards. A refused PUT does not
 * satisfy it, so awaiting it means the server accepted the answers.
 */
const saved = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/answers') && r.request().method() === 'PUT' && r.ok());

test('answers given with the line cut outlive a reload offline and reach the server once it is back', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  const examId = await examOpenNow(request);
  await signedInUnderWorker(page);
  // The tab's own leave prompt, as a reload mid-exam raises it.
  page.on('dialog', (d) => void d.accept());
  await openExams(page);
  await page.getByRole('button', { name: 'ابدأ', exact: true }).click();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  const take = page.locator('[data-screen="ExamTakeScreen"]');
  const first = saved(page);
  await take.getByRole('radio', { name: 'باسكال' }).click();
  // The first answer must be on the server before the line is cut, so that the reload has both a
  // sent answer and an unsent one to bring back.
  await first;

  await context.setOffline(true);
  await take.getByRole('button', { name: 'صح', exact: true }).click();
  await expect(take.getByText(MSG_KEPT)).toBeVisible();
  await page.reload();
  await expect(take.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  // No server answer is read here: the browser may let the page's last save, sent as it closed, through the
  // emulated cut.

  await context.setOffline(false);
  await expect(take.getByRole('button', { name: 'صح', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(take.getByRole('radio', { name: 'باسكال' })).toHaveAttribute('aria-checked', 'true');
  // The save follows the reconnection at its own pace, so the server is asked repeatedly until it
  // agrees. Here 0 is the index of باسكال, the first option, and q3 is absent because nothing has
  // been written there yet.
  await expect.poll(() => held(request, examId)).toEqual({ q1: 0, q2: true });
  await expect(take.getByText(MSG_KEPT)).toHaveCount(0);
  const third = saved(page);
  await take.getByPlaceholder('اكتب إجابتك').fill('محتوى الماء');
  await third;
  await expect.poll(() => held(request, examId)).toEqual({ q1: 0, q2: true, q3: 'محتوى الماء' });
});

test('a tab the phone discarded leaves its answers on the phone, and the exam opened again sends them', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  const examId = await examOpenNow(request);
  await signedInUnderWorker(page);
  page.on('dialog', (d) => void d.accept());
  await openExams(page);
  await page.getByRole('button', { name: 'ابدأ', exact: true }).click();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  const take = page.locator('[data-screen="ExamTakeScreen"]');
  await expect(take.getByRole('radio', { name: 'نيوتن' })).toBeVisible();
  await context.setOffline(true);
  await take.getByRole('radio', { name: 'نيوتن' }).click();
  await take.getByPlaceholder('اكتب إجابتك').fill('حد السيولة');
  await expect(take.getByText(MSG_KEPT)).toBeVisible();
  // Closing without the beforeunload step skips the leave prompt, as a discarded tab would. The
  // context stays open, and with it the storage that the next page shares.
  await page.close({ runBeforeUnload: false });

  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await openExams(again);
  await again.getByRole('button', { name: 'أكمل', exact: true }).click();
  const retaken = again.locator('[data-screen="ExamTakeScreen"]');
  await expect(retaken.getByRole('radio', { name: 'نيوتن' })).toHaveAttribute('aria-checked', 'true');
  await expect(retaken.getByPlaceholder('اكتب إجابتك')).toHaveValue('حد السيولة');
  // نيوتن is the second option, hence 1. q2 was left unanswered and must be missing, not sent as
  // false.
  await expect.poll(() => held(request, examId)).toEqual({ q1: 1, q3: 'حد السيولة' });
});

test('with the phone five minutes fast, the countdown and the submission follow the server’s deadline', async ({
  page,
  request,
}) => {
  test.slow();
  await examOpenNow(request);
  // The shifted clock goes in before the app first loads, so the app never sees the true time on
  // this page.
  await page.clock.install({ time: Date.now() + 5 * 60_000 });
  await signedInUnderWorker(page);
  await openExams(page);
  await page.getByRole('button', { name: 'ابدأ', exact: true }).click();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  const take = page.locator('[data-screen="ExamTakeScreen"]');
  const countdown = take.locator('[data-countdown]');
  // The phone's own clock would call the five minutes already gone.
  await expect(countdown).toHaveText(/^(05:00|04:[45]\d)$/);
  await expect(page.getByText('سُلّم الامتحان ✅')).toHaveCount(0);

  // Both clocks move on together, to ten seconds before the server's deadline.
  const on = async (ms: number) => {
    // Both clocks have to move by the same amount; moving one alone would change the five-minute
    // gap the test is about.
    await request.post('/__stand-in/college/clock', { data: { advance_ms: ms } });
    await page.clock.fastForward(ms);
  };
  await on(290_000);
  // 290 of the 300 seconds are gone, so about ten remain. The pattern allows 00:00 to 00:11 for
  // time spent on the steps between.
  await expect(countdown).toHaveText(/^00:(0\d|1[01])$/);
  await expect(page.getByText('سُلّم الامتحان ✅')).toHaveCount(0);
  const submitted = page.waitForRequest((r) => r.url().endsWith('/submit'));
  // 290 and 15 make 305 seconds, past the 300 allowed, so the submission must come without a press
  // of the button.
  await on(15_000);
  await submitted;
  await expect(page.getByText('سُلّم الامتحان ✅')).toBeVisible();
});
