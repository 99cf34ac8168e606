/*
 * Checks how structured blocks in assistant answers are drawn and how they react to taps, swipes
 * and full-screen viewing. Most tests open the chat, send a prompt from the fixtures through
 * `answerTo` and then look inside the saved answer it returns. The task test calls `ask` itself,
 * because it has to watch the answer while it is still live. Error collection begins before the
 * chat opens and is compared with an empty list as the last step.
 */
import type { Locator, Page } from '@playwright/test';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, isTurn, openChat, pace, untilListRests, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Sends `prompt` and gives the answer once it is saved in the list. */
async function answerTo(page: Page, prompt: string): Promise<Locator> {
  await ask(page, prompt);
  // The message id tells a saved answer from one still being written. The locator is evaluated
  // afresh at each use, so it stands for a single card only until a second answer is saved.
  const saved = page.locator('[data-assistant-card][data-message-id]');
  // Exactly one saved answer is expected, so this helper suits the first prompt of a conversation;
  // after a second one the count would be 2.
  await expect(saved).toHaveCount(1);
  // Scrolling and tapping begin once the list is still, otherwise a target could move away under
  // the pointer.
  await untilListRests(page);
  return saved;
}

test('steps, a flow, a timeline, cards and a comparison draw in the answer', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.charts);

  const steps = answer.locator('[data-steps]');
  await steps.scrollIntoViewIfNeeded();
  await expect(steps.locator('[data-step]')).toHaveCount(3);
  // The count passes as soon as the steps exist; full opacity on the last one shows that it has
  // finished appearing.
  await expect(steps.locator('[data-step]').last()).toHaveCSS('opacity', '1');
  await expect(steps).toContainText('تحرير الإلكترونات');

  const flow = answer.locator('[data-flow]');
  await flow.scrollIntoViewIfNeeded();
  await expect(flow.locator('[data-flow-node]')).toHaveCount(5);
  // Five nodes in a row need four arrows, one between each neighbouring pair.
  await expect(flow.locator('[data-flow-arrow]')).toHaveCount(4);
  await expect(flow.locator('[data-flow-no]')).toHaveText('لا ← فكّر في توربين صغير');
  await expect(flow.locator('[data-flow-yes]')).toHaveText('نعم');

  const timeline = answer.locator('[data-timeline]');
  await timeline.scrollIntoViewIfNeeded();
  // Given an array, the check covers number and order too: three dates, oldest first.
  await expect(timeline.locator('[data-event-date]')).toHaveText(['1839', '1954', '2023']);

  const cards = answer.locator('[data-cards]');
  await expect(cards.locator('[data-card]')).toHaveCount(4);
  await expect(cards.locator('[data-card]').last()).toContainText('الحرارة الجوفية');

  // A phone leaves the comparison less than 420 pixels: one card per row.
  const compare = answer.locator('[data-compare-form="stacked"]');
  await expect(compare.locator('[data-compare-row]')).toHaveCount(3);
  await expect(compare.locator('[data-compare-row]').first()).toContainText('الكلفة');

  // A block that is not drawn is left as a code block under its kind, as the refused SVG below is,
  // so none of these may remain.
  for (const kind of ['steps', 'flow', 'timeline', 'cards', 'compare']) {
    await expect(answer.locator(`[data-code-block="${kind}"]`)).toHaveCount(0);
  }

  // The full-screen copy of the flow, drawn complete.
  await flow
    .locator('xpath=ancestor::*[@data-zoomable][1]')
    .getByRole('button', { name: 'تكبير ومشاركة' })
    .click();
  // Searches inside the full-screen view, since the same flow is still in the chat and could
  // satisfy a page-wide search.
  const full = page.locator('[data-screen="DiagramScreen"]');
  await expect(full.getByRole('heading', { name: 'هل تناسبك الألواح الشمسية؟' })).toBeVisible();
  await expect(full.locator('[data-flow-yes]')).toHaveText('نعم');
  expect(errors).toEqual([]);
});

test('an SVG drawing shows as a picture, and one that holds a script as code', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.media);

  const picture = answer.locator('[data-svg-frame] img[data-svg-block]').first();
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeVisible();
  // An image element can be visible before its picture has loaded, or when it is broken. A natural
  // width above 0 means the browser has really decoded the drawing.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);

  const refused = answer.locator('[data-code-block="svg"]');
  await expect(refused).toHaveCount(1);
  // The script has to appear as readable text; the next two checks confirm that it became no
  // element of the answer and never changed the page title.
  await expect(refused).toContainText("<script>document.title = 'x'</script>");
  await expect(answer.locator('script')).toHaveCount(0);
  expect(await page.title()).not.toBe('x');
  expect(errors).toEqual([]);
});

