import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { services } from '#/platform/services';
import { NetImage } from '#/kit/net_image';
import { usePalette } from '#/kit/widgets/use_palette';
import { NbStore } from '#/features/notebooks/nb_store';

export interface NbImageProps {
  notebookId: string;
  /** The picture's address, as the notebook's files are keyed by. */
  src: string;
  fit?: 'cover' | 'contain' | 'fill';
  /** Called when the picture cannot be shown; then nothing is shown in its place. */
  onError?: (error: unknown) => void;
  alt?: string;
}

type Kept = { src: string; file: Blob | null } | null;

/**
 * A picture of a notebook: the copy the notebook keeps for offline reading when it has one, else the picture from
 * the backend. A failure calls `onError`, or shows the broken-picture mark without one.
 */
export function NbImage({ notebookId, src, fit = 'cover', onError, alt = '' }: NbImageProps) {
  const p = usePalette();
  const [kept, setKept] = useState<Kept>(null);
  const [keptFailed, setKeptFailed] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const img = useRef<HTMLImageElement>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => {
    let current = true;
    NbStore.file(notebookId, src).then(
      (file) => {
        if (current) setKept({ src, file });
      },
      () => {
        if (current) setKept({ src, file: null });
      },
    );
    return () => {
      current = false;
    };
  }, [notebookId, src]);
  const file = kept?.src === src ? kept.file : null;
  useLayoutEffect(() => {
    const el = img.current;
    if (!el || !file) return;
    let live = true;
    let url = '';
    // Twice the screen's pixels is sharp enough to zoom into; a phone photo of the full size would not fit memory.
    const width = Math.round(window.innerWidth * window.devicePixelRatio * 2);
    void services.imagePicker
      .decodeAt(file, width)
      .catch(() => file)
      .then((shown) => {
        if (!live) return;
        url = URL.createObjectURL(shown);
        el.src = url;
      });
    return () => {
      live = false;
      if (url !== '') URL.revokeObjectURL(url);
    };
  }, [file]);

  const broken = (
    <Box
      role="img"
      aria-label="تعذّر تحميل الصورة"
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 48,
        bgcolor: p.card,
        color: p.muted,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageRounded />
    </Box>
  );
  if (kept?.src !== src) {
    return (
      <Box
        role="progressbar"
        aria-label="جارٍ تحميل الصورة"
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={18} />
      </Box>
    );
  }
  if (file && keptFailed !== src) {
    return (
      <img
        ref={img}
        alt={alt}
        decoding="async"
        draggable={false}
        data-nb-image="kept"
        onError={() => {
          setKeptFailed(src);
        }}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
      />
    );
  }
  if (failed === src) return broken;
  // The backend client keeps the address rule: the token only for "/api/" paths, any other scheme refused.
  return (
    <NetImage
      key={src}
      path={src}
      fit={fit}
      alt={alt}
      onError={(e) => {
        if (onErrorRef.current) onErrorRef.current(e);
        else setFailed(src);
      }}
    />
  );
}
