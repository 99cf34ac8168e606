/*
 * Draws the notebook's status chips as a row of buttons. `headerChips` decides which chips appear,
 * their order and their wording; this side turns its symbolic colours into real ones, formats the
 * size and asks `onTap` what each chip does. It keeps no state, so the row follows from the props
 * and the palette alone.
 */
import { readableOn } from '#/kit/colors';
import CloudRounded from '@mui/icons-material/CloudRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { JsonMap } from '#/api/json_read';
import { fmtBytes } from '#/features/wallet';
import { usePalette } from '#/kit/widgets/use_palette';
import { headerChips, type ChipKind } from './frame_model';

/**
 * Typed by `ChipKind`, so a new kind without an icon fails to compile.
 */
const ICONS: Record<ChipKind, SvgIconComponent> = {
  exam: EventRounded,
  reviews: StyleRounded,
  coedit: GroupRounded,
  streak: LocalFireDepartmentRounded,
  cloud: CloudRounded,
  'set-exam': EventAvailableRounded,
};

export interface HeaderProps {
  nb: JsonMap;
  /**
   * The notebook's own colour, used where a chip's colour is "c".
   */
  color: string;
  due: number;
  streak: number;
  /**
   * The present moment in milliseconds, handed in so that the days to the exam follow from the
   * props.
   */
  nowMs: number;
  /** What a tap on a chip does; chips without one are not tappable. */
  onTap: (kind: ChipKind) => (() => void) | null;
}

/** The notebook's status chips in a row that scrolls sideways. */
export function HeaderChips({ nb, color, due, streak, nowMs, onTap }: HeaderProps) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '12px', py: '8px', flexShrink: 0 }}>
      {headerChips(nb, due, streak, nowMs).map((chip) => {
        // "c" and "muted" are markers, not CSS colours, and must be replaced before the contrast
        // and mixing below; other values are used as they are.
        const tint = chip.color === 'c' ? color : chip.color === 'muted' ? p.muted : chip.color;
        const ChipIcon = ICONS[chip.kind];
        // Null disables the button, so the chip still shows but takes no tap.
        const tap = onTap(chip.kind);
        // The cloud chip carries its bytes as a string, such as "2048", and is turned back into a
        // number for formatting.
        const text = chip.kind === 'cloud' ? fmtBytes(Number(chip.text)) : chip.text;
        return (
          <ButtonBase
            key={chip.kind}
            data-chip={chip.kind}
            disabled={!tap}
            onClick={tap ?? undefined}
            sx={{
              flexShrink: 0,
              gap: '6px',
              px: '10px',
              py: '5px',
              borderRadius: '14px',
              // The tint over the page is a little darker (or lighter) than the page: a margin over 4.5.
              color: readableOn(tint, p.page, 5.2),
              bgcolor: `color-mix(in srgb, ${tint} 13%, transparent)`,
              fontSize: 13,
              fontWeight: 700,
              font: 'inherit',
              whiteSpace: 'nowrap',
            }}
          >
            <ChipIcon sx={{ fontSize: 18 }} />
            <span>{text}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
