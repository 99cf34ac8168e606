/*
 * Draws the attach menu as a bottom sheet with a grid of coloured tiles. `showAttachMenu` opens
 * the sheet and gives its `close` callback to `AttachGrid`, whose tiles call it with their entry's
 * id; that id becomes the promise's result. Nothing is attached here: the caller chooses the
 * entries and acts on the answer.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { showSheet } from '#/core/routes';
import { withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tile } from '#/kit/widgets/tile';

/**
 * A new id also needs an icon in `ICONS`, and handling where the picked id is run.
 */
export type AttachId =
  'camera' | 'gallery' | 'file' | 'solve_exam' | 'notebook' | 'chat' | 'draw' | 'web' | 'translate';

export interface AttachEntry {
  readonly id: AttachId;
  readonly label: string;
  /**
   * Colours the icon and, when the entry is suggested, tints the tile at 14% opacity.
   */
  readonly color: string;
}

/**
 * Typed as a full `Record`, so an id without an icon fails to compile instead of rendering an
 * empty tile.
 */
const ICONS: Readonly<Record<AttachId, SvgIconComponent>> = {
  camera: PhotoCameraRounded,
  gallery: PhotoLibraryRounded,
  file: AttachFileRounded,
  solve_exam: FactCheckRounded,
  notebook: MenuBookRounded,
  chat: ForumRounded,
  draw: PaletteRounded,
  web: TravelExploreRounded,
  translate: TranslateRounded,
};

/**
 * Cuts text off after `lines` lines. The four properties work only as a set: without the box
 * display, the vertical orientation or the hidden overflow, the line count has no visible effect.
 */
const CLAMP = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * The suggested entry is marked twice, by its tint and by a `data-suggested` attribute. For the
 * other tiles the attribute is undefined, so React leaves it out.
 */
function AttachGrid({
  entries,
  suggested,
  close,
}: {
  entries: readonly AttachEntry[];
  suggested: string | undefined;
  close: (id: AttachId) => void;
}) {
  // Up to three entries share one row, so 2 entries make 2 columns. From four on there are 3
  // columns: 4 entries fill one row and start a second, and 9 fill three rows. The zero minimum in
  // the template keeps columns equally wide even when a label is long.
  const columns = entries.length < 4 ? entries.length : 3;
  return (
    <SheetBody>
      <Box
        role="menu"
        aria-label="إرفاق"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '10px',
          paddingBlock: '6px',
        }}
      >
        {entries.map((e) => (
          <Tile
            key={e.id}
            role="menuitem"
            padding="14px 6px"
            {...(e.id === suggested ? { color: withAlpha(e.color, 0.14) } : {})}
            onClick={() => {
              // Only reports the choice. The entry itself runs in the caller once the sheet's
              // promise resolves.
              close(e.id);
            }}
          >
            <Box
              data-suggested={e.id === suggested || undefined}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
            >
              <Icon icon={ICONS[e.id]} size={30} color={e.color} />
              <Box
                sx={{
                  fontSize: 13,
                  fontWeight: 600,
                  textAlign: 'center',
                  lineHeight: 1.35,
                  ...CLAMP(2),
                }}
              >
                {e.label}
              </Box>
            </Box>
          </Tile>
        ))}
      </Box>
    </SheetBody>
  );
}

/**
 * The attach sheet: a grid of the entries, the `suggested` one tinted in its colour; resolves with the one
 * tapped, nothing when dismissed.
 */
export function showAttachMenu(
  entries: readonly AttachEntry[],
  suggested?: string,
): Promise<AttachId | undefined> {
  // The type argument ties `close` to an `AttachId`, so a tile cannot close the sheet with some
  // other value.
  return showSheet<AttachId>(
    (close) => <AttachGrid entries={entries} suggested={suggested} close={close} />,
    {
      name: 'attach',
      label: 'إرفاق',
      dragHandle: true,
    },
  );
}
