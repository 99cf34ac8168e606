/*
 * Draws a chart model as SVG bars or lines over a shared grid, with a tooltip for the value
 * pointed at. Both drawings turn the model and the measured box into a plane of pixel positions
 * and hand their shapes to one plot wrapper, which reports the pointer's x back; they look up the
 * rod or label there, keep its index in state and build the tooltip from it. The bars grow in by
 * writing their paths straight into the DOM, while the lines render again at each step. Neither
 * answers the pointer until its growth is over.
 */
import { area, curveMonotoneX, line } from 'd3-shape';
import { memo, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { fontFamily } from '#/kit/theme';
import { usePalette } from '#/kit/widgets/use_palette';
import type { BoxSize } from '#/answer/blocks/frame/box_width';
import { bottomTitle, chartMax, chartSummary, num, rodWidth, type ChartModel } from './chart_model';
import { chartPlane, groupRods, nearestLabel, rodAt, rodPath, type ChartPlane } from './chart_plane';
import { useGrowth, usePaintedGrowth } from '#/answer/blocks/frame/use_growth';

const GROW_MS = 900;

/**
 * The newline that `tooltipLines` puts after a name breaks the line only because of `pre-line`;
 * normal white space would turn it into a space.
 */
const TIP_STYLE = {
  background: '#16192C',
  color: '#FFFFFF',
  fontSize: 12,
  textAlign: 'center',
  borderRadius: 8,
  padding: '6px 10px',
  direction: 'ltr',
  whiteSpace: 'pre-line',
  unicodeBidi: 'plaintext',
} as const;

interface TipRow {
  name?: string | undefined;
  value: number;
}

function tooltipLines(m: ChartModel, rows: readonly TipRow[]): ReactNode {
  return (
    <div data-chart-tip style={TIP_STYLE}>
      {rows.map((row, i) => (
        <div key={i}>
          {row.name !== undefined && `${row.name}\n`}
          {`${num(row.value)}${m.unit}`}
        </div>
      ))}
    </div>
  );
}

/** The tooltip beside the point `x`, `y`, on the side with more room, so that it stays inside the chart. */
function Tip({ x, y, size, children }: { x: number; y: number; size: BoxSize; children: ReactNode }) {
  // In a chart 300 wide, a point at x = 200 is past 150, so the tip gets `right: 110` and ends 10
  // px left of the point. Its middle is held 24 px or more from the top and bottom edges: at a
  // height of 220, a y of 10 becomes 24.
  const onLeft = x > size.w / 2;
  return (
    <div
      style={{
        position: 'absolute',
        top: Math.min(Math.max(y, 24), size.h - 24),
        transform: 'translateY(-50%)',
        ...(onLeft ? { right: size.w - x + 10 } : { left: x + 10 }),
        maxWidth: size.w / 2,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

export interface DrawingProps {
  m: ChartModel;
  shown: boolean;
  animate: boolean;
  size: BoxSize;
  colorOf: (i: number) => string;
}

/** The plot's box, grid lines and axis titles: the same in every frame of the entry, drawn once. */
const PlotGrid = memo(function PlotGrid({ m, plane }: { m: ChartModel; plane: ChartPlane }) {
  const p = usePalette();
  return (
    <>
      <rect
        data-chart-plot
        x={plane.left}
        y={plane.top}
        width={plane.right - plane.left}
        height={plane.bottom - plane.top}
        fill="none"
      />
      <g data-chart-grid stroke={p.border} strokeWidth={1}>
        {plane.ticks.map((t) => {
          // On the middle of a pixel row, a 1 px line is one row sharp rather than two rows faint.
          const y = Math.round(t.y) + 0.5;
          return <line key={t.value} x1={plane.left} x2={plane.right} y1={y} y2={y} />;
        })}
      </g>
      <g data-chart-axis="y" fill={p.muted} fontSize={10} textAnchor="end">
        {plane.ticks.map((t) =>
          t.title === null ? null : (
            <text key={t.value} x={plane.left - 8} y={t.y} dy="0.355em">
              {t.title}
            </text>
          ),
        )}
      </g>
      <g data-chart-axis="x" fill={p.muted} fontSize={10.5} textAnchor="middle">
        {plane.xs.map((x, k) => {
          const title = bottomTitle(m.labels, k);
          return title === null ? null : (
            <text key={k} x={x} y={plane.bottom + 8} dy="0.71em">
              {title}
            </text>
          );
        })}
      </g>
    </>
  );
});

/**
 * The plot's grid, its titles and what it draws, with the pointer heard over the whole of it: a mouse points
 * while it hovers, and a finger's last touch stays pointed at after it lifts.
 */
function Plot({
  m,
  plane,
  size,
  onPoint,
  tip,
  children,
}: {
  m: ChartModel;
  plane: ChartPlane;
  size: BoxSize;
  onPoint: (x: number | null) => void;
  tip: ReactNode;
  children: ReactNode;
}) {
  const point = (e: PointerEvent<HTMLDivElement>) => {
    // Measured from the wrapper, not from the rod or dot under the pointer, so x is on the plane's
    // scale: a pointer at 130 over a wrapper starting at 16 gives 114.
    onPoint(e.clientX - e.currentTarget.getBoundingClientRect().left);
  };
  return (
    <div
      onPointerDown={point}
      onPointerMove={point}
      onPointerLeave={(e) => {
        // Lifting a finger fires this event too, so without the check a touched tip would go as
        // soon as the finger left the screen.
        if (e.pointerType === 'mouse') onPoint(null);
      }}
      style={{ position: 'relative', width: size.w, height: size.h, touchAction: 'pan-y' }}
    >
      <svg
        width={size.w}
        height={size.h}
        role="img"
        aria-label={chartSummary(m)}
        fontFamily={fontFamily}
        style={{ display: 'block' }}
      >
        <PlotGrid m={m} plane={plane} />
        {children}
      </svg>
      {tip}
    </div>
  );
}

export function BarDrawing({ m, shown, animate, size, colorOf }: DrawingProps) {
  const [pointed, setPointed] = useState<{ i: number; j: number } | null>(null);
  // `PlotGrid` is skipped in a render only while `plane` stays the same object, so it is built
  // anew only for a new size or model.
  const plane = useMemo(() => chartPlane(size, m.labels.length, chartMax(m.series), false), [size, m]);
  const groups = useMemo(() => {
    const width = rodWidth(m.series.length, m.labels.length);
    return plane.xs.map((x) => groupRods(x, m.series.length, width, plane.band));
  }, [plane, m]);
  // A series may have fewer values than there are labels; a missing one counts as 0.
  const value = (i: number, j: number) => m.series[j]?.values[i] ?? 0;
  const rodsBox = useRef<SVGGElement>(null);
  // Rods are listed label by label, and by series within a label, in the order the paths are
  // rendered. The growth below depends on it: with two series, the first rod of the second label
  // is number 2 here and child 2 of the group.
  const all = groups.flatMap((rods, i) => rods.map((r, j) => ({ i, j, r })));
  // Each step writes the `d` attributes itself, without a render. Scaling the value by `t` moves
  // only the top of a rod: at 0.5 a value of 62 stands as high as 31.
  const grown = usePaintedGrowth(shown, animate, GROW_MS, (t) => {
    const paths = rodsBox.current?.children ?? [];
    all.forEach(({ i, j, r }, k) => {
      paths[k]?.setAttribute('d', rodPath(r.x, r.w, plane.y(value(i, j) * t), plane.bottom));
    });
  });
  const onPoint = (x: number | null) => {
    const hit = x === null || !grown ? null : rodAt(groups, x);
    // Compared by index, so moves within one rod, or over none, set no state and cause no render.
    if (hit?.i !== pointed?.i || hit?.j !== pointed?.j) setPointed(hit);
  };
  const rod = pointed === null ? undefined : groups[pointed.i]?.[pointed.j];
  const tip =
    pointed === null || rod === undefined ? null : (
      <Tip x={rod.x + rod.w / 2} y={plane.y(value(pointed.i, pointed.j))} size={size}>
        {tooltipLines(m, [
          {
            name: m.series.length >= 2 ? m.series[pointed.j]?.name : undefined,
            value: value(pointed.i, pointed.j),
          },
        ])}
      </Tip>
    );
  return (
    <Plot m={m} plane={plane} size={size} onPoint={onPoint} tip={tip}>
      {/* While the rods grow, every one of them stands here in order, for the entry to write its shape. */}
      <g ref={rodsBox}>
        {all.map(({ i, j, r }) => {
          // Until the growth ends React renders each rod at zero, so a render in between with the
          // same plane sees no change in `d` and leaves the heights written so far.
          const top = plane.y(grown ? value(i, j) : 0);
          // y runs downward, so a top at or below the bottom means a rod without height, from a
          // zero or negative value. Such rods are dropped only after the growth, since a missing
          // child would shift the ones matched by number.
          return grown && top >= plane.bottom ? null : (
            <path
              key={`${String(i)}:${String(j)}`}
              data-chart-rod={j}
              d={rodPath(r.x, r.w, top, plane.bottom)}
              fill={colorOf(j)}
            />
          );
        })}
      </g>
    </Plot>
  );
}

type Point = [number, number];
/**
 * A monotone curve does not swing past the values at its two ends, so it shows no peak or dip
 * between points that the data lacks.
 */
const curve = line().curve(curveMonotoneX);

export function LineDrawing({ m, shown, animate, size, colorOf }: DrawingProps) {
  const p = usePalette();
  const t = useGrowth(shown, animate, GROW_MS);
  const [pointed, setPointed] = useState(-1);
  const plane = useMemo(() => chartPlane(size, m.labels.length, chartMax(m.series), true), [size, m]);
  // Values past the last label are cut. A series with fewer values than labels ends early, where a
  // bar would read 0.
  const points = m.series.map((s) =>
    s.values.slice(0, m.labels.length).map((v, j): Point => [plane.xs[j] ?? 0, plane.y(v * t)]),
  );
  const dots = m.labels.length <= 12;
  const fill = m.series.length === 1;
  const onPoint = (x: number | null) => {
    const k = x === null || t < 1 ? -1 : nearestLabel(plane, x);
    if (k !== pointed) setPointed(k);
  };
  // `pts[-1]` is undefined, so the list is empty when nothing is pointed at, and a series without
  // a value at the label gets neither a row nor a ring.
  const at = points.flatMap((pts, j) => {
    const pt = pts[pointed];
    return pt ? [{ j, pt, value: m.series[j]?.values[pointed] ?? 0 }] : [];
  });
  // The tip stands level with the highest point, which has the smallest y. The empty case comes
  // first because `Math.min()` of nothing is Infinity.
  const tip =
    at.length === 0 ? null : (
      <Tip x={plane.xs[pointed] ?? 0} y={Math.min(...at.map((a) => a.pt[1]))} size={size}>
        {tooltipLines(
          m,
          at.map((a) => ({ value: a.value })),
        )}
      </Tip>
    );
  return (
    <Plot m={m} plane={plane} size={size} onPoint={onPoint} tip={tip}>
      {points.map((pts, j) => {
        const color = colorOf(j);
        return (
          <g key={j}>
            {fill && (
              <path
                data-chart-area
                d={area().curve(curveMonotoneX).y0(plane.bottom)(pts) ?? ''}
                fill={color}
                fillOpacity={0.12}
              />
            )}
            <path
              data-chart-line={j}
              d={curve(pts) ?? ''}
              fill="none"
              stroke={color}
              strokeWidth={3}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
            {dots &&
              pts.map(([x, y], k) => (
                <circle
                  key={k}
                  data-chart-dot
                  cx={x}
                  cy={y}
                  r={3.5}
                  fill={color}
                  stroke={p.page}
                  strokeWidth={1.5}
                />
              ))}
          </g>
        );
      })}
      {at.map((a) => (
        <circle
          key={a.j}
          cx={a.pt[0]}
          cy={a.pt[1]}
          r={5}
          fill={colorOf(a.j)}
          stroke={p.page}
          strokeWidth={2}
          pointerEvents="none"
        />
      ))}
    </Plot>
  );
}
