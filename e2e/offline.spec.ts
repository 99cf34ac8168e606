import type { Page } from '@playwright/test';
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from '../devserver/app';
import { listen } from '../devserver/listen';
import { expect, test } from './fixtures';
import { dismissHomePopups, signedInUnderWorker, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const MSG_CHUNK = 'تعذّر تحميل هذه الصفحة — تحقق من الإنترنت';
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** Uncaught errors of the page: a failed dynamic import would be one. */
function watchUncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('offline, a reload opens the app from the cache, and a screen not opened before opens too', async ({
  page,
  context,
}) => {
  const uncaught = watchUncaught(page);
  await signedInUnderWorker(page);

  await context.setOffline(true);
  await page.reload();
  const bell = page.getByRole('button', { name: 'الإشعارات' });
  await expect(bell).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // This run has not loaded the notifications screen's code: it comes from the worker's cache.
  await bell.click();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  await expect(page.getByText(MSG_CHUNK)).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

test('a start address with a launch link opens offline too', async ({ page, context }) => {
  const uncaught = watchUncaught(page);
  await signedInUnderWorker(page);
  await context.setOffline(true);
  await page.goto('/?link=velto%3A%2F%2Fai');
  await expect(page.locator('[data-screen="AiChatScreen"]')).toBeVisible();
  expect(uncaught).toEqual([]);
});

test('a new build waits while the app runs, says so, and takes over when the page is next opened, on the same screen', async ({
  page,
  context,
  playwright,
}) => {
  // Two starts and two installs of the worker, each filling its cache: on a busy machine that is most of a
  // minute; a reload that could not let the new build in then closes and opens the app once more.
  test.setTimeout(120_000);
  // A stand-in of this test's own, on a copy of the build whose worker the test changes.
  const dist = await mkdtemp(join(tmpdir(), 'velto-build-'));
  await cp(DIST, dist, { recursive: true });
  const server = await listen(createApp(undefined, { distDir: dist }).app, 0);
  const origin = `http://127.0.0.1:${String(server.port)}`;
  try {
    const uncaught = watchUncaught(page);
    const api = await playwright.request.newContext({ baseURL: origin });
    await dismissHomePopups(api, AUTH);
    await api.dispose();
    await signedInUnderWorker(page, origin);
    const registration = (on = page) =>
      on.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration('/');
        return { waiting: Boolean(r?.waiting), controlled: navigator.serviceWorker.controller !== null };
      });

    await appendFile(join(dist, 'sw.js'), '\n// the next build\n');
    await page.reload();
    // The new worker installs first, filling its cache.
    await expect(page.getByText('نسخة جديدة من فِلتو جاهزة — تُفتح في المرة القادمة')).toBeVisible({
      timeout: 30_000,
    });
    expect(await registration()).toEqual({ waiting: true, controlled: true });
    await page.getByRole('button', { name: 'الإشعارات' }).click();
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();

    // Leaving the page lets the waiting build take over, or else the next start does and loads again.
    await page.reload();
    // Asked while a start that loads again may be under way.
    const tookOver = await expect
      .poll(() => registration().catch(() => null), { timeout: 15_000 })
      .toEqual({ waiting: false, controlled: true })
      .then(
        () => true,
        () => false,
      );
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    expect(uncaught).toEqual([]);
    if (tookOver) return;

    // Once the reloaded page is in the old worker's charge, the browser lets the new build take over only after
    // that worker has been idle for a while, and the page's own requests keep it busy: on a busy machine the
    // reload can start again on the old build, which is sound. Closing the app lets the new build take over,
    // and the next open runs it.
    test.info().annotations.push({ type: 'take-over', description: 'after a close, not at the reload' });
    await page.close();
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          const waiting = await worker
            .evaluate(() => (self as unknown as ServiceWorkerGlobalScope).registration.waiting !== null)
            .catch(() => true);
          if (!waiting) return true;
        }
        return false;
      })
      .toBe(true);
    const next = await context.newPage();
    const later = watchUncaught(next);
    await next.goto(`${origin}/`);
    await expect(next.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
    expect(await registration(next)).toEqual({ waiting: false, controlled: true });
    expect(later).toEqual([]);
  } finally {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  }
});

test.describe('without the worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code does not come says so and opens on retry', async ({ page }) => {
    const uncaught = watchUncaught(page);
    await signIn(page);
    const bell = page.getByRole('button', { name: 'الإشعارات' });
    await expect(bell).toBeVisible();

    let cut = true;
    await page.route(/\/assets\/notifications_screen-[^/]+\.js$/, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    await bell.click();
    await expect(page.getByText(MSG_CHUNK)).toBeVisible();

    cut = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    await expect(page.getByText(MSG_CHUNK)).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
});
