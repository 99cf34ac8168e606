import FolderCopyRounded from '@mui/icons-material/FolderCopyRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useValue, type Observable } from '#/core/observable';
import { usePalette } from '#/kit/widgets/use_palette';

export const TABS: readonly [SvgIconComponent, string][] = [
  [FolderCopyRounded, 'الملفات'],
  [ForumRounded, 'اسأل'],
  [SchoolRounded, 'ادرس'],
  [StickyNote2Rounded, 'ملاحظات'],
];

/**
 * The four tab buttons; the chosen one on a raised panel, its label in the notebook's colour. The chosen tab is
 * an observable of the screen's, so that choosing one draws the bar and the pages, not the screen and its tabs.
 */
export function TabBar({ tab: chosen, color }: { tab: Observable<number>; color: string }) {
  const p = usePalette();
  const tab = useValue(chosen);
  return (
    <Box
      role="tablist"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: '4px',
        mx: '12px',
        mb: '6px',
        p: '4px',
        borderRadius: '16px',
        bgcolor: p.card,
        flexShrink: 0,
      }}
    >
      {TABS.map(([TabIcon, label], i) => {
        const on = i === tab;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={on}
            onClick={() => {
              chosen.value = i;
            }}
            sx={{
              flexDirection: 'column',
              gap: '2px',
              py: '6px',
              borderRadius: '12px',
              bgcolor: on ? p.page : 'transparent',
              boxShadow: on ? '0 1px 4px rgba(0,0,0,0.12)' : 'none',
              color: on ? color : p.muted,
              fontWeight: on ? 800 : 600,
              fontSize: 12.5,
              font: 'inherit',
              minWidth: 0,
            }}
          >
            <TabIcon sx={{ fontSize: 22 }} />
            <Box
              component="span"
              sx={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The tab bodies side by side, swiped right to left, following and reporting the chosen tab. A body is built
 * when its tab is first shown, and kept after: opening pays for the shown tab alone, and a tab seen once comes
 * back at once.
 */
export function TabPages({ tab: chosen, pages }: { tab: Observable<number>; pages: ReactNode[] }) {
  const tab = useValue(chosen);
  // The first tab alone: options that change have the carousel measure every page again at each tap.
  const [options] = useState(() => ({ direction: 'rtl' as const, startIndex: tab, loop: false }));
  const [ref, embla] = useEmblaCarousel(options);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([tab]));
  // A tab's first body is built in an update React may interrupt: the bar and the swipe answer the tap at once.
  useEffect(() => {
    if (seen.has(tab)) return;
    startTransition(() => {
      setSeen((s) => new Set([...s, tab]));
    });
  }, [seen, tab]);
  useEffect(() => {
    if (!embla) return;
    const selected = () => {
      chosen.value = embla.selectedScrollSnap();
    };
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla, chosen]);
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== tab) embla.scrollTo(tab);
  }, [embla, tab]);
  return (
    <Box ref={ref} dir="rtl" sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, i) => (
          <Box
            key={i}
            role="tabpanel"
            aria-hidden={i !== tab}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {seen.has(i) && page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
