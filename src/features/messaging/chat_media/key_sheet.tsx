import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { nextFrame } from '#/core/frames';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';

export interface KeyRow<K extends string> {
  key: K;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /** The title's colour, when not the text's. */
  colour?: string;
}

/** The rows of a key sheet; `onPick` gets the tapped row's key. */
export function KeyRows<K extends string>({
  rows,
  onPick,
}: {
  rows: readonly KeyRow<K>[];
  onPick: (key: K) => void;
}) {
  return (
    <SheetBody>
      <List disablePadding>
        {rows.map((row) => (
          <ListItemButton
            key={row.key}
            onClick={() => {
              onPick(row.key);
            }}
            sx={{ borderRadius: '12px' }}
          >
            <ListItemIcon sx={{ minWidth: 44, color: row.colour ?? 'primary.main' }}>{row.icon}</ListItemIcon>
            <ListItemText
              primary={row.title}
              secondary={row.subtitle}
              slotProps={{ primary: { sx: { fontWeight: 600, color: row.colour } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/**
 * A sheet of rows with a drag handle; answers the tapped row's key, nothing when dismissed. The key comes once the
 * sheet's closing has been drawn, in a task of its own: what the row opens next (often another sheet) would
 * otherwise share the closing's task, two sheets' work in one long task on a slow phone.
 */
export async function showKeySheet<K extends string>(
  rows: readonly KeyRow<K>[],
  name: string,
  label: string,
): Promise<K | undefined> {
  const key = await showSheet<K>((close) => <KeyRows rows={rows} onPick={close} />, {
    dragHandle: true,
    name,
    label,
  });
  if (key !== undefined) await afterDrawn();
  return key;
}

/** Resolves in a task after the next frame has been drawn. */
async function afterDrawn(): Promise<void> {
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
