import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { mapOf, numberOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { ACCENT } from '#/kit/palette';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { loadConfig, loadMine } from './feedback_api';
import { setupOf, type KindSetup } from './rating_rules';
import { showRatingSheet } from './rating_sheet';

interface Loaded {
  setup: KindSetup;
  rating: JsonMap | null;
}

/** The mean of a rating's scores, to one decimal; null without any. */
export function meanScore(rating: JsonMap | null): number | null {
  const scores = Object.values(mapOf(rating?.scores))
    .map((v) => numberOf(v, null))
    .filter((n): n is number => n !== null);
  if (scores.length === 0) return null;
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10;
}

/**
 * Invites the user to rate one item of `kind`, or shows their rating of it; a tap opens the rating sheet.
 * Nothing shows until both loads answer, nor for a kind the configuration does not list or a failed load.
 */
export function RatingCard({ kind, target }: { kind: string; target: string }) {
  const p = usePalette();
  const scope = useScope();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    Promise.all([loadConfig(), loadMine(kind, target)]).then(
      ([config, rating]) => {
        const setup = setupOf(config, kind);
        if (current) setLoaded(setup ? { setup, rating } : null);
      },
      () => {
        if (current) setLoaded(null);
      },
    );
    return () => {
      current = false;
    };
  }, [kind, target, round]);
  if (!loaded) return null;
  const mean = meanScore(loaded.rating);
  return (
    <Tile
      padding={14}
      onClick={() => {
        void showRatingSheet(scope, kind, target).then((sent) => {
          if (sent && scope.alive()) setRound((r) => r + 1);
        });
      }}
    >
      <Box data-rating-card sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <StarRounded sx={{ fontSize: 30, color: ACCENT.amber, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: p.text }}>
            {mean === null ? `قيّم ${loaded.setup.label}` : `تقييمك: ${LRM}${String(mean)} من 5`}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>
            {mean === null ? 'رأيك يساعدنا على تحسين ما نكتبه لك' : 'اضغط لتعديل تقييمك'}
          </Typography>
        </Box>
        <ChevronLeftRounded sx={{ color: p.muted }} />
      </Box>
    </Tile>
  );
}
