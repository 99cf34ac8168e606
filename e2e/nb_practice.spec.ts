/*
 * Takes a student through the Study tab's card review, quizzes and lesson, then checks what the
 * test server received. Reviews and attempts are queued in the browser and sent later, so the
 * tests on them reopen the notebook or reconnect, and poll the server until the expected number
 * has arrived. The helper grade moves a review on by one card and waits for the next, which lets
 * the tests chain grades without racing the screen. Server state is shared between tests and is
 * reset before each.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openDueReview, received, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * The five cards due after a reset; c4 is not among them. The comparison is made on sets, so their
 * order here does not matter.
 */
const DUE = ['c1', 'c2', 'c3', 'c5', 'c6'];

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** The calculus notebook's Study tab, opened from the notebook list of the home tab. */
async function openStudy(page: Page): Promise<Locator> {
  return (await openCalculus(page, { tab: 'ادرس' })).locator('[data-study-tab]');
}

const counter = (review: Locator) => review.locator('[data-count]');
/**
 * Either number may be preceded by the invisible left-to-right mark U+200E. The anchors keep the
 * match whole: counterIs(2, 6) accepts 2 / 6 but not 12 / 6.
 */
const counterIs = (n: number, of: number) => new RegExp(`^\\u200E?${String(n)} / \\u200E?${String(of)}$`);

/** Turns the shown card and grades it; settles once the next card (or the end) shows, the grade stored. */
async function grade(review: Locator, label: string, next: [number, number] | null) {
  await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
  await review.getByRole('button', { name: label, exact: true }).click();
  // Waiting for the new counter keeps a following call from turning or grading the card that is
  // just leaving. Null stands for the last card, after which there is no counter to wait for.
  if (next) await expect(counter(review)).toHaveText(counterIs(...next));
  else await expect(review.locator('[data-review-end]')).toBeVisible();
}

/** Leaves the notebook for the list and opens it again, which sends what its queue holds. */
async function reopen(page: Page): Promise<Locator> {
  await page.locator('[data-screen="NotebookScreen"]').getByRole('button', { name: 'رجوع' }).click();
  // Going back ends on the notebook list and not on the home tab, which fromList tells the helper.
  return (await openCalculus(page, { tab: 'ادرس', fromList: true })).locator('[data-study-tab]');
}

