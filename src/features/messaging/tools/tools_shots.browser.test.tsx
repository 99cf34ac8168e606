/*
 * Takes pictures of the chat tools sheet and of the search sheet opened from it, at 390 by 844
 * pixels, once in the light theme and once in the dark. One test body serves both themes, and the
 * theme name goes into the file names so that the runs don't overwrite each other.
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
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';

afterEach(endChatHarness);

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

describe('at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('the tools and the search sheet', async () => {
      themeForShot(dark);
      const h = await chatHarness();
      // The message is written before the screen is rendered, and its visibility below shows that
      // the chat has loaded before the tools are opened.
      await h.omarWrites('راجعت الفصل الثالث كله');
      await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
      await expect.element(page.getByText('راجعت الفصل الثالث كله')).toBeVisible();
      await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
      // The pattern matches only the start of the name, because the row's subtitle follows its
      // title in the accessible name.
      await expect.element(page.getByRole('button', { name: /^بحث والملفات المشتركة/ })).toBeVisible();
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-tools-390-${name}.png` });
      await page.getByRole('button', { name: /^بحث والملفات المشتركة/ }).click();
      // Two letters found in the message above give the search something to match before the
      // second picture.
      await page.getByRole('textbox', { name: 'ابحث في رسائل الدردشة أو أسماء الملفات…' }).fill('ال');
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-search-390-${name}.png` });
    });
  });
});
