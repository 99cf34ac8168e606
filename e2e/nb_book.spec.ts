import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * The part of the server's record of received requests that the test reads: one entry per finished
 * lesson it was told about.
 */
interface BookReads {
  book_reads: { page_id: string; notebook_id: string }[];
}

const reader = (page: Page) => page.locator('[data-screen="BookReader"]');

test('a lesson written through a task, read larger, finished offline and received once online', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  await screen.locator('[data-book-card]').click();
  const book = page.locator('[data-screen="StudyBookScreen"]');
  await expect(book.locator('[data-book-cover]')).toContainText('ابدأ القراءة');
  await book.locator('[data-lesson-tile="p212"]').click();

  const r = reader(page);
  // The reader counts its pages from 0, so lesson p212 is page 1 and p211, used in the next test,
  // is page 0. The empty block shows that nothing is written yet.
  await expect(r.locator('[data-book-page="1"] [data-book-empty]')).toContainText('نهايات شهيرة');
  await r.getByRole('button', { name: 'اكتب هذا الدرس' }).click();
  await page.getByRole('button', { name: 'اكتبها' }).click();
  await expect(page.getByRole('heading', { name: 'صفحة من كتاب الدراسة' })).toBeVisible();
  const written = r.locator('[data-book-page="1"] [data-book-content]');
  // The lesson is written by a task on the server, so its first heading gets a longer wait than
  // the checks after it.
  await expect(written.getByRole('heading', { name: 'نهايات شهيرة', level: 2 })).toBeVisible({
    timeout: 30_000,
  });
  await expect(written.getByRole('heading', { name: 'تمارين' })).toBeVisible();

  await r.getByRole('button', { name: 'تكبير الخط' }).click();
  // The scale is a CSS variable on the reader's own style, so the check reads the attribute
  // instead of measuring text.
  await expect(r).toHaveAttribute('style', /--book-scale: 1\.1/);

  await context.setOffline(true);
  await r.getByRole('button', { name: 'أنهيت الدرس — التالي' }).click();
  await expect(page.getByText('سُجّل إنهاء الدرس ويُرسل حين يعود الاتصال')).toBeVisible();
  await expect(r.getByRole('heading', { name: 'السبورة', level: 1 })).toBeVisible();
  // These reads go through the request fixture, not the page, so they still reach the server while
  // the browser context is offline.
  const reads = async () =>
    ((await (await request.get('/__stand-in/notebooks/received?user=1')).json()) as BookReads).book_reads;
  // Nothing may have arrived yet. Without this check, a reading sent before the connection was cut
  // would look the same as one kept and sent later.
  expect(await reads()).toEqual([]);

  await context.setOffline(false);
  await r.getByRole('button', { name: 'رجوع' }).click();
  // Sending happens some time after the connection returns, so the record is polled. The whole
  // list is compared, so two entries for the lesson would not match.
  await expect
    .poll(async () => (await reads()).map((x) => x.notebook_id), { timeout: 20_000 })
    .toEqual(['nb2']);
  await expect(book.locator('[data-lesson-tile="p212"]')).toContainText('مقروء');
});

test('a written page is saved as a note of the notebook, linked to its part', async ({ page }) => {
  await signedInUnderWorker(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  await screen.locator('[data-book-card]').click();
  await page.locator('[data-screen="StudyBookScreen"] [data-lesson-tile="p211"]').click();
  const r = reader(page);
  // This page has its text from the start, so no writing task is needed before it can be saved.
  await expect(r.locator('[data-book-page="0"] [data-book-content]')).toBeVisible();
  await r.getByRole('button', { name: 'خيارات الدرس' }).click();
  await page.getByRole('menuitem', { name: 'احفظه في الملاحظات' }).click();
  await expect(page.getByText('حُفظت في ملاحظاتك')).toBeVisible();
  // Two steps back are needed, first from the reader to the contents and then to the notebook,
  // whose tabs lie beneath.
  await r.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-screen="StudyBookScreen"]').getByRole('button', { name: 'رجوع' }).click();
  await screen.getByRole('tab', { name: 'ملاحظات' }).click();
  await screen.getByRole('searchbox').fill('تعريف النهاية');
  await expect(screen.locator('[data-note-card]').filter({ hasText: 'تعريف النهاية' }).first()).toBeVisible();
});
