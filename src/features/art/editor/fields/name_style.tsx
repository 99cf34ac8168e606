/*
 * Picks the look of a display name: a font, an effect and colours, with a sample drawn above the
 * choices. The style is read from `equipped` on each render and no draft is kept, so the sample
 * and the lit choices follow the equipped map. A tap merges its change into the current style and
 * hands the complete style to `save` under `name`. The tables of choices and the colour rules come
 * from editor_model.
 */
import CasinoRounded from '@mui/icons-material/CasinoRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { textOf, type JsonMap } from '#/api/json_read';
import { isDark } from '#/kit/theme_pref';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { nameFontFamily } from '#/features/art/model/cosmetics';
import { StyledDisplayName } from '#/features/art/ui/styled_name';
import {
  NAME_COLORS,
  NAME_EFFECTS,
  NAME_FONTS,
  nameStyleOf,
  surpriseStyle,
  toggleColor,
} from '#/features/art/editor/model/editor_model';

/**
 * The ring of a chosen colour, the same in the light and the dark theme.
 */
const CHOSEN = '#1F4FFF';

/**
 * A titled row of chips with at most one lit. `T` carries the literal ids of the table through to
 * `font` and `onPick`.
 */
function ChipRow<T extends string>({
  label,
  entries,
  current,
  font,
  onPick,
}: {
  label: string;
  entries: readonly (readonly [T, string])[];
  /**
   * A plain string, since the stored style may hold an id the table lacks; then no chip is lit.
   */
  current: string;
  /**
   * Lets a chip show its own typeface. Null keeps the chip's default font, as for `plex` or when
   * the row passes no callback.
   */
  font?: (id: T) => string | null;
  onPick: (id: T) => void;
}) {
  return (
    <>
      <Typography sx={{ mt: '10px', mb: '6px', fontSize: 13, fontWeight: 700 }}>{label}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {entries.map(([id, text]) => {
          const family = font?.(id) ?? null;
          return (
            <Chip
              key={id}
              label={text}
              color={current === id ? 'primary' : 'default'}
              variant={current === id ? 'filled' : 'outlined'}
              aria-pressed={current === id}
              sx={family === null ? {} : { fontFamily: family }}
              onClick={() => {
                onPick(id);
              }}
            />
          );
        })}
      </Box>
    </>
  );
}

/** The name style tile: a preview of the own name, fonts, effects and up to two colours, each saved at once. */
export function NameStyleTile({
  person,
  equipped,
  save,
}: {
  person: JsonMap;
  equipped: JsonMap;
  /**
   * The result is not used here: after a failed save `equipped` stays as it was, and so do the lit
   * choices.
   */
  save: (change: JsonMap) => Promise<boolean>;
}) {
  // Read for its theme subscription: the circles' plain border follows the theme.
  usePalette();
  const style = nameStyleOf(equipped);
  // Serves both the sample and every save. The three keys go out together because `name` is
  // replaced as a whole: sending { font } alone would lose the effect and the colours.
  const base = { font: style.font, effect: style.effect, colors: style.colors };
  // `change` is spread last so that it wins. With `neon` equipped, tapping `kufi` saves font
  // `kufi`, effect `neon` and the same colours.
  const setStyle = (change: JsonMap) => {
    void save({ name: { ...base, ...change } });
  };
  return (
    <Tile padding={12}>
      <Box data-name-style sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
          <Typography sx={{ flex: 1, fontWeight: 800 }}>اسم العرض</Typography>
          <Button
            startIcon={<CasinoRounded sx={{ fontSize: 18 }} />}
            onClick={() => {
              // The surprise brings font, effect and colours, so nothing of the current style
              // remains.
              setStyle(surpriseStyle(Math.random));
            }}
          >
            مفاجأة
          </Button>
        </Box>
        <Box
          sx={{
            alignSelf: 'stretch',
            borderRadius: '12px',
            bgcolor: '#1E1F2A',
            p: '12px',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          <StyledDisplayName
            name={textOf(person.name)}
            cosmetics={{ name: base }}
            size={22}
            base={0xffffffff}
          />
        </Box>
        <ChipRow
          label="الخط"
          entries={NAME_FONTS}
          current={style.font}
          font={(id) => (id === 'plex' ? null : nameFontFamily(id))}
          onPick={(font) => {
            setStyle({ font });
          }}
        />
        <ChipRow
          label="التأثير"
          entries={NAME_EFFECTS}
          current={style.effect}
          onPick={(effect) => {
            setStyle({ effect });
          }}
        />
        <Typography sx={{ mt: '10px', mb: '6px', fontSize: 13, fontWeight: 700 }}>
          الألوان (اختر لوناً أو اثنين للتدرّج)
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {NAME_COLORS.map((color) => {
            // An exact string match: a stored colour in lower case would light no circle.
            const on = style.colors.includes(color);
            return (
              <ButtonBase
                key={color}
                aria-label={color}
                aria-pressed={on}
                onClick={() => {
                  // With two colours chosen, a third replaces the second and the first stays.
                  // Tapping the only chosen one saves an empty list.
                  setStyle({ colors: toggleColor(style.colors, color) });
                }}
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  bgcolor: color,
                  boxSizing: 'border-box',
                  border: on ? `3px solid ${CHOSEN}` : `1px solid ${isDark ? '#2E3245' : '#E3E6EF'}`,
                }}
              />
            );
          })}
        </Box>
      </Box>
    </Tile>
  );
}
