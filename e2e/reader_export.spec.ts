/*
 * Takes one annotated PDF through the reader's ways out: export as a file, reading a page into a
 * note, and translating a selected sentence. The browser's share and save features are switched
 * off first, so the export arrives as a download that the test can open with pdf-lib. The later
 * steps rely on the earlier ones: the second note leaves page 5 open, and that is where the text
 * read from the page is placed. At the end the server is asked which text it received for
 * translation.
 */
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { fixturePdf } from '../src/testing/reader_fixtures';
import { expect, test } from './fixtures';
import { signedInAs, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * Turns fractions of the page into a screen point and clicks it. The layer must be visible, since
 * a hidden one has no box.
 */
async function tapAt(page: Page, layer: Locator, fx: number, fy: number): Promise<void> {
  const box = await layer.boundingBox();
  if (!box) throw new Error('no layer box');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

async function menu(page: Page, screen: Locator, label: string): Promise<void> {
  await screen.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/**
 * Expects edit mode to be on already and leaves page n open. The badge check waits for the jump to
 * finish before the page is tapped, and its "/ 10" ties this helper to a ten-page file.
 */
async function noteOn(page: Page, screen: Locator, n: number, text: string): Promise<void> {
  await menu(page, screen, 'اذهب إلى صفحة');
  await page.getByRole('dialog').getByRole('textbox').fill(String(n));
  await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
  await expect(screen.getByTestId('page-badge')).toHaveText(`${String(n)} / 10`);
  const layer = screen.locator(`[data-layer-page="${String(n)}"]`);
  await screen.getByRole('radio', { name: 'نص' }).click();
  await tapAt(page, layer, 0.3, 0.3);
  await page.getByRole('dialog').getByRole('textbox').fill(text);
  await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
  await expect(screen.getByRole('button', { name: 'تعديل النص' })).toBeVisible();
}

test('an annotated PDF is exported whole, a page is read into a note, and a sentence is translated', async ({
  browser,
  baseURL,
}) => {
  test.slow();
  const page = await signedInAs(browser, baseURL ?? '', 'tok-student');
  // Granted ahead of time, because the copy button near the end writes to the clipboard and no one
  // could answer a permission prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The test browser has neither a share sheet for files nor a save picker: the export falls back to a download.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
    Object.defineProperty(navigator, 'canShare', { value: () => false });
  });
  // An init script runs when a page loads, so the already open page needs this reload for the two
  // overrides to take effect.
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  // Watching starts after the reload, so errors from the first load are not counted.
  const errors = watchErrors(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('قارئ الملفات', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'Lecture.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await fixturePdf(10)) });
  const screen = page.locator('[data-screen="ReaderScreen"]');
  await expect(screen.getByTestId('page-badge')).toHaveText('1 / 10');

  await screen.getByRole('button', { name: 'تعديل' }).click();
  await noteOn(page, screen, 2, 'ملاحظة أولى');
  await noteOn(page, screen, 5, 'ملاحظة ثانية');
  // The wait starts before the menu is used, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await menu(page, screen, 'حفظ نسخة PDF ومشاركتها');
  const file = await download;
  expect(file.suggestedFilename()).toBe('Lecture - فِلتو.pdf');
  const stream = await file.createReadStream();
  // The download arrives in pieces, which have to be joined before pdf-lib can read it.
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  // All ten pages must be there, not just the two that carry notes.
  expect((await PDFDocument.load(Buffer.concat(chunks))).getPageCount()).toBe(10);
  await expect(page.getByText('تم حفظ الملف')).toBeVisible();

  await menu(page, screen, 'اقرأ الصفحة (OCR)');
  const sheet = page.getByTestId('result-text');
  await expect(sheet).toContainText('نص الصفحة المقروء');
  await page.getByRole('button', { name: 'أضف إلى الصفحة' }).click();
  await expect(screen.getByText('اضغط مكان النص في الصفحة')).toBeVisible();
  // The result sheet has to be gone before the tap, or it could take the click meant for the page.
  await expect(sheet).toHaveCount(0);
  // Page 5 is still open from the second note. That note sits at a height of 0.3, so 0.6 keeps the
  // new text clear of it.
  await tapAt(page, screen.locator('[data-layer-page="5"]'), 0.3, 0.6);
  await expect(screen.getByRole('button', { name: 'تعديل النص' })).toBeVisible();
  await expect(screen.getByText('اضغط مكان النص في الصفحة')).toHaveCount(0);

  // The next step selects the PDF's own text, which is done outside edit mode.
  await screen.getByRole('button', { name: 'إنهاء التعديل' }).click();
  const line = screen.locator('.textLayer span', { hasText: 'Black text line for marks' }).first();
  await line.scrollIntoViewIfNeeded();
  // A triple click selects the whole line, so the expected text below is the full sentence.
  await line.click({ clickCount: 3 });
  await screen.getByRole('button', { name: 'ترجم بفِلتو' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'الترجمة' })).toBeVisible();
  // The match is exact because the button tapped earlier has a longer name that starts with the
  // same word. Choosing the language was enough to start the translation.
  await expect(page.getByRole('button', { name: 'ترجم', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'نسخ' }).click();
  await expect(page.getByText('نُسخ النص')).toBeVisible();
  const got = (await (await page.request.get('/__stand-in/reader/received')).json()) as {
    received: { text: string; to: string }[];
  };
  // Comparing the whole list also proves that one request was sent, with the sentence unchanged
  // and English as the target.
  expect(got.received).toEqual([{ text: 'Black text line for marks', to: 'en' }]);
  expect(errors).toEqual([]);
});
