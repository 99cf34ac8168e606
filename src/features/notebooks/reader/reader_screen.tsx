import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { createElement } from 'react';
import { intOf, textOf } from '#/api/json_read';
import { nav } from '#/core/nav';
import { savedRoute } from '#/core/nav_saved';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { useRouteRepo } from '#/features/notebooks/review/shared_repo';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { SourceReader } from './source_reader';

export interface SourceReaderArgs {
  notebookId: string;
  sourceId: string;
  page: number;
}

const NAME = 'SourceReader';

/** Opens a source of the open notebook at a page; its route keeps where, so that a reload opens it again. */
export async function openSourceReader(repo: NbRepo, sourceId: string, page = 0): Promise<void> {
  const args: SourceReaderArgs = { notebookId: repo.notebookId, sourceId, page };
  await nav.push(() => createElement(SourceReader, { repo, sourceId, page }), {
    name: NAME,
    saved: savedRoute(NAME, args),
  });
}

/** The reader as a reload opens it again from its route, over the notebook's repository once it is read. */
export function SourceReaderScreen({ notebookId, sourceId, page }: SourceReaderArgs) {
  const { repo, failed } = useRouteRepo(notebookId);
  if (repo?.bundle) return <SourceReader repo={repo} sourceId={textOf(sourceId)} page={intOf(page, 0)} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
      {failed && repo ? (
        <ErrorRetry error={repo.error} onRetry={() => void repo.sync()} />
      ) : (
        <CircularProgress aria-label="يُحمَّل الدفتر" />
      )}
    </Box>
  );
}
