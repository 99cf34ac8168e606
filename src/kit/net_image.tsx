import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import Box from '@mui/material/Box';
import { Pulse } from '#/kit/widgets/pulse';
import { usePalette } from '#/kit/widgets/use_palette';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';

export interface NetImageProps {
  /** Backend path of the image, as `Api.image` takes it. */
  path: string;
  /** How the picture fills its box. Default "cover". */
  fit?: 'cover' | 'contain' | 'fill';
  /** Handed to `Api.image`; false keeps the picture out of the memory cache. Default true. */
  cache?: boolean;
  /** Height of the loading and failure boxes; they fill the parent's height when not given. */
  placeholderHeight?: number;
  /** Called once per failed load; when given, a failure shows nothing instead of the failure box. */
  onError?: (error: unknown) => void;
  /** Text for screen readers; none makes the picture decorative. */
  alt?: string;
  /**
   * The box is a square of this many CSS pixels: the picture is decoded at that size times the device pixel
   * ratio and cropped to cover it, so that lists of small pictures hold no full-size images.
   */
  square?: number;
}

interface Loaded {
  /** The path whose load finished last, or null while the first one runs. */
  path: string | null;
  image: Blob | null;
  failed: boolean;
  /** Held in memory when the view was made: shown without a fade. */
  instant: boolean;
}

function firstState(path: string, cache: boolean): Loaded {
  const held = cache ? (Api.instance.images.get(path) ?? null) : null;
  return { path: held ? path : null, image: held, failed: false, instant: held !== null };
}

const FADE_MS = 220;

/**
 * An image from the backend: a pulsing placeholder while it loads, then the picture fading in. A new path keeps the
 * old picture until its bytes arrive; a failure shows a muted box, or nothing when `onError` is given. Never throws.
 */
export function NetImage({
  path,
  fit = 'cover',
  cache = true,
  placeholderHeight,
  onError,
  alt = '',
  square,
}: NetImageProps) {
  const p = usePalette();
  const [loaded, setLoaded] = useState(() => firstState(path, cache));
  const [shown, setShown] = useState(loaded.instant);
  // The cache's shared URL may be revoked by an eviction before the picture reads it; then this view makes its own.
  const [ownUrlFor, setOwnUrlFor] = useState<Blob | null>(null);
  const img = useRef<HTMLImageElement>(null);
  const urlShared = useRef(false);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  const done = loaded.path === path;
  useEffect(() => {
    if (done) return;
    let current = true;
    Api.instance.image(path, { cache }).then(
      (image) => {
        if (current) setLoaded((s) => ({ ...s, path, image, failed: false }));
      },
      (error: unknown) => {
        if (!current) return;
        setLoaded((s) => ({ ...s, path, failed: true }));
        onErrorRef.current?.(error);
      },
    );
    return () => {
      current = false;
    };
  }, [path, cache, done]);

  const { image } = loaded;
  const shownPath = loaded.path;
  useLayoutEffect(() => {
    const el = img.current;
    if (!el || !image) return;
    const memory = Api.instance.images;
    const shared =
      cache && ownUrlFor !== image && shownPath !== null && memory.get(shownPath) === image
        ? memory.url(shownPath)
        : null;
    const url = shared ?? URL.createObjectURL(image);
    urlShared.current = shared !== null;
    el.src = url;
    return shared
      ? undefined
      : () => {
          URL.revokeObjectURL(url);
        };
  }, [image, shownPath, cache, ownUrlFor]);

  const onImageError = () => {
    if (!image) return;
    if (urlShared.current) {
      setOwnUrlFor(image);
      return;
    }
    // Bytes that do not decode are a failed load like any other.
    setLoaded((s) => (s.image === image ? { ...s, image: null, failed: true } : s));
    onErrorRef.current?.(new Error('undecodable image'));
  };

  const boxHeight = placeholderHeight ?? '100%';
  if (!image && loaded.failed) {
    if (onError) return null;
    return (
      <Box
        role="img"
        aria-label="تعذّر تحميل الصورة"
        sx={{
          width: '100%',
          height: boxHeight,
          bgcolor: p.card,
          color: p.muted,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageNotSupportedOutlined />
      </Box>
    );
  }
  if (!image) return <Placeholder height={placeholderHeight} />;
  if (square !== undefined)
    return (
      <SmallSquare
        path={shownPath ?? path}
        image={image}
        size={square}
        alt={alt}
        onFail={() => {
          setLoaded((s) => (s.image === image ? { ...s, image: null, failed: true } : s));
          onErrorRef.current?.(new Error('undecodable image'));
        }}
      />
    );
  return (
    <img
      ref={img}
      alt={alt}
      decoding="async"
      draggable={false}
      onLoad={() => setShown(true)}
      onError={onImageError}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: shown ? 1 : 0,
        transition: loaded.instant ? 'none' : `opacity ${FADE_MS}ms linear`,
      }}
    />
  );
}

let turn: Promise<void> = Promise.resolve();

