/*
 * Shows pages in a horizontally scrolling box that turns by timer, by swipe or by a tap on a dot.
 * A controller created once per component holds the timer, the animation and the swipe state,
 * while React holds only the index that the dots and aria attributes need. A timer or dot starts
 * an animated scroll; when it lands, or when a swipe settles on another page, the index is updated
 * and a timer with that page's own delay is started. Effects feed the controller the latest props
 * before asking it to recount, and dispose of it on unmount.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { nextFrame } from '#/core/frames';
import { useRoute } from '#/core/nav_host';
import { useTimers, type Timers } from '#/core/timers';
import { withAlpha } from '#/kit/colors';
import { pageDelayMs } from './banners';

/**
 * Length of one animated turn, in milliseconds.
 */
const TURN_MS = 450;
/**
 * Fast at first, then slowing: halfway through the time, t = 0.5 gives 1 - 0.125 = 0.875 of the
 * distance.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** +1 when pages run left to right, -1 in a right-to-left box (where scrollLeft goes negative). */
function sign(el: HTMLElement): number {
  // Multiplied into scroll targets: in a box 400 px wide, page 2 lies at 800 left to right and at
  // -800 right to left.
  return getComputedStyle(el).direction === 'rtl' ? -1 : 1;
}

/**
 * The page nearest to the scroll position, in either direction: at -610 in a box 400 px wide,
 * 1.525 rounds to page 2. A box without width yet counts as page 0, which avoids dividing by zero.
 */
function pageOf(el: HTMLElement): number {
  const width = el.clientWidth;
  return width > 0 ? Math.round(Math.abs(el.scrollLeft) / width) : 0;
}

interface Inputs {
  count: number;
  times: readonly number[];
  /**
   * While true the timer keeps running but turns no page.
   */
  covered: boolean;
  timers: Timers;
}

/** The pager's moving parts, outside React's render: its timer, its animation and the user's swipe. */
function pagerController(setIndex: (i: number) => void) {
  let inputs: Inputs | null = null;
  let el: HTMLElement | null = null;
  let index = 0;
  // True from the first touch or scroll until settled runs; it holds back the automatic turn.
  let moving = false;
  // The pending animation frame's id, or 0 when no turn is running; the other methods use it as a
  // flag.
  let animation = 0;
  let cancel: () => void = () => undefined;

  const stopTimer = () => {
    cancel();
    cancel = () => undefined;
  };

  // Starts the wait for the current page, replacing any earlier one so that two timers never run
  // side by side. With fewer than two pages it only stops the old timer.
  const rotate = (): void => {
    stopTimer();
    if (!inputs || inputs.count < 2) return;
    cancel = inputs.timers.after(pageDelayMs(inputs.times, index), () => {
      // If the turn is blocked, a full new wait begins instead of a turn the moment the block
      // ends.
      if (el && inputs && !inputs.covered && !moving && animation === 0) {
        // Counts from the page actually in view and wraps around: with 3 pages, page 2 leads to (2
        // + 1) % 3 = 0.
        goTo((pageOf(el) + 1) % inputs.count);
      } else {
        rotate();
      }
    });
  };

  const changed = (i: number) => {
    // Set before rotate, which looks up the delay by this index.
    index = i;
    setIndex(i);
    rotate();
  };

  const goTo = (i: number): void => {
    // Held for the whole turn because el can be set to null and back when the component renders.
    const box = el;
    if (!box) return;
    // A second tap replaces the running turn and continues from wherever the box stands, so two
    // animations never write scrollLeft together.
    if (animation !== 0) cancelAnimationFrame(animation);
    const from = box.scrollLeft;
    const to = sign(box) * i * box.clientWidth;
    const began = performance.now();
    // Mandatory snapping would pull the in-between positions to a page edge; it stays off until
    // the turn lands.
    box.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // A frame's timestamp can be slightly earlier than began, so the fraction is clamped at 0 as
      // well as at 1.
      const t = Math.min(1, Math.max(0, (now - began) / TURN_MS));
      box.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) {
        animation = requestAnimationFrame(step);
        return;
      }
      // The turn is marked finished and the stylesheet's snapping restored before the new index is
      // announced.
      animation = 0;
      box.style.scrollSnapType = '';
      changed(i);
    };
    animation = requestAnimationFrame(step);
  };

  return {
    attach: (node: HTMLElement | null): void => {
      el = node;
    },
    update: (next: Inputs): void => {
      inputs = next;
    },
    /** A new number of pages: a fresh timer, and back to the first page when the current one is gone. */
    recount: (): void => {
      rotate();
      if (inputs && index >= inputs.count) {
        index = 0;
        setIndex(0);
        // Waits a frame before scrolling back, and reads el only then, since the box may have gone
        // meanwhile.
        void nextFrame().then(() => {
          if (el) el.scrollLeft = 0;
        });
      }
    },
    goTo,
    startSwipe: (): void => {
      moving = true;
    },
    scrolled: (): void => {
      // Scroll events caused by goTo's own writes must not count as a swipe, hence the check for a
      // running animation.
      if (animation === 0) moving = true;
    },
    /** The user's swipe came to rest: the page under it becomes the current one. */
    settled: (): void => {
      moving = false;
      if (!el || !inputs || animation !== 0) return;
      // Kept to the last page in case the scroll position lies beyond it. Settling on the same
      // page leaves the running timer alone.
      const i = Math.min(inputs.count - 1, pageOf(el));
      if (i !== index) changed(i);
    },
    // Also resets the flags, because the controller lives in state and must be able to start
    // afresh if React runs the effects again.
    dispose: (): void => {
      stopTimer();
      if (animation !== 0) cancelAnimationFrame(animation);
      animation = 0;
      moving = false;
    },
  };
}

