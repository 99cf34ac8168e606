/*
 * Plays a quiz between two pages in the same chat: Sara builds and publishes it, Omar votes, and
 * each page is checked for what the other's action changes. The steps depend on one another, as
 * the vote is what reveals the explanation to Omar and gives Sara's card its count. Longer
 * timeouts mark the places where one page waits for news from the other.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bothInChat, freshFriends } from './friend_pages';

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
});

/**
 * Finds the card by its question on whichever page is given, so the same check can be made for
 * Sara and for Omar.
 */
const poll = (page: Page) => page.locator('[data-poll]').filter({ hasText: 'ما ناتج ٧ × ٨؟' });

test('Sara makes a quiz; Omar answers and sees the right one; Sara’s card follows, and she ends and reopens it', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  const { omar, omarContext } = await bothInChat(browser, page, request, standIn.url, 'نعمل كويز؟', 'يلا');

  await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
  await page.getByRole('button', { name: /^استفتاء أو قائمة مهام 📊/ }).click();
  await page.getByRole('button', { name: 'استفتاء كويز 🧠' }).click();
  await page.getByRole('textbox', { name: 'سؤال الكويز' }).fill('ما ناتج ٧ × ٨؟');
  await page.getByRole('textbox', { name: 'الخيار 1' }).fill('٥٤');
  await page.getByRole('textbox', { name: 'الخيار 2' }).fill('٥٦');
  await page.getByRole('button', { name: 'إضافة خيار آخر' }).click();
  await page.getByRole('textbox', { name: 'الخيار 3' }).fill('٦٤');
  // Counting starts at 0, so nth(1) marks the second option, ٥٦, as right. The same numbering
  // returns in data-poll-option below, where option 1 is correct and option 0, Omar's ٥٤, is
  // wrong.
  await page.getByRole('button', { name: 'الإجابة الصحيحة' }).nth(1).click();
  await page.getByRole('textbox', { name: /^شرح الإجابة الصحيحة/ }).fill('٧ × ٨ = ٥٦');
  await page.getByRole('button', { name: 'نشر الاستفتاء' }).click();
  await expect(poll(page).getByText('كن أول من يصوّت')).toBeVisible();

  // Omar cannot read the answer before he votes.
  await expect(poll(omar)).toBeVisible({ timeout: 30_000 });
  // A count of zero passes at once on a page without the card, so it means something only after
  // the card has been seen above.
  await expect(poll(omar).getByText('٧ × ٨ = ٥٦')).toHaveCount(0);
  await poll(omar).getByRole('button', { name: /٥٤/ }).click();
  await expect(poll(omar).getByText('٧ × ٨ = ٥٦')).toBeVisible();
  await expect(poll(omar).locator('[data-poll-option="0"][data-mark="wrong"]')).toBeVisible();
  await expect(poll(omar).locator('[data-poll-option="1"][data-mark="correct"]')).toBeVisible();
  await expect(poll(omar).getByRole('button', { name: /٥٦/ })).toBeDisabled();

  await expect(poll(page).getByText('شارك 1')).toBeVisible({ timeout: 30_000 });
  await expect(poll(page).getByText('صوّت: عمر خليل')).toBeVisible();
  await poll(page).getByRole('button', { name: 'إنهاء' }).click();
  await expect(poll(page).getByText('مغلق', { exact: true })).toBeVisible();
  await expect(poll(omar).getByText('مغلق', { exact: true })).toBeVisible({ timeout: 30_000 });
  await poll(page).getByRole('button', { name: 'إعادة فتح' }).click();
  // The closed label must first have appeared on Omar's card; otherwise its absence here would not
  // show that the reopening reached him.
  await expect(poll(omar).getByText('مغلق', { exact: true })).toHaveCount(0, { timeout: 30_000 });
  await omarContext.close();
});
