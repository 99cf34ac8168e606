/*
 * Checks that a plot described in an answer is drawn as a chart with curves, a marked point and a
 * legend, and that it can be opened on a screen of its own. The checks wait for the plot to report
 * that it is done before they look at its parts, and the same signal is awaited for the
 * full-screen copy.
 */
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, openChat, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('a function plot in an answer draws its curves, its marked point and its legend, and opens full screen', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  await ask(page, AI_PROMPTS.charts);
  const answer = page.locator('[data-assistant-card][data-message-id]');
  await expect(answer).toHaveCount(1);

  const plot = answer.locator('[data-plot]');
  await plot.scrollIntoViewIfNeeded();
  await expect(plot).toHaveAttribute('data-plot', 'done');
  // The app's page runs right to left, but the plot must keep its own direction or its axis would
  // be laid out the wrong way round.
  await expect(plot).toHaveCSS('direction', 'ltr');
  await expect(plot.locator('[data-plot-curve]')).toHaveCount(2);
  await expect(plot.locator('[data-plot-reveal]')).toHaveAttribute('transform', 'translate(30 0)');
  await expect(plot.locator('[data-plot-points]')).toHaveAttribute('visibility', 'visible');
  await expect(plot.locator('[data-plot-point] text')).toHaveText('الذروة');
  await expect(plot.locator('[data-tick-x] text')).toHaveText(['0', '1', '2', '3']);
  await expect(plot.locator('[data-legend-item]')).toHaveText(['القدرة', 'الخسارة']);
  // No plain code block may be left beside the chart, so the description is replaced by the
  // drawing.
  await expect(answer.locator('[data-code-block="plot"]')).toHaveCount(0);

  // The button sits in the wrapper around the plot and not inside it. On the ancestor axis, [1] is
  // the nearest match going outward, so this takes the plot's own wrapper.
  await plot
    .locator('xpath=ancestor::*[@data-zoomable][1]')
    .getByRole('button', { name: 'تكبير ومشاركة' })
    .click();
  const full = page.locator('[data-screen="DiagramScreen"]');
  await expect(full.getByRole('heading', { name: 'القدرة مع زاوية الشمس' })).toBeVisible();
  // The search is kept to the new screen because the chat's plot may still be in the page beneath
  // it.
  const copy = full.locator('[data-plot]');
  await expect(copy).toHaveAttribute('data-plot', 'done');
  await expect(copy.locator('[data-plot-curve]')).toHaveCount(2);
  expect(errors).toEqual([]);
});
