import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { withAlpha } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';
import { LAYOUT_DEFAULTS, TRANSLATE_BLUE } from './options';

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

const SIZES = [
  ['s', 'ص'],
  ['m', 'م'],
  ['l', 'ك'],
] as const;

type Layout = (typeof LAYOUTS)[number][0];

/** A page in miniature: grey lines for the original, blue ones for the translation. */
function Preview({ layout, ink }: { layout: Layout; ink: string }) {
  const grey = withAlpha(ink, 0.35);
  const line = (x: number, y: number, w: number, c: string) => (
    <rect key={`${String(x)}-${String(y)}`} x={x} y={y} width={w} height={2.5} rx={1.2} fill={c} />
  );
  const rows = [5, 13, 21, 29];
  const parts =
    layout === 'stacked'
      ? rows.map((y, i) => line(4, y, 36, i % 2 === 0 ? grey : TRANSLATE_BLUE))
      : layout === 'side'
        ? rows.flatMap((y) => [line(23, y, 17, grey), line(4, y, 17, TRANSLATE_BLUE)])
        : layout === 'translation_only'
          ? rows.map((y) => line(4, y, 36, TRANSLATE_BLUE))
          : [
              <rect key="frame" x={2.5} y={2.5} width={39} height={31} rx={2} fill="none" stroke={grey} />,
              <line key="mid" x1={22} y1={2.5} x2={22} y2={33.5} stroke={grey} />,
              <line key="row" x1={2.5} y1={18} x2={41.5} y2={18} stroke={grey} />,
              ...[8, 24].flatMap((y) => [line(25, y, 13, grey), line(6, y, 13, TRANSLATE_BLUE)]),
            ];
  return (
    <svg width={44} height={36} viewBox="0 0 44 36" aria-hidden>
      {parts}
    </svg>
  );
}

function Choices({
  title,
  items,
  current,
  onPick,
}: {
  title: string;
  items: readonly (readonly [string, string])[];
  current: string;
  onPick: (value: string) => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontWeight: 600, fontSize: 14, marginBottom: 6 }}>{title}</div>
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {items.map(([value, label]) => (
          <Chip
            key={value}
            role="radio"
            aria-checked={value === current}
            label={label}
            color={value === current ? 'primary' : 'default'}
            variant={value === current ? 'filled' : 'outlined'}
            onClick={() => {
              onPick(value);
            }}
          />
        ))}
      </div>
    </div>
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
  const layout = options.layout ?? LAYOUT_DEFAULTS.layout;
  return (
    <div>
      <div style={{ fontWeight: 600, fontSize: 14, marginBottom: 6 }}>ترتيب الترجمة</div>
      <div role="radiogroup" aria-label="ترتيب الترجمة" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {LAYOUTS.map(([value, label]) => {
          const on = value === layout;
          return (
            <ButtonBase
              key={value}
              role="radio"
              aria-checked={on}
              aria-label={label}
              onClick={() => {
                onChange('layout', value);
              }}
              sx={{
                flexDirection: 'column',
                gap: '4px',
                padding: '8px 10px',
                borderRadius: '12px',
                border: `1.5px solid ${on ? TRANSLATE_BLUE : p.border}`,
                background: on ? withAlpha(TRANSLATE_BLUE, 0.08) : 'transparent',
                color: p.text,
                fontSize: 12.5,
              }}
            >
              <Preview layout={value} ink={p.text} />
              {label}
            </ButtonBase>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
        <Choices
          title="المسافات"
          items={DENSITIES}
          current={options.density ?? LAYOUT_DEFAULTS.density}
          onPick={(v) => {
            onChange('density', v);
          }}
        />
        <Choices
          title="حجم الخط"
          items={SIZES}
          current={options.font_size ?? LAYOUT_DEFAULTS.font_size}
          onPick={(v) => {
            onChange('font_size', v);
          }}
        />
      </div>
    </div>
  );
}
