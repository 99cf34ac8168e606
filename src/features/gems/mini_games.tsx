import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useEffect, useState } from 'react';
import { useTimers } from '#/core/timers';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { closeUnmatched, flipCard, newMemory, solved } from './memory_game';

/** How often the star jumps by itself, in ms. */
export const STAR_MS = 1100;
/** How long a mismatched pair stays up, in ms. */
export const PEEK_MS = 800;

const PAIRS: readonly (readonly [SvgIconComponent, string])[] = [
  [StarRounded, ACCENT.amber],
  [FavoriteRounded, ACCENT.red],
  [BoltRounded, ACCENT.blue],
  [PetsRounded, ACCENT.orange],
  [LocalFloristRounded, ACCENT.green],
  [MusicNoteRounded, ACCENT.violet],
];

// Kept off the edges so the whole star stays inside the field.
const spot = () => ({ x: 10 + Math.random() * 80, y: 14 + Math.random() * 72 });

/** Tap the star before it jumps away. */
function StarGame() {
  const p = usePalette();
  const timers = useTimers();
  const [at, setAt] = useState(spot);
  const [hits, setHits] = useState(0);
  const [misses, setMisses] = useState(0);
  useEffect(() => timers.every(STAR_MS, () => setAt(spot())), [timers, hits]);
  return (
    <div>
      <div style={{ fontSize: 13, color: p.muted, marginBottom: 6 }}>
        {`النقاط: ${String(hits)} · أخطأت: ${String(misses)}`}
      </div>
      <div
        data-star-field
        onClick={() => setMisses((n) => n + 1)}
        style={{
          position: 'relative',
          height: 190,
          borderRadius: 14,
          background: p.card,
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          aria-label="النجمة"
          onClick={(e) => {
            e.stopPropagation();
            setHits((n) => n + 1);
            setAt(spot());
          }}
          // The place changes at every jump: a style, not a new class each time.
          style={{ insetInlineStart: `${String(at.x)}%`, top: `${String(at.y)}%` }}
          sx={{
            position: 'absolute',
            transform: 'translate(-50%, -50%)',
            width: 46,
            height: 46,
            borderRadius: '50%',
            bgcolor: 'rgba(255, 200, 61, 0.18)',
            transition: 'inset-inline-start 160ms ease-out, top 160ms ease-out',
          }}
        >
          <StarRounded sx={{ fontSize: 34, color: ACCENT.amber }} />
        </ButtonBase>
      </div>
    </div>
  );
}

/** Find the pairs among twelve face-down cards. */
function PairsGame() {
  const p = usePalette();
  const timers = useTimers();
  const [game, setGame] = useState(() => newMemory(PAIRS.length));
  const peeking = game.open.length === 2;
  useEffect(
    () => (peeking ? timers.after(PEEK_MS, () => setGame(closeUnmatched)) : undefined),
    [peeking, timers],
  );
  const done = solved(game);
  return (
    <div>
      <div style={{ fontSize: 13, color: p.muted, marginBottom: 6 }}>
        {done
          ? `أحسنت! وجدت كل الأزواج — المحاولات: ${String(game.tries)}`
          : `المحاولات: ${String(game.tries)}`}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, maxWidth: 320 }}>
        {game.faces.map((face, i) => {
          const up = game.matched[i] === true || game.open.includes(i);
          const [Icon, color] = PAIRS[face] ?? [StarRounded, ACCENT.amber];
          return (
            <ButtonBase
              key={i}
              aria-label={`بطاقة ${String(i + 1)}`}
              aria-pressed={up}
              data-face={up ? face : undefined}
              onClick={() => setGame((g) => flipCard(g, i))}
              sx={{
                aspectRatio: '1',
                borderRadius: '12px',
                bgcolor: up ? p.card : ACCENT.violet,
                border: `1px solid ${up ? p.border : 'transparent'}`,
                opacity: game.matched[i] === true ? 0.55 : 1,
                transition: 'background-color 160ms, opacity 160ms',
              }}
            >
              {up ? (
                <Icon sx={{ fontSize: 30, color }} />
              ) : (
                <AutoAwesomeRounded sx={{ fontSize: 18, color: 'rgba(255,255,255,0.7)' }} />
              )}
            </ButtonBase>
          );
        })}
      </div>
      {done && (
        <Button size="small" onClick={() => setGame(newMemory(PAIRS.length))} sx={{ mt: 1 }}>
          من جديد
        </Button>
      )}
    </div>
  );
}

type Game = 'star' | 'pairs';

const GAMES: readonly (readonly [Game, string])[] = [
  ['star', 'اصطد النجمة'],
  ['pairs', 'الأزواج'],
];

/** A folded panel of small games for the wait while a picture is drawn; games run only while unfolded. */
export function MiniGames() {
  const p = usePalette();
  const [open, setOpen] = useState(false);
  const [game, setGame] = useState<Game>('star');
  const Chevron = open ? ExpandLessRounded : ExpandMoreRounded;
  return (
    <div
      data-mini-games
      style={{ border: `1px solid ${p.border}`, borderRadius: 16, marginTop: 10, overflow: 'hidden' }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '8px', padding: '10px 12px', color: p.text }}
      >
        <SportsEsportsRounded sx={{ fontSize: 20, color: ACCENT.violet }} />
        <span style={{ fontSize: 13.5, fontWeight: 700, flex: 1, textAlign: 'start' }}>
          العب أثناء الانتظار
        </span>
        <Chevron sx={{ fontSize: 20, color: p.muted }} />
      </ButtonBase>
      <Collapse in={open} timeout={220} unmountOnExit>
        <div style={{ padding: '0 12px 12px' }}>
          <div style={{ marginBottom: 10 }}>
            <Segmented segments={GAMES} selected={game} onChange={setGame} />
          </div>
          {game === 'star' ? <StarGame /> : <PairsGame />}
        </div>
      </Collapse>
    </div>
  );
}
