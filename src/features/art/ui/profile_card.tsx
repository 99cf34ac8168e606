/*
 * Turns four JSON maps (person, card, level and cosmetics) into a framed profile card.
 * ProfileCardV2 first reads the maps into plain strings, colours and flags, then builds the name
 * and the info row once and places them either on a nameplate or straight on the card. Blocks such
 * as badges, bio, links and status are left out when their data is empty. The banner, avatar,
 * status bubble and text column share fixed pixel offsets, so they have to be changed together.
 * ProfileCardV2.fromData is the entry for a raw reply: cardData splits it and the same component
 * renders the parts.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showMenu } from '#/core/routes';
import { bannerColors, blend, cssArgb, profileDisplayName, themeColors, type Argb } from '#/kit/card_colors';
import { toast } from '#/kit/feedback';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { services } from '#/platform/services';
import { imageSource } from '#/text/markdown/links';
import { LevelBadge } from '#/features/level';
import { hexColor } from '#/features/art/model/cosmetics';
import { argbOf } from '#/features/art/model/name_style';
import {
  cardData,
  cardInk,
  cardSurface,
  mutualText,
  nameCosmetics,
  openableLink,
  type CardInk,
} from '#/features/art/model/card_model';
import { hasSlot } from '#/features/art/slots';
import { CardAvatar } from './card_avatar';
import { AvatarGlow, Bio, LiveBanner, RiseIn } from './card_parts';
import { ProfileFrame } from './profile_frame';
import { AvatarDecoration, NameplateStrip, ProfileEffectOverlay } from './slot_views';
import { StyledDisplayName } from './styled_name';

/** An entry of the card's menu. */
export interface CardMenuItem {
  /**
   * An svg passed here is sized to 18 px by the menu row's "& svg" rule.
   */
  icon: ReactNode;
  label: string;
  /**
   * Runs after the menu's promise has resolved with this entry's index, not inside the click
   * itself.
   */
  onTap: () => void;
}

/** Badges a card may show, by id, with their tooltip and icon. */
export const CARD_BADGES: Readonly<Record<string, readonly [string, SvgIconComponent]>> = {
  level: ['المستوى', MilitaryTechRounded],
  verified: ['موثّق', VerifiedRounded],
  early: ['من الأوائل', RocketLaunchRounded],
  helper: ['يساعد زملاءه', VolunteerActivismRounded],
  reader: ['قارئ نهم', MenuBookRounded],
  top: ['من المتفوقين', EmojiEventsRounded],
  night: ['بومة الليل', NightlightRound],
  artist: ['مبدع', PaletteRounded],
  scientist: ['عالِم صغير', ScienceRounded],
};

/**
 * Replaces the alpha byte of `c` instead of multiplying it: for a = 0.25, 63.75 rounds to 64, so
 * 0xff112233 becomes 0x40112233. The shift gives a negative number once the alpha byte reaches
 * 128, and `>>> 0` brings it back to an unsigned ARGB value.
 */
const alpha = (c: Argb, a: number) => cssArgb(((Math.round(a * 255) << 24) | (c & 0xffffff)) >>> 0);
/**
 * Takes the place of ink.muted for the ID and pronouns when a nameplate lies behind them, because
 * the ink is worked out from the card alone and not from the plate.
 */
const ID_ON_PLATE: Argb = 0xffdde0e6;

export interface ProfileCardProps {
  person: JsonMap;
  card: JsonMap;
  /**
   * An empty map hides the level badge, even when the card asks for it.
   */
  level: JsonMap;
  cosmetics: JsonMap;
  /**
   * When empty, the whole action strip is left out and the text column gets a larger bottom
   * padding instead.
   */
  actions?: readonly ReactNode[];
  menu?: readonly CardMenuItem[];
  /**
   * The line is drawn only above zero.
   */
  mutual?: number;
  /**
   * Handed to ProfileFrame. Frames drawn through its Around helper then add no padding and hang
   * over the card's edges; a painted frame, or a picture without bleed, still pads the card.
   */
  outside?: boolean;
  /**
   * Limits the card surface inside the frame, not the frame itself. Left undefined, the card grows
   * with its content and nothing scrolls.
   */
  maxHeight?: number;
  /** The card's width, which a sliced frame is scaled to. */
  width?: number;
}

/**
 * Shows the ID pill, the pronouns and the level badge, each under its own condition, and wraps
 * them when the row is too narrow. `idColor` colours the first two; LevelBadge gets only the level
 * map.
 */
