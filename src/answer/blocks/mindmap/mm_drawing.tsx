/*
 * Draws a finished placement as a single SVG. `MapDrawing` paints the canvas, then `Links`, then a
 * `Box` for each placed node, and this order keeps the connectors behind the boxes. Positions are
 * the centres of boxes in canvas units, and keys are dotted paths from which a parent is found.
 * Nothing is stored here: taps and folds go out through `onTap` and `onToggle`, and the result
 * comes back as new props.
 */
import { memo, useId } from 'react';
import { withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { fontFamily } from '#/kit/theme';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { blend } from './mm_colors';
import { matches } from './mm_fold';
import type { MmLayout } from './mm_layout';
import { BOX_H, BOX_RADIUS, BOX_W, type Placed, type Placement } from './mm_place';
import { fitLines, MM_FONTS } from './mm_text';

export const DARK_CANVAS = '#12141C';
/**
 * Placed points are box centres, so edges lie half a box away from them.
 */
const HALF_W = BOX_W / 2;
const HALF_H = BOX_H / 2;
/**
 * Diameter of the fold circle; `FOLD_INSET` is its gap to the box's edge.
 */
const FOLD = 26;
const FOLD_INSET = 4;
const PAD = 10;
const HIGHLIGHT = ACCENT.amber;

export interface MapDrawingProps {
  placement: Placement;
  layout: MmLayout;
  folded: ReadonlySet<string>;
  query: string;
  rtl: boolean;
  dark: boolean;
  palette: Readonly<Palette>;
  /** Bumped when the fonts arrive, so the texts are measured again. */
  fonts: boolean;
  onTap: (placed: Placed) => void;
  onToggle: (key: string) => void;
}

/**
 * "0.2.1" gives "0.2", and a main branch such as "3" gives the empty key, which is the root's.
 */
const parentKey = (key: string) => {
  const at = key.lastIndexOf('.');
  return at < 0 ? '' : key.slice(0, at);
};

function linkPath(layout: MmLayout, a: Placed, b: Placed): string {
  // One decimal keeps the path strings short.
  const n = (v: number) => String(Math.round(v * 10) / 10);
  // Runs from centre to centre; the boxes painted later cover both ends.
  if (layout === 'radial') return `M${n(a.x)} ${n(a.y)}L${n(b.x)} ${n(b.y)}`;
  if (layout === 'down') {
    // From the parent's bottom edge to the child's top edge. Both control points lie at half
    // height, so the curve leaves and arrives vertically.
    const y0 = a.y + HALF_H;
    const y1 = b.y - HALF_H;
    const my = (y0 + y1) / 2;
    return `M${n(a.x)} ${n(y0)}C${n(a.x)} ${n(my)} ${n(b.x)} ${n(my)} ${n(b.x)} ${n(y1)}`;
  }
  // Picks the edges that face each other. For a child to the left of its parent, the offset is
  // negative: the curve starts at the parent's left edge and ends at the child's right edge.
  const e = a.x <= b.x ? HALF_W : -HALF_W;
  const x0 = a.x + e;
  const x1 = b.x - e;
  const mx = (x0 + x1) / 2;
  return `M${n(x0)} ${n(a.y)}C${n(mx)} ${n(a.y)} ${n(mx)} ${n(b.y)} ${n(x1)} ${n(b.y)}`;
}

function Links({ placement, layout }: { placement: Placement; layout: MmLayout }) {
  const byKey = new Map(placement.placed.map((r) => [r.key, r]));
  return (
    <g data-mm-links fill="none" strokeLinecap="round">
      {placement.placed.map((r) => {
        // The root's key would give itself as parent, so depth is tested first. A node whose
        // parent isn't placed gets no connector.
        const parent = r.depth > 0 ? byKey.get(parentKey(r.key)) : undefined;
        if (!parent) return null;
        return (
          <path
            key={r.key}
            d={linkPath(layout, parent, r)}
            stroke={withAlpha(blockColor(r.branch, 8), 0.55)}
            strokeWidth={r.depth === 1 ? 2.6 : 1.6}
          />
        );
      })}
    </g>
  );
}

interface BoxProps extends Omit<MapDrawingProps, 'placement'> {
  r: Placed;
  gradient: string;
  canvas: string;
}

function Box({ r, layout, folded, query, rtl, palette, gradient, canvas, onTap, onToggle }: BoxProps) {
  const root = r.depth === 0;
  const c = root ? ACCENT.blue : blockColor(r.branch, 8);
  const hasKids = r.node.children.length > 0;
  // A key may be in `folded` for a node without children; it counts as folded just when there is
  // something to hide.
  const isFolded = hasKids && folded.has(r.key);
  const hit = matches(r.node, query);
  // The root has no fold circle, so its text gets the full room.
  const fold = hasKids && !root;
  // Lines are measured with this font and drawn at `size`, so the two must agree or fitted lines
  // would miss their room.
  const font = root ? MM_FONTS.root : r.depth === 1 ? MM_FONTS.branch : MM_FONTS.deep;
  const size = root || r.depth === 1 ? 13 : 12;
  // Padding takes 20 of the width, and a fold circle with its inset another 30.
  const room = BOX_W - 2 * PAD - (fold ? FOLD + FOLD_INSET : 0);
  const lines = fitLines(r.node.text, font, room);
  // Lines are centred as a block: at size 13 the pitch is 16.25, so two lines sit 8.125 above and
  // below the middle.
  const lh = size * 1.25;
  // The text area runs from the box's start side; the fold circle sits at its end side.
  const startX = rtl ? BOX_W - PAD : PAD;
  const endX = rtl ? PAD + (fold ? FOLD + FOLD_INSET : 0) : BOX_W - PAD - (fold ? FOLD + FOLD_INSET : 0);
  const alignStart = layout === 'side';
  // With the start anchor and a right-to-left direction, text begins at this point and runs left,
  // so `startX` is then near the right edge.
  const textX = alignStart ? startX : (startX + endX) / 2;
  const foldX = rtl ? FOLD_INSET + FOLD / 2 : BOX_W - FOLD_INSET - FOLD / 2;
  // Blended to a solid colour instead of a transparent one, so connectors don't show through the
  // box.
  const fill = root ? `url(#${gradient})` : r.depth === 1 ? blend(canvas, c, 0.14) : canvas;
  const textColor = root ? '#FFFFFF' : palette.text;
  // Drawn at the box's own place rather than inside a moved group: a transform per box gives the browser a node of
  // its own to carry for each, and a large map then costs every frame of a pan or pinch.
  const ox = r.x - HALF_W;
  const oy = r.y - HALF_H;
  return (
    <g
      data-mm-node={r.key}
      data-mm-match={hit ? '' : undefined}
      style={{ cursor: 'pointer' }}
      onClick={() => {
        onTap(r);
      }}
    >
      <rect
        x={ox}
        y={oy}
        width={BOX_W}
        height={BOX_H}
        rx={BOX_RADIUS}
        fill={fill}
        stroke={hit ? HIGHLIGHT : withAlpha(c, root ? 0 : 0.55)}
        strokeWidth={hit ? 3 : 1.2}
      />
      <text
        direction={rtl ? 'rtl' : 'ltr'}
        textAnchor={alignStart ? 'start' : 'middle'}
        fill={textColor}
        fontSize={size}
        fontWeight={root || r.depth === 1 ? 700 : 500}
        style={{ fontFamily: 'inherit' }}
      >
        {lines.map((line, i) => (
          <tspan
            key={i}
            x={ox + textX}
            y={oy + HALF_H + (i - (lines.length - 1) / 2) * lh}
            dominantBaseline="central"
          >
            {line}
          </tspan>
        ))}
      </text>
      {fold && (
        <g
          data-mm-fold={isFolded ? 'folded' : 'open'}
          onClick={(e) => {
            // The circle lies inside the box's group, so without this a fold would also count as a
            // tap on the idea.
            e.stopPropagation();
            onToggle(r.key);
          }}
        >
          <circle cx={ox + foldX} cy={oy + HALF_H} r={FOLD / 2} fill={isFolded ? c : withAlpha(c, 0.15)} />
          {isFolded ? (
            <text
              x={ox + foldX}
              y={oy + HALF_H}
              textAnchor="middle"
              dominantBaseline="central"
              fill="#FFFFFF"
              fontSize={10.5}
              fontWeight={800}
              style={{ fontFamily: 'inherit' }}
            >
              {String(r.node.size - 1)}
            </text>
          ) : (
            <path
              d={`M${String(ox + foldX - 5)} ${String(oy + HALF_H)}h10`}
              stroke={c}
              strokeWidth={2.2}
              strokeLinecap="round"
            />
          )}
        </g>
      )}
    </g>
  );
}

/** The whole map as one SVG at its canvas size: connectors behind, then the boxes with the root on top. */
export const MapDrawing = memo(function MapDrawing(props: MapDrawingProps) {
  // `memo` skips the drawing while props are shallowly equal. `fonts` is read nowhere below; its
  // change alone is what forces a new measurement.
  const { placement, layout, dark, palette } = props;
  // An id of its own for each drawing keeps two maps on one page from sharing a gradient. The
  // colons are removed because the id is used inside `url(#…)`.
  const gradient = `mm-root-${useId().replace(/:/g, '')}`;
  const canvas = dark ? DARK_CANVAS : '#FFFFFF';
  return (
    <svg
      data-mm-svg
      xmlns="http://www.w3.org/2000/svg"
      width={placement.width}
      height={placement.height}
      viewBox={`0 0 ${String(placement.width)} ${String(placement.height)}`}
      style={{ display: 'block', background: canvas, fontFamily, direction: 'ltr' }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={ACCENT.blue} />
          <stop offset="1" stopColor={ACCENT.violet} />
        </linearGradient>
      </defs>
      <rect width={placement.width} height={placement.height} fill={canvas} />
      <Links placement={placement} layout={layout} />
      {placement.placed.map((r) => (
        <Box key={r.key} {...props} r={r} gradient={gradient} canvas={canvas} palette={palette} />
      ))}
    </svg>
  );
});
