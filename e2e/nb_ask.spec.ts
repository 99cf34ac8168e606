import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const NOTEBOOK = 'التفاضل والتكامل';
const QUESTION = 'لخّص كل الملفات في نقاط';
const ANSWER = 'هذا رد تجريبي من الخادم البديل';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * The page must already show the notebook. The returned locator is looked up afresh at each use,
 * so it survives re-rendering, but the tab has to be chosen again after a reload.
 */
async function askTab(page: Page) {
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await expect(screen.getByRole('heading', { name: new RegExp(NOTEBOOK) })).toBeVisible();
  await screen.getByRole('tab', { name: 'اسأل' }).click();
  const tab = screen.locator('[data-ask-tab]');
  await expect(tab.getByRole('heading', { name: 'اسأل فِلتو عن ملفاتك' })).toBeInViewport();
  return tab;
}

test('a ready question is answered in the chat, and the answer is read again on the Ask tab offline', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signedInUnderWorker(page);
  await page.getByText('دفتر فِلتو').first().click();
  await page.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`).click();
  let tab = await askTab(page);
  await expect(tab.getByText('يجيب من 2 ملف مع المصدر والصفحة')).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'محادثاتك (2)' })).toBeVisible();

  await tab.locator('[data-ready-questions]').getByRole('button', { name: QUESTION }).click();
  const chat = page.locator('[data-screen="AiChatScreen"]');
  await expect(chat.getByText(ANSWER)).toBeVisible({ timeout: 30_000 });
  // The exact match leaves out longer texts that contain the question, and first() avoids the
  // strict-mode error if it appears more than once.
  await expect(chat.getByText(QUESTION, { exact: true }).first()).toBeVisible();

  // Back on the tab, the sync has brought the new conversation first among the unpinned ones.
  await page.goBack();
  // Waiting for the chat to go ensures that what follows is read from the tab. The count then
  // rises from 2 to 3 for the one conversation just started.
  await expect(chat).toHaveCount(0);
  await expect(tab.getByRole('heading', { name: 'محادثاتك (3)' })).toBeVisible();
  const latest = tab.locator('[data-latest-questions]');
  await latest.getByText('آخر الأسئلة (متاحة دون إنترنت)').click();
  await expect(latest.getByText(ANSWER)).toBeVisible();

  await context.setOffline(true);
  // The reload comes back to the notebook, from its phone copy.
  await page.reload();
  tab = await askTab(page);
  await expect(page.locator('[data-offline-banner]')).toContainText('أنت دون إنترنت');
  // Offline the section opens by itself, and starting a conversation is refused up front.
  const offline = tab.locator('[data-latest-questions]');
  await expect(offline.locator('[data-question]').getByText(QUESTION)).toBeVisible();
  await expect(offline.locator('[data-answer-box]').getByText(ANSWER)).toBeVisible();
  await expect(tab.getByRole('button', { name: 'يحتاج اتصالاً بالإنترنت' })).toBeDisabled();
  await expect(tab.getByRole('button', { name: 'تابع آخر محادثة' })).toHaveCount(0);
  // all() does not wait: it lists the buttons present at this moment, after the checks above have
  // let the offline tab render.
  for (const chip of await tab.locator('[data-ready-questions]').getByRole('button').all()) {
    await expect(chip).toBeDisabled();
  }
  await expect(tab.getByRole('button', { name: QUESTION, exact: true }).last()).toBeDisabled();
});
