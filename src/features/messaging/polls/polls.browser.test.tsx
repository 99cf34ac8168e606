import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { currentToast } from '#/kit/toast';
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

/**
 * Publishes twice. The first try has one option and must end in the toast; the form stays open
 * with its entries, so just the second option is added. `nth(1)` marks that second option, index
 * 1, as the right answer.
 */
async function makeQuiz() {
  await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
  await page.getByRole('button', { name: /^استفتاء أو قائمة مهام 📊/ }).click();
  await page.getByRole('button', { name: 'استفتاء كويز 🧠' }).click();
  await page.getByRole('textbox', { name: 'سؤال الكويز' }).fill('عاصمة سوريا؟');
  await page.getByRole('textbox', { name: 'الخيار 1' }).fill('حلب');
  await page.getByRole('button', { name: 'نشر الاستفتاء' }).click();
  await expect.poll(() => currentToast.value?.text).toBe('أضف خيارين على الأقل');
  await page.getByRole('textbox', { name: 'الخيار 2' }).fill('دمشق');
  await page.getByRole('button', { name: 'الإجابة الصحيحة' }).nth(1).click();
  await page.getByRole('textbox', { name: /^شرح الإجابة الصحيحة/ }).fill('دمشق أقدم عاصمة مأهولة');
  await page.getByRole('button', { name: 'نشر الاستفتاء' }).click();
  await expect.element(page.getByText('عاصمة سوريا؟')).toBeVisible();
}

const pollId = async () => {
  const log = (await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as {
    messages: { id: number; kind: string }[];
  };
  return log.messages.findLast((m) => m.kind === 'poll')?.id ?? 0;
};

describe('polls in a chat', () => {
  it('creates a quiz, hears another member vote through the long poll, and ends and reopens it', async () => {
    await openOmar();
    await makeQuiz();
    await expect.element(page.getByText('كن أول من يصوّت')).toBeVisible();
    await expect.element(page.getByText('دمشق أقدم عاصمة مأهولة')).toBeVisible();
    // This vote skips the screen altogether, so the app can learn of it only from the server. User
    // 2 sees the same chat under the other person's address.
    await h.control('POST', '/__stand-in/chats/vote', {
      user: 2,
      chat: '/api/friends/SARA2345',
      id: await pollId(),
      option: 0,
    });
    // The poll loop's next request waits on the app's clock, which only the test moves.
    await expect
      .poll(async () => {
        await h.run(20);
        return page.getByText('شارك 1').query() !== null;
      })
      .toBe(true);
    await expect.element(page.getByText('صوّت: عمر خليل')).toBeVisible();
    await page.getByRole('button', { name: 'إنهاء' }).click();
    await expect.element(page.getByText('مغلق', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'إعادة فتح' }).click();
    await expect.element(page.getByRole('button', { name: 'إنهاء' })).toBeVisible();
  });

  it('sends one vote for taps made while the first is on its way', async () => {
    await openOmar();
    await makeQuiz();
    // The hold must be in place before the first tap, or that vote could be answered before the
    // others are made.
    const release = h.hold(`PUT ${OMAR_BASE}/messages/`);
    const option = page.getByRole('button', { name: /دمشق/ }).first();
    await option.click();
    await option.click();
    // A tap on a different option is dropped too, not queued behind the first.
    await page.getByRole('button', { name: /حلب/ }).first().click();
    release();
    await expect.element(page.getByText('شارك 1')).toBeVisible();
    expect(h.count(`PUT ${OMAR_BASE}/messages/`)).toBe(1);
  });
});
