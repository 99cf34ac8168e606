/*
 * Builds the sheet that edits a chat's look, from the preset and bubble colours to the effect and
 * wallpaper. The look lives in the observable carried by the target; the sheet reads it through
 * `useValue` and keeps no copy, so a control shows a new choice once that observable changes.
 * Single picks go through `saveTheme` as a change of one key, while the dim slider uses
 * `previewDim` during a drag and `commitDim` on release. With `canEdit` false the controls still
 * draw the present look, but disabled.
 */
import AutoModeRounded from '@mui/icons-material/AutoModeRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FlareRounded from '@mui/icons-material/FlareRounded';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import { useRef, type ReactNode } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { useValue, type Observable } from '#/core/observable';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { Icon, type IconRef } from '#/kit/icons';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { css, PRESETS } from './look';
import { commitDim, previewDim, saveTheme, uploadWallpaper, type ThemeTarget } from './theme_save';

/**
 * Entries must stay in upper case: the sheet upper-cases the stored colour before comparing, so a
 * stored '#1f4fff' still marks '#1F4FFF', while a lower-case entry here could never be marked.
 */
export const OWN_SWATCHES = [
  '#1F4FFF',
  '#14A06B',
  '#FF6B3D',
  '#7B2CBF',
  '#FF5FA2',
  '#0FA3B1',
  '#2E3142',
  '#C9A227',
];
/**
 * Null stands for the automatic colour: it is saved as null and drawn in the palette's card
 * colour. The two dark entries are named again where the sheet picks the check mark's colour, so
 * another dark entry needs adding there too, or its mark will be dark on dark.
 */
export const THEM_SWATCHES = [
  null,
  '#FFFFFF',
  '#E9EEFF',
  '#FFE6F2',
  '#E8F5E9',
  '#FFF3E0',
  '#2E3142',
  '#3A2E5C',
];
/**
 * Pairs of stored key and shown label, as in the lists below. The key is what gets saved, so a
 * label can be reworded freely but a changed key no longer matches looks already stored.
 */
const SHAPES = [
  ['round', 'دائرية'],
  ['square', 'مربّعة'],
  ['leaf', 'ورقة'],
  ['minimal', 'خفيفة'],
] as const;
const BARS = [
  ['auto', 'تلقائي'],
  ['tinted', 'بلون الدردشة'],
  ['plain', 'بلون التطبيق'],
] as const;
const FONTS = [
  ['s', 'صغير'],
  ['m', 'عادي'],
  ['l', 'كبير'],
  ['xl', 'أكبر'],
] as const;
/**
 * The third item is either an icon component or an icon name; both are passed on to `Icon`. The
 * sheet splits these triples into plain pairs and an icon map, the two shapes that `Chips` takes.
 */
export const EFFECTS: readonly (readonly [string, string, IconRef])[] = [
  ['none', 'بدون', BlockRounded],
  ['snow', 'ثلج', 'ac_unit'],
  ['stars', 'نجوم', 'auto_awesome'],
  ['sakura', 'زهر الكرز', 'local_florist'],
  ['bubbles', 'فقاعات', 'bubble_chart'],
  ['confetti', 'احتفال', 'celebration'],
  ['hearts', 'قلوب', 'favorite'],
  ['fireflies', 'يراعات', FlareRounded],
  ['rain', 'مطر', 'water_drop'],
];

function Heading({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, fontSize: 14, mt: '16px', mb: '8px' }}>{children}</Box>;
}

/**
 * A row of chips of which one is chosen. It keeps no selection itself: a tap only reports the key,
 * and the filled chip moves when the caller passes a new `selected`. A value matching no option
 * leaves every chip outlined.
 */
