/*
 * Grades one flashcard, reloads the page, and checks that the review goes on with the second card
 * of the same queue of five. It then grades that card, returns to the notebook beneath and reads
 * how many cards are still due there. The reload must therefore preserve the position, the queue
 * and the first grade.
 */
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openDueReview, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const NOTEBOOK = 'التفاضل والتكامل';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test('a reload inside the flashcard review comes back to the same card of the same queue, over its notebook', async ({
  page,
}) => {
  await signIn(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  const review = await openDueReview(screen, 5);
  const count = review.locator('[data-count]');
  // The left-to-right mark before each number is optional in the pattern, while the anchors rule
  // out matches such as `11 / 5`.
  await expect(count).toHaveText(/^\u200E?1 \/ \u200E?5$/);
  await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
  await review.getByRole('button', { name: 'جيدة', exact: true }).click();
  await expect(count).toHaveText(/^\u200E?2 \/ \u200E?5$/);
  // The card's id is taken before the reload, because the counter alone could read 2 / 5 over a
  // different card.
  const second = await review.locator('[data-card]').getAttribute('data-card');

  await page.reload();
  await expect(count).toHaveText(/^\u200E?2 \/ \u200E?5$/, { timeout: 15_000 });
  await expect(review.locator('[data-card]')).toHaveAttribute('data-card', second ?? '');
  await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
  await review.getByRole('button', { name: 'جيدة', exact: true }).click();
  await expect(count).toHaveText(/^\u200E?3 \/ \u200E?5$/);

  await review.getByRole('button', { name: 'رجوع' }).click();
  await expect(screen.getByRole('heading', { name: new RegExp(NOTEBOOK) })).toBeVisible();
  // The notebook below went on with the same phone copy: both grades count.
  await screen.getByRole('tab', { name: 'ادرس' }).click();
  // Five cards were due and two were graded, one on each side of the reload, which leaves 3.
  await expect(screen.getByRole('button', { name: 'راجع 3 بطاقة الآن' })).toBeVisible();
});
