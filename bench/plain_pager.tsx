// The plain right-to-left pager that the reader benches hold their pagers against: the shown page and its
// neighbours drawn, nothing else. A turn mounts the one page that came into reach: the pages already drawn are
// not drawn again, and the empty slides are plain boxes.
import Box from '@mui/material/Box';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { nav } from '../src/core/nav';
import { frame, quiet, until } from './page_wait';

let go: ((i: number) => void) | null = null;
let at = 0;

interface PlainPagerProps {
  count: number;
  duration: number;
  pageSx?: SystemStyleObject<Theme>;
  page: (i: number) => ReactNode;
}

const Page = memo(function Page({ i, page }: { i: number; page: (i: number) => ReactNode }) {
  return page(i);
});

function PlainPager({ count, duration, pageSx, page }: PlainPagerProps) {
  const [ref, embla] = useEmblaCarousel({ direction: 'rtl', duration });
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!embla) return;
    go = (i) => embla.scrollTo(i);
    const select = () => {
      at = embla.selectedScrollSnap();
      setShown(at);
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  return (
    <Box ref={ref} dir="rtl" data-plain sx={{ overflow: 'hidden', height: '100dvh' }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {Array.from({ length: count }, (_, i) =>
          Math.abs(i - shown) <= 1 ? (
            <Box key={i} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', ...pageSx }}>
              <Page i={i} page={page} />
            </Box>
          ) : (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} />
          ),
        )}
      </Box>
    </Box>
  );
}

/** Two frames: the one that lays the page out and the one that shows it painted. */
export const painted = async () => {
  await frame();
  await frame();
};

/** Pushes the plain pager and turns it page by page: each turn's time to the painted page, and the long tasks. */
export async function turnPlainPager(
  props: PlainPagerProps,
  longTasks: number[],
): Promise<{ turns: number[]; longTasks: number[] }> {
  void nav.push(() => <PlainPager {...props} />, { name: 'bench' });
  await until('the plain pager', () => go !== null && document.querySelector('[data-plain]') !== null);
  await quiet(500);
  longTasks.length = 0;
  const turns: number[] = [];
  for (let i = 1; i < props.count; i++) {
    const began = performance.now();
    go?.(i);
    await until('the next page', () => at === i);
    await painted();
    turns.push(performance.now() - began);
    await quiet(60);
  }
  nav.pop();
  await nav.historySettled();
  go = null;
  return { turns, longTasks: [...longTasks] };
}
