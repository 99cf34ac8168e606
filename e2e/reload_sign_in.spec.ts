import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const shell = (page: Page) => page.getByRole('navigation', { name: 'التنقل' });

/** 150 ms each way and 1.6 Mbps down, as a phone on a poor line. */
async function slowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

// The moments a reload can come at: at the tap, with the shell, with the first popup, and in between, since
// which of the app's history steps a reload interrupts depends on how slow the line is.
const MOMENTS: [string, (page: Page) => Promise<void>][] = [
  ['right after the tap', () => Promise.resolve()],
  ['as the shell appears', (page) => expect(shell(page)).toBeVisible({ timeout: 30_000 })],
  ...[2500, 3000, 3500].map((ms): [string, (page: Page) => Promise<void>] => [
    `${String(ms)} ms after the tap`,
    (page) => page.waitForTimeout(ms),
  ]),
];

for (const [moment, until] of MOMENTS) {
  test(`a reload ${moment} after signing in on a slow line stays in the app`, async ({ page }) => {
    test.setTimeout(90_000);
    await slowLine(page);
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible({ timeout: 30_000 });
    const app = new URL(page.url()).origin;
    await page.getByRole('button', { name: 'لدي حساب — تسجيل الدخول' }).click();
    await page.getByLabel('رقم الهاتف').fill('0912345678');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('secret123');
    await page.getByRole('button', { name: 'دخول' }).click();
    await until(page);
    await page.reload();
    // Once the app has put its history in order, the current entry is its own and as deep as what is open; it
    // never goes back past its own first entry to leave the app.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const state = history.state as { navId?: unknown; depth?: unknown } | null;
            const open = document.querySelectorAll('[role="dialog"]').length;
            return [location.origin, typeof state?.navId, state?.depth === open];
          }),
        { timeout: 30_000 },
      )
      .toEqual([app, 'string', true]);
    await expect(shell(page).or(page.getByRole('button', { name: 'لدي حساب — تسجيل الدخول' }))).toBeVisible();
    expect(new URL(page.url()).origin).toBe(app);
  });
}
