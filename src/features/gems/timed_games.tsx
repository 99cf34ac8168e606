/*
 * Runs two games against repeating timers: one counts down seconds while a dot is hit, the other
 * advances a snake drawn on a canvas. State drives what is rendered, while refs carry what a
 * running timer callback must read fresh, such as the best score and the function that stops the
 * timer. Starting a round first stops the previous timer, and a finished round stores its score
 * only when it beats the best. The snake's rules live in pure functions; the component feeds them
 * ticks and drags and draws the result.
 */
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useTimers } from '#/core/timers';
import { services } from '#/platform/services';
import { setBest } from './best_scores';
import { bestInfo, GameBar, useBest, useSurface } from './game_bar';
import { GRID, score, start, step, STEP_MS, swipe, turn, waiting, type Snake } from './snake';

const DOT = '#FF6B3D';
export const DOT_SECONDS = 20;
/** Over the whole board, its content centred. */
const OVERLAY = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Twenty seconds to touch a dot that shrinks with every hit. */
export function TapDot() {
  const surface = useSurface();
  const timers = useTimers();
  const [best, keepBest] = useBest('dot');
  const [left, setLeft] = useState(0);
  const [hits, setHits] = useState(0);
  const [at, setAt] = useState({ x: 0.5, y: 0.5 });
  const stop = useRef<(() => void) | null>(null);
  const hitsRef = useRef(0);
  // The countdown callback outlives the render that started it and would keep that render's
  // `best`. The ref gives it the current one, so a later round is compared with the newest record.
  const bestRef = useRef(best);
  useEffect(() => {
    bestRef.current = best;
  }, [best]);
  // The dot loses one pixel per hit down to a floor: 46 at the start, 36 after 10 hits, 26 from
  // the 20th on.
  const diameter = Math.max(26, 46 - hits);
  const move = () => {
    // Fractions of the free space, not pixels. The style multiplies them by the area less the
    // diameter, so the whole dot stays inside: 0.5 in a 346 px wide area with a 46 px dot gives an
    // offset of 150 px.
    setAt({ x: Math.random(), y: Math.random() });
  };
  const begin = () => {
    // The restart button works during a round too; without this stop, two countdowns would run and
    // both would set `left`.
    stop.current?.();
    hitsRef.current = 0;
    setHits(0);
    setLeft(DOT_SECONDS);
    move();
    // Counted in a local variable because `left` inside the callback would stay at its value from
    // the render that called `begin`. The first tick shows 19 and the 20th reaches 0 and ends the
    // round.
    let remaining = DOT_SECONDS;
    stop.current = timers.every(1000, () => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining > 0) return;
      stop.current?.();
      stop.current = null;
      if (hitsRef.current > bestRef.current) {
        keepBest(hitsRef.current);
        void setBest('dot', hitsRef.current);
      }
    });
  };
  // A round that ends without a hit shows the opening prompt again, since `hits` is 0 in both
  // cases.
  const title =
    left > 0
      ? `⏱ ${String(left)} ث — النقاط: ${String(hits)}`
      : hits > 0
        ? `النتيجة: ${String(hits)}`
        : 'المس النقطة بأسرع ما يمكن';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GameBar title={title} info={bestInfo(best)} onRestart={begin} />
      <Box data-dot-area sx={{ flex: 1, position: 'relative', bgcolor: surface, borderRadius: '14px' }}>
        {left > 0 ? (
          <Box
            role="button"
            aria-label="النقطة"
            data-dot={diameter}
            onPointerDown={() => {
              services.haptics.lightImpact();
              // The ref is raised first, so the count is right for the next hit or the final tick
              // even before React renders again.
              hitsRef.current += 1;
              setHits(hitsRef.current);
              move();
            }}
            style={{
              width: diameter,
              height: diameter,
              insetInlineStart: `calc(${String(at.x)} * (100% - ${String(diameter)}px))`,
              top: `calc(${String(at.y)} * (100% - ${String(diameter)}px))`,
            }}
            sx={{ position: 'absolute', borderRadius: '50%', bgcolor: DOT, cursor: 'pointer' }}
          />
        ) : (
          <Box sx={OVERLAY}>
            <Button variant="contained" startIcon={<PlayArrowRounded />} onClick={begin}>
              ابدأ
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

function SnakeBoard({ snake }: { snake: Snake }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const side = canvas.clientWidth;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its transform, so the scale has to be set
    // afterwards. With a side of 350 and a ratio of 2 the bitmap is 700 pixels wide, while drawing
    // still uses 350 units.
    canvas.width = side * ratio;
    canvas.height = side * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, side, side);
    // A side of 350 gives cells of 25, each painted as a 23-unit square with a margin of 1, so
    // neighbouring body cells stay visibly apart.
    const c = side / GRID;
    const cell = (x: number, y: number, color: string) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.roundRect(x * c + 1, y * c + 1, c - 2, c - 2, c / 3);
      ctx.fill();
    };
    if (snake.food) cell(snake.food[0], snake.food[1], DOT);
    snake.body.forEach(([x, y], i) => {
      cell(x, y, i === 0 ? '#5B3DE0' : 'rgba(123, 92, 255, 0.75)');
    });
  }, [snake]);
  return <canvas ref={ref} data-snake-board style={{ width: '100%', height: '100%', display: 'block' }} />;
}

