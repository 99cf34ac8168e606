import { useState } from 'react';
import { textOf } from '#/api/json_read';
import { useBackGuard } from '#/core/nav_host';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { confirm } from '#/kit/confirm';
import { services } from '#/platform/services';
import { ReviewFrame } from './review_frame';
import { TimedPlay } from './exam_play';
import { _results, isGraded } from './exam_results';
import { NoQuestions, useQuizAtOpen } from './quiz_player';
import { choiceQuestions, examMinutes } from './quiz_run';

const deadline = (minutes: number) => services.clock.now() + minutes * 60_000;

/**
 * A timed exam: the quiz's flow against a countdown of the exam's minutes; when time runs out the answers so
 * far are scored. Leaving before the end asks first, since the answers would not count.
 */
export function ExamScreen({ repo, examId }: { repo: NbRepo; examId: string }) {
  const { quiz, collection, questions } = useQuizAtOpen(repo, examId, ['quizzes', 'exams'], choiceQuestions);
  const minutes = quiz ? examMinutes(quiz, questions.length) : 1;
  const [endAt, setEndAt] = useState(() => deadline(minutes));
  const graded = isGraded(quiz);
  const [running, setRunning] = useState(questions.length > 0 && !graded);
  useBackGuard(
    running
      ? async () =>
          (await confirm('تخرج من الامتحان؟ لن تُحسب إجاباتك.', { yes: 'خروج' }))
            ? { pop: true }
            : { pop: false }
      : null,
  );
  if (graded && quiz) {
    return (
      <ReviewFrame name="ExamScreen" title="نتيجتك">
        {_results(quiz)}
      </ReviewFrame>
    );
  }
  return (
    <ReviewFrame name="ExamScreen" title={textOf(quiz?.title) || 'امتحان'}>
      {questions.length === 0 ? (
        <NoQuestions />
      ) : (
        <TimedPlay
          repo={repo}
          quiz={quiz}
          quizId={examId}
          collection={collection}
          questions={questions}
          endAt={endAt}
          onEnd={() => {
            setRunning(false);
          }}
          onRestart={() => {
            setEndAt(deadline(minutes));
            setRunning(true);
          }}
        />
      )}
    </ReviewFrame>
  );
}
