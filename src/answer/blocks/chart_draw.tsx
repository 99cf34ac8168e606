// The chart library lives here alone, so that it loads in its own chunk the first time a chart is drawn.
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Area,
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  Line,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import type { JsonMap } from '#/text/answer/fences';
import { ACCENT, type Palette } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { BlockCard } from './block_frame';
import { useBoxSize, type BoxSize } from './box_width';
import { BLOCK_PALETTE } from './block_palette';
import { PieDrawing } from './pie_drawing';
import {
  bottomTitle,
  chartMax,
  chartModel,
  legendEntries,
  num,
  rodWidth,
  type ChartModel,
} from './chart_model';

const GROW_MS = 900;
const SHOW_AFTER_MS = 150;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const colorOf = (i: number) => BLOCK_PALETTE[i % BLOCK_PALETTE.length] ?? ACCENT.blue;

/** False until 150 ms after a fresh chart first shows; a chart that is not fresh is shown at once. */
function useShown(fresh: boolean): boolean {
  const [shown, setShown] = useState(!fresh);
  useEffect(() => {
    if (shown) return;
    const clock = services.clock;
    const timer = clock.setTimeout(() => {
      setShown(true);
    }, SHOW_AFTER_MS);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}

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

function tooltipLines(m: ChartModel, props: TooltipContentProps, withName: boolean): ReactNode {
  if (!props.active || props.payload.length === 0) return null;
  return (
    <div data-chart-tip style={TIP_STYLE}>
      {props.payload.map((item, i) => {
        const value = typeof item.value === 'number' ? item.value : 0;
        const name = withName ? m.series[Number(item.dataKey?.toString().slice(1))]?.name : undefined;
        return (
          <div key={i}>
            {name !== undefined && `${name}\n`}
            {`${num(value)}${m.unit}`}
          </div>
        );
      })}
    </div>
  );
}

type Row = Record<string, number | undefined>;

function axes(m: ChartModel, p: Readonly<Palette>, max: number, line: boolean) {
  const tick = { fill: p.muted, fontSize: 10 };
  return [
    <CartesianGrid key="grid" vertical={false} stroke={p.border} strokeWidth={1} />,
    <XAxis
      key="x"
      dataKey="i"
      type="category"
      interval={0}
      height={26}
      // The end points of a line sit on the plot's edges; the room keeps their titles whole.
      padding={line ? { left: 14, right: 14 } : { left: 0, right: 0 }}
      axisLine={false}
      tickLine={false}
      tick={{ ...tick, fontSize: 10.5 }}
      tickFormatter={(k: number) => bottomTitle(m.labels, k) ?? ''}
    />,
    <YAxis
      key="y"
      type="number"
      domain={[0, max]}
      allowDataOverflow
      // Every tick is shown: a few numbers never crowd the axis, and choosing among them would measure each.
      interval={0}
      width={38}
      axisLine={false}
      tickLine={false}
      tick={tick}
      tickFormatter={(v: number) => (v === max ? '' : num(v))}
    />,
  ];
}

const MARGIN = { top: 8, right: 8, left: 0, bottom: 0 };

interface DrawingProps {
  m: ChartModel;
  shown: boolean;
  animate: boolean;
  size: BoxSize;
}

function BarDrawing({ m, shown, animate, size }: DrawingProps) {
  const p = usePalette();
  const max = chartMax(m.series);
  const rows: Row[] = m.labels.map((_, i) => {
    const row: Row = { i };
    m.series.forEach((s, j) => {
      row[`s${String(j)}`] = shown ? (s.values[i] ?? 0) : 0;
    });
    return row;
  });
  return (
    <BarChart width={size.w} height={size.h} data={rows} margin={MARGIN} barGap={3} barCategoryGap={0}>
      {axes(m, p, max, false)}
      <Tooltip
        cursor={false}
        shared={false}
        isAnimationActive={false}
        content={(props) => tooltipLines(m, props, m.series.length >= 2)}
      />
      {m.series.map((_, j) => (
        <Bar
          key={j}
          dataKey={`s${String(j)}`}
          fill={colorOf(j)}
          barSize={rodWidth(m.series.length, m.labels.length)}
          radius={[6, 6, 0, 0]}
          isAnimationActive={animate}
          animationDuration={GROW_MS}
          animationEasing={easeOutCubic}
        />
      ))}
    </BarChart>
  );
}

function LineDrawing({ m, shown, animate, size }: DrawingProps) {
  const p = usePalette();
  const max = chartMax(m.series);
  const rows: Row[] = m.labels.map((_, i) => {
    const row: Row = { i };
    m.series.forEach((s, j) => {
      const v = s.values[i];
      row[`s${String(j)}`] = v === undefined ? undefined : shown ? v : 0;
    });
    return row;
  });
  const dots = m.labels.length <= 12;
  const one = m.series.length === 1;
  return (
    <ComposedChart width={size.w} height={size.h} data={rows} margin={MARGIN}>
      {axes(m, p, max, true)}
      <Tooltip cursor={false} isAnimationActive={false} content={(props) => tooltipLines(m, props, false)} />
      {m.series.map((_, j) => {
        const color = colorOf(j);
        const common = {
          dataKey: `s${String(j)}`,
          type: 'monotone' as const,
          stroke: color,
          strokeWidth: 3,
          dot: dots ? { r: 3.5, fill: color, stroke: p.page, strokeWidth: 1.5 } : false,
          activeDot: { r: 5, fill: color, stroke: p.page, strokeWidth: 2 },
          isAnimationActive: animate,
          animationDuration: GROW_MS,
          animationEasing: easeOutCubic,
        };
        return one ? (
          <Area key={j} {...common} fill={color} fillOpacity={0.12} baseValue={0} />
        ) : (
          <Line key={j} {...common} />
        );
      })}
    </ComposedChart>
  );
}

function Legend({ m }: { m: ChartModel }) {
  const p = usePalette();
  const entries = legendEntries(m);
  if (entries.length === 0) return null;
  return (
    <div
      data-chart-legend
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 6, marginTop: 8 }}
    >
      {entries.map((e) => (
        <span key={e.index} style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
          <span
            style={{ width: 10, height: 10, borderRadius: 3, background: colorOf(e.index), flexShrink: 0 }}
          />
          <span style={{ fontSize: 12, color: p.text, unicodeBidi: 'plaintext' }}>{e.text}</span>
        </span>
      ))}
    </div>
  );
}

