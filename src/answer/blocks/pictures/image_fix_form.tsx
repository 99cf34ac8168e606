/*
 * Draws the fix sheet and holds the choices while they are being edited. The state begins as
 * `start`, each tap replaces it with a new object, and the result leaves only through onApply, so
 * the caller's object is never changed. The form does not close itself: both buttons just run
 * their callbacks, which decide what closing brings back.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { FIX_REGIONS, type FixChoices } from './image_fix_model';

/**
 * The key type leaves out crop, so each key names a boolean that can go straight to a Switch. Rows
 * appear in this order; a boolean added to FixChoices gets no row until it is listed here.
 */
const SWITCHES: readonly (readonly [keyof Omit<FixChoices, 'crop'>, string])[] = [
  ['removeBg', 'إزالة الخلفية البيضاء أو الموحدة'],
  ['trim', 'قص الحواف والهوامش الفارغة'],
  ['enhance', 'تحسين الوضوح والتباين'],
];

export interface FixFormProps {
  /** The label of the region that keeps the whole picture. */
  wholeLabel: string;
  /**
   * Read only when the form mounts; a later change of this prop does not reset the choices.
   */
  start: FixChoices;
  /** Offers "استعادة الأصل" with this action; none leaves it out. */
  onRestore?: (() => void) | undefined;
  /**
   * Receives all four choices, the untouched ones included.
   */
  onApply: (choices: FixChoices) => void;
}

/** The body of a picture's fix sheet: the region to keep, the clean-ups, and the buttons that close it. */
export function FixForm({ wholeLabel, start, onRestore, onApply }: FixFormProps) {
  const p = usePalette();
  const [c, setC] = useState<FixChoices>(start);
  // The empty id stands for the whole picture, matching an empty crop. A crop outside this list,
  // such as "top left", presses no chip but is still passed to onApply unless a chip is tapped.
  const regions: readonly (readonly [string, string])[] = [['', wholeLabel], ...FIX_REGIONS];
  return (
    <SheetBody>
      <div data-fix-sheet style={{ fontSize: 16, fontWeight: 700 }}>
        إصلاح الصورة (قص / إزالة الخلفية / تحسين)
      </div>
      <div style={{ fontSize: 13, color: p.muted, margin: '14px 0 8px' }}>قص منطقة محددة</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {regions.map(([id, label]) => (
          <Chip
            key={id}
            label={label}
            aria-pressed={c.crop === id}
            color={c.crop === id ? 'primary' : 'default'}
            variant={c.crop === id ? 'filled' : 'outlined'}
            onClick={() => setC((o) => ({ ...o, crop: id }))}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', marginTop: 8 }}>
        {SWITCHES.map(([key, label]) => (
          <FormControlLabel
            key={key}
            label={label}
            control={
              <Switch checked={c[key]} onChange={(e) => setC((o) => ({ ...o, [key]: e.target.checked }))} />
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {onRestore && (
          <Button variant="outlined" startIcon={<RestoreRounded />} onClick={onRestore}>
            استعادة الأصل
          </Button>
        )}
        <Button variant="contained" startIcon={<CheckRounded />} sx={{ flex: 1 }} onClick={() => onApply(c)}>
          تطبيق الإصلاح
        </Button>
      </div>
    </SheetBody>
  );
}
