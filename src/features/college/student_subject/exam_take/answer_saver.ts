// The exam page's autosave. One save is in flight at a time, so an older save cannot land after a newer one and
// undo it; what changed meanwhile goes, as the newest answers only, once the save in flight returns. A failed
// save is tried again, later and later, until one lands or a refusal ends saving for good.
import type { Clock } from '#/platform/clock/types';
import type { AnswerValue } from '#/features/college/model/exam';

export const AUTOSAVE_DELAY_MS = 2000;
/** The waits before each try again after a failed save; the last one repeats. */
export const RETRY_MS = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;

export interface AnswerSaver {
  /** An answer changed: save it this long after the last change. */
  changed(): void;
  /** Save a pending change now; `keepalive` when the tab is going, which cannot wait for a save in flight. */
  flush(o?: { keepalive?: boolean }): void;
  /** A submission has started: nothing more is saved until `resume`. */
  stop(): void;
  /** The submission failed: changes are saved again. */
  resume(): void;
  /** The page closes: a pending change goes now, and no failed save is tried again. */
  close(): void;
}

export function answerSaver(o: {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  answers: () => Record<string, AnswerValue>;
  send: (answers: Record<string, AnswerValue>, keepalive: boolean) => Promise<unknown>;
  /** The server has the newest answers. */
  onSaved?: (answer: unknown) => void;
  /** A save failed; true when it ends saving for good (the exam is over), with no try again. */
  onFailed?: (e: unknown) => boolean;
}): AnswerSaver {
  let timer: number | null = null;
  let dirty = false;
  let inFlight = false;
  let again = false;
  let stopped = false;
  let ended = false;
  let closed = false;
  let failures = 0;
  let sentLast = 0;

  const cancel = () => {
    if (timer !== null) o.clock.clearTimeout(timer);
    timer = null;
  };
  const arm = (ms: number) => {
    cancel();
    timer = o.clock.setTimeout(() => {
      timer = null;
      flush(false);
    }, ms);
  };
  const send = (keepalive: boolean) => {
    if (stopped || ended || !dirty) return;
    dirty = false;
    const seq = ++sentLast;
    const tracked = !keepalive || !inFlight;
    if (tracked) inFlight = true;
    o.send({ ...o.answers() }, keepalive)
      .then(
        (answer) => {
          if (seq !== sentLast) return;
          failures = 0;
          if (!dirty) o.onSaved?.(answer);
        },
        (e: unknown) => {
          if (ended) return;
          if (o.onFailed?.(e) === true) {
            ended = true;
            cancel();
            return;
          }
          // A newer save is out with every answer: it alone decides what follows.
          if (seq !== sentLast) return;
          dirty = true;
          if (stopped || closed) return;
          const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)] ?? AUTOSAVE_DELAY_MS;
          failures += 1;
          if (timer === null) arm(wait);
        },
      )
      .finally(() => {
        if (!tracked) return;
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
      if (stopped || ended) return;
      arm(AUTOSAVE_DELAY_MS);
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
    close() {
      flush(false);
      closed = true;
    },
  };
}
