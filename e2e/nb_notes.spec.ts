/*
 * Exercises a notebook's notes end to end: mind maps, writing and editing, long bodies, a refused
 * save and links between notes. The tests act through the interface and often check both the
 * request that leaves the page and what the screen shows afterwards. A request is awaited by
 * starting the wait before the click and reading it after, or it could be missed. The state is
 * reset before each test, so the fixed ids, such as notebook nb2 and note n21, can be relied on
 * and edits do not leak into the next test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, isTurn, openCalculusNote } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** The editor of a new note, opened from the calculus notebook's "ملاحظة" button. */
async function newNote(page: Page) {
  // The map note is just the way in: going back from it leaves the notebook on screen. The viewer
  // must be gone before the next click, which is meant for the notebook beneath it.
  const viewer = await openMapNote(page);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('button', { name: 'ملاحظة', exact: true }).click();
  return { screen, editor: page.locator('[data-screen="NoteEditorScreen"]') };
}

/**
 * The body is found by the start of its accessible name, which tells it apart from the title, also
 * a textbox in the same editor.
 */
const bodyOf = (editor: Locator) => editor.getByRole('textbox', { name: /^اكتب ملاحظتك/ });

/** Sara's mind-map note of the limits lecture, open in the viewer as a diagram. */
async function openMapNote(page: Page) {
  const viewer = await openCalculusNote(page, 'خريطة النهايات');
  // The diagram must be the active view before a test looks for map nodes, as the same note can
  // also be shown as text.
  await expect(viewer.getByRole('button', { name: 'مخطط' })).toHaveAttribute('aria-pressed', 'true');
  return viewer;
}

test('an idea of a mind-map note is explained in a chat scoped to the part of the lecture it cites', async ({
  page,
}) => {
  const viewer = await openMapNote(page);
  await expect(viewer.getByRole('button', { name: 'فتح PDF' })).toHaveCount(0);
  await viewer.locator('[data-mm-node="0"]').click();
  const sheet = page.locator('[data-mm-sheet]');
  await expect(sheet.locator('[data-mm-sheet-row="افتح الصفحة 1 في الملف"]')).toBeVisible();
  const turn = page.waitForRequest(isTurn);
  await sheet.locator('[data-mm-sheet-row="اشرح هذا"]').click();
  const body = (await turn).postData() ?? '';
  expect(body).toContain('اشرح «تعريف النهاية» بالتفصيل من ملفاتي مع مثال');
  // The scope is one field of a multipart body, with its value on the line after an empty one. A
  // missing field turns into null and fails the comparison below. The id p211 is the part this
  // idea cites, so the chat is limited to it.
  const scope = /name="scope"\r\n\r\n(.*)\r\n/.exec(body)?.[1];
  expect(JSON.parse(scope ?? 'null')).toEqual({ part_ids: ['p211'] });
  await expect(page.locator('[data-screen="AiChatScreen"]')).toBeVisible();
});

test('an idea expanded by the AI shows its new branches once the task is done', async ({ page }) => {
  const viewer = await openMapNote(page);
  await viewer.locator('[data-mm-node="1"]').click();
  await page.locator('[data-mm-sheet-row="وسّع هذا الفرع بالذكاء"]').click();
  await expect(page.getByRole('heading', { name: 'وسّع «نهايات شهيرة»' })).toBeVisible();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/notes/n22/expand'));
  await page.getByRole('button', { name: 'وسّعه' }).click();
  // The path comes from the node that was clicked: data-mm-node "1" is sent as [1]. The level goes
  // out as med although the test picks none, so this also fixes the form's default.
  expect((await sent).postDataJSON()).toEqual({ path: [1], level: 'med' });
  // This heading shows only while the task runs, so it is checked before the long wait for the new
  // branches and expected to be gone after it.
  await expect(page.getByRole('heading', { name: 'توسيع الخريطة' })).toBeVisible();
  await expect(viewer.getByText('أمثلة على نهايات شهيرة')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'توسيع الخريطة' })).toHaveCount(0);

  // The text of the note carries the same branches.
  await viewer.getByRole('button', { name: 'نص' }).click();
  await expect(viewer.locator('[data-lazy-answer]').getByText('أخطاء شائعة في نهايات شهيرة')).toBeVisible();
});

