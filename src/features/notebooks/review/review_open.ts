// The ways into the notebook's review screens. Each pushes its screen and settles when the screen closes.
import { createElement } from 'react';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { FlashcardReview } from './flashcard_review';

export interface ReviewChoice {
  /** One deck's cards; the whole notebook's without it. */
  deckId?: string;
  /** Every card of the deck rather than the due ones. */
  all: boolean;
}

export async function reviewCards(repo: NbRepo, o: ReviewChoice): Promise<void> {
  await nav.push(() => createElement(FlashcardReview, { repo, choice: o }), { name: 'FlashcardReview' });
}

export async function playQuiz(_repo: NbRepo, _quizId: string): Promise<void> {
  // Replaced by the quiz player.
}

export async function openExam(_repo: NbRepo, _examId: string): Promise<void> {
  // Replaced by the exam screen.
}

export async function openLesson(_repo: NbRepo, _lesson: JsonMap): Promise<void> {
  // Replaced by the lesson screen.
}