test('a card not known comes back until it is known, and every showing reaches the server once', async ({
  page,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  const study = await openStudy(page);
  const review = await openDueReview(study, 5);
  await expect(counter(review)).toHaveText(counterIs(1, 5));
  // A card not known is put at the end again, so the total grows from 5 to 6 while the position
  // moves to 2.
  await grade(review, 'لم أعرفها', [2, 6]);
  // Cards 2 to 5 are graded as known, so the total stays at 6: i = 2 leads to 3 / 6 and i = 5 to 6
  // / 6, the repeated first card.
  for (let i = 2; i <= 5; i++) await grade(review, 'جيدة', [i + 1, 6]);
  // The first card again, at the end; not known once more, it comes back once more.
  await expect(review.locator('[data-card]')).toHaveAttribute('data-card', 'c1');
  await grade(review, 'لم أعرفها', [7, 7]);
  await expect(review.locator('[data-card]')).toHaveAttribute('data-card', 'c1');
  await grade(review, 'سهلة', null);
  // Seven showings are five cards plus two repeats of c1. Five of them were known: four graded
  // good and the last one easy.
  await expect(review.locator('[data-review-end] h2')).toHaveText(/^أحسنت! راجعت \u200E?7 بطاقة$/);
  await expect(review.getByText(/^عرفت \u200E?5 من المحاولات$/)).toBeVisible();
  await review.getByRole('button', { name: 'تم' }).click();

  await reopen(page);
  await expect.poll(async () => (await received(request)).reviews.length).toBe(7);
  const sent = (await received(request)).reviews;
  // The three grades of c1 must arrive in the order they were given: twice not known, stored as 0,
  // then easy, stored as 3.
  expect(sent.filter((r) => r.card_id === 'c1').map((r) => r.grade)).toEqual([0, 0, 3]);
  expect(new Set(sent.map((r) => r.card_id))).toEqual(new Set(DUE));
});

test('grades given offline stay when the tab closes at once, and only those reach the server', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await signedInUnderWorker(page);
  // The Study tab is opened while still online; the review then starts and runs without a
  // connection.
  let study = await openStudy(page);
  await context.setOffline(true);
  const review = await openDueReview(study, 5);
  await grade(review, 'جيدة', [2, 5]);
  await grade(review, 'صعبة', [3, 5]);
  await grade(review, 'سهلة', [4, 5]);
  // Closed as soon as the next card shows, long before the notebook's copy is written again.
  await page.close();

  // The new page shares the context, so it finds the same browser storage and is offline as well.
  // Loading the app here therefore depends on what the browser already keeps.
  const again = await context.newPage();
  await again.goto('/');
  study = await openStudy(again);
  await expect(again.locator('[data-offline-banner]')).toContainText('أنت دون إنترنت');
  // The three graded cards are no longer due on the phone.
  await expect(study.getByRole('button', { name: 'راجع 2 بطاقة الآن' })).toBeEnabled();
  // The server can be asked while the pages are offline, since setOffline acts on the browser
  // context and not on the request fixture.
  expect((await received(request)).reviews).toEqual([]);

  await context.setOffline(false);
  // Back online the app may sync by itself first, and the banner goes with its button.
  await again
    .locator('[data-offline-banner]')
    .getByRole('button', { name: 'إعادة المحاولة' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await expect.poll(async () => (await received(request)).reviews.length).toBe(3);
  const sent = await received(request);
  // Checks order and value together: good is stored as 2, hard as 1 and easy as 3.
  expect(sent.reviews.map((r) => [r.card_id, r.grade])).toEqual([
    ['c1', 2],
    ['c2', 1],
    ['c3', 3],
  ]);
  expect(sent.repeats).toBe(0);
});

test('a quiz whose result is pressed twice stores one attempt', async ({ page, request }) => {
  await signedInUnderWorker(page);
  const study = await openStudy(page);
  await study.getByRole('button', { name: /^اختبار النهايات/ }).click();
  const quiz = page.locator('[data-screen="QuizPlayer"]');
  await quiz.locator('[data-option="1"]').click();
  await expect(quiz.getByText('الشرح')).toBeVisible();
  await quiz.getByRole('button', { name: 'التالي' }).click();
  await quiz.locator('[data-option="2"]').click();
  // Two presses in quick succession must not store two results; the single attempt expected from
  // the server below checks this.
  await quiz.getByRole('button', { name: 'النتيجة' }).dblclick();
  await expect(quiz.locator('[data-percent]')).toHaveText(/^\u200E?50%$/);
  await expect(quiz.getByText('راجع الملفات ثم أعد المحاولة')).toBeVisible();
  await quiz.getByRole('button', { name: 'تم' }).click();
  await expect(study.getByText('2 سؤال • أفضل نتيجة 50%')).toBeVisible();

  await reopen(page);
  await expect.poll(async () => (await received(request)).attempts.length).toBe(1);
  // Answers are the zero-based option numbers that were clicked, 1 and 2. One of the two is right,
  // which gives score 1 of 2 and the 50% shown above.
  expect((await received(request)).attempts).toEqual([
    expect.objectContaining({ quiz_id: 'q1', answers: [1, 2], score: 1, total: 2 }),
  ]);
});

test('a written answer is graded with its card, and the attempt keeps its score', async ({
  page,
  request,
}) => {
  await signedInUnderWorker(page);
  const study = await openStudy(page);
  await study.getByRole('button', { name: /^أسئلة مقالية في الاشتقاق/ }).click();
  const quiz = page.locator('[data-screen="QuizPlayer"]');
  await quiz.getByRole('textbox', { name: 'إجابتك' }).fill('قيمة تقترب منها الدالة');
  await quiz.getByRole('button', { name: 'صحّح إجابتي' }).click();
  const card = quiz.locator('[data-grade-card]');
  await expect(card).toHaveAttribute('data-grade-card', '92');
  await expect(card).toContainText('إجابة دقيقة وواضحة.');
  await expect(card.getByRole('heading', { name: 'الإجابة النموذجية' })).toBeVisible();
  await quiz.getByRole('button', { name: 'التالي' }).click();
  // The name is matched whole because the same two letters also begin the label of the button that
  // marks a written answer.
  await quiz.getByRole('button', { name: 'صح', exact: true }).click();
  await quiz.getByRole('button', { name: 'التالي' }).click();
  // The sixth option carries the letter B.
  await expect(quiz.locator('[data-option="5"]')).toContainText('B');
  await quiz.locator('[data-option="1"]').click();
  await quiz.getByRole('button', { name: 'النتيجة' }).click();
  await expect(quiz.locator('[data-percent]')).toHaveText(/^\u200E?100%$/);
  await expect(quiz.getByText('ممتاز! 🌟')).toBeVisible();
  await quiz.getByRole('button', { name: 'تم' }).click();

  await reopen(page);
  await expect.poll(async () => (await received(request)).attempts.length).toBe(1);
  // The written answer is kept as its text with its own mark. A mark of 92 counts as a full point
  // here, so with the two choice questions the score is 3 of 3 and the screen shows 100%. The
  // answer true is stored as 0.
  expect((await received(request)).attempts[0]).toMatchObject({
    quiz_id: 'q2',
    answers: [{ text: 'قيمة تقترب منها الدالة', score: 92 }, 0, 1],
    score: 3,
    total: 3,
  });
});

test('a lesson on a part is taken step by step to its result', async ({ page }) => {
  test.slow();
  await signedInUnderWorker(page);
  const study = await openStudy(page);
  await study.locator('[data-tool="lesson"]').click();
  await page.getByRole('menuitem', { name: /نهايات شهيرة/ }).click();
  await expect(page.getByText('تعلّم معي: نهايات شهيرة')).toBeVisible();
  await page.getByRole('button', { name: 'ابدأ الدرس' }).click();

  const lesson = page.locator('[data-screen="LessonScreen"]');
  await expect(lesson.getByRole('heading', { name: 'درس: نهايات شهيرة' })).toBeVisible();
  await lesson.getByRole('button', { name: 'قيمة تقترب منها الدالة' }).click();
  await lesson.getByRole('button', { name: 'تحقّق' }).click();
  await expect(lesson.getByText('صحيح!')).toBeVisible();
  await lesson.getByRole('textbox', { name: 'إجابتك' }).fill('لنصف سلوك الدالة قرب نقطة');
  await lesson.getByRole('button', { name: 'تحقّق' }).click();
  await expect(lesson.getByText('الاختبار الأخير')).toBeVisible();

  // Exact matching matters for such short names, as a lone digit or letter would also be found
  // inside longer options.
  await lesson.getByRole('radio', { name: '1', exact: true }).click();
  await lesson.getByRole('textbox', { name: 'إجابة السؤال 2' }).fill('قيمة تقترب منها الدالة');
  await lesson.getByRole('radio', { name: 'c', exact: true }).click();
  await lesson.getByRole('button', { name: 'أنهِ الدرس' }).click();
  await expect(lesson.getByRole('heading', { name: 'أنهيت الدرس' })).toBeVisible();
  // The score is read from the attribute, so the check does not depend on how the ring draws its
  // number.
  await expect(lesson.locator('[data-score-ring]')).toHaveAttribute('data-score-ring', '75');
  await expect(lesson.getByText('أتقنت هذا الجزء 👏')).toBeVisible();
  await expect(lesson.getByRole('progressbar', { name: 'تقدم الدرس' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await lesson.getByRole('button', { name: 'رجوع' }).click();
  await expect(lesson).toHaveCount(0);
});
