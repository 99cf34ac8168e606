import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const TITLE = 'الكيمياء الحياتية';
const SAVED = 'محفوظ على هذا الهاتف';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

const card = (page: Page, title: string) =>
  page.locator(`[data-columns] [role="button"][aria-label="${title}"]`);

test('a notebook made with an exam date opens again offline from its phone copy, marked in the list', async ({
  page,
  context,
}) => {
  await signedInUnderWorker(page);
  await page.getByText('دفتر فِلتو').first().click();
  await expect(page.getByRole('heading', { name: 'دفتر فِلتو' })).toBeVisible();

  await page.getByRole('button', { name: 'دفتر جديد' }).click();
  await page.getByRole('textbox', { name: 'المادة' }).fill(TITLE);
  await page.getByText('موعد الامتحان (اختياري)').click();
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByText(/^الامتحان: ‎\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await page.getByRole('button', { name: 'إنشاء' }).click();

  // The new notebook opens at once, with its exam on the header.
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await expect(screen.getByRole('heading', { name: new RegExp(TITLE) })).toBeVisible();
  await expect(screen.locator('[data-chip="exam"]').getByText(/^الامتحان بعد \d+ يوم$/)).toBeVisible();
  await expect(screen.getByRole('tab', { name: 'الملفات' })).toBeVisible();

  // Back in the list it carries the mark of a copy kept on the phone.
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(card(page, TITLE).getByLabel(SAVED)).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('دون إنترنت — تظهر الدفاتر المحفوظة على هاتفك')).toBeVisible();
  await expect(card(page, TITLE).getByLabel(SAVED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'دفتر جديد' })).toHaveCount(0);

  await card(page, TITLE).click();
  const banner = page.locator('[data-offline-banner]');
  await expect(banner).toContainText('أنت دون إنترنت — تقرأ النسخة المحفوظة');
  await expect(page.getByRole('heading', { name: new RegExp(TITLE) })).toBeVisible();

  // Back online the notebook may sync on its own before the tap lands, disabling the button and taking the banner
  // away: a tap on a banner already gone is no failure, a banner that stays is.
  await context.setOffline(false);
  await expect(async () => {
    if ((await banner.count()) > 0)
      await banner.getByRole('button', { name: 'إعادة المحاولة' }).click({ timeout: 1000 });
    await expect(banner).toHaveCount(0, { timeout: 1000 });
  }).toPass();
});