test('a note written with a blank title is saved as «ملاحظة» and opens from the Notes tab', async ({
  page,
}) => {
  const { screen, editor } = await newNote(page);
  // The title is left untouched on purpose, as the default title is what this test is about. For
  // the same reason the card is later found by words from the body.
  await bodyOf(editor).fill('قانون لوبيتال للنهايات غير المعيّنة');
  await editor.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('حُفظت الملاحظة')).toBeVisible();
  // The tab draws only the cards in view: the search brings the new note up.
  await screen.getByRole('searchbox').fill('لوبيتال');
  const card = screen.locator('[data-note-card]').filter({ hasText: 'قانون لوبيتال' });
  await expect(card).toContainText('ملاحظة');
  await card.click();
  await expect(
    page.locator('[data-screen="NoteViewer"]').getByText('قانون لوبيتال للنهايات غير المعيّنة'),
  ).toBeVisible();
});

test('an existing note is edited from its viewer and shows the new text once synced', async ({ page }) => {
  const viewer = await openCalculusNote(page, 'ملخص النهايات');
  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'تعديل' }).click();
  const editor = page.locator('[data-screen="NoteEditorScreen"]');
  await expect(editor.getByRole('heading', { name: 'تعديل الملاحظة' })).toBeVisible();
  await bodyOf(editor).fill('ملخص جديد: النهاية عند اللانهاية');
  await editor.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('حُفظت الملاحظة')).toBeVisible();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  // Editing the body leaves the title alone, so the old title still finds the card. Opening the
  // note again shows the saved text rather than what the editor held.
  await screen.locator('[data-note-card]').filter({ hasText: 'ملخص النهايات' }).click();
  await expect(
    page.locator('[data-screen="NoteViewer"]').getByText('ملخص جديد: النهاية عند اللانهاية'),
  ).toBeVisible();
});

test('a new note with a word made bold from the toolbar shows it bold in the viewer', async ({ page }) => {
  const { screen, editor } = await newNote(page);
  await editor.getByRole('textbox', { name: 'العنوان' }).fill('قاعدة السلسلة');
  // The app's style cache mirrors every written direction: the body and its toolbar still read right to left.
  const direction = (l: Locator) => l.evaluate((e) => getComputedStyle(e).direction);
  expect([await direction(bodyOf(editor)), await direction(editor.locator('[data-rich-toolbar]'))]).toEqual([
    'rtl',
    'rtl',
  ]);
  // Typing with real keys leaves the caret at the end of the line, so Shift+Home selects the whole
  // sentence for the bold button to act on.
  await bodyOf(editor).click();
  await page.keyboard.type('اشتق الدالة الخارجية');
  await page.keyboard.press('Shift+Home');
  await editor.getByRole('button', { name: 'عريض' }).click();
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/notebooks/nb2/notes'),
  );
  await editor.getByRole('button', { name: 'حفظ' }).click();
  // Bold formatting is sent as Markdown, with two asterisks on each side of the selected words.
  expect((await sent).postDataJSON()).toEqual({ title: 'قاعدة السلسلة', text: '**اشتق الدالة الخارجية**' });
  await screen.getByRole('searchbox').fill('قاعدة السلسلة');
  await screen.locator('[data-note-card]').filter({ hasText: 'قاعدة السلسلة' }).click();
  await expect(
    page
      .locator('[data-screen="NoteViewer"]')
      .locator('strong, b')
      .filter({ hasText: 'اشتق الدالة الخارجية' }),
  ).toBeVisible();
});

/**
 * A numbered paragraph of a little over 1,000 characters. The trailing space is trimmed so that
 * the exact length and prefix checks below do not hang on a space at a paragraph's end.
 */
const PARAGRAPH = (i: number) => `فقرة ${String(i)} ${'نص طويل للمراجعة '.repeat(60).trimEnd()}`;

