import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

export interface TipPopupProps {
  anchor: HTMLElement;
  title: string;
  open: boolean;
  placement?: TooltipProps['placement'];
  /** The pointer came onto the tip itself, or the keyboard's Escape or the pointer's leaving ask it to go. */
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The tip's bubble, placed at `anchor`: Material's own tooltip, held open and shut from outside. It is given a
 * hidden stand-in for a child, since the control it names sits elsewhere in the tree; the stand-in takes no
 * name, the control has it.
 */
export function TipPopup({ anchor, title, open, placement, onOpen, onClose }: TipPopupProps) {
  return (
    <Tooltip
      title={title}
      open={open}
      {...(placement ? { placement } : {})}
      disableTouchListener
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ popper: { anchorEl: anchor } }}
    >
      <span hidden aria-label={undefined} />
    </Tooltip>
  );
}
