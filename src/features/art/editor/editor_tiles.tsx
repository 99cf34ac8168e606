/*
 * The tiles of the profile editor: photo, banner, colour swatches and cosmetic slots. They draw
 * from the session's card and from the state passed in, and hand a tap to the session or to a
 * callback instead of keeping the choice themselves. Two kinds of save are used: equipped values
 * such as the banner colour go through save, while card fields such as the theme and the avatar
 * emoji go through saveCard. What a tile shows therefore changes when its parent renders it with
 * new data.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PhotoRounded from '@mui/icons-material/PhotoRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { CARD_THEMES } from '#/kit/card_colors';
import { NetImage } from '#/kit/net_image';
import { isDark } from '#/kit/theme_pref';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { imageSource } from '#/text/markdown/links';
import { hexColor } from '#/features/art/model/cosmetics';
import { cssOf } from '#/features/art/model/script';
import { CardAvatar } from '#/features/art/ui/card_avatar';
import { CosmeticSample } from '#/features/art/ui/cosmetic_sample';
import { artOf, AVATAR_EMOJI, BANNER_CHOICES, isPlateSlot, itemOf, slotLabel } from './model/editor_model';
import type { EditorSession, EditorState } from './model/editor_session';
import { chipGradient } from './preview_card';

const CHOSEN = '#1F4FFF';
const DANGER = '#E5484D';

/**
 * The border grows from 1px to 3px on the chosen swatch. The swatches use border-box sizing, so
 * they stay 40px wide and the row does not shift.
 */
export const choiceBorder = (on: boolean): string =>
  on ? `3px solid ${CHOSEN}` : `1px solid ${isDark ? '#2E3245' : '#E3E6EF'}`;

/**
 * Takes a radius, not a width: r 16 draws a circle 32px across. It does not shrink in a flex row,
 * which would squash it into an oval.
 */
