// The ways into the notebook's review screens. Each pushes its screen and settles when the screen closes.
import { createElement } from 'react';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { savedRoute } from '#/core/nav_saved';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { ExamScreen } from './exam_screen';
import { FlashcardReview } from './flashcard_review';
import { LessonScreen } from './lesson_screen';
import { QuizPlayer } from './quiz_player';
import { reviewArgs, type ReviewChoice } from './review_queue';

/** The flashcard review of the open notebook; its route keeps where it is, so that a reload comes back to it. */
export async function reviewCards(repo: NbRepo, o: ReviewChoice): Promise<void> {
  const name = 'FlashcardReview';
  await nav.push(() => createElement(FlashcardReview, { repo, choice: o }), {
    name,
    saved: savedRoute(name, reviewArgs(repo.notebookId, o)),
  });
}

export async function playQuiz(repo: NbRepo, quizId: string): Promise<void> {
  await nav.push(() => createElement(QuizPlayer, { repo, quizId }), { name: 'QuizPlayer' });
}

/** A timed exam; its route keeps which one, so that a reload during it comes back to it. */
export async function openExam(repo: NbRepo, examId: string): Promise<void> {
  const name = 'ExamScreen';
  await nav.push(() => createElement(ExamScreen, { repo, examId }), {
    name,
    saved: savedRoute(name, { notebookId: repo.notebookId, examId }),
  });
}

export async function openLesson(repo: NbRepo, lesson: JsonMap): Promise<void> {
  await nav.push(() => createElement(LessonScreen, { repo, lesson }), { name: 'LessonScreen' });
}
