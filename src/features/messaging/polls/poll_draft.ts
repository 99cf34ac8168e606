// The creation sheet's choices and what publishing them sends.
import type { PollMode } from './poll_view';

export const MIN_ROWS = 2;
export const MAX_ROWS = 12;
export const MSG_NO_QUESTION = 'اكتب سؤال الاستفتاء أو عنوان القائمة';
export const MSG_TWO_OPTIONS = 'أضف خيارين على الأقل';

export interface PollDraft {
  mode: PollMode;
  question: string;
  rows: string[];
  /** The row marked as the quiz's correct answer. */
  correct: number;
  anonymous: boolean;
  allowAdd: boolean;
}

export const FRESH_DRAFT: PollDraft = {
  mode: 'single',
  question: '',
  rows: ['', ''],
  correct: 0,
  anonymous: false,
  allowAdd: false,
};

export interface PollRequest {
  question: string;
  options: string[];
  mode: PollMode;
  multi: boolean;
  quiz: boolean;
  answer: number;
  explain: string;
  anonymous: boolean;
  allow_add: boolean;
}

/** A task list is never secret and lets members add tasks; another mode chosen later turns neither back. */
export function chooseMode(d: PollDraft, mode: PollMode): PollDraft {
  return mode === 'tasks' ? { ...d, mode, anonymous: false, allowAdd: true } : { ...d, mode };
}

export function addRow(d: PollDraft): PollDraft {
  return d.rows.length >= MAX_ROWS ? d : { ...d, rows: [...d.rows, ''] };
}

/** Drops a row; the correct mark keeps its number, or goes back to the first row when that is gone. */
export function removeRow(d: PollDraft, at: number): PollDraft {
  if (d.rows.length <= MIN_ROWS) return d;
  const rows = d.rows.filter((_, i) => i !== at);
  return { ...d, rows, correct: d.correct < rows.length ? d.correct : 0 };
}

/** The poll to send, or the refusal to show with the sheet left open. */
export function publishPoll(d: PollDraft, explain: string): PollRequest | string {
  const question = d.question.trim();
  if (question === '') return MSG_NO_QUESTION;
  const options = d.rows.map((r) => r.trim()).filter((r) => r !== '');
  if (options.length < 2) return MSG_TWO_OPTIONS;
  return {
    question,
    options,
    mode: d.mode,
    multi: d.mode === 'multi' || d.mode === 'tasks',
    quiz: d.mode === 'quiz',
    answer: Math.min(Math.max(0, d.correct), options.length - 1),
    explain: explain.trim(),
    anonymous: d.mode === 'tasks' ? false : d.anonymous,
    allow_add: d.allowAdd,
  };
}

/** The create request's body: "channel" only outside the main channel. */
export function createBody(poll: PollRequest, channel: string) {
  return { kind: 'poll', text: poll.question, poll, ...(channel === 'main' ? {} : { channel }) };
}
