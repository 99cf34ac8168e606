/*
 * Covers sharing a notebook with other people: inviting collaborators, joining, cancelling an
 * invitation, leaving, and sending a note into a circle's chat. The invitation test runs two
 * signed-in users side by side, each in a browser context of their own, and passes control between
 * them, because each side's view depends on what the other has just done. The chat test reads the
 * result from the server's message log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculusNote } from './helpers';
import { storeSecret } from './storage';

const NOTEBOOK = 'التفاضل والتكامل';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, { Authorization: 'Bearer tok-student' });
  // The second account signs in too, and popups left open on its home screen would cover the
  // buttons that the test presses.
  await dismissHomePopups(request, { Authorization: 'Bearer tok-other' });
});

/**
 * Opens the app, stores the given token and reloads so that the app starts as that user. It ends
 * on the notebooks list, not inside a notebook.
 */
async function signInAs(page: Page, token: string) {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', token);
  await page.reload();
  await page.getByText('دفتر فِلتو').first().click();
}

/**
 * Takes the page as a parameter because both the owner's and the friend's windows use it. The
 * notebook must already be open there.
 */
async function notebookMenu(page: Page, entry: string) {
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('button', { name: 'قائمة الدفتر' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('the owner invites two friends, one joins and leaves, the other’s invitation is cancelled', async ({
  page,
  browser,
  standIn,
}) => {
  test.slow();
  await signInAs(page, 'tok-student');
  await page.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`).click();
  await notebookMenu(page, 'مشاركة: نسخة أو تعاون');
  await page.getByRole('button', { name: /دعوة للتعاون/ }).click();
  // With no friend ticked the button is disabled. After two ticks its label carries the count,
  // which is why it is found by another name below.
  await expect(page.getByRole('button', { name: 'اختر أصدقاء' })).toBeDisabled();
  await page.getByRole('checkbox', { name: 'عمر خليل' }).check();
  await page.getByRole('checkbox', { name: 'ليلى حسن' }).check();
  await page.getByRole('button', { name: 'أرسل الدعوة (2)' }).click();
  await expect(page.getByText('أُرسلت 2 دعوات 🤝')).toBeVisible();

  // A separate context has its own storage, so the friend's token does not replace the owner's.
  // The base address lets signInAs open '/' on the same server.
  const omarContext = await browser.newContext({ baseURL: standIn.url });
  const omar = await omarContext.newPage();
  await signInAs(omar, 'tok-other');
  await omar.getByRole('button', { name: 'انضم' }).click();
  const joined = omar.locator('[data-screen="NotebookScreen"]');
  await expect(joined.getByRole('heading', { name: new RegExp(NOTEBOOK) })).toBeVisible();

  await notebookMenu(page, 'المتعاونون');
  // Builds the locator anew for a name, so the same lookup serves for the status, the cancel
  // button and the check that the row is gone.
  const row = (name: string) => page.getByRole('listitem').filter({ hasText: name });
  await expect(row('عمر خليل')).toContainText('متعاون');
  await row('ليلى حسن').getByRole('button', { name: 'إلغاء الدعوة' }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(row('ليلى حسن')).toHaveCount(0);

  // The friend's menu entry has a different name from the owner's, since for a member it also
  // leads to leaving.
  await notebookMenu(omar, 'المتعاونون ومغادرة الدفتر');
  await omar.getByRole('button', { name: 'مغادرة الدفتر' }).click();
  await omar.getByRole('button', { name: 'نعم' }).click();
  await expect(omar.locator('[data-screen="NotebookScreen"]')).toHaveCount(0);
  // After leaving, the notebook must be gone from the friend's list as well as from the screen.
  await expect(omar.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`)).toHaveCount(0);
  await omarContext.close();
});

test('a note shared into a circle with a message lands there as one "nb_item"', async ({ page, request }) => {
  const viewer = await openCalculusNote(page, 'ملخص النهايات');
  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'شارك في دردشة' }).click();
  await page.getByRole('button', { name: /صديقات الدفعة/ }).click();
  await page.getByRole('textbox', { name: 'اكتب شيئاً معه (اختياري)' }).fill('راجعيه قبل الامتحان');
  await page.getByRole('button', { name: 'أرسل' }).click();
  await expect(page.getByText('أُرسل إلى صديقات الدفعة 📒')).toBeVisible();
  const log = (await (await request.get('/__stand-in/chats?user=1&chat=/api/circles/7')).json()) as {
    messages: Record<string, unknown>[];
  };
  // Exactly one message shows that pressing send once did not post twice.
  expect(log.messages).toHaveLength(1);
  // Only the listed fields are compared, so the message may carry others, such as an id. The false
  // live field is part of what must be sent.
  expect(log.messages[0]).toMatchObject({
    kind: 'nb_item',
    text: 'راجعيه قبل الامتحان',
    payload: {
      item_kind: 'note',
      tool: 'summary',
      live: false,
      title: 'ملخص النهايات',
      notebook_title: NOTEBOOK,
    },
  });
});
