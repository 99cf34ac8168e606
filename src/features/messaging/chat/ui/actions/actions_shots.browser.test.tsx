/*
 * Drives a group chat in a real browser at 390 by 844 and saves two pictures for the light theme
 * and two for the dark one. The steps build on one another: two lines are pinned, the third gets
 * two reactions, a reply is started, and the message sheet is opened last, over that same state.
 * Waiting for a visible result after an action keeps the next click from running against an old
 * page.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { loadIcons } from '#/kit/icons';
import { groupChatView } from '#/testing/chat/group_chat_view';
import { chatHarness, endChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';

afterEach(endChatHarness);

async function settled() {
  // Text has other widths before its fonts load, so they are awaited first. The 300 ms then
  // outlasts short effects such as the 180 ms colour transition of the reaction chips. A page
  // wider than 390 px fails here, before the picture is taken.
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 300));
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
}

describe('at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('reactions, pins and the reply bar; then the sheet', async () => {
      themeForShot(dark);
      const h = await chatHarness();
      const lines = ['الموعد الخميس الساعة 10', 'القاعة 3 في المبنى الجديد', 'أحضروا الآلات الحاسبة 🧮'];
      await groupChatView(h, lines);
      for (const text of lines.slice(0, 2)) {
        await page.getByText(text).click({ button: 'right' });
        await page.getByRole('button', { name: 'تثبيت أعلى الدردشة' }).click();
        // A pinned text can stand in the pin bar as well as in its bubble, so first() narrows the
        // match to one element.
        await expect.element(page.getByText(text).first()).toBeVisible();
      }
      for (const e of ['👍', '🔥']) {
        await page.getByText(lines[2] ?? '').click({ button: 'right' });
        await page.getByRole('button', { name: e }).click();
        await expect.element(page.getByRole('button', { name: `${e} 1` })).toBeVisible();
      }
      await page
        .getByText(lines[1] ?? '')
        .last()
        .click({ button: 'right' });
      // Names match by substring unless exact is set, and this one is short enough to sit inside
      // other labels.
      await page.getByRole('button', { name: 'رد', exact: true }).click();
      await expect.element(page.getByText('رد على عمر خليل')).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/chat-actions-390-${name}.png` });
      await page.getByText(lines[2] ?? '').click({ button: 'right' });
      await expect.element(page.getByRole('button', { name: 'حذف للجميع' })).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/chat-menu-390-${name}.png` });
    });
  });
});
