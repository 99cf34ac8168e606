/*
 * Runs `ChatSession` against a test backend and a fake clock, comparing the list it shows with the
 * requests it made and the log the server keeps. A test either opens a session fully, with its
 * first poll under way, or only starts it, which loads the newest page without polling and leaves
 * the next request to the test. The merge rules are checked by handing parsed answers straight to
 * `apply`. Each session goes on a shared list, so that its loop and timers end before the harness
 * does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { currentToast } from '#/kit/toast';
import { openChat } from '#/services/notifications/notification_routes';
import {
  chatHarness,
  endChatHarness,
  OMAR_BASE,
  SEED_COUNT,
  type ChatHarness,
} from '#/testing/messaging_harness';
import { ASSISTANT_CALL, ChatSession, MSG_GONE, READ_DELAY_MS, RETRY_MS } from './session';
import { readPoll, serverId } from './wire';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';

let h: ChatHarness;
const sessions: ChatSession[] = [];

beforeEach(async () => {
  h = await chatHarness();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sessions over, so no later test disposes them
  // again. Disposing comes first because it stops polls and timers that still use the harness.
  for (const s of sessions.splice(0)) s.dispose();
  await endChatHarness();
});

/**
 * Only builds the session: nothing is requested until `setVisible(true)` or `start()`. The base is
 * given, so `dm` is true.
 */
function session(base = OMAR_BASE): ChatSession {
  const s = new ChatSession(
    { id: `dm-${base.split('/').at(-1) ?? ''}`, channel: 'main', base },
    chatFeedback,
  );
  sessions.push(s);
  return s;
}

/** Visible and loaded, its first poll under way. */
async function opened(base = OMAR_BASE): Promise<ChatSession> {
  const s = session(base);
  // A new session is still `loading`, so being shown runs `start()`, and `start()` begins the poll
  // once the page is in.
  s.setVisible(true);
  await vi.waitFor(() => {
    expect(s.loading).toBe(false);
  });
  // `loading` turns false after a failed load too; only a load that succeeded goes on to poll.
  await vi.waitFor(() => {
    expect(h.count(`GET ${base}/messages?after=`)).toBe(1);
  });
  return s;
}

const polls = (base = OMAR_BASE) => h.count(`GET ${base}/messages?after=`);
const texts = (s: ChatSession) => s.messages.map((m) => m.text);
/**
 * What the backend stored, which can differ from the session's list when an answer is lost, held
 * back or repeated.
 */
