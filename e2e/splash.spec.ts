import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeSecret } from './storage';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Where the splash's gradient square is and what lies around it, whichever of the two splashes is shown. */
function splashLook(page: Page) {
  return page.evaluate(() => {
    const splash = [...document.querySelectorAll('[aria-busy="true"]')].at(-1);
    const tile = splash?.querySelector(':scope > div > div');
    if (!tile) return null;
    const { x, y, width, height } = tile.getBoundingClientRect();
    const behind = document
      .elementsFromPoint(4, 4)
      .find((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)');
    return {
      from: document.getElementById('splash') ? 'page' : 'app',
      box: [x, y, width, height],
      gradient: getComputedStyle(tile).backgroundImage,
      page: behind ? getComputedStyle(behind).backgroundColor : null,
    };
  });
}

/** The page as it is before any of the app's modules has run. */
async function withoutModules(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
}

/** The app's own splash, held on screen by holding back the first page's chunk. */
async function appSplash(page: Page): Promise<void> {
  await page.route(/\/assets\/(account|shell|welcome)[-_.][^/]*\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 3000));
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  await page.waitForFunction(
    () => !document.getElementById('splash') && document.querySelector('[aria-busy="true"]') !== null,
  );
}

test('the page itself draws the splash, before and without any module of the app', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/', { headers: { Accept: 'text/html' } })).text();
  expect(html.indexOf('id="splash"')).toBeGreaterThan(html.indexOf('<body'));
  await withoutModules(page);
  const look = await splashLook(page);
  expect(look?.from).toBe('page');
  expect(look?.gradient).toContain('linear-gradient');
  expect(look?.page).toBe('rgb(255, 255, 255)');
  const [x = 0, y = 0, width = 0, height = 0] = look?.box ?? [];
  // Centred on the 390×844 screen.
  expect(x + width / 2).toBeCloseTo(195, 0);
  expect(y + height / 2).toBeCloseTo(422, 0);
});

test('the app takes over the splash at the same place in the same colours', async ({ page }) => {
  await withoutModules(page);
  const before = await splashLook(page);
  await page.unrouteAll();
  await appSplash(page);
  const after = await splashLook(page);
  expect(after?.from).toBe('app');
  expect(after).toEqual({ ...before, from: 'app' });
});

test('a chosen dark theme darkens the splash from the first paint on', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'theme_mode', 'dark');
  // The app keeps the theme for the next start's splash once it has opened in it.
  await page.reload();
  await expect(page.getByText('VELTO')).toBeVisible();
  await withoutModules(page);
  const before = await splashLook(page);
  expect(before?.page).toBe('rgb(18, 20, 28)');
  await page.unrouteAll();
  await appSplash(page);
  expect(await splashLook(page)).toEqual({ ...before, from: 'app' });
});

test('the app arrives compressed and starts from it', async ({ page }) => {
  const scripts: { url: string; encoding: string | undefined; bytes: number }[] = [];
  const reading: Promise<void>[] = [];
  page.on('response', (res) => {
    if (!/\/assets\/[^/]+\.js$/.test(res.url())) return;
    const read = async () => {
      const encoding = (await res.allHeaders())['content-encoding'];
      scripts.push({ url: res.url(), encoding, bytes: (await res.body()).length });
    };
    // A chunk still arriving when the test ends has nothing to add.
    reading.push(read().catch(() => undefined));
  });
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await Promise.all(reading);
  // Below a kilobyte a file is not worth compressing.
  const large = scripts.filter((s) => s.bytes >= 1024);
  expect(large.length).toBeGreaterThan(2);
  expect(large.filter((s) => s.encoding !== 'br' && s.encoding !== 'gzip')).toEqual([]);
});
