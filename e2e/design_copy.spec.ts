/*
 * Follows a design from an uploaded PDF to a report that uses it, and checks the shelf where
 * designs and saved subjects are kept. Two helpers carry the shared path: one signs in and opens
 * the shelf, the other goes from the shelf to a finished copy. The copy's id, read from an
 * attribute on its result, lets the long test tell a replaced copy from a kept one. Two shorter
 * tests start reports from a saved subject and from an own design. The last part takes pictures of
 * the same path in both themes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
/**
 * The name matters as much as the bytes: the form must propose it, without its extension, as the
 * design's name.
 */
const PDF = {
  name: 'تقرير المختبر.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

const shelf = (page: Page) => page.locator('[data-screen="DesignsScreen"]');
const copying = (page: Page) => page.locator('[data-screen="UploadDesignScreen"]');

/**
 * The first load gives the page an origin whose storage can be written; the second starts the app
 * signed in and in the chosen theme. It returns once the subjects tab is visible.
 */
async function openShelf(page: Page, theme = 'light') {
  await page.goto('/');
  await expect(page.getByText('VELTO').first()).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await storeSecret(page, 'theme_mode', theme);
  await page.reload();
  await page.getByText('تصاميمي', { exact: true }).first().click();
  await expect(shelf(page).getByRole('tab', { name: 'موادي' })).toBeVisible();
}

/**
 * Starts on the shelf and ends on the finished copy. The optional callback runs when the form is
 * filled and nothing has been uploaded yet, the only moment at which that form can be pictured.
 */
async function copyPdf(page: Page, beforeUpload?: () => Promise<void>) {
  await shelf(page).getByRole('tab', { name: 'تصاميمي' }).click();
  await shelf(page).getByRole('button', { name: 'انسخ من ملف' }).click();
  const chooser = page.waitForEvent('filechooser');
  await copying(page).getByText('اختر ملف PDF أو Word').click();
  await (await chooser).setFiles(PDF);
  await expect(copying(page).getByRole('textbox')).toHaveValue('تقرير المختبر');
  await beforeUpload?.();
  await copying(page).getByRole('button', { name: 'رفع ونسخ التصميم' }).click();
  await expect(copying(page).getByText('تم: تقرير متعدد الصفحات')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test('copy a PDF, redo it as a form with the upload failing once, chat to change it, use and rate it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openShelf(page);
  await copyPdf(page);
  const result = copying(page).locator('[data-copy-result]');
  // Keeps the first copy's id for three later comparisons: it must survive a failed redo, differ
  // after a successful one, and then be gone from the backend's list.
  const first = await result.getAttribute('data-copy-result');
  await expect(copying(page).getByText('مطابقة النسخة لملفك: 75%')).toBeVisible();
  await expect(copying(page).locator('[data-copied-pages] img')).toHaveCount(4);

  // Makes the next matching request fail with 503, once only. The answer is checked because, if
  // the fault were refused, the redo would simply succeed and the failure path would go untested.
  expect(
    (
      await request.post('/__stand-in/faults', {
        data: { path: '/api/templates', fault: 'status=503', times: 1 },
      })
    ).ok(),
  ).toBe(true);
  await copying(page).getByRole('button', { name: 'أعد كنموذج صفحة واحدة' }).click();
  await expect(page.getByText('عطل تجريبي من الخادم البديل')).toBeVisible();
  // The failed redo gave back the copy it was to replace, which is still there.
  await expect(result).toHaveAttribute('data-copy-result', first ?? '');
  // The single fault has been used up, so the same button now goes through.
  await copying(page).getByRole('button', { name: 'أعد كنموذج صفحة واحدة' }).click();
  await expect(copying(page).getByText('تم: نموذج صفحة واحدة')).toBeVisible({ timeout: 15_000 });
  const second = await result.getAttribute('data-copy-result');
  expect(second).not.toBe(first);
  const listed = (await (await request.get('/api/templates', { headers: AUTH })).json()) as {
    templates: { slug: string }[];
  };
  // A redo replaces the copy and doesn't add a second: the old id must no longer be among the
  // backend's templates.
  expect(listed.templates.map((t) => t.slug)).not.toContain(first);

  const preview = copying(page).locator('img').first();
  // The picture's address is remembered before the chat, as the sign that the design was drawn
  // again after the change.
  const before = await preview.getAttribute('src');
  await copying(page).getByText('تحدّث مع الذكاء عن التصميم').click();
  const chat = page.locator('[data-screen="DesignChatScreen"]');
  await chat.getByRole('textbox', { name: 'رسالتك' }).fill('غيّر لون العناوين إلى الأخضر');
  await chat.getByRole('button', { name: 'إرسال' }).click();
  await expect(chat.getByText(/طُبّق/)).toBeVisible();
  await chat.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(copying(page).getByText('تم: نموذج صفحة واحدة')).toBeVisible();
  // The new picture may come some time after the screen is back, so the address is read repeatedly
  // until it differs from the old one.
  await expect.poll(() => preview.getAttribute('src')).not.toBe(before);

  await copying(page).getByRole('button', { name: 'استخدم هذا التصميم' }).click();
  // Choosing to use the design brings up the rating first. It asks two separate questions, and
  // each group is named because the same "out of 5" buttons can occur in both.
  const sheet = page.locator('[data-rating-panel="design_copy"]');
  await sheet
    .getByRole('group', { name: 'مطابقة ملفك', exact: true })
    .getByRole('button', { name: '5 من 5' })
    .click();
  await sheet
    .getByRole('group', { name: 'جودة التصميم', exact: true })
    .getByRole('button', { name: '4 من 5' })
    .click();
  await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
  await expect(page.getByText('شكراً لتقييمك! 🌟 أضفنا 50 نقطة إلى مستواك')).toBeVisible();
  await expect(copying(page)).toHaveCount(0);

  // The shelf row carries the id of the second copy, which ties the design just rated to the one
  // now used for a report.
  const row = shelf(page).locator(`[data-design-row="${second ?? ''}"]`);
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'استخدم' }).click();
  await expect(page.locator('[data-screen="ReportWizard"]')).toBeVisible();
  // The one failure asked for is the browser's only complaint.
  expect(errors.filter((e) => !e.includes('status of 503'))).toEqual([]);
});

