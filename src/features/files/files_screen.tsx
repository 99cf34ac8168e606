/*
 * Lists the user's generated documents with a row of chips that narrows them by kind. The jobs are
 * loaded once and filtered in memory on each render, so changing the chip sends no request. A
 * reload comes from the retry button, from pulling the list down, or after a job opened from a
 * tile is closed. The body is an error, a spinner, the tiles or an empty message, tested in that
 * order.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { useLoad, usePullReload } from '#/core/load';
import { useNav } from '#/core/nav_host';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { JobTile } from './job_tile';
import { screenMark } from '#/core/screens';
import { isJsonMap, type JsonMap } from '#/api/json_read';

export const MSG_BAD_JOBS = 'وصلت قائمة الملفات من الخادم بصيغة غير مفهومة';

/**
 * The first item of each pair is compared with a job's kind, except 'all', which keeps everything.
 * The second is the chip's label.
 */
export const FILE_FILTERS = [
  ['all', 'الكل'],
  ['report', 'التقارير'],
  ['slides', 'العروض'],
  ['thesis', 'مشاريع التخرج'],
] as const;

/**
 * Derived from the table, so a new row there extends the type as well.
 */
export type FileFilter = (typeof FILE_FILTERS)[number][0];

async function loadJobs(signal: AbortSignal): Promise<JsonMap[]> {
  const answer = await Api.instance.get('/api/jobs', { signal });
  // Status 200 because the request itself succeeded and only the content is unusable.
  if (!isJsonMap(answer)) throw new ApiException(200, MSG_BAD_JOBS, 'bad_answer');
  const jobs = answer.jobs;
  // A missing or non-array list counts as empty, and entries that are not objects are dropped:
  // [{…}, null, 3] gives one job.
  return Array.isArray(jobs) ? jobs.filter(isJsonMap) : [];
}

/** The jobs a filter keeps. */
export function filterJobs(jobs: readonly JsonMap[], filter: FileFilter): JsonMap[] {
  // A job of a kind without a chip shows only under 'all'. That case returns a copy, so the loaded
  // list is not handed out itself.
  return filter === 'all' ? [...jobs] : jobs.filter((j) => j.kind === filter);
}

/** The user's generated documents, by kind. */
export function FilesScreen() {
  const p = usePalette();
  const navigator = useNav();
  const [filter, setFilter] = useState<FileFilter>('all');
  const jobs = useLoad(loadJobs, []);
  // Null means not loaded yet; a loaded list without matches is an empty array.
  const shown = jobs.data ? filterJobs(jobs.data, filter) : null;
  const refresh = usePullReload(jobs);

  let body;
  // The error takes over the screen only while there is no list. When a later reload fails, the
  // old list stays.
  if (jobs.data === undefined && jobs.error !== undefined) {
    body = (
      <ErrorRetry
        error={jobs.error}
        onRetry={() => {
          jobs.reload();
        }}
      />
    );
  } else if (!shown) {
    // An empty array is truthy, so this branch runs only before the first data.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (shown.length > 0) {
    // The tile keys add the index to the id, so that repeated or missing ids still give distinct
    // keys, such as 'undefined-0' and 'undefined-1'.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '16px', pb: '24px' }}>
          {shown.map((job, i) => (
            <JobTile
              key={`${String(job.id)}-${i}`}
              job={job}
              onChanged={() => {
                // The job may have changed while its screen was open, so the list is fetched
                // again.
                jobs.reload();
              }}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  } else {
    // Reached both when there are no jobs and when the chosen kind has none.
    body = <EmptyState icon={FolderOffRounded} message="لا توجد ملفات بعد" />;
  }

  return (
    <Box
      {...screenMark('FilesScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1">ملفاتي</Typography>
        </Toolbar>
      </AppBar>
      <Box
        role="radiogroup"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '10px', flexShrink: 0 }}
      >
        {FILE_FILTERS.map(([key, label]) => (
          <Chip
            key={key}
            role="radio"
            aria-checked={filter === key}
            label={label}
            onClick={() => {
              setFilter(key);
            }}
            sx={{
              flexShrink: 0,
              fontWeight: 600,
              bgcolor: filter === key ? p.tint : 'transparent',
              border: `1px solid ${filter === key ? p.tint : p.border}`,
              color: p.text,
            }}
          />
        ))}
      </Box>
      {body}
    </Box>
  );
}
