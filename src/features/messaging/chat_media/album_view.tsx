/*
 * Splits a message's attachments into pictures, drawn as a grid, and other files, drawn as rows.
 * Bytes still held in memory win over server addresses, so the same component serves a message
 * before and after the server has it. A tapped tile opens the gallery on the full list of
 * pictures, including those the grid has no tile for, and a tapped row downloads its file. Saving,
 * downloading and adding to a notebook are offered once the message has a server id and no local
 * files.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createElement } from 'react';
import { useScope } from '#/core/scope';
import { mimeOfName, openDownload } from '#/kit/open_download';
import { NetImage } from '#/kit/net_image';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { AddToNotebookButton, fileIcon } from '#/features/shares';
import { fmtBytes } from '#/features/wallet';
import { openGallery, type GalleryPicture } from './gallery';
import { LocalPicture } from './local_picture';
import { albumFiles, albumGrid, fileAddress, localFiles, type AlbumFile } from './media_rules';
import { saveImage } from './save_image';
import { FileTile } from './staged_strip';

/** The pictures and files of one message above its text: a grid of up to four tiles, then a row per file. */
export function AlbumView({
  message: m,
  base,
  colour,
  still = false,
}: {
  message: ChatMessage;
  base: string;
  colour: string;
  /** Tiles take no tap: the bubble around them does (a failed send's retry). */
  still?: boolean;
}) {
  const scope = useScope();
  const local = localFiles(m);
  const id = serverId(m);
  const files = albumFiles(m);
  const pictures = files.filter((f) => f.image);
  const rows = files.filter((f) => !f.image);
  // The layout depends on the number of pictures alone, as the rows are outside the grid. When
  // `more` has text it covers the fourth tile, which still opens the fourth picture.
  const grid = albumGrid(pictures.length);
  // Both halves matter: an id gives the address its base, and the absence of local files means the
  // server's copy is the one being shown. The save action and the row's buttons all hang on this.
  const onServer = local === null && id !== null;
  // Addresses and held bytes are looked up by the file's own `i`, not by its place in `pictures`.
  // If a pdf has `i` 0 and a photo 1, the photo is `pictures[0]` but its address is built with 1.
  const url = (f: AlbumFile, thumb = false) => (id === null ? '' : fileAddress(base, id, f.i, thumb));
  // Built at the tap, from all the pictures and not just the tiles drawn. A picture without held
  // bytes gets its full address here, while its tile uses the thumbnail's.
  const galleryOf = (): GalleryPicture[] =>
    pictures.map((f) => {
      const held = local?.[f.i];
      return held ? { bytes: held.bytes, name: held.name } : { path: url(f) };
    });
  const open = (at: number) => {
    // The gallery hands back a page number, which is also an index into `pictures` because
    // `galleryOf` maps that list one to one, in order. Null leaves the gallery without a save
    // button.
    const save = onServer
      ? (i: number) => {
          const f = pictures[i];
          if (f) void saveImage(scope, url(f), f.name);
        }
      : null;
    void openGallery(galleryOf(), at, save);
  };
  return (
    <Box data-album="" sx={{ mb: '4px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {pictures.length > 0 && (
        <Box
          sx={{
            width: 240,
            maxWidth: '100%',
            height: grid.height,
            display: 'grid',
            gridTemplateColumns: `repeat(${String(grid.columns)}, 1fr)`,
            gridTemplateRows: `repeat(${String(grid.rows)}, 1fr)`,
            gap: '3px',
            borderRadius: '12px',
            overflow: 'hidden',
          }}
        >
          {pictures.slice(0, grid.tiles).map((f, t) => {
            // Held bytes spare the tile a request and let it be drawn before the server has the
            // picture.
            const held = local?.[f.i];
            return (
              <ButtonBase
                key={f.i}
                data-album-tile=""
                component={still ? 'div' : 'button'}
                disabled={still}
                aria-label={still ? undefined : `افتح ${f.name}`}
                onClick={() => {
                  // The tiles are a slice from the start of `pictures`, so a tile's index is also
                  // its gallery page: the second tile opens page index 1.
                  open(t);
                }}
                sx={{ position: 'relative', display: 'block', overflow: 'hidden', minHeight: 0 }}
              >
                {held ? (
                  <LocalPicture bytes={held.bytes} alt={f.name} fallback={<FileTile name={f.name} />} />
                ) : (
                  <NetImage path={url(f, true)} alt={f.name} />
                )}
                {t === 3 && grid.more !== '' && (
                  <Box
                    dir="ltr"
                    sx={{
                      position: 'absolute',
                      inset: 0,
                      bgcolor: 'rgba(0,0,0,0.54)',
                      color: '#fff',
                      fontWeight: 700,
                      fontSize: 24,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {grid.more}
                  </Box>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      )}
      {rows.map((f) => {
        // Shared by the plain row and the one with buttons, so a row keeps its look when the
        // message reaches the server. The `minWidth: 0` on the text column lets it shrink below
        // the name's full width; without it a long name would push the row wider instead of being
        // cut.
        const body = (
          <>
            {createElement(fileIcon(f.name), { sx: { fontSize: 26, color: colour } })}
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
              {/* A name in Latin letters runs left to right, so that a long one is cut at its end, not its start. */}
              <Box
                dir="auto"
                sx={{
                  width: 'fit-content',
                  maxWidth: '100%',
                  fontSize: 13,
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {f.name}
              </Box>
              <Box sx={{ fontSize: 11, opacity: 0.7 }}>{fmtBytes(f.size)}</Box>
            </Box>
          </>
        );
        // As wide as the grid, so rows and tiles line up. With `border-box` the padding counts
        // within the 240 px, which leaves 224 px for the content.
        const frame = {
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px',
          borderRadius: '12px',
          bgcolor: `color-mix(in srgb, ${colour} 10%, transparent)`,
          color: colour,
          width: 240,
          maxWidth: '100%',
          boxSizing: 'border-box',
        } as const;
        // Until the server's copy is shown there is nothing to download or add to a notebook, so
        // the row is a plain box with no button.
        if (!onServer) {
          return (
            <Box key={f.i} data-album-file="" sx={frame}>
              {body}
            </Box>
          );
        }
        // The notebook button stands beside the download button, not inside it: buttons may not be
        // nested in HTML, and a tap on the inner one would also reach the outer one's handler.
        return (
          <Box key={f.i} data-album-file="" sx={frame}>
            <ButtonBase
              aria-label={`افتح ${f.name}`}
              onClick={() => void openDownload(scope, url(f), f.name, mimeOfName(f.name))}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}
            >
              {body}
              <DownloadRounded sx={{ fontSize: 20, opacity: 0.8 }} />
            </ButtonBase>
            <AddToNotebookButton name={f.name} path={url(f)} />
          </Box>
        );
      })}
    </Box>
  );
}
