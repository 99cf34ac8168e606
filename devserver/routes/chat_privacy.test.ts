/*
 * Checks what one member of a direct chat learns about the other's messages, and that slow mode
 * holds for all kinds of message tried here. Messages are made as the student, then read back as
 * the other member through the full list, the long poll and the older-messages page. A deletion or
 * a private field must look the same on each route, so the tests compare routes rather than
 * trusting one.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

const OMAR = '/api/friends/HKMR7K2X';
const SARA = '/api/friends/SARA2345';

type StandIn = ReturnType<typeof nbStandIn>;

/**
 * Valid as it stands, so both the deletion and the slow-mode cases can send it.
 */
const poll = {
  question: 'متى نلتقي للمراجعة؟',
  options: ['الأحد', 'الاثنين'],
  mode: 'single',
  anonymous: false,
  allow_add: true,
};

async function omarReads(s: StandIn, id: number): Promise<Json | undefined> {
  const first = await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages?channel=main`);
  return (first.body.messages as Json[]).find((m) => m.id === id);
}

/**
 * The id and the time are separate cursors: "after" selects newer messages, while "since" marks
 * the moment from which changes are wanted.
 */
async function omarPolls(s: StandIn, after: number, since: number): Promise<Json> {
  const q = `?after=${String(after)}&wait=1&since=${since.toFixed(3)}&channel=main`;
  return (await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages${q}`)).body;
}

/**
 * Builds a message with as much removable content as possible: text, a mention, a quoted reply, a
 * picture and a document. It goes through the app directly because it needs a multipart body.
 */
async function album(s: StandIn, replyTo: number): Promise<number> {
  const f = new FormData();
  const fields = { text: 'ملخص الفصل @عمر خليل', client_ref: 'a0', mentions: '["2"]', channel: 'main' };
  for (const [k, v] of Object.entries({ ...fields, reply_to: String(replyTo) })) f.append(k, v);
  f.append('files', new Blob([new Uint8Array(64).fill(7)]), 'board.png');
  f.append('files', new Blob([new Uint8Array(32).fill(8)]), 'notes.pdf');
  const res = await s.app.request(`${OMAR}/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    body: f,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as Json).id as number;
}

/**
 * The keys a deleted message may still carry. Anything beyond them, such as a payload, files or a
 * reply, fails the comparison below.
 */
const WHO = ['id', 'created', 'deleted', 'text', 'image', 'name', 'sender_id', 'user_id', 'public_id', 'me'];

describe('a message deleted for everyone on the stand-in', () => {
  it.each([
    [
      'a poll',
      async (s: StandIn) =>
        (await s.call('POST', `${OMAR}/messages`, { kind: 'poll', text: poll.question, poll })).body
          .id as number,
    ],
    [
      'an album with a reply and a mention',
      async (s: StandIn) => {
        // A reply needs an existing message to quote, so the last one already in the chat is used.
        const quoted = (await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages?channel=main`)).body
          .messages as Json[];
        return album(s, quoted.at(-1)?.id as number);
      },
    ],
  ])('reaches the other member as %s with only who wrote it and when', async (_label, make) => {
    const s = nbStandIn();
    const id = await make(s);
    // Taken before the deletion, as the reference for the name and time that must survive it.
    const before = await omarReads(s, id);
    // Also read before deleting, so that the deletion falls after this moment for the long poll.
    const since = (await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages?channel=main`)).body.now as number;
    expect(before?.deleted).toBeUndefined();
    expect((await s.call('DELETE', `${OMAR}/messages/${String(id)}?channel=main`)).status).toBe(200);
    // Joins both routes into one list. Asking after id - 1 makes the long poll include the message
    // itself.
    for (const seen of [
      await omarReads(s, id),
      (await omarPolls(s, id - 1, since)).messages as Json[],
    ].flat()) {
      // Compares the exact key set, so an unexpected extra field fails, and so does a message that
      // was not found, as it has no keys. The avatar emoji is tolerated because not every member
      // need have one.
      expect(Object.keys(seen ?? {}).sort()).toEqual(
        [...WHO, ...(seen?.avatar_emoji === undefined ? [] : ['avatar_emoji'])].sort(),
      );
      expect(seen).toMatchObject({ id, deleted: true, text: '', image: false, name: before?.name });
      expect(seen?.created).toBe(before?.created);
    }
    // Paging back from id + 1 puts the deleted message in reach of this page as well.
    const older = await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages?before=${String(id + 1)}&channel=main`);
    // Searches the whole answer as text, so a file name or option left anywhere in it is caught,
    // not just one on the message.
    expect(JSON.stringify(older.body)).not.toContain('board.png');
    expect(JSON.stringify(older.body)).not.toContain(poll.options[0]);
  });
});

describe('"client_ref" on the stand-in', () => {
  it('goes back to its sender only', async () => {
    const s = nbStandIn();
    const sent = await s.call('POST', `${OMAR}/messages`, {
      text: 'موعدنا الساعة الخامسة',
      client_ref: 'tag-0',
      mentions: [],
      channel: 'main',
    });
    const id = sent.body.id as number;
    expect(sent.body.client_ref).toBe('tag-0');
    const mine = (await s.call('GET', `${OMAR}/messages?channel=main`)).body.messages as Json[];
    expect(mine.find((m) => m.id === id)?.client_ref).toBe('tag-0');
    const theirs = await omarReads(s, id);
    expect(theirs).toMatchObject({ id, text: 'موعدنا الساعة الخامسة' });
    expect(theirs).not.toHaveProperty('client_ref');
    // The long poll must give exactly what the list gave, so the reference cannot slip out on this
    // route either.
    expect((await omarPolls(s, id - 1, 1)).messages).toEqual([theirs]);
  });
});

describe('slow mode on the stand-in', () => {
  // Sets a 60 second interval through the test control, then sends one message. That first send is
  // accepted and starts the interval the cases run into.
  async function slowed(s: StandIn): Promise<void> {
    await s.app.request('/__stand-in/chats/state', {
      method: 'POST',
      body: JSON.stringify({ user: 1, chat: OMAR, slow_secs: 60 }),
    });
    const first = await s.call('POST', `${OMAR}/messages`, {
      text: 'أول رسالة',
      client_ref: 'slow-0',
      mentions: [],
      channel: 'main',
    });
    expect(first.status).toBe(200);
  }

  // Each body would be accepted outside the interval, so the 429 can only come from slow mode. All
  // three kinds must give the same code, or a client could not handle them alike.
  it.each([
    ['a text', { text: 'ثانية', client_ref: 'slow-1', mentions: [], channel: 'main' }],
    ['a poll', { kind: 'poll', text: poll.question, poll, channel: 'main' }],
    ['a sticker', { kind: 'sticker', sticker: 'well_done', channel: 'main' }],
  ])('refuses %s inside the interval as a text is refused', async (_label, body) => {
    const s = nbStandIn();
    await slowed(s);
    const res = await s.call('POST', `${OMAR}/messages`, body);
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({ code: 'slow_mode' });
  });
});
