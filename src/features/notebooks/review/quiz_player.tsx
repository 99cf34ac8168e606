import QuizRounded from '@mui/icons-material/QuizRounded';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { EmptyState } from '#/kit/widgets/empty_state';
import { QuizPlay } from './quiz_play';
import { findById, questionsOf, type Question } from './quiz_run';
import { ReviewFrame } from './review_frame';

/** A quiz of the notebook, or an exam, as it stood when the screen opened: a sync must not change the questions. */
export function useQuizAtOpen(
  repo: NbRepo,
  id: string,
  collections: readonly string[],
): { quiz: JsonMap | undefined; collection: string; questions: Question[] } {
  const [held] = useState(() => {
    for (const collection of collections) {
      const quiz = findById(repo.items(collection), id);
      if (quiz) return { quiz, collection, questions: questionsOf(quiz) };
    }
    return { quiz: undefined, collection: collections[0] ?? 'quizzes', questions: [] };
  });
  return held;
}

/** Said when there is nothing to answer, with the way back. */
export function NoQuestions() {
  const { handle } = useRoute();
  return (
    <EmptyState
      icon={QuizRounded}
      message="لا أسئلة"
      action={
        <Button
          variant="outlined"
          onClick={() => {
            if (handle.isOpen()) handle.close();
          }}
        >
          العودة إلى الدفتر
        </Button>
      }
    />
  );
}

/** Plays one quiz of the notebook (mock exams too) and records each finished play as an attempt. */
export function QuizPlayer({ repo, quizId }: { repo: NbRepo; quizId: string }) {
  const { quiz, collection, questions } = useQuizAtOpen(repo, quizId, ['quizzes']);
  return (
    <ReviewFrame name="QuizPlayer" title={textOf(quiz?.title) || 'اختبار'}>
      {questions.length === 0 ? (
        <NoQuestions />
      ) : (
        <QuizPlay repo={repo} quiz={quiz} quizId={quizId} collection={collection} questions={questions} />
      )}
    </ReviewFrame>
  );
}
