import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { createScope } from '#/core/scope';
import { loadIcons } from '#/kit/icons';
import { ThemePref } from '#/kit/theme_pref';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { themeForShot } from '#/testing/shots';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';
import { pickedFile } from '#/platform/file_save/fake';
import { webImageCodec } from '#/platform/image_codec/web';
import { setServices } from '#/platform/services';
import { showChatTheme } from './theme_sheet';

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

/**
 * Shared by the helpers below, so they work only once beforeEach has filled it.
 */
let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
  await loadIcons();
});
// The theme preference is reset as well, because the screenshot tests change it through
// themeForShot.
afterEach(async () => {
  ThemePref.resetForTests();
  await endChatHarness();
});

/**
 * Counts saves of this chat's theme; the wallpaper upload has its own path and is counted
 * separately.
 */
const themePuts = () => h.count(`PUT ${OMAR_BASE}/theme`);
const barColour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

/** A real JPEG of a sky and a field, as the cropper would hand it. */
async function jpeg(): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 390;
  c.height = 600;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  const sky = g.createLinearGradient(0, 0, 0, 600);
  sky.addColorStop(0, '#6EC3FF');
  sky.addColorStop(1, '#FFE0A8');
  g.fillStyle = sky;
  g.fillRect(0, 0, 390, 600);
  g.fillStyle = '#3E9B4F';
  g.fillRect(0, 420, 390, 180);
  return new Promise((resolve) => {
    // toBlob answers through a callback, so it is wrapped in a promise for callers to await.
    c.toBlob((b) => {
      resolve(b as Blob);
    }, 'image/jpeg');
  });
}

/**
 * Prepares the server's state directly, without the page. The tests that follow expect their
 * counts to start from zero, so these requests must stay out of themePuts. The second request
 * leaves out the wallpaper, as themeToSend does, and the uploaded one is expected to stay.
 */
async function withWallpaper(dim: number) {
  const form = new FormData();
  form.append('image', new File([await jpeg()], 'sky.jpg', { type: 'image/jpeg' }));
  await h.standIn.app.request(`${OMAR_BASE}/theme/wallpaper`, {
    method: 'POST',
    headers: { Authorization: 'Bearer tok-student' },
    body: form,
  });
  await h.standIn.app.request(`${OMAR_BASE}/theme`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer tok-student', 'Content-Type': 'application/json' },
    body: JSON.stringify({ preset: 'night', dim, effect: 'snow' }),
  });
}

/**
 * Waits for a message of the chat before using the menu, so the sheet opens over a loaded
 * conversation. The title awaited last is the one of a private theme, not a shared one.
 */
async function openSheet() {
  await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
  await expect.element(page.getByText('شارك معك نسخة من دفتر')).toBeVisible();
  await page.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: 'مظهر الدردشة' }).click();
  await expect.element(page.getByText('مظهر الدردشة (لك فقط)')).toBeVisible();
}

