import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openDueReview, received, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const QUIZ = 'اختبار النهايات';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** The calculus notebook's Study tab, opened from the notebook list. */
async function openStudy(page: Page) {
  // The list of notebooks must be on screen when this is called, which is why the test goes back
  // to it before each reload.
  return (await openCalculus(page, { tab: 'ادرس', fromList: true })).locator('[data-study-tab]');
}

test('cards reviewed and a quiz taken offline stay done after an offline reload, and reach the server once', async ({
  page,
  context,
  request,
}) => {
  // A long flow through two reloads, each waiting for the app's worker.
  test.slow();
  // The offline reload further down depends on the service worker, since without it the browser
  // could not load the app at all.
  await signedInUnderWorker(page);
  await page.getByText('دفتر فِلتو').first().click();
  let study = await openStudy(page);
  await expect(study.getByRole('button', { name: 'راجع 5 بطاقة الآن' })).toBeEnabled();

  await context.setOffline(true);
  const review = await openDueReview(study, 5);
  for (let i = 1; i <= 5; i++) {
    await expect(review.locator('[data-count]')).toHaveText(new RegExp(`^\\u200E?${String(i)} / \\u200E?5$`));
    await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
    await review.getByRole('button', { name: 'جيدة', exact: true }).click();
  }
  await expect(review.getByRole('heading', { name: /^أحسنت! راجعت \u200E?5 بطاقة$/ })).toBeVisible();
  await review.getByRole('button', { name: 'تم' }).click();
  // The due count drops to zero from local data alone, with the server still unaware of the five
  // reviews.
  await expect(study.getByRole('button', { name: 'لا بطاقات مستحقة الآن ✅' })).toBeDisabled();

  await study.getByRole('button', { name: new RegExp(`^${QUIZ}`) }).click();
  const quiz = page.locator('[data-screen="QuizPlayer"]');
  // Option 1 and then option 0 are the right answers, which gives 2 of 2 and the 100% shown below.
  await quiz.locator('[data-option="1"]').click();
  await quiz.getByRole('button', { name: 'التالي' }).click();
  await quiz.locator('[data-option="0"]').click();
  await quiz.getByRole('button', { name: 'النتيجة' }).click();
  await expect(quiz.locator('[data-quiz-end]')).toBeVisible();
  await quiz.getByRole('button', { name: 'تم' }).click();
  await expect(study.getByText('2 سؤال • أفضل نتيجة 100%')).toBeVisible();

  // Nothing has reached the server yet, and a reload without a connection keeps all of it.
  expect(await received(request)).toMatchObject({ reviews: [], attempts: [] });
  await page.locator('[data-screen="NotebookScreen"]').getByRole('button', { name: 'رجوع' }).click();
  await page.reload();
  await expect(page.getByText('دون إنترنت — تظهر الدفاتر المحفوظة على هاتفك')).toBeVisible();
  // The tab is opened anew after the reload, so the figures below come from what the device stored
  // and not from page memory.
  study = await openStudy(page);
  const banner = page.locator('[data-offline-banner]');
  await expect(banner).toContainText('أنت دون إنترنت');
  await expect(study.getByRole('button', { name: 'لا بطاقات مستحقة الآن ✅' })).toBeDisabled();
  await expect(study.getByText('2 سؤال • أفضل نتيجة 100%')).toBeVisible();
  // Today's plan comes from the server only.
  await expect(study.locator('[data-plan-card]')).toHaveCount(0);

  await context.setOffline(false);
  // Back online the app may sync by itself first, and the banner goes with its button.
  await banner
    .getByRole('button', { name: 'إعادة المحاولة' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await expect(banner).toHaveCount(0);
  await expect(study.locator('[data-plan-card]')).toBeVisible();
  await expect.poll(async () => (await received(request)).reviews.length).toBe(5);
  const sent = await received(request);
  // The set ignores the order of sending. Together with the count of 5 above, five different ids
  // also rule out a card sent twice.
  expect(new Set(sent.reviews.map((r) => r.card_id))).toEqual(new Set(['c1', 'c2', 'c3', 'c5', 'c6']));
  expect(sent.attempts).toEqual([expect.objectContaining({ quiz_id: 'q1', score: 2, total: 2 })]);

  // Opening the notebook again online sends nothing twice.
  await page.locator('[data-screen="NotebookScreen"]').getByRole('button', { name: 'رجوع' }).click();
  await page.reload();
  study = await openStudy(page);
  await expect(study.getByText('2 سؤال • أفضل نتيجة 100%')).toBeVisible();
  await expect(study.getByRole('button', { name: 'لا بطاقات مستحقة الآن ✅' })).toBeDisabled();
  const after = await received(request);
  // The same totals as before the reload, 5 reviews and 1 attempt, show that the sent operations
  // had left the queue.
  expect([after.reviews.length, after.attempts.length]).toEqual([5, 1]);
});
