import { numberOf, textOf, type JsonMap } from '#/api/json_read';

/** How a result is opened. */
export type ResultType = 'deck' | 'quiz' | 'lesson' | 'exam' | 'note';

type Items = (collection: string) => readonly JsonMap[];

function candidates(items: Items, toolId: string): [readonly JsonMap[], ResultType] {
  switch (toolId) {
    case 'flashcards':
      return [items('decks'), 'deck'];
    case 'quiz':
    case 'exam':
      return [items('quizzes').filter((q) => (textOf(q.kind) || 'quiz') === toolId), 'quiz'];
    case 'lesson':
      return [items('lessons'), 'lesson'];
    case 'simulator':
      return [items('exams'), 'exam'];
    default:
      return [items('notes').filter((n) => textOf(n.kind) === toolId), 'note'];
  }
}

const timeOf = (item: JsonMap) => numberOf(item.updated, null) ?? numberOf(item.created, 0);

/** A copy of the newest thing a tool made, with how to open it ("type") and how many there are ("count"). */
export function lastMade(items: Items, toolId: string): JsonMap | null {
  const [list, type] = candidates(items, toolId);
  let newest: JsonMap | undefined;
  for (const item of list) if (newest === undefined || timeOf(item) > timeOf(newest)) newest = item;
  return newest ? { ...newest, type, count: list.length } : null;
}

/** The link under a card: the count only when there is more than one. */
export function lastMadeLabel(record: JsonMap): string {
  const count = numberOf(record.count, 0);
  return `افتح الأخير${count > 1 ? ` (${String(count)})` : ''} ›`;
}
