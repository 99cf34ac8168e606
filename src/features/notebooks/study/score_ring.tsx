import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ACCENT } from '#/kit/palette';

/**
 * Violet on the left, blue on the right in either direction. An inline style, since the page's right-to-left
 * mirror would turn a gradient written in its style sheet.
 */
const RESULT_GROUND = {
  backgroundImage: `linear-gradient(to right, ${ACCENT.violet}, ${ACCENT.blue})`,
} as const;

/** A result's card: the score in a white ring on the violet-to-blue ground, and what is said beside it. */
export function ResultCard({ score, mark, children }: { score: number; mark: string; children: ReactNode }) {
  return (
    <Box
      {...{ [mark]: '' }}
      style={RESULT_GROUND}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        p: '18px',
        borderRadius: '20px',
        color: '#FFFFFF',
      }}
    >
      <ScoreRing score={score} color="#FFFFFF" size={96} />
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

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
