import { expect, test } from './fixtures';
import { watchErrors } from './helpers';

test('the app loads right to left in the Plex font without console errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const heading = page.getByRole('heading', { name: 'فِلتو' });
  await expect(heading).toBeVisible();

  const font = await heading.evaluate(async (el) => {
    // The heading asks for the font as it lays out, which may come after this runs: ask for it here too.
    await document.fonts.load('700 16px "IBM Plex Sans Arabic"', 'فلتو');
    await document.fonts.ready;
    return {
      family: getComputedStyle(el).fontFamily,
      direction: getComputedStyle(el).direction,
      loaded: document.fonts.check('700 16px "IBM Plex Sans Arabic"', 'فلتو'),
    };
  });
  expect(font.family).toContain('IBM Plex Sans Arabic');
  expect(font.direction).toBe('rtl');
  expect(font.loaded).toBe(true);
  expect(errors).toEqual([]);
});
