// What the Study tab does beyond the study tools: reviews, deletions, the study book, plan tasks and slides.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { createElement } from 'react';
import { jsonText, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NbScope } from '#/features/chat';
import type { OpenChat } from '#/features/notebooks/ask/open_chat';
import { openStudyBook } from '#/features/notebooks/book/book_open';
import { reviewCards } from '#/features/notebooks/review/review_open';
import type { ReviewChoice } from '#/features/notebooks/review/review_queue';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { openResult } from './open_result';
import { resultHost, type StudyScreen } from './study_actions';
import { MSG_NO_READY, generateTool, newExam, startLesson } from './study_runs';
import { planPart } from './study_tab_model';

export const MSG_SLIDES_OFFLINE = 'إنشاء العرض يحتاج اتصالاً بالإنترنت';

/** What the Study tab needs of the notebook screen besides the study tools. */
export interface StudyTabScreen extends StudyScreen {
  /** The answer of the notebook's study route, none until it has come. */
  study: JsonMap | null;
  loadStudy: () => Promise<void>;
  /** Refuses, with a toast, while the notebook is offline: true means stop. */
  needOnline: () => boolean;
  openSource: (sourceId: string, page: number) => void;
  openChat: (o: OpenChat) => void;
}

/** A flashcard review opened from the tab; the day's counts are asked for again once it closes. */
export async function reviewThen(screen: StudyTabScreen, choice: ReviewChoice): Promise<void> {
  await reviewCards(screen.repo, choice);
  if (screen.scope.alive()) await screen.loadStudy();
}

async function deleteItem(screen: StudyTabScreen, question: string, path: string): Promise<void> {
  if (screen.needOnline()) return;
  if (!(await confirm(question)) || !screen.scope.alive()) return;
  const done = await busy(screen.scope, async () => {
    await Api.instance.delete(path);
    return true;
  });
  if (done === true && screen.scope.alive()) await screen.repo.sync();
}

export function deleteDeck(screen: StudyTabScreen, deck: JsonMap): Promise<void> {
  const { repo } = screen;
  return deleteItem(
    screen,
    'حذف هذه البطاقات؟',
    apiPath`/api/notebooks/${repo.notebookId}/decks/${jsonText(deck.id)}`,
  );
}

export function deleteQuiz(screen: StudyTabScreen, quiz: JsonMap): Promise<void> {
  const { repo } = screen;
  return deleteItem(
    screen,
    'حذف هذا الاختبار؟',
    apiPath`/api/notebooks/${repo.notebookId}/quizzes/${jsonText(quiz.id)}`,
  );
}

/** The study book, at a source or a part when given; a question asked in it opens a fresh notebook chat. */
export function openBook(
  screen: StudyTabScreen,
  at: { sourceId?: string; partId?: string } = {},
): Promise<void> {
  return openStudyBook(screen.repo, {
    ...at,
    onAsk: (scope, prompt) => {
      screen.openChat({ scope, prompt, fresh: true });
    },
  });
}

/** Carries out one task of the study plan; the plan card reloads once it settles. */
export async function planTask(screen: StudyTabScreen, task: JsonMap): Promise<void> {
  const { repo } = screen;
  const part = planPart(task, repo.items('sources'), (sid) => repo.partsOf(sid));
  switch (textOf(task.kind)) {
    case 'read':
    case 'review':
      if (part) screen.openSource(jsonText(part.source_id), numberOf(part.page_from, 1));
      return;
    case 'lesson':
      if (part) await startLesson(screen, { ...part });
      return;
    case 'cards':
      return reviewThen(screen, { all: false });
    case 'quiz': {
      const scope = part ? new NbScope([], [jsonText(part.id)]) : undefined;
      const result = await generateTool(screen, 'quiz', scope);
      if (result !== undefined && screen.scope.alive()) openResult(resultHost(screen), result);
      return;
    }
    case 'exam':
      return newExam(screen);
  }
}

/** The slide-deck form over the whole notebook; settles when it closes. */
export async function notebookSlides(screen: Pick<StudyTabScreen, 'repo'>): Promise<void> {
  const { repo } = screen;
  if (repo.offline) {
    toast(MSG_SLIDES_OFFLINE, { error: true });
    return;
  }
  if (!repo.items('sources').some((s) => s.status === 'ready')) {
    toast(MSG_NO_READY, { error: true });
    return;
  }
  const { _NbSlides } = await import('#/features/notebooks/slides/nb_slides');
  await nav.push(() => createElement(_NbSlides, { repo, scope: new NbScope() }), { name: 'NbSlides' });
}