test('the second piece of a 20,000-character note is edited and the whole body is sent merged', async ({
  page,
  request,
}) => {
  // Twenty paragraphs with 19 blank-line separators come to 20,569 characters. The check that
  // follows guards the premise of the test: a shorter body might not be split into pieces.
  const long = Array.from({ length: 20 }, (_, i) => PARAGRAPH(i + 1)).join('\n\n');
  expect(long.length).toBeGreaterThan(20_000);
  await request.put('/api/notebooks/nb2/notes/n21', {
    headers: AUTH,
    data: { title: 'ملخص النهايات', text: long },
  });
  const viewer = await openCalculusNote(page, 'ملخص النهايات');
  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'تعديل' }).click();
  // A note this long offers a choice of pieces before the editor opens. The second piece is
  // expected to begin with paragraph 9.
  await page.getByRole('button', { name: /^2 فقرة/ }).click();
  const editor = page.locator('[data-screen="NoteEditorScreen"]');
  await expect(bodyOf(editor)).toContainText('فقرة 9 ');
  await bodyOf(editor).click();
  // Control+End goes to the end of the piece being edited, not of the note, so the addition lands
  // after paragraph 16.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' — أضفتها');
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/notes/n21'));
  await editor.getByRole('button', { name: 'حفظ' }).click();
  const { text } = (await sent).postDataJSON() as { text: string };
  const paragraphs = long.split('\n\n');
  // Paragraphs 1 to 8 and 17 to 20 were never in the editor and must come back unchanged around
  // the edited piece, which spans 9 to 16. If the split changes, these bounds must change with it.
  expect(text.startsWith(paragraphs.slice(0, 8).join('\n\n') + '\n\nفقرة 9 ')).toBe(true);
  expect(text.endsWith(`${PARAGRAPH(16)} — أضفتها\n\n${paragraphs.slice(16).join('\n\n')}`)).toBe(true);
  // The two checks above leave the middle open; the exact length catches a separator or text lost
  // or doubled there. Here it is 20,569 plus the 9 added characters, 20,578.
  expect(text.length).toBe(long.length + ' — أضفتها'.length);
});

test('a save refused with 503 opens the editor again with the edit', async ({ page, request }) => {
  const viewer = await openCalculusNote(page, 'ملخص النهايات');
  // The fault is set once the note is already open, so that it meets the save. The test never
  // lifts it, yet expects the second save to succeed, and so relies on the first one using it up.
  await request.post('/__stand-in/notebooks/faults', {
    data: { route: 'notes', notebook: 'nb2', mode: 'status', status: 503 },
  });
  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'تعديل' }).click();
  const editor = page.locator('[data-screen="NoteEditorScreen"]');
  await editor.getByRole('textbox', { name: 'العنوان' }).fill('ملخص النهايات المعدّل');
  await bodyOf(editor).fill('نص لا يضيع');
  await editor.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'العنوان' })).toHaveValue('ملخص النهايات المعدّل');
  await expect(bodyOf(editor)).toHaveText('نص لا يضيع');
  // This wait begins after the refused save, whose request has the same method and address.
  // Started earlier, it would resolve with that one instead of the retry.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/notes/n21'));
  await editor.getByRole('button', { name: 'حفظ' }).click();
  expect((await sent).postDataJSON()).toEqual({ title: 'ملخص النهايات المعدّل', text: 'نص لا يضيع' });
  await expect(page.getByText('حُفظت الملاحظة')).toBeVisible();
});

test('a link made from the map leads to the summary, «تشير إليها» leads back, and a part chip opens the reader', async ({
  page,
}) => {
  const map = await openCalculusNote(page, 'خريطة النهايات');
  await map.getByRole('button', { name: 'نص' }).click();
  await map.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'اربطها بملاحظة أو جزء' }).click();
  await page.getByRole('checkbox', { name: 'ملخص النهايات' }).click();
  await page.getByRole('button', { name: 'احفظ (1)' }).click();
  await expect(page.getByText('حُفظت الروابط')).toBeVisible();
  await map.locator('[data-links-out]').getByRole('button', { name: 'ملخص النهايات' }).click();
  // Opened notes stack up, and last picks the one on top. The locator is evaluated at each use, so
  // summary means whichever viewer is on top at that moment, not a fixed element.
  const summary = page.locator('[data-screen="NoteViewer"]').last();
  // The title is looked up in the banner because the same words can also appear in the links of
  // another note.
  await expect(summary.getByRole('banner').getByRole('heading', { name: 'ملخص النهايات' })).toBeVisible();
  const back = summary.locator('[data-links-back]');
  await expect(back).toContainText('تشير إليها');
  await back.getByRole('button', { name: 'خريطة النهايات' }).click();
  const again = page.locator('[data-screen="NoteViewer"]').last();
  await expect(again.getByRole('banner').getByRole('heading', { name: 'خريطة النهايات' })).toBeVisible();
  await page.goBack();
  // Going back has removed the top viewer, so the same summary locator now finds the summary note
  // again.
  await expect(summary.getByRole('banner').getByRole('heading', { name: 'ملخص النهايات' })).toBeVisible();
  await summary.locator('[data-links-out]').getByRole('button', { name: 'نهايات شهيرة' }).click();
  const reader = page.locator('[data-screen="SourceReader"]');
  await expect(reader.getByRole('heading', { name: 'المحاضرة الأولى — النهايات.pdf' })).toBeVisible();
});
