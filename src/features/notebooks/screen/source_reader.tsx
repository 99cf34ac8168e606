/*
 * Draws the reader screen for one notebook source, looked up by id in the repo it is handed. The
 * name goes into the app bar and the page count decides whether a position line is drawn. The page
 * itself is not rendered, and a placeholder message stands in its place.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { intOf, textOf } from '#/api/json_read';
import { screenMark } from '#/core/screens';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { BackButton } from '#/kit/widgets/back_button';

/** One source of the notebook, opened at a page; for now its name, size in pages and state. */
export function SourceReader({
  repo,
  sourceId,
  page = 0,
}: {
  repo: NbRepo;
  sourceId: string;
  /**
   * Counted from zero; the line on screen adds one.
   */
  page?: number;
}) {
  const p = usePalette();
  // The lookup may yield nothing, so later reads use optional chaining and the bar falls back to a
  // generic title.
  const source = repo.source(sourceId);
  // Zero hides the position line. With 5 pages, page 0 shows as 1 of 5, and page 9 is capped to 5
  // of 5.
  const pages = intOf(source?.pages, 0);
  return (
    <Box
      {...screenMark('SourceReader')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap>
            {textOf(source?.name) || 'الملف'}
          </Typography>
        </Toolbar>
      </AppBar>
      {pages > 0 && (
        <Typography sx={{ px: '16px', pt: '12px', color: p.muted }}>
          {`الصفحة ${String(Math.min(pages, page + 1))} من ${String(pages)}`}
        </Typography>
      )}
      <EmptyState icon={MenuBookRounded} message="قراءة الصفحات هنا قريباً — الملف محفوظ في دفترك" />
    </Box>
  );
}
