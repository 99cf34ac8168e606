/*
 * Opens a sheet in which a colour is chosen by dragging or typing, and resolves with its hex code.
 * The HSV state is what the canvases, the swatch and the answer are drawn from; the field's text
 * is held beside it, because a half-typed code is not yet a colour. Drags write both states, while
 * typing writes the text each time and the HSV only when the code can be read.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { colorOf } from '#/features/designs/color_of';
import { colorOfHsv, hexOf, hsvOf, luminance, type Hsv } from '#/features/designs/model/look';
import { HueStrip, ShadeSquare } from './color_canvas';

const ORANGE = '#FF6B3D';
/** Above this, text printed on the colour may not be read. */
export const TOO_LIGHT = 0.75;

function ColorPicker({ start, close }: { start: string; close: (c: string) => void }) {
  const p = usePalette();
  // HSV is kept rather than the hex code because a grey has no hue to recover: converted back on
  // each change, the hue marker would lose its place. `start` is read at mount only.
  const [hsv, setHsv] = useState<Hsv>(() => hsvOf(start));
  const [hex, setHex] = useState(() => hexOf(start));
  const color = colorOfHsv(hsv);
  const light = luminance(color) > TOO_LIGHT;
  // For changes made on the canvases. Typing must not go through here, as it would replace the
  // text under the cursor with the normalised code.
  const set = (next: Hsv) => {
    setHsv(next);
    setHex(hexOf(colorOfHsv(next)));
  };
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '12px', pb: '4px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mt: '4px' }}>
          لون خاص
        </Typography>
        <ShadeSquare
          hsv={hsv}
          onPick={(s, v) => {
            // Hue and alpha are carried over, so black or white picked in the square does not lose
            // the hue.
            set({ ...hsv, s, v });
          }}
        />
        <HueStrip
          hue={hsv.h}
          onPick={(h) => {
            set({ ...hsv, h });
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            data-swatch={color}
            sx={{
              width: 52,
              height: 52,
              flex: 'none',
              borderRadius: '14px',
              bgcolor: color,
              border: `1px solid ${p.border}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {light && <WarningAmberRounded aria-label="لون فاتح" sx={{ color: ORANGE }} />}
          </Box>
          <TextField
            label="رمز اللون"
            value={hex}
            size="small"
            fullWidth
            slotProps={{
              htmlInput: { dir: 'ltr', maxLength: 7, spellCheck: false, autoCapitalize: 'characters' },
            }}
            onChange={(e) => {
              const text = e.target.value;
              setHex(text);
              // The "#" is optional: "0b3d91" is read as "#0b3d91", while the field goes on
              // showing what was typed.
              const read = colorOf(text.startsWith('#') ? text : `#${text}`);
              // An unreadable code leaves the last valid colour in the swatch and on the canvases.
              if (read !== null) setHsv(hsvOf(read));
            }}
          />
        </Box>
        {light && (
          <Typography sx={{ fontSize: 12, color: ORANGE }}>
            لون فاتح جداً — قد لا يظهر النص بوضوح عند الطباعة
          </Typography>
        )}
        <Button
          variant="contained"
          disableElevation
          size="large"
          onClick={() => {
            // Answers the colour on display, not the text: with "#0B3" in the field it is the last
            // colour that could be read.
            close(color);
          }}
        >
          اختيار هذا اللون
        </Button>
      </Box>
    </SheetBody>
  );
}

/** A colour picked from shades and hues or typed as a code, starting at `start`; nothing when dismissed. */
export function pickCustomColor(start: string): Promise<string | undefined> {
  return showSheet<string>((close) => <ColorPicker start={start} close={close} />, {
    maxFraction: 0.95,
    dragHandle: true,
    name: 'custom-color',
  });
}
