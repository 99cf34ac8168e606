import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { NetImage } from '#/kit/net_image';
import { ART_FILES } from '#/features/art/items';
import { bleedOf, frameScale } from '#/features/art/model/cosmetics';
import { col } from '#/features/art/model/ring_painter';
import { FrameEdge } from '#/features/art/painted';
import { ArtLayer, type Size } from './art_layer';
import { useLoaded } from './motion';
import { useSlot } from './slot_views';

const FILL = { position: 'absolute', inset: 0 } as const;

/** Whether an art file that loads draws `key`: such a frame pads the card while the files arrive, as it will after. */
const drawnByFile = (key: string) => ART_FILES.some((f) => f.load !== null && f.ids.includes(key));

/** Sweep-ring colours of painted frames; a key missing here takes the "fr_neon" row. */
const FRAME_PALETTE: Record<string, number[]> = {
  fr_neon: [0xff00f5d4, 0xfff15bb5, 0xff9b5de5, 0xff00f5d4],
  fr_gold: [0xffb8860b, 0xffffe08a, 0xffb8860b, 0xffffe08a],
  fr_flowers: [0xfff48fb1, 0xfffff59d, 0xffa5d6a7, 0xfff48fb1],
  fr_ice: [0xff80deea, 0xffffffff, 0xff4fc3f7, 0xff80deea],
  fr_fire: [0xffff3d00, 0xffffc107, 0xffff6d00, 0xffff3d00],
  fr_galaxy: [0xff7b2cbf, 0xff3a0ca3, 0xfff72585, 0xff7b2cbf],
  fr_pixel: [0xff00e676, 0xff2979ff, 0xffff1744, 0xff00e676],
  fr_vines: [0xff1b5e20, 0xff66bb6a, 0xff1b5e20],
  fr_neon_sign: [0xff00e5ff, 0xffff00a0, 0xff00e5ff, 0xffff00a0],
  fr_ornate_gold: [0xff8c6a1d, 0xffffe9a8, 0xffd4af37, 0xff8c6a1d],
  fr_ice_crystal: [0xffb3e5fc, 0xffffffff, 0xff81d4fa, 0xffb3e5fc],
  fr_circuit: [0xff003b1f, 0xff00e676, 0xff003b1f, 0xff00e676],
};

/** Corner emoji of painted frames: top left, top right, bottom left, bottom right (physical corners). */
const CORNERS: Record<string, { glyphs: string[]; size: number; pad: number }> = {
  fr_flowers: { glyphs: ['🌸', '🌸', '🌸', '🌸'], size: 18, pad: 2 },
  fr_vines: { glyphs: ['🌿', '🍃', '🍃', '🌿'], size: 20, pad: 1 },
};

export function frameColors(key: string): number[] {
  return FRAME_PALETTE[key] ?? (FRAME_PALETTE.fr_neon as number[]);
}

const sweep = (colors: number[]) => `conic-gradient(from 90deg, ${colors.map((c) => col(c)).join(', ')})`;

/**
 * A turning sweep gradient behind `children`: an oversized layer turns inside the clipped box, so the ring's
 * corners stay put while its colours go round once every `period` seconds.
 */
