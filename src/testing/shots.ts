import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '#/core/nav';
import { ThemePref } from '#/kit/theme_pref';

/**
 * For screenshot tests: an Arabic right-to-left page of `width` × `height` while the file runs, with
 * `prepare` (icons, maths) done first, and the navigator and theme reset after each test.
 */
export function screenshotPage(width: number, height: number, prepare: () => Promise<unknown>): void {
  beforeAll(async () => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
    await page.viewport(width, height);
    await prepare();
  });
  afterEach(async () => {
    await nav.historySettled();
    nav.resetForTests();
    ThemePref.resetForTests();
  });
  afterAll(async () => {
    await page.viewport(390, 844);
  });
}

/** Starts a test in the light default, switched to dark when asked. */
export function themeForShot(dark: boolean): void {
  ThemePref.resetForTests();
  if (dark) {
    ThemePref.mode.value = 'dark';
    ThemePref.apply();
  }
}

/** Before a shot: the fonts and backend pictures have come, no animation runs, and nothing sticks out sideways. */
export async function settledForShot(width: number): Promise<void> {
  await document.fonts.ready;
  await expect
    .poll(() => document.querySelectorAll('[role="progressbar"][aria-label="جارٍ تحميل الصورة"]').length)
    .toBe(0);
  await expect
    .poll(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && !(a.effect?.getTiming().iterations === Infinity))
          .length,
      { timeout: 3000 },
    )
    .toBe(0);
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
}
