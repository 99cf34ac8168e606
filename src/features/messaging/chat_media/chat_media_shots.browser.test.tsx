/*
 * Takes screenshots of a friend's chat at 390 by 844 px, in the light and the dark theme: first
 * the albums with a strip of staged picks, then the gallery. The albums are posted to the test
 * server as Omar before the screen is rendered, so they arrive with the chat's first reading. The
 * picks then go through the fake pickers and the chat's own menu. Both shots wait for the page to
 * settle.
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
import { pickedFile } from '#/platform/file_save/fake';
import { chatHarness, endChatHarness, OMAR_TOKEN, type ChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';

afterEach(endChatHarness);

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

/**
 * Draws a slanting gradient from `hue` to `hue + 60`, so neighbouring tiles can be told apart: 40
 * runs to 100, the next picture's 80 to 140.
 */
async function pngBlob(hue: number): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 240;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  const grad = g.createLinearGradient(0, 0, 320, 240);
  grad.addColorStop(0, `hsl(${String(hue)} 60% 45%)`);
  grad.addColorStop(1, `hsl(${String(hue + 60)} 60% 70%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, 320, 240);
  return new Promise((r) => {
    c.toBlob((b) => {
      r(b as Blob);
    }, 'image/png');
  });
}

/** Omar sends an album of these names with a caption. */
async function omarSends(h: ChatHarness, names: string[], text: string) {
  // The fields of one send as a multipart form. The random `client_ref` keeps the albums sent by
  // one test from sharing a reference.
  const form = new FormData();
  for (const [k, v] of Object.entries({
    text,
    client_ref: `s${String(Math.random())}`,
    mentions: '[]',
    channel: 'main',
  }))
    form.append(k, v);
  let hue = 0;
  for (const name of names) {
    // Moves on for every name, pictures or not, so the third name gets 120. Names that don't end
    // in `.jpg` get 2048 blank bytes, enough for the row to show a size.
    hue += 40;
    form.append('files', name.endsWith('.jpg') ? await pngBlob(hue) : new Blob([new Uint8Array(2048)]), name);
  }
  // Goes straight to the server's app with Omar's token, so the page's user receives these albums
  // and did not send them.
  await h.standIn.app.request('/api/friends/SARA2345/messages', {
    method: 'POST',
    headers: { Authorization: `Bearer ${OMAR_TOKEN}` },
    body: form,
  });
}

/**
 * Numbered from 1: `pics(2)` gives `board-1.jpg` and `board-2.jpg`. Albums of different sizes
 * therefore share names.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `board-${String(i + 1)}.jpg`);

describe('at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('albums and the strip', async () => {
      themeForShot(dark);
      const h = await chatHarness();
      // One, two and five pictures give three different grids. Five is more than the four tiles,
      // and the last album adds file rows under its grid.
      await omarSends(h, pics(1), 'صورة السبورة');
      await omarSends(h, pics(2), '');
      await omarSends(
        h,
        [...pics(5), 'lecture-3.pdf', 'lab report final version.docx'],
        'محاضرة الأحد كاملة',
      );
      await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
      await expect.element(page.getByText('محاضرة الأحد كاملة')).toBeVisible();
      h.fakes.imagePicker.next.push(
        { name: 'a.png', bytes: await pngBlob(200) },
        { name: 'b.png', bytes: await pngBlob(20) },
      );
      h.fakes.fileDialog.nextMany = [pickedFile('summary.pdf', new Uint8Array(10))];
      for (const row of ['صور من المعرض', 'ملفات']) {
        await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
        await page.getByRole('button', { name: 'صور وملفات', exact: true }).click();
        await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      }
      // Waits for the mark `drawn` and not just for the elements, or the shot could show tiles
      // whose pictures are still blank.
      await expect
        .poll(() => document.querySelectorAll('[data-staged] img[data-local-picture="drawn"]').length)
        .toBe(2);
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-media-390-${name}.png` });
      // The albums of two and of five pictures both have a `board-2.jpg`. `last()` takes the one
      // in the album sent last, which the title 2 / 5 confirms.
      await page.getByRole('button', { name: 'افتح board-2.jpg' }).last().click();
      await expect.element(page.getByRole('heading', { name: '2 / 5' })).toBeVisible();
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-gallery-390-${name}.png` });
    });
  });
});
