/*
 * Tests the notes tab of a notebook holding 41 seeded notes: search, filters, selecting several
 * notes and acting on them together, and work without a connection. Tests reach the tab through
 * openNotesTab, select with hold followed by plain clicks, and use bulkSent to read the request
 * behind a merge or move. The last tests only take pictures, in two widths and two themes. Server
 * state is reset and seeded again before each test, so note numbers, ids and counts can be written
 * out.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const NOTEBOOK = 'ملاحظات الفيزياء';
const SHOTS = 'e2e/__screenshots__';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  // Seeding has to come after the reset, which would otherwise wipe the notes.
  await request.post('/__stand-in/notebooks/notes', { data: { user: 1 } });
});

/**
 * With fromList the notebook list must already be on screen; otherwise the way starts at the home
 * screen. The wait for a count of 41 shows that the notes have loaded, so this helper no longer
 * fits once a test has added or removed one.
 */
async function openNotesTab(page: Page, fromList = false): Promise<Locator> {
  if (!fromList) await page.getByText('دفتر فِلتو').first().click();
  await page.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`).click();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('tab', { name: 'ملاحظات' }).click();
  const tab = screen.locator('[data-notes-tab]');
  await expect(tab.getByRole('button', { name: /^الكل \(41\)/ })).toBeVisible();
  return tab;
}

/**
 * The filter matches any part of a card's text, so a full title is needed: "ملاحظة 1" alone would
 * also find notes 10 to 19.
 */
const card = (tab: Locator, title: string) => tab.locator('[data-note-card]').filter({ hasText: title });
/** A long press, as the mouse's right button gives it. */
const hold = (target: Locator) => target.click({ button: 'right' });
/**
 * Call it before the click that sends the request. It covers both addresses, so the payload is
 * what tells a merge from other bulk actions.
 */
const bulkSent = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && /\/notes\/(bulk|merge)$/.test(r.url()));

test('search and a tag filter narrow the notes; two held notes merge into one that arrives with the sync', async ({
  page,
}) => {
  await signIn(page);
  const tab = await openNotesTab(page);
  // The spaces around the query are deliberate: the search has to ignore them and still find the
  // one note.
  await tab.getByRole('searchbox').fill('  ملاحظة 12  ');
  await expect(tab.locator('[data-note-card]')).toHaveCount(1);
  await expect(card(tab, 'ملاحظة 12 عن الطاقة')).toBeVisible();
  await tab.getByRole('searchbox').fill('');
  // No total is expected here, because the tab draws only the cards in view. It is enough that the
  // list is no longer down to one.
  await expect(tab.locator('[data-note-card]')).not.toHaveCount(1);

  await tab.getByRole('button', { name: 'ترتيب وتصفية' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'ترتيب وتصفية الملاحظات' })).toBeVisible();
  await sheet.getByRole('button', { name: 'صعب' }).click();
  await sheet.getByRole('button', { name: 'تم' }).click();
  await expect(tab.getByRole('button', { name: '#صعب' })).toBeVisible();
  // Notes 7, 21 and 35 are tagged so.
  await expect(tab.locator('[data-note-card]')).toHaveCount(3);

  // Holding a note starts the selection; after that a plain click adds a note instead of opening
  // it.
  await hold(tab.getByRole('button', { name: 'ملاحظة 7 عن الطاقة', exact: true }));
  await tab.getByRole('button', { name: 'ملاحظة 21 عن الطاقة', exact: true }).click();
  const bar = tab.getByRole('toolbar', { name: 'الملاحظات المختارة' });
  await expect(bar.locator('[data-selected-count]')).toHaveText('2');
  await bar.getByRole('button', { name: 'ادمجها' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByRole('heading', { name: 'ادمج 2 ملاحظات في واحدة' })).toBeVisible();
  await expect(ask.getByRole('textbox', { name: 'عنوان الملاحظة الجديدة' })).toHaveValue('ملاحظات مجمّعة');
  await ask.getByRole('textbox').fill('الصعب كله');
  const sent = bulkSent(page);
  await ask.getByRole('button', { name: 'حفظ', exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({ ids: ['nn7', 'nn21'], title: 'الصعب كله' });
  await expect(page.getByText('دُمجت — تبقى الأصلية كما هي')).toBeVisible();
  await expect(bar).toHaveCount(0);
  // The tag filter is taken off with the keyboard, so that the count and the search below cover
  // the whole notebook.
  await tab.getByRole('button', { name: '#صعب' }).press('Delete');
  // The 41 notes plus the merged one: the two originals stay.
  await expect(tab.getByRole('button', { name: /^الكل \(42\)/ })).toBeVisible();
  await tab.getByRole('searchbox').fill('الصعب كله');
  await expect(card(tab, 'الصعب كله')).toContainText('ملاحظتي');
});

test('a note moved into a new folder shows in its card; a failed tag keeps the selection', async ({
  page,
  request,
}) => {
  await signIn(page);
  const tab = await openNotesTab(page);
  // Narrowing to one kind of note leaves four cards, which brings note 2 into view without
  // scrolling.
  await tab.getByRole('button', { name: /^دليل دراسة \(4\)/ }).click();
  await hold(tab.getByRole('button', { name: 'ملاحظة 2 عن الطاقة', exact: true }));
  const bar = tab.getByRole('toolbar', { name: 'الملاحظات المختارة' });
  await bar.getByRole('button', { name: 'نقل إلى مجلد' }).click();
  // The note is in no folder yet, so the menu must not offer to take it out of one.
  await expect(page.getByRole('menuitem', { name: 'بلا مجلد' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'مجلد جديد…' }).click();
  await page.getByRole('textbox', { name: 'اسم المجلد' }).fill('مراجعة');
  const sent = bulkSent(page);
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  // The new folder travels as a name inside the move itself.
  expect((await sent).postDataJSON()).toEqual({ action: 'move', ids: ['nn2'], folder: 'مراجعة' });
  await expect(tab.locator('[data-folder-card]').filter({ hasText: 'مراجعة' })).toContainText('1 ملاحظة');
  await expect(card(tab, 'ملاحظة 2 عن الطاقة')).toContainText('مراجعة');

  await tab.getByRole('button', { name: /^مصطلحات \(4\)/ }).click();
  await hold(tab.getByRole('button', { name: 'ملاحظة 3 عن الطاقة', exact: true }));
  // Set just before the tagging, so that this request is the one refused.
  await request.post('/__stand-in/notebooks/faults', {
    data: { route: 'notes', notebook: 'nb-notes', mode: 'status', status: 503 },
  });
  await bar.getByRole('button', { name: 'وسم' }).click();
  await page.getByRole('menuitem', { name: 'للامتحان' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  // The selection has to outlive the failure, so that the action can be tried again without
  // picking the notes anew.
  await expect(bar.locator('[data-selected-count]')).toHaveText('1');
  await expect(card(tab, 'ملاحظة 3 عن الطاقة')).toHaveAttribute('data-selected', 'true');
});

test('offline the bar refuses and keeps the selection, while search and filters still work', async ({
  page,
  context,
}) => {
  await signIn(page);
  // This first visit, still online, loads the notes that must be available once the connection is
  // cut.
  await openNotesTab(page);
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await context.setOffline(true);
  // The back button has led to the notebook list, so the step from the home screen is skipped.
  const tab = await openNotesTab(page, true);
  await expect(page.locator('[data-offline-banner]')).toBeVisible();
  await tab.getByRole('button', { name: /^ملخص \(4\)/ }).click();
  await expect(tab.locator('[data-note-card]')).toHaveCount(4);
  await hold(tab.getByRole('button', { name: 'ملاحظة 1 عن الطاقة', exact: true }));
  const bar = tab.getByRole('toolbar', { name: 'الملاحظات المختارة' });
  await bar.getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('يحتاج اتصالاً بالإنترنت')).toBeVisible();
  await expect(bar.locator('[data-selected-count]')).toHaveText('1');
  await context.setOffline(false);
});

for (const dark of [false, true]) {
  for (const width of [390, 1280]) {
    test(`pictures of the notes tab, ${String(width)} px ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await expect(page.getByText('VELTO')).toBeVisible();
      await storeSecret(page, 'token', 'tok-student');
      // Only dark is stored; the light pictures rely on the theme the app starts with when none is
      // set.
      if (dark) await storeSecret(page, 'theme_mode', 'dark');
      await page.reload();
      const tab = await openNotesTab(page);
      // Width comes before theme, as in notes-390-dark-list.png. The other set of note pictures in
      // this folder puts the theme first, so the two do not overwrite each other.
      const name = `notes-${String(width)}-${dark ? 'dark' : 'light'}`;
      await page.screenshot({ path: `${SHOTS}/${name}-list.png` });
      await hold(tab.getByRole('button', { name: 'ملاحظة 36 عن الطاقة', exact: true }));
      await tab.getByRole('button', { name: 'ملاحظة 27 عن الطاقة', exact: true }).click();
      await page.screenshot({ path: `${SHOTS}/${name}-bar.png` });
      await tab.getByRole('button', { name: 'إلغاء الاختيار' }).click();
      await tab.getByRole('button', { name: 'شبكة' }).click();
      await expect(tab.getByRole('button', { name: 'قائمة' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/${name}-grid.png` });
      await tab.getByRole('button', { name: 'ترتيب وتصفية' }).click();
      await expect(page.getByRole('heading', { name: 'ترتيب وتصفية الملاحظات' })).toBeVisible();
      // Waits for the sheet's opening animation to end before the picture. A cancelled animation
      // rejects its promise, and without the catch that would fail the whole wait.
      await page.evaluate(() =>
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      );
      await page.screenshot({ path: `${SHOTS}/${name}-sheet.png` });
    });
  }
}
