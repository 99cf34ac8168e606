import Box from '@mui/material/Box';
import { useZoomPager } from '#/answer/blocks/frame/zoom_pager';
import { nav } from '#/core/nav';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import { DarkViewer } from '#/features/documents/dark_viewer';
import { pagePath } from './report_job';

const MAX_SCALE = 4;
/** Pages this far from the one shown are in the page but load no picture. */
const NEAR = 1;

export interface PageViewerProps {
  jobId: string;
  pages: number;
  /** The tapped page, from 0. */
  start: number;
  /** The revision the strip showed: the viewer does not poll and keeps it. */
  revision: number;
}

/** The job's pages full screen, one per screen from the tapped one, each zoomed on its own. */
export function PageViewer({ jobId, pages, start, revision }: PageViewerProps) {
  const { ref, shown, zooms } = useZoomPager(start);
  return (
    <DarkViewer name="PageViewer">
      <Box ref={ref} dir="rtl" data-page-viewer={shown + 1} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {Array.from({ length: pages }, (_, i) => (
            <Box
              key={i}
              data-viewer-page={i + 1}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '8px' }}
            >
              {Math.abs(i - shown) <= NEAR && (
                <ZoomPicture
                  path={pagePath(jobId, i + 1, 110, revision)}
                  maxScale={MAX_SCALE}
                  onControl={(c) => {
                    zooms.current[i] = c;
                  }}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </DarkViewer>
  );
}

export function openPageViewer(props: PageViewerProps): Promise<unknown> {
  return nav.push(() => <PageViewer {...props} />, { name: 'PageViewer' });
}
