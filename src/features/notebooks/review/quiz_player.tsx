import QuizRounded from '@mui/icons-material/QuizRounded';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { EmptyState } from '#/kit/widgets/empty_state';
import { QuizPlay } from './quiz_play';
import { findById, isMockExam, questionsOf, quizTitle, type Question } from './quiz_run';
import { ReviewFrame } from './review_frame';

/** A quiz of the notebook, or an exam, as it stood when the screen opened: a sync must not change the questions. */
export function useQuizAtOpen(
  repo: NbRepo,
  id: string,
  collections: readonly string[],
  read: (quiz: JsonMap) => Question[] = questionsOf,
): { quiz: JsonMap | undefined; collection: string; questions: Question[] } {
  const [held] = useState(() => {
    for (const collection of collections) {
      const quiz = findById(repo.items(collection), id);
      if (quiz) return { quiz, collection, questions: read(quiz) };
    }
    return { quiz: undefined, collection: collections[0] ?? 'quizzes', questions: [] };
  });
  return held;
}

/** Closes the screen it is in, once. */
export function useClose(): () => void {
  const { handle } = useRoute();
  return () => {
    if (handle.isOpen()) handle.close();
  };
}

/** Said when there is nothing to answer. */
export function NoQuestions() {
  return <EmptyState icon={QuizRounded} message="لا أسئلة" />;
}

/** Plays one quiz of the notebook (mock exams too) and records each finished play as an attempt. */
export function QuizPlayer({ repo, quizId }: { repo: NbRepo; quizId: string }) {
  const { quiz, questions } = useQuizAtOpen(repo, quizId, ['quizzes']);
  const close = useClose();
  return (
    <ReviewFrame name="QuizPlayer" title={quizTitle(quiz)}>
      {questions.length === 0 ? (
        <NoQuestions />
      ) : (
        <QuizPlay repo={repo} quizId={quizId} questions={questions} exam={isMockExam(quiz)} onDone={close} />
      )}
    </ReviewFrame>
  );
}
