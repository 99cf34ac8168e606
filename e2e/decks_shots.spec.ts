/*
 * Takes screenshots of the deck screen while a deck is running, done and failed, once in each
 * theme, for a person to look at. The backend's pace is first slowed so far that the running state
 * holds still, then its time is pushed forward to finish the deck. A second deck is put into the
 * error state beforehand and opened last from the same files list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';

/**
 * The last width repeats the first, so its picture overwrites the earlier one under the same name.
 * The narrow picture kept is the one taken after coming back from 1280, and the page is left
 * narrow. The pause gives the layout time to settle.
 */
async function shot(page: Page, theme: string, name: string) {
  for (const width of [390, 1280, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/decks-${theme}-${String(width)}-${name}.png` });
  }
}

/**
 * Needs a deck screen open above the files list, because it goes back once before choosing the
 * next title.
 */
async function openDeck(page: Page, title: string) {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-screen="FilesScreen"]').getByText(title).click();
}

// Pictures of the deck screen running, failed and done, light and dark, narrow and wide, to look at.
for (const theme of ['light', 'dark']) {
  test(`the deck screen in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    // At 600,000 ms a step, ten minutes, no step can end by itself within the test's two minutes.
    await request.post('/__stand-in/reports/pace', { data: { step_ms: 600_000 } });
    await request.put('/__stand-in/slides/421', {
      data: { job: { id: 421, state: 'error', title: 'Network basics', message: '' } },
    });
    await page.goto('/');
    await expect(page.getByText('VELTO').first()).toBeVisible();
    // Storage belongs to the page's origin, so the app is loaded once before the token and theme
    // are written. The reload then starts it with both.
    await storeSecret(page, 'token', 'tok-student');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    await page.getByText('ملفاتي', { exact: true }).first().click();
    await page.locator('[data-screen="FilesScreen"]').getByText('عرض تقديمي: أساسيات الشبكات').click();
    const screen = page.locator('[data-screen="DeckScreen"]');
    await expect(screen).toHaveAttribute('data-job-state', 'running');
    await shot(page, theme, 'running');
    // One hour forward covers six steps of ten minutes, and the running deck comes out finished
    // without any real waiting.
    await request.post('/__stand-in/reports/pace', { data: { advance_ms: 3_600_000 } });
    await expect(screen).toHaveAttribute('data-job-state', 'done', { timeout: 15_000 });
    await expect(screen.locator('[data-slide="1"] img')).toBeVisible();
    await shot(page, theme, 'done');
    await screen.locator('[data-slide="5"]').scrollIntoViewIfNeeded();
    await shot(page, theme, 'done-slides');
    await openDeck(page, 'Network basics');
    await expect(page.locator('[data-screen="DeckScreen"]')).toHaveAttribute('data-job-state', 'error');
    await shot(page, theme, 'failed');
  });
}
