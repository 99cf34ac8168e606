/*
 * Lays out one member as a tappable row, dressed in the cosmetics found on the member's own data.
 * Those cosmetics are read once, and the plate and decoration flags taken from them decide the
 * text colours and the avatar's frame. The content is built first and then placed inside the
 * button, with the strip around both the button and the trailing part.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { useDark } from '#/kit/theme_pref';
import { hasSlot } from '#/features/art/slots';
import { CardAvatar } from './card_avatar';
import { AvatarDecoration, NameplateStrip } from './slot_views';
import { StyledDisplayName } from './styled_name';

/** A group member's row on their own nameplate: dressed avatar, styled name, a subtitle and a trailing menu. */
export function MemberRow({
  member,
  subtitle,
  trailing,
  onTap,
}: {
  member: JsonMap;
  subtitle: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const dark = useDark();
  // Anything that is not a map, a missing value included, becomes an empty map, so the slot checks
  // and the views below need no null case.
  const cosmetics: JsonMap = isJsonMap(member.cosmetics) ? { ...member.cosmetics } : {};
  // A plate sets the text colours ahead of the theme: the name is white on it in light mode too,
  // and the subtitle white at 0.7.
  const plated = hasSlot(cosmetics, 'nameplate');
  const decorated = hasSlot(cosmetics, 'decoration');
  // An empty `full_name` falls back to `name`.
  const name = textOf(member.full_name) || textOf(member.name);
  const row = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        paddingInlineStart: '10px',
        paddingInlineEnd: trailing ? 0 : '10px',
        py: '6px',
      }}
    >
      <AvatarDecoration cosmetics={cosmetics} size={36} animate>
        <CardAvatar person={member} card={{ frame: decorated ? 'bare' : 'none' }} radius={18} />
      </AvatarDecoration>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <StyledDisplayName
          name={name}
          cosmetics={cosmetics}
          size={15}
          base={plated ? 0xffffffff : dark ? 0xffeceef6 : 0xff16192c}
        />
        {subtitle !== '' && (
          <Box
            component="span"
            sx={{
              fontSize: 12,
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: plated ? 'rgba(255,255,255,0.7)' : dark ? '#9CA2BA' : '#6B7088',
            }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
    </Box>
  );
  // `trailing` stands beside the button, not in it: a tap on the menu does not run `onTap`, and no
  // button is nested in another.
  return (
    <Box data-member-row="" sx={{ px: '10px', py: '3px', '& [data-nameplate]': { display: 'block' } }}>
      <NameplateStrip cosmetics={cosmetics} radius={12} animate>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase
            onClick={onTap}
            sx={{
              flex: 1,
              minWidth: 0,
              borderRadius: '12px',
              display: 'block',
              textAlign: 'start',
              color: 'inherit',
            }}
          >
            {row}
          </ButtonBase>
          {trailing}
        </Box>
      </NameplateStrip>
    </Box>
  );
}
