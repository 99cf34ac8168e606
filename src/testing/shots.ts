import { afterAll, afterEach, beforeAll } from 'vitest';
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
