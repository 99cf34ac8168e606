import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useScope } from '#/core/scope';

const THRESHOLD = 64;
const MAX_PULL = 96;

/** A scrolling list that runs `onRefresh` when pulled down from its top; the list stays shown meanwhile. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const scope = useScope();
  const list = useRef<HTMLDivElement>(null);
  const from = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const y = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
  const end = () => {
    if (from.current === null) return;
    from.current = null;
    if (pull >= THRESHOLD) {
      setRefreshing(true);
      void onRefresh().finally(() => {
        if (scope.alive()) setRefreshing(false);
      });
    }
    setPull(0);
  };

  return (
    <Box
      ref={list}
      onTouchStart={(e) => {
        from.current = !refreshing && (list.current?.scrollTop ?? 0) <= 0 ? y(e) : null;
      }}
      onTouchMove={(e) => {
        if (from.current !== null) setPull(Math.max(0, Math.min(MAX_PULL, (y(e) - from.current) / 2)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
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
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            {...(refreshing
              ? { 'aria-label': 'جارٍ التحديث' }
              : { variant: 'determinate', value: Math.min(100, (pull / THRESHOLD) * 100) })}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