describe('the theme sheet', () => {
  it('saves a preset at once: the bar and the bubbles take it, one request', async () => {
    await openSheet();
    // Rules out a bar that already had the night colour, which would make the later poll pass for
    // nothing.
    expect(barColour()).not.toBe('#232532');
    await page.getByRole('button', { name: 'ليل', exact: true }).click();
    await expect
      .element(page.getByRole('button', { name: 'ليل', exact: true }))
      .toHaveAttribute('aria-pressed', 'true');
    // Closes the sheet: ChatAppBar overrides the browser's colour only while its route is current
    // and not covered.
    nav.pop();
    // The browser's bar takes the chat's colour once the page is on top again.
    await expect.poll(barColour).toBe('#232532');
    const bubble = page.getByText('عندي سؤال في التمرين الثالث (297)').element();
    // Both of night's bubble fills, 0xff6e8bff and 0xff2e3142, lie under the luminance limit of
    // ChatLook.on, so white is right whoever wrote the message.
    expect(getComputedStyle(bubble).color).toBe('rgb(255, 255, 255)');
    expect(themePuts()).toBe(1);
  });

  it('crops a picked picture and uploads it as the wallpaper', async () => {
    // Swaps in the web image codec, so the picture is really decoded and cropped.
    setServices({ imageCodec: webImageCodec() });
    await openSheet();
    // The dim slider is absent as long as the theme has no wallpaper; its appearance further down
    // therefore shows that the upload's answer reached the notifier.
    expect(page.getByRole('slider', { name: 'تعتيم صورة الخلفية' }).elements()).toHaveLength(0);
    // The fake dialog must hold its file before the click that opens it.
    h.fakes.fileDialog.next = pickedFile('sky.png', new Uint8Array(await (await jpeg()).arrayBuffer()));
    await page.getByRole('button', { name: 'صورة خلفية' }).click();
    await expect.element(page.getByRole('heading', { name: 'اختر جزء الخلفية' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'استخدم' }), { timeout: 20_000 }).toBeEnabled();
    await page.getByRole('button', { name: 'استخدم' }).click();
    await expect.element(page.getByRole('slider', { name: 'تعتيم صورة الخلفية' })).toBeInTheDocument();
    expect(h.count(`POST ${OMAR_BASE}/theme/wallpaper`)).toBe(1);
  });

  it('sends one request for a whole drag of the dim slider', async () => {
    await withWallpaper(0);
    await openSheet();
    const slider = page.getByRole('slider', { name: 'تعتيم صورة الخلفية' });
    slider.element().scrollIntoView({ block: 'center' });
    // Lets the scroll and the sheet come to rest: the rectangle is measured once, and a later
    // shift would make the mouse miss the slider.
    await new Promise((r) => setTimeout(r, 400));
    // Takes the slider's root rather than its input, so the rectangle spans the length the mouse
    // travels.
    const thumb = slider.element().closest('.MuiSlider-root') as HTMLElement;
    const r = thumb.getBoundingClientRect();
    const y = Math.round(r.top + r.height / 2);
    const session = cdp();
    // Right to left: 0 sits at the right end.
    const from = Math.round(r.right - 2);
    await session.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x: from,
      y,
      button: 'left',
      clickCount: 1,
    });
    // Eight moves of 7.5% of the width each, 60% in total, going left because values grow that
    // way. Each may preview a dim through the notifier, but none should send a request.
    for (let i = 1; i <= 8; i++) {
      const x = from - (r.width * 0.6 * i) / 8;
      await session.send('Input.dispatchMouseEvent', {
        type: 'mouseMoved',
        x,
        y,
        button: 'left',
        buttons: 1,
      });
    }
    await session.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x: from - r.width * 0.6,
      y,
      button: 'left',
      clickCount: 1,
    });
    // The label follows the notifier, and the single PUT comes from the end of the drag.
    await expect.element(page.getByText('تعتيم صورة الخلفية: 40%')).toBeVisible();
    await expect.poll(themePuts).toBe(1);
  });

  it('puts back the map from before a refused dim, so the next save does not send it', async () => {
    await withWallpaper(20);
    await openSheet();
    // The fault has to be used up by the first PUT, since the second one is expected to be stored.
    h.fault(`${OMAR_BASE}/theme`, 'status=503');
    page.getByRole('slider', { name: 'تعتيم صورة الخلفية' }).element().focus();
    // A key press changes the dim and commits it without a drag.
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(themePuts).toBe(1);
    // Back at 20 because commitDim restores the earlier map when the save fails.
    await expect.element(page.getByText('تعتيم صورة الخلفية: 20%')).toBeVisible();
    // This is the leaf shape, not the paper preset, whose label is one letter shorter.
    await page.getByRole('button', { name: 'ورقة' }).click();
    await expect.poll(themePuts).toBe(2);
    const log = (await h.control('GET', '/__stand-in/chats?user=1&chat=' + OMAR_BASE)) as JsonMap;
    expect(log).toBeDefined();
    // Reads the theme from the server's own answer, not from the page. Had the refused dim stayed
    // in the notifier, themeToSend would have merged it into the shape's save and the stored dim
    // would not be 20.
    const stored = (await (
      await h.standIn.app.request(`${OMAR_BASE}/messages?channel=main`, {
        headers: { Authorization: 'Bearer tok-student' },
      })
    ).json()) as { theme: JsonMap };
    expect(stored.theme).toMatchObject({ dim: 20, shape: 'leaf' });
  });

  it('shows everything inert to a member who may only look', async () => {
    // An empty page is enough to host the sheet, as the theme comes from a notifier built here.
    await render(<ReportApp root={<div />} />);
    const notifier = new Observable<JsonMap | null>({
      preset: 'rose',
      wallpaper: '/api/circles/7/theme/wallpaper?v=1',
    });
    // The result is not awaited, so the test can go on while the sheet is open.
    void showChatTheme(createScope().scope, '/api/circles/7', true, notifier, { canEdit: false });
    await expect.element(page.getByText('مظهر الدردشة (للجميع)')).toBeVisible();
    await expect.element(page.getByText('صاحب المجموعة فقط يغيّر مظهرها')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'ليل', exact: true })).toBeDisabled();
    await expect.element(page.getByRole('slider')).toBeDisabled();
    // query() looks once without waiting, which is sound only after the sheet has been seen. The
    // map does have a wallpaper, so the button is missing because of canEdit.
    expect(page.getByRole('button', { name: 'إزالة صورة الخلفية' }).query()).toBeNull();
  });
});

describe('at 390 px', () => {
  // The flag changes the app's own theme. The chat keeps the night preset, a custom look that is
  // dark in both cases.
  it.each([
    ['light', false],
    ['dark', true],
  ])('the sheet over a dimmed wallpaper with snow, %s', async (name, dark) => {
    document.documentElement.dir = 'rtl';
    themeForShot(dark);
    await withWallpaper(40);
    await h.omarWrites('الخلفية الجديدة جميلة ❄️');
    await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
    await expect.element(page.getByText('الخلفية الجديدة جميلة ❄️')).toBeVisible();
    // Waits until no picture is marked as loading, so that the wallpaper is in the shot.
    await expect.poll(() => document.querySelectorAll('[aria-label="جارٍ تحميل الصورة"]').length).toBe(0);
    // Text measured before the fonts arrive could wrap differently from run to run.
    await document.fonts.ready;
    await page.screenshot({ path: `__screenshots__/chat-wallpaper-390-${name}.png` });
    await page.getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('menuitem', { name: 'مظهر الدردشة' }).click();
    await expect.element(page.getByText('تعتيم صورة الخلفية: 40%')).toBeVisible();
    // Gives the sheet's opening time to finish before the shot.
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: `__screenshots__/chat-theme-sheet-390-${name}.png` });
    page.getByRole('slider').element().scrollIntoView({ block: 'center' });
    await new Promise((r) => setTimeout(r, 200));
    await page.screenshot({ path: `__screenshots__/chat-theme-sheet-dim-390-${name}.png` });
    // Nothing may push the page wider than the 390 px it is meant to fit.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
  });
});
