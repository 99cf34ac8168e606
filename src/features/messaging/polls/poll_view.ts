// What a poll card shows, read from the payload as the backend last sent it; the card never counts votes itself.
import { isJsonMap, listOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';

export type PollMode = 'single' | 'multi' | 'quiz' | 'tasks';
export const POLL_MODES: readonly PollMode[] = ['single', 'multi', 'quiz', 'tasks'];
const MAX_OPTIONS = 50;
const MAX_VOTERS = 200;

export const BLUE = '#1F4FFF';
export const VIOLET = '#8E7BFF';
export const GREEN = '#14A06B';
export const RED = '#E5484D';

export const MODE_LOOK: Record<PollMode, { chip: string; label: string; accent: string }> = {
  single: { chip: 'اختيار واحد', label: 'استفتاء', accent: BLUE },
  multi: { chip: 'متعدد الاختيارات', label: 'استفتاء متعدد الاختيارات', accent: BLUE },
  quiz: { chip: 'استفتاء كويز 🧠', label: 'استفتاء كويز', accent: VIOLET },
  tasks: { chip: 'مهام للفريق 📋', label: 'قائمة مهام الفريق', accent: GREEN },
};

export type OptionIcon = 'correct' | 'wrong' | 'box' | 'box_ticked' | 'radio' | 'radio_on';
/** The colour roles of a row; the card turns `muted` and `border` into the theme's colours. */
export type RowColour = 'green' | 'red' | 'accent' | 'muted';

export interface OptionView {
  i: number;
  text: string;
  colour: RowColour;
  border: 'green' | 'red' | 'accent' | 'border';
  borderWidth: number;
  icon: OptionIcon;
  bold: boolean;
  strike: boolean;
  /** The percent with "%", or "✓ " + count on a ticked task; empty when nothing shows. */
  end: string;
  /** The bar's fill, 0 to 1; null in a task list. */
  bar: number | null;
  /** "صوّت: " and the first four names, or empty. */
  voters: string;
  /** A tap votes. */
  votes: boolean;
}

export interface PollView {
  mode: PollMode;
  quiz: boolean;
  label: string;
  accent: string;
  /** "مهام تشاركية", "تصويت سري 🔒" or "تصويت علني 👥". */
  kind: string;
  closed: boolean;
  question: string;
  options: OptionView[];
  /** The explanation, once the answer is known and it is not empty. */
  explain: string | null;
  status: string;
  /** The add button's label, or null when adding is not offered. */
  add: string | null;
  details: boolean;
  /** "إنهاء", "إعادة فتح", or null when the user may not close it. */
  close: string | null;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function modeOf(payload: JsonMap): PollMode {
  const m = payload.mode;
  return typeof m === 'string' && (POLL_MODES as readonly string[]).includes(m) ? (m as PollMode) : 'single';
}

function votersLine(names: readonly string[], tasks: boolean): string {
  if (names.length === 0) return '';
  const more = names.length > 4 ? ` +${String(names.length - 4)}` : '';
  return `${tasks ? 'أنجزها/استلمها' : 'صوّت'}: ${names.slice(0, 4).join('، ')}${more}`;
}

/** The card of a poll message; `moderator` lets the user close any poll of the chat. */
export function pollView(payload: JsonMap, message: ChatMessage, moderator = false): PollView {
  const mode = modeOf(payload);
  const tasks = mode === 'tasks';
  const quiz = payload.quiz === true || mode === 'quiz';
  const multi = tasks || payload.multi === true;
  const anonymous = !tasks && payload.anonymous === true;
  const closed = payload.closed === true;
  const look = MODE_LOOK[mode];
  const myVotes = listOf(payload.my_votes).filter((v): v is number => typeof v === 'number');
  const answer =
    typeof payload.answer === 'number' && Number.isSafeInteger(payload.answer) ? payload.answer : null;
  const known = quiz && answer !== null;
  const voted = myVotes.length > 0;
  const options = listOf(payload.options)
    .filter(isJsonMap)
    .slice(0, MAX_OPTIONS)
    .map((o): OptionView => {
      const i = whole(o.i);
      const count = whole(o.count);
      const percent = typeof o.percent === 'number' && Number.isFinite(o.percent) ? o.percent : 0;
      const mine = o.me === true || myVotes.includes(i);
      const correct = known && i === answer;
      const wrong = known && mine && i !== answer;
      const done = tasks && count > 0;
      const colour: RowColour = correct || done ? 'green' : wrong ? 'red' : mine ? 'accent' : 'muted';
      const icon: OptionIcon = correct
        ? 'correct'
        : wrong
          ? 'wrong'
          : tasks
            ? count >= 1
              ? 'box_ticked'
              : 'box'
            : multi
              ? mine
                ? 'box_ticked'
                : 'box'
              : mine
                ? 'radio_on'
                : 'radio';
      const names = anonymous
        ? []
        : listOf(o.voters)
            .slice(0, MAX_VOTERS)
            .map((v) => textOf(mapOf(v).name));
      return {
        i,
        text: textOf(o.text),
        colour,
        border: correct ? 'green' : wrong ? 'red' : mine ? 'accent' : 'border',
        borderWidth: mine || correct ? 1.5 : 1,
        icon,
        bold: mine || correct,
        strike: done,
        end: tasks ? (done ? `✓ ${String(count)}` : '') : `${String(Math.trunc(percent))}%`,
        bar: tasks ? null : Math.min(1, Math.max(0, percent / 100)),
        voters: votersLine(names, tasks),
        votes: !closed && !(quiz && voted),
      };
    });
  const total = whole(payload.total_voters);
  const explain = textOf(payload.explain);
  const doneCount = options.filter((o) => o.strike).length;
  return {
    mode,
    quiz,
    label: look.label,
    accent: look.accent,
    kind: tasks ? 'مهام تشاركية' : anonymous ? 'تصويت سري 🔒' : 'تصويت علني 👥',
    closed,
    question: textOf(payload.question) || textOf(message.text),
    options,
    explain: known && explain !== '' ? explain : null,
    status: tasks
      ? `${String(doneCount)} من ${String(options.length)} مكتملة`
      : total > 0
        ? `شارك ${String(total)}`
        : 'كن أول من يصوّت',
    add: payload.allow_add === true && !closed ? (tasks ? 'مهمة' : 'خيار') : null,
    details: !anonymous && total > 0,
    close: payload.can_close === true || moderator ? (closed ? 'إعادة فتح' : 'إنهاء') : null,
  };
}
