/*
 * Follows a notebook shared live with another user, from the chat banner through the shared view
 * to one of its files, which has to open in a new tab. The share and the chat message are posted
 * straight to the server, so the browser plays the reader alone.
 */
import { expect, test } from './fixtures';
import { freshFriends, SARA_SIDE, signedIn } from './friend_pages';

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
});

test('a file row of a live notebook share opens the file', async ({ page, request }) => {
  test.slow();
  // Omar reads in the app; Sara shares her notebook with him, live.
  await signedIn(page, 'tok-other');
  const shared = await request.post('/api/notebooks/nb2/share-to-chat', {
    headers: { Authorization: 'Bearer tok-student' },
    data: { chat: SARA_SIDE, item: { kind: 'notebook', id: '' }, live: true, text: '' },
  });
  expect(shared.ok()).toBe(true);
  await request.post('/__stand-in/chats/post', { data: { user: 1, chat: SARA_SIDE, text: 'شاركتك دفتري' } });
  await page.getByTestId('chat-banner').click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'افتح', exact: true }).last().click();
  const screen = page.locator('[data-screen="SharedItemScreen"]');
  await expect(screen.getByText('مشاركة مباشرة للقراءة • تُحدّث كل 8 ثوانٍ')).toBeVisible();
  await screen.getByRole('button', { name: 'المحاضرة الأولى — النهايات.pdf' }).click();
  // Listening starts before the click, as the popup may appear before the click call returns.
  const tab = page.waitForEvent('popup');
  await screen.getByRole('button', { name: 'افتح الملف' }).click();
  const opened = await tab;
  // A new tab can begin at a blank address, so its URL is polled until the blob is in place.
  await expect.poll(() => opened.url()).toMatch(/^blob:/);
  await opened.close();
  await expect(page.getByText('تعذّر فتح الملف في تطبيق خارجي')).toHaveCount(0);
});
