/*
 * Takes pictures of the study book and of a source's parts page at several stages, once per theme,
 * and saves them under names that carry the theme. The tests check only that each screen has
 * arrived; the images are not compared with anything here. Before a picture the page is brought to
 * rest by waiting for animations and fonts, and for the pager too where a page was turned, so that
 * no half-finished movement is caught.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/book-${name}.png` });

/** Once every animation on the page has run to its end and the fonts are in. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    // An animation that repeats forever never finishes, so waiting for it would hang until the
    // test times out.
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // The finished promise rejects when an animation is cancelled, for example because its element
    // was removed. That counts as ended here.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await document.fonts.ready;
  });

/** Once the reader's pager rests with a page right at its start. */
const pagerRests = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const box = document.querySelector('[data-book-reader]')?.getBoundingClientRect();
        // Less than one pixel of difference counts as resting, which allows for fractional layout.
        // With the reader at left 0, a page at 0.4 passes, while two pages at -195 and 195 in
        // mid-turn do not.
        return [...document.querySelectorAll('[data-book-page]')].some(
          (el) => Math.abs(el.getBoundingClientRect().left - (box?.left ?? 0)) < 1,
        );
      }),
    )
    .toBe(true);

// Pictures of the study book's contents, a written lesson and the glossary at phone width, light and dark.
for (const theme of ['light', 'dark']) {
  test(`the study book in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    // The app is opened first so that there is a page to store the values through. The reload then
    // starts it with both the token and the theme in place.
    await storeSecret(page, 'token', 'tok-student');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    const screen = await openCalculus(page, { tab: 'ادرس' });
    await screen.locator('[data-book-card]').click();
    const book = page.locator('[data-screen="StudyBookScreen"]');
    await expect(book.locator('[data-glossary-tile]')).toBeVisible();
    await settled(page);
    await shot(page, `${theme}-contents`);
    await book.locator('[data-lesson-tile="p211"]').click();
    const reader = page.locator('[data-screen="BookReader"]');
    await expect(reader.locator('[data-book-page="0"] [data-book-content]')).toBeVisible();
    await settled(page);
    await shot(page, `${theme}-lesson`);
    // The lesson page scrolls inside its own element, so that element is moved to its end;
    // scrolling the window would not show the last lines.
    await reader.locator('[data-book-page="0"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await settled(page);
    await shot(page, `${theme}-lesson-end`);
    await reader.getByRole('button', { name: 'الصفحة التالية' }).click();
    // The pager is checked before the animations because a scroll in progress is not listed by
    // getAnimations, so settled alone could return in mid-turn.
    await pagerRests(page);
    await settled(page);
    await shot(page, `${theme}-empty`);
    await reader.getByRole('button', { name: 'التعاريف والمصطلحات' }).click();
    // The heading shows that the glossary has been reached, before the pager and the animations
    // are waited for.
    await expect(reader.getByRole('heading', { name: 'التعاريف والمصطلحات', level: 1 })).toBeVisible();
    await pagerRests(page);
    await settled(page);
    await shot(page, `${theme}-glossary`);
  });
}

// Pictures of a source's parts page, browsing and choosing, light and dark.
for (const theme of ['light', 'dark']) {
  test(`the parts page in the ${theme} theme`, async ({ page, request }) => {
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    await storeSecret(page, 'token', 'tok-student');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    const screen = await openCalculus(page);
    await screen
      .getByRole('article', { name: 'المحاضرة الأولى — النهايات.pdf' })
      .getByRole('button', { name: /^الأجزاء/ })
      .click();
    const parts = page.locator('[data-screen="PartsScreen"]');
    await expect(parts.locator('[data-parts-header]')).toBeVisible();
    await settled(page);
    await shot(page, `${theme}-parts`);
    // A right click starts choosing with this part as the first one chosen, so exactly one element
    // must be marked as selected before the picture.
    await parts.getByRole('button', { name: 'تعريف النهاية', exact: true }).click({ button: 'right' });
    await expect(parts.locator('[data-selected="true"]')).toHaveCount(1);
    await settled(page);
    await shot(page, `${theme}-parts-chosen`);
  });
}
