import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { GROUP_ID } from '../fixtures/groups';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_NO_GROUP } from './groups';

async function get(path: string, token: string) {
  const { app } = createApp();
  const res = await app.request(path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('groups', () => {
  it("lists a member's groups in the user record", async () => {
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
    expect((body.members as Record<string, unknown>[])[1]).not.toHaveProperty('full_name');
    const jobs = body.jobs as { id: string; mine: boolean; group_id: string }[];
    expect(jobs.map((j) => [j.id, j.mine, j.group_id])).toEqual([
      ['403', true, '12'],
      ['404', false, '12'],
      ['422', false, '12'],
    ]);
  });

  it('shows another member their own standing', async () => {
    const { body } = await get(`/api/groups/${String(GROUP_ID)}`, OTHER_TOKEN);
    expect(body).toMatchObject({ owner: false, admin: false });
    expect((body.jobs as { mine: boolean }[]).every((j) => !j.mine)).toBe(true);
  });

  it.each(['99', 'abc'])('does not know group %s', async (id) => {
    expect(await get(`/api/groups/${id}`, STUDENT_TOKEN)).toEqual({
      status: 404,
      body: { error: MSG_NO_GROUP },
    });
  });
});
