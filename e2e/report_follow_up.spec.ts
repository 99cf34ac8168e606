/*
 * Follows reports after they are written: one is saved, shared, extended, reviewed, restored and
 * deleted, and an old one is imported and rewritten on a new topic. Background work on the server
 * stands still until a test advances its clock, so a test first checks the waiting state, then
 * moves the clock, then checks the result. The browser's sharing functions are replaced before the
 * app loads, and what they receive is kept on the window for the test to read. The first test is
 * one long chain in which revision numbers build on the steps before, so its order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * Used both to find the report on the page and to build the expected file names, so the two have
 * to agree.
 */
const TITLE = 'تقرير عن الطاقة المتجددة في العراق';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

// The reset comes first, since it could undo the popup and clock settings made after it. The init
// script is registered before any test opens the app.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  // Runs move only when a test moves the clock, so a slow machine sees each state the test waits for.
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 60_000 } });
  await page.addInitScript(() => {
    // Saving goes through the browser's download, which the test sees; sharing is recorded as the sheet got it.
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
    // The window and the replaced share function hold this same array, so whatever the app shares
    // becomes readable from the test.
    const shared: { name: string; type: string; size: number; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Each shared file gets its own entry, with the text repeated. A share without files records
      // nothing.
      value: (data: { files?: File[]; text?: string }) => {
        for (const f of data.files ?? [])
          shared.push({ name: f.name, type: f.type, size: f.size, text: data.text ?? '' });
        // A real share returns a promise that resolves once it is done, so the app carries on as
        // after a successful share.
        return Promise.resolve();
      },
    });
  });
});

const job = (page: Page) => page.locator('[data-screen="ReportScreen"]');

/**
 * Works on the open report screen. The entry is looked for on the whole page, because the menu may
 * be drawn outside that screen.
 */
