import { describe, expect, it } from 'vitest';
import { AI_SEEDED } from '../fixtures/ai';
import { standIn } from './ai_test_client';

describe('the drawer’s stand-in routes', () => {
  it.each([
    ['pdf', 'application/pdf', '%PDF'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
  ])('exports a conversation as %s under its title', async (fmt, type, head) => {
    const res = await standIn().request(
      'GET',
      `/api/ai/conversations/${AI_SEEDED.welcome}/export?fmt=${fmt}`,
    );
    expect(res.headers.get('content-type')).toBe(type);
    // The title is Arabic, so the header carries it percent-encoded.
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent(`قوانين نيوتن.${fmt}`));
    expect(new TextDecoder().decode(await res.arrayBuffer()).startsWith(head)).toBe(true);
  });

  it('refuses an unknown format and another user’s conversation', async () => {
    const s = standIn();
    expect((await s.request('GET', `/api/ai/conversations/${AI_SEEDED.welcome}/export?fmt=txt`)).status).toBe(
      400,
    );
    // Someone else's conversation looks exactly like a missing one: 404.
    expect((await s.request('GET', `/api/ai/conversations/${AI_SEEDED.other}/export?fmt=pdf`)).status).toBe(
      404,
    );
  });

  it('leaves a conversation that is still answering when several are deleted', async () => {
    const s = standIn();
    // A second between pieces keeps the answer running while the delete request is handled.
    await s.control('pace', { ms: 1000 });
    const id = await s.newChat();
    const res = await s.send(id, { text: 'سؤال' });
    const reply = await s.call('POST', '/api/ai/conversations/delete', { ids: [id, AI_SEEDED.long] });
    // Two ids were sent, but only the idle one goes.
    expect(reply.body).toEqual({ deleted: 1 });
    expect((await s.list()).find((r) => r.id === id)?.running).toBe(true);
    // The rest of the answer is never read, so the body is cancelled to end the stream.
    await res.body?.cancel();
  });

  it('spreads conversations over every date heading on request, once', async () => {
    const s = standIn();
    await s.control('drawer', {});
    // The ids are fixed, so the second call must add nothing and the count stays at six.
    await s.control('drawer', {});
    const listed = await s.list();
    expect(listed.filter((r) => r.id.startsWith('drawer-'))).toHaveLength(6);
    // The spread brings one pinned conversation; the other comes from the seeded data.
    expect(listed.filter((r) => r.pinned === true).length).toBeGreaterThanOrEqual(2);
  });

  it('lists a thousand conversations when asked for that many, three of them pinned', async () => {
    const s = standIn();
    await s.control('drawer', { count: 1000 });
    const many = (await s.list()).filter((r) => r.id.startsWith('many-'));
    expect([many.length, many.filter((r) => r.pinned === true).length]).toEqual([1000, 3]);
  });
});
