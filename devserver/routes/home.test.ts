/*
 * Checks the home tab routes through whole requests: the home answer's fields and job order, the
 * full job list per user, the 401 without a session, and popups marked as seen. The helper `ask`
 * builds a new app for each request, which suits single reads. The popup test needs several
 * requests against one store, so it creates its own app and keeps it.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';
import { RECENT_JOBS } from './home';

async function ask(
  path: string,
  token: string | null,
  method = 'GET',
): Promise<[number, Record<string, unknown>]> {
  const { app } = createApp();
  const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  const res = await app.request(path, { method, headers });
  return [res.status, (await res.json()) as Record<string, unknown>];
}

type Job = { id: unknown; created: number; group_id?: unknown };

describe('home stand-in', () => {
  it('answers every field the home tab reads, the newest jobs first with text ids and no owner', async () => {
    const [status, home] = await ask('/api/home', STUDENT_TOKEN);
    expect(status).toBe(200);
    // Both lists are sorted, so the order of the keys is free, but a missing or an extra field
    // fails.
    expect(Object.keys(home).sort()).toEqual(
      ['balance', 'banners', 'home_header', 'orders', 'popups', 'recent', 'subjects'].sort(),
    );
    const recent = home.recent as Job[];
    expect(recent).toHaveLength(RECENT_JOBS);
    expect(recent.map((j) => j.created)).toEqual([...recent.map((j) => j.created)].sort((a, b) => b - a));
    expect(recent.every((j) => typeof j.id === 'string')).toBe(true);
    expect(recent.find((j) => j.id === '403')?.group_id).toBe('12');
    // Searching the serialized answer also catches an owner id nested inside a job, popup or
    // order.
    expect(JSON.stringify(home)).not.toContain('user_id');
  });

  it('lists all of a user’s jobs and only theirs', async () => {
    const [, sara] = await ask('/api/jobs', STUDENT_TOKEN);
    const [, omar] = await ask('/api/jobs', OTHER_TOKEN);
    // The expected order follows `created`, not the ids: 404 comes before 403, and 421 comes last.
    expect((sara.jobs as Job[]).map((j) => j.id)).toEqual(['402', '401', '404', '403', '405', '421']);
    expect((omar.jobs as Job[]).map((j) => j.id)).toEqual(['406', '422']);
  });

  it('refuses requests without a session', async () => {
    for (const path of ['/api/home', '/api/jobs']) expect((await ask(path, null))[0]).toBe(401);
    expect((await ask('/api/popups/801/seen', null, 'POST'))[0]).toBe(401);
  });

  it('leaves a popup out once it is reported seen; an unknown popup is not found', async () => {
    const { app } = createApp();
    const auth = { Authorization: `Bearer ${OTHER_TOKEN}` };
    // Fetches home again on each call, so the two checks compare the answer before and after the
    // POST.
    const popups = async () =>
      ((await (await app.request('/api/home', { headers: auth })).json()) as { popups: unknown[] }).popups;
    expect(await popups()).toHaveLength(1);
    // 999 is in no popup list of this user's home, so it gets 404 and the next request is the one
    // that hides 801.
    expect((await app.request('/api/popups/999/seen', { method: 'POST', headers: auth })).status).toBe(404);
    expect((await app.request('/api/popups/801/seen', { method: 'POST', headers: auth })).status).toBe(200);
    expect(await popups()).toEqual([]);
  });
});
