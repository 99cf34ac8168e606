/*
 * Renders the sideways-scrolling line of chips for a drawing: its own chip, a reference photo or
 * an operation, the style and the frames. The chips read the ChatState while rendering and change
 * it through composer_ops, whose rebuild shows the result. Menus are asynchronous: a chip hands
 * over its element as the anchor, and pickOp or pickStyle applies the answer if there is one and
 * the chat is still mounted. The ids on offer come from imageOptions, while labels and icons come
 * from the option tables, with fallbacks for what the tables lack.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BrushRounded from '@mui/icons-material/BrushRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import CropLandscapeRounded from '@mui/icons-material/CropLandscapeRounded';
import CropPortraitRounded from '@mui/icons-material/CropPortraitRounded';
import CropRounded from '@mui/icons-material/CropRounded';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FormatColorFillRounded from '@mui/icons-material/FormatColorFillRounded';
import LayersClearRounded from '@mui/icons-material/LayersClearRounded';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { MouseEvent } from 'react';
import { showMenu } from '#/core/routes';
import type { MenuEntry } from '#/core/route_types';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { attachKind } from '#/features/chat/attach/attach';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chooseFrame, chooseOp, chooseStyle, dropDraw } from './composer_ops';
import { hasAttachedImage } from './composer_rules';
import {
  IMAGE_FRAMES,
  IMAGE_OPS,
  IMAGE_STYLES,
  imageOptions,
  optionOf,
} from '#/features/chat/pictures/image_options';

const PINK = '#FF6B9A';

/**
 * The option tables name their icons by string; these keys must match those names, or the chip
 * quietly shows its fallback icon.
 */
export const OPTION_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  crop_square_rounded: CropSquareRounded,
  crop_portrait_rounded: CropPortraitRounded,
  crop_landscape_rounded: CropLandscapeRounded,
  layers_clear_rounded: LayersClearRounded,
  auto_awesome_rounded: AutoAwesomeRounded,
  open_in_full_rounded: OpenInFullRounded,
  format_color_fill_rounded: FormatColorFillRounded,
  child_care_rounded: ChildCareRounded,
  text_fields_rounded: TextFieldsRounded,
};

/**
 * One fallback covers three cases: an id with no table entry, an entry without an icon, and an
 * icon name that OPTION_ICONS doesn't hold.
 */
function iconOf(name: string | undefined, fallback: SvgIconComponent): SvgIconComponent {
  return (name !== undefined ? OPTION_ICONS[name] : undefined) ?? fallback;
}

/**
 * Used both by the chip and by the first menu entry, so the empty operation reads the same in both
 * places.
 */
const FREE_EDIT = 'تعديل حر';

/** What the operation chip shows: the table's entry, or free editing for an empty or unknown operation. */
export function opChip(op: string): { label: string; icon: SvgIconComponent } {
  const known = optionOf(IMAGE_OPS, op);
  return known
    ? { label: known.label, icon: iconOf(known.icon, AutoFixHighRounded) }
    : { label: FREE_EDIT, icon: AutoFixHighRounded };
}

/** A style's label: the table's, else the id as the configuration gave it. */
export function styleLabel(id: string): string {
  return optionOf(IMAGE_STYLES, id)?.label ?? id;
}

/**
 * An outlined chip that opens a menu. Its accessible name joins the tip and the current value,
 * because the visible label shows the value alone and wouldn't say what it belongs to.
 */
function MenuChip({
  tip,
  icon,
  label,
  onOpen,
}: {
  tip: string;
  icon: SvgIconComponent;
  label: string;
  onOpen: (anchor: Element) => void;
}) {
  return (
    <Tip title={tip}>
      <Chip
        size="small"
        variant="outlined"
        aria-haspopup="menu"
        aria-label={`${tip}: ${label}`}
        icon={<Icon icon={icon} size={18} />}
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
            {label}
            <Icon icon={ExpandMoreRounded} size={16} />
          </Box>
        }
        onClick={(e: MouseEvent<HTMLElement>) => {
          // currentTarget is the chip itself; target could be the icon or the text inside it, and
          // the menu would hang from the wrong element.
          onOpen(e.currentTarget);
        }}
      />
    </Tip>
  );
}

/**
 * Offers free editing first, under the empty value, then the operations that imageOptions lists in
 * its order.
 */