/** The small squares' work, one picture at a time: a list mounting hundreds does not start hundreds of decodes. */
function inTurn(work: () => Promise<void>): void {
  turn = turn.then(work).catch(() => undefined);
}

// Squares already made, by their picture's bytes and size: a list opened again shows them at once instead of
// decoding every picture anew. Held only as long as the bytes themselves are.
const madeSquares = new WeakMap<Blob, Map<number, Blob>>();

/** How many squares are kept by address after their picture's bytes have left the image memory. */
const KEPT_SQUARES = 400;

interface Kept {
  /** The SHA-256 of the bytes the square was made from, in hex. */
  digest: string;
  sizes: Map<number, Blob>;
}

// Squares by picture address, oldest first: a list longer than the image memory loads its pictures' bytes anew on
// each opening, and bytes equal to those a square was made from need no decode. Squares are a few kB each.
const keptSquares = new Map<string, Kept>();

async function digestOf(image: Blob): Promise<string | null> {
  if (typeof crypto === 'undefined' || !('subtle' in crypto)) return null;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await image.arrayBuffer()));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The square kept for `path` at `px`, when it was made from bytes equal to `image`'s. */
async function keptSquare(path: string, image: Blob, px: number): Promise<Blob | null> {
  const kept = keptSquares.get(path)?.sizes.get(px);
  if (kept === undefined) return null;
  const digest = await digestOf(image);
  const entry = keptSquares.get(path);
  if (digest === null || entry?.digest !== digest) return null;
  const square = entry.sizes.get(px) ?? null;
  if (square) remember(image, px, square);
  return square;
}

function remember(image: Blob, px: number, square: Blob): void {
  let sizes = madeSquares.get(image);
  if (!sizes) madeSquares.set(image, (sizes = new Map<number, Blob>()));
  sizes.set(px, square);
}

async function keep(path: string, image: Blob, px: number, square: Blob): Promise<void> {
  const digest = await digestOf(image);
  if (digest === null) return;
  let entry = keptSquares.get(path);
  if (entry?.digest !== digest) entry = { digest, sizes: new Map() };
  keptSquares.delete(path);
  keptSquares.set(path, entry);
  entry.sizes.set(px, square);
  for (const oldest of keptSquares.keys()) {
    if (keptSquares.size <= KEPT_SQUARES) break;
    keptSquares.delete(oldest);
  }
}

async function makeSquare(image: Blob, px: number): Promise<Blob> {
  // The first decode only measures the picture.
  const full = await createImageBitmap(image);
  const { width, height } = full;
  full.close();
  const side = Math.min(width, height);
  const small = await createImageBitmap(image, (width - side) / 2, (height - side) / 2, side, side, {
    resizeWidth: px,
    resizeHeight: px,
    resizeQuality: 'medium',
  });
  const canvas = new OffscreenCanvas(px, px);
  canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(small);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  remember(image, px, blob);
  return blob;
}

/**
 * The middle square of the picture, decoded and scaled off the main thread and kept as a small PNG of its shown
 * size: a list of these holds no full-size images, and scrolls like plain pictures (a canvas per row does not).
 */
function SmallSquare({
  path,
  image,
  size,
  alt,
  onFail,
}: {
  path: string;
  image: Blob;
  size: number;
  alt: string;
  onFail: () => void;
}) {
  const px = Math.max(1, Math.round(size * (globalThis.devicePixelRatio || 1)));
  const [url, setUrl] = useState<string | null>(null);
  const failRef = useRef(onFail);
  useEffect(() => {
    failRef.current = onFail;
  });
  // Before the paint, so a square made before is there in the first frame.
  useLayoutEffect(() => {
    const live = { current: true, url: '' };
    const gone = () => !live.current;
    const show = (blob: Blob) => {
      live.url = URL.createObjectURL(blob);
      setUrl(live.url);
    };
    const made = madeSquares.get(image)?.get(px);
    if (made) show(made);
    else
      void keptSquare(path, image, px)
        .catch(() => null)
        .then((kept) => {
          if (gone()) return;
          if (kept) {
            show(kept);
            return;
          }
          inTurn(async () => {
            if (gone()) return;
            try {
              const blob = madeSquares.get(image)?.get(px) ?? (await makeSquare(image, px));
              if (!gone()) show(blob);
              void keep(path, image, px, blob).catch(() => undefined);
            } catch {
              if (!gone()) failRef.current();
            }
          });
        });
    return () => {
      live.current = false;
      if (live.url !== '') URL.revokeObjectURL(live.url);
    };
  }, [path, image, px]);
  if (url === null) return null;
  return (
    <img
      src={url}
      alt={alt}
      width={px}
      height={px}
      decoding="async"
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

function Placeholder({ height }: { height: number | undefined }) {
  return (
    <Box role="progressbar" aria-label="جارٍ تحميل الصورة" sx={{ width: '100%', height: height ?? '100%' }}>
      <Pulse />
    </Box>
  );
}
