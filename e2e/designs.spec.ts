/*
 * Follows a design from a chat answer into the viewer and on to the report wizard. The number of
 * page tabs tells the languages apart: five in Arabic, three in English. The backend is reset
 * before the test, and browser errors gathered from the start must still be none at the end.
 */
import type { Page } from '@playwright/test';
import { WORK_PROMPTS } from '../devserver/fixtures/ai_work';
import { expect, test } from './fixtures';
import { ask, openChat, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const SHOTS = 'e2e/__screenshots__';
const viewer = (page: Page) => page.locator('[data-screen="DesignViewerScreen"]');
const tab = (page: Page, n: number) => viewer(page).getByRole('tab', { name: `الصفحة ${String(n)}` });

test("from an answer's design: its pages in both languages, then the wizard on it", async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  await ask(page, WORK_PROMPTS.template);
  const card = page.locator('[data-template-card="report"]').last();
  await card.getByRole('button', { name: 'معاينة التصميم' }).click();

  // The viewer fetches the design's pages before it shows their tabs: on a busy machine that takes longer than
  // the usual wait.
  await expect(tab(page, 5)).toBeVisible({ timeout: 15_000 });
  await expect(viewer(page).locator('[data-page="1"] img')).toBeVisible();
  await tab(page, 3).click();
  await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/designs-viewer-page3.png` });

  await viewer(page).getByRole('button', { name: 'English' }).click();
  await expect(tab(page, 3)).toBeVisible();
  // Tab 3 exists in both languages, so only the missing tab 4 proves that the English pages are
  // shown. Page 3 was selected before the switch, and the next check wants the selection back on
  // page 1.
  await expect(tab(page, 4)).toHaveCount(0);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await viewer(page).getByRole('button', { name: 'عربي' }).click();
  await expect(tab(page, 5)).toBeVisible();

  await viewer(page).getByRole('button', { name: 'استخدم التصميم' }).click();
  await expect(page.locator('[data-screen="ReportWizard"]')).toBeVisible();
  // The wizard has to replace the viewer, not open on top of it.
  await expect(viewer(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
