/*
 * Opens a panel with a glossary entry when its chip in an answer is tapped. `TermScope` puts the
 * list and an `open(index)` function into context; `open` looks the entry up, binds the callbacks
 * to it and calls `showTermPanel`, which picks a side dialog or a bottom sheet by width. Both
 * shells are routes named "term" and render the same `TermPanelBody`, so they differ only in how
 * they are placed, dragged and closed.
 */
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { nav } from '#/core/nav';
import { useNav, useRoute } from '#/core/nav_host';
import { showSheet } from '#/core/routes';
import { COLUMN_WIDTH, WIDE_WINDOW } from '#/kit/widgets/wide_frame';
import { usePalette } from '#/kit/widgets/use_palette';
import { TermPanelBody, type DragHandlers } from './glossary_panel';
import { TermScopeContext, type TermEntry, type TermScopeValue } from './term_scope';

export { markTerms, termEntry } from './glossary_terms';
export { useTermScope, type TermEntry, type TermScopeValue } from './term_scope';

/** Screens at least this wide show the panel at the side; narrower ones as a bottom sheet. */
export const SIDE_PANEL_MIN_WIDTH = 720;

/**
 * These are already bound to one entry, so they take no arguments. Leaving one out removes both
 * its button and its menu item.
 */
export interface TermPanelCallbacks {
  onJumpToTermsPage?: (() => void) | undefined;
  onAskVelto?: (() => void) | undefined;
}

/**
 * From `WIDE_WINDOW` up, the column's width counts instead of the window's, so the choice of form
 * follows the space the page has.
 */
function frameWidth(): number {
  return window.innerWidth >= WIDE_WINDOW ? COLUMN_WIDTH : window.innerWidth;
}

