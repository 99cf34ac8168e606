/*
 * Exercises the group routes end to end: membership and codes, roles and permission keys, shared
 * files, subjects, moderation and the limit on wrong codes. Single reads use a helper that starts
 * an app of its own, while tests that change something keep one app and send their requests to it
 * in order. The same three users recur: the group's owner, a plain member, and someone outside who
 * joins in some tests. Refusals matter as much as successes here, with 403 for a member who lacks
 * a right and 404 for someone who is not in the group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { GROUP_ID } from '../fixtures/groups';
import { FULL_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_BAD_CODE, MSG_CODE_TRIES, MSG_NO_GROUP, MSG_NO_RIGHT } from './groups';
import { call, type App } from './test_call';

/**
 * Creates a new app on every call, so it sees only the fixtures. A test that reads back its own
 * change has to use `call` with a shared app instead.
 */
async function get(path: string, token: string) {
  const { app } = createApp();
  const res = await app.request(path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('groups', () => {
  it("lists a member's groups in the user record", async () => {
    // Both tokens must give the same entry, since being owner or plain member makes no difference
    // to the list in the user record.
    for (const token of [STUDENT_TOKEN, OTHER_TOKEN]) {
      const { body } = await get('/api/me', token);
      expect(body.groups).toEqual([{ id: String(GROUP_ID), name: 'مجموعة المرحلة الرابعة — علوم الحاسوب' }]);
    }
  });

  it('answers the detail with each member’s full name where known and the files shared with the group', async () => {
    const { status, body } = await get(`/api/groups/${String(GROUP_ID)}`, STUDENT_TOKEN);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: '12', owner: true, admin: true, perms: [] });
    expect(body.members).toEqual([
      expect.objectContaining({
        id: '1',
        name: 'سارة الأحمد',
        full_name: 'سارة محمود الأحمد',
        role: 'owner',
      }),
      expect.objectContaining({ id: '2', name: 'عمر خليل', role: 'member' }),
    ]);
    // Checked apart because `objectContaining` ignores extra keys: a `full_name` wrongly sent for
    // the second member would pass the match above.
    expect((body.members as Record<string, unknown>[])[1]).not.toHaveProperty('full_name');
    const jobs = body.jobs as { id: string; mine: boolean; group_id: string }[];
    // `mine` is judged for the person asking: the owner shared 403, and the other two files came
    // from somebody else.
    expect(jobs.map((j) => [j.id, j.mine, j.group_id])).toEqual([
      ['403', true, '12'],
      ['404', false, '12'],
      ['422', false, '12'],
    ]);
  });

  it('shows another member their own standing', async () => {
    const { body } = await get(`/api/groups/${String(GROUP_ID)}`, OTHER_TOKEN);
    expect(body).toMatchObject({ owner: false, admin: false });
    // The same files read by the other member, for whom 403 is no longer their own.
    expect((body.jobs as { mine: boolean }[]).every((j) => !j.mine)).toBe(true);
  });

  // An ID that is not a number gets the same answer as a number no group has.
  it.each(['99', 'abc'])('does not know group %s', async (id) => {
    expect(await get(`/api/groups/${id}`, STUDENT_TOKEN)).toEqual({
      status: 404,
      body: { error: MSG_NO_GROUP },
    });
  });
});

