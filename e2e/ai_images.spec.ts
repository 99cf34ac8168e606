/*
 * Covers pictures in the chat: drawing one, viewing and saving it, redrawing, editing, fixing and
 * restoring it, cutting a lecture figure, and adding a file to a notebook. Most steps follow one
 * pattern, in which a wait for the request is set up, a button is pressed, and the request body
 * and the resulting page are checked. The server is reset and set to answer without delay before
 * each test. Where a passing state has to be seen, the request is held back instead.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { PAGE_FIGURE, PICTURE_PROMPTS } from '../devserver/fixtures/ai_pictures';
import { expect, test } from './fixtures';
import { ask, openChat, pace, watchErrors } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__stand-in/reset');
  await pace(request, 0);
  // Neither a share sheet nor a save picker: saving a picture is then a plain download the test can see.
  await page.addInitScript(() => {
    // Both methods are defined on the prototype and have to be deleted there. The script is
    // registered before any test opens the chat, so the page never finds them.
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    delete nav.share;
    delete nav.canShare;
    delete (window as unknown as Record<string, unknown>).showSaveFilePicker;
  });
});

/** Sends `prompt` and gives the answer once it is saved in the list. */
async function answerTo(page: Page, prompt: string): Promise<Locator> {
  await ask(page, prompt);
  const saved = page.locator('[data-assistant-card][data-message-id]');
  // Counts on the chat having no earlier answer.
  await expect(saved).toHaveCount(1);
  return saved;
}

/** Holds every request to a path ending in `suffix` until the returned release is called. */
async function hold(page: Page, suffix: string): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. The promise's
  // executor runs at once, so the real resolve is in place before hold returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(suffix),
    async (route: Route) => {
      // A resolved promise stays resolved, so after the release later requests pass without
      // waiting.
      await gate;
      await route.continue();
    },
  );
  return () => {
    release();
  };
}

/**
 * exact matters because the edit sheet has a button whose name is the beginning of the edit chip's
 * name.
 */
const chip = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });

