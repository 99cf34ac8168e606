import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useReducer, useState } from 'react';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { FlashcardReview } from './flashcard_review';
import { ReviewFrame } from './review_frame';
import { choiceOf, type ReviewArgs } from './review_queue';
import { sharedRepo } from './shared_repo';

/**
 * The flashcard review as a reload opens it again from its route: over the notebook's own screen it works on
 * that screen's repository, else on one of its own; the queue and place come back as the route kept them once
 * the notebook has been read.
 */
export function FlashcardReviewScreen(args: ReviewArgs) {
  const [repo, setRepo] = useState<NbRepo | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { notebookId } = args;
  useEffect(() => {
    const shared = sharedRepo(notebookId);
    const own = shared ? null : new NbRepo(notebookId);
    const used = shared ?? own;
    if (!used) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- known only once the screen below has shared its own
    setRepo(used);
    const unlisten = used.listen(redraw);
    if (own) void own.open();
    return () => {
      unlisten();
      own?.dispose();
    };
  }, [notebookId]);
  if (repo?.bundle) return <FlashcardReview repo={repo} choice={choiceOf(args)} kept={args} />;
  const failed = repo !== null && !repo.syncing && repo.version > 0 && repo.error !== null;
  return (
    <ReviewFrame name="FlashcardReview" title="مراجعة البطاقات">
      {failed ? (
        <ErrorRetry error={repo.error} onRetry={() => void repo.sync()} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="يُحمَّل الدفتر" />
        </Box>
      )}
    </ReviewFrame>
  );
}
