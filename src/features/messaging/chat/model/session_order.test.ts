/*
 * Plays random runs of chat events against a scripted server and checks the message list after
 * each step. `opened` starts a chat with one friend message and a loaded session; `play` then
 * applies a step and returns the session to use from there on, since a reopen replaces it. `holds`
 * states what must be true at any moment, even with requests unanswered, while `settleAll` brings
 * the chat to rest so that the list can be compared with the whole server log. A second test plays
 * one fixed order of a failed poll and a successful send.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  endScriptedChat,
  SCRIPT_BASE,
  scriptedChat,
  type Outcome,
  type ScriptedChat,
} from '#/testing/chat_script';
import { ChatSession, RETRY_MS } from './session';
import { serverId } from './wire';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';

type Step =
  | { t: 'friend' }
  | { t: 'send' }
  | { t: 'retry'; pick: number }
  | { t: 'poll'; how: Outcome }
  | { t: 'answer'; pick: number; how: Outcome }
  | { t: 'wait' }
  | { t: 'reopen' };

const outcome = fc.constantFrom<Outcome>('ok', 'fail', 'lost');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ t: 'friend' }),
  fc.constant<Step>({ t: 'send' }),
  fc.record({ t: fc.constant('retry' as const), pick: fc.nat(3) }),
  fc.record({ t: fc.constant('poll' as const), how: fc.constantFrom<Outcome>('ok', 'fail') }),
  fc.record({ t: fc.constant('answer' as const), pick: fc.nat(3), how: outcome }),
  fc.constant<Step>({ t: 'wait' }),
  fc.constant<Step>({ t: 'reopen' }),
);

/**
 * The session last made by `shown`, kept here so that `afterEach` can dispose it when a test stops
 * at a failed expectation.
 */
let open: ChatSession | null = null;

afterEach(() => {
  open?.dispose();
  open = null;
  endScriptedChat();
});

/** The chat shown (again): a new session, loaded, its first poll waiting. */
async function shown(chat: ScriptedChat): Promise<ChatSession> {
  const s = new ChatSession({ id: 'dm-SCRIPT01', channel: 'main', base: SCRIPT_BASE }, chatFeedback);
  open = s;
  s.setVisible(true);
  await chat.run(0);
  expect(s.loading).toBe(false);
  return s;
}

async function opened(): Promise<{ s: ChatSession; chat: ScriptedChat }> {
  const chat = await scriptedChat();
  chat.friendWrites('عمر ٠');
  return { s: await shown(chat), chat };
}

const failedCopies = (s: ChatSession) =>
  s.messages.filter((m) => serverId(m) === null && m.status === 'failed');

/** Plays one step; answers the session shown after it (leaving and coming back makes another). */
async function play(s: ChatSession, chat: ScriptedChat, x: Step, typed: string[]): Promise<ChatSession> {
  if (x.t === 'reopen') {
    // The old session goes before the new one loads, but `chat` and `typed` carry over: a text
    // still unsent has to outlive the session it was typed in.
    s.dispose();
    return shown(chat);
  }
  if (x.t === 'friend') chat.friendWrites(`عمر ${String(chat.log.length)}`);
  if (x.t === 'send') {
    const text = `سارة ${String(typed.length)}`;
    typed.push(text);
    s.composer.text = text;
    // Not awaited: the answer comes from a later step, which lets other events fall in between.
    void s.send();
  }
  if (x.t === 'retry') {
    const copies = failedCopies(s);
    // The modulo keeps any pick in range: pick 3 with two copies gives index 1. With no copies it
    // gives index 0, which is undefined, and the step does nothing.
    const copy = copies[x.pick % Math.max(copies.length, 1)];
    if (copy) void s.deliver(copy);
  }
  if (x.t === 'poll') {
    const [w] = chat.waiting('poll');
    if (w) chat.settle(w, x.how);
  }
  if (x.t === 'answer') {
    const sends = chat.waiting('send');
    const w = sends[x.pick % Math.max(sends.length, 1)];
    if (w) chat.settle(w, x.how);
  }
  await chat.run(x.t === 'wait' ? RETRY_MS : 0);
  return s;
}

