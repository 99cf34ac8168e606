import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { slotOf } from './slots';

const PLAIN_FILL = '#2E3A59';

/** The first frame of a backend picture, drawn once: a still plate does not move. */
function StillPicture({ path }: { path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void Api.instance
      .image(path)
      .then((blob) => createImageBitmap(blob))
      .then((bitmap) => {
        const c = canvas.current;
        if (!live || !c) return;
        c.width = bitmap.width;
        c.height = bitmap.height;
        c.getContext('2d')?.drawImage(bitmap, 0, 0);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * The child over the "textplate" slot's plate, clipped to `radius`, under a veil, its text white; without a
 * plate the child alone. A key without art is a plain fill; a picture moves only while `animate`.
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
  const slot = slotOf(cosmetics, 'textplate');
  if (slot.key === '' && slot.url === '') return <>{children}</>;
  const source = slot.url === '' ? null : imageSource(slot.url);
  const path = source?.type === 'backend' ? source.path : null;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return (
    <Box
      data-plate=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: radius,
        color: '#FFFFFF',
        bgcolor: PLAIN_FILL,
      }}
    >
      {path !== null && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          {animate && !reduced ? (
            <NetImage path={path} onError={() => undefined} />
          ) : (
            <StillPicture path={path} />
          )}
        </Box>
      )}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.28)' }} />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
