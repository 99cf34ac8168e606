import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';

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

export interface TipProps {
  title: string;
  children: ReactNode;
  placement?: TooltipProps['placement'];
}

/**
 * A tooltip for a mouse or the keyboard. A finger never opens it: a phone has no hover that could take it away
 * again, so it would stay on screen (the browser follows every tap with a hover of its own). A press closes it,
 * and it opens again only once the pointer has left and come back. The children sit in a span that hears the
 * pointer even over a disabled button.
 */
/** The control itself carries the tip's words as its name, not the span around it. */
function named(children: ReactNode, title: string): ReactNode {
  if (!isValidElement<Record<string, unknown>>(children)) return children;
  const props = children.props;
  if (props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined) return children;
  return cloneElement(children, { 'aria-label': title });
}

export function Tip({ title, children, placement }: TipProps) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  useEffect(trackPointers, []);
  const onOpen = (e: SyntheticEvent) => {
    // A focus opens it only when the keyboard moved the focus there (the tooltip checks that itself).
    if (e.type === 'focus' || (!pressed.current && !touching())) setOpen(true);
  };
  return (
    <Tooltip
      title={title}
      {...(placement ? { placement } : {})}
      open={open}
      disableTouchListener
      onOpen={onOpen}
      onClose={() => {
        setOpen(false);
      }}
    >
      <span
        aria-label={undefined}
        style={{ display: 'inline-flex' }}
        onPointerDown={() => {
          pressed.current = true;
          setOpen(false);
        }}
        onPointerLeave={() => {
          pressed.current = false;
        }}
        onClick={() => {
          setOpen(false);
        }}
      >
        {named(children, title)}
      </span>
    </Tooltip>
  );
}
