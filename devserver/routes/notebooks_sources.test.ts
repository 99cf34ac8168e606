import { describe, expect, it } from 'vitest';
import { nbStandIn, type Json } from './notebooks_test_client';

/**
 * Costs one bundle request per call, and gives undefined for an id the bundle lacks, which is why
 * callers read fields with `?.`.
 */
const sourceOf = async (s: ReturnType<typeof nbStandIn>, id: string) => {
  const b = await s.bundle('nb2', 0);
  return (b.sources as Json[]).find((x) => x.id === id);
};

describe('notebook sources in the stand-in', () => {
  it('numbers each source of a notebook, a new one after the last', async () => {
    const s = nbStandIn();
    const made = await s.call('POST', '/api/notebooks/nb2/sources', { name: 'نص', text: 'مرحبا' });
    expect(made.body.num).toBe(4);
    const nums = await Promise.all(['s21', 's22', 's23', String(made.body.id)].map((id) => sourceOf(s, id)));
    expect(nums.map((x) => x?.num)).toEqual([1, 2, 3, 4]);
  });

  it('takes a new source through the configured steps, one per bundle request', async () => {
    const s = nbStandIn();
    const steps = [
      { status: 'processing', progress: { done: 1, total: 2 } },
      { status: 'ready', split_status: 'running' },
      { split_status: 'done', summary: 'ملخص' },
    ];
    // Has to come before the source is added, because the steps are handed to a source right after
    // the request that created it.
    expect((await s.control('POST', 'stages', { stages: steps })).status).toBe(200);
    const made = await s.call('POST', '/api/notebooks/nb2/sources', { name: 'نص', text: 'مرحبا' });
    const id = String(made.body.id);
    const seen: unknown[] = [];
    // Two steps are left after the add, so reads three and four show that a source stays as it is
    // once its steps run out.
    for (let i = 0; i < 4; i++) {
      const x = await sourceOf(s, id);
      seen.push([x?.status, x?.split_status ?? null, x?.summary ?? null]);
    }
    // The first request applies the second step: the first was applied when the source was added.
    expect(seen).toEqual([
      ['ready', 'running', null],
      ['ready', 'done', 'ملخص'],
      ['ready', 'done', 'ملخص'],
      ['ready', 'done', 'ملخص'],
    ]);
  });

  it.each<[string, Json, number]>([
    ['a name', { name: '  جديد ' }, 200],
    ['an empty name', { name: ' ' }, 400],
    ['a folder of the notebook', { folder_id: 'f21' }, 200],
    ['no folder', { folder_id: null }, 200],
    ['a folder of another notebook', { folder_id: 'f1' }, 400],
    ['a pin', { pinned: true }, 200],
    ['use by the AI as text', { use_in_ai: 'false' }, 400],
    ['nothing to change', { colour: 'red' }, 400],
  ])('answers a change of %s', async (_, body, status) => {
    const s = nbStandIn();
    expect((await s.call('PUT', '/api/notebooks/nb2/sources/s22', body)).status).toBe(status);
  });

  it('keeps the order it is given, and retries only a failed source', async () => {
    const s = nbStandIn();
    expect(
      (await s.call('PUT', '/api/notebooks/nb2/sources/order', { ids: ['s23', 's21', 's22'] })).status,
    ).toBe(200);
    expect([(await sourceOf(s, 's23'))?.ord, (await sourceOf(s, 's21'))?.ord]).toEqual([1, 2]);
    expect((await s.call('POST', '/api/notebooks/nb2/sources/s22/retry')).status).toBe(409);
    await s.control('PUT', 'nb2/items/sources', { id: 's22', name: 'صورة', status: 'error', error: 'تالف' });
    expect((await s.call('POST', '/api/notebooks/nb2/sources/s22/retry')).status).toBe(200);
    // With no steps configured, the retry applies "processing" and clears the error at once,
    // leaving "ready" for this single read.
    const x = await sourceOf(s, 's22');
    expect([x?.status, x?.error]).toEqual(['ready', '']);
  });
});
