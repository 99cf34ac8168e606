/*
 * Checks that grades given without a connection survive two harder cases: two pages working on one
 * deck, and the deletion of the phone's copy of the notebook. Both tests open the review online,
 * grade offline, make sure the server has received nothing, then reconnect and count what arrives.
 * The review must be open before the connection is cut, and the server is reset before each test
 * because its list of reviews is what gets counted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openDueReview, received, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

async function openReview(page: Page) {
  const screen = await openCalculus(page, { tab: 'ادرس' });
  return openDueReview(screen.locator('[data-study-tab]'), 5);
}

async function gradeAll(review: ReturnType<Page['locator']>) {
  for (let i = 1; i <= 5; i++) {
    // The loop waits for its own number before turning the card, so a quick second pass cannot
    // grade the same card again. The total stays at 5 because no card is graded as not known.
    await expect(review.locator('[data-count]')).toHaveText(new RegExp(`^\\u200E?${String(i)} / \\u200E?5$`));
    await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
    await review.getByRole('button', { name: 'جيدة', exact: true }).click();
  }
  await expect(review.getByRole('heading', { name: /^أحسنت! راجعت \u200E?5 بطاقة$/ })).toBeVisible();
}

test('two pages grading the same deck at once both reach the server, every grade once', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  // A second page in the same context shares the sign-in and browser storage with the first, which
  // is what makes the two compete.
  const other = await context.newPage();
  await other.goto('/');
  const reviews = [await openReview(page), await openReview(other)];
  await context.setOffline(true);
  // Each card is graded in both pages at the same moment.
  for (let i = 1; i <= 5; i++) {
    // Both pages first wait here with card i turned; only then are the two grading clicks released
    // together. One combined step would let the faster page run ahead.
    await Promise.all(
      reviews.map(async (review) => {
        await expect(review.locator('[data-count]')).toHaveText(
          new RegExp(`^\\u200E?${String(i)} / \\u200E?5$`),
        );
        await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
      }),
    );
    await Promise.all(
      reviews.map((review) => review.getByRole('button', { name: 'جيدة', exact: true }).click()),
    );
  }
  for (const review of reviews)
    await expect(review.getByRole('heading', { name: /^أحسنت! راجعت \u200E?5 بطاقة$/ })).toBeVisible();
  expect((await received(request)).reviews).toEqual([]);

  await context.setOffline(false);
  // Back online, the open notebook sends what was queued without a tap.
  await expect.poll(async () => (await received(request)).reviews.length, { timeout: 15_000 }).toBe(10);
  const sent = await received(request);
  // Two pages times five cards make ten reviews, and each must carry an op of its own.
  expect(new Set(sent.reviews.map((r) => r.op)).size).toBe(10);
  const perCard = new Map<string, number>();
  for (const r of sent.reviews) perCard.set(r.card_id, (perCard.get(r.card_id) ?? 0) + 1);
  // A total of ten alone could hide one card sent three times and another once; the count per card
  // rules that out.
  expect([...perCard.values()]).toEqual([2, 2, 2, 2, 2]);
});

test('grades kept when the phone copy is deleted offline reach the server once back online', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  const review = await openReview(page);
  await context.setOffline(true);
  await gradeAll(review);
  await review.getByRole('button', { name: 'تم' }).click();

  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('button', { name: 'قائمة الدفتر' }).click();
  await page.getByRole('menuitem', { name: 'النسخة المحفوظة على الهاتف' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  // The message must name the 5 grades still waiting: deleting the copy leaves the unsent queue in
  // place.
  await expect(
    page.getByText('حُذفت النسخة المحفوظة، وبقيت 5 عملية لم تُرسل بعد على هاتفك، وستُرسل عند فتح الدفتر متصلاً'),
  ).toBeVisible();
  await expect(screen).toHaveCount(0);
  expect((await received(request)).reviews).toEqual([]);

  await context.setOffline(false);
  await page.reload();
  // The reload comes back to the notebook list, or to the home tab when the list was not yet kept.
  const list = page.locator('[data-screen="NotebooksScreen"]');
  const home = page.getByText('دفتر فِلتو').first();
  await expect.poll(async () => (await list.isVisible()) || (await home.isVisible())).toBe(true);
  // isVisible answers at once without waiting, which is why the poll above first makes sure that
  // one of the two screens has appeared.
  await openCalculus(page, { fromList: await list.isVisible() });
  await expect.poll(async () => (await received(request)).reviews.length).toBe(5);
  const sent = await received(request);
  expect(new Set(sent.reviews.map((r) => r.card_id))).toEqual(new Set(['c1', 'c2', 'c3', 'c5', 'c6']));
});
