/*
 * Stacks a chat's layers in document order: gradient, wallpaper, black veil, particle effect, then
 * the content.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { FancyEffect } from '#/features/art';
import { css, type ChatLook } from './look';

const EFFECT_PARTICLES = 18;

/** The child over the chat's background: the gradient of its preset, or its wallpaper under its veil. */
export function paint(look: ChatLook, child: ReactNode): ReactNode {
  // The gradient is drawn in either case, so it remains the background when the wallpaper does not
  // resolve to a backend path.
  const source = look.wallpaper === null ? null : imageSource(look.wallpaper);
  const wallpaper = source?.type === 'backend' ? source.path : null;
  // The content box is positioned too; without that, the absolute background would paint over it.
  // The veil needs a wallpaper and a dim above 0: a dim of 40 gives rgba(0,0,0,0.4).
  return (
    <Box
      data-chat-paint=""
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${css(look.background[0])}, ${css(look.background[1])})`,
        }}
      >
        {wallpaper !== null && <NetImage path={wallpaper} onError={() => undefined} />}
        {wallpaper !== null && look.dim > 0 && (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: `rgba(0,0,0,${String(look.dim / 100)})` }} />
        )}
      </Box>
      {look.effect !== 'none' && <FancyEffect kind={look.effect} count={EFFECT_PARTICLES} />}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {child}
      </Box>
    </Box>
  );
}
