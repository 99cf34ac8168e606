/*
 * Exercises the message version switcher and the thumbs vote against a scripted chat backend. Pure
 * cases feed raw message maps through versionsOf and neighbours. The rest start from a chat that
 * opened prepares in conversation c1, press a version or a thumb, then compare the requests the
 * backend saw with the chat state and the toast. Several tests hold the returned promise and
 * change the chat before awaiting it, because the order of answer and user action is what they
 * check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  assistant,
  chatWith,
  closeMadeChats,
  conv,
  toastShown,
  user,
  type Chat,
} from '#/testing/chat/chat_test_backend';
import { newChat } from '#/features/chat/session/new_chat';
import { MSG_BAD_BRANCH, neighbours, switchTo, versionsOf } from './versions';
import { MSG_THANKS, vote, voteFor } from '#/features/chat/slots/vote';
import type { JsonMap } from '#/api/json_read';

// Runs after each test, so a chat made by one case does not stay open into the next.
afterEach(closeMadeChats);

describe('the versions row', () => {
  // Positions count from 1 while the ids array counts from 0: with ids 5, 6, 7 and i 2, previous
  // is ids[0] = 5 and next is ids[2] = 7.
  it.each<[string, JsonMap, { previous: number | null; next: number | null } | null]>([
    ['no "ver"', {}, null],
    ['one version', { ver: { n: 1, ids: [5] } }, null],
    ['a count without ids', { ver: { n: 2 } }, null],
    ['the first of three', { ver: { n: 3, ids: [5, 6, 7], i: 1 } }, { previous: null, next: 6 }],
    ['the middle one', { ver: { n: 3, ids: [5, 6, 7], i: 2 } }, { previous: 5, next: 7 }],
    [
      'the last (the total is the ids, not "n")',
      { ver: { n: 9, ids: [5, 6], i: 2 } },
      { previous: 5, next: null },
    ],
    ['ids as texts', { ver: { n: '2', ids: ['5', '6'], i: '1' } }, { previous: null, next: 6 }],
  ])('%s', (_name, message, expected) => {
    const v = versionsOf(message);
    // A null from versionsOf passes straight through, so a null expectation means no switcher at
    // all, unlike an object whose two sides may be null.
    expect(v && neighbours(v)).toEqual(expected);
  });
});

/**
 * Message 7 replaces 6 and the title changes, while "model" is absent, so the tests can tell
 * merged fields from replaced ones.
 */
const branch = { id: 'c1', title: 'فرع', messages: [user(1), assistant(7)] };

/**
 * The conversation on screen is set by hand after the chat is made, and setup runs last so that a
 * case can script the backend or override that state.
 */
async function opened(setup: (c: Chat) => void = () => undefined): Promise<Chat> {
  const c = await chatWith({}, (b) => {
    b.convs.set('c1', conv('c1', { messages: [user(1), assistant(6)] }));
  });
  c.s.conv = { id: 'c1', title: 'قبل', model: 'kelu', messages: [] };
  c.s.messages = [user(1), assistant(6)];
  setup(c);
  return c;
}

describe('switchTo', () => {
  it('shows the branch the server answers, drawn without entry animations', async () => {
    const c = await opened((x) => {
      x.b.script = (r) => (r.url.endsWith('/switch') ? Response.json(branch) : undefined);
    });
    await switchTo(c.s, 7);
    expect(c.b.seen.at(-1)?.json).toEqual({ message_id: 7 });
    expect(c.s.messages.map((m) => m.id)).toEqual([1, 7]);
    // The title comes from the answer, the model survives from the old conversation, and
    // "messages" is stripped from both because the list lives in s.messages.
    expect(c.s.conv).toEqual({ id: 'c1', title: 'فرع', model: 'kelu' });
    // Ids in shownIds are what keeps the new branch from replaying its entry animations; 6 was
    // never added because opened sets the messages directly.
    expect([...c.s.shownIds]).toEqual([1, 7]);
  });

  it('drops an answer that lands after the user left the conversation', async () => {
    const c = await opened((x) => {
      x.b.script = (r) => (r.url.endsWith('/switch') ? Response.json(branch) : undefined);
    });
    // Not awaited: switchTo has already read the conversation id and started the request when
    // newChat runs on the next line.
    const switching = switchTo(c.s, 7);
    newChat(c.s);
    await switching;
    expect(c.s.conv).toBeNull();
    expect(c.s.messages).toEqual([]);
  });

  it('keeps what is shown when the answer holds no messages to show', async () => {
    const c = await opened((x) => {
      x.b.script = (r) => (r.url.endsWith('/switch') ? Response.json({ id: 'c1' }) : undefined);
    });
    await switchTo(c.s, 7);
    expect(c.s.messages.map((m) => m.id)).toEqual([1, 6]);
    // The leading "!" marks a toast raised as an error; the thank-you toast in the vote cases has
    // none.
    expect(toastShown()).toBe(`!${MSG_BAD_BRANCH}`);
  });

  it('keeps what is shown when refused, and says why', async () => {
    const c = await opened((x) => {
      x.b.script = (r) =>
        r.url.endsWith('/switch') ? Response.json({ error: 'لا' }, { status: 400 }) : undefined;
    });
    await switchTo(c.s, 7);
    expect(c.s.messages.map((m) => m.id)).toEqual([1, 6]);
    expect(toastShown()).toBe('!لا');
  });
});

