import { useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Handlers that call `onLong` when the element is held (a finger held still, or the context menu a mouse or
 * a browser's own long press opens), once per press; `longFired` tells the click that follows to stay quiet.
 */
export function useLongPress(onLong: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    stop();
    if (fired.current || !onLong) return;
    fired.current = true;
    onLong();
  };
  useEffect(() => stop, []);
  if (!onLong) return { handlers: {}, longFired: () => false };
  return {
    handlers: {
      onPointerDown: (e: { pointerType: string }) => {
        fired.current = false;
        stop();
        if (e.pointerType === 'touch') timer.current = setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerUp: stop,
      onPointerMove: (e: { movementX: number; movementY: number }) => {
        if (Math.abs(e.movementX) + Math.abs(e.movementY) > 6) stop();
      },
      onPointerLeave: stop,
      onPointerCancel: stop,
      onContextMenu: (e: { preventDefault(): void }) => {
        e.preventDefault();
        fire();
      },
    },
    longFired: () => fired.current,
  };
}
