import { lazy, Suspense } from 'react';
import type { BlockView } from '#/answer/blocks';
import { BlockPlaceholder } from '#/answer/blocks';
import type { JsonMap } from '#/text/answer/fences';

const ChartDrawing = lazy(() => import('./chart_draw').then((m) => ({ default: m.ChartDrawing })));

/** A "chart" block; its placeholder stands in until the chart library has loaded. */
export function ChartBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  return (
    <Suspense fallback={<BlockPlaceholder kind="chart" />}>
      <ChartDrawing map={map} fresh={fresh} />
    </Suspense>
  );
}

export const chartBlock: BlockView = (map, fresh) => <ChartBlock map={map} fresh={fresh} />;