test('start a report from a saved subject; a classmate’s subject has no menu', async ({ page }) => {
  const errors = watchErrors(page);
  await openShelf(page);
  await expect(shelf(page).getByText('من زميل في المجموعة')).toBeVisible();
  // The check above has already seen the classmate's subject, so a count of zero means that it has
  // no menu and not that the list is still loading.
  await expect(shelf(page).getByRole('button', { name: 'خيارات الكيمياء الحيوية' })).toHaveCount(0);
  await shelf(page).getByRole('button', { name: 'خيارات التشريح العملي' }).click();
  await page.getByRole('menuitem', { name: 'تغيير الاسم' }).click();
  await page.getByRole('textbox').fill('التشريح العملي 2');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(shelf(page).getByText('التشريح العملي 2')).toBeVisible();
  // Pressing the subject under its new name starts the report, so this also shows that the renamed
  // row still works.
  await shelf(page).getByText('التشريح العملي 2').click();
  await expect(page.locator('[data-screen="ReportWizard"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an own design is viewed from the shelf, then a report starts with it', async ({ page }) => {
  const errors = watchErrors(page);
  await openShelf(page);
  await shelf(page).getByRole('tab', { name: 'تصاميمي' }).click();
  const row = shelf(page).locator('[data-design-row]').first();
  await row.getByRole('button', { name: 'معاينة' }).click();
  const viewer = page.locator('[data-screen="DesignViewerScreen"]');
  await viewer.getByRole('button', { name: 'استخدم التصميم' }).click();
  await expect(page.locator('[data-screen="ReportWizard"]')).toBeVisible();
  // The viewer must be closed and not left underneath the wizard.
  await expect(viewer).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Takes a narrow and a wide picture, then returns to 390 so that the steps between two calls run
 * on the narrow layout.
 */
async function shot(page: Page, theme: string, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/design-copy-${theme}-${String(width)}-${name}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

// Pictures of the shelf and a copy's result, light and dark, narrow and wide, to look at.
for (const theme of ['light', 'dark']) {
  test(`the shelf and a copy's result in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(90_000);
    await openShelf(page, theme);
    await shot(page, theme, 'subjects');
    // Passes the picture-taking as the callback, so the form is captured between choosing the file
    // and uploading it.
    await copyPdf(page, () => shot(page, theme, 'form'));
    await expect(copying(page).locator('[data-copied-pages] img')).toHaveCount(4);
    await shot(page, theme, 'result');
    await copying(page).getByRole('button', { name: 'أعد كنموذج صفحة واحدة' }).click();
    // The button to carry on in the background belongs to the working state. Waiting for it keeps
    // the pictures from showing the old result.
    await expect(copying(page).getByText('تابع في الخلفية')).toBeVisible();
    await shot(page, theme, 'working');
    // Leaves the redo running and returns to the shelf, where the designs tab is still the one
    // open.
    await copying(page).getByRole('button', { name: 'تابع في الخلفية' }).click();
    await expect(shelf(page).locator('[data-design-row]').first()).toBeVisible();
    await shot(page, theme, 'designs');
  });
}
