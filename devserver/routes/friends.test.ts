import { describe, expect, it } from 'vitest';
import { FULL_TOKEN, OTHER_TOKEN } from '../fixtures/index';
import { MSG_BAD_ID, MSG_NO_ACCOUNT, MSG_SELF } from './friends';
import { nbStandIn, type Json } from './notebooks_test_client';

/**
 * Reduces a list to its public IDs, so the comparisons also check order.
 */
const names = (list: unknown) => (list as Json[]).map((p) => p.public_id);

describe('friend requests', () => {
  it('turns a request into a friendship once the other accepts, and lists both sides meanwhile', async () => {
    const s = nbStandIn();
    expect((await s.as(OTHER_TOKEN, 'POST', '/api/friends', { public_id: 'LAYLA9Q4' })).body).toEqual({
      status: 'requested',
    });
    expect(names((await s.as(OTHER_TOKEN, 'GET', '/api/friends')).body.outgoing)).toEqual(['LAYLA9Q4']);
    const laila = (await s.as(FULL_TOKEN, 'GET', '/api/friends')).body;
    expect(names(laila.incoming)).toEqual(['HKMR7K2X']);
    // One pending request reads as incoming for the one asked and outgoing for the one who asked.
    expect((await s.as(FULL_TOKEN, 'GET', '/api/users/lookup?id=HKMR7K2X')).body.friend).toBe('incoming');
    expect((await s.as(OTHER_TOKEN, 'GET', '/api/users/lookup?id=LAYLA9Q4')).body.friend).toBe('outgoing');
    expect((await s.as(FULL_TOKEN, 'POST', '/api/friends/HKMR7K2X/accept')).status).toBe(200);
    const after = (await s.as(FULL_TOKEN, 'GET', '/api/friends')).body;
    // The new friend comes after the existing one, and the request has left the incoming list.
    expect([names(after.friends), names(after.incoming)]).toEqual([['SARA2345', 'HKMR7K2X'], []]);
  });

  // A request that crosses one already waiting counts as accepting it, so no separate accept call
  // is made.
  it('befriends at once when the other asked first', async () => {
    const s = nbStandIn();
    await s.as(OTHER_TOKEN, 'POST', '/api/friends', { public_id: 'LAYLA9Q4' });
    expect((await s.as(FULL_TOKEN, 'POST', '/api/friends', { public_id: 'HKMR7K2X' })).body).toEqual({
      status: 'friends',
    });
    expect(names((await s.as(OTHER_TOKEN, 'GET', '/api/friends')).body.friends)).toContain('LAYLA9Q4');
  });

  // The last row names a valid account, so the extra key alone causes the refusal.
  it.each<[string, unknown, number, string]>([
    ['an ID failing the rule', { public_id: 'LAYLA9Q1' }, 400, MSG_BAD_ID],
    ['an unknown ID', { public_id: 'ZZZZ2222' }, 404, MSG_NO_ACCOUNT],
    ['oneself', { public_id: 'HKMR7K2X' }, 400, MSG_SELF],
    ['a body with other keys', { public_id: 'LAYLA9Q4', note: 'x' }, 400, MSG_BAD_ID],
  ])('refuses %s', async (_, body, status, error) => {
    const s = nbStandIn();
    expect(await s.as(OTHER_TOKEN, 'POST', '/api/friends', body)).toEqual({ status, body: { error } });
    // A refused request must leave nothing behind in the sender's outgoing list.
    expect(names((await s.as(OTHER_TOKEN, 'GET', '/api/friends')).body.outgoing)).toEqual([]);
  });

  it('blocks a friend out of the list and back by unblocking', async () => {
    const s = nbStandIn();
    await s.call('POST', '/api/friends/HKMR7K2X/block');
    const blocked = (await s.call('GET', '/api/friends')).body;
    expect([names(blocked.friends), names(blocked.blocked)]).toEqual([['LAYLA9Q4'], ['HKMR7K2X']]);
    expect((await s.call('GET', '/api/users/lookup?id=HKMR7K2X')).body.friend).toBe('blocked');
    // The block is tried from the blocked side: that user's request to the blocker gets 403.
    expect((await s.as(OTHER_TOKEN, 'POST', '/api/friends', { public_id: 'SARA2345' })).status).toBe(403);
    // The DELETE used on a friend's path also lifts a block.
    await s.call('DELETE', '/api/friends/HKMR7K2X');
    expect(names((await s.call('GET', '/api/friends')).body.blocked)).toEqual([]);
  });

  it('answers a friend with the last direct message', async () => {
    const s = nbStandIn();
    const friends = (await s.call('GET', '/api/friends')).body.friends as Json[];
    expect(friends[0]).toMatchObject({ public_id: 'HKMR7K2X', unread: 0 });
    // Only the type is checked, so the test does not depend on who wrote the last message.
    expect(typeof (friends[0]?.last as Json | undefined)?.me).toBe('boolean');
    // A friend without direct messages has no last key at all, not a null one.
    expect(friends[1]).not.toHaveProperty('last');
  });
});
