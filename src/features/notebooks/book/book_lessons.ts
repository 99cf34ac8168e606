import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { sortedSources } from '#/features/notebooks/files/source_order';
import { leafParts } from './part_tree';

export interface BookLesson {
  /** The leaf part's "id" as text. */
  partId: string;
  /** The leaf part's "title", empty when absent. */
  title: string;
  sourceId: string;
}

/** What the lessons are read from; a notebook's repository is one. */
export type LessonSource = Pick<NbRepo, 'items' | 'partsOf'>;

const isReady = (source: Readonly<JsonMap>) => textOf(source.status, 'ready') === 'ready';

/**
 * The study book's lessons: the leaves of each ready source's part tree, sources in the order they are listed.
 * Given a source, that source's lessons only, whatever its state.
 */
export function bookLessons(repo: LessonSource, sourceId?: string): BookLesson[] {
  const ids =
    sourceId === undefined
      ? sortedSources(repo.items('sources'))
          .filter(isReady)
          .map((s) => jsonText(s.id))
      : [sourceId];
  return ids.flatMap((sid) =>
    leafParts(repo.partsOf(sid)).map((p) => ({
      partId: jsonText(p.id),
      title: textOf(p.title),
      sourceId: sid,
    })),
  );
}

/** Where the book opens: the given part's lesson, or the first lesson under it; else the source's first; else 0. */
export function lessonAt(
  lessons: readonly BookLesson[],
  parentOf: (partId: string) => string,
  at: { sourceId?: string | undefined; partId?: string | undefined },
): number {
  const { partId, sourceId } = at;
  const found = [
    partId === undefined ? -1 : lessons.findIndex((l) => l.partId === partId),
    partId === undefined ? -1 : lessons.findIndex((l) => parentOf(l.partId) === partId),
    sourceId === undefined ? -1 : lessons.findIndex((l) => l.sourceId === sourceId),
  ].find((i) => i >= 0);
  return found ?? 0;
}
