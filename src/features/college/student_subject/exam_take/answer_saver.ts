// The exam page's autosave. One save is in flight at a time, so an older save cannot land after a newer one and
// undo it; what changed meanwhile goes, as the newest answers only, once the save in flight returns.
import type { Clock } from '#/platform/clock/types';
import type { AnswerValue } from '#/features/college/model/exam';

export const AUTOSAVE_DELAY_MS = 2000;

export interface AnswerSaver {
  /** An answer changed: save it this long after the last change. */
  changed(): void;
  /** Save a pending change now; `keepalive` when the tab is going, which cannot wait for a save in flight. */
  flush(o?: { keepalive?: boolean }): void;
  /** A submission has started: nothing more is saved until `resume`. */
  stop(): void;
  /** The submission failed: changes are saved again. */
  resume(): void;
}

export function answerSaver(o: {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  answers: () => Record<string, AnswerValue>;
  send: (answers: Record<string, AnswerValue>, keepalive: boolean) => Promise<unknown>;
}): AnswerSaver {
  let timer: number | null = null;
  let dirty = false;
  let inFlight = false;
  let again = false;
  let stopped = false;

  const cancel = () => {
    if (timer !== null) o.clock.clearTimeout(timer);
    timer = null;
  };
  const send = (keepalive: boolean) => {
    if (stopped || !dirty) return;
    dirty = false;
    inFlight = true;
    o.send({ ...o.answers() }, keepalive)
      .catch(() => {
        // Silent: the next change, the leave or the submission sends everything again.
        dirty = true;
      })
      .finally(() => {
        inFlight = false;
        if (!again) return;
        again = false;
        send(false);
      });
  };
  const flush = (keepalive: boolean) => {
    cancel();
    if (inFlight && !keepalive) again = true;
    else send(keepalive);
  };

  return {
    changed() {
      dirty = true;
      if (stopped) return;
      cancel();
      timer = o.clock.setTimeout(() => {
        timer = null;
        flush(false);
      }, AUTOSAVE_DELAY_MS);
    },
    flush(f = {}) {
      flush(f.keepalive === true);
    },
    stop() {
      stopped = true;
      cancel();
    },
    resume() {
      stopped = false;
    },
  };
}
