import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, isTurn, openCalculusNote } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** Sara's mind-map note of the limits lecture, open in the viewer as a diagram. */
async function openMapNote(page: Page) {
  const viewer = await openCalculusNote(page, 'خريطة النهايات');
  await expect(viewer.getByRole('button', { name: 'مخطط' })).toHaveAttribute('aria-pressed', 'true');
  return viewer;
}

test('an idea of a mind-map note is explained in a chat scoped to the part of the lecture it cites', async ({
  page,
}) => {
  const viewer = await openMapNote(page);
  await expect(viewer.getByRole('button', { name: 'فتح PDF' })).toHaveCount(0);
  await viewer.locator('[data-mm-node="0"]').click();
  const sheet = page.locator('[data-mm-sheet]');
  await expect(sheet.locator('[data-mm-sheet-row="افتح الصفحة 1 في الملف"]')).toBeVisible();
  const turn = page.waitForRequest(isTurn);
  await sheet.locator('[data-mm-sheet-row="اشرح هذا"]').click();
  const body = (await turn).postData() ?? '';
  expect(body).toContain('اشرح «تعريف النهاية» بالتفصيل من ملفاتي مع مثال');
  const scope = /name="scope"\r\n\r\n(.*)\r\n/.exec(body)?.[1];
  expect(JSON.parse(scope ?? 'null')).toEqual({ part_ids: ['p211'] });
  await expect(page.locator('[data-screen="AiChatScreen"]')).toBeVisible();
});

test('an idea expanded by the AI shows its new branches once the task is done', async ({ page }) => {
  const viewer = await openMapNote(page);
  await viewer.locator('[data-mm-node="1"]').click();
  await page.locator('[data-mm-sheet-row="وسّع هذا الفرع بالذكاء"]').click();
  await expect(page.getByRole('heading', { name: 'وسّع «نهايات شهيرة»' })).toBeVisible();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/notes/n22/expand'));
  await page.getByRole('button', { name: 'وسّعه' }).click();
  expect((await sent).postDataJSON()).toEqual({ path: [1], level: 'med' });
  await expect(page.getByRole('heading', { name: 'توسيع الخريطة' })).toBeVisible();
  await expect(viewer.getByText('أمثلة على نهايات شهيرة')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'توسيع الخريطة' })).toHaveCount(0);

  // The text of the note carries the same branches.
  await viewer.getByRole('button', { name: 'نص' }).click();
  await expect(viewer.locator('[data-lazy-answer]').getByText('أخطاء شائعة في نهايات شهيرة')).toBeVisible();
});

test('a note written with a blank title is saved as «ملاحظة» and opens from the Notes tab', async ({
  page,
}) => {
  const viewer = await openMapNote(page);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('button', { name: 'ملاحظة', exact: true }).click();
  const editor = page.locator('[data-screen="NoteEditorScreen"]');
  await editor.getByRole('textbox', { name: 'النص' }).fill('قانون لوبيتال للنهايات غير المعيّنة');
  await editor.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('حُفظت الملاحظة')).toBeVisible();
  // The tab draws only the cards in view: the search brings the new note up.
  await screen.getByRole('searchbox').fill('لوبيتال');
  const card = screen.locator('[data-note-card]').filter({ hasText: 'قانون لوبيتال' });
  await expect(card).toContainText('ملاحظة');
  await card.click();
  await expect(
    page.locator('[data-screen="NoteViewer"]').getByText('قانون لوبيتال للنهايات غير المعيّنة'),
  ).toBeVisible();
});

test('an existing note is edited from its viewer and shows the new text once synced', async ({ page }) => {
  const viewer = await openCalculusNote(page, 'ملخص النهايات');
  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'تعديل' }).click();
  const editor = page.locator('[data-screen="NoteEditorScreen"]');
  await expect(editor.getByRole('heading', { name: 'تعديل الملاحظة' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'النص' }).fill('ملخص جديد: النهاية عند اللانهاية');
  await editor.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('حُفظت الملاحظة')).toBeVisible();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.locator('[data-note-card]').filter({ hasText: 'ملخص النهايات' }).click();
  await expect(
    page.locator('[data-screen="NoteViewer"]').getByText('ملخص جديد: النهاية عند اللانهاية'),
  ).toBeVisible();
});
