/*
 * Taps the coupon on the home banner and follows both outcomes of the backend check: accepted, a
 * message says the coupon is kept; refused with 402, a dialog leads to the wallet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * The first load gives the page the app's origin to store the token under; the reload starts the
 * app again with it there.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
}

test("the home banner's coupon is checked by the backend and kept for the order it is for", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  // The wait begins before the tap and is awaited after it, so a fast answer cannot slip past.
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/coupons/check');
  await page.getByText('استخدم كود: VELTO30').click();
  expect((await checked).status()).toBe(200);
  await expect(
    page.getByText('تم حفظ الكوبون VELTO30 (خصم 30% على التقارير والعروض) — سيُطبَّق تلقائياً عند الطلب'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('a coupon check the backend refuses for want of balance offers to top up, which opens the wallet', async ({
  page,
  request,
}) => {
  // Planted after the reset and before the tap, so the check meets status 402.
  await request.post('/__stand-in/faults', { data: { path: '/api/coupons/check', fault: 'status=402' } });
  await signIn(page);
  await page.getByText('استخدم كود: VELTO30').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'رصيدك غير كافٍ' })).toBeVisible();
  await expect(dialog.getByText('عطل تجريبي من الخادم البديل')).toBeVisible();
  await dialog.getByRole('button', { name: 'اشحن رصيدك' }).click();
  await expect(
    page.locator('[data-screen="WalletScreen"]').getByRole('heading', { name: 'رصيدي' }),
  ).toBeVisible();
  // The balance shows that the wallet has its content, not just its heading.
  await expect(page.locator('[data-balance-card]')).toContainText('1,500 د.ع');
});
