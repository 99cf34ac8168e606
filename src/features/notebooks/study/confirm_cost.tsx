/*
 * Opens a sheet that asks for an explanation level before costly work and resolves with the
 * choice. The two kinds of choice travel differently: the level stays in the sheet's own state
 * until the button passes it to close, while a picture switch writes straight into an Observable
 * owned by the caller. Dismissing the sheet therefore loses the level but not the switches.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BrushRounded from '@mui/icons-material/BrushRounded';
import ImageSearchRounded from '@mui/icons-material/ImageSearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useValue, type Observable } from '#/core/observable';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { LevelPicker } from './level_picker';

export const IMAGE_BLUE = '#1F4FFF';
export const IMAGE_VIOLET = '#8E7BFF';

/** A switch row over a holder that takes the choice at once. */
export function SwitchRow({
  icon,
  title,
  sub,
  on,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  sub: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: p.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: p.muted }}>{sub}</Typography>
      </Box>
      <Switch
        checked={on}
        onChange={(_, v) => {
          // Passes on the new state alone, so callers do not depend on the switch's event.
          onChange(v);
        }}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

// Outside the component: the holder is the caller's, written as the switch moves.
function put(holder: Observable<boolean>, v: boolean): void {
  holder.value = v;
}

/**
 * Joins a holder to a SwitchRow; the remaining props pass through untouched.
 */
function HolderRow({
  holder,
  ...row
}: {
  holder: Observable<boolean>;
  icon: ReactNode;
  title: string;
  sub: string;
}) {
  // Subscribes to the holder, so the row redraws when its value changes, whether from this switch
  // or from elsewhere. No copy is kept here that could fall out of step.
  const on = useValue(holder);
  return (
    <SwitchRow
      {...row}
      on={on}
      onChange={(v) => {
        put(holder, v);
      }}
    />
  );
}

/**
 * Leaving out a holder leaves out its row. The sheet tests for the holder and not its value, so
 * one that holds false still shows a switch, turned off.
 */
export interface CostImages {
  /** Shown as a switch when given; the choice is written into it as it is made. */
  webImages?: Observable<boolean>;
  /**
   * Independent of the web holder: either may be given without the other.
   */
  aiImages?: Observable<boolean>;
}

function CostSheet({
  level,
  label,
  note,
  title,
  images,
  close,
}: {
  level: string;
  label: string;
  /**
   * An empty string leaves the line out.
   */
  note: string;
  title: string;
  images: CostImages;
  /**
   * Called by the confirm button alone; dismissal goes past it, which is why the promise can
   * resolve with nothing.
   */
  close: (level: string) => void;
}) {
  const p = usePalette();
  // The caller's level is just the starting value; picks stay local until confirmed.
  const [picked, setPicked] = useState(level);
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '2px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 19, color: p.text }}>
          {title}
        </Typography>
        {note !== '' && <Typography sx={{ fontSize: 12.5, color: p.muted }}>{note}</Typography>}
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: p.text }}>مستوى الشرح</Typography>
        <LevelPicker level={picked} onChanged={setPicked} />
        {images.webImages && (
          <HolderRow
            holder={images.webImages}
            icon={<ImageSearchRounded sx={{ color: IMAGE_BLUE }} />}
            title="صور من الإنترنت"
            sub={`صور حقيقية من الإنترنت تشرح الدرس (حتى ${LRM}3)`}
          />
        )}
        {images.aiImages && (
          <HolderRow
            holder={images.aiImages}
            icon={<BrushRounded sx={{ color: IMAGE_VIOLET }} />}
            title="توليد صور بالذكاء"
            sub={`رسوم توضيحية يولّدها الذكاء للدرس (حتى ${LRM}2)`}
          />
        )}
        <Button
          variant="contained"
          size="large"
          disableElevation
          startIcon={<AutoAwesomeRounded />}
          onClick={() => {
            // Hands back the level as it stands. Without a pick that is the caller's own value,
            // even one the picker shows no pressed segment for.
            close(picked);
          }}
        >
          {label}
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Asks for the explanation level before AI work, with the picture switches the caller gives; answers the level,
 * or nothing when dismissed (the switches keep what was chosen either way).
 */
export function confirmCost(
  level: string,
  label: string,
  note: string,
  title: string,
  images: CostImages = {},
): Promise<string | undefined> {
  // The sheet's close function settles this promise, so callers must treat undefined as a refusal
  // and not start the work.
  return showSheet<string>(
    (close) => (
      <CostSheet level={level} label={label} note={note} title={title} images={images} close={close} />
    ),
    { name: 'confirm-cost' },
  );
}
