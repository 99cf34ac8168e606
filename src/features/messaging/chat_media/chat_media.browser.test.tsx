/*
 * Drives a friend's chat through picking, staging, sending, viewing and removing attachments.
 * `chatHarness` gives every test a new `h`: its fake pickers supply the files, and its holds and
 * faults delay or fail requests. Picks are queued on the fakes first, then fetched by tapping
 * through the chat's menu. Checks look at the page and, where sending matters, at the albums the
 * test server has stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { pickedFile } from '#/platform/file_save/fake';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { currentToast } from '#/kit/toast';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };
const SEND = `POST ${OMAR_BASE}/messages`;

/**
 * Replaced before every test, so the helpers read it when they are called and must not keep parts
 * of an earlier one.
 */
let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
});
afterEach(endChatHarness);

/**
 * Makes a real PNG of one colour, since the tests wait for pictures that the browser has decoded.
 */
async function pngBlob(colour: string): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 64;
  c.height = 48;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = colour;
  g.fillRect(0, 0, 64, 48);
  return new Promise((r) => {
    c.toBlob((b) => {
      r(b as Blob);
    }, 'image/png');
  });
}

/**
 * Waits for a message of the chat to be visible, so that a test starts on a loaded conversation
 * and not on an empty screen.
 */
async function openOmar() {
  await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
  await expect.element(page.getByText('شارك معك نسخة من دفتر')).toBeVisible();
}

