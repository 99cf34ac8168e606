import { createHash, randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn, workerInCharge } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const TITLE = 'التشريح';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * The header is 9 bytes long, hence size - 9: pdf(5_000_000) is exactly 5,000,000 bytes. The
 * random rest makes two files differ, so mixed-up chunks would change the digest. A size below 9
 * would throw.
 */
const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(size - 9)]);
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** Photos as a phone camera makes them, drawn and encoded by the page itself. */
async function photos(page: Page): Promise<Buffer[]> {
  const made = await page.evaluate(async () => {
    const out: number[][] = [];
    // One picture is much wider than the others, to exercise the shrinking, and one is upright.
    for (const [w, h] of [
      [3200, 2400],
      [900, 1200],
      [1600, 900],
    ] as const) {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#2E7D5B';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#FFFFFF';
      context.fillRect(w / 4, h / 4, w / 2, h / 8);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // The bytes leave the page as plain number arrays, which survive the trip back to the test,
      // where they become Buffers again.
      out.push([...new Uint8Array(await blob.arrayBuffer())]);
    }
    return out;
  });
  return made.map((bytes) => Buffer.from(bytes));
}

async function addRow(page: Page, row: string) {
  await page.getByRole('button', { name: 'أضف ملفاً' }).click();
  await page.getByText(row, { exact: true }).click();
}

test('a new notebook takes two PDFs through cut connections and a pause, three photos, a pasted text and a chat file', async ({
  page,
  request,
}) => {
  // Several waits below may take 30 or 40 seconds by themselves, more than the usual limit for a
  // whole test.
  test.setTimeout(120_000);
  const made = (await (
    await request.post('/api/notebooks', { headers: AUTH, data: { title: TITLE } })
  ).json()) as {
    id: string;
  };
  await request.post('/__stand-in/notebooks/processing', { data: { ms: 1500 } });
  // The first lecture's first chunk is slow, so the second is still waiting its turn when it is paused; then
  // the connection breaks twice under it.
  const session = `/api/notebooks/${made.id}/uploads/`;
  await request.post('/__stand-in/faults', { data: { path: session, fault: 'delay=5000', times: 1 } });
  await request.post('/__stand-in/faults', { data: { path: session, fault: 'drop=0', times: 2 } });

  await signIn(page);
  // The app's worker takes the page over once; a reload then would lose the uploads held in memory.
  await workerInCharge(page);
  await page.getByText('دفتر فِلتو').first().click();
  await page.locator(`[data-columns] [role="button"][aria-label="${TITLE}"]`).click();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await expect(screen.getByText('أضف محاضراتك: صور، PDF أو نصوص')).toBeVisible();

  const first = pdf(9_000_000);
  const second = pdf(5_000_000);
  // The wait for the file chooser is set up before the row is tapped, or the event could be
  // missed. The promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await addRow(page, 'ملف PDF أو نصي');
  await (
    await chooser
  ).setFiles([
    { name: 'المحاضرة الأولى.pdf', mimeType: 'application/pdf', buffer: first },
    { name: 'المحاضرة الثانية.pdf', mimeType: 'application/pdf', buffer: second },
  ]);
  await expect(page.getByText('يُرفع ‎2 ملف — يمكنك متابعة الدراسة أثناء ذلك')).toBeVisible();

  const card = (name: string) => screen.getByRole('group', { name });
  // The second file must still be queued at this point. Pausing it now covers a pause before its
  // first chunk, not one in the middle of a transfer.
  await expect(card('المحاضرة الثانية.pdf').getByText(/^بانتظار دوره — /)).toBeVisible();
  await card('المحاضرة الثانية.pdf').getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect(card('المحاضرة الثانية.pdf').getByText(/^متوقف — /)).toBeVisible();

  const images = await photos(page);
  // The third photo is handed over as IMG_3 without an extension, and is expected further down as
  // IMG_3.jpg.
  const gallery = page.waitForEvent('filechooser');
  await addRow(page, 'صور من المعرض');
  await (
    await gallery
  ).setFiles([
    { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: images[0]! },
    { name: 'IMG_2.jpg', mimeType: 'image/jpeg', buffer: images[1]! },
    { name: 'IMG_3', mimeType: 'image/jpeg', buffer: images[2]! },
  ]);

  // An upload in progress is a group and a stored source is an article, so a vanished group means
  // that the upload is over. The second file is resumed only after the first is through.
  await expect(card('المحاضرة الأولى.pdf')).toHaveCount(0, { timeout: 30_000 });
  await card('المحاضرة الثانية.pdf').getByRole('button', { name: 'متابعة' }).click();
  await expect(screen.getByRole('group')).toHaveCount(0, { timeout: 30_000 });

  await addRow(page, 'الصق أو اكتب نصاً');
  await page.getByRole('textbox', { name: 'العنوان' }).fill('ملاحظات المختبر');
  await page.getByPlaceholder('الصق النص هنا').fill('العظم الفخذي أطول عظم في الجسم.');
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByText('أُضيف النص')).toBeVisible();

  await addRow(page, 'من الدردشات والملفات المرسلة');
  await expect(page.getByText('مجموعة الأحياء ·')).toBeVisible();
  // The recording is not offered as a source, although the chat's PDF is listed.
  await expect(page.getByText('تسجيل المحاضرة.mp3')).toHaveCount(0);
  await page.getByText('ملخص الفصل الثاني.pdf').click();
  await expect(page.getByText('يُضاف «ملخص الفصل الثاني.pdf» إلى الدفتر')).toBeVisible();

  const names = [
    'المحاضرة الأولى.pdf',
    'المحاضرة الثانية.pdf',
    'IMG_1.jpg',
    'IMG_2.jpg',
    'IMG_3.jpg',
    'ملاحظات المختبر',
    'ملخص الفصل الثاني.pdf',
  ];
  // A source card names itself; its title isolates the Latin parts of the name.
  for (const name of names)
    await expect(screen.getByRole('article', { name, exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByText('يجهّزه فِلتو…')).toHaveCount(0, { timeout: 40_000 });

  const { digests } = (await (await request.get('/__stand-in/notebooks/digests')).json()) as {
    digests: { notebook: string; name: string; size: number; sha256: string }[];
  };
  // The digest list can hold files of other notebooks, so it is narrowed to the one made here.
  const mine = digests.filter((d) => d.notebook === made.id);
  const byName = new Map(mine.map((d) => [d.name, d]));
  // Equal hashes show that the chunks were joined in the right order, with nothing lost or doubled
  // by the dropped connections or the pause.
  expect(byName.get('المحاضرة الأولى.pdf')?.sha256).toBe(sha256(first));
  expect(byName.get('المحاضرة الثانية.pdf')?.sha256).toBe(sha256(second));
  // Six names against the seven cards: the pasted text has no entry among the file digests. Both
  // sides are sorted because the order of arrival does not matter, and a file stored twice would
  // still fail the comparison.
  expect(mine.map((d) => d.name).sort()).toEqual(
    [
      'المحاضرة الأولى.pdf',
      'المحاضرة الثانية.pdf',
      'IMG_1.jpg',
      'IMG_2.jpg',
      'IMG_3.jpg',
      'ملخص الفصل الثاني.pdf',
    ].sort(),
  );
  // The widest photo arrived re-encoded, narrower than the 3,200 px it was taken at.
  expect(byName.get('IMG_1.jpg')?.size).not.toBe(images[0]!.length);
});
