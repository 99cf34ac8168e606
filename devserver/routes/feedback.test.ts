/*
 * Checks the rating routes through the app itself: sending, reading back, refusing and forgetting.
 * Each test creates its own app, so ratings from one cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_BAD_SCORE, MSG_NO_SCORE, MSG_UNKNOWN_KIND, THANKS_AGAIN, THANKS_FIRST } from './feedback';
import { call, type App } from './test_call';

/**
 * The encoded target decodes to "c 1", the same text the tests send in their bodies; a mismatch
 * would read back null.
 */
const mine = (app: App, token = STUDENT_TOKEN) =>
  call(app, 'GET', '/api/feedback/mine?kind=beta_chat&target=c%201', undefined, token);

describe('ratings', () => {
  it('keeps one rating per user and item, the second send updating it', async () => {
    const { app } = createApp();
    expect((await mine(app)).body).toEqual({ rating: null });
    const sent = {
      kind: 'beta_chat',
      target: 'c 1',
      scores: { accuracy: 2 },
      issues: { accuracy: ['إجابة ناقصة'] },
    };
    // The padded comment must come back trimmed in the next read.
    expect((await call(app, 'POST', '/api/feedback', { ...sent, comment: '  طويلة ' })).body.thanks).toBe(
      THANKS_FIRST,
    );
    expect((await mine(app)).body.rating).toEqual({
      scores: { accuracy: 2 },
      issues: { accuracy: ['إجابة ناقصة'] },
      comment: 'طويلة',
    });
    // Another user asking for the same item sees no rating, so the user is part of the key.
    expect((await mine(app, OTHER_TOKEN)).body.rating).toBeNull();
    // This send has no comment, and the empty comment expected below shows that an update replaces
    // the whole rating instead of merging.
    const again = await call(app, 'POST', '/api/feedback', { ...sent, scores: { accuracy: 5 }, issues: {} });
    expect(again.body.thanks).toBe(THANKS_AGAIN);
    expect((await mine(app)).body.rating).toMatchObject({ scores: { accuracy: 5 }, comment: '' });
  });

  // The last two rows differ in cause but not in answer: an unknown criterion is ignored, which
  // leaves no score at all.
  it.each([
    [{ kind: 'poem', scores: { accuracy: 3 } }, MSG_UNKNOWN_KIND],
    [{ kind: 'beta_chat', scores: { accuracy: 6 } }, MSG_BAD_SCORE],
    [{ kind: 'beta_chat', scores: { accuracy: 2.5 } }, MSG_BAD_SCORE],
    [{ kind: 'beta_chat', scores: {} }, MSG_NO_SCORE],
    [{ kind: 'beta_chat', scores: { unknown: 3 } }, MSG_NO_SCORE],
  ])('refuses %j', async (body, error) => {
    const { app } = createApp();
    expect(await call(app, 'POST', '/api/feedback', body)).toEqual({ status: 400, body: { error } });
  });

  it('forgets ratings on reset', async () => {
    const { app, store } = createApp();
    await call(app, 'POST', '/api/feedback', { kind: 'beta_chat', target: 'c 1', scores: { speed: 4 } });
    store.reset();
    expect((await mine(app)).body.rating).toBeNull();
  });
});
