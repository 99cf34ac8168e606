/*
 * Drives the account tab in a real browser through two long user journeys, with the small locator
 * helpers shared by both. Each journey is one chain in which later steps depend on earlier ones:
 * the first signs in again with the password it set midway, the second deletes its account with
 * the password it chose while linking a phone. Both start collecting page errors right after
 * sign-in and expect an empty list at the very end, so an error at any step in between fails the
 * test.
 */
import type { Page } from '@playwright/test';
import { rgbPng } from '../devserver/png';
import { expect, test } from './fixtures';
import { fromAccountTab, signedInAs, signOutFromAccountTab, watchErrors } from './helpers';

// Both journeys change accounts on the server, so each starts from a reset; otherwise a second run
// would find the old password already replaced.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const tab = (page: Page) => page.locator('[data-tab="AccountTab"]');
/**
 * Matches the whole `data-row` value, so the title must be written exactly as shown, check mark
 * included. It goes into a quoted selector, so a title with a double quote would break it.
 */
const row = (page: Page, title: string) => tab(page).locator(`[data-row="${title}"]`);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * An upload built in memory, with no image file on disk. `r` changes one colour component, so 10
 * and 240 give two different pictures.
 */
const screenshot = (name: string, r: number) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(rgbPng(40, 80, () => [r, 120, 200])),
});

