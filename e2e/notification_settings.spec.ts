import { expect, test } from './fixtures';
import { dismissHomePopups, signIn, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test('a push topic switched off in the settings stays off after the app starts again', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);

  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await page.getByRole('button', { name: 'إعدادات الإشعارات' }).click();
  await expect(page.getByText('اختر ما يصلك على الهاتف.', { exact: false })).toBeVisible();
  const switches = page.getByRole('switch');
  await expect(switches).toHaveCount(8);
  const friends = page.getByRole('switch', { name: 'الأصدقاء والهدايا' });
  // The starting state matters because a click only toggles: from off, it would switch the topic
  // on.
  await expect(friends).toBeChecked();
  await friends.click();
  await expect(friends).not.toBeChecked();

  // The app starts again on the settings, where it was, and reads the switches back from its store.
  await page.reload();
  await expect(page.getByText('اختر ما يصلك على الهاتف.', { exact: false })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'الأصدقاء والهدايا' })).not.toBeChecked();
  // A second topic still on rules out a reload that brings all the switches back off.
  await expect(page.getByRole('switch', { name: 'رسائل المجموعة' })).toBeChecked();
  expect(errors).toEqual([]);
});
