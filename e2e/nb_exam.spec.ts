/*
 * Exercises the exam simulator, the study plan and the splitting of a source into parts, each from
 * the notebook screen down to its effect. The exam test is one long path: order, answer, leave,
 * return, reload, submit, grade. It checks after each interruption that the answers are still
 * there, and finally reads from the server what was ordered and submitted. The plan test uses an
 * injected server failure to see a tick undone. The server is reset before each test, so the
 * counts read from it belong to that test alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
// A 1×1 PNG: narrower than the picker's width limit, so it is sent as it was picked.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** Moves a slider of the open sheet to its least value and then `up` steps on. */
async function slide(page: Page, name: string, up: number) {
  const slider = page.getByRole('slider', { name });
  await slider.focus();
  // Home gives a known starting point whatever the slider's default is, so the result depends only
  // on the number of steps. With up = 1 both question sliders end at 1, as the order checked at
  // the end of the exam test shows.
  await page.keyboard.press('Home');
  for (let i = 0; i < up; i++) await page.keyboard.press('ArrowUp');
}

/**
 * What the server has recorded about exams: the orders as sent, and for each submission the
 * answers together with the names of the uploaded files.
 */
interface Taken {
  orders: Record<string, unknown>[];
  submissions: { exam: string; answers: Record<string, unknown>; files: { field: string; name: string }[] }[];
}

