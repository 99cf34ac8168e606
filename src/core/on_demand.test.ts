/*
 * Checks that `onDemand` shares one fetch among its callers, keeps the module afterwards and tries
 * again after a failure.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from './on_demand';

describe('onDemand', () => {
  it('fetches once however many ask, and holds the module after', async () => {
    let fetches = 0;
    const code = onDemand(() => {
      fetches++;
      return Promise.resolve({ answer: 42 });
    });
    expect(code.value).toBeNull();
    // The second call comes before the first settles, so it gets the stored promise.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.value).toBe(a);
    await code.load();
    expect(fetches).toBe(1);
  });

  it('forgets a failed fetch, so the next need tries again', async () => {
    let fetches = 0;
    const code = onDemand(() => {
      fetches++;
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('module');
    });
    // The stored promise is cleared before the error is rethrown, so the next `load()` fetches
    // again.
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.value).toBeNull();
    await expect(code.load()).resolves.toBe('module');
    expect(fetches).toBe(2);
  });
});
