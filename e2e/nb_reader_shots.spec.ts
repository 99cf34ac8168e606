/*
 * Saves pictures of the source reader in two themes and at two widths, one test for each of the
 * four pairs. Every test resets the server, stores the sign-in and theme, and then follows one
 * path: picture, text, parts drawer, note, note editor and finally a plain text file. Overlays are
 * closed before the next step, because the following clicks go to the page beneath them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';

/**
 * With fromNotebook set, the way through the home tab is skipped; the notebook must then already
 * be on screen.
 */
async function openSource(page: Page, name: string, fromNotebook = false) {
  if (!fromNotebook) {
    await page.getByText('دفتر فِلتو').first().click();
    await page.locator('[data-columns] [role="button"][aria-label="قراءة المحاضرات"]').click();
  }
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('tab', { name: 'الملفات' }).click();
  await screen.getByRole('article', { name }).click();
  return page.locator('[data-screen="SourceReader"]');
}

// Pictures of the source reader to look at: a page picture, a page's text, the parts and a page note.
for (const theme of ['light', 'dark']) {
  for (const width of [390, 1280]) {
    test(`the source reader at ${String(width)} px in the ${theme} theme`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await request.post('/__stand-in/reset');
      await dismissHomePopups(request, AUTH);
      await request.post('/__stand-in/notebooks/reader', { data: { user: 1 } });
      // Set before the first load, so the app is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await expect(page.getByText('VELTO')).toBeVisible();
      await storeSecret(page, 'token', 'tok-student');
      await storeSecret(page, 'theme_mode', theme);
      await page.reload();
      // Theme and width go into the name, as in reader-dark-390-text.png, so the four tests do not
      // overwrite each other.
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/reader-${theme}-${String(width)}-${name}.png` });
      const reader = await openSource(page, 'المحاضرة الكاملة.pdf');
      // Looked up at each use: page 1 for the first picture and page 12 after the jump.
      const shown = reader.locator('[data-page][aria-hidden="false"]');
      await expect(shown.locator('img')).toBeVisible();
      await page.waitForTimeout(500);
      await shot('picture');
      await reader.getByRole('button', { name: 'صفحة 1 من 120' }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('12');
      await page.getByRole('dialog').getByRole('button', { name: 'اذهب' }).click();
      await reader.getByRole('button', { name: 'النص المقروء' }).click();
      await expect(shown.getByRole('heading', { name: 'الصفحة 12' })).toBeVisible();
      await shot('text');
      await reader.getByRole('button', { name: 'الأجزاء' }).click();
      await expect(page.getByRole('list', { name: 'الأجزاء' })).toBeVisible();
      await page.waitForTimeout(400);
      await shot('drawer');
      await page.keyboard.press('Escape');
      // The drawer must be gone before the note button on the page is clicked.
      await expect(page.getByRole('list', { name: 'الأجزاء' })).toHaveCount(0);
      await shown.getByRole('button', { name: 'ملاحظة' }).click();
      await expect(page.getByRole('heading', { name: 'ملاحظة الصفحة 12' })).toBeVisible();
      await page.waitForTimeout(400);
      await shot('note');
      // Page 12 already has a note, which opens for reading first; this button turns it into a
      // form.
      await page.getByRole('button', { name: 'تعديل' }).click();
      await shot('note-edit');
      // Going back in the history closes the note and leaves the reader open, whose own back
      // button then returns to the notebook.
      await page.goBack();
      await reader.getByRole('button', { name: 'رجوع' }).click();
      const text = await openSource(page, 'ملخص طويل.txt', true);
      await expect(text.getByText('الخلاصة')).toBeVisible();
      await shot('whole-text');
    });
  }
}
