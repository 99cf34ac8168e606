import { useEffect, useRef, type ReactNode } from 'react';
import { NetImage } from '#/kit/net_image';
import { useZoomPan, type ZoomPanControl } from './zoom_view';

/**
 * A backend picture filling its box, pinched, wheeled and dragged; with `maxScale`, up to that many times its
 * size and never smaller than the box; `children`, when given, are zoomed instead. `onControl` lets a pager ask whether the picture is zoomed in.
 */
export function ZoomPicture({
  path,
  maxScale,
  alt = '',
  onControl,
  children,
}: {
  path: string;
  /** What is shown in place of the backend picture at `path` (a notebook's kept copy, say). */
  children?: ReactNode;
  maxScale?: number;
  alt?: string;
  onControl?: (control: ZoomPanControl) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const zoom = useZoomPan(
    viewport,
    content,
    maxScale === undefined ? {} : { limits: { minScale: 1, maxScale, margin: 0 } },
  );
  useEffect(() => {
    onControl?.(zoom);
  }, [onControl, zoom]);
  return (
    <div
      ref={viewport}
      data-zoom-viewport={path}
      // Left to right whatever the page, as the block viewer does: the layer moves by its own coordinates.
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        direction: 'ltr',
      }}
    >
      <div
        ref={content}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
        }}
      >
        {children ?? <NetImage path={path} fit="contain" alt={alt} />}
      </div>
    </div>
  );
}
