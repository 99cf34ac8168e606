import { describe, expect, it } from 'vitest';
import { OTHER_TOKEN } from '../fixtures/users';
import { SEED_COUNT, SEED_SHARE_ID } from '../fixtures/chats';
import { HUDA_ID, REEM_ID, YOUSIF_ID, ZAID_ID } from '../fixtures/cards';
import { nbStandIn, type Json } from './notebooks_test_client';

/**
 * These two paths name the same direct chat from its two ends: the default user reaches it by the
 * first, user 2 by the second.
 */
const OMAR = '/api/friends/HKMR7K2X';
const SARA = '/api/friends/SARA2345';

/**
 * The control routes have no auth step, so no token goes along. The status is not checked: a
 * refused control call shows up only in the JSON it returns.
 */
async function control(s: ReturnType<typeof nbStandIn>, method: string, path: string, body?: unknown) {
  const res = await s.app.request(`/__stand-in/chats/${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Json;
}

const ids = (b: Json) => (b.messages as Json[]).map((m) => m.id as number);
/**
 * `extra` is spread last, so it can replace a default: {mentions: ['2']} wins over the empty list.
 */
const send = (text: string, ref: string, extra: Json = {}) => ({
  text,
  client_ref: ref,
  mentions: [],
  channel: 'main',
  ...extra,
});

describe('the chat of two friends', () => {
  it('loads the newest page, then older pages back to the first message, each in id order', async () => {
    const s = nbStandIn();
    const first = (await s.call('GET', `${OMAR}/messages?channel=main`)).body;
    expect(first).toMatchObject({ more: true, locked: false, slow_secs: 0, pinned: [] });
    expect(typeof first.now).toBe('number');
    let page = ids(first);
    expect(page).toHaveLength(50);
    const seen = [...page];
    // The loop normally ends at the break, when the server says there is no more; the length check
    // stops it if an empty page comes back.
    while (page.length > 0) {
      const older = (await s.call('GET', `${OMAR}/messages?before=${String(seen[0])}&channel=main`)).body;
      page = ids(older);
      // Older pages go in front, which keeps the oldest id at `seen[0]`, the value the next
      // "before" is built from.
      seen.unshift(...page);
      if (older.more !== true) break;
    }
    expect(seen).toHaveLength(SEED_COUNT + 1);
    // The comparator matters, because the default sort compares as strings and would put 100
    // before 99. Equality shows that the joined pages are in order.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    const omar = (first.messages as Json[]).find((m) => m.me === false);
    expect(omar).toMatchObject({ name: 'عمر خليل', public_id: 'HKMR7K2X', user_id: '2' });
    expect(omar?.cosmetics).toMatchObject({ textplate: { key: 'plate_galaxy' } });
  });

  it('holds a long poll until the friend writes, and answers only what is newer', async () => {
    const s = nbStandIn();
    const last = ids((await s.call('GET', `${OMAR}/messages?channel=main`)).body).at(-1) ?? 0;
    // Started without an await, so the test can act while the request is open. "since" must be
    // above zero, or the server answers at once.
    const held = s.call('GET', `${OMAR}/messages?after=${String(last)}&wait=1&since=1.000&channel=main`);
    let answered = false;
    void held.then(() => (answered = true));
    // Gives an answer that was not held time to arrive, so the next check can fail if the poll
    // came back early.
    await new Promise((r) => setTimeout(r, 30));
    expect(answered).toBe(false);
    await control(s, 'POST', 'post', { user: 2, chat: SARA, text: 'وصلت' });
    const news = (await held).body.messages as Json[];
    expect(news.map((m) => [m.text, m.me])).toEqual([['وصلت', false]]);
  });

  it.each([
    ['"since" without three decimals', '?after=1&wait=1&since=1.5&channel=main'],
    ['the keys out of order', '?wait=1&after=1&since=1.000&channel=main'],
    ['no channel', ''],
  ])('refuses a list request with %s', async (_name, query) => {
    const s = nbStandIn();
    // The empty query gets 404 because the missing channel is checked before the query's shape;
    // the other two name a channel and fail on shape with 400.
    expect((await s.call('GET', `${OMAR}/messages${query}`)).status).toBe(query === '' ? 404 : 400);
  });

  it('takes a repeated "client_ref" as the first send, and answers the ref back', async () => {
    const s = nbStandIn();
    const a = await s.call('POST', `${OMAR}/messages`, send('مرحبا', 'p0'));
    const b = await s.call('POST', `${OMAR}/messages`, send('مرحبا', 'p0'));
    expect(a.status).toBe(200);
    // The whole bodies match, message id included, so the second send was answered from the first
    // message.
    expect(b.body).toEqual(a.body);
    expect(a.body).toMatchObject({ client_ref: 'p0', me: true, text: 'مرحبا' });
    const texts = ((await s.call('GET', `${OMAR}/messages?channel=main`)).body.messages as Json[]).filter(
      (m) => m.text === 'مرحبا',
    );
    expect(texts).toHaveLength(1);
  });

  it('keeps a reply and a mention of a member, and refuses foreign ones', async () => {
    const s = nbStandIn();
    const quoted = ids((await s.call('GET', `${OMAR}/messages?channel=main`)).body)[10] ?? 0;
    const ok = await s.call(
      'POST',
      `${OMAR}/messages`,
      send('@عمر خليل نعم', 'p1', { reply_to: quoted, mentions: ['2'] }),
    );
    expect(ok.body).toMatchObject({ mentions: ['2'], reply: { id: quoted } });
    // User 3 is not in this chat, so the mention is refused although its form is right.
    expect((await s.call('POST', `${OMAR}/messages`, send('x', 'p2', { mentions: ['3'] }))).status).toBe(400);
    expect((await s.call('POST', `${OMAR}/messages`, send('x', 'p3', { reply_to: 999_999 }))).status).toBe(
      400,
    );
    // Spaces alone count as empty text when no file is sent.
    expect((await s.call('POST', `${OMAR}/messages`, send('   ', 'p4'))).status).toBe(400);
  });

  it('refuses sends while locked (403) and in slow mode (429)', async () => {
    const s = nbStandIn();
    await control(s, 'POST', 'state', { chat: OMAR, locked: true });
    expect((await s.call('POST', `${OMAR}/messages`, send('a', 'p0'))).status).toBe(403);
    // Unlocks in the same call, so a refusal after this can come from slow mode only.
    await control(s, 'POST', 'state', { chat: OMAR, locked: false, slow_secs: 60 });
    expect((await s.call('POST', `${OMAR}/messages`, send('a', 'p1'))).status).toBe(200);
    // Sent well within 60 seconds of the message before it, which did go through and therefore
    // started the wait.
    const slow = await s.call('POST', `${OMAR}/messages`, send('b', 'p2'));
    expect(slow).toMatchObject({ status: 429, body: { code: 'slow_mode' } });
  });

  it('keeps read marks of loaded ids only', async () => {
    const s = nbStandIn();
    const last = ids((await s.call('GET', `${OMAR}/messages?channel=main`)).body).at(-1);
    expect((await s.call('POST', `${OMAR}/read`, { id: last, channel: 'main' })).status).toBe(200);
    expect((await s.call('POST', `${OMAR}/read`, { id: 'x', channel: 'main' })).status).toBe(400);
    // The list holds `last` alone, which shows that the refused 'x' left no mark.
    expect(await control(s, 'GET', 'reads?user=1&chat=/api/friends/HKMR7K2X')).toEqual({ reads: [last] });
  });

  it('adds a shared notebook once, only for the one it was sent to', async () => {
    const s = nbStandIn();
    expect(
      (await s.as(OTHER_TOKEN, 'POST', `/api/notebooks/shares/${SEED_SHARE_ID}/accept`, {})).status,
    ).toBe(403);
    const a = await s.call('POST', `/api/notebooks/shares/${SEED_SHARE_ID}/accept`, {});
    const b = await s.call('POST', `/api/notebooks/shares/${SEED_SHARE_ID}/accept`, {});
    // The second accept answers the notebook made by the first, because its id was written into
    // the message's payload.
    expect(a.body).toEqual(b.body);
    const id = (a.body.notebook as Json).id;
    const share = ((await s.call('GET', `${OMAR}/messages?channel=main`)).body.messages as Json[]).at(-1);
    expect(share?.payload).toMatchObject({ accepted: true, new_notebook_id: id });
    expect((await s.call('GET', '/api/notebooks')).body.notebooks).toContainEqual(
      expect.objectContaining({ id }),
    );
  });

  it('tells the friend of a new message in their inbox, naming the chat to open', async () => {
    const s = nbStandIn();
    await s.call('POST', `${OMAR}/messages`, send('هل أنت هنا؟', 'p0'));
    const items = (await s.as(OTHER_TOKEN, 'GET', '/api/notifications?limit=1')).body.items as Json[];
    // "data.id" is the sender's public id, which is what the reader's own chat path needs; the
    // reader's id would not open the chat.
    expect(items[0]).toMatchObject({
      kind: 'friend_msg',
      title: 'سارة الأحمد',
      body: 'هل أنت هنا؟',
      data: { id: 'SARA2345', name: 'سارة الأحمد' },
    });
  });

  it('answers a person card by public id', async () => {
    const s = nbStandIn();
    expect((await s.call('GET', '/api/users/HKMR7K2X/card')).body).toMatchObject({
      person: { public_id: 'HKMR7K2X', name: 'عمر خليل' },
    });
    expect((await s.call('GET', '/api/users/NOBODY00/card')).status).toBe(404);
  });

  // The columns are the person's id, the friend state, the shared group count, and whether
  // "cosmetics" stands beside the card at the top level.
  it.each([
    ['HKMR7K2X', 'friends', 1, true],
    [YOUSIF_ID, 'incoming', 2, false],
    [HUDA_ID, 'outgoing', 3, true],
    [REEM_ID, 'none', 1, true],
    [ZAID_ID, 'none', 11, false],
  ])('answers %s as %s with %i shared groups', async (id, friend, mutual, withCosmetics) => {
    const body = (await nbStandIn().call('GET', `/api/users/${id}/card`)).body;
    expect([body.friend, body.mutual_groups, 'cosmetics' in body]).toEqual([friend, mutual, withCosmetics]);
    // The count is answered at the top level only, so it must not leak through from the card
    // fixture.
    expect(body.card).not.toHaveProperty('mutual_groups');
  });

  it('moves a stranger to outgoing with a request and an incoming one to friends with an accept', async () => {
    const s = nbStandIn();
    const state = async (id: string) => (await s.call('GET', `/api/users/${id}/card`)).body.friend;
    expect((await s.call('POST', '/api/friends', { public_id: REEM_ID })).status).toBe(200);
    expect((await s.call('POST', `/api/friends/${YOUSIF_ID}/accept`, {})).status).toBe(200);
    // Both cards are read after both calls, so the second change is also shown not to disturb the
    // first.
    expect([await state(REEM_ID), await state(YOUSIF_ID)]).toEqual(['outgoing', 'friends']);
  });

  it('answers the older reply, cosmetics inside the person', async () => {
    const body = (await nbStandIn().call('GET', `/api/users/${ZAID_ID}/card`)).body;
    // This person is the row above without top-level cosmetics; here they are found inside
    // "person".
    expect((body.person as Json).cosmetics).toMatchObject({ decoration: 'dc_crown' });
  });
});

describe('uploaded cosmetic art', () => {
  it.each([
    ['plate.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['bubble.gif', 'image/gif', [0x47, 0x49, 0x46, 0x38]],
  ])('serves %s', async (name, type, magic) => {
    const res = await nbStandIn().app.request(`/api/cosmetics/art/${name}`);
    expect(res.headers.get('Content-Type')).toBe(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual(magic);
    // A GIF ends with the trailer byte 0x3b, so this notices a file that is cut short.
    if (type === 'image/gif') expect(bytes.at(-1)).toBe(0x3b);
  });

  it('answers 404 for other names', async () => {
    expect((await nbStandIn().app.request('/api/cosmetics/art/nope.png')).status).toBe(404);
  });
});
