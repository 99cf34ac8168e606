/*
 * Walks through the plan, the exam simulator and the source splitting sheet once per theme and
 * saves a picture at each stage. The path is a real one, since later screens exist only after
 * earlier steps: the result needs a submitted exam, and that needs one ordered and started. The
 * checks between pictures only make sure the wanted screen is showing; nothing is compared with
 * stored images.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
/**
 * The full page is captured, including what lies below the visible part, unlike the plan card
 * further down, which is taken as a single element.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/exam-${name}.png`, fullPage: true });
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Pictures of the exam simulator, a running exam, its result and the study plan, light and dark, to look at.
for (const theme of ['light', 'dark']) {
  test(`the exam and plan screens in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    // Token and theme are stored while the app is open and take effect through the reload, so
    // every later picture has the right user and colours.
    await storeSecret(page, 'token', 'tok-student');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    const study = (await openCalculus(page, { tab: 'ادرس' })).locator('[data-study-tab]');
    await expect(study.locator('[data-plan-card]')).toBeVisible();
    await study.locator('[data-plan-card]').screenshot({ path: `${SHOTS}/exam-${theme}-plan-card.png` });
    await study.getByRole('button', { name: /^الخطة كاملة/ }).click();
    await expect(page.locator('[data-screen="PlanScreen"]')).toBeVisible();
    await shot(page, `${theme}-plan`);
    await page.locator('[data-screen="PlanScreen"]').getByRole('button', { name: 'رجوع' }).click();

    await study.locator('[data-tool="simulator"]').getByRole('button', { name: 'محاكي الامتحان' }).click();
    await expect(page.locator('[data-exam-sheet]')).toBeVisible();
    // Being visible does not mean that the sheet has stopped moving, so a short fixed pause comes
    // before the picture.
    await page.waitForTimeout(400);
    await shot(page, `${theme}-sheet`);
    // The sheet's sliders are left as they are, so this exam has many more questions than the
    // two-question one in the exam tests.
    await page.getByRole('button', { name: 'جهّز الامتحان' }).click();
    const exam = page.locator('[data-screen="ExamScreen"]');
    await expect(exam.getByRole('button', { name: 'ابدأ الامتحان' })).toBeVisible({ timeout: 20_000 });
    await shot(page, `${theme}-intro`);
    await exam.getByRole('button', { name: 'ابدأ الامتحان' }).click();
    await exam.getByRole('button', { name: '1', exact: true }).click();
    await shot(page, `${theme}-mcq`);
    // Question 11 has a text field and takes a photo, so it gives the essay picture. The questions
    // between it and the first stay unanswered.
    await exam.getByRole('tab', { name: /^السؤال \u200E?11/ }).click();
    await exam.getByRole('textbox', { name: 'إجابتك' }).fill('النهاية قيمة تقترب منها الدالة');
    // Awaited before the click that opens the chooser, so that the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await exam.getByRole('button', { name: 'صوّر إجابتك المكتوبة بخط اليد' }).click();
    await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(exam.getByRole('img', { name: 'صورة إجابتك' })).toBeVisible();
    await shot(page, `${theme}-essay`);
    // Another question is opened before submitting, so the confirmation is pictured over question
    // 13 with most of the exam still unanswered.
    await exam.getByRole('tab', { name: /^السؤال \u200E?13/ }).click();
    await exam.getByRole('button', { name: 'سلّم' }).click();
    await shot(page, `${theme}-confirm`);
    // Searching within the dialog separates its submit button from the one of the same name on the
    // exam screen.
    await page.getByRole('dialog').getByRole('button', { name: 'سلّم' }).click();
    await expect(exam.getByRole('heading', { name: 'نتيجتك' })).toBeVisible({ timeout: 20_000 });
    await shot(page, `${theme}-result`);
    // Closing the result returns to the notebook, where the files tab leads on to the parts page.
    await exam.getByRole('button', { name: 'رجوع' }).click();
    const screen = page.locator('[data-screen="NotebookScreen"]');
    await screen.getByRole('tab', { name: 'الملفات' }).click();
    await screen
      .getByRole('article', { name: 'المحاضرة الأولى — النهايات.pdf' })
      .getByRole('button', { name: /^الأجزاء/ })
      .click();
    await page.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
    // The sheet is opened only for its picture; the split is not confirmed, so no task is started.
    await expect(page.locator('[data-split-sheet]')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `${theme}-split`);
  });
}
