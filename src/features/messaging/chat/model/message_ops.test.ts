/*
 * Runs the message actions on real sessions against the harness server and compares what the
 * session shows with what the server holds. Reactions change the list at once and settle later, so
 * those tests hold or fail the request to look at the state in between. Edits, deletes and pins
 * change the session after the answer, so awaiting the action is enough. Each session is
 * registered when opened and disposed before the harness ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { currentToast } from '#/kit/toast';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { canEdit, pinTitle } from './actions';
import { deleteMessage, react, reply, saveEdit, setPin, tapPinBar } from './message_ops';
import { ChatSession } from './session';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';
import { serverId } from './wire';

let h: ChatHarness;
const sessions: ChatSession[] = [];

beforeEach(async () => {
  h = await chatHarness();
});

afterEach(async () => {
  for (const s of sessions.splice(0)) s.dispose();
  await endChatHarness();
});

async function opened(
  config: { base?: string | undefined; id?: string; moderator?: boolean } = {},
): Promise<ChatSession> {
  // An omitted base means the default direct chat, while an explicit undefined means a group chat
  // without one. A plain ?? would merge the two, hence the test for the key itself.
  const base = 'base' in config ? config.base : OMAR_BASE;
  const s = new ChatSession(
    {
      id: config.id ?? 'dm-HKMR7K2X',
      channel: 'main',
      ...(base === undefined ? {} : { base }),
      moderator: config.moderator ?? false,
    },
    chatFeedback,
  );
  sessions.push(s);
  s.setVisible(true);
  // Callers get the session once it is no longer loading, so they can read its messages straight
  // away.
  await vi.waitFor(() => {
    expect(s.loading).toBe(false);
  });
  return s;
}

/**
 * Looks the message up afresh on each call, because a change can replace the object in the list,
 * as setPin does. The empty object lets a missing message fail the assertion instead of throwing
 * on a property.
 */
const latest = (s: ChatSession, id: number) => s.messages.find((m) => serverId(m) === id) ?? {};
const reactsAsked = () =>
  h.asked.filter((a) => a.startsWith(`PUT ${OMAR_BASE}/messages/`) && a.endsWith('/react')).length;
