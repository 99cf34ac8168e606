/*
 * Reloads the app in the middle of use and checks that it returns to where it was. The first test
 * reloads while an answer is still streaming and follows it from the live row to the saved
 * message; the second reloads with two screens open above home and walks back through them. Waits
 * for responses are set up before the reload, since the app may send those requests as soon as it
 * starts.
 */
import type { Page } from '@playwright/test';
import { AI_PROMPTS, MARKDOWN_ANSWER } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, dismissHomePopups, openChat, pace, signIn, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const POPUP = 'الجديد في فِلتو';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * Returns the pending wait, so call it before the reload and await it later.
 */
const homeAnswered = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/api/home' && r.ok());

test('a reload inside a chat comes back to its conversation and its running answer, with no popup', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Slows the answer so that it is still running when the page reloads; the pace of 10 set later
  // lets it finish soon.
  await pace(request, 120);
  await openChat(page);
  // Cutting `/messages` off the end of the path leaves the conversation's own address, used below
  // both for `/live` and for reading the saved messages.
  const path = (await ask(page, AI_PROMPTS.markdown)).replace(/\/messages$/, '');
  const live = page.locator('[data-row="live"]');
  await expect(live.getByRole('heading', { name: /قوانين نيوتن للحركة/ })).toBeVisible();

  const home = homeAnswered(page);
  const reattached = page.waitForResponse((r) => r.url().endsWith(`${path}/live`) && r.ok());
  await page.reload();
  await expect(page.locator('[data-screen="AiChatScreen"]')).toBeVisible();
  await expect(page.locator('[data-user-message]')).toContainText(AI_PROMPTS.markdown);
  await reattached;
  await expect(live).toBeVisible();
  await pace(request, 10);
  await expect(live).toHaveCount(0, { timeout: 20_000 });
  // One card and no more: the resumed answer must not appear a second time beside its saved copy.
  await expect(page.locator('[data-assistant-card]')).toHaveCount(1);

  // The home under the chat has loaded again, and kept its popup for a new start.
  await home;
  // A count of 0 would pass at once on a page still loading, so these checks mean something only
  // after the home's answer has arrived.
  await expect(page.getByRole('heading', { name: POPUP })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const saved = (await (await request.get(path, { headers: AUTH })).json()) as {
    messages: { role: string; text: string }[];
  };
  // Exactly one message from each side shows that the reload did not send the question again.
  expect(saved.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
  expect(saved.messages[1]?.text).toBe(MARKDOWN_ANSWER);

  // Back leaves the chat for the home tab, as before the reload.
  await page.goBack();
  await expect(page.locator('[data-screen="AiChatScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-home]').getByText('مساعد فِلتو', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reload on a stack of screens reopens them all, top one shown, and back walks down them', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await dismissHomePopups(request, AUTH);
  await signIn(page);
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await page.getByRole('button', { name: 'إعدادات الإشعارات' }).click();
  const settings = page.getByText('اختر ما يصلك على الهاتف.', { exact: false });
  await expect(settings).toBeVisible();

  await page.reload();
  await expect(settings).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  await page.goBack();
  // The heading belongs to the notifications screen and the button of the same name to home, so
  // together they show which of the two is open.
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  expect(errors).toEqual([]);
});
