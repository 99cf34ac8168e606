/*
 * Carries one exam through its whole life on two pages, a doctor's and Sara's: building, sitting,
 * marking, publishing and review, followed by a separate grade sheet. The exam's windows open in
 * the future, so the server's clock and Sara's page are both moved ahead instead of waiting.
 * Neither page is assumed to follow the other, so Sara's is reloaded after each publication. Each
 * stage uses what the one before left behind, which is why it is all one test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedInAs, watchErrors } from './helpers';

const HOUR_MS = 3_600_000;
// The windows picked open an hour from now; the students' pages and the subjects' clock run this far ahead.
const AHEAD_MS = HOUR_MS + 5 * 60_000;

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** The date and time picker taken as it opens. */
async function acceptDateTime(page: Page): Promise<void> {
  // The same button confirms the date and then the time, so the time step must be seen before the
  // second press. Waiting for it to vanish keeps a following call from pressing the button of a
  // picker that is still closing.
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByText('اختر الوقت')).toBeVisible();
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByText('اختر الوقت')).toHaveCount(0);
}

async function studentAhead(page: Page): Promise<void> {
  // The clock is replaced before the reload, so the app starts again with the later time. The
  // shift equals the one given to the server, 65 minutes, which lands five minutes after a window
  // that opens in an hour.
  await page.clock.install({ time: Date.now() + AHEAD_MS });
  await page.reload();
  await page.getByText('دفتر فِلتو').first().click();
  await page.getByText('ميكانيك التربة', { exact: false }).first().click();
  await page.locator('[data-screen="CollegeSubjectScreen"]').getByRole('tab', { name: 'الامتحانات' }).click();
}

