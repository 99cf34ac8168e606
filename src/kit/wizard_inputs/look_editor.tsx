/*
 * A collapsible card with rows of choices that writes one document's departures from its design
 * into a map owned by the caller. The map is a plain object that React does not watch, so a change
 * goes through one of the look_map functions and is followed by a forced render. That render works
 * out the selected chips, the subtitle and the reset button again from the map, and no copy of the
 * look is kept in the component.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FormatPaintRounded from '@mui/icons-material/FormatPaintRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useReducer, useState } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChipWrap, ChoiceChip } from './choice_row';
import {
  isDesignLook,
  LOOK_COLORS,
  LOOK_ROWS,
  lookValue,
  resetLook,
  setHeaderLine,
  setLook,
  type LookKey,
  type LookMap,
} from './look_map';

const BLUE = '#1F4FFF';
const RING_ON = '#FF6B3D';

/**
 * Only the visible heading of a row; the group of chips below gets the same text separately as its
 * accessible name.
 */
function RowLabel({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, mt: '12px', mb: '6px' }}>{text}</Typography>;
}

export interface LookEditorProps {
  /** The wizard's look map, changed in place. */
  look: LookMap;
  /** Also offer the font and the heading colour. */
  full: boolean;
}

/** A collapsible card that overrides the design's look for one document. */
export function LookEditor({ look, full }: LookEditorProps) {
  const p = usePalette();
  const [open, setOpen] = useState(false);
  // The count itself is never read. Raising it makes React render again after the map was changed
  // in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const bodyId = useId();
  // The empty value removes the key: set('size', 'large') stores the size, and set('size', '')
  // goes back to the design.
  const set = (key: string, value: string) => {
    setLook(look, key, value);
    rebuild();
  };
  // Builds one row from its entry in LOOK_ROWS. A missing key reads as '', which is also the value
  // of the row's design choice, so that chip is selected without a special case. With { size:
  // 'large' } the size row selects the chip whose value is 'large', and with {} the one labelled
  // «عادي».
  const chips = (key: LookKey) => {
    const row = LOOK_ROWS[key];
    const current = lookValue(look, key);
    return (
      <Box key={key}>
        <RowLabel text={row.label} />
        <ChipWrap label={row.label}>
          {row.choices.map(([value, label]) => (
            <ChoiceChip
              key={value}
              label={label}
              selected={current === value}
              onClick={() => {
                set(key, value);
              }}
            />
          ))}
        </ChipWrap>
      </Box>
    );
  };
  // Compared with the swatches as it stands, so a colour outside LOOK_COLORS leaves the swatches
  // and the design chip all unselected.
  const color = Object.hasOwn(look, 'color') ? look.color : undefined;
  // True only for an empty map. The font and the colour count here even when full is false and
  // their rows are hidden, so the reset button can appear although the visible rows all show the
  // design.
  const plain = isDesignLook(look);

  return (
    <Card elevation={0} sx={{ mt: '14px', borderRadius: '16px' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => {
          // Closing unmounts the body once the collapse has ended. The choices survive, because
          // they live in the map.
          setOpen(!open);
        }}
        sx={{
          width: '100%',
          display: 'flex',
          gap: '14px',
          p: '12px 16px',
          textAlign: 'start',
          font: 'inherit',
        }}
      >
        <FormatPaintRounded sx={{ color: BLUE }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: p.text }}>المظهر</Typography>
          <Typography sx={{ fontSize: 13, color: p.muted }}>
            {plain ? 'كما في التصميم' : 'خيارات خاصة بهذا الملف'}
          </Typography>
        </Box>
        <ExpandMoreRounded
          sx={{ color: p.muted, transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box id={bodyId} sx={{ p: '0 16px 14px' }}>
          {full && chips('font')}
          {chips('size')}
          {chips('spacing')}
          {full && (
            <Box>
              <RowLabel text="لون العناوين" />
              <Box
                role="group"
                aria-label="لون العناوين"
                sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}
              >
                <ChoiceChip
                  label="حسب التصميم"
                  selected={!Object.hasOwn(look, 'color')}
                  onClick={() => {
                    // Removing the key is what selects this chip, since it tests whether the key
                    // is present and not what it holds.
                    set('color', '');
                  }}
                />
                {LOOK_COLORS.map((c) => (
                  <ButtonBase
                    key={c}
                    aria-label={c}
                    aria-pressed={color === c}
                    onClick={() => {
                      // Stores the very text from LOOK_COLORS, so the strict comparison finds this
                      // swatch again on the next render.
                      set('color', c);
                    }}
                    sx={{
                      width: 34,
                      height: 34,
                      borderRadius: '50%',
                      bgcolor: c,
                      border: `3px solid ${color === c ? RING_ON : '#FFFFFF'}`,
                      boxShadow: `0 0 0 1px ${p.border}`,
                    }}
                  />
                ))}
              </Box>
            </Box>
          )}
          {chips('heading')}
          {chips('page_number')}
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', mt: '12px', cursor: 'pointer' }}
          >
            <Typography sx={{ flex: 1, fontWeight: 600 }}>خط أعلى كل صفحة</Typography>
            <Switch
              checked={look.header_line === true}
              onChange={(e) => {
                // Off removes the key instead of storing false, so switching the line on and off
                // again leaves no trace and an otherwise empty map still counts as the design.
                setHeaderLine(look, e.target.checked);
                rebuild();
              }}
            />
          </Box>
          {!plain && (
            <Button
              startIcon={<RestartAltRounded />}
              sx={{ mt: '8px' }}
              onClick={() => {
                // Clears all keys, including a font and a colour whose rows are hidden, and keeps
                // the same object, because the caller holds a reference to it.
                resetLook(look);
                rebuild();
              }}
            >
              كما في التصميم
            </Button>
          )}
        </Box>
      </Collapse>
    </Card>
  );
}
