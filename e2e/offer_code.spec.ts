import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test("the home banner's coupon is checked by the backend and kept for the order it is for", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/coupons/check');
  await page.getByText('استخدم كود: VELTO30').click();
  expect((await checked).status()).toBe(200);
  await expect(
    page.getByText('تم حفظ الكوبون VELTO30 (خصم 30% على التقارير والعروض) — سيُطبَّق تلقائياً عند الطلب'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