/** A bar, line, pie or donut chart of a "chart" block; a fresh one grows in 150 ms after it shows. */
export function ChartDrawing({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const [m] = useState(() => chartModel(map));
  const [animate] = useState(fresh);
  const shown = useShown(animate);
  // The chart is drawn at the size its frame was laid out at, heard from the layout itself: measuring its own box
  // as it mounts would lay out, there and then, all else the same commit changed, in a long answer arriving at
  // once the whole answer. Its frame has a fixed height, so drawing it before that frame is painted moves nothing.
  const { box, size } = useBoxSize({ beforePaint: true });
  const round = m.type === 'pie' || m.type === 'donut';
  const icon = round ? PieChartRounded : m.type === 'line' ? ShowChartRounded : BarChartRounded;
  return (
    <BlockCard title={m.title} icon={icon} accent={ACCENT.blue}>
      {/* Axes and values read left to right whatever the direction of the page. */}
      <div ref={box} data-chart={m.type} dir="ltr" style={{ height: round ? 210 : 220, direction: 'ltr' }}>
        {!size || size.w === 0 ? null : round ? (
          <PieDrawing m={m} shown={shown} colorOf={colorOf} />
        ) : m.type === 'line' ? (
          <LineDrawing m={m} shown={shown} animate={animate} size={size} />
        ) : (
          <BarDrawing m={m} shown={shown} animate={animate} size={size} />
        )}
      </div>
      <Legend m={m} />
    </BlockCard>
  );
}