function InfoRow({
  id,
  pronouns,
  level,
  showLevel,
  idColor,
}: {
  id: string;
  pronouns: string;
  level: JsonMap;
  showLevel: boolean;
  idColor: Argb;
}) {
  const c = cssArgb(idColor);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px', alignItems: 'center' }}>
      {id !== '' && (
        <ButtonBase
          data-id-pill=""
          onClick={() => {
            // The bare id is copied, while the pill shows it with a leading "@". The success toast
            // waits for the write to resolve, and a rejection becomes an error toast, so the
            // discarded promise leaves no unhandled rejection from the write.
            void services.clipboard.writeText(id).then(
              () => {
                toast(`نُسخ الـ ID: ${id}`);
              },
              (e: unknown) => {
                toast(e, { error: true });
              },
            );
          }}
          sx={{ borderRadius: '8px', py: '2px', gap: '4px', color: c }}
        >
          <Box component="span" dir="ltr" sx={{ fontWeight: 600, fontSize: 13 }}>{`@${id}`}</Box>
          <ContentCopyRounded sx={{ fontSize: 14 }} />
        </ButtonBase>
      )}
      {pronouns.trim() !== '' && (
        <Box component="span" data-pronouns="" sx={{ color: c, fontSize: 12.5 }}>
          {pronouns}
        </Box>
      )}
      {showLevel && Object.keys(level).length > 0 && <LevelBadge level={level} small />}
    </Box>
  );
}

/**
 * Draws one chip per link, including those that cannot be opened: such a chip keeps its text but
 * its click does nothing. A chip without a label shows its raw url text.
 */
