// The blocks of the deck page: progress, failure, the files and the chat tile, and the slide frames.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '#/api/json_read';
import { C, withAlpha } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { SlideSketch } from '#/features/decks/sketch/slide_sketch';
import { chat, editPlan, openDeck, retry, saveDeck, shareDeck, type DeckPage } from './deck_actions';
import { deckPagePath, failedText, hasPdf, planOf, progressText, type DeckJob } from './deck_job';

/**
 * Children share the row equally and may shrink below their text's width. With no PDF button, the
 * one left fills the row.
 */
const rowSx = { display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } } as const;
const buttonSx = { minHeight: 46, borderRadius: '14px' } as const;
/**
 * Set for hover as well as rest, or the contained button would turn to the theme's own colour
 * under the pointer.
 */
const POWERPOINT = '#C43E1C';

/**
 * The spinner is hidden from screen readers, so the text beside it carries the state alone.
 */
export function DeckProgress({ deck }: { deck: DeckJob }) {
  const p = usePalette();
  return (
    <Box
      data-progress
      sx={{
        p: '16px',
        borderRadius: '20px',
        bgcolor: C.lite('#FFF1EA'),
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <CircularProgress size={18} thickness={5} sx={{ color: ACCENT.orange }} aria-hidden />
      <Typography sx={{ fontWeight: 600, fontSize: 15, color: p.text }}>{progressText(deck)}</Typography>
    </Box>
  );
}

/**
 * Its button retries with `fresh` false and asks nothing, unlike the menu's redesign from the
 * start, which confirms first.
 */
export function DeckFailed({ pg }: { pg: DeckPage }) {
  return (
    <Box data-failed sx={{ p: '16px', borderRadius: '18px', bgcolor: withAlpha(ACCENT.red, 0.07) }}>
      <Typography sx={{ color: ACCENT.red, fontWeight: 600, fontSize: 15 }}>{failedText(pg.deck)}</Typography>
      <Button
        variant="contained"
        color="error"
        onClick={() => void retry(pg, false)}
        sx={{ mt: '12px', borderRadius: '14px', minHeight: 44 }}
      >
        إعادة المحاولة
      </Button>
    </Box>
  );
}

/** Open, share and save the deck's files; `extra` follows them (the notebook button). */
export function DeckFiles({ pg, extra }: { pg: DeckPage; extra: ReactNode }) {
  // The actions are called right in the click handlers, which openDeck depends on; `void` drops
  // their promises, so nothing here waits for them. The PDF button appears only when the deck has
  // that file, while the edit button stays visible and is disabled without a plan.
  return (
    <Box data-actions sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={rowSx}>
        <Button
          variant="contained"
          startIcon={<SlideshowRounded />}
          onClick={() => void openDeck(pg)}
          sx={{ ...buttonSx, bgcolor: POWERPOINT, '&:hover': { bgcolor: POWERPOINT } }}
        >
          فتح PowerPoint
        </Button>
        <Button
          variant="outlined"
          startIcon={<ShareRounded />}
          onClick={() => void shareDeck(pg)}
          sx={buttonSx}
        >
          مشاركة
        </Button>
      </Box>
      <Box sx={rowSx}>
        <Button
          variant="outlined"
          startIcon={<DownloadRounded />}
          onClick={() => void saveDeck(pg, 'pptx')}
          sx={buttonSx}
        >
          حفظ PowerPoint
        </Button>
        {hasPdf(pg.deck) && (
          <Button
            variant="outlined"
            startIcon={<DownloadRounded />}
            onClick={() => void saveDeck(pg, 'pdf')}
            sx={buttonSx}
          >
            حفظ PDF
          </Button>
        )}
      </Box>
      <Button
        variant="outlined"
        startIcon={<EditRounded />}
        disabled={planOf(pg.deck) === null}
        onClick={() => void editPlan(pg)}
        sx={buttonSx}
      >
        تعديل الشرائح والألوان
      </Button>
      {extra}
    </Box>
  );
}

/**
 * The whole tile is one button. The chevron points left, which is onward in a right-to-left page.
 */
export function ChatTile({ pg }: { pg: DeckPage }) {
  return (
    <ButtonBase
      data-chat-tile
      onClick={() => void chat(pg)}
      sx={{
        width: '100%',
        p: '16px',
        borderRadius: '20px',
        bgcolor: ACCENT.blue,
        color: '#fff',
        display: 'flex',
        gap: '12px',
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <ForumRounded sx={{ fontSize: 28, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>محادثة مع الذكاء</Typography>
        <Typography sx={{ fontSize: 12.5, opacity: 0.9 }}>
          اطلب من فِلتو تعديل شريحة، إضافة أو حذف شرائح، تغيير تصميم أو صورة
        </Typography>
      </Box>
      <ChevronLeftRounded />
    </ButtonBase>
  );
}

/** True once the element has come near the viewport; it stays true, so a frame drawn once is kept. */
function useNearView<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  // Where the browser has no IntersectionObserver the value starts true, so frames are drawn at
  // once instead of staying empty for good.
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    // Stops when there is nothing left to watch. The ref must be on an element from the first
    // draw: if it is null here, the effect does not run again by itself and the frame stays empty.
    if (!el || near) return;
    const io = new IntersectionObserver(
      (entries) => {
        // One callback may bring several entries for the same element, so any that intersects is
        // enough. Nothing sets the value back to false.
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '400px 0px' },
    );
    io.observe(el);
    // Runs when `near` turns true, as the effect depends on it, and on unmount, so a drawn frame
    // is no longer observed.
    return () => {
      io.disconnect();
    };
  }, [near]);
  return [ref, near];
}

export interface FrameProps {
  jobId: string;
  /**
   * Counts from 0, while the page path, the alt text and data-slide count from 1.
   */
  index: number;
  slide: JsonMap;
  /**
   * How many rendered pages there are, taken to cover the slides from the first one on.
   */
  previews: number;
  /**
   * Goes into the rendered page's path; a slide drawn from the plan does not use it.
   */
  version: number;
  /**
   * Used, like `rtl`, only when the slide is drawn from the plan; a rendered page ignores both.
   */
  theme: string;
  rtl: boolean;
}

/** One slide: its rendered page when the deck has one, else drawn from the plan; empty until near view. */
export function SlideFrame({ jobId, index, slide, previews, version, theme, rtl }: FrameProps) {
  const p = usePalette();
  // The ref sits on the outer box, which is there from the start and keeps its 16:9 shape while
  // empty. So the page does not jump as frames fill in, and the observer has a real area to
  // measure.
  const [ref, near] = useNearView<HTMLDivElement>();
  // With 3 previews, index 2 shows rendered page 3 and index 3 is sketched from the plan. With 0
  // every slide is sketched.
  const rendered = index < previews;
  return (
    <Box
      ref={ref}
      data-slide={index + 1}
      data-rendered={rendered}
      sx={{ aspectRatio: '16 / 9', borderRadius: '12px', overflow: 'hidden', bgcolor: p.card }}
    >
      {near &&
        (rendered ? (
          <NetImage
            path={deckPagePath(jobId, index + 1, version)}
            fit="contain"
            alt={`شريحة ${String(index + 1)}`}
          />
        ) : (
          <SlideSketch slide={slide} theme={theme} rtl={rtl} />
        ))}
    </Box>
  );
}
