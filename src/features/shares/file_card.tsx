/*
 * Draws a chat's file message as a card with a mark, a name, a size and the actions that apply to
 * it. The message's payload is read defensively, and its name, id and deleted flag decide what is
 * shown. Opening and adding to a notebook are handed to other modules, while deleting is done here
 * and then reported to the parent. The card keeps no state of its own: it looks deleted only once
 * the parent passes a payload that says so. The labelled button and the notebook button are
 * exported for use outside the card too.
 */
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import FolderZipRounded from '@mui/icons-material/FolderZipRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Tip } from '#/kit/widgets/tip';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { useScope } from '#/core/scope';
import { addToNotebook, notebookCanTake } from '#/features/notebooks';
import { openSharedFile } from './share_send';
import { fmtSize, shareFilePath } from './share_upload';
import { busy } from '#/kit/feedback';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { isJsonMap, textOf as text, type JsonMap } from '#/api/json_read';

export const BLUE = '#1F4FFF';
export const ORANGE = '#FF6B3D';
export const RED = '#E5484D';

/**
 * The patterns are lower case and tied to the end of the name, so they must be given a lowered
 * name. No ending appears in two rows, so their order does not affect the result.
 */
const ICONS: readonly [RegExp, SvgIconComponent][] = [
  [/\.pdf$/, PictureAsPdfRounded],
  [/\.(docx?|txt)$/, DescriptionRounded],
  [/\.pptx?$/, SlideshowRounded],
  [/\.(xlsx?|csv)$/, TableChartRounded],
  [/\.(png|jpe?g|webp|gif)$/, ImageRounded],
  [/\.(mp4|mov|mkv|webm)$/, MovieRounded],
  [/\.(mp3|m4a|wav|ogg)$/, AudiotrackRounded],
  [/\.(zip|rar|7z)$/, FolderZipRounded],
];

/** The mark of a file by its name's ending. */
export function fileIcon(name: string): SvgIconComponent {
  const lower = name.toLowerCase();
  // "Report.PDF" is lowered to "report.pdf" and takes the first row; a name with no known ending,
  // or no dot, gets the general file mark.
  return ICONS.find(([ending]) => ending.test(lower))?.[1] ?? InsertDriveFileRounded;
}

/** An icon button with its label as tooltip and accessible name. */
export function LabelledButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tip title={label}>
      <IconButton aria-label={label} onClick={onClick} size="small">
        {children}
      </IconButton>
    </Tip>
  );
}

/** A button that adds a backend file to a notebook, or nothing for a file notebooks don't take. */
export function AddToNotebookButton({ name, path }: { name: string; path: string }) {
  // Hooks must run on every render, so this stays above the early return.
  const scope = useScope();
  // Judged by the name alone, before anything is downloaded.
  if (!notebookCanTake(name)) return null;
  return (
    <LabelledButton label="أضف إلى دفتر فِلتو" onClick={() => void addToNotebook(scope, name, path)}>
      <LibraryAddRounded sx={{ color: ORANGE }} />
    </LabelledButton>
  );
}

/** One file message of a chat: open or save it, add it to a notebook, and delete it when it is the user's. */
export function FileCard({
  message,
  mine,
  onDeleted,
}: {
  message: JsonMap;
  /**
   * Only adds the delete button; the other actions do not depend on it.
   */
  mine: boolean;
  /**
   * Called after the backend has confirmed the deletion, so the parent can update the message.
   */
  onDeleted: () => void;
}) {
  const p = usePalette();
  const scope = useScope();
  // A payload that is not a map counts as empty: the card then shows the fallback name and a size
  // of 0.
  const payload = isJsonMap(message.payload) ? message.payload : {};
  // Only a literal true counts, so a missing flag leaves the file available.
  const deleted = payload.deleted === true;
  const name = text(payload.name);
  const size = typeof payload.size === 'number' ? payload.size : 0;
  // The id may arrive as a number; as text it fits both the delete path and the file path.
  const shareId = text(payload.share_id);
  const remove = async () => {
    const done = await busy(scope, () => Api.instance.delete(apiPath`/api/shares/${shareId}`), 'حُذف الملف');
    // An undefined answer means the deletion did not go through, so the card stays as it is. The
    // parent is also left alone if the card has gone from the screen meanwhile.
    if (done !== undefined && scope.alive()) onDeleted();
  };
  return (
    <Box
      data-file-card
      sx={{
        width: 250,
        maxWidth: '100%',
        border: `1px solid ${p.border}`,
        borderRadius: '16px',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        bgcolor: p.card,
      }}
    >
      {createElement(deleted ? BlockRounded : fileIcon(name), {
        sx: { fontSize: 34, color: deleted ? p.muted : BLUE, flexShrink: 0 },
      })}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13.5,
            fontWeight: 600,
            ...TWO_LINES,
            overflowWrap: 'anywhere',
          }}
        >
          {name || 'ملف'}
        </Typography>
        <Typography sx={{ fontSize: 12, color: p.muted }}>{deleted ? 'حُذف الملف' : fmtSize(size)}</Typography>
      </Box>
      {!deleted && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <LabelledButton label="فتح / حفظ" onClick={() => void openSharedFile(scope, payload)}>
            <DownloadRounded sx={{ color: BLUE }} />
          </LabelledButton>
          <AddToNotebookButton name={name} path={shareFilePath(shareId)} />
          {mine && (
            <LabelledButton label="حذف الملف" onClick={() => void remove()}>
              <DeleteOutlineRounded sx={{ color: RED }} />
            </LabelledButton>
          )}
        </Box>
      )}
    </Box>
  );
}
