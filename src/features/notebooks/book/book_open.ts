// The study book and the parts page of a source. Each pushes its screen and settles when it closes.
import { createElement } from 'react';
import { nav } from '#/core/nav';
import { NbScope } from '#/features/chat';
import type { OpenChat } from '#/features/notebooks/ask/open_chat';
import type { SourceStudy } from '#/features/notebooks/files/files_tab';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import type { StudyHost } from '#/features/notebooks/study/study_runs';
import { PartsScreen, type PartsHost } from './parts_screen';
import { readWithAi } from './read_with_ai';
import { StudyBookScreen } from './study_book_screen';

export { bookLessons, type BookLesson } from './book_lessons';

export interface BookPlace {
  sourceId?: string | undefined;
  partId?: string | undefined;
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

export { readWithAi };

/** What the notebook screen lends the source cards to reach a source's parts, its book and its reading. */
export interface SourceStudyHost extends StudyHost {
  openSource: (sourceId: string, page?: number) => unknown;
  openChat: (o: OpenChat) => unknown;
  studyScope: (scope: NbScope) => unknown;
}

/** The source cards' ways into the parts page, the study book and the AI reading of scanned pages. */
export function sourceStudyActions(host: SourceStudyHost): SourceStudy {
  const { repo } = host;
  const onAsk = (scope: NbScope, prompt: string) => void host.openChat({ scope, prompt, fresh: true });
  const parts: PartsHost = {
    open: (sourceId, page) => void host.openSource(sourceId, page ?? 0),
    ask: (scope) => void host.openChat({ scope }),
    study: (scope) => void host.studyScope(scope),
    book: (sourceId, partId) => void openStudyBook(repo, { sourceId, partId, onAsk }),
  };
  return {
    parts: (sourceId) => void openParts(repo, sourceId, parts),
    book: (sourceId) => void openStudyBook(repo, { sourceId, onAsk }),
    readPages: (sourceId) => void readWithAi(host, new NbScope([sourceId]), { pagesOnly: true }),
  };
}
export { askPage } from './ask_page';
