import { memo } from 'react';
import { mix } from '#/features/designs/model/look';
import { classicMotifs, Fallback } from './motifs';
import { newerMotifs } from './motifs_new';
import { BoxNames, namesSketches } from './names';
import { range, rrectD, type Paint } from './shapes';

const MOTIFS = { ...classicMotifs, ...newerMotifs };
const WHITE_BARS = new Set(['band', 'wave', 'arch', 'gradient', 'slant', 'zigzag']);

/** The darker shade of the main colour and the pale tint of the accent every sketch is drawn with. */
export const deepOf = (primary: string) => mix(primary, '#000000', 0.35);
export const paleOf = (accent: string) => mix(accent, '#FFFFFF', 0.88);

export interface CoverSketchProps {
  style: string;
  layout: string;
  primary: string;
  accent: string;
  /** The drawn size in CSS pixels: the thin lines stay that many pixels wide at every size. */
  width: number;
  height: number;
}

// The drawing names its colours as variables the outer element sets: a change of colour then changes five
// properties and leaves the drawing itself as it was.
const INKS = {
  primary: 'var(--sk-p)',
  accent: 'var(--sk-a)',
  deep: 'var(--sk-d)',
  pale: 'var(--sk-l)',
  leaf: 'var(--sk-m)',
};

const Drawing = memo(function Drawing({
  style,
  layout,
  W,
  H,
}: {
  style: string;
  layout: string;
  W: number;
  H: number;
}) {
  const p: Paint = { W, H, ...INKS };
  const Motif = Object.hasOwn(MOTIFS, style) ? (MOTIFS[style] ?? Fallback) : Fallback;
  const Names = Object.hasOwn(namesSketches, layout) ? (namesSketches[layout] ?? BoxNames) : BoxNames;
  const f = (layout === 'bottom' || layout === 'corner') && style !== 'split' ? 0.11 : 0;
  const bars = WHITE_BARS.has(style) ? '#FFFFFF' : p.deep;
  return (
    <>
      <rect
        width={W}
        height={H}
        fill={style === 'frame' || style === 'classic' ? p.pale : '#FFFFFF'}
        data-part="paper"
      />
      <Motif p={p} />
      <path
        data-part="title-bars"
        fill={bars}
        d={range(3)
          .map((i) => {
            const w = (0.5 - 0.08 * i) * W;
            return rrectD((W - w) / 2, (0.07 + 0.05 * i) * H, w, 0.018 * H, 2);
          })
          .join('')}
      />
      <path
        data-part="title"
        data-top={(0.36 + f) * H}
        fill={p.primary}
        d={
          rrectD(0.15 * W, (0.36 + f) * H, 0.7 * W, 0.035 * H, 3) +
          rrectD(0.25 * W, (0.41 + f) * H, 0.5 * W, 0.035 * H, 3)
        }
      />
      <g data-part="names">
        <Names p={p} style={style} />
      </g>
    </>
  );
});

function Sketch({ style, layout, primary, accent, width: W, height: H }: CoverSketchProps) {
  const inks = {
    display: 'block',
    '--sk-p': primary,
    '--sk-a': accent,
    '--sk-d': deepOf(primary),
    '--sk-l': paleOf(accent),
    '--sk-m': mix(primary, accent, 0.4),
  } as React.CSSProperties;
  return (
    <svg
      width={W}
      height={H}
      viewBox={`0 0 ${String(W)} ${String(H)}`}
      aria-hidden="true"
      data-cover-style={style}
      style={inks}
    >
      <Drawing style={style} layout={layout} W={W} H={H} />
    </svg>
  );
}

/** A small picture of a report cover in a style and names layout, drawn anew only when one of them changes. */
export const CoverSketch = memo(Sketch);
