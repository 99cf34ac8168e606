/*
 * Shows a report's whole draft as page pictures rendered by the backend, either inside another
 * screen or full screen through `openDraftPreview`. `DraftPages` posts for a preview when it
 * mounts and gets back a page count and a version. `Pager` then builds each picture's address from
 * the report, the page number and that version. Refreshing repeats the POST and replaces the
 * pager, so pages of two versions are not mixed.
 */
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useZoomPager } from '#/answer/blocks/frame/zoom_pager';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, textOf } from '#/api/json_read';
import { nav } from '#/core/nav';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { BackButton } from '#/kit/widgets/back_button';
import { NetImage } from '#/kit/net_image';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';

export const MSG_PREPARING = 'تجهيز المعاينة…';
export const MSG_NO_CONTENT = 'لا يوجد محتوى بعد';
/**
 * Upper limit of the zoom on a page, as a multiple of its fitted size.
 */
const MAX_SCALE = 5;
/** Pages this far from the one shown are laid out but load no picture. */
const NEAR = 1;

/** Page `n` (from 1) of the draft rendered as version `v`. */
export const draftPagePath = (reportId: string, n: number, v: string): string =>
  apiPath`/api/reports/${reportId}/page/${n}.png?dpi=110&draft=1&v=${v}`;

/**
 * One object for the whole request, so busy, error and pages change together. `pages` and `v` mean
 * something once `busy` is false and `error` is undefined.
 */
type Preview = { busy: boolean; error?: unknown; pages: number; v: string };

/** What a POST ".../preview" answers: the page count as a whole number and the version as text. */
export function previewOf(answer: unknown): { pages: number; v: string } {
  const a = isJsonMap(answer) ? answer : {};
  const n = Number(a.pages);
  // Zero stands for an unusable count as well as an empty draft: 3.7 becomes 3, while -1, a
  // missing count or text that is no number become 0. The pager can therefore rely on a whole
  // number of at least 1.
  return { pages: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0, v: textOf(a.v) };
}

/** The whole draft, every member's part, as the pages the backend renders; made anew by "تحديث". */
export function DraftPages({ reportId }: { reportId: string }) {
  const scope = useScope();
  const [state, setState] = useState<Preview>({ busy: true, pages: 0, v: '' });
  const make = async () => {
    // On the first call the state is already busy, so the same object is returned and nothing is
    // redrawn. On a refresh or a retry this brings back the waiting view and drops the old error.
    setState((s) => (s.busy && s.error === undefined ? s : { ...s, busy: true, error: undefined }));
    try {
      const answer = await Api.instance.post(apiPath`/api/reports/${reportId}/preview`, {});
      // Replaces the state as a whole, so count and version come from the same answer. The check
      // skips an answer that arrives after the view has closed.
      if (scope.alive()) setState({ busy: false, ...previewOf(answer) });
    } catch (error) {
      if (scope.alive()) setState((s) => ({ ...s, busy: false, error }));
    }
  };
  // Once per view: a new preview generation is a new view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void make(), []);
  // The order matters: `pages` is also 0 while waiting and after a first failure, so testing it
  // earlier would claim an empty draft.
  if (state.busy) return <Preparing />;
  if (state.error !== undefined) return <ErrorRetry error={state.error} onRetry={() => void make()} />;
  if (state.pages === 0) return <EmptyState icon={ArticleRounded} message={MSG_NO_CONTENT} />;
  // A refresh passes through the waiting view, which unmounts the pager, so the new preview opens
  // at its first page.
  return <Pager reportId={reportId} pages={state.pages} v={state.v} onRefresh={() => void make()} />;
}

/**
 * Also used by the part editor while it saves before a preview, so that wait and the wait for the
 * pages look the same.
 */
export function Preparing() {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '48px' }}>
      <CircularProgress />
      <Typography sx={{ color: p.muted }}>{MSG_PREPARING}</Typography>
    </Box>
  );
}

/** The full-screen preview the board opens: the report's title over its draft pages. */
export function DraftPreviewPage({ reportId, title }: { reportId: string; title: string }) {
  // A title of spaces alone counts as missing and gives way to the general heading.
  const p = usePalette();
  return (
    <Box
      {...screenMark('DraftPreviewPage')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.card }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title.trim() || 'معاينة التقرير'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DraftPages reportId={reportId} />
      </Box>
    </Box>
  );
}

export function openDraftPreview(reportId: string, title: string): Promise<unknown> {
  // Uses the shared `nav` and not the hook, so it can be called from outside a component.
  return nav.push(() => <DraftPreviewPage reportId={reportId} title={title} />, { name: 'DraftPreviewPage' });
}

function Pager({
  reportId,
  pages,
  v,
  onRefresh,
}: {
  reportId: string;
  pages: number;
  /**
   * Part of each picture's address, so a new version from the backend leads to new pictures.
   */
  v: string;
  onRefresh: () => void;
}) {
  const p = usePalette();
  // `shown` counts from 0, while the labels, data attributes and addresses count from 1. `zooms`
  // keeps one slot per page, by the same index.
  const { ref, shown, zooms } = useZoomPager(0);
  // Every page gets its full-width slot, so positions do not shift as pictures come and go. With
  // page 1 shown, pages 1 and 2 hold a picture and page 3 is a blank sheet. A sheet keeps its
  // proportions within the room it has: in 400 by 500 px the width is the smaller of 400 and 500 ×
  // 0.707 = 353.5, so height is the limit.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Box
        ref={ref}
        dir="rtl"
        data-draft-pages={shown + 1}
        sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {Array.from({ length: pages }, (_, i) => (
            <Box
              key={i}
              data-draft-page={i + 1}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                height: '100%',
                p: '12px',
                containerType: 'size',
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <Box
                sx={{
                  aspectRatio: '0.707',
                  width: 'min(100cqw, calc(100cqh * 0.707))',
                  bgcolor: '#FFFFFF',
                  borderRadius: '6px',
                  overflow: 'hidden',
                  boxShadow: '0 1px 6px rgba(0,0,0,0.18)',
                }}
              >
                {Math.abs(i - shown) <= NEAR && (
                  <ZoomPicture
                    path={draftPagePath(reportId, i + 1, v)}
                    maxScale={MAX_SCALE}
                    onControl={(c) => {
                      // Stores the page's zoom control under its own index, where the pager can
                      // find it for the page being shown.
                      zooms.current[i] = c;
                    }}
                  >
                    <NetImage path={draftPagePath(reportId, i + 1, v)} cache={false} fit="contain" />
                  </ZoomPicture>
                )}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px', py: '8px' }}
      >
        <Typography sx={{ color: p.text }}>{`صفحة ${String(shown + 1)} من ${String(pages)}`}</Typography>
        <Button onClick={onRefresh}>تحديث</Button>
      </Box>
    </Box>
  );
}
