/*
 * Checks the timing and ordering rules of `answerSaver` on a fake clock, without a page or a
 * network. `setUp` builds a saver over a mutable answers object and a scripted `send` that can
 * succeed, hang or fail, and logs each call with its time. The tests type changes, advance the
 * clock and compare that log with the moments at which saves are due.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { answerSaver, RETRY_MS } from './answer_saver';

/**
 * Each test gets its own clock, saver and logs, so no timer or failure carries over.
 */
function setUp() {
  const clock = new FakeClock();
  const answers: Record<string, string> = {};
  const sent: { at: number; answers: Record<string, unknown>; keepalive: boolean }[] = [];
  const start = clock.now();
  const pending: (() => void)[] = [];
  let slow = false;
  // `with` is the error that sends reject with while it is set; `final` is what `onFailed`
  // returns, so true ends saving for good.
  const failing = { with: null as Error | null, final: false };
  const saved: number[] = [];
  const failed: unknown[] = [];
  const saver = answerSaver({
    clock,
    // Hands over the live object that `type` mutates. The saver copies it when sending, which is
    // why an earlier entry in `sent` still reads 'old' after later typing.
    answers: () => answers,
    send: (a, keepalive) => {
      sent.push({ at: clock.now(), answers: a, keepalive });
      // Looked up at the time of each call, and before `slow`, so clearing the error affects the
      // next send and not one already rejected.
      if (failing.with !== null) return Promise.reject(failing.with);
      if (!slow) return Promise.resolve();
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    onSaved: () => saved.push(clock.now() - start),
    onFailed: (e) => {
      failed.push(e);
      return failing.final;
    },
  });
  const type = (text: string) => {
    answers.q1 = text;
    saver.changed();
  };
  return {
    failing,
    saved,
    failed,
    clock,
    saver,
    type,
    sent,
    since: () => sent.map((s) => s.at - start),
    slowly: () => (slow = true),
    // Slowness is switched off first, so the follow-up save that this answer releases completes by
    // itself. The zero advance lets the promise callbacks run before the test looks.
    answerSlow: async () => {
      slow = false;
      pending.shift()?.();
      await clock.advanceAsync(0);
    },
  };
}

describe('the exam autosave', () => {
  it('sends once, two seconds after the last of several changes, with the newest answers', async () => {
    const t = setUp();
    t.type('a');
    await t.clock.advanceAsync(500);
    t.type('ab');
    await t.clock.advanceAsync(500);
    t.type('abc');
    // The last change came at 1000, so the save is due at 3000; this stops at 2999.
    await t.clock.advanceAsync(1999);
    expect(t.sent).toEqual([]);
    await t.clock.advanceAsync(1);
    expect(t.since()).toEqual([3000]);
    expect(t.sent[0]?.answers).toEqual({ q1: 'abc' });
  });

  it('keeps one save in flight: changes during a slow save go once, after it returns, newest only', async () => {
    const t = setUp();
    t.slowly();
    t.type('old');
    await t.clock.advanceAsync(2000);
    t.type('newer');
    await t.clock.advanceAsync(500);
    t.type('newest');
    // The timer of 'newest' runs out at 4500 with the first save still out, so it only marks that
    // another save must follow.
    await t.clock.advanceAsync(5000);
    expect(t.sent.map((s) => s.answers.q1)).toEqual(['old']);
    await t.answerSlow();
    expect(t.sent.map((s) => s.answers.q1)).toEqual(['old', 'newest']);
    await t.clock.advanceAsync(5000);
    expect(t.sent).toHaveLength(2);
  });

  it('sends a pending change at once when flushed, keepalive when the tab goes, and none after a stop', async () => {
    const t = setUp();
    t.type('x');
    t.saver.flush({ keepalive: true });
    expect(t.sent).toEqual([{ at: t.clock.now(), answers: { q1: 'x' }, keepalive: true }]);
    // Nothing has changed since the keepalive save, so this flush adds no request even after that
    // save returns.
    t.saver.flush();
    await t.clock.advanceAsync(3000);
    expect(t.sent).toHaveLength(1);
    t.type('y');
    t.saver.stop();
    t.saver.flush();
    await t.clock.advanceAsync(3000);
    expect(t.sent).toHaveLength(1);
    // 'y' stayed pending through the stop. Resuming sets no timer, so the flush is what sends it.
    t.saver.resume();
    t.saver.flush();
    expect(t.sent.map((s) => s.answers.q1)).toEqual(['x', 'y']);
  });

  it('tries a failed save again later and later, and from the start once one lands', async () => {
    const t = setUp();
    t.failing.with = new Error('no line');
    t.type('a');
    await t.clock.advanceAsync(2000);
    let at = 2000;
    const expected = [2000];
    // The extra 30 seconds shows that the last wait repeats. The sends fall at 2, 3, 5, 9, 17, 32,
    // 62 and 92 seconds.
    for (const wait of [...RETRY_MS, 30_000]) {
      at += wait;
      expected.push(at);
      await t.clock.advanceAsync(wait);
    }
    expect(t.since()).toEqual(expected);
    expect(t.saved).toEqual([]);
    t.failing.with = null;
    await t.clock.advanceAsync(30_000);
    expect(t.saved).toEqual([at + 30_000]);
    const landed = t.sent.length;
    await t.clock.advanceAsync(120_000);
    expect(t.sent).toHaveLength(landed);
    t.failing.with = new Error('no line');
    t.type('ab');
    // The success reset the failure count, so the second 'ab' follows after one second rather than
    // thirty.
    await t.clock.advanceAsync(2000 + RETRY_MS[0]);
    expect(t.sent.slice(landed).map((s) => s.answers.q1)).toEqual(['ab', 'ab']);
  });

  it('sends at once on a flush while waiting to try again, and says saved only for the newest answers', async () => {
    const t = setUp();
    t.failing.with = new Error('no line');
    t.type('a');
    t.saver.flush();
    await t.clock.advanceAsync(0);
    t.failing.with = null;
    t.type('ab');
    t.saver.flush();
    await t.clock.advanceAsync(0);
    expect(t.since()).toEqual([0, 0]);
    expect(t.saved).toEqual([0]);
    // Long enough for a leftover retry timer to fire; the flush must have cancelled it.
    await t.clock.advanceAsync(60_000);
    expect(t.sent).toHaveLength(2);
  });

  it('stops for good on a failure that ends saving: no try again, no later change sent', async () => {
    const t = setUp();
    t.failing.with = new Error('exam over');
    t.failing.final = true;
    t.type('a');
    await t.clock.advanceAsync(2000);
    expect(t.sent).toHaveLength(1);
    t.type('ab');
    t.saver.flush();
    t.saver.flush({ keepalive: true });
    // `resume` undoes a stop but not an ending, so the flush after it must stay silent as well.
    t.saver.resume();
    t.saver.flush();
    await t.clock.advanceAsync(120_000);
    expect(t.sent).toHaveLength(1);
    expect(t.failed).toHaveLength(1);
  });
});
