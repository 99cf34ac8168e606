/*
 * Takes screenshots of a chat holding a poll of each mode, at 390 px wide, in the light and the
 * dark theme. Each run sets the theme, starts the harness, seeds the polls and their votes through
 * the API, and only then renders the chat, so the messages are there when it loads. The fonts are
 * imported here so that the Arabic and Latin text is drawn in the same face in the pictures.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';

afterEach(endChatHarness);

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

/**
 * `votes` holds two option indexes counted from 0: user 2's vote, then the vote of the app's own
 * user. The quiz's [0, 1] against answer 1 gives one wrong and one right vote. The order matters,
 * as the shots pick polls by position.
 */
const POLLS = [
  {
    mode: 'single',
    question: 'متى نراجع الفصل الرابع؟',
    options: ['الخميس مساءً', 'السبت صباحاً', 'الأحد'],
    votes: [0, 0],
  },
  {
    mode: 'multi',
    question: 'أي المواضيع نراجع؟',
    options: ['التكامل', 'المصفوفات', 'الاحتمالات'],
    votes: [1, 2],
  },
  {
    mode: 'quiz',
    question: 'ما مشتقة س²؟',
    options: ['س', '٢س', 'س³'],
    votes: [0, 1],
    explain: 'ننزل الأس ونطرح واحداً',
  },
  {
    mode: 'tasks',
    question: 'توزيع مهام تقرير المختبر',
    options: ['المقدمة', 'النتائج والجداول', 'المراجع'],
    votes: [0, 1],
  },
] as const;

/**
 * Each post is awaited before the next, so the polls stand in the chat in the order of `POLLS`.
 */
async function seed(h: ChatHarness) {
  for (const p of POLLS) {
    const m = (await Api.instance.post(`${OMAR_BASE}/messages`, {
      kind: 'poll',
      text: p.question,
      poll: {
        question: p.question,
        options: p.options,
        mode: p.mode,
        answer: 1,
        explain: 'explain' in p ? p.explain : '',
        allow_add: p.mode === 'tasks',
      },
    })) as { id: number };
    // The first vote goes through the control route as user 2, the second through the app's own
    // API client, because that client votes only as its own user.
    const [omar, sara] = p.votes;
    await h.control('POST', '/__stand-in/chats/vote', {
      user: 2,
      chat: '/api/friends/SARA2345',
      id: m.id,
      option: omar,
    });
    await Api.instance.put(`${OMAR_BASE}/messages/${String(m.id)}/poll`, { action: 'vote', option: sara });
  }
}

describe('at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('the four kinds of poll', async () => {
      themeForShot(dark);
      const h = await chatHarness();
      await seed(h);
      await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
      // This is the question of the last poll seeded, so the wait covers the end of the list.
      await expect.element(page.getByText('توزيع مهام تقرير المختبر')).toBeVisible();
      await settledForShot(390);
      const polls = [...document.querySelectorAll<HTMLElement>('[data-poll]')];
      // The list is shot in two parts: the second poll at the top of the view, then the fourth at
      // its bottom.
      polls[1]?.scrollIntoView({ block: 'start' });
      await page.screenshot({ path: `__screenshots__/chat-polls-a-390-${name}.png` });
      polls[3]?.scrollIntoView({ block: 'end' });
      await page.screenshot({ path: `__screenshots__/chat-polls-b-390-${name}.png` });
    });
  });
});
