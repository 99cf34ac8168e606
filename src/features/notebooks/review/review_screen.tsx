import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { FlashcardReview } from './flashcard_review';
import { ReviewFrame } from './review_frame';
import { choiceOf, type ReviewArgs } from './review_queue';
import { useRouteRepo } from './shared_repo';

/**
 * The flashcard review as a reload opens it again from its route: over the notebook's own screen it works on
 * that screen's repository, else on one of its own; the queue and place come back as the route kept them once
 * the notebook has been read.
 */
export function FlashcardReviewScreen(args: ReviewArgs) {
  const { repo, failed } = useRouteRepo(args.notebookId);
  if (repo?.bundle) return <FlashcardReview repo={repo} choice={choiceOf(args)} kept={args} />;
  return (
    <ReviewFrame name="FlashcardReview" title="مراجعة البطاقات">
      {failed && repo ? (
        <ErrorRetry error={repo.error} onRetry={() => void repo.sync()} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="يُحمَّل الدفتر" />
        </Box>
      )}
    </ReviewFrame>
  );
}
