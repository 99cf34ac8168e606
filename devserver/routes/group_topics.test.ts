import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { GROUP_ID } from '../fixtures/groups';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { call } from './test_call';

const path = `/api/groups/${String(GROUP_ID)}/topics`;
const body = { name: ' الإحصاء ', mode: 'all', wallet: 'shared', due: 1_800_000_000, members: [] };

describe('adding a subject', () => {
  it.each([
    ['the owner', body, STUDENT_TOKEN, 200],
    ['a member', body, OTHER_TOKEN, 403],
    ['an empty name', { ...body, name: '  ' }, STUDENT_TOKEN, 400],
    ['chosen members with nobody chosen', { ...body, mode: 'assigned' }, STUDENT_TOKEN, 400],
  ])('answers %s', async (_, sent, token, status) => {
    const { app } = createApp();
    const res = await call(app, 'POST', path, sent, token);
    expect(res.status).toBe(status);
    const names = (res.body.topics as { name: string; due: number }[] | undefined)?.map((t) => [
      t.name,
      t.due,
    ]);
    if (status === 200) expect(names).toContainEqual(['الإحصاء', 1_800_000_000]);
  });
});
