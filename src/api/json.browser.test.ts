/*
 * Runs both decoders against the real worker in a browser and compares their results with those of
 * JSON.parse. Replacing the factory before each test lets the kept worker go, so each test counts
 * the messages of a fresh one, which shows whether a value came whole or in pieces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonBytes, INLINE_LIMIT, setJsonWorkerFactory } from './json';

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, title: `عنوان ${i} 😀`, tags: ['a', 'ب'], score: i / 7 }));

let messages = 0;
beforeEach(() => {
  messages = 0;
  // The real worker, counted.
  setJsonWorkerFactory(() => {
    const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module', name: 'json' });
    worker.addEventListener('message', () => {
      messages += 1;
    });
    return worker;
  });
});

describe('the JSON worker', () => {
  it.each<[string, string, boolean]>([
    ['a long list inside a map', JSON.stringify({ before: 1, items: records(40_000), after: [] }), true],
    ['a long list at the root', JSON.stringify(records(40_000)), true],
    [
      'nested lists and a "__proto__" key',
      `{"__proto__": {"x": 1}, "a": ${JSON.stringify([records(20_000), records(20_000)])}}`,
      true,
    ],
    ['one long text', JSON.stringify('ع'.repeat(INLINE_LIMIT * 2)), false],
  ])('gives back %s as JSON.parse would', async (_, text, inPieces) => {
    expect(text.length).toBeGreaterThan(INLINE_LIMIT);
    // Compared as text, so key order counts and "__proto__" must come back as an own key, not as a
    // prototype.
    const expected = JSON.stringify(JSON.parse(text));
    expect(JSON.stringify(await decodeJsonBytes(new TextEncoder().encode(text)))).toBe(expected);
    expect(JSON.stringify(await decodeJson(text))).toBe(expected);
    // The count covers both decodes: a value sent whole takes one message each time, 2 in all.
    if (inPieces) expect(messages).toBeGreaterThan(4);
    else expect(messages).toBe(2);
  });

  it('rejects a body that is not JSON', async () => {
    await expect(decodeJson(`[${'1,'.repeat(INLINE_LIMIT)}`)).rejects.toThrow(SyntaxError);
  });
});
