import { useEffect, useRef, useState, type ReactNode } from 'react';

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
    return () => {
      live = false;
      bitmap?.close();
    };
  }, [bytes, width]);
  if (failed) return <>{fallback}</>;
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={alt}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