test('an exam over one part: answered, left and found again, reloaded, submitted once and graded', async ({
  page,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  const study = (await openCalculus(page, { tab: 'ادرس' })).locator('[data-study-tab]');
  await study.locator('[data-tool="simulator"]').getByRole('button', { name: 'محاكي الامتحان' }).click();
  const sheet = page.locator('[data-exam-sheet]');
  await expect(sheet.getByText('الوقت: \u200E30 دقيقة')).toBeVisible();
  await slide(page, 'اختيار من متعدد', 1);
  await slide(page, 'أسئلة مقالية', 1);
  await sheet.getByRole('button', { name: 'كل الملفات' }).click();
  // Choosing one part narrows the exam from all files to p211, which is the scope expected in the
  // recorded order.
  await page.getByRole('checkbox', { name: 'تعريف النهاية' }).click();
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await sheet.getByRole('button', { name: 'جهّز الامتحان' }).click();

  const exam = page.locator('[data-screen="ExamScreen"]');
  await expect(exam.getByRole('button', { name: 'ابدأ الامتحان' })).toBeVisible({ timeout: 20_000 });
  // One multiple-choice and one essay question make 2 in total. The mark before each number is
  // optional in this pattern.
  await expect(exam.getByText(/^\u200E?2 سؤال • \u200E?30 دقيقة$/)).toBeVisible();
  await exam.getByRole('button', { name: 'ابدأ الامتحان' }).click();
  // The clock may already have started, so 30:00 and 29:59 down to 29:50 are accepted, which
  // leaves about ten seconds for the check.
  await expect(exam.getByRole('timer')).toHaveText(/^(30:00|29:5\d)$/);
  await exam.getByRole('button', { name: '1', exact: true }).click();
  await exam.getByRole('button', { name: 'التالي' }).click();
  await exam.getByRole('textbox', { name: 'إجابتك' }).fill('النهاية قيمة تقترب منها الدالة');
  // The file chooser is awaited before the button is pressed, because its event fires during the
  // click and would be missed otherwise.
  const chooser = page.waitForEvent('filechooser');
  await exam.getByRole('button', { name: 'صوّر إجابتك المكتوبة بخط اليد' }).click();
  await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(exam.getByRole('img', { name: 'صورة إجابتك' })).toBeVisible();

  await exam.getByRole('button', { name: 'رجوع' }).click();
  // Leaving does not stop the clock, and the dialog says so before the exit is confirmed.
  await expect(page.getByText('الوقت مستمر. يمكنك العودة وإكماله قبل انتهاء الوقت.')).toBeVisible();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(exam).toHaveCount(0);

  // The newest exam opens again from the simulator's card, its answers all there.
  await study
    .locator('[data-tool="simulator"]')
    .getByText(/^افتح الأخير/)
    .click();
  await expect(exam.getByRole('timer')).toBeVisible();
  await expect(exam.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Moving to the second question's tab is needed because only the current question's answer field
  // is on view.
  await exam.getByRole('tab', { name: /^السؤال \u200E?2/ }).click();
  await expect(exam.getByRole('textbox', { name: 'إجابتك' })).toHaveValue('النهاية قيمة تقترب منها الدالة');
  await expect(exam.getByRole('img', { name: 'صورة إجابتك' })).toBeVisible();

  // A reload during the exam comes back to it, its answers and its clock with it.
  page.on('dialog', (d) => void d.accept());
  await page.reload();
  // More time has passed by now, so the pattern is wider than at the start and accepts anything
  // from 30:00 down to 29:00.
  await expect(exam.getByRole('timer')).toHaveText(/^(30:00|29:[0-5]\d)$/);
  await expect(exam.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await exam.getByRole('tab', { name: /^السؤال \u200E?2/ }).click();
  await expect(exam.getByRole('textbox', { name: 'إجابتك' })).toHaveValue('النهاية قيمة تقترب منها الدالة');

  await exam.getByRole('button', { name: 'سلّم' }).click();
  await expect(page.getByText('أجبت عن كل الأسئلة.')).toBeVisible();
  // The exam screen and the confirmation have a button of the same name, so this one is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'سلّم' }).click();
  await expect(exam.getByRole('heading', { name: 'نتيجتك' })).toBeVisible({ timeout: 20_000 });
  // The two questions are graded differently: one is fully right and one partly right, so each
  // verdict must appear once.
  await expect(exam.locator('[data-verdict="correct"]')).toHaveCount(1);
  await expect(exam.locator('[data-verdict="partial"]')).toHaveCount(1);
  await expect(exam.getByText('ما قرأه فِلتو من صورتك:')).toBeVisible();
  await expect(exam.getByText('حسب الأجزاء')).toBeVisible();
  // The exam was limited to one part, so the breakdown by part has a single row.
  await expect(exam.locator('[data-part-row]')).toHaveCount(1);

  const taken = (await (await request.get('/__stand-in/notebooks/exams')).json()) as Taken;
  // The list is compared whole, so a second order would fail it. The minutes, difficulty and level
  // were left as the sheet offered them.
  expect(taken.orders).toEqual([
    { scope: { part_ids: ['p211'] }, minutes: 30, mcq: 1, essay: 1, difficulty: 'medium', level: 'med' },
  ]);
  expect(taken.submissions).toHaveLength(1);
  const [sent] = taken.submissions;
  // Only the answers' values are compared, not the question ids they are stored under: the number
  // 1 for the choice, then the essay's text.
  expect(Object.values(sent?.answers ?? {})).toEqual([1, 'النهاية قيمة تقترب منها الدالة']);
  expect(sent?.files.map((f) => f.name)).toEqual(['answer.png']);
});

test('a plan task ticked on the whole plan counts on the card after it closes; a failed tick goes back', async ({
  page,
  request,
}) => {
  await signedInUnderWorker(page);
  const study = (await openCalculus(page, { tab: 'ادرس' })).locator('[data-study-tab]');
  const card = study.locator('[data-plan-card]');
  const count = card.locator('[data-plan-count]');
  await expect(count).toHaveText('\u200E0/3');
  await card.getByRole('button', { name: 'الخطة كاملة (\u200E3 يوم)' }).click();
  const plan = page.locator('[data-screen="PlanScreen"]');
  await expect(plan.getByText('اليوم • ', { exact: false }).first()).toBeVisible();
  await expect(plan.getByText(/^حتى الامتحان: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  const read = plan
    .locator('[data-plan-day="0"]')
    .getByRole('checkbox', { name: 'تمّت: اقرأ: تعريف النهاية' });
  // Listening starts before the tick. Waiting for a successful response means the server has the
  // mark before the plan is closed, so the card's 1/3 reflects a saved task.
  const marked = page.waitForResponse((r) => r.url().endsWith('/plan/done') && r.ok());
  await read.check();
  await marked;
  await plan.getByRole('button', { name: 'رجوع' }).click();
  await expect(count).toHaveText('\u200E1/3');

  // The fault applies to one request only, so the next attempt to mark a task fails with 503 and
  // later ones are unaffected.
  await request.post('/__stand-in/faults', {
    data: { path: '/api/notebooks/nb2/plan/done', fault: 'status=503', times: 1 },
  });
  const quiz = card.getByRole('checkbox', { name: 'تمّت: اختبر نفسك' });
  // click() is used because check() also demands that the box ends up ticked, and here the tick is
  // taken back when the request fails.
  await quiz.click();
  await expect(page.locator('.MuiSnackbarContent-message')).toBeVisible();
  await expect(quiz).not.toBeChecked();
  // The count stays at 1/3: the failed tick is not counted and the earlier one is not lost.
  await expect(count).toHaveText('\u200E1/3');
});

test('a source split again by the AI shows its new parts', async ({ page }) => {
  await signedInUnderWorker(page);
  const screen = await openCalculus(page, { tab: 'الملفات' });
  await screen
    .getByRole('article', { name: 'المحاضرة الأولى — النهايات.pdf' })
    .getByRole('button', { name: /^الأجزاء/ })
    .click();
  const parts = page.locator('[data-screen="PartsScreen"]');
  await expect(parts.getByRole('heading', { name: 'تعريف النهاية' })).toBeVisible();
  await parts.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
  await expect(page.getByText('مجاناً')).toBeVisible();
  await page.getByRole('button', { name: 'فصول كبيرة' }).click();
  await page.getByRole('button', { name: 'قسّمه' }).click();
  await expect(parts.getByRole('heading', { name: 'الفصل 1 بعد التقسيم' })).toBeVisible({ timeout: 20_000 });
  // The old part must be gone as well as the new one present, which shows that the split replaced
  // the parts and did not add to them.
  await expect(parts.getByRole('heading', { name: 'تعريف النهاية' })).toHaveCount(0);
});
