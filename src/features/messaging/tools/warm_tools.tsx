import Drawer from '@mui/material/Drawer';
import { startTransition, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onIdle } from '#/core/frames';
import { Observable, useValue } from '#/core/observable';
import { sheetPaperSx } from '#/core/route_views';
import { KeyRows } from '#/features/messaging/chat_media/key_sheet';
import { toolRows } from './tools';

/** Whether this visit's tools warm-up has run: what it sets up (code run once, styles) lasts the visit. */
export const toolsWarmed = new Observable(false);

const ignore = () => undefined;

/**
 * Laid out, so the rows' words are shaped once, yet hidden (so out of sight and of reach of taps, focus and
 * assistive technology) and walled off, so nothing in the page moves or is laid out again for it.
 */
const UNSEEN: CSSProperties = {
  position: 'fixed',
  top: 0,
  insetInlineStart: 0,
  width: '100vw',
  height: '100vh',
  visibility: 'hidden',
  contain: 'strict',
};

/**
 * What is drawn, a part per idle moment: the rows, laid out unseen, then a bottom drawer shaped as the app's sheets
 * are. The drawer's own container is the detached box, so nothing in the page is hidden, locked or focused by it.
 */
const parts = (base: string, box: HTMLElement): ReactNode[] => [
  createPortal(
    <div data-warm-tools style={UNSEEN}>
      <KeyRows rows={toolRows(base)} onPick={ignore} />
    </div>,
    document.body,
    'rows',
  ),
  createPortal(
    <Drawer
      anchor="bottom"
      open
      container={box}
      // Dropped a few idle moments later, it must not hand focus back to where it was when it was drawn.
      disableRestoreFocus
      slotProps={{ paper: { sx: sheetPaperSx({}) } }}
    />,
    box,
    'drawer',
  ),
];

/** The longest a part waits for the main thread to have time. */
const WAIT_MS = 2000;

/**
 * The tools sheet's first opening in a visit sets up its rows' styles and the drawer's, lays its rows out and runs
 * their code for the first time: on a slow phone that made it several times a later opening. Here the same is
 * drawn at idle moments after the chat opens, unseen and unreachable, then dropped.
 */
export function WarmTools({ base }: { base: string }) {
  const done = useValue(toolsWarmed);
  return done ? null : <Warming base={base} />;
}

function Warming({ base }: { base: string }) {
  const [box] = useState(() => document.createElement('div'));
  const [drawn, setDrawn] = useState(0);
  const [all] = useState(() => parts(base, box));
  useEffect(
    () =>
      onIdle(
        () => {
          startTransition(() => {
            if (drawn >= all.length) toolsWarmed.value = true;
            else setDrawn(drawn + 1);
          });
        },
        WAIT_MS,
        0,
      ),
    [drawn, all],
  );
  return all.slice(0, drawn);
}
