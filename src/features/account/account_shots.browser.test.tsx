/*
 * Takes pictures of the account tab, the profile page and two review pages in a real browser,
 * light and dark. A case fixes the theme, starts the harness, renders, waits in settled and then
 * shoots. The pictures are written without being compared, so what can fail a test is the expected
 * text, the width check in settled and, in the last test, the theme state.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { isDark, ThemePref } from '#/kit/theme_pref';
import { loadIcons } from '#/kit/icons';
import { accountHarness, endAccountHarness } from '#/testing/account_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { AppReviewsScreen } from '#/features/ratings/reviews/app_reviews_screen';
import { NewReview } from '#/features/ratings/reviews/new_review';
import { AccountScreen } from './account_screen';
import { ProfileScreen } from './profile_screen';

// The emulated colour scheme belongs to the browser page and would outlast the test that set it;
// an empty feature list removes it.
afterEach(async () => {
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
  await endAccountHarness();
});

/**
 * Waits for the fonts, then 300 ms for movement to end, and fails if the document is wider than
 * the 390 pixels of the test page, which would mean sideways scrolling.
 */
async function settled() {
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 300));
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
}

/**
 * The screen table goes in before the render because AccountScreen asks hasScreen which rows to
 * offer. The wrapping div is the scroll container, so the tests scroll it and not the window.
 */
async function showTab() {
  installScreenTable();
  await render(
    <ReportApp
      root={
        <div data-tab="AccountTab" style={{ height: '100dvh', overflowY: 'auto' }}>
          <AccountScreen />
        </div>
      }
    />,
  );
  await expect.element(page.getByText('ID SARA2345')).toBeVisible();
}

describe('the account tab', () => {
  screenshotPage(390, 844, () => loadIcons());

  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    themeForShot(dark);
    await accountHarness();
    await showTab();
    await settled();
    await page.screenshot({ path: `__screenshots__/account-tab-${name}.png` });
    const tab = document.querySelector('[data-tab="AccountTab"]');
    tab?.scrollTo({ top: 900 });
    await settled();
    await page.screenshot({ path: `__screenshots__/account-tab-${name}-2.png` });
    // scrollTo clamps an offset beyond the end, so this reaches the bottom whatever the length of
    // the page.
    tab?.scrollTo({ top: 99999 });
    await settled();
    await page.screenshot({ path: `__screenshots__/account-tab-${name}-3.png` });
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('the pages it opens, %s', async (name, dark) => {
    themeForShot(dark);
    await accountHarness();
    const { unmount } = await render(<ReportApp root={<ProfileScreen />} />);
    await expect.element(page.getByRole('heading', { name: 'معلوماتي الدراسية' })).toBeVisible();
    await settled();
    await page.screenshot({ path: `__screenshots__/account-profile-${name}.png` });
    // Each page is unmounted before the next render, so that the queries below cannot match text
    // left over from it.
    await unmount();
    const reviews = await render(<ReportApp root={<AppReviewsScreen />} />);
    await expect.element(page.getByText('رددنا عليه')).toBeVisible();
    await settled();
    await page.screenshot({ path: `__screenshots__/account-reviews-${name}.png` });
    await reviews.unmount();
    await render(<ReportApp root={<NewReview />} />);
    await expect.element(page.getByRole('heading', { name: 'رأي جديد' })).toBeVisible();
    await settled();
    await page.screenshot({ path: `__screenshots__/account-new-review-${name}.png` });
  });

  test('"حسب الهاتف" follows a dark scheme of the phone', async () => {
    // Given as a function, the media query is evaluated at each call and can see the scheme that
    // is emulated afterwards.
    ThemePref.resetForTests(() => matchMedia('(prefers-color-scheme: dark)').matches);
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: 'dark' }],
    });
    const h = await accountHarness();
    await showTab();
    // Still light although the phone is now dark: the scheme must not count before the user picks
    // the phone's setting.
    expect(isDark).toBe(false);
    await page.getByRole('button', { name: 'حسب الهاتف' }).click();
    // isDark is a live import binding, so the arrow reads its present value at each poll; a value
    // passed directly would stay false.
    await expect.poll(() => isDark).toBe(true);
    expect(ThemePref.mode.value).toBe('system');
    // The choice must also be stored, not just applied to the running page.
    expect(await h.fakes.secureStore.read('theme_mode')).toBe('system');
    await expect.element(page.getByText('حسب الهاتف — لا يغيّر ألوان الدردشات التي خصّصتها')).toBeVisible();
    const tab = document.querySelector('[data-tab="AccountTab"]');
    tab?.querySelector('[aria-label="المظهر"]')?.scrollIntoView({ block: 'center' });
    await settled();
    await page.screenshot({ path: `__screenshots__/account-tab-system-dark.png` });
  });
});
