import { intOf, jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { partTree } from './part_tree';

export interface BookLesson {
  sourceId: string;
  /** The lesson part's "id" as text, the key of its book page. */
  partId: string;
  /** The chapter's main part's "title", empty when absent. */
  chapterTitle: string;
  /** The lesson part's "title", empty when absent. */
  title: string;
  /** From 1 among the main parts of its source. */
  chapter: number;
  /** From 1 within its chapter. */
  lesson: number;
  /** The part's "page_from" and "page_to", each 1 when absent. */
  pageFrom: number;
  pageTo: number;
}

/** What the lessons are read from; a notebook's repository is one. */
export type LessonSource = Pick<NbRepo, 'items' | 'partsOf'>;

const isReady = (source: Readonly<JsonMap>) => textOf(source.status, 'ready') === 'ready';

/**
 * The study book's lessons in reading order: the ready sources as they are stored, each main part a chapter
 * whose sub-parts are its lessons (a main part without any is its own one lesson). Given a source, only that
 * source's lessons, and only when it is ready.
 */
export function bookLessons(repo: LessonSource, sourceId?: string): BookLesson[] {
  const ids = repo
    .items('sources')
    .filter((s) => isReady(s) && (sourceId === undefined || jsonText(s.id) === sourceId))
    .map((s) => jsonText(s.id));
  return ids.flatMap((sid) =>
    partTree(repo.partsOf(sid)).flatMap((node, c) =>
      (node.subs.length > 0 ? node.subs : [node.part]).map((p, l) => ({
        sourceId: sid,
        partId: jsonText(p.id),
        chapterTitle: textOf(node.part.title),
        title: textOf(p.title),
        chapter: c + 1,
        lesson: l + 1,
        pageFrom: intOf(p.page_from, 1),
        pageTo: intOf(p.page_to, 1),
      })),
    ),
  );
}
