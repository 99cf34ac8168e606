/*
 * Runs `later` over a small running counter whose replies depend on the order in which calls reach
 * it. The loader counts its runs in one test and can be made to fail in the other, so the cases
 * cover waiting calls, direct calls and a retry.
 */
import { describe, expect, it } from 'vitest';
import { later } from './later';

interface Counter {
  add(n: number): Promise<number>;
  reset(): void;
}

function counter(): Counter {
  let total = 0;
  return {
    add: (n) => Promise.resolve((total += n)),
    reset: () => {
      total = 0;
    },
  };
}

describe('later', () => {
  it('fetches the code once, keeps the calls made meanwhile in order, then calls straight through', async () => {
    let fetches = 0;
    const made = later(
      () => {
        fetches += 1;
        return Promise.resolve(counter());
      },
      { add: 'async', reset: 'void' },
    );
    const first = made.service.add(2);
    made.service.reset();
    // The reset lands between the two adds, so this gives 0 + 3 = 3; without it the total would be
    // 5.
    const second = made.service.add(3);
    expect(await first).toBe(2);
    expect(await second).toBe(3);
    let settled = false;
    made.service.reset();
    void made.service.add(1).then(() => (settled = true));
    // Two microtask turns are enough only for a direct call; one still chained on the fetch
    // promise would settle later.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(fetches).toBe(1);
  });

  it('tries the fetch again after a failure, and drops the failure of a call that returns nothing', async () => {
    let fail = true;
    const made = later(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(counter())), {
      add: 'async',
      reset: 'void',
    });
    // Both calls wait on the same failing fetch: `reset` drops the error, `add` passes it on.
    made.service.reset();
    await expect(made.service.add(1)).rejects.toThrow('offline');
    fail = false;
    await made.preload();
    expect(await made.service.add(4)).toBe(4);
  });
});
