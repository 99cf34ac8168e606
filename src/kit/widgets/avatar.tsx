import Box from '@mui/material/Box';
import { useState } from 'react';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { levelColor } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { usePalette } from '#/kit/widgets/use_palette';
import { imageSource } from '#/text/markdown/links';

const RING = 2;

/** What an avatar shows: the backend picture, else the emoji, else the name's first letter ("?" for none). */
export function avatarFace(user: JsonMap): { path: string } | { text: string } {
  const source = imageSource(textOf(user.avatar));
  if (source?.type === 'backend') return { path: source.path };
  const emoji = textOf(user.avatar_emoji).trim();
  if (emoji) return { text: emoji };
  const first = Array.from(textOf(user.name).trim())[0];
  return { text: first ?? '?' };
}

/**
 * A round avatar of a person's record ("avatar", "avatar_emoji", "name") in a ring of their "level"'s colours.
 * A picture that fails to load falls back to the emoji or letter.
 */
export function Avatar({ user, radius }: { user: JsonMap; radius: number }) {
  const p = usePalette();
  const [failed, setFailed] = useState<string | null>(null);
  const face = avatarFace(user);
  const [first, last] = levelColor(mapOf(user.level));
  const size = radius * 2;
  const inner = size - RING * 2;
  const shown = 'path' in face && failed !== face.path ? face : avatarFace({ ...user, avatar: '' });
  return (
    <Box
      data-avatar=""
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        padding: `${String(RING)}px`,
        background: `linear-gradient(135deg, ${first}, ${last})`,
      }}
    >
      <Box
        sx={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: p.tint,
          color: p.text,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: inner * 0.5,
          lineHeight: 1,
        }}
      >
        {'path' in shown ? (
          <NetImage
            path={shown.path}
            onError={() => {
              setFailed(shown.path);
            }}
          />
        ) : (
          shown.text
        )}
      </Box>
    </Box>
  );
}
