import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useDark } from '#/kit/theme_pref';
import { services } from '#/platform/services';
import { ACCENT, accentTint } from '#/features/messaging/chat/ui/actions/reactions';
import { rowClass } from '#/features/messaging/chat/ui/row_sheet';
import { BACK_MS, iconOpacity, replies, slideTo, swipeStep, type Point } from './swipe_step';

/** The one pointer that drags a row of this list, so a second finger cannot drag another row at once. */
interface Area {
  /** Whether this pointer may drag a row: no other pointer drags one. */
  take(pointer: number): boolean;
  free(pointer: number): void;
}

function newArea(): Area {
  let active: number | null = null;
  return {
    take(pointer) {
      if (active !== null && active !== pointer) return false;
      active = pointer;
      return true;
    },
    free(pointer) {
      if (active === pointer) active = null;
    },
  };
}

/** What the rows of a list share: the dragging pointer, and the reply glyph's disc, read once for them all. */
interface Shared {
  area: Area;
  tint: string;
}

const AreaContext = createContext<Shared | null>(null);

/** Wraps the message list: the rows inside it share one dragging pointer. */
export function SwipeReplyArea({ children }: { children: ReactNode }) {
  const [area] = useState(newArea);
  const dark = useDark();
  const shared = useMemo(() => ({ area, tint: accentTint(dark) }), [area, dark]);
  return <AreaContext value={shared}>{children}</AreaContext>;
}

// The glyph as plain markup: every row draws one, hidden until a swipe, and an icon component styles each anew.
const REPLY_GLYPH =
  'M10 9V7.41c0-.89-1.08-1.34-1.71-.71L3.7 11.29c-.39.39-.39 1.02 0 1.41l4.59 4.59c.63.63 1.71.19 1.71-.7V14.9c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11';

interface Track {
  id: number;
  type: string;
  start: Point;
  claimed: boolean;
  offset: number;
}

/**
 * A message row that a leftward swipe slides under the finger; let go past the reply line, it calls `onReply`
 * once. Moves are written straight to the row's style, so a drag renders nothing; vertical pans stay the
 * browser's (`touch-action: pan-y`), which then cancels the pointer.
 */
export function SwipeToReply({ children, onReply }: { children: ReactNode; onReply: () => void }) {
  const shared = useContext(AreaContext);
  const area = shared?.area;
  const track = useRef<Track | null>(null);
  const dragged = useRef(false);
  const content = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLDivElement>(null);

  const place = (offset: number, animate: boolean) => {
    const el = content.current;
    if (el) {
      el.style.transition = animate ? `transform ${String(BACK_MS)}ms ease-out` : 'none';
      el.style.transform = offset === 0 ? '' : `translateX(${String(offset)}px)`;
    }
    if (icon.current) {
      icon.current.style.transition = animate ? `opacity ${String(BACK_MS)}ms ease-out` : 'none';
      icon.current.style.opacity = String(iconOpacity(offset));
    }
  };

  const end = (e: PointerEvent<HTMLElement>, released: boolean) => {
    const t = track.current;
    if (t?.id !== e.pointerId) return;
    track.current = null;
    if (!t.claimed) return;
    area?.free(t.id);
    if (released && replies(t.offset)) onReply();
    place(0, true);
  };

  return (
    <div
      data-swipe-row=""
      onPointerDown={(e) => {
        if (e.button !== 0 || track.current) return;
        dragged.current = false;
        track.current = {
          id: e.pointerId,
          type: e.pointerType,
          start: { x: e.clientX, y: e.clientY },
          claimed: false,
          offset: 0,
        };
      }}
      onPointerMove={(e) => {
        const t = track.current;
        if (t?.id !== e.pointerId) return;
        if (!t.claimed) {
          const decision = swipeStep(t.start, { x: e.clientX, y: e.clientY }, t.type);
          if (decision === 'reject') track.current = null;
          if (decision !== 'claim') return;
          if (area && !area.take(t.id)) {
            track.current = null;
            return;
          }
          t.claimed = true;
          dragged.current = true;
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        const next = slideTo(t.offset, e.clientX - t.start.x);
        if (next.tick) services.haptics.selectionClick();
        t.offset = next.offset;
        place(t.offset, false);
      }}
      onPointerUp={(e) => {
        end(e, true);
      }}
      onPointerCancel={(e) => {
        end(e, false);
      }}
      onClickCapture={(e) => {
        // The click that ends a mouse swipe is not a tap on what lies under it.
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      className={rowClass.swipe}
    >
      <div
        ref={icon}
        aria-hidden
        className={rowClass.swipeIcon}
        style={{ backgroundColor: shared?.tint ?? accentTint(false) }}
      >
        <svg
          viewBox="0 0 24 24"
          width={18}
          height={18}
          fill={ACCENT}
          focusable="false"
          style={{ display: 'inline-block', flexShrink: 0, userSelect: 'none' }}
        >
          <path d={REPLY_GLYPH} />
        </svg>
      </div>
      <div ref={content} data-swipe-content="" className={rowClass.swipeContent}>
        {children}
      </div>
    </div>
  );
}
