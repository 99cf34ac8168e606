/*
 * Asks how a message's picture should be corrected and passes the answer on. The sheet holds the
 * choices in local state and sends nothing itself: its buttons close it with a request body,
 * either the chosen fixes or a reset. `fixImageSheet` waits for that body and hands it to
 * `sendFix`.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from './chat_state';
import { FIX_DEFAULTS, FIX_REGIONS, fixRequest, hasOriginal, sendFix, type FixChoices } from './image_fix';

/**
 * `crop` is left out because it holds a region id and is chosen with the chips; the remaining keys
 * are on/off values that can feed `checked` directly. The order here is the order on screen.
 */
const SWITCHES: readonly (readonly [keyof Omit<FixChoices, 'crop'>, string])[] = [
  ['removeBg', 'إزالة الخلفية البيضاء أو الموحدة'],
  ['trim', 'قص الحواف والهوامش الفارغة'],
  ['enhance', 'تحسين الوضوح والتباين'],
];

function FixSheet({ image, close }: { image: JsonMap; close: (r?: JsonMap) => void }) {
  const p = usePalette();
  // Each change copies the latest choices and replaces one field, so `FIX_DEFAULTS` is not
  // altered. `crop` holds a single id, so picking a region releases the previous one.
  const [c, setC] = useState<FixChoices>(FIX_DEFAULTS);
  // Both buttons name the picture by this value. The reset body carries nothing else but its flag,
  // so choices made in the sheet are dropped when the original is restored.
  const file = textOf(image.file);
  return (
    <SheetBody>
      <div style={{ fontSize: 16, fontWeight: 700 }}>إصلاح الصورة (قص / إزالة الخلفية / تحسين)</div>
      <div style={{ fontSize: 13, color: p.muted, margin: '14px 0 8px' }}>قص منطقة محددة</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {FIX_REGIONS.map(([id, label]) => (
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
        {hasOriginal(image) && (
          <Button
            variant="outlined"
            startIcon={<RestoreRounded />}
            onClick={() => close({ file, reset: true })}
          >
            استعادة الأصل
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<CheckRounded />}
          sx={{ flex: 1 }}
          onClick={() => close(fixRequest(file, c))}
        >
          تطبيق الإصلاح
        </Button>
      </div>
    </SheetBody>
  );
}

/** Asks how to fix the message's picture on the server, then sends it. */
export async function fixImageSheet(s: ChatState, id: number, image: JsonMap): Promise<void> {
  if (!s.convId) return;
  const body = await showSheet<JsonMap>((close) => <FixSheet image={image} close={close} />, {
    name: 'image-fix',
    dragHandle: true,
  });
  // The chat may have gone away while the sheet was open, so `mounted` is checked after the wait.
  // A sheet closed without a body sends nothing.
  if (body && s.mounted) await sendFix(s, id, body);
}