function Links({ links, ink }: { links: JsonMap[]; ink: CardInk }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {links.map((l, i) => {
        // One result drives both the data-link-chip attribute and the click, so the mark and the
        // behaviour cannot disagree. The address opened is the one returned here, not the raw
        // l.url.
        const url = openableLink(l.url);
        return (
          <ButtonBase
            key={i}
            data-link-chip={url === null ? 'inert' : 'https'}
            onClick={() => {
              if (url !== null) void services.url.open(url);
            }}
            sx={{
              gap: '6px',
              px: '10px',
              py: '6px',
              borderRadius: '999px',
              bgcolor: alpha(ink.text, 0.08),
              color: cssArgb(ink.text),
              fontSize: 13,
            }}
          >
            <LinkRounded sx={{ fontSize: 16, color: cssArgb(ink.soft) }} />
            {textOf(l.label) || textOf(l.url)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Opens the entries in a menu anchored to the button, then runs the chosen one. The caller leaves
 * this component out when there are no entries.
 */
function MenuButton({ menu }: { menu: readonly CardMenuItem[] }) {
  return (
    <IconButton
      aria-label="خيارات البطاقة"
      onClick={(e) => {
        // Each row carries its array index as its value, so the callback is looked up in `menu`
        // after the choice. The closure keeps the array of the render that was clicked, so the
        // index still fits if the parent passes another array meanwhile.
        void showMenu(
          e.currentTarget,
          menu.map((m, i) => ({
            value: i,
            label: (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '8px',
                  minWidth: 118,
                  minHeight: 36,
                  '& svg': { fontSize: 18 },
                }}
              >
                {m.icon}
                {m.label}
              </Box>
            ),
          })),
        ).then((i) => {
          // Compared with undefined and not tested for truthiness, because the first entry
          // resolves to 0. With no choice made, nothing runs.
          if (i !== undefined) menu[i]?.onTap();
        });
      }}
      sx={{
        width: 32,
        height: 32,
        p: 0,
        bgcolor: 'rgba(0,0,0,0.45)',
        color: '#FFFFFF',
        '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
      }}
    >
      <MoreHorizRounded sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

/** A person's public profile card: banner, effect, avatar, styled name, details and actions, in its frame. */
export function ProfileCardV2({
  person,
  card,
  level,
  cosmetics,
  actions = [],
  menu = [],
  mutual = 0,
  outside = false,
  maxHeight,
  width = 340,
}: ProfileCardProps) {
  const id = textOf(person.public_id);
  const name = profileDisplayName(person, card);
  // Trimmed so that a bio of spaces counts as empty and takes up no block.
  const bio = textOf(card.bio).trim();
  // The trim removes the joining space when one part is empty: "" and "hi" give " hi", then "hi".
  // With both empty the result is "", which leaves out the bubble.
  const status = `${textOf(card.status_emoji)} ${textOf(card.status)}`.trim();
  // Only a source of type "backend" passes its path to LiveBanner; for another type, or none, the
  // image is null and the colours remain.
  const bannerSource = imageSource(textOf(card.banner_image));
  const bannerColor = hexColor(cosmetics.banner_color);
  // Keeps the order and any repeats, and drops entries that are not known ids: ["top", 5,
  // "toString", "night"] yields two rows. Object.hasOwn is what stops "toString" from finding an
  // inherited function, which would break the destructuring where the icons are drawn.
  const badges = (Array.isArray(card.badges) ? card.badges : []).flatMap((b) => {
    const row = typeof b === 'string' && Object.hasOwn(CARD_BADGES, b) ? CARD_BADGES[b] : undefined;
    return row ? [row] : [];
  });
  // A decoration slot changes two things besides drawing itself: the glow behind the avatar goes,
  // and the avatar is given the "bare" frame.
  const decorated = hasSlot(cosmetics, 'decoration');
  const plated = hasSlot(cosmetics, 'nameplate');
  // A copy, so the caller's map stays untouched and only CardAvatar sees the changed frame; the
  // surface, ink and theme still come from `card`.
  const avatarCard = decorated ? { ...card, frame: 'bare' } : card;
  // The two ends of the surface gradient. They are also blended for the disc behind the avatar, so
  // that disc follows the card's colours.
  const [top, bottom] = cardSurface(card);
  // Text colours for the card. Its `light` flag also goes to nameCosmetics and sets the
  // data-surface attribute.
  const ink = cardInk(card);
  const theme = themeColors(card);
  const links = Array.isArray(card.links) ? mapsOf(card.links) : [];
  const college = textOf(person.college);
  // Decides the strip and the padding above it together: 10 px plus the strip's own 4 px with
  // actions, 16 px without.
  const hasActions = actions.length > 0;
  // Built before the layout because two branches place it, inside the nameplate or under the plain
  // name. A missing show_level counts as shown; only an explicit false hides the badge.
  const info = (
    <InfoRow
      id={id}
      pronouns={textOf(card.pronouns)}
      level={level}
      showLevel={card.show_level !== false}
      idColor={plated ? ID_ON_PLATE : ink.muted}
    />
  );
  // On a nameplate the base colour is opaque white instead of the card's ink, for the same reason
  // as ID_ON_PLATE.
  const nameView = (
    <StyledDisplayName
      name={name}
      cosmetics={nameCosmetics(cosmetics, ink.light)}
      size={22}
      base={plated ? 0xffffffff : ink.text}
    />
  );
  // The offsets depend on each other. The banner is 120 px high; the avatar box runs from 65 to
  // 175, so its middle sits on the banner's lower edge, and the text starts at 180, just below it.
  // The status bubble starts at 118, which is the avatar box's 8 px inset plus its 110 px width.
  // The disc of 92 px behind the 84 px avatar leaves a rim of 4 px. Logical insets let the avatar,
  // bubble and menu swap sides with the text direction.
  const stack = (
    <Box data-card-stack="" sx={{ position: 'relative' }}>
      <Box sx={{ position: 'absolute', top: 0, insetInline: 0, height: 120 }}>
        <LiveBanner
          image={bannerSource?.type === 'backend' ? bannerSource.path : null}
          color={bannerColor === null ? null : argbOf(bannerColor)}
          colors={bannerColors(card.banner, theme)}
        />
      </Box>
      <ProfileEffectOverlay cosmetics={cosmetics} animate />
      <Box
        sx={{
          position: 'relative',
          pt: '180px',
          px: '16px',
          pb: hasActions ? '10px' : '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <RiseIn index={1}>
          {plated ? (
            <NameplateStrip cosmetics={cosmetics} radius={12} animate>
              <Box
                sx={{
                  px: '12px',
                  py: '10px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '2px',
                  alignItems: 'flex-start',
                }}
              >
                {nameView}
                {info}
              </Box>
            </NameplateStrip>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', alignItems: 'flex-start' }}>
              {nameView}
              {info}
            </Box>
          )}
        </RiseIn>
        {badges.length > 0 && (
          <RiseIn index={2} gap={10}>
            <Box
              data-badges=""
              sx={{
                px: '8px',
                py: '5px',
                bgcolor: alpha(ink.text, 0.07),
                borderRadius: '10px',
                display: 'flex',
                flexWrap: 'wrap',
                columnGap: '8px',
                rowGap: '4px',
              }}
            >
              {badges.map(([tip, Icon], i) => (
                <Icon key={i} titleAccess={tip} sx={{ fontSize: 18, color: cssArgb(ink.soft) }} />
              ))}
            </Box>
          </RiseIn>
        )}
        {mutual > 0 && (
          <RiseIn index={2} gap={10}>
            <Box
              data-mutual=""
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                color: cssArgb(ink.muted),
                fontSize: 12.5,
              }}
            >
              <GroupsRounded sx={{ fontSize: 16 }} />
              {mutualText(mutual)}
            </Box>
          </RiseIn>
        )}
        {bio !== '' && (
          <RiseIn index={3} gap={10} stretch>
            <Bio text={bio} color={ink.soft} link={ink.link} />
          </RiseIn>
        )}
        {links.length > 0 && (
          <RiseIn index={4} gap={10}>
            <Links links={links} ink={ink} />
          </RiseIn>
        )}
        {college !== '' && (
          <Box
            data-college=""
            sx={{ mt: '8px', color: cssArgb(ink.muted), fontSize: 12.5 }}
          >{`🎓 ${college}`}</Box>
        )}
      </Box>
      <Box
        data-card-avatar-box=""
        sx={{
          position: 'absolute',
          insetInlineStart: 8,
          top: 65,
          width: 110,
          height: 110,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!decorated && <AvatarGlow color={theme[0]} size={90} />}
        <Box
          sx={{
            position: 'absolute',
            width: 92,
            height: 92,
            borderRadius: '50%',
            bgcolor: cssArgb(blend(top, bottom, 0.3)),
          }}
        />
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <AvatarDecoration cosmetics={cosmetics} size={84} animate>
            <CardAvatar person={person} card={avatarCard} radius={42} />
          </AvatarDecoration>
        </Box>
      </Box>
      {status !== '' && (
        <Box
          sx={{
            position: 'absolute',
            insetInlineStart: 118,
            insetInlineEnd: 12,
            top: 102,
            display: 'flex',
            justifyContent: 'flex-start',
          }}
        >
          <RiseIn index={2}>
            <Box
              data-status=""
              style={{ borderStartStartRadius: 4 }}
              sx={{
                px: '11px',
                py: '7px',
                bgcolor: cssArgb(ink.bubble),
                borderRadius: '16px',
                boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
                color: cssArgb(ink.soft),
                fontSize: 12.5,
                lineHeight: 1.3,
                ...TWO_LINES,
                overflowWrap: 'anywhere',
              }}
            >
              {status}
            </Box>
          </RiseIn>
        </Box>
      )}
      {menu.length > 0 && (
        <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}>
          <MenuButton menu={menu} />
        </Box>
      )}
    </Box>
  );
  // The surface clips its content to the rounded corners, so the frame has to wrap it from outside
  // or it would be clipped too. With a maxHeight, only the box around `stack` shrinks and scrolls;
  // its minHeight of 0 allows that, and flexShrink 0 keeps the actions in view below it.
  return (
    <RiseIn index={0}>
      <ProfileFrame cosmetics={cosmetics} radius={22} animate inset={13} outside={outside} width={width}>
        <Box
          data-profile-card=""
          data-surface={ink.light ? 'light' : 'dark'}
          sx={{
            background: `linear-gradient(to bottom, ${cssArgb(top)}, ${cssArgb(bottom)})`,
            borderRadius: '22px',
            overflow: 'hidden',
            color: cssArgb(ink.text),
            display: 'flex',
            flexDirection: 'column',
            ...(maxHeight === undefined ? {} : { maxHeight }),
          }}
        >
          <Box sx={maxHeight === undefined ? {} : { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {stack}
          </Box>
          {hasActions && (
            <Box
              data-card-actions=""
              sx={{
                px: '16px',
                pt: '4px',
                pb: '14px',
                display: 'flex',
                flexDirection: 'column',
                gap: '6px',
                flexShrink: 0,
                '& .MuiButton-outlined': { color: cssArgb(ink.text), borderColor: alpha(ink.text, 0.25) },
              }}
            >
              {actions.map((a, i) => (
                <Box key={i} sx={{ display: 'flex', flexDirection: 'column' }}>
                  {a}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </ProfileFrame>
    </RiseIn>
  );
}

/** The card of a card reply: its person, card and level maps, its cosmetics (else the person's), frame outside. */
ProfileCardV2.fromData = function fromData(
  reply: unknown,
  actions: readonly ReactNode[] = [],
  menu: readonly CardMenuItem[] = [],
  maxHeight?: number,
  width?: number,
) {
  const d = cardData(reply);
  // maxHeight and width are spread in only when given, so an omitted one stays absent and
  // ProfileCardV2's own defaults apply: no height limit and a width of 340.
  return (
    <ProfileCardV2
      person={d.person}
      card={d.card}
      level={d.level}
      cosmetics={d.cosmetics}
      actions={actions}
      menu={menu}
      mutual={d.mutual}
      outside
      {...(maxHeight === undefined ? {} : { maxHeight })}
      {...(width === undefined ? {} : { width })}
    />
  );
};