test('a doctor builds an online exam, a student takes it across a reload, the doctor marks and publishes, and a grade sheet reaches the student', async ({
  browser,
  baseURL,
  request,
}) => {
  // Two accounts walk an exam from building to its published result: longer than one screen's check.
  test.setTimeout(240_000);
  const doctor = await signedInAs(browser, baseURL ?? '', 'tok-doctor');
  const errors = watchErrors(doctor);
  await doctor.getByText('موادي كدكتور').first().click();
  await doctor.getByText('ميكانيك التربة').click();
  const subject = doctor.locator('[data-screen="DoctorSubjectScreen"]');
  await subject.getByRole('tab', { name: 'الامتحانات' }).click();
  await subject.getByRole('button', { name: 'امتحان إلكتروني' }).click();

  const builder = doctor.locator('[data-screen="ExamBuilderScreen"]');
  await builder.getByLabel('اسم الامتحان').fill('اختبار التربة');
  await builder.getByLabel('وقت مختلف لكل شعبة').click();
  // Each section has its own window, and the picker comes up twice for it, so it is accepted twice
  // in a row.
  for (const section of ['A', 'B']) {
    await builder.getByText(`شعبة ${section}`, { exact: true }).click();
    await acceptDateTime(doctor);
    await acceptDateTime(doctor);
  }
  // The order of these clicks fixes the positions used below: nth(0) is the multiple choice
  // question, nth(1) the true or false one and nth(2) the short answer.
  for (const add of ['اختيار من متعدد', 'صح أو خطأ', 'إجابة قصيرة']) {
    await builder.getByRole('button', { name: add }).click();
  }
  const texts = builder.getByLabel('نص السؤال');
  await texts.nth(0).fill('ما وحدة قياس الضغط؟');
  await builder.getByPlaceholder('الخيار 1').fill('باسكال');
  await builder.getByPlaceholder('الخيار 2').fill('نيوتن');
  await texts.nth(1).fill('الطين أقل نفاذية من الرمل');
  await texts.nth(2).fill('عرّف حد السيولة');
  // Raises the short answer to 2 points. With one point for each of the other two, the exam is out
  // of 4, the total seen in the marks later.
  await builder.getByLabel('الدرجة').nth(2).fill('2');
  await builder.getByLabel('الجواب النموذجي (يظهر لك عند التصحيح)').fill('محتوى الماء عند الحد');
  await doctor.getByRole('button', { name: 'نشر', exact: true }).click();
  await expect(subject.getByText('اختبار التربة')).toBeVisible();
  // The server's clock moves only after the exam is published, because the windows were picked
  // against the unshifted time.
  await request.post('/__stand-in/college/clock', { data: { advance_ms: AHEAD_MS } });

  const sara = await signedInAs(browser, baseURL ?? '', 'tok-student');
  const saraErrors = watchErrors(sara);
  // The tab's own leave prompt, as a reload mid-exam raises it.
  sara.on('dialog', (d) => void d.accept());
  await studentAhead(sara);
  const mine = sara.locator('[data-screen="CollegeSubjectScreen"]');
  await mine.getByRole('button', { name: 'ابدأ', exact: true }).click();
  await sara.getByRole('button', { name: 'نعم', exact: true }).click();
  const take = sara.locator('[data-screen="ExamTakeScreen"]');
  await take.getByRole('radio', { name: 'باسكال' }).click();
  await take.getByRole('button', { name: 'صح', exact: true }).click();
  // The wait is set up before the typing that triggers the save. It accepts any status, and the
  // check two lines down is what demands a 200.
  const saved = sara.waitForResponse((r) => r.url().endsWith('/answers') && r.request().method() === 'PUT');
  await take.getByPlaceholder('اكتب إجابتك').fill('محتوى الماء');
  expect((await saved).status()).toBe(200);
  // The last answer is known to be saved by now, so the reload tests that all three kinds of
  // answer come back into their controls.
  await sara.reload();
  await expect(take.getByRole('radio', { name: 'باسكال' })).toHaveAttribute('aria-checked', 'true');
  await expect(take.getByRole('button', { name: 'صح', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(take.getByPlaceholder('اكتب إجابتك')).toHaveValue('محتوى الماء');
  await take.getByRole('button', { name: 'تسليم الامتحان' }).click();
  await sara.getByRole('button', { name: 'نعم', exact: true }).click();
  // Results are not published yet, so handing in gives a message and no mark.
  await expect(sara.getByText('ستظهر النتيجة عندما ينشرها الدكتور')).toBeVisible();
  await sara.getByRole('button', { name: 'حسناً' }).click();
  // The subject under the reloaded exam page is drawn again on its first tab.
  await mine.getByRole('tab', { name: 'الامتحانات' }).click();
  await expect(mine.getByRole('button', { name: 'محاولتي', exact: true })).toBeVisible();

  await subject.getByRole('button', { name: 'خيارات اختبار التربة' }).click();
  await doctor.getByRole('menuitem', { name: 'الإجابات والتصحيح' }).click();
  const attempts = doctor.locator('[data-screen="ExamAttemptsScreen"]');
  // The two questions with a fixed answer are already marked, one point each. The short answer
  // still waits for the doctor.
  await expect(attempts.getByText('2 / 4 ✎')).toBeVisible();
  await attempts.getByText('سارة الأحمد').click();
  await doctor.getByLabel('الدرجة من 2').fill('1.5');
  await doctor.getByRole('button', { name: 'حفظ', exact: true }).click();
  // 1.5 for the short answer joins the 2 points already earned, giving 3.5.
  await expect(attempts.getByText('3.5 / 4')).toBeVisible();
  await attempts.getByRole('switch', { name: 'نشر النتائج للطلاب' }).click();
  // The switch is seen to be on before the doctor leaves the page and Sara reloads, so publishing
  // has at least shown on the doctor's side.
  await expect(attempts.getByRole('switch', { name: 'نشر النتائج للطلاب' })).toBeChecked();
  await doctor.goBack();

  await sara.reload();
  await mine.getByRole('tab', { name: 'الامتحانات' }).click();
  await mine.getByRole('button', { name: 'النتيجة', exact: true }).click();
  const review = sara.locator('[data-screen="ExamReviewScreen"]');
  // The review shows the same 3.5 that the doctor saw, along with the right option and the model
  // answer written in the builder.
  await expect(review.getByText('درجتك: 3.5 من 4')).toBeVisible();
  await expect(review.getByText('الصحيح: باسكال')).toBeVisible();
  await expect(review.getByText('الإجابة النموذجية: محتوى الماء عند الحد')).toBeVisible();

  await subject.getByRole('tab', { name: 'الدرجات' }).click();
  await subject.getByRole('button', { name: 'درجات امتحان' }).click();
  // Two prompts follow each other with the same kind of field and button: the first takes the
  // sheet's name, the second its full mark, 20.
  await doctor.getByRole('textbox').fill('المذاكرة الأولى');
  await doctor.getByRole('button', { name: 'حسناً' }).click();
  await doctor.getByRole('textbox').fill('20');
  await doctor.getByRole('button', { name: 'حسناً' }).click();
  await subject.getByRole('button', { name: 'خيارات المذاكرة الأولى' }).click();
  await doctor.getByRole('menuitem', { name: 'إدخال الدرجات' }).click();
  const grades = doctor.locator('[data-screen="GradesScreen"]');
  await grades.getByRole('textbox', { name: 'درجة سارة الأحمد' }).fill('18');
  await grades.getByRole('button', { name: 'حفظ', exact: true }).click();
  // The grades are confirmed as saved before they are published, so the student cannot be shown a
  // sheet without the 18.
  await expect(doctor.getByText('حُفظت الدرجات')).toBeVisible();
  await grades.getByRole('switch', { name: 'نشر الدرجات للطلاب' }).click();
  await expect(grades.getByRole('switch', { name: 'نشر الدرجات للطلاب' })).toBeChecked();

  // Sara leaves the review first, so that the reload brings back the subject page, where her
  // grades tab is.
  await review.getByRole('button', { name: 'رجوع' }).click();
  await sara.reload();
  await mine.getByRole('tab', { name: 'درجاتي' }).click();
  // The 18 entered by the doctor appears over the full mark of 20 given when the sheet was made.
  await expect(mine.getByText('18 / 20')).toBeVisible();
  // Both lists have been collecting since soon after each sign-in, so an error at any stage since
  // then, on either page, fails the test here.
  expect(errors).toEqual([]);
  expect(saraErrors).toEqual([]);
});
