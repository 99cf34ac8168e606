/*
 * These tests drive the circle routes through real requests and check both the answers and who may
 * do what. Each test builds its own `nbStandIn()`, so circles made or deleted in one do not reach
 * the next. `s.call` acts as one fixed user, who owns the circles used here, while `s.as` sends a
 * request under another token. The longer tests are sequences in which each request depends on the
 * state left by the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { CIRCLE_ID, FULL_TOKEN, OTHER_TOKEN } from '../fixtures/index';
import { MSG_BAD_NAME, MSG_NOT_FOUND, MSG_NOT_FRIEND, MSG_OWNER_ONLY, MSG_TOO_MANY } from './circles';
import { nbStandIn, type Json } from './notebooks_test_client';

const C = `/api/circles/${String(CIRCLE_ID)}`;

describe('circles', () => {
  it('makes a circle of friends that its members see, and its owner alone renames', async () => {
    const s = nbStandIn();
    const made = await s.call('POST', '/api/circles', {
      name: ' شلة الكيمياء ',
      emoji: '🧪',
      members: ['HKMR7K2X'],
    });
    const circle = made.body.circle as Json;
    // The name was sent with spaces around it and comes back trimmed. `members: 2` is the maker
    // plus the one friend named.
    expect(circle).toMatchObject({ name: 'شلة الكيمياء', emoji: '🧪', members: 2, owner: true });
    const path = `/api/circles/${String(circle.id)}`;
    const omar = (await s.as(OTHER_TOKEN, 'GET', '/api/circles')).body.circles as Json[];
    expect(omar.map((c) => [c.name, c.owner])).toEqual([['شلة الكيمياء', false]]);
    expect((await s.as(OTHER_TOKEN, 'PUT', path, { name: 'x' })).body).toEqual({ error: MSG_OWNER_ONLY });
    expect((await s.call('PUT', path, { name: 'الكيمياء' })).body.circle).toMatchObject({ name: 'الكيمياء' });
    const detail = (await s.as(OTHER_TOKEN, 'GET', path)).body;
    expect((detail.members as Json[]).map((m) => [m.public_id, m.role])).toEqual([
      ['SARA2345', 'owner'],
      ['HKMR7K2X', 'member'],
    ]);
  });

  // The name of 41 is one above `NAME_MAX`. An empty member list gets the same message as a user
  // who is not a friend.
  it.each<[string, Json, string]>([
    ['a stranger', { name: 'x', emoji: '💬', members: ['KHALD4X4'] }, MSG_NOT_FRIEND],
    ['nobody', { name: 'x', emoji: '💬', members: [] }, MSG_NOT_FRIEND],
    ['a name of spaces', { name: '   ', emoji: '💬', members: ['HKMR7K2X'] }, MSG_BAD_NAME],
    ['a name of 41', { name: 'a'.repeat(41), emoji: '💬', members: ['HKMR7K2X'] }, MSG_BAD_NAME],
  ])('refuses a circle with %s', async (_, body, error) => {
    const s = nbStandIn();
    expect(await s.call('POST', '/api/circles', body)).toEqual({ status: 400, body: { error } });
  });

  it('refuses more than 31 friends at creation', async () => {
    const s = nbStandIn();
    // One id repeated 32 times is enough, because the limit counts the entries sent before
    // duplicates are folded.
    const body = { name: 'كبيرة', emoji: '💬', members: Array.from({ length: 32 }, () => 'HKMR7K2X') };
    expect((await s.call('POST', '/api/circles', body)).body).toEqual({ error: MSG_TOO_MANY });
  });

  it('keeps removing and deleting to the owner, and a member who left sees it no more', async () => {
    const s = nbStandIn();
    expect((await s.as(FULL_TOKEN, 'DELETE', `${C}/members/SARA2345`)).status).toBe(403);
    expect((await s.as(FULL_TOKEN, 'DELETE', C)).status).toBe(403);
    expect((await s.as(FULL_TOKEN, 'POST', `${C}/leave`)).status).toBe(200);
    // After leaving, the user is answered as if the circle did not exist, not with the owner's
    // refusal.
    expect((await s.as(FULL_TOKEN, 'GET', C)).body).toEqual({ error: MSG_NOT_FOUND });
    expect((await s.call('POST', `${C}/members`, { add: ['LAYLA9Q4'] })).status).toBe(200);
    expect((await s.call('DELETE', `${C}/members/LAYLA9Q4`)).status).toBe(200);
    // One member left and the added friend was removed again, so only the owner is counted.
    expect((await s.call('GET', C)).body.circle).toMatchObject({ members: 1 });
    expect((await s.call('DELETE', C)).status).toBe(200);
    expect((await s.call('GET', '/api/circles')).body).toEqual({ circles: [] });
  });

  it('answers the last message of the circle', async () => {
    const s = nbStandIn();
    await s.app.request('/__stand-in/chats/post', {
      method: 'POST',
      body: JSON.stringify({ user: 3, chat: C, text: 'مرحباً' }),
    });
    const list = (await s.call('GET', '/api/circles')).body.circles as Json[];
    expect(list[0]?.last).toMatchObject({ me: false, name: 'ليلى حسن', text: 'مرحباً' });
  });
});
