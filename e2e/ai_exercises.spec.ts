/*
 * Works through the exercises and the worked solution of one answer as a student would: answering,
 * grading, asking about a mistake, then leaving and coming back. Three exercises are left in
 * different states on purpose, one graded with a mistake, one graded all right and one answered
 * but not graded. The return to the conversation then shows what is kept of each. Accessibility is
 * checked before any of them is touched, and page errors are gathered throughout.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, isTurn, openChat, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Sends `prompt` and gives the answer once it is saved in the list. */
async function answerTo(page: Page, prompt: string): Promise<Locator> {
  await ask(page, prompt);
  const saved = page.locator('[data-assistant-card][data-message-id]');
  // Holds for the first answer of a chat only. The second one is awaited further down with a count
  // of 2.
  await expect(saved).toHaveCount(1);
  return saved;
}

/** What axe finds in the exercise and solution cards that would stop or seriously hinder someone. */
async function serious(page: Page): Promise<string[]> {
  // Text is measured in its final fonts only once they have loaded.
  await page.evaluate(() => document.fonts.ready);
  // The two include calls add up, so both kinds of card are examined and the rest of the page is
  // left out.
  const { violations } = await new AxeBuilder({ page })
    .include('[data-exercise]')
    .include('[data-solution]')
    .analyze();
  // Lesser impacts are dropped. Each string names the rule and the elements that break it, so a
  // failing comparison tells where to look.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Items count from 0 while the page numbers them from 1, so item 1 is the one displayed as 2.
 */
const item = (exercise: Locator, i: number) => exercise.locator(`[data-exercise-item="${String(i)}"]`);

test('exercises grade themselves, a mistake is explained on request, and the answers stay given', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.study);
  // Had a block not been turned into a card, it would remain as a code block of its kind.
  for (const kind of ['exercise', 'solution', 'json']) {
    await expect(answer.locator(`[data-code-block="${kind}"]`)).toHaveCount(0);
  }
  await expect(answer.locator('[data-exercise]')).toHaveCount(3);
  await expect.poll(() => serious(page)).toEqual([]);

  // A fill exercise with one mistake.
  const fill = answer.locator('[data-exercise="fill"]');
  await fill.scrollIntoViewIfNeeded();
  await expect(item(fill, 1)).toContainText('2. تحمل  ____  المادة الوراثية.');
  // Typed with a vowel mark, which must not cost the point and must still be there when the
  // answers come back.
  await item(fill, 0).getByRole('textbox').fill('المِيتوكوندريا');
  // With one of two blanks filled the button offers to grade what was answered. Once both are
  // filled its label changes to grading the answers.
  await expect(fill.getByRole('button', { name: 'صحّح ما أجبته' })).toBeEnabled();
  await item(fill, 1).getByRole('textbox').fill('الريبوسوم');
  await fill.getByRole('button', { name: 'صحّح إجاباتي' }).click();
  await expect(item(fill, 0)).toHaveAttribute('data-mark', 'right');
  await expect(item(fill, 1)).toHaveAttribute('data-mark', 'wrong');
  await expect(item(fill, 1).locator('[data-expected]')).toHaveText('الإجابة: النواة');
  // Blank 0 is right and blank 1 is wrong, hence 1 of 2.
  await expect(fill.locator('[data-exercise-result]')).toContainText('نتيجتك: 1 من 2');

  // A match paired right, and a true-or-false statement answered.
  const match = answer.locator('[data-exercise="match"]');
  await match.scrollIntoViewIfNeeded();
  // A pair is made by pressing a term and then its partner, so these four clicks make two pairs.
  await match.getByRole('button', { name: 'الريبوسوم' }).click();
  await match.getByRole('button', { name: 'صنع البروتين' }).click();
  await match.getByRole('button', { name: 'الفجوة' }).click();
  await match.getByRole('button', { name: 'التخزين' }).click();
  await match.getByRole('button', { name: 'صحّح إجاباتي' }).click();
  await expect(match.locator('[data-exercise-result="all"]')).toContainText('نتيجتك: 2 من 2 — ممتاز!');
  // With no mistakes there is nothing to explain, so the button must be absent.
  await expect(match.getByRole('button', { name: 'اشرح لي أخطائي' })).toHaveCount(0);

  const truth = answer.locator('[data-exercise="truefalse"]');
  await truth.scrollIntoViewIfNeeded();
  // Answered but never graded, to see later that an ungraded choice is kept as well.
  await item(truth, 0).getByRole('button', { name: 'خطأ ✗' }).click();
  await expect(truth.getByRole('button', { name: 'صحّح ما أجبته' })).toBeEnabled();

  // The solution of an answer that has just arrived waits to be opened.
  const solution = answer.locator('[data-solution]');
  await solution.scrollIntoViewIfNeeded();
  await expect(solution).toHaveAttribute('data-solution', 'closed');
  await expect(solution.locator('[data-given]')).toHaveText(['القطر = 20 µm', 'نصف القطر = 10 µm']);
  await solution.getByRole('button', { name: 'اعرض الحل خطوة بخطوة' }).click();
  await expect(solution.locator('[data-solution-step]')).toHaveCount(2);
  // The last step at full opacity means the reveal has finished.
  await expect(solution.locator('[data-solution-step]').last()).toHaveCSS('opacity', '1');
  await expect(solution.locator('[data-step-math] .math-tex')).toHaveCount(2);
  await expect(solution.locator('[data-solution-answer]')).toContainText('1257');

  // The wait is set up before the click that sends the turn.
  const turn = page.waitForRequest(isTurn);
  await fill.getByRole('button', { name: 'اشرح لي أخطائي' }).click();
  // The turn goes as a form, whose fields carry their line breaks as CR LF.
  const sent = ((await turn).postData() ?? '').replaceAll('\r\n', '\n');
  // Only the wrong item is listed. Its blank is written as dots instead of the underscores on the
  // page, followed by the given and the correct answer.
  const asked =
    'اشرح لي أخطائي في هذا التدريب وكيف أفهم الإجابة الصحيحة:\n' +
    '- العبارة: تحمل .... المادة الوراثية. | إجابتي: الريبوسوم | الصحيح: النواة';
  // In a form body an empty line parts a field's header from its value. The newline at the end
  // makes sure nothing follows the question.
  expect(sent).toContain(`name="text"\n\n${asked}\n`);
  await expect(page.locator('[data-user-message]').last()).toContainText('اشرح لي أخطائي في هذا التدريب');
  // The second answer must be saved before the conversation is left.
  await expect(page.locator('[data-assistant-card][data-message-id]')).toHaveCount(2);

  // Away to a new chat and back: the answers are still given, waiting to be graded again.
  await page.getByRole('button', { name: 'محادثة جديدة' }).click();
  await expect(page.locator('[data-chat-empty]')).toBeVisible();
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await page
    .getByRole('navigation', { name: 'المحادثات' })
    .locator('[data-conv-row]')
    .filter({ hasText: 'اختبرني في الخلية' })
    .locator('button')
    .first()
    .click();
  // The conversation now holds two answers, and the exercises are in the first.
  const again = page.locator('[data-assistant-card][data-message-id]').first();
  const fillAgain = again.locator('[data-exercise="fill"]');
  await fillAgain.scrollIntoViewIfNeeded();
  await expect(item(fillAgain, 0).getByRole('textbox')).toHaveValue('المِيتوكوندريا');
  await expect(item(fillAgain, 1).getByRole('textbox')).toHaveValue('الريبوسوم');
  // The full label, enabled again, means the answers came back without their grading.
  await expect(fillAgain.getByRole('button', { name: 'صحّح إجاباتي' })).toBeEnabled();
  // Two pairs with a tag on both ends make four.
  await expect(again.locator('[data-exercise="match"] [data-match-tag]')).toHaveCount(4);
  await expect(
    item(again.locator('[data-exercise="truefalse"]'), 0).getByRole('button', { name: 'خطأ ✗' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(again.locator('[data-solution]')).toContainText('خلية قطرها 20 ميكرومتر');
  expect(errors).toEqual([]);
});