async function pickThrough(row: 'صور من المعرض' | 'ملفات') {
  await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
  // `exact` is needed because names match by substring: the button tapped just before has this
  // same text at the start of its name.
  await page.getByRole('button', { name: 'صور وملفات', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
}

/**
 * Leaves three items staged from two sources. The counter going from 2 to 3 shows that the second
 * pick adds to the first and does not replace it.
 */
async function stageTwoPicturesAndAPdf() {
  h.fakes.imagePicker.next.push(
    { name: 'board.png', bytes: await pngBlob('#3a7') },
    { name: 'notes.png', bytes: await pngBlob('#a37') },
  );
  await pickThrough('صور من المعرض');
  await expect.element(page.getByText('2 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
  h.fakes.fileDialog.nextMany = [pickedFile('lecture.pdf', new Uint8Array([37, 80, 68, 70]))];
  await pickThrough('ملفات');
  await expect.element(page.getByText('3 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
}

/**
 * Asks the server and not the page, so a test can tell an album that was stored from one that is
 * merely drawn. Messages of other kinds in the chat are left out of the count.
 */
const serverAlbums = async () =>
  (
    (await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as {
      messages: { kind: string; text: string; files?: unknown[] }[];
    }
  ).messages.filter((m) => m.kind === 'album');

describe('pictures and files in a chat', () => {
  it('stages picks, shows the album from memory at once, then from the server', async () => {
    await openOmar();
    await stageTwoPicturesAndAPdf();
    await expect
      .poll(() => document.querySelectorAll('[data-staged] img[data-local-picture]').length)
      .toBe(2);
    await page.getByRole('textbox', { name: 'رسالة…' }).fill('لوح محاضرة اليوم');
    // Set before the tap on send. Otherwise the answer could arrive first, and the checks on the
    // pictures drawn from memory would find the server's copy.
    const releaseSend = h.hold(SEND);
    // The chat's own reading would bring the server's copy as well: it waits with the send's answer.
    const releaseReads = h.hold(`GET ${OMAR_BASE}`);
    const release = () => {
      releaseReads();
      releaseSend();
    };
    await page.getByRole('button', { name: 'أرسل' }).click();
    // Read at once, without polling: the strip has to be gone as soon as the send is tapped, while
    // the answer is still held.
    expect(document.querySelector('[data-staged-strip]')).toBeNull();
    await expect.poll(() => document.querySelectorAll('[data-album] img[data-local-picture]').length).toBe(2);
    const row = page.getByText('lecture.pdf');
    await expect.element(row).toBeVisible();
    // The notebook button belongs to a row whose file is on the server, so its absence shows that
    // this row is still the local one.
    expect(page.getByRole('button', { name: 'أضف إلى دفتر فِلتو' }).query()).toBeNull();
    release();
    // The button's arrival marks the change to the server's copy, which is why the next check for
    // local pictures needs no polling.
    await expect.element(page.getByRole('button', { name: 'أضف إلى دفتر فِلتو' })).toBeVisible();
    expect(document.querySelectorAll('[data-album] img[data-local-picture]').length).toBe(0);
    await expect.poll(() => document.querySelectorAll('[data-album-tile] img').length).toBe(2);
    const albums = await serverAlbums();
    // Three staged items make one message with three files, not three messages.
    expect(albums).toHaveLength(1);
    expect(albums[0]).toMatchObject({ text: 'لوح محاضرة اليوم' });
    expect(albums[0]?.files).toHaveLength(3);
  });

  it('opens the gallery of a sent album at the tapped picture and saves it', async () => {
    await openOmar();
    await stageTwoPicturesAndAPdf();
    await page.getByRole('button', { name: 'أرسل' }).click();
    // Waits for the server's copy, because the gallery has no save button for pictures still held
    // in memory.
    await expect.element(page.getByRole('button', { name: 'أضف إلى دفتر فِلتو' })).toBeVisible();
    await page.getByRole('button', { name: 'افتح notes.png' }).click();
    // `notes.png` was picked second of two pictures, and the pdf is not counted: the title would
    // read 1 / 2 if the tap were ignored, or 2 / 3 if files were included.
    await expect.element(page.getByRole('heading', { name: '2 / 2' })).toBeVisible();
    await page.getByRole('button', { name: 'فتح / حفظ' }).click();
    await expect.poll(() => h.fakes.fileOpener.opened.map((f) => f.name)).toEqual(['notes.png']);
    expect(await h.fakes.files.read('documents', 'files/notes.png')).not.toBeNull();
  });

  it('leaves a failed album in place, and a tap sends it once', async () => {
    await openOmar();
    await stageTwoPicturesAndAPdf();
    // One request is made to fail, so the first send gets the 503 and the tapped retry goes
    // through.
    h.fault(`${OMAR_BASE}/messages`, 'status=503', 1);
    await page.getByRole('button', { name: 'أرسل' }).click();
    const failed = page.getByRole('button', { name: /لم تُرسل — اضغط للإعادة/ });
    await expect.element(failed).toBeVisible();
    // Nothing was stored by the failed send, so the single album found at the end comes from the
    // retry alone.
    expect(await serverAlbums()).toHaveLength(0);
    await failed.click();
    await expect.element(page.getByRole('button', { name: 'أضف إلى دفتر فِلتو' })).toBeVisible();
    expect(await serverAlbums()).toHaveLength(1);
  });

  it('keeps the later tiles and their decoded pictures when a middle pick is removed', async () => {
    await openOmar();
    const names = ['a.png', 'b.png', 'c.png', 'd.png'];
    // Steps of 90 give the hues 0, 90, 180 and 270. Awaiting inside the loop keeps the queue in
    // the order of `names`.
    for (const [i, name] of names.entries())
      h.fakes.imagePicker.next.push({ name, bytes: await pngBlob(`hsl(${String(i * 90)} 60% 50%)`) });
    await pickThrough('صور من المعرض');
    const tile = (name: string) =>
      document.querySelector<HTMLImageElement>(`[data-staged] img[alt="${name}"]`);
    // Compares the mark's value and not just its presence, because the pictures must have been
    // drawn before one is removed.
    const shown = (img: HTMLImageElement | null) => img?.dataset.localPicture === 'drawn';
    await expect.poll(() => names.every((n) => shown(tile(n)))).toBe(true);
    // The elements themselves are kept, so the `toBe` checks below fail if a tile is mounted anew,
    // even when it looks the same.
    const later = [tile('c.png'), tile('d.png')];
    const address = URL.createObjectURL.bind(URL);
    let decodes = 0;
    // Counts the addresses made from here on while still returning working ones. A tile that read
    // its bytes again would need a new address and raise the count.
    URL.createObjectURL = (b: Blob | MediaSource) => {
      decodes++;
      return address(b);
    };
    try {
      await page.getByRole('button', { name: 'أزل b.png' }).click();
      await expect.element(page.getByText('3 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
      expect(tile('c.png')).toBe(later[0]);
      expect(tile('d.png')).toBe(later[1]);
      expect(later.every((c) => c?.isConnected === true && shown(c))).toBe(true);
      expect(decodes).toBe(0);
    } finally {
      // Put back even when an expectation fails, as the replacement is global and would reach the
      // tests that follow.
      URL.createObjectURL = address;
    }
  });

  it('stages a picture the browser cannot decode as a file tile', async () => {
    await openOmar();
    // Four bytes are no whole picture, so decoding fails whatever formats the browser supports.
    // The name must then appear as visible text, which an image's `alt` would not satisfy.
    h.fakes.imagePicker.next.push({ name: 'scan.heic', bytes: new Blob([new Uint8Array([0, 0, 0, 24])]) });
    await pickThrough('صور من المعرض');
    await expect.element(page.getByText('scan.heic')).toBeVisible();
    expect(document.querySelectorAll('[data-staged] img[data-local-picture]').length).toBe(0);
  });

  it('with 30 staged shows no "+" tile and refuses another pick', async () => {
    await openOmar();
    // Fills the limit of 30 in a single pick. The bytes don't matter here, just the number of
    // files.
    h.fakes.fileDialog.nextMany = Array.from({ length: 30 }, (_, i) =>
      pickedFile(`part-${String(i)}.txt`, new Uint8Array([65])),
    );
    await pickThrough('ملفات');
    await expect.element(page.getByText('30 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
    // The menu is still there when the tile is gone, so the refusal has to be checked by that way
    // in too.
    expect(page.getByRole('button', { name: 'أضف صوراً وملفات' }).query()).toBeNull();
    await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
    await page.getByRole('button', { name: 'صور وملفات', exact: true }).click();
    await expect.poll(() => currentToast.value?.text).toBe('حتى 30 صورة وملفاً في الرسالة');
    // Going from 30 to 29 makes room again, and the tile must come back.
    await page.getByRole('button', { name: 'أزل part-0.txt' }).click();
    await expect.element(page.getByText('29 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أضف صوراً وملفات' })).toBeVisible();
  });
});
