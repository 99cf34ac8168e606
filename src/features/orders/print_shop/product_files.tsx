/*
 * Keeps the design files picked for a print order and draws each as a row. `usePrintFiles` owns
 * the list and the object URLs made for it; a form calls `add` with what the picker returned and
 * `remove` with a file's key. `FileRow` just displays a file and reports the tap on its close
 * button, so the caller has to connect that to `remove`, which also frees the thumbnail.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { PickedFile } from '#/platform/file_save/types';
import { isPdfName } from './print_logic';

/** A picked design file: the Blob the picker gave, never read into the page, and its thumbnail's object URL. */
export interface PrintFile {
  /**
   * Comes from a counter, not from the name, so the same file picked twice gives two entries that
   * can be removed separately.
   */
  key: number;
  file: PickedFile;
  /** Null for a PDF. */
  thumb: string | null;
}

/**
 * The picked files. Thumbnails are object URLs of the picked Blobs, revoked when their file is removed or the
 * screen closes, so no copy of a file's bytes is kept by the page.
 */
export function usePrintFiles() {
  const [files, setFiles] = useState<PrintFile[]>([]);
  // Mirrors `files` for the callbacks and the cleanup, which are created once and would otherwise
  // see the list of the first render.
  const held = useRef<PrintFile[]>([]);
  const next = useRef(0);
  // The ref is updated at once and the state with the next render, so two files added in a row
  // both stay: the second `add` builds on the list that holds the first.
  const set = useCallback((list: PrintFile[]) => {
    held.current = list;
    setFiles(list);
  }, []);
  useEffect(
    () => () => {
      // An object URL keeps its Blob reachable until it is revoked or the document goes away, so
      // closing the screen must release those still held.
      for (const f of held.current) if (f.thumb !== null) URL.revokeObjectURL(f.thumb);
      held.current = [];
    },
    [],
  );
  const add = useCallback(
    (file: PickedFile) => {
      // Counting up first makes the first key 1, and a removed file's key is not given out again.
      next.current += 1;
      // The choice goes by the file name, ignoring case: "Plan.PDF" gets no thumbnail and shows
      // the PDF icon.
      const thumb = isPdfName(file.name) ? null : URL.createObjectURL(file.blob);
      set([...held.current, { key: next.current, file, thumb }]);
    },
    [set],
  );
  const remove = useCallback(
    (key: number) => {
      const gone = held.current.find((f) => f.key === key);
      // `!= null` covers both an unknown key, where `gone` is undefined, and a PDF, whose
      // thumbnail is null.
      if (gone?.thumb != null) URL.revokeObjectURL(gone.thumb);
      set(held.current.filter((f) => f.key !== key));
    },
    [set],
  );
  return { files, add, remove };
}

/**
 * `dir="auto"` lets each name take its direction from its own letters, so a Latin file name reads
 * correctly within the Arabic page. The thumbnail's `alt` is empty because the name stands beside
 * it.
 */
export function FileRow({ file, onRemove }: { file: PrintFile; onRemove: () => void }) {
  const p = usePalette();
  return (
    <Box
      data-print-file={file.file.name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '8px',
        borderRadius: '12px',
        border: `1px solid ${p.border}`,
        bgcolor: p.card,
      }}
    >
      {file.thumb === null ? (
        <Box sx={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PictureAsPdfRounded data-pdf sx={{ color: ACCENT.red, fontSize: 34 }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={file.thumb}
          alt=""
          data-thumb
          sx={{ width: 44, height: 44, objectFit: 'cover', borderRadius: '8px', flexShrink: 0 }}
        />
      )}
      <Typography
        dir="auto"
        sx={{
          flex: 1,
          minWidth: 0,
          color: p.text,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {file.file.name}
      </Typography>
      <IconButton aria-label={`إزالة ${file.file.name}`} onClick={onRemove}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