async function menu(page: Page, entry: string) {
  await job(page).getByRole('button', { name: 'خيارات الملف' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a finished report saved, shared, extended, reviewed, shared with the group, restored and deleted', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signIn(page);
  await expect(page.getByText('1,500 د.ع').first()).toBeVisible();
  await page.getByText('ملفاتي', { exact: true }).first().click();
  await page.locator('[data-screen="FilesScreen"]').getByText(TITLE).click();
  await expect(job(page).getByRole('heading', { name: TITLE })).toBeVisible();

  // The wait has to exist before the tap that starts the download.
  const download = page.waitForEvent('download');
  await job(page).getByRole('button', { name: 'حفظ PDF' }).click();
  expect((await download).suggestedFilename()).toBe(`${TITLE}.pdf`);

  await job(page).getByRole('button', { name: 'مشاركة Word' }).click();
  // The tap returns before the app has prepared and shared the file, so the list is read
  // repeatedly until it matches. The size may be any number, as it depends on the file's content.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([{ name: `${TITLE}.docx`, type: DOCX, size: expect.any(Number) as unknown, text: TITLE }]);

  await job(page).getByText('أضف قسماً جديداً بالذكاء الاصطناعي').click();
  await page.getByLabel('العنوان').fill('التوصيات');
  await page.getByRole('button', { name: 'اكتبه' }).click();
  await expect(page.getByText('جارٍ كتابة القسم…')).toBeVisible();
  // The report was already "done" before the new section was asked for. Seeing it leave that state
  // first keeps the later check for "done" from passing on the old one.
  await expect(job(page)).toHaveAttribute('data-job-state', /queued|running/);
  // At 60,000 ms a step, 300,000 ms is five steps in one go, which takes the run to its end.
  await request.post('/__stand-in/reports/pace', { data: { advance_ms: 300_000 } });
  await expect(job(page)).toHaveAttribute('data-job-state', 'done', { timeout: 20_000 });
  // The added section makes revision 1, and the restore further down has to make revision 2.
  await expect(job(page)).toHaveAttribute('data-revision', '1');

  await job(page).getByText('مراجعة يدوية', { exact: true }).click();
  // The fee of 1,000 fits in the balance of 1,500 seen at the start, so no top-up gets in the way.
  await expect(page.getByText('الرسوم: 1,000 د.ع (تُعاد إن رُفض الطلب)')).toBeVisible();
  await page.getByLabel('ملاحظتك للفريق (اختياري)').fill('راجعوا الجداول');
  await page.getByRole('button', { name: 'أرسل للمراجعة' }).click();
  await expect(page.getByText('أُرسل التقرير للمراجعة ✅')).toBeVisible();
  await expect(job(page).getByText('المراجعة اليدوية: بانتظار المراجعة')).toBeVisible();

  await menu(page, 'مشاركة مع المجموعة');
  await expect(page.getByText('تمت المشاركة — يراه أعضاء المجموعة ويعدّلونه')).toBeVisible();
  await menu(page, 'إلغاء المشاركة');
  await expect(page.getByText('أُلغيت المشاركة')).toBeVisible();

  await menu(page, 'سجل التعديلات والتراجع');
  // Each restorable revision can have its own button, and a click needs a single match, so the
  // last one in the list is taken.
  await page.getByRole('button', { name: 'استعادة' }).last().click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('تمت الاستعادة — يُعاد بناء الملف')).toBeVisible();
  // The rebuild cannot finish before the clock moves, so this state stays long enough to be seen.
  await expect(job(page)).toHaveAttribute('data-job-state', 'editing');
  await request.post('/__stand-in/reports/pace', { data: { advance_ms: 300_000 } });
  // Restoring counts up from 1 to 2 and does not return to an older number: the old content
  // becomes a new revision.
  await expect(job(page)).toHaveAttribute('data-revision', '2', { timeout: 20_000 });

  await menu(page, 'حذف');
  await page.getByRole('dialog').getByRole('button', { name: 'نعم', exact: true }).click();
  // Deleting closes the report and leads back to the file list, which must no longer contain its
  // title.
  const files = page.locator('[data-screen="FilesScreen"]');
  await expect(files).toBeVisible();
  await expect(job(page)).toHaveCount(0);
  await expect(files.getByText(TITLE)).toHaveCount(0);
  await files.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('500 د.ع').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('an old report read in the background, found again in the recent list and rewritten on a new topic', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await signIn(page);
  await page.locator('[data-home]').getByRole('button', { name: 'تقرير', exact: true }).first().click();
  await page.getByText('من تقريري').click();
  const screen = page.locator('[data-screen="ReportImportScreen"]');
  await expect(screen).toHaveAttribute('data-import-state', 'form');
  const chooser = page.waitForEvent('filechooser');
  await screen.getByText('اختر تقريرك').click();
  await (
    await chooser
  ).setFiles({ name: 'تقرير قديم.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(screen.getByText('تقرير قديم.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'اقرأ تقريري' }).click();
  // The import stays in this state while the clock stands still, which leaves time to send it to
  // the background.
  await expect(screen).toHaveAttribute('data-import-state', 'running');
  await screen.getByRole('button', { name: 'تابع في الخلفية' }).click();
  await expect(screen).toHaveCount(0);
  // Four steps of 60,000 ms pass while the import screen is closed, so the reading has to go on
  // without it.
  await request.post('/__stand-in/reports/pace', { data: { advance_ms: 240_000 } });

  await page.locator('[data-home]').getByRole('button', { name: 'تقرير', exact: true }).first().click();
  await page.getByText('من تقريري').click();
  // The locator made for the first visit also finds the newly opened screen. This time the file is
  // chosen from the recent list, with no second upload.
  await screen.getByText('تقرير قديم.pdf').click();
  await expect(screen).toHaveAttribute('data-import-state', 'ready', { timeout: 20_000 });
  // These counts come from the server's answer. The uploaded bytes are a bare PDF header, which
  // has no sections or pages.
  await expect(screen.getByText('20 قسماً • 12 صفحة')).toBeVisible();
  await screen.getByLabel('موضوع التقرير الجديد').fill('تحليل عينة ماء من نهر دجلة');
  await page.getByRole('button', { name: 'اكتب التقرير الجديد' }).click();
  await expect(job(page).getByRole('heading', { name: 'تحليل عينة ماء من نهر دجلة' })).toBeVisible();
  // The new report takes the place of the import screen, which must not remain in the page behind
  // it.
  await expect(screen).toHaveCount(0);
  expect(errors).toEqual([]);
});
