import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ask, openChat, pace, watchErrors } from './helpers';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  // Set after the reset and for every test, as the answers here only have to be finished, not
  // watched.
  await pace(request, 1);
});

/**
 * Only cards with a message id are taken, which leaves out an answer that has not been given one.
 */
const cards = (page: Page) => page.locator('[data-assistant-card][data-message-id]');
/**
 * Looked up at each use, so after a rewrite or a step between versions it means the card shown at
 * that moment.
 */
const lastCard = (page: Page) => cards(page).last();

/** Asks, and waits until the saved answer has taken the live one's place. */
async function answered(page: Page, text: string): Promise<void> {
  await ask(page, text);
  await expect(page.locator('[data-row="live"]')).toHaveCount(0, { timeout: 20_000 });
  // The live row being gone is not enough: the tests go on to press the card's buttons, so one of
  // them has to be enabled.
  await expect(lastCard(page).getByRole('button', { name: 'إعادة الكتابة' })).toBeEnabled();
}

test('a rewritten answer keeps the first: the user steps between 1/2 and 2/2', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  await answered(page, 'ما الضوء؟');
  // Read before the rewrite, so that stepping back can be shown to bring up this same message and
  // not just a changed counter.
  const first = await lastCard(page).getAttribute('data-message-id');
  await lastCard(page).getByRole('button', { name: 'إعادة الكتابة' }).click();
  await expect(lastCard(page).locator('[data-versions]')).toHaveText('2/2', { timeout: 20_000 });
  const versions = lastCard(page).locator('[data-versions]');
  // At 2/2 there is nothing further on, and at 1/2 below nothing further back: the stepper does
  // not wrap around.
  await expect(versions.getByRole('button', { name: 'النسخة التالية' })).toBeDisabled();

  await versions.getByRole('button', { name: 'النسخة السابقة' }).click();
  await expect(lastCard(page).locator('[data-versions]')).toHaveText('1/2');
  await expect(lastCard(page)).toHaveAttribute('data-message-id', first ?? '');
  await expect(lastCard(page).getByRole('button', { name: 'النسخة السابقة' })).toBeDisabled();

  await lastCard(page).getByRole('button', { name: 'النسخة التالية' }).click();
  await expect(lastCard(page).locator('[data-versions]')).toHaveText('2/2');
  expect(errors).toEqual([]);
});

test('a bad answer is voted down with a reason, which the server keeps', async ({ page, request }) => {
  await openChat(page);
  await answered(page, 'ما الصوت؟');
  // Attributes are strings, while the stored vote holds the message as a number, and the
  // comparison is strict about that.
  const id = Number(await lastCard(page).getAttribute('data-message-id'));
  await lastCard(page).getByRole('button', { name: 'إجابة سيئة' }).click();
  const sheet = page.getByRole('heading', { name: 'ما المشكلة في الإجابة؟' });
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'طويل جداً' }).click();
  await expect(page.getByText('شكراً — رأيك يحسّن فِلتو')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Polled, so the vote may reach the server after the thanks appear. The list must hold exactly
  // this one entry, so a vote stored twice fails too.
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__stand-in/ai/feedback')).json()) as { feedback: unknown[] }).feedback,
    )
    .toEqual([expect.objectContaining({ message: id, vote: -1, reason: 'طويل جداً' })]);
});

test('the user reads a second model’s answer and picks it as the better one', async ({ page, request }) => {
  expect((await request.post('/__stand-in/ai/ab', { data: {} })).ok()).toBe(true);
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await page.getByRole('navigation', { name: 'المحادثات' }).getByText('مقارنة إجابتين').click();
  const card = page.locator('[data-compare-card]');
  await expect(card.getByText('أي إجابة أفضل؟')).toBeVisible();
  // The longer wait gives the second answer time to be written before a choice is offered.
  await expect(card.getByRole('button', { name: 'الثانية أفضل' })).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: 'الإجابة 2' }).click();
  await expect(card.getByText('تتضاعف أربع مرات إذا تضاعفت السرعة.')).toBeVisible();
  await card.getByRole('button', { name: 'الثانية أفضل' }).click();
  await expect(page.getByText('اخترت إجابة Velto Dovan — شكراً 🙏')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The chosen text is now on an ordinary saved card, after the comparison card has gone.
  await expect(lastCard(page).getByText('تتضاعف أربع مرات إذا تضاعفت السرعة.')).toBeVisible();
});

test('a small PDF is translated: the card goes from preparing to ready and opens the file', async ({
  page,
  request,
}) => {
  // A step this long keeps the card in its preparing state until the test moves it on. The later
  // advance of 6,000,000 ms is ten such steps, so readiness does not hang on real time.
  expect((await request.post('/__stand-in/ai/translate', { data: { step_ms: 600_000 } })).ok()).toBe(true);
  // Has to come before openChat, since an init script runs only in pages loaded after it was
  // added.
  await page.addInitScript(() => {
    // Without the save picker the file goes through the browser's download, which the test can see.
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
  });
  await openChat(page);
  await page.getByRole('button', { name: 'إرفاق' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'ترجمة ملف' }).click();
  await (await chooser).setFiles({ name: 'lecture.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByRole('heading', { name: 'ترجمة «lecture.pdf»' })).toBeVisible();
  await page.getByRole('button', { name: 'ترجم الملف' }).click();

  const card = page.locator('[data-translate-card]');
  await expect(card.getByText('يجهّز الملف للترجمة…')).toBeVisible({ timeout: 20_000 });
  await expect(card.getByText('«lecture.pdf» ← العربية')).toBeVisible();
  expect((await request.post('/__stand-in/ai/translate', { data: { advance_ms: 6_000_000 } })).ok()).toBe(
    true,
  );
  await expect(card.getByText('الترجمة جاهزة')).toBeVisible({ timeout: 20_000 });

  // Both waits start before the click, because the one click leads to the new tab and to the
  // download.
  const tab = page.context().waitForEvent('page');
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'افتح الملف المترجم' }).click();
  // The tab opens blank in the tap itself and is pointed at the file once it has come down.
  await (await tab).waitForURL(/^blob:/);
  // The suggested name is built from the original: "lecture.pdf" gets its addition before the
  // ending.
  expect((await download).suggestedFilename()).toBe('lecture - عربي.pdf');
});
