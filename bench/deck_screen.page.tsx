// The page that bench/deck_screen.bench.ts drives: the deck screen's slide frames of a 60-slide plan with no page
// pictures (every slide sketched), scrolled top to bottom, against 60 plain grey frames of the same size.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { frame, watchLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
import { deckSlides } from '../devserver/fixtures/decks';
import { SlideFrame } from '../src/features/decks/screen/deck_blocks';

export interface Scroll {
  frames: number[];
  longTasks: number[];
}

const SLIDES = deckSlides(60);
/**
 * Null until the effect in Frames has run; before that, the optional calls in scrolled do nothing.
 */
let show: ((mode: 'deck' | 'plain' | null) => void) | null = null;

function Frames() {
  const [mode, setMode] = useState<'deck' | 'plain' | null>(null);
  useEffect(() => {
    show = setMode;
  }, []);
  return (
    <Box data-scroller sx={{ height: '100dvh', overflowY: 'auto' }}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', maxWidth: 760, mx: 'auto' }}
      >
        {mode === 'deck' &&
          SLIDES.map((slide, i) => (
            <SlideFrame
              key={i}
              jobId="402"
              index={i}
              slide={slide}
              previews={0}
              version={0}
              theme="ocean"
              rtl
            />
          ))}
        {mode === 'plain' &&
          SLIDES.map((_, i) => (
            <Box key={i} sx={{ aspectRatio: '16 / 9', borderRadius: '12px', bgcolor: '#d0d3dc' }} />
          ))}
      </Box>
    </Box>
  );
}

/**
 * One list for the life of the page, so each run has to cut out its own part by index.
 */
const longTasks = watchLongTasks();

async function scrolled(mode: 'deck' | 'plain'): Promise<Scroll> {
  // Emptying the list first makes every run mount its rows afresh, even when the same mode is
  // asked for twice.
  show?.(null);
  await frame();
  await frame();
  show?.(mode);
  await frame();
  await frame();
  const el = document.querySelector<HTMLElement>('[data-scroller]');
  if (!el) throw new Error('no scroller');
  el.scrollTop = 0;
  // Long tasks recorded up to here, such as those of mounting the rows, stay out of the result.
  const from = longTasks.length;
  const frames: number[] = [];
  let last = await frame();
  // The 1 px slack ends the loop when a fractional scrollTop stops just short of the end. The
  // browser clamps the last step: 10000 px of content in an 800 px scroller takes 77 steps, the
  // last from 9120 to 9200. Content that fits without scrolling gives no frames.
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += 120;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return { frames, longTasks: longTasks.slice(from) };
}

void startAppPage({ deck: () => scrolled('deck'), plain: () => scrolled('plain') }, { home: <Frames /> });
