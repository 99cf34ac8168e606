import type { Locator, Page } from '@playwright/test';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { watchErrors } from './helpers';
import { storeSecret } from './storage';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Sara signed in, in the assistant from its home card, past the one-time task tip. */
async function openChat(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('heading', { name: 'الجديد في فِلتو' })).toBeVisible();
  await popup.getByRole('button', { name: 'إغلاق' }).click();
  await expect(popup).toHaveCount(0);
  await page.locator('[data-home]').getByText('مساعد فِلتو', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تعرّف على «مهمة»' })).toBeVisible();
  await page.getByRole('button', { name: 'فهمت' }).click();
  await expect(page.getByRole('heading', { name: 'تعرّف على «مهمة»' })).toHaveCount(0);
}

/** Sends `prompt` and gives the answer once it is saved in the list. */
async function answerTo(page: Page, prompt: string): Promise<Locator> {
  await page.getByRole('textbox', { name: 'الرسالة' }).fill(prompt);
  await page.getByRole('button', { name: 'إرسال' }).click();
  const saved = page.locator('[data-assistant-card][data-message-id]');
  await expect(saved).toHaveCount(1);
  return saved;
}

test('steps, a flow, a timeline, cards and a comparison draw in the answer', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, AI_PROMPTS.charts);

  const steps = answer.locator('[data-steps]');
  await steps.scrollIntoViewIfNeeded();
  await expect(steps.locator('[data-step]')).toHaveCount(3);
  await expect(steps.locator('[data-step]').last()).toHaveCSS('opacity', '1');
  await expect(steps).toContainText('تحرير الإلكترونات');

  const flow = answer.locator('[data-flow]');
  await flow.scrollIntoViewIfNeeded();
  await expect(flow.locator('[data-flow-node]')).toHaveCount(5);
  await expect(flow.locator('[data-flow-arrow]')).toHaveCount(4);
  await expect(flow.locator('[data-flow-no]')).toHaveText('لا ← فكّر في توربين صغير');
  await expect(flow.locator('[data-flow-yes]')).toHaveText('نعم');

  const timeline = answer.locator('[data-timeline]');
  await timeline.scrollIntoViewIfNeeded();
  await expect(timeline.locator('[data-event-date]')).toHaveText(['1839', '1954', '2023']);

  const cards = answer.locator('[data-cards]');
  await expect(cards.locator('[data-card]')).toHaveCount(4);
  await expect(cards.locator('[data-card]').last()).toContainText('الحرارة الجوفية');

  // A phone leaves the comparison less than 420 pixels: one card per row.
  const compare = answer.locator('[data-compare-form="stacked"]');
  await expect(compare.locator('[data-compare-row]')).toHaveCount(3);
  await expect(compare.locator('[data-compare-row]').first()).toContainText('الكلفة');

  for (const kind of ['steps', 'flow', 'timeline', 'cards', 'compare']) {
    await expect(answer.locator(`[data-code-block="${kind}"]`)).toHaveCount(0);
  }

  // The full-screen copy of the flow, drawn complete.
  await flow
    .locator('xpath=ancestor::*[@data-zoomable][1]')
    .getByRole('button', { name: 'تكبير ومشاركة' })
    .click();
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
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);

  const refused = answer.locator('[data-code-block="svg"]');
  await expect(refused).toHaveCount(1);
  await expect(refused).toContainText("<script>document.title = 'x'</script>");
  await expect(answer.locator('script')).toHaveCount(0);
  expect(await page.title()).not.toBe('x');
  expect(errors).toEqual([]);
});
