import { describe, expect, it } from 'vitest';
import { standIn } from './ai_test_client';

describe('the account model', () => {
  it('offers the configured models and keeps a change as the usual one for new conversations', async () => {
    const s = standIn();
    const first = await s.call('GET', '/api/me/model');
    expect(first.body.current).toBe('kelu');
    expect((first.body.models as { id: string }[]).map((m) => m.id)).toContain('dovan');

    expect(await s.call('PUT', '/api/me/model', { model: 'dovan' })).toEqual({
      status: 200,
      body: { current: 'dovan' },
    });
    expect((await s.call('GET', '/api/me/model')).body.current).toBe('dovan');
    // The new conversation names no model of its own, so its slot shows the usual one just chosen.
    expect((await s.create({ mode: 'normal' })).record).toMatchObject({ model: '', slot: 'dovan' });
  });

  // Covers a missing, an unknown and a non-string model; %j prints each body in the test's name.
  it.each([{}, { model: 'gpt' }, { model: 3 }])('refuses %j and keeps the usual model', async (body) => {
    const s = standIn();
    expect((await s.call('PUT', '/api/me/model', body)).status).toBe(400);
    expect((await s.call('GET', '/api/me/model')).body.current).toBe('kelu');
  });

  it('answers a fault a request asks for', async () => {
    const s = standIn();
    const res = await s.request('PUT', '/api/me/model', { model: 'dovan' }, { 'X-Fault': 'status=503' });
    expect(res.status).toBe(503);
    // The fault must answer before the route stores anything, or this would read "dovan".
    expect((await s.call('GET', '/api/me/model')).body.current).toBe('kelu');
  });

  it('can be left with a single model until the next reset', async () => {
    const s = standIn();
    // Trimming keeps the front of the list, so a count of 1 leaves its first model.
    expect((await s.control('models', { count: 1 })).status).toBe(200);
    expect((await s.call('GET', '/api/ai/config')).body.models).toEqual([
      expect.objectContaining({ id: 'kelu' }),
    ]);
    await s.app.request('/__stand-in/reset', { method: 'POST' });
    expect(((await s.call('GET', '/api/ai/config')).body.models as unknown[]).length).toBeGreaterThan(1);
  });
});
