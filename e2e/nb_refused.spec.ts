import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openDueReview, received, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const REVIEW = '/api/notebooks/nb2/cards/review';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** The queued operations on the phone, as the notebook store keeps them. */
function storedOps(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        // No version is given, so an existing store opens at its current version and the read
        // forces no upgrade.
        const open = indexedDB.open('notebooks');
        open.onerror = () => {
          reject(new Error('no notebook store'));
        };
        open.onsuccess = () => {
          const all = open.result.transaction('ops').objectStore('ops').getAll();
          all.onsuccess = () => {
            resolve((all.result as { item: Record<string, unknown> }[]).map((r) => r.item));
            // A connection left open could block the app from upgrading or deleting the database
            // later.
            open.result.close();
          };
        };
      }),
  );
}

test('a review the server refuses for good is told once and kept aside, the rest of the batch taken', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  const review = await openDueReview(screen.locator('[data-study-tab]'), 5);
  await context.setOffline(true);
  for (let i = 1; i <= 5; i++) {
    await expect(review.locator('[data-count]')).toHaveText(new RegExp(`^\\u200E?${String(i)} / \\u200E?5$`));
    await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
    await review.getByRole('button', { name: 'جيدة', exact: true }).click();
  }
  await review.getByRole('button', { name: 'تم' }).click();
  // The batch of five is refused, then the first review sent alone: the other four are taken one by one.
  await request.post('/__stand-in/faults', { data: { path: REVIEW, fault: 'status=422', times: 2 } });
  const posts: string[] = [];
  // Counting starts before the network returns, because the app may sync at once by itself.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === REVIEW) posts.push(r.url());
  });
  await context.setOffline(false);

  const banner = screen.locator('[data-offline-banner]');
  await expect(banner).toHaveText(/لم يقبل الخادم 1 مما حفظته دون اتصال/);
  await expect(page.getByText('لم يقبل الخادم 1 مما حفظته دون اتصال')).toHaveCount(1);
  await expect.poll(async () => (await received(request)).reviews.length).toBe(4);
  const taken = new Set((await received(request)).reviews.map((r) => r.card_id));
  // One batch of five, one refused single and four accepted singles make 1 + 1 + 4 = 6 requests.
  expect(posts).toHaveLength(6);

  const ops = await storedOps(page);
  expect(ops).toHaveLength(1);
  expect(ops[0]).toMatchObject({ type: 'review', refused: 422 });
  // The operation left on the phone must be the one card missing from the four the server took.
  expect(taken.has(String(ops[0]?.card_id))).toBe(false);

  // Another sync sends nothing of it again, and the store still holds it under its mark.
  const bundle = page.waitForResponse((r) => r.url().includes('/api/notebooks/nb2/bundle') && r.ok());
  await banner.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await bundle;
  expect(posts).toHaveLength(6);
  expect((await received(request)).reviews).toHaveLength(4);
  expect(await storedOps(page)).toEqual(ops);
});
