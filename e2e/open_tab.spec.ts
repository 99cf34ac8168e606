import { chromium } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test("a note's PDF that takes long to download still opens in its tab with the popup blocker on", async ({
  baseURL,
  request,
}) => {
  // Triples the time limit, which has to cover a browser launch and the delayed download.
  test.slow();
  // Playwright turns the popup blocker off for its browsers; this one keeps it, as a phone's browser does.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
  try {
    // A hand-made context is given its base address here, which the relative `goto('/')` needs;
    // the key is left out when there is none.
    const context = await browser.newContext({
      locale: 'ar',
      viewport: { width: 390, height: 844 },
      ...(baseURL === undefined ? {} : { baseURL }),
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    await storeSecret(page, 'token', 'tok-student');
    await page.reload();
    await page.getByText('دفتر فِلتو').first().click();
    await page.locator('[data-columns] [role="button"][aria-label="التفاضل والتكامل"]').click();
    const screen = page.locator('[data-screen="NotebookScreen"]');
    await screen.getByRole('tab', { name: 'ملاحظات' }).click();
    await screen.locator('[data-note-card]').filter({ hasText: 'ملخص النهايات' }).click();
    const viewer = page.locator('[data-screen="NoteViewer"]');
    await expect(viewer.getByRole('heading', { name: 'ملخص النهايات' })).toBeVisible();

    // Longer than a tap lets a page open a window after it.
    await request.post('/__stand-in/faults', {
      data: { path: '/api/notebooks/nb2/notes/n21/pdf', fault: 'delay=7000', times: 1 },
    });
    // Listening starts before the tap, so a tab that opens at once is caught too.
    const opened = context.waitForEvent('page', { timeout: 20_000 });
    await viewer.getByRole('button', { name: 'فتح PDF' }).click();
    const tab = await opened;
    // The tab may exist before its PDF does, so its address is polled; 20 seconds leaves room for
    // the 7-second delay.
    await expect.poll(() => tab.url(), { timeout: 20_000 }).toMatch(/^blob:/);
  } finally {
    // No fixture owns this browser, so it is closed here even when a check fails.
    await browser.close();
  }
});
