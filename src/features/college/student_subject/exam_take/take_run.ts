// What the exam page keeps outside React's drawing: the answers as they change, the deadline, and whether a
// submission is under way or the page is finished, read by the timers and page listeners.
import { services } from '#/platform/services';
import type { AnswerValue } from '#/features/college/model/exam';
import { answerSaver, type AnswerSaver } from './answer_saver';

export interface TakeRun {
  readonly saver: AnswerSaver;
  answers(): Record<string, AnswerValue>;
  answer: (id: string, value: AnswerValue) => void;
  begin(deadline: number, answers: Record<string, AnswerValue>): void;
  /** Whether the time is up and nothing has ended the page yet. */
  due(nowSecs: number): boolean;
  /** Neither submitting nor finished. */
  idle(): boolean;
  setSubmitting(on: boolean): void;
  finish(): void;
  finished(): boolean;
}

export function takeRun(
  send: (answers: Record<string, AnswerValue>, keepalive: boolean) => Promise<unknown>,
): TakeRun {
  let answers: Record<string, AnswerValue> = {};
  let deadline = 0;
  let submitting = false;
  let finished = false;
  const saver = answerSaver({ clock: services.clock, answers: () => answers, send });
  return {
    saver,
    answers: () => ({ ...answers }),
    answer: (id, value) => {
      answers = { ...answers, [id]: value };
      saver.changed();
    },
    begin(d, a) {
      deadline = d;
      answers = { ...a };
    },
    due: (now) => deadline > 0 && !finished && now >= deadline,
    idle: () => !submitting && !finished,
    setSubmitting(on) {
      submitting = on;
      if (on) saver.stop();
      else saver.resume();
    },
    finish() {
      finished = true;
    },
    finished: () => finished,
  };
}
