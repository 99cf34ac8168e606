import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import { Fragment, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { BlockView } from '#/answer/blocks';
import { fontFamily } from '#/kit/theme';
import { isDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import type { JsonMap } from '#/text/answer/fences';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { leftOut } from '#/answer/blocks/frame/left_out';
import { blockText } from '#/answer/blocks/frame/block_text';
import { useBoxWidth } from '#/answer/blocks/frame/box_width';
import { blockView } from '#/answer/blocks/dispatch';
import { RUN_DELAY_MS } from '#/answer/blocks/frame/runs';
import {
  CURVE_STEPS,
  PLOT_LIMITS,
  curvePath,
  curveSegments,
  placement,
  plotFunctions,
  plotNumber,
  plotPoints,
  plotRanges,
  pointLabel,
  ticks,
  type PlotFn,
  type PlotPoint,
  type PlotRanges,
} from './plot_model';

/** How long a fresh plot takes to draw its curves from the left edge to the right. */
export const DRAW_MS = 1300;
/** The share of the drawing after which the marked points show. */
const POINTS_AT = 0.95;
const ASPECT = 1.25;

const motionReduced = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The transform of the clip that shows the curves up to `share` of the samples. */
const revealed = (share: number) =>
  share >= 1 ? 'translate(30 0)' : `translate(30 0) scale(${String(share)} 1)`;

/**
 * A fresh plot's one drawing, 120 ms after it first shows: the curves are revealed sample by sample behind a
 * clip, and the marked points appear near the end. The frames write the clip and the points' visibility straight
 * into the drawing; React draws only the first frame and the last.
 */
function useDrawing(fresh: boolean) {
  const [play] = useState(() => fresh && !motionReduced());
  const [done, setDone] = useState(!play);
  const clip = useRef<SVGRectElement>(null);
  const marks = useRef<SVGGElement>(null);
  useEffect(() => {
    if (!play) return;
    let frame = 0;
    const timer = services.clock.setTimeout(() => {
      let start: number | null = null;
      let shown = -1;
      let marked = false;
      const step = (now: number) => {
        start ??= now;
        const progress = Math.min(1, (now - start) / DRAW_MS);
        if (progress >= 1) {
          setDone(true);
          return;
        }
        // Written only when they change: each write invalidates every curve the clip serves.
        const samples = Math.floor(progress * CURVE_STEPS);
        if (samples !== shown && clip.current) {
          clip.current.setAttribute('transform', revealed(samples / CURVE_STEPS));
          shown = samples;
        }
        if (progress >= POINTS_AT && !marked && marks.current) {
          marks.current.setAttribute('visibility', 'visible');
          marked = true;
        }
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, RUN_DELAY_MS);
    return () => {
      services.clock.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [play]);
  return { done, clip, marks };
}

interface Colors {
  ink: string;
  grid: string;
}

function Label({
  x,
  y,
  text,
  center = true,
  color,
  size = 10,
  ink,
}: {
  x: number;
  y: number;
  text: string;
  center?: boolean;
  color?: string;
  size?: number;
  ink: string;
}) {
  return (
    <text
      x={x}
      y={y}
      fontSize={size}
      dominantBaseline="hanging"
      textAnchor={center ? 'middle' : 'start'}
      fill={color ?? ink}
      fillOpacity={color ? 1 : 0.6}
    >
      {text}
    </text>
  );
}

function Grid({ r, w, h, c }: { r: PlotRanges; w: number; h: number; c: Colors }) {
  const { px, py } = placement(r, w, h);
  return (
    <g data-plot-grid>
      {ticks(r.xMin, r.xMax).map((v) => (
        <g key={`x${String(v)}`} data-tick-x>
          <line x1={px(v)} y1={py(r.yMin)} x2={px(v)} y2={py(r.yMax)} stroke={c.grid} strokeWidth={1} />
          <Label x={px(v)} y={py(r.yMin) + 3} text={plotNumber(v)} ink={c.ink} />
        </g>
      ))}
      {ticks(r.yMin, r.yMax).map((u) => (
        <g key={`y${String(u)}`} data-tick-y>
          <line x1={px(r.xMin)} y1={py(u)} x2={px(r.xMax)} y2={py(u)} stroke={c.grid} strokeWidth={1} />
          <Label x={px(r.xMin) - 28} y={py(u) - 6} text={plotNumber(u)} center={false} ink={c.ink} />
        </g>
      ))}
      {r.yMin <= 0 && r.yMax >= 0 && (
        <line
          data-axis="x"
          x1={px(r.xMin)}
          y1={py(0)}
          x2={px(r.xMax)}
          y2={py(0)}
          stroke={c.ink}
          strokeOpacity={0.7}
          strokeWidth={1.5}
        />
      )}
      {r.xMin <= 0 && r.xMax >= 0 && (
        <line
          data-axis="y"
          x1={px(0)}
          y1={py(r.yMin)}
          x2={px(0)}
          y2={py(r.yMax)}
          stroke={c.ink}
          strokeOpacity={0.7}
          strokeWidth={1.5}
        />
      )}
    </g>
  );
}

function Marks({
  points,
  r,
  w,
  h,
  ink,
}: {
  points: readonly PlotPoint[];
  r: PlotRanges;
  w: number;
  h: number;
  ink: string;
}) {
  const { px, py } = placement(r, w, h);
  const inside = points.filter((q) => q.x >= r.xMin && q.x <= r.xMax && q.y >= r.yMin && q.y <= r.yMax);
  return inside.map((q, i) => (
    <g key={i} data-plot-point>
      <circle cx={px(q.x)} cy={py(q.y)} r={4.5} fill={ink} />
      <circle cx={px(q.x)} cy={py(q.y)} r={2.5} fill="#FFFFFF" />
      <Label
        x={px(q.x) + 6}
        y={py(q.y) - 16}
        text={pointLabel(q)}
        center={false}
        color={ink}
        size={11}
        ink={ink}
      />
    </g>
  ));
}

function Legend({ fns, text }: { fns: readonly PlotFn[]; text: string }) {
  return (
    <div data-plot-legend style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', marginTop: 8 }}>
      {fns.map((f, i) => (
        <span
          key={i}
          data-legend-item
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            minWidth: 0,
            color: text,
            fontSize: 12.5,
          }}
        >
          <span style={{ width: 14, height: 3, borderRadius: 2, background: f.color, flexShrink: 0 }} />
          <span dir="ltr" style={{ unicodeBidi: 'isolate', overflowWrap: 'anywhere' }}>
            {f.label}
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * A "plot" block: its functions of x drawn over the x range with a grid, axes, tick numbers, marked points and a
 * legend, all left to right whatever the language of the page. When fresh, the curves draw themselves from left to
 * right; otherwise (and in the full-screen copy) the plot is complete at once.
 */
export function PlotBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const [fns] = useState(() => plotFunctions(map));
  const r = useMemo(() => plotRanges(map, fns), [map, fns]);
  const points = useMemo(() => plotPoints(map), [map]);
  const segments = useMemo(() => fns.map((f) => curveSegments(f.fn, r)), [fns, r]);
  const { box, width } = useBoxWidth();
  const w = width ?? 0;
  const h = w / ASPECT;
  const paths = useMemo(() => segments.map((segment) => curvePath(segment, r, w, h)), [segments, r, w, h]);
  const { done, clip, marks } = useDrawing(fresh);
  const clipId = `plot-clip${useId().replace(/\W/g, '')}`;
  if (fns.length === 0) return null;

  const c: Colors = isDark ? { ink: '#ECEEF6', grid: '#2E3245' } : { ink: '#16192C', grid: '#E3E6EF' };
  // Narrower than its insets, the plot area would have no room to draw in.
  const at = w > 40 ? placement(r, w, h) : null;
  return (
    <BlockCard title={blockText(map.title)} icon={ShowChartRounded} accent="#14A06B">
      <div data-plot={done ? 'done' : 'drawing'} dir="ltr" style={{ direction: 'ltr', minWidth: 0 }}>
        <div ref={box} style={{ width: '100%', aspectRatio: String(ASPECT) }}>
          {at && (
            <svg
              width={w}
              height={h}
              viewBox={`0 0 ${String(w)} ${String(h)}`}
              style={{ display: 'block', fontFamily }}
              role="img"
              aria-label={fns.map((f) => f.label).join('، ')}
            >
              <defs>
                <clipPath id={clipId}>
                  <rect
                    data-plot-reveal
                    ref={clip}
                    x={0}
                    y={at.top}
                    width={at.W}
                    height={at.H}
                    transform={revealed(done ? 1 : 0)}
                  />
                </clipPath>
              </defs>
              <Grid r={r} w={w} h={h} c={c} />
              <g clipPath={`url(#${clipId})`}>
                {paths.map((d, i) => (
                  <path
                    key={i}
                    data-plot-curve={i}
                    d={d}
                    fill="none"
                    stroke={fns[i]?.color}
                    strokeWidth={2.6}
                    strokeLinejoin="round"
                  />
                ))}
              </g>
              <g data-plot-points ref={marks} visibility={done ? 'visible' : 'hidden'}>
                <Marks points={points} r={r} w={w} h={h} ink={c.ink} />
              </g>
            </svg>
          )}
        </div>
        <Legend fns={fns} text={p.text} />
      </div>
      <LeftOutNote
        cut={
          leftOut(map.functions, fns.length, PLOT_LIMITS.functions) ??
          leftOut(map.points, points.length, PLOT_LIMITS.points)
        }
      />
    </BlockCard>
  );
}

const framed = blockView('plot', (map, fresh) => <PlotBlock map={map} fresh={fresh} />);

/** The "plot" block in its zoom frame; a block with no formula the parser accepts shows nothing, not even the frame. */
export const plotBlock: BlockView = (map, fresh, context) =>
  // Empty but not null: null would make the renderer show the fence as code.
  plotFunctions(map).length === 0 ? <Fragment /> : framed(map, fresh, context);