describe('group changes', () => {
  const G = `/api/groups/${String(GROUP_ID)}`;
  // By default the owner makes member 2 an admin with the given keys; the last arguments change
  // who asks and whose keys are set.
  const setPerms = (app: App, perms: string[], token = STUDENT_TOKEN, mid = '2') =>
    call(app, 'PUT', `${G}/members/${mid}`, { role: 'admin', perms }, token);

  it('makes a group, which another user joins by its code, typed in any case', async () => {
    const { app } = createApp();
    const made = await call(app, 'POST', '/api/groups', { name: ' مجموعة ليلى ' }, FULL_TOKEN);
    expect(made.status).toBe(200);
    const id = String(made.body.id);
    const detail = await call(app, 'GET', `/api/groups/${id}`, undefined, FULL_TOKEN);
    // The padded name comes back trimmed, and a new group starts without the fixture group's
    // subjects and files.
    expect(detail.body).toMatchObject({ name: 'مجموعة ليلى', owner: true, subjects: [], jobs: [] });
    const code = String(detail.body.code);
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    // This code has the right length but belongs to no group, so it tests the lookup.
    expect((await call(app, 'POST', '/api/groups/join', { code: 'NOPE1234' }, OTHER_TOKEN)).status).toBe(404);
    // The code is issued in capitals, so sending it in lowercase proves that joining ignores case.
    const joined = await call(app, 'POST', '/api/groups/join', { code: code.toLowerCase() }, OTHER_TOKEN);
    expect(joined.body).toEqual({ id });
    const me = await call(app, 'GET', '/api/me', undefined, OTHER_TOKEN);
    expect(me.body.groups).toContainEqual({ id, name: 'مجموعة ليلى' });
    expect((await call(app, 'POST', '/api/groups/join', { code: '' }, OTHER_TOKEN)).body).toEqual({
      error: MSG_BAD_CODE,
    });
  });

  it('lists a report channel before the general one, with what each member has not read', async () => {
    const { app } = createApp();
    // Posts as user 2 through the test control. The later read is by another user, for whom the
    // message counts as the one unread.
    await app.request('/__stand-in/chats/post', {
      method: 'POST',
      body: JSON.stringify({ user: 2, chat: `${G}?channel=r-77`, text: 'أرسلت الفصل الثاني' }),
    });
    const { body } = await call(app, 'GET', `${G}/channels`);
    const channels = body.channels as Record<string, unknown>[];
    expect(channels.map((ch) => [ch.id, ch.kind, ch.unread])).toEqual([
      ['r-77', 'report', 1],
      ['main', 'main', 0],
    ]);
    expect(channels[0]).toMatchObject({ report_id: '77', members: ['1', '2'] });
  });

  it('lets the owner grant keys, and an admin only add or take keys they hold', async () => {
    const { app } = createApp();
    // Gives user 2 exactly two keys; the steps below depend on "code" not being one of them.
    const granted = await setPerms(app, ['admins', 'pin']);
    expect(granted.status).toBe(200);
    expect((granted.body.members as { id: string; perms: string[] }[])[1]).toMatchObject({
      role: 'admin',
      perms: ['admins', 'pin'],
    });
    // Omar, now an admin holding "admins" and "pin", tries on Sara, who owns the group.
    expect((await setPerms(app, ['pin'], OTHER_TOKEN, '1')).status).toBe(403);
    // Brings in a third user, with ID 3, on whom the admin's limits can be tried.
    const layla = await call(app, 'POST', '/api/groups/join', { code: 'GRP4CS12' }, FULL_TOKEN);
    expect(layla.status).toBe(200);
    expect((await setPerms(app, ['pin'], OTHER_TOKEN, '3')).status).toBe(200);
    // The request repeats "pin", which the admin holds, and adds "code", which they do not; one
    // such key refuses the whole request.
    expect(await setPerms(app, ['pin', 'code'], OTHER_TOKEN, '3')).toEqual({
      status: 403,
      body: { error: MSG_NO_RIGHT },
    });
    // The owner may grant "code", which sets up a member holding a key that the admin lacks.
    await setPerms(app, ['pin', 'code'], STUDENT_TOKEN, '3');
    // Omar cannot take "code", which he never held, but keeping it while adding "admins" is his to do.
    expect((await setPerms(app, ['pin'], OTHER_TOKEN, '3')).status).toBe(403);
    // What counts is the difference between old and new keys. From pin and code to pin, code and
    // admins only "admins" changes, and the admin holds that; going down to pin alone would have
    // taken "code" away.
    expect((await setPerms(app, ['pin', 'code', 'admins'], OTHER_TOKEN, '3')).status).toBe(200);
  });

  it('refuses permissions to a member without "admins", and keys that do not exist', async () => {
    const { app } = createApp();
    expect((await setPerms(app, ['pin'], OTHER_TOKEN, '1')).status).toBe(403);
    // An unknown key is bad input, so even the owner gets 400. The same goes for "owner" as a role
    // to hand out.
    expect((await setPerms(app, ['fly'])).status).toBe(400);
    expect((await call(app, 'PUT', `${G}/members/2`, { role: 'owner', perms: [] })).status).toBe(400);
  });

  it('removes a shared file for its sharer or the owner only', async () => {
    const { app } = createApp();
    // The member neither shared 403 nor owns the group, so being in it is not enough to remove the
    // file.
    expect(await call(app, 'DELETE', `${G}/files/403`, undefined, OTHER_TOKEN)).toEqual({
      status: 403,
      body: { error: MSG_NO_RIGHT },
    });
    // Here the group's owner removes a file that somebody else shared; the answer is the detail
    // without it, and a second attempt finds nothing.
    const removed = await call(app, 'DELETE', `${G}/files/404`);
    expect((removed.body.jobs as { id: string }[]).map((j) => j.id)).toEqual(['403', '422']);
    expect((await call(app, 'DELETE', `${G}/files/404`)).status).toBe(404);
  });

  it('answers a subject with its report at work, and no subject of another id', async () => {
    const { app } = createApp();
    const { status, body } = await call(app, 'GET', `${G}/topics/t-1`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: 'قواعد البيانات',
      reports: [{ id: '77', state: 'draft', busy: true }],
    });
    // An unknown subject and a known one asked for by an outsider both answer 404, so the outsider
    // learns nothing about which subjects exist.
    expect((await call(app, 'GET', `${G}/topics/t-9`)).status).toBe(404);
    expect((await call(app, 'GET', `${G}/topics/t-1`, undefined, FULL_TOKEN)).status).toBe(404);
  });

  it('answers the parts board of the subject’s report to its members only', async () => {
    const { app } = createApp();
    const board = await call(app, 'GET', '/api/reports/77/parts', undefined, OTHER_TOKEN);
    const parts = board.body.parts as { id: string; mine: boolean; busy: boolean }[];
    // Read as the second member, so `mine` marks that member's parts. `busy` is separate: s3 is
    // being worked on and is not theirs.
    expect(parts.map((p) => [p.id, p.mine, p.busy])).toEqual([
      ['s1', false, false],
      ['s2', true, false],
      ['s3', false, true],
      ['s4', true, false],
    ]);
    expect((await call(app, 'GET', '/api/reports/77/parts', undefined, FULL_TOKEN)).status).toBe(404);
  });

  it('adds Sara’s second group with three unread on request', async () => {
    const { app } = createApp();
    // The control adds the group to the running app, so only this test sees group 13 and its
    // unread count.
    await app.request('/__stand-in/groups/second', { method: 'POST' });
    const me = await call(app, 'GET', '/api/me');
    expect((me.body.groups as { id: string }[]).map((g) => g.id)).toEqual(['12', '13']);
    expect(me.body.unread).toMatchObject({ '13': 3 });
  });
});

