import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { showMenu } from '#/core/routes';
import type { MenuEntry } from '#/core/route_types';
import { Tip } from './tip';

export interface MenuButtonProps<T> {
  /** The button's name, also its tip. */
  label: string;
  /** Read when the menu opens, so it shows the entries as they are then; "divider" draws a line between two. */
  entries: () => readonly (MenuEntry<T> | 'divider')[];
  onPick: (value: T) => void;
  sx?: SxProps<Theme>;
}

/** The entries with each "divider" laid on the entry after it; one at either end, or doubled, draws nothing. */
export function withDividers<T>(entries: readonly (MenuEntry<T> | 'divider')[]): MenuEntry<T>[] {
  const out: MenuEntry<T>[] = [];
  let divide = false;
  for (const e of entries) {
    if (e === 'divider') divide = out.length > 0;
    else {
      out.push(divide ? { ...e, dividerBefore: true } : e);
      divide = false;
    }
  }
  return out;
}

/** The "⋮" button that opens a menu under itself and hands on the entry picked; nothing when dismissed. */
export function MenuButton<T>({ label, entries, onPick, sx }: MenuButtonProps<T>) {
  return (
    <Tip title={label}>
      <IconButton
        aria-label={label}
        onClick={(e) => {
          void showMenu(e.currentTarget, withDividers(entries())).then((v) => {
            if (v !== undefined) onPick(v);
          });
        }}
        {...(sx === undefined ? {} : { sx })}
      >
        <MoreVertRounded />
      </IconButton>
    </Tip>
  );
}
