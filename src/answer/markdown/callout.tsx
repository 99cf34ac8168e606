/*
 * Draws a callout quote as a tinted box whose colour, icon and Arabic label depend on its kind.
 * `calloutLook` maps the kind to one of four fixed looks, and `Callout` takes the bar, the tint
 * and the heading from that single look, so they cannot disagree.
 */
import InfoRounded from '@mui/icons-material/InfoRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { ACCENT } from '#/kit/palette';
import { withAlpha } from '#/kit/colors';

interface Look {
  color: string;
  icon: SvgIconComponent;
  label: string;
}

const TIP: Look = { color: ACCENT.green, icon: LightbulbRounded, label: 'نصيحة' };
const WARNING: Look = { color: ACCENT.orange, icon: WarningAmberRounded, label: 'تنبيه' };
const IMPORTANT: Look = { color: ACCENT.red, icon: PriorityHighRounded, label: 'مهم' };
const NOTE: Look = { color: ACCENT.blue, icon: InfoRounded, label: 'ملاحظة' };

/** The look of a callout kind (upper case); any kind not named is a note. */
export function calloutLook(kind: string): Look {
  // The match is exact, so lower-case `warning` would get the note look. `CAUTION` shares the look
  // of `WARNING`.
  switch (kind) {
    case 'TIP':
      return TIP;
    case 'WARNING':
    case 'CAUTION':
      return WARNING;
    case 'IMPORTANT':
      return IMPORTANT;
    default:
      return NOTE;
  }
}

/** A tinted box with a bar on the start side, the kind's icon and label, then the body. */
export function Callout({ kind, children }: { kind: string; children: ReactNode }) {
  const look = calloutLook(kind);
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Icon = look.icon;
  // `data-callout` keeps the kind as given, so a `CAUTION` box carries that value even though it
  // looks like a warning.
  return (
    <div
      data-callout={kind}
      style={{
        background: withAlpha(look.color, 0.07),
        borderRadius: 14,
        borderInlineStart: `4px solid ${look.color}`,
        margin: '6px 0',
        padding: '10px 12px 4px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: look.color, marginBottom: 2 }}>
        <Icon sx={{ fontSize: 18, color: 'inherit' }} />
        <span style={{ fontWeight: 700 }}>{look.label}</span>
      </div>
      <div>{children}</div>
    </div>
  );
}
