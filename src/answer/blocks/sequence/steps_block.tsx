/*
 * Draws numbered steps, each with a coloured bubble, its text, and a rail down to the next step.
 * StepsBlock takes the rows once and opens one stage for the whole run; StepRow attaches its
 * moving parts to that stage through refs, with timings cut to its own slice. The browser then
 * plays the entries, so a row is not rendered again as the run goes on.
 */
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import { useMemo } from 'react';
import { ACCENT } from '#/kit/palette';
import { withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import type { BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { blockColor, towardWhite } from '#/answer/blocks/frame/block_palette';
import { blockText } from '#/answer/blocks/frame/block_text';
import { RowText, type RowTextLook } from '#/answer/blocks/frame/row_text';
import { RailLine } from '#/answer/blocks/frame/line_draw';
import { useNamedIcons, type NamedIcons } from '#/answer/blocks/frame/named_icon';
import { runFor, useRowsOnce, type RailRowProps } from '#/answer/blocks/frame/runs';
import { EASE_OUT_BACK, growIn, inSlice, useStage, type Entry } from '#/answer/blocks/frame/stage';

// Through its slice a step rises into place in the first half as its bubble pops in the first 40 %; then its rail
// grows down to the next step.
const RISE: Entry = {
  from: 0,
  to: 0.5,
  keyframes: [
    { opacity: 0, transform: 'translateY(12px)' },
    { opacity: 1, transform: 'none' },
  ],
  easing: 'ease-out',
};
/**
 * Ends before the rise does, and the back easing takes the bubble past full size and back.
 */
const POP = growIn(0, 0.4, EASE_OUT_BACK);
/**
 * Starts where the pop ends. It scales only vertically, so the rail element needs its transform
 * origin at the top to grow downwards.
 */
const GROW = growIn(0.4, 1, undefined, 'Y');

/**
 * No space above the title, because the text column has its own 5px of top padding beside the
 * bubble.
 */
const STEP_TEXT: RowTextLook = { titleSize: 15, titleAbove: 0, textSize: 13.5, textAbove: 3, textLine: 1.5 };

interface StepProps extends RailRowProps {
  step: JsonMap;
  icons: NamedIcons;
}

/**
 * Timings above are fractions of one row's slice, and inSlice places them in the whole run. For
 * step 2 of 4 the slice is 0.5 to 0.75, so its rise, 0 to 0.5 of that, plays from 0.5 to 0.625.
 */
function StepRow({ step, i, n, last, stage, p, icons }: StepProps) {
  const c = blockColor(i);
  const glyph = icons.find(blockText(step.icon));
  const title = blockText(step.title);
  const text = blockText(step.text);
  // Until the icons are ready, a bubble without a glyph stays empty instead of showing a number
  // that an icon might then replace. Once they are, a missing or unknown name falls back to i + 1.
  const ready = icons.ready;
  const mark = useMemo(
    () => (glyph ? <Icon icon={glyph} size={18} color="#FFFFFF" /> : ready ? i + 1 : null),
    [glyph, ready, i],
  );
  // The row stretches both columns to the same height. The rail takes what is left under the 34px
  // bubble, so it follows the length of the text, whose 18px of bottom padding also makes the rail
  // span the gap to the next step.
  return (
    <div
      ref={stage.part(inSlice(n, i, RISE))}
      data-step={i}
      style={{ display: 'flex', alignItems: 'stretch' }}
    >
      <div
        style={{ width: 38, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          ref={stage.part(inSlice(n, i, POP))}
          data-step-bubble
          style={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${c}, ${towardWhite(c, 0.25)})`,
            boxShadow: `0 3px 8px ${withAlpha(c, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 15,
          }}
        >
          {mark}
        </div>
        {!last && (
          <div
            ref={stage.part(inSlice(n, i, GROW))}
            data-rail
            style={{ flex: 1, width: '100%', minHeight: 8, transformOrigin: 'top' }}
          >
            <RailLine color={p.border} width={2.5} />
          </div>
        )}
      </div>
      <div
        style={{ flex: 1, minWidth: 0, marginInlineStart: 12, paddingTop: 5, paddingBottom: last ? 0 : 18 }}
      >
        <RowText title={title} text={text} p={p} look={STEP_TEXT} />
      </div>
    </div>
  );
}

/** Numbered steps on a rail that grows from one to the next; when fresh, the steps arrive in turn. */
export function StepsBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const icons = useNamedIcons();
  // The count of the kept rows is used for the run's length, the slices and the last row alike;
  // these have to agree, or a slice would not match its row.
  const { rows: steps, cut } = useRowsOnce(map.steps);
  const stage = useStage(fresh, runFor.steps(steps.length));
  // With no steps the card and its title still appear, only the list is left out.
  return (
    <BlockCard title={blockText(map.title)} icon={FormatListNumberedRounded} accent={ACCENT.blue}>
      {steps.length > 0 && (
        <div data-steps>
          {steps.map((step, i) => (
            <StepRow
              key={i}
              step={step}
              i={i}
              n={steps.length}
              last={i === steps.length - 1}
              stage={stage}
              p={p}
              icons={icons}
            />
          ))}
        </div>
      )}
      <LeftOutNote cut={cut} />
    </BlockCard>
  );
}

/**
 * The function form that BlockView expects.
 */
export const stepsBlock: BlockView = (map, fresh) => <StepsBlock map={map} fresh={fresh} />;
