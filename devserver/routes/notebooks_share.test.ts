/*
 * Checks how notebook items travel between users: who may share into a chat, what the message and
 * its preview hold, what a receiver can save, and how co-editors are invited and removed. The
 * tests act as the default user through call and as others through as with a token, while log
 * reads a chat the way one given user sees it. Where a share is opened again, its id is taken from
 * the message payload in that log. State builds up inside a test, so the order of its calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { FULL_TOKEN, OTHER_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

const CIRCLE = '/api/circles/7';
const OMAR = '/api/friends/HKMR7K2X';

/**
 * The chat is itself a path with slashes, hence the encoding. The user decides how "me" comes out,
 * so the same message can be read from both ends.
 */
async function log(s: ReturnType<typeof nbStandIn>, chat: string, user = 1) {
  const res = await s.app.request(`/__stand-in/chats?user=${String(user)}&chat=${encodeURIComponent(chat)}`);
  return ((await res.json()) as { messages: Json[] }).messages;
}

/**
 * The defaults make the plainest share, not live and without text, so a call spells out just what
 * it tests.
 */
const share = (chat: string, item: Json, live = false, text = '') => ({ chat, item, live, text });

describe('friends and circles', () => {
  it('lists each user’s own friends with valid ids and avatar fields, and their circles', async () => {
    const s = nbStandIn();
    expect((await s.call('GET', '/api/friends')).body).toMatchObject({
      friends: [
        { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁', level: { index: 3, name: 'متفوّق' } },
        { public_id: 'LAYLA9Q4', name: 'ليلى حسن', level: { index: 1, name: 'مبتدئ' } },
      ],
    });
    expect(
      ((await s.as(OTHER_TOKEN, 'GET', '/api/friends')).body.friends as Json[]).map((f) => f.name),
    ).toEqual(['سارة الأحمد']);
    expect((await s.call('GET', '/api/circles')).body).toMatchObject({
      circles: [{ id: '7', name: 'صديقات الدفعة', emoji: '🌸' }],
    });
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/circles')).body).toEqual({ circles: [] });
  });
});

describe('sharing into a chat', () => {
  it('posts one "nb_item" message with the payload into the chosen chat, read by both ends', async () => {
    const s = nbStandIn();
    const sent = await s.call(
      'POST',
      '/api/notebooks/nb2/share-to-chat',
      share(CIRCLE, { kind: 'note', id: 'n21' }, false, 'للمراجعة'),
    );
    expect(sent.status).toBe(200);
    // An empty rest proves that exactly one message was posted.
    const [message, ...rest] = await log(s, CIRCLE);
    expect(rest).toEqual([]);
    expect(message).toMatchObject({
      kind: 'nb_item',
      me: true,
      text: 'للمراجعة',
      payload: {
        item_kind: 'note',
        tool: 'summary',
        live: false,
        title: 'ملخص النهايات',
        notebook_title: 'التفاضل والتكامل',
      },
    });
    // User 3 reads the very same message, but as one sent by somebody else.
    expect((await log(s, CIRCLE, 3))[0]?.me).toBe(false);
    const id = String((message?.payload as Json).share_id);
    expect((await s.as(FULL_TOKEN, 'GET', `/api/nb-shares/${id}`)).body).toMatchObject({
      share: { from: { name: 'سارة الأحمد' } },
      item: { text: 'النهاية هي…' },
    });
  });

  // The statuses tell the failures apart: 403 for a chat the user may not post to, 400 for a
  // malformed order, 404 for an item missing from the notebook. A deck is shared as "cards", which
  // makes "deck" an unknown kind.
  it.each<[string, Json, number]>([
    ['a chat that is not the user’s', share('/api/circles/99', { kind: 'note', id: 'n21' }), 403],
    ['a friend of someone else', share('/api/friends/NOBODY12', { kind: 'note', id: 'n21' }), 403],
    ['live for a note', share(OMAR, { kind: 'note', id: 'n21' }, true), 400],
    ['an unknown kind', share(OMAR, { kind: 'deck', id: 'd1' }), 400],
    ['an item the notebook lacks', share(OMAR, { kind: 'quiz', id: 'q9' }), 404],
    ['an untrimmed text', share(OMAR, { kind: 'quiz', id: 'q1' }, false, ' x '), 400],
    ['a text over 300', share(OMAR, { kind: 'quiz', id: 'q1' }, false, 'x'.repeat(301)), 400],
  ])('refuses %s', async (_, body, status) => {
    const s = nbStandIn();
    expect((await s.call('POST', '/api/notebooks/nb2/share-to-chat', body)).status).toBe(status);
  });

  it('shows a share to its sender and chat members only, a live one with the notebook’s current version', async () => {
    const s = nbStandIn();
    await s.call('POST', '/api/notebooks/nb2/share-to-chat', share(OMAR, { kind: 'notebook', id: '' }, true));
    // Takes the last message, as the share was posted just now and the chat may hold older ones.
    const id = String(((await log(s, OMAR)).at(-1)?.payload as Json).share_id);
    // A user outside the chat gets the same 404 as for a share that does not exist.
    expect((await s.as(FULL_TOKEN, 'GET', `/api/nb-shares/${id}`)).status).toBe(404);
    const before = (await s.as(OTHER_TOKEN, 'GET', `/api/nb-shares/${id}`)).body;
    expect(before).toMatchObject({ share: { live: true, item_kind: 'notebook' } });
    // Kept from before the bump, so the end can show that the preview follows the notebook and not
    // a copy made at sharing.
    const v0 = ((before.item as Json).notebook as Json).version;
    const bumped = (await (
      await s.app.request(`/__stand-in/nb-shares/${id}/bump`, { method: 'POST' })
    ).json()) as Json;
    const after = (await s.as(OTHER_TOKEN, 'GET', `/api/nb-shares/${id}`)).body;
    expect(((after.item as Json).notebook as Json).version).toEqual(bumped.version);
    expect(bumped.version).not.toEqual(v0);
  });

  it('saves a shared deck into a new notebook or one of the receiver’s own', async () => {
    const s = nbStandIn();
    await s.call('POST', '/api/notebooks/nb2/share-to-chat', share(OMAR, { kind: 'cards', id: 'd1' }));
    const id = String(((await log(s, OMAR)).at(-1)?.payload as Json).share_id);
    // An empty body asks for a new notebook, whose id comes back in the answer.
    const saved = await s.as(OTHER_TOKEN, 'POST', `/api/nb-shares/${id}/save`, {});
    const nb = String(saved.body.notebook_id);
    const bundle = await s.bundle(nb, 0, OTHER_TOKEN);
    expect((bundle.cards as Json[]).length).toBe(4);
    // nb2 is the sender's; the receiver has no access to it, so it answers as if it were missing.
    expect(
      (await s.as(OTHER_TOKEN, 'POST', `/api/nb-shares/${id}/save`, { notebook_id: 'nb2' })).status,
    ).toBe(404);
  });
});

describe('co-editing', () => {
  // Joins name and role into one string, so a single comparison covers who is listed, in what
  // order and in which role. Without a token it asks as the default user, who owns nb2.
  const members = async (s: ReturnType<typeof nbStandIn>, token?: string) =>
    (
      (token
        ? await s.as(token, 'GET', '/api/notebooks/nb2/members')
        : await s.call('GET', '/api/notebooks/nb2/members')
      ).body.members as Json[]
    ).map((m) => `${String(m.name)}:${String(m.role)}`);

  it('invites friends with an "nb_invite" message each, and only the owner invites, and only friends', async () => {
    const s = nbStandIn();
    expect(
      (await s.call('POST', '/api/notebooks/nb2/members', { to: ['HKMR7K2X', 'LAYLA9Q4'] })).status,
    ).toBe(200);
    expect(await members(s)).toEqual(['سارة الأحمد:owner', 'عمر خليل:invited', 'ليلى حسن:invited']);
    const invite = (await log(s, OMAR)).at(-1);
    expect(invite).toMatchObject({
      kind: 'nb_invite',
      me: true,
      payload: { notebook_id: 'nb2', notes: 15, cards: 8 },
    });
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/notebooks/invites/nb2')).body).toEqual({
      status: 'invited',
    });
    await s.as(OTHER_TOKEN, 'POST', '/api/notebooks/invites/nb2/accept', {});
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/notebooks/invites/nb2')).body).toEqual({ status: 'member' });
    expect((await s.as(OTHER_TOKEN, 'POST', '/api/notebooks/nb2/members', { to: ['LAYLA9Q4'] })).status).toBe(
      403,
    );
    // Omar and Laila are not friends, and a notebook's member is not its owner.
    expect((await s.call('POST', '/api/notebooks/nb2/members', { to: ['NOBODY12'] })).status).toBe(403);
    // This friend has already joined, so a second invitation is a conflict.
    expect((await s.call('POST', '/api/notebooks/nb2/members', { to: ['HKMR7K2X'] })).status).toBe(409);
  });

  it('removes a member or an invitation for the owner only, never the owner, answering the new list', async () => {
    const s = nbStandIn();
    // Sets up both cases at once: one invitation gets accepted and the other stays pending, so the
    // deletion further down withdraws an invitation while the leaving ends a membership.
    await s.call('POST', '/api/notebooks/nb2/members', { to: ['HKMR7K2X', 'LAYLA9Q4'] });
    await s.as(OTHER_TOKEN, 'POST', '/api/notebooks/invites/nb2/accept', {});
    expect((await s.as(OTHER_TOKEN, 'DELETE', '/api/notebooks/nb2/members/LAYLA9Q4')).status).toBe(403);
    expect((await s.call('DELETE', '/api/notebooks/nb2/members/SARA2345')).status).toBe(404);
    const removed = await s.call('DELETE', '/api/notebooks/nb2/members/LAYLA9Q4');
    expect((removed.body.members as Json[]).map((m) => m.name)).toEqual(['سارة الأحمد', 'عمر خليل']);
    expect((await s.as(FULL_TOKEN, 'GET', '/api/notebooks/invites/nb2')).body).toEqual({ status: 'none' });
    expect((await s.as(OTHER_TOKEN, 'POST', '/api/notebooks/nb2/leave', {})).status).toBe(200);
    expect(await members(s)).toEqual(['سارة الأحمد:owner']);
    // The owner cannot leave, even as the only one left on the list.
    expect((await s.call('POST', '/api/notebooks/nb2/leave', {})).status).toBe(403);
  });
});
