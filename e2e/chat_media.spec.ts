import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bothInChat, freshFriends, SARA_SIDE } from './friend_pages';

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
});

const rows = (page: Page) => page.locator('[data-chat-scroller] [data-mid]');

/**
 * The pictures are drawn in the browser, so no image files are needed beside the test. Each blob
 * leaves the page as a plain array of byte numbers, and Node turns it back into a Buffer, the form
 * setFiles accepts. One JPEG comes back per colour, in the order of the list.
 */
async function photos(page: Page): Promise<Buffer[]> {
  const made = await page.evaluate(async () => {
    const out: number[][] = [];
    for (const colour of ['#2E7D5B', '#7D2E5B']) {
      const canvas = new OffscreenCanvas(1200, 900);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = colour;
      context.fillRect(0, 0, 1200, 900);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      out.push([...new Uint8Array(await blob.arrayBuffer())]);
    }
    return out;
  });
  return made.map((bytes) => Buffer.from(bytes));
}

/** Opens the tools, then the media sheet's `row`, and answers the file chooser with `files`. */
async function pick(page: Page, row: RegExp, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
  await page.getByRole('button', { name: 'صور وملفات', exact: true }).click();
  // The wait starts before the click that raises the chooser; started after it, the event could
  // already have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(files);
}

test('Sara sends two pictures and a PDF; Omar sees the album, pages the gallery and saves; a failed send goes once', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  const { omar, omarContext } = await bothInChat(
    browser,
    page,
    request,
    standIn.url,
    'أرسلي صور السبورة',
    'حاضر',
  );
  await expect(rows(omar).last()).toContainText('حاضر');

  const [one, two] = await photos(page);
  await pick(page, /^صور من المعرض/, [
    { name: 'board-1.jpg', mimeType: 'image/jpeg', buffer: one! },
    { name: 'board-2.jpg', mimeType: 'image/jpeg', buffer: two! },
  ]);
  // The counter is checked after each pick because the second pick must add to the draft, not
  // replace it: two pictures give 2, and the PDF makes it 3.
  await expect(page.getByText('2 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
  await pick(page, /^ملفات/, [
    { name: 'lecture.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
  ]);
  await expect(page.getByText('3 / 30 — اكتب تعليقاً إن أردت ثم أرسل')).toBeVisible();
  await page.getByRole('textbox', { name: 'رسالة…' }).fill('سبورة اليوم');
  await page.getByRole('button', { name: 'أرسل' }).click();
  const album = rows(page).filter({ hasText: 'سبورة اليوم' });
  // Three files went out but two tiles are expected, since the PDF is not drawn as a picture tile.
  await expect(album.locator('[data-album-tile]')).toHaveCount(2);
  await expect(album.getByRole('button', { name: 'أضف إلى دفتر فِلتو' })).toBeVisible();

  const seen = rows(omar).filter({ hasText: 'سبورة اليوم' });
  await expect(seen.locator('[data-album-tile] img')).toHaveCount(2, { timeout: 30_000 });
  await seen.getByRole('button', { name: 'افتح board-1.jpg' }).click();
  await expect(omar.getByRole('heading', { name: '1 / 2' })).toBeVisible();
  const box = await omar.locator('[data-gallery-page="0"]').boundingBox();
  if (!box) throw new Error('no page');
  // Right to left: the next picture comes from the left.
  await omar.mouse.move(box.x + 60, box.y + box.height / 2);
  await omar.mouse.down();
  // The move is split into 12 steps so the gallery receives a run of pointer moves like a real
  // drag. On a page 400 px wide starting at x 0, the pointer goes from 60 to 360.
  await omar.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 12 });
  await omar.mouse.up();
  await expect(omar.getByRole('heading', { name: '2 / 2' })).toBeVisible();
  const opened = omar.waitForEvent('popup');
  await omar.getByRole('button', { name: 'فتح / حفظ' }).click();
  await (await opened).close();
  await omar.getByRole('button', { name: 'رجوع' }).click();

  // Sara keeps the PDF in her notebook from her own album.
  await album.getByRole('button', { name: 'أضف إلى دفتر فِلتو' }).click();
  await expect(page.getByText('أضف «lecture.pdf» إلى دفتر')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').first().click();
  await page.getByRole('button', { name: 'بدون مجلد' }).click();
  await expect(page.getByText(/^يُضاف إلى «/)).toBeVisible();

  // A send the backend refuses stays as a failed album; one tap sends it once.
  await request.post('/__stand-in/faults', {
    data: { path: `${SARA_SIDE}/messages`, fault: 'status=503', times: 1 },
  });
  await pick(page, /^ملفات/, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('ملاحظات') }]);
  await page.getByRole('button', { name: 'أرسل' }).click();
  const failed = page.getByRole('button', { name: /لم تُرسل — اضغط للإعادة/ });
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(rows(page).last().getByText('notes.txt')).toBeVisible();
  await expect(page.getByRole('button', { name: /لم تُرسل/ })).toHaveCount(0);
  const log = await request.get(`/__stand-in/chats?user=1&chat=${SARA_SIDE}`);
  const albums = ((await log.json()) as { messages: { kind: string }[] }).messages.filter(
    (m) => m.kind === 'album',
  );
  // Two albums are expected: the captioned one and the notes.txt one. A retry that stored its
  // message twice would make three.
  expect(albums).toHaveLength(2);
  await omarContext.close();
});
