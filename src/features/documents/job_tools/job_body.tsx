import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { FailedLoadRow } from '#/features/documents/report_screen/report_blocks';
import { transient } from '#/features/documents/report_screen/report_job';
import type { JobPoll } from './use_job_poll';

/**
 * The body of a job's page: a spinner, then the retry view while nothing has come; once the job is known, its
 * blocks in a pull-to-refresh column, under a row for a failure that a later poll cannot mend.
 */
export function JobBody({ poll, wide, children }: { poll: JobPoll; wide?: number; children: ReactNode }) {
  const { job, error, load } = poll;
  if (!job)
    return error === null ? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    ) : (
      <ErrorRetry error={error} onRetry={() => void load()} />
    );
  const width =
    wide === undefined ? {} : { maxWidth: wide, mx: 'auto', boxSizing: 'border-box', width: '100%' };
  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px', pb: '40px', ...width }}>
        {error !== null && !transient(error) && <FailedLoadRow error={error} onRetry={() => void load()} />}
        {children}
      </Box>
    </PullToRefresh>
  );
}
