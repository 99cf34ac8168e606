import { differenceInCalendarDays } from 'date-fns';
import { intOf, jsonText, mapOf, textOf, type JsonMap } from '#/api/json_read';

/** Columns of the notebook grid for a frame `width` pixels wide. */
export function gridColumns(width: number): number {
  return Math.min(6, Math.max(2, Math.floor(width / 240)));
}

/** One of a summary's counts ("sources", "cards", "due", "processing"), 0 when missing. */
export function countOf(nb: JsonMap, key: string): number {
  return intOf(mapOf(nb.counts)[key], 0);
}

/** The share of a notebook's cards not due now, 0..1; nothing for a notebook without cards. */
export function ready(nb: JsonMap): number | null {
  const cards = countOf(nb, 'cards');
  if (cards <= 0) return null;
  return Math.min(1, Math.max(0, (cards - countOf(nb, 'due')) / cards));
}

/** Whole days from today to the exam's day, both local; nothing without an exam or when it has passed. */
export function examIn(nb: JsonMap, nowMs: number): number | null {
  const exam = intOf(nb.exam_date, 0);
  if (exam <= 0) return null;
  const days = differenceInCalendarDays(new Date(exam * 1000), new Date(nowMs));
  return days < 0 ? null : days;
}

export interface Today {
  due: number;
  exam: { title: string; days: number } | null;
  /** The first notebook with cards due, which the card's button opens. */
  first: JsonMap | null;
}

/** The today card over every notebook: reviews due, the nearest exam (the earlier one on a tie). */
export function today(notebooks: readonly JsonMap[], nowMs: number): Today {
  let due = 0;
  let exam: Today['exam'] = null;
  let first: JsonMap | null = null;
  for (const nb of notebooks) {
    const n = countOf(nb, 'due');
    due += n;
    if (n > 0) first ??= nb;
    const days = examIn(nb, nowMs);
    if (days !== null && (exam === null || days < exam.days)) exam = { title: textOf(nb.title), days };
  }
  return { due, exam, first };
}

/** The summaries the grid shows: of the chosen collection (all when none), whose title holds the search. */
export function shownNotebooks(notebooks: readonly JsonMap[], selected: string, search: string): JsonMap[] {
  const text = search.trim();
  return notebooks.filter(
    (nb) =>
      (selected === '' || jsonText(nb.collection_id) === selected) &&
      (text === '' || textOf(nb.title).includes(text)),
  );
}

/** The pills of a card, in order, with their colours ("c" stands for the notebook's own). */
export function cardPills(nb: JsonMap, nowMs: number): { text: string; color: string }[] {
  const pills: { text: string; color: string }[] = [];
  const due = countOf(nb, 'due');
  if (due > 0) pills.push({ text: `${String(due)} للمراجعة`, color: 'c' });
  const days = examIn(nb, nowMs);
  if (days !== null) {
    pills.push({
      text: days === 0 ? 'الامتحان اليوم' : `امتحان بعد ${String(days)} يوم`,
      color: days <= 3 ? '#E5484D' : '#6B7088',
    });
  }
  if (countOf(nb, 'processing') > 0) pills.push({ text: 'يُجهَّز…', color: '#FF6B3D' });
  const members = intOf(nb.members, 0);
  if (textOf(nb.role) === 'member') {
    pills.push({ text: `تعاون • ${textOf(mapOf(nb.owner).name)}`, color: '#14A06B' });
  } else if (members > 0) {
    pills.push({ text: `تعاون • ${String(members + 1)}`, color: '#14A06B' });
  }
  return pills;
}
