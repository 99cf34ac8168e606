/*
 * Keeps timers and frame callbacks apart: advance moves the time and runs due timers, frame runs
 * the waiting frames without moving it.
 */
import type { Clock } from '#/features/documents/doc_editor/doc_state';

/** A clock the test moves by hand; frames run when told. */
export function fakeClock() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const frames: (() => void)[] = [];
  const clock: Clock = {
    setTimeout: (fn, ms) => {
      timers.set(next, { at: now + ms, fn });
      return next++;
    },
    clearTimeout: (id) => {
      timers.delete(id);
    },
    afterFrame: (fn) => frames.push(fn),
    now: () => now,
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      // Loops over a copy, so a timer set by a callback waits for the next advance.
      for (const [id, t] of [...timers]) {
        if (t.at <= now) {
          timers.delete(id);
          t.fn();
        }
      }
    },
    frame() {
      for (const fn of frames.splice(0)) fn();
    },
  };
}
