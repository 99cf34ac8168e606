/*
 * Builds the moving and folding parts of a profile card. The entrance and the glow are CSS
 * animations that run without further renders. The banner instead gets a paint function that
 * writes inline styles straight to its element for a given phase, so its motion needs no React
 * state. The bio measures its own clamped box to decide whether to offer the rest of the text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cssArgb, type Argb, type Pair, blend } from '#/kit/card_colors';
import { NetImage } from '#/kit/net_image';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { alignedGradient } from '#/features/art/model/name_style';
import { useReducedMotion } from './motion';
import { usePhasePaint, type Paint } from './phase_paint';

const rise = keyframes`from { opacity: 0; transform: translateY(14px); } to { opacity: 1; transform: none; }`;
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Fades `children` in and up by 14 px once, when first shown: 340 ms after a wait of 70 ms per `index`; `gap`
 * above it, stretched across when asked.
 */
export function RiseIn({
  index,
  gap = 0,
  stretch = false,
  children,
}: {
  index: number;
  gap?: number;
  stretch?: boolean;
  children: ReactNode;
}) {
  // The "both" fill holds the first keyframe during the wait, so a later item stays invisible
  // instead of showing and then jumping. Index 3 waits 210 ms and is done at 550 ms.
  return (
    <Box
      data-rise={index}
      sx={{
        animation: `${rise} 340ms ${EASE_OUT_CUBIC} ${String(70 * index)}ms both`,
        minWidth: 0,
        mt: `${String(gap)}px`,
        ...(stretch ? { alignSelf: 'stretch' } : {}),
      }}
    >
      {children}
    </Box>
  );
}

const BANNER_PERIOD = 18;

/**
 * Returns the painter for a picture or for a gradient. Both use the phase only through the sine or
 * cosine of a full turn, so phase 1 looks like phase 0 and the loop has no jump.
 */
function bannerPaint(pictured: boolean, color: Argb | null, c0: Argb, c1: Argb): Paint {
  if (pictured)
    return (el, t) => {
      // At t = 0 the picture is 3 px down at scale 1.1; at t = 0.25 it is 8 px across at 1.13. The
      // scale never drops below 1.07, which keeps some of the picture beyond the edges for the
      // drift to use.
      const a = 2 * Math.PI * t;
      // The wrapper around the image is moved, not the banner itself, whose box clips what sticks
      // out.
      const pic = el.firstElementChild as HTMLElement | null;
      if (pic)
        pic.style.transform = `translate(${(8 * Math.sin(a)).toFixed(2)}px, ${(3 * Math.cos(a)).toFixed(2)}px) scale(${(1.1 + 0.03 * Math.sin(a)).toFixed(4)})`;
    };
  // Both lists end in the colour they start with. Without a banner colour the theme pair is used;
  // with one, the middle is that colour blended with white.
  const list = color === null ? [c0, c1, c0] : [color, blend(color, 0xffffffff, 0.28), color];
  // Worked out once per painter, not at every paint: three colours land at 0, 0.5 and 1.
  const stops = list.map((c, i) => [cssArgb(c), i / (list.length - 1)] as const);
  return (el, t, w, h) => {
    // Both ends shift by the same amount, so the gradient slides without changing its angle or
    // length: x runs from -1.4 to 1.4 at t = 0 and from -0.9 to 1.9 at t = 0.25.
    const s = 0.5 * Math.sin(2 * Math.PI * t);
    el.style.backgroundImage = alignedGradient(w, h, [s - 1.4, -1], [s + 1.4, 1], stops);
  };
}

/** The banner: its picture drifting slowly, or a gradient of the banner colour (else `colors`) that sways. */
export function LiveBanner({
  image,
  color,
  colors,
}: {
  image: string | null;
  color: Argb | null;
  colors: Pair;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [c0, c1] = colors;
  const pictured = image !== null;
  // Depends on the two colours rather than on the pair, so a new array with equal colours keeps
  // the same painter.
  const paint = useMemo(() => bannerPaint(pictured, color, c0, c1), [pictured, color, c0, c1]);
  usePhasePaint(ref, paint, BANNER_PERIOD, 0);
  return (
    <Box ref={ref} data-banner="" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {image !== null && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetImage path={image} fit="cover" />
        </Box>
      )}
    </Box>
  );
}

/**
 * The glow at strength `v` from 0 to 1: blur 12 to 24 px, spread 1 to 3 px, alpha 71 to 148. The
 * colour's own alpha is masked off. Shifting 148 into the top byte sets the sign bit and gives a
 * negative number, which `>>> 0` turns back into an unsigned colour.
 */
const shadowAt = (c: Argb, v: number) =>
  `0 0 ${String(12 + 12 * v)}px ${String(1 + 2 * v)}px ${cssArgb(((Math.round((0.28 + 0.3 * v) * 255) << 24) | (c & 0xffffff)) >>> 0)}`;

/** A breathing glow of `color` behind the avatar, 3.2 s there and back; held halfway under reduce-motion. */
export function AvatarGlow({ color, size }: { color: Argb; size: number }) {
  const reduced = useReducedMotion();
  // Kept per colour so that a render with the same colour reuses the same keyframes.
  const breathe = useMemo(
    () => keyframes`from { box-shadow: ${shadowAt(color, 0)}; } to { box-shadow: ${shadowAt(color, 1)}; }`,
    [color],
  );
  return (
    <Box
      data-glow=""
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        ...(reduced
          ? { boxShadow: shadowAt(color, 0.5) }
          : { animation: `${breathe} 3200ms ease-in-out infinite alternate` }),
      }}
    />
  );
}

/** The bio cut at 3 lines, with "عرض الكل" when it needs more; a tap shows the whole text for good. */
export function Bio({ text, color, link }: { text: string; color: Argb; link: Argb }) {
  const ref = useRef<HTMLDivElement>(null);
  // Not tied to `text`: once opened, the same bio also shows a later text in full.
  const [open, setOpen] = useState(false);
  const [more, setMore] = useState(false);
  // A layout effect measures before the browser paints, so the button is there from the first
  // frame. Once open, the text is no longer clamped and there is nothing left to measure.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || open) return;
    const measure = () => {
      // Both heights are rounded to whole pixels, so a difference of 1 is not taken as hidden
      // text: 61 against 60 fits, 62 does not.
      setMore(el.scrollHeight > el.clientHeight + 1);
    };
    measure();
    // A change of width wraps the text anew and can change the answer without a new render.
    const sized = new ResizeObserver(measure);
    sized.observe(el);
    return () => {
      sized.disconnect();
    };
  }, [text, open]);
  return (
    <Box>
      <Box
        ref={ref}
        data-bio=""
        sx={{
          color: cssArgb(color),
          lineHeight: 1.5,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...(open ? {} : { ...TWO_LINES, WebkitLineClamp: 3 }),
        }}
      >
        {text}
      </Box>
      {!open && more && (
        <ButtonBase
          onClick={() => {
            setOpen(true);
          }}
          sx={{ mt: '4px', color: cssArgb(link), fontSize: 12.5, fontWeight: 700, borderRadius: '4px' }}
        >
          عرض الكل
        </ButtonBase>
      )}
    </Box>
  );
}
