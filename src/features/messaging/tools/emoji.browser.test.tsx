/*
 * Tests the composer's picker on the rendered chat: an emoji goes into the text field, while a
 * sticker leaves as a message at once. Requests are counted by the harness, which tells the two
 * outcomes apart. The sticker test also holds back the answer to the send, so that the long poll
 * delivers the message first and the late answer must not add it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { plainChatText } from '#/text/chat_text';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
});
afterEach(endChatHarness);

async function openOmar() {
  await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
  await expect.element(page.getByText('شارك معك نسخة من دفتر')).toBeVisible();
}

describe('emoji and stickers from the composer', () => {
  it('puts an emoji into the text at the caret and sends nothing', async () => {
    await openOmar();
    const field = page.getByRole('textbox', { name: 'رسالة…' });
    await field.fill('أحسنت');
    // The count before picking is the baseline, so the check doesn't rest on what opening the chat
    // has sent.
    const sends = h.count(`POST ${OMAR_BASE}/messages`);
    await page.getByRole('button', { name: 'إيموجي وملصقات فِلتو' }).click();
    await page.getByRole('tab', { name: 'إيموجي فِلتو' }).click();
    await page.getByRole('button', { name: 'نجمة' }).click();
    await expect
      .poll(() => plainChatText((field.element() as HTMLTextAreaElement).value))
      .toBe('أحسنت:m_star:');
    expect(h.count(`POST ${OMAR_BASE}/messages`)).toBe(sends);
  });

  it('sends a sticker at once and shows it once though the long poll brings it first', async () => {
    await openOmar();
    // Counts message rows, not images, so a message drawn twice counts as two.
    const stickers = () =>
      [...document.querySelectorAll('[data-mid]')].filter((r) => r.querySelector('img[alt="ملصق"]') !== null)
        .length;
    // The baseline is taken once no picture placeholder is left, so pictures that finish loading
    // later don't shift the count.
    await expect.poll(() => document.querySelectorAll('[aria-label="جارٍ تحميل الصورة"]').length).toBe(0);
    const before = stickers();
    const release = h.hold(`POST ${OMAR_BASE}/messages`);
    await page.getByRole('button', { name: 'إيموجي وملصقات فِلتو' }).click();
    await page.getByRole('tab', { name: 'ملصقات' }).click();
    await page.getByRole('button', { name: 'أحسنت' }).click();
    await expect
      .poll(async () => {
        await h.run(20);
        return stickers();
      })
      .toBe(before + 1);
    release();
    await expect.poll(() => h.count(`POST ${OMAR_BASE}/messages`)).toBe(1);
    // Gives the released answer and further polling time to land; a second copy would show up here
    // as `before + 2`.
    await h.run(50);
    expect(stickers()).toBe(before + 1);
  });
});
