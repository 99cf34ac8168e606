// What the exam page keeps outside React's drawing: the answers as they change (on the phone too, until the
// server has them), the deadline on the server's clock, and whether a submission is under way or the page is
// finished, read by the timers and page listeners.
import { numberOf, mapOf } from '#/api/json_read';
import { Observable } from '#/core/observable';
import { services } from '#/platform/services';
import type { AnswerValue } from '#/features/college/model/exam';
import { answerSaver, type AnswerSaver } from './answer_saver';
import { dropKept, writeKept, type KeptKey } from './kept_answers';

export interface TakeRun {
  readonly saver: AnswerSaver;
  /** Answers are on the phone and not yet known to be on the server. */
  readonly unsent: Observable<boolean>;
  /** The failure of a save that ended saving for good, once there is one. */
  readonly refusal: Observable<unknown>;
  answers(): Record<string, AnswerValue>;
  answer: (id: string, value: AnswerValue) => void;
  /**
   * The attempt has loaded: its deadline, the server's answers and, over them, those kept on the phone,
   * which are sent at once.
   */
  begin(
    deadline: number,
    answers: Record<string, AnswerValue>,
    key: KeptKey,
    kept: Record<string, AnswerValue> | null,
  ): void;
  /** Whether the attempt has loaded. */
  begun(): boolean;
  /** An answer of the server carrying its "now" sets the clock the deadline is counted on. */
  heard(answer: unknown): void;
  /** The server's time as the phone last learnt it, in epoch seconds. */
  nowSecs: () => number;
  /** Whether the time is up and nothing has ended the page yet. */
  due(): boolean;
  /** Neither submitting nor finished. */
  idle(): boolean;
  setSubmitting(on: boolean): void;
  /**
   * The page is done: left, which still sends a pending change, or `over` (submitted, or refused as over), when
   * nothing more is saved and the phone forgets the answers.
   */
  finish(o?: { over?: boolean }): void;
  finished(): boolean;
}

export function takeRun(o: {
  send: (answers: Record<string, AnswerValue>, keepalive: boolean) => Promise<unknown>;
  /** A save failed; true when no save may follow. */
  refused: (e: unknown) => boolean;
}): TakeRun {
  let answers: Record<string, AnswerValue> = {};
  let deadline = 0;
  let submitting = false;
  let finished = false;
  let offsetMs = 0;
  let key: KeptKey | null = null;
  const unsent = new Observable(false);
  const refusal = new Observable<unknown>(null);
  const forget = () => {
    if (key) void dropKept(key).catch(() => undefined);
  };
  const run: TakeRun = {
    saver: answerSaver({
      clock: services.clock,
      answers: () => answers,
      send: async (a, keepalive) => {
        const answer = await o.send(a, keepalive);
        run.heard(answer);
        return answer;
      },
      onSaved: () => {
        unsent.value = false;
        forget();
      },
      onFailed: (e) => {
        if (o.refused(e)) {
          refusal.value = e;
          return true;
        }
        unsent.value = true;
        return false;
      },
    }),
    unsent,
    refusal,
    answers: () => ({ ...answers }),
    answer: (id, value) => {
      if (finished) return;
      answers = { ...answers, [id]: value };
      // Kept before its save is sent, so that no page closing between the two can lose it.
      if (key) void writeKept(key, answers).catch(() => undefined);
      run.saver.changed();
    },
    begin(d, a, k, kept) {
      deadline = d;
      key = k;
      answers = { ...a, ...kept };
      if (kept === null || Object.keys(kept).length === 0) return;
      unsent.value = true;
      run.saver.changed();
      run.saver.flush();
    },
    begun: () => key !== null,
    heard(answer) {
      const now = numberOf(mapOf(answer).now, null);
      if (now !== null) offsetMs = now * 1000 - services.clock.now();
    },
    nowSecs: () => (services.clock.now() + offsetMs) / 1000,
    due: () => deadline > 0 && !finished && run.nowSecs() >= deadline,
    idle: () => !submitting && !finished,
    setSubmitting(on) {
      submitting = on;
      if (on) run.saver.stop();
      else run.saver.resume();
    },
    finish(f = {}) {
      finished = true;
      if (f.over !== true) return;
      run.saver.stop();
      unsent.value = false;
      forget();
    },
    finished: () => finished,
  };
  return run;
}