test('a student keeps the study profile, the password, the e-mail link, feedback and a rating from the account tab', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const page = await signedInAs(browser, baseURL ?? '', 'tok-student');
  const errors = watchErrors(page);
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'الحساب' }).click();
  await expect(row(page, 'معلوماتي الدراسية')).toBeVisible();
  await row(page, 'ملفي الشخصي').click();
  await expect(page.locator('[data-screen="ProfileStyleScreen"] [data-preview-card]')).toBeVisible();
  await page.goBack();
  await row(page, 'معلوماتي الدراسية').click();

  const profile = page.locator('[data-screen="ProfileScreen"]');
  // Waiting for the stored name shows that the form has loaded; filling earlier could let a late
  // load overwrite what was typed.
  await expect(profile.getByLabel('الاسم الكامل')).toHaveValue('سارة الأحمد');
  await profile.getByLabel('الاسم الكامل').fill('سارة محمود الأحمد');
  await profile.getByLabel('الجامعة').fill('جامعة بغداد');
  await profile.getByLabel('الكلية').fill('كلية الهندسة');
  await profile.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم الحفظ')).toBeVisible();
  await expect(tab(page).locator('[data-account-name]')).toHaveText('سارة محمود الأحمد');
  await expect(tab(page).locator('[data-account-study]')).toHaveText('جامعة بغداد — كلية الهندسة');

  await row(page, 'تغيير كلمة المرور').click();
  await dialog(page).getByLabel('الحالية').fill('secret123');
  await dialog(page).getByLabel('الجديدة (8 أحرف أو أكثر)').fill('newsecret1');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم تغيير كلمة المرور — خرجت الأجهزة الأخرى')).toBeVisible();

  await row(page, 'Google / البريد مربوط ✓').click();
  await expect(dialog(page)).toContainText('إلغاء ربط sara.ahmad@example.com؟ ستدخل برقمك وكلمة المرور فقط.');
  await dialog(page).getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('أُلغي الربط')).toBeVisible();
  // This build has no Google or e-mail sign-in, so an unlinked account is not offered a link.
  await expect(row(page, 'Google / البريد مربوط ✓')).toHaveCount(0);

  await row(page, 'أرسل رأيك').click();
  const reviews = page.locator('[data-screen="AppReviewsScreen"]');
  await expect(reviews.getByText('رددنا عليه')).toBeVisible();
  await page.getByRole('button', { name: 'رأي جديد' }).click();
  const form = page.locator('[data-screen="NewReview"]');
  await form.getByRole('radio', { name: '🐞 مشكلة' }).click();
  await form.getByLabel('رأيك').fill('الصور لا تظهر في الدفتر أحياناً');
  // The wait starts before the tap and is awaited after it, because a chooser that opens before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'صورة شاشة' }).click();
  await (await chooser).setFiles([screenshot('one.png', 10), screenshot('two.png', 240)]);
  await expect(form.locator('[data-shot]')).toHaveCount(2);
  await form.getByRole('button', { name: 'أرسل' }).click();
  await expect(page.getByText('شكراً لك! وصل رأيك لفريق فِلتو 💙')).toBeVisible();
  const sent = reviews.locator('[data-review]').first();
  await expect(sent).toContainText('الصور لا تظهر في الدفتر أحياناً');
  await expect(sent).toContainText('أُرسل');
  await expect(sent.getByRole('img', { name: 'صورة الشاشة' })).toHaveCount(2);
  await page.goBack();

  await row(page, 'قيّم تطبيق فِلتو').click();
  await page.getByRole('group', { name: 'تجربتك العامة' }).getByRole('button', { name: '4 من 5' }).click();
  await page.getByRole('button', { name: 'إرسال التقييم' }).click();
  await expect(page.getByText('شكراً لتقييمك! 🌟 أضفنا 50 نقطة إلى مستواك')).toBeVisible();

  // Signing in again with the phone and the new password proves that the server stored the change,
  // which the message alone does not.
  await signOutFromAccountTab(page);
  await page.getByRole('button', { name: 'لدي حساب — تسجيل الدخول' }).click();
  await page.getByLabel('رقم الهاتف').fill('0912345678');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('newsecret1');
  await page.getByRole('button', { name: 'دخول' }).click();
  await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('an account made with an e-mail alone cannot unlink it, adds a phone, and is deleted with its password', async ({
  browser,
  baseURL,
  request,
}) => {
  const made = (await (
    await request.post('/api/auth/firebase', { data: { id_token: 'firebase-new' } })
  ).json()) as {
    token: string;
  };
  const page = await signedInAs(browser, baseURL ?? '', made.token);
  const errors = watchErrors(page);
  // Collects the unlink requests the page sends. The listener is in place before the row is
  // tapped, so an early request cannot slip past it.
  const unlinks: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && new URL(r.url()).pathname === '/api/me/firebase') unlinks.push(r.url());
  });
  await fromAccountTab(page, 'Google / البريد مربوط ✓');
  await expect(page.getByText('اربط رقم هاتفك أولاً حتى لا تفقد الدخول إلى حسابك')).toBeVisible();
  await expect(tab(page).getByText('new.student@example.com').first()).toBeVisible();
  await expect(row(page, 'تغيير كلمة المرور')).toHaveCount(0);

  await row(page, 'ربط رقم الهاتف').click();
  // The spaces around the number are deliberate: linking has to succeed with them typed.
  await dialog(page).getByLabel('رقم الهاتف').fill(' 0955111222 ');
  await dialog(page).getByLabel('كلمة مرور جديدة (8 أحرف أو أكثر)').fill('longenough');
  await dialog(page).getByRole('button', { name: 'ربط' }).click();
  await expect(page.getByText('تم ربط رقمك')).toBeVisible();
  await expect(row(page, 'تغيير كلمة المرور')).toBeVisible();
  await expect(row(page, 'ربط رقم الهاتف')).toHaveCount(0);
  // Checked after the phone is linked, so it covers the whole stretch since the tap: the refusal
  // came without a DELETE reaching the server.
  expect(unlinks).toEqual([]);

  await row(page, 'حذف الحساب وكل ملفاتي').click();
  await dialog(page).getByLabel('كلمة المرور للتأكيد').fill('longenough');
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('VELTO')).toBeVisible();
  // Asks the API directly with the old token: the welcome page would also appear after a mere
  // sign-out, while 401 shows the token itself no longer works.
  const gone = await request.get('/api/me', { headers: { Authorization: `Bearer ${made.token}` } });
  expect(gone.status()).toBe(401);
  expect(errors).toEqual([]);
});
