/*
 * Draws the routes that lie over a page as Material's dialog, bottom drawer and menu. Each view
 * takes its state from `useRoute` and shows while it is open and not covered; `keepMounted={open}`
 * keeps the content and its state in the tree while another route covers it. A choice or a result
 * leaves through `handle.close`, while Escape goes through `navigator.back()`. Sheets add two
 * hooks, one for the height dragged by the handle and one for the accessible name.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { RouteOptions } from './nav';
import { useNav, useRoute } from './nav_host';
import type { Body, MenuEntry, SheetOptions } from './route_types';

export function DialogRoute<R>({ body, options }: { body: Body<R>; options: RouteOptions }) {
  const { handle, open, covered, onExited } = useRoute();
  const navigator = useNav();
  return (
    <Dialog
      open={open && !covered}
      keepMounted={open}
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          // Unset counts as dismissible; only an explicit false blocks the backdrop. The dialog
          // then closes without a result.
          if (options.barrierDismissible !== false) handle.close();
        } else if (handle === navigator.stack.value.at(-1)?.handle) {
          // Escape acts as a back step, and only while this dialog is on top of the stack, so it
          // cannot take a step back for a route above it.
          void navigator.back();
        }
      }}
      {...(options.bare === undefined
        ? { slotProps: { transition: { onExited } } }
        : {
            transitionDuration: options.bare.ms,
            slotProps: {
              transition: { onExited },
              backdrop: { 'aria-label': options.bare.barrierLabel, sx: { bgcolor: options.bare.barrier } },
              paper: {
                sx: {
                  bgcolor: 'transparent',
                  backgroundImage: 'none',
                  boxShadow: 'none',
                  m: 0,
                  maxWidth: 'none',
                  maxHeight: 'none',
                  overflow: 'visible',
                },
              },
            },
          })}
    >
      {body((result) => {
        handle.close(result);
      })}
    </Dialog>
  );
}

/**
 * Only drawn: the wrapper in `SheetRoute` takes the drag and brings its own padding, so `spaced`
 * is for a bar without that wrapper.
 */
function HandleBar({ spaced = false }: { spaced?: boolean }) {
  return (
    <div
      aria-hidden
      style={{
        width: 36,
        height: 4,
        borderRadius: 2,
        margin: spaced ? '10px auto 4px' : '0 auto',
        background: 'currentColor',
        opacity: 0.25,
        flexShrink: 0,
      }}
    />
  );
}

// Dragged this far below its opening height, a draggable sheet is dismissed.
const DRAG_CLOSE_PX = 80;

/** The height of a draggable sheet and the handlers of its handle. */
function useDragSize(size: SheetOptions<unknown>['size'], dismiss: () => void) {
  // `initial` is read on the first render only; a later change of it does not move the sheet. Both
  // hooks stand before the early return, so they run in the same order whether or not there is a
  // `size`.
  const [fraction, setFraction] = useState(size?.initial ?? 0);
  const from = useRef<{ y: number; fraction: number } | null>(null);
  if (!size) return null;
  const height = () => window.visualViewport?.height ?? window.innerHeight;
  return {
    fraction,
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // Capture keeps the moves coming to the handle once the pointer has left it.
      e.currentTarget.setPointerCapture(e.pointerId);
      from.current = { y: e.clientY, fraction };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = from.current;
      if (!s) return;
      // Counted from where the drag began, not from the last move, so the limits below lose no
      // distance. In a frame of 800 px, a sheet at 0.5 dragged up by 160 px wants 0.5 + 160 / 800
      // = 0.7.
      const wanted = s.fraction + (s.y - e.clientY) / height();
      setFraction(Math.min(size.max, Math.max(size.min ?? size.initial, wanted)));
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const s = from.current;
      from.current = null;
      // The pointer is measured because the height stops at its lower limit. With `min` 0.3, a
      // drag from 0.5 in 800 px must pass 160 px to reach that limit and 80 more to dismiss: over
      // 240 px in all.
      if (s && e.clientY - s.y > (s.fraction - (size.min ?? size.initial)) * height() + DRAG_CLOSE_PX)
        dismiss();
    },
    onPointerCancel: () => {
      // A cancelled gesture never dismisses; the sheet keeps the height it had reached.
      from.current = null;
    },
  };
}

/** The name of a sheet that has no heading to take one from. */
export const SHEET_FALLBACK_LABEL = 'لوحة';

