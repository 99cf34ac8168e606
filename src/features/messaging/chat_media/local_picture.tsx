import { useEffect, useRef, useState, type ReactNode } from 'react';

// Handing bytes over to be decoded copies them into a Blob, at once: thirty staged pictures together were one
// long task on a slow phone. At most this many start in one task; the rest wait for the tasks after it.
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

/**
 * Picture bytes held in memory, decoded at `width` pixels and covering the box; what the browser cannot decode
 * (HEIC in most) shows `fallback`. The decoded copy is closed when the tile goes.
 */
export function LocalPicture({
  bytes,
  width,
  fallback,
  alt,
}: {
  bytes: Uint8Array<ArrayBuffer>;
  width: number;
  fallback: ReactNode;
  alt: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let bitmap: ImageBitmap | null = null;
    const cancel = inTurn(() => {
      createImageBitmap(new Blob([bytes]), { resizeWidth: width, resizeQuality: 'medium' }).then(
        (b) => {
          if (!live) {
            b.close();
            return;
          }
          bitmap = b;
          const el = canvas.current;
          if (!el) return;
          el.width = b.width;
          el.height = b.height;
          el.getContext('bitmaprenderer')?.transferFromImageBitmap(b);
          bitmap = null;
        },
        () => {
          if (live) setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      cancel();
      bitmap?.close();
    };
  }, [bytes, width]);
  if (failed) return <>{fallback}</>;
  return (
    <canvas
      ref={canvas}
      // Empty until drawn, rather than the default 300 × 150: a width tells that the picture is there.
      width={0}
      height={0}
      role="img"
      aria-label={alt}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
