import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import IconButton from '@mui/material/IconButton';
import { Tip } from '#/kit/widgets/tip';
import { tapArea } from '#/kit/widgets/tap_area';
import { createContext, use, type CSSProperties, type ReactNode } from 'react';
import { isolateLatin } from '#/text/isolate_latin';
import { withAlpha } from '#/kit/colors';
import { Icon, type IconRef } from '#/kit/icons';
import { usePalette } from '#/kit/widgets/use_palette';
import { openDiagram } from './zoom_view';
import { leftOutText, type LeftOut } from './left_out';

// Marks the content of a zoom frame; its value never changes, so nothing below re-renders for it.
const ZoomSlot = createContext(false);

export interface BlockCardProps {
  /** Shown in the heading row with the icon; an empty title shows the content alone. */
  title: string;
  icon: IconRef;
  accent: string;
  /** Inner gaps of the frame, as CSS padding. */
  padding?: CSSProperties['padding'];
  children?: ReactNode;
}

/** The frame of every answer block: page-coloured card, thin border, soft shadow, an optional heading row. */
export function BlockCard({ title, icon, accent, padding = 14, children }: BlockCardProps) {
  const p = usePalette();
  const zoomed = use(ZoomSlot);
  return (
    <div
      data-block-card
      style={{
        background: p.page,
        border: `1px solid ${p.border}`,
        borderRadius: 16,
        boxShadow: `0 4px 12px ${withAlpha(p.text, 0.04)}`,
        margin: '8px 0',
        padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        minWidth: 0,
      }}
    >
      {title !== '' && (
        <div data-block-title style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 30,
              height: 30,
              borderRadius: 9,
              background: withAlpha(accent, 0.12),
              flexShrink: 0,
            }}
          >
            <Icon icon={icon} size={18} color={accent} />
          </span>
          <span style={{ flex: 1, minWidth: 0, fontSize: 15.5, fontWeight: 700, color: p.text }}>
            {isolateLatin(title)}
          </span>
          {zoomed && <span data-zoom-gap style={{ width: 30, flexShrink: 0 }} />}
        </div>
      )}
      {children}
    </div>
  );
}

export interface ZoomableBlockProps {
  /** The full-screen page's title. */
  title: string;
  fresh: boolean;
  /** Draws the block; the full-screen copy is always drawn with `fresh` false. */
  builder: (fresh: boolean) => ReactNode;
}

/** A block with a round open-in-full button over its top end corner that shows it full screen. */
export function ZoomableBlock({ title, fresh, builder }: ZoomableBlockProps) {
  const p = usePalette();
  return (
    // A flow root, so the frame's margin stays inside the stack the button is placed in.
    <div data-zoomable style={{ position: 'relative', display: 'flow-root' }}>
      <ZoomSlot value>{builder(fresh)}</ZoomSlot>
      <div
        style={{
          position: 'absolute',
          top: 12,
          insetInlineEnd: 6,
          borderRadius: '50%',
          background: withAlpha(p.page, 0.9),
        }}
      >
        <Tip title="تكبير ومشاركة">
          <IconButton
            size="small"
            aria-label="تكبير ومشاركة"
            onClick={() => void openDiagram(title, builder(false))}
            sx={tapArea()}
          >
            <OpenInFullRounded sx={{ fontSize: 18, color: p.muted }} />
          </IconButton>
        </Tip>
      </div>
    </div>
  );
}

const RLI = '\u2067';
const PDI = '\u2069';

/** The source marks taken out of a short text, each isolated right to left, in one small muted line. */
export function SourceMarks({
  marks,
  align,
}: {
  marks: readonly string[];
  align: CSSProperties['textAlign'];
}) {
  const p = usePalette();
  return (
    <div data-source-marks style={{ fontSize: 10.5, lineHeight: 1.3, color: p.muted, textAlign: align }}>
      {marks.map((m) => `${RLI}${m}${PDI}`).join(' ')}
    </div>
  );
}

/** The small muted line under a block that left items out (see `leftOutText`); nothing when none were. */
export function LeftOutNote({ cut }: { cut: LeftOut | null }) {
  const p = usePalette();
  const text = cut ? leftOutText(cut.shown, cut.total) : '';
  if (text === '') return null;
  return (
    <div data-left-out style={{ marginTop: 10, fontSize: 12, lineHeight: 1.4, color: p.muted }}>
      {text}
    </div>
  );
}
