import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeDayPopup, watchErrors } from './helpers';
import { storeSecret } from './storage';

const SHOTS = 'e2e/__screenshots__';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Sara signed in, the home tab loaded and the day's popup closed. */
async function signedIn(page: Page, o: { dark?: boolean } = {}): Promise<void> {
  // The token is stored from a page already on the app, and the reload starts the app again with
  // it. The theme has to be stored before that reload too, or the run would begin without it.
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  if (o.dark) await storeSecret(page, 'theme_mode', 'dark');
  await page.reload();
  await closeDayPopup(page);
}

test('a signed-in student sees the home tab, with only the cards whose screens exist', async ({ page }) => {
  // The listeners hear only what happens after they are attached, so this comes before the first
  // load.
  const errors = watchErrors(page);
  await signedIn(page);
  const home = page.locator('[data-home]');
  await expect(home.getByRole('heading', { name: /^أهلاً سارة/ })).toBeVisible();
  for (const text of [
    'جاهزة لامتحانات نصف السنة؟',
    '1,500 د.ع',
    'خصم 30% على كل التقارير',
    'استخدم كود: VELTO30',
    'مساعد فِلتو',
    'دفتر فِلتو',
    'ملفاتي',
    'القادم في تقويمك',
    'طلباتك',
    'بوستر مشروع التخرج',
    'ملفاتك الأخيرة',
    'تقرير عن الطاقة المتجددة في العراق',
    'موادي — ابدأ بضغطة',
    'مشروع التخرج',
  ]) {
    // Attached is enough here: the text must be in the page but need not be showing. `first()` is
    // needed because a text may occur more than once, and a strict locator fails on two matches.
    await expect(home.getByText(text, { exact: true }).first()).toBeAttached();
  }
  await expect(home.getByText('تصاميمي', { exact: true })).toBeAttached();
  await expect(home.locator('[data-upcoming]').first()).toBeVisible();
  // A list given to `toHaveText` fixes the number of buttons and their order as well as their
  // labels; the pattern lets the third label hold more than its word.
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
    'الرئيسية',
    'العروض',
    /المجموعة/,
    'الحساب',
  ]);
  await page.getByRole('navigation').getByRole('button', { name: 'العروض' }).click();
  await expect(page.locator('[data-screen="OffersScreen"] [data-offer-card]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the day’s popup is not shown again when the app starts again the same day', async ({ page }) => {
  await signedIn(page);
  await page.reload();
  // One popup a run: this run's is the next one in the list, as the first was shown today.
  const popup = page.getByRole('dialog');
  // Waiting for this popup first gives the next check its meaning: a count of zero would pass at
  // once while no popup had come yet.
  await expect(popup.getByRole('heading', { name: 'نصيحة الأسبوع' })).toBeVisible();
  await expect(popup.getByRole('heading', { name: 'الجديد في فِلتو' })).toHaveCount(0);
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  for (const dark of [false, true]) {
    test(`home tab at ${width}×${height}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      // The size is set before the app loads, so it starts at that width instead of being resized.
      await page.setViewportSize({ width, height });
      await signedIn(page, { dark });
      await expect(page.locator('[data-upcoming]').first()).toBeVisible();
      // Text drawn before the fonts have loaded would appear in a fallback font in the picture.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SHOTS}/home-${width}x${height}-${dark ? 'dark' : 'light'}.png` });
      // The switch is at 840: 390 gives the bar and 1280 the rail.
      await expect(page.locator('[data-shell-nav]')).toHaveAttribute(
        'data-shell-nav',
        width >= 840 ? 'rail' : 'bar',
      );
    });
  }
}

test('every saved subject and recent file of the home tab opens its screen without an error', async ({
  page,
}) => {
  // Triples the time limit, as one test opens many screens in turn.
  test.slow();
  const errors = watchErrors(page);
  await signedIn(page);
  const home = page.locator('[data-home]');
  const wizard = page.locator('[data-screen="ReportWizard"]');
  for (const name of ['التشريح العملي', 'الكيمياء الحيوية']) {
    await home.getByText(name, { exact: true }).click();
    await expect(wizard.getByRole('textbox', { name: 'اكتب طلبك للذكاء' })).toBeVisible();
    await expect(page.getByText('تصميم هذه المادة لم يعد متاحاً')).toHaveCount(0);
    await page.goBack();
    // The screen must be gone before the next tap, or the next round's checks could pass on the
    // one being left.
    await expect(wizard).toHaveCount(0);
  }
  const recent = home.locator('[data-section="recent"]');
  for (const title of [
    'عرض تقديمي: أساسيات الشبكات',
    'تقرير عن الطاقة المتجددة في العراق',
    'تقرير مختبر الكيمياء العضوية',
    'مشروع التخرج: نظام إدارة المكتبات الجامعية',
    'بحث الإحصاء الحيوي',
  ]) {
    await recent.getByText(title, { exact: true }).click();
    const screen = page.locator('[data-screen="ReportScreen"], [data-screen="DeckScreen"]');
    // Any non-empty state will do: the file has loaded, whatever its job came to. Only then does
    // the absence of a "not found" message tell anything.
    await expect(screen).toHaveAttribute('data-job-state', /.+/);
    if (title === 'تقرير مختبر الكيمياء العضوية')
      await expect(screen.locator('[data-parts-board]')).toBeVisible();
    await expect(page.getByText(/غير موجود|لم يعد هذا موجوداً/)).toHaveCount(0);
    await page.goBack();
    await expect(screen).toHaveCount(0);
  }
  await recent.getByText('تقرير عن الطاقة المتجددة في العراق', { exact: true }).click();
  const report = page.locator('[data-screen="ReportScreen"]');
  await report.getByText('المعلومات والأسماء').click();
  const info = page.locator('[data-screen="InfoEditor"]');
  for (const label of ['الجامعة', 'القسم', 'المرحلة', 'lab_no', 'اسم المشرف', 'التاريخ'])
    await expect(info.getByLabel(label, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
