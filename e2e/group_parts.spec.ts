/*
 * Edits one part of a shared report in the rich text editor and follows the change to the draft
 * preview, to the writer's own board and to another member's board. The word count links the
 * steps: 11 before the edit, plus three typed words, gives 14 on both boards. The second member
 * signs in only after the edit, so his board is loaded with the new count.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedInAs, watchErrors } from './helpers';

async function openBoard(page: Page) {
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المجموعة' }).click();
  await page.getByRole('tab', { name: /المواد/ }).click();
  await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
  await expect(page.getByText('أجزاء التقرير')).toBeVisible();
}

test('Sara writes her part of the group report, bolds a line, previews the draft, and Omar sees her words counted', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const sara = await signedInAs(browser, baseURL ?? '', 'tok-student');
  const errors = watchErrors(sara);
  await openBoard(sara);
  await expect(sara.getByText('أنت · 11 كلمة')).toBeVisible();
  await sara.getByRole('button', { name: 'اكتب بنفسك' }).first().click();
  await expect(sara.getByRole('heading', { name: 'المقدمة' })).toBeVisible();

  const editor = sara.locator('[data-section-body] .ql-editor');
  await editor.click();
  // The caret goes to the end of the text and Enter opens a fresh line, so that Shift+Home later
  // selects only the new words. Typed onto an existing line, they would share the selection, and
  // the bold text, with what stood there.
  await sara.keyboard.press('Control+End');
  await sara.keyboard.press('Enter');
  await sara.keyboard.type('سطر سارة الجديد');
  await sara.keyboard.press('Shift+Home');
  await sara.getByRole('button', { name: 'عريض' }).click();
  await expect(editor.locator('strong')).toHaveText('سطر سارة الجديد');

  await sara.getByRole('tab', { name: 'المعاينة' }).click();
  await expect(sara.getByText('صفحة 1 من 2')).toBeVisible();
  const first = sara.locator('[data-draft-page="1"] [data-zoom-viewport]');
  await expect(first).toHaveAttribute(
    'data-zoom-viewport',
    /\/api\/reports\/77\/page\/1\.png\?dpi=110&draft=1&v=2$/,
  );

  await sara.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(sara.getByText('أنت · 14 كلمة')).toBeVisible();
  expect(errors).toEqual([]);

  const omar = await signedInAs(browser, baseURL ?? '', 'tok-other');
  await openBoard(omar);
  // The same part reads "you" on its writer's board and carries her name on everyone else's.
  await expect(omar.getByText('سارة الأحمد · 14 كلمة')).toBeVisible();
});
