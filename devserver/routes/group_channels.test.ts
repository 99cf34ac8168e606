/*
 * Checks who may make, edit and delete a group's channels and who ends up in them. Requests go
 * through a small helper that posts to the fixture group, as its owner unless another token is
 * given. Each test creates its own app, so the IDs and channels made in one are not there in the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { GROUP_ID } from '../fixtures/groups';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_NO_RIGHT } from './groups';
import { call, type App } from './test_call';

const G = `/api/groups/${String(GROUP_ID)}`;
const make = (app: App, body: unknown, token = STUDENT_TOKEN) =>
  call(app, 'POST', `${G}/channels`, body, token);

describe('group channels', () => {
  it('makes a channel for the chosen members and its maker, listed to them with its maker', async () => {
    const { app } = createApp();
    // The padded name must come back trimmed. 999 is not a member of the group and is dropped,
    // while the maker, 1, is added without being listed.
    const made = await make(app, { name: '  مختبر  ', emoji: '🧪', members: ['2', '999'] });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      name: 'مختبر',
      emoji: '🧪',
      kind: 'sub',
      created_by: '1',
      members: ['1', '2'],
    });
    // Read as the other chosen member, to show that the channel reaches more than its maker.
    const listed = await call(app, 'GET', `${G}/channels`, undefined, OTHER_TOKEN);
    expect((listed.body.channels as { id: unknown }[]).map((c) => c.id)).toContain(made.body.id);
  });

  // The first and last rows use the same member: the missing keys stop an ordinary channel but not
  // one opened for a report.
  it.each([
    ['a member without the chat keys', { name: 'x' }, OTHER_TOKEN, 403],
    ['no name', { name: '  ' }, STUDENT_TOKEN, 400],
    ['a member opening a report chat', { name: 'تقرير', report_id: '88' }, OTHER_TOKEN, 200],
  ])('answers %s', async (_, body, token, status) => {
    const { app } = createApp();
    expect((await make(app, body, token)).status).toBe(status);
  });

  it('finds a report chat again by its report', async () => {
    const { app } = createApp();
    const first = await make(app, { name: 'تقرير', emoji: '📄', report_id: '88', members: [] });
    const again = await make(app, { name: 'تقرير', report_id: '88' }, OTHER_TOKEN);
    // The second request comes from another member and still gets the first channel, so a report
    // has one chat rather than one per person who opens it.
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.members).toEqual(['1', '2']);
  });

  it.each([
    ['the owner', STUDENT_TOKEN, 200],
    ['a member who did not make it', OTHER_TOKEN, 403],
  ])('lets %s edit and delete a channel', async (_, token, status) => {
    const { app } = createApp();
    const { body } = await make(app, { name: 'قديم', members: ['2'] });
    const path = `${G}/channels/${String(body.id)}`;
    // Sent with no members at all, yet the successful answer still lists 1, so editing cannot drop
    // the channel's maker.
    const put = await call(app, 'PUT', path, { name: 'جديد', emoji: '📚', members: [] }, token);
    expect(put.status).toBe(status);
    if (status === 200) expect(put.body).toMatchObject({ name: 'جديد', emoji: '📚', members: ['1'] });
    else expect(put.body).toEqual({ error: MSG_NO_RIGHT });
    // Follows the edit on the same channel. After a refused edit the channel still exists, so the
    // member gets 403 here and not 404.
    expect((await call(app, 'DELETE', path, undefined, token)).status).toBe(status);
  });

  it('keeps the report chats out of the editing routes', async () => {
    const { app } = createApp();
    expect((await call(app, 'DELETE', `${G}/channels/r-77`)).status).toBe(404);
  });
});
