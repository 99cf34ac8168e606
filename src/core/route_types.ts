import type { ReactNode } from 'react';

/** What a dialog or sheet shows; `close` ends it with a result. */
export type Body<R> = (close: (result?: R) => void) => ReactNode;

export interface SheetOptions<R> {
  /** Height cap as a fraction of the frame (default 0.85). */
  maxFraction?: number;
  /**
   * A sheet whose height is dragged by its handle: it opens at `initial` of the frame's height and grows to
   * `max`, or shrinks to `min` when given; dragged well below its lowest height, it is dismissed. The content fills it (a `SheetBody` with a
   * `scrollRef` scrolls inside).
   */
  size?: { initial: number; max: number; min?: number };
  dragHandle?: boolean;
  /** What the sheet is called for assistive technology; by default its first heading's words. */
  label?: string;
  /** Extra space under the content, such as the keyboard's height. */
  keyboardGap?: number;
  barrierDismissible?: boolean;
  /** The result when the sheet is dismissed rather than closed by its content. */
  dismissResult?: () => R | undefined;
  name?: string;
}

export interface MenuEntry<T> {
  value: T;
  label: ReactNode;
  icon?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  /** A line above this entry, between it and the group before. */
  dividerBefore?: boolean;
}
