import Box from '@mui/material/Box';
import { ACCENT } from '#/kit/palette';

/**
 * The ground of a result card under a white ring: violet on the left, blue on the right in either direction. An
 * inline style, since the page's right-to-left mirror would turn a gradient written in its style sheet.
 */
export const RESULT_GROUND = {
  backgroundImage: `linear-gradient(to right, ${ACCENT.violet}, ${ACCENT.blue})`,
} as const;

const STROKE = 9;

/** A percentage as a ring: the track in the colour at 20 %, the arc to score/100 with round ends, the figure inside. */
export function ScoreRing({ score, color, size }: { score: number; color: string; size: number }) {
  const r = (size - STROKE) / 2;
  const around = 2 * Math.PI * r;
  const share = Math.min(100, Math.max(0, score)) / 100;
  return (
    <Box
      data-score-ring={score}
      role="img"
      aria-label={`${String(score)}%`}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeOpacity={0.2}
          strokeWidth={STROKE}
        />
        {share > 0 && (
          <circle
            data-arc=""
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${String(around * share)} ${String(around)}`}
            // From the top, clockwise, whatever the page's direction.
            transform={`rotate(-90 ${String(size / 2)} ${String(size / 2)})`}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color,
          fontWeight: 800,
          fontSize: size * 0.26,
          direction: 'ltr',
        }}
      >
        {`${String(score)}%`}
      </Box>
    </Box>
  );
}
