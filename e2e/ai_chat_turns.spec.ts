/*
 * Sends turns with attachments through the chat page and checks both ends: the form fields and
 * file names the server recorded, and the bubble the page draws. Attachments are added first,
 * either straight from the attach menu or through a file chooser, then the turn is sent and
 * answered waits for its end. Only after that is the server's log read, and its entries are taken
 * by position, which works because each test starts from a reset.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ask, openChat, pace, watchErrors } from './helpers';

/**
 * Must equal the text the page adds to the pasted questions, letter for letter, since the recorded
 * field is compared as a whole.
 */
const SOLVE_PROMPT =
  'حل جميع الأسئلة المرفقة حلاً نموذجياً كاملاً من مصادر الدفتر، وفي النهاية اعرض جدولاً يربط كل سؤال بموضوعه وموقعه في الدفتر.';
/**
 * Also put into a RegExp unescaped, so it has to stay free of characters with a meaning in
 * patterns.
 */
const GROUP = 'مجموعة المرحلة الرابعة — علوم الحاسوب';
// A 1×1 PNG: narrower than the picker's width limit, so it is sent as it was picked.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

interface Turn {
  conv: string;
  action: string;
  /**
   * Form values are text: chat_refs holds JSON to be parsed, and ids are strings of digits.
   */
  fields: Record<string, string>;
  files: string[];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

async function turns(request: APIRequestContext): Promise<Turn[]> {
  return ((await (await request.get('/__stand-in/ai/turns')).json()) as { turns: Turn[] }).turns;
}

async function attachEntry(page: Page, label: string) {
  await page.getByRole('button', { name: 'إرفاق' }).click();
  // exact is needed because names match by substring otherwise: "ملف" is also part of the entry
  // "ترجمة ملف".
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before open runs, since the chooser event could otherwise fire with nobody
  // listening. open is passed in so that a menu entry and a plain button can share this.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Waits for the answer to end and the conversation to be read again with the saved turn. */
async function answered(page: Page) {
  await expect(page.locator('[data-row="live"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'إرسال' })).toBeVisible();
}

test('a turn with a photo, a PDF and a group chat shows them in its bubble, and can be edited and sent again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await pace(request, 20);
  await openChat(page);

  await pickFiles(page, () => attachEntry(page, 'المعرض'), {
    name: 'سؤال.png',
    mimeType: 'image/png',
    buffer: PHOTO,
  });
  await pickFiles(page, () => attachEntry(page, 'ملف'), {
    name: 'المحاضرة 3.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  // Both files must be listed before going on, so that neither is missing from the turn.
  await expect(page.getByRole('list', { name: 'المرفقات' }).getByRole('listitem')).toHaveCount(2);
  await attachEntry(page, 'دردشة مجموعة أو صديق');
  await expect(page.getByText('اختر دردشة يقرؤها فِلتو')).toBeVisible();
  await page.getByRole('textbox', { name: 'ابحث باسم المجموعة أو الصديق' }).fill('الرابعة');
  // Waits until the search has narrowed the list to one chat before the click below.
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByRole('option', { name: new RegExp(GROUP) }).click();
  await expect(page.getByText(`يقرأ: ${GROUP}`)).toBeVisible();

  await ask(page, 'ماذا قالوا عن السؤال الثاني؟');
  await answered(page);
  const [first] = await turns(request);
  // The names arrive in the order in which the files were picked.
  expect(first?.files).toEqual(['سؤال.png', 'المحاضرة 3.pdf']);
  // The fallback turns a missing field into an empty list, so the length check fails with 0
  // against 1 and JSON.parse does not throw.
  expect(JSON.parse(first?.fields.chat_refs ?? '[]')).toHaveLength(1);

  const bubble = page.locator('[data-user-message]');
  await expect(bubble).toHaveCount(1);
  const thumb = bubble.locator('[data-file-chip="image"] img');
  // The photo is 1 pixel wide, so a width of 1 means it has loaded; until then the width is 0.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  const pdf = bubble.locator('[data-file-chip="doc"]');
  // The bubble marks the number so that "3.pdf" reads left to right.
  await expect(pdf).toContainText(/المحاضرة \u200e?3\.pdf/);
  await expect(pdf.locator('svg')).toHaveCSS('color', 'rgb(229, 72, 77)');
  await expect(bubble.locator('[data-room-chip]')).toHaveText(`يقرأ: ${GROUP} · آخر 100 رسالة`);

  await bubble.getByRole('button', { name: 'تعديل' }).click();
  const field = page.getByRole('textbox', { name: 'الرسالة' });
  // Editing has put the old question back in the message box; ask then sends the new wording from
  // there.
  await expect(field).toHaveValue('ماذا قالوا عن السؤال الثاني؟');
  await ask(page, 'ماذا قالوا عن السؤال الثالث؟');
  await answered(page);
  // The first entry is the original turn, so the edited one is the second.
  const [, edited] = await turns(request);
  const savedId = edited?.fields.edit_of;
  // Digits only: the edit refers to a message by a numeric id.
  expect(savedId).toMatch(/^\d+$/);
  // Still one question, and one answer below: the edited turn takes the place of the old pair and
  // is not added after it.
  await expect(page.locator('[data-user-message]')).toHaveCount(1);
  await expect(page.locator('[data-user-message]')).toContainText('ماذا قالوا عن السؤال الثالث؟');
  await expect(page.locator('[data-assistant-card][data-message-id]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a question sheet is solved from the chosen notebook with the solve prompt', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await pace(request, 20);
  await openChat(page);
  await attachEntry(page, 'حل أسئلة مع دفتري');
  await expect(page.getByText('حل الأسئلة وربطها بالدفتر 📝')).toBeVisible();
  const notebook = page.getByRole('combobox', { name: 'الدفتر' });
  // innerText reads once without waiting for a value, so the box must have its notebook before the
  // next line.
  await expect(notebook).not.toHaveText('');
  const chosen = (await notebook.innerText()).trim();

  await pickFiles(page, () => page.getByRole('button', { name: 'صور الأسئلة' }).click(), {
    name: 'ورقة.png',
    mimeType: 'image/png',
    buffer: PHOTO,
  });
  await expect(page.getByRole('list', { name: 'ورقة الأسئلة' }).getByRole('listitem')).toHaveText('ورقة.png');
  await page.getByRole('textbox', { name: /أو الصق الأسئلة/ }).fill('حل السؤال الأول بالتفصيل');
  await page.getByRole('button', { name: 'ابدأ حل الأسئلة وربطها بالدفتر' }).click();
  await answered(page);

  const [turn] = await turns(request);
  // A multipart form carries its line breaks as CR LF.
  expect(turn?.fields.text?.replaceAll('\r\n', '\n')).toBe(`حل السؤال الأول بالتفصيل\n\n${SOLVE_PROMPT}`);
  expect(turn?.files).toEqual(['ورقة.png']);
  const list = (await (
    await request.get('/api/notebooks', { headers: { Authorization: 'Bearer tok-student' } })
  ).json()) as { notebooks: { id: unknown; title: string }[] };
  // endsWith leaves room for something before the title in the box's text.
  const picked = list.notebooks.find((n) => chosen.endsWith(n.title));
  // The field is text while the id may be a number, hence String. With no notebook found this
  // compares with "undefined" and fails.
  expect(turn?.fields.solve_notebook_id).toBe(String(picked?.id));
  await expect(page.locator('[data-user-message]')).toContainText(SOLVE_PROMPT);
  expect(errors).toEqual([]);
});