describe('renaming a group and a new code', () => {
  const G = `/api/groups/${String(GROUP_ID)}`;
  it('lets the owner rename the group and issue a new code, answering the detail', async () => {
    const { app } = createApp();
    // The old code is read first, because the answer to the new-code request shows only the new
    // one.
    const before = (await call(app, 'GET', G)).body.code;
    expect((await call(app, 'PUT', G, { name: ' شعبة ب ' })).body.name).toBe('شعبة ب');
    const after = (await call(app, 'POST', `${G}/code`, {})).body.code;
    expect(after).not.toBe(before);
    // A separate read shows that both changes were stored and that issuing the code did not undo
    // the name.
    expect((await call(app, 'GET', G)).body).toMatchObject({ name: 'شعبة ب', code: after });
  });

  // The first two rows are a member without the needed key, 403; the last is a user outside the
  // group, who gets 404 for the very same kind of request.
  it.each([
    ['a rename by a member without "settings"', 'PUT', '', { name: 'اسم' }, OTHER_TOKEN, 403],
    ['a new code by a member without "code"', 'POST', '/code', {}, OTHER_TOKEN, 403],
    ['an empty name', 'PUT', '', { name: '  ' }, STUDENT_TOKEN, 400],
    ['a group the user is not in', 'PUT', '', { name: 'اسم' }, FULL_TOKEN, 404],
  ])('refuses %s', async (_, method, path, body, token, status) => {
    const { app } = createApp();
    expect((await call(app, method, `${G}${path}`, body, token)).status).toBe(status);
  });
});