/** Every step: server copies once each and in id order, all of them on the server, the unsent copies after them. */
function holds(s: ChatSession, chat: ScriptedChat, typed: readonly string[]): void {
  const ids = s.messages.map(serverId);
  const servers = ids.filter((id) => id !== null);
  // The set drops repeats and the sort orders by number, so 5, 3, 5 would be compared with 3, 5
  // and fail.
  expect(servers).toEqual([...new Set(servers)].sort((a, b) => a - b));
  // The count of server ids serves as the boundary: ids 4, null, 7 count two, and the slice from
  // index 2 still holds 7, which fails.
  expect(ids.slice(servers.length).every((id) => id === null)).toBe(true);
  const logged = new Set(chat.log.map((e) => e.id));
  expect(servers.every((id) => logged.has(id))).toBe(true);
  const shown = s.messages.map((m) => m.text);
  // Texts are numbered to be unique, so a repeat means one message is shown twice, such as a local
  // copy beside its server copy.
  expect(shown.length).toBe(new Set(shown).size);
  for (const text of typed) expect(shown).toContain(text);
}

/** Answers everything as it comes, retries every failed copy, and lets the polls catch up. */
async function settleAll(s: ChatSession, chat: ScriptedChat): Promise<void> {
  // Running out of rounds throws nothing here; the caller's comparison with the log then fails if
  // messages are missing.
  for (let round = 0; round < 40; round++) {
    for (const w of chat.waiting('send')) chat.settle(w, 'ok');
    for (const copy of failedCopies(s)) void s.deliver(copy);
    await chat.run(0);
    const [w] = chat.waiting('poll');
    if (w) chat.settle(w, 'ok');
    await chat.run(RETRY_MS);
    // A poll asking for news after the log's last id shows that the session has read up to the
    // end.
    const caughtUp = chat.waiting('poll').some((p) => p.after === chat.log.at(-1)?.id);
    if (caughtUp && chat.waiting('send').length === 0 && s.messages.every((m) => serverId(m) !== null))
      return;
  }
}

describe('a chat on a line that drops', () => {
  it('ends with every server message shown once, in id order, and nothing typed lost, through leaving and coming back', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 4, maxLength: 24, size: 'medium' }), async (steps) => {
        const first = await opened();
        const { chat } = first;
        let s = first.s;
        const typed: string[] = [];
        try {
          for (const x of steps) {
            s = await play(s, chat, x, typed);
            holds(s, chat, typed);
          }
          await settleAll(s, chat);
          holds(s, chat, typed);
          expect(s.messages.map(serverId)).toEqual(chat.log.map((e) => e.id));
        } finally {
          // Cleans up per generated run, as `afterEach` comes only once after all of them.
          s.dispose();
          endScriptedChat();
        }
      }),
      { numRuns: 200 },
    );
  });

  it('fetches the friend’s message written while a poll failed and the user’s send got through', async () => {
    const { s, chat } = await opened();
    const next = (kind: 'poll' | 'send') => {
      const [w] = chat.waiting(kind);
      if (!w) throw new Error(`no ${kind} waits`);
      return w;
    };
    chat.friendWrites('عمر ١');
    chat.settle(next('poll'), 'ok');
    await chat.run(0);
    chat.friendWrites('عمر ٢');
    chat.settle(next('poll'), 'fail');
    await chat.run(0);
    s.composer.text = 'سارة';
    void s.send();
    await chat.run(0);
    chat.settle(next('send'), 'ok');
    await chat.run(RETRY_MS);
    const retried = next('poll');
    // The poll must resume after the last message a poll brought, not after the user's own newer
    // one, or the friend's message between them would be skipped.
    expect(retried.after).toBe(chat.log[1]?.id);
    chat.settle(retried, 'ok');
    await chat.run(0);
    expect(s.messages.map((m) => m.text)).toEqual(['عمر ٠', 'عمر ١', 'عمر ٢', 'سارة']);
  });
});
