/*
 * Walks the presentation wizard from the home page to an accepted order, and checks both what is
 * shown and what is sent. The first test follows pictures and a logo through a reorder to the
 * named parts of the upload. The second follows the animated route, where a price has to be asked
 * for before the order can go. The third compares the wizard's labels with the ids the backend
 * publishes. The small locator helpers are evaluated afresh at each use, so they keep working
 * while the wizard changes step.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { rgbPng } from '../devserver/png';
import { expect, test } from './fixtures';
import { dismissHomePopups, dragHandle, signIn, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

/**
 * One order as the backend recorded it. Each uploaded file appears in parts with its form field,
 * file name and size, which lets a test tell which slide a picture was sent for.
 */
interface Order {
  path: string;
  data: Record<string, unknown>;
  parts: { field: string; name: string; size: number }[];
}

// The reset goes first, so that the popups are dismissed on the fresh state and not on one about
// to be thrown away.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * Reads back what the backend received. The cast is not checked at run time, so a changed answer
 * shows up as undefined fields in the assertions.
 */
async function orders(request: APIRequestContext): Promise<Order[]> {
  return ((await (await request.get('/__stand-in/orders')).json()) as { orders: Order[] }).orders;
}

/**
 * A real 16 by 16 image. With x and y up to 15 the colours reach 80 + 120 = 200 and 120 + 120 =
 * 240, so they stay within a byte.
 */
const PNG = Buffer.from(rgbPng(16, 16, (x, y) => [40, 80 + x * 8, 120 + y * 8]));
const wizard = (page: Page) => page.locator('[data-screen="DeckWizard"]');
const step = (page: Page) => wizard(page).locator('[data-wizard-step]');
/**
 * The forward button changes its label with the step and the kind of deck. Matching the four whole
 * labels lets one helper press it anywhere, and a click fails if two of them are on screen
 * together.
 */
const main = (page: Page) =>
  wizard(page)
    .getByRole('button', { name: /^(التالي|إنشاء العرض ✨|احسب السعر التقديري|أرسل الطلب لفريقنا)$/ })
    .click();

async function open(page: Page, topic: string) {
  await page.locator('[data-home]').getByRole('button', { name: 'عرض تقديمي', exact: true }).first().click();
  await wizard(page).getByLabel('موضوع العرض').fill(topic);
}

/**
 * Takes the click as a function because the callers reach the chooser in different ways, by a
 * row's button or by the logo's text. The wait must already be running when that function is
 * called.
 */
async function pick(page: Page, button: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await button();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a deck with two pictures and a logo, reordered, goes up with its progress and opens its page', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  await open(page, 'الخلية الحيوانية');
  await main(page);
  await expect(step(page)).toHaveAttribute('data-wizard-step', '1');
  const rows = wizard(page).locator('[data-row]');
  // Pictures go on the first and third rows, with the second left empty, so that the move below
  // changes which slide each picture belongs to.
  await pick(page, () => rows.nth(0).getByRole('button', { name: 'أضف صورة' }).click(), 'first.png');
  await pick(page, () => rows.nth(2).getByRole('button', { name: 'أضف صورة' }).click(), 'third.png');
  await expect(wizard(page).locator('[data-row] img')).toHaveCount(2);
  await wizard(page).locator('[data-row]').first().scrollIntoViewIfNeeded();
  // Drags the second row onto the first: [first, empty, third] becomes [empty, first, third]. The
  // rows are looked up again by position, so nth(1) now means the row that carries the first
  // picture.
  await dragHandle(page, rows.nth(1).locator('[data-handle]'), rows.nth(0).locator('[data-handle]'));
  // The first picture's row is now the second slide row.
  await expect(rows.nth(1).locator('img')).toHaveCount(1);
  await expect(rows.nth(0).locator('img')).toHaveCount(0);
  await main(page);
  await expect(step(page)).toHaveAttribute('data-wizard-step', '2');
  await pick(page, () => wizard(page).getByText('شعار الجامعة أو الكلية').click(), 'logo.png');
  // Only the order's POST: a GET of the deck options in flight would otherwise take the delay. The delay is long
  // enough for the progress dialog's own code to come on a busy machine.
  await request.post('/__stand-in/faults', {
    data: { path: '/api/decks', fault: 'delay=8000', times: 1, method: 'POST' },
  });
  // Listens before the click, since the request may leave at once. The method is compared so that
  // only the order itself counts.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/decks') && r.method() === 'POST');
  await main(page);
  // Its label shows while the pictures' bytes go, then "starting" until the answer: the stand-in takes a few small
  // pictures at once, so either may be what is seen.
  await expect(page.getByRole('progressbar', { name: /^(تُرفع الصور…|يبدأ العمل…)$/ })).toBeVisible();
  expect((await sent).headers()['idempotency-key']).toBeTruthy();
  // The answer is held back for 8 seconds, so this check is given 30.
  await expect(page.locator('[data-screen="DeckScreen"]')).toBeVisible({ timeout: 30_000 });
  const [order] = await orders(request);
  expect(order?.path).toBe('/api/decks');
  // The field numbers count rows from zero after the move: first.png sits at index 1 and third.png
  // at index 2. The empty row 0 sends no part, and the logo has a field of its own.
  expect(order?.parts.map((p) => [p.field, p.name])).toEqual([
    ['slide_1', 'first.png'],
    ['slide_2', 'third.png'],
    ['logo', 'logo.png'],
  ]);
  expect(errors).toEqual([]);
});

