import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const MSG_CHUNK = 'تعذّر تحميل هذه الصفحة — تحقق من الإنترنت';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** Uncaught errors of the page: a failed dynamic import would be one. */
function watchUncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Sara signed in on the home tab, with the app's worker in charge of the page (its cache filled). */
async function signedInUnderWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  // The worker takes charge once it has activated, and it activates once its cache is filled.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('offline, a reload opens the app from the cache, and a screen not opened before opens too', async ({
  page,
  context,
}) => {
  const uncaught = watchUncaught(page);
  await signedInUnderWorker(page);

  await context.setOffline(true);
  await page.reload();
  const bell = page.getByRole('button', { name: 'الإشعارات' });
  await expect(bell).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // This run has not loaded the notifications screen's code: it comes from the worker's cache.
  await bell.click();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  await expect(page.getByText(MSG_CHUNK)).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

test('a start address with a launch link opens offline too', async ({ page, context }) => {
  const uncaught = watchUncaught(page);
  await signedInUnderWorker(page);
  await context.setOffline(true);
  await page.goto('/?link=velto%3A%2F%2Fai');
  await expect(page.locator('[data-screen="AiChatScreen"]')).toBeVisible();
  expect(uncaught).toEqual([]);
});

test.describe('without the worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code does not come says so and opens on retry', async ({ page }) => {
    const uncaught = watchUncaught(page);
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    await storeSecret(page, 'token', 'tok-student');
    await page.reload();
    const bell = page.getByRole('button', { name: 'الإشعارات' });
    await expect(bell).toBeVisible();

    let cut = true;
    await page.route(/\/assets\/notifications_screen-[^/]+\.js$/, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    await bell.click();
    await expect(page.getByText(MSG_CHUNK)).toBeVisible();

    cut = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    await expect(page.getByText(MSG_CHUNK)).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
});
