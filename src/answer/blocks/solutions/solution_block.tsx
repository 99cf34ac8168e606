/*
 * Draws a solved problem as a card whose steps and answer can be held back until the student asks
 * for them. solutionOf turns the raw JSON map into plain texts and lists, and SolutionBlock lays
 * them out, handing each step to Step and the answer to MaybeMath. Two pieces of state steer it:
 * `open` decides whether the solution is rendered at all, and `fade` whether the steps animate as
 * they appear. Opening goes one way, since nothing sets `open` back to false.
 */
import { keyframes } from '@emotion/react';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { BlockView } from '#/answer/blocks';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { MONO } from '#/answer/markdown/sheet';
import { readableOn, withAlpha } from '#/kit/colors';
import { MathTex } from '#/kit/math/math_text';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { solutionOf, type SolutionStep } from './solution_model';

const { orange: ORANGE, green: GREEN } = ACCENT;
// The shade of the orange that the white step numbers can be read on.
const NUMBER_GROUND = readableOn(ORANGE, '#FFFFFF');

/**
 * Changes opacity alone, so a step takes its full space from the first frame and nothing below it
 * moves during the fade.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** App markdown under a default text style of `size` (and weight), for what the markdown view leaves open. */
function MaybeMath({ text, size, bold = false }: { text: string; size: number; bold?: boolean }) {
  // The size and weight sit on the wrapper and reach the markdown by inheritance, so a style the
  // markdown sets itself wins. `minWidth: 0` lets the wrapper shrink below its content's width
  // inside a flex row.
  return (
    <div style={{ fontSize: size, fontWeight: bold ? 700 : undefined, minWidth: 0 }}>
      <AiMarkdown text={text} />
    </div>
  );
}

/**
 * Draws one numbered step. `i` counts from 0 and is shown as i + 1. It also sets the fade's
 * length: there is no delay, so all steps start together and later ones finish later, the first
 * after 300 ms and the fourth after 300 + 120 × 3 = 660 ms.
 */
function Step({ step, i, fade }: { step: SolutionStep; i: number; fade: boolean }) {
  const p = usePalette();
  // `data-fade` is left off entirely when false, because `undefined` removes the attribute. The
  // reduced-motion rule cancels the animation, and the step is then simply visible. Empty text or
  // math draws nothing, so a step with neither keeps its number alone. The formula box is forced
  // left to right within the Arabic page, and `minWidth: 0` on its column makes a wide formula
  // scroll there instead of stretching the card. TeX that cannot be rendered is shown as typed,
  // with its spaces kept.
  return (
    <Box
      data-solution-step={i}
      data-fade={fade || undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        ...(fade && {
          animation: `${fadeIn} ${String(300 + 120 * i)}ms linear backwards`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 26,
          height: 26,
          marginTop: 1,
          borderRadius: '50%',
          flexShrink: 0,
          background: NUMBER_GROUND,
          color: '#FFFFFF',
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {i + 1}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {step.text !== '' && <AiMarkdown text={step.text} />}
        {step.math !== '' && (
          <div
            data-step-math
            dir="ltr"
            style={{ background: p.card, borderRadius: 10, padding: '8px 12px', overflowX: 'auto' }}
          >
            <MathTex
              tex={step.math}
              display
              style={{ fontSize: 16, color: p.text }}
              fallback={(tex) => (
                <span
                  data-raw-tex
                  style={{ fontFamily: MONO, fontSize: 14, color: p.text, whiteSpace: 'pre' }}
                >
                  {tex}
                </span>
              )}
            />
          </div>
        )}
      </div>
    </Box>
  );
}

/**
 * A solved problem: the statement and the given data, then, once opened, the numbered steps and the final
 * answer. A solution that has just arrived starts closed, so the student can try it first.
 */
export function SolutionBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  // Worked out on each render because the page colour depends on the theme, whereas the step
  // numbers' ground is a constant, being paired with fixed white.
  const ink = readableOn(ORANGE, p.page);
  const s = solutionOf(map);
  // `fresh` counts only on the first render; if the prop changes later, a mounted block stays as
  // it is.
  const [open, setOpen] = useState(!fresh);
  // Steps fade in only when the student opens them here; a solution drawn open shows them at once.
  const [fade, setFade] = useState(false);
  // The statement and given data are drawn in both states. The left-out note stands outside the
  // `open` test, so it receives `s.cut` even while the steps are still hidden. Index keys suffice
  // here, as the entries hold no state of their own in this file.
  return (
    <BlockCard title={s.title} icon={CalculateRounded} accent={ORANGE}>
      <div
        data-solution={open ? 'open' : 'closed'}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <AiMarkdown text={s.problem} />
        {s.given.length > 0 && (
          <div
            data-solution-given
            style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}
          >
            <span style={{ fontSize: 13.5, fontWeight: 700, color: p.muted }}>المعطيات:</span>
            {s.given.map((g, k) => (
              <div
                key={k}
                data-given
                style={{
                  background: withAlpha(ORANGE, 0.12),
                  borderRadius: 8,
                  padding: '2px 10px',
                  fontSize: 13,
                }}
              >
                <AiMarkdown text={g} />
              </div>
            ))}
          </div>
        )}
        {!open && (
          <Button
            variant="outlined"
            startIcon={<VisibilityRounded />}
            onClick={() => {
              // Both updates are batched within the click, so the steps mount with `fade` already
              // true and animate from their first frame.
              setFade(true);
              setOpen(true);
            }}
            sx={{
              alignSelf: 'flex-start',
              borderRadius: '12px',
              minHeight: 40,
              fontWeight: 700,
              color: ink,
              borderColor: withAlpha(ink, 0.5),
              '&:hover': { borderColor: ORANGE, background: withAlpha(ORANGE, 0.06) },
            }}
          >
            اعرض الحل خطوة بخطوة
          </Button>
        )}
        {open && (
          <>
            {s.steps.map((step, i) => (
              <Step key={i} step={step} i={i} fade={fade} />
            ))}
            {s.answer !== '' && (
              <div
                data-solution-answer
                style={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 8,
                  padding: '10px 12px',
                  borderRadius: 12,
                  background: withAlpha(GREEN, 0.1),
                  border: `1px solid ${withAlpha(GREEN, 0.6)}`,
                }}
              >
                <CheckCircleRounded sx={{ fontSize: 22, color: GREEN, flexShrink: 0, marginTop: '2px' }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <MaybeMath text={s.answer} size={14.5} bold />
                </div>
              </div>
            )}
          </>
        )}
      </div>
      <LeftOutNote cut={s.cut} />
    </BlockCard>
  );
}

/**
 * Only passes its arguments on, which keeps the hooks inside a component of their own.
 */
export const solutionBlock: BlockView = (map, fresh) => <SolutionBlock map={map} fresh={fresh} />;