test('charts draw in the answer: bars, lines and a donut, laid out left to right', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.charts);

  const bar = answer.locator('[data-chart="bar"]');
  await bar.scrollIntoViewIfNeeded();
  await expect(bar.locator('[data-chart-rod]')).toHaveCount(4);
  await expect(bar.locator('[data-chart-axis="x"] text')).toHaveText(['نفط', 'غاز', 'شمس', 'رياح']);
  await expect(bar).toHaveCSS('direction', 'ltr');
  const line = answer.locator('[data-chart="line"]');
  await line.scrollIntoViewIfNeeded();
  await expect(line.locator('[data-chart-line]')).toHaveCount(2);
  const donut = answer.locator('[data-chart="donut"]');
  await donut.scrollIntoViewIfNeeded();
  await expect(donut.locator('[data-pie-slice]')).toHaveCount(3);
  // The filter leaves out any other text in the donut, so the three shares are compared in slice
  // order: 45, 35 and 20, which add up to 100.
  await expect(donut.locator('text').filter({ hasText: '%' })).toHaveText(['45%', '35%', '20%']);
  // Both names are checked, so a chart left as source fails under either label.
  await expect(answer.locator('[data-code-block="chart"], [data-code-block="json"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a flashcard turns over and keeps its back when the user swipes away and back to it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.study);

  // The same answer also holds a quiz, so the flashcards are picked out by their title.
  const block = answer.locator('[data-block-card]').filter({ hasText: 'بطاقات الخلية' });
  const strip = block.locator('[data-flashcards]');
  const caption = block.locator('[data-flashcards-caption]');
  await strip.scrollIntoViewIfNeeded();
  await expect(caption).toHaveText('1 / 2  •  اضغط على البطاقة لقلبها');
  await block.getByRole('button', { name: 'ما وظيفة الميتوكوندريا؟' }).click();
  // Chosen by its place in the markup, not by what is in view, so it still means the same card
  // after the swipes.
  const first = block.locator('[data-flashcard]').first();
  await expect(first).toHaveAttribute('data-flashcard', 'back');
  await expect(first).toContainText('إنتاج الطاقة على شكل ATP.');

  // Right to left, the next card lies to the left.
  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is put at the centre of the strip
  // first. A strip 300 wide starting at x = 40 gives 190, and the wheel then moves by -300, one
  // full card.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await expect(caption).toHaveText(/^2 \/ 2/);
  await page.mouse.wheel(box.width, 0);
  await expect(caption).toHaveText(/^1 \/ 2/);
  // The turned state has to survive leaving the card: it comes back showing its back, not the
  // question.
  await expect(first).toHaveAttribute('data-flashcard', 'back');
  expect(errors).toEqual([]);
});

test('a quiz marks a mistake, and “اشرح لي أخطائي” sends the follow-up turn', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.study);

  const quiz = answer.locator('[data-quiz]');
  await quiz.scrollIntoViewIfNeeded();
  const first = quiz.locator('[data-quiz-question="0"]');
  await first.getByRole('button', { name: 'النواة' }).click();
  await expect(first.locator('[data-quiz-option="wrong"]')).toHaveText(/النواة/);
  await expect(first.locator('[data-quiz-option="right"]')).toHaveText(/الميتوكوندريا/);
  await expect(first.locator('[data-quiz-explain]')).toHaveText('الميتوكوندريا هي محطة الطاقة.');
  // This one is answered correctly after the first was missed, which gives the score of 1 out of 2
  // expected below.
  await quiz.locator('[data-quiz-question="1"]').getByRole('button', { name: 'الغشاء البلازمي' }).click();

  const result = answer.locator('[data-quiz-result]');
  await expect(result).toContainText('نتيجتك: 1 من 2');
  // The wait is set up before the tap, or the request could leave unnoticed.
  const turn = page.waitForRequest(isTurn);
  await result.getByRole('button', { name: 'اشرح لي أخطائي' }).click();
  // The turn goes as a form, whose fields carry their line breaks as CR LF.
  const sent = ((await turn).postData() ?? '').replaceAll('\r\n', '\n');
  // Two questions were answered but just the missed one is listed, with the given and the correct
  // answer.
  const asked =
    'اشرح لي لماذا أخطأت في هذه الأسئلة وكيف أفهم الفكرة الصحيحة:\n' +
    '- السؤال: أي عضية تنتج الطاقة؟\n  إجابتي: النواة | الإجابة الصحيحة: الميتوكوندريا';
  // In a multipart form a blank line separates the field's header from its value. Matching from
  // there to the line break after the text pins the whole field, so an extra question at the end
  // would fail.
  expect(sent).toContain(`name="text"\n\n${asked}\n`);
  await expect(page.locator('[data-user-message]').last()).toContainText(
    'اشرح لي لماذا أخطأت في هذه الأسئلة',
  );
  await expect(page.locator('[data-assistant-card][data-message-id]')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a task shows its steps live with a clock and a counter, then sums them up', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // A slow pace keeps the live row on screen long enough to read its clock and counter; it has to
  // be set before the prompt is sent.
  await pace(request, 700);
  await openChat(page);
  await page.getByRole('radio', { name: 'مهمة' }).click();
  await ask(page, AI_PROMPTS.task);

  const live = page.locator('[data-row="live"] [data-agent-steps="live"]');
  await expect(live.locator('[data-agent-title]')).toHaveText(/^فِلتو ينفّذ المهمة • \d+:\d\d$/);
  await expect(live.locator('[data-agent-counter]')).toHaveText(/^\d+\/\d+$/);
  await expect(live.locator('[data-agent-step]').first()).toContainText('دفتر الفيزياء');
  // The clock moves while the task runs.
  const clock = await live.locator('[data-agent-title]').innerText();
  // Retries until the title differs from the text just read, for example 0:03 turning into 0:04.
  await expect(live.locator('[data-agent-title]')).not.toHaveText(clock);
  // Speeds up only after the clock has been seen moving; any earlier, the task could finish and
  // take the live row with it.
  await pace(request, 10);

  const done = page.locator('[data-assistant-card][data-message-id] [data-agent-steps="done"]');
  await expect(done.locator('[data-agent-title]')).toHaveText('نفّذ فِلتو 3 خطوات', { timeout: 15_000 });
  // The counter and the bar belong to the running task and must be gone from the saved summary.
  await expect(done.locator('[data-agent-counter], [data-agent-bar]')).toHaveCount(0);
  await expect(done.locator('[data-agent-step="done"]')).toHaveCount(3);
  const header = done.getByRole('button', { name: /نفّذ فِلتو/ });
  // The steps start unfolded, so one tap folds them away.
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(done.locator('[data-agent-step]').first()).toBeHidden();
  expect(errors).toEqual([]);
});
