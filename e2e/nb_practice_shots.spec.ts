/*
 * Walks through the written quiz, a second quiz, the card review and a lesson once per theme,
 * saving a picture at each stage. The checks mostly serve to wait until a screen is ready; nothing
 * compares the pictures. The steps form one long path in which each screen is left again before
 * the next is opened from the Study tab, so a step that fails also loses the pictures after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
/**
 * The name carries the theme, so the two tests write separate files, and a new run replaces the
 * pictures of the last.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/practice-${name}.png`, fullPage: true });

/** Once every animation on the page has run to its end and the fonts are in. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    // An animation that repeats forever never resolves its finished promise, so waiting for it
    // would hang until the test times out.
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // One that is cancelled on the way has ended too.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await document.fonts.ready;
  });

// Pictures of the quiz player, the flashcard review and a lesson at phone width, light and dark, to look at.
for (const theme of ['light', 'dark']) {
  test(`the practice screens in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    // The page must already be open, as storage is written through it; the reload then starts the
    // app with the token and the theme in place.
    await storeSecret(page, 'token', 'tok-student');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    await page.getByText('دفتر فِلتو').first().click();
    await page.locator('[data-columns] [role="button"][aria-label="التفاضل والتكامل"]').click();
    const screen = page.locator('[data-screen="NotebookScreen"]');
    await screen.getByRole('tab', { name: 'ادرس' }).click();
    const study = screen.locator('[data-study-tab]');
    await study.getByRole('button', { name: /^أسئلة مقالية/ }).click();
    const quiz = page.locator('[data-screen="QuizPlayer"]');
    await quiz.getByRole('textbox', { name: 'إجابتك' }).fill('قيمة ما');
    await quiz.getByRole('button', { name: 'صحّح إجابتي' }).click();
    await expect(quiz.locator('[data-grade-card]')).toBeVisible();
    await shot(page, `${theme}-quiz-written`);
    await quiz.getByRole('button', { name: 'التالي' }).click();
    await shot(page, `${theme}-quiz-tf`);
    // The wrong answer is chosen on purpose of the picture: in nb_practice the opposite answer to
    // this question earns its point. The same holds for option 0 below, where option 1 is right.
    await quiz.getByRole('button', { name: 'خطأ', exact: true }).click();
    await settled(page);
    await shot(page, `${theme}-quiz-tf-answered`);
    await quiz.getByRole('button', { name: 'التالي' }).click();
    await quiz.locator('[data-option="0"]').click();
    await settled(page);
    await shot(page, `${theme}-quiz-mcq`);
    await quiz.getByRole('button', { name: 'النتيجة' }).click();
    await expect(quiz.locator('[data-quiz-end]')).toBeVisible();
    await shot(page, `${theme}-quiz-end`);
    await quiz.getByRole('button', { name: 'تم' }).click();
    // The pattern needs the question count right after the first word, which tells this quiz from
    // one with a longer title. The count may carry a U+200E mark.
    await study.getByRole('button', { name: /^اختبار\s*\u200E?2 سؤال/ }).click();
    // The locator quiz is looked up anew at each use, so it now finds the second quiz.
    await quiz.getByRole('button', { name: 'أظهر الإجابة النموذجية' }).click();
    await shot(page, `${theme}-mock`);
    await page.locator('[data-screen="QuizPlayer"]').getByRole('button', { name: 'رجوع' }).click();

    // No card has been graded yet, so all five are still due; the review is also left below
    // without a grade.
    await study.getByRole('button', { name: /^راجع 5 بطاقة/ }).click();
    const review = page.locator('[data-screen="FlashcardReview"]');
    await settled(page);
    await shot(page, `${theme}-card-front`);
    await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
    await settled(page);
    await shot(page, `${theme}-card-back`);
    await review.getByRole('button', { name: 'رجوع' }).click();

    await study.locator('[data-tool="lesson"]').click();
    await page.getByRole('menuitem', { name: /نهايات شهيرة/ }).click();
    await page.getByRole('button', { name: 'ابدأ الدرس' }).click();
    const lesson = page.locator('[data-screen="LessonScreen"]');
    // A wrong option, so that the picture shows the correcting feedback.
    await lesson.getByRole('button', { name: 'قيمة الدالة عند النقطة دائماً' }).click();
    await lesson.getByRole('button', { name: 'تحقّق' }).click();
    await expect(lesson.getByText('ليس تماماً')).toBeVisible();
    await shot(page, `${theme}-lesson-step`);
    await lesson.getByRole('button', { name: 'لا أعرف' }).click();
    await expect(lesson.getByText('الاختبار الأخير')).toBeVisible();
    await lesson.getByRole('radio', { name: '1', exact: true }).click();
    // The lesson can be finished with just the first question of the last test answered.
    await lesson.getByRole('button', { name: 'أنهِ الدرس' }).click();
    await expect(lesson.getByText('أنهيت الدرس')).toBeVisible();
    await settled(page);
    await shot(page, `${theme}-lesson-done`);
  });
}
