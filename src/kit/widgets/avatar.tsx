import Box from '@mui/material/Box';
import { useState } from 'react';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { levelColor } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { imageSource } from '#/text/markdown/links';

const RING = 2;

/** A person's display name: their "name", or "—" when it is missing or empty. */
export function personName(user: JsonMap): string {
  const name = textOf(user.name);
  return name === '' ? '—' : name;
}

const graphemes = new Intl.Segmenter('ar', { granularity: 'grapheme' });

/** What an avatar shows: the backend picture, else the emoji, else the first grapheme of the display name. */
export function avatarFace(user: JsonMap): { path: string } | { emoji: string } | { letter: string } {
  const source = imageSource(textOf(user.avatar));
  if (source?.type === 'backend') return { path: source.path };
  const emoji = textOf(user.avatar_emoji).trim();
  if (emoji) return { emoji };
  const first = graphemes.segment(personName(user).trim()).containing(0)?.segment;
  return { letter: first ?? '—' };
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
          bgcolor: 'letter' in shown ? ACCENT.blue : p.tint,
          color: 'letter' in shown ? '#FFFFFF' : p.text,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: radius * ('letter' in shown ? 0.8 : 0.95),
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
        ) : 'emoji' in shown ? (
          shown.emoji
        ) : (
          shown.letter
        )}
      </Box>
    </Box>
  );
}

const GROUP_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#1F4FFF', '#6E8BFF'],
  ['#14A06B', '#4FD1A5'],
  ['#FF6B3D', '#FFB03D'],
  ['#8E7BFF', '#C86BFF'],
  ['#E5484D', '#FF8A8A'],
  ['#0E8FA8', '#3DD6F5'],
];

/** Which of the six group gradients: the UTF-16 code units of "id" (else "name") summed, modulo 6. */
export function groupGradient(group: JsonMap): number {
  const key = textOf(group.id) || textOf(group.name);
  let sum = 0;
  for (let i = 0; i < key.length; i++) sum += key.charCodeAt(i);
  return sum % GROUP_GRADIENTS.length;
}

export function groupInitial(group: JsonMap): string {
  return textOf(group.name).trim().charAt(0) || 'م';
}

/** A group's round badge: its first letter on one of six gradients. */
export function GroupAvatar({
  group,
  radius,
  dimmed = false,
}: {
  group: JsonMap;
  radius: number;
  dimmed?: boolean;
}) {
  const [first, last] = GROUP_GRADIENTS[groupGradient(group)] ?? ['#1F4FFF', '#6E8BFF'];
  return (
    <Box
      aria-hidden
      data-group-avatar={groupGradient(group)}
      sx={{
        width: radius * 2,
        height: radius * 2,
        flexShrink: 0,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${first}, ${last})`,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: radius * 0.85,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: dimmed ? 0.85 : 1,
      }}
    >
      {groupInitial(group)}
    </Box>
  );
}
