/*
 * Takes pictures of the friend chat for two chats, two window sizes and two themes, eight files in
 * all. Each test sets the theme, starts its own harness, renders the screen, waits for a known
 * message and for `settled`, and only then shoots. The font files are loaded here so that Arabic
 * and Latin text is drawn in both weights with the same family on any machine.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { FriendChatScreen } from './friend_chat_screen';

afterEach(endChatHarness);

const OMAR = {
  public_id: 'HKMR7K2X',
  name: 'عمر خليل',
  avatar_emoji: '🦁',
  level: { index: 3, name: 'متفوّق' },
};
const LAILA = { public_id: 'LAYLA9Q4', name: 'ليلى حسن', level: { index: 1, name: 'مبتدئ' } };

/**
 * Waits for fonts and pictures, since either arriving late would change the image. It then checks
 * that the page is no wider than the window, so sideways overflow fails the test.
 */
async function settled(width: number) {
  await document.fonts.ready;
  await expect.poll(() => document.querySelectorAll('[aria-label="جارٍ تحميل الصورة"]').length).toBe(0);
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  describe(`at ${String(width)} px`, () => {
    screenshotPage(width, height, () => loadIcons());
    describe.each([
      ['light', false],
      ['dark', true],
    ])('%s', (name, dark) => {
      test('omar', async () => {
        // Set before rendering, so the first drawing already has the right colours.
        themeForShot(dark);
        await chatHarness();
        await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
        await expect.element(page.getByText('شارك معك نسخة من دفتر')).toBeVisible();
        await settled(width);
        await page.screenshot({ path: `__screenshots__/friend-chat-${String(width)}-${name}.png` });
      });
      test('night', async () => {
        themeForShot(dark);
        const h = await chatHarness();
        // The two posts land in one chat, seen from its two sides: each user names the other's id
        // in the path. User 3 writes to Sara, user 1 to Laila, and the picture is taken from user
        // 1's side.
        await h.control('POST', '/__stand-in/chats/post', {
          user: 3,
          chat: '/api/friends/SARA2345',
          text: 'مساء الخير يا سارة 🌙',
        });
        await h.control('POST', '/__stand-in/chats/post', {
          user: 1,
          chat: '/api/friends/LAYLA9Q4',
          text: 'أهلاً ليلى! كيف كان الامتحان؟',
        });
        // Puts the slow-mode line in the picture, with a wait below one minute.
        await h.control('POST', '/__stand-in/chats/state', { chat: '/api/friends/LAYLA9Q4', slow_secs: 45 });
        await render(<ReportApp root={<FriendChatScreen person={LAILA} />} />);
        await expect.element(page.getByText('مساء الخير يا سارة 🌙')).toBeVisible();
        await settled(width);
        await page.screenshot({ path: `__screenshots__/friend-chat-night-${String(width)}-${name}.png` });
      });
    });
  });
}
