/*
 * Draws a foldable panel in which one of four small games can be played at a time. The panel holds
 * the fold state, the chosen game and a round counter, while each game keeps its own state and
 * loses it when it unmounts. Tic-tac-toe and the pairs game are built here as thin views: a tap is
 * checked against the rendered state, then passed through a rule function from `xo` or
 * `memory_game` that yields the next state. The other two games come whole from `timed_games`.
 */
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { useEffect, useState } from 'react';
import { useTimers } from '#/core/timers';
import { C } from '#/kit/colors';
import { useDark } from '#/kit/theme_pref';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { setBest } from './best_scores';
import { bestInfo, GameBar, useBest, useSurface } from './game_bar';
import { bestAfter, deal, flipCard, LOCK_MS, solved, unlock } from './memory_game';
import { SnakeGame, TapDot } from './timed_games';
import { newXo, xoTap } from './xo';

/**
 * Shared by the panel's icon and the backs of the face-down memory cards.
 */
const VIOLET = '#7B5CFF';

/** Tic-tac-toe against the assistant; the restart keeps the wins. */
function Xo() {
  const surface = useSurface();
  const p = usePalette();
  const [game, setGame] = useState(newXo);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GameBar
        title={game.message || 'أنت ❌ — فِلتو ⭕'}
        info={`أنت ${String(game.userWins)} : ${String(game.botWins)} فِلتو`}
        onRestart={() => {
          // The order of the spread matters: `newXo()` supplies a fresh board and an empty
          // message, then the two win counts overwrite its own. Spread last, it would reset the
          // score.
          setGame((g) => ({ ...newXo(), userWins: g.userWins, botWins: g.botWins }));
        }}
      />
      <Box
        data-xo
        sx={{
          flex: 1,
          minHeight: 0,
          aspectRatio: '1',
          alignSelf: 'center',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridTemplateRows: 'repeat(3, 1fr)',
          gap: '6px',
        }}
      >
        {game.board.map((m, i) => (
          <ButtonBase
            key={i}
            aria-label={`خانة ${String(i + 1)}`}
            data-mark={m}
            onClick={() => {
              // An empty `game.message` means the game is still running, so a non-empty one blocks
              // the whole board until a restart. A filled square is refused too, and neither case
              // gives a haptic tick.
              if (m !== '' || game.message !== '') return;
              services.haptics.selectionClick();
              setGame((g) => xoTap(g, i, Math.random));
            }}
            sx={{ bgcolor: surface, borderRadius: '12px', fontSize: 30, color: p.text }}
          >
            {m === 'X' ? '❌' : m === 'O' ? '⭕' : ''}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** The pairs game with its 700 ms lock after a mismatch. */
function MemoryGame() {
  const surface = useSurface();
  const p = usePalette();
  const timers = useTimers();
  const [best, keepBest] = useBest('memory');
  const [game, setGame] = useState(() => deal());
  // Two open cards plus the lock mean a mismatch is on show, and `unlock` runs after `LOCK_MS`.
  // What `timers.after` returns becomes the effect's cleanup. The dependencies are the two values
  // tested rather than the whole game, so other changes to the game do not restart the wait.
  useEffect(
    () => (game.locked && game.open.length === 2 ? timers.after(LOCK_MS, () => setGame(unlock)) : undefined),
    [game.locked, game.open.length, timers],
  );
  // Derived on each render instead of stored, so it falls back to false by itself once a new deal
  // replaces the solved cards.
  const done = solved(game);
  useEffect(() => {
    if (!done) return;
    // `keepBest` changes `best`, which is a dependency, so this effect runs again after a new
    // record. The comparison ends that cycle: once `bestAfter` gives back the value already held,
    // nothing more is set or written.
    const kept = bestAfter(game, best);
    if (kept !== best) {
      keepBest(kept);
      // `keepBest` updates what the bar shows and `setBest` stores the value under the name that
      // `useBest` was given above. The two names must stay equal.
      void setBest('memory', kept);
    }
  }, [done, game, best, keepBest]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GameBar
        title={done ? `أحسنت! ${String(game.tries)} محاولة 🎉` : `المحاولات: ${String(game.tries)}`}
        info={bestInfo(best)}
        onRestart={() => {
          setGame((g) => deal(Math.random, g.locked));
        }}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          alignContent: 'start',
          gap: '6px',
        }}
      >
        {game.cards.map((emoji, i) => {
          // `matched` and `open` hold card positions, not emojis, because each emoji belongs to
          // two cards and could not tell which of them was turned.
          const matched = game.matched.includes(i);
          const open = game.open.includes(i);
          return (
            <ButtonBase
              key={i}
              aria-label={`بطاقة ${String(i + 1)}`}
              aria-pressed={open || matched}
              data-card={open || matched ? emoji : '؟'}
              onClick={() => {
                // Ignores taps during the lock, on a card already face up and on a found pair.
                // Without the `open` test, a second tap on the same card would reach `flipCard` as
                // if it were another card.
                if (game.locked || open || matched) return;
                services.haptics.selectionClick();
                setGame((g) => flipCard(g, i));
              }}
              sx={{
                aspectRatio: '1.15',
                borderRadius: '12px',
                fontSize: 24,
                fontWeight: 800,
                transition: 'background-color 200ms',
                bgcolor: matched ? C.lite('#14A06B') : open ? surface : VIOLET,
                color: open && !matched ? p.text : 'rgba(255, 255, 255, 0.9)',
              }}
            >
              {open || matched ? emoji : '؟'}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The position in this list is what `chosen` stores, so the first entry is the game shown at
 * first. The second item of each pair selects the branch rendered below; a new game needs both an
 * entry here and a branch there. `as const` keeps the keys as literal types, so a mistyped
 * comparison fails to compile.
 */
const GAMES = [
  ['❌⭕ XO', 'xo'],
  ['🃏 الذاكرة', 'memory'],
  ['🎯 النقطة', 'dot'],
  ['🐍 الثعبان', 'snake'],
] as const;

/** A folded panel of four small games for the wait while a picture is drawn; a game runs only while shown. */
export function MiniGames() {
  const p = usePalette();
  const dark = useDark();
  const frame = useFrameSize();
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState(0);
  // Choosing a game again starts it afresh.
  const [round, setRound] = useState(0);
  // Takes 86% of the frame up to 380 px: a frame of 400 gives 344, while one of 500 would give 430
  // and is cut to 380. The play area's height is derived from the same number, 344 - 20 = 324,
  // which keeps it close to square.
  const w = Math.min(0.86 * frame.width, 380);
  // The capital letter is needed: JSX reads a lower-case name as an HTML tag.
  const Chevron = open ? ExpandLessRounded : ExpandMoreRounded;
  const key = GAMES[chosen]?.[1] ?? 'xo';
  return (
    <Box
      data-mini-games
      sx={{
        width: w,
        maxWidth: '100%',
        mt: '8px',
        borderRadius: '18px',
        bgcolor: dark ? '#1C1F2B' : '#F4F6FB',
        border: `1px solid ${dark ? '#2E3245' : '#E3E6EF'}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={() => {
          // Folding unmounts the running game, so opening the panel again starts a new one, with
          // the tic-tac-toe wins back at their start. `chosen` and `round` live out here and
          // survive.
          setOpen((o) => !o);
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          px: '14px',
          py: '10px',
          borderRadius: '18px',
        }}
      >
        <SportsEsportsRounded sx={{ color: VIOLET }} />
        <Box component="span" sx={{ flex: 1, textAlign: 'start', fontWeight: 700, color: p.text }}>
          العب أثناء الانتظار
        </Box>
        <Chevron sx={{ color: p.muted }} />
      </ButtonBase>
      {open && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', height: 40, overflowX: 'auto', px: '10px' }}>
            {GAMES.map(([label], i) => (
              <Chip
                key={label}
                size="small"
                label={label}
                color={i === chosen ? 'primary' : 'default'}
                variant={i === chosen ? 'filled' : 'outlined'}
                aria-pressed={i === chosen}
                onClick={() => {
                  setChosen(i);
                  // `round` is the React key of the game below, so raising it makes React discard
                  // the old instance with its state and mount a new one, even when `chosen` stays
                  // the same.
                  setRound((r) => r + 1);
                }}
                sx={{ marginInlineEnd: '6px', fontSize: 12, flexShrink: 0 }}
              />
            ))}
          </Box>
          <Box
            data-game={key}
            sx={{ px: '10px', pt: '6px', pb: '12px', height: w - 20, boxSizing: 'content-box' }}
          >
            {key === 'xo' && <Xo key={round} />}
            {key === 'memory' && <MemoryGame key={round} />}
            {key === 'dot' && <TapDot key={round} />}
            {key === 'snake' && <SnakeGame key={round} />}
          </Box>
        </>
      )}
    </Box>
  );
}