const serverLog = async () =>
  ((await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as { messages: JsonMap[] })
    .messages;
// Read through a function: TypeScript would take the toast for the one set before the await.
const toastText = () => currentToast.value?.text;
const typed = (s: ChatSession, text: string) => {
  s.composer.text = text;
};

describe('loading and following a chat', () => {
  it('opens on the newest page, polls after it with the server time, and marks it read after 600 ms', async () => {
    const s = await opened();
    expect(s.messages).toHaveLength(50);
    const poll = h.asked.find((a) => a.startsWith(`GET ${OMAR_BASE}/messages?after=`)) ?? '';
    // `after` equals `lastId` only because nothing was sent here: an id learned from the user's
    // own send does not move the point polls ask from.
    expect(poll).toBe(
      `GET ${OMAR_BASE}/messages?after=${String(s.lastId)}&wait=1&since=${s.serverTime.toFixed(3)}&channel=main`,
    );
    expect(openChat.value).toBe(OMAR_BASE);
    // At 599 ms the timer is still pending; the one millisecond after it sends the mark.
    await h.run(READ_DELAY_MS - 1);
    expect(h.count(`POST ${OMAR_BASE}/read`)).toBe(0);
    await h.run(1);
    await vi.waitFor(async () => {
      expect(await h.control('GET', `/__stand-in/chats/reads?user=1&chat=${OMAR_BASE}`)).toEqual({
        reads: [s.lastId],
      });
    });
  });

  it('shows a message the friend writes, once, and marks it read', async () => {
    const s = await opened();
    const before = s.version;
    await h.omarWrites('أين أنتِ؟');
    await vi.waitFor(() => {
      expect(texts(s).at(-1)).toBe('أين أنتِ؟');
    });
    // Merging an answer publishes once, however many parts of the state it touched.
    expect(s.version).toBe(before + 1);
    // The first load and the new message both call `markRead`, but each call restarts the same
    // timer, so a single request leaves.
    await h.run(READ_DELAY_MS);
    await vi.waitFor(() => {
      expect(h.count(`POST ${OMAR_BASE}/read`)).toBe(1);
    });
  });

  it('publishes a pins-or-lock-only answer, and nothing for one that changes nothing', async () => {
    const s = await opened();
    let v = s.version;
    // The chat is already unlocked, so this makes the poll answer without changing anything shown.
    await h.control('POST', '/__stand-in/chats/state', { chat: OMAR_BASE, locked: false });
    // The next poll starts on the fake clock, at once after the answer.
    await vi.waitFor(async () => {
      await h.run(0);
      expect(polls()).toBe(2);
    });
    // The second poll starts only after the first answer was merged, so an unwanted publish would
    // show in the version by now.
    expect(s.version).toBe(v);
    await h.control('POST', '/__stand-in/chats/state', { chat: OMAR_BASE, locked: true });
    await vi.waitFor(() => {
      expect(s.locked).toBe(true);
    });
    expect(s.version).toBe(v + 1);
    v = s.version;
    // Lets the next poll start, since its delay of 0 ms still needs the fake clock to run.
    await h.run(0);
    await h.control('POST', '/__stand-in/chats/state', { chat: OMAR_BASE, slow_secs: 45 });
    await vi.waitFor(async () => {
      await h.run(0);
      expect(s.slowSecs).toBe(45);
    });
    expect(s.version).toBe(v + 1);
  });

  it('polls an empty chat with "after" = 0 and sends no read mark', async () => {
    const s = await opened('/api/friends/LAYLA9Q4');
    expect(s.messages).toEqual([]);
    expect(
      h.asked.some((a) => a.startsWith('GET /api/friends/LAYLA9Q4/messages?after=0&wait=1&since=')),
    ).toBe(true);
    // Twice the delay makes sure the timer has fired: the mark is held back by `lastId` being 0,
    // not by time.
    await h.run(READ_DELAY_MS * 2);
    expect(h.count('POST /api/friends/LAYLA9Q4/read')).toBe(0);
  });

  it('waits 5 s after a poll that hangs past the 90 s limit, then polls again', async () => {
    const s = session();
    // Loads while hidden, so no poll starts and the fault set next meets the first poll instead of
    // the page load.
    await s.start();
    h.fault(`${OMAR_BASE}/messages`, 'hang', 1);
    s.setVisible(true);
    await vi.waitFor(() => {
      expect(polls()).toBe(1);
    });
    await h.run(90_000);
    // The request gives up at 90 s and the 5 s wait begins there, so at 94.999 s there is still
    // one poll.
    await h.run(RETRY_MS - 1);
    expect(polls()).toBe(1);
    await h.run(1);
    await vi.waitFor(() => {
      expect(polls()).toBe(2);
    });
  });

  it('neither polls nor marks read while hidden, and takes both up when shown', async () => {
    const s = await opened();
    s.setVisible(false);
    expect(openChat.value).toBeNull();
    // When this timer fires while hidden, nothing is sent; the mark is noted as owed and asked for
    // again once the chat is shown.
    s.markRead();
    await h.run(READ_DELAY_MS);
    await h.omarWrites('مخفية');
    await h.run(RETRY_MS);
    expect(polls()).toBe(1);
    expect(h.count(`POST ${OMAR_BASE}/read`)).toBe(0);
    s.setVisible(true);
    await vi.waitFor(() => {
      expect(texts(s).at(-1)).toBe('مخفية');
    });
    await h.run(READ_DELAY_MS);
    await vi.waitFor(() => {
      // Both the owed mark and the new message ask for one, so the test accepts one request or
      // more.
      expect(h.count(`POST ${OMAR_BASE}/read`)).toBeGreaterThanOrEqual(1);
    });
  });

  it('after a failed first load, being shown again loads afresh instead of polling from 0', async () => {
    h.fault(`${OMAR_BASE}/messages`, 'status=503', 1);
    const s = session();
    s.setVisible(true);
    await vi.waitFor(() => {
      expect(s.loadError).not.toBeNull();
    });
    // `setVisible` returns early when the value stays the same, so the chat must be hidden first
    // for the second call to count as being shown.
    s.setVisible(false);
    s.setVisible(true);
    await vi.waitFor(() => {
      expect(s.messages).toHaveLength(50);
    });
    // The failed load left the poll position at 0, so going straight to `listen()` would have
    // asked from there.
    expect(h.asked.filter((a) => a.startsWith(`GET ${OMAR_BASE}/messages?after=0`))).toEqual([]);
  });

  it('pages back to the first message without repeating one, counting what it put above', async () => {
    const s = await opened();
    while (s.moreOlder) await s.older();
    expect(s.messages).toHaveLength(SEED_COUNT + 1);
    // The first page of 50 is not counted: `prepended` covers only what older pages put above it.
    expect(s.prepended).toBe(SEED_COUNT + 1 - 50);
    const ids = s.messages.map((m) => serverId(m) ?? 0);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });
});

describe('sending', () => {
  it('shows the local copy at once and swaps it for the server copy', async () => {
    const s = await opened();
    typed(s, '  مرحبا عمر  ');
    // Not awaited yet: `send` runs up to the post without a pause, so the local copy and the
    // emptied composer can be checked before an answer comes.
    const sent = s.send();
    expect(s.messages.at(-1)).toMatchObject({ id: 'p0', text: 'مرحبا عمر', status: 'sending', me: true });
    expect(s.composer.text).toBe('');
    await sent;
    expect(serverId(s.messages.at(-1))).not.toBeNull();
    expect(s.messages.filter((m) => m.text === 'مرحبا عمر')).toHaveLength(1);
  });

  it('keeps the first send of a chat opened again apart from the first send of the session before', async () => {
    const first = await opened();
    typed(first, 'الرسالة الأولى');
    await first.send();
    // The first message was delivered, so no unsent copy is kept and the next session numbers its
    // copies from 0 again. Only the session's own mark in `client_ref` tells the two sends apart;
    // with equal refs the server would take the second for a retry.
    first.dispose();
    const again = session();
    again.setVisible(true);
    await vi.waitFor(() => {
      expect(again.loading).toBe(false);
    });
    typed(again, 'الرسالة الثانية');
    await again.send();
    const log = (await serverLog()).map((m) => m.text);
    expect(log.slice(-2)).toEqual(['الرسالة الأولى', 'الرسالة الثانية']);
    expect(texts(again).filter((t) => t === 'الرسالة الثانية')).toHaveLength(1);
  });

  it('keeps nothing for spaces only, and the composer keeps them', async () => {
    const s = await opened();
    typed(s, '   ');
    await s.send();
    expect(h.count(`POST ${OMAR_BASE}/messages`)).toBe(0);
    // `send` returns before it clears the composer when the trimmed text is empty and no file is
    // staged.
    expect(s.composer.plainText).toBe('   ');
  });

  it('takes a poll echo that comes before the send answer as the one server copy', async () => {
    const s = await opened();
    const release = h.hold(`POST ${OMAR_BASE}/messages`);
    typed(s, 'صدى');
    const sent = s.send();
    // The echo carries the send's `client_ref`, which removes the local copy while the answer is
    // still held.
    await vi.waitFor(() => {
      expect(s.messages.filter((m) => m.text === 'صدى').map((m) => serverId(m) !== null)).toEqual([true]);
    });
    release();
    // The late answer finds no local copy to remove and an id that is already known, so `insert`
    // adds nothing.
    await sent;
    expect(s.messages.filter((m) => m.text === 'صدى')).toHaveLength(1);
  });

  it('retries a send whose answer was lost under the same ref, which adds no second message', async () => {
    const s = session();
    // Never shown, so no poll runs that could meet the fault in place of the send, or bring an
    // echo that removes the failed copy.
    await s.start();
    h.fault(`${OMAR_BASE}/messages`, 'drop=0', 1);
    typed(s, 'رسالة مهمة');
    await s.send();
    const failed = s.messages.at(-1) as JsonMap;
    expect(failed).toMatchObject({ status: 'failed', text: 'رسالة مهمة' });
    // The failed copy still holds its `client_ref`, so the server finds the stored message and
    // answers with it.
    await s.deliver(failed);
    expect((await serverLog()).filter((m) => m.text === 'رسالة مهمة')).toHaveLength(1);
    expect(s.messages.filter((m) => m.text === 'رسالة مهمة').map((m) => m.status ?? 'sent')).toEqual([
      'sent',
    ]);
  });

  it('marks a send that fails as failed, says why, and delivers it on retry once', async () => {
    const s = session();
    await s.start();
    h.fault(`${OMAR_BASE}/messages`, 'status=503', 1);
    typed(s, 'محاولة');
    await s.send();
    const failed = s.messages.at(-1) as JsonMap;
    expect(failed).toMatchObject({ id: 'p0', status: 'failed', text: 'محاولة' });
    expect(currentToast.value?.error).toBe(true);
    await s.deliver(failed);
    // The first retry removed the copy `p0` from the list, so this call finds nothing to deliver
    // and returns without a request.
    await s.deliver(failed);
    expect((await serverLog()).filter((m) => m.text === 'محاولة')).toHaveLength(1);
    expect(s.messages.filter((m) => m.text === 'محاولة').map((m) => serverId(m) !== null)).toEqual([true]);
  });

  it('puts a server copy whose id is lower than shown messages in id order', async () => {
    const s = session();
    await s.start();
    const release = h.hold(`POST ${OMAR_BASE}/messages`);
    typed(s, 'أولاً');
    const sent = s.send();
    // The user's message must reach the server before the friend writes, or it would not get the
    // lower id.
    await vi.waitFor(() => {
      expect(h.count(`POST ${OMAR_BASE}/messages`)).toBe(1);
    });
    await h.omarWrites('ثانياً');
    const later = (await serverLog()).at(-1) as JsonMap;
    // No poll runs in a session that was never shown, so the answer is merged by hand. `me: false`
    // keeps it from being matched to the user's pending copy.
    s.apply(readPoll({ messages: [{ ...later, me: false }] }));
    release();
    await sent;
    // While the answer was held, the unsent copy stood after the friend's message; its server id
    // now puts it before.
    expect(texts(s).slice(-2)).toEqual(['أولاً', 'ثانياً']);
  });

  it('sends only the mentions whose "@" and name are still in the text', async () => {
    const s = await opened();
    s.mentionNames.set('2', 'عمر خليل');
    typed(s, 'عمر، هل أنت هنا؟');
    await s.send();
    // Set again because `send` empties the map, even when the name was not mentioned in the text.
    s.mentionNames.set('2', 'عمر خليل');
    typed(s, '@عمر خليل هل أنت هنا؟');
    await s.send();
    const mine = (await serverLog()).slice(-2);
    expect(mine.map((m) => m.mentions ?? [])).toEqual([[], ['2']]);
  });

  it.each([
    ['@فلتو اشرح', true],
    ['سؤال لـ @فِلتو', true],
    ['@VELTO help', true],
    ['@Velto', true],
    ['فلتو بدون إشارة', false],
    ['velto@', false],
  ])('takes %j as a call of the assistant: %s', (text, calls) => {
    // The pattern has no `g` flag, so `test` keeps no position from one call to the next.
    expect(ASSISTANT_CALL.test(text)).toBe(calls);
  });
});

describe('merging answers', () => {
  // Has no `client_ref` unless `extra` gives one; a ref in an answer can then still match the copy
  // by its `id`, as `p1` does in the first case.
  const local = (id: string, text: string, extra: JsonMap = {}): JsonMap => ({
    id,
    text,
    me: true,
    status: 'sending',
    ...extra,
  });

  // Each expected list shows which copy went. With the ref `p1` the second copy is removed and
  // `p0` stays; without a ref the first match, `p0`, is removed and `p1` stays.
  it.each([
    [
      'the ref removes its own copy, not the first of the same text',
      [local('p0', 'نعم'), local('p1', 'نعم')],
      { id: 5001, text: 'نعم', me: true, client_ref: 'p1' },
      [5001, 'p0'],
    ],
    [
      'without a ref, the first sending copy of the same text goes',
      [local('p0', 'نعم'), local('p1', 'نعم')],
      { id: 5001, text: 'نعم', me: true },
      [5001, 'p1'],
    ],
    [
      'a sticker echo leaves an album still sending',
      [local('p0', '', { kind: 'album' })],
      { id: 5001, text: '', me: true, kind: 'sticker' },
      [5001, 'p0'],
    ],
    [
      'a failed copy is not taken for an echo without a ref',
      [local('p0', 'نعم', { status: 'failed' })],
      { id: 5001, text: 'نعم', me: true },
      [5001, 'p0'],
    ],
    [
      'another member’s same text removes nothing',
      [local('p0', 'نعم')],
      { id: 5001, text: 'نعم', me: false },
      [5001, 'p0'],
    ],
    [
      'another member’s message carrying the user’s pending ref removes nothing',
      [local('p0', 'نعم', { client_ref: 'tag-0' })],
      { id: 5001, text: 'غيرها', me: false, client_ref: 'tag-0' },
      [5001, 'p0'],
    ],
  ])('%s; the unsent copies stay after the server copies', (_name, copies, incoming, ids) => {
    const s = session();
    // Set directly, so no server id is known yet and 5001 always counts as new.
    s.messages = copies;
    s.apply(readPoll({ messages: [incoming] }));
    expect(s.messages.map((m) => m.id)).toEqual(ids);
  });

  it('updates reactions, polls, edits and deletions of loaded messages only', () => {
    const s = session();
    // `add` also records the ids as known, as a load would.
    s.add([
      { id: 1, text: 'a', image: true },
      { id: 2, text: 'b', kind: 'poll', payload: {} },
    ]);
    s.apply(
      readPoll({
        messages: [],
        reactions: { '1': [{ emoji: '👍', count: 1, me: true }], '9': [] },
        polls: { '2': { kind: 'poll', poll: { q: 1 } } },
        edited: [{ id: 2, text: 'b2', edited_at: 10 }],
        deleted: [1],
      }),
    );
    // Changes apply in a fixed order with deletion last, so message 1 loses its text and image but
    // keeps the reaction from the same answer. Id 9 is not loaded, so its entry is ignored.
    expect(s.messages).toEqual([
      { id: 1, text: '', image: false, deleted: true, reactions: [{ emoji: '👍', count: 1, me: true }] },
      { id: 2, text: 'b2', edited_at: 10, kind: 'poll', payload: { q: 1 } },
    ]);
  });

  it.each([
    ['no "messages"', { now: 1 }],
    ['a message without an integer id', { messages: [{ id: '7' }] }],
  ])('refuses an answer with %s', (_name, answer) => {
    // Strings are the ids of local copies, so `'7'` cannot pass for a server message.
    expect(() => readPoll(answer)).toThrow();
  });
});

describe('jumping to a message', () => {
  it('loads older pages up to the message, and says so when it is deleted or gone', async () => {
    const s = await opened();
    s.port = {
      nearEnd: () => true,
      toBottom: () => undefined,
      // The session leaves it to the port to run the change; if `change` were not called, older
      // pages would never enter the list.
      keep: (change) => {
        change();
      },
      // The highlight is set only when the port reports that the message was brought into view.
      reveal: () => Promise.resolve(true),
    };
    await s.jumpTo(1000);
    expect(s.highlighted).toBe(1000);
    await h.run(1400);
    expect(s.highlighted).toBeNull();
    await s.jumpTo(1120);
    expect(currentToast.value?.text).toBe(MSG_GONE);
    // Cleared so that the next check cannot pass on the toast left by the jump before it.
    currentToast.value = null;
    await s.jumpTo(10);
    expect(toastText()).toBe(MSG_GONE);
  });
});
