import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { FULL_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { call, type App } from './test_call';

const B = '/api/reports/77';
type Row = { id: string; owner: { id: string } | null; status: string; mine: boolean };
const rows = async (app: App, token = STUDENT_TOKEN) =>
  (await call(app, 'GET', `${B}/parts`, undefined, token)).body.parts as Row[];

describe('parts board actions', () => {
  it('lets a member take a free part, finish, reopen and leave it, and no one else’s', async () => {
    const { app } = createApp();
    expect((await call(app, 'POST', `${B}/parts/s3/claim`, {}, OTHER_TOKEN)).status).toBe(200);
    expect((await rows(app, OTHER_TOKEN)).find((p) => p.id === 's3')).toMatchObject({ mine: true });
    expect((await call(app, 'POST', `${B}/parts/s3/claim`, {})).status).toBe(409);
    expect((await call(app, 'PUT', `${B}/parts/s1/done`, { done: true }, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'DELETE', `${B}/parts/s1/claim`, undefined, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'PUT', `${B}/parts/s1/done`, { done: 'yes' })).status).toBe(400);
    await call(app, 'PUT', `${B}/parts/s1/done`, { done: true });
    expect((await rows(app)).find((p) => p.id === 's1')?.status).toBe('done');
    await call(app, 'PUT', `${B}/parts/s1/done`, { done: false });
    expect((await rows(app)).find((p) => p.id === 's1')?.status).toBe('writing');
    await call(app, 'DELETE', `${B}/parts/s1/claim`);
    expect((await rows(app)).find((p) => p.id === 's1')?.owner).toBeNull();
    expect((await call(app, 'POST', `${B}/parts/s9/claim`, {})).status).toBe(404);
    expect((await call(app, 'POST', `${B}/parts/s3/claim`, {}, FULL_TOKEN)).status).toBe(404);
  });

  it('gives the owner the even split, answered with the new parts, and the merge, which ends the draft', async () => {
    const { app } = createApp();
    expect((await call(app, 'POST', `${B}/parts/auto-assign`, {}, OTHER_TOKEN)).status).toBe(403);
    const split = await call(app, 'POST', `${B}/parts/auto-assign`, {});
    expect((split.body.parts as Row[]).every((p) => p.owner !== null)).toBe(true);
    expect((await call(app, 'POST', `${B}/merge`, {}, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'POST', `${B}/merge`, {})).status).toBe(200);
    expect((await call(app, 'GET', `${B}/parts`)).body.state).toBe('running');
    expect((await call(app, 'DELETE', `${B}/parts/s1/claim`)).status).toBe(409);
  });
});
