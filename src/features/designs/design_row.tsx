/*
 * Draws one design of a list as a card, with its name, tag and buttons above a strip of its pages.
 * It keeps no state of its own: the selection and both actions come from the caller, and the strip
 * gets the slug and language to show. When a preview action is given, the heading, the preview
 * button and a tap on the strip all lead to it; without one the heading is plain and the button is
 * left out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { jsonText, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { designTag } from '#/kit/widgets/design_card';
import { usePalette } from '#/kit/widgets/use_palette';
import { PagesStrip } from './pages_strip';

/**
 * A fixed height, so the rows below do not shift as page images arrive.
 */
const STRIP_HEIGHT = 190;

export interface DesignRowProps {
  design: JsonMap;
  lang: string;
  /**
   * Shown by the border, by aria-current and by the filled button; the unselected border is
   * transparent but just as wide, so selecting moves nothing.
   */
  selected: boolean;
  /** Absent where there is no viewer to preview in: the button is not shown and the row is not a tap. */
  onPreview?: (() => void) | undefined;
  /**
   * Also called for a design that is already selected, as the button is not disabled then.
   */
  onUse: () => void;
}

/** One design in a list: its name and tag, preview and use, and a strip of its pages. */
export function DesignRow({ design, lang, selected, onPreview, onUse }: DesignRowProps) {
  const p = usePalette();
  // An empty name falls back to the slug as well as a missing one, which a nullish check would not
  // do.
  const name = jsonText(design.name) || jsonText(design.slug);
  const tag = designTag(design);
  const head = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {name}
        </Typography>
        {tag !== '' && <Typography sx={{ fontSize: 12, color: ACCENT.blue }}>{tag}</Typography>}
      </Box>
    </Box>
  );
  return (
    <Box
      data-design-row={jsonText(design.slug)}
      aria-current={selected ? 'true' : undefined}
      sx={{
        p: '12px',
        borderRadius: '18px',
        bgcolor: p.card,
        border: `2px solid ${selected ? ACCENT.blue : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {onPreview ? (
          <ButtonBase
            onClick={onPreview}
            sx={{ flex: 1, minWidth: 0, textAlign: 'start', borderRadius: '8px' }}
          >
            {head}
          </ButtonBase>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{head}</Box>
        )}
        {onPreview && (
          <Button size="small" onClick={onPreview}>
            معاينة
          </Button>
        )}
        <Button size="small" variant={selected ? 'contained' : 'outlined'} disableElevation onClick={onUse}>
          استخدم
        </Button>
      </Box>
      <Box sx={{ height: STRIP_HEIGHT }}>
        <PagesStrip
          slug={jsonText(design.slug)}
          lang={lang}
          dpi={40}
          onTap={onPreview ? () => onPreview() : undefined}
        />
      </Box>
    </Box>
  );
}
