import { describe, expect, it } from 'vitest';
import { sliceAtIdle, type IdleRunner } from './idle_slices';

/**
 * A runner that runs nothing until told: idle periods with a given time left, and the tasks posted meanwhile.
 * `spend` takes time off the period in progress, as a slice would.
 */
function fakeRunner() {
  const periods: ((t: { timeRemaining: () => number }) => void)[] = [];
  let tasks: (() => void)[] = [];
  let left = 0;
  const runner: IdleRunner = {
    idle: (fn) => {
      periods.push(fn);
      return () => {
        periods.splice(periods.indexOf(fn) >>> 0, 1);
      };
    },
    soon: (fn) => {
      tasks.push(fn);
      return () => {
        tasks = tasks.filter((t) => t !== fn);
      };
    },
  };
  /** One idle period of `ms`, and the tasks that follow in it; gives how many tasks ran. */
  const period = (ms: number): number => {
    left = ms;
    const fn = periods.shift();
    fn?.({ timeRemaining: () => Math.max(0, left) });
    let ran = 0;
    while (tasks.length > 0) {
      const next = tasks.shift();
      next?.();
      ran += 1;
    }
    return ran;
  };
  return {
    runner,
    period,
    spend: (ms: number) => {
      left -= ms;
    },
    waiting: () => periods.length,
  };
}

describe('slices run at idle moments', () => {
  it.each<[string, number, number, number]>([
    // name, the period's length, slices the job needs, periods it takes
    ['a long period holds many slices, each a task of its own', 50, 8, 1],
    ['a short period holds one slice', 3, 4, 4],
    ['a period that ends with a slice leaves the next to another', 12, 6, 3],
  ])('%s', (_, ms, needed, periods) => {
    const f = fakeRunner();
    let done = 0;
    sliceAtIdle(() => {
      f.spend(6);
      done += 1;
      return done >= needed;
    }, f.runner);
    let used = 0;
    while (done < needed && used < 100) {
      f.period(ms);
      used += 1;
    }
    expect(done).toBe(needed);
    expect(used).toBe(periods);
    expect(f.waiting()).toBe(0);
  });

  it('stops when told, between two slices in a period and while waiting for one', () => {
    const f = fakeRunner();
    let done = 0;
    const stop = sliceAtIdle(() => {
      f.spend(1);
      done += 1;
      if (done === 3) stop();
      return false;
    }, f.runner);
    f.period(50);
    expect(done).toBe(3);
    f.period(50);
    expect(done).toBe(3);

    const g = fakeRunner();
    let ran = false;
    sliceAtIdle(() => (ran = true), g.runner)();
    g.period(50);
    expect(ran).toBe(false);
  });
});
