import { describe, expect, it } from 'vitest';
import { standIn } from './ai_test_client';

describe('the stand-in’s memories and instructions', () => {
  it('answers every change with the whole list, which the configuration carries too', async () => {
    const s = standIn();
    const first = await s.call('POST', '/api/ai/memories', { text: '  طالب طب  ' });
    const second = await s.call('POST', '/api/ai/memories', { text: 'امتحاني يوم الأحد' });
    expect(second.body.memories).toMatchObject([{ text: 'طالب طب' }, { text: 'امتحاني يوم الأحد' }]);
    // The first reply was parsed before the second memory was added, so it holds one entry, whose
    // id is deleted next.
    const [gone] = first.body.memories as { id: number }[];
    const left = await s.call('DELETE', `/api/ai/memories/${String(gone?.id)}`);
    expect(left.body.memories).toMatchObject([{ text: 'امتحاني يوم الأحد' }]);
    expect((await s.call('GET', '/api/ai/config')).body.memories).toEqual(left.body.memories);
    expect((await s.call('GET', '/api/ai/memories')).body.memories).toEqual(left.body.memories);
  });

  it('takes a 26th memory, refuses an empty one and an unknown id', async () => {
    const s = standIn();
    for (let i = 0; i < 26; i++) await s.call('POST', '/api/ai/memories', { text: `معلومة ${String(i)}` });
    expect((await s.call('GET', '/api/ai/memories')).body.memories).toHaveLength(26);
    // Spaces are trimmed to nothing, and a missing text is treated as empty, so both bodies meet
    // the same refusal.
    expect((await s.call('POST', '/api/ai/memories', { text: '   ' })).status).toBe(400);
    expect((await s.call('POST', '/api/ai/memories', {})).status).toBe(400);
    expect((await s.call('DELETE', '/api/ai/memories/999999')).status).toBe(404);
  });

  it('stores the instructions, an empty text clearing them', async () => {
    const s = standIn();
    expect((await s.call('PUT', '/api/ai/instructions', { text: 'اشرح ببساطة' })).body).toEqual({
      instructions: 'اشرح ببساطة',
    });
    expect((await s.call('GET', '/api/ai/config')).body.instructions).toBe('اشرح ببساطة');
    // An empty string is still a string, so it passes the type check and overwrites the stored
    // text.
    await s.call('PUT', '/api/ai/instructions', { text: '' });
    expect((await s.call('GET', '/api/ai/config')).body.instructions).toBe('');
    // One character over the limit; 1500 would be accepted.
    expect((await s.call('PUT', '/api/ai/instructions', { text: 'ب'.repeat(1501) })).status).toBe(400);
  });
});
