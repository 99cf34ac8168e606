import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { answerSaver } from './answer_saver';

function setUp() {
  const clock = new FakeClock();
  const answers: Record<string, string> = {};
  const sent: { at: number; answers: Record<string, unknown>; keepalive: boolean }[] = [];
  const pending: (() => void)[] = [];
  let slow = false;
  const saver = answerSaver({
    clock,
    answers: () => answers,
    send: (a, keepalive) => {
      sent.push({ at: clock.now(), answers: a, keepalive });
      if (!slow) return Promise.resolve();
      return new Promise<void>((resolve) => pending.push(resolve));
    },
  });
  const type = (text: string) => {
    answers.q1 = text;
    saver.changed();
  };
  const start = clock.now();
  return {
    clock,
    saver,
    type,
    sent,
    since: () => sent.map((s) => s.at - start),
    slowly: () => (slow = true),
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
    t.saver.flush();
    await t.clock.advanceAsync(3000);
    expect(t.sent).toHaveLength(1);
    t.type('y');
    t.saver.stop();
    t.saver.flush();
    await t.clock.advanceAsync(3000);
    expect(t.sent).toHaveLength(1);
    t.saver.resume();
    t.saver.flush();
    expect(t.sent.map((s) => s.answers.q1)).toEqual(['x', 'y']);
  });
});
