// When a pointer on a message row is a leftward swipe, and where the row then sits. Pure, so every rule is
// tested without a browser.

/** The row slides at most this far left (CSS px). */
export const MAX_SLIDE = 70;
/** Released at or beyond this, the row replies. */
export const REPLY_AT = 56;
/** A move this far to the right gives the pointer up for good. */
export const RIGHT_LIMIT = 8;
export const MOUSE_CLAIM = 1;
export const TOUCH_CLAIM = 10;
export const BACK_MS = 180;

export interface Point {
  x: number;
  y: number;
}

export type SwipeDecision = 'wait' | 'claim' | 'reject';

/** The recogniser's answer to one move of a pointer not yet claimed, from where it went down. */
export function swipeStep(start: Point, point: Point, pointerType: string): SwipeDecision {
  const dx = point.x - start.x;
  const dy = point.y - start.y;
  if (dx > RIGHT_LIMIT) return 'reject';
  const claim = pointerType === 'mouse' ? MOUSE_CLAIM : TOUCH_CLAIM;
  return -dx >= claim && Math.abs(dy) <= 1.5 * Math.abs(dx) ? 'claim' : 'wait';
}

/** The row's offset for a finger `dx` from its start, and whether this move crossed the reply line leftwards. */
export function slideTo(old: number, dx: number): { offset: number; tick: boolean } {
  const offset = Math.min(0, Math.max(-MAX_SLIDE, dx));
  return { offset, tick: old > -REPLY_AT && offset <= -REPLY_AT };
}

export const replies = (offset: number): boolean => offset <= -REPLY_AT;

/** The reply icon's opacity at an offset. */
export const iconOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / -REPLY_AT));
