import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { blend, cssArgb, profileDisplayName, themeColors } from '#/kit/card_colors';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { hexColor } from '#/features/art/model/cosmetics';
import { cssOf } from '#/features/art/model/script';
import { CardAvatar } from '#/features/art/ui/card_avatar';
import { ProfileFrame } from '#/features/art/ui/profile_frame';
import { AvatarDecoration, NameplateStrip, ProfileEffectOverlay } from '#/features/art/ui/slot_views';
import { StyledDisplayName } from '#/features/art/ui/styled_name';

const RADIUS = 22;
const AVATAR_RADIUS = 36;

/** The card's surface: its theme's gradient, the top softened toward white. */
export function cardGradient(card: unknown): [string, string] {
  const [c1, c2] = themeColors(card);
  return [cssArgb(blend(c2, 0xffffffff, 0.35)), cssArgb(blend(c2, c1, 0.2))];
}

function Banner({ card, cosmetics }: { card: JsonMap; cosmetics: JsonMap }) {
  const source = imageSource(textOf(card.banner_image));
  const colour = hexColor(cosmetics.banner_color);
  const [c1, c2] = themeColors(card);
  return (
    <Box
      data-preview-banner
      sx={{
        height: 96,
        borderRadius: `${String(RADIUS)}px ${String(RADIUS)}px 0 0`,
        overflow: 'hidden',
        background:
          colour === null ? `linear-gradient(to left, ${cssArgb(c1)}, ${cssArgb(c2)})` : cssOf(colour),
      }}
    >
      {source?.type === 'backend' && <NetImage path={source.path} fit="cover" />}
    </Box>
  );
}

/** The own card as classmates see it, dressed with `cosmetics`; no actions. */
export function PreviewCard({
  person,
  card,
  cosmetics,
  width = 358,
}: {
  person: JsonMap;
  card: JsonMap;
  cosmetics: JsonMap;
  width?: number;
}) {
  const [top, bottom] = cardGradient(card);
  const level = mapOf(person.level);
  const status = textOf(card.status);
  return (
    <Box data-preview-card sx={{ position: 'relative', mx: 'auto', maxWidth: width }}>
      <ProfileFrame cosmetics={cosmetics} radius={RADIUS} animate inset={13} outside={false} width={width}>
        <Box
          sx={{
            position: 'relative',
            borderRadius: `${String(RADIUS)}px`,
            overflow: 'hidden',
            background: `linear-gradient(to bottom, ${top}, ${bottom})`,
            color: '#16192C',
            pb: '16px',
          }}
        >
          <Banner card={card} cosmetics={cosmetics} />
          <ProfileEffectOverlay cosmetics={cosmetics} animate />
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '-40px', gap: '6px' }}
          >
            <AvatarDecoration cosmetics={cosmetics} size={AVATAR_RADIUS * 2} animate>
              <CardAvatar person={person} card={card} radius={AVATAR_RADIUS} />
            </AvatarDecoration>
            <NameplateStrip cosmetics={cosmetics} animate>
              <Box sx={{ px: '12px', py: '4px' }}>
                <StyledDisplayName
                  name={profileDisplayName(person, card)}
                  cosmetics={cosmetics}
                  size={20}
                  base={0xff16192c}
                />
              </Box>
            </NameplateStrip>
            {textOf(card.pronouns) !== '' && (
              <Typography sx={{ fontSize: 12 }}>{textOf(card.pronouns)}</Typography>
            )}
            {textOf(level.name) !== '' && (
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{textOf(level.name)}</Typography>
            )}
            {status !== '' && <Typography sx={{ fontSize: 13 }}>{status}</Typography>}
            {textOf(card.bio) !== '' && (
              <Typography sx={{ fontSize: 13, px: '16px', textAlign: 'center' }}>
                {textOf(card.bio)}
              </Typography>
            )}
          </Box>
        </Box>
      </ProfileFrame>
    </Box>
  );
}
