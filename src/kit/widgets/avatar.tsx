import Box from '@mui/material/Box';
import { useState } from 'react';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { levelColor } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { imageSource } from '#/text/markdown/links';

const RING = 2;

/** A person's display name: their "name", or "—" when it is missing or empty. */
export function personName(user: JsonMap): string {
  const name = textOf(user.name);
  return name === '' ? '—' : name;
}

const graphemes = new Intl.Segmenter('ar', { granularity: 'grapheme' });
const firstGrapheme = (text: string): string | undefined => graphemes.segment(text).containing(0)?.segment;

/** What an avatar shows: the backend picture, else the emoji, else the first grapheme of the display name. */
export function avatarFace(user: JsonMap): { path: string } | { emoji: string } | { letter: string } {
  const source = imageSource(textOf(user.avatar));
  if (source?.type === 'backend') return { path: source.path };
  const emoji = textOf(user.avatar_emoji).trim();
  if (emoji) return { emoji };
  return { letter: firstGrapheme(personName(user).trim()) ?? '—' };
}

/**
 * A round avatar of a person's record ("avatar", "avatar_emoji", "name") in a ring of their "level"'s colours.
 * A picture that fails to load falls back to the emoji or letter.
 */
export function Avatar({ user, radius }: { user: JsonMap; radius: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const face = avatarFace(user);
  const [first, last] = levelColor(mapOf(user.level));
  const inner = radius * 2;
  const size = inner + RING * 2;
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
        background: `linear-gradient(to right, ${first}, ${last})`,
      }}
    >
      <Box
        sx={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: ACCENT.blue,
          color: '#FFFFFF',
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
            square={inner}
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
  ['#1F4FFF', '#5B7CFF'],
  ['#14A06B', '#3DD598'],
  ['#FF6B3D', '#FFA26B'],
  ['#7B2CBF', '#B56CF0'],
  ['#0FA3B1', '#4DD4E0'],
  ['#E0457B', '#FF85AE'],
];

/** Which of the six group gradients: the UTF-16 code units of "id" (else "name") summed, modulo 6. */
export function groupGradient(group: JsonMap): number {
  const key = textOf(group.id) || textOf(group.name);
  let sum = 0;
  for (let i = 0; i < key.length; i++) sum += key.charCodeAt(i);
  return sum % GROUP_GRADIENTS.length;
}

/** The first character of the group's trimmed name as the eye sees it, or "م" for a blank one. */
export function groupInitial(group: JsonMap): string {
  return firstGrapheme(textOf(group.name).trim()) ?? 'م';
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
        background: `linear-gradient(to bottom right, ${first}, ${last})`,
        color: '#FFFFFF',
        fontWeight: 800,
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