test('a drawing opens full screen, saves, draws again, changes and is fixed and restored', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  // Drawing is chosen in the attach menu first, so the text sent next is taken as the description
  // of a picture.
  await page.getByRole('button', { name: 'إرفاق' }).click();
  await page.getByRole('menuitem', { name: 'ارسم صورة' }).click();
  const answer = await answerTo(page, 'قطة تقرأ كتاباً');
  const picture = answer.locator('[data-gen-image]').first();
  await picture.scrollIntoViewIfNeeded();
  await expect(picture.locator('img')).toBeVisible();

  // Full screen, then saved under the app's name for it.
  await picture.getByRole('button', { name: 'افتح الصورة' }).click();
  const viewer = page.locator('[data-screen="ImageViewer"]');
  await expect(viewer.locator('img')).toBeVisible();
  // Listens before the click, since the download may start at once.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'حفظ ومشاركة' }).click();
  // The number in the name varies, so only its form is checked.
  expect((await download).suggestedFilename()).toMatch(/^velto-gen-\d+\.svg$/);
  await viewer.getByRole('button', { name: 'رجوع' }).click();
  await expect(viewer).toHaveCount(0);

  // While a picture is drawn again its placeholder shows and no picture of the chat offers anything.
  const release = await hold(page, '/redraw');
  await chip(picture, 'ارسم غيرها').click();
  // The held request keeps the placeholder on the page for as long as these checks take.
  await expect(answer.locator('[data-drawing]')).toBeVisible();
  // Searched across the whole page, not just this picture, because no picture may offer these
  // while one is being drawn.
  for (const name of ['ارسم غيرها', 'عدّلها', 'إصلاح الصورة']) await expect(chip(page, name)).toHaveCount(0);
  // Set up before the release, or the response could arrive unnoticed.
  const redrawn = page.waitForResponse((r) => r.url().endsWith('/redraw'));
  release();
  await redrawn;
  await expect(answer.locator('[data-drawing]')).toHaveCount(0);
  await expect(chip(picture, 'ارسم غيرها')).toBeVisible();
  await page.unroute((url) => url.pathname.endsWith('/redraw'));

  // Changed with a style and a description.
  await chip(picture, 'عدّلها').click();
  // The edit and the fix sheets are both dialogs, so this one locator serves whichever is open.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('عدّل الصورة')).toBeVisible();
  await sheet.getByRole('button', { name: 'أنمي' }).click();
  await sheet.getByRole('textbox').fill('اجعل السماء ليلية');
  const edit = page.waitForRequest((r) => r.url().endsWith('/redraw'));
  await sheet.getByRole('button', { name: 'عدّل' }).click();
  // The style is picked by its Arabic label but sent as a fixed English key. toMatchObject lets
  // the body carry other fields too.
  expect((await edit).postDataJSON()).toMatchObject({ prompt: 'اجعل السماء ليلية', style: 'anime' });
  await expect(chip(picture, 'عدّلها')).toBeVisible();

  // Fixed on the server with the middle cut, then brought back.
  await chip(picture, 'إصلاح الصورة').click();
  // There is no original to restore until a fix has been applied. After the first fix the same
  // sheet offers it.
  await expect(sheet.getByRole('button', { name: 'استعادة الأصل' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'الوسط' }).click();
  const fix = page.waitForRequest((r) => r.url().endsWith('/fix-image'));
  await sheet.getByRole('button', { name: 'تطبيق الإصلاح' }).click();
  // Only the cut was chosen by the test. The other two values are what the sheet sends when its
  // switches are left alone.
  expect((await fix).postDataJSON()).toMatchObject({ crop: 'middle', remove_bg: false, trim: true });
  await expect(page.getByText('تم إصلاح الصورة')).toBeVisible();
  await chip(picture, 'إصلاح الصورة').click();
  const restore = page.waitForRequest((r) => r.url().endsWith('/fix-image'));
  await sheet.getByRole('button', { name: 'استعادة الأصل' }).click();
  // Restoring uses the same route as fixing, told apart by the reset flag.
  expect((await restore).postDataJSON()).toMatchObject({ reset: true });
  await expect(page.getByText('تمت استعادة الصورة الأصلية')).toBeVisible();
  await expect(chip(picture, 'إصلاح الصورة')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an answer shows a figure of a lecture page, and a copy cut to its middle', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, PICTURE_PROMPTS.figure);
  const block = answer.locator('[data-image-block]');
  const page3 = `/api/notebooks/${PAGE_FIGURE.notebook_id}/sources/${PAGE_FIGURE.source_id}/page/3.png`;
  await block.scrollIntoViewIfNeeded();
  // The figure is addressed by page in the path and by index in the query, here the figure with
  // index 2 on page 3.
  await expect(block).toHaveAttribute('data-src', `${page3}?figure=1&index=2`);
  await expect(block.getByText('منحنى النهاية')).toBeVisible();
  await expect(block.getByText('ص 3')).toBeVisible();
  const img = block.locator('img');
  // The width stays 0 until the picture has loaded, so this proves more than the address does.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  await block.getByRole('button', { name: 'إصلاح الصورة' }).click();
  const sheet = page.getByRole('dialog');
  // Before any fix the whole figure is the selected cut.
  await expect(sheet.getByRole('button', { name: 'كامل الشكل' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'الوسط' }).click();
  // A cut adds one parameter to the same address, so the figure is requested anew and the plain
  // address still leads to the whole one.
  const fixed = `${page3}?figure=1&index=2&crop=middle`;
  const load = page.waitForResponse((r) => r.url().endsWith(fixed));
  await sheet.getByRole('button', { name: 'تطبيق الإصلاح' }).click();
  expect((await load).status()).toBe(200);
  await expect(block).toHaveAttribute('data-src', fixed);
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  await block.getByRole('button', { name: 'إصلاح الصورة' }).click();
  await sheet.getByRole('button', { name: 'استعادة الأصل' }).click();
  // Restoring simply drops the crop parameter again.
  await expect(block).toHaveAttribute('data-src', `${page3}?figure=1&index=2`);
  expect(errors).toEqual([]);
});

test('an answer that proposes a notebook adds the file to a new one and opens it', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  const answer = await answerTo(page, PICTURE_PROMPTS.toNotebook);
  const card = answer.locator('[data-notebook-card]');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('أضيفها إلى دفتر فِلتو؟')).toBeVisible();
  await expect(card.getByText('cell.svg')).toBeVisible();
  // A new notebook is already selected, so only its name has to be filled in.
  await expect(card.getByRole('button', { name: 'دفتر جديد' })).toHaveAttribute('aria-pressed', 'true');
  await card.getByRole('textbox', { name: 'اسم الدفتر الجديد' }).fill('دفتر الخلية');
  const add = page.waitForRequest((r) => r.url().endsWith('/to-notebook'));
  await card.getByRole('button', { name: 'أضف' }).click();
  // toEqual allows no further fields: the body is the one proposed file and the typed title.
  expect((await add).postDataJSON()).toEqual({ files: ['cell.svg'], title: 'دفتر الخلية' });
  await expect(page.getByText('أُضيف 1 ملف إلى «دفتر الخلية» — يُقرأ الآن')).toBeVisible();
  await expect(card.getByText('أُضيفت إلى دفترك')).toBeVisible();

  await card.getByRole('button', { name: 'افتح الدفتر' }).click();
  const notebook = page.locator('[data-screen="NotebookScreen"]');
  await expect(notebook).toBeVisible();
  // The title may appear more than once on the screen, and without first() several matches would
  // be an error.
  await expect(notebook.getByText('دفتر الخلية').first()).toBeVisible();
  expect(errors).toEqual([]);
});
