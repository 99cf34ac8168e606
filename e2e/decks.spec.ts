/*
 * Takes one deck, number 402, through its life: followed while it is being made, translated,
 * restyled, shared, downloaded and deleted. Each change is checked twice, by the request or answer
 * on the network and by the state the deck screen shows. The steps build on each other in one
 * session, and the deletion has to come last. Waits for network traffic are set up before the
 * action that causes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn, watchErrors } from './helpers';

const TITLE = 'عرض تقديمي: أساسيات الشبكات';
const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * Opens the deck's menu anew for each choice and presses the item whose name contains the label.
 */
async function pick(page: Page, label: string) {
  await page.getByRole('button', { name: 'خيارات العرض' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

test('a deck followed from my files to its pages, then translated, shared, saved and deleted', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Sets the pace to one second a step before the deck is opened, so its progress can still be
  // seen on screen and yet the deck finishes within the 30-second waits.
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 1000 } });
  await signIn(page);
  await page.getByText('ملفاتي', { exact: true }).first().click();
  // Set up before the deck is opened, because the page's picture may be fetched as soon as the
  // deck is done. The v=1 in the address agrees with the revision checked below, so an address
  // without that version doesn't count.
  const freshPage = page.waitForResponse(/\/api\/slides\/402\/page\/1\.png\?v=1$/, { timeout: 30_000 });
  await page.locator('[data-screen="FilesScreen"]').getByText(TITLE).click();
  const screen = page.locator('[data-screen="DeckScreen"]');
  await expect(screen.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(screen.locator('[data-progress]')).toBeVisible();
  await expect(screen).toHaveAttribute('data-job-state', 'done', { timeout: 30_000 });
  await expect(screen).toHaveAttribute('data-revision', '1');
  expect((await freshPage).status()).toBe(200);
  await expect(screen.locator('[data-slide="1"] img')).toBeVisible();

  await pick(page, '🌐 ترجم العرض');
  const skill = page.waitForRequest((r) => r.url().endsWith('/api/slides/402/skill'));
  await page.getByText('إلى الإنجليزية (English)').click();
  expect((await skill).postDataJSON()).toEqual({ skill: 'translate', to: 'en' });
  // The screen already said "done" before the translation. Without waiting for "editing" first,
  // the next check could pass on that old state.
  await expect(screen).toHaveAttribute('data-job-state', 'editing');
  await expect(screen).toHaveAttribute('data-job-state', 'done', { timeout: 30_000 });
  await screen.locator('[data-slide="4"]').scrollIntoViewIfNeeded();
  // English text has to run left to right, so the direction of a slide's sketch shows that the
  // translation reached the slides.
  await expect(screen.locator('[data-slide="4"] [data-sketch]')).toHaveAttribute('dir', 'ltr');
  await screen.getByRole('heading', { name: TITLE }).scrollIntoViewIfNeeded();

  await screen.getByRole('button', { name: 'تعديل الشرائح والألوان' }).click();
  const editor = page.locator('[data-screen="DeckEditor"]');
  await editor.getByRole('radio', { name: 'غابة' }).click();
  const plan = page.waitForRequest((r) => r.url().endsWith('/api/slides/402/plan') && r.method() === 'PUT');
  await editor.getByRole('button', { name: 'حفظ وإعادة التصميم' }).click();
  const sent = (await plan).postDataJSON() as { theme: string; theme_changed: boolean; slides: unknown[] };
  // Picking one colour theme sends its id, the flag that it changed and all ten slides, so the
  // plan goes out whole and not as a difference.
  expect([sent.theme, sent.theme_changed, sent.slides.length]).toEqual(['forest', true, 10]);
  await expect(editor).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-job-state', 'editing');
  await expect(screen).toHaveAttribute('data-job-state', 'done', { timeout: 30_000 });
  await screen.getByRole('heading', { name: TITLE }).scrollIntoViewIfNeeded();

  await pick(page, 'مشاركة مع المجموعة');
  await expect(page.getByText('تمت المشاركة')).toBeVisible();
  await pick(page, 'إلغاء المشاركة');
  await expect(page.getByText('أُلغيت المشاركة')).toBeVisible();

  const pdf = page.waitForResponse(/\/api\/slides\/402\/download\?fmt=pdf$/);
  await screen.getByRole('button', { name: 'حفظ PDF' }).click();
  expect((await pdf).status()).toBe(200);

  await pick(page, 'حذف');
  // The menu item only asks; the deletion happens from the dialog. Searching inside the dialog
  // keeps this click off any other button of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  await expect(screen).toHaveCount(0);
  // Asks the backend directly, since a closed screen alone would not prove that the deck is gone.
  expect((await request.get('/api/slides/402', { headers: AUTH })).status()).toBe(404);
  expect(errors).toEqual([]);
});
