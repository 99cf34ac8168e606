import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import useEmblaCarousel from 'embla-carousel-react';
import {
  memo,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';

/** How long previous and next take, in the pager's own units (about 200 ms, easing out). */
const STEP_DURATION = 20;
/** Above this scale a page picture counts as zoomed: a drag pans it rather than turning the page. */
const ZOOMED = 1.01;

export interface PagerHandle {
  /** Shows page index i at once, without animation. */
  jump(i: number): void;
}

const SLIDE_SX = { flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' } as const;

/** One slot of the pager; a slot far from the shown page is empty and draws again only when shown or hidden. */
const Slide = memo(function Slide({
  i,
  hidden,
  children,
}: {
  i: number;
  hidden: boolean;
  children?: ReactNode;
}) {
  return (
    <Box data-page={i + 1} aria-hidden={hidden} sx={SLIDE_SX}>
      {children}
    </Box>
  );
});

export interface ReaderPagerProps {
  count: number;
  current: number;
  onPage: (i: number) => void;
  onJump: () => void;
  /** Page index i; `zoom` takes the page's pan-and-zoom when it has one. */
  page: (i: number, zoom: (control: ZoomPanControl | null) => void) => ReactNode;
  handle: Ref<PagerHandle>;
}

/** The pages right to left, the shown page and its neighbours mounted, with previous, where, and next below. */
export function ReaderPager({ count, current, onPage, onJump, page, handle }: ReaderPagerProps) {
  const p = usePalette();
  // Plain holders, read by the pager's own drag check and written as pages mount, never for drawing.
  const [zooms] = useState(() => new Map<number, ZoomPanControl>());
  const [shown] = useState(() => ({ current }));
  // One hand-over per page, kept, so that a page drawn once need not be drawn again for a new one.
  const [zoomOf] = useState(() => {
    const made = new Map<number, (control: ZoomPanControl | null) => void>();
    return (i: number) => {
      let f = made.get(i);
      if (!f) {
        f = (control) => {
          if (control) zooms.set(i, control);
          else zooms.delete(i);
        };
        made.set(i, f);
      }
      return f;
    };
  });
  // Fixed at the first page: a changed option makes embla measure every slide again, which at each turn cost more
  // than the turn itself.
  const [startIndex] = useState(current);
  const [ref, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex,
    duration: STEP_DURATION,
    watchDrag: () => (zooms.get(shown.current)?.view().scale ?? 1) <= ZOOMED,
  });
  useEffect(() => {
    if (!embla) return;
    const selected = () => {
      shown.current = embla.selectedScrollSnap();
      onPage(shown.current);
    };
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla, onPage, shown]);
  useImperativeHandle(handle, () => ({ jump: (i) => embla?.scrollTo(i, true) }), [embla]);

  // The neighbours follow the shown page a render later, so that a turn paints the page it lands on before it
  // builds and lays out the next one.
  const settled = useDeferredValue(current);
  const slides: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const near = i === current || Math.abs(i - settled) <= 1;
    slides.push(
      <Slide key={i} i={i} hidden={i !== current}>
        {near ? page(i, zoomOf(i)) : undefined}
      </Slide>,
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>{slides}</Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '8px',
          py: '4px',
          borderTop: `1px solid ${p.border}`,
          bgcolor: p.page,
        }}
      >
        <Tip title="السابقة">
          <span>
            <IconButton aria-label="السابقة" disabled={current < 1} onClick={() => embla?.scrollPrev()}>
              <ChevronRightRounded />
            </IconButton>
          </span>
        </Tip>
        <Button disabled={count < 2} onClick={onJump} sx={{ fontWeight: 700 }}>
          {`صفحة ${String(current + 1)} من ${String(count)}`}
        </Button>
        <Tip title="التالية">
          <span>
            <IconButton
              aria-label="التالية"
              disabled={current >= count - 1}
              onClick={() => embla?.scrollNext()}
            >
              <ChevronLeftRounded />
            </IconButton>
          </span>
        </Tip>
      </Box>
    </Box>
  );
}
