// The study book and the parts page of a source. Each pushes its screen and settles when it closes.
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import type { StudyHost } from '#/features/notebooks/study/study_runs';

export { bookLessons, type BookLesson } from './book_lessons';

export interface BookPlace {
  sourceId?: string;
  partId?: string;
  /** The user asked the AI about something in the book: the chat opens with this scope and prompt. */
  onAsk: (scope: NbScope, prompt: string) => void;
}

export async function openStudyBook(_repo: NbRepo, _at: BookPlace): Promise<void> {
  // Replaced by the study book screen.
}

/** What the parts page asks its host to do. */
export interface PartsHost {
  open: (sourceId: string, page?: number) => void;
  ask: (scope: NbScope) => void;
  study: (scope: NbScope) => void;
  book: (sourceId: string, partId: string) => void;
}

export async function openParts(_repo: NbRepo, _sourceId: string, _host: PartsHost): Promise<void> {
  // Replaced by the parts page.
}

export function readWithAi(
  _host: StudyHost,
  _scope: NbScope,
  _o: { pagesOnly?: boolean } = {},
): Promise<boolean> {
  return Promise.resolve(false);
}
