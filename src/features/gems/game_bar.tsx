import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { getBest, type BestGame } from './best_scores';

/** The top row of every game: its title, a note and the restart button. */
export function GameBar({ title, info, onRestart }: { title: string; info: string; onRestart: () => void }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
      <Typography data-game-title sx={{ flex: 1, fontWeight: 700, color: p.text, fontSize: 14 }}>
        {title}
      </Typography>
      <Typography data-game-info sx={{ fontSize: 12, color: p.muted }}>
        {info}
      </Typography>
      <IconButton size="small" aria-label="من جديد" title="من جديد" onClick={onRestart}>
        <RefreshRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The stored best of a game, read once when the game starts; a late answer after it has gone is dropped. */
export function useBest(game: BestGame): [number, (v: number) => void] {
  const [best, setBest] = useState(0);
  useEffect(() => {
    let live = true;
    void getBest(game).then((v) => {
      if (live) setBest((now) => (now === 0 ? v : now));
    });
    return () => {
      live = false;
    };
  }, [game]);
  return [best, setBest];
}

export const bestInfo = (best: number) => (best >= 1 ? `الأفضل: ${String(best)}` : '');

/** The card colour of the games' boards. */
export function useSurface(): string {
  return useDark() ? '#12141C' : '#FFFFFF';
}