// The panel's buttons close it first and then act, so that what they open stands above the page, not the panel.
function after(close: () => void, then: (() => void) | undefined): (() => void) | undefined {
  // A missing action stays undefined rather than becoming a function that only closes, because the
  // body decides by it whether to draw the button.
  return (
    then &&
    (() => {
      close();
      then();
    })
  );
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function SidePanelRoute({ entry, callbacks }: { entry: TermEntry; callbacks: TermPanelCallbacks }) {
  const { handle, open, covered, onExited, isCurrent } = useRoute();
  const navigator = useNav();
  const p = usePalette();
  const close = () => {
    handle.close();
  };
  // `covered` hides the dialog without ending its route, and `keepMounted` holds the content in
  // the DOM while the route is open, so it keeps its state until it is shown again. `onExited`
  // tells the route that the slide out has finished.
  return (
    <Dialog
      open={open && !covered}
      keepMounted={open}
      disablePortal
      onClose={(_e, reason) => {
        // A click on the backdrop closes this very route. The other reason is Escape, which goes
        // back one step, and only while this route is the current one, so that it does not take
        // away something else.
        if (reason === 'backdropClick') close();
        else if (isCurrent) void navigator.back();
      }}
      slots={{ transition: Slide }}
      slotProps={{
        transition: { direction: 'left', onExited, easing: { enter: EASE_OUT_CUBIC } } as object,
        backdrop: { style: { backgroundColor: 'rgba(0, 0, 0, 0.42)' } },
        // At the right edge, where it slides in from, whichever way the page reads; inline styles are
        // not mirrored for right-to-left, so this margin stays physical.
        container: { style: { alignItems: 'center' } },
        paper: {
          elevation: 16,
          'data-term-panel': 'side',
          style: {
            margin: 12,
            marginLeft: 'auto',
            width: 400,
            minWidth: 330,
            maxWidth: 'calc(100% - 24px)',
            maxHeight: 'calc(100% - 24px)',
            borderRadius: 22,
            border: `1px solid ${p.border}`,
            overflow: 'hidden',
            background: p.page,
          },
        } as object,
      }}
    >
      <TermPanelBody
        entry={entry}
        form="side"
        close={close}
        jump={after(close, callbacks.onJumpToTermsPage)}
        ask={after(close, callbacks.onAskVelto)}
      />
    </Dialog>
  );
}

/**
 * Shares of the window's height. `max` also limits the sheet that `showTermPanel` opens, so the
 * two stay in step.
 */
const SHEET = { initial: 0.62, min: 0.36, max: 0.92 } as const;
// Dragged this far below its smallest size, the sheet closes.
const CLOSE_BELOW_PX = 60;

function SheetPanel({
  entry,
  callbacks,
  close,
}: {
  entry: TermEntry;
  callbacks: TermPanelCallbacks;
  close: () => void;
}) {
  const p = usePalette();
  const [fraction, setFraction] = useState<number>(SHEET.initial);
  // Where the running drag began, or null between drags. It is a ref because the listeners need
  // its current value and no render depends on it.
  const start = useRef<{ y: number; fraction: number } | null>(null);
  const drag: DragHandlers = {
    onPointerDown: (e) => {
      const el = e.currentTarget;
      // Capture keeps the pointer's events coming to the handle after the finger has left it, so
      // listeners on this element are enough.
      el.setPointerCapture(e.pointerId);
      start.current = { y: e.clientY, fraction };
      // Read once per drag, so that moving and releasing use the same scale.
      const height = window.innerHeight;
      const move = (ev: PointerEvent) => {
        const s = start.current;
        if (!s) return;
        // Measured from the start of the drag, not from the last event, so clamping adds up no
        // error. With a height of 800 and a start at 0.62, 80 px up gives 0.72; 240 px down gives
        // 0.32, which is held at 0.36.
        const wanted = s.fraction + (s.y - ev.clientY) / height;
        setFraction(Math.min(SHEET.max, Math.max(SHEET.min, wanted)));
      };
      const up = (ev: PointerEvent) => {
        const s = start.current;
        start.current = null;
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', up);
        el.removeEventListener('pointercancel', up);
        // The height between the starting and the smallest size must be used up before the extra
        // distance counts. From 0.62 at a height of 800 that is 208 px, so the sheet closes when
        // released more than 268 px down.
        if (s && (s.fraction - SHEET.min) * height + CLOSE_BELOW_PX < ev.clientY - s.y) close();
      };
      el.addEventListener('pointermove', move);
      el.addEventListener('pointerup', up);
      el.addEventListener('pointercancel', up);
    },
  };
  return (
    <div
      data-term-panel="sheet"
      style={{
        height: `${String(Math.round(fraction * 100))}dvh`,
        display: 'flex',
        flexDirection: 'column',
        background: p.page,
        borderTop: `1px solid ${p.border}`,
        borderRadius: '24px 24px 0 0',
        boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      <TermPanelBody
        entry={entry}
        form="sheet"
        close={close}
        jump={after(close, callbacks.onJumpToTermsPage)}
        ask={after(close, callbacks.onAskVelto)}
        drag={drag}
      />
    </div>
  );
}

/** Shows the panel of a glossary entry: at the side on wide screens, as a bottom sheet otherwise. */
export function showTermPanel(entry: TermEntry, callbacks: TermPanelCallbacks = {}): Promise<void> {
  // Decided once per opening: a panel already shown keeps its form when the window is resized.
  if (frameWidth() >= SIDE_PANEL_MIN_WIDTH) {
    return nav
      .push(() => <SidePanelRoute entry={entry} callbacks={callbacks} />, { kind: 'dialog', name: 'term' })
      .then(() => undefined);
  }
  // The sheet's own handle is switched off because the panel's head draws one, wired to the drag
  // above.
  return showSheet<never>((close) => <SheetPanel entry={entry} callbacks={callbacks} close={close} />, {
    dragHandle: false,
    maxFraction: SHEET.max,
    name: 'term',
  }).then(() => undefined);
}

/**
 * An index is a position in `terms`, so the text below must have been marked against this same
 * list.
 */
export interface TermScopeProps {
  terms: readonly TermEntry[];
  onJumpToTermsPage?: ((index: number) => void) | undefined;
  onAsk?: ((entry: TermEntry) => void) | undefined;
  children: ReactNode;
}

/** Hands a glossary and its callbacks to the term chips below; a chip's tap opens its entry's panel. */
export function TermScope({ terms, onJumpToTermsPage, onAsk, children }: TermScopeProps) {
  // Chips reading the context render again when this value changes. Callbacks created inline by
  // the parent make it new on each of the parent's renders.
  const value = useMemo<TermScopeValue>(
    () => ({
      terms,
      open(index) {
        // The index comes from a mark in the text, which can hold any number: 7 in a glossary of
        // three finds no entry, and nothing opens.
        const entry = index >= 0 ? terms[index] : undefined;
        if (!entry) return;
        void showTermPanel(entry, {
          onJumpToTermsPage: onJumpToTermsPage && (() => onJumpToTermsPage(index)),
          onAskVelto: onAsk && (() => onAsk(entry)),
        });
      },
    }),
    [terms, onJumpToTermsPage, onAsk],
  );
  return <TermScopeContext value={value}>{children}</TermScopeContext>;
}
