import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sourceOf } from './picture_sources';

// Handing bytes over to be decoded registers an address for them (a copy, unless from the picker's own Blob), at
// once: thirty staged pictures together were one long task on a slow phone. At most this many start in one task; the rest wait for the tasks after it.
export const DECODES_PER_TASK = 8;
let startedInTask = 0;
let turn: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function nextTurn(): void {
  turn = undefined;
  startedInTask = 0;
  for (const start of waiting) {
    if (startedInTask >= DECODES_PER_TASK) break;
    waiting.delete(start);
    startedInTask++;
    start();
  }
  if (startedInTask > 0) turn = setTimeout(nextTurn, 0);
}

/** Runs `start` now if this task has room, else in a later task; the answer takes it back if not yet run. */
function inTurn(start: () => void): () => void {
  if (startedInTask < DECODES_PER_TASK && waiting.size === 0) {
    startedInTask++;
    start();
  } else {
    waiting.add(start);
  }
  turn ??= setTimeout(nextTurn, 0);
  return () => {
    waiting.delete(start);
  };
}

// The address of each picture's bytes, shared while shown and kept a little after: the album that replaces the
// staged strip on sending shows the same pictures, which the browser then has decoded already.
export const LINGER_MS = 2000;
const addresses = new WeakMap<Uint8Array, { url: string; users: number; drop: number | undefined }>();

function holdAddress(bytes: Uint8Array<ArrayBuffer>): { url: string; release: () => void } {
  let held = addresses.get(bytes);
  if (!held) {
    held = { url: URL.createObjectURL(sourceOf(bytes) ?? new Blob([bytes])), users: 0, drop: undefined };
    addresses.set(bytes, held);
  }
  const h = held;
  h.users++;
  clearTimeout(h.drop);
  return {
    url: h.url,
    release: () => {
      if (--h.users > 0) return;
      h.drop = window.setTimeout(() => {
        addresses.delete(bytes);
        URL.revokeObjectURL(h.url);
      }, LINGER_MS);
    },
  };
}

/**
 * Picture bytes held in memory as an image covering its box, hidden until decoded; what the browser cannot
 * decode (HEIC in most) shows `fallback`. The browser decodes it off the page's thread, at the size it is drawn.
 */
export function LocalPicture({
  bytes,
  fallback,
  alt,
}: {
  bytes: Uint8Array<ArrayBuffer>;
  fallback: ReactNode;
  alt: string;
}) {
  const img = useRef<HTMLImageElement>(null);
  // Told for the bytes it was decoded from: other bytes wait again.
  const [told, setTold] = useState<{ of: Uint8Array; state: 'drawn' | 'failed' } | null>(null);
  const state = told?.of === bytes ? told.state : 'waiting';
  useEffect(() => {
    let live = true;
    let address: { release: () => void } | null = null;
    const show = () => {
      const el = img.current;
      if (!el) return;
      const a = holdAddress(bytes);
      address = a;
      el.src = a.url;
      el.decode().then(
        () => {
          if (live) setTold({ of: bytes, state: 'drawn' });
        },
        () => {
          if (live) setTold({ of: bytes, state: 'failed' });
        },
      );
    };
    // Bytes shown already have their address: no copy to make, so no turn to wait for.
    const cancel = addresses.has(bytes) ? (show(), () => undefined) : inTurn(show);
    return () => {
      live = false;
      cancel();
      address?.release();
    };
  }, [bytes]);
  if (state === 'failed') return <>{fallback}</>;
  return (
    <img
      ref={img}
      alt={alt}
      decoding="async"
      data-local-picture={state}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        visibility: state === 'drawn' ? 'visible' : 'hidden',
      }}
    />
  );
}
