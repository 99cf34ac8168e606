import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { plainChatText } from '#/text/chat_text';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { ChatView } from '#/features/messaging/chat/ui/chat_view';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';
import { CATCH_UP_REQUEST } from '#/features/messaging/tools/tools';

let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
});
afterEach(endChatHarness);

/**
 * The member has both a short and a full name, so the tests can tell which one the sheet shows and
 * the mention inserts.
 */
const config = {
  id: 'dm-HKMR7K2X',
  channel: 'main',
  base: OMAR_BASE,
  members: [{ id: '2', name: 'عمر', full_name: 'عمر خليل' }],
};

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

const composer = () => page.getByRole('textbox', { name: 'رسالة…' });

async function openChat(report = false) {
  // With the assistant silent no answer follows a call, so the last message in the log stays the
  // user's own, which lastSent relies on.
  await h.control('POST', '/__stand-in/chats/assistant', { silent: true });
  await render(<ReportApp root={<ChatView config={{ ...config, report }} />} />);
  await expect.element(composer()).toBeVisible();
}

/**
 * Titles are given as patterns tied to the start, since the name of a row can go on after its
 * title.
 */
async function tool(title: RegExp) {
  await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
  await page.getByRole('button', { name: title }).click();
}

/** The text the chat posted last, as the stand-in keeps it. */
async function lastSent() {
  const log = (await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as {
    messages: { text: string; mentions?: string[] }[];
  };
  return log.messages.at(-1);
}

describe('the assistant from the tools sheet', () => {
  test('the catch-up row sends its fixed request over half-typed text', async () => {
    await openChat();
    await composer().fill('كنت أكتب شيئاً');
    await tool(/^لخّص ما فاتني في الدردشة/);
    // The log is polled because the click returns before the post has reached the server.
    await expect.poll(async () => (await lastSent())?.text).toBe(CATCH_UP_REQUEST);
    // The half-typed words are not put back: sendCall writes the request over them and the send
    // then empties the composer.
    await expect.element(composer()).toHaveValue('');
    await expect.element(page.getByRole('status').filter({ hasText: 'فِلتو يكتب…' })).toBeVisible();
  });

  test('the mention sheet puts a member at the caret, and the send mentions him', async () => {
    await openChat();
    await composer().fill('شكراً  على الملخص');
    const field = composer().element() as HTMLTextAreaElement;
    field.focus();
    // The text has two spaces after its first word. The first is at index 5, so the caret goes to
    // 6, between them, and the mention gets a space on both sides.
    const at = field.value.indexOf(' ') + 1;
    field.setSelectionRange(at, at);
    // What a tap inside the text ends with: the field reads its caret.
    field.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await tool(/^أشر إلى زميل أو إلى فِلتو/);
    await expect.element(page.getByText('يجيب هنا في الدردشة ويراه الجميع — يُخصم من كريدتك')).toBeVisible();
    await page.getByRole('button', { name: 'عمر خليل' }).click();
    // Both sides are compared as plain text, the form in which sendCall compares messages too.
    await expect.poll(() => plainChatText(field.value)).toBe('شكراً @عمر خليل  على الملخص');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect.poll(async () => (await lastSent())?.mentions).toEqual(['2']);
  });

  test('in a report channel the assistant row says it answers from the report', async () => {
    // The report flag changes only the assistant row's second line here; picking the row puts the
    // call's prefix in the composer and sends nothing.
    await openChat(true);
    await tool(/^أشر إلى زميل أو إلى فِلتو/);
    await expect.element(page.getByText('يجيب من التقرير وملفات المختبر — يُخصم من كريدتك')).toBeVisible();
    await page.getByRole('button', { name: /^فِلتو \(الذكاء\)/ }).click();
    await expect
      .poll(() => plainChatText((composer().element() as HTMLTextAreaElement).value))
      .toBe('@فلتو ');
  });

  test('the quiz challenge with no topic, 8 questions and "صعب" sends the second request', async () => {
    await openChat();
    await tool(/^تحدي كويز للمجموعة 🏆/);
    // The topic is left empty and the two radios are moved off their starting values, 5 and the
    // middle level, so the sentence shows that the picks are what is sent.
    await page.getByRole('radio', { name: '8' }).click();
    await page.getByRole('radio', { name: 'صعب' }).click();
    await page.getByRole('button', { name: 'إطلاق تحدي الكويز الآن' }).click();
    await expect
      .poll(async () => (await lastSent())?.text)
      .toBe(
        '@فلتو اصنع لنا تحدي كويز تفاعلي (ببلوك quiz) من 8 أسئلة بمستوى صعب حول ما نناقشه في الدردشة، مع شرح مختصر لكل إجابة.',
      );
  });
});

describe('a chat of many answers', () => {
  test('draws the newest in full and an older one light until it comes near the view', async () => {
    const text = '## عنوان\n\nنص الجواب **المهم**.\n\n| أ | ب |\n| --- | --- |\n| 1 | 2 |';
    await h.control('POST', '/__stand-in/chats/seed', { chat: OMAR_BASE, count: 30, kind: 'ai', text });
    await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
    const bubbles = () => [...document.querySelectorAll('[data-ai-bubble]')];
    await expect.poll(() => bubbles().length).toBe(30);
    // A bubble that is not there also reads as light, because undefined is not null; that is why
    // the count of 30 is awaited first.
    const light = (i: number) => bubbles()[i]?.querySelector('[data-light-answer]') !== null;
    await expect.poll(() => light(29)).toBe(false);
    expect(light(0)).toBe(true);
    // The source has marks around its last word; finding the sentence without them shows that the
    // preview strips them and still gives the answer's words.
    expect(bubbles()[0]?.textContent).toContain('نص الجواب المهم');
    // The list may still be settling at its end after the load: the scroll is made until it holds.
    await expect
      .poll(() => {
        bubbles()[0]?.scrollIntoView();
        return light(0);
      })
      .toBe(false);
    expect(bubbles()[0]?.querySelector('table')).not.toBeNull();

    // A light answer just above the view grows into its full form without moving what is seen.
    const sc = document.querySelector<HTMLElement>('[data-chat-scroller]')!;
    // Looks beyond the first five, which lie near the place just scrolled to, for an answer that
    // is still light. findIndex gives -1 when there is none, which the next check catches.
    const i = bubbles().findIndex((b, k) => k > 4 && b.querySelector('[data-light-answer]') !== null);
    expect(i).toBeGreaterThan(0);
    const top = () => sc.getBoundingClientRect().top;
    // Puts the bottom of answer i 200 px above the view. If it was 900 px below the top edge, the
    // list scrolls by 1,100. It is then out of sight but within the one-screen margin of the
    // observer, so it grows while above.
    sc.scrollTop += bubbles()[i]!.getBoundingClientRect().bottom - top() + 200;
    // The first bubble that starts inside the view serves as the fixed mark. Its place is read
    // before the growth is awaited, and afterwards may differ by less than 2 px, which leaves room
    // for rounding.
    const seen = bubbles().find((b) => b.getBoundingClientRect().top >= top())!;
    const at = seen.getBoundingClientRect().top;
    await expect.poll(() => light(i)).toBe(false);
    expect(Math.abs(seen.getBoundingClientRect().top - at)).toBeLessThan(2);
  });
});

describe('at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('the tools, the mention sheet and the quiz challenge', async () => {
      themeForShot(dark);
      await openChat();
      await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
      await expect.element(page.getByRole('button', { name: /^بحث والملفات المشتركة/ })).toBeVisible();
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-tools-all-390-${name}.png` });
      await page.getByRole('button', { name: /^أشر إلى زميل/ }).click();
      await expect.element(page.getByRole('button', { name: 'عمر خليل' })).toBeVisible();
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-mention-390-${name}.png` });
      // Picking a member closes the sheet, which frees the screen for opening the tools again.
      await page.getByRole('button', { name: 'عمر خليل' }).click();
      await tool(/^تحدي كويز للمجموعة 🏆/);
      await page.getByRole('textbox', { name: /^موضوع الكويز/ }).fill('الفصل الثالث — هياكل البيانات');
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/chat-quiz-challenge-390-${name}.png` });
    });
  });
});