function Chips({
  options,
  selected,
  enabled,
  onPick,
  icons,
}: {
  options: readonly (readonly [string, string])[];
  selected: string;
  enabled: boolean;
  onPick: (key: string) => void;
  icons?: Readonly<Record<string, IconRef>>;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {options.map(([key, label]) => {
        // Rows without icons pass no map, so the lookup gives undefined and the chip gets no
        // `icon` prop at all.
        const icon = icons?.[key];
        return (
          <Chip
            key={key}
            label={label}
            color={key === selected ? 'primary' : 'default'}
            variant={key === selected ? 'filled' : 'outlined'}
            aria-pressed={key === selected}
            disabled={!enabled}
            {...(icon === undefined ? {} : { icon: <Icon icon={icon} size={18} /> })}
            {...(enabled ? { onClick: () => onPick(key) } : {})}
          />
        );
      })}
    </Box>
  );
}

/**
 * A round colour button. While chosen, the check mark takes the place of the children, so the
 * automatic swatch shows its own icon only when it is not the choice.
 */
function Swatch({
  fill,
  label,
  chosen,
  check,
  enabled,
  onPick,
  children,
}: {
  fill: string;
  label: string;
  chosen: boolean;
  /**
   * Colour of the check mark, which the caller must pick to stand out against `fill`.
   */
  check: string;
  enabled: boolean;
  onPick: () => void;
  children?: ReactNode;
}) {
  const p = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={chosen}
      disabled={!enabled}
      onClick={onPick}
      sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: fill, border: `1px solid ${p.border}` }}
    >
      {chosen ? <CheckRounded sx={{ color: check, fontSize: 20 }} /> : children}
    </ButtonBase>
  );
}

