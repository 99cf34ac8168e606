import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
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

export function SheetRoute<R>({ body, options }: { body: Body<R>; options: SheetOptions<R> }) {
  const { handle, open, covered, onExited, isCurrent } = useRoute();
  const navigator = useNav();
  const dismissed = () => options.dismissResult?.();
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
