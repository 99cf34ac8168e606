/*
 * Draws one model entry from the backend as a radio-style card and works out the name it is shown
 * by. The entry is loose JSON, so its fields are read as text and a missing one falls back or is
 * left out. The id decides the icon and colour through the look table, while selection and taps
 * belong to the parent, which makes the card usable in both a full page and a sheet.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { textOf, type JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { usePalette } from '#/kit/widgets/use_palette';
import { modelIcon, modelTint } from './model_look';

/** The name a model entry is shown by: its "label", else its slot id. */
export function modelName(model: JsonMap): string {
  // Trimmed before the test so that a label of blanks counts as missing: { id: 'zeta', label: '  '
  // } is shown as "zeta".
  const label = textOf(model.label).trim();
  return label === '' ? textOf(model.id) : label;
}

/** One model as a tappable card, outlined in its colour when it is the one chosen. */
export function ModelCard({
  model,
  selected,
  onTap,
}: {
  /**
   * The image-reading note needs images to be exactly true; 1 or the text "true" does not bring it
   * up.
   */
  model: JsonMap;
  /**
   * The card keeps no selection of its own, so a tap changes nothing on it until the parent passes
   * a new value. The border is 2px wide either way, transparent when not chosen, so choosing a
   * card does not shift the layout.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const p = usePalette();
  // Also written to the data-model attribute, by which a card can be found in the page regardless
  // of its label.
  const id = textOf(model.id);
  const tint = modelTint(id);
  // Trimmed so that a description of blanks draws no empty line under the name.
  const desc = textOf(model.desc).trim();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-model={id}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '18px',
        textAlign: 'start',
        bgcolor: selected ? withAlpha(tint, 0.08) : p.card,
        border: `2px solid ${selected ? tint : 'transparent'}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={modelIcon(id)} size={24} color="#FFFFFF" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 16, fontWeight: 700, color: p.text }}>
          <bdi dir="ltr">{modelName(model)}</bdi>
        </Box>
        {desc !== '' && <Box sx={{ fontSize: 13, color: p.muted, mt: '2px' }}>{desc}</Box>}
        {model.images === true && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: 12,
              color: p.muted,
              mt: '4px',
            }}
          >
            <ImageOutlined sx={{ fontSize: 14 }} />
            يقرأ الصور
          </Box>
        )}
      </Box>
      {selected ? (
        <CheckCircleRounded sx={{ color: tint, fontSize: 24 }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: withAlpha(p.muted, 0.45), fontSize: 24 }} />
      )}
    </ButtonBase>
  );
}
