import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';
import { AiTyping } from './ai_typing';
import { STUDENT_TOKEN } from '#/testing/reader_stand_in';

afterEach(endChatHarness);

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

/** Sara's call, answered before the chat opens: its first load brings the answer. */
async function answered(h: ChatHarness) {
  await h.control('POST', '/__stand-in/chats/assistant', { step_ms: 0 });
  await h.standIn.app.request(`${OMAR_BASE}/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      text: '@فلتو اشرح القانون الثاني',
      client_ref: 'c1',
      mentions: [],
      channel: 'main',
    }),
  });
  // The answer is written after the post, so the log is read again until its last message is of
  // kind "ai"; drawing the chat earlier could load it without the answer.
  await vi.waitFor(async () => {
    const log = (await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as {
      messages: { kind: string }[];
    };
    expect(log.messages.at(-1)?.kind).toBe('ai');
  });
  // Silenced only now that the answer exists: a later call gets none, so its working row stays up
  // to be checked.
  await h.control('POST', '/__stand-in/chats/assistant', { silent: true });
  await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
  await expect.element(page.getByText('القانون الثاني لنيوتن', { exact: false }).first()).toBeVisible();
}

/**
 * Sends through the composer as a user would, and returns once the working row is seen.
 */
async function callAgain(text: string) {
  await page.getByRole('textbox', { name: 'رسالة…' }).fill(text);
  await page.getByRole('button', { name: 'أرسل' }).click();
  await expect.element(page.getByRole('status').filter({ hasText: 'فِلتو يكتب…' })).toBeVisible();
}

describe('the assistant in a chat', () => {
  test('its answer: header, cost, https sources only, and a follow-up that calls again', async () => {
    const h = await chatHarness();
    await answered(h);
    await expect.element(page.getByText('← ردّ عليك')).toBeVisible();
    await expect.element(page.getByText('⚡ 0.125')).toBeVisible();
    await page.getByRole('button', { name: '2 khanacademy.org' }).click();
    expect(h.fakes.url.opened).toEqual(['https://www.khanacademy.org/science/physics']);
    // The third source is drawn as text and not as a button, as its address does not pass
    // openableSource. The click on the second chip has already shown that the chips are drawn, so
    // finding no button here means something.
    expect(page.getByRole('button', { name: '3 ملاحظات المحاضرة' }).elements()).toHaveLength(0);
    await expect.element(page.getByText('3 ملاحظات المحاضرة')).toBeVisible();
    await page.getByRole('button', { name: 'أعطني مثالاً محلولاً' }).click();
    await expect.element(page.getByText('@فلتو أعطني مثالاً محلولاً').first()).toBeVisible();
    await expect.element(page.getByRole('status').filter({ hasText: 'فِلتو يكتب…' })).toBeVisible();
  });

  // The second case has a stage but no label and the third has no status: both read the general
  // words, but their data-ai-typing differs, "draw" against "thinking".
  test.each([
    [{ stage: 'search', label: 'يبحث في الويب عن مصادر…' }, 'search', 'يبحث في الويب عن مصادر…'],
    [{ stage: 'draw' }, 'draw', 'فِلتو يكتب…'],
    [null, 'thinking', 'فِلتو يكتب…'],
  ])('the working row of status %j', async (status, stage, label) => {
    await render(<AiTyping status={status} />);
    const row = page.getByRole('status');
    await expect.element(row).toHaveTextContent(label);
    expect(row.element().getAttribute('data-ai-typing')).toBe(stage);
  });
});

describe('at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('an answer of the assistant and the working row', async () => {
      themeForShot(dark);
      const h = await chatHarness();
      await answered(h);
      await callAgain('@فلتو سؤال آخر');
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-assistant-390-${name}.png` });
    });
  });
});