function TurningRing({
  colors,
  period,
  pad,
  radius,
  shadow,
  children,
}: {
  colors: number[];
  period: number;
  pad: number;
  radius: string;
  shadow: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', p: `${String(pad)}px`, borderRadius: radius, boxShadow: shadow }}>
      <Box aria-hidden sx={{ ...FILL, overflow: 'hidden', borderRadius: radius, pointerEvents: 'none' }}>
        <Box
          data-ring-sweep=""
          sx={{
            position: 'absolute',
            // Symmetric, so the right-to-left style flip leaves it centred; covers the box at every turn.
            inset: '-100%',
            background: sweep(colors),
            '@keyframes art-ring-turn': { from: { rotate: '0turn' }, to: { rotate: '1turn' } },
            animation: `art-ring-turn ${String(period)}s linear infinite`,
          }}
        />
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

const decodeWhole = async (path: string) => createImageBitmap(await Api.instance.image(path));

/** The picture of `path` in its box, nine-sliced around the fixed centre so only the middle bands stretch. */
function SlicedImage({ path, k }: { path: string; k: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const bitmap = useLoaded(path, decodeWhole);
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const ro = new ResizeObserver(([e]) => {
      if (e) setSize({ w: e.contentRect.width, h: e.contentRect.height });
    });
    ro.observe(c);
    return () => {
      ro.disconnect();
    };
  }, []);
  useEffect(() => {
    const c = canvas.current;
    const g = c?.getContext('2d');
    if (!c || !g || !bitmap || !(size.w > 0) || !(size.h > 0)) return;
    const dpr = window.devicePixelRatio || 1;
    c.width = Math.ceil(size.w * dpr);
    c.height = Math.ceil(size.h * dpr);
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    drawNineSlice(g, bitmap, size.w, size.h, k);
  }, [bitmap, size, k]);
  return <canvas ref={canvas} aria-hidden style={{ ...FILL, width: '100%', height: '100%' }} />;
}

const SLICE = { l: 120, t: 200, r: 300, b: 420 };

/** Nine pieces: corners at k times their pixel size, edges stretched one way, the centre both ways. */
export function drawNineSlice(
  g: CanvasRenderingContext2D,
  img: CanvasImageSource & { width: number; height: number },
  w: number,
  h: number,
  k: number,
): void {
  const { width: iw, height: ih } = img;
  const l = Math.min(SLICE.l, iw);
  const t = Math.min(SLICE.t, ih);
  const r = Math.max(l, Math.min(SLICE.r, iw));
  const b = Math.max(t, Math.min(SLICE.b, ih));
  // Corners shrink together when the box is smaller than they are, so opposite pieces never overlap.
  const fit = Math.min(1, w / ((l + iw - r) * k || 1), h / ((t + ih - b) * k || 1));
  const s = k * fit;
  const sx = [0, l, r, iw];
  const sy = [0, t, b, ih];
  const dx = [0, l * s, w - (iw - r) * s, w];
  const dy = [0, t * s, h - (ih - b) * s, h];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      const sw = (sx[i + 1] as number) - (sx[i] as number);
      const sh = (sy[j + 1] as number) - (sy[j] as number);
      const dw = (dx[i + 1] as number) - (dx[i] as number);
      const dh = (dy[j + 1] as number) - (dy[j] as number);
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
        g.drawImage(img, sx[i] as number, sy[j] as number, sw, sh, dx[i] as number, dy[j] as number, dw, dh);
    }
}

/** The frame view `dx` beyond the child's sides and `dy` beyond its top and bottom; padded by that when inside. */
function Around({
  frame,
  dx,
  dy,
  outside,
  children,
}: {
  frame: ReactNode;
  dx: number;
  dy: number;
  outside: boolean;
  children: ReactNode;
}) {
  return (
    <Box data-frame="around" sx={{ p: outside ? 0 : `${String(dy)}px ${String(dx)}px` }}>
      <Box sx={{ position: 'relative', overflow: 'visible' }}>
        {children}
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: `${String(-dy)}px ${String(-dx)}px`, pointerEvents: 'none' }}
        >
          {frame}
        </Box>
      </Box>
    </Box>
  );
}