test('an animated deck is priced, changed, priced again and ordered', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await open(page, 'الدورة الدموية');
  await wizard(page)
    .getByRole('button', { name: /^متحرك/ })
    .click();
  await main(page);
  await main(page);
  await expect(wizard(page).getByText('الحركة والسعر', { exact: true })).toBeVisible();
  // Counts price requests from before the first one is made. The total of two shows that editing
  // the description drops the old price without asking for a new one; that takes another press of
  // the button.
  const estimates: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/orders/estimate')) estimates.push(r.postDataJSON());
  });
  await main(page);
  await expect(wizard(page).locator('[data-estimate]')).toBeVisible();
  await wizard(page).getByLabel('ماذا تريد بالضبط؟').fill('ظهور النقاط واحدة واحدة');
  await expect(wizard(page).locator('[data-estimate]')).toHaveCount(0);
  await main(page);
  await expect(wizard(page).locator('[data-estimate]')).toBeVisible();
  expect(estimates).toHaveLength(2);
  // Matching the end of the address keeps the estimate requests out, because theirs ends in
  // /estimate.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/orders') && r.method() === 'POST');
  await main(page);
  // The order is sent as a form body, so its JSON is cut out by pattern, from a leading "topic"
  // key to the last brace on that line. If nothing matches, String gives "undefined" and
  // JSON.parse throws, which fails the test here.
  const data = JSON.parse(
    String(
      (await sent)
        .postDataBuffer()
        ?.toString()
        .match(/\{"topic".*\}/)?.[0],
    ),
  ) as Record<string, unknown>;
  // The order refers to the price by its token and must not carry an estimate of its own.
  expect(data.estimate_token).toMatch(/^est-/);
  expect('estimate' in data).toBe(false);
  await expect(page.locator('[data-screen="OrderScreen"]')).toBeVisible({ timeout: 30_000 });
  expect(errors).toEqual([]);
});

test('every layout and palette the backend publishes is listed by its name, none by its id', async ({
  page,
  request,
}) => {
  const options = (await (await request.get('/api/decks/options', { headers: AUTH })).json()) as {
    themes: { id: string }[];
    layouts: { id: string }[];
  };
  const ids = [...options.themes, ...options.layouts].map((o) => o.id);
  await signIn(page);
  await open(page, 'الخلية الحيوانية');
  const layouts = wizard(page).getByRole('group', { name: 'تصاميم لا تريدها' }).getByRole('button');
  // The published ones come after the app's own: the catalogue has been read.
  await expect(layouts.filter({ hasText: 'مقارنة عمودين' })).toHaveCount(1);
  await expect(wizard(page).locator('[data-theme="neon"]')).toHaveText('نيون');
  // These texts are read once, with no retry, so the two checks above must first have seen
  // published entries on screen.
  const labels = [
    ...(await layouts.allInnerTexts()),
    ...(await wizard(page).locator('[data-themes] [data-theme]').allInnerTexts()),
  ].map((t) => t.trim());
  // The wizard lists its own entries besides the published ones, so there must be more labels than
  // ids. This also stops the next check from passing on an empty list.
  expect(labels.length).toBeGreaterThan(ids.length);
  expect(labels.filter((l) => ids.includes(l))).toEqual([]);
});
