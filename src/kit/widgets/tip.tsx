import type { TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { onDemand, useOnDemand } from '#/core/on_demand';

// The bubble's code comes with the first tip the user points at: the first page shows none.
const popup = onDemand(() => import('./tip_popup'));

/** Fetches the bubble's code ahead of the first tip, so that the first one shows on time. */
export function preloadTips(): Promise<void> {
  return popup.load().then(
    () => undefined,
    () => undefined,
  );
}

// As Material's tooltips wait: a tenth of a second before the first, none for the next one soon after another.
const ENTER_MS = 100;
const WARM_MS = 800;
let warm = false;
let cooling: ReturnType<typeof setTimeout> | undefined;

function opened(): void {
  warm = true;
  clearTimeout(cooling);
}

function closed(): void {
  clearTimeout(cooling);
  cooling = setTimeout(() => {
    warm = false;
  }, WARM_MS);
}

// The kind of pointer the user used last, for every tip: one that appears under a finger's last tap (a stop
// button in place of send) hears the browser's made-up hover as its first event.
let lastPointer = 'mouse';
let tracking = false;

function trackPointers(): void {
  if (tracking) return;
  tracking = true;
  const note = (e: PointerEvent) => {
    lastPointer = e.pointerType;
  };
  for (const type of ['pointerdown', 'pointermove'] as const) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

/** The user's pointer cannot hover: a hover now is one the browser made up after a touch. */
function touching(): boolean {
  return lastPointer === 'touch' || window.matchMedia('(hover: none)').matches;
}

function focusVisible(target: EventTarget): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return false;
  }
}

export interface TipProps {
  title: string;
  children: ReactNode;
  placement?: TooltipProps['placement'];
  /** The control does nothing now (a send button with nothing to send): no tip, and one shown goes. */
  off?: boolean;
}

/** The control itself carries the tip's words as its name, not the span around it. */
function named(children: ReactNode, title: string): ReactNode {
  if (!isValidElement<Record<string, unknown>>(children)) return children;
  const props = children.props;
  if (props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined) return children;
  return cloneElement(children, { 'aria-label': title });
}

/**
 * A tooltip for a mouse or the keyboard. A finger never opens it: a phone has no hover that could take it away
 * again, so it would stay on screen (the browser follows every tap with a hover of its own). A press closes it,
 * and it opens again only once the pointer has left and come back. The children sit in a span that hears the
 * pointer even over a disabled button. The bubble is mounted beside them, never around them, so its code
 * arriving late never mounts the control anew (which would lose its focus); and only once the tip is first
 * wanted, since a page of many controls would otherwise draw as many closed tooltips at each of its renders.
 */
export function Tip({ title, children, placement, off = false }: TipProps) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const [anchor, setAnchor] = useState<HTMLSpanElement | null>(null);
  const pressed = useRef(false);
  const isOff = useRef(off);
  const enter = useRef<ReturnType<typeof setTimeout>>(undefined);
  const code = useOnDemand(popup, wanted);
  useEffect(trackPointers, []);
  useEffect(
    () => () => {
      clearTimeout(enter.current);
    },
    [],
  );

  const show = (byKeyboard: boolean) => {
    // A focus opens it only when the keyboard moved the focus there.
    if (isOff.current || (!byKeyboard && (pressed.current || touching()))) return;
    opened();
    setOpen(true);
  };
  const hide = () => {
    clearTimeout(enter.current);
    setOpen((was) => {
      if (was) closed();
      return false;
    });
  };
  useEffect(() => {
    isOff.current = off;
    if (off) clearTimeout(enter.current);
  }, [off]);
  const soon = (byKeyboard: boolean) => {
    setWanted(true);
    clearTimeout(enter.current);
    enter.current = setTimeout(
      () => {
        show(byKeyboard);
      },
      warm ? 0 : ENTER_MS,
    );
  };

  return (
    <>
      <span
        ref={setAnchor}
        style={{ display: 'inline-flex' }}
        onMouseOver={() => {
          soon(false);
        }}
        onMouseLeave={hide}
        onFocus={(e: SyntheticEvent) => {
          if (focusVisible(e.target)) soon(true);
        }}
        onBlur={hide}
        onPointerDown={() => {
          pressed.current = true;
          hide();
        }}
        onPointerLeave={() => {
          pressed.current = false;
        }}
        onClick={hide}
      >
        {named(children, title)}
      </span>
      {wanted &&
        code &&
        anchor &&
        createPortal(
          <code.TipPopup
            anchor={anchor}
            title={title}
            open={open && !off}
            {...(placement ? { placement } : {})}
            onOpen={() => {
              show(false);
            }}
            onClose={hide}
          />,
          document.body,
        )}
    </>
  );
}
