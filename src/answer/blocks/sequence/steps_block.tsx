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
import { clamp01, easeOut, easeOutBack } from '#/answer/blocks/frame/easing';
import { RailLine } from '#/answer/blocks/frame/line_draw';
import { useNamedIcons, type NamedIcons } from '#/answer/blocks/frame/named_icon';
import { runFor, Staged, useStagedRows, type RailRowProps } from '#/answer/blocks/frame/runs';

const STEP_TEXT: RowTextLook = { titleSize: 15, titleAbove: 0, textSize: 13.5, textAbove: 3, textLine: 1.5 };

interface StepProps extends RailRowProps {
  step: JsonMap;
  icons: NamedIcons;
}

function StepRow({ step, i, last, x, p, icons }: StepProps) {
  const c = blockColor(i);
  const rise = easeOut(Math.min(1, 2 * x));
  const pop = easeOutBack(Math.min(1, 2.5 * x));
  const glyph = icons.find(blockText(step.icon));
  const title = blockText(step.title);
  const text = blockText(step.text);
  // The icon, as the texts, is kept from the last frame: the run only moves the row, its bubble and its rail.
  const ready = icons.ready;
  const mark = useMemo(
    () => (glyph ? <Icon icon={glyph} size={18} color="#FFFFFF" /> : ready ? i + 1 : null),
    [glyph, ready, i],
  );
  return (
    <div
      data-step={i}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        opacity: rise,
        transform: rise < 1 ? `translateY(${(1 - rise) * 12}px)` : undefined,
      }}
    >
      <div
        style={{ width: 38, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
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
            transform: pop < 1 ? `scale(${pop})` : undefined,
          }}
        >
          {mark}
        </div>
        {!last && (
          <div data-rail style={{ flex: 1, width: '100%', minHeight: 8 }}>
            <RailLine progress={clamp01((x - 0.4) / 0.6)} color={p.border} width={2.5} />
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
  const { rows: steps, cut, run } = useStagedRows(map.steps, fresh, runFor.steps);
  return (
    <BlockCard title={blockText(map.title)} icon={FormatListNumberedRounded} accent={ACCENT.blue}>
      {steps.length > 0 && (
        <div data-steps>
          {steps.map((step, i) => (
            <Staged key={i} run={run} n={steps.length} i={i}>
              {(x) => <StepRow step={step} i={i} last={i === steps.length - 1} x={x} p={p} icons={icons} />}
            </Staged>
          ))}
        </div>
      )}
      <LeftOutNote cut={cut} />
    </BlockCard>
  );
}

export const stepsBlock: BlockView = (map, fresh) => <StepsBlock map={map} fresh={fresh} />;
