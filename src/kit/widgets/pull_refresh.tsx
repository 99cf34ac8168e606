import Box from '@mui/material/Box';
import { useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { onDemand, useOnDemand } from '#/core/on_demand';
import { useScope } from '#/core/scope';

/** How far the indicator must come down (half the finger's travel) for a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** Finger travel before the gesture counts as a pull, a scroll or a sideways swipe. */
const SLOP = 8;

// The indicator shows only under a pull: its code comes with the first finger on the list's top.
const indicator = onDemand(() => import('@mui/material/CircularProgress'));

/**
 * Whether nothing between the touched element and the page is scrolled down: only then does a downward
 * drag pull the list instead of scrolling it back up. The list may scroll itself or sit in a scrolling page.
 */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * A list that runs `onRefresh` when dragged down by a finger from its top; the list stays shown meanwhile
 * and one refresh runs at a time.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const scope = useScope();
  const list = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useEffectEvent(() => {
    busy.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (scope.alive()) setRefreshing(false);
      });
  });

  // Before the first paint, so a finger on the list as soon as it shows is heard.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let from: { x: number; y: number } | null = null;
    let pulling = false;
    let shown = 0;
    const show = (px: number) => {
      shown = px;
      setPull(px);
    };
    const start = (e: TouchEvent) => {
      const touch = e.touches[0];
      pulling = false;
      from =
        e.touches.length === 1 && touch && !busy.current && atTop(e.target)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      if (from) indicator.load().catch(() => undefined);
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!from || !touch) return;
      const dy = touch.clientY - from.y;
      const dx = touch.clientX - from.x;
      if (!pulling) {
        if (Math.abs(dy) < SLOP && Math.abs(dx) < SLOP) return;
        // Up is a scroll and sideways a swipe (the banner pages): neither is ours.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy)) {
          from = null;
          return;
        }
        pulling = true;
      }
      // The page must not scroll or reload itself under the pull.
      if (e.cancelable) e.preventDefault();
      show(Math.max(0, Math.min(MAX_PULL, (dy - SLOP) / 2)));
    };
    const end = () => {
      const far = pulling && shown >= PULL_THRESHOLD;
      from = null;
      pulling = false;
      show(0);
      if (far && !busy.current) refresh();
    };
    const cancel = () => {
      from = null;
      pulling = false;
      show(0);
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull holds the page still.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, []);

  const Spinner = useOnDemand(indicator, refreshing || pull > 0)?.default;

  return (
    <Box
      ref={list}
      data-pull-refresh={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: refreshing ? 48 : pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: pull === 0 ? 'height 200ms' : 'none',
        }}
      >
        {(refreshing || pull > 0) && Spinner && (
          <Spinner
            size={24}
            {...(refreshing
              ? { 'aria-label': 'جارٍ التحديث' }
              : { variant: 'determinate', value: Math.min(100, (pull / PULL_THRESHOLD) * 100) })}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