export interface HomeBannerPagerProps {
  pages: readonly ReactNode[];
  /** Seconds each page stays, by page. */
  times: readonly number[];
}

/**
 * Banner pages side by side, one at a time, turning on their own every few seconds (not while the user swipes
 * or while a page covers the home), with one dot per page.
 */
export function HomeBannerPager({ pages, times }: HomeBannerPagerProps) {
  const primary = useTheme().palette.primary.main;
  const timers = useTimers();
  const { covered } = useRoute();
  const [index, setIndex] = useState(0);
  // Created through the initializer so that one controller, with its timer and flags, survives all
  // renders.
  const [pager] = useState(() => pagerController(setIndex));
  const count = pages.length;

  // A layout effect runs before the ordinary effects of the same commit, so recount below already
  // sees the new count and times.
  useLayoutEffect(() => {
    pager.update({ count, times, covered, timers });
  }, [pager, count, times, covered, timers]);
  // Also runs on mount, which starts the first timer. A change in times alone does not restart the
  // current wait.
  useEffect(() => {
    pager.recount();
  }, [pager, count]);
  useEffect(
    () => () => {
      pager.dispose();
    },
    [pager],
  );

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (count === 0) return null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={(node: HTMLElement | null) => {
          pager.attach(node);
        }}
        data-banner-pager
        onPointerDown={pager.startSwipe}
        onTouchStart={pager.startSwipe}
        onPointerUp={() => {
          // A tap moves nothing and so ends no scroll; let the timer go on.
          requestAnimationFrame(pager.settled);
        }}
        onScroll={pager.scrolled}
        {...{ onScrollEnd: pager.settled }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: count > 1 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={i}
            aria-hidden={i !== index || undefined}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {page}
          </Box>
        ))}
      </Box>
      {count >= 2 && (
        <Box sx={{ height: 30, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          {pages.map((_page, i) => (
            <ButtonBase
              key={i}
              aria-label={`العرض ${i + 1} من ${count}`}
              aria-pressed={i === index}
              onClick={() => {
                // The dot widens only when the turn lands, since the index does not change before
                // then.
                pager.goTo(i);
              }}
              sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Box
                sx={{
                  height: 7,
                  width: i === index ? 20 : 7,
                  borderRadius: '4px',
                  bgcolor: i === index ? primary : withAlpha(primary, 0.25),
                  transition: 'width 180ms, background-color 180ms',
                }}
              />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
