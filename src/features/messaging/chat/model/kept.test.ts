/*
 * Follows what the user typed from one session of a chat into the next: a first session leaves a
 * draft or an unsent copy behind, is disposed, and a second one for the same base and channel is
 * expected to find it. The store between them is a map at module level that outlives each session
 * and would outlive each test, so it is emptied on both sides of every case. The server's own log
 * is read to confirm what really arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { Api } from '#/api/api';
import { installSignOutHooks } from '#/app/sign_out_hooks';
import {
  chatHarness,
  endChatHarness,
  OMAR_BASE,
  SARA_TOKEN,
  type ChatHarness,
} from '#/testing/messaging_harness';
import { forgetKeptChats } from './kept';
import { ChatSession } from './session';
import { serverId } from './wire';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';

let h: ChatHarness;
const sessions: ChatSession[] = [];

beforeEach(async () => {
  h = await chatHarness();
  forgetKeptChats();
});

afterEach(async () => {
  // Sessions end before the store is emptied, so whatever one keeps as it is disposed is cleared
  // too. The splice also empties the list, leaving nothing for the next test to dispose again.
  for (const s of sessions.splice(0)) s.dispose();
  forgetKeptChats();
  await endChatHarness();
});

function session(channel = 'main', base = OMAR_BASE): ChatSession {
  const s = new ChatSession({ id: 'dm-HKMR7K2X', channel, base }, chatFeedback);
  sessions.push(s);
  return s;
}

const serverLog = async () =>
  ((await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as { messages: JsonMap[] })
    .messages;

/** A chat left with a draft and a send that failed, as a tab switch leaves it. */
async function left(): Promise<JsonMap> {
  // The failed message is captured before the second text is typed, so disposal finds both an
  // unsent copy and a separate draft.
  const s = session();
  await s.start();
  h.fault(`${OMAR_BASE}/messages`, 'status=503', 1);
  s.composer.text = 'موعد الامتحان';
  await s.send();
  const failed = s.messages.at(-1) as JsonMap;
  s.composer.text = 'ومكانه؟';
  s.dispose();
  return failed;
}

describe('what the user typed in a chat that was left', () => {
  it('comes back with the next session of the same chat, and a retry sends it once with its ref', async () => {
    const failed = await left();
    const s = session();
    // Checked before start(), so the draft and the failed copy come from the store and not from a
    // load.
    expect(s.composer.text).toBe('ومكانه؟');
    expect(s.messages).toMatchObject([{ id: failed.id, status: 'failed', client_ref: failed.client_ref }]);
    await s.start();
    // Loading the server's messages must leave the failed copy in place, still last.
    expect(s.messages.at(-1)).toMatchObject({ id: failed.id, status: 'failed' });
    await s.deliver(s.messages.at(-1) as JsonMap);
    const sent = (await serverLog()).filter((m) => m.text === 'موعد الامتحان');
    // One entry with the original client_ref shows that the retry reused the reference of the
    // first attempt.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.client_ref).toBe(failed.client_ref);
    expect(s.messages.every((m) => serverId(m) !== null)).toBe(true);
    s.composer.text = 'وصلت';
    await s.send();
    expect((await serverLog()).at(-1)).toMatchObject({ text: 'وصلت' });
  });

  it('numbers a new send after the kept copies', async () => {
    const failed = await left();
    const s = session();
    await s.start();
    h.fault(`${OMAR_BASE}/messages`, 'status=503', 1);
    s.composer.text = 'ثانية';
    await s.send();
    // Local copies are those without a server id. The kept one stays ahead of the new one, which
    // is the order they were typed in.
    const ids = s.messages.filter((m) => serverId(m) === null).map((m) => m.id);
    expect(ids).toEqual([failed.id, 'p1']);
  });

  it('drops a kept copy that got through before the chat opened again', async () => {
    const s = session();
    await s.start();
    // The request is held while the session is disposed, so its outcome is unknown at that moment
    // and the copy is kept. It then reaches the server, and the next session's load has to replace
    // the copy.
    const release = h.hold(`POST ${OMAR_BASE}/messages`);
    s.composer.text = 'في الطريق';
    const sending = s.send();
    s.dispose();
    release();
    await sending;
    const again = session();
    expect(again.messages).toHaveLength(1);
    await again.start();
    // A leftover local copy would appear here as null, so the comparison also rules out a
    // duplicate.
    expect(again.messages.filter((m) => m.text === 'في الطريق').map(serverId)).toEqual([
      (await serverLog()).at(-1)?.id,
    ]);
  });

  // Each row changes one part of the store's key: the channel with the same base, or the base with
  // the same channel.
  it.each([
    ['another channel', 'r1', OMAR_BASE],
    ['another chat', 'main', '/api/friends/LAYLA9Q4'],
  ])('stays with its own chat, not %s', async (_name, channel, base) => {
    await left();
    const other = session(channel, base);
    expect(other.composer.text).toBe('');
    expect(other.messages).toEqual([]);
  });

  it('is forgotten at sign-out', async () => {
    installSignOutHooks();
    await left();
    const uid = Api.instance.uid;
    await Api.instance.clearToken();
    // The same account back on this phone finds nothing either.
    await Api.instance.saveToken(SARA_TOKEN);
    await Api.instance.refreshMe();
    // The same uid gives the same key, so the empty chat below shows that the store was cleared,
    // not just looked up under another account.
    expect(Api.instance.uid).toBe(uid);
    const s = session();
    expect(s.composer.text).toBe('');
    expect(s.messages).toEqual([]);
  });
});
