// The chart drawing lives here alone, so that it loads in its own chunk the first time a chart is drawn.
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import { useEffect, useState } from 'react';
import type { JsonMap } from '#/text/answer/fences';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { BarDrawing, LineDrawing } from './bar_line_drawing';
import { useBoxSize } from '#/answer/blocks/frame/box_width';
import { BLOCK_PALETTE } from '#/answer/blocks/frame/block_palette';
import { PieDrawing } from './pie_drawing';
import { chartModel, legendEntries, type ChartModel } from './chart_model';

const SHOW_AFTER_MS = 150;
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
  // A fresh chart grows from nothing, so its drawing waits for the frame after its frame's: the two together
  // overran a frame on a phone as an answer streamed.
  const { box, size } = useBoxSize({ beforePaint: !animate });
  const round = m.type === 'pie' || m.type === 'donut';
  const icon = round ? PieChartRounded : m.type === 'line' ? ShowChartRounded : BarChartRounded;
  return (
    <BlockCard title={m.title} icon={icon} accent={ACCENT.blue}>
      {/* Axes and values read left to right whatever the direction of the page. */}
      <div ref={box} data-chart={m.type} dir="ltr" style={{ height: round ? 210 : 220, direction: 'ltr' }}>
        {!size || size.w === 0 ? null : round ? (
          <PieDrawing m={m} shown={shown} colorOf={colorOf} />
        ) : m.type === 'line' ? (
          <LineDrawing m={m} shown={shown} animate={animate} size={size} colorOf={colorOf} />
        ) : (
          <BarDrawing m={m} shown={shown} animate={animate} size={size} colorOf={colorOf} />
        )}
      </div>
      <Legend m={m} />
      <LeftOutNote cut={m.cut} />
    </BlockCard>
  );
}
