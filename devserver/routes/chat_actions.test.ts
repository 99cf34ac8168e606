/*
 * Checks edits, deletes, reactions and pins from both sides of a chat. One member acts, then the
 * other reads the result through the long poll or a fresh page, so the tests cover the stored
 * message as well as the news of its change. Who may act is tested in a friend chat and in a
 * group, where the default user is a moderator.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ID } from '../fixtures/groups';
import { OTHER_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

/**
 * Each friend path names the other person. The default user writes to OMAR and the holder of
 * OTHER_TOKEN to SARA, and both paths lead to the same messages.
 */
const OMAR = '/api/friends/HKMR7K2X';
const SARA = '/api/friends/SARA2345';
const GROUP = `/api/groups/${String(GROUP_ID)}`;

async function posted(s: ReturnType<typeof nbStandIn>, chat: string, text: string, token?: string) {
  // The reference is derived from the text, so posting the same text twice in one test would also
  // repeat the reference.
  const body = { text, client_ref: `r${text}`, mentions: [], channel: 'main' };
  const res = token
    ? await s.as(token, 'POST', `${chat}/messages`, body)
    : await s.call('POST', `${chat}/messages`, body);
  return res.body.id as number;
}

async function firstPage(s: ReturnType<typeof nbStandIn>, chat: string, token?: string) {
  const path = `${chat}/messages?channel=main`;
  return (token ? await s.as(token, 'GET', path) : await s.call('GET', path)).body;
}

describe('acting on messages on the stand-in', () => {
  it('keeps reactions per member and tells the friend through the long poll', async () => {
    const s = nbStandIn();
    const id = await posted(s, OMAR, 'مرحبا');
    // The time is taken after the post and before the reactions, so the poll below has changes to
    // report since then.
    const since = (await firstPage(s, SARA, OTHER_TOKEN)).now as number;
    await s.as(OTHER_TOKEN, 'PUT', `${SARA}/messages/${String(id)}/react`, { emoji: '👍', on: true });
    const mine = await s.call('PUT', `${OMAR}/messages/${String(id)}/react`, { emoji: '👍', on: true });
    // The other member reacted first, so this one makes the count 2; taking it back leaves 1, with
    // "me" false for this user.
    expect(mine.body).toEqual({ reactions: [{ emoji: '👍', count: 2, me: true }] });
    const off = await s.call('PUT', `${OMAR}/messages/${String(id)}/react`, { emoji: '👍', on: false });
    expect(off.body).toEqual({ reactions: [{ emoji: '👍', count: 1, me: false }] });
    const poll = await s.as(
      OTHER_TOKEN,
      'GET',
      `${SARA}/messages?after=${String(id)}&wait=1&since=${since.toFixed(3)}&channel=main`,
    );
    // The same reaction carries "me" true here, because the flag is worked out for whoever reads
    // it.
    expect(poll.body.reactions).toEqual({ [String(id)]: [{ emoji: '👍', count: 1, me: true }] });
  });

  it('edits an own text message within 48 h only, and the friend hears of it', async () => {
    const s = nbStandIn();
    const id = await posted(s, OMAR, 'مرحبا');
    const since = (await firstPage(s, SARA, OTHER_TOKEN)).now as number;
    expect((await s.call('PUT', `${OMAR}/messages/${String(id)}`, { text: 'أهلاً' })).body).toMatchObject({
      text: 'أهلاً',
    });
    expect((await s.as(OTHER_TOKEN, 'PUT', `${SARA}/messages/${String(id)}`, { text: 'لا' })).status).toBe(
      403,
    );
    // The message just posted is too fresh to test the limit, so an own text older than 48 h is
    // looked up among the existing ones.
    const all = (await (await s.app.request(`/__stand-in/chats?user=1&chat=${OMAR}`)).json()) as Json;
    const old = (all.messages as Json[]).find(
      (m) => m.me === true && m.kind === 'text' && (m.created as number) < Date.now() / 1000 - 48 * 3600,
    );
    // Without such a message the next request would ask for the id "undefined" and fail for
    // another reason than its age.
    expect(old).toBeDefined();
    expect((await s.call('PUT', `${OMAR}/messages/${String(old?.id)}`, { text: 'متأخر' })).status).toBe(403);
    const poll = await s.as(
      OTHER_TOKEN,
      'GET',
      `${SARA}/messages?after=${String(id)}&wait=1&since=${since.toFixed(3)}&channel=main`,
    );
    // There is exactly one entry: the two refused edits left no trace in the changes.
    expect(poll.body.edited).toEqual([{ id, text: 'أهلاً', edited_at: expect.any(Number) as number }]);
  });

  it('deletes for everyone only the own message or as a moderator, and pins only for moderators', async () => {
    const s = nbStandIn();
    const omars = await posted(s, SARA, 'من عمر', OTHER_TOKEN);
    expect((await s.call('DELETE', `${OMAR}/messages/${String(omars)}`)).status).toBe(403);
    const inGroup = await posted(s, GROUP, 'في المجموعة', OTHER_TOKEN);
    expect(
      (await s.as(OTHER_TOKEN, 'PUT', `${GROUP}/messages/${String(inGroup)}/pin`, { on: true })).status,
    ).toBe(403);
    const pinned = await s.call('PUT', `${GROUP}/messages/${String(inGroup)}/pin`, { on: true });
    expect(pinned.body.pinned).toEqual([
      { id: inGroup, name: 'عمر خليل', text: 'في المجموعة', image: false },
    ]);
    // A friend chat gives this user no moderator rights, so the pin that worked in the group is
    // refused here.
    expect((await s.call('PUT', `${OMAR}/messages/${String(omars)}/pin`, { on: true })).status).toBe(403);
    expect((await s.call('DELETE', `${GROUP}/messages/${String(inGroup)}`)).status).toBe(200);
    const page = await firstPage(s, GROUP, OTHER_TOKEN);
    // The message was pinned before it was deleted, so the empty list shows that deleting also
    // unpins.
    expect(page.pinned).toEqual([]);
    expect((page.messages as Json[]).find((m) => m.id === inGroup)).toMatchObject({
      deleted: true,
      text: '',
    });
  });
});
