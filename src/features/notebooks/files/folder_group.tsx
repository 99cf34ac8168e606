/*
 * Draws a titled section whose header button shows or removes the children. Whether it is open is
 * local state; the cards, the count and the menu come from the parent. The toggle and the menu
 * button are siblings, so opening the menu does not fold the section.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';

/** One folder's sources (or those in none) under a header that folds them away; open at first. */
export function FolderGroup({
  title,
  count,
  folder,
  onMenu,
  children,
}: {
  title: string;
  /**
   * The group's full size, which can be more than the children passed while a long list is still
   * being drawn.
   */
  count: number;
  /** A real folder, with its menu; false for the sources in no folder. */
  folder: boolean;
  /**
   * Gets the button itself, for the menu to anchor to; left out, no menu button is drawn.
   */
  onMenu?: (anchor: Element) => void;
  /**
   * Unmounted while folded, so any state inside them is lost and starts afresh on opening.
   */
  children: ReactNode;
}) {
  const p = usePalette();
  const [open, setOpen] = useState(true);
  // The mark before the number is part of the text and of the button's accessible name, so code
  // that matches the heading must include it or strip it.
  const heading = `${title} (${LRM}${String(count)})`;
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <ButtonBase
          aria-expanded={open}
          onClick={() => {
            // Works from the previous value, so two clicks before a redraw cancel out.
            setOpen((o) => !o);
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            gap: '8px',
            py: '8px',
            borderRadius: '10px',
            font: 'inherit',
          }}
        >
          {folder ? (
            <FolderRounded sx={{ color: ACCENT.orange }} />
          ) : (
            <InboxRounded sx={{ color: p.muted }} />
          )}
          <Typography component="h3" noWrap sx={{ fontWeight: 800, fontSize: 15, minWidth: 0 }}>
            {heading}
          </Typography>
          <ExpandMoreRounded
            sx={{
              color: p.muted,
              transition: 'transform 150ms',
              transform: open ? 'rotate(180deg)' : 'none',
            }}
          />
        </ButtonBase>
        {onMenu && (
          <IconButton
            aria-label={`قائمة المجلد ${title}`}
            size="small"
            onClick={(e) => {
              onMenu(e.currentTarget);
            }}
          >
            <MoreHorizRounded />
          </IconButton>
        )}
      </Box>
      {open && children}
    </Box>
  );
}
