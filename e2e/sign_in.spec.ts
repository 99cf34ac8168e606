import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fromAccountTab, signOutFromAccountTab } from './helpers';

const PHONE = '0944555666';
const PASSWORD = 'longenough1';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const shell = (page: Page) => page.getByRole('navigation', { name: 'التنقل' });

const signOut = signOutFromAccountTab;

test('a new user registers with a phone number, signs out, signs in again and verifies the phone', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  // Collects uncaught exceptions in the page, not console messages or failed requests.
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(e.message));
  // WhatsApp opens in a tab of its own; it is answered here so the test never leaves the machine.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
  );

  await page.goto('/');
  await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await page.getByLabel('الاسم الكامل (يظهر في التقارير)').fill('سامي الخطيب');
  await page.getByLabel('رقم الهاتف').fill(PHONE);
  // Five characters fall short of the minimum of 8, so the form stays open with its message. The
  // name and phone are not typed again, so they must still be in place for the second press.
  await page.getByLabel('كلمة المرور', { exact: true }).fill('short');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page.getByText('كلمة المرور 8 أحرف على الأقل')).toBeVisible();
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(shell(page)).toBeVisible();
  await expect(page.getByText('VELTO')).toBeHidden();

  await signOut(page);
  await expect(page.getByText('VELTO')).toBeVisible();

  await page.getByRole('button', { name: 'لدي حساب — تسجيل الدخول' }).click();
  await page.getByLabel('رقم الهاتف').fill(PHONE);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'دخول' }).click();
  await expect(page.getByText('رقم الهاتف أو كلمة المرور غير صحيحة')).toBeVisible();
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  // Submits with Enter this time; the refused attempt used the button.
  await page.getByLabel('كلمة المرور', { exact: true }).press('Enter');
  await expect(shell(page)).toBeVisible();

  await fromAccountTab(page, 'التوثيق');
  // The wait is on the context because the chat opens as a new page, and it starts before the
  // click so that the event is not missed.
  const whatsapp = context.waitForEvent('page');
  await page.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
  const tab = await whatsapp;
  await tab.waitForLoadState();
  const code = await page.getByTestId('verify-code').textContent();
  expect(code).toMatch(/^\d{6}$/);
  // The address is percent-encoded, so it is decoded before looking for the code. The same six
  // digits must appear on the page and in the message.
  expect(decodeURIComponent(tab.url())).toContain(code ?? '-');
  expect(new URL(tab.url()).origin).toBe('https://wa.me');
  await tab.close();
  await expect(page.getByText('بانتظار تأكيد فريق فِلتو…')).toBeVisible();

  // Plays the team's part by marking this phone as verified on the server; the page is not
  // touched.
  const decided = await request.post('/__stand-in/verify/phone', {
    data: { phone: PHONE, status: 'verified' },
  });
  // The 15 seconds allowed below cover a full 8-second interval even if the tab asked just before
  // the decision.
  expect(decided.ok()).toBe(true);
  // The tab asks again on its own every 8 seconds while the request is pending.
  await expect(page.getByText('حسابك موثّق ✅')).toBeVisible({ timeout: 15_000 });
  expect(crashes).toEqual([]);
});
