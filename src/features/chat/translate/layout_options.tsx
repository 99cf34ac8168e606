/*
 * Draws the controls for a translated file's layout: a radio group of four miniature page
 * pictures, then segmented pickers for spacing and font size. The component holds no state. It
 * reads the current choices from the given options, filling absent ones from the shared defaults,
 * and reports each pick through the callback as a key and a value. What is marked as chosen
 * therefore changes when the parent passes new options back. The pictures are built from plain
 * boxes, so they take their grey from the current palette.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { withAlpha } from '#/kit/colors';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { LAYOUT_DEFAULTS } from './options';

/**
 * Pairs of stored value and Arabic label, shown in this order. The const assertion keeps the
 * values as literals, which is what lets the Layout type be derived from them.
 */
const LAYOUTS = [
  ['stacked', 'تحت كل فقرة'],
  ['side', 'جنباً إلى جنب'],
  ['translation_only', 'الترجمة فقط'],
  ['paragraph_table', 'جدول ثنائي'],
] as const;

const DENSITIES = [
  ['comfortable', 'مريحة'],
  ['compact', 'مضغوطة'],
] as const;

/**
 * The labels are single letters, so the picker fits beside the spacing one, which takes the
 * remaining width.
 */
const SIZES = [
  ['s', 'ص'],
  ['m', 'م'],
  ['l', 'ك'],
] as const;

/** The translation's lines in the pictures, the same in both themes. */
const BAR_BLUE = '#1F4FFF';

/**
 * The union of the first items of the rows above. A new row widens it without an error in Picture,
 * whose last branch would draw that row as the two-column table until it gets a branch of its own.
 */
type Layout = (typeof LAYOUTS)[number][0];

/** One line of text in a picture: a bar of a share of the width it has. */
function Bar({ share, color }: { share: number; color: string }) {
  // A share of 70 becomes a width of 70% of the parent, so the same bar works across the full
  // picture and inside half of it.
  return (
    <Box
      data-bar
      sx={{ height: '4px', borderRadius: '2px', my: '1.5px', width: `${String(share)}%`, bgcolor: color }}
    />
  );
}

/** A page in miniature: source lines in grey, translation lines in blue, as the layout places them. */
function Picture({ layout, on }: { layout: Layout; on: boolean }) {
  // Grey follows the theme through the palette, while the blue is a constant and is just faded to
  // 55% when the layout isn't the chosen one.
  const p = usePalette();
  const src = withAlpha(p.muted, 0.45);
  const tr = on ? BAR_BLUE : withAlpha(BAR_BLUE, 0.55);
  // The index can serve as the key because each list is fixed for its layout and its bars are
  // never reordered.
  const bars = (list: readonly (readonly [number, string])[]) =>
    list.map(([share, color], i) => <Bar key={i} share={share} color={color} />);
  let inside;
  if (layout === 'stacked') {
    inside = bars([
      [100, src],
      [70, src],
      [100, tr],
      [70, tr],
    ]);
  } else if (layout === 'side') {
    // Two equal flex columns with matching shares, so each translated line sits level with its
    // source line.
    inside = (
      <Box sx={{ display: 'flex', gap: '4px' }}>
        <Box sx={{ flex: 1 }}>
          {bars([
            [100, src],
            [80, src],
            [100, src],
          ])}
        </Box>
        <Box sx={{ flex: 1 }}>
          {bars([
            [100, tr],
            [80, tr],
            [100, tr],
          ])}
        </Box>
      </Box>
    );
  } else if (layout === 'translation_only') {
    inside = bars([
      [100, tr],
      [90, tr],
      [100, tr],
      [60, tr],
    ]);
  } else {
    // Two bordered rows, each with a source cell, a thin divider and a translation cell. This
    // branch takes whatever the ones above leave, which today is paragraph_table.
    inside = [0, 1].map((row) => (
      <Box key={row} sx={{ display: 'flex', alignItems: 'center', border: `0.8px solid ${src}`, mb: '2px' }}>
        <Box sx={{ flex: 1, p: '2px' }}>
          <Bar share={100} color={src} />
        </Box>
        <Box sx={{ width: '0.8px', height: '10px', bgcolor: src }} />
        <Box sx={{ flex: 1, p: '2px' }}>
          <Bar share={100} color={tr} />
        </Box>
      </Box>
    ));
  }
  // Hidden from assistive technology, since the button around it already carries the label. With
  // border-box sizing the 6px padding is taken out of the 64 by 40, leaving 52 by 28 for the bars,
  // and anything beyond the box is clipped.
  return (
    <Box
      data-layout-picture
      aria-hidden
      sx={{ width: 64, height: 40, p: '6px', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      {inside}
    </Box>
  );
}

export interface TranslateLayoutOptionsProps {
  /** The current choices ("layout", "density", "font_size"); missing ones read as their defaults. */
  options: Readonly<Record<string, string>>;
  /** Every choice, as (key, value); the editor never changes `options` itself. */
  onChange: (key: string, value: string) => void;
}

/** The editor of a translated file's layout: how the translation sits by the original, spacing and font size. */
export function TranslateLayoutOptions({ options, onChange }: TranslateLayoutOptionsProps) {
  const p = usePalette();
  // The default stands in for a missing value but not for an unknown one, which would leave every
  // radio unchecked.
  const layout = options.layout ?? LAYOUT_DEFAULTS.layout;
  const heading = { fontWeight: 600, fontSize: 14, mb: '6px', color: p.text } as const;
  return (
    <Box sx={{ textAlign: 'start' }}>
      <Box sx={heading}>الترتيب</Box>
      <Box role="radiogroup" aria-label="الترتيب" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {LAYOUTS.map(([value, label]) => {
          const on = value === layout;
          return (
            <ButtonBase
              key={value}
              role="radio"
              aria-checked={on}
              aria-label={label}
              onClick={() => {
                // Fires on the chosen layout as well, so the parent must accept a value it already
                // holds.
                onChange('layout', value);
              }}
              sx={{
                flexDirection: 'column',
                gap: '2px',
                p: '6px 8px',
                borderRadius: '12px',
                border: `1.5px solid ${on ? BAR_BLUE : 'transparent'}`,
                bgcolor: on ? p.tint : p.card,
                color: p.text,
                fontSize: 12,
              }}
            >
              <Picture layout={value} on={on} />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '14px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={heading}>المسافات</Box>
          <Segmented
            segments={DENSITIES}
            selected={options.density ?? LAYOUT_DEFAULTS.density}
            onChange={(v) => {
              onChange('density', v);
            }}
            dense
            wide
          />
        </Box>
        <Box>
          <Box sx={heading}>حجم الخط</Box>
          <Segmented
            segments={SIZES}
            selected={options.font_size ?? LAYOUT_DEFAULTS.font_size}
            onChange={(v) => {
              onChange('font_size', v);
            }}
            dense
          />
        </Box>
      </Box>
    </Box>
  );
}
