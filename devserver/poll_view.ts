// A chat poll as the stand-in keeps it, and the payload each member reads of it.
import type { Store } from './store';

export type PollMode = 'single' | 'multi' | 'quiz' | 'tasks';

export interface PollRecord {
  question: string;
  mode: PollMode;
  multi: boolean;
  quiz: boolean;
  anonymous: boolean;
  allow_add: boolean;
  closed: boolean;
  answer: number;
  explain: string;
  author: number;
  /** Who may end and reopen it: the author and, in a group, its owner and admins. */
  closers: number[];
  options: { i: number; text: string; votes: number[] }[];
}

/** The payload one member reads: counts and shares computed here, a quiz's answer only once he voted. */
export function pollPayload(store: Store, p: PollRecord, viewer: number): Record<string, unknown> {
  const name = (id: number) => store.data.users.find((u) => u.id === id)?.name ?? '';
  const voters = new Set(p.options.flatMap((o) => o.votes));
  const total = voters.size;
  const votesCast = p.options.reduce((n, o) => n + o.votes.length, 0);
  const mine = p.options.filter((o) => o.votes.includes(viewer)).map((o) => o.i);
  const anonymous = p.mode !== 'tasks' && p.anonymous;
  const seesAnswer = p.quiz && (mine.length > 0 || viewer === p.author);
  return {
    question: p.question,
    mode: p.mode,
    multi: p.multi,
    quiz: p.quiz,
    anonymous,
    closed: p.closed,
    allow_add: p.allow_add,
    can_close: p.closers.includes(viewer),
    total_voters: total,
    my_votes: mine,
    ...(seesAnswer ? { answer: p.answer, explain: p.explain } : {}),
    options: p.options.map((o) => ({
      i: o.i,
      text: o.text,
      count: o.votes.length,
      percent: votesCast === 0 ? 0 : Math.round((o.votes.length / votesCast) * 1000) / 10,
      me: o.votes.includes(viewer),
      voters: anonymous ? [] : o.votes.map((id) => ({ name: name(id) })),
    })),
  };
}
