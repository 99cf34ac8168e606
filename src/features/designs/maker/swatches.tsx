/*
 * Draws a colour chooser as labelled rows of round buttons and reports a choice through `onPick`.
 * The component holds no state: the selected dot is worked out from `current`, so a click shows as
 * selected only once the caller passes the new colour back. The last row adds a colour found in
 * none of the families and a chip that opens the custom picker.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { usePalette } from '#/kit/widgets/use_palette';
import { checkColor, hexOf, type ColorFamily } from '#/features/designs/model/look';
import { pickCustomColor } from '#/features/designs/picker/color_picker';

/**
 * The first and last stops are the same red, so the cone closes without a seam.
 */
const RAINBOW = 'conic-gradient(#E5484D, #F9A826, #FFE14D, #14A06B, #1FB5C9, #1F4FFF, #8E5BD8, #E5484D)';

function Dot({ color, current, onPick }: { color: string; current: boolean; onPick: () => void }) {
  const p = usePalette();
  return (
    <ButtonBase
      aria-label={color}
      aria-pressed={current}
      onClick={onPick}
      sx={{
        width: 32,
        height: 32,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: color,
        border: '2px solid #FFFFFF',
        boxShadow: current ? `0 0 0 2px ${p.text}` : `0 0 0 1px ${p.border}`,
      }}
    >
      {current && (
        <CheckRounded data-check={checkColor(color)} sx={{ fontSize: 18, color: checkColor(color) }} />
      )}
    </ButtonBase>
  );
}

function Row({ name, children }: { name: string; children: React.ReactNode }) {
  const p = usePalette();
  return (
    <Box role="group" aria-label={name} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Typography sx={{ width: 56, flex: 'none', fontSize: 13, color: p.muted }}>{name}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center', py: '2px', px: '2px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The colour families as rows of dots, then the user's own colour and "any colour". */
export function Swatches({
  families,
  current,
  onPick,
}: {
  families: readonly ColorFamily[];
  current: string;
  onPick: (color: string) => void;
}) {
  const hex = hexOf(current);
  // The match is exact text, so `current` must first become six upper-case digits: '#1f4fff80'
  // turns into '#1F4FFF' and is found. Family colours written in lower case would never match.
  const inFamilies = families.some((f) => f.colors.includes(hex));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {families.map((f) => (
        <Row key={f.name} name={f.name}>
          {f.colors.map((c) => (
            <Dot
              key={c}
              color={c}
              current={c === hex}
              onPick={() => {
                onPick(c);
              }}
            />
          ))}
        </Row>
      ))}
      <Row name="خاص">
        {!inFamilies && (
          <Dot
            color={hex}
            current
            onPick={() => {
              // Passes the normalised colour, so clicking this dot hands back `current` without
              // its alpha.
              onPick(hex);
            }}
          />
        )}
        <Chip
          label="أي لون…"
          icon={
            <Box component="span" sx={{ width: 18, height: 18, borderRadius: '50%', background: RAINBOW }} />
          }
          onClick={() => {
            // An undefined result means no colour came back, and the present one then stays.
            void pickCustomColor(hex).then((picked) => {
              if (picked !== undefined) onPick(picked);
            });
          }}
        />
      </Row>
    </Box>
  );
}