describe('vote', () => {
  type Case = {
    name: string;
    /**
     * The vote stored on the message before the press: 1, -1, or 0 for none.
     */
    before: number;
    pressed: 1 | -1;
    /** What the reason sheet answers; undefined when it must not be shown. */
    reason?: string | undefined;
    fail?: boolean;
    body: JsonMap | null;
    /**
     * The vote left after the server has answered; it differs from the sent one only where the
     * request is refused.
     */
    shown: number;
    toast: string | null;
  };
  const cases: Case[] = [
    { name: 'up', before: 0, pressed: 1, body: { vote: 1 }, shown: 1, toast: MSG_THANKS },
    {
      name: 'down with a reason',
      before: 0,
      pressed: -1,
      reason: 'طويل جداً',
      body: { vote: -1, reason: 'طويل جداً' },
      shown: -1,
      toast: MSG_THANKS,
    },
    {
      name: 'down, reason skipped',
      before: 1,
      pressed: -1,
      reason: '',
      body: { vote: -1 },
      shown: -1,
      toast: MSG_THANKS,
    },
    {
      name: 'the filled thumb down takes the vote back',
      before: -1,
      pressed: -1,
      body: { vote: 0 },
      shown: 0,
      toast: null,
    },
    {
      name: 'the filled thumb up takes the vote back',
      before: 1,
      pressed: 1,
      body: { vote: 0 },
      shown: 0,
      toast: null,
    },
    {
      name: 'a refused vote puts the thumbs back',
      before: 1,
      pressed: -1,
      reason: '',
      fail: true,
      body: { vote: -1 },
      shown: 1,
      toast: '!لم يُحفظ',
    },
  ];
  it.each(cases)('$name', async ({ before, pressed, reason, fail, body, shown, toast }) => {
    const c = await opened((x) => {
      x.b.script = (r) =>
        r.url.endsWith('/feedback')
          ? fail
            ? Response.json({ error: 'لم يُحفظ' }, { status: 500 })
            : Response.json({ ok: true })
          : undefined;
    });
    c.s.messages = [user(1), assistant(6, { vote: before, thinking: 'فكّر' })];
    const asked: string[] = [];
    const message = c.s.messages[1] ?? {};
    // Pressing the thumb that is already filled yields 0: pressed -1 with before -1 sends vote 0.
    const v = voteFor(pressed, before);
    const voting = vote(c.s, message, v, () => {
      asked.push('sheet');
      return Promise.resolve(reason);
    });
    // Checked before anything is awaited, so the sheet must open synchronously, and only for a
    // thumb down, not for taking one back.
    expect(asked).toEqual(v === -1 ? ['sheet'] : []);
    // Two microtask turns let vote get past the sheet's promise without waiting for the backend.
    await Promise.resolve();
    await Promise.resolve();
    // Shown at once, before the server has answered.
    expect(c.s.messages[1]?.extra).toEqual({ vote: v, thinking: 'فكّر' });
    await voting;
    const sent = c.b.seen.filter((r) => r.url.endsWith('/feedback'));
    // Comparing the whole list also proves that exactly one feedback request was sent.
    expect(sent.map((r) => [r.url, r.json])).toEqual([
      ['/api/ai/conversations/c1/messages/6/feedback', body],
    ]);
    // In the refused case the vote goes 1, then -1, then back to 1, and "thinking" beside it must
    // survive both changes.
    expect(c.s.messages[1]?.extra).toEqual({ vote: shown, thinking: 'فكّر' });
    expect(toastShown()).toBe(toast);
  });

  it('a dismissed reason sheet sends nothing', async () => {
    const c = await opened();
    // Undefined means the sheet was dismissed, which cancels the vote; an empty string means the
    // reason was skipped and still sends vote -1.
    await vote(c.s, assistant(6), -1, () => Promise.resolve(undefined));
    expect(c.b.seen.filter((r) => r.url.endsWith('/feedback'))).toEqual([]);
  });

  it('a refusal that lands in another conversation leaves it alone', async () => {
    const c = await opened((x) => {
      x.b.script = (r) =>
        r.url.endsWith('/feedback') ? Response.json({ error: 'لا' }, { status: 500 }) : undefined;
    });
    const voting = vote(c.s, c.s.messages[1] ?? {}, 1, () => Promise.resolve(''));
    newChat(c.s);
    c.s.conv = { id: 'c2' };
    // The id 6 is reused on purpose: undoing the vote by message id alone would wrongly alter this
    // conversation's stored 1.
    c.s.messages = [assistant(6, { vote: 1 })];
    await voting;
    expect(c.s.messages[0]?.extra).toEqual({ vote: 1 });
  });
});