/** The card `children` (corners rounded to `radius`) inside the "frame" slot; else the card alone. */
export function ProfileFrame({
  cosmetics,
  radius,
  animate,
  inset,
  design,
  outside,
  width,
  children,
}: {
  cosmetics: unknown;
  radius: number;
  animate: boolean;
  inset: number;
  design?: Size;
  outside: boolean;
  /** The largest width the view may take. */
  width: number;
  children: ReactNode;
}) {
  const slot = useSlot(cosmetics, 'frame');
  const { bleed, bleedY } = bleedOf(cosmetics);
  const opts = useMemo(() => ({ frameRadius: radius + 2 }), [radius]);
  if (slot.kind === 'waiting' && !outside && drawnByFile(slot.key))
    return (
      <Box data-frame="waiting" sx={{ position: 'relative', p: `${String(inset)}px` }}>
        {children}
      </Box>
    );
  if (slot.kind === 'none' || slot.kind === 'waiting') return <>{children}</>;
  if (slot.kind === 'image') {
    const k = design ? null : frameScale(bleed, width, outside);
    if ((bleed > 0 || bleedY > 0) && k !== null)
      return (
        <Around
          frame={<SlicedImage path={slot.path} k={k} />}
          dx={bleed * k}
          dy={bleedY * k}
          outside={outside}
        >
          {children}
        </Around>
      );
    return (
      <Box data-frame="image" sx={{ position: 'relative', p: '10px' }}>
        {children}
        <Box aria-hidden sx={{ ...FILL, pointerEvents: 'none' }}>
          <NetImage path={slot.path} fit="fill" onError={() => undefined} />
        </Box>
      </Box>
    );
  }
  if (slot.kind === 'art') {
    if (outside)
      return (
        <Around frame={<ArtLayer artKey={slot.key} opts={opts} animate={animate} />} dx={20} dy={20} outside>
          {children}
        </Around>
      );
    return (
      <Box data-frame="art" sx={{ position: 'relative', p: `${String(inset)}px` }}>
        {children}
        <Box aria-hidden sx={{ ...FILL, pointerEvents: 'none' }}>
          <ArtLayer artKey={slot.key} opts={opts} animate={animate} {...(design ? { design } : {})} />
        </Box>
      </Box>
    );
  }
  const colors = frameColors(slot.key);
  const corners = CORNERS[slot.key];
  return (
    <Box data-frame="painted" data-frame-key={slot.key}>
      <TurningRing
        colors={colors}
        period={6}
        pad={3.5}
        radius={`${String(radius + 3.5)}px`}
        shadow={`0 0 16px ${col(colors[0] as number, 0.45)}`}
      >
        <Box sx={{ position: 'relative' }}>
          {children}
          <FrameEdge frameKey={slot.key} />
          {corners && (
            <Box aria-hidden sx={{ ...FILL, pointerEvents: 'none', direction: 'ltr' }}>
              {corners.glyphs.map((g, i) => (
                <Box
                  key={i}
                  component="span"
                  sx={{
                    position: 'absolute',
                    fontSize: corners.size,
                    lineHeight: 1,
                    p: `${String(corners.pad)}px`,
                    [i % 2 === 0 ? 'left' : 'right']: 0,
                    [i < 2 ? 'top' : 'bottom']: 0,
                  }}
                >
                  {g}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </TurningRing>
    </Box>
  );
}

const AVATAR_RINGS: Record<string, number[]> = {
  fire: [0xffff3d00, 0xffffc107, 0xffff6d00, 0xffff3d00],
  ice: [0xff80deea, 0xffe1f5fe, 0xff4fc3f7, 0xff80deea],
  glow: [0xffffffff, 0xffb39ddb, 0xffffffff],
};
const RAINBOW = [0xffff5252, 0xffffeb3b, 0xff69f0ae, 0xff40c4ff, 0xffe040fb, 0xffff5252];

/** A turning gradient ring (one turn in 4 s) with a soft glow around a circular avatar of `radius`. */
export function AnimatedFrame({
  frame,
  radius,
  children,
}: {
  frame: string;
  radius: number;
  children: ReactNode;
}) {
  const colors = AVATAR_RINGS[frame] ?? RAINBOW;
  const blur = frame === 'glow' ? 18 : 10;
  return (
    <Box data-animated-frame={frame} sx={{ display: 'inline-flex' }}>
      <TurningRing
        colors={colors}
        period={4}
        pad={0.1 * radius}
        radius="50%"
        shadow={`0 0 ${String(blur)}px ${col(colors[1] as number, 0.55)}`}
      >
        <Box sx={{ p: '2px', bgcolor: '#FFFFFF', borderRadius: '50%', display: 'flex' }}>{children}</Box>
      </TurningRing>
    </Box>
  );
}
