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
