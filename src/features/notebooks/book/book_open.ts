// The study book and the parts page of a source. Each pushes its screen and settles when it closes.
import { createElement } from 'react';
import { nav } from '#/core/nav';
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { PartsScreen, type PartsHost } from './parts_screen';
import { StudyBookScreen } from './study_book_screen';

export { bookLessons, type BookLesson } from './book_lessons';

export interface BookPlace {
  sourceId?: string;
  partId?: string;
  /** The user asked the AI about something in the book: the chat opens with this scope and prompt. */
  onAsk: (scope: NbScope, prompt: string) => void;
}

/** Pushes the study book, opened at the place given; settles when it closes. */
export async function openStudyBook(repo: NbRepo, at: BookPlace): Promise<void> {
  await nav.push(
    () => createElement(StudyBookScreen, { repo, sourceId: at.sourceId, partId: at.partId, onAsk: at.onAsk }),
    { name: 'StudyBookScreen' },
  );
}

export type { PartsHost } from './parts_screen';

/** Pushes the parts page of one source; settles when it closes. */
export async function openParts(repo: NbRepo, sourceId: string, host: PartsHost): Promise<void> {
  await nav.push(() => createElement(PartsScreen, { repo, sourceId, host }), { name: 'PartsScreen' });
}

export { readWithAi } from './read_with_ai';
