/*
 * Drives the still-frame store with fake decoders that return strings, covering shared decoding,
 * the size limit and recovery from a failure.
 */
import { describe, expect, it } from 'vitest';
import { createStills, MAX_STILLS } from './stills';

describe('still frames', () => {
  it('decodes each url once for every caller and empties itself past 24', async () => {
    const asked: string[] = [];
    const stills = createStills((url) => {
      asked.push(url);
      return Promise.resolve(`frame of ${url}`);
    });
    // Both loads start before either settles, so the second must get the running promise; one
    // entry in asked proves it.
    const [a, b] = await Promise.all([stills.load('/api/a'), stills.load('/api/a')]);
    expect([a, b, asked]).toEqual(['frame of /api/a', 'frame of /api/a', ['/api/a']]);
    // With /api/a already in, 23 more fill the store to exactly 24. The next frame clears it
    // first, leaving a size of 1.
    for (let i = 1; i < MAX_STILLS; i++) await stills.load(`/api/${String(i)}`);
    expect(stills.size).toBe(24);
    await stills.load('/api/one-more');
    expect([stills.size, stills.get('/api/one-more'), stills.get('/api/a')]).toEqual([
      1,
      'frame of /api/one-more',
      undefined,
    ]);
  });

  it('tries a failed url again', async () => {
    let tries = 0;
    const stills = createStills(() =>
      ++tries === 1 ? Promise.reject(new Error('bad')) : Promise.resolve('ok'),
    );
    await expect(stills.load('/api/x')).rejects.toThrow('bad');
    await expect(stills.load('/api/x')).resolves.toBe('ok');
  });
});
