import type { Page } from '@playwright/test';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, openChat, pace } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** The fonts Chromium drew the text of the element matched by `selector` with. */
async function fontsOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => f.familyName);
}

test('Arabic inside a code block is set in a font that joins its letters', async ({ page, request }) => {
  await pace(request, 5);
  await openChat(page);
  await ask(page, AI_PROMPTS.markdown);
  const code = page.locator('[data-assistant-card] pre').filter({ hasText: 'القوة بالنيوتن' });
  await expect(code).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  // The innermost element holding the Arabic words, so that its own text is what the fonts are read of.
  await code.evaluate((pre) => {
    const walker = document.createTreeWalker(pre, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.includes('القوة بالنيوتن')) n.parentElement?.setAttribute('data-arabic-code', '');
  });
  const fonts = await fontsOf(page, '[data-arabic-code]');
  expect(fonts).toContain('IBM Plex Sans Arabic');
  expect(fonts.filter((f) => /mono/i.test(f)).length).toBeGreaterThan(0);
});

test('at 1280 px the conversations run the whole height beside the chat, whose bars stay over it alone; the send tip goes with the send', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await pace(request, 5);
  await openChat(page);
  const panel = page.locator('[data-chat-panel]');
  await expect(panel).toBeVisible();
  const bar = page.locator('[data-chat-layout] header');
  const switcher = page.getByRole('radiogroup', { name: 'وضع المحادثة' });
  const [p, b, sw] = await Promise.all([panel.boundingBox(), bar.boundingBox(), switcher.boundingBox()]);
  if (!p || !b || !sw) throw new Error('not drawn');
  expect(p.y).toBe(0);
  expect(p.height).toBe(800);
  // Right to left: the panel on the right, the bars ending where it begins.
  expect(b.x + b.width).toBeLessThanOrEqual(p.x + 1);
  expect(sw.x + sw.width).toBeLessThanOrEqual(p.x + 1);

  await page.getByRole('textbox', { name: 'الرسالة' }).fill(AI_PROMPTS.markdown);
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.locator('[data-assistant-card] [data-answer="whole"]')).toHaveCount(1, {
    timeout: 15_000,
  });
  // The pointer still rests where send was; with nothing to send there is no tip to show.
  await expect(page.getByRole('button', { name: 'إرسال' })).toBeDisabled();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});
