/*
 * Draws the strip in which a reader picks how the map is laid out. It keeps no state of its own:
 * the chosen layout comes in as `layout`, a tap goes out through `onPick`, and the highlight moves
 * once the parent passes the new value back. The chips follow the order of `MM_LAYOUTS`, with icon
 * and label looked up by layout.
 */
import BlurCircularRounded from '@mui/icons-material/BlurCircularRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import SouthRounded from '@mui/icons-material/SouthRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Chip from '@mui/material/Chip';
import type { ReactNode } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { MM_LAYOUT_LABEL, MM_LAYOUTS, type MmLayout } from './mm_layout';

/**
 * Typed as a `Record` over `MmLayout`, so a layout added to that type fails to compile here until
 * it has an icon.
 */
const ICON: Readonly<Record<MmLayout, SvgIconComponent>> = {
  side: EastRounded,
  both: SwapHorizRounded,
  down: SouthRounded,
  radial: BlurCircularRounded,
};

/** The four layouts as chips in a strip that scrolls sideways; `end` holds buttons after them. */
export function LayoutBar({
  layout,
  onPick,
  end,
}: {
  layout: MmLayout;
  onPick: (l: MmLayout) => void;
  /**
   * Sits outside the scrolling part, so it stays in view however far the chips are scrolled.
   */
  end?: ReactNode;
}) {
  const p = usePalette();
  return (
    <div
      data-mm-layout-bar
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        flexShrink: 0,
        borderBottom: `1px solid ${p.border}`,
        background: p.page,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 6,
          overflowX: 'auto',
          paddingInline: 10,
          scrollbarWidth: 'none',
        }}
      >
        {MM_LAYOUTS.map((l) => {
          const on = l === layout;
          // Its colours below are marked important because Chip's own styles also set a colour on
          // the icon.
          const Icon = ICON[l];
          return (
            <Chip
              key={l}
              data-mm-layout={l}
              aria-pressed={on}
              size="small"
              clickable
              icon={
                <Icon
                  sx={{ fontSize: 17, color: on ? '#FFFFFF !important' : `${ACCENT.violet} !important` }}
                />
              }
              label={MM_LAYOUT_LABEL[l]}
              onClick={() => {
                // Runs for the chip that is already on as well.
                onPick(l);
              }}
              sx={{
                flexShrink: 0,
                fontFamily: 'inherit',
                fontWeight: on ? 700 : 500,
                bgcolor: on ? ACCENT.violet : 'transparent',
                color: on ? '#FFFFFF' : p.text,
                border: `1px solid ${on ? ACCENT.violet : p.border}`,
                '&:hover': { bgcolor: on ? ACCENT.violet : undefined },
              }}
            />
          );
        })}
      </div>
      {end}
    </div>
  );
}