function ThemeSheet({ target, canEdit }: { target: ThemeTarget; canEdit: boolean }) {
  // A null look is read as an empty map, so each control falls back to its default: preset
  // 'default', shape 'round', bars 'auto', font 'm', effect 'none'.
  const map = useValue(target.notifier) ?? {};
  const p = usePalette();
  // The look as it was when the present drag began, null between drags. A ref, because it must
  // outlive the redraws during a drag and causes none itself.
  const beforeDrag = useRef<JsonMap | null>(null);
  const save = (change: JsonMap) => void saveTheme(target, change);
  const preset = textOf(map.preset) || 'default';
  const wallpaper = textOf(map.wallpaper) !== '';
  // Anything but a finite number counts as 0, and fractions are rounded: 34.6 gives 35. The slider
  // further clamps this to its own range of 0 to 70.
  const dim = typeof map.dim === 'number' && Number.isFinite(map.dim) ? Math.round(map.dim) : 0;
  // Kept as null rather than an empty text, because null is itself a choice here: it marks the
  // automatic swatch.
  const bubbleThem = typeof map.bubble_them === 'string' ? map.bubble_them : null;
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, m: 0 }}>
        {target.shared ? 'مظهر الدردشة (للجميع)' : 'مظهر الدردشة (لك فقط)'}
      </Box>
      {!canEdit && <Box sx={{ color: p.muted, fontSize: 13, mt: '4px' }}>صاحب المجموعة فقط يغيّر مظهرها</Box>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '14px' }}>
        {Object.entries(PRESETS).map(([key, v]) => (
          <ButtonBase
            key={key}
            aria-label={v.label}
            aria-pressed={key === preset}
            disabled={!canEdit}
            onClick={() => {
              save({ preset: key });
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '4px', width: 64 }}
          >
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '14px',
                background: `linear-gradient(to right, ${css(v.top)}, ${css(v.bottom)})`,
                border: `${key === preset ? 3 : 1}px solid ${key === preset ? p.text : p.border}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box sx={{ width: 26, height: 12, borderRadius: '6px', bgcolor: css(v.bubble) }} />
            </Box>
            <Box sx={{ fontSize: 11.5 }}>{v.label}</Box>
          </ButtonBase>
        ))}
      </Box>
      <Heading>لون رسائلي</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {OWN_SWATCHES.map((c) => (
          <Swatch
            key={c}
            fill={c}
            label={c}
            chosen={textOf(map.bubble).toUpperCase() === c}
            check="#FFFFFF"
            enabled={canEdit}
            onPick={() => {
              save({ bubble: c });
            }}
          />
        ))}
      </Box>
      <Heading>لون رسائل الطرف الآخر</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {THEM_SWATCHES.map((c) => (
          <Swatch
            key={c ?? 'auto'}
            fill={c ?? p.card}
            label={c ?? 'تلقائي'}
            chosen={c === null ? bubbleThem === null : bubbleThem?.toUpperCase() === c}
            check={c === null ? p.text : c === '#2E3142' || c === '#3A2E5C' ? '#FFFFFF' : '#16192C'}
            enabled={canEdit}
            onPick={() => {
              // For the automatic swatch this sends an explicit null, so the change still names
              // the key and can replace a colour stored earlier.
              save({ bubble_them: c });
            }}
          >
            {c === null && <AutoModeRounded sx={{ color: p.muted, fontSize: 18 }} />}
          </Swatch>
        ))}
      </Box>
      <Heading>شكل الفقاعات</Heading>
      <Chips
        options={SHAPES}
        selected={textOf(map.shape) || 'round'}
        enabled={canEdit}
        onPick={(shape) => save({ shape })}
      />
      <Heading>الشريط العلوي ومربّع الكتابة</Heading>
      <Chips
        options={BARS}
        selected={textOf(map.bars) || 'auto'}
        enabled={canEdit}
        onPick={(bars) => save({ bars })}
      />
      <Heading>حجم الخط</Heading>
      <Chips
        options={FONTS}
        selected={textOf(map.font) || 'm'}
        enabled={canEdit}
        onPick={(font) => save({ font })}
      />
      <Heading>تأثير متحرك</Heading>
      <Chips
        options={EFFECTS.map(([k, l]) => [k, l] as const)}
        icons={Object.fromEntries(EFFECTS.map(([k, , i]) => [k, i]))}
        selected={textOf(map.effect) || 'none'}
        enabled={canEdit}
        onPick={(effect) => save({ effect })}
      />
      {wallpaper && (
        <>
          <Heading>تعتيم صورة الخلفية: {String(dim)}%</Heading>
          <Slider
            aria-label="تعتيم صورة الخلفية"
            min={0}
            max={70}
            step={10}
            marks
            value={Math.min(70, Math.max(0, dim))}
            disabled={!canEdit}
            onChange={(_, v) => {
              // `onChange` fires many times in one drag, and only the first call may store the
              // look. Dragging from 20 to 50 passes 30, 40 and 50; `??=` keeps the map that held
              // 20, where a plain assignment would overwrite it with later values.
              beforeDrag.current ??= target.notifier.value;
              previewDim(target, v);
            }}
            onChangeCommitted={(_, v) => {
              // Taken out and cleared before the commit starts, so a new drag records its own
              // starting look even while this commit is still running.
              const before = beforeDrag.current;
              beforeDrag.current = null;
              void commitDim(target, v, before);
            }}
          />
        </>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '14px' }}>
        <Button
          variant="outlined"
          startIcon={<WallpaperRounded />}
          disabled={!canEdit}
          onClick={() => void uploadWallpaper(target)}
        >
          صورة خلفية
        </Button>
        {wallpaper && canEdit && (
          <Button
            onClick={() => {
              // Null is sent so that the change names the key. This button and the dim slider are
              // drawn only while the look has a wallpaper text.
              save({ wallpaper: null });
            }}
          >
            إزالة صورة الخلفية
          </Button>
        )}
      </Box>
    </SheetBody>
  );
}

/**
 * The theme sheet of a direct message (the user's own look) or a circle (shared; only its owner edits, others
 * see it inert). Every change is saved at once and shows through the notifier.
 */
export async function showChatTheme(
  scope: Scope,
  base: string,
  shared: boolean,
  notifier: Observable<JsonMap | null>,
  { canEdit = true }: { canEdit?: boolean } = {},
): Promise<void> {
  // Holds the caller's own notifier, not a copy, so whatever else listens to it follows the edits
  // made in the sheet.
  const target: ThemeTarget = { scope, base, shared, notifier };
  // `canEdit` is fixed as the sheet opens; a right gained or lost meanwhile shows only at the next
  // opening.
  await showSheet(() => <ThemeSheet target={target} canEdit={canEdit} />, {
    dragHandle: true,
    name: 'chat-theme',
  });
}
