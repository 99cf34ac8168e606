import TimelineRounded from '@mui/icons-material/TimelineRounded';
import { useTheme } from '@mui/material/styles';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import type { JsonMap } from '#/text/answer/fences';
import type { BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { blockText } from '#/answer/blocks/frame/block_text';
import { RowText, type RowTextLook } from '#/answer/blocks/frame/row_text';
import { easeOutBack, easeOutCubic } from '#/answer/blocks/frame/easing';
import { RailLine } from '#/answer/blocks/frame/line_draw';
import { runFor, Staged, useStagedRows, type RailRowProps } from '#/answer/blocks/frame/runs';

const EVENT_TEXT: RowTextLook = { titleSize: 14.5, titleAbove: 6, textSize: 13, textAbove: 2, textLine: 1.5 };

interface EventProps extends RailRowProps {
  event: JsonMap;
  /** +1 when the end side of the reading direction is the right, -1 when it is the left. */
  endward: number;
}

function EventRow({ event, i, last, x, p, endward }: EventProps) {
  const c = blockColor(i);
  const e = easeOutCubic(Math.min(1, 1.8 * x));
  const pop = easeOutBack(Math.min(1, 2.5 * x));
  const date = blockText(event.date);
  const text = blockText(event.text);
  const title = blockText(event.title);
  return (
    <div data-event={i} style={{ display: 'flex', alignItems: 'stretch', paddingBottom: last ? 0 : 10 }}>
      <div style={{ position: 'relative', width: 26, flexShrink: 0 }}>
        {!last && (
          // The rail runs on through the gap below the card, to the next row's top.
          <div data-rail style={{ position: 'absolute', top: 14, bottom: -10, left: 0, right: 0 }}>
            <RailLine progress={x} color={withAlpha(c, 0.35)} width={3} />
          </div>
        )}
        <div
          data-event-dot
          style={{
            position: 'absolute',
            top: 8,
            left: 5,
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: p.page,
            border: `4px solid ${c}`,
            transform: pop < 1 ? `scale(${pop})` : undefined,
          }}
        />
      </div>
      <div
        data-event-card
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 10,
          padding: '10px 12px',
          borderRadius: 12,
          background: withAlpha(c, 0.07),
          opacity: e,
          transform: e < 1 ? `translateX(${(1 - e) * 24 * endward}px)` : undefined,
        }}
      >
        {date !== '' && (
          <span
            data-event-date
            style={{
              display: 'inline-block',
              padding: '2px 8px',
              borderRadius: 8,
              background: c,
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {isolateLatin(date)}
          </span>
        )}
        <RowText title={title} text={text} p={p} look={EVENT_TEXT} />
      </div>
    </div>
  );
}

/** Dated events on a coloured rail; when fresh, each event slides in from the end side as its dot pops. */
export function TimelineBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const { rows: events, cut, run } = useStagedRows(map.events, fresh, runFor.timeline);
  const n = events.length;
  return (
    <BlockCard title={blockText(map.title)} icon={TimelineRounded} accent={ACCENT.blue}>
      {n > 0 && (
        <div data-timeline>
          {events.map((event, i) => (
            <Staged key={i} run={run} n={n} i={i}>
              {(x) => <EventRow event={event} i={i} last={i === n - 1} x={x} p={p} endward={rtl ? -1 : 1} />}
            </Staged>
          ))}
        </div>
      )}
      <LeftOutNote cut={cut} />
    </BlockCard>
  );
}

export const timelineBlock: BlockView = (map, fresh) => <TimelineBlock map={map} fresh={fresh} />;
