import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { mapOf, numberOf, type JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { loadConfig, loadMine } from './feedback_api';
import { RatingPanel } from './rating_panel';
import { setupOf, type KindSetup } from './rating_rules';

interface Loaded {
  setup: KindSetup;
  config: JsonMap;
  rating: JsonMap | null;
}

/** The mean of a rating's scores; 0 without a rating or a score. */
export function meanScore(rating: JsonMap | null): number {
  const scores = Object.values(mapOf(rating?.scores))
    .map((v) => numberOf(v, null))
    .filter((n): n is number => n !== null);
  if (scores.length === 0) return 0;
  return scores.reduce((a, b) => a + b, 0) / scores.length;
}

/** The closed card's title: an invitation, or the user's mean with one decimal. */
export function cardTitle(label: string, rating: JsonMap | null): string {
  return rating ? `تقييمك ${LRM}${meanScore(rating).toFixed(1)} / 5` : `قيّم ${label}`;
}

/**
 * Invites the user to rate one item of `kind` at the end of its page, or shows their rating of it; a star opens
 * the panel in place from that many stars. Nothing shows until both loads answer, nor for a kind the
 * configuration does not list or a failed first load; a failed reload keeps what was shown.
 */
export function RatingCard({ kind, target }: { kind: string; target: string }) {
  const p = usePalette();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [round, setRound] = useState(0);
  const [openAt, setOpenAt] = useState(0);
  useEffect(() => {
    let current = true;
    Promise.all([loadConfig(), loadMine(kind, target)]).then(
      ([config, rating]) => {
        const setup = setupOf(config, kind);
        if (current) setLoaded(setup ? { setup, config, rating } : null);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [kind, target, round]);
  if (!loaded) return null;
  const { setup, config, rating } = loaded;
  const filled = Math.round(meanScore(rating));
  return (
    <Box
      data-rating-card
      sx={{
        p: '14px',
        borderRadius: '20px',
        bgcolor: withAlpha(ACCENT.amber, 0.1),
        border: `1px solid ${withAlpha(ACCENT.amber, 0.45)}`,
        transition: 'height 220ms',
      }}
    >
      {openAt > 0 ? (
        <RatingPanel
          kind={kind}
          target={target}
          setup={setup}
          config={config}
          rating={rating}
          initialStars={openAt}
          compact
          onSent={() => {
            setOpenAt(0);
            setRound((r) => r + 1);
          }}
          onSecondary={() => {
            setOpenAt(0);
          }}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
          <StarRounded sx={{ fontSize: 30, color: ACCENT.orange, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 140 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, color: p.text }}>
              {cardTitle(setup.label, rating)}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: p.muted }}>
              {rating ? 'اضغط لتعديل التقييم' : 'رأيك يساعدنا نحسّن فِلتو'}
            </Typography>
          </Box>
          <Box role="group" aria-label={`قيّم ${setup.label}`} sx={{ display: 'flex' }}>
            {[1, 2, 3, 4, 5].map((i) => (
              <ButtonBase
                key={i}
                aria-label={`${String(i)} من 5`}
                onClick={() => {
                  setOpenAt(i);
                }}
                sx={{ borderRadius: '50%', p: '2px' }}
              >
                {i <= filled ? (
                  <StarRounded sx={{ fontSize: 28, color: ACCENT.amber }} />
                ) : (
                  <StarOutlineRounded sx={{ fontSize: 28, color: p.muted }} />
                )}
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
