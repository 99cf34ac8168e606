/*
 * Runs the real poll with nextLook on a fake clock to check when the home tab loads again. The tab
 * helper answers looks from a list and records their times. Tests move the clock well past the
 * expected looks, so an extra one would show up in the record.
 */
import { describe, expect, it } from 'vitest';
import { poll } from '#/core/poll';
import { FakeClock } from '#/platform/clock/fake';
import { readHome, type HomeData } from './home_data';
import { JOB_POLL_MS, nextLook, type Loaded } from './home_poll';

const withJob = (state: string): Loaded => ({ ok: true, home: readHome({ recent: [{ id: '7', state }] }) });
/**
 * Also the answer once a test's list runs out, so a surplus look is recorded as a failure instead
 * of breaking the helper.
 */
const failed: Loaded = { ok: false, error: new Error('offline') };

/** The tab's poll as the home tab wires it, answering each look with the next of `answers`. */
function tab(answers: Loaded[]) {
  const clock = new FakeClock();
  const owner = new AbortController();
  let shown: HomeData | null = null;
  const looks: number[] = [];
  const poller = poll<Loaded>(
    () => {
      looks.push(clock.now());
      return Promise.resolve(answers.shift() ?? failed);
    },
    (loaded) => {
      // A failure leaves shown as it was, and nextLook falls back on it to decide whether to go
      // on.
      if (loaded.ok) shown = loaded.home;
    },
    { signal: owner.signal, clock, delay: (last) => nextLook(last, shown) },
  );
  const start = clock.now();
  return {
    clock,
    poller,
    /** When each look was made, in milliseconds from the start. */
    looks: () => looks.map((t) => t - start),
  };
}

describe('the home tab’s job poll', () => {
  // The failed look at 6000 ms still leaves the running job in shown, so looks follow at 12000 and
  // 18000, where "done" ends them.
  it('looks every 6 seconds while a job runs, through a failed look, and stops when none runs', async () => {
    const t = tab([withJob('running'), failed, withJob('queued'), withJob('done')]);
    await t.clock.advanceAsync(10 * JOB_POLL_MS);
    expect(t.looks()).toEqual([0, JOB_POLL_MS, 2 * JOB_POLL_MS, 3 * JOB_POLL_MS]);
  });

  // The reload at 3000 ms fails, and the next look comes a full period after it, at 9000, with
  // none at the 6000 first planned.
  it('keeps the pending look when a reload in between fails', async () => {
    const t = tab([withJob('running'), failed, withJob('done')]);
    await t.clock.advanceAsync(JOB_POLL_MS / 2);
    t.poller.now();
    await t.clock.advanceAsync(10 * JOB_POLL_MS);
    expect(t.looks()).toEqual([0, JOB_POLL_MS / 2, JOB_POLL_MS / 2 + JOB_POLL_MS]);
  });

  it.each<[string, Loaded[]]>([
    ['no job is on its way', [withJob('done')]],
    ['the first load fails and nothing is shown', [failed]],
  ])('does not look again when %s', async (_case, answers) => {
    const t = tab(answers);
    await t.clock.advanceAsync(10 * JOB_POLL_MS);
    expect(t.looks()).toEqual([0]);
  });
});