async function pickOp(s: ChatState, anchor: Element): Promise<void> {
  const items: MenuEntry<string>[] = [
    { value: '', label: FREE_EDIT, icon: <Icon icon={AutoFixHighRounded} /> },
  ];
  for (const id of imageOptions(s, 'ops')) {
    const o = optionOf(IMAGE_OPS, id);
    // An id unknown to the table is left out of the menu, whereas pickStyle keeps unknown ids and
    // shows them by their id.
    if (o)
      items.push({ value: o.id, label: o.label, icon: <Icon icon={iconOf(o.icon, AutoFixHighRounded)} /> });
  }
  const chosen = await showMenu(anchor, items, s.op);
  // The test is against undefined because '' is a real answer, free editing, which a check for a
  // falsy value would throw away. The chat may also have gone while the menu was open, so mounted
  // is read after the wait.
  if (chosen === undefined || !s.mounted) return;
  // Goes through chooseOp, which toggles: with 'remove_bg' current, picking 'remove_bg' again sets
  // '' and the chip returns to free editing.
  chooseOp(s, chosen);
}

/**
 * Same flow as pickOp, but without an empty entry and without toggling: picking the current style
 * again leaves it as it is.
 */
async function pickStyle(s: ChatState, anchor: Element): Promise<void> {
  const items = imageOptions(s, 'styles').map((id) => ({ value: id, label: styleLabel(id) }));
  const chosen = await showMenu(anchor, items, s.style);
  if (chosen === undefined || !s.mounted) return;
  chooseStyle(s, chosen);
}

/**
 * Frames show as bare icons, so the label has to reach the user through aria-label and the tip. An
 * id missing from the table still works: it gets the general crop icon, its id as accessible name
 * and no tip.
 */
function FrameChip({ s, id }: { s: ChatState; id: string }) {
  const p = usePalette();
  const known = optionOf(IMAGE_FRAMES, id);
  const selected = s.frame === id;
  const chip = (
    <Chip
      size="small"
      variant={selected ? 'filled' : 'outlined'}
      aria-label={known?.label ?? id}
      aria-pressed={selected}
      label={<Icon icon={iconOf(known?.icon, CropRounded)} size={18} />}
      onClick={() => {
        chooseFrame(s, id);
      }}
      sx={{
        '& .MuiChip-label': { px: '6px', display: 'flex' },
        ...(selected ? { bgcolor: p.tint, color: ACCENT.blue, borderColor: 'transparent' } : {}),
      }}
    />
  );
  return known ? <Tip title={known.label}>{chip}</Tip> : chip;
}

/** The drawing switch's line: its chip, a reference photo or the operation, the style and the frames. */
export function DrawingRow({ s }: { s: ChatState }) {
  // A staged photo switches the row from making a picture to changing one: the first chip's label
  // changes, and the operation menu takes the place of the reference photo button. Unstaging the
  // last photo brings the button back, yet s.op keeps its value and shows again with the next
  // photo.
  const image = hasAttachedImage(s);
  const op = opChip(s.op);
  return (
    <Box
      data-drawing-row
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        paddingBlock: '4px',
        '& > *': { flexShrink: 0 },
      }}
    >
      <Chip
        size="small"
        icon={<Icon icon={PaletteRounded} size={18} color={PINK} />}
        label={image ? 'تحويل صورة' : 'رسم صورة'}
        onDelete={() => {
          // Closing this chip also clears the operation, while the style and frame chosen here
          // stay for the next drawing.
          dropDraw(s);
        }}
      />
      {image ? (
        <MenuChip
          tip="عملية التعديل"
          icon={op.icon}
          label={op.label}
          onOpen={(anchor) => void pickOp(s, anchor)}
        />
      ) : (
        <Chip
          size="small"
          variant="outlined"
          icon={<Icon icon={AddPhotoAlternateRounded} size={18} />}
          label="صورة مرجعية"
          disabled={s.streaming}
          onClick={() => void attachKind(s, 'gallery')}
        />
      )}
      <MenuChip
        tip="النمط"
        icon={BrushRounded}
        label={styleLabel(s.style)}
        onOpen={(anchor) => void pickStyle(s, anchor)}
      />
      {imageOptions(s, 'frames').map((id, i) => (
        <FrameChip key={`${String(i)}:${id}`} s={s} id={id} />
      ))}
    </Box>
  );
}
