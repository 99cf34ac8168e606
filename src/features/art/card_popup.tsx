/*
 * Shows a person's profile card in a dialog and completes with the value its actions close it
 * with. The card's JSON supplies the person, the ring and the cosmetics; the same cosmetics go to
 * the frame around the card and to the effect inside it. The caller adds buttons through a
 * function that receives the closing function, so the dialog need not know what they do.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showDialog } from '#/core/routes';
import { Avatar } from '#/kit/widgets/avatar';
import { usePalette } from '#/kit/widgets/use_palette';
import { LevelBadge } from '#/features/level';
import { AnimatedFrame, ProfileFrame } from './ui/profile_frame';
import { ProfileEffectOverlay } from './ui/slot_views';

/**
 * Only these rings are drawn around the avatar here; with another frame value, or none, the avatar
 * stands alone.
 */
const TURNING_RINGS = new Set(['rainbow', 'fire', 'ice', 'glow']);
/**
 * Given to both the ring and the avatar, so that the two keep the same size.
 */
const AVATAR_RADIUS = 36;

/** A tappable "مراسلة @name" bar in the card's own text colour. */
export function CardMessageBar({ name, onTap }: { name: string; onTap: () => void }) {
  // The background is mixed from currentColor and the text inherits, so the bar follows whatever
  // colours surround it. The send icon is mirrored to point left, the direction the Arabic label
  // reads in.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        gap: '8px',
        py: '10px',
        px: '14px',
        borderRadius: '12px',
        bgcolor: 'color-mix(in srgb, currentColor 10%, transparent)',
        color: 'inherit',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700, opacity: 0.72 }}>{`مراسلة @${name}`}</Typography>
      <SendRounded fontSize="small" sx={{ opacity: 0.72, transform: 'scaleX(-1)' }} />
    </ButtonBase>
  );
}

function Card({ card, cosmetics, actions }: { card: JsonMap; cosmetics: unknown; actions: ReactNode }) {
  // The content box is positioned and comes after the effect overlay, so it is not left underneath
  // by source order. The outer box isolates its stacking and clips to the rounded corners, which
  // keeps the effect within the card.
  const p = usePalette();
  const person = mapOf(card.person);
  // The card's own frame wins and an empty one falls through: frame '' on the card with 'fire' on
  // the person gives 'fire', and a turning ring.
  const ring = textOf(card.frame) || textOf(person.frame);
  // Blank parts are dropped before joining, so a person with a college but no department gets no
  // stray bullet, and one with neither gets no line.
  const about = [textOf(person.college), textOf(person.department)].filter((t) => t.trim() !== '');
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        isolation: 'isolate',
        minWidth: 260,
        bgcolor: p.page,
        borderRadius: '22px',
      }}
    >
      <ProfileEffectOverlay cosmetics={cosmetics} animate />
      <Box
        sx={{
          position: 'relative',
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        {TURNING_RINGS.has(ring) ? (
          <AnimatedFrame frame={ring} radius={AVATAR_RADIUS}>
            <Avatar user={person} radius={AVATAR_RADIUS} />
          </AnimatedFrame>
        ) : (
          <Avatar user={person} radius={AVATAR_RADIUS} />
        )}
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, textAlign: 'center' }}>
          {textOf(person.name)}
        </Typography>
        <LevelBadge level={mapOf(person.level)} />
        {about.length > 0 && (
          <Typography sx={{ fontSize: 13, color: p.muted }}>{about.join(' • ')}</Typography>
        )}
        <Typography dir="ltr" sx={{ fontSize: 12, color: p.muted, letterSpacing: 1 }}>
          {`ID ${textOf(person.public_id)}`}
        </Typography>
        {actions}
      </Box>
    </Box>
  );
}

/**
 * A profile card (the answer of "/api/users/<id>/card", whose "person" is shown) as a dialog; `actionsOf` builds
 * its actions, given the function that closes it with a value. Completes with that value when it closes.
 */
export function showCardPopup<R>(
  card: JsonMap,
  actionsOf?: (close: (r?: R) => void) => ReactNode,
): Promise<R | undefined> {
  const person = mapOf(card.person);
  // Falls through on null or undefined only. An empty object on the card counts as an answer and
  // hides the person's cosmetics.
  const cosmetics = card.cosmetics ?? person.cosmetics ?? {};
  // Leaves 48px beside the card on narrow windows and stops at 340: a 360px window gives 312, and
  // one of 388px or more gives 340. It is measured once on opening, so resizing the window does
  // not change an open card.
  const width = Math.min(window.innerWidth - 48, 340);
  return showDialog<R>(
    (close) => (
      <ProfileFrame cosmetics={cosmetics} radius={22} animate inset={13} outside={false} width={width}>
        <Card card={card} cosmetics={cosmetics} actions={actionsOf?.(close)} />
      </ProfileFrame>
    ),
    {
      name: 'profile-card',
    },
  );
}
