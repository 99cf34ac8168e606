import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import PsychologyAltRounded from '@mui/icons-material/PsychologyAltRounded';
import Button from '@mui/material/Button';
import { Reveal } from '#/answer/blocks';
import { ACCENT } from '#/kit/palette';

const FULL_MARKS = [ACCENT.green, '#14B8C4'] as const;

const whiteButton = {
  color: '#FFFFFF',
  minHeight: 40,
  borderRadius: '10px',
  paddingInline: '10px',
  '&:hover': { background: 'rgba(255,255,255,0.12)' },
} as const;

/**
 * The score of a graded quiz or exercise on its gradient, with "اشرح لي أخطائي" (only given `onExplain`) and
 * "إعادة". Full marks are green; below them the block's own two colours, shaded for the text when they are light.
 */
export function ScoreBanner({
  score,
  total,
  below,
  shade = false,
  onExplain,
  onReset,
  mark,
}: {
  score: number;
  total: number;
  below: readonly [string, string];
  shade?: boolean;
  onExplain: (() => void) | null;
  onReset: () => void;
  /** The banner's data attribute, for the block's tests and styles. */
  mark: Record<`data-${string}`, string>;
}) {
  const all = score === total;
  const Trophy = all ? EmojiEventsRounded : InsightsRounded;
  const [from, to] = all ? FULL_MARKS : below;
  return (
    <Reveal index={0} fresh>
      <div
        {...mark}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          columnGap: 8,
          rowGap: 6,
          marginTop: 14,
          padding: '12px 14px',
          borderRadius: 14,
          background: `linear-gradient(90deg, ${from}, ${to})`,
          color: '#FFFFFF',
          textShadow: shade && !all ? '0 1px 2px rgba(0, 0, 0, 0.28)' : undefined,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Trophy sx={{ fontSize: 28, color: '#FFFFFF' }} />
          <span style={{ fontSize: 15.5, fontWeight: 700 }}>
            {`نتيجتك: ${String(score)} من ${String(total)}${all ? ' — ممتاز!' : ''}`}
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}>
          {onExplain && (
            <Button
              startIcon={<PsychologyAltRounded sx={{ fontSize: '17px !important' }} />}
              onClick={onExplain}
              sx={{ ...whiteButton, fontWeight: 700 }}
            >
              اشرح لي أخطائي
            </Button>
          )}
          <Button onClick={onReset} sx={whiteButton}>
            إعادة
          </Button>
        </div>
      </div>
    </Reveal>
  );
}
