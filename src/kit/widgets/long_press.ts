import { useEffect, useRef } from 'react';
import { services } from '#/platform/services';

const LONG_PRESS_MS = 500;
/** Farther than this (in CSS pixels) and the finger is scrolling, not holding. */
const MOVE_SLOP = 6;

export interface LongPress {
  /** Spread on the pressed element; empty when there is nothing to do on a long press. */
  handlers: {
    onPointerDown?: () => void;
    onPointerUp?: () => void;
    onPointerMove?: (e: { movementX: number; movementY: number }) => void;
    onPointerLeave?: () => void;
    onPointerCancel?: () => void;
    onContextMenu?: (e: { preventDefault(): void }) => void;
  };
  /** Whether the press that just ended was a long one, so the click that follows stays quiet. */
  longFired: () => boolean;
}

/**
 * Calls `onLong` once per press when the element is held still for half a second, or when the context menu
 * opens (a mouse's right button, or the browser's own long press). Without `onLong` the element keeps the
 * browser's own behaviour.
 */
export function useLongPress(onLong: (() => void) | null | undefined): LongPress {
  const timer = useRef<number | null>(null);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) services.clock.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  if (!onLong) return { handlers: {}, longFired: () => false };
  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    onLong();
  };
  return {
    handlers: {
      onPointerDown: () => {
        fired.current = false;
        stop();
        timer.current = services.clock.setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerUp: stop,
      onPointerMove: (e) => {
        if (Math.abs(e.movementX) + Math.abs(e.movementY) > MOVE_SLOP) stop();
      },
      onPointerLeave: stop,
      onPointerCancel: stop,
      onContextMenu: (e) => {
        e.preventDefault();
        fire();
      },
    },
    longFired: () => fired.current,
  };
}
