/*
 * Draws a side list of a source's parts and marks the one that holds the page on screen. The list
 * keeps no state: open, parts and current come from the owner, and taps go back through callbacks.
 * Page numbers change base on the way, as current counts from 0 while the parts and onPick count
 * from 1. A tap only reports the page; closing the drawer is left to the owner.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { intOf, textOf, type JsonMap } from '#/api/json_read';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { partInfo } from '#/features/notebooks/book/part_tree';
import { isSubPart, partOf } from './reader_model';

export interface PartsDrawerProps {
  open: boolean;
  parts: readonly JsonMap[];
  /** The index of the shown page. */
  current: number;
  onClose: () => void;
  /** Goes to a page, counted from 1. */
  onPick: (page: number) => void;
}

/** The source's parts at the end side, the part of the shown page selected; a sub-part sits further in. */
export function PartsDrawer({ open, parts, current, onClose, onPick }: PartsDrawerProps) {
  const p = usePalette();
  // Index 4 is page 5, hence the + 1. The rows compare with === below, so the selection depends on
  // partOf returning the very object from parts and not a copy of it.
  const here = partOf(parts, current + 1);
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 'min(320px, 85vw)' } } }}
    >
      <List
        aria-label="الأجزاء"
        subheader={<ListSubheader sx={{ fontWeight: 800, fontSize: 16 }}>الأجزاء</ListSubheader>}
      >
        {parts.map((part) => {
          // Decides the indent, size, weight and colour of the row together, so a sub-part reads
          // as belonging to the main part above it.
          const sub = isSubPart(part);
          return (
            <ListItemButton
              key={textOf(part.id)}
              selected={part === here}
              onClick={() => {
                // A part without a readable page_from goes to page 1, and a value below 1 is
                // raised to 1: 0 gives 1, while 12 stays 12.
                onPick(Math.max(1, intOf(part.page_from, 1)));
              }}
              sx={{ paddingInlineStart: sub ? '40px' : '16px' }}
            >
              <ListItemText
                primary={textOf(part.title)}
                secondary={partInfo(part)}
                slotProps={{
                  primary: {
                    sx: {
                      ...TWO_LINES,
                      fontSize: sub ? 14 : 16,
                      fontWeight: sub ? 400 : 700,
                      color: sub ? p.muted : p.text,
                    },
                  },
                  secondary: { sx: { fontSize: 12 } },
                }}
              />
            </ListItemButton>
          );
        })}
      </List>
    </Drawer>
  );
}