describe('member roles and removal', () => {
  const M = `/api/groups/${String(GROUP_ID)}/members`;
  it('lets the owner make Omar an admin, take it back and remove him', async () => {
    const { app } = createApp();
    const role = (body: Record<string, unknown>) =>
      (body.members as { id: string; role: string }[]).find((m) => m.id === '2')?.role;
    // Sent without `perms`, so a role can be changed on its own.
    expect(role((await call(app, 'PUT', `${M}/2`, { role: 'admin' })).body)).toBe('admin');
    expect(role((await call(app, 'PUT', `${M}/2`, { role: 'member' })).body)).toBe('member');
    // The member is a plain member again by now, and cannot use the removal route even on
    // themselves; leaving has its own route.
    expect((await call(app, 'DELETE', `${M}/2`, undefined, OTHER_TOKEN)).status).toBe(403);
    // The owner cannot be removed either, not even by their own request.
    expect((await call(app, 'DELETE', `${M}/1`)).status).toBe(403);
    const left = (await call(app, 'DELETE', `${M}/2`)).body.members as unknown[];
    // Only the owner is left of the two fixture members.
    expect(left).toHaveLength(1);
  });
});

describe('leaving and deleting a group', () => {
  const G = `/api/groups/${String(GROUP_ID)}`;
  // The owner cannot leave and gets 409; for them the way out is deleting the group, which a
  // member may not do.
  it.each([
    ['the owner’s leaving', 'POST', '/leave', STUDENT_TOKEN, 409],
    ['a member’s deleting', 'DELETE', '', OTHER_TOKEN, 403],
    ['a member’s leaving', 'POST', '/leave', OTHER_TOKEN, 200],
    ['the owner’s deleting', 'DELETE', '', STUDENT_TOKEN, 200],
  ])('answers %s', async (_, method, path, token, status) => {
    const { app } = createApp();
    expect((await call(app, method, `${G}${path}`, method === 'POST' ? {} : undefined, token)).status).toBe(
      status,
    );
    // The same token reads the group again: a member who left no longer sees it, and a deleted
    // group is gone for its owner.
    if (status === 200) expect((await call(app, 'GET', G, undefined, token)).status).toBe(404);
  });
});

describe('chat moderation', () => {
  const G = `/api/groups/${String(GROUP_ID)}/moderation`;
  // The permission row sends the same valid settings as the owner, so its 403 can come only from
  // the missing key. The 400 rows are sent by the owner, so they test the values alone.
  it.each([
    ['the owner', STUDENT_TOKEN, { locked: true, slow_secs: 30 }, 200],
    ['a member without "moderate"', OTHER_TOKEN, { locked: true, slow_secs: 30 }, 403],
    ['a lock that is not a boolean', STUDENT_TOKEN, { locked: 'yes', slow_secs: 30 }, 400],
    ['negative seconds', STUDENT_TOKEN, { locked: false, slow_secs: -5 }, 400],
  ])('answers %s', async (_, token, body, status) => {
    const { app } = createApp();
    const res = await call(app, 'PUT', G, body, token);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toMatchObject({ locked: true, slow_secs: 30 });
  });
});

describe('joining by code', () => {
  // Restores the real clock even when a test fails half way, so a faked date does not leak into
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses a sixth try within a minute after five wrong codes, for that user only', async () => {
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = createApp();
    const join = (code: string, token = OTHER_TOKEN) =>
      call(app, 'POST', '/api/groups/join', { code }, token);
    // Tries one to five are answered 404 like any wrong code; the limit does not show before the
    // sixth.
    for (let i = 0; i < 5; i++) expect((await join(`WRONG00${String(i)}`)).status).toBe(404);
    // The sixth try uses the right code and is refused all the same, so the count is checked
    // before the code.
    const sixth = await join('GRP4CS12');
    expect([sixth.status, sixth.body.error]).toEqual([429, MSG_CODE_TRIES]);
    // Another user still gets the plain 404, which shows that tries are counted per user and not
    // for the whole server.
    expect((await join('WRONG999', FULL_TOKEN)).status).toBe(404);
    // 61 seconds takes the clock just past the minute, after which the code refused above is
    // accepted.
    vi.advanceTimersByTime(61_000);
    expect((await join('GRP4CS12')).status).toBe(200);
  });
});
