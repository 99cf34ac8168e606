/*
 * Works out a look from the cosmetics map and the base colour, then draws it by two routes. What
 * stands still (outline, hard shadow, clipping) is a React style, while the moving effects are
 * functions that write a background or a shadow straight to the element for a phase t. The two
 * routes have to agree: letters that are clipped and transparent can be seen only through the
 * background their painter sets.
 */
import Box from '@mui/material/Box';
import { useMemo, useRef, type CSSProperties } from 'react';
import { cssArgb, type Argb } from '#/kit/card_colors';
import {
  alignedGradient,
  NAME_PERIODS,
  nameLook,
  nameStyleOf,
  RAINBOW,
  STILL_NAME_PHASE,
  TOON_INK,
} from '#/features/art/model/name_style';
import { usePhasePaint, type Paint } from './phase_paint';

type Look = ReturnType<typeof nameLook>;

const CLIPPED: CSSProperties = {
  color: 'transparent',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  WebkitTextFillColor: 'transparent',
};

function painterOf(look: Look): Paint | null {
  const p = cssArgb(look.primary);
  const s = cssArgb(look.secondary);
  switch (look.effect) {
    case 'gradient':
      return (el, t, w, h) => {
        // The sine swings the gradient line and brings it back to its start after a whole phase:
        // at t = 0 it runs from -1 to 1, at t = 0.25 from -0.4 to 1.6.
        const x = 0.6 * Math.sin(2 * Math.PI * t);
        el.style.backgroundImage = alignedGradient(
          w,
          h,
          [x - 1, 0],
          [x + 1, 0],
          [
            [p, 0],
            [s, 1],
          ],
        );
      };
    case 'neon':
      return (el, t) => {
        const k = 0.75 + 0.25 * Math.sin(2 * Math.PI * t);
        // k stays between 0.5 and 1, so the alpha runs from 102 to 204. A byte of 128 or more
        // shifted by 24 makes the number negative, and >>> 0 turns it unsigned again.
        const faint = cssArgb(((Math.round(0.8 * k * 255) << 24) | (look.primary & 0xffffff)) >>> 0);
        el.style.textShadow = `0 0 ${(6 * k).toFixed(2)}px ${p}, 0 0 ${(16 * k).toFixed(2)}px ${faint}`;
      };
    case 'shine':
      return (el, t, w, h) => {
        // The white middle stop travels from -1.6 at t = 0 to 1.6 at t = 1.
        const c = 3.2 * t - 1.6;
        el.style.backgroundImage = alignedGradient(
          w,
          h,
          [c - 0.5, -0.4],
          [c + 0.5, 0.4],
          [
            [p, 0.3],
            ['#FFFFFF', 0.5],
            [p, 0.7],
          ],
        );
      };
    case 'rainbow':
      return (el, t, w, h) => {
        const stops = RAINBOW.map((c, i) => [cssArgb(c), i / (RAINBOW.length - 1)] as const);
        el.style.backgroundImage = alignedGradient(w, h, [-1 - 2 * t, 0], [1 - 2 * t, 0], stops);
      };
    default:
      return null;
  }
}

/**
 * A display name in the person's name style (the cosmetics map's "name"): its font, one of seven effects and up
 * to two colours over the caller's `base` text colour; one line, cut with an ellipsis.
 */
export function StyledDisplayName({
  name,
  cosmetics,
  size,
  base,
}: {
  name: string;
  cosmetics: unknown;
  size: number;
  base: Argb;
}) {
  // Keyed by the style's content: callers hand a fresh map on every render, and the moving effect should not restart.
  const styleKey = JSON.stringify(nameStyleOf(cosmetics));
  // Built from the parsed key and not from cosmetics, so an equal style in a fresh map keeps the
  // same look and with it the same painter.
  const look = useMemo(() => nameLook({ name: JSON.parse(styleKey) as unknown }, base), [styleKey, base]);
  const paint = useMemo(() => painterOf(look), [look]);
  const ref = useRef<HTMLSpanElement>(null);
  usePhasePaint(ref, paint, NAME_PERIODS[look.effect] ?? 1, STILL_NAME_PHASE);
  const p = cssArgb(look.primary);
  // At size 20 the toon outline is 3.2 px wide, and as the fill is painted over it, only its outer
  // half shows.
  const effectStyle: CSSProperties =
    look.effect === 'gradient' || look.effect === 'shine' || look.effect === 'rainbow'
      ? CLIPPED
      : look.effect === 'toon'
        ? { WebkitTextStroke: `${String(0.16 * size)}px ${cssArgb(TOON_INK)}`, paintOrder: 'stroke fill' }
        : look.effect === 'pop'
          ? { textShadow: `${String(0.08 * size)}px ${String(0.08 * size)}px 0 ${cssArgb(look.secondary)}` }
          : {};
  return (
    <Box
      component="span"
      ref={ref}
      data-name-effect={look.effect}
      style={effectStyle}
      sx={{
        display: 'block',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: p,
        fontSize: size,
        fontWeight: 800,
        lineHeight: 1.25,
        ...(look.family === null ? {} : { fontFamily: look.family }),
      }}
    >
      {name}
    </Box>
  );
}
