/*
 * Draws an icon button that opens a menu built from label and action pairs. One state value, the
 * clicked button, both opens the menu and places it.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';

/** A "more" button opening a menu of actions, each closing the menu before it runs. */
export function ActionsMenu({
  entries,
  label,
}: {
  /**
   * The label is also the React key of its row, so labels must differ within one menu.
   */
  entries: readonly (readonly [string, () => void])[];
  label: string;
}) {
  // Null means closed.
  const [at, setAt] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={label}
        onClick={(e) => {
          setAt(e.currentTarget);
        }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu
        open={at !== null}
        anchorEl={at}
        onClose={() => {
          setAt(null);
        }}
      >
        {entries.map(([label, run]) => (
          <MenuItem
            key={label}
            onClick={() => {
              // Closing comes first, so the menu is already told to close if the action opens
              // something else.
              setAt(null);
              run();
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
