import Button from '@mui/material/Button';
import { createElement, memo, useEffect, useState } from 'react';
import { BlockPlaceholder, type BlockView } from '#/answer/blocks';
import type { JsonMap } from '#/text/answer/fences';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChartDrawing } from './chart_draw';

export const MSG_CHART_OFFLINE = 'تعذّر تحميل المخطط — تحقق من الإنترنت';
export const RETRY_CHART = 'إعادة المحاولة';

type Drawing = typeof ChartDrawing;

let drawing: Drawing | null = null;
let pending: Promise<Drawing> | null = null;

/** Where the chart drawing's chunk comes from; tests stand a failing network in its place. */
export const chartChunk = { fetch: () => import('./chart_draw') };

/** Fetches the chart drawing's chunk once; after a failed fetch (offline) the next call tries again. */
function loadChart(): Promise<Drawing> {
  pending ??= chartChunk.fetch().then(
    (m) => (drawing = m.ChartDrawing),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

function ChartOffline({ onRetry }: { onRetry: () => void }) {
  const p = usePalette();
  return (
    <div
      role="alert"
      data-chart-offline
      style={{
        minHeight: 86,
        margin: '8px 0',
        borderRadius: 14,
        background: p.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 10,
        color: p.muted,
        fontSize: 13.5,
        textAlign: 'center',
      }}
    >
      <span>{MSG_CHART_OFFLINE}</span>
      <Button size="small" onClick={onRetry} sx={{ minHeight: 40 }}>
        {RETRY_CHART}
      </Button>
    </div>
  );
}

/**
 * A "chart" block; its placeholder stands in until the chart drawing has loaded, and a failed load says so
 * with a retry instead of taking the answer down.
 */
export const ChartBlock = memo(
  function ChartBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
    const [view, setView] = useState<Drawing | null>(() => drawing);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let live = true;
      loadChart().then(
        (loaded) => {
          if (live) setView(() => loaded);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [view, attempt]);

    if (view) return createElement(view, { map, fresh });
    if (failed) {
      return (
        <ChartOffline
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <BlockPlaceholder kind="chart" />;
  },
  // A chart is drawn again only for a new map: what holds it changes often as an answer streams in.
  // `fresh` counts only as the chart first shows.
  (a, b) => a.map === b.map,
);

export const chartBlock: BlockView = (map, fresh) => <ChartBlock map={map} fresh={fresh} />;
