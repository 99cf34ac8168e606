/*
 * Checks where JSON gets parsed, in place or on a worker, first through the decoders alone and
 * then through Api requests. Fake workers stand in for real ones, and the list fakeWorkers returns
 * gains a record for each worker started, so its length tells which route a body took. Each test
 * that counts workers must call fakeWorkers before it decodes. The cleanup removes the factory,
 * which also ends a kept worker and its idle timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { Api } from './api';
import { ApiException } from './errors';
import { decodeJson, decodeJsonBytes, INLINE_LIMIT, releaseJsonWorker, setJsonWorkerFactory } from './json';

interface Made {
  received: string | ArrayBuffer | undefined;
  terminated: boolean;
}

/**
 * Workers that answer as the real one does, a task later; the message is structured-cloned with its
 * transfer list, so a transferred buffer is detached on the sending side as in a browser.
 */
function fakeWorkers(crash = false): Made[] {
  const made: Made[] = [];
  setJsonWorkerFactory(() => {
    const rec: Made = { received: undefined, terminated: false };
    made.push(rec);
    const worker = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      onerror: null as ((e: { message: string; preventDefault(): void }) => void) | null,
      postMessage(data: string | ArrayBuffer, transfer?: Transferable[]) {
        // With a transfer list the sender's buffer is detached and its byteLength drops to 0; a
        // string is just copied.
        const moved = structuredClone(data, transfer ? { transfer } : undefined);
        rec.received = moved;
        // Answering in a later task lets several bodies queue on one worker before the first
        // answer arrives.
        setTimeout(() => {
          if (crash) {
            // Takes the path of a failed worker rather than of bad JSON: the decoder drops the
            // worker and parses the queued inputs itself.
            worker.onerror?.({ message: 'worker died', preventDefault: () => undefined });
            return;
          }
          try {
            const text = typeof moved === 'string' ? moved : new TextDecoder().decode(moved);
            // The value goes back whole in one message, so these tests do not exercise the joining
            // of pieces.
            worker.onmessage?.({ data: { ok: true, value: JSON.parse(text) as unknown } });
          } catch (err) {
            worker.onmessage?.({ data: { ok: false, message: (err as Error).message } });
          }
        }, 0);
      },
      terminate() {
        rec.terminated = true;
      },
    };
    // The cast is needed because the object has only the members the decoder uses.
    return worker as unknown as Worker;
  });
  return made;
}

/** A JSON string literal exactly `length` characters long. */
const jsonOfLength = (length: number) => JSON.stringify('x'.repeat(length - 2));
const utf8 = (s: string) => new TextEncoder().encode(s);

afterEach(() => {
  setJsonWorkerFactory(null);
  Api.resetForTests();
  resetServices();
});

