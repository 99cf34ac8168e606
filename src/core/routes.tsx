import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { nav, type RouteOptions } from './nav';
import { useBackGuard, useNav, useRoute } from './nav_host';

/** What a dialog or sheet shows; `close` ends it with a result. */
export type Body<R> = (close: (result?: R) => void) => ReactNode;

function DialogRoute<R>({ body, options }: { body: Body<R>; options: RouteOptions }) {
  const { handle, open, covered, onExited } = useRoute();
  const navigator = useNav();
  return (
    <Dialog
      open={open && !covered}
      keepMounted={open}
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (options.barrierDismissible !== false) handle.close();
        } else if (handle === navigator.stack.value.at(-1)?.handle) {
          void navigator.back();
        }
      }}
      slotProps={{ transition: { onExited } }}
    >
      {body((result) => {
        handle.close(result);
      })}
    </Dialog>
  );
}

/** Opens a dialog as a route on the stack: back and (unless refused) a barrier tap close it with `undefined`. */
export function showDialog<R>(body: Body<R>, o: RouteOptions = {}): Promise<R | undefined> {
  return nav.push<R>(() => <DialogRoute body={body} options={o} />, { ...o, kind: o.kind ?? 'dialog' });
}

export interface SheetOptions<R> {
  /** Height cap as a fraction of the frame (default 0.85). */
  maxFraction?: number;
  dragHandle?: boolean;
  /** Extra space under the content, such as the keyboard's height. */
  keyboardGap?: number;
  barrierDismissible?: boolean;
  /** The result when the sheet is dismissed rather than closed by its content. */
  dismissResult?: () => R | undefined;
  name?: string;
}

function SheetRoute<R>({ body, options }: { body: Body<R>; options: SheetOptions<R> }) {
  const { handle, open, covered, onExited, isCurrent } = useRoute();
  const navigator = useNav();
  const dismissed = () => options.dismissResult?.();
  useBackGuard(options.dismissResult ? () => ({ pop: true, result: dismissed() }) : null);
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
          sx: {
            maxHeight: `${String(Math.round((options.maxFraction ?? 0.85) * 100))}%`,
            borderStartStartRadius: 20,
            borderStartEndRadius: 20,
            // The content keeps clear of the system inset itself (SheetBody's bottom gap), as pages do.
            paddingBottom: `${String(options.keyboardGap ?? 0)}px`,
          },
        },
      }}
    >
      {options.dragHandle !== false && (
        <div
          aria-hidden
          style={{
            width: 36,
            height: 4,
            borderRadius: 2,
            margin: '10px auto 4px',
            background: 'currentColor',
            opacity: 0.25,
            flexShrink: 0,
          }}
        />
      )}
      {body((result) => {
        handle.close(result);
      })}
    </Drawer>
  );
}

/** Opens a bottom sheet as a route; its content closes it with a key or record, dismissal gives `undefined`. */
export function showSheet<R>(body: Body<R>, o: SheetOptions<R> = {}): Promise<R | undefined> {
  return nav.push<R>(() => <SheetRoute body={body} options={o} />, {
    kind: 'sheet',
    ...(o.name === undefined ? {} : { name: o.name }),
  });
}

export interface MenuEntry<T> {
  value: T;
  label: ReactNode;
  icon?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
}

function MenuRoute<T>({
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
        if (reason === 'backdropClick' || reason === 'tabKeyDown') handle.close();
        else if (isCurrent) void navigator.back();
      }}
      slotProps={{ transition: { onExited } }}
    >
      {items.map((item, i) => (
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
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Opens a menu beside `anchor` as a route; resolves with the chosen value, or `undefined` when dismissed. */
export function showMenu<T>(
  anchor: Element,
  items: readonly MenuEntry<T>[],
  initial?: T,
): Promise<T | undefined> {
  return nav.push<T>(
    () => <MenuRoute anchor={anchor} items={items} {...(initial === undefined ? {} : { initial })} />,
    { kind: 'menu' },
  );
}