const serverReactions = async (id: number) => {
  const log = (await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as {
    messages: JsonMap[];
  };
  return log.messages.find((m) => m.id === id)?.reactions;
};
const toastOf = () => currentToast.value;

/** The newest message of the chat as the session holds it. */
async function newest(s: ChatSession, text: string): Promise<number> {
  // The other user writes, and the wait ends when that message is the session's last one. It
  // therefore came from the server and has a numeric id.
  await h.omarWrites(text);
  await vi.waitFor(() => {
    expect(s.messages.at(-1)?.text).toBe(text);
  });
  return serverId(s.messages.at(-1)) as number;
}

describe('reactions', () => {
  it('shows a tap at once and keeps the server’s list', async () => {
    const s = await opened();
    const id = await newest(s, 'ما رأيك؟');
    // While the request is held the server cannot have answered, so the list checked next is the
    // optimistic one.
    const release = h.hold(`PUT ${OMAR_BASE}/messages/${String(id)}/react`);
    react(s, latest(s, id), '🔥');
    expect(latest(s, id).reactions).toEqual([{ emoji: '🔥', count: 1, me: true }]);
    expect(h.fakes.haptics.felt).toEqual(['selection']);
    release();
    await vi.waitFor(async () => {
      expect(await serverReactions(id)).toEqual([{ emoji: '🔥', count: 1, me: true }]);
    });
  });

  // The first tap sends "on" and later taps just record what is wanted. After three taps the wish
  // is "on" again, equal to what was sent, so nothing follows. After two it is "off", which
  // differs, so a second request goes out once the first ends.
  it.each<[string, number, boolean, number]>([
    ['on, off, on quickly ends on with one request', 3, true, 1],
    ['on, off quickly ends off with two requests', 2, false, 2],
  ])('%s', async (_, taps, ends, requests) => {
    const s = await opened();
    const id = await newest(s, 'سؤال سريع');
    const release = h.hold(`PUT ${OMAR_BASE}/messages/${String(id)}/react`);
    for (let i = 0; i < taps; i++) react(s, latest(s, id), '👍');
    // Still one request however many taps were made, since a second for the same message and emoji
    // waits for the first.
    expect(reactsAsked()).toBe(1);
    release();
    await vi.waitFor(() => {
      expect(reactsAsked()).toBe(requests);
    });
    await vi.waitFor(async () => {
      expect((await serverReactions(id)) ?? []).toEqual(ends ? [{ emoji: '👍', count: 1, me: true }] : []);
    });
    await vi.waitFor(() => {
      expect(latest(s, id).reactions ?? []).toEqual(ends ? [{ emoji: '👍', count: 1, me: true }] : []);
    });
  });

  it('puts the old list back with a red toast when the server refuses', async () => {
    const s = await opened();
    const id = await newest(s, 'تفاعل');
    h.fault(`${OMAR_BASE}/messages/${String(id)}/react`, 'status=503');
    react(s, latest(s, id), '❤️');
    expect(latest(s, id).reactions).toHaveLength(1);
    // The old list is put back just before the toast is raised, so once the toast is there the
    // list can be checked without another wait.
    await vi.waitFor(() => {
      expect(toastOf()?.error).toBe(true);
    });
    expect(latest(s, id).reactions).toEqual([]);
  });

  it('keeps the optimistic list when the answer has no "reactions"', async () => {
    const s = await opened();
    const id = await newest(s, 'بلا جواب');
    h.fault(`${OMAR_BASE}/messages/${String(id)}/react`, 'status=200;body=none');
    react(s, latest(s, id), '😂');
    await vi.waitFor(() => {
      expect(reactsAsked()).toBe(1);
    });
    // Gives the answer time to be handled. Without a "reactions" array there is nothing to replace
    // the list with, and the missing field is not treated as an error, so no toast appears either.
    await h.run(10);
    expect(latest(s, id).reactions).toEqual([{ emoji: '😂', count: 1, me: true }]);
    expect(toastOf()).toBeNull();
  });
});

describe('edit, delete and reply', () => {
  it('counts the 48 hours on the server’s clock, not the phone’s', async () => {
    const s = await opened();
    // The fake phone clock is more than a day away from real time, while serverNow() must stay
    // within a minute of it. An age taken from the phone's clock would therefore miss the 48-hour
    // limit by a wide margin.
    expect(Math.abs(h.fakes.clock.now() / 1000 - Date.now() / 1000)).toBeGreaterThan(24 * 3600);
    const now = s.serverNow();
    expect(Math.abs(now - Date.now() / 1000)).toBeLessThan(60);
    const m = { id: 1, me: true, text: 'نص', created: now - (47 * 3600 + 59 * 60) };
    expect(canEdit(m, s.serverNow())).toBe(true);
    // The message starts 47 h 59 min old; one more minute makes exactly 48 whole hours, which is
    // no longer under the limit.
    await h.run(60_000);
    expect(canEdit(m, s.serverNow())).toBe(false);
  });

  it('sends an edit only when the text changed, and shows the server’s text', async () => {
    const s = await opened();
    s.composer.text = 'كتبت خطأً';
    await s.send();
    const mine = s.messages.at(-1) ?? {};
    // Unchanged and empty texts both return before any request, which the count of zero confirms.
    await saveEdit(s, mine, 'كتبت خطأً');
    await saveEdit(s, mine, '');
    expect(h.count(`PUT ${OMAR_BASE}/messages/`)).toBe(0);
    await saveEdit(s, mine, 'كتبت صواباً');
    expect(h.count(`PUT ${OMAR_BASE}/messages/`)).toBe(1);
    expect(latest(s, serverId(mine) as number)).toMatchObject({
      text: 'كتبت صواباً',
      edited_at: expect.any(Number) as number,
    });
  });

  it('leaves a message whose delete failed as it was, and hides the picture of one deleted', async () => {
    const s = await opened();
    const own = () => s.messages.find((m) => m.image === true && m.me === true);
    // The user's own picture may lie outside the first page, so older pages are loaded until one
    // turns up or none are left.
    while (!own() && s.moreOlder) await s.older();
    const picture = own() ?? {};
    const id = serverId(picture) as number;
    h.fault(`${OMAR_BASE}/messages/${String(id)}`, 'status=503');
    // A failed request yields no answer, and deleteMessage then returns before touching the
    // message. The second call goes through and blanks the text and the picture locally.
    await deleteMessage(s, picture);
    expect(latest(s, id).deleted).not.toBe(true);
    await deleteMessage(s, picture);
    expect(latest(s, id)).toMatchObject({ deleted: true, text: '', image: false });
  });

  it('sends the reply target with the next message and clears it', async () => {
    const s = await opened();
    const id = await newest(s, 'هل تراجعين الفصل الثالث؟');
    reply(s, latest(s, id));
    // The focus request is a counter, not a flag, so replying again still changes the value for
    // whoever observes it.
    expect(s.focusAsked.value).toBe(1);
    s.composer.text = 'نعم';
    await s.send();
    expect(s.replyTarget).toBeNull();
    expect(s.messages.at(-1)?.reply).toMatchObject({ id, name: 'عمر خليل' });
  });
});

describe('pins', () => {
  it('cycles three pins on the bar, jumping to the one shown', async () => {
    // Posted before the session opens, so its first load already contains them as the last three
    // messages.
    for (const text of ['الموعد الخميس', 'القاعة ٣', 'أحضروا الآلات الحاسبة']) {
      await h.control('POST', '/__stand-in/chats/post', {
        user: 2,
        chat: '/api/groups/12?channel=main',
        text,
      });
    }
    const s = await opened({ base: undefined, id: '12', moderator: true });
    const ids = s.messages.slice(-3).map((m) => serverId(m) as number);
    for (const id of ids) await setPin(s, id, true);
    // Both sides are sorted because which pins are listed matters here, not their order.
    expect(s.pinned.map((p) => p.id).sort()).toEqual([...ids].sort());
    expect(s.messages.filter((m) => m.pinned === true)).toHaveLength(3);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The title is read before the tap, since a tap jumps to the pin shown and then moves on.
      // From the third pin the index becomes (2 + 1) % 3 = 0, so the fourth title is 1/3 again.
      shown.push(pinTitle(s.pinned, s.pinIndex));
      tapPinBar(s);
    }
    expect(shown.map((t) => t.split(' — ')[0])).toEqual([
      'رسالة مثبّتة 1/3',
      'رسالة مثبّتة 2/3',
      'رسالة مثبّتة 3/3',
      'رسالة مثبّتة 1/3',
    ]);
    // Removing one pin must also clear the mark on its message, because setPin recomputes "pinned"
    // for the whole list from the ids that remain.
    await setPin(s, ids[0], false);
    expect(s.pinned).toHaveLength(2);
    expect(latest(s, ids[0] as number).pinned).toBe(false);
  });

  it('marks the pinned message in another open view through the long poll', async () => {
    await h.control('POST', '/__stand-in/chats/post', {
      user: 2,
      chat: '/api/groups/12?channel=main',
      text: 'مهم',
    });
    const a = await opened({ base: undefined, id: '12', moderator: true });
    const b = await opened({ base: undefined, id: '12', moderator: true });
    const id = serverId(a.messages.at(-1)) as number;
    // Waits for two polls before pinning, so that the views are past their first load and the
    // change has to arrive as news.
    await vi.waitFor(() => {
      expect(h.count('GET /api/groups/12/messages?after=')).toBeGreaterThanOrEqual(2);
    });
    await setPin(a, id, true);
    // This view never calls setPin itself, so both its mark and its pinned list have to come from
    // the server.
    await vi.waitFor(() => {
      expect(latest(b, id).pinned).toBe(true);
    });
    expect(b.pinned.map((p) => p.id)).toEqual([id]);
  });
});
