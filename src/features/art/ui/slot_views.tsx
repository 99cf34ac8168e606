import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { EFFECT_KIND } from '#/features/art/model/cosmetics';
import { paintPlate, platePalette } from '#/features/art/model/plate_painter';
import type { ArtSpec } from '#/features/art/model/registry';
import { paintRing, ringPalette } from '#/features/art/model/ring_painter';
import { createStills } from '#/features/art/model/stills';
import { FancyEffect } from '#/features/art/fancy_effect';
import { ArtEffect, PaintedLayer, SkyEffect } from '#/features/art/painted';
import { slotOf } from '#/features/art/slots';
import { ArtLayer, type Size } from './art_layer';
import { useArtSpec, useLoaded, useReducedMotion } from './motion';

const PLAIN_FILL = '#2E3A59';
const EMBER = 'art-ember-tint';
const FILL = { position: 'absolute', inset: 0 } as const;
const SKY_EFFECTS = new Set(['fx_aurora', 'fx_lightning']);
const ART_EFFECTS = new Set(['fx_galaxy_dust', 'fx_petals_wind', 'fx_matrix_rain', 'fx_bokeh']);

/** Only backend paths: art urls come from other people's cosmetics. */
function backendPath(url: string): string | null {
  if (url === '') return null;
  const s = imageSource(url);
  return s?.type === 'backend' ? s.path : null;
}

/** How a slot resolves, in the one order every view uses: image, registered art, painted key, nothing. */
type Resolved =
  | { kind: 'none' }
  | { kind: 'image'; path: string }
  | { kind: 'art'; key: string }
  | { kind: 'painted'; key: string }
  | { kind: 'waiting'; key: string };

export function useSlot(cosmetics: unknown, name: string): Resolved {
  const { key, url } = slotOf(cosmetics, name);
  const spec = useArtSpec(key);
  if (key === '' && url === '') return { kind: 'none' };
  if (url !== '') {
    const path = backendPath(url);
    if (path !== null) return { kind: 'image', path };
    if (key === '') return { kind: 'none' };
  }
  if (spec === undefined) return { kind: 'waiting', key };
  return spec === null ? { kind: 'painted', key } : { kind: 'art', key };
}

const NAMEPLATE_PERIOD = 8;

function PaintedPlate({ plateKey }: { plateKey: string }) {
  const spec = useMemo<ArtSpec>(() => {
    const palette = platePalette(plateKey);
    return {
      period: NAMEPLATE_PERIOD,
      native: (ctx, w, h, t) => {
        paintPlate(ctx, plateKey, palette, w, h, t);
      },
    };
  }, [plateKey]);
  return <PaintedLayer spec={spec} id={plateKey} />;
}

const DECORATION_PERIOD = 5;

function PaintedRing({ ringKey, size }: { ringKey: string; size: number }) {
  const spec = useMemo<ArtSpec>(() => {
    const palette = ringPalette(ringKey);
    return {
      period: DECORATION_PERIOD,
      native: (ctx, w, h, t) => {
        paintRing(ctx, ringKey, palette, w, h, t, size);
      },
    };
  }, [ringKey, size]);
  return <PaintedLayer spec={spec} id={ringKey} />;
}

