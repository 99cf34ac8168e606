/*
 * Takes screenshots of the friends screens in a real browser, each in the light and the dark
 * theme, ten images in all. A test sets the theme, starts the harness, renders the app, waits for
 * an element that proves the content is there, lets the page settle and then takes the picture.
 * The theme name goes into the file name, so the two runs don't overwrite each other.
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
import { endFriendsHarness, friendsHarness } from '#/testing/friends_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { CircleChatScreen } from './circles/circle_chat_screen';
import { FriendsScreen } from './friends_screen';
import { showInvite, showMyQr } from './my_qr';
import { CAMERA_FAILED, ScanScreen } from './scan_screen';

// Ends the harness after each test, so that the next one starts its own.
afterEach(endFriendsHarness);

/**
 * Waits for the web fonts and then another 400 ms, so that text and motion have time to come to
 * rest before the picture.
 */
async function settled() {
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 400));
  // Fails when something pushes the page wider than the 390 px viewport set below, as an element
  // reaching to 420 px would.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
}

describe('friends screens', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('friends page', async () => {
      themeForShot(dark);
      const { standIn } = await friendsHarness();
      // The message is posted before rendering, so it is already there when the page first loads
      // its circles.
      await standIn.app.request('/__stand-in/chats/post', {
        method: 'POST',
        body: JSON.stringify({ user: 3, chat: '/api/circles/7', text: 'من يراجع الفصل الثالث معي؟' }),
      });
      await render(<ReportApp root={<FriendsScreen />} />);
      await expect.element(page.getByText('صديقات الدفعة')).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/friends-${name}.png` });
    });
    test('my code', async () => {
      themeForShot(dark);
      await friendsHarness();
      await render(<ReportApp root={<p />} />);
      // The sheet is opened by its function rather than by a button, so an empty paragraph is
      // enough as the root.
      showMyQr();
      await expect.element(page.getByRole('img', { name: 'رمز QR' })).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/friends-my-qr-${name}.png` });
    });
    test('invite', async () => {
      themeForShot(dark);
      await friendsHarness();
      await render(<ReportApp root={<p />} />);
      showInvite();
      await expect.element(page.getByText('ادعُ صديقاً واربحا معاً')).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/friends-invite-${name}.png` });
    });
    test('scanner refused', async () => {
      themeForShot(dark);
      const { fakes } = await friendsHarness();
      // Set before rendering, so that the scanner meets the refusal on its first start.
      fakes.qrScanner.outcome = 'denied';
      await render(<ReportApp root={<ScanScreen />} />);
      await expect.element(page.getByText(CAMERA_FAILED)).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/friends-scan-denied-${name}.png` });
    });
    test('circle chat', async () => {
      themeForShot(dark);
      await friendsHarness();
      await render(
        <ReportApp
          root={
            <CircleChatScreen
              circle={{ id: '7', name: 'صديقات الدفعة', emoji: '🌸', members: 2, owner: true }}
            />
          }
        />,
      );
      await expect.element(page.getByRole('heading', { name: 'صديقات الدفعة' })).toBeVisible();
      await settled();
      await page.screenshot({ path: `__screenshots__/friends-circle-${name}.png` });
    });
  });
});
