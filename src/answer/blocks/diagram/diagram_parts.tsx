import type { CSSProperties, ReactNode } from 'react';
import { withAlpha } from '#/kit/colors';
import type { Palette } from '#/kit/palette';
import { isolateLatin } from '#/text/isolate_latin';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { numbered, type DiagramItem } from './diagram_model';
import { appear, type Entry, type Stage } from '#/answer/blocks/frame/stage';

/** What every layout draws with. */
export interface DiagramScene {
  items: readonly DiagramItem[];
  center: string;
  stage: Stage;
  p: Readonly<Palette>;
}

export const colorOf = (i: number): string => blockColor(i, 5);

/** An opaque light tint of `color` over the card. */
export const tintOver = (color: string, card: string, share = 0.14): string =>
  `color-mix(in srgb, ${color} ${String(share * 100)}%, ${card})`;

/** At most `lines` lines, the rest cut with an ellipsis. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** A part of a diagram that enters by `entry`. */
export function Appear({
  stage,
  entry,
  style,
  children,
  ...data
}: {
  stage: Stage;
  entry: Entry;
  style?: CSSProperties;
  children?: ReactNode;
} & Record<`data-${string}`, string | number | boolean | undefined>) {
  return (
    <div {...data} ref={stage.part(entry)} style={style}>
      {children}
    </div>
  );
}

/** The box of item i on a ring: opaque, bordered in its colour, its text alone in up to three lines. */
export function NodeBox({ i, item, width, p }: { i: number; item: DiagramItem; width: number; p: Palette }) {
  const c = colorOf(i);
  return (
    <div
      data-diagram-node={i}
      style={{
        width,
        boxSizing: 'border-box',
        padding: '8px 6px',
        borderRadius: 12,
        background: tintOver(c, p.page),
        border: `1.5px solid ${c}`,
        color: p.text,
        fontSize: 12.5,
        fontWeight: 700,
        lineHeight: 1.3,
        textAlign: 'center',
      }}
    >
      <div style={clampLines(3)}>{isolateLatin(item.text)}</div>
    </div>
  );
}

/** A small round number in item i's colour. */
export function NumberDot({ i, size, style }: { i: number; size: number; style?: CSSProperties }) {
  return (
    <span
      data-diagram-number={i + 1}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: colorOf(i),
        color: '#FFFFFF',
        fontSize: size <= 18 ? 10 : 11,
        fontWeight: 700,
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...style,
      }}
    >
      {i + 1}
    </span>
  );
}

/** The explanations a ring can only number: one row for each item with a note or children. */
export function Legend({ items, stage, p }: Pick<DiagramScene, 'items' | 'stage' | 'p'>) {
  const n = items.length;
  const rows = items.flatMap((item, i) => (numbered(item) ? [{ item, i }] : []));
  if (rows.length === 0) return null;
  return (
    <div data-diagram-legend style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 10 }}>
      {rows.map(({ item, i }) => (
        <Appear
          key={i}
          data-diagram-legend-row={i}
          stage={stage}
          entry={appear(n, i)}
          style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}
        >
          <NumberDot i={i} size={20} style={{ marginTop: 1 }} />
          <span style={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.5, color: p.text }}>
            <b>{isolateLatin(item.text)}</b>
            {item.note !== '' && ` — ${isolateLatin(item.note)}`}
            {item.children.length > 0 && ` (${item.children.map((ch) => ch.text).join('، ')})`}
          </span>
        </Appear>
      ))}
    </div>
  );
}

/** A card tinted with `color`: a bold title, then one bulleted line for each line. */
export function ListCard({
  color,
  title,
  lines,
  width,
  p,
}: {
  color: string;
  title: string;
  lines: readonly string[];
  width: number;
  p: Palette;
}) {
  return (
    <div
      style={{
        width,
        boxSizing: 'border-box',
        padding: '8px 10px',
        borderRadius: 12,
        background: withAlpha(color, 0.08),
        border: `1px solid ${withAlpha(color, 0.3)}`,
      }}
    >
      <div style={{ fontSize: 13.5, fontWeight: 700, lineHeight: 1.4, color }}>{isolateLatin(title)}</div>
      {lines.map((line, j) => (
        <div key={j} style={{ fontSize: 12.5, lineHeight: 1.5, color: p.text, whiteSpace: 'pre-line' }}>
          {`• ${isolateLatin(line)}`}
        </div>
      ))}
    </div>
  );
}
