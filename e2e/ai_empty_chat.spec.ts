/*
 * Tests the empty chat's idea cards, both the kind that sends its question at once and the kind
 * that only fills the composer. The path of the intercepted turn request leads to the conversation
 * on the server, which is polled until the saved question, and in the first test the mode, match
 * what was chosen on the page.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { isTurn, openChat, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * The full question the server must have saved, compared word for word, while the page is checked
 * only for the name of the field of study.
 */
const FIELD_PROMPT = 'اعطني أهم 6 مفاهيم يجب أن يعرفها طالب هندسة الحاسوب، في بطاقات مع شرح مختصر لكل واحد';

interface Saved {
  mode?: string;
  messages: { role: string; text: string }[];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * A turn is posted to a path ending in /messages. Without that ending it is the path of the
 * conversation itself, which returns the mode and messages.
 */
async function saved(request: APIRequestContext, turnPath: string): Promise<Saved> {
  const res = await request.get(turnPath.replace(/\/messages$/, ''), { headers: AUTH });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Saved;
}

test('a card of the empty chat starts a new conversation in the mode picked there', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  const empty = page.locator('[data-chat-empty]');
  await expect(empty.getByRole('heading', { name: 'أهلاً سارة 👋' })).toBeVisible();
  await expect(empty.locator('[data-idea]')).toHaveCount(12);

  await empty.getByRole('button', { name: 'تفكير عميق' }).click();
  await expect(empty.locator('[data-mode-chip="deep"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-chat-mode]')).toHaveAttribute('data-chat-mode', 'deep');

  const field = page.getByRole('textbox', { name: 'الرسالة' });
  // A draft is left in the composer to show that the card sends its own question and leaves the
  // typed text alone.
  await field.fill('مسودة لم تُرسل');
  // Registered before the click so that the request cannot slip past.
  const turn = page.waitForRequest(isTurn);
  const card = empty.locator('[data-idea="مفاهيم في تخصصك"]');
  await expect(card).toContainText('هندسة الحاسوب');
  await card.click();
  const path = new URL((await turn).url()).pathname;

  await expect(page.locator('[data-user-message]')).toContainText('هندسة الحاسوب');
  await expect(empty).toHaveCount(0);
  await expect(field).toHaveValue('مسودة لم تُرسل');
  await expect
    .poll(async () => {
      const c = await saved(request, path);
      // Until the user's message is saved, find gives undefined and the poll goes on.
      return [c.mode, c.messages.find((m) => m.role === 'user')?.text];
    })
    .toEqual(['deep', FIELD_PROMPT]);
  expect(errors).toEqual([]);
});

test('a card that fills the composer waits for the rest of the question before anything is sent', async ({
  page,
  request,
}) => {
  await openChat(page);
  let turns = 0;
  page.on('request', (r) => {
    if (isTurn(r)) turns++;
  });
  await page.locator('[data-idea="اشرح لي درساً"]').click();
  const field = page.getByRole('textbox', { name: 'الرسالة' });
  // The value ends in a space, so the words typed next follow on directly.
  await expect(field).toHaveValue('اشرح لي بطريقة بسيطة مع مثال: ');
  await expect(field).toBeFocused();
  // Read once, after the filled and focused field has shown that the click was handled.
  expect(turns).toBe(0);

  // The keys go to whatever has focus, so this also needs the caret to stand at the end of the
  // filled text.
  await page.keyboard.type('الاشتقاق');
  const turn = page.waitForRequest(isTurn);
  await page.getByRole('button', { name: 'إرسال' }).click();
  const path = new URL((await turn).url()).pathname;
  await expect(page.locator('[data-user-message]')).toContainText('الاشتقاق');
  await expect
    .poll(async () => (await saved(request, path)).messages.find((m) => m.role === 'user')?.text)
    .toBe('اشرح لي بطريقة بسيطة مع مثال: الاشتقاق');
});