/** Names a sheet by `label`, or by its first heading while its content comes and changes. */
function useSheetName(label: string | undefined, shown: boolean) {
  // The caller must put this ref on the sheet's paper, or no name is set.
  const paper = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = paper.current;
    if (!el || !shown) return;
    const name = () => {
      const heading = el.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
      // `||` rather than `??`, so a heading that is blank after trimming also gets the fallback.
      const words = label ?? (heading?.textContent.trim() || SHEET_FALLBACK_LABEL);
      if (el.getAttribute('aria-label') !== words) el.setAttribute('aria-label', words);
    };
    name();
    // A given label does not depend on the content, so there is nothing to watch.
    if (label !== undefined) return;
    const watch = new MutationObserver(name);
    // Attributes are not watched, so setting `aria-label` does not call `name` again.
    // `characterData` catches heading text edited in place.
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => {
      watch.disconnect();
    };
  }, [label, shown]);
  return paper;
}

const percent = (fraction: number) => `${String(Math.round(fraction * 100))}%`;

/** The paper style of the app's bottom sheets; `dragged` is a draggable sheet's height as a fraction. */
export function sheetPaperSx(
  options: Pick<SheetOptions<unknown>, 'maxFraction' | 'keyboardGap'>,
  dragged?: number,
) {
  // A draggable sheet gets a fixed height that its content fills; the others grow with their
  // content up to the cap, 85% by default.
  return {
    ...(dragged === undefined
      ? { maxHeight: percent(options.maxFraction ?? 0.85) }
      : { height: percent(dragged), maxHeight: '100%' }),
    borderStartStartRadius: 20,
    borderStartEndRadius: 20,
    // The content keeps clear of the system inset itself (SheetBody's bottom gap), as pages do.
    paddingBottom: `${String(options.keyboardGap ?? 0)}px`,
  };
}

export function SheetRoute<R>({ body, options }: { body: Body<R>; options: SheetOptions<R> }) {
  const { handle, open, covered, onExited, isCurrent } = useRoute();
  const navigator = useNav();
  const paper = useSheetName(options.label, open && !covered);
  // Asked at the moment of a backdrop tap or a dismissing drag, so the result can reflect the
  // latest state; content that closes the sheet passes its own.
  const dismissed = () => options.dismissResult?.();
  const drag = useDragSize(options.size, () => {
    handle.close(dismissed());
  });
  // `fraction` is split off so that only pointer handlers are spread onto the handle's element.
  // The 0 is never drawn, as `sheetPaperSx` gets undefined without a drag.
  const { fraction, ...handlers } = drag ?? { fraction: 0 };
  return (
    <Drawer
      anchor="bottom"
      open={open && !covered}
      keepMounted={open}
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (options.barrierDismissible !== false) handle.close(dismissed());
        } else if (isCurrent) {
          void navigator.back();
        }
      }}
      slotProps={{
        transition: { onExited },
        paper: {
          ref: paper,
          sx: sheetPaperSx(options, drag ? fraction : undefined),
        },
      }}
    >
      {drag ? (
        <div
          data-sheet-drag
          {...handlers}
          style={{ touchAction: 'none', flexShrink: 0, padding: '10px 0 4px' }}
        >
          <HandleBar />
        </div>
      ) : (
        options.dragHandle !== false && <HandleBar spaced />
      )}
      {body((result) => {
        handle.close(result);
      })}
    </Drawer>
  );
}

/**
 * Closes with the chosen entry's value, or with none when dismissed. `initial` marks entries by
 * `Object.is`, so an object must be the same reference, and undefined marks nothing. A divider
 * asked for above the first entry is left out, having no group before it.
 */
export function MenuRoute<T>({
  anchor,
  items,
  initial,
}: {
  anchor: Element;
  items: readonly MenuEntry<T>[];
  initial?: T;
}) {
  const { handle, open, covered, onExited, isCurrent } = useRoute();
  const navigator = useNav();
  return (
    <Menu
      anchorEl={anchor}
      open={open && !covered}
      keepMounted={open}
      disablePortal
      onClose={(_event, reason) => {
        // Tab dismisses the menu as the backdrop does; Escape is a back step, taken only while
        // this route is current.
        if (reason === 'backdropClick' || reason === 'tabKeyDown') handle.close();
        else if (isCurrent) void navigator.back();
      }}
      slotProps={{ transition: { onExited } }}
    >
      {items.flatMap((item, i) => [
        ...(item.dividerBefore && i > 0 ? [<Divider key={`d${String(i)}`} />] : []),
        <MenuItem
          key={i}
          selected={initial !== undefined && Object.is(item.value, initial)}
          disabled={item.disabled ?? false}
          sx={item.danger ? { color: 'error.main', gap: 1.5 } : { gap: 1.5 }}
          onClick={() => {
            handle.close(item.value);
          }}
        >
          {item.icon}
          {item.label}
        </MenuItem>,
      ])}
    </Menu>
  );
}