function Circle({ r, color, children }: { r: number; color: string; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        width: r * 2,
        height: r * 2,
        borderRadius: '50%',
        bgcolor: color,
        display: 'grid',
        placeItems: 'center',
        color: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

function AvatarSheet({ session, close }: { session: EditorSession; close: () => void }) {
  // Read when the sheet renders, to decide whether the row for removing the photo is offered:
  // without an avatar there is nothing to remove.
  const card = session.card();
  // Builds a click handler that closes the sheet and then starts the action. Both happen
  // synchronously within the click, so the action begins inside the user's gesture, which browsers
  // demand for things such as opening a file picker.
  const after = (then: () => unknown) => () => {
    close();
    // The result is not waited for, so the sheet does not stay open during an upload or a save.
    void then();
  };
  return (
    <Box sx={{ pb: '8px' }}>
      <List>
        <ListItemButton onClick={after(() => session.upload('avatar'))}>
          <ListItemIcon>
            <PhotoRounded />
          </ListItemIcon>
          <ListItemText primary="رفع صورة" />
        </ListItemButton>
        {textOf(card.avatar) !== '' && (
          <ListItemButton onClick={after(() => session.removeImage('avatar'))}>
            <ListItemIcon>
              <DeleteRounded sx={{ color: DANGER }} />
            </ListItemIcon>
            <ListItemText primary="إزالة الصورة" />
          </ListItemButton>
        )}
      </List>
      <Box sx={{ p: '12px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {AVATAR_EMOJI.map((emoji) => (
          <ButtonBase
            key={emoji}
            aria-label={emoji}
            sx={{ fontSize: 26, p: '4px', borderRadius: '8px' }}
            onClick={after(() => session.saveCard({ avatar_emoji: emoji }))}
          >
            {emoji}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

export function PhotoTile({
  session,
  person,
  card,
}: {
  session: EditorSession;
  person: JsonMap;
  /**
   * Copied with its frame set to 'none' before being drawn, so the tile shows the bare photo. The
   * copy matters: the same object belongs to the caller and must keep its real frame.
   */
  card: JsonMap;
}) {
  const p = usePalette();
  return (
    <Tile
      padding={12}
      onClick={() => {
        // The sheet's result is ignored, because its rows act on the session directly.
        void showSheet<boolean>(
          (close) => (
            <AvatarSheet
              session={session}
              close={() => {
                // The value has no reader here; it merely fits the sheet's boolean type.
                close(true);
              }}
            />
          ),
          { dragHandle: true, name: 'AvatarSheet' },
        );
      }}
    >
      <Box
        data-photo-tile
        sx={{
          height: 104,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CardAvatar person={person} card={{ ...card, frame: 'none' }} radius={30} />
        <Typography sx={{ mt: '6px', color: p.muted, fontSize: 12 }}>الصورة</Typography>
      </Box>
    </Tile>
  );
}

export function BannerTile({ session, state }: { session: EditorSession; state: EditorState }) {
  const p = usePalette();
  const card = session.card();
  // Only a source of type 'backend' counts as a banner image. For other sources the tile shows the
  // colour fill and offers no delete button, as if there were no image.
  const image = imageSource(textOf(card.banner_image));
  // A null means there is no usable colour, and the palette's card colour is used. The fill also
  // lies behind the image, so it can be seen until the image covers it.
  const colour = hexColor(state.equipped.banner_color);
  return (
    <Tile
      padding={0}
      onClick={() => {
        // The whole tile is the upload button, including when a banner is already set.
        void session.upload('banner');
      }}
    >
      <Box
        data-banner-tile
        sx={{ position: 'relative', height: 90, borderRadius: '14px', overflow: 'hidden' }}
      >
        <Box
          data-banner-fill={image?.type === 'backend' ? 'image' : 'colour'}
          sx={{ position: 'absolute', inset: 0, bgcolor: colour === null ? p.card : cssOf(colour) }}
        >
          {image?.type === 'backend' && <NetImage path={image.path} fit="cover" />}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <Circle r={16} color="#00000066">
            <AddPhotoAlternateRounded sx={{ fontSize: 18 }} />
          </Circle>
          {image?.type === 'backend' && (
            <ButtonBase
              aria-label="إزالة الغلاف"
              sx={{ borderRadius: '50%' }}
              onClick={(e) => {
                // The delete button sits inside the tile, so without this the click would bubble
                // up and a removal would start an upload as well.
                e.stopPropagation();
                void session.removeImage('banner');
              }}
            >
              <Circle r={16} color={DANGER}>
                <DeleteRounded sx={{ fontSize: 16 }} />
              </Circle>
            </ButtonBase>
          )}
        </Box>
        <Typography
          sx={{ position: 'absolute', insetInlineStart: 10, bottom: 6, fontSize: 11, color: p.muted }}
        >
          صورة الغلاف — أو اختر لوناً بالأسفل
        </Typography>
      </Box>
    </Tile>
  );
}

export function BannerColours({ session, state }: { session: EditorSession; state: EditorState }) {
  const p = usePalette();
  // A missing colour reads as the empty text and so marks the "no colour" swatch. The comparison
  // is exact: a stored value spelled differently from the choices, even just in letter case, marks
  // none.
  const current = textOf(state.equipped.banner_color);
  return (
    <Box>
      <Typography sx={{ fontWeight: 800, mb: '8px' }}>لون الغلاف</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {BANNER_CHOICES.map((value) => (
          <ButtonBase
            key={value}
            aria-label={value === '' ? 'بلا لون' : value}
            aria-pressed={current === value}
            onClick={() => {
              // The value is sent as it stands, so the "no colour" swatch clears the colour by
              // saving the empty text.
              void session.save({ banner_color: value });
            }}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              boxSizing: 'border-box',
              bgcolor: value === '' ? p.card : value,
              border: choiceBorder(current === value),
            }}
          >
            {value === '' && <BlockRounded sx={{ fontSize: 18, color: p.muted }} />}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

export function CardColours({ session, card }: { session: EditorSession; card: JsonMap }) {
  // A card without a theme is treated as 'blue', so that swatch is marked before the user has ever
  // chosen one.
  const theme = textOf(card.theme, 'blue');
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {Object.keys(CARD_THEMES).map((id) => {
        // The swatch shows the theme's gradient from top to bottom, taken from the preview card's
        // helper so that both use the same source.
        const [top, bottom] = chipGradient(id);
        return (
          <ButtonBase
            key={id}
            aria-label={id}
            aria-pressed={theme === id}
            onClick={() => {
              // Saves the key from the theme table, the same text that is compared with the card's
              // theme to mark the swatch.
              void session.saveCard({ theme: id });
            }}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              boxSizing: 'border-box',
              background: `linear-gradient(to bottom, ${top}, ${bottom})`,
              border: choiceBorder(theme === id),
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Shows what is equipped in one slot and leaves the choosing to onPick. The heading keeps only the
 * first word of the slot's label, cut at the first space, and the sample area is 48px high for
 * plate slots and 84px for others.
 */
export function SlotTile({ slot, state, onPick }: { slot: string; state: EditorState; onPick: () => void }) {
  const p = usePalette();
  // Looks up the equipped value in the catalogue. When nothing is found, the tile draws a plain
  // box and leaves out the name, but the plus badge and the tap still work.
  const item = itemOf(state.catalogue, state.equipped[slot]);
  return (
    <Box sx={{ mb: '10px' }}>
      <Tile padding={12} onClick={onPick}>
        <Box
          data-slot-tile={slot}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Typography sx={{ color: p.muted, fontSize: 12, fontWeight: 600, mb: '8px' }}>
            {slotLabel(slot).split(' ')[0]}
          </Typography>
          <Box
            sx={{
              position: 'relative',
              alignSelf: 'stretch',
              height: isPlateSlot(slot) ? 48 : 84,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {item ? (
              <CosmeticSample slot={slot} item={artOf(item)} animate />
            ) : (
              <Box
                data-empty-slot
                sx={{ width: '100%', height: '100%', borderRadius: '12px', bgcolor: p.card }}
              />
            )}
            <Box sx={{ position: 'absolute', insetInlineEnd: 8, top: '50%', transform: 'translateY(-50%)' }}>
              <Circle r={14} color={CHOSEN}>
                <AddRounded sx={{ fontSize: 18 }} />
              </Circle>
            </Box>
          </Box>
          {item && (
            <Typography sx={{ mt: '6px', color: p.muted, fontSize: 12 }}>{textOf(item.name)}</Typography>
          )}
        </Box>
      </Tile>
    </Box>
  );
}
