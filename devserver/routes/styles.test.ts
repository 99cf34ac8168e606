/*
 * Runs one table of edit and re-read requests against the writing style routes, each on a new app.
 * The same edit is sent to an own style, a locked one and one seen by another user, so only the
 * caller and the style decide the status.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { call } from './test_call';

/**
 * The spaces around the name are deliberate: the answer below must return them untrimmed.
 */
const edit = { name: ' مختبر ', summary: 'ملخص', rules: ['أ', 'ب'] };

describe('correcting and re-reading a writing style', () => {
  it.each([
    ['an own style edited', 'PUT', '/api/styles/st-1', edit, STUDENT_TOKEN, 200],
    ['a style the user may not change', 'PUT', '/api/styles/st-2', edit, STUDENT_TOKEN, 403],
    ['another user’s style', 'PUT', '/api/styles/st-1', edit, OTHER_TOKEN, 404],
    ['an edit without rules', 'PUT', '/api/styles/st-1', { name: 'x', summary: '' }, STUDENT_TOKEN, 400],
    ['an own style re-read', 'POST', '/api/styles/st-1/reanalyse', {}, STUDENT_TOKEN, 200],
    ['a locked style re-read', 'POST', '/api/styles/st-2/reanalyse', {}, STUDENT_TOKEN, 403],
  ])('answers %s', async (_, method, path, body, token, status) => {
    const { app } = createApp();
    const res = await call(app, method, path, body, token);
    expect(res.status).toBe(status);
    // Only the accepted edit has its content compared; the other rows are judged by status alone.
    if (method === 'PUT' && status === 200)
      expect(res.body.style).toMatchObject({
        name: ' مختبر ',
        profile: { summary: 'ملخص', rules: ['أ', 'ب'] },
      });
  });
});