/** Snake on a wrapping 14 × 14 grid, steered by swipes. */
export function SnakeGame() {
  const surface = useSurface();
  const timers = useTimers();
  const [best, keepBest] = useBest('snake');
  const [snake, setSnake] = useState<Snake>(waiting);
  const stop = useRef<(() => void) | null>(null);
  const bestRef = useRef(best);
  useEffect(() => {
    bestRef.current = best;
  }, [best]);
  // The pointer's last position while it is pressed. Null means no drag, so a mouse merely passing
  // over the board does not steer.
  const last = useRef<{ x: number; y: number } | null>(null);
  const begin = () => {
    stop.current?.();
    setSnake(start(Math.random));
    stop.current = timers.every(STEP_MS, () => {
      // The updater form receives the latest snake, including turns made since the last tick; the
      // `snake` captured by `begin` would be the one from before the game.
      setSnake((s) => {
        const [next, event] = step(s, Math.random);
        if (event === 'ate') services.haptics.selectionClick();
        if (event === 'died' || event === 'won') {
          stop.current?.();
          stop.current = null;
          if (event === 'died') services.haptics.mediumImpact();
          const reached = score(next);
          if (reached > bestRef.current) {
            keepBest(reached);
            void setBest('snake', reached);
          }
        }
        return next;
      });
    });
  };
  const title = !snake.over
    ? `النقاط: ${String(score(snake))}`
    : snake.body.length === 0
      ? 'اسحب لتوجيه الثعبان'
      : `انتهت! النقاط: ${String(score(snake))}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GameBar title={title} info={bestInfo(best)} onRestart={begin} />
      <Box
        dir="ltr"
        data-snake
        onPointerDown={(e) => {
          last.current = { x: e.clientX, y: e.clientY };
        }}
        onClick={() => {
          if (snake.over) begin();
        }}
        onPointerMove={(e) => {
          const from = last.current;
          if (!from) return;
          const d = swipe(e.clientX - from.x, e.clientY - from.y);
          // The origin follows the pointer, so one drag can bend and turn the snake several times
          // without the finger being lifted.
          last.current = { x: e.clientX, y: e.clientY };
          if (d) setSnake((s) => turn(s, d));
        }}
        onPointerUp={() => {
          last.current = null;
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          aspectRatio: '1',
          alignSelf: 'center',
          position: 'relative',
          bgcolor: surface,
          borderRadius: '14px',
          touchAction: 'none',
        }}
      >
        <SnakeBoard snake={snake} />
        {snake.over && (
          <Box sx={OVERLAY}>
            <Button
              variant="contained"
              startIcon={<PlayArrowRounded />}
              onClick={(e) => {
                // The click would otherwise bubble to the board, whose handler still sees
                // `snake.over` as true from this render and would call `begin` a second time.
                e.stopPropagation();
                begin();
              }}
            >
              {snake.body.length === 0 ? 'ابدأ' : 'العب مجدداً'}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