/** The name content over the "nameplate" slot's background, a shade from the left, white text; else the child. */
export function NameplateStrip({
  cosmetics,
  radius = 12,
  animate,
  children,
}: {
  cosmetics: unknown;
  radius?: number;
  animate: boolean;
  children: ReactNode;
}) {
  const slot = useSlot(cosmetics, 'nameplate');
  if (slot.kind === 'none') return <>{children}</>;
  return (
    <Box
      data-nameplate=""
      sx={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'middle',
        maxWidth: '100%',
        overflow: 'hidden',
        borderRadius: `${String(radius)}px`,
        color: '#FFFFFF',
        // The white name needs a ground while the art files load, in a light chat too.
        bgcolor: slot.kind === 'waiting' ? PLAIN_FILL : undefined,
        isolation: 'isolate',
      }}
    >
      <Box aria-hidden sx={FILL}>
        {slot.kind === 'image' && <NetImage path={slot.path} fit="cover" onError={() => undefined} />}
        {slot.kind === 'art' && <ArtLayer artKey={slot.key} animate={animate} />}
        {slot.kind === 'painted' && <PaintedPlate plateKey={slot.key} />}
      </Box>
      <Box
        aria-hidden
        sx={{ ...FILL, background: 'linear-gradient(to right, rgba(0,0,0,0.35), rgba(0,0,0,0))' }}
      />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/**
 * The avatar (`size` across) centred in a box 1.3 times as large with the "decoration" slot drawn over it, ignoring
 * touches; else the child. The box is kept while the art is still loading, so the rows around it do not move when it
 * comes.
 */
export function AvatarDecoration({
  cosmetics,
  size,
  animate,
  children,
}: {
  cosmetics: unknown;
  size: number;
  animate: boolean;
  children: ReactNode;
}) {
  const slot = useSlot(cosmetics, 'decoration');
  const opts = useMemo(() => ({ avatarRadius: size / 2 }), [size]);
  if (slot.kind === 'none') return <>{children}</>;
  const b = size * 1.3;
  return (
    <Box
      data-decoration=""
      sx={{
        position: 'relative',
        width: b,
        height: b,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
      <Box aria-hidden sx={{ ...FILL, pointerEvents: 'none' }}>
        {slot.kind === 'image' && <NetImage path={slot.path} fit="contain" onError={() => undefined} />}
        {slot.kind === 'art' && <ArtLayer artKey={slot.key} opts={opts} animate={animate} fade />}
        {slot.kind === 'painted' && <PaintedRing ringKey={slot.key} size={size} />}
      </Box>
    </Box>
  );
}

const STILL_WIDTH = 480;
const stills = createStills(async (path: string) =>
  createImageBitmap(await Api.instance.image(path), { resizeWidth: STILL_WIDTH }),
);
const loadStill = (path: string) => stills.load(path);

/** The first frame of an uploaded picture, decoded once per address for every view; the plain fill until then. */
function StillArt({ path }: { path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useLoaded(path, loadStill, stills.get(path));
  useEffect(() => {
    const c = canvas.current;
    if (!c || !frame) return;
    c.width = frame.width;
    c.height = frame.height;
    c.getContext('2d')?.drawImage(frame, 0, 0);
  }, [frame]);
  return (
    <Box sx={{ ...FILL, bgcolor: PLAIN_FILL }}>
      <canvas
        ref={canvas}
        aria-hidden
        style={{ ...FILL, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/**
 * The bubble content over the "textplate" slot's plate, under a veil, its text white, clipped to `radius`; else
 * the child. An uploaded picture plays only while moving (asked to and no reduce-motion), else its first frame.
 */
export function TextPlate({
  cosmetics,
  radius,
  animate,
  children,
}: {
  cosmetics: unknown;
  radius: string;
  animate: boolean;
  children: ReactNode;
}) {
  const slot = useSlot(cosmetics, 'textplate');
  const reduced = useReducedMotion();
  if (slot.kind === 'none') return <>{children}</>;
  const moving = animate && !reduced;
  return (
    <Box
      data-plate=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: radius,
        color: '#FFFFFF',
        bgcolor: PLAIN_FILL,
        isolation: 'isolate',
      }}
    >
      <Box aria-hidden sx={FILL}>
        {slot.kind === 'image' &&
          (moving ? (
            <NetImage path={slot.path} fit="cover" onError={() => undefined} />
          ) : (
            <StillArt key={slot.path} path={slot.path} />
          ))}
        {slot.kind === 'art' && <ArtLayer artKey={slot.key} animate={moving} />}
      </Box>
      <Box aria-hidden sx={{ ...FILL, bgcolor: 'rgba(0,0,0,0.28)' }} />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/** The "effect" slot over the whole box its parent gives, ignoring touches; nothing without one. */
export function ProfileEffectOverlay({
  cosmetics,
  animate,
  design,
}: {
  cosmetics: unknown;
  animate: boolean;
  design?: Size;
}) {
  const slot = useSlot(cosmetics, 'effect');
  const over = (layer: ReactNode) => (
    <Box aria-hidden sx={{ ...FILL, pointerEvents: 'none' }}>
      {layer}
    </Box>
  );
  if (slot.kind === 'image') return over(<NetImage path={slot.path} fit="cover" onError={() => undefined} />);
  if (slot.kind === 'art')
    return over(<ArtLayer artKey={slot.key} animate={animate} {...(design ? { design } : {})} />);
  if (slot.kind !== 'painted') return null;
  if (SKY_EFFECTS.has(slot.key)) return over(<SkyEffect effectKey={slot.key} />);
  if (ART_EFFECTS.has(slot.key)) return over(<ArtEffect effectKey={slot.key} />);
  const kind = EFFECT_KIND[slot.key];
  if (kind === undefined) return null;
  const ember = slot.key === 'fx_embers';
  return (
    <Box
      aria-hidden
      data-effect-tint={ember ? 'ember' : undefined}
      sx={{ ...FILL, pointerEvents: 'none', filter: ember ? `url(#${EMBER})` : undefined }}
    >
      {ember && (
        <svg width={0} height={0} style={{ position: 'absolute' }}>
          <filter id={EMBER}>
            {/* Modulates every colour by 0xFFFF7A00. */}
            <feColorMatrix type="matrix" values="1 0 0 0 0 0 0.478 0 0 0 0 0 0 0 0 0 0 0 1 0" />
          </filter>
        </svg>
      )}
      <FancyEffect kind={kind} count={30} />
    </Box>
  );
}
