import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

/** Sara's side of her chat with Omar. */
export const SARA_SIDE = '/api/friends/HKMR7K2X';

/** The stand-in started over, with Sara's and Omar's home popups seen. */
export async function freshFriends(request: APIRequestContext): Promise<void> {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, { Authorization: 'Bearer tok-student' });
  await dismissHomePopups(request, { Authorization: 'Bearer tok-other' });
}

/** Signed in with `token`, once the first look at the inbox has kept its place: what comes after it is news. */
export async function signedIn(page: Page, token: string) {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', token);
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          try {
            const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
            return await (await (await dir.getFileHandle('notif_last.txt')).getFile()).text();
          } catch {
            return '';
          }
        }),
      // The shell looks after its first frame, which a busy machine draws late.
      { timeout: 30_000 },
    )
    .not.toBe('');
}

/** Sara signed in on `page`, and Omar on a phone-sized page of his own (close `omarContext` at the end). */
export async function saraAndOmar(
  browser: Browser,
  page: Page,
  baseURL: string,
): Promise<{ omar: Page; omarContext: BrowserContext }> {
  await signedIn(page, 'tok-student');
  const omarContext = await browser.newContext({
    baseURL,
    locale: 'ar',
    viewport: { width: 390, height: 844 },
  });
  const omar = await omarContext.newPage();
  await signedIn(omar, 'tok-other');
  return { omar, omarContext };
}

/** Sara and Omar, each in their chat with the other, opened from the banner of a message the other wrote. */
export async function bothInChat(
  browser: Browser,
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  fromOmar: string,
  fromSara: string,
): Promise<{ omar: Page; omarContext: BrowserContext }> {
  const both = await saraAndOmar(browser, page, baseURL);
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: fromOmar },
  });
  await request.post('/__stand-in/chats/post', { data: { user: 1, chat: SARA_SIDE, text: fromSara } });
  await page.getByTestId('chat-banner').click({ timeout: 30_000 });
  await both.omar.getByTestId('chat-banner').click({ timeout: 30_000 });
  return both;
}