describe('where JSON is decoded', () => {
  // The byte rows hold about half the limit in characters, so they tell the two measures apart:
  // the last has 131,074 characters but 262,145 bytes, and needs a worker.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a text at the limit', () => decodeJson(jsonOfLength(INLINE_LIMIT)), 0],
    ['a text one character over', () => decodeJson(jsonOfLength(INLINE_LIMIT + 1)), 1],
    // 131,071 two-byte letters and two quotes: 131,073 characters but 262,144 bytes.
    ['bytes at the limit', () => decodeJsonBytes(utf8(`"${'ع'.repeat(131_071)}"`)), 0],
    ['bytes one over', () => decodeJsonBytes(utf8(`"${'ع'.repeat(131_071)}x"`)), 1],
  ])('%s', async (_, decode, workers) => {
    const made = fakeWorkers();
    expect(typeof (await decode())).toBe('string');
    expect(made).toHaveLength(workers);
  });

  it('keeps one worker for the bodies that follow, answering each in turn, until it is let go', async () => {
    const made = fakeWorkers();
    // Both bodies are posted before either is answered, so the differing lengths show that answers
    // reach their own callers: the quotes take two characters off each, leaving INLINE_LIMIT - 1
    // and INLINE_LIMIT.
    const [a, b] = await Promise.all([
      decodeJson(jsonOfLength(INLINE_LIMIT + 1)),
      decodeJson(jsonOfLength(INLINE_LIMIT + 2)),
    ]);
    expect([(a as string).length, (b as string).length]).toEqual([INLINE_LIMIT - 1, INLINE_LIMIT]);
    expect(await decodeJson(jsonOfLength(INLINE_LIMIT + 3))).toHaveLength(INLINE_LIMIT + 1);
    expect(made.map((w) => w.terminated)).toEqual([false]);
    releaseJsonWorker();
    expect(made.map((w) => w.terminated)).toEqual([true]);
  });

  it("does not take the caller's buffer when the bytes are a view into it", async () => {
    fakeWorkers();
    const body = utf8(jsonOfLength(INLINE_LIMIT + 10));
    const larger = new Uint8Array(body.byteLength + 8);
    larger.set(body, 4);
    // Starts at offset 4 and ends 4 bytes early, so its buffer holds bytes that are not part of
    // the body.
    const view = larger.subarray(4, 4 + body.byteLength);
    expect(await decodeJsonBytes(view)).toHaveLength(INLINE_LIMIT + 8);
    // A transferred buffer would have length 0 here.
    expect(larger.byteLength).toBe(body.byteLength + 8);
  });

  it('fails on a text the worker cannot parse, and the worker goes on with the next body', async () => {
    const made = fakeWorkers();
    // The spaces only push the broken text over the limit so that it reaches the worker.
    await expect(decodeJson('{"a": '.padEnd(INLINE_LIMIT + 1, ' '))).rejects.toThrow();
    expect(await decodeJson(jsonOfLength(INLINE_LIMIT + 1))).toHaveLength(INLINE_LIMIT - 1);
    // A parse error is an ordinary answer, so it does not cost the worker its place.
    expect(made).toHaveLength(1);
  });

  it('decodes on the main thread when the worker dies or cannot start', async () => {
    const text = jsonOfLength(INLINE_LIMIT + 1);
    const made = fakeWorkers(true);
    expect(await decodeJson(text)).toHaveLength(INLINE_LIMIT - 1);
    expect(await decodeJsonBytes(new TextEncoder().encode(text))).toHaveLength(INLINE_LIMIT - 1);
    // Each crash drops the kept worker, so the second decode had to start another.
    expect(made.map((w) => w.terminated)).toEqual([true, true]);
    // The third worker dies as well, so this SyntaxError comes from the parse on the main thread.
    await expect(decodeJson('['.padEnd(INLINE_LIMIT + 1, ' '))).rejects.toThrow(SyntaxError);

    setJsonWorkerFactory(() => {
      // Here the factory itself throws, so no job is queued and the text is parsed in place at
      // once.
      throw new DOMException('refused by policy', 'SecurityError');
    });
    expect(await decodeJson(text)).toHaveLength(INLINE_LIMIT - 1);
  });

  it('decodes long texts in place where there are no workers', async () => {
    setJsonWorkerFactory(null);
    expect(await decodeJson(jsonOfLength(INLINE_LIMIT * 2))).toHaveLength(INLINE_LIMIT * 2 - 2);
    await expect(decodeJson('['.padEnd(INLINE_LIMIT * 2, ' '))).rejects.toThrow(SyntaxError);
  });
});

describe('large answers', () => {
  const big = { items: Array.from({ length: 20_000 }, (_, i) => ({ id: i, title: `عنوان ${i}` })) };

  async function started(answer: () => Response): Promise<Api> {
    // The fakes go in before init so that the client starts with them. The answer is a function
    // because a Response body can be read only once.
    setServices(fakeServices({ http: fakeHttp(answer) }));
    await Api.instance.init();
    return Api.instance;
  }

  it('are decoded on a worker', async () => {
    const made = fakeWorkers();
    const api = await started(() => Response.json(big));
    expect(JSON.stringify(big).length).toBeGreaterThan(INLINE_LIMIT);
    expect(await api.get('/api/x')).toEqual(big);
    expect(made).toHaveLength(1);
  });

  it.each([
    ['up to the size the caller asks for are decoded in place', 1_048_576, 0],
    ['over the size the caller asks for still go to the worker', 1_000, 1],
  ])('%s', async (_, inlineUpTo, workers) => {
    const made = fakeWorkers();
    const api = await started(() => Response.json(big));
    // This counts characters: 677,791 of them. The five two-byte letters in each title bring the
    // body to 777,791 bytes, still under 1,048,576.
    expect(JSON.stringify(big).length).toBeLessThan(1_048_576);
    expect(await api.get('/api/x', { inlineUpTo })).toEqual(big);
    expect(made).toHaveLength(workers);
  });

  it('that are not JSON give an empty map', async () => {
    fakeWorkers();
    // The trailing comma makes the whole body invalid, however much of it is well formed.
    const api = await started(() => new Response(`${JSON.stringify(big)},`));
    expect(await api.get('/api/x')).toEqual({});
  });

  it('that fail keep the server\'s "error"', async () => {
    fakeWorkers();
    const api = await started(() =>
      Response.json({ ...big, error: 'كبير جداً', code: 'big' }, { status: 422 }),
    );
    // Turns the rejection into a value so that both its class and its fields can be checked; a
    // request that succeeded would fail the class check.
    const e = await api.get('/api/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ status: 422, error: 'كبير جداً', code: 'big' });
  });
});
