import { Notifier } from '#/core/observable';
import type { Answer, Answers } from './exercise_model';

// For the life of the page and never on disk: an exercise scrolled away and back, or the same answer opened
// again, shows what was already answered.
const saved = new Map<string, Map<number, Answer>>();
const NONE: Answers = new Map();

/** Heard by every exercise on screen: an answer given or taken back, a reset, or the registry cleared. */
export const exerciseAnswersChanged = new Notifier();

/** The answers of the exercise with this key. */
export function answersOf(key: string): Answers {
  return saved.get(key) ?? NONE;
}

/** Puts `answers` in place of the exercise's answers. */
export function keepAnswers(key: string, answers: Answers): void {
  saved.set(key, new Map(answers));
  exerciseAnswersChanged.notify();
}

/** Forgets every exercise's answers, so the next account in this tab starts with none. */
export function clearExerciseAnswers(): void {
  saved.clear();
  exerciseAnswersChanged.notify();
}
