/*
 * Draws dated events along a coloured rail, each with a dot and a tinted card. TimelineBlock takes
 * the rows once, opens one stage for the run and works out which way the end side lies; EventRow
 * hands its rail, dot and card to that stage with timings cut to the row's slice. The browser
 * plays the motion from there, without a render per frame.
 */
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
import { RailLine } from '#/answer/blocks/frame/line_draw';
import { runFor, useRowsOnce, type RailRowProps } from '#/answer/blocks/frame/runs';
import {
  EASE_OUT_BACK,
  EASE_OUT_CUBIC,
  growIn,
  inSlice,
  useStage,
  type Entry,
} from '#/answer/blocks/frame/stage';

// Through its slice an event's card slides in from the end side over its first 55 %, its dot pops over the first
// 40 %, and its rail grows down the whole slice.
const slideFrom = (endward: number): Entry => ({
  from: 0,
  to: 1 / 1.8,
  keyframes: [
    { opacity: 0, transform: `translateX(${String(24 * endward)}px)` },
    { opacity: 1, transform: 'none' },
  ],
  easing: EASE_OUT_CUBIC,
});
/**
 * The easing overshoots, so the dot grows slightly too large and then settles while the card is
 * still sliding.
 */
const POP = growIn(0, 0.4, EASE_OUT_BACK);
/**
 * Vertical only and without a pause, so the rail reaches the next row just as that row's slice
 * begins.
 */
const GROW = growIn(0, 1, undefined, 'Y');

/**
 * The 6px above the title stays whether or not a date chip stands over it.
 */
const EVENT_TEXT: RowTextLook = { titleSize: 14.5, titleAbove: 6, textSize: 13, textAbove: 2, textLine: 1.5 };

interface EventProps extends RailRowProps {
  event: JsonMap;
  /** +1 when the end side of the reading direction is the right, -1 when it is the left. */
  endward: number;
}

/**
 * One colour, picked by position, ties together the rail, dot, card and date chip. The entries are
 * placed by inSlice: with three events, event 1 owns 1/3 to 2/3 of the run, so at 0.4 it is (0.4 -
 * 1/3) * 3 = 0.2 through its slice.
 */
function EventRow({ event, i, n, last, stage, p, endward }: EventProps) {
  const c = blockColor(i);
  // Comes out as '' when the event has no date, and the chip is then left out. A number such as
  // 2023 becomes its text.
  const date = blockText(event.date);
  const text = blockText(event.text);
  const title = blockText(event.title);
  // The rail's bottom of -10 and this padding of 10 belong together: change one without the other
  // and the rail falls short of the next row or runs into it. The dot comes after the rail in the
  // markup and is filled with the page colour, so it covers the rail's top end. Its left of 5
  // centres its 16px in the 26px column.
  return (
    <div data-event={i} style={{ display: 'flex', alignItems: 'stretch', paddingBottom: last ? 0 : 10 }}>
      <div style={{ position: 'relative', width: 26, flexShrink: 0 }}>
        {!last && (
          // The rail runs on through the gap below the card, to the next row's top.
          <div
            ref={stage.part(inSlice(n, i, GROW))}
            data-rail
            style={{ position: 'absolute', top: 14, bottom: -10, left: 0, right: 0, transformOrigin: 'top' }}
          >
            <RailLine color={withAlpha(c, 0.35)} width={3} />
          </div>
        )}
        <div
          ref={stage.part(inSlice(n, i, POP))}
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
          }}
        />
      </div>
      <div
        ref={stage.part(inSlice(n, i, slideFrom(endward)))}
        data-event-card
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 10,
          padding: '10px 12px',
          borderRadius: 12,
          background: withAlpha(c, 0.07),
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
  // CSS transforms take no notice of reading direction, so the side must be chosen here: in a
  // right-to-left theme endward is -1 and the cards start at -24px, on the left.
  const rtl = useTheme().direction === 'rtl';
  const { rows: events, cut } = useRowsOnce(map.events);
  const n = events.length;
  // Called before the check for an empty list, as hooks must run on every render, so n may be 0
  // here.
  const stage = useStage(fresh, runFor.timeline(n));
  return (
    <BlockCard title={blockText(map.title)} icon={TimelineRounded} accent={ACCENT.blue}>
      {n > 0 && (
        <div data-timeline>
          {events.map((event, i) => (
            <EventRow
              key={i}
              event={event}
              i={i}
              n={n}
              last={i === n - 1}
              stage={stage}
              p={p}
              endward={rtl ? -1 : 1}
            />
          ))}
        </div>
      )}
      <LeftOutNote cut={cut} />
    </BlockCard>
  );
}

/**
 * Gives the component the call shape of a BlockView.
 */
export const timelineBlock: BlockView = (map, fresh) => <TimelineBlock map={map} fresh={fresh} />;
