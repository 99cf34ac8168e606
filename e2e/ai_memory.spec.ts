/*
 * Checks that a memory and standing instructions saved in the memory sheet show up in the summary
 * row of the chat drawer and are still there after a reload. The reset before the test matters,
 * since the sheet is expected to start at 0 of 25. The drawer and its row are found by small
 * functions of the page that the steps share.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChat } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const drawer = (page: Page) => page.getByRole('navigation', { name: 'المحادثات' });
const memoryRow = (page: Page) => drawer(page).getByRole('button', { name: /ذاكرة وتفضيلات فِلتو/ });

test('a memory and standing instructions added in the sheet are summed up in the drawer', async ({
  page,
}) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await expect(memoryRow(page)).toContainText('أخبره ما يتذكره عنك وكيف تحب أن يجيبك');
  await memoryRow(page).click();

  const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'ذاكرة فِلتو المحفوظة' });
  await expect(sheet.getByRole('heading', { name: 'ذاكرة فِلتو المحفوظة (0/25)' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'معلومة جديدة للذاكرة' }).fill('امتحان الفسلجة يوم الأحد');
  await sheet.getByRole('button', { name: 'إضافة للذاكرة' }).click();
  await expect(sheet.getByRole('heading', { name: 'ذاكرة فِلتو المحفوظة (1/25)' })).toBeVisible();
  // Given an array, toHaveText checks the number of items as well as their text, so exactly one
  // memory may be listed.
  await expect(sheet.getByRole('listitem')).toHaveText(['امتحان الفسلجة يوم الأحد']);

  await sheet.getByRole('textbox', { name: 'تعليماتي الدائمة لأسلوب الشرح' }).fill('اشرح بأمثلة سريرية');
  await sheet.getByRole('button', { name: 'حفظ التعليمات' }).click();
  await expect(page.getByText('تم الحفظ', { exact: true })).toBeVisible();
  // The sheet has to be gone before the drawer is opened again, or it could still cover the
  // button.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'المحادثات' }).click();
  // The row joins the count of memories, here 1, with the text of the instructions.
  await expect(memoryRow(page)).toContainText('📌 1 في الذاكرة · اشرح بأمثلة سريرية');

  // The backend keeps both: the chat opened afresh reads them from its configuration.
  await page.reload();
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await expect(memoryRow(page)).toContainText('📌 1 في الذاكرة · اشرح بأمثلة سريرية');
});
