/*
 * Photographs two states of the exam page in a light and a dark theme at phone width: the line
 * shown while an answer is kept offline, and the dialog shown when that answer arrives too late.
 * The second state is brought about by submitting the attempt through the API while the page is
 * offline, then restoring the connection.
 */
import { expect, test } from './fixtures';
import { examOpenNow, MSG_KEPT, openExams } from './college_exam_pages';
import { dismissHomePopups, workerInCharge } from './helpers';
import { storeSecret } from './storage';

const STUDENT = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, STUDENT);
});

for (const theme of ['light', 'dark']) {
  test(`the exam's kept-answers line and its "exam over" dialog, ${theme}`, async ({
    page,
    context,
    request,
  }) => {
    test.slow();
    const examId = await examOpenNow(request);
    await page.setViewportSize({ width: 390, height: 844 });
    // The app is opened once before anything is stored, because browser storage belongs to the
    // page's origin. The reload below then starts the app with the token and theme in place.
    await page.goto('/');
    await expect(page.getByText('VELTO').first()).toBeVisible();
    await storeSecret(page, 'token', 'tok-student');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    await workerInCharge(page);
    await openExams(page);
    await page.getByRole('button', { name: 'ابدأ', exact: true }).click();
    await page.getByRole('button', { name: 'نعم', exact: true }).click();
    const take = page.locator('[data-screen="ExamTakeScreen"]');
    await expect(take.getByRole('radio', { name: 'باسكال' })).toBeVisible();
    // The cut comes after the questions are on screen, so the answer given next has to be kept
    // instead of sent.
    await context.setOffline(true);
    await take.getByRole('radio', { name: 'باسكال' }).click();
    await expect(take.getByText(MSG_KEPT)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/exam-${theme}-390-kept.png` });

    // Handed in from another tab meanwhile: the kept answer's save is refused as over.
    const other = await request.post(`/api/college/subjects/sub1/exams/${examId}/submit`, {
      headers: STUDENT,
      data: { answers: {} },
    });
    // The dialog depends on this submission having been accepted, so it is confirmed before the
    // line returns.
    expect(other.ok()).toBe(true);
    await context.setOffline(false);
    const over = page.getByRole('dialog');
    await expect(over.getByText('انتهى الامتحان: سُلّم أو انتهى وقته')).toBeVisible();
    await expect(take.getByText(MSG_KEPT)).toHaveCount(0);
    // Taken once the dialog has faded in.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${SHOTS}/exam-${theme}-390-over.png` });
    await over.getByRole('button', { name: 'حسناً' }).click();
    // Accepting the dialog must also leave the exam page, as there is nothing more to answer.
    await expect(take).toHaveCount(0);
  });
}
