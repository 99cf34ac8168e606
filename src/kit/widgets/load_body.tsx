import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { Load } from '#/core/load';
import { ErrorRetry } from './empty_state';

/**
 * What a loading screen shows: its body once data has come, a centred spinner before, and `ErrorRetry` for a
 * failed load: only while nothing is shown, or, with `errorOverData`, also over an older answer.
 */
export function LoadBody<T>({
  load,
  errorOverData = false,
  children,
}: {
  load: Load<T>;
  errorOverData?: boolean;
  children: (data: T) => ReactNode;
}) {
  const failed = load.error !== undefined && (errorOverData || load.data === undefined);
  if (failed) return <ErrorRetry error={load.error} onRetry={load.reload} />;
  if (load.data === undefined)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  return children(load.data);
}
