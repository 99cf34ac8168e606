/*
 * Asks for answers that contain diagrams and checks that each is drawn in its own layout, with the
 * expected parts and text. A prompt from the shared fixtures selects the answer, and the diagrams
 * are then read through their data attributes. Each one's run must reach done before its parts are
 * inspected. One diagram is also opened full screen and checked again there.
 */
import type { Page } from '@playwright/test';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, openChat, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * Expects exactly one saved answer on the page, so it suits the first question of a chat only.
 */
async function answerTo(page: Page, prompt: string) {
  await ask(page, prompt);
  const answer = page.locator('[data-assistant-card][data-message-id]');
  await expect(answer).toHaveCount(1);
  return answer;
}

test('the diagrams of an answer are drawn, each in its layout, and open full screen complete', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.diagrams);

  const layouts = answer.locator('[data-diagram]');
  await expect(layouts).toHaveCount(5);
  // The position in the answer gives the expected layout, so index 0 must be venn and index 4
  // layers.
  for (const [i, layout] of ['venn', 'parts', 'pyramid', 'cause', 'layers'].entries()) {
    const diagram = layouts.nth(i);
    await diagram.scrollIntoViewIfNeeded();
    await expect(diagram).toHaveAttribute('data-diagram', layout);
    await expect(diagram).toHaveAttribute('data-diagram-run', 'done');
  }
  // A diagram that could not be drawn would be left as a code block.
  await expect(answer.locator('[data-code-block="diagram"]')).toHaveCount(0);

  const venn = layouts.nth(0);
  await expect(venn.locator('[data-diagram-set]')).toHaveCount(2);
  // An array makes toHaveText compare the number and order of elements as well. Whitespace is
  // normalised, so the line breaks in the third text count as spaces.
  await expect(venn.locator('[data-diagram-text]')).toHaveText([
    'الخلية النباتية',
    'الخلية الحيوانية',
    'نواة\nغشاء\nميتوكوندريا',
  ]);
  await expect(venn.locator('[data-diagram-shared]')).toContainText('ميتوكوندريا');

  const hub = layouts.nth(1);
  await expect(hub.locator('[data-diagram-hub]')).toHaveText('الخلية');
  await expect(hub.locator('[data-diagram-link]')).toHaveCount(5);
  // The row's number and its text are read as one string, hence the 2 directly before the word.
  await expect(hub.locator('[data-diagram-legend-row]')).toHaveText(['2الميتوكوندريا — تنتج الطاقة']);

  await expect(layouts.nth(2).locator('[data-diagram-slice]')).toHaveCount(5);
  await expect(layouts.nth(3).locator('[data-diagram-effect]')).toHaveText('موت الخلية');

  // On the ancestor axis position 1 is the nearest match, so this is the zoomable wrapper of this
  // diagram alone.
  await hub
    .locator('xpath=ancestor::*[@data-zoomable][1]')
    .getByRole('button', { name: 'تكبير ومشاركة' })
    .click();
  const full = page.locator('[data-screen="DiagramScreen"]');
  await expect(full.getByRole('heading', { name: 'أجزاء الخلية' })).toBeVisible();
  await expect(full.locator('[data-diagram="parts"]')).toHaveAttribute('data-diagram-run', 'done');
  await expect(full.locator('[data-diagram-node]')).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('the cycle of the charts answer runs its arcs round to arrow heads', async ({ page }) => {
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.charts);
  const cycle = answer.locator('[data-diagram="cycle"]');
  await cycle.scrollIntoViewIfNeeded();
  // The opacity reading below is taken once, without retries, so the run has to be over first.
  await expect(cycle).toHaveAttribute('data-diagram-run', 'done');
  await expect(cycle.locator('[data-diagram-node]')).toHaveText(['التبخر', 'التكاثف', 'الهطول', 'الجريان']);
  // Each link is its arc and its head, both drawn in full once the run is over.
  const shown = await cycle
    .locator('[data-diagram-link]')
    .evaluateAll((links) =>
      links.map((g) =>
        Array.from(g.children).map(
          (p) => getComputedStyle(p).opacity === '1' && p.getAnimations().length === 0,
        ),
      ),
    );
  // Four links of two children each. A missing arrow head or an extra child fails as surely as a
  // part still fading in.
  expect(shown).toEqual(Array(4).fill([true, true]));
  await expect(answer.locator('[data-diagram="tree"] [data-diagram-center]')).toHaveText('الطاقة');
});
