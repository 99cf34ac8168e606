import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { AI_WAIT_MS, ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';
import {
  aiWaiting,
  callSending,
  costLabel,
  leaderRows,
  openableSource,
  replyNote,
  sourceChips,
} from './ai_rules';
import { askAssistant } from './ask';
import { applyMention } from './mention';
import { challengeRequest } from './quiz_challenge';
import { toolRows } from '#/features/messaging/tools/tools';

describe('the parts of an answer bubble', () => {
  // The decimals change at 1 and at 10, and the three positive costs take one branch each. The
  // text '0.5' gives null because costLabel takes numbers and does not parse.
  it.each([
    [12, '⚡ 12.0'],
    [2.5, '⚡ 2.50'],
    [0.125, '⚡ 0.125'],
    [0, null],
    [undefined, null],
    ['0.5', null],
  ])('cost %s reads %s', (cost, label) => {
    expect(costLabel(cost)).toBe(label);
  });

  // The first case has the number 1 in its mentions and the user's id is the text '1': they match
  // because mentionsMe turns the ids into text first. The last case mentions the user but has no
  // reply, so there is no note.
  it.each([
    ['to the user', { reply: { id: 1, name: 'عمر' }, mentions: [1] }, { text: '← ردّ عليك', toMe: true }],
    ['to another', { reply: { id: 1, name: 'عمر' }, mentions: ['2'] }, { text: '← ردّ على عمر', toMe: false }],
    ['to nothing', { mentions: ['1'] }, null],
  ])('the header replying %s', (_, m, note) => {
    expect(replyNote(m, '1')).toEqual(note);
  });

  it('keeps six source chips, labels one with only its number, and opens only https addresses', () => {
    const sources = Array.from({ length: 8 }, (_, i) => ({
      n: i + 1,
      site: `s${String(i)}.org`,
      url: 'https://a.org',
    }));
    expect(sourceChips(sources)).toHaveLength(6);
    expect(sourceChips([{ n: 3 }])).toEqual([{ label: '3', href: null }]);
    expect(sourceChips([{ n: 1, title: 'ملاحظات', url: 'https://x.org/a' }])[0]?.label).toBe('1 ملاحظات');
    // An http or mail address may pass the general link check, so the https test in openableSource
    // is what turns these into null.
    expect(
      ['https://x.org/a', 'http://x.org', 'mailto:a@b.c', 'javascript:alert(1)', 'not a url'].map(
        openableSource,
      ),
    ).toEqual(['https://x.org/a', null, null, null, null]);
  });

  it('draws ten of twelve leaders, medals then numbers, and the user marked', () => {
    const list = Array.from({ length: 12 }, (_, i) => ({
      name: i === 4 ? '' : `ط${String(i)}`,
      score: 12 - i,
      total: 12,
      me: i === 3,
    }));
    // Index 3 is the first past the three medals and reads "4."; its score is 12 - 3 = 9 of 12.
    // Index 4 has an empty name and gets the general word for a student.
    const rows = leaderRows(list);
    expect(rows).toHaveLength(10);
    expect(rows.map((r) => r.rank).slice(0, 5)).toEqual(['🥇', '🥈', '🥉', '4.', '5.']);
    expect(rows[3]).toMatchObject({ me: true, score: '9/12' });
    expect(rows[4]?.name).toBe('طالب');
  });

  // The age is cut to whole seconds: 89,999 ms counts as 89 and still shows, 90,000 ms counts as
  // 90 and does not. A status shows the row even with no time of asking.
  it.each([
    ['a status alone', { stage: 'search' }, null, 0, true],
    ['a call 89 s old', null, 0, 89_999, true],
    ['a call 90 s old', null, 0, 90_000, false],
    ['nothing', null, null, 0, false],
  ])('the working row shows for %s: %s', (_, status, askedAt, now, shown) => {
    expect(aiWaiting(status, askedAt, now)).toBe(shown);
  });

  // A failed call must not count, or sendCall would return before it could send that copy again.
  // An ordinary message on its way does not count either, as its text is no call.
  it('counts a call as on its way only while it is sending', () => {
    const call = (status: string) => ({ id: 'p1', text: '@فلتو سؤال', status }) as ChatMessage;
    expect(callSending([call('sending')])).toBe(true);
    expect(callSending([call('failed'), { id: 'p2', text: 'مرحبا', status: 'sending' }])).toBe(false);
  });
});

describe('the ways into a call', () => {
  it.each([
    [
      'an empty topic, 8 questions and "صعب"',
      { topic: '  ', count: 8, level: 'صعب' },
      '@فلتو اصنع لنا تحدي كويز تفاعلي (ببلوك quiz) من 8 أسئلة بمستوى صعب حول ما نناقشه في الدردشة، مع شرح مختصر لكل إجابة.',
    ],
    [
      'a topic',
      { topic: ' الفصل الثالث ', count: 5, level: 'متوسط' },
      '@فلتو اصنع لنا تحدي كويز تفاعلي (ببلوك quiz) من 5 أسئلة بمستوى متوسط حول «الفصل الثالث»، مع شرح مختصر لكل إجابة.',
    ],
  ])('a quiz challenge with %s', (_, choice, text) => {
    expect(challengeRequest(choice)).toBe(text);
  });

  it.each([
    [
      'a group channel',
      '/api/groups/7',
      ['media', 'poll', 'quiz_challenge', 'catch_up', 'mention', 'search_media'],
    ],
    [
      'a direct chat',
      '/api/friends/HKMR7K2X',
      ['media', 'share', 'poll', 'quiz_challenge', 'catch_up', 'mention', 'search_media'],
    ],
  ])('the tools of %s', (_, base, keys) => {
    expect(toolRows(base).map((r) => r.key)).toEqual(keys);
  });
});

describe('a call in a chat', () => {
  let h: ChatHarness;
  let s: ChatSession;

  beforeEach(async () => {
    h = await chatHarness();
    s = new ChatSession({ id: 'dm-HKMR7K2X', channel: 'main', base: OMAR_BASE }, chatFeedback);
    s.setVisible(true);
    // The tests start after the first load has ended, so what they find in the messages later
    // comes from their own sends.
    await vi.waitFor(() => {
      expect(s.loading).toBe(false);
    });
  });

  // The session is disposed while the harness it talks to still stands; the harness is taken down
  // after it.
  afterEach(async () => {
    s.dispose();
    await endChatHarness();
  });

  it('a quiet call shows the working row until 90 s, when the view is told once', async () => {
    await h.control('POST', '/__stand-in/chats/assistant', { silent: true });
    s.composer.text = '@فلتو سؤال';
    await s.send();
    // Taken after the send, so that the changes the send itself made are not counted. The version
    // must hold one millisecond before the limit and rise by exactly one at it, which is how the
    // view learns to drop the row.
    const v = s.version;
    await h.run(AI_WAIT_MS - 1);
    expect(s.version).toBe(v);
    expect(aiWaiting(s.aiStatus, s.aiAskedAt, h.fakes.clock.now())).toBe(true);
    await h.run(1);
    expect(s.version).toBe(v + 1);
    expect(aiWaiting(s.aiStatus, s.aiAskedAt, h.fakes.clock.now())).toBe(false);
  });

  it('a double tap on a follow-up makes one call, and the answer ends the wait', async () => {
    await h.control('POST', '/__stand-in/chats/assistant', { step_ms: 1 });
    // Holding the post keeps the first call in "sending" while the second tap comes, so
    // callSending stops the second. The hold is released only after both taps.
    const release = h.hold(`POST ${OMAR_BASE}/messages`);
    askAssistant(s, 'أعطني مثالاً');
    askAssistant(s, 'أعطني مثالاً');
    release();
    await vi.waitFor(async () => {
      await h.run(0);
      expect(s.messages.some((m) => m.kind === 'ai')).toBe(true);
    });
    expect(s.messages.filter((m) => m.text === '@فلتو أعطني مثالاً')).toHaveLength(1);
    // The answer's arrival clears both values that aiWaiting reads; if one stayed, the working row
    // would still show below the finished answer.
    expect(s.aiAskedAt).toBeNull();
    expect(s.aiStatus).toBeNull();
  });

  it('a follow-up tapped again after its answer was lost resends that copy, and the server has one call', async () => {
    await h.control('POST', '/__stand-in/chats/assistant', { silent: true });
    // The server takes this post but its answer is lost, so the session marks its copy as failed
    // although the call was made.
    h.fault(`${OMAR_BASE}/messages`, 'drop=0', 1, 'POST');
    // The poll that would bring the server's copy is held, as on a line that drops answers.
    h.hold(`GET ${OMAR_BASE}/messages?after`);
    askAssistant(s, 'أعطني مثالاً');
    await vi.waitFor(async () => {
      await h.run(0);
      expect(s.messages.find((m) => m.text === '@فلتو أعطني مثالاً')?.status).toBe('failed');
    });
    // The same words find the failed copy in sendCall, which delivers that message again instead
    // of writing a new one. One message without a status is then left: the resend went through and
    // no second copy was added.
    askAssistant(s, 'أعطني مثالاً');
    await vi.waitFor(async () => {
      await h.run(0);
      expect(s.messages.filter((m) => m.text === '@فلتو أعطني مثالاً').map((m) => m.status)).toEqual([
        undefined,
      ]);
    });
    // The server's own log is the real proof, as a call paid for twice could still look like one
    // message in the session.
    const log = (await h.control('GET', '/__stand-in/chats?user=1&chat=/api/friends/HKMR7K2X')) as {
      messages: { text?: string }[];
    };
    expect(log.messages.filter((m) => m.text === '@فلتو أعطني مثالاً')).toHaveLength(1);
  });

  it('a mention goes in at the caret and is sent only while its name is in the text', async () => {
    s.composer.setValue({ text: 'يا  انظر', selection: { base: 3, extent: 3 }, composing: null });
    applyMention(s, { id: '2', name: 'عمر', full_name: 'عمر خليل' });
    expect(s.composer.plainText).toBe('يا @عمر خليل  انظر');
    await s.send();
    expect(s.messages.at(-1)).toMatchObject({ text: 'يا @عمر خليل  انظر', mentions: ['2'] });
    // Now the member is picked but the text is then replaced by one without his name, so his id
    // must not go out. The assistant's pick adds no id at all, and the send empties mentionNames
    // even of the name it did not use.
    applyMention(s, { id: '2', name: 'عمر خليل' });
    applyMention(s, { id: 'velto', name: 'فلتو' });
    s.composer.text = 'انظر يا @فلتو';
    await s.send();
    expect(s.messages.findLast((m) => m.text === 'انظر يا @فلتو')?.mentions ?? []).toEqual([]);
    expect(s.mentionNames.size).toBe(0);
  });
});
