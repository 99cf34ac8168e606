/*
 * Reads a 120-page lecture in the source reader the way a student would: by part, by swipe, by
 * typed page number, as picture and as text, with a note and a corrected text. The page button,
 * found by where, shows the current page and so confirms each move. A second test reloads the
 * reader offline to see what it says about text that was not kept. Both rely on the reader
 * notebook set up on the test server before each test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const NOTEBOOK = 'قراءة المحاضرات';
const LECTURE = 'المحاضرة الكاملة.pdf';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  // Sent after the reset, so that the reset cannot undo it.
  await request.post('/__stand-in/notebooks/reader', { data: { user: 1 } });
});

async function openLecture(page: Page, name = LECTURE): Promise<Locator> {
  await page.getByText('دفتر فِلتو').first().click();
  await page.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`).click();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('tab', { name: 'الملفات' }).click();
  await screen.getByRole('article', { name }).click();
  const reader = page.locator('[data-screen="SourceReader"]');
  // The name becomes a pattern so that the heading may hold more than the file name. Its dot is
  // escaped to stand for itself; replace changes just the first dot, enough for a name with one.
  await expect(reader.getByRole('heading', { name: new RegExp(name.replace('.', '\\.')) })).toBeVisible();
  return reader;
}

const where = (reader: Locator, n: number) =>
  reader.getByRole('button', { name: `صفحة ${String(n)} من 120` });
/**
 * Other pages may be in the document at the same time; the one on screen is the one not hidden
 * from assistive technology.
 */
const shownPage = (reader: Locator) => reader.locator('[data-page][aria-hidden="false"]');

test('the lecture is read page by page: a part from the drawer, a swipe, a typed page, its text, a note and a correction', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedInUnderWorker(page);
  const reader = await openLecture(page);
  await expect(where(reader, 1)).toBeVisible();
  await expect(shownPage(reader).locator('[data-nb-image], img').first()).toBeVisible();

  await reader.getByRole('button', { name: 'الأجزاء' }).click();
  const drawer = page.getByRole('list', { name: 'الأجزاء' });
  await drawer.getByRole('button', { name: /^الاشتقاق/ }).click();
  await expect(where(reader, 71)).toBeVisible();
  await expect(reader.locator('[data-part-line]')).toHaveText('الاشتقاق');

  // A swipe from left to right turns to the next page of a right-to-left book.
  const box = await shownPage(reader).boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also lets the
  // compiler treat box as present below.
  if (!box) throw new Error('no page on screen');
  // The pointer goes from 20% to 80% of the width at mid-height, for a page 400 px wide from 80 to
  // 320. The steps produce moves in between, so the reader sees a drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(where(reader, 72)).toBeVisible();

  await where(reader, 72).click();
  const ask = page.getByRole('dialog');
  // 130 is beyond the last page, so the dialog stays open with a message. The next entry, 110
  // between spaces, is accepted as 110.
  await ask.getByRole('textbox', { name: 'رقم الصفحة' }).fill('130');
  await ask.getByRole('button', { name: 'اذهب' }).click();
  await expect(ask.getByText('اكتب رقماً من 1 إلى 120')).toBeVisible();
  await ask.getByRole('textbox', { name: 'رقم الصفحة' }).fill(' 110 ');
  await ask.getByRole('button', { name: 'اذهب' }).click();
  await expect(where(reader, 110)).toBeVisible();

  await reader.getByRole('button', { name: 'النص المقروء' }).click();
  await expect(shownPage(reader).getByRole('heading', { name: 'الصفحة 110' })).toBeVisible();

  await reader.getByRole('button', { name: 'ملاحظة', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'ملاحظة الصفحة' }).fill('  منحنى المشتقة  ');
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. It is awaited only afterwards.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/sources/r1'));
  await sheet.getByRole('button', { name: 'حفظ' }).click();
  // The spaces around the note are gone from the body that is sent.
  expect((await put).postDataJSON()).toEqual({ page: 110, note: 'منحنى المشتقة' });
  await expect(shownPage(reader).getByRole('button', { name: 'ملاحظة' })).toBeVisible();

  await reader.getByRole('button', { name: 'تصحيح النص' }).click();
  const fix = page.locator('[data-screen="TextCorrection"]');
  await expect(fix.getByRole('heading', { name: 'تصحيح نص الصفحة 110' })).toBeVisible();
  await fix.getByRole('textbox').fill('## الصفحة المصححة');
  await fix.getByRole('button', { name: 'حفظ' }).click();
  await expect(fix).toHaveCount(0);
  // The corrected text shows at once without a reload, its ## line drawn as a heading.
  await expect(shownPage(reader).getByRole('heading', { name: 'الصفحة المصححة' })).toBeVisible();
});

test('offline, the pages not kept on the phone say so', async ({ page, context }) => {
  test.setTimeout(90_000);
  await signedInUnderWorker(page);
  const reader = await openLecture(page);
  await expect(where(reader, 1)).toBeVisible();
  await context.setOffline(true);
  // Reloading while offline leaves the reader with only what the browser has kept: it still opens
  // on the lecture, but the page's text is missing.
  await page.reload();
  const again = page.locator('[data-screen="SourceReader"]');
  await expect(again.getByRole('heading', { name: /المحاضرة الكاملة/ })).toBeVisible({ timeout: 30_000 });
  await again.getByRole('button', { name: 'النص المقروء' }).click();
  await expect(shownPage(again).getByText('نص هذه الصفحة لم يُحفظ على هاتفك بعد')).toBeVisible();
  await context.setOffline(false);
});
