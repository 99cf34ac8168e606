import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { ExamScreen } from './exam_screen';
import { ReviewFrame } from './review_frame';
import { useRouteRepo } from './shared_repo';

/** What a reload reopens a timed exam from: plain ids, as the answers and start time are kept elsewhere. */
export interface ExamArgs {
  notebookId: string;
  examId: string;
}

/**
 * The timed exam as a reload opens it again from its route: over the notebook's screen it works on that screen's
 * repository, else on one of its own. The answers come back from the phone and the time left from the exam's
 * start, which the backend keeps.
 */
export function ExamRouteScreen({ notebookId, examId }: ExamArgs) {
  const { repo, failed } = useRouteRepo(notebookId);
  if (repo?.bundle) return <ExamScreen repo={repo} examId={examId} />;
  return (
    <ReviewFrame name="ExamScreen" title="">
      {failed && repo ? (
        <ErrorRetry error={repo.error} onRetry={() => void repo.sync()} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="يُحمَّل الامتحان" />
        </Box>
      )}
    </ReviewFrame>
  );
}
