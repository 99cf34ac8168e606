/*
 * Draws a job's page pictures as a swipeable strip and reports the index of a tapped page through
 * onOpen. The pictures come from pagePath at 80 dpi, and each slide is narrower than the strip so
 * that the pages beside it stay partly in view. It keeps no state of the job: the page count and
 * revision come from the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { NetImage } from '#/kit/net_image';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { pagePath } from './report_job';

export const STRIP_HEIGHT = 420;
/** Of the strip's width, so that the neighbours show at the sides. */
const PAGE_SHARE = 0.82;

export interface PageStripProps {
  jobId: string;
  pages: number;
  /**
   * Part of each picture's address as v, so a new revision makes new addresses and old pictures
   * are not reused for changed pages.
   */
  revision: number;
  onOpen: (index: number) => void;
}

/** The rendered pages side by side, right to left, each opening full screen on a tap. */
export function PageStrip({ jobId, pages, revision, onOpen }: PageStripProps) {
  const p = usePalette();
  const dark = useDark();
  // The direction has to match dir="rtl" on the viewport element, or drags and slide positions
  // would run opposite ways. With containScroll off, the first and last pages can also rest in the
  // centre.
  const [ref] = useEmblaCarousel({ direction: 'rtl', align: 'center', containScroll: false });
  return (
    <Box>
      <Box ref={ref} dir="rtl" data-page-strip sx={{ overflow: 'hidden', mx: '-16px' }}>
        <Box sx={{ display: 'flex', height: STRIP_HEIGHT, touchAction: 'pan-y pinch-zoom' }}>
          {Array.from({ length: pages }, (_, i) => (
            <Box
              key={i}
              sx={{ flex: `0 0 ${String(PAGE_SHARE * 100)}%`, minWidth: 0, px: '6px', py: '10px' }}
            >
              <ButtonBase
                aria-label={`الصفحة ${String(i + 1)}`}
                data-page={pagePath(jobId, i + 1, 80, revision)}
                onClick={() => {
                  // Counts from 0, while the label and the picture address count from 1: the third
                  // page is page/3.png but opens with 2.
                  onOpen(i);
                }}
                sx={{
                  width: '100%',
                  height: '100%',
                  display: 'block',
                  borderRadius: '14px',
                  overflow: 'hidden',
                  bgcolor: dark ? p.page : '#FFFFFF',
                  boxShadow: dark ? '0 2px 10px rgba(0,0,0,0.5)' : '0 2px 12px rgba(22,25,44,0.12)',
                  border: dark ? `1px solid ${p.border}` : 'none',
                }}
              >
                <NetImage path={pagePath(jobId, i + 1, 80, revision)} fit="contain" alt="" />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: 13, color: p.muted, mt: '6px' }}>
        {`\u200E${String(pages)} صفحة — اضغط للتكبير`}
      </Typography>
    </Box>
  );
}
